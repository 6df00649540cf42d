export * from "./UIBuilder";
export { writePackage } from "./writePackage";
