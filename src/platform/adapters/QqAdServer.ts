import type { AdCallback, HostCallback } from "../AdCallbackProtocol";
import { BaseAdServer } from "../BaseAdServer";

/** QQ mini-game host: a placeholder in this build; ads and shares do nothing. */
export class QqAdServer extends BaseAdServer {
  init(): void {}
  load(): void {}
  loadRewardAd(): void {}
  showInterAd(): void {}
  showBannerAd(): void {}
  hideBannerAd(): void {}
  /** Kept for the host to report the share result. */
  shareAppCallBack(target: unknown, callback: HostCallback): void {
    this.component2 = target;
    this.func2 = callback;
  }
  shareApp(): void {}
  adHandler(_type: number, _target: unknown, _callback: AdCallback): void {}
}
