/*
 * Checks Sprite, DigitLabel and Graphics through the state they expose, such as sizes, glyph
 * positions and recorded commands. A sprite takes either a ready SpriteFrame, which applies at
 * once, or a path, which loads asynchronously unless it is cached. Path loads are answered by a
 * TestRuntime that holds the images registered for the test, so a picture that was not added makes
 * a load fail.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resources } from "@/engine/assets/Resources";
import { SpriteAtlas } from "@/engine/assets/SpriteAtlas";
import { SpriteFrame } from "@/engine/assets/SpriteFrame";
import { Texture } from "@/engine/assets/Texture";
import { director } from "@/engine/core/Director";
import type { Node } from "@/engine/core/Node";
import { Color } from "@/engine/math/Color";
import { Rect } from "@/engine/math/Rect";
import type { TestRuntime } from "@/engine/runtime/TestRuntime";
import { DigitLabel } from "@/engine/ui/DigitLabel";
import { Graphics } from "@/engine/ui/Graphics";
import { Sprite } from "@/engine/ui/Sprite";
import { box, freshCanvas } from "./uiFixture";

let canvas: Node;
let runtime: TestRuntime;
beforeEach(() => {
  canvas = freshCanvas();
  // The cast holds because freshCanvas() has just initialised the director with a TestRuntime, so
  // this line has to come after that call.
  runtime = director.runtime as TestRuntime;
  // The path "Icon/a" is served from this full name, with the folder in front and the extension
  // behind.
  runtime.addImage("resources/Icon/a.png", 40, 30);
  runtime.addImage("resources/Icon/b.png", 64, 64);
});

/**
 * Builds a frame on a texture of known size without going through the runtime, so assigning it
 * needs no waiting.
 */
function frame(name: string, w: number, h: number): SpriteFrame {
  return new SpriteFrame(name, new Texture(`${name}.png`, { width: w, height: h }));
}

describe("Sprite", () => {
  it("loads a frame named by path and takes its size", async () => {
    const s = box(canvas, "icon", 0, 0).addComponent(Sprite);
    s.spriteFrame = "Icon/a";
    // The getter gives the frame, not the requested path, so it stays null until the load is done.
    expect(s.spriteFrame).toBeNull();
    await vi.waitFor(() => expect(s.spriteFrame).not.toBeNull());
    expect(s.node.getContentSize()).toMatchObject({ width: 40, height: 30 });
    // Now cached: a second sprite gets it at once.
    const t = box(canvas, "icon2", 0, 0).addComponent(Sprite);
    t.spriteFrame = "Icon/a";
    expect(t.spriteFrame).toBe(s.spriteFrame);
  });

  it("keeps a size the node was given before its first frame, and one set afterwards", () => {
    const s = box(canvas, "panel", 300, 200).addComponent(Sprite);
    s.spriteFrame = frame("p", 40, 40);
    // The node already had a size, so the 40 x 40 frame must not shrink it.
    expect(s.node.width).toBe(300);
    const t = box(canvas, "icon", 0, 0).addComponent(Sprite);
    t.spriteFrame = frame("q", 40, 40);
    // The icon began at zero size and took 40 x 40 from its first frame. Setting a size by hand
    // ends that: the 80 x 80 frame below leaves the width at 10.
    t.node.setContentSize(10, 10);
    t.spriteFrame = frame("r", 80, 80);
    expect(t.node.width).toBe(10);
  });

  it("keeps the newest assignment when an older load arrives later", async () => {
    // Puts b in the cache while a is still unloaded, which lets the later assignment finish before
    // the earlier one.
    await resources.loadAsync("Icon/b", SpriteFrame);
    const s = box(canvas, "icon", 0, 0).addComponent(Sprite);
    s.spriteFrame = "Icon/a";
    s.spriteFrame = "Icon/b"; // cached: applies at once
    expect(s.node.width).toBe(64);
    await resources.loadAsync("Icon/a", SpriteFrame);
    // Gives the late callback for a time to run. If it were still applied, the width would turn
    // from 64 to 40.
    await new Promise((r) => setTimeout(r, 5));
    expect(s.node.width).toBe(64);
    expect(s.spriteFrame).toBe(resources.get("Icon/b", SpriteFrame));
  });

  it("draws nothing for a missing path, warns once per failed request and tries again on the next", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Counts only warnings that name this path, so other console output cannot change the result.
    const warnings = () => warn.mock.calls.filter((c) => String(c[0]).includes("Icon/none")).length;
    // Two sprites answered by one failed load: one line.
    const a = box(canvas, "a", 0, 0).addComponent(Sprite);
    const b = box(canvas, "b", 0, 0).addComponent(Sprite);
    a.spriteFrame = "Icon/none";
    b.spriteFrame = "Icon/none";
    // A sprite's frame is null both before and after a failed load, so the wait watches
    // pendingPath to learn that the request has been answered.
    await vi.waitFor(() => expect([a.pendingPath, b.pendingPath]).toEqual(["", ""]));
    expect([a.spriteFrame, b.spriteFrame, warnings()]).toEqual([null, null, 1]);
    // The next request asks again, and a picture that has appeared since is drawn.
    const c = box(canvas, "c", 0, 0).addComponent(Sprite);
    c.spriteFrame = "Icon/none";
    await vi.waitFor(() => expect(c.pendingPath).toBe(""));
    // The failure was not remembered as a final answer: the new request failed by itself and added
    // the second line.
    expect(warnings()).toBe(2);
    runtime.addImage("resources/Icon/none.png", 12, 10);
    const d = box(canvas, "d", 0, 0).addComponent(Sprite);
    d.spriteFrame = "Icon/none";
    await vi.waitFor(() => expect(d.spriteFrame).not.toBeNull());
    expect(d.node.width).toBe(12);
    // The spies replace methods of the global console, so they are put back for the tests that
    // follow.
    warn.mockRestore();
    error.mockRestore();
  });

  it("clamps the fill range and exposes nine-slice insets of its frame", () => {
    const s = box(canvas, "cd", 50, 50).addComponent(Sprite);
    const f = frame("btn", 30, 30);
    // The insets are set on the frame and read back through the sprite.
    f.insets = { left: 4, right: 5, top: 6, bottom: 7 };
    s.spriteFrame = f;
    s.type = "sliced";
    s.fillRange = -3;
    // -3 is cut to -1, so negative fill ranges are allowed down to that limit.
    expect(s.fillRange).toBe(-1);
    expect(s.insets).toEqual({ left: 4, right: 5, top: 6, bottom: 7 });
  });
});

