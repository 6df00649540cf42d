import { StartupHooks } from "./StartupHooks";

/** The start-up registrations, in their fixed order. */
export function initCore(): void {
  StartupHooks.registerMaterials();
  StartupHooks.installLoaderHooks();
  StartupHooks.installCollisionFilter();
  StartupHooks.startWindowCommands();
}
