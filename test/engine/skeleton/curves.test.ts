/*
 * Checks the easing between two animation keys, first in the Bezier solver alone and then through
 * the curve forms a skeleton file can hold. Expected Bezier values come from a brute-force search
 * over the same curve, which shares no code with the solver. The file-level tests read a tiny rig,
 * apply its rotation animation at a chosen time and take the eased angle off the pose.
 */
import { describe, expect, it } from "vitest";
import { bezierValue } from "@/engine/skeleton/CurveSet";
import { SkeletonPose } from "@/engine/skeleton/SkeletonPose";
import { readRig } from "./fixtures";

/** y where x is nearest `t`, by sampling the curve densely: an independent reading of the same curve. */
function sampled(cx1: number, cy1: number, cx2: number, cy2: number, t: number): number {
  // One coordinate of a cubic Bezier that runs from 0 to 1. The start point's term is zero and
  // drops out, and the end point's term is u cubed. With p1 0, p2 1 and u 0.5 this gives 0.375 +
  // 0.125 = 0.5.
  const at = (p1: number, p2: number, u: number) =>
    3 * (1 - u) ** 2 * u * p1 + 3 * (1 - u) * u * u * p2 + u ** 3;
  let best = 0;
  let bestErr = Number.POSITIVE_INFINITY;
  for (let i = 0; i <= 200000; i++) {
    const u = i / 200000;
    const err = Math.abs(at(cx1, cx2, u) - t);
    if (err < bestErr) {
      bestErr = err;
      best = u;
    }
  }
  // The same u read through the y coordinates.
  return at(cy1, cy2, best);
}

describe("Bezier easing", () => {
  it.each([
    [0.25, 0.1, 0.75, 0.9],
    [0.9, 0, 0.1, 1], // steep in the middle
    [0, 1, 1, 0], // overshoots nothing but bends hard
    [0.5, -0.5, 0.5, 1.5], // y beyond 0..1
  ])("solves x(u) = t, then reads y(u) for (%d, %d, %d, %d)", (cx1, cy1, cx2, cy2) => {
    for (const t of [0.05, 0.2, 0.5, 0.77, 0.95]) {
      expect(bezierValue(cx1, cy1, cx2, cy2, t)).toBeCloseTo(sampled(cx1, cy1, cx2, cy2, t), 4);
    }
  });

  it("ends exactly on 0 and 1", () => {
    // Compared exactly: a rounding error here would make a pose miss its key values.
    expect(bezierValue(0.3, 0.8, 0.2, 0.1, 0)).toBe(0);
    expect(bezierValue(0.3, 0.8, 0.2, 0.1, 1)).toBe(1);
  });
});

/** The torso's rotation at `time` for a rotate timeline 0 -> 100 over 1 s whose first key has `curve`. */
function rotationAt(curve: Record<string, unknown>, time: number): number {
  const data = readRig({
    skeleton: { spine: "3.8.99" },
    bones: [{ name: "root" }, { name: "torso", parent: "root", rotation: 5 }],
    animations: {
      turn: {
        bones: {
          torso: {
            rotate: [
              { time: 0, angle: 0, ...curve },
              { time: 1, angle: 100 },
            ],
          },
        },
      },
    },
  });
  const pose = new SkeletonPose(data);
  const anim = data.findAnimation("turn")!;
  // Pose time is in microseconds, so 0.5 s is passed as 500000.
  anim.apply(pose, time * 1e6, anim.newAttachmentState());
  // Key angles are added to the setup rotation of 5. Half way along the linear curve the bone
  // stands at 55, which gives 50.
  return pose.findBone("torso")!.rotation - 5;
}

describe("key curves as the file writes them", () => {
  it.each<[string, Record<string, unknown>, (t: number) => number]>([
    ["no curve: linear", {}, (t) => 100 * t],
    ["stepped: holds until the next key", { curve: "stepped" }, () => 0],
    [
      "3.8 Bezier with all four numbers",
      { curve: 0.25, c2: 0.1, c3: 0.75, c4: 0.9 },
      (t) => 100 * sampled(0.25, 0.1, 0.75, 0.9, t),
    ],
    ["3.8 Bezier with defaults c2 0, c3 1, c4 1", { curve: 0.6 }, (t) => 100 * sampled(0.6, 0, 1, 1, t)],
    ["older array form", { curve: [0.25, 0.1, 0.75, 0.9] }, (t) => 100 * sampled(0.25, 0.1, 0.75, 0.9, t)],
  ])("%s", (_, curve, expected) => {
    for (const t of [0.1, 0.5, 0.8]) expect(rotationAt(curve, t)).toBeCloseTo(expected(t), 3);
    // Every curve reaches the next key's value there.
    expect(rotationAt(curve, 1)).toBeCloseTo(100, 9);
  });

  it("turns the short way round between two keys", () => {
    const data = readRig({
      skeleton: { spine: "3.8.99" },
      bones: [{ name: "root" }],
      animations: { spin: { bones: { root: { rotate: [{ angle: 170 }, { time: 1, angle: -170 }] } } } },
    });
    const pose = new SkeletonPose(data);
    const anim = data.findAnimation("spin")!;
    // The raw difference of -340 degrees wraps to +20, so half way adds 10. The modulo below
    // brings the angle into 0..360, whichever full turn the bone reports.
    anim.apply(pose, 0.5e6, anim.newAttachmentState());
    // 170 -> 190 (= -170) through 180, not back through 0.
    expect(((pose.bones[0]!.rotation % 360) + 360) % 360).toBeCloseTo(180, 9);
  });
});
