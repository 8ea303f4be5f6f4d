import type { AdCallback, HostCallback } from "../AdCallbackProtocol";
import { BaseAdServer } from "../BaseAdServer";
import { PlatformSettings } from "../PlatformSettings";

/** Douyin mini-game host: a placeholder in this build; ads and shares do nothing. */
export class DouyinAdServer extends BaseAdServer {
  rewardUnitId = PlatformSettings.DOUYIN_REWARD_UNIT;
  interUnitId = PlatformSettings.DOUYIN_INTER_UNIT;
  bannerUnitId = PlatformSettings.DOUYIN_BANNER_UNIT;
  bannerUnitId2 = PlatformSettings.DOUYIN_BANNER_UNIT_2;
  bannerIndex = 1;
  interTime = 0;

  init(): void {}
  load(): void {}
  loadRewardAd(): void {}
  showInterAd(): void {}
  showBannerAd(): void {}
  hideBannerAd(): void {}
  /** The share result of this host never reaches a screen. */
  shareAppCallBack(_target: unknown, _callback: HostCallback): void {}
  shareApp(): void {}
  adHandler(_type: number, _target: unknown, _callback: AdCallback): void {}
}
