import { ActionManager } from "../actions/ActionManager";
import { ComponentUpdater } from "./ComponentUpdater";
import { EventTarget } from "./EventTarget";
import { clearFaults, reportFault } from "./faults";
import type { Node } from "./Node";
import type { RuntimeLike } from "./RuntimeLike";
import type { Scene } from "./Scene";
import type { SceneSource } from "./SceneSource";
import { Scheduler } from "./Scheduler";
import { view } from "./View";

/** Where a system runs in the step. Input runs even while paused; the others do not. */
export type StepPhase = "input" | "skeleton" | "collision";

export interface StepSystem {
  /** `dt` is scaled by timeScale except in the input phase, which gets the raw step. */
  step(dt: number): void;
}

/** Something `director.init` should reset (services and systems may implement it). */
interface Resettable {
  reset?(): void;
}

const STEP = 1 / 60;
const MAX_CATCH_UP = 5;
// Browser frame times are rounded (1 us to 1 ms) and jittered, so a 60 Hz frame lands a little either
// side of a whole step. A frame takes the steps its length calls for once the accumulator is within a
// quarter step of each, any further step only within 1 ms (so a display a little slower than 60 Hz
// takes its rare double step once instead of flickering 2, 0, 2); the remainder, negative after an
// early step, stays in the accumulator, so time does not drift.
const SNAP_USUAL = STEP / 4;
const SNAP_EXTRA = 0.001;
const PHASES: readonly StepPhase[] = ["input", "skeleton", "collision"];

/**
 * Runs the frame step. Order, part of the contract:
 * input -> update -> schedules -> actions -> skeleton -> collision -> lateUpdate -> nextFrame
 * callbacks -> deferred destroys. Every call into game code is guarded: one that throws is logged
 * once per source (with its node path) and the step goes on.
 *
 * Other engine folders plug in without the core importing them: systems through `addSystem`,
 * named services (`director.input`, `director.collisionManager`) through `registerService`, which
 * defines the property; the registering module declares its type by augmenting `Director`.
 */
export class Director extends EventTarget {
  static readonly STEP = STEP;
  static readonly MAX_CATCH_UP = MAX_CATCH_UP;

  readonly scheduler = new Scheduler();
  readonly actionManager = new ActionManager();
  /** @internal */
  readonly _components = new ComponentUpdater();

  frameCount = 0;

  private _runtime: RuntimeLike | null = null;
  private _scene: Scene | null = null;
  private _sceneSource: SceneSource | null = null;
  private _timeScale = 1;
  private _paused = false;
  private _exactUs = 0;
  private _timeUs = 0;
  private _acc = 0;
  private _destroyQueue: Node[] = [];
  private _nextFrame: (() => void)[] = [];
  private _nextFrameRunning: (() => void)[] = [];
  private _systems: Record<StepPhase, StepSystem[]> = { input: [], skeleton: [], collision: [] };
  private _services = new Map<string, object>();
  private _resetHooks: (() => void)[] = [];

  constructor() {
    super();
    view.on("resize", () => this._layoutCanvas());
  }

  /** The host services; set by `init`. */
  get runtime(): RuntimeLike {
    if (!this._runtime) throw new Error("director.init(runtime) has not been called");
    return this._runtime;
  }

  get hasRuntime(): boolean {
    return this._runtime !== null;
  }

  /**
   * Starts afresh with `runtime`: disables and destroys the running scene (still under the old
   * runtime), drops schedules, actions, queued work, director listeners and time; resets the view
   * and every registered service and system.
   */
  init(runtime: RuntimeLike): void {
    const old = this._scene;
    this._scene = null;
    if (old) {
      try {
        old._deactivateTree();
        old._destroyNow();
      } catch (err) {
        console.error("director.init: the previous scene failed to shut down:", err);
      }
    }
    this._runtime = runtime;
    this.scheduler.reset();
    this.actionManager.reset();
    this._components.clear();
    this._destroyQueue.length = 0;
    this._nextFrame.length = 0;
    this._timeScale = 1;
    this._paused = false;
    this._exactUs = 0;
    this._timeUs = 0;
    this._acc = 0;
    this.frameCount = 0;
    this.removeAllListeners();
    clearFaults();
    view.reset();
    const done = new Set<object>();
    const all = [...this._services.values(), ...PHASES.flatMap((p) => this._systems[p])];
    for (const s of all) {
      if (done.has(s)) continue;
      done.add(s);
      (s as Resettable).reset?.();
    }
    for (const reset of this._resetHooks) reset();
  }

