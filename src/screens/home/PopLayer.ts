import type { CombatScene } from "@/combat/CombatScene";
import { GameData } from "@/core/GameData";
import { PublicConst } from "@/core/PublicConst";
import type { PAGE_NAME } from "@/core/PublicEnum";
import type { DropEntry } from "@/core/utils/StringUtils";
import { Component, instantiate, type Node, Prefab, resources } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import type { EquipmentScreen, MoneyBarScreen, ScreenManager } from "@/rules/SceneContract";

/**
 * The contract of every screen the manager opens: a component named like the screen on the root of
 * "Prefab/<name>", `init` at the first opening and `review` at every later one, closed by hiding its node.
 */
export interface PopScreen {
  readonly node: Node;
  init(...args: unknown[]): void;
  review(...args: unknown[]): void;
}

/** The tutorial overlay, as far as the manager and the hero's input use it. */
export interface GuideScreen {
  readonly node: Node;
  guideTaskId: number;
  guideTaskStep1: number;
  init(scene: unknown): void;
  review(
    taskId: number,
    step: number,
    context: unknown,
    callback: unknown,
    position: unknown,
    size: unknown,
  ): void;
  doStep(): void;
}

/** The screens of the manager; the value is the field that holds the screen once it exists. */
const SCREENS = {
  CombatResultLayer: "combatResultLayer",
  GameRecordLayer: "gameRecordLayer",
  ChapterLayer: "chapterLayer",
  ChapterMorePage: "chapterMorePage",
  SettingLayer: "settingLayer",
  GamePauseLayer: "gamePauseLayer",
  RevivedLayer: "revivedLayer",
  RewardLayer: "rewardLayer",
  MoneyMorePage: "moneyMorePage",
  SigninLayer: "signinLayer",
  LotteryLayer: "lotteryLayer",
  RankingLayer: "rankingLayer",
  TaskLayer: "taskLayer",
  SkillLayer: "skillLayer",
  EquipmentLayer: "equipmentLayer",
  StrengthenLayer: "strengthenLayer",
  EndlessLayer: "endlessLayer",
  ShakeJarLayer: "shakeJarLayer",
  NoticeLayer: "noticeLayer",
  ShopLayer: "shopLayer",
  PassCheckLayer: "passCheckLayer",
  MoreGameLayer: "moreGameLayer",
  DiamWelfareLayer: "diamWelfareLayer",
  FashionLayer: "fashionLayer",
  MailLayer: "mailLayer",
  MoreFashionLayer: "moreFashionLayer",
  FriendsHelpLayer: "friendsHelpLayer",
  ActivityLayer: "activityLayer",
  ClimbTowerLayer: "climbTowerLayer",
  HeroTitleLayer: "heroTitleLayer",
  TalentLayer: "talentLayer",
} as const;

export type ScreenName = keyof typeof SCREENS;

const PREFAB_DIR = "Prefab/";
const GUIDE_PREFAB = "Prefab/GuideLayer";
const FIRST_ORDER = 100;
const ORDER_STEP = 2;
const LOAD_FAILED = "界面加载失败，请稍后再试";
const LOAD_FAILED_SECONDS = 1.5;
/** The pause dialog's page that is no page: asking for it does nothing. */
const NO_PAUSE_PAGE = 4;
const FASHION_SET_1 = [30007, 30008, 30009];
const FASHION_SET_2 = [30010, 30011, 30012];

function isScreenName(name: string): name is ScreenName {
  return Object.hasOwn(SCREENS, name);
}

function safely(what: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(`PopLayer: ${what} failed:`, err);
  }
}

/**
 * Opens every pop-up screen: loads its prefab on the first request, creates it once, runs `init` then and
 * `review` later, and raises it above all screens opened before. Each screen keeps the arguments of its
 * own latest request, so a screen that finishes loading opens with what was asked of it. A screen that
 * cannot be loaded tells the player, puts back what its opener hid, and loads again when asked again.
 */
