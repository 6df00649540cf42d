/*
 * Checks the camera's projections against values from a 750 by 1334 screen, then how a scene keeps
 * track of its cameras and lights, and how a particle system follows its node's activity. The
 * camera tests go from world to screen and back through a ray, and compare the projection with a
 * matrix built directly from the same settings. The other tests change whether nodes are in the
 * scene or active and read the effect at once, with _update used only to move particle time on.
 */
import { describe, expect, it } from "vitest";
import { Camera } from "../../../src/engine/d3/Camera";
import { DirectionLight } from "../../../src/engine/d3/DirectionLight";
import { Node3D } from "../../../src/engine/d3/Node3D";
import { PointLight } from "../../../src/engine/d3/PointLight";
import { Scene3D } from "../../../src/engine/d3/Scene3D";
import { ShuriKenParticle3D } from "../../../src/engine/d3/ShuriKenParticle3D";
import { SpotLight } from "../../../src/engine/d3/SpotLight";
import { Matrix4x4 } from "../../../src/engine/math/Matrix4x4";
import { Ray } from "../../../src/engine/math/Ray";
import { Vector3 } from "../../../src/engine/math/Vector3";
// the camera's ray through a screen point comes with the ray casts
import "../../../src/engine/physics3d/RayCasts";

describe("Camera", () => {
  const cam = (): Camera => {
    const c = new Camera();
    // Cameras look along -z, so from here the point (0, 2, 0) lies straight ahead.
    c.transform.setPosition(0, 2, 10);
    return c;
  };
  it("takes its aspect from the screen and viewport unless one is set", () => {
    const c = cam();
    expect(c.aspectRatio).toBeCloseTo(750 / 1334, 6);
    // Half the width gives 750 x 0.5 = 375 over the full height. Once a ratio is set, it wins over
    // this calculation.
    c.normalizedViewport.width = 0.5;
    expect(c.aspectRatio).toBeCloseTo(375 / 1334, 6);
    c.aspectRatio = 2;
    expect(c.aspectRatio).toBe(2);
  });
  it.each([false, true])(
    "projects the point ahead to the screen centre and back along the forward axis (orthographic %s)",
    (ortho) => {
      const c = cam();
      c.orthographic = ortho;
      const p = c.worldToViewportPoint(new Vector3(0, 2, 0), new Vector3());
      // The result is in screen pixels, not in a 0 to 1 range: 375 and 667 are half of 750 and
      // 1334.
      expect(p.x).toBeCloseTo(375, 3);
      expect(p.y).toBeCloseTo(667, 3);
      expect(p.z).toBeGreaterThan(-1);
      expect(p.z).toBeLessThan(1);
      const r = c.viewportPointToRay(375, 667, new Ray());
      expect(r.direction.z).toBeCloseTo(-1, 5);
    },
  );
  it("a point above the view centre lands in the upper half; behind the near plane it is outside the depth range", () => {
    const c = cam();
    // Screen y grows downwards, so a higher point has a smaller y.
    expect(c.worldToViewportPoint(new Vector3(0, 4, 0), new Vector3()).y).toBeLessThan(667);
    // The camera is at z = 10 and looks towards smaller z, so 10.1 is 0.1 behind it.
    const behind = c.worldToViewportPoint(new Vector3(0, 2, 10.1), new Vector3());
    expect(Math.abs(behind.z)).toBeGreaterThan(1);
  });
  it.each([
    { ortho: false, aspect: 0 },
    { ortho: false, aspect: 1.5 },
    { ortho: true, aspect: 0 },
    { ortho: true, aspect: 0.8 },
  ])("its projection is the perspective or orthographic matrix of its settings (%o)", ({ ortho, aspect }) => {
    const c = cam();
    c.orthographic = ortho;
    c.fieldOfView = 50;
    c.nearPlane = 0.5;
    c.farPlane = 300;
    c.orthographicVerticalSize = 8;
    c.normalizedViewport.height = 0.5;
    // An aspect of 0 in the table means none is set; the ratio then comes from the halved
    // viewport, 750 / 667.
    if (aspect) c.aspectRatio = aspect;
    // The orthographic size of 8 is the full height, so the box reaches 4 up and down and 4 x
    // aspect to each side.
    const a = c.aspectRatio,
      h = 4,
      w = h * a;
    const want = ortho
      ? Matrix4x4.createOrthoOffCenter(-w, w, -h, h, 0.5, 300, new Matrix4x4())
      : Matrix4x4.createPerspective(50, a, 0.5, 300, new Matrix4x4());
    const got = Array.from(c.projectionMatrix.elements);
    Array.from(want.elements).forEach((v, i) => expect(got[i]).toBeCloseTo(v, 9));
  });
  it("ignores its node's scale in the view matrix", () => {
    const c = cam();
    c.transform.setLocalScale(3, 3, 3);
    const p = c.worldToViewportPoint(new Vector3(0, 2, 0), new Vector3());
    expect(p.x).toBeCloseTo(375, 3);
    // If the scale of 3 entered the inverse, this element would be a third.
    expect(c.viewMatrix.elements[0]).toBeCloseTo(1, 6);
  });
});

describe("scene members", () => {
  it("lists active cameras and lights, and forgets them when they leave or go inactive", () => {
    const s = new Scene3D();
    const holder = s.addChild(new Node3D());
    const c = holder.addChild(new Camera());
    const l1 = holder.addChild(new DirectionLight()),
      l2 = s.addChild(new PointLight()),
      l3 = s.addChild(new SpotLight());
    expect(s.getMembers("camera")).toEqual([c]);
    expect(s.getMembers("light")).toEqual([l1, l2, l3]);
    holder.active = false;
    expect(s.getMembers("camera")).toEqual([]);
    expect(s.getMembers("light")).toEqual([l2, l3]);
    holder.active = true;
    l2.removeSelf();
    // Members are listed in the order they became active. The first light left with its holder and
    // came back behind the spot light.
    expect(s.getMembers("light")).toEqual([l3, l1]);
  });
  it("a light's clone keeps its colour and range", () => {
    const l = new SpotLight();
    l.color.setValue(1, 0.5, 0, 1);
    l.range = 33;
    l.spotAngle = 12;
    const c = l.clone();
    expect([c.color.g, c.range, c.spotAngle]).toEqual([0.5, 33, 12]);
    // The clone needs its own colour object, or changing one light would recolour the other.
    expect(c.color).not.toBe(l.color);
  });
});

describe("ShuriKenParticle3D", () => {
  it("plays on becoming active, stops a non-looping system after its duration, and can simulate and stop", () => {
    const s = new Scene3D();
    const p = new ShuriKenParticle3D();
    p.particleSystem.looping = false;
    p.particleSystem.duration = 1;
    expect(p.particleSystem.isPlaying).toBe(false);
    s.addChild(p);
    expect(p.particleSystem.isPlaying).toBe(true);
    s._update(600);
    expect(p.particleSystem.time).toBeCloseTo(0.6, 6);
    // 1.2 s in total is past the 1 s duration, so the system ends.
    s._update(600);
    expect(p.particleSystem.isAlive).toBe(false);
    p.particleSystem.simulate(0.25);
    // Simulating sets an ended system to the given time and leaves it playing.
    expect([p.particleSystem.isPlaying, p.particleSystem.time]).toEqual([true, 0.25]);
    p.active = false;
    expect(p.particleSystem.isPlaying).toBe(false);
  });
});
