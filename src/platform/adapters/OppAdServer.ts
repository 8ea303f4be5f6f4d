import type { AdCallback, HostCallback } from "../AdCallbackProtocol";
import { BaseAdServer } from "../BaseAdServer";

/** OPPO mini-game host: a placeholder in this build; ads and shares do nothing. */
export class OppAdServer extends BaseAdServer {
  init(): void {}
  load(): void {}
  loadRewardAd(): void {}
  showInterAd(): void {}
  showBannerAd(): void {}
  hideBannerAd(): void {}
  /** This host reports no share result. */
  shareAppCallBack(_target: unknown, _callback: HostCallback): void {}
  shareApp(): void {}
  adHandler(_type: number, _target: unknown, _callback: AdCallback): void {}

  /** Native ads on this host never answer. */
  override showNativeAd(): void {}
  override showNativeAd2(): void {}
}
