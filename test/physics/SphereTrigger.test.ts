/*
 * Checks the sphere triggers, which find overlaps by a static sweep over the registered spheres,
 * and the ground test, which reads a height from the pixel bytes of three textures. A helper
 * places named spheres with a listening script, another runs one sweep and returns the messages it
 * caused, so the tests read as one list of messages per sweep. Contacts, the sphere list and the
 * loaded map are shared static state and are emptied before each test. The last tests join both
 * parts and cover the file export of the map class.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClassRegistry } from "../../src/engine/core/ClassRegistry";
import type { ParseContext } from "../../src/engine/d3/Component3D";
import { Node3D } from "../../src/engine/d3/Node3D";
import { Scene3D } from "../../src/engine/d3/Scene3D";
import { Script3D } from "../../src/engine/d3/Script3D";
import { Vector3 } from "../../src/engine/math/Vector3";
import { MapColl } from "../../src/physics/MapColl";
import { SphereTrigger } from "../../src/physics/SphereTrigger";
import { PhysicalHelper } from "../../src/shell/PhysicalHelper";
import { StartupHooks } from "../../src/shell/StartupHooks";
import { wireGame } from "../../src/wireGame";
import * as laterPart from "../../src/wireLate";

const ctx: ParseContext = { url: "res/t/T.lh", instances: new Map(), getRes: () => null, resolve: (p) => p };
/**
 * Shared by the listeners of all nodes, so the order of messages between different nodes can be
 * checked as well as their content.
 */
let heard: string[] = [];

/** Writes "<node>: <message> <other node>" for each sphere and ground message. */
class Ear extends Script3D {
  private note(m: string, o?: SphereTrigger): void {
    // A destroyed sphere has lost its owner but is still named as the partner in an exit; it then
    // appears as "?".
    heard.push(`${this.owner.name}: ${m}${o ? ` ${o.owner?.name ?? "?"}` : ""}`);
  }
  onSphereTriggerEnter(o: SphereTrigger): void {
    this.note("enter", o);
  }
  onSphereTriggerStay(o: SphereTrigger): void {
    this.note("stay", o);
  }
  onSphereTriggerExit(o: SphereTrigger): void {
    this.note("exit", o);
  }
  /**
   * Takes whatever it is given, so that an argument passed by mistake shows up in the recorded
   * text.
   */
  onGroundTriggerEnter(...a: unknown[]): void {
    this.note(`ground-enter${a.length ? " with an argument" : ""}`);
  }
  onGroundTriggerStay(): void {
    this.note("ground-stay");
  }
  onGroundTriggerExit(): void {
    this.note("ground-exit");
  }
}

let scene: Scene3D;
/**
 * The options are put on after the component was added, over its defaults: radius 1, own group 1,
 * reaction to group mask -1, no ground test.
 */
function sphere(
  name: string,
  x: number,
  opts: Partial<Pick<SphereTrigger, "radius" | "selfGroup" | "canTriggerGroup" | "canCollisionGround">> = {},
): SphereTrigger {
  const n = scene.addChild(new Node3D(name));
  n.transform.setPosition(x, 0, 0);
  n.addComponent(Ear);
  const s = n.addComponent(SphereTrigger);
  Object.assign(s, opts);
  return s;
}
function sweep(): string[] {
  // Starts a new array instead of emptying the old one. A test that keeps the results of two
  // sweeps side by side would otherwise find both showing the second.
  heard = [];
  SphereTrigger.fixedUpdate();
  return heard;
}

beforeEach(() => {
  scene = new Scene3D("s");
  // These lists are static and outlast a scene, so spheres left by an earlier test would take part
  // in this one. The map is a single shared object too and goes back to having no data.
  SphereTrigger.allTrigger.length = 0;
  SphereTrigger.reset();
  MapColl.Inte.datas = null;
});
afterEach(() => {
  scene.destroy();
  vi.restoreAllMocks();
});

