/*
 * Checks how track keys turn into values and how the Animation component plays clips built from
 * them. The sampleTrack cases call the sampler directly with a time. The component cases build a
 * node under a fresh canvas, give it clips, call play and then advance the director by hand, so
 * elapsed time depends on the number of steps and not on a real clock. One step counts as 1/60 s,
 * which makes the expected values plain arithmetic.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "@/engine/core/Component";
import { director } from "@/engine/core/Director";
import type { Node } from "@/engine/core/Node";
import { Color } from "@/engine/math/Color";
import { Animation } from "@/engine/ui/Animation";
import { type AnimationClip, sampleTrack } from "@/engine/ui/AnimationClip";
import { box, freshCanvas } from "./uiFixture";

let canvas: Node;
// A new canvas for every test keeps nodes and listeners of one case out of the next.
beforeEach(() => {
  canvas = freshCanvas();
});

/**
 * Time moves only through these calls: 60 steps make one second, so the slide clip below advances
 * x by 1 per step.
 */
const steps = (n: number) => {
  for (let i = 0; i < n; i++) director.step();
};

/** x goes 0 -> 60 over 1 s. */
const slide = (wrapMode: AnimationClip["wrapMode"], extra: Partial<AnimationClip> = {}): AnimationClip => ({
  name: "slide",
  wrapMode,
  tracks: [
    {
      property: "x",
      keys: [
        { time: 0, value: 0 },
        { time: 1, value: 60 },
      ],
    },
  ],
  ...extra,
});

/**
 * Clips are assigned but nothing is played, so a test can still add listeners, children or
 * components before it calls play.
 */
function animated(...clips: AnimationClip[]): Animation {
  const anim = box(canvas, "anim", 10, 10).addComponent(Animation);
  anim.clips = clips;
  return anim;
}

describe("sampleTrack", () => {
  // The curve belongs to the key that opens a segment. The key at 0 has none and blends towards
  // 20, so 0.5 gives 15; the key at 1 is a step and holds 20 until time 2 is reached.
  const keys = [
    { time: 0, value: 10 },
    { time: 1, value: 20, curve: "step" as const },
    { time: 2, value: 40 },
  ];
  it.each([
    [-1, 10],
    [0.5, 15],
    [1, 20],
    [1.9, 20],
    [2, 40],
    [5, 40],
  ])("at %d gives %d (linear, then held by a step key, clamped at the ends)", (t, v) => {
    expect(sampleTrack(keys, t)).toBe(v);
  });

  it("blends colours channel by channel and holds booleans", () => {
    const c = sampleTrack(
      [
        { time: 0, value: new Color(0, 0, 0, 255) },
        { time: 1, value: new Color(200, 100, 50, 255) },
      ],
      0.5,
    ) as Color;
    // Halfway between the two colours each channel is half of its end value: 200, 100 and 50
    // become 100, 50 and 25.
    expect([c.r, c.g, c.b]).toEqual([100, 50, 25]);
    const on = [
      { time: 0, value: true },
      { time: 1, value: false },
    ];
    // A boolean has no middle value, so the earlier key stays in force right up to the next one,
    // even at 0.99.
    expect(sampleTrack(on, 0.99)).toBe(true);
  });
});

