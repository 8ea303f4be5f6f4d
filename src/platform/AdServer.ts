/*
 * Gives game code a single object to call for ads, shares and other host services, and hides which
 * platform adapter does the work. The first read of `Instance` builds the object and runs `init`,
 * which creates the adapter and keeps it in `adServer`; an object made directly with `new` has no
 * adapter until its own `init` runs. Most methods pass a small closure to one of the private
 * wrappers at the bottom, and the choice of wrapper decides what a failure costs: a log line,
 * silence, or a -1 to the caller's callback. `showModal` does its own guarding because it must
 * also resume the paused loop. Separately, a table of purposes is turned into two lookup maps when
 * the module loads, and these serve the name and key queries.
 */
import { PublicConst } from "@/core/PublicConst";
import { PLAT_FORM } from "@/core/PublicEnum";
import { director } from "@/engine";
import type { AdCallback, HostCallback } from "./AdCallbackProtocol";
import { AZSDK } from "./AZSDK";
import { DouyinAdServer } from "./adapters/DouyinAdServer";
import { OppAdServer } from "./adapters/OppAdServer";
import { QqAdServer } from "./adapters/QqAdServer";
import { VivoAdServer } from "./adapters/VivoAdServer";
import { WebAdServer } from "./adapters/WebAdServer";
import { WebVarnAdServer } from "./adapters/WebVarnAdServer";
import { WxAdServer } from "./adapters/WxAdServer";
import type { BaseAdServer, ModalRequest } from "./BaseAdServer";
import { PlatformSettings } from "./PlatformSettings";

/** [ad code or null, ad constant, share code or null, share constant, label] */
type Purpose = [number | null, string, number | null, string, string];

/**
 * The numbers and constant names here repeat the static constants of `AdServer` by hand, so a new
 * or changed code has to be edited in both places. Rows with a null ad code can be reached by
 * sharing alone; their empty ad constant is not stored.
 */
