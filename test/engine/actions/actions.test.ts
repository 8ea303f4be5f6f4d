/*
 * Pins down the timing and arithmetic of the action system by running actions on nodes and
 * stepping the director by hand. Each step is 1/60 s, so 0.1 s is six steps and expected positions
 * can be worked out exactly. A fresh director, scene and placed node precede each test. The cases
 * go from final values, through progress inside composite actions and loops, to stopping, pausing,
 * restarting and reusing action instances, and end with the easing curves.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Action } from "@/engine/actions/Action";
import {
  easeBackIn,
  easeBackInOut,
  easeBackOut,
  easeIn,
  easeInOut,
  easeOut,
  easeSineIn,
  easeSineInOut,
  easeSineOut,
} from "@/engine/actions/easing";
import {
  bezierBy,
  bezierTo,
  callFunc,
  delayCall,
  delayTime,
  fadeIn,
  fadeOut,
  fadeTo,
  jumpBy,
  jumpTo,
  moveBy,
  moveTo,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleBy,
  scaleTo,
  sequence,
  spawn,
} from "@/engine/actions/factories";
import { director } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { Scene } from "@/engine/core/Scene";
import { Vec2 } from "@/engine/math/Vec2";
import { TestRuntime } from "@/engine/runtime/TestRuntime";

let node: Node;

function steps(n: number): void {
  for (let i = 0; i < n; i++) director.step();
}

/** Start state shared by the end-value table: awkward values so float drift would show. */
function place(n: Node): void {
  n.setPosition(0.1, 0.7);
  n.setScale(0.3, 0.3);
  n.angle = 10;
  n.opacity = 200;
}

beforeEach(() => {
  director.init(new TestRuntime());
  const scene = Scene.withCanvas();
  node = new Node("N");
  scene.canvas!.addChild(node);
  director.runScene(scene);
  place(node);
});

/**
 * A plain snapshot, so the table below can name just the properties a row cares about.
 */
const state = (n: Node) => ({
  x: n.x,
  y: n.y,
  sx: n.scaleX,
  sy: n.scaleY,
  angle: n.angle,
  opacity: n.opacity,
});

