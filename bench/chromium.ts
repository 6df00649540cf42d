// The headless Chromium the browser benches drive: where it is, and the flags for software WebGL.
import { execFileSync } from "node:child_process";

/** CHROMIUM_PATH, else chromium or chromium-browser on PATH, else null. */
export function chromiumPath(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], { encoding: "utf8" }).trim() ||
      null
    );
  } catch {
    return null;
  }
}

/** Launch flags: WebGL through the software rasteriser, no sandbox when run as root. */
export function chromiumArgs(): string[] {
  const args = ["--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--ignore-gpu-blocklist"];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}
