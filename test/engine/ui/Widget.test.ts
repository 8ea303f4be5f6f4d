/*
 * Compares the positions and sizes set by Widget and ProgressBar with sums written out in the
 * expectations. Node positions count from the parent's centre with y upwards, so the 1280 x 720
 * canvas has its edges at 640 and 360 either way, and a centred node sits half its own size inside
 * an edge. A widget is realigned by a direct call, by a resize of the view or by a director step,
 * while a progress bar responds as soon as its progress is set.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "@/engine/core/Director";
import type { Node } from "@/engine/core/Node";
import { view } from "@/engine/core/View";
import { Vec2 } from "@/engine/math/Vec2";
import { ProgressBar } from "@/engine/ui/ProgressBar";
import { Sprite } from "@/engine/ui/Sprite";
import { Widget } from "@/engine/ui/Widget";
import { box, freshCanvas } from "./uiFixture";

let canvas: Node;
beforeEach(() => {
  canvas = freshCanvas();
});

/**
 * Makes a node with a Widget, sets the given properties and aligns it straight away, so a test can
 * read the position without stepping the director.
 */
function widget(parent: Node, w: number, h: number, props: Partial<Widget>): Widget {
  const n = box(parent, "w", w, h);
  const wd = n.addComponent(Widget);
  Object.assign(wd, props);
  wd.updateAlignment();
  return wd;
}

describe("Widget", () => {
  it("re-aligns to the edges after the view is resized to a wider screen", () => {
    const topRight = widget(canvas, 100, 40, { isAlignTop: true, isAlignRight: true, top: 10, right: 20 });
    const bar = widget(canvas, 10, 50, {
      isAlignLeft: true,
      isAlignRight: true,
      isAlignBottom: true,
      left: 5,
      right: 5,
    });
    const centre = widget(canvas, 30, 30, { isAlignHorizontalCenter: true, horizontalCenter: 15 });
    // The right edge 640 less the margin 20 less half the width gives 570; the top works the same
    // way and gives 330.
    expect([topRight.node.x, topRight.node.y]).toEqual([640 - 20 - 50, 360 - 10 - 20]);
    // Held at both sides, the bar is stretched and its own width of 10 is lost: 1280 - 5 - 5 =
    // 1270.
    expect([bar.node.width, bar.node.x, bar.node.y]).toEqual([1270, 0, -360 + 25]);
    // No step follows, so the resize itself has to realign the widgets.
    view.setFrameSize(1920, 720); // 2.67:1 -> visible 1920 x 720
    expect(canvas.width).toBe(1920);
    expect(topRight.node.x).toBe(960 - 20 - 50);
    expect(bar.node.width).toBe(1910);
    // A centre offset does not depend on the width of the screen, so it stays 15.
    expect(centre.node.x).toBe(15);
  });

  it("keeps the first alignment when aligning once", () => {
    const w = widget(canvas, 100, 40, { isAlignLeft: true, left: 0, alignOnce: true });
    view.setFrameSize(1920, 720);
    // Still the place worked out for 1280; aligning again would give -960 + 50 = -910.
    expect(w.node.x).toBe(-640 + 50);
  });

  it("follows a parent that a widget of its own stretches, and its own size changes", () => {
    const panel = widget(canvas, 0, 100, { isAlignLeft: true, isAlignRight: true, left: 0, right: 0 });
    // The button hangs on the right edge of a panel that is itself stretched, so the panel must
    // get its new width before the button is placed.
    const close = widget(panel.node, 40, 40, { isAlignRight: true, right: 10 });
    view.setFrameSize(1000, 500); // visible 1440 x 720
    expect(panel.node.width).toBe(1440);
    expect(close.node.x).toBe(720 - 10 - 20);
    // The size change alone realigns the node: its centre moves from 690 to 680 and its right edge
    // stays 10 inside the panel.
    close.node.width = 60;
    expect(close.node.x).toBe(720 - 10 - 30);
  });

  it("aligns to the visible screen from a node that is not full screen", () => {
    // The holder is off centre, so aligning to it by mistake would show: its left edge is at world
    // x 640, which would give 650 instead of 10.
    const holder = box(canvas, "holder", 200, 200, 100, 50);
    const w = widget(holder, 20, 20, { alignToVisibleArea: true, isAlignLeft: true, isAlignBottom: true });
    const world = w.node.convertToWorldSpaceAR(new Vec2(0, 0));
    expect([world.x, world.y]).toEqual([10, 10]);
  });
});

