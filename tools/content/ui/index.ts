export * from "./UIBuilder";
export { writePackage } from "./writePackage";
export * from "./Draw";