describe("sphere triggers", () => {
  it('"KQ.SphereTrigger" is registered with the other component aliases at load', () => {
    // the whole program from the start; the page registers it when its later part arrives
    wireGame(laterPart);
    StartupHooks.registerComponentAliases();
    expect(ClassRegistry.getClass("KQ.SphereTrigger")).toBe(SphereTrigger);
    expect(ClassRegistry.getClass("KQ.PhysicalHelper")).toBe(PhysicalHelper);
  });

  // Contact means a distance of at most the sum of the radii, with the limit included. Sphere b
  // keeps radius 1, so 2 <= 1 + 1 touches, 2.0001 does not, and a radius of 1.5 on a reaches
  // exactly 2.5.
  it.each([
    [
      "two spheres of radius 1 at distance 2 enter, then stay",
      2,
      [
        ["a: enter b", "b: enter a"],
        ["a: stay b", "b: stay a"],
      ],
      1,
    ],
    ["at 2.0001 they never enter", 2.0001, [[], []], 1],
    [
      "a larger radius reaches further",
      2.5,
      [
        ["a: enter b", "b: enter a"],
        ["a: stay b", "b: stay a"],
      ],
      1.5,
    ],
  ])("%s", (_n, d, want, radius) => {
    const opts = { radius };
    sphere("a", 0, opts);
    sphere("b", d);
    expect([sweep(), sweep()]).toEqual(want);
  });

  it("spheres moving apart exit on both nodes, once", () => {
    sphere("a", 0);
    const b = sphere("b", 1);
    sweep();
    b.owner.transform.setPosition(2.5, 0, 0);
    expect([sweep(), sweep()]).toEqual([["a: exit b", "b: exit a"], []]);
    expect(SphereTrigger.currentContact).toHaveLength(0);
  });

  // Both directions must agree. In the first row a's mask 2 fits b's group 2, but b's mask 4 & a's
  // group 1 = 0, so nothing happens. The second row fails the other way round. In the third, 2 & 2
  // and 1 & 1 are both non-zero.
  it.each([
    [
      "a reacts to b's group, b not to a's",
      { selfGroup: 1, canTriggerGroup: 2 },
      { selfGroup: 2, canTriggerGroup: 4 },
      false,
    ],
    [
      "b reacts to a's group, a not to b's",
      { selfGroup: 1, canTriggerGroup: 4 },
      { selfGroup: 2, canTriggerGroup: 1 },
      false,
    ],
    [
      "each reacts to the other's group",
      { selfGroup: 1, canTriggerGroup: 2 },
      { selfGroup: 2, canTriggerGroup: 1 },
      true,
    ],
  ])("groups: %s (touch = %s)", (_n, ga, gb, touch) => {
    sphere("a", 0, ga);
    sphere("b", 1, gb);
    expect(sweep().length > 0).toBe(touch);
  });

  it("a group change during a contact ends it", () => {
    const a = sphere("a", 0);
    sphere("b", 1);
    sweep();
    // The spheres have not moved. The exit shows that the groups are tested again in each sweep
    // and not only when a contact begins.
    a.canTriggerGroup = 0;
    expect(sweep()).toEqual(["a: exit b", "b: exit a"]);
  });

  it("disabling a sphere ends its contacts in the next sweep, with exits on both nodes", () => {
    const a = sphere("a", 0);
    sphere("b", 1);
    sweep();
    a.enabled = false;
    // The sphere leaves the list at once, but its open contacts are settled only by the next
    // sweep. Its node is still there, so it hears the exit too.
    expect(SphereTrigger.hasTrigger(a)).toBe(false);
    expect(sweep()).toEqual(["a: exit b", "b: exit a"]);
  });

  it("a destroyed sphere's contact exits on the other node only", () => {
    const a = sphere("a", 0);
    sphere("b", 1);
    sweep();
    a.owner.destroy();
    expect(sweep()).toEqual(["b: exit ?"]);
  });

  it("reset drops every contact silently, so the next sweep enters again", () => {
    sphere("a", 0);
    sphere("b", 1);
    sweep();
    // Open contacts are forgotten without an exit, while the spheres stay registered. Scripts that
    // count enters and exits will therefore see a second enter here.
    SphereTrigger.reset();
    expect(sweep()).toEqual(["a: enter b", "b: enter a"]);
  });

  it("three spheres touching for the first time enter in the reverse order of finding", () => {
    sphere("s1", 0);
    sphere("s2", 0.5);
    sphere("s3", 1);
    // The pairs are found as s1+s2, s1+s3, s2+s3 and sent from the last to the first. Within a
    // pair the sphere that comes earlier in the list is told first.
    expect(sweep()).toEqual([
      "s2: enter s3",
      "s3: enter s2",
      "s1: enter s3",
      "s3: enter s1",
      "s1: enter s2",
      "s2: enter s1",
    ]);
  });

  it("a handler that disables a sphere during the sweep does not upset the sweep", () => {
    const a = sphere("a", 0);
    const b = sphere("b", 1);
    sphere("c", 1.5);
    sweep();
    class Quitter extends Script3D {
      /**
       * Runs for each stay on a, so b may be disabled more than once in a sweep.
       */
      onSphereTriggerStay(): void {
        b.enabled = false;
      }
    }
    a.owner.addComponent(Quitter);
    // b+c had its stay before a's handler ran, so it ends one sweep later than a+b
    const second = sweep(),
      third = sweep();
    expect(second.filter((h) => h.includes("exit"))).toEqual(["a: exit b", "b: exit a"]);
    expect(third.filter((h) => h.includes("exit"))).toEqual(["b: exit c", "c: exit b"]);
    expect(third.filter((h) => h.startsWith("b:") && !h.includes("exit"))).toEqual([]);
    expect(SphereTrigger.currentContact.map((c) => `${c.a.owner.name}+${c.b!.owner.name}`)).toEqual(["a+c"]);
  });

  it("reads its record: a zero or false keeps the default, other values are taken", () => {
    const s = new SphereTrigger();
    // With the map's bits at 0 the sphere could react to nothing, yet the zero counts as not set
    // and the mask stays -1. A file can therefore not switch reactions off this way; code can, by
    // setting the property.
    s._parse({ type: "KQ.SphereTrigger", radius: 0, selfGroup: 0, canTriggerGroup: 0, canCollisionGround: false }, ctx);
    expect([s.radius, s.selfGroup, s.canTriggerGroup, s.canCollisionGround]).toEqual([1, 1, -1, false]);
    s._parse(
      { type: "KQ.SphereTrigger", radius: 2.5, selfGroup: 4, canTriggerGroup: 6, canCollisionGround: true },
      ctx,
    );
    expect([s.radius, s.selfGroup, s.canTriggerGroup, s.canCollisionGround]).toEqual([2.5, 4, 6, true]);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // A value of the wrong type is reported with the file's url, and the radius keeps what it had
    // before.
    s._parse({ type: "KQ.SphereTrigger", radius: "big" }, ctx);
    expect(s.radius).toBe(2.5);
    expect(err.mock.calls[0][0]).toContain("res/t/T.lh");
  });

  it("a clone keeps the sphere's settings", () => {
    const s = sphere("a", 0, { radius: 3, selfGroup: 8, canTriggerGroup: 2, canCollisionGround: true });
    const c = s.owner.clone().getComponent(SphereTrigger)!;
    expect([c.radius, c.selfGroup, c.canTriggerGroup, c.canCollisionGround]).toEqual([3, 8, 2, true]);
  });
});

