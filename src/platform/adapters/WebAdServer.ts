import type { AdCallback } from "../AdCallbackProtocol";
import { SilentAdServer } from "./SilentAdServer";

/** Any page without a mini-game host (UC, Qutoutiao, Android, a plain browser): a video grants at once. */
export class WebAdServer extends SilentAdServer {
  /** No video to show: the reward is granted before this returns. */
  override adHandler(type: number, target: unknown, callback: AdCallback): void {
    console.log(`look... ad:${type}`);
    this.type = type;
    this.component = target;
    this.func = callback;
    callback.call(target, type, 0);
  }
}