export class PopLayer extends Component implements ScreenManager {
  static override componentName = "PopLayer";

  /** Order value of the screen raised last; grows by 2 with every raise. */
  currLayerIndex = FIRST_ORDER;
  currLayer: Node | null = null;
  guideLayerPrefab: Prefab | null = null;
  guideLayer: GuideScreen | null = null;
  /** Once-per-run flags of the automatic chain. */
  autoPopLayerState: number[] = new Array(13).fill(0);
  _scene: unknown = null;
  private guideLoading = false;

  combatResultLayer: PopScreen | null = null;
  gameRecordLayer: PopScreen | null = null;
  chapterLayer: (PopScreen & MoneyBarScreen) | null = null;
  chapterMorePage: PopScreen | null = null;
  settingLayer: PopScreen | null = null;
  gamePauseLayer: PopScreen | null = null;
  revivedLayer: PopScreen | null = null;
  rewardLayer: PopScreen | null = null;
  moneyMorePage: PopScreen | null = null;
  signinLayer: PopScreen | null = null;
  lotteryLayer: PopScreen | null = null;
  rankingLayer: PopScreen | null = null;
  taskLayer: PopScreen | null = null;
  skillLayer: (PopScreen & MoneyBarScreen) | null = null;
  equipmentLayer: (PopScreen & EquipmentScreen) | null = null;
  strengthenLayer: (PopScreen & MoneyBarScreen) | null = null;
  endlessLayer: (PopScreen & MoneyBarScreen) | null = null;
  shakeJarLayer: (PopScreen & MoneyBarScreen) | null = null;
  noticeLayer: PopScreen | null = null;
  shopLayer: (PopScreen & MoneyBarScreen) | null = null;
  passCheckLayer: PopScreen | null = null;
  moreGameLayer: PopScreen | null = null;
  diamWelfareLayer: PopScreen | null = null;
  fashionLayer: PopScreen | null = null;
  mailLayer: PopScreen | null = null;
  moreFashionLayer: PopScreen | null = null;
  friendsHelpLayer: PopScreen | null = null;
  activityLayer: PopScreen | null = null;
  climbTowerLayer: PopScreen | null = null;
  heroTitleLayer: PopScreen | null = null;
  talentLayer: PopScreen | null = null;

  /** Loaded prefabs by screen name. */
  private readonly prefabs = new Map<ScreenName, Prefab>();
  /** The arguments of each screen's latest request. */
  private readonly savedArgs = new Map<ScreenName, unknown[]>();
  private readonly loading = new Set<ScreenName>();
  /** A tutorial step asked for before the overlay's prefab arrived; shown when it does. */
  private pendingGuide: Parameters<PopLayer["reviewGuideLayer"]> | null = null;

  protected override onLoad(): void {
    this.loadGuidePrefab();
  }

  // ---- the openers

  reviewCombatResultLayer(): void {
    this.open("CombatResultLayer", []);
  }

  reviewGameRecordLayer(): void {
    this.open("GameRecordLayer", []);
  }

  reviewChapterLayer(): void {
    this.open("ChapterLayer", []);
  }

  reviewChapterMorePage(pageType: number): void {
    this.open("ChapterMorePage", [pageType]);
  }

  reviewSettingLayer(): void {
    this.open("SettingLayer", []);
  }

  reviewGamePauseLayer(fromPageName: PAGE_NAME, pageType: number): void {
    if (pageType === NO_PAUSE_PAGE) return;
    this.open("GamePauseLayer", [fromPageName, pageType]);
  }

  reviewRevivedLayer(): void {
    this.open("RevivedLayer", []);
  }

  reviewRewardLayer(
    fromPageName: PAGE_NAME,
    pageType: number,
    data: { itemList: DropEntry[] },
    hideBanner: boolean,
  ): void {
    this.open("RewardLayer", [fromPageName, pageType, data, hideBanner]);
  }