/** A map whose pixel bytes are all 0 but one: the ground lies at the height of byte 0 (-796.2134) there. */
function smallMap(): MapColl {
  // This is the shared instance, not a new map, so a test that loads it changes it for all users
  // until the setup clears it.
  const m = MapColl.Inte;
  // three textures of 1330 x 1518 RGBA, as InitGame expects; blank apart from what the tests write
  const tex = [0, 1, 2].map(() => ({ width: 1330, height: 1518, pixels: new Uint8Array(1330 * 1518 * 4) }));
  m.InitGame(tex);
  return m;
}
/** The byte the ground test reads at world (x, z): channel G at row 2536, column 617 for (0, 0). */
const WORLD00_BYTE = (2536 * 1330 + 617) * 4 + 1;

describe("the ground height map", () => {
  it("reads the byte of the worked example: the G channel of row 2536, band column 617", () => {
    const m = smallMap();
    expect(m.radiusPoint.x).toBeCloseTo(5841.4, 6);
    expect([m.radiusPoint.y, m.radiusPoint.z]).toEqual([-796.2134, 6055.65]);
    const p = new Vector3(0, 100, 0);
    expect(m.IsCollision(p, 1)).toBe(false);
    // byte 255 puts the ground 2300 above byte 0: 1503.79 at (0, 0)
    m.datas![WORLD00_BYTE] = 255;
    expect(m.IsCollision(p, 1)).toBe(true);
    // The ground at this point is at -796.2134 + 2300 = 1503.79. With radius 1 the contact reaches
    // up to 1504.79, so 1504.7 still touches and 1504.8 does not.
    p.y = 1504.7;
    expect(m.IsCollision(p, 1)).toBe(true);
    p.y = 1504.8;
    expect(m.IsCollision(p, 1)).toBe(false);
  });

  it.each([
    ["deep ground: below the radius is contact", 0.5, true],
    ["deep ground: above the radius is none", 1.5, false],
  ])("%s", (_n, y, want) => {
    // byte 0 puts the ground at -796.2, so h + r < 0 and the test is against the radius
    expect(smallMap().IsCollision(new Vector3(0, y, 0), 1)).toBe(want);
  });

  // A height of -9999 is far below any ground the map can hold, so only the bounds check can
  // refuse these points. Without it, the index would fall outside the data or into a different
  // row. A point past the last row is the only case that also writes a console line.
  it.each([
    ["no map loaded", null, new Vector3(0, -9999, 0), false, null],
    [
      "a point past the map's last row",
      "map",
      new Vector3(0, -9999, -6060),
      false,
      "-9999================================-6060",
    ],
    ["a point above the map's first row", "map", new Vector3(0, -9999, 9000), false, null],
    ["a point beyond the third band", "map", new Vector3(-6200, -9999, 0), false, null],
    ["a point before the first band", "map", new Vector3(5860, -9999, 0), false, null],
    ["a point of no number", "map", new Vector3(NaN, 0, 0), false, null],
  ] as const)("%s gives no contact", (_n, map, pos, want, line) => {
    if (map) smallMap();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(MapColl.Inte.IsCollision(pos, 1)).toBe(want);
    if (line) expect(err).toHaveBeenCalledWith(line);
    else expect(err).not.toHaveBeenCalled();
  });

  // The pixel index relies on a width of 1330 and on the rows of three textures, so a set that
  // does not fit is refused as a whole. Two textures give only 3036 of the 4554 rows. Nothing is
  // stored, and later ground tests behave as with no map loaded.
  it.each([
    ["no textures", []],
    [
      "textures of the wrong width",
      [0, 1, 2].map(() => ({ width: 100, height: 1518, pixels: new Uint8Array(100 * 1518 * 4) })),
    ],
    ["too few rows", [0, 1].map(() => ({ width: 1330, height: 1518, pixels: new Uint8Array(1330 * 1518 * 4) }))],
    [
      "a texture without readable pixels",
      [0, 1, 2].map((i) => ({ width: 1330, height: 1518, url: `res/h${i}.png`, pixels: null })),
    ],
  ])("InitGame refuses %s with a console error and keeps the map empty", (_n, tex) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    MapColl.Inte.InitGame(tex);
    expect(MapColl.Inte.datas).toBeNull();
    expect(err).toHaveBeenCalledTimes(1);
    expect(err.mock.calls[0][0]).toMatch(/^MapColl: /);
  });

  it("Integer drops the fraction toward zero, Decimal keeps the sign", () => {
    const m = MapColl.Inte;
    // Rounding down would give -3 for -2.7. Cutting toward zero keeps the two parts consistent:
    // -2.25 splits into -2 and -0.25, which add up to the input again.
    expect([2.7, -2.7, 0.2].map((x) => m.Integer(x))).toEqual([2, -2, 0]);
    expect([2.25, -2.25].map((x) => m.Decimal(x))).toEqual([0.25, -0.25]);
  });

  it("ground contacts enter, stay and exit on the sphere's node, without argument", () => {
    const m = smallMap();
    const s = sphere("ball", 0, { canCollisionGround: true });
    s.owner.transform.setPosition(0, 0.5, 0);
    // This sphere is at height 0 and would touch the ground as well; it stays silent only because
    // its flag is off. The distance of 50 keeps it from touching the ball.
    sphere("far", 50, { canCollisionGround: false });
    expect(sweep()).toEqual(["ball: ground-enter"]);
    expect(sweep()).toEqual(["ball: ground-stay"]);
    s.owner.transform.setPosition(0, 5, 0);
    expect(sweep()).toEqual(["ball: ground-exit"]);
    expect(sweep()).toEqual([]);
    s.owner.transform.setPosition(0, 0.5, 0);
    sweep();
    // The ball still lies low enough for contact. Switching its flag off must end the contact with
    // an exit and not leave it open.
    s.canCollisionGround = false;
    expect(sweep()).toEqual(["ball: ground-exit"]);
    expect(m.datas).not.toBeNull();
  });

  it("one sweep sends pair stays and exits, then pair enters, then ground stays and exits, then ground enters", () => {
    smallMap();
    const a = sphere("a", 0, { canCollisionGround: true });
    const b = sphere("b", 1);
    const c = sphere("c", 10, { canCollisionGround: true });
    a.owner.transform.setPosition(0, 0.5, 0);
    c.owner.transform.setPosition(10, 5, 0);
    // The first sweep opens a+b, whose distance is about 1.12, and a's ground contact. Sphere c is
    // at height 5 and touches nothing yet.
    sweep();
    b.owner.transform.setPosition(0, 0, 10);
    c.owner.transform.setPosition(10, 0.5, 1.5);
    const d = sphere("d", 0);
    d.owner.transform.setPosition(10, 0.5, 0);
    // Moving b away ends a+b, and c comes within 1.5 of the new d. Both a and c are at height 0.5:
    // a was on the ground before and stays, c is new there. Its enter comes last, after the stays
    // of the spheres that were already down.
    expect(sweep()).toEqual([
      "a: exit b",
      "b: exit a",
      "c: enter d",
      "d: enter c",
      "a: ground-stay",
      "c: ground-enter",
    ]);
  });

  it('saveFile offers JSON indented by 4 blanks as "console.json", and says when there is nothing to save', () => {
    // Replaces the step that would hand the file to the user, so the test sees only the name, text
    // and type that were prepared.
    const offer = vi.spyOn(MapColl, "offerFile").mockImplementation(() => {});
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    MapColl.Inte.saveFile({ a: [1] });
    expect(offer).toHaveBeenCalledWith("console.json", '{\n    "a": [\n        1\n    ]\n}', "text/json");
    // A string is passed on as it is, without quotes or indentation, and keeps the same type
    // whatever the file name says.
    MapColl.Inte.saveFile("text", "out.txt");
    expect(offer).toHaveBeenLastCalledWith("out.txt", "text", "text/json");
    MapColl.Inte.saveFile(undefined);
    expect(err).toHaveBeenCalledWith("Console.save: No data");
    // The call without data stops after its error, so the count stays at the two earlier offers.
    expect(offer).toHaveBeenCalledTimes(2);
  });
});
