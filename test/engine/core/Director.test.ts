/*
 * Checks the order of work within a director step, the conversion of display time into fixed
 * steps, the canvas placement and scene loading. Components, actions and systems made here write
 * to shared arrays, and tests compare those with the expected sequence after calling step or
 * advance. The director is one shared object, so it is initialised before each test, and systems
 * added through addSystem are removed afterwards because init keeps them. The cadence tests feed
 * generated frame times, seeded so that a failure can be repeated.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Action } from "@/engine/actions/Action";
import { moveBy } from "@/engine/actions/factories";
import { Component } from "@/engine/core/Component";
import { Director, director, type StepPhase, type StepSystem } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { Scene } from "@/engine/core/Scene";
import { SeededRandom } from "@/engine/runtime/SeededRandom";
import { TestRuntime } from "@/engine/runtime/TestRuntime";

let log: string[] = [];

/**
 * The delta is logged with four decimals, so a full step of 1/60 s reads 0.0167 and a half-speed
 * one 0.0083.
 */
class Probe extends Component {
  protected override update(dt: number) {
    log.push(`update ${dt.toFixed(4)}`);
  }
  protected override lateUpdate() {
    log.push("lateUpdate");
  }
  protected override onDestroy() {
    log.push("destroy");
  }
}

/**
 * Logs nothing but its destruction, so the node destroyed in the phase test adds no update lines
 * of its own.
 */
class Doomed extends Component {
  protected override onDestroy() {
    log.push("destroy");
  }
}

/** An endless action that logs each step. */
class StepLog extends Action {
  constructor() {
    super(1000);
  }
  protected apply() {
    log.push("action");
  }
  protected copy() {
    return new StepLog();
  }
}

/**
 * The node hangs under the canvas before the scene runs, and both it and its probe are returned
 * because actions run on the node and schedules on the component.
 */
function runWithProbe(): { node: Node; probe: Probe } {
  const scene = Scene.withCanvas();
  const node = new Node("N");
  scene.canvas!.addChild(node);
  const probe = node.addComponent(Probe);
  director.runScene(scene);
  return { node, probe };
}

// Systems outlive director.init, so each test takes its own out again.
const added: StepSystem[] = [];
function addSystem(phase: StepPhase, step: () => void): StepSystem {
  const s = { step };
  // Remembered here so that afterEach can take the system out again.
  added.push(s);
  director.addSystem(s, phase);
  return s;
}

beforeEach(() => {
  director.init(new TestRuntime());
  log = [];
});

afterEach(() => {
  // splice(0) hands over the list and empties it in one go, so a system is not removed again after
  // a later test.
  for (const s of added.splice(0)) director.removeSystem(s);
});

