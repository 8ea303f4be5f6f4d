import type { AdCallback, HostCallback } from "./AdCallbackProtocol";
import type { AdServer } from "./AdServer";

/** The dialog the facade asks a host to show; `success` gets the host's answer. */
export interface ModalRequest {
  title: string;
  content: string;
  confirmText: string;
  cancelColor: string;
  confirmColor: string;
  success(answer: { confirm?: boolean; cancel?: boolean }): void;
  complete(): void;
}

/** Handlers the host's short vibration takes. */
interface VibrateRequest {
  success(): void;
  fail(): void;
  complete(): void;
}

/**
 * What every host adapter has: the ad state, the operations the facade needs from each host, and a
 * harmless default for every other host service (most do nothing).
 */
export abstract class BaseAdServer {
  component2: unknown = null;
  versionNo = "1.0.0";
  rewardAd: unknown = null;
  interAd: unknown = null;
  bannerAd: unknown = null;
  oldBannerAd: unknown = null;
  reCreateBanner = true;
  bannerOk = false;
  nativeAd: unknown = null;
  appBoxAd: unknown = null;
  blockAdList: unknown[] = [];
  nativeAd2: unknown = null;
  rewardAdLoadStatus = 0;
  /** True while a banner is meant to be up; the scene shows banner 99 again on return to the foreground. */
  currShowBanner = false;
  bannerType = 0;
  bannerPlace = 0;
  /** The facade's banner, interstitial, reward-preload and native-ad requests pass only while this holds. */
  haveAd = false;
  videoPath = "";
  recorderStarTime = 0;

  /** The pending share-result callback, on hosts that keep it. */
  func2: HostCallback | null = null;
  /** The rewarded video in progress: its purpose code, screen and callback. */
  type = 0;
  component: unknown = null;
  func: AdCallback | null = null;
  /** When the last share left the game (epoch ms); unset on every host of this build. */
  shareDateTime: number | undefined = undefined;

  constructor(readonly adServer: AdServer) {}

  abstract init(): void;
  abstract load(): void;
  abstract loadRewardAd(): void;
  abstract showInterAd(): void;
  abstract showBannerAd(a?: unknown, b?: unknown): void;
  abstract hideBannerAd(): void;
  abstract shareAppCallBack(target: unknown, callback: HostCallback): void;
  abstract shareApp(openid?: unknown, id?: unknown, value?: unknown): void;
  abstract adHandler(type: number, target: unknown, callback: AdCallback): void;

  getAppId(): string {
    return "";
  }
  createBannerAd(): void {}
  showGameClub(): void {}
  hideGameClub(): void {}
  showAppBoxAd(): void {}
  showBlockAd(_a?: unknown): void {}
  hideBlockAd(): void {}
  /** No native ads here: answers at once that there is none. */
  showNativeAd(target: unknown, callback: HostCallback): void {
    callback.call(target, -1, null);
  }
  showNativeAd2(target: unknown, callback: HostCallback): void {
    callback.call(target, -1, null);
  }
  adReportEvent(_a?: unknown, _b?: unknown): void {}
  adReportEvent2(_a?: unknown, _b?: unknown): void {}
  vibrateShort(_request: VibrateRequest): void {}
  navigateToMiniProgram(_info: { appId: unknown; path: unknown }, _a?: unknown, _b?: unknown): void {}
  showShareMenu(): void {}
  /** Shows the host's dialog; true when one is shown (and will answer), anything else when not. */
  showModal(_request: ModalRequest): boolean | undefined {
    return undefined;
  }
  /** Height of the screen notch in px. */
  hasScreenFringe(): number {
    return 0;
  }
  getSetting(_target: unknown, _callback: HostCallback): void {}
  openSetting(_target: unknown, _callback: HostCallback): void {}
  getUserInfo(_target?: unknown, _callback?: HostCallback): void {}
  createUserInfoButton(_target: unknown, _callback: HostCallback): void {}
  createUserInfoButton2(_target: unknown, _callback: HostCallback): void {}
  hideUserInfoBtn(): void {}
  setKeepScreenOn(): void {}
  login(_target: unknown, _callback: HostCallback): void {}
  getLaunchOptionsSync(): unknown {
    return undefined;
  }
  virtualPayment(_a?: unknown, _b?: unknown, _c?: unknown): void {}
  showSubscribeStatus(_a?: unknown, _b?: unknown): void {}
  showSubscribeMessage(_a?: unknown): void {}
  showCustomAd(_slot: number): void {}
  hideCustomAd(_slot: number): void {}
  openCustomerServiceConversation(_a?: unknown, _b?: unknown, _c?: unknown): void {}
  getLaunchOptions(_a?: unknown, _b?: unknown): void {}
  setClipboardData(_text: string): void {}
  recordStart(_target: unknown, _callback: HostCallback): void {}
  recordPause(): void {}
  recordResume(): void {}
  recordEnd(): void {}
  reportCustomData(_name: string, _data: object = {}): void {}
  shareVideo(_target: unknown, _callback: HostCallback): void {}
  navigateToVideoView(_a?: unknown, _b?: unknown): void {}
  openAwemeUserProfile(_target?: unknown, _callback?: HostCallback): void {}
}
