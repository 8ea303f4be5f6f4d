import { AdServer as A } from "@/platform/AdServer";

/** How one screen's copy of the video and share frame differs from the common one. */
export interface AdShareScreenRow {
  /** [ad type, its share type], in the screen's order. */
  readonly pairs: readonly (readonly [number, number])[];
  /** The watched video is reported to the tasks before the grant (after it otherwise). */
  readonly reportFirst?: boolean;
  /** Only the screen's own ad and share types are reported. */
  readonly reportOwnOnly?: boolean;
  /** Task widget and rows: count 2 for the second task video, else count 1, never under the ad-free pass. */
  readonly taskReport?: boolean;
  /** With no video left, the screen's one share type is used whatever the ad type. */
  readonly shareTypeForAnyAd?: boolean;
  /** With no video left, only the toast: no share is offered. */
  readonly noShareFallback?: boolean;
  /** The share event always names this type. */
  readonly shareEventType?: number;
  /** A share of this type is not judged on return (the shop cell's invitation). */
  readonly silentShareType?: number;
  /** No share is judged on return at all. */
  readonly silentReturn?: boolean;
}

/** The screens that offer rewarded videos or shares, and what differs between their copies. */
export const AD_SHARE_SCREENS = {
  UiLayer: {
    pairs: [
      [A.AD_TYPE_GET_SKILL1, A.SHARE_TYPE_GET_SKILL1],
      [A.AD_TYPE_GET_SKILL2, A.SHARE_TYPE_GET_SKILL2],
      [A.AD_TYPE_GET_SKILL3, A.SHARE_TYPE_GET_SKILL3],
      [A.AD_TYPE_GET_SKILL4, A.SHARE_TYPE_GET_SKILL4],
      [A.AD_TYPE_GET_SKILL5, A.SHARE_TYPE_GET_SKILL5],
      [A.AD_TYPE_GET_SKILL6, A.SHARE_TYPE_GET_SKILL6],
      [A.AD_TYPE_GET_SKILL7, A.SHARE_TYPE_GET_SKILL7],
      [A.AD_TYPE_GET_SKILL8, A.SHARE_TYPE_GET_SKILL8],
    ],
    reportFirst: true,
  },
  RevivedLayer: { pairs: [[A.AD_TYPE_REVIVED, A.SHARE_TYPE_REVIVED]], shareTypeForAnyAd: true },
  ResultCardItem: {
    pairs: [[A.AD_COMBAT_RESULT_FLOP_CARD, A.SHARE_COMBAT_RESULT_FLOP_CARD]],
    shareTypeForAnyAd: true,
  },
  ThreadTask: {
    pairs: [
      [A.AD_TYPE_TASK_TYPE1, A.SHARE_TYPE_TASK_TYPE1],
      [A.AD_TYPE_TASK_TYPE2, A.SHARE_TYPE_TASK_TYPE2],
    ],
    taskReport: true,
  },
  ClimbTowerLayer: { pairs: [[A.AD_TYPE_CLIMB_TOWER_SD, A.SHARE_TYPE_CLIMB_TOWER_SD]] },
  EndlessItem: { pairs: [[A.AD_TYPE_FUBEN_TZ, A.SHARE_TYPE_FUBEN_TZ]], reportOwnOnly: true },
  EquipmentLayer: {
    pairs: [[A.AD_TYPE_BUY_GRID, A.SHARE_TYPE_BUY_GRID]],
    reportFirst: true,
    shareTypeForAnyAd: true,
  },
  GamePauseLayer: {
    pairs: [[A.AD_TYPE_BUY_GRID, A.SHARE_TYPE_BUY_GRID]],
    reportFirst: true,
    shareTypeForAnyAd: true,
  },
  MoreFashionLayer: {
    pairs: [
      [A.AD_TYPE_BUNNY_GIRL, A.SHARE_TYPE_BUNNY_GIRL],
      [A.AD_TYPE_GET_MSDHQ, A.SHARE_TYPE_GET_MSDHQ],
    ],
  },
  TalentLayer: {
    pairs: [
      [A.AD_TYPE_SELF_TALENT, A.SHARE_TYPE_SELF_TALENT],
      [A.AD_TYPE_HELP_TALENT, A.SHARE_TYPE_HELP_TALENT],
    ],
  },
  ShopLayer: { pairs: [[A.AD_TYPE_SHOP_PROP_UPDATE, A.SHARE_TYPE_SHOP_PROP_UPDATE]], reportOwnOnly: true },
  ShopPropItem: {
    pairs: [[A.AD_TYPE_SHOP_REWARD, A.SHARE_TYPE_SHOP_REWARD]],
    reportOwnOnly: true,
    silentShareType: A.SHARE_TYPE_SHOP_INVITE,
  },
  // No video; its share side is never started.
  ShopFashionItem: { pairs: [], silentReturn: true },
  LotteryLayer: { pairs: [[A.AD_TYPE_LOTTERY, A.SHARE_TYPE_TASK_TYPE1]], shareTypeForAnyAd: true },
  ShakeJarLayer: { pairs: [[A.AD_TYPE_SHAKE_JAR, A.SHARE_TYPE_SHAKE_JAR]], reportOwnOnly: true },
  RewardLayer: { pairs: [[A.AD_TYPE_RESOLVE_REWQRD_DOUBLE, A.SHARE_TYPE_RESOLVE_REWQRD_DOUBLE]] },
  SigninLayer: {
    pairs: [
      [A.AD_TYPE_SIGNIN_AGAIN, A.SHARE_TYPE_SIGNIN_AGAIN],
      [A.AD_TYPE_SIGNIN_DOUBLE, A.SHARE_TYPE_SIGNIN_DOUBLE],
    ],
  },
  // No share is paired with its videos; its own share button shares as the task share.
  TaskItem: {
    pairs: [
      [A.AD_TYPE_TASK_TYPE1, A.SHARE_TYPE_TASK],
      [A.AD_TYPE_TASK_TYPE2, A.SHARE_TYPE_TASK],
    ],
    taskReport: true,
    noShareFallback: true,
    shareEventType: A.SHARE_TYPE_TASK,
  },
  PassCheckLayer: {
    pairs: [
      [A.AD_TYPE_GET_INTEGRAL, A.SHARE_TYPE_GET_INTEGRAL],
      [A.AD_TYPE_GET_CRYTAL, A.SHARE_TYPE_GET_CRYTAL],
      [A.AD_TYPE_GET_SUPER_REWARD, A.SHARE_TYPE_GET_SUPER_REWARD],
    ],
  },
  GuestItem: {
    pairs: [[A.AD_TYPE_GET_COMMON_REWARD, A.SHARE_TYPE_GET_COMMON_REWARD]],
    shareTypeForAnyAd: true,
  },
  DiamWelfareLayer: {
    pairs: [
      [A.AD_TYPE_DIAM_WELFARE1, A.SHARE_TYPE_DIAM_WELFARE1],
      [A.AD_TYPE_DIAM_WELFARE2, A.SHARE_TYPE_DIAM_WELFARE2],
    ],
    reportFirst: true,
  },
  MoneyMorePage: {
    pairs: [
      [A.AD_TYPE_ADD_COIN, A.SHARE_TYPE_ADD_COIN],
      [A.AD_TYPE_ADD_COUNTING, A.SHARE_TYPE_ADD_COUNTING],
      [A.AD_TYPE_ADD_POWER, A.SHARE_TYPE_ADD_POWER],
    ],
  },
} as const satisfies Record<string, AdShareScreenRow>;

export type AdShareScreenName = keyof typeof AD_SHARE_SCREENS;
