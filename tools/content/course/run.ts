import { resolve } from "node:path";
import { ContentWriter } from "../ContentWriter";
import { generate } from "./index";

// Runs the course generators alone: `npx tsx tools/content/course/run.ts [asset root]`.
const root = resolve(process.argv[2] ?? "assets");
const out = new ContentWriter();
generate(out);
out.writeTo(root);
console.log(`course content written under ${root}`);
