/*
 * Checks when scheduled callbacks run, counted in director steps. A default step is 1/60 s, so 0.1
 * s is six steps and a second is sixty; callbacks record the step they ran in, and the lists are
 * compared exactly. One host component on a node in the running scene owns the schedules in nearly
 * all tests. Beyond plain intervals, the tests cover rounding over long runs, pausing,
 * rescheduling, entries that are used again, and destroyed targets.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { callFunc } from "@/engine/actions/factories";
import { Component } from "@/engine/core/Component";
import { director } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { Scene } from "@/engine/core/Scene";
import { TestRuntime } from "@/engine/runtime/TestRuntime";

/**
 * Two empty component types let one node carry two separate schedule targets.
 */
class Host extends Component {}
class Other extends Component {}

let node: Node;
let host: Host;

/** The 1-based number of the step being run. */
const stepNo = () => director.frameCount + 1;

function steps(n: number): void {
  for (let i = 0; i < n; i++) director.step();
}

// The node is in the scene before the scene runs, so the host is enabled when a test begins
// scheduling.
beforeEach(() => {
  director.init(new TestRuntime());
  const scene = Scene.withCanvas();
  node = new Node("Host");
  scene.canvas!.addChild(node);
  host = node.addComponent(Host);
  director.runScene(scene);
});

describe("schedule counts", () => {
  // The arguments are interval, repeat and delay. Repeat counts the runs after the first, so 2
  // gives three. With a delay the first run comes at the delay itself and not one interval later:
  // 0.5 s is step 30, then 36 and 42.
  it.each([
    { name: "every 0.1 s", args: [0.1], expected: [6, 12, 18, 24, 30, 36, 42, 48, 54, 60] },
    { name: "repeat 2 = three runs", args: [0.1, 2], expected: [6, 12, 18] },
    { name: "delay then interval", args: [0.1, 2, 0.5], expected: [30, 36, 42] },
    { name: "every step", args: [0], expected: Array.from({ length: 60 }, (_, i) => i + 1) },
    { name: "every step, repeat 4", args: [0, 4], expected: [1, 2, 3, 4, 5] },
    { name: "repeat 0 = once", args: [0.25, 0], expected: [15] },
    { name: "every step after a delay", args: [0, 3, 0.5], expected: [30, 31, 32, 33] },
    {
      name: "every step after a delay, forever",
      args: [0, undefined, 0.9],
      expected: [54, 55, 56, 57, 58, 59, 60],
    },
    { name: "once after a delay, interval 0", args: [0, 0, 0.25], expected: [15] },
  ])("$name", ({ args, expected }) => {
    const fired: number[] = [];
    // Arguments a case leaves out become undefined, which makes schedule fall back on its
    // defaults.
    const [interval, repeat, delay] = args;
    host.schedule(() => fired.push(stepNo()), interval, repeat, delay);
    steps(60);
    expect(fired).toEqual(expected);
  });

  it.each([
    { delay: 0, expected: [1] },
    { delay: 0.1, expected: [6] },
    { delay: 1, expected: [60] },
  ])("scheduleOnce after $delay s", ({ delay, expected }) => {
    const fired: number[] = [];
    host.scheduleOnce(() => fired.push(stepNo()), delay);
    steps(70);
    expect(fired).toEqual(expected);
  });

  it("passes the elapsed interval as dt", () => {
    const dts: number[] = [];
    host.schedule((dt) => dts.push(dt), 0.1, 1);
    // With interval 0 this one runs in step 1, before the first 0.1 s is over, so its dt comes
    // first in the list and is the length of the step. The other receives its interval, not a sum
    // of steps.
    host.schedule((dt) => dts.push(dt), 0, 0);
    steps(12);
    expect(dts[0]).toBeCloseTo(1 / 60, 6);
    expect(dts.slice(1)).toEqual([0.1, 0.1]);
  });

  it("runs a once-schedule made during update on the next step, not the same one", () => {
    const fired: number[] = [];
    let madeAt = 0;
    class Maker extends Component {
      protected override update() {
        // Zero means that nothing was made yet, so the component schedules just once although it
        // updates in every step.
        if (madeAt === 0) {
          madeAt = stepNo();
          this.scheduleOnce(() => fired.push(stepNo()), 0);
        }
      }
    }
    node.addComponent(Maker);
    steps(3);
    expect(fired).toEqual([madeAt + 1]);
  });

  it("speeds up with timeScale", () => {
    const fired: number[] = [];
    host.schedule(() => fired.push(stepNo()), 0.1, 2);
    // Each step now counts as 1/30 s, so 0.1 s takes three steps instead of six.
    director.timeScale = 2;
    steps(10);
    expect(fired).toEqual([3, 6, 9]);
  });
});

