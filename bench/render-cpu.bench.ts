// The renderer's own frame on the null device (what it costs the CPU to walk, cull, sort and submit): 300 meshes
// under three materials, two skinned racers with 20 bones, one light and fog; then again with the light's shadow map. Prints the time per frame and the
// bytes allocated per frame in the steady state with the sites that allocate most; the bench fails when a frame
// allocates anything (more than 2 bytes a frame: the draw loop allocates nothing).
import { Node3D } from "../src/engine/d3/Node3D";
import { Scene3D } from "../src/engine/d3/Scene3D";
import { Camera } from "../src/engine/d3/Camera";
import { DirectionLight } from "../src/engine/d3/DirectionLight";
import { ShadowMode } from "../src/engine/d3/LightSprite";
import { Mesh } from "../src/engine/d3/Mesh";
import { MeshSprite3D } from "../src/engine/d3/MeshSprite3D";
import { SkinnedMeshSprite3D } from "../src/engine/d3/SkinnedMeshSprite3D";
import { NullDevice } from "../src/engine/gfx/device/NullDevice";
import { Gfx } from "../src/engine/gfx/Gfx";
import { Renderer3D } from "../src/engine/gfx/render/Renderer3D";
import { installRendererExtras } from "../src/engine/gfx/render/RendererExtras";
import { BlinnPhongMaterial } from "../src/engine/gfx/material/BlinnPhongMaterial";
import { PBRStandardMaterial } from "../src/engine/gfx/material/PBRStandardMaterial";
import { UnlitMaterial } from "../src/engine/gfx/material/UnlitMaterial";
import { allocated, closeAllocationSampler, timed } from "./allocation";

Gfx.init(new NullDevice());
// the shadow map is one of the renderer's extra passes
installRendererExtras();
const root = new Node3D("root");
const scene = root.addChild(new Scene3D("bench"));
scene.enableFog = true;
const cam = scene.addChild(new Camera());
cam.transform.setPosition(0, 3, -6);
const sun = scene.addChild(new DirectionLight());
const box = Mesh.parse({
  vertexCount: 3,
  attributes: { POSITION: [0, 0, 0, 1, 0, 0, 0, 1, 0], NORMAL: [0, 0, 1, 0, 0, 1, 0, 0, 1], UV: [0, 0, 1, 0, 0, 1] },
  indices: [0, 1, 2],
});
const mats = [new BlinnPhongMaterial(), new PBRStandardMaterial(), new UnlitMaterial()];
mats[2].renderQueue = 3000;
for (let i = 0; i < 300; i++) {
  const m = scene.addChild(new MeshSprite3D(box, `m${i}`));
  m.transform.setPosition((i % 10) - 5, 0, -2 - (i / 10) * 2);
  m.meshRenderer.sharedMaterial = mats[i % 3];
}
const id = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
const names = Array.from({ length: 20 }, (_, i) => `b${i}`);
const skin = Mesh.parse({
  vertexCount: 3,
  attributes: {
    POSITION: [0, 0, 0, 1, 0, 0, 0, 1, 0],
    BLENDWEIGHT: [1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0],
    BLENDINDICES: [0, 0, 0, 0, 1, 0, 0, 0, 2, 0, 0, 0],
  },
  indices: [0, 1, 2],
  boneNames: names,
  bindPoses: names.flatMap(() => id),
});
for (const n of ["Player", "AI"]) {
  const s = scene.addChild(new SkinnedMeshSprite3D(skin, n));
  s.skinnedMeshRenderer.bones = names.map((b) => scene.addChild(new Node3D(b)));
  s.skinnedMeshRenderer.sharedMaterial = mats[0];
}
const renderer = new Renderer3D(root);
let frame = 0;
const draw = (): void => {
  cam.transform.setPosition(0, 3, -6 + (frame++ % 100) * 0.01);
  renderer.draw();
};
// the draw loop allocates nothing: the smallest object is 16 bytes, so anything allocated every frame (or every few
// frames) goes over 2 B; below that lie the sampler's granularity and the odd re-optimization (as in the race bench)
const LIMIT = 2;
async function measure(label: string): Promise<void> {
  // warm up until the optimiser has settled (allocation sinking only happens in optimised code)
  for (let i = 0; i < 20000; i++) draw();
  const ms = timed(draw, 20000);
  // counted by the heap sampler: a heap-size difference misses what the young-space collector took back meanwhile
  const alloc = await allocated(draw, 20000, 6, 3);
  console.log(
    `render cpu, ${label}: ${ms.toFixed(3)} ms/frame, ${Gfx.device.stats.drawCalls} draws, ${renderer.lastCulledCount} culled`,
  );
  console.log(`render cpu, ${label}: ${alloc.perCall.toFixed(1)} bytes allocated per frame`);
  for (const line of alloc.top) console.log(`  ${line}`);
  if (alloc.perCall > LIMIT) {
    console.error(
      `render cpu, ${label}: the draw loop allocates ${alloc.perCall.toFixed(0)} bytes a frame (limit ${LIMIT})`,
    );
    process.exitCode = 1;
  }
}
await measure("no shadows");
// the sun casts a shadow map of the racers and every tenth mesh
sun.shadowMode = ShadowMode.Hard;
for (let i = 0; i < scene.numChildren; i++) {
  const c = scene.getChildAt(i);
  if (c instanceof SkinnedMeshSprite3D) c.skinnedMeshRenderer.castShadow = true;
  else if (c instanceof MeshSprite3D && i % 10 === 0) {
    c.meshRenderer.castShadow = true;
    c.meshRenderer.receiveShadow = true;
  }
}
await measure("shadow map");
closeAllocationSampler();
