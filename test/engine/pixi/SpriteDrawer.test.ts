/*
 * Calls SpriteDrawer directly, with no renderer or scene, and checks the display objects it makes
 * for engine sprites. A small stub context supplies either Pixi's white texture or null, in place
 * of the real texture cache. Displays come from create and are then filled in by update, whose
 * result says whether the drawing is finished. The fill tests compare bounding boxes, while the
 * others follow one drawer through type and frame changes.
 */
import { describe, expect, it, vi } from "vitest";

// Pixi reads navigator when it loads; Node 20 has none.
vi.hoisted(() => {
  const g = globalThis as { navigator?: unknown };
  g.navigator ??= { userAgent: "node" };
});

import { Graphics, NineSliceSprite, Sprite as PixiSprite, Texture } from "pixi.js";
import { SpriteFrame } from "@/engine/assets/SpriteFrame";
import { Texture as EngineTexture } from "@/engine/assets/Texture";
import { Node } from "@/engine/core/Node";
import type { DrawContext } from "@/engine/pixi/Drawer";
import { SpriteDrawer } from "@/engine/pixi/drawers/SpriteDrawer";
import type { TextureCache } from "@/engine/pixi/TextureCache";
import { Sprite } from "@/engine/ui/Sprite";

const frame = new SpriteFrame("f", new EngineTexture("f.png", { width: 16, height: 16 }));

/**
 * Passing false stands for a picture that has not loaded yet. The cast hides that only these two
 * cache members exist, so a drawer that starts using another one needs it added here.
 */
function ctx(loaded = true): DrawContext {
  const textures = { frameTexture: () => (loaded ? Texture.WHITE : null), version: 0 };
  return { textures: textures as unknown as TextureCache, pixelScale: 1 };
}

/** A 100 x 100 sprite with its anchor in the middle, so its rect spans -50..50 in Pixi space. */
function makeSprite(setup: (s: Sprite) => void): Sprite {
  const node = new Node("S");
  const s = node.addComponent(Sprite);
  // The mode and size are set before the frame, and the tests count on the node still measuring
  // 100 x 100 afterwards.
  s.sizeMode = "custom";
  node.setContentSize(100, 100);
  s.spriteFrame = frame;
  // Runs last, so a test can override any of the values above.
  setup(s);
  return s;
}

function drawn(s: Sprite) {
  const drawer = new SpriteDrawer();
  const display = drawer.create(s);
  // This holds for empty fills too: drawing nothing still counts as finished.
  expect(drawer.update(s, display, ctx())).toBe(true);
  return display;
}

// Start and range are fractions of the rect or of a full turn. Horizontally, start 0.25 and range
// 0.5 cover -50 + 25 = -25 to -50 + 75 = 25; a negative range runs back from the start. Vertical
// fills count from the bottom, so start 0.75 is at y 50 - 75 = -25. Radial fills start at the
// right and go counterclockwise, so start 0.5 is the left side and half a turn from there sweeps
// the lower half.
describe("SpriteDrawer fills", () => {
  // Pixi space: x right, y down; the rect spans -50..50 both ways.
  it.each([
    [
      "horizontal, the left half",
      { fillType: "horizontal", fillStart: 0, fillRange: 0.5 },
      [-50, -50, 0, 50],
    ],
    [
      "horizontal, a middle part",
      { fillType: "horizontal", fillStart: 0.25, fillRange: 0.5 },
      [-25, -50, 25, 50],
    ],
    [
      "horizontal, backwards from the middle",
      { fillType: "horizontal", fillStart: 0.5, fillRange: -0.25 },
      [-25, -50, 0, 50],
    ],
    ["vertical, the bottom half", { fillType: "vertical", fillStart: 0, fillRange: 0.5 }, [-50, 0, 50, 50]],
    [
      "vertical, the top quarter",
      { fillType: "vertical", fillStart: 0.75, fillRange: 0.25 },
      [-50, -50, 50, -25],
    ],
    ["radial, the top-right quarter", { fillType: "radial", fillStart: 0, fillRange: 0.25 }, [0, -50, 50, 0]],
    [
      "radial, clockwise: the bottom-right quarter",
      { fillType: "radial", fillStart: 0, fillRange: -0.25 },
      [0, 0, 50, 50],
    ],
    [
      "radial, the lower half from the left",
      { fillType: "radial", fillStart: 0.5, fillRange: 0.5 },
      [-50, 0, 50, 50],
    ],
    ["radial, a whole turn", { fillType: "radial", fillStart: 0.1, fillRange: 1 }, [-50, -50, 50, 50]],
  ] as const)("covers %s", (_, fill, [x0, y0, x1, y1]) => {
    const g = drawn(makeSprite((s) => Object.assign(s, { type: "filled" }, fill))) as Graphics;
    expect(g).toBeInstanceOf(Graphics);
    const b = g.bounds;
    // Rounding absorbs small float errors, and adding 0 turns -0 into 0, which toEqual would
    // otherwise treat as different.
    expect([b.minX, b.minY, b.maxX, b.maxY].map((v) => Math.round(v) + 0)).toEqual([x0, y0, x1, y1]);
  });

  it("draws nothing for an empty fill or an empty rect", () => {
    const empty = drawn(
      makeSprite((s) => Object.assign(s, { type: "filled", fillType: "radial", fillRange: 0 })),
    );
    expect((empty as Graphics).bounds.width).toBe(0);
    const flat = makeSprite((s) => Object.assign(s, { type: "filled" }));
    // No width is enough to make the rect empty, even with a height of 40.
    flat.node.setContentSize(0, 40);
    expect((drawn(flat) as Graphics).bounds.width).toBe(0);
  });
});

describe("SpriteDrawer kinds", () => {
  it("makes a new display when the sprite type changes, and places each kind on the content rect", () => {
    const drawer = new SpriteDrawer();
    const s = makeSprite((sp) => sp.node.setAnchorPoint(0, 1));
    const simple = drawer.create(s);
    drawer.update(s, simple, ctx());
    expect(simple).toBeInstanceOf(PixiSprite);
    // Anchor (0, 1) in y-up space is the top-left corner: the rect hangs right and down from it.
    expect([simple.getBounds().minX, simple.getBounds().minY]).toEqual([0, 0]);
    s.type = "sliced";
    // The display was made for the simple type, so it no longer fits and the caller has to create
    // another.
    expect(drawer.recreate(s, simple)).toBe(true);
    const sliced = drawer.create(s);
    drawer.update(s, sliced, ctx());
    expect(sliced).toBeInstanceOf(NineSliceSprite);
    expect([sliced.x, sliced.y, sliced.width, sliced.height]).toEqual([0, 0, 100, 100]);
    expect(drawer.recreate(s, sliced)).toBe(false);
  });

  it("hides the display until the picture arrives, and when the sprite has no frame", () => {
    const drawer = new SpriteDrawer();
    const s = makeSprite(() => {});
    const display = drawer.create(s);
    expect(drawer.update(s, display, ctx(false))).toBe(false);
    // The drawer hides through renderable, which leaves visible free for the renderer to switch
    // with the component's enabled state.
    expect(display.renderable).toBe(false);
    expect(drawer.update(s, display, ctx(true))).toBe(true);
    expect(display.renderable).toBe(true);
    s.spriteFrame = null;
    // With no frame there is nothing to wait for, so the result is true, unlike the case of a
    // picture still loading.
    expect(drawer.update(s, display, ctx(true))).toBe(true);
    expect(display.renderable).toBe(false);
  });
});