describe("director step", () => {
  it("runs the phases in the documented order", () => {
    const { node, probe } = runWithProbe();
    addSystem("input", () => log.push("input"));
    // Collision is added before skeleton yet must run after it: the phase decides the order, not
    // the sequence of adding.
    addSystem("collision", () => log.push("collision"));
    addSystem("skeleton", () => log.push("skeleton"));
    probe.schedule(() => log.push("schedule"));
    node.runAction(new StepLog());
    director.on("before-step", () => log.push("before"));
    director.on("after-step", () => log.push("after"));
    director.nextFrame(() => log.push("nextFrame"));
    const doomed = new Node("D");
    node.addChild(doomed);
    doomed.addComponent(Doomed);
    // Destruction is requested before the step but carried out near its end, after the nextFrame
    // callbacks.
    doomed.destroy();
    log = [];
    director.step();
    expect(log).toEqual([
      "before",
      "input",
      "update 0.0167",
      "schedule",
      "action",
      "skeleton",
      "collision",
      "lateUpdate",
      "nextFrame",
      "destroy",
      "after",
    ]);
  });

  it("scales update dt, schedules and actions by timeScale and counts scaled total time", () => {
    const { node, probe } = runWithProbe();
    let fired = 0;
    probe.schedule(() => fired++, 0.1);
    node.runAction(moveBy(1, 60, 0));
    director.timeScale = 0.5;
    log = [];
    // At half speed a step advances 1/120 s, so twelve make 0.1 s. That is just enough for the
    // schedule to fire once, and the one-second move covers a tenth of its 60 units, which is 6.
    for (let i = 0; i < 12; i++) director.step();
    expect(log[0]).toBe("update 0.0083");
    expect(fired).toBe(1);
    // The comparison is exact, so rounding errors must not pile up in the total time.
    expect(director.totalTime).toBe(0.1);
    expect(node.x).toBeCloseTo((60 * 12) / 120, 9);
  });

  it("pauses update, schedules, actions, skeleton and collision systems but keeps input dispatching", () => {
    const { node, probe } = runWithProbe();
    const seen: string[] = [];
    addSystem("input", () => seen.push("input"));
    addSystem("skeleton", () => seen.push("skeleton"));
    addSystem("collision", () => seen.push("collision"));
    let fired = 0;
    probe.scheduleOnce(() => fired++, 0);
    node.runAction(moveBy(0.1, 10, 0));
    director.nextFrame(() => seen.push("nextFrame"));
    director.pause();
    log = [];
    for (let i = 0; i < 10; i++) director.step();
    expect(log).toEqual([]);
    expect(fired).toBe(0);
    expect(node.x).toBe(0);
    // Ten paused steps leave ten input entries and nothing else; even the nextFrame callback has
    // to wait.
    expect(seen).toEqual(Array(10).fill("input"));
    expect(director.totalTime).toBe(0);
    director.resume();
    // Six steps make 0.1 s, the full length of the move, so the node arrives at exactly 10.
    for (let i = 0; i < 6; i++) director.step();
    expect(fired).toBe(1);
    expect(node.x).toBe(10);
    // Entries 0 to 9 come from the paused steps, so 10 to 13 are the first step after resuming.
    expect(seen.slice(10, 14)).toEqual(["input", "skeleton", "collision", "nextFrame"]);
  });

  it("destroys nodes queued while paused", () => {
    const { node } = runWithProbe();
    director.pause();
    node.destroy();
    director.step();
    expect(node.isValid).toBe(false);
    // The queue is worked off even while paused, and no update line appears beside the destroy.
    expect(log).toEqual(["destroy"]);
  });

  it("init drops the running scene and resets registered services, systems and reset hooks", () => {
    runWithProbe();
    let resets = 0;
    let hookRuns = 0;
    const svc = { step() {}, reset: () => resets++ };
    const hook = () => hookRuns++;
    director.registerService("probeService", svc);
    director.addSystem(svc, "collision");
    director.addResetHook(hook);
    // Adding the same hook twice must still lead to one run.
    director.addResetHook(hook);
    // This system bypasses the addSystem helper, so it is listed for removal by hand.
    added.push(svc);
    director.timeScale = 3;
    director.pause();
    director.init(new TestRuntime());
    expect(resets).toBe(1);
    expect(hookRuns).toBe(1);
    expect(director.getScene()).toBeNull();
    expect(director.timeScale).toBe(1);
    expect(director.isPaused()).toBe(false);
    // A registered service is reachable as a property of the director under its name and survives
    // init. The cast is needed because the type does not declare that property.
    expect((director as unknown as { probeService: object }).probeService).toBe(svc);
  });
});

/** Display frame times in ms: `hz`, jittered by up to +-`jitterMs`, rounded down to `roundMs`, as browsers do. */
function frameTimes(hz: number, frames: number, roundMs: number, jitterMs: number, seed: number): number[] {
  const rnd = new SeededRandom(seed);
  const start = 5000 + rnd.next() * 1000;
  // One more timestamp than frames is needed, since a frame is the gap between two of them.
  return Array.from({ length: frames + 1 }, (_, i) => {
    // Jitter is applied to the ideal time of the frame and not to the previous result, so it does
    // not add up over a long run.
    const t = start + (i * 1000) / hz + (rnd.next() * 2 - 1) * jitterMs;
    // With 1 ms rounding, an even 16.67 ms frame shows up as 16 or 17 ms.
    return Math.floor(t / roundMs) * roundMs;
  });
}

