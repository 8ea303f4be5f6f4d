/*
 * Checks that delays, calls, repeats and spawns nested in one another fire in exactly the step
 * their durations add up to, with no time lost between children. Expected steps come from sums of
 * whole microseconds that stepReaching turns into step numbers; actual ones come from runAll,
 * which plays a batch of cases side by side on one director and logs the step of each marker call.
 * Both number steps from 1, so a test needs a freshly initialised director and must start its
 * actions before the first step.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Action } from "@/engine/actions/Action";
import {
  callFunc,
  delayTime,
  moveBy,
  repeat,
  repeatForever,
  sequence,
  spawn,
} from "@/engine/actions/factories";
import { tween } from "@/engine/actions/Tween";
import { director } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { Scene } from "@/engine/core/Scene";
import { TestRuntime } from "@/engine/runtime/TestRuntime";

/** Director time after `k` steps of 1/60 s, in whole microseconds: round(k * 1e6 / 60), in integers. */
function timeAfter(k: number): number {
  // Adding 3 before the division by 6 makes the floor round to nearest: k = 1 gives 100003 / 6, so
  // 16667, and k = 2 gives 200003 / 6, so 33333.
  return Math.floor((100_000 * k + 3) / 6);
}

/** The step in which a child that ends `us` microseconds after the start must end. */
function stepReaching(us: number): number {
  // The search starts one below the quotient, so the loop only has to climb, and never below step
  // 1. For 250000 the quotient is 15: step 14 is at 233333, too early, and step 15 is at 250000,
  // where equal counts as reached.
  let k = Math.max(1, Math.floor((us * 60) / 1e6) - 1);
  while (timeAfter(k) < us) k++;
  return k;
}

/**
 * Rounds each duration on its own. The expected sums add these integers, so no floating-point
 * error builds up across children.
 */
const us = (s: number) => Math.round(s * 1e6);

// 0.01 .. 2.0 s: the short ones, then every 0.05 s.
const GRID = [0.01, 0.02, 0.05, ...Array.from({ length: 40 }, (_, i) => Math.round((i + 1) * 5) / 100)];

interface Case {
  name: string;
  /** Builds the action; `mark(i)` makes a callFunc recording marker i. */
  build(mark: (i: number) => Action): Action;
  /** Step each marker must fire in, in firing order (marker ids may repeat). */
  expected: [number, number][];
}

/** Runs every case on its own node at once and answers the cases whose markers fired elsewhere. */
function runAll(cases: Case[]): { wrong: string[]; checked: number } {
  const scene = Scene.withCanvas();
  director.runScene(scene);
  const fired: [number, number][][] = [];
  let horizon = 0;
  cases.forEach((c, n) => {
    const node = new Node(`case${n}`);
    scene.canvas!.addChild(node);
    const log: [number, number][] = [];
    fired.push(log);
    // The + 1 matches the numbering of stepReaching: a marker that fires while frameCount is 14 is
    // logged as step 15.
    node.runAction(c.build((i) => callFunc(() => log.push([i, director.frameCount + 1]))));
    for (const [, step] of c.expected) horizon = Math.max(horizon, step);
  });
  // Two steps past the last expected marker, so one that fires slightly late is logged with its
  // wrong step instead of just being absent.
  for (let k = 0; k < horizon + 2; k++) director.step();
  const wrong: string[] = [];
  cases.forEach((c, n) => {
    // A repeatForever case keeps firing beyond its expected list, so the surplus is cut off. A
    // case that fired too few markers stays shorter and still counts as wrong.
    const got = fired[n]!.slice(0, c.expected.length);
    if (JSON.stringify(got) !== JSON.stringify(c.expected)) {
      wrong.push(`${c.name}: want ${JSON.stringify(c.expected)} got ${JSON.stringify(got)}`);
    }
  });
  return { wrong, checked: cases.length };
}

function pairs(): [number, number][] {
  return GRID.flatMap((a) => GRID.map((b) => [a, b] as [number, number]));
}

beforeEach(() => {
  director.init(new TestRuntime());
});

