import type { HostCallback } from "../AdCallbackProtocol";
import { PlatformSettings } from "../PlatformSettings";
import { SilentAdServer } from "./SilentAdServer";

/** Douyin mini-game host: a placeholder in this build; ads and shares do nothing. */
export class DouyinAdServer extends SilentAdServer {
  rewardUnitId = PlatformSettings.DOUYIN_REWARD_UNIT;
  interUnitId = PlatformSettings.DOUYIN_INTER_UNIT;
  bannerUnitId = PlatformSettings.DOUYIN_BANNER_UNIT;
  bannerUnitId2 = PlatformSettings.DOUYIN_BANNER_UNIT_2;
  bannerIndex = 1;
  interTime = 0;

  /** The share result of this host never reaches a screen. */
  override shareAppCallBack(_target: unknown, _callback: HostCallback): void {}
}