/** Steps taken per frame when `times` feed advance the way the web loop does. */
function stepsPerFrame(times: number[]): number[] {
  // slice(1) shifts the index by one, so times[i] is the timestamp before t. The difference is
  // divided by 1000 because advance takes seconds.
  return times.slice(1).map((t, i) => director.advance((t - times[i]!) / 1000));
}

describe("advance", () => {
  // Two frames of 1/120 s give no step and then one, while 1/30 s gives two at once. A whole
  // second is cut to MAX_CATCH_UP and the rest dropped, as the following frame takes just one
  // step. Zero, negative and NaN times take none.
  it.each([
    { frames: [1 / 60], steps: [1] },
    { frames: [1 / 120, 1 / 120], steps: [0, 1] },
    { frames: [1 / 30], steps: [2] },
    { frames: [1 / 144, 1 / 144, 1 / 144], steps: [0, 1, 0] },
    { frames: [1, 1 / 60], steps: [Director.MAX_CATCH_UP, 1] },
    { frames: [0, -1, Number.NaN], steps: [0, 0, 0] },
  ])("takes fixed 60 Hz steps with bounded catch-up: $frames", ({ frames, steps }) => {
    expect(frames.map((f) => director.advance(f))).toEqual(steps);
  });

  it("keeps sixty display frames of 1/60 s at exactly sixty steps", () => {
    let steps = 0;
    for (let i = 0; i < 600; i++) steps += director.advance(1 / 60);
    expect(steps).toBe(600);
    expect(director.totalTime).toBe(10);
  });

  // What each display rate must show frame by frame, whatever the rounding and jitter.
  const cadence: Record<number, (steps: number[]) => boolean> = {
    30: (s) => s.every((n) => n === 2),
    60: (s) => s.every((n) => n === 1),
    // At 120 Hz the steps must alternate strictly, starting with either 0 or 1. At 144 Hz no fixed
    // pattern is possible, so the rule is merely that no frame takes two.
    120: (s) => s.every((n, i) => (n === 0 || n === 1) && (i === 0 || n !== s[i - 1])),
    144: (s) => s.every((n) => n === 0 || n === 1),
  };
  // Four rates, three roundings and two jitters make 24 cases, and each is run with four seeds.
  const cases = [30, 60, 120, 144].flatMap((hz) =>
    [0.001, 0.1, 1].flatMap((roundMs) => [0, 0.5].map((jitterMs) => ({ hz, roundMs, jitterMs }))),
  );
  it.each(cases)(
    "$hz Hz, times rounded to $roundMs ms, jittered by $jitterMs ms: a steady cadence",
    ({ hz, roundMs, jitterMs }) => {
      for (let seed = 1; seed <= 4; seed++) {
        // A fresh start for each seed keeps time left over from the previous run out of the next.
        director.init(new TestRuntime());
        const times = frameTimes(hz, 600, roundMs, jitterMs, seed);
        const steps = stepsPerFrame(times);
        expect(cadence[hz]!(steps), `seed ${seed}: ${steps.join("")}`).toBe(true);
        const elapsed = (times[600]! - times[0]!) / 1000;
        // A steady cadence must not be bought with lost or gained time, so the total stays within
        // one step of the elapsed time.
        expect(Math.abs(steps.reduce((a, b) => a + b, 0) - elapsed * 60)).toBeLessThanOrEqual(1);
      }
    },
  );

  // Ten minutes need 36000 steps. At 59.94 Hz there are 35964 frames, so 36 of them must take two
  // steps; at 61 Hz there are 36600, so 600 must take none.
  it.each([
    { hz: 59.94, odd: 2, count: 36 },
    { hz: 61, odd: 0, count: 600 },
  ])(
    "does not drift over 10 minutes at $hz Hz, and breaks the cadence only as often as the rate needs",
    ({ hz, odd, count }) => {
      const frames = Math.round(600 * hz);
      const times = frameTimes(hz, frames, 1, 0.5, 9);
      const steps = stepsPerFrame(times);
      const elapsed = (times[frames]! - times[0]!) / 1000;
      expect(Math.abs(steps.reduce((a, b) => a + b, 0) - elapsed * 60)).toBeLessThanOrEqual(1);
      // Corrections may go in one direction only: a rate that needs double steps must not produce
      // empty frames, and the reverse.
      expect(steps.filter((n) => n !== 1 && n !== odd)).toEqual([]);
      expect(Math.abs(steps.filter((n) => n === odd).length - count)).toBeLessThanOrEqual(1);
    },
  );
});