describe("Animation", () => {
  it("plays a clip once, holds its end and tells when it finished", () => {
    const anim = animated(slide("normal"));
    const finished = vi.fn();
    anim.node.on("finished", finished);
    anim.play("slide");
    steps(30);
    expect(anim.node.x).toBeCloseTo(30);
    // 70 steps in total run 10 past the end. The exact 60 below shows that x lands on the last key
    // and does not overshoot to 70.
    steps(40);
    expect(anim.node.x).toBe(60);
    expect(anim.isPlaying).toBe(false);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(finished).toHaveBeenCalledWith("slide");
  });

  it("wraps a loop back to the start and never finishes", () => {
    const anim = animated(slide("loop"));
    const finished = vi.fn();
    anim.node.on("finished", finished);
    anim.play("slide");
    steps(90); // 1.5 s
    // 1.5 s is one full pass plus half of the second, so x is back at 30 and not at 90.
    expect(anim.node.x).toBeCloseTo(30);
    steps(600);
    expect(anim.isPlaying).toBe(true);
    expect(finished).not.toHaveBeenCalled();
  });

  it("runs a ping-pong back down and finishes after its repeat count", () => {
    const anim = animated(slide("pingpong", { repeatCount: 2 }));
    anim.play("slide");
    // The way down started at 1 s, so 0.25 s of it has taken 15 off the top: 60 - 15 = 45.
    steps(75); // 1.25 s: on the way back
    expect(anim.node.x).toBeCloseTo(45);
    // This brings the total to 2.25 s. A repeat count of 2 covers one run up and one run down, so
    // the clip has ended at 2 s with x at 0.
    steps(60);
    expect(anim.node.x).toBe(0);
    expect(anim.isPlaying).toBe(false);
  });

  it("animates a child by path, scale, opacity, colour and activity", () => {
    const anim = animated({
      name: "pop",
      tracks: [
        {
          path: "icon",
          property: "scale",
          keys: [
            { time: 0, value: 0 },
            { time: 0.5, value: 2 },
          ],
        },
        {
          path: "icon",
          property: "opacity",
          keys: [
            { time: 0, value: 0 },
            { time: 0.5, value: 255 },
          ],
        },
        {
          property: "color",
          keys: [
            { time: 0, value: "#000000" },
            { time: 0.5, value: "#ff0000" },
          ],
        },
        {
          path: "icon",
          property: "active",
          keys: [
            { time: 0, value: false },
            { time: 0.25, value: true },
          ],
        },
      ],
    });
    // The child is created after the clips were assigned but before play, so its path has to be
    // resolved no earlier than play.
    const icon = box(anim.node, "icon", 5, 5);
    anim.play("pop");
    // No step has run yet: play itself applies the values at time 0, which hides the icon at once.
    expect(icon.active).toBe(false);
    // 15 steps are 0.25 s, half of the 0.5 s tracks, so scale is 1 and opacity 127.5. The active
    // track has just reached its second key, which switches the icon on.
    steps(15);
    expect(icon.active).toBe(true);
    expect(icon.scaleY).toBeCloseTo(1);
    expect(icon.opacity).toBeCloseTo(127.5);
    // Half of 255 is not a whole number, so the tolerance accepts either 127 or 128 for the red
    // channel.
    expect(Math.abs(anim.node.color.r - 127.5)).toBeLessThanOrEqual(0.5);
  });

  it("calls key events each loop, as functions or component methods", () => {
    const hits: number[] = [];
    const record = (n: unknown) => hits.push(n as number);
    const anim = animated(
      slide("loop", {
        events: [
          { time: 0, func: record, params: [0] },
          { time: 0.5, func: record, params: [5] },
          { time: 1, func: "onEnd" },
        ],
      }),
    );
    const ends = vi.fn();
    anim.node.addComponent(
      class extends Component {
        /**
         * The mock is an instance field, and the event that gives only the name "onEnd" finds it
         * on a component of the animated node.
         */
        onEnd = ends;
      },
    );
    anim.play("slide");
    // In 2.5 s the loop passes time 0 at 0, 1 and 2 s, time 0.5 at 0.5, 1.5 and 2.5 s, and its end
    // at 1 and 2 s. That gives three hits each for the first two events and two for the last.
    steps(150); // 2.5 s
    expect(hits).toEqual([0, 5, 0, 5, 0, 5]);
    expect(ends).toHaveBeenCalledTimes(2);
  });

  it("refuses an unknown clip and drops bad keys and tracks", () => {
    // Both console methods are muted because bad clip data and an unknown clip name are expected
    // to be reported there.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const anim = animated({
      name: "odd",
      tracks: [
        {
          property: "x",
          keys: [
            { time: Number.NaN, value: 1 },
            { time: 0.5, value: 10 },
          ],
        },
        { property: "rotation" as "angle", keys: [{ time: 0, value: 1 }] },
      ],
    });
    expect(anim.play("missing")).toBe(false);
    // The cast gets "rotation" past the type check, but it is not a property the component
    // accepts, so only the x track is left.
    expect(anim.getClip("odd")!.tracks).toHaveLength(1);
    // The key with a NaN time is dropped, so the remaining key at 0.5 alone sets the duration.
    expect(anim.getClip("odd")!.duration).toBe(0.5);
    warn.mockRestore();
    error.mockRestore();
  });
});
