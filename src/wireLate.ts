import { ClassRegistry } from "./engine/core/ClassRegistry";
import { installParticleNodes } from "./engine/d3/ShuriKenParticle3D";
import { installReflectionProbes } from "./engine/d3/ReflectionProbe";
import { installTrailNodes } from "./engine/d3/TrailSprite3D";
import { installMeshColliderShape } from "./engine/physics3d/MeshColliderShape";
import { installSphereColliderShape } from "./engine/physics3d/SphereColliderShape";
import { installRendererExtras, removeRendererExtras } from "./engine/gfx/render/RendererExtras";
import { registerSpriteMaterials } from "./engine/gfx/material/registerSpriteMaterials";
import { GameGraphOwner } from "./graph/GameGraphOwner";
import { GraphNodeLibrary } from "./graph/GraphNodeLibrary";
import { SphereTrigger } from "./physics/SphereTrigger";
import { GlitterMaterial } from "./render/GlitterMaterial";
import { registerInkCanvas, registerInkPainters, registerSpriteFamily } from "./render/sprite/registerSprites";
import { Sprite3dHierarchyExtension } from "./scene/Sprite3dHierarchyExtension";
import { installRaceFlow, removeRaceFlow } from "./race/RaceFlow";
import { HOME_WINDOWS } from "./screens/HomeWindows";
import { SCREEN_WINDOWS, registerScreenWindows } from "./screens/ScreenWindows";
import { UIWind } from "./shell/UIWind";
import type { UIWindClass } from "./shell/UIWind";

/**
 * The later part of the composition root: what the home screen does not run, fetched by the page once its
 * first screen is up. The race's and the home buttons' windows, in the window table's order, the graph
 * runtime and the sphere trigger (no scene or prefab before the race holds a graph or names "KQ.SphereTrigger"),
 * the ink canvas with its painters and the screen-quad blit (nothing before the home screen paints ink), the
 * race from the race screen on (src/race/RaceFlow.ts), which comes with that screen, the engine's particle node,
 * sphere and mesh collider shapes and ray casts (no file before the race holds one, nothing casts a ray), the
 * renderer's shadow maps, depth-and-normal texture and light buffer (no scene asks for them), the glitter
 * material (the finish cups) and the sprite quad with its materials (the finish flag).
 */
export const LATER_WINDOWS: readonly UIWindClass[] = SCREEN_WINDOWS.filter((w) => !HOME_WINDOWS.includes(w));

/** The graph runtime's node types and its component aliases. */
export function registerGraphNodes(): void {
  GraphNodeLibrary.register();
}

/**
 * The engine's kinds no file before the race holds: the particle, trail and reflection probe nodes, the sphere
 * collider shape and the mesh collider shape with the ray casts.
 */
export function registerLaterEngineTypes(): void {
  installParticleNodes();
  installTrailNodes();
  installReflectionProbes();
  installSphereColliderShape();
  installMeshColliderShape();
}

/** The glitter material's class and shader pass: its shader's place was kept at start-up. */
export function registerGlitter(): void {
  GlitterMaterial.__initDefine__();
}

/** The sprite materials' aliases, at their place among the engine's material classes. */
export { registerSpriteMaterials };

/** The sprite family's and the mask's classes and passes, after glitter: their shaders' places were kept at start-up. */
export { registerSpriteFamily as registerSprites };

/** The "SpriteRenderer3D" node type with the loader hooks. */
export function registerSpriteNodes(): void {
  Sprite3dHierarchyExtension.init();
}

/** The sphere trigger under its component alias "KQ.SphereTrigger", after the framework's aliases. */
export function registerSphereTrigger(): void {
  ClassRegistry.regClass(SphereTrigger.alias, SphereTrigger);
}

/** The ink canvas's shared resources: first of the material registrations when this part is there from the start. */
export { registerInkCanvas };

/** The ink painters draw, replace, mix and fill: last of the material registrations. */
export { registerInkPainters };

/** The race on the race controller, the racers, the effects and the camera. */
export { installRaceFlow };

/** The renderer's shadow maps, depth-and-normal texture and light buffer: no scene of the game asks for them. */
export { installRendererExtras };

/** Every window of the table at once, for a program that carries this part from the start (tests). */
export function registerAllWindows(): void {
  registerScreenWindows();
}

/**
 * Wires the later part into a running game: the race, the renderer's extra passes, the particle node, the
 * sphere and mesh shapes, the sprite node, the sprite aliases, glitter, the sprites, the graph nodes, the sphere
 * trigger, the ink, then its windows.
 */
export function wireLate(): void {
  installRaceFlow();
  installRendererExtras();
  registerLaterEngineTypes();
  registerSpriteNodes();
  registerSpriteMaterials();
  registerGlitter();
  registerSpriteFamily();
  registerGraphNodes();
  registerSphereTrigger();
  registerInkCanvas();
  registerInkPainters();
  for (const w of LATER_WINDOWS) UIWind.add(w);
}

/** The later part's singletons, for a fresh boot on the same page (tests). */
export function resetLater(): void {
  removeRaceFlow();
  removeRendererExtras();
  GameGraphOwner.allRunGraph.length = 0;
  SphereTrigger.reset();
  SphereTrigger.allTrigger.length = 0;
}