describe("canvas", () => {
  it("sits at the centre of the visible screen and follows resizes", async () => {
    const { view } = await import("@/engine/core/View");
    const scene = Scene.withCanvas();
    director.runScene(scene);
    expect([scene.canvas!.x, scene.canvas!.y, scene.canvas!.width, scene.canvas!.height]).toEqual([
      640, 360, 1280, 720,
    ]);
    // A 2000 by 900 frame shows 2000 / 900 * 720 = 1600 units across. The canvas has to follow at
    // once, without a step, moving its centre to 800.
    view.setFrameSize(2000, 900);
    expect(view.visibleSize.width).toBe(1600);
    expect([scene.canvas!.x, scene.canvas!.y, scene.canvas!.width]).toEqual([800, 360, 1600]);
  });
});

describe("loadScene", () => {
  const scenes: Record<string, () => Scene> = { Home: () => Scene.withCanvas("Home") };
  // Answers from a microtask, after the call has returned, with either an error or a scene. Scenes
  // are made by a function, so a load gets a new one.
  const source = {
    loadScene(name: string, cb: (err: Error | null, scene: Scene | null) => void) {
      const make = scenes[name];
      queueMicrotask(() => (make ? cb(null, make()) : cb(new Error(`no scene ${name}`), null)));
    },
    preloadScene(name: string, cb: (err: Error | null) => void) {
      queueMicrotask(() => cb(scenes[name] ? null : new Error(`no scene ${name}`)));
    },
  };

  it("runs a scene from the installed source and answers once it runs", async () => {
    director.setSceneSource(source);
    const launched: string[] = [];
    director.on("scene-launched", (s: Scene) => launched.push(s.name));
    const err = await new Promise((resolve) => director.loadScene("Home", resolve));
    expect(err).toBeNull();
    expect(director.getScene()?.name).toBe("Home");
    // One load must announce one launch.
    expect(launched).toEqual(["Home"]);
  });

  it("answers an unknown name or a missing source with an error, asynchronously, keeping the scene", async () => {
    const { node } = runWithProbe();
    const errors: string[] = [];
    const quiet = console.error;
    console.error = (m: string) => errors.push(m);
    try {
      director.setSceneSource(source);
      let answered = false;
      const p = new Promise<Error | null>((resolve) =>
        director.loadScene("Nope", (e) => {
          answered = true;
          resolve(e);
        }),
      );
      // Checked straight after the call, this proves that the callback did not run inside
      // loadScene.
      expect(answered).toBe(false);
      expect((await p)?.message).toBe("no scene Nope");
      director.setSceneSource(null);
      // Home is known to the source, so the error here comes from having no source at all.
      const e2 = await new Promise<Error | null>((resolve) => director.preloadScene("Home", resolve));
      expect(e2).toBeInstanceOf(Error);
    } finally {
      // Restored in finally, so a failed assertion does not leave later tests without error
      // output.
      console.error = quiet;
    }
    // One entry comes from the unknown name and one from the preload without a source.
    expect(errors).toHaveLength(2);
    expect(node.activeInHierarchy).toBe(true);
  });
});
