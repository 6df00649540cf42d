#!/usr/bin/env node
/**
 * `npm test`: the typecheck, ESLint, the Prettier check, the Vitest suites and the browser suite, all at once.
 * Each step's output is printed as one block when the step ends, every line prefixed by the step's name; the
 * run fails naming every step that failed. `node tools/test/all.mjs <name>...` runs only the steps named.
 * The single steps stay their own scripts: `npm run typecheck`, `npm run lint`, `npm run test:unit`,
 * `npm run test:e2e`.
 */
import { Buffer } from "node:buffer";
import { spawn } from "node:child_process";
import { availableParallelism, setPriority } from "node:os";
import { join, resolve } from "node:path";

const ROOT = resolve(import.meta.dirname, "../..");
const bin = (name) => join(ROOT, "node_modules", ".bin", name);
const cores = availableParallelism();

// The browser suite is the longest step by far; the others finish well within it at a lower priority, so it
// does not wait on them for the machine. Vitest's workers are held to a third of the cores beside it.
const STEPS = [
  { name: "e2e", cmd: bin("tsx"), args: ["test/e2e/run.ts"], low: false },
  { name: "typecheck", cmd: bin("tsc"), args: ["--noEmit", "-p", "."], low: true },
  { name: "eslint", cmd: bin("eslint"), args: ["."], low: true },
  { name: "prettier", cmd: bin("prettier"), args: ["--check", "."], low: true },
  {
    name: "unit",
    cmd: bin("vitest"),
    args: ["run", `--maxWorkers=${Math.max(2, Math.floor(cores / 3))}`],
    low: true,
  },
];

function run(step) {
  const t0 = Date.now();
  return new Promise((done) => {
    const chunks = [];
    const child = spawn(step.cmd, step.args, { cwd: ROOT, env: { ...process.env, FORCE_COLOR: "0", NO_COLOR: "1" } });
    if (step.low && child.pid !== undefined) {
      try {
        setPriority(child.pid, 10);
      } catch {
        /* the system does not allow it: the step runs at the normal priority */
      }
    }
    child.stdout.on("data", (d) => chunks.push(d));
    child.stderr.on("data", (d) => chunks.push(d));
    const finish = (code, error) => {
      const s = ((Date.now() - t0) / 1000).toFixed(1);
      const out = Buffer.concat(chunks).toString("utf8").replace(/\s+$/, "");
      const lines = out ? out.split("\n") : [];
      if (error) lines.push(String(error));
      const status = code === 0 ? "passed" : `FAILED (exit ${code})`;
      process.stdout.write(
        [`[${step.name}] ${status} in ${s} s`, ...lines.map((l) => `[${step.name}] ${l}`), ""].join("\n"),
      );
      done({ name: step.name, ok: code === 0, seconds: s });
    };
    child.on("error", (e) => finish(-1, e));
    child.on("close", (code, signal) => finish(code ?? (signal ? `signal ${signal}` : -1)));
  });
}

const only = process.argv.slice(2);
const unknown = only.filter((n) => !STEPS.some((s) => s.name === n));
if (unknown.length) {
  console.error(`test: no step ${unknown.join(", ")} (steps: ${STEPS.map((s) => s.name).join(", ")})`);
  process.exit(2);
}
const t0 = Date.now();
const results = await Promise.all(STEPS.filter((s) => !only.length || only.includes(s.name)).map(run));
const failed = results.filter((r) => !r.ok).map((r) => r.name);
const times = results.map((r) => `${r.name} ${r.seconds} s`).join(", ");
console.log(`test: ${((Date.now() - t0) / 1000).toFixed(1)} s (${times})`);
if (failed.length) {
  console.log(`test: FAILED: ${failed.join(", ")}`);
  process.exit(1);
}
console.log("test: all passed");