const PURPOSES: readonly Purpose[] = [
  [1, "AD_TYPE_ADD_COIN", 201, "SHARE_TYPE_ADD_COIN", "获得金币"],
  [2, "AD_TYPE_ADD_COUNTING", 202, "SHARE_TYPE_ADD_COUNTING", "获得点券"],
  [3, "AD_TYPE_ADD_POWER", 203, "SHARE_TYPE_ADD_POWER", "获得体力"],
  [4, "AD_TYPE_ADD_CRYSTAL", 204, "SHARE_TYPE_ADD_CRYSTAL", "获得无色晶体"],
  [7, "AD_TYPE_SIGNIN_AGAIN", 207, "SHARE_TYPE_SIGNIN_AGAIN", "签到再次领取"],
  [8, "AD_TYPE_SIGNIN_DOUBLE", 208, "SHARE_TYPE_SIGNIN_DOUBLE", "签到两倍领取"],
  [9, "AD_TYPE_LOTTERY", 209, "SHARE_TYPE_LOTTERY", "大转盘"],
  [10, "AD_TYPE_SHAKE_JAR", 210, "SHARE_TYPE_SHAKE_JAR", "看视频摇罐子"],
  [11, "AD_TYPE_SHOP_PROP_UPDATE", 211, "SHARE_TYPE_SHOP_PROP_UPDATE", "商店刷新道具"],
  [12, "AD_TYPE_BUY_GRID", 212, "SHARE_TYPE_BUY_GRID", "获取格子"],
  [13, "AD_COMBAT_RESULT_FLOP_CARD", 213, "SHARE_COMBAT_RESULT_FLOP_CARD", "结算看视频翻卡"],
  [14, "AD_TYPE_REVIVED", 214, "SHARE_TYPE_REVIVED", "复活"],
  [15, "AD_TYPE_GET_INTEGRAL", 15, "SHARE_TYPE_GET_INTEGRAL", "看视频获取通行证积分"],
  [16, "AD_TYPE_FUBEN_TZ", 216, "SHARE_TYPE_FUBEN_TZ", "副本挑战"],
  [17, "AD_TYPE_GET_CRYTAL", 217, "SHARE_TYPE_GET_CRYTAL", "看视频获取通行证水晶"],
  [18, "AD_TYPE_GET_SUPER_REWARD", 218, "SHARE_TYPE_GET_SUPER_REWARD", "看视频获取通行证超级奖励"],
  [19, "AD_TYPE_GET_COMMON_REWARD", 219, "SHARE_TYPE_GET_COMMON_REWARD", "看视频获取通行证贵宾奖励"],
  [20, "AD_TYPE_BUFF_BOX", 220, "SHARE_TYPE_BUFF_BOX", "Buff宝箱"],
  [21, "AD_TYPE_GET_SKILL1", 221, "SHARE_TYPE_GET_SKILL1", "获取本局技能1"],
  [22, "AD_TYPE_GET_SKILL2", 222, "SHARE_TYPE_GET_SKILL2", "获取本局技能2"],
  [23, "AD_TYPE_GET_SKILL3", 223, "SHARE_TYPE_GET_SKILL3", "获取本局技能3"],
  [24, "AD_TYPE_GET_SKILL4", 224, "SHARE_TYPE_GET_SKILL4", "获取本局技能4"],
  [25, "AD_TYPE_GET_SKILL5", 225, "SHARE_TYPE_GET_SKILL5", "获取本局技能5"],
  [26, "AD_TYPE_GET_SKILL6", 226, "SHARE_TYPE_GET_SKILL6", "获取本局技能6"],
  [27, "AD_TYPE_GET_SKILL7", 227, "SHARE_TYPE_GET_SKILL7", "获取本局技能7"],
  [28, "AD_TYPE_GET_SKILL8", 228, "SHARE_TYPE_GET_SKILL8", "获取本局技能8"],
  [30, "AD_TYPE_TASK_TYPE1", 230, "SHARE_TYPE_TASK_TYPE1", "任务视频次数1"],
  [31, "AD_TYPE_TASK_TYPE2", 231, "SHARE_TYPE_TASK_TYPE2", "任务视频次数2"],
  [34, "AD_TYPE_RESOLVE_REWQRD_DOUBLE", 234, "SHARE_TYPE_RESOLVE_REWQRD_DOUBLE", "奖励双倍领取"],
  [38, "AD_TYPE_DIAM_WELFARE1", 238, "SHARE_TYPE_DIAM_WELFARE1", "钻石福利白钻视频"],
  [39, "AD_TYPE_DIAM_WELFARE2", 239, "SHARE_TYPE_DIAM_WELFARE2", "钻石福利粉钻视频"],
  [40, "AD_TYPE_SHOP_REWARD", 240, "SHARE_TYPE_SHOP_REWARD", "商城看视频获取奖励"],
  [41, "AD_TYPE_BUNNY_GIRL", 241, "SHARE_TYPE_BUNNY_GIRL", "获取兔女郎"],
  [42, "AD_TYPE_CLIMB_TOWER_SD", 242, "SHARE_TYPE_CLIMB_TOWER_SD", "爬塔扫荡"],
  [43, "AD_TYPE_SELF_TALENT", 243, "SHARE_TYPE_SELF_TALENT", "个人天赋点"],
  [44, "AD_TYPE_GET_MSDHQ", 244, "SHARE_TYPE_GET_MSDHQ", "获取魔神兑换券"],
  [45, "AD_TYPE_HELP_TALENT", 245, "SHARE_TYPE_HELP_TALENT", "助力天赋点"],
  [null, "", 235, "SHARE_TYPE_TASK", "任务里的分享"],
  [null, "", 236, "SHARE_TYPE_FASHION", "分享获取时装"],
  [null, "", 237, "SHARE_TYPE_PASS_CHECK_CRYTRAL", "邀请新用户获取水晶"],
  [null, "", 300, "SHARE_TYPE_SHOP_INVITE", "商城分享邀请新用户"],
];

/** Codes whose constant names the key lookup has never answered. */
const UNNAMED_KEYS = new Set([45, 245]);

