/*
 * Runs one set of title and icon tests against both GLabel and GButton. For each class a package
 * is built with one item that leaves title and icon to its children and one that overrides them,
 * and the tests compare the component's properties with those of the child objects.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { GButton, GLabel, GTitledComponent, UIPackage } from "../../../src/engine/ui";
import { PackageBuilder, loader, rect, text } from "../../../tools/content/ui";
import { freshUI } from "./fixtures";

/**
 * A function, so that each item gets child descriptions of its own.
 */
const face = () => [
  text("title", { width: 100, height: 40, text: "authored" }),
  loader("icon", { url: "ui://Pack/authored" }),
];

/** Labels and buttons keep their title and icon in the "title" and "icon" children alike. */
describe.each([
  [
    "label",
    GLabel,
    (p: PackageBuilder, name: string, o: { title?: string; icon?: string }) =>
      p.label(name, 100, 40, { ...o, children: face() }),
  ],
  [
    "button",
    GButton,
    (p: PackageBuilder, name: string, o: { title?: string; icon?: string }) =>
      p.button(name, 100, 40, { ...o, children: face() }),
  ],
])("%s title and icon", (_kind, cls, add) => {
  beforeEach(() => {
    freshUI();
    const p = new PackageBuilder("Pack");
    // The three images back the icon URLs used below, one for each source: authored child, package
    // override and later assignment.
    for (const img of ["authored", "given", "later"]) p.image(img, 10, 10, rect("#ffffff"));
    add(p, "Plain", {});
    add(p, "Given", { title: "given", icon: "ui://Pack/given" });
    UIPackage.addPackage(p.build());
  });
  const make = (name: string): GTitledComponent => {
    const o = UIPackage.createObject("Pack", name);
    // Checks that the package item kind creates the matching class before the cast relies on it.
    expect(o).toBeInstanceOf(cls);
    return o as GTitledComponent;
  };

  it("takes the authored child text and icon when the package gives none", () => {
    const o = make("Plain");
    expect([o.title, o.text, o.icon]).toEqual(["authored", "authored", "ui://Pack/authored"]);
  });

  it("writes the package's title and icon into the children", () => {
    const o = make("Given");
    expect([o.title, o.titleObject?.text, o.icon, o.iconObject?.icon]).toEqual([
      "given",
      "given",
      "ui://Pack/given",
      "ui://Pack/given",
    ]);
  });

  it("passes later changes to the children, null as empty", () => {
    const o = make("Plain");
    // text and title are two names for one value, so writing either reaches the title child.
    o.text = "via text";
    expect(o.titleObject?.text).toBe("via text");
    // Null clears the value but reads back as an empty string, so callers get a string either way.
    o.title = null;
    o.icon = null;
    expect([o.title, o.titleObject?.text, o.icon]).toEqual(["", "", ""]);
    o.icon = "ui://Pack/later";
    expect(o.iconObject?.icon).toBe("ui://Pack/later");
  });
});
