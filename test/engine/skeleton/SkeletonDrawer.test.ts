/*
 * Turns a posed skeleton into Pixi sprites and checks their order, corner positions, texture
 * coordinates, tint and blend. A stub draw context cuts frames out of one blank page with the
 * texture cache's own routine; the shared `pending` flag makes it answer null, as for a picture
 * still loading. Setup puts a Skeleton on a node in a running scene and creates the display, then
 * the tests call update by hand and read the sprites back. The last test goes through PixiRenderer
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Pixi reads navigator when it loads; Node 20 has none.
vi.hoisted(() => {
  // Static imports are evaluated before ordinary statements of a module, so a plain assignment
  // here would come after Pixi had loaded; vi.hoisted runs ahead of them.
  const g = globalThis as { navigator?: unknown };
  g.navigator ??= { userAgent: "node" };
});

import { type Container, Sprite, type Texture, TextureSource } from "pixi.js";
import type { SpriteFrame } from "@/engine/assets/SpriteFrame";
import { director } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { Scene } from "@/engine/core/Scene";
import { Color } from "@/engine/math/Color";
import type { DrawContext } from "@/engine/pixi/Drawer";
import { PixiRenderer } from "@/engine/pixi/PixiRenderer";
import { SkeletonDrawer } from "@/engine/pixi/SkeletonDrawer";
import { TextureCache } from "@/engine/pixi/TextureCache";
import { TestRuntime } from "@/engine/runtime/TestRuntime";
import type { RegionAttachment } from "@/engine/skeleton/RegionAttachment";
import { Skeleton } from "@/engine/skeleton/Skeleton";
import { readRig, rigJson } from "./fixtures";

const rig = readRig(
  rigJson({
    animations: {
      wave: { bones: { arm: { rotate: [{ angle: 0 }, { time: 1, angle: 90 }] } } },
      reorder: { drawOrder: [{ time: 0, offsets: [{ slot: "back", offset: 3 }] }] },
    },
  }),
);

// The texture cache's own cutting (rotation and trimming included), over a page that is "loaded".
const page = new TextureSource({ width: 128, height: 64 });
/**
 * Taken off the class and called bare, so the routine must work without `this`.
 */
const cut = (TextureCache as unknown as { cut(s: TextureSource, f: SpriteFrame, keep: boolean): Texture })
  .cut;
/**
 * Read afresh on each frameTexture call, so a test can flip it between two updates of the same
 * display.
 */
let pending = false;
const ctx: DrawContext = {
  pixelScale: 1,
  textures: {
    frameTexture: (frame: SpriteFrame, keep: boolean) => (pending ? null : cut(page, frame, keep)),
  } as unknown as TextureCache,
};

/**
 * Holds the console.error spy, which keeps expected load errors out of the output and lets the
 * last test inspect them.
 */
