import { director } from "../core/Director";
import type { Action } from "./Action";
import { CallFunc } from "./CallFunc";
import { DelayTime } from "./DelayTime";
import { type EasingFunction, easingByName } from "./easing";
import { PropsAction } from "./PropsAction";
import { Repeat } from "./Repeat";
import { RepeatForever } from "./RepeatForever";
import { Sequence } from "./Sequence";
import { Spawn } from "./Spawn";

export interface TweenOptions {
  /** A function, or a name from `easingByName` ("sineOut", "backIn", ...). */
  easing?: EasingFunction | string;
  onUpdate?: (target: unknown, ratio: number) => void;
}

type TweenProps<T> = { [K in keyof T]?: T[K] extends number ? number : Partial<T[K]> };

/**
 * Chainable builder over actions: each call appends a step; `start()` runs the steps in sequence
 * on the target through the director's action manager.
 */
export class Tween<T extends object = object> {
  private _steps: Action[] = [];
  private _running: Action | null = null;

  constructor(private _target: T | null = null) {}

  target(target: T): this {
    this._target = target;
    return this;
  }

  to(duration: number, props: TweenProps<T>, opts?: TweenOptions): this {
    return this._push(this._props(duration, props, false, opts));
  }

  by(duration: number, props: TweenProps<T>, opts?: TweenOptions): this {
    return this._push(this._props(duration, props, true, opts));
  }

  /** Sets the properties at once. */
  set(props: TweenProps<T>): this {
    return this._push(new PropsAction(0, props as Record<string, unknown>, false));
  }

  delay(seconds: number): this {
    return this._push(new DelayTime(seconds));
  }

  call(fn: (target: T) => void): this {
    return this._push(new CallFunc(fn as (t: unknown) => void));
  }

  /** Repeats `inner` (or else the last step) `times` times in all. */
  repeat(times: number, inner?: Tween<T>): this {
    const a = inner ? inner.toAction() : this._steps.pop();
    if (a) this._steps.push(new Repeat(a, times));
    return this;
  }

  /** Repeats `inner` (or else the last step) until stopped. */
  repeatForever(inner?: Tween<T>): this {
    const a = inner ? inner.toAction() : this._steps.pop();
    if (a) this._steps.push(new RepeatForever(a));
    return this;
  }

  /** Folds all steps so far into one (so a following `repeat` repeats them all). */
  union(): this {
    if (this._steps.length > 1) this._steps = [new Sequence(this._steps)];
    return this;
  }

  sequence(...tweens: Tween<T>[]): this {
    return this._push(new Sequence(tweens.map((t) => t.toAction())));
  }

  parallel(...tweens: Tween<T>[]): this {
    return this._push(new Spawn(tweens.map((t) => t.toAction())));
  }

  /** The steps as one action (fresh copies, so the tween can be built into several). */
  toAction(): Action {
    const steps = this._steps.map((s) => s.clone());
    return steps.length === 1 ? steps[0]! : new Sequence(steps);
  }

  start(): this {
    if (!this._target) {
      console.warn("tween.start: no target");
      return this;
    }
    this.stop();
    const a = this.toAction();
    if (director.actionManager.addAction(a, this._target)) this._running = a;
    return this;
  }

  stop(): this {
    if (this._running) director.actionManager.removeAction(this._running);
    this._running = null;
    return this;
  }

  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this._target);
    t._steps = this._steps.map((s) => s.clone());
    return t;
  }

  private _props(duration: number, props: TweenProps<T>, relative: boolean, opts?: TweenOptions): Action {
    const a = new PropsAction(duration, props as Record<string, unknown>, relative, opts?.onUpdate);
    const e = opts?.easing;
    if (typeof e === "function") a.easing(e);
    else if (typeof e === "string") {
      const fn = easingByName[e];
      if (fn) a.easing(fn);
      else console.warn(`tween: unknown easing "${e}"`);
    }
    return a;
  }

  private _push(a: Action): this {
    this._steps.push(a);
    return this;
  }
}

export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
