import { resolve } from "node:path";
import { DiskCourseOut } from "./ContentOut";
import { generate } from "./index";

// Runs the course generators alone: `npx tsx tools/content/course/run.ts [asset root]`.
const root = resolve(process.argv[2] ?? "assets");
generate(new DiskCourseOut(root));
console.log(`course content written under ${root}`);
