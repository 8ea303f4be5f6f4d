import { PLAT_FORM } from "./PublicEnum";

/** Build and game constants, standard messages, and the season values computed once at start-up. */
export class PublicConst {
  static getPlatForm(): PLAT_FORM {
    return PLAT_FORM.Web_Varn;
  }

  /** Banner handling on the home and stage screens differs on these hosts. */
  static isVivoOrOppo(): boolean {
    const p = PublicConst.Platform;
    return p === PLAT_FORM.Vivo || p === PLAT_FORM.Opp || p === PLAT_FORM.Android;
  }

  static isWxOrQq(): boolean {
    const p = PublicConst.Platform;
    return p === PLAT_FORM.Wx || p === PLAT_FORM.QQ;
  }

  static readonly ERROR_AD = "提前关闭广告，不能获取奖励!";
  static readonly NO_AD = "您的视频次数已用完，请过段时间再来";
  static readonly SUCCESS_AD = "观看视频成功，获取奖励！";
  static readonly ERROR_SHARE = "分享失败!";
  static readonly SUCCESS_SHARE = "分享成功!";
  static readonly ERROR_FUN_NOT = "功能开发中!";
  static readonly ERROR_DATA = "<color=#ff0000>数据异常!!!!!</color>";
  static readonly ERROR_CONFIG = "<color=#ff0000>配置异常!!!!!</color>";
  /** Told to the player when the record could not be written (storage full or disabled). */
  static readonly ERROR_SAVE = "存档保存失败，请检查浏览器存储空间";

  static readonly Platform: PLAT_FORM = PublicConst.getPlatForm();

  static readonly AccountKey = "kvZabHasAccount01";
  static readonly PlayerDataKey = "kvZabPlayerData01";

  static readonly Max_Jump_Times = 3;
  static readonly SHOW_NUM_RATE = 1;
  static readonly MAX_CHAPTER = 6;
  static readonly MAX_STRENGTH_LEVEL = 21;
  static readonly MAX_PLAYER_LEVEL = 60;
  static readonly Gravity_Scale = 7;
  static readonly Hit_Gravity_Scale = 3;
  static readonly Max_Power = 20;
  static readonly Share_Switch = true;

  // Seasons of the run, written once at start-up (see GameData).
  static PassCheckSeasonId = 0;
  static PassCheckSwitch = false;
  static PassCheckTime: string[] = [];
  static FriendsHelpId = 0;
  static FriendsHelpTime: string[] = [];

  static readonly MAX_TOWER_LAYER = 200;

  static ClimbTowerSeasionId = 1;
  static ClimbTowerTime: string[] = [];

  /** Launch scene and collision settings of the build. */
  static readonly LAUNCH_SCENE = "LoadingScene";
  static readonly COLLISION_GROUPS: readonly string[] = ["UI", "Main", "Bg", "default"];
  static readonly COLLISION_PAIRS: readonly (readonly [string, string])[] = [["Main", "Main"]];

  /** Back to the values before start-up computed the seasons. */
  static resetSeasons(): void {
    PublicConst.PassCheckSeasonId = 0;
    PublicConst.PassCheckSwitch = false;
    PublicConst.PassCheckTime = [];
    PublicConst.FriendsHelpId = 0;
    PublicConst.FriendsHelpTime = [];
    PublicConst.ClimbTowerSeasionId = 1;
    PublicConst.ClimbTowerTime = [];
  }
}
