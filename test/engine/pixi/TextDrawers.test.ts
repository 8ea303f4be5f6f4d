/*
 * Calls the label and rich text drawers directly and checks the Pixi text objects they put into a
 * box container. A label becomes one text, with a mask beside it when clamped, and a rich text
 * becomes one text per styled run. Updating the same box again must reuse or drop what the earlier
 * update left there, so several tests draw into one box twice.
 */
import { describe, expect, it, vi } from "vitest";

// Pixi reads navigator when it loads; Node 20 has none.
vi.hoisted(() => {
  const g = globalThis as { navigator?: unknown };
  g.navigator ??= { userAgent: "node" };
});

import type { Container, Text } from "pixi.js";
import { Node } from "@/engine/core/Node";
import { Color } from "@/engine/math/Color";
import type { DrawContext } from "@/engine/pixi/Drawer";
import { LabelDrawer } from "@/engine/pixi/drawers/LabelDrawer";
import { RichTextDrawer } from "@/engine/pixi/drawers/RichTextDrawer";
import type { TextureCache } from "@/engine/pixi/TextureCache";
import { Label } from "@/engine/ui/Label";
import { RichText } from "@/engine/ui/RichText";

/**
 * The empty texture cache is enough because these drawers are tested on text alone; pixelScale
 * shows up as the text's resolution.
 */
const ctx: DrawContext = { textures: {} as TextureCache, pixelScale: 2.5 };

function makeLabel(init: Partial<Label>): Label {
  const node = new Node("L");
  const label = node.addComponent(Label);
  // The alignment cases count on the rect staying 200 x 100 after the string is assigned.
  label.overflow = "clamp";
  node.setContentSize(200, 100);
  Object.assign(label, { fontSize: 20, lineHeight: 25, string: "one\ntwo" }, init);
  // No director steps here, so the render data is brought up to date by hand, after all the fields
  // are set.
  label.updateRenderData();
  return label;
}

describe("LabelDrawer", () => {
  // The rect spans x -100..100 and y -50..50 (Pixi, y down); two lines of 25 make a block of 50.
  it.each([
    ["left", "top", 0, -100, -50],
    ["center", "center", 0.5, 0, -25],
    ["right", "bottom", 1, 100, 0],
  ] as const)("aligns %s / %s inside the node's rect", (horizontalAlign, verticalAlign, ax, x, y) => {
    // The anchor and x move together, so the text meets the matching side of the rect. Vertically
    // the 50-high block starts at -50 for top, at -50 / 2 = -25 for center, and at 50 - 50 = 0 for
    // bottom.
    const label = makeLabel({ horizontalAlign, verticalAlign });
    const drawer = new LabelDrawer();
    const box = drawer.create();
    drawer.update(label, box, ctx);
    const text = box.children[0] as Text;
    expect([text.anchor.x, text.x, text.y]).toEqual([ax, x, y]);
    expect(text.text).toBe("one\ntwo");
    expect(text.style.lineHeight).toBe(25);
    expect(text.resolution).toBe(2.5);
  });

  it("draws the node's colour, the outline twice as wide (half lies inside), and clips only clamped text", () => {
    const label = makeLabel({ outlineWidth: 2, outlineColor: new Color(0, 0, 255) });
    label.node.color = new Color(255, 0, 0);
    const drawer = new LabelDrawer();
    const box = drawer.create();
    drawer.update(label, box, ctx);
    const text = box.children[0] as Text;
    expect(box.tint).toBe(0xff0000);
    expect(text.style.stroke).toMatchObject({ width: 4 });
    // The mask is the box's second child, after the text; leaving clamp mode must remove that
    // child as well as clear the mask.
    expect(box.mask).toBe(box.children[1]);
    label.overflow = "shrink";
    drawer.update(label, box, ctx);
    expect(box.mask).toBeFalsy();
    expect(box.children).toHaveLength(1);
  });

  it("puts the CJK fallbacks after the label's own font", () => {
    const label = makeLabel({ fontFamily: "Impact" });
    const drawer = new LabelDrawer();
    const box = drawer.create();
    drawer.update(label, box, ctx);
    expect((box.children[0] as Text).style.fontFamily).toEqual([
      "Impact",
      "PingFang SC",
      "Microsoft YaHei",
      "WenQuanYi Micro Hei",
      "sans-serif",
    ]);
  });
});

describe("RichTextDrawer", () => {
  // Each call makes a new node and a new drawer, so anything reused has to come from the box
  // passed in.
  function draw(markup: string, box?: Container) {
    const node = new Node("R");
    node.color = new Color(255, 0, 0);
    const rich = node.addComponent(RichText);
    rich.fontSize = 20;
    rich.lineHeight = 24;
    rich.string = markup;
    const drawer = new RichTextDrawer();
    const target = box ?? drawer.create();
    drawer.update(rich, target, ctx);
    return { rich, box: target, texts: target.children as Text[] };
  }

  it("draws a run per style, keeps marked colours and tints the rest with the node's colour", () => {
    const { texts } = draw("plain<color=#00ff00>green</color><br/>next");
    expect(texts.map((t) => t.text)).toEqual(["plain", "green", "next"]);
    // A tint multiplies the fill. White leaves the marked green as it is, whereas the node's red
    // would turn it black.
    expect(texts.map((t) => t.tint)).toEqual([0xff0000, 0xffffff, 0xff0000]);
    expect(texts[1]!.style.fill).toBe(0x00ff00);
    // Runs of one line share a top; the next line starts one line height lower.
    expect(texts[0]!.y).toBe(texts[1]!.y);
    expect(texts[2]!.y - texts[0]!.y).toBe(24);
    expect(texts[1]!.x).toBeGreaterThan(texts[0]!.x);
  });

  it("reuses its texts and drops the ones a shorter string no longer needs", () => {
    const first = draw("<b>a</b>b<color=#ff0000>c</color>");
    // Taken before the second draw, because texts is the box's own child list and that draw
    // changes it.
    const kept = first.texts[0];
    const again = draw("just one", first.box);
    expect(again.texts).toHaveLength(1);
    expect(again.texts[0]).toBe(kept);
    // The kept text was bold for the first string, so its style has to be reset along with its
    // content.
    expect(again.texts[0]!.style.fontWeight).toBe("normal");
  });
});
