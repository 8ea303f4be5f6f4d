import type { AdCallback, HostCallback } from "../AdCallbackProtocol";
import { BaseAdServer } from "../BaseAdServer";

/** A host whose ads and shares do nothing in this build; the share callback is kept for the host to answer. */
export abstract class SilentAdServer extends BaseAdServer {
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
  adHandler(_type: number, _target: unknown, _callback: AdCallback): void {}
}