describe("Widget settings changed at run time", () => {
  // A 100 x 40 widget left-aligned at 10 and bottom-aligned at 0, under the 1280 x 720 canvas.
  const start = { x: -640 + 10 + 50, y: -360 + 20, width: 100 };
  // Each row lists only the values that its change affects; the others must stay as in start. In
  // the third row the widget is held at 10 on both sides, so it stretches to 1280 - 20 = 1260 and
  // is centred at 0.
  it.each([
    { change: { left: 30 }, want: { x: -640 + 30 + 50 } },
    { change: { bottom: 40 }, want: { y: -360 + 40 + 20 } },
    { change: { isAlignRight: true, right: 10 }, want: { width: 1260, x: 0 } },
    { change: { isAlignLeft: false, isAlignRight: true }, want: { x: 640 - 50 } },
    { change: { isAlignLeft: false, isAlignHorizontalCenter: true, horizontalCenter: 15 }, want: { x: 15 } },
    { change: { isAlignBottom: false, isAlignTop: true, top: 5 }, want: { y: 360 - 5 - 20 } },
    { change: { isAlignVerticalCenter: true, isAlignBottom: false, verticalCenter: -7 }, want: { y: -7 } },
  ])("applies $change in the next layout pass", ({ change, want }) => {
    const w = widget(canvas, 100, 40, { isAlignLeft: true, left: 10, isAlignBottom: true });
    const pick = () => ({ x: w.node.x, y: w.node.y, width: w.node.width });
    expect(pick()).toEqual(start);
    // Only the properties are set, without a call to updateAlignment(), so the step has to notice
    // the change.
    Object.assign(w, change);
    director.step();
    expect(pick()).toEqual({ ...start, ...want });
  });

  it("follows a new target or the visible area, also while paused, and waits while disabled", () => {
    const holder = box(canvas, "holder", 200, 200, 100, 50);
    const other = box(canvas, "other", 400, 100, -200, 0);
    const w = widget(holder, 20, 20, { isAlignLeft: true, left: 0 });
    expect(w.node.x).toBe(-100 + 10);
    director.pause();
    w.target = other;
    director.step();
    // The other node's left edge is at world x 640 - 200 - 200 = 240, and half the widget's width
    // makes 250. The widget is still a child of holder, which is why the check uses world space.
    expect(w.node.convertToWorldSpaceAR(new Vec2()).x).toBe(640 - 200 - 200 + 10);
    // While the widget is disabled the new setting must wait, so the step leaves it at 250.
    w.enabled = false;
    w.alignToVisibleArea = true;
    director.step();
    expect(w.node.convertToWorldSpaceAR(new Vec2()).x).toBe(640 - 200 - 200 + 10);
    // Enabling it applies the waiting setting at once, with no further step.
    w.enabled = true;
    expect(w.node.convertToWorldSpaceAR(new Vec2()).x).toBe(10);
  });
});

describe("ProgressBar", () => {
  // Builds a 300 x 20 root with a bar of the same size, anchored at its left end. A length of 0
  // leaves totalLength unset, and the bar's own size then counts as full.
  function bar(mode: "horizontal" | "vertical" | "filled", length = 0) {
    const root = box(canvas, "progressBar", 300, 20);
    const barNode = box(root, "bar", 300, 20);
    barNode.anchorX = 0;
    const sprite = barNode.addComponent(Sprite);
    const pb = root.addComponent(ProgressBar);
    pb.mode = mode;
    if (length) pb.totalLength = length;
    pb.barSprite = sprite;
    return { pb, barNode, sprite };
  }

  // Progress is cut to 0..1 before it is used: 1.7 gives the full 300 and -1 gives 0, and the
  // getter returns the cut value too.
  it.each([
    [0.5, 150],
    [0, 0],
    [1.7, 300],
    [-1, 0],
  ])("sizes a horizontal bar to progress %d of its total length", (progress, width) => {
    const { pb, barNode } = bar("horizontal");
    pb.progress = progress;
    expect(barNode.width).toBe(width);
    expect(pb.progress).toBe(Math.min(1, Math.max(0, progress)));
  });

  it("uses a given total length, the height when vertical, and the fill range when filled", () => {
    const h = bar("horizontal", 200);
    h.pb.progress = 0.25;
    expect(h.barNode.width).toBe(50);
    // The full height is 20, so half progress leaves 10.
    const v = bar("vertical");
    v.pb.progress = 0.5;
    expect(v.barNode.height).toBe(10);
    const f = bar("filled");
    f.pb.progress = 0.3;
    // The bar's sprite was never given a type here, so the progress bar must have set it. In this
    // mode the node keeps its width of 300 and only the fill range moves.
    expect(f.sprite.type).toBe("filled");
    expect(f.sprite.fillRange).toBeCloseTo(0.3);
    expect(f.barNode.width).toBe(300);
  });
});