  // ---- scenes -----------------------------------------------------------------------------

  getScene(): Scene | null {
    return this._scene;
  }

  /** Replaces the running scene: the old one is disabled and destroyed, the new one activated. */
  runScene(scene: Scene): void {
    if (scene === this._scene) return;
    const old = this._scene;
    if (old) {
      old._deactivateTree();
      old._destroyNow();
    }
    this._scene = scene;
    this._layoutCanvas();
    scene._activateTree();
    this.emit("scene-launched", scene);
  }

  setSceneSource(source: SceneSource | null): void {
    this._sceneSource = source;
  }

  /** Loads a registered scene and runs it; `onLaunched` gets null once it runs, or the error. */
  loadScene(name: string, onLaunched?: (err: Error | null) => void): void {
    const source = this._sceneSource;
    if (!source) {
      const err = new Error(`loadScene "${name}": no scene source installed`);
      console.error(err.message);
      queueMicrotask(() => onLaunched?.(err));
      return;
    }
    source.loadScene(name, (err, scene) => {
      if (err || !scene) {
        const e = err ?? new Error(`loadScene "${name}": no scene`);
        console.error(e.message);
        onLaunched?.(e);
        return;
      }
      this.runScene(scene);
      onLaunched?.(null);
    });
  }

  preloadScene(name: string, onLoaded?: (err: Error | null) => void): void {
    const source = this._sceneSource;
    if (!source) {
      const err = new Error(`preloadScene "${name}": no scene source installed`);
      console.error(err.message);
      queueMicrotask(() => onLoaded?.(err));
      return;
    }
    source.preloadScene(name, (err) => onLoaded?.(err));
  }

  // ---- time -------------------------------------------------------------------------------

  /** Scales the dt of update, schedules, actions and skeletons; negative or non-finite values are ignored. */
  get timeScale(): number {
    return this._timeScale;
  }
  set timeScale(v: number) {
    if (Number.isFinite(v) && v >= 0) this._timeScale = v;
  }

  /** Scaled seconds simulated so far (whole microseconds). */
  get totalTime(): number {
    return this._timeUs / 1e6;
  }

  /** Stops update, schedules, actions, skeletons, collisions and nextFrame callbacks; input still dispatches. */
  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  isPaused(): boolean {
    return this._paused;
  }

  /** Runs `cb` in the next-frame phase of the current step (or of the next one when queued during that phase). */
  nextFrame(cb: () => void): void {
    this._nextFrame.push(cb);
  }

  /**
   * Fixed 60 Hz stepping for a real elapsed time. At most MAX_CATCH_UP steps a call; time beyond
   * that is dropped so a long stall does not fast-forward the game. Returns the steps taken.
   */
  advance(realSeconds: number): number {
    if (!(realSeconds > 0) || !Number.isFinite(realSeconds)) return 0;
    this._acc += realSeconds;
    const usual = Math.max(1, Math.round(realSeconds / STEP));
    let steps = 0;
    while (steps < MAX_CATCH_UP && this._acc >= STEP - (steps < usual ? SNAP_USUAL : SNAP_EXTRA)) {
      this._acc -= STEP;
      this.step(STEP);
      steps++;
    }
    if (this._acc >= STEP - SNAP_EXTRA) this._acc = 0;
    return steps;
  }

