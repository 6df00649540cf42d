/// <reference types="vite/client" />
/**
 * Whether the build carries the 2D physics components (set by the build: "WITH_2D_PHYSICS=1 npm run build").
 * The shipped game has 2D physics off and builds without them; the headless tests carry them.
 */
declare const __WITH_2D_PHYSICS__: boolean;
