/*
 * Checks which node receives a touch when masks and input blockers are involved. A plain mask
 * limits touches on its subtree to its shape, while an inverted one takes its shape out of that
 * area, so a dimmer can leave a button reachable. Tests stack boxes on a fresh canvas, tap at
 * chosen points and count who heard the touch.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "@/engine/core/Node";
import { BlockInputEvents } from "@/engine/ui/BlockInputEvents";
import { Button } from "@/engine/ui/Button";
import { Mask } from "@/engine/ui/Mask";
import { box, finger, freshCanvas } from "./uiFixture";

let canvas: Node;
beforeEach(() => {
  canvas = freshCanvas();
});

/** A real button under a full-screen dimmer whose inverted mask cuts a hole over the button. */
function guideOverlay() {
  const real = box(canvas, "Real", 100, 50, 200, 0).addComponent(Button);
  const maskNode = box(canvas, "MaskNode", 120, 70, 200, 0);
  const mask = maskNode.addComponent(Mask);
  mask.inverted = true;
  // The dimmer is placed at minus the hole's position so it stays over the whole screen.
  const bg = box(maskNode, "MaskBg", 1280, 720, -200, 0);
  const bgTaps = vi.fn();
  bg.on("touchstart", bgTaps);
  const realClicks = vi.fn();
  real.node.on("click", realClicks);
  return { maskNode, bgTaps, realClicks };
}

describe("Mask", () => {
  it("lets a touch in the hole of an inverted mask through to the button below", () => {
    const { bgTaps, realClicks } = guideOverlay();
    finger().tap(200, 0);
    expect(realClicks).toHaveBeenCalledTimes(1);
    expect(bgTaps).not.toHaveBeenCalled();
  });

  it("gives touches around the hole to the dimmer, and all of them when the hole is empty", () => {
    const { maskNode, bgTaps, realClicks } = guideOverlay();
    finger().tap(-300, 100);
    // This point is in the same column as the hole but above its upper edge at 35, so it still
    // belongs to the dimmer.
    finger().tap(200, 60);
    expect(bgTaps).toHaveBeenCalledTimes(2);
    // An empty rect cuts no hole, so the same tap that reached the button in the test above now
    // goes to the dimmer.
    maskNode.setContentSize(0, 0);
    finger().tap(200, 0);
    expect(bgTaps).toHaveBeenCalledTimes(3);
    expect(realClicks).not.toHaveBeenCalled();
  });

  // The half sizes are 50 and 25. The point 45, 20 lies in the rect but not in the ellipse, where
  // 0.9 squared plus 0.8 squared is 1.45, more than 1.
  it.each([
    ["rect", 45, 20, true],
    ["rect", 55, 0, false],
    ["ellipse", 0, 24, true],
    ["ellipse", 45, 20, false],
  ] as const)("a %s mask clips touches of its subtree to its shape (%d, %d)", (type, x, y, reaches) => {
    const clip = box(canvas, "clip", 100, 50);
    clip.addComponent(Mask).type = type;
    // Far larger than the mask, so every tested point hits this node and only the mask can keep a
    // touch away.
    const inner = box(clip, "inner", 400, 400);
    const heard = vi.fn();
    inner.on("touchstart", heard);
    finger().tap(x, y);
    expect(heard).toHaveBeenCalledTimes(reaches ? 1 : 0);
  });

  it("bumps its render version when its look changes", () => {
    const m = box(canvas, "m", 10, 10).addComponent(Mask);
    const v = m.renderVersion;
    m.inverted = true;
    m.type = "ellipse";
    // Two real changes give exactly two bumps.
    expect(m.renderVersion).toBe(v + 2);
  });
});

describe("BlockInputEvents", () => {
  it("swallows touches on its rect so nothing below and no ancestor hears them", () => {
    const below = box(canvas, "below", 200, 200);
    const heardBelow = vi.fn();
    below.on("touchstart", heardBelow);
    const panel = box(canvas, "panel", 100, 100);
    const heardAbove = vi.fn();
    canvas.on("touchstart", heardAbove);
    panel.addComponent(BlockInputEvents);
    finger().tap(0, 0);
    // This tap misses the panel, whose edge is at 50, but hits the node below, whose edge is at
    // 100. It is the one touch both listeners hear, which shows they do work when nothing blocks.
    finger().tap(80, 0);
    expect(heardBelow).toHaveBeenCalledTimes(1);
    expect(heardAbove).toHaveBeenCalledTimes(1);
  });
});
