import type { AdCallback, HostCallback } from "../AdCallbackProtocol";
import { BaseAdServer } from "../BaseAdServer";

/** Any page without a mini-game host (UC, Qutoutiao, Android, a plain browser): a video grants at once. */
export class WebAdServer extends BaseAdServer {
  init(): void {}
  load(): void {}
  loadRewardAd(): void {}
  showInterAd(): void {}
  showBannerAd(): void {}
  hideBannerAd(): void {}
  shareAppCallBack(target: unknown, callback: HostCallback): void {
    this.component2 = target;
    this.func2 = callback;
  }
  shareApp(): void {}

  /** No video to show: the reward is granted before this returns. */
  adHandler(type: number, target: unknown, callback: AdCallback): void {
    console.log(`look... ad:${type}`);
    this.type = type;
    this.component = target;
    this.func = callback;
    callback.call(target, type, 0);
  }
}
