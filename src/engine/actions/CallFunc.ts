import { nodeOf, reportFault } from "../core/faults";
import { ACTION_PROGRESS, Action } from "./Action";

/**
 * Calls `fn` once when reached (again after each restart, e.g. inside a repeat). A callback that
 * throws is logged once and the actions around it go on.
 */
export class CallFunc extends Action {
  private _fired = false;

  constructor(
    private readonly _fn: (target: unknown) => void,
    private readonly _thisArg?: unknown,
  ) {
    super(0);
  }

  protected override onStart(): void {
    this._fired = false;
  }

  protected apply(): void {
    const t = ACTION_PROGRESS[0]!;
    if (this._fired || t < 1) return;
    this._fired = true;
    const target = this._target;
    try {
      this._fn.call(this._thisArg, target);
    } catch (err) {
      reportFault(err, { source: target ?? this, kind: this._fn, what: "a callFunc", node: nodeOf(target) });
    }
  }

  protected copy(): CallFunc {
    return new CallFunc(this._fn, this._thisArg);
  }
}
