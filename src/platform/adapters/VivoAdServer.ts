import type { AdCallback, HostCallback } from "../AdCallbackProtocol";
import { BaseAdServer } from "../BaseAdServer";

/** Vivo mini-game host: a placeholder in this build; ads and shares do nothing. */
export class VivoAdServer extends BaseAdServer {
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

  /** Native ads on this host never answer. */
  override showNativeAd(): void {}
  override showNativeAd2(): void {}
}