  reviewMoneyMorePage(fromPageName: PAGE_NAME, pageType: number, hideBanner: boolean): void {
    this.open("MoneyMorePage", [fromPageName, pageType, hideBanner]);
  }

  reviewSigninLayer(fromPageName: PAGE_NAME): void {
    this.open("SigninLayer", [fromPageName]);
  }

  reviewLotteryLayer(fromPageName: PAGE_NAME): void {
    this.open("LotteryLayer", [fromPageName]);
  }

  /** World (1) or friend list; combat (1) or tower (2) list; whether a tab is selected. */
  reviewRankingLayer(pageType: number, fromPageName: number, hideBanner = false): void {
    this.open("RankingLayer", [pageType, fromPageName, hideBanner]);
  }

  reviewTaskLayer(fromPageName: PAGE_NAME): void {
    this.open("TaskLayer", [fromPageName]);
  }

  reviewSkillLayer(fromPageName: PAGE_NAME, heroId: number): void {
    this.open("SkillLayer", [fromPageName, heroId]);
  }

  reviewEquipmentlLayer(pageType: PAGE_NAME, heroId: number): void {
    this.open("EquipmentLayer", [pageType, heroId]);
  }

  reviewStrengthLayer(fromPageName: PAGE_NAME): void {
    this.open("StrengthenLayer", [fromPageName]);
  }

  reviewEndlessLayer(fromPageName: PAGE_NAME): void {
    this.open("EndlessLayer", [fromPageName]);
  }

  reviewShakeJarLayer(fromPageName: PAGE_NAME): void {
    this.open("ShakeJarLayer", [fromPageName]);
  }

  reviewNoticeLayer(): void {
    this.open("NoticeLayer", []);
  }

  /** Shop 1 (main) or 2 (nightmare coins), on a tab. */
  reviewShopLayer(shopType: number, tab = 0): void {
    this.open("ShopLayer", [shopType, tab]);
  }

  reviewPassCheckLayer(): void {
    this.open("PassCheckLayer", []);
  }

  reviewMoreGameLayer(pageType: number): void {
    this.open("MoreGameLayer", [pageType]);
  }

  reviewDiamWelfareLayer(): void {
    this.open("DiamWelfareLayer", []);
  }

  reviewFashionLayer(fromPageName: PAGE_NAME): void {
    this.open("FashionLayer", [fromPageName]);
  }

  reviewMailLayer(): void {
    this.open("MailLayer", []);
  }

  reviewMoreFashionLayer(pageType: number): void {
    this.open("MoreFashionLayer", [pageType]);
  }

  reviewFriendsHelpLayer(): void {
    this.open("FriendsHelpLayer", []);
  }

  reviewActivityLayer(pageType: number): void {
    this.open("ActivityLayer", [pageType]);
  }

  reviewClimbTowerLayer(): void {
    this.open("ClimbTowerLayer", []);
  }

  reviewHeroTitleLayer(): void {
    this.open("HeroTitleLayer", []);
  }

  reviewTalentLayer(): void {
    this.open("TalentLayer", []);
  }

  // ---- loading and raising

  /** Loads "Prefab/<screen>" behind the scene's loading overlay; one load per screen at a time. */
  loadPrefab(path: string): void {
    const name = path.startsWith(PREFAB_DIR) ? path.slice(PREFAB_DIR.length) : path;
    if (!isScreenName(name)) {
      console.warn(`PopLayer: "${path}" is no screen of the manager`);
      return;
    }
    if (this.loading.has(name)) return;
    if (!Prefab.has(path)) {
      console.warn(`PopLayer: no ${path} in this build`);
      this.loadFailed(name);
      return;
    }
    this.loading.add(name);
    this.scene()?.showLoadPrefab();
    resources.load(path, Prefab, (err, prefab) => {
      this.loading.delete(name);
      if (this.loading.size === 0) this.scene()?.hideLoadPrefab();
      if (err || !prefab) {
        console.warn(`Load res fail,url:${path}`);
        this.loadFailed(name);
        return;
      }
      this.loadCallback(prefab, path);
    });
  }

