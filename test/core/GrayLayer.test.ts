/*
 * Runs a small scene with a full-screen node, a pop-up above it and a GrayLayer inside the pop-up,
 * then sends taps through the director. It checks who receives the tap and whether the pop-up
 * closes.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GrayLayer } from "@/core/GrayLayer";
import { director, Node, Scene } from "@/engine";
import { TestRuntime } from "@/engine/runtime";

let popup: Node;
let gray: GrayLayer;
let below: ReturnType<typeof vi.fn<() => void>>;

function steps(n: number): void {
  // Time moves only through these calls, so 12 frames are 0.2 s.
  for (let i = 0; i < n; i++) director.step(1 / 60);
}

function tap(): void {
  director.input.touchStart(1, 640, 360);
  director.input.touchEnd(1, 640, 360);
  steps(1);
}

beforeEach(() => {
  director.init(new TestRuntime({ root: null }));
  const scene = new Scene("Test");
  const screen = new Node("Screen");
  screen.setPosition(640, 360);
  screen.setContentSize(1280, 720);
  below = vi.fn<() => void>();
  screen.on(Node.EventType.TOUCH_END, below);
  scene.addChild(screen);
  popup = new Node("Popup");
  popup.setPosition(640, 360);
  popup.setContentSize(1280, 720);
  scene.addChild(popup);
  const bg = new Node("GrayLayer");
  bg.setContentSize(1280, 720);
  popup.addChild(bg);
  gray = bg.addComponent(GrayLayer);
  director.runScene(scene);
});

describe("GrayLayer", () => {
  it("takes the tap so nothing below reacts, and by default leaves the pop-up open", () => {
    tap();
    steps(30);
    expect(below).not.toHaveBeenCalled();
    expect(popup.active).toBe(true);
  });

  it("with canClickOtherEvent a tap fades the pop-up out in 0.2 s, hides it and restores its opacity", () => {
    gray.canClickOtherEvent = true;
    tap();
    // With the frame inside tap this makes 7 frames, about 0.12 s, so the fade is still running.
    // Seven more make 14, about 0.23 s, which is past its end.
    steps(6);
    expect(popup.active).toBe(true);
    expect(popup.opacity).toBeLessThan(255);
    steps(7);
    expect(popup.active).toBe(false);
    expect(popup.opacity).toBe(255);
  });
});