/**
 * Ad codes and share codes share one key space in both maps, so a number used for both can hold
 * just one entry.
 */
const LABELS = new Map<number, string>();
const KEYS = new Map<number, string>();
// The row for code 1 yields four entries: labels 1 and 201 both become "获得金币", while key 1 becomes
// "AD_TYPE_ADD_COIN" and key 201 "SHARE_TYPE_ADD_COIN".
for (const [ad, adKey, share, shareKey, label] of PURPOSES) {
  if (ad !== null) {
    LABELS.set(ad, label);
    KEYS.set(ad, adKey);
  }
  // A share code equal to its ad code (15) answers the share constant's name.
  if (share !== null) {
    // Written after the ad entry on purpose of order: for 15 this overwrites the same label with
    // itself, but the key set next replaces "AD_TYPE_GET_INTEGRAL" with "SHARE_TYPE_GET_INTEGRAL".
    LABELS.set(share, label);
    KEYS.set(share, shareKey);
  }
}
// Has to run after the loop, which adds these keys. The labels stay, so code 45 still has a name
// ("助力天赋点") while its key lookup answers an empty string.
for (const code of UNNAMED_KEYS) KEYS.delete(code);

const MODAL_CONFIRM_COLOR = "#6e7b9f";

/**
 * The one door to the host's services. Every operation but the rewarded video goes to the adapter of
 * the build's platform inside a guard, so a failing host never reaches the game; rewarded videos
 * always go to the Android host bridge.
 */
export class AdServer {
  private static instance: AdServer | null = null;

  static get Instance(): AdServer {
    if (AdServer.instance === null) {
      // Stored before `init` runs, so an adapter that reads `Instance` while it is starting gets
      // this same object instead of building a second one and recursing.
      AdServer.instance = new AdServer();
      AdServer.instance.init();
    }
    return AdServer.instance;
  }

  /**
   * Ad codes are not contiguous (5, 6 and 29 are among the unused numbers), so they can't serve as
   * array indexes or be looped over as a range.
   */
  static readonly AD_TYPE_ADD_COIN = 1;
  static readonly AD_TYPE_ADD_COUNTING = 2;
  static readonly AD_TYPE_ADD_POWER = 3;
  static readonly AD_TYPE_ADD_CRYSTAL = 4;
  static readonly AD_TYPE_SIGNIN_AGAIN = 7;
  static readonly AD_TYPE_SIGNIN_DOUBLE = 8;
  static readonly AD_TYPE_LOTTERY = 9;
  static readonly AD_TYPE_SHAKE_JAR = 10;
  static readonly AD_TYPE_SHOP_PROP_UPDATE = 11;
  static readonly AD_TYPE_BUY_GRID = 12;
  static readonly AD_COMBAT_RESULT_FLOP_CARD = 13;
  static readonly AD_TYPE_REVIVED = 14;
  static readonly AD_TYPE_GET_INTEGRAL = 15;
  static readonly AD_TYPE_FUBEN_TZ = 16;
  static readonly AD_TYPE_GET_CRYTAL = 17;
  static readonly AD_TYPE_GET_SUPER_REWARD = 18;
  static readonly AD_TYPE_GET_COMMON_REWARD = 19;
  static readonly AD_TYPE_BUFF_BOX = 20;
  static readonly AD_TYPE_GET_SKILL1 = 21;
  static readonly AD_TYPE_GET_SKILL2 = 22;
  static readonly AD_TYPE_GET_SKILL3 = 23;
  static readonly AD_TYPE_GET_SKILL4 = 24;
  static readonly AD_TYPE_GET_SKILL5 = 25;
  static readonly AD_TYPE_GET_SKILL6 = 26;
  static readonly AD_TYPE_GET_SKILL7 = 27;
  static readonly AD_TYPE_GET_SKILL8 = 28;
  static readonly AD_TYPE_TASK_TYPE1 = 30;
  static readonly AD_TYPE_TASK_TYPE2 = 31;
  static readonly AD_TYPE_RESOLVE_REWQRD_DOUBLE = 34;
  static readonly AD_TYPE_DIAM_WELFARE1 = 38;
  static readonly AD_TYPE_DIAM_WELFARE2 = 39;
  static readonly AD_TYPE_SHOP_REWARD = 40;
  static readonly AD_TYPE_BUNNY_GIRL = 41;
  static readonly AD_TYPE_CLIMB_TOWER_SD = 42;
  static readonly AD_TYPE_SELF_TALENT = 43;
  static readonly AD_TYPE_GET_MSDHQ = 44;
  static readonly AD_TYPE_HELP_TALENT = 45;
  /**
   * This code and the 1000 below have no row in the purpose table, so both the name and the key
   * lookup answer an empty string for them.
   */
  static readonly SCREEN_AD_COMBAT_RESULT = 100;
  static readonly AD_NOVIDEO_TO_SHARE = 1000;