describe("end values", () => {
  it.each<{ name: string; make: () => Action; end: Partial<ReturnType<typeof state>> }>([
    {
      name: "eased sequence of to and by moves",
      // The second move starts where the first one ended. If the overshooting ease left x slightly
      // off 0.3, the exact comparison with 0.3 + 0.1 would fail.
      make: () =>
        sequence(moveTo(0.37, 0.3, 0.2).easing(easeBackOut), moveBy(0.23, 0.1, 0.2).easing(easeSineInOut)),
      end: { x: 0.3 + 0.1, y: 0.2 + 0.2 },
    },
    {
      name: "eased spawn of move, scale, rotate and fade",
      // The children have different lengths and the spawn lasts as long as the longest, 0.5 s.
      // Those that finish early must still hold their end values under the outer easing.
      make: () =>
        spawn(
          moveBy(0.5, 10, -0.3),
          scaleTo(0.3, -1, 2).easing(easeBackIn),
          rotateBy(0.41, 45).easing(easeIn(3)),
          fadeOut(0.2),
        ).easing(easeInOut(2)),
      end: { x: 0.1 + 10, y: 0.7 - 0.3, sx: -1, sy: 2, angle: 55, opacity: 0 },
    },
    {
      name: "eased repeat of jumps",
      // The end is written as three separate additions because the repeat adds 30 round by round,
      // and floating-point sums depend on the grouping. The hops must leave nothing behind in y.
      make: () => repeat(jumpBy(0.25, 30, 0, 40, 2), 3).easing(easeSineOut),
      end: { x: 0.1 + 30 + 30 + 30, y: 0.7 },
    },
    {
      name: "jumpTo with an odd number of hops",
      make: () => jumpTo(0.3, 17.3, -4.1, 50, 3).easing(easeOut(2)),
      end: { x: 17.3, y: -4.1 },
    },
    {
      name: "bezierTo inside a sequence eased with back in-out",
      // The outer back easing takes progress below 0 and above 1 on the way, so the sequence is
      // driven past both of its ends and must still settle on the last control point.
      make: () =>
        sequence(
          delayTime(0.05),
          bezierTo(0.33, [new Vec2(5, 90), new Vec2(-20, 3.3), new Vec2(0.9, -0.3)]),
        ).easing(easeBackInOut),
      end: { x: 0.9, y: -0.3 },
    },
    {
      name: "bezierBy relative to the start",
      // The points are offsets from the start, so only the last one, (3, -1), shows in the end
      // position.
      make: () => bezierBy(0.2, [new Vec2(1, 1), new Vec2(2, 2), new Vec2(3, -1)]).easing(easeSineIn),
      end: { x: 0.1 + 3, y: 0.7 - 1 },
    },
    {
      name: "scaleBy, rotateTo and fadeTo in sequence",
      // scaleBy multiplies the current scale of 0.3, whereas rotateTo and fadeTo ignore the
      // starting values.
      make: () => sequence(scaleBy(0.1, -2, 3), rotateTo(0.2, -33.3).easing(easeBackOut), fadeTo(0.1, 17)),
      end: { sx: 0.3 * -2, sy: 0.3 * 3, angle: -33.3, opacity: 17 },
    },
    {
      name: "nested sequences and spawns",
      // Each round turns 5 - 2 = 3 degrees, so four rounds take the angle from 10 to 22.
      make: () =>
        sequence(
          spawn(sequence(moveBy(0.1, 1, 0), moveBy(0.1, 0, 1)), fadeIn(0.15)),
          repeat(sequence(rotateBy(0.05, 5), rotateBy(0.05, -2)), 4),
        ).easing(easeOut(3)),
      end: { x: 0.1 + 1, y: 0.7 + 1, opacity: 255, angle: 10 + 4 * 3 },
    },
  ])("lands exactly on the end values: $name", ({ make, end }) => {
    node.runAction(make());
    // 120 steps are 2 s, longer than any row of the table, so each action has finished.
    steps(120);
    const s = state(node);
    // toBe compares without tolerance, which makes float drift fail; the property name is passed
    // as the message to tell which one was off.
    for (const [k, v] of Object.entries(end)) expect(s[k as keyof typeof s], k).toBe(v);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it("ends a 0.1 s action after exactly six steps and calls a callback once", () => {
    let calls = 0;
    node.runAction(
      sequence(
        moveTo(0.1, 5, 5).easing(easeBackOut),
        callFunc(() => calls++),
      ),
    );
    // Five steps are about 0.083 s, so neither the end value nor the callback may show yet; the
    // sixth reaches 0.1 s and delivers both.
    steps(5);
    expect(node.x).not.toBe(5);
    expect(calls).toBe(0);
    steps(1);
    expect([node.x, node.y, calls]).toEqual([5, 5, 1]);
    expect(node.getNumberOfRunningActions()).toBe(0);
    steps(10);
    expect(calls).toBe(1);
  });

  it("runs the instant actions of a sequence in order in the same step", () => {
    const order: number[] = [];
    node.runAction(
      sequence(
        callFunc(() => order.push(1)),
        callFunc(() => order.push(2)),
        callFunc(() => order.push(3)),
      ),
    );
    steps(1);
    expect(order).toEqual([1, 2, 3]);
  });
});

describe("progress handed to the children", () => {
  it("keeps each child's own progress when a callback moves another action in between", () => {
    const other = new Node("O");
    other.setPosition(0, 0);
    // This action is not handed to a node's runner: startWithTarget records its start, and the
    // callbacks below drive it directly through update.
    const side = moveTo(1, 10, 0).easing(easeIn(2));
    side.startWithTarget(other);
    node.setPosition(0, 0);
    node.setScale(1, 1);
    // Both side.update calls happen while the spawn is still passing progress to its children. If
    // eased progress were kept in one shared place, the nested call would overwrite it before the
    // next child read it.
    node.runAction(
      spawn(
        callFunc(() => side.update(0.5)),
        moveTo(0.5, 60, 0),
        sequence(
          delayTime(0.25),
          callFunc(() => side.update(0.9)),
          scaleTo(0.25, 3),
        ),
      ),
    );
    steps(15); // 0.25 s: the move is half way, the scale just begins
    expect(node.x).toBeCloseTo(30, 9);
    expect(node.scaleX).toBe(1);
    expect(other.x).toBeCloseTo(10 * 0.9 ** 2, 9);
    steps(6); // 0.35 s
    // At 0.35 s the move is at 0.7 of 60, which is 42. The scale is 0.1 s into its 0.25 s, so 0.4
    // of the way from 1 to 3, which is 1.8.
    expect(node.x).toBeCloseTo(42, 9);
    expect(node.scaleX).toBeCloseTo(1 + 2 * 0.4, 9);
    steps(9);
    expect([node.x, node.scaleX]).toEqual([60, 3]);
  });
});

describe("relative moves", () => {
  it("adds up moveBy actions running together and keeps outside moves", () => {
    node.setPosition(0, 0);
    node.runAction(moveBy(0.5, 10, 0));
    node.runAction(moveBy(0.5, 0, 20));
    steps(15);
    // Shifted halfway through both moves. They add their change to the current position rather
    // than writing an absolute one, so the 100 survives and x ends at 110.
    node.x += 100;
    steps(30);
    expect([node.x, node.y]).toEqual([110, 20]);
  });
});

describe("repeatForever", () => {
  it("carries leftover time so a 0.1 s loop runs ten times a second", () => {
    let loops = 0;
    node.runAction(
      repeatForever(
        sequence(
          delayTime(0.1),
          callFunc(() => loops++),
        ),
      ),
    );
    // 60 steps are 1 s. If the time left over from a round were dropped, rounds would slip and the
    // count could fall short of ten.
    steps(60);
    expect(loops).toBe(10);
    expect(node.getNumberOfRunningActions()).toBe(1);
    node.stopAllActions();
    // Twelve steps would be enough for two more rounds if the loop were still alive.
    steps(12);
    expect(loops).toBe(10);
  });

  it("advances a moveBy loop smoothly across rounds", () => {
    node.setPosition(0, 0);
    // A round lasts three steps, so 60 steps make 20 rounds of 3 units. The sum of many small
    // additions is compared with a tolerance.
    node.runAction(repeatForever(moveBy(0.05, 3, 0)));
    steps(60);
    expect(node.x).toBeCloseTo(60, 9);
  });
});

describe("managing actions", () => {
  it("stops by tag and by action, and counts running ones", () => {
    const a = node.runAction(moveBy(1, 1, 0));
    node.runAction(moveBy(1, 0, 1).setTag(7));
    node.runAction(fadeOut(1));
    expect(node.getNumberOfRunningActions()).toBe(3);
    // One move goes by its tag and the other by its instance, leaving the fade as the one still
    // running.
    node.stopActionByTag(7);
    node.stopAction(a);
    expect(node.getNumberOfRunningActions()).toBe(1);
    expect(node.getActionByTag(7)).toBeNull();
  });

  it("advances a target once a step after its list emptied and filled again, outside and inside a step", () => {
    node.setPosition(0, 0);
    // Emptying and refilling the list must not register the node more than once. The move covers 1
    // unit a step, so 30 steps give 30; a node visited twice a step would get further.
    for (let round = 0; round < 3; round++) {
      node.stopAllActions();
      node.runAction(moveBy(1, 60, 0));
    }
    steps(30);
    expect(node.x).toBeCloseTo(30, 9);
    const other = new Node("O");
    node.parent!.addChild(other);
    other.runAction(
      sequence(
        delayTime(0.1),
        callFunc(() => {
          node.stopAllActions();
          node.runAction(moveBy(1, 60, 0));
        }),
      ),
    );
    // The old move goes on for the 6 steps of the delay, the new one advances in the 30 after.
    steps(36);
    // The replacement first advances in the step after the one that started it; otherwise the
    // total would be 67.
    expect(node.x).toBeCloseTo(30 + 6 + 30, 9);
  });

  it("refuses to run one action instance twice at the same time", () => {
    const a = moveBy(1, 10, 0);
    node.runAction(a);
    const other = new Node();
    node.addChild(other);
    // The second run is ignored without an error, and the first node keeps the action.
    other.runAction(a);
    expect(other.getNumberOfRunningActions()).toBe(0);
    expect(node.getNumberOfRunningActions()).toBe(1);
  });

  it.each([
    [
      "the node is paused",
      () => director.actionManager.pauseTarget(node),
      () => director.actionManager.resumeTarget(node),
    ],
    ["the node is inactive", () => (node.active = false), () => (node.active = true)],
    ["the director is paused", () => director.pause(), () => director.resume()],
  ])("holds actions while %s and resumes where they were", (_, stop, go) => {
    node.setPosition(0, 0);
    node.runAction(moveBy(0.1, 60, 0));
    // Three of six steps bring x to 30. The 20 held steps must not count as elapsed time, so
    // exactly three more are needed to reach 60.
    steps(3);
    stop();
    steps(20);
    expect(node.x).toBeCloseTo(30, 9);
    go();
    steps(3);
    expect(node.x).toBe(60);
  });

  it("drops the actions of a destroyed node, and any started on it afterwards", () => {
    node.runAction(moveBy(1, 10, 0));
    node.destroy();
    // The count is read after a step has passed since the destroy.
    steps(1);
    expect(node.getNumberOfRunningActions()).toBe(0);
    const late = moveBy(1, 10, 0);
    node.runAction(late); // a callback that outlived its node
    steps(1);
    expect(node.getNumberOfRunningActions()).toBe(0);
    // Not held anywhere: the same action can still run on a live node.
    const other = new Node("Other");
    director.getScene()!.canvas!.addChild(other);
    other.runAction(late);
    expect(other.getNumberOfRunningActions()).toBe(1);
  });

  it("lets a callback stop every action of its node mid-sequence", () => {
    node.setPosition(0, 0);
    // The callback removes the very sequence that is running it, so the move behind it must not
    // start, not even in the same step.
    node.runAction(
      sequence(
        callFunc(() => node.stopAllActions()),
        moveBy(0.1, 10, 0),
      ),
    );
    steps(10);
    expect(node.x).toBe(0);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });
});

describe("running a stopped action again", () => {
  it("runs it once a step when it is stopped and run again inside the action phase", () => {
    node.setPosition(0, 0);
    const move = moveBy(0.1, 60, 0);
    node.runAction(move);
    node.runAction(
      sequence(
        delayTime(0.05),
        callFunc(() => {
          node.stopAction(move);
          node.runAction(move);
        }),
      ),
    );
    // The move covers 10 a step, and the callback restarts it in step 3, at x = 30. It then needs
    // its full six steps for another 60, ending at 90 in step 9. Were the old entry still advanced
    // beside the new one, x would run ahead of 50 two steps later.
    steps(3);
    expect(node.x).toBe(30);
    steps(2);
    expect(node.x).toBeCloseTo(50, 2);
    expect(node.getNumberOfRunningActions()).toBe(1);
    steps(4);
    expect(node.x).toBe(90);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it.each([
    ["a sequence of a delay and a call", (cb: () => void) => sequence(delayTime(0.05), callFunc(cb))],
    ["a delayCall", (cb: () => void) => delayCall(0.05, cb)],
  ])("lets %s restart itself from its own callback, each run lasting its full wait", (_, make) => {
    const fired: number[] = [];
    const timer: Action = make(() => {
      // The counter goes up after the callbacks, so + 1 gives the number of the current step. A
      // wait of 0.05 s is three steps, hence 3, 6, 9.
      fired.push(director.frameCount + 1);
      if (fired.length >= 3) return;
      // The timer still counts as running inside its own callback, and a running instance is
      // refused, so it has to be stopped before it can be run again.
      node.stopAllActions();
      node.runAction(timer);
    });
    node.runAction(timer);
    steps(15);
    expect(fired).toEqual([3, 6, 9]);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it("calls a delayCall in the step a delay and a call would, for waits from 0 to 2 s, and re-arms it", () => {
    // Covers no wait, waits shorter than a step, exactly one step, slightly more than one, and
    // then multiples of 0.05 up to 2 s, where rounding could shift the firing step.
    const waits = [0, 0.001, 0.01, 1 / 60, 0.02, ...Array.from({ length: 40 }, (_, i) => (i + 1) * 0.05)];
    const seen = new Map<string, number>();
    const holders = waits.map((s, i) => {
      const a = new Node(`A${i}`);
      const b = new Node(`B${i}`);
      node.addChild(a);
      node.addChild(b);
      a.runAction(
        sequence(
          delayTime(s),
          callFunc(() => seen.set(`seq ${s}`, director.frameCount)),
        ),
      );
      const timer = delayCall(s, () => seen.set(`call ${s}`, director.frameCount));
      b.runAction(timer);
      return { s, b, timer };
    });
    // The longest wait takes 120 steps; 125 leave a small margin.
    steps(125);
    // The wait is part of both arrays so that a failure shows which one differed.
    for (const s of waits) expect([s, seen.get(`call ${s}`)]).toEqual([s, seen.get(`seq ${s}`)]);
    // Refused while it runs; once it ended, the same object takes a new wait and callback.
    const { b, timer } = holders[10]!;
    // Entry 10 is the sixth multiple of 0.05, about 0.3 s, so its timer ended long ago and may be
    // set again.
    let again = -1;
    expect(timer.set(0.1, () => (again = director.frameCount + 1))).toBe(true);
    b.runAction(timer);
    // The refused set must also leave the running wait alone: the callback still comes after six
    // steps, the 0.1 s set before.
    expect(timer.set(1, () => {})).toBe(false);
    const start = director.frameCount;
    steps(8);
    expect(again - start).toBe(6);
  });
});

describe("easings", () => {
  // The power easings are built from a rate, while the sine and back ones are passed as they are.
  it.each([
    ["easeIn", easeIn(2.5)],
    ["easeOut", easeOut(2)],
    ["easeInOut", easeInOut(3)],
    ["easeSineIn", easeSineIn],
    ["easeSineOut", easeSineOut],
    ["easeSineInOut", easeSineInOut],
    ["easeBackIn", easeBackIn],
    ["easeBackOut", easeBackOut],
    ["easeBackInOut", easeBackInOut],
  ])("%s starts at 0, ends at 1 and is continuous at the middle", (_, fn) => {
    expect(fn(0)).toBeCloseTo(0, 12);
    expect(fn(1)).toBeCloseTo(1, 12);
    // The in-out curves switch formula at 0.5; values just either side of it must agree, or motion
    // would jump halfway.
    expect(Math.abs(fn(0.5 + 1e-9) - fn(0.5 - 1e-9))).toBeLessThan(1e-6);
  });

  it("overshoots with back easing and still ends on the value", () => {
    node.setPosition(0, 0);
    node.runAction(moveTo(0.5, 100, 0).easing(easeBackOut));
    // The peak lies before the end of the 30 steps, so it has to be tracked at each one.
    let max = 0;
    for (let i = 0; i < 30; i++) {
      director.step();
      max = Math.max(max, node.x);
    }
    expect(max).toBeGreaterThan(100);
    expect(node.x).toBe(100);
  });
});
