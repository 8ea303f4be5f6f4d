/*
 * Changes nothing on the target and only takes up its duration.
 */
import { Action } from "./Action";

export class DelayTime extends Action {
  protected apply(): void {}

  protected copy(): DelayTime {
    return new DelayTime(this.duration);
  }
}
