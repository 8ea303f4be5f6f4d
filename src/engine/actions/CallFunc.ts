import { Action } from "./Action";

/** Calls `fn` once when reached (again after each restart, e.g. inside a repeat). */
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

  protected apply(t: number): void {
    if (this._fired || t < 1) return;
    this._fired = true;
    this._fn.call(this._thisArg, this._target);
  }

  protected copy(): CallFunc {
    return new CallFunc(this._fn, this._thisArg);
  }
}