  /**
   * A share code is its ad code plus 200, as in 1 and 201, except for 15, which is the same number
   * in both lists. 235, 236, 237 and 300 have no ad counterpart.
   */
  static readonly SHARE_TYPE_ADD_COIN = 201;
  static readonly SHARE_TYPE_ADD_COUNTING = 202;
  static readonly SHARE_TYPE_ADD_POWER = 203;
  static readonly SHARE_TYPE_ADD_CRYSTAL = 204;
  static readonly SHARE_TYPE_SIGNIN_AGAIN = 207;
  static readonly SHARE_TYPE_SIGNIN_DOUBLE = 208;
  static readonly SHARE_TYPE_LOTTERY = 209;
  static readonly SHARE_TYPE_SHAKE_JAR = 210;
  static readonly SHARE_TYPE_SHOP_PROP_UPDATE = 211;
  static readonly SHARE_TYPE_BUY_GRID = 212;
  static readonly SHARE_COMBAT_RESULT_FLOP_CARD = 213;
  static readonly SHARE_TYPE_REVIVED = 214;
  /**
   * Equal to `AD_TYPE_GET_INTEGRAL`, so the number 15 alone can't tell a share from a video.
   */
  static readonly SHARE_TYPE_GET_INTEGRAL = 15;
  static readonly SHARE_TYPE_FUBEN_TZ = 216;
  static readonly SHARE_TYPE_GET_CRYTAL = 217;
  static readonly SHARE_TYPE_GET_SUPER_REWARD = 218;
  static readonly SHARE_TYPE_GET_COMMON_REWARD = 219;
  static readonly SHARE_TYPE_BUFF_BOX = 220;
  static readonly SHARE_TYPE_GET_SKILL1 = 221;
  static readonly SHARE_TYPE_GET_SKILL2 = 222;
  static readonly SHARE_TYPE_GET_SKILL3 = 223;
  static readonly SHARE_TYPE_GET_SKILL4 = 224;
  static readonly SHARE_TYPE_GET_SKILL5 = 225;
  static readonly SHARE_TYPE_GET_SKILL6 = 226;
  static readonly SHARE_TYPE_GET_SKILL7 = 227;
  static readonly SHARE_TYPE_GET_SKILL8 = 228;
  static readonly SHARE_TYPE_TASK_TYPE1 = 230;
  static readonly SHARE_TYPE_TASK_TYPE2 = 231;
  static readonly SHARE_TYPE_RESOLVE_REWQRD_DOUBLE = 234;
  static readonly SHARE_TYPE_TASK = 235;
  static readonly SHARE_TYPE_FASHION = 236;
  static readonly SHARE_TYPE_PASS_CHECK_CRYTRAL = 237;
  static readonly SHARE_TYPE_DIAM_WELFARE1 = 238;
  static readonly SHARE_TYPE_DIAM_WELFARE2 = 239;
  static readonly SHARE_TYPE_SHOP_REWARD = 240;
  static readonly SHARE_TYPE_BUNNY_GIRL = 241;
  static readonly SHARE_TYPE_CLIMB_TOWER_SD = 242;
  static readonly SHARE_TYPE_SELF_TALENT = 243;
  static readonly SHARE_TYPE_GET_MSDHQ = 244;
  static readonly SHARE_TYPE_HELP_TALENT = 245;
  static readonly SHARE_TYPE_SHOP_INVITE = 300;