describe("time without drift", () => {
  it("keeps six steps of 1/60 s at exactly 0.1 s", () => {
    steps(6);
    // The comparison is exact, so the total must not gather the rounding error that adding up 1/60
    // can leave.
    expect(director.totalTime).toBe(0.1);
    steps(594);
    expect(director.totalTime).toBe(10);
  });

  it("advances a chain of 0.1 s scheduleOnce delays every six steps", () => {
    const fired: number[] = [];
    const next = () => {
      fired.push(stepNo());
      // Each delay begins inside the previous callback. If one fell short by a rounding error it
      // would run a step late, and all later ones would shift with it.
      if (fired.length < 20) host.scheduleOnce(next, 0.1);
    };
    host.scheduleOnce(next, 0.1);
    steps(120);
    expect(fired).toEqual(Array.from({ length: 20 }, (_, i) => 6 * (i + 1)));
  });

  it("takes a 34-tick loading bar of 0.1 s to tick 34 at exactly 3.4 s", () => {
    let ticks = 0;
    let doneAt = -1;
    host.schedule(
      () => {
        ticks++;
        if (ticks === 34) doneAt = director.frameCount + 1;
      },
      0.1,
      33,
    );
    // Repeat 33 means 34 runs, the last one due at step 34 * 6 = 204, so one step earlier the
    // count must still be 33.
    steps(203);
    expect(ticks).toBe(33);
    steps(1);
    expect(ticks).toBe(34);
    expect(doneAt).toBe(204);
    expect(director.totalTime).toBe(3.4);
    // Shows that the schedule ended by itself after its last run.
    steps(100);
    expect(ticks).toBe(34);
  });

  it("fires a 0.1 s schedule ten times a second at 30 Hz as well", () => {
    let fired = 0;
    host.schedule(() => fired++, 0.1);
    // Thirty steps of 1/30 s make one second, with three steps to each interval.
    for (let i = 0; i < 30; i++) director.step(1 / 30);
    expect(fired).toBe(10);
  });
});

describe("managing schedules", () => {
  it("updates a rescheduled fn instead of doubling it", () => {
    const fired: number[] = [];
    const fn = () => fired.push(stepNo());
    host.schedule(fn, 0.1);
    steps(3);
    host.schedule(fn, 0.2);
    // The run ends at step 33, before a third call would be due at step 36.
    steps(30);
    // elapsed time is kept: first run at 0.2 s from the original start
    expect(fired).toEqual([12, 24]);
  });

  it("unschedules one fn or all of a component", () => {
    let a = 0;
    let b = 0;
    const fa = () => a++;
    const fb = () => b++;
    host.schedule(fa, 0);
    host.schedule(fb, 0);
    steps(2);
    host.unschedule(fa);
    steps(2);
    host.unscheduleAllCallbacks();
    steps(2);
    // The first ran in steps 1 and 2, the second in steps 1 to 4, and neither after the last call.
    expect([a, b]).toEqual([2, 4]);
  });

  it("lets a callback unschedule itself", () => {
    let runs = 0;
    const fn = () => {
      runs++;
      // Removes the entry that is being run at this moment, which must neither fail nor let it run
      // again.
      host.unschedule(fn);
    };
    host.schedule(fn, 0);
    steps(5);
    expect(runs).toBe(1);
  });

  // Each row pairs a way to stop with its way to go on, and all of them must keep the time already
  // elapsed.
  it.each([
    ["the node is deactivated", () => (node.active = false), () => (node.active = true)],
    ["the component is disabled", () => (host.enabled = false), () => (host.enabled = true)],
    [
      "the target is paused",
      () => director.scheduler.pauseTarget(host),
      () => director.scheduler.resumeTarget(host),
    ],
  ])("holds schedules while %s and resumes where they were", (_, stop, go) => {
    const fired: number[] = [];
    host.schedule(() => fired.push(stepNo()), 0.1);
    steps(3);
    stop();
    steps(30);
    go();
    steps(3);
    // Three steps before the stop and three after it make up the six needed, which is step 36.
    // Starting over would give 39.
    expect(fired).toEqual([36]);
  });

  it("hands a stopped timer's entry to the next timer, which alone runs, on any target", () => {
    const other = node.addComponent(Other);
    const fired: string[] = [];
    const tick = () => fired.push(`tick${stepNo()}`);
    host.scheduleOnce(() => fired.push(`once${stepNo()}`), 0);
    host.schedule(tick, 0.05);
    steps(2);
    // Stopped from an action's callback, outside the timer pass: both entries are free at once.
    node.runAction(
      callFunc(() => {
        // This runs in step 3, after the tick of that step. From there 0.05 s leads to step 6, and
        // 0.1 s to steps 9 and 15; leftover time or a leftover callback in a reused entry would
        // change the list.
        host.unscheduleAllCallbacks();
        other.scheduleOnce(() => fired.push(`other${stepNo()}`), 0.05);
        host.schedule(tick, 0.1);
      }),
    );
    steps(14);
    expect(fired).toEqual(["once1", "tick3", "other6", "tick9", "tick15"]);
  });

  it("drops the schedules of a destroyed component", () => {
    let runs = 0;
    const fn = () => runs++;
    host.schedule(fn, 0);
    // The destroy takes effect during the next step, so the schedule still gets one run.
    node.destroy();
    steps(3);
    expect(runs).toBe(1); // the step in which the destroy ran
    expect(director.scheduler.isScheduled(fn, host)).toBe(false);
    // Scheduling on a destroyed component must be ignored, or the entry would stay with a target
    // that is gone.
    host.scheduleOnce(fn, 0); // a late callback of a destroyed component
    host.schedule(fn, 0.1);
    expect(director.scheduler.isScheduled(fn, host)).toBe(false);
  });
});