describe("DigitLabel", () => {
  it("lays glyph frames side by side from a lookup and skips characters without a frame", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Each key is the label's prefix followed by one character, which is the name the lookup is
    // asked for.
    const frames: Record<string, SpriteFrame> = {
      fight_shuzi_1: frame("1", 20, 30),
      fight_shuzi_2: frame("2", 24, 30),
      fight_shuzi_x: frame("x", 16, 20),
    };
    const d = box(canvas, "combo", 0, 0).addComponent(DigitLabel);
    d.prefix = "fight_shuzi_";
    d.spacing = 2;
    // The lookup answers null for a name it lacks, which is how "?" comes to be skipped.
    d.frameLookup = (name) => frames[name] ?? null;
    d.string = "x12?";
    // Each glyph starts where the last one ended plus the spacing of 2: 0 + 16 + 2 = 18, then 18 +
    // 20 + 2 = 40. The width is 40 + 24 = 64, so the skipped character adds neither width nor
    // spacing, and the height is that of the tallest glyph.
    expect(d.glyphs.map((g) => [g.char, g.x, g.width])).toEqual([
      ["x", 0, 16],
      ["1", 18, 20],
      ["2", 40, 24],
    ]);
    expect(d.node.getContentSize()).toMatchObject({ width: 64, height: 30 });
    // One warning, for the single character without a frame.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it("finds glyphs in an atlas by the last part of their name", () => {
    // The region is called "fight_shuzi_5" while the prefix below starts with "Combat/", so a
    // match needs the part before the slash to be dropped.
    const atlas = new SpriteAtlas(
      "Combat",
      [
        {
          name: "c.png",
          regions: ["fight_shuzi_5"].map((name) => ({
            name,
            x: 0,
            y: 0,
            width: 10,
            height: 12,
            rotate: 0,
            offsetX: 0,
            offsetY: 0,
            originalWidth: 10,
            originalHeight: 12,
            index: -1,
            split: null,
          })),
        },
      ] as never,
      [new Texture("c.png", { width: 64, height: 64 })],
    );
    const d = box(canvas, "n", 0, 0).addComponent(DigitLabel);
    d.atlas = atlas;
    d.prefix = "Combat/fight_shuzi_";
    // A number is accepted and read digit by digit, so 55 uses the one region twice.
    d.string = 55;
    expect(d.glyphs).toHaveLength(2);
    expect(d.glyphs[0]!.frame.rect).toEqual(new Rect(0, 0, 10, 12));
  });
});

describe("Graphics", () => {
  it("records shapes and paints each with the style current when filled or stroked", () => {
    const g = box(canvas, "g", 0, 0).addComponent(Graphics);
    g.fillColor = new Color(255, 0, 0);
    g.rect(0, 0, 10, 10);
    g.fill();
    // Changed after the first fill, whose recorded command must still hold red.
    g.fillColor = new Color(0, 0, 255);
    g.lineWidth = 3;
    g.circle(5, 5, 2);
    g.stroke();
    // The corner radius cannot exceed half the shorter side: 9 becomes 4 / 2 = 2.
    g.roundRect(0, 0, 10, 4, 9);
    // A shape with a NaN coordinate is dropped, so the list of operations below has a single rect.
    g.rect(Number.NaN, 0, 1, 1);
    const ops = g.commands.map((c) => c.op);
    expect(ops).toEqual(["rect", "fill", "circle", "stroke", "roundRect"]);
    expect((g.commands[1] as { color: Color }).color.toHEX()).toBe("#ff0000");
    expect(g.commands[3]).toMatchObject({ width: 3 });
    expect(g.commands[4]).toMatchObject({ r: 2 });
    const v = g.renderVersion;
    g.clear();
    expect(g.commands).toEqual([]);
    // Clearing counts as one change of the drawing, so the version rises by exactly one.
    expect(g.renderVersion).toBe(v + 1);
  });
});
