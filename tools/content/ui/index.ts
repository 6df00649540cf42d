export * from "./UIBuilder";
export { writePackage } from "./writePackage";
export type { BytesOut } from "./writePackage";