  /** The adapter chosen by `init`. */
  adServer: BaseAdServer | null = null;

  /** `platform` picks the adapter; the build's own platform unless told otherwise. */
  constructor(readonly platform: PLAT_FORM = PublicConst.Platform) {}

  /**
   * Failures are logged and not rethrown, so the first read of `Instance` still returns an object
   * when the adapter can't start.
   */
  init(): void {
    try {
      const adapter = this.createAdapter();
      // Assigned before the adapter's own `init`, so an adapter whose start-up throws stays in
      // place and later calls still reach it. Such a throw does skip the keep-screen-on request
      // below.
      this.adServer = adapter;
      adapter.init();
      const p = this.platform;
      if (p === PLAT_FORM.Wx || p === PLAT_FORM.QQ || p === PLAT_FORM.Vivo) this.setKeepScreenOn();
    } catch (err) {
      console.log("init ", err);
    }
  }

  /**
   * Each adapter receives this facade as its constructor argument. A platform without a case of
   * its own falls back to the plain web adapter, so an unknown value still gives a working object
   * graph.
   */
  private createAdapter(): BaseAdServer {
    switch (this.platform) {
      case PLAT_FORM.Wx:
        return new WxAdServer(this);
      case PLAT_FORM.QQ:
        return new QqAdServer(this);
      case PLAT_FORM.Vivo:
        return new VivoAdServer(this);
      case PLAT_FORM.Opp:
        return new OppAdServer(this);
      case PLAT_FORM.Douyin:
        return new DouyinAdServer(this);
      case PLAT_FORM.Web_Varn:
        return new WebVarnAdServer(this);
      default:
        return new WebAdServer(this);
    }
  }

  // --- ads and shares ---

  load(): void {
    // Not tied to `haveAd`, unlike the ad calls below: the adapter is asked to load even while
    // that flag is false.
    this.logged("load", (a) => a.load());
  }

  showInterAd(): void {
    this.withAds("showInterAd", (a) => a.showInterAd());
  }

  loadAdReward(): void {
    // The log line follows the call, so it appears when the request returned without throwing; it
    // does not say that a video has finished loading.
    this.withAds("loadAdReward", (a) => {
      a.loadRewardAd();
      console.log("loadAdReward...");
    });
  }

  showBannerAd(a?: unknown, b?: unknown): void {
    this.withAds("showBannerAd", (ad) => ad.showBannerAd(a, b));
  }

  hideBannerAd(): void {
    console.log("隐藏banner");
    this.withAds("hideBannerAd", (a) => a.hideBannerAd());
  }

  showNativeAd(target: unknown, callback: HostCallback): void {
    this.logged("showNativeAd", (a) => {
      // While `haveAd` is false nothing is called, the callback included, so a caller can't count
      // on an answer. With ads on, the base adapter's default answers (-1, null) at once.
      if (a.haveAd) a.showNativeAd(target, callback);
    });
  }

  showNativeAd2(target: unknown, callback: HostCallback): void {
    this.logged("showNativeAd2", (a) => {
      if (a.haveAd) a.showNativeAd2(target, callback);
    });
  }

  showCustomAd(slot: number): void {
    // Custom ads don't depend on `haveAd`; an adapter that throws here is ignored without a log
    // line.
    if (this.adServer) this.quiet((a) => a.showCustomAd(slot));
  }

  hideCustomAd(slot: number): void {
    if (this.adServer) this.quiet((a) => a.hideCustomAd(slot));
  }

  showShareMenu(): void {
    this.logged("showShareMenu", (a) => a.showShareMenu());
  }

  shareAppCallBack(target: unknown, callback: HostCallback): void {
    // The check keeps a facade without an adapter silent; without it `logged` would print the "no
    // ad adapter" error on each call.
    if (this.adServer) this.logged("shareAppCallBack", (a) => a.shareAppCallBack(target, callback));
  }

