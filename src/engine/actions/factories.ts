import type { Vec2 } from "../math/Vec2";
import type { Action } from "./Action";
import { BezierBy } from "./BezierBy";
import { BezierTo } from "./BezierTo";
import { CallFunc } from "./CallFunc";
import { DelayCall } from "./DelayCall";
import { DelayTime } from "./DelayTime";
import { FadeTo } from "./FadeTo";
import { JumpBy } from "./JumpBy";
import { JumpTo } from "./JumpTo";
import { MoveBy } from "./MoveBy";
import { MoveTo } from "./MoveTo";
import { Repeat } from "./Repeat";
import { RepeatForever } from "./RepeatForever";
import { RotateBy } from "./RotateBy";
import { RotateTo } from "./RotateTo";
import { ScaleTo } from "./ScaleTo";
import { Sequence } from "./Sequence";
import { Spawn } from "./Spawn";

type ActionList = (Action | readonly Action[])[];

/** The list itself when nothing in it is nested (the composites copy it anyway). */
function flat(list: ActionList): readonly Action[] {
  let nested = false;
  for (let i = 0; i < list.length; i++) if (Array.isArray(list[i])) nested = true;
  if (!nested) return list as Action[];
  const out: Action[] = [];
  for (const a of list) {
    if (Array.isArray(a)) out.push(...(a as readonly Action[]));
    else out.push(a as Action);
  }
  return out;
}

/** Actions one after another; accepts actions or arrays of them. */
export function sequence(...actions: ActionList): Action {
  return new Sequence(flat(actions));
}

/** Actions at the same time. */
export function spawn(...actions: ActionList): Action {
  return new Spawn(flat(actions));
}

export function delayTime(seconds: number): Action {
  return new DelayTime(seconds);
}

/** Waits `seconds`, then calls `fn` with the target node; can be `set` anew and run again once stopped. */
export function delayCall(seconds: number, fn: (target: unknown) => void, thisArg?: unknown): DelayCall {
  return new DelayCall(seconds, fn, thisArg);
}

/** `fn` receives the target node. */
export function callFunc(fn: (target: unknown) => void, thisArg?: unknown): Action {
  return new CallFunc(fn, thisArg);
}

export function moveTo(duration: number, x: number | Vec2, y?: number): Action {
  return typeof x === "number" ? new MoveTo(duration, x, y ?? 0) : new MoveTo(duration, x.x, x.y);
}

export function moveBy(duration: number, dx: number | Vec2, dy?: number): Action {
  return typeof dx === "number" ? new MoveBy(duration, dx, dy ?? 0) : new MoveBy(duration, dx.x, dx.y);
}

export function scaleTo(duration: number, sx: number, sy?: number): Action {
  return new ScaleTo(duration, sx, sy ?? sx);
}

/** Multiplies the scale at start by (sx, sy). */
export function scaleBy(duration: number, sx: number, sy?: number): Action {
  return new ScaleTo(duration, sx, sy ?? sx, true);
}

export function rotateTo(duration: number, angle: number): Action {
  return new RotateTo(duration, angle);
}

export function rotateBy(duration: number, delta: number): Action {
  return new RotateBy(duration, delta);
}

export function fadeTo(duration: number, opacity: number): Action {
  return new FadeTo(duration, opacity);
}

export function fadeIn(duration: number): Action {
  return new FadeTo(duration, 255);
}

export function fadeOut(duration: number): Action {
  return new FadeTo(duration, 0);
}

export function jumpTo(duration: number, x: number, y: number, height: number, jumps: number): Action {
  return new JumpTo(duration, x, y, height, jumps);
}

export function jumpBy(duration: number, dx: number, dy: number, height: number, jumps: number): Action {
  return new JumpBy(duration, dx, dy, height, jumps);
}

/** Controls [c1, c2, end] in the parent's space. */
export function bezierTo(duration: number, points: readonly [Vec2, Vec2, Vec2]): Action {
  return new BezierTo(duration, points);
}

/** Controls [c1, c2, end] relative to the start. */
export function bezierBy(duration: number, points: readonly [Vec2, Vec2, Vec2]): Action {
  return new BezierBy(duration, points);
}

export function repeat(action: Action, times: number): Action {
  return new Repeat(action, times);
}

export function repeatForever(action: Action): Action {
  return new RepeatForever(action);
}