let error: ReturnType<typeof vi.spyOn>;
// The flag lives at module level, so a test that leaves it true would starve the next one of
// textures without this reset.
beforeEach(() => {
  pending = false;
  director.init(new TestRuntime());
  error = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => error.mockRestore());

function setup() {
  const scene = new Scene("S");
  director.runScene(scene);
  const node = new Node("Spine");
  scene.addChild(node);
  const sk = node.addComponent(Skeleton);
  sk.skeletonData = rig;
  const drawer = new SkeletonDrawer();
  const display = drawer.create();
  return { sk, drawer, display, scene };
}

const spriteOf = (display: Container, slot: string) =>
  display.children.find((c) => c.label === slot) as Sprite;

describe("SkeletonDrawer", () => {
  it("one sprite per slot, in draw order, reused across frames", () => {
    const { sk, drawer, display } = setup();
    expect(drawer.update(sk, display, ctx)).toBe(true);
    // Copied, since children is Pixi's live array and the next update changes its order.
    const first = [...display.children];
    expect(first.map((c) => c.label)).toEqual(["back", "head", "weapon", "front"]);
    sk.setAnimation(0, "reorder", false);
    drawer.update(sk, display, ctx);
    // "back" stands at place 0, and offset 3 moves it to place 3; the other three close up in
    // their setup order.
    expect(display.children.map((c) => c.label)).toEqual(["head", "weapon", "front", "back"]);
    expect(new Set(display.children)).toEqual(new Set(first));
    // "front" has no attachment.
    expect(first.map((c) => c.visible)).toEqual([true, true, true, false]);
  });

  it.each(["back", "head", "weapon"])(
    "maps the picture of slot %s onto the attachment's corners with the matching texture coordinates",
    (slotName) => {
      const { sk, drawer, display } = setup();
      sk.setAnimation(0, "wave", true);
      sk.node.scaleX = -1; // the node's own flip is the container's business, not the drawer's
      // Moves "wave" off its first key, so the weapon, which hangs from the arm through the hand,
      // is compared at a slanted angle.
      director.step(0.3);
      drawer.update(sk, display, ctx);
      const sprite = spriteOf(display, slotName);
      const slot = sk.findSlot(slotName)!;
      const att = slot.attachment as RegionAttachment;
      // Four corners, an x and a y for each.
      const world = new Float64Array(8);
      att.computeWorldVertices(slot.bone, world);
      // Pixi does not refresh localTransform when a property is set, so it has to be brought up to
      // date before it is read.
      sprite.updateLocalTransform();
      const m = sprite.localTransform;
      const { width: w, height: h } = sprite.texture;
      const uv = sprite.texture.uvs;
      // Sprite corners (top-left, top-right, bottom-right, bottom-left) against attachment corners.
      const pairs: [number, number, number, number, number][] = [
        [0, 0, 3, uv.x0, uv.y0],
        [w, 0, 2, uv.x1, uv.y1],
        [w, h, 1, uv.x2, uv.y2],
        [0, h, 0, uv.x3, uv.y3],
      ];
      // Attachment corners count from the bottom left: 0 bottom-left, 1 bottom-right, 2 top-right,
      // 3 top-left. The sprite's top-right corner therefore reads world[4] and world[5].
      for (const [x, y, corner, u, v] of pairs) {
        const p = m.apply({ x, y });
        expect(p.x).toBeCloseTo(world[corner * 2]!, 6);
        // The skeleton's y axis points up and Pixi's points down, hence the minus sign.
        expect(p.y).toBeCloseTo(-world[corner * 2 + 1]!, 6);
        expect(u).toBeCloseTo(att.uvs[corner * 2]!, 9);
        expect(v).toBeCloseTo(att.uvs[corner * 2 + 1]!, 9);
      }
    },
  );

  it("tints by slot colour x attachment colour, node colour on the whole, with the slot's blend", () => {
    const { sk, drawer, display } = setup();
    sk.node.color = new Color(255, 0, 255, 255);
    drawer.update(sk, display, ctx);
    const back = spriteOf(display, "back");
    const head = spriteOf(display, "head");
    // back: slot ff808080; head: attachment 80ffffff in an additive slot.
    expect([back.tint, back.alpha, back.blendMode]).toEqual([
      0xff8080,
      expect.closeTo(128 / 255, 6),
      "normal",
    ]);
    expect([head.tint, head.alpha, head.blendMode]).toEqual([0x80ffff, 1, "add"]);
    // The node colour stays on the container: "back" keeps tint ff8080 although the node has no
    // green.
    expect(display.tint).toBe(0xff00ff);
  });

  it("draws nothing for a missing region or an empty skeleton; waits for pictures still loading", () => {
    const { sk, drawer, display } = setup();
    sk.setSlotAttachment("weapon", sk.getAttachment("weapon", "blade"));
    const missing = sk.getAttachment("weapon", "blade") as RegionAttachment;
    // A region the atlas lacked.
    Object.defineProperty(missing, "region", { value: null, configurable: true });
    // A missing region counts as finished work, so update still returns true and hides that one
    // sprite.
    expect(drawer.update(sk, display, ctx)).toBe(true);
    expect(spriteOf(display, "weapon").visible).toBe(false);
    expect(spriteOf(display, "back").visible).toBe(true);
    pending = true;
    expect(drawer.update(sk, display, ctx)).toBe(false);
    sk.skeletonData = null;
    // True although `pending` is still set: without data there is no slot whose picture could be
    // waited for.
    expect(drawer.update(sk, display, ctx)).toBe(true);
    expect(display.renderable).toBe(false);
  });

  it("is the renderer's drawer for Skeleton", async () => {
    const { scene, sk } = setup();
    const r = new PixiRenderer(null);
    r.sync(scene);
    const content = r.containerOf(sk.node)!.children[0]!;
    expect(content.label).toBe("skeleton");
    // One sprite for each of the four slots, even while their page picture is unavailable.
    expect(content.children.filter((c) => c instanceof Sprite)).toHaveLength(4);
    // Headless, the page picture cannot load; the cache says so once.
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith(expect.stringMatching(/rig\.png/), expect.anything()),
    );
  });
});