  shareApp(openid?: unknown, id?: unknown, value?: unknown): void {
    // With sharing switched off the request ends here with no answer to anyone, so callers
    // shouldn't wait for a share result in that case.
    if (!PublicConst.Share_Switch) return;
    if (this.adServer) this.logged("shareApp", (a) => a.shareApp(openid, id, value));
  }

  /** A rewarded video, always through the Android host bridge: the callback gets (adType, 0) once watched. */
  adHandler(adType: number, target: unknown, callback: AdCallback): void {
    // The bridge keeps one pending completion, so a second request made before the host answers
    // replaces the first. When the host reports 10 (not watched), the bridge drops the completion
    // without running it, and the callback hears nothing. `adType` is captured here because the
    // host's answer carries no purpose code.
    AZSDK.inst.rewardAD(() => callback.call(target, adType, 0));
  }

  /**
   * The host's confirm dialog, with the loop paused while it shows. The callback gets 0 for confirm and
   * -1 for cancel; a host that shows no dialog (or fails to) answers -1 at once, so the game never
   * stays frozen behind a dialog nobody sees.
   */
  showModal(
    callback: HostCallback,
    target: unknown,
    title = "分享失败",
    content = "分享失败,请分享至大于30人的群",
    confirmText = "去分享",
  ): void {
    // Paused before the host is asked, so each way out of this method has to pass through
    // `answer`, which is where the loop resumes.
    director.pause();
    let answered = false;
    // A null code means "the dialog is over, but without a choice": it resumes the loop and leaves
    // the callback open for a later real answer. On a confirm followed by `complete`, the first
    // call delivers 0 and the second just resumes again.
    const answer = (code: number | null) => {
      // Resumes before the checks and before the callback, so the loop is running again even if
      // the callback throws or this is a repeated answer.
      director.resume();
      if (answered || code === null) return;
      // Set before the callback runs. If the host answers synchronously and the callback throws,
      // the catch below leads to `answer(-1)`, and this flag stops the callback from being called
      // a second time.
      answered = true;
      callback.call(target, code);
    };
    const request: ModalRequest = {
      title,
      content,
      confirmText,
      cancelColor: "",
      confirmColor: MODAL_CONFIRM_COLOR,
      // Confirm wins if both flags are set. An answer with neither flag, or no answer object at
      // all, becomes null and so counts as no choice.
      success: (res) => answer(res?.confirm ? 0 : res?.cancel ? -1 : null),
      complete: () => answer(null),
    };
    let shown = false;
    try {
      if (!this.adServer) throw new Error("no adapter");
      // Compared with true strictly because the base adapter's default returns undefined, meaning
      // no dialog; that leaves `shown` false and leads to the -1 below.
      shown = this.adServer.showModal(request) === true;
    } catch (err) {
      console.log("showModal ", err);
    }
    // Reached for a missing adapter, a throw, or a host without a dialog. If the host already
    // delivered a choice before failing, `answered` is set and this does no more than resume the
    // loop.
    if (!shown) answer(-1);
  }

  /** Whether a share counts: the player stayed away more than 3 s (an unknown time counts too). */
  shareState(seconds: number): boolean {
    // Written as a negation so that NaN passes: 3 gives false, 3.5 gives true and NaN gives true,
    // whereas `seconds > 3` would reject NaN.
    return !(seconds <= 3);
  }

  /** Whether a missing video may be replaced by a share (WeChat and Douyin only). */
  noVideoToShare(): boolean {
    return this.platform === PLAT_FORM.Wx || this.platform === PLAT_FORM.Douyin;
  }

  /**
   * Accepts the event and does nothing with it; callers may call it on any platform.
   */
  addShareEvent(_shareType: number, _counted: boolean): void {}

  /**
   * Takes ad and share codes alike and answers an empty string for a code outside the table, so
   * callers needn't check for undefined.
   */
  getAdTypeName(code: number): string {
    return LABELS.get(code) ?? "";
  }