describe("composite actions hand their children whole microseconds", () => {
  it.each([
    {
      shape: "sequence(delay a, call, delay b, call)",
      make: (a: number, b: number): Omit<Case, "name"> => ({
        build: (m) => sequence(delayTime(a), m(0), delayTime(b), m(1)),
        expected: [
          [0, stepReaching(us(a))],
          [1, stepReaching(us(a) + us(b))],
        ],
      }),
    },
    {
      shape: "sequence(spawn(seq(delay a, call), seq(delay b, call)), call)",
      make: (a: number, b: number): Omit<Case, "name"> => {
        // With a = 0.5 and b = 0.1 these are [0, 30] and [1, 6], which the sort swaps to match the
        // firing order.
        const ends: [number, number][] = [
          [0, stepReaching(us(a))],
          [1, stepReaching(us(b))],
        ];
        // Markers of one step fire in child order.
        ends.sort((x, y) => x[1] - y[1] || x[0] - y[0]);
        return {
          build: (m) => sequence(spawn(sequence(delayTime(a), m(0)), sequence(delayTime(b), m(1))), m(2)),
          expected: [...ends, [2, stepReaching(Math.max(us(a), us(b)))]],
        };
      },
    },
    {
      shape: "sequence(repeat(seq(delay a, call), 3), delay b, call)",
      make: (a: number, b: number): Omit<Case, "name"> => ({
        // With a = 0.01 the rounds end at 10000, 20000 and 30000 microseconds, so in steps 1, 2
        // and 2: time left over from one round has to carry into the next within the same step.
        build: (m) => sequence(repeat(sequence(delayTime(a), m(0)), 3), delayTime(b), m(1)),
        expected: [
          [0, stepReaching(us(a))],
          [0, stepReaching(2 * us(a))],
          [0, stepReaching(3 * us(a))],
          [1, stepReaching(3 * us(a) + us(b))],
        ],
      }),
    },
    {
      shape: "repeatForever(seq(delay a, call, delay b, call))",
      make: (a: number, b: number): Omit<Case, "name"> => {
        // One full round. Comparing three rounds in a row exposes drift that the first round alone
        // would hide.
        const round = us(a) + us(b);
        return {
          build: (m) => repeatForever(sequence(delayTime(a), m(0), delayTime(b), m(1))),
          expected: [0, 1, 2].flatMap((k): [number, number][] => [
            [0, stepReaching(k * round + us(a))],
            [1, stepReaching((k + 1) * round)],
          ]),
        };
      },
    },
    {
      shape: "repeat(seq(delay a, repeat(seq(delay b, call), 2)), 2)",
      make: (a: number, b: number): Omit<Case, "name"> => {
        const round = us(a) + 2 * us(b);
        return {
          build: (m) => repeat(sequence(delayTime(a), repeat(sequence(delayTime(b), m(0)), 2)), 2),
          expected: [0, 1].flatMap((k): [number, number][] => [
            [0, stepReaching(k * round + us(a) + us(b))],
            [0, stepReaching(k * round + us(a) + 2 * us(b))],
          ]),
        };
      },
    },
  ])("$shape: every pair of durations from 0.01 s to 2 s", ({ shape, make }) => {
    const cases = pairs().map(([a, b]) => ({ name: `${shape} a=${a} b=${b}`, ...make(a, b) }));
    const { wrong, checked } = runAll(cases);
    expect(checked).toBe(GRID.length * GRID.length);
    // Caps the failure output at five cases; the slice is empty only if no case was wrong.
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  it("calls sequence(delayTime(0.25), callFunc, delayTime(1.7)) on step 15", () => {
    const { wrong } = runAll([
      {
        name: "0.25 / 1.7",
        build: (m) => sequence(delayTime(0.25), m(0), delayTime(1.7)),
        expected: [[0, 15]],
      },
    ]);
    expect(wrong).toEqual([]);
  });

  it("runs every round of a repeatForever shorter than a step, and an instant one once a step", () => {
    const scene = Scene.withCanvas();
    director.runScene(scene);
    const node = new Node("N");
    scene.canvas!.addChild(node);
    let short = 0;
    let instant = 0;
    node.runAction(
      repeatForever(
        sequence(
          delayTime(0.004),
          callFunc(() => short++),
        ),
      ),
    );
    node.runAction(repeatForever(callFunc(() => instant++)));
    // Sixty steps make 1000000 microseconds, which is 250 rounds of 4000, about four per step. The
    // instant action uses up no time, so it has to be held to one run per step or it would never
    // give control back.
    for (let k = 0; k < 60; k++) director.step();
    expect(short).toBe(250);
    expect(instant).toBe(60);
  });

  it("lands a child on its end value in the step it ends, and a tween's call with it", () => {
    const scene = Scene.withCanvas();
    director.runScene(scene);
    const node = new Node("N");
    scene.canvas!.addChild(node);
    const xs: number[] = [];
    let called = -1;
    node.runAction(sequence(delayTime(0.25), moveBy(1.7, 17, 0)));
    tween(node)
      .delay(0.25)
      .call(() => {
        called = director.frameCount + 1;
      })
      .delay(1.7)
      .start();
    for (let k = 1; k <= 117; k++) {
      director.step();
      // xs[k - 1] is the position after step k, so index 116 below belongs to step 117.
      xs.push(node.x);
    }
    expect(called).toBe(15);
    // 0.25 + 1.7 s = 117 steps: the move ends in step 117, not before.
    expect(xs[115]).toBeLessThan(17);
    expect(xs[116]).toBe(17);
  });
});
