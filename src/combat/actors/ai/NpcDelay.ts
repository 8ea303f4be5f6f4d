import { ACTION_PROGRESS, Action } from "@/engine";

/**
 * A wait that ends in a call, as one action: the AI starts a few every second per monster, and a
 * sequence of a delay and a call costs ten times the memory.
 */
export class NpcDelay extends Action {
  private fired = false;

  constructor(
    seconds: number,
    private readonly fn: () => void,
    private readonly thisArg: unknown,
  ) {
    super(seconds);
  }

  /** Steps before the end only count: nothing happens there, and a fraction handed on is garbage. */
  override step(dtUs: number): void {
    if (this._elapsedUs + dtUs < this._durationUs) this._elapsedUs += dtUs;
    else super.step(dtUs);
  }

  protected override onStart(): void {
    this.fired = false;
  }

  protected apply(): void {
    const t = ACTION_PROGRESS[0]!;
    if (this.fired || t < 1) return;
    this.fired = true;
    this.fn.call(this.thisArg);
  }

  protected copy(): NpcDelay {
    return new NpcDelay(this.duration, this.fn, this.thisArg);
  }
}