  /** One fixed step. */
  step(dt: number = STEP): void {
    if (!(dt >= 0) || !Number.isFinite(dt)) dt = STEP;
    this.emitGuarded("before-step", dt, stepListenerFault);
    // Input first, before the step begins counting: what a handler starts counts from this step, as it
    // does when the page dispatches an event between steps.
    runSystems(this._systems.input, "input", dt);
    this.scheduler.beginStep();
    this.actionManager.beginStep();
    if (!this._paused) {
      const scaled = dt * this._timeScale;
      // Exact running total, rounded to microseconds: step lengths vary by 1 us but never drift.
      this._exactUs += scaled * 1e6;
      const now = Math.round(this._exactUs);
      const dtUs = now - this._timeUs;
      this._timeUs = now;
      this._components.update(scaled);
      this.scheduler.update(dtUs);
      this.actionManager.update(dtUs);
      runSystems(this._systems.skeleton, "skeleton", scaled);
      runSystems(this._systems.collision, "collision", scaled);
      this._components.lateUpdate(scaled);
      this._runNextFrame();
    }
    this._runDestroys();
    this.frameCount++;
    this.emitGuarded("after-step", dt, stepListenerFault);
  }

  // ---- plug-ins ---------------------------------------------------------------------------

  addSystem(system: StepSystem, phase: StepPhase): void {
    const list = this._systems[phase];
    if (!list.includes(system)) list.push(system);
  }

  removeSystem(system: StepSystem): void {
    for (const p of PHASES) {
      const list = this._systems[p];
      const i = list.indexOf(system);
      if (i >= 0) list.splice(i, 1);
    }
  }

  /** Installs `service` as `director[name]` (e.g. "input", "collisionManager"); init calls its reset(). */
  registerService(name: string, service: object): void {
    this._services.set(name, service);
    Object.defineProperty(this, name, {
      configurable: true,
      enumerable: true,
      get: () => this._services.get(name),
    });
  }

  /** `reset` runs on every `init`, for module-level state of the folders above (caches, memories of failures). */
  addResetHook(reset: () => void): void {
    if (!this._resetHooks.includes(reset)) this._resetHooks.push(reset);
  }

  getService<T extends object>(name: string): T | null {
    return (this._services.get(name) as T | undefined) ?? null;
  }

  /** @internal */
  _queueDestroy(node: Node): void {
    this._destroyQueue.push(node);
  }

  private _runDestroys(): void {
    const q = this._destroyQueue;
    // onDestroy may destroy more nodes; they go in this same pass.
    try {
      for (let i = 0; i < q.length; i++) {
        const node = q[i]!;
        try {
          node._destroyNow();
        } catch (err) {
          reportFault(err, { source: node, kind: "destroy", what: "destroying a node", node });
        }
      }
    } finally {
      q.length = 0;
    }
  }

  private _runNextFrame(): void {
    if (this._nextFrame.length === 0) return;
    const run = this._nextFrame;
    this._nextFrame = this._nextFrameRunning;
    this._nextFrameRunning = run;
    try {
      for (let i = 0; i < run.length; i++) {
        const cb = run[i]!;
        try {
          cb();
        } catch (err) {
          reportFault(err, { source: cb, kind: "nextFrame", what: "a nextFrame callback", node: null });
        }
      }
    } finally {
      run.length = 0;
    }
  }

  private _layoutCanvas(): void {
    const canvas = this._scene?.getChildByName("Canvas");
    if (!canvas) return;
    const s = view.visibleSize;
    canvas.setPosition(s.width / 2, s.height / 2);
    canvas.setContentSize(s.width, s.height);
  }
}

function runSystems(list: StepSystem[], phase: StepPhase, dt: number): void {
  for (let i = 0; i < list.length; i++) {
    const system = list[i]!;
    try {
      system.step(dt);
    } catch (err) {
      reportFault(err, {
        source: system,
        kind: "step",
        what: `the ${phase} system ${system.constructor.name}`,
        node: null,
      });
    }
  }
}

function stepListenerFault(err: unknown, listener: unknown, emitter: object, type: string): void {
  reportFault(err, { source: emitter, kind: listener, what: `a director "${type}" listener`, node: null });
}

export const director = new Director();