  /** A screen's prefab arrived: the screen opens with what was last asked of it. */
  loadCallback(prefab: Prefab, path: string): void {
    const name = path.slice(PREFAB_DIR.length);
    if (!isScreenName(name)) return;
    this.prefabs.set(name, prefab);
    const step = this.chainSteps.get(name);
    this.chainSteps.delete(name);
    // The chain asked for it on the home screen; a stage started while it loaded, so it waits for the
    // next return home instead of opening over the fight.
    if (step !== undefined && this.stageUnderway()) {
      this.autoPopLayerState[step] = 0;
      return;
    }
    this.open(name, this.savedArgs.get(name) ?? []);
  }

  /** Screens the automatic chain asked for that are still loading, with the chain step of each. */
  private readonly chainSteps = new Map<ScreenName, number>();

  /** A stage runs, or is loading behind its cover. */
  private stageUnderway(): boolean {
    const scene = this.scene();
    return scene !== null && (scene.isInStage() || scene.combatLoadingNode?.active === true);
  }

  private chainOpen(step: number, name: ScreenName, open: () => void): void {
    this.autoPopLayerState[step] = 1;
    if (!this.prefabs.has(name)) this.chainSteps.set(name, step);
    open();
  }

  /** The raise: shown, above every screen raised before. */
  layerResetZIndex(node: Node): void {
    node.active = true;
    this.currLayerIndex += ORDER_STEP;
    this.currLayer = node;
    node.zIndex = this.currLayerIndex;
  }

  /** The screen component of a screen that exists, by name. */
  getScreen(name: ScreenName): PopScreen | null {
    return (this as unknown as Record<string, PopScreen | null>)[SCREENS[name]] ?? null;
  }

  /** Whether the screen's load is under way. */
  isLoading(name: ScreenName): boolean {
    return this.loading.has(name);
  }

  // ---- the tutorial overlay

  reviewGuideLayer(
    taskId: number,
    step: number,
    context: { node?: Node } | null,
    callback: unknown,
    position: unknown,
    size: unknown,
  ): void {
    if (!this.guideLayer) {
      if (!this.guideLayerPrefab) {
        if (this.loadGuidePrefab()) {
          this.pendingGuide = [taskId, step, context, callback, position, size];
          return;
        }
        console.warn(`PopLayer: no tutorial overlay for task ${taskId} step ${step}`);
        return;
      }
      const node = instantiate(this.guideLayerPrefab);
      const guide = node.getComponent("GuideLayer") as GuideScreen | null;
      if (!guide) {
        console.error("PopLayer: the tutorial overlay prefab has no GuideLayer component");
        return;
      }
      this.guideLayer = guide;
      safely("GuideLayer init", () => guide.init(this._scene));
      this.node.addChild(node);
    }
    const guide = this.guideLayer;
    guide.node.active = true;
    // Just above the screen that asks, not raised like the screens.
    guide.node.zIndex = (context?.node?.zIndex ?? 0) + 1;
    safely("GuideLayer review", () => guide.review(taskId, step, context, callback, position, size));
  }

  /** The real control a guide points at was used: the overlay takes its next step when it matches. */
  pointGuideFinish(taskId?: number, step?: number): void {
    const guide = this.guideLayer;
    // A step that already ended must not move the records on again.
    if (!guide?.node.active) return;
    if (taskId !== undefined && taskId !== guide.guideTaskId) return;
    if (step !== undefined && step !== guide.guideTaskStep1) return;
    safely("GuideLayer doStep", () => guide.doStep());
  }