  /**
   * For 15 this answers the share constant's name, and for 45 and 245 an empty string even though
   * both have labels.
   */
  getAdTypeKey(code: number): string {
    return KEYS.get(code) ?? "";
  }

  /**
   * Platforms without a case here, WeChat and the web ones included, use the default hash.
   */
  getGamehash(): string {
    switch (this.platform) {
      case PLAT_FORM.QQ:
        return PlatformSettings.GAME_HASH_QQ;
      case PLAT_FORM.Vivo:
        return PlatformSettings.GAME_HASH_VIVO;
      case PLAT_FORM.Opp:
        return PlatformSettings.GAME_HASH_OPPO;
      case PLAT_FORM.Douyin:
        return PlatformSettings.GAME_HASH_DOUYIN;
      default:
        return PlatformSettings.GAME_HASH_DEFAULT;
    }
  }

  getGameToken(): string {
    return this.platform === PLAT_FORM.Douyin
      ? PlatformSettings.GAME_TOKEN_DOUYIN
      : PlatformSettings.GAME_TOKEN_DEFAULT;
  }

  // --- host services ---

  getSetting(target: unknown, callback: HostCallback): void {
    // The callback goes to the adapter for the normal answer and to the wrapper for the refusal,
    // so a -1 can mean that the adapter was absent or threw.
    this.orRefuse(target, callback, (a) => a.getSetting(target, callback));
  }

  openSetting(target: unknown, callback: HostCallback): void {
    this.orRefuse(target, callback, (a) => a.openSetting(target, callback));
  }

  createUserInfoButton(target: unknown, callback: HostCallback): void {
    this.orRefuse(target, callback, (a) => a.createUserInfoButton(target, callback));
  }

  createUserInfoButton2(target: unknown, callback: HostCallback): void {
    this.orRefuse(target, callback, (a) => a.createUserInfoButton2(target, callback));
  }

  login(target: unknown, callback: HostCallback): void {
    this.orRefuse(target, callback, (a) => a.login(target, callback));
  }

  hideUserInfoBtn(): void {
    this.quiet((a) => a.hideUserInfoBtn());
  }

  /** Height of the screen notch in px; 0 when the host cannot tell. */
  hasScreenFringe(): number {
    // Stays 0 if the adapter is absent or throws. The closure runs synchronously, so the value is
    // settled before the return.
    let px = 0;
    this.quiet((a) => {
      const v = a.hasScreenFringe();
      // Rejects NaN, infinities and non-numbers from the host, which would otherwise spread into
      // layout arithmetic; a negative number passes unchanged.
      px = typeof v === "number" && Number.isFinite(v) ? v : 0;
    });
    return px;
  }

  setKeepScreenOn(): void {
    this.logged("setKeepScreenOn", (a) => a.setKeepScreenOn());
  }

  vibrateShort(): void {
    // All three handlers are supplied, though empty, so an adapter can call whichever it likes
    // without testing for it.
    this.logged("vibrateShort", (a) => a.vibrateShort({ success() {}, fail() {}, complete() {} }));
  }

  navigateToMiniProgram(info: { appid?: unknown; path?: unknown }, a?: unknown, b?: unknown): void {
    this.logged("navigateToMiniProgram", (ad) =>
      ad.navigateToMiniProgram({ appId: info?.appid, path: info?.path }, a, b),
    );
  }

  adReportEvent(a?: unknown, b?: unknown): void {
    this.logged("adReportEvent", (ad) => ad.adReportEvent(a, b));
  }

  adReportEvent2(a?: unknown, b?: unknown): void {
    this.logged("adReportEvent2", (ad) => ad.adReportEvent2(a, b));
  }

  recordStart(target: unknown, callback: HostCallback): void {
    // A failed start is swallowed and the callback is not told, unlike the login and settings
    // calls, which answer -1.
    this.quiet((a) => a.recordStart(target, callback));
  }

  recordEnd(): void {
    this.quiet((a) => a.recordEnd());
  }

  recordPause(): void {
    this.quiet((a) => a.recordPause());
  }

