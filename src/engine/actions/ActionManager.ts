import type { Action } from "./Action";

interface Element {
  target: object;
  actions: Action[];
}

/**
 * Runs actions per target. An action added during a step first advances on the next step (as
 * schedules do). Targets that expose `activeInHierarchy === false` (inactive or detached nodes,
 * pooled nodes) are skipped and resume where they stopped.
 */
export class ActionManager {
  private _elements: Element[] = [];
  private _byTarget = new Map<object, Element>();
  private _paused = new Set<object>();
  private _step = 0;
  private _updating = false;
  private _dirty = false;

  /** Starts `action` on `target`; an action already running somewhere is refused (returns false). */
  addAction(action: Action, target: object, paused = false): boolean {
    if (action._running) {
      console.warn("ActionManager.addAction: action is already running; clone it to run it twice");
      return false;
    }
    let el = this._byTarget.get(target);
    if (!el) {
      el = { target, actions: [] };
      this._byTarget.set(target, el);
      this._elements.push(el);
    }
    if (paused) this._paused.add(target);
    action._running = true;
    action._armStep = this._step;
    el.actions.push(action);
    action.startWithTarget(target);
    return true;
  }

  removeAction(action: Action): void {
    if (!action._running) return;
    const t = action.target;
    const el = t ? this._byTarget.get(t) : undefined;
    if (!el) return;
    this._kill(action);
    this._compact();
  }

  removeAllActionsFromTarget(target: object): void {
    const el = this._byTarget.get(target);
    if (el) {
      for (const a of el.actions) if (a._running) this._kill(a);
      this._compact();
    }
  }

  removeActionByTag(tag: number, target: object): void {
    const el = this._byTarget.get(target);
    if (!el) return;
    for (const a of el.actions) {
      if (a._running && a.tag === tag) {
        this._kill(a);
        break;
      }
    }
    this._compact();
  }

  removeAllActions(): void {
    for (const el of this._elements) for (const a of el.actions) if (a._running) this._kill(a);
    this._compact();
  }

  getActionByTag(tag: number, target: object): Action | null {
    const el = this._byTarget.get(target);
    if (!el) return null;
    for (const a of el.actions) if (a._running && a.tag === tag) return a;
    return null;
  }

  getNumberOfRunningActionsInTarget(target: object): number {
    const el = this._byTarget.get(target);
    if (!el) return 0;
    let n = 0;
    for (const a of el.actions) if (a._running) n++;
    return n;
  }

  pauseTarget(target: object): void {
    this._paused.add(target);
  }

  resumeTarget(target: object): void {
    this._paused.delete(target);
  }

  isTargetPaused(target: object): boolean {
    return this._paused.has(target);
  }

  /** Drops everything (director.init). */
  reset(): void {
    for (const el of this._elements) for (const a of el.actions) a._running = false;
    this._elements.length = 0;
    this._byTarget.clear();
    this._paused.clear();
    this._step = 0;
    this._dirty = false;
  }

  /** @internal */
  beginStep(): void {
    this._step++;
  }

  /** @internal Advances every running action by `dtUs` microseconds. */
  update(dtUs: number): void {
    this._updating = true;
    try {
      const els = this._elements;
      const nEls = els.length;
      for (let i = 0; i < nEls; i++) {
        const el = els[i]!;
        const target = el.target;
        if (this._paused.size > 0 && this._paused.has(target)) continue;
        if ((target as { activeInHierarchy?: unknown }).activeInHierarchy === false) continue;
        const acts = el.actions;
        const n = acts.length;
        for (let j = 0; j < n; j++) {
          const a = acts[j]!;
          if (!a._running || a._armStep === this._step) continue;
          a.step(dtUs);
          if (a._running && a.isDone()) this._kill(a);
        }
      }
    } finally {
      this._updating = false;
      this._compact();
    }
  }

  private _kill(a: Action): void {
    a._running = false;
    a.stop();
    this._dirty = true;
  }

  private _compact(): void {
    if (this._updating || !this._dirty) return;
    this._dirty = false;
    const els = this._elements;
    let w = 0;
    for (let i = 0; i < els.length; i++) {
      const el = els[i]!;
      const acts = el.actions;
      let k = 0;
      for (let j = 0; j < acts.length; j++) if (acts[j]!._running) acts[k++] = acts[j]!;
      acts.length = k;
      if (k > 0) els[w++] = el;
      else this._byTarget.delete(el.target);
    }
    els.length = w;
  }
}
