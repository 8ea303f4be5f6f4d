import { nodeOf, reportFault } from "../core/faults";
import { TargetedRunner } from "../core/TargetedRunner";
import { Action } from "./Action";

/** Stands in a list for an action that moved on; never runs, dropped by the next compaction. */
class Vacant extends Action {
  constructor() {
    super(0);
  }

  protected apply(): void {}

  protected copy(): Vacant {
    return this;
  }
}
const VACANT: Action = new Vacant();

/**
 * Runs actions per target. An action added during a step first advances on the next step (as
 * schedules do). Targets that expose `activeInHierarchy === false` (inactive or detached nodes,
 * pooled nodes) are skipped and resume where they stopped. An action whose step throws is logged
 * once and stopped; a callFunc that throws is logged and its sequence goes on.
 */
export class ActionManager extends TargetedRunner<Action> {
  protected override readonly blank = VACANT;

  /**
   * Starts `action` on `target`; an action already running somewhere is refused (returns false), and
   * so is a target already destroyed (`isValid === false`), which would otherwise keep it for ever.
   */
  addAction(action: Action, target: object, paused = false): boolean {
    if (action._running) {
      console.warn("ActionManager.addAction: action is already running; clone it to run it twice");
      return false;
    }
    if ((target as { isValid?: unknown }).isValid === false) return false;
    if (action._listedOn) this._vacate(action, action._listedOn);
    const rec = this.recordFor(target);
    if (paused) this.pauseTarget(target);
    action._running = true;
    action._armStep = this._step;
    action._listedOn = target;
    this.append(rec, action);
    action.startWithTarget(target);
    return true;
  }

  removeAction(action: Action): void {
    if (!action._running) return;
    const t = action.target;
    const rec = t ? this.recordOf(t) : undefined;
    if (!rec) return;
    this._kill(action);
    this.compactTarget(rec);
  }

  /** Also ends the target's pause: a target that starts afresh is not frozen by an old pause. */
  removeAllActionsFromTarget(target: object): void {
    this.resumeTarget(target);
    const rec = this.recordOf(target);
    if (rec) {
      for (const a of rec.entries) if (a._running) this._kill(a);
      this.compactTarget(rec);
    }
  }

  removeActionByTag(tag: number, target: object): void {
    const rec = this.recordOf(target);
    if (!rec) return;
    for (const a of rec.entries) {
      if (a._running && a.tag === tag) {
        this._kill(a);
        break;
      }
    }
    this.compactTarget(rec);
  }

  removeAllActions(): void {
    this.resumeAllTargets();
    for (const rec of this.records()) for (const a of rec.entries) if (a._running) this._kill(a);
    this.compact();
  }

  getActionByTag(tag: number, target: object): Action | null {
    const rec = this.recordOf(target);
    if (!rec) return null;
    for (const a of rec.entries) if (a._running && a.tag === tag) return a;
    return null;
  }

  getNumberOfRunningActionsInTarget(target: object): number {
    const rec = this.recordOf(target);
    if (!rec) return 0;
    let n = 0;
    for (const a of rec.entries) if (a._running) n++;
    return n;
  }

  override reset(): void {
    for (const rec of this.records()) for (const a of rec.entries) a._running = false;
    super.reset();
  }

  protected override advance(a: Action, target: object, dtUs: number): void {
    if (!a._running || a._armStep === this._step) return;
    try {
      a.step(dtUs);
    } catch (err) {
      // Half-applied, it would throw again every step: logged and stopped.
      reportFault(err, {
        source: a,
        kind: "step",
        what: `${a.constructor.name} action`,
        node: nodeOf(target),
      });
      if (a._running) this._kill(a);
      return;
    }
    if (a._running && a.isDone()) this._kill(a);
  }

  protected override isLive(a: Action): boolean {
    return a._running;
  }

  protected override runnable(target: object): boolean {
    return super.runnable(target) && (target as { activeInHierarchy?: unknown }).activeInHierarchy !== false;
  }

  /**
   * A stopped action run again may still sit in its old place until the next compaction (it stopped
   * during the step): that place is blanked, so the action runs once, from its new place at the end.
   */
  private _vacate(action: Action, target: object): void {
    const entries = this.recordOf(target)?.entries;
    const i = entries ? entries.indexOf(action) : -1;
    if (i < 0) return;
    entries![i] = VACANT;
    this._dirty = true;
  }

  private _kill(a: Action): void {
    a._running = false;
    a.stop();
    this._dirty = true;
  }
}
