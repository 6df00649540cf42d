import { existsSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { ROOT, SRC, importsOf } from "../helpers/importGraph";

const rel = (p: string): string => relative(ROOT, p).split("\\").join("/");

/** The source files the page's entry reaches through run-time imports that are not `import(...)`: its main chunk. */
function mainChunk(entry: string): Set<string> {
  const seen = new Set<string>();
  const todo = [join(ROOT, entry)];
  while (todo.length) {
    const f = todo.pop()!;
    if (seen.has(f)) continue;
    seen.add(f);
    for (const i of importsOf(f, readFileSync(f, "utf8")))
      if (!i.typeOnly && !i.dynamic && i.to.startsWith(SRC)) todo.push(i.to);
  }
  return new Set([...seen].map(rel));
}

describe("the page's main chunk", () => {
  const main = mainChunk("src/browser/boot.ts");

  it("holds what the home screen runs", () => {
    for (const f of ["src/engine/gfx/Gfx.ts", "src/engine/gfx/device/WebGL2Device.ts", "src/wireGame.ts"])
      expect(main.has(f), f).toBe(true);
  });

  it.each([
    // drawn only headless (Node, tests); the page installs its WebGL2 device
    "src/engine/gfx/device/NullDevice.ts",
    "src/engine/gfx/headlessDevice.ts",
    // no file before the race holds a particle, trail or probe node or a sphere or mesh shape: they come with the
    // later part
    "src/engine/d3/ShuriKenParticle3D.ts",
    "src/engine/d3/TrailSprite3D.ts",
    "src/engine/d3/ReflectionProbe.ts",
    "src/engine/physics3d/SphereColliderShape.ts",
    "src/engine/physics3d/MeshColliderShape.ts",
    // nothing before the race casts a ray: the ray casts, their results and the physics module's re-exports
    "src/engine/physics3d/RayCasts.ts",
    "src/engine/physics3d/HitResult.ts",
    "src/engine/math/Ray.ts",
    "src/engine/physics3d/index.ts",
    // only painting draws with the screen-quad blit
    "src/engine/gfx/Blit.ts",
    // no scene of the game casts shadows, asks for a depth-and-normal texture or more lights than one of a kind
    "src/engine/gfx/render/RendererExtras.ts",
    "src/engine/gfx/render/LightClusters.ts",
    "src/engine/gfx/glsl/ExtraPasses.ts",
    // only painting draws into a render texture: the class and its pool come with the ink canvas
    "src/engine/gfx/texture/RenderTexture.ts",
    "src/engine/gfx/texture/RenderTexturePool.ts",
    // only the finish cups are glitter: its class and shader text come with the later part
    "src/render/GlitterMaterial.ts",
    "src/render/shaders/GlitterShader.ts",
    // the shipped game's one sprite is the finish flag: the sprite quad, its materials and their shader text
    "src/scene/Sprite3dHierarchyExtension.ts",
    "src/render/sprite/SpriteRender.ts",
    "src/render/sprite/SpriteMaskMaterial.ts",
    "src/render/sprite/SpriteMaskShader.ts",
    "src/engine/gfx/material/SpriteMaterial.ts",
    "src/engine/gfx/material/SpriteShadowMaterial.ts",
    "src/engine/gfx/material/SpriteOutlineMaterial.ts",
    "src/engine/gfx/shaders/SpriteShaderSources.ts",
    "src/engine/gfx/material/registerSpriteMaterials.ts",
    "src/render/sprite/registerSprites.ts",
    // the race from its screen on, and the windows after the home screen's
    "src/race/RaceFlow.ts",
    "src/race/RacerRun.ts",
    "src/screens/ScreenWindows.ts",
    "src/screens/GamingUI.ts",
    "src/screens/WinUI.ts",
  ])("does not carry %s", (f) => {
    // a renamed or moved file would pass unseen
    expect(existsSync(join(ROOT, f)), f).toBe(true);
    expect(main.has(f)).toBe(false);
  });
});
