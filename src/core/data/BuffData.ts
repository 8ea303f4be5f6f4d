/** A timed effect: a potion buff, or an owned title with its remaining time. */
export class BuffData {
  /** A buff table id, or in the title list the title's equipment id. */
  buffId: number;
  /** Seconds left. */
  continueTime: number;

  constructor(buffId: number, continueTime: number) {
    this.buffId = buffId;
    this.continueTime = continueTime;
  }
}