  /** Fetches the overlay's prefab when the build has one; true while it is on its way. */
  private loadGuidePrefab(): boolean {
    if (this.guideLayerPrefab) return false;
    if (this.guideLoading) return true;
    if (!Prefab.has(GUIDE_PREFAB)) return false;
    this.guideLoading = true;
    resources.load(GUIDE_PREFAB, Prefab, (err, prefab) => {
      this.guideLoading = false;
      if (err || !prefab) {
        console.warn(`Load res fail,url:${GUIDE_PREFAB}`);
        this.pendingGuide = null;
        return;
      }
      this.guideLayerPrefab = prefab;
      const pending = this.pendingGuide;
      this.pendingGuide = null;
      if (pending) this.reviewGuideLayer(...pending);
    });
    return true;
  }

  initLayer(scene: unknown): void {
    this._scene = scene;
  }

  // ---- the automatic chain at the start of a day

  /** Opens the next screen a day's start brings forward; true when it opened one. */
  autoPopLayer(): boolean {
    const p = GameData.Instance.playerData;
    const state = this.autoPopLayerState;
    const home = this.scene()?.homeLayer ?? null;
    const owned = Array.isArray(p.fashionList) ? p.fashionList : [];
    const lacksAny = (set: number[]) => set.some((id) => !owned.includes(id));
    // Only over the home screen: never over a stage.
    if (this.stageUnderway()) return false;
    if (state[2] === 0 && p.dayLoginTimes === 1 && PublicConst.PassCheckSwitch) {
      this.chainOpen(2, "PassCheckLayer", () => {
        home?.hideNode();
        this.reviewPassCheckLayer();
      });
      return true;
    }
    if (state[3] === 0 && p.dayLoginTimes === 1 && lacksAny(FASHION_SET_1)) {
      this.chainOpen(3, "MoreFashionLayer", () => {
        home?.hideBanner();
        this.reviewMoreFashionLayer(1);
      });
      return true;
    }
    if (state[4] === 0 && p.dayLoginTimes === 2 && lacksAny(FASHION_SET_2)) {
      this.chainOpen(4, "MoreFashionLayer", () => {
        home?.hideBanner();
        this.reviewMoreFashionLayer(2);
      });
      return true;
    }
    return false;
  }

  // ---- inside

  private open(name: ScreenName, args: unknown[]): void {
    this.savedArgs.set(name, args);
    const screen = this.getScreen(name);
    if (screen) {
      safely(`${name} review`, () => screen.review(...args));
      this.layerResetZIndex(screen.node);
      return;
    }
    const prefab = this.prefabs.get(name);
    if (!prefab) {
      this.loadPrefab(PREFAB_DIR + name);
      return;
    }
    const node = instantiate(prefab);
    const created = node.getComponent(name) as PopScreen | null;
    if (!created) {
      console.error(`PopLayer: the prefab of ${name} has no ${name} component`);
      node.destroy();
      this.prefabs.delete(name);
      resources.release(PREFAB_DIR + name, Prefab);
      this.loadFailed(name);
      return;
    }
    (this as unknown as Record<string, PopScreen | null>)[SCREENS[name]] = created;
    safely(`${name} init`, () => created.init(...args));
    this.node.addChild(node);
    this.layerResetZIndex(node);
  }

  /** Tells the player and puts back the home screen or the stage when nothing else is left on screen. */
  private loadFailed(name: ScreenName): void {
    const scene = this.scene();
    if (!scene) return;
    scene.showMsgInfo(LOAD_FAILED, LOAD_FAILED_SECONDS);
    const shown = this.node.children.some((c) => c.active && c !== this.guideLayer?.node);
    if (shown) return;
    const home = scene.homeLayer?.node ?? null;
    const stage = scene.combatLayer?.node ?? null;
    if (home?.active || stage?.active) return;
    console.log(`PopLayer: ${name} could not open; back to what was below it`);
    if (scene.isInStage()) scene.showCombatLayer();
    else scene.gotoHomeLayer();
  }

  private scene(): CombatScene | null {
    return MainLogic.Instance.combatScene as CombatScene | null;
  }
}