  recordResume(): void {
    this.quiet((a) => a.recordResume());
  }

  shareVideo(target: unknown, callback: HostCallback): void {
    this.quiet((a) => a.shareVideo(target, callback));
  }

  setClipboardData(text: string): void {
    this.quiet((a) => a.setClipboardData(text));
  }

  openAwemeUserProfile(target?: unknown, callback?: HostCallback): void {
    this.quiet((a) => a.openAwemeUserProfile(target, callback));
  }

  getLaunchOptionsSync(): unknown {
    // Remains undefined when the adapter is absent, throws, or has no launch options to give, so
    // callers must handle undefined.
    let options: unknown;
    this.quiet((a) => {
      options = a.getLaunchOptionsSync();
    });
    return options;
  }

  getLaunchOptions(a?: unknown, b?: unknown): void {
    this.quiet((ad) => ad.getLaunchOptions(a, b));
  }

  showSubscribeStatus(a?: unknown, b?: unknown): void {
    this.quiet((ad) => ad.showSubscribeStatus(a, b));
  }

  showSubscribeMessage(a?: unknown): void {
    this.quiet((ad) => ad.showSubscribeMessage(a));
  }

  openCustomerServiceConversation(a?: unknown, b?: unknown, c?: unknown): void {
    this.quiet((ad) => ad.openCustomerServiceConversation(a, b, c));
  }

  virtualPayment(a?: unknown, b?: unknown, c?: unknown): void {
    this.quiet((ad) => ad.virtualPayment(a, b, c));
  }

  showAppBoxAd(): void {
    this.quiet((a) => a.showAppBoxAd());
  }

  hideBlockAd(): void {
    this.quiet((a) => a.hideBlockAd());
  }

  showGameClub(): void {
    this.quiet((a) => a.showGameClub());
  }

  hideGameClub(): void {
    this.quiet((a) => a.hideGameClub());
  }

  getAppId(): void {
    this.quiet((a) => a.getAppId());
  }

  showBlockAd(a?: unknown): void {
    this.quiet((ad) => ad.showBlockAd(a));
  }

  /**
   * The default gives adapters an object when the caller omits `data`; an explicit null would
   * still be passed through.
   */
  reportCustomData(name: string, data: object = {}): void {
    this.quiet((a) => a.reportCustomData(name, data));
  }

  navigateToVideoView(a?: unknown, b?: unknown): void {
    this.quiet((ad) => ad.navigateToVideoView(a, b));
  }

  // --- guards ---

  /** The adapter, or a failure like any other when there is none. */
  private adapter(): BaseAdServer {
    if (!this.adServer) throw new Error("no ad adapter");
    return this.adServer;
  }

  /**
   * Catches what is thrown during the call itself. If an adapter starts asynchronous work, a later
   * rejection or a throw in a host callback is outside this try.
   */
  private logged(name: string, call: (a: BaseAdServer) => void): void {
    try {
      call(this.adapter());
    } catch (err) {
      console.log(`${name} `, err);
    }
  }

  /** Only an adapter with ads gets the call. */
  private withAds(name: string, call: (a: BaseAdServer) => void): void {
    // `haveAd` is read on each call, so an adapter can turn ads on or off at run time. A missing
    // adapter is treated like one without ads: silent, with no log line.
    if (this.adServer?.haveAd) this.logged(name, call);
  }

  /**
   * Same protection as `logged` but leaves no trace, so a host call that seems to do nothing may
   * in fact be throwing here.
   */
  private quiet(call: (a: BaseAdServer) => void): void {
    try {
      call(this.adapter());
    } catch {
      // Host services without a failure path of their own: the game carries on without them.
    }
  }

  /** On failure the caller's callback hears -1, so it never waits for an answer that will not come. */
  private orRefuse(target: unknown, callback: HostCallback, call: (a: BaseAdServer) => void): void {
    // The refusal covers a missing adapter and a synchronous throw. Once the adapter returns
    // normally, answering is up to the adapter.
    try {
      call(this.adapter());
    } catch {
      callback.call(target, -1);
    }
  }
}
