import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { callFunc, repeatForever, sequence } from "@/engine/actions/factories";
import { Component } from "@/engine/core/Component";
import { director, type StepPhase, type StepSystem } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { Scene } from "@/engine/core/Scene";
import type { EventKeyboard } from "@/engine/input/EventKeyboard";
import type { EventTouch } from "@/engine/input/EventTouch";
import { input } from "@/engine/input/InputManager";
import { TestRuntime } from "@/engine/runtime/TestRuntime";

let trace: string[];
let error: MockInstance<typeof console.error>;
let hero: Node;
let later: Node;

const boom = () => {
  throw new Error("boom");
};

/** The component a case makes throw; it is enabled first, so it runs before the witness in every phase. */
class Faulty extends Component {
  onStart: (() => void) | null = null;
  onUpdate: (() => void) | null = null;
  onLateUpdate: (() => void) | null = null;
  protected override start() {
    this.onStart?.();
  }
  protected override update() {
    this.onUpdate?.();
  }
  protected override lateUpdate() {
    this.onLateUpdate?.();
  }
}

const pushNextFrame = () => trace.push("nextFrame");

/** Leaves a mark in every phase of the step, and a node to destroy at its end. */
class Witness extends Component {
  protected override update() {
    trace.push("update");
    director.nextFrame(pushNextFrame);
    const doomed = new Node("Doomed");
    this.node.addChild(doomed);
    doomed.addComponent(Doomed);
    doomed.destroy();
  }
  protected override lateUpdate() {
    trace.push("lateUpdate");
  }
}

class Doomed extends Component {
  protected override onDestroy() {
    trace.push("destroy");
  }
}

const ONE_STEP = ["update", "action", "skeleton", "collision", "lateUpdate", "nextFrame", "destroy"];

const systems: [StepSystem, StepPhase][] = [];
function addSystem(phase: StepPhase, step: () => void): void {
  const s = { step };
  systems.push([s, phase]);
  director.addSystem(s, phase);
}

beforeEach(() => {
  director.init(new TestRuntime());
  error = vi.spyOn(console, "error").mockImplementation(() => {});
  trace = [];
  const scene = Scene.withCanvas();
  hero = new Node("Hero");
  hero.setContentSize(100, 100);
  later = new Node("Later");
  later.setPosition(300, 0);
  later.setContentSize(100, 100);
  scene.canvas!.addChild(hero);
  scene.canvas!.addChild(later);
  director.runScene(scene);
});

afterEach(() => {
  for (const [s] of systems.splice(0)) director.removeSystem(s);
  error.mockRestore();
});

/** The witness and the skeleton and collision phases, after the faulty source is in place. */
function addWitness(): void {
  later.addComponent(Witness);
  later.runAction(repeatForever(callFunc(() => trace.push("action"))));
  addSystem("skeleton", () => trace.push("skeleton"));
  addSystem("collision", () => trace.push("collision"));
}

describe("a call that throws inside the step", () => {
  it.each<{ source: string; path: string | null; arm: (f: Faulty) => void }>([
    { source: "start", path: "Hero", arm: (f) => (f.onStart = boom) },
    { source: "update", path: "Hero", arm: (f) => (f.onUpdate = boom) },
    { source: "lateUpdate", path: "Hero", arm: (f) => (f.onLateUpdate = boom) },
    { source: "a schedule callback", path: "Hero", arm: (f) => f.schedule(boom, 0) },
    { source: "a callFunc", path: "Hero", arm: (f) => f.node.runAction(repeatForever(callFunc(boom))) },
    { source: "a nextFrame callback", path: null, arm: (f) => (f.onUpdate = () => director.nextFrame(boom)) },
    {
      source: 'a director "before-step" listener',
      path: null,
      arm: () => director.on("before-step", boom),
    },
    { source: 'a director "after-step" listener', path: null, arm: () => director.on("after-step", boom) },
    { source: "the skeleton system", path: null, arm: () => addSystem("skeleton", boom) },
  ])(
    "$source: logged once, with its node path, and the rest of the step goes on",
    ({ source, path, arm }) => {
      const faulty = hero.addComponent(Faulty);
      arm(faulty);
      addWitness();
      for (let i = 0; i < 3; i++) director.step();
      expect(trace).toEqual([...ONE_STEP, ...ONE_STEP, ...ONE_STEP]);
      expect(director.frameCount).toBe(3);
      expect(error).toHaveBeenCalledTimes(1);
      const message = String(error.mock.calls[0]![0]);
      expect(message).toContain(source);
      if (path) expect(message).toContain(`on "Scene/Canvas/${path}"`);
      expect(error.mock.calls[0]![1]).toEqual(new Error("boom"));
    },
  );

  it("lets a sequence go on past a callFunc that throws", () => {
    const done: number[] = [];
    hero.runAction(
      sequence(
        callFunc(boom),
        callFunc(() => done.push(director.frameCount + 1)),
      ),
    );
    director.step();
    expect(done).toEqual([1]);
  });

  it("logs two components of one class that both throw, each once", () => {
    hero.addComponent(Faulty).onUpdate = boom;
    later.addComponent(Faulty).onUpdate = boom;
    for (let i = 0; i < 3; i++) director.step();
    expect(error.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('update of Faulty on "Scene/Canvas/Hero"'),
      expect.stringContaining('update of Faulty on "Scene/Canvas/Later"'),
    ]);
  });

  it("logs a fault again after director.init", () => {
    director.on("after-step", boom);
    director.step();
    director.init(new TestRuntime());
    director.on("after-step", boom);
    director.step();
    expect(error).toHaveBeenCalledTimes(2);
  });
});

describe("input listeners that throw", () => {
  it("still dispatch the other listeners and every event queued after them", () => {
    const heard: string[] = [];
    hero.on("touchstart", boom);
    hero.on("touchstart", (e: EventTouch) => heard.push(`hero#${e.getID()}`));
    later.on("touchstart", (e: EventTouch) => heard.push(`later#${e.getID()}`));
    later.on("touchend", (e: EventTouch) => heard.push(`later end#${e.getID()}`));
    input.on("keydown", boom);
    input.on("keydown", (e: EventKeyboard) => heard.push(`key ${e.keyCode}`));
    for (let i = 0; i < 2; i++) {
      // Hero sits at the centre of the screen (640, 360), Later 300 to its right.
      input.touchStart(0, 640, 360);
      input.keyDown(65);
      input.touchStart(1, 940, 360);
      input.touchEnd(1, 940, 360);
      input.keyUp(65);
      director.step();
    }
    const once = ["hero#0", "key 65", "later#1", "later end#1"];
    expect(heard).toEqual([...once, ...once]);
    expect(input.isKeyHeld(65)).toBe(false);
    expect(director.frameCount).toBe(2);
    expect(error.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('a touchstart listener on "Scene/Canvas/Hero"'),
      expect.stringContaining("a keydown listener threw"),
    ]);
  });
});
