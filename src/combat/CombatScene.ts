/*
 * Loads two prefabs at launch, keeps one instance of each, and moves between home and stage by
 * toggling their nodes under a shared loading cover. `onLoad` finds the fixed child nodes and
 * registers the scene with `MainLogic`; `start` then requests both prefabs and brings the player
 * record up to date. Going home passes through `loadHomePrefab`, which fetches the prefab the
 * first time and switches back to the screen afterwards. Entering a stage passes through
 * `gotoCombatLayer`, whose poll waits for the stage component before calling its `gameInit`.
 * Failed loads leave a retry action, and where possible a way back, on the cover's buttons.
 */
import { GameData } from "@/core/GameData";
import { PublicConst } from "@/core/PublicConst";
import { type GAME_MODEL, GAME_STEP, PAGE_NAME } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import { TimeLogSerer } from "@/core/TimeLogSerer";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { GameClock } from "@/core/utils/GameClock";
import {
  Animation,
  Camera,
  Component,
  delayTime,
  director,
  fadeOut,
  instantiate,
  Label,
  moveBy,
  type Node,
  Prefab,
  RichText,
  repeatForever,
  resources,
  rotateBy,
  Skeleton,
  sequence,
  spawn,
} from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { GuideUtils } from "@/rules/GuideUtils";
import { ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import type { RulesScene, RulesStage, RulesWorldLayer, WeaponSkeleton } from "@/rules/SceneContract";
import { TaskLogic } from "@/rules/TaskLogic";
import type { HomeLayer } from "@/screens/home/HomeLayer";
import type { PopLayer } from "@/screens/home/PopLayer";
import { SceneNodeManager } from "./SceneNodeManager";
import { StageUrl } from "./StageUrl";

/** The stage as the root drives it; its component is registered as "CombatLayer". */
export interface StageRoot {
  readonly node: Node;
  /**
   * Read by `isGameStart`; the stage moves it on itself and the root never sets it.
   */
  gameStep: GAME_STEP;
  /**
   * Null until `init` has looked it up, so the root reads it only after that call.
   */
  mainLayer: { readonly node: Node } | null;
  init(): void;
  /**
   * Called on every entry into a stage, unlike `init`, which runs once when the prefab is
   * instantiated.
   */
  gameInit(): void;
}

/** The camera component on "Main Camera", as far as the root and the screens name it. */
export interface MainCameraLike {
  gameInit(): void;
  gameStart(): void;
  /**
   * Must cope with no earlier `gameStart` or even `gameInit`: a stage whose dungeon row is missing
   * stops before it has built anything.
   */
  gameOver(): void;
}

/**
 * `this` is left unknown so that one field can hold callbacks bound to any kind of context; the
 * context is kept beside it and supplied at the call.
 */
type EventShowCallback = (this: unknown) => void;

const HOME_PREFAB = "Prefab/HomeLayer";
const STAGE_PREFAB = "Prefab/CombatLayer";
const TOAST_SECONDS = 0.7;
const TOAST_RISE = 100;
/**
 * Length of both the fade and the rise, which run together; the fixed error line also adds it to
 * its hold time.
 */
const TOAST_FADE = 0.3;
const POLL = 0.1;
/** Polls of a stage prefab that has not arrived before the player is told (15 s). */
const POLL_LIMIT = 150;
const FRIEND_HELP_TIERS = 20;
/**
 * Entry i stands for the child node `Label(i+1)`. Only the positions and the length are used here;
 * the texts themselves are not written into the labels.
 */
const LOADING_HINT = ["即将进入游戏", "正在进入游戏"] as const;
const HOME_FAILED = "主页加载失败，请检查网络后重试";
const STAGE_FAILED = "关卡加载失败，请检查网络后重试";
const STAGE_SLOW = "关卡加载超时，请检查网络后重试";

/**
 * "none" covers both not yet asked and answered well, so whether something is loaded is judged by
 * `homePrefab` and `loadCombatLayerFinish`. "failed" does not block a new request.
 */
type Request = "none" | "loading" | "failed";

/**
 * A missing node is logged and comes back as null, so callers switch off that one feature instead
 * of stopping `onLoad`.
 */
function child(root: Node, path: string): Node | null {
  const node = root.getChildByPath(path);
  if (!node) console.warn(`CombatScene: no node "${path}"`);
  return node;
}

/**
 * The root of the one game scene: loads the home screen and the stage and switches between them, runs
 * the day's bookkeeping, and offers the game-wide toast, reward pops, loading covers and the one
 * callback that runs when the game comes back to the foreground.
 */
export class CombatScene extends Component implements RulesScene {
  static override componentName = "CombatScene";

  homeLayer: HomeLayer | null = null;
  /**
   * Turns true once a stage component was found in the prefab and is not reset, so the stage is
   * instantiated once.
   */
  loadCombatLayerFinish = false;
  eventShowFun: EventShowCallback | null = null;
  eventShowContext: unknown = null;
  homePrefab: Prefab | null = null;
  /** Notch inset in px. */
  isFringe = 0;
  /**
   * 0 until the first stage starts; the stage then loads the ads and sets 1, so later stages skip
   * that step.
   */
  adLoadStatus = 0;
  gameModel?: GAME_MODEL;
  combatLayer: StageRoot | null = null;
  sceneNodeManager: SceneNodeManager | null = null;
  popLayer!: PopLayer;
  mainCameraNode: Node | null = null;
  mainCamera: MainCameraLike | null = null;
  /** The hidden weapon skeleton whose "weapon01" attachments dress the heroes' weapons. */
  knifeDiplay: WeaponSkeleton | null = null;
  combatLoadingNode: Node | null = null;

  private msgNode: Node | null = null;
  private msgInfo: RichText | null = null;
  /**
   * The toast's resting place, taken in `onLoad` before any toast has moved the node.
   */
  private msgRestX = 0;
  private msgRestY = 0;
  private msgNode2: Node | null = null;
  private firstCombatLoading: Node | null = null;
  private loadPrefabNode: Node | null = null;
  private payWaitNode: Node | null = null;
  private rewardEffectNode: Node | null = null;
  private homeNode: Node | null = null;
  private combatNode: Node | null = null;
  private coverFail: Node | null = null;
  private coverFailLabel: Label | null = null;
  private coverRetry: (() => void) | null = null;
  private coverBack: (() => void) | null = null;

  private homeRequest: Request = "none";
  private stageRequest: Request = "none";
  private polls = 0;
  private polling = false;
  /** From the stage shown by `gotoCombatLayer` until the home screen is back. */
  private inStage = false;

  protected override onLoad(): void {
    const logic = MainLogic.Instance;
    logic.combatScene = this;
    TimeLogSerer.Instance.printCommonLog("CombatScene onLoad start...");
    const root = this.node;
    this.sceneNodeManager = root.getComponent(SceneNodeManager);
    logic.sceneNodeManager = this.sceneNodeManager;
    // Half the reported inset, rounded to the nearest whole number with halves going up: 45 gives
    // floor(22.5 + 0.5) = 23, and 44 gives 22.
    this.isFringe = Math.floor(AdServer.Instance.hasScreenFringe() / 2 + 0.5);
    console.log(`isFringe:${this.isFringe}`);
    GuideUtils.Instance.clearTask();

    this.mainCameraNode = child(root, "Main Camera");
    this.mainCamera = (this.mainCameraNode?.getComponent("MainCamera") as MainCameraLike | null) ?? null;
    this.msgNode = child(root, "MsgNode");
    this.msgInfo = this.msgNode?.getChildByName("Info")?.getComponent(RichText) ?? null;
    if (this.msgNode) {
      this.msgRestX = this.msgNode.x;
      this.msgRestY = this.msgNode.y;
      this.msgNode.active = false;
    }
    this.msgNode2 = child(root, "MsgNode2");
    if (this.msgNode2) this.msgNode2.active = false;
    const pop = child(root, "PopLayer")?.getComponent("PopLayer") as PopLayer | null;
    if (pop) this.popLayer = pop;
    else console.error('CombatScene: no screen manager on "PopLayer"');
    this.combatLoadingNode = child(root, "ComatLoading");
    this.coverFail = this.combatLoadingNode?.getChildByName("Fail") ?? null;
    this.coverFailLabel = this.coverFail?.getChildByName("Message")?.getComponent(Label) ?? null;
    // The two buttons are wired once and look up the stored actions when tapped, so each failure
    // only has to replace `coverRetry` and `coverBack`.
    this.coverFail?.getChildByName("Retry")?.on("click", this.onCoverRetry, this);
    this.coverFail?.getChildByName("Back")?.on("click", this.onCoverBack, this);
    // Comes after the failure panel was looked up, because this call hides the panel along with
    // the cover.
    this.showCombatLoading(false);
    this.rewardEffectNode = child(root, "RewardEffect");
    this.homeNode = child(root, "HomeNode");
    this.combatNode = child(root, "CombatNode");
    this.sceneInit();

    this.loadPrefabNode = child(root, "LoadPrefab");
    // The rotation is started once here; showing and hiding the spinner later only toggles its
    // parent.
    this.spin(this.loadPrefabNode?.getChildByName("Img") ?? null);
    if (this.loadPrefabNode) this.loadPrefabNode.active = false;
    this.firstCombatLoading = child(root, "FirstCombatLoading");
    if (this.firstCombatLoading) this.firstCombatLoading.active = false;
    this.payWaitNode = child(root, "PayWaitLayer");
    if (this.payWaitNode) this.payWaitNode.active = false;
    this.spin(this.payWaitNode?.getChildByName("Img") ?? null);
    TimeLogSerer.Instance.printCommonLog("CombatScene onLoad");

    const knife = child(root, "Knife")?.getComponent(Skeleton) ?? null;
    if (knife) {
      AssetUtils.loadSpine(knife, "Animation/Knife", "");
      // Its attachments are handed on as they are; the rules never look inside them.
      this.knifeDiplay = knife as unknown as WeaponSkeleton;
    }
    const banner = child(root, "Banner");
    if (banner) banner.active = false;
    const grid = child(root, "Grid");
    if (grid) grid.active = false;
  }

  protected override start(): void {
    TimeLogSerer.Instance.printCommonLog("CombatScene Start");
    // Hint 0 belongs to the launch; entering a stage uses hint 1.
    this.showCombatLoading(true, 0);
    this.loadHomePrefab();
    this.loadCombatLayerPrefab();
    MainLogic.Instance.tipsLogic.updateAllTips();
    this.gameLoginLogic();
    GameData.Instance.updateRoleData();
  }

  // ---- the two layers

  loadHomePrefab(): void {
    // With the prefab at hand this is a switch back to home rather than a load, which is why
    // `gotoHomeLayer` and `leaveCover` can both call it.
    if (this.homePrefab) {
      this.gotoHomeLaye2();
      return;
    }
    // A second call during the load is dropped; the pending answer shows the home screen anyway.
    if (this.homeRequest === "loading") return;
    this.homeRequest = "loading";
    this.showLoadPrefab();
    resources.load(HOME_PREFAB, Prefab, (err, prefab) => {
      this.hideLoadPrefab();
      if (err || !prefab) {
        this.homeRequest = "failed";
        console.warn(`Load res fail,url:${HOME_PREFAB}`);
        // There is no other screen to fall back to, so the back action is null and only the retry
        // button shows. The retry passes the guard above because the state is now "failed".
        this.showCoverFailure(HOME_FAILED, () => this.loadHomePrefab(), null);
        return;
      }
      this.homeRequest = "none";
      this.homePrefab = prefab;
      this.showHomeLayer();
    });
  }

  showHomeLayer(): void {
    this.hideLoadPrefab();
    // Repeated calls are harmless: without a prefab there is nothing to build, and an existing
    // home screen is not built twice.
    if (!this.homePrefab || this.homeLayer) return;
    const node = instantiate(this.homePrefab);
    const home = node.getComponent("HomeLayer") as HomeLayer | null;
    if (!home) {
      console.error("CombatScene: the home prefab has no HomeLayer component");
      node.destroy();
      return;
    }
    this.homeLayer = home;
    (this.homeNode ?? this.node).addChild(node);
    // Keeps the stage out of sight when its prefab arrived before the home screen.
    if (this.combatLayer) this.combatLayer.node.active = false;
    // Reached only when the home screen is built, not on later returns to it, so a stage named in
    // the page address is not started again after each fight.
    const request = StageUrl.take();
    if (request) {
      console.log(`?stage=${request.chapter}-${request.dungeon}-${request.difficulty}`);
      MainLogic.Instance.chapterLogic.quickStartGame(
        PAGE_NAME.Home,
        request.chapter,
        request.dungeon,
        request.difficulty,
      );
    }
  }

  loadCombatLayerPrefab(): void {
    // Loaded or on its way means nothing to do. A failed request passes, which lets
    // `gotoCombatLayer` ask again.
    if (this.loadCombatLayerFinish || this.stageRequest === "loading") return;
    if (!Prefab.has(STAGE_PREFAB)) {
      // Not in this build yet: nothing to fetch, and the poll tells the player.
      console.warn(`CombatScene: no ${STAGE_PREFAB} in this build`);
      this.stageRequest = "failed";
      return;
    }
    this.stageRequest = "loading";
    this.showLoadPrefab();
    resources.load(STAGE_PREFAB, Prefab, (err, prefab) => {
      this.hideLoadPrefab();
      if (err || !prefab) {
        // No message here, because the player may still be on the home screen without needing a
        // stage. The next `gotoCombatLayer` asks again, and its poll reports a repeated failure.
        this.stageRequest = "failed";
        console.warn(`Load res fail,url:${STAGE_PREFAB}`);
        return;
      }
      // Set before the callback, which puts "failed" back when the prefab has no stage component;
      // the other order would wipe that out.
      this.stageRequest = "none";
      this.loadCombatLayerPrefabCallback(prefab);
    });
  }

  loadCombatLayerPrefabCallback(prefab: Prefab): void {
    const node = instantiate(prefab);
    const stage = node.getComponent("CombatLayer") as StageRoot | null;
    if (!stage) {
      console.error("CombatScene: the stage prefab has no CombatLayer component");
      node.destroy();
      this.stageRequest = "failed";
      return;
    }
    this.loadCombatLayerFinish = true;
    console.log("loadCombatLayerPrefabCallback");
    this.combatLayer = stage;
    // A fault in `init` is logged and the stage stays registered, so the rest of the wiring below
    // still happens.
    try {
      stage.init();
    } catch (err) {
      console.error("CombatScene: the stage's init failed:", err);
    }
    const logic = MainLogic.Instance;
    logic.combatLayer = stage as unknown as RulesStage;
    // Has to follow `init`, which is where the stage finds its world layer; read earlier it would
    // still be null.
    logic.mainLayer = (stage.mainLayer as unknown as RulesWorldLayer | null) ?? null;
    (this.combatNode ?? this.node).addChild(node);
    node.active = false;
    this.filmWorld(node.getChildByName("MainLayer"));
    this.hideLoadPrefab();
  }

  /** The way back to the home screen. */
  gotoHomeLayer(): void {
    this.loadHomePrefab();
  }

  gotoHomeLaye2(): void {
    // Cleared before the home screen refreshes, so `isInStage` already answers false to anything
    // that asks during `review`.
    this.inStage = false;
    if (this.homeLayer) {
      const home = this.homeLayer;
      try {
        home.review();
      } catch (err) {
        console.error("CombatScene: the home screen's review failed:", err);
        // A failed refresh must not leave the player without a screen, so the node is shown as it
        // is.
        home.node.active = true;
      }
    } else {
      this.showHomeLayer();
    }
    this.showCombatLoading(false);
    this.hideCombatLayer();
  }

  /** The only way into a stage: the cover shows until the stage prefab is there and the stage starts. */
  gotoCombatLayer(): void {
    TimeLogSerer.Instance.printCommonLog("CombatLoading gotoCombatLayer");
    // Also takes down a failure panel left from the last attempt.
    this.showCombatLoading(true, 1);
    // Only a failed request is repeated. One still loading is left to finish, and the poll simply
    // waits for it.
    if (this.stageRequest === "failed") this.loadCombatLayerPrefab();
    // A retry gets the full number of polls again.
    this.polls = 0;
    this.polling = true;
    this.schedule(this.loadCombatScedule, POLL);
  }

  /**
   * Kept as an arrow field so that `schedule` and `unschedule` receive the same function and
   * `this` stays bound.
   */
  private readonly loadCombatScedule = (): void => {
    // Tested before the poll is counted, so a stage that arrives by the last allowed poll still
    // starts.
    if (this.loadCombatLayerFinish && this.combatLayer) {
      this.stopPoll();
      // This flag and the two visibility changes must come before `gameInit`. A stage without a
      // dungeon row goes home from inside that call, which clears `inStage`, shows home and hides
      // the stage; setting them afterwards would undo all three.
      this.inStage = true;
      this.showCombatLayer();
      if (this.homeLayer) this.homeLayer.node.active = false;
      try {
        // The cover stays up past this call. The stage lowers it in `gameReStart`, once the first
        // room's map is shown.
        this.combatLayer.gameInit();
      } catch (err) {
        console.error("CombatScene: the stage's gameInit failed:", err);
      }
      return;
    }
    this.polls += 1;
    // A known failure is reported at the next poll instead of waiting out the limit. With a
    // request still loading, poll 150 gives the slow message, and a retry then waits for that same
    // request.
    if (this.stageRequest === "failed" || this.polls >= POLL_LIMIT) {
      this.stopPoll();
      const message = this.stageRequest === "failed" ? STAGE_FAILED : STAGE_SLOW;
      console.warn(`CombatScene: the stage cannot start: ${message}`);
      this.showCoverFailure(
        message,
        () => this.gotoCombatLayer(),
        () => this.leaveCover(),
      );
    }
  };

  showCombatLayer(): void {
    if (this.combatLayer) this.combatLayer.node.active = true;
  }

  hideCombatLayer(): void {
    if (this.combatLayer) this.combatLayer.node.active = false;
  }

  /**
   * False during the hero's entrance and once the stage is over; `Starting` is set half a second
   * after the rooms start.
   */
  isGameStart(): boolean {
    return this.combatLayer !== null && this.combatLayer.gameStep === GAME_STEP.Starting;
  }

  /** Whether a stage is entered and not left for the home screen. */
  isInStage(): boolean {
    // Wider than `isGameStart`: it is also true while the stage loads its folders and while the
    // result dialog is open.
    return this.inStage;
  }

  /** The combat loading cover; `hint` picks its text (0 "即将进入游戏", 1 "正在进入游戏"). */
  showCombatLoading(show: boolean, hint: 0 | 1 = 1): void {
    const cover = this.combatLoadingNode;
    if (!cover) return;
    // The panel goes in both directions: a newly shown cover starts as a loading cover, not as a
    // failure.
    if (this.coverFail) this.coverFail.active = false;
    cover.active = show;
    if (show) {
      LOADING_HINT.forEach((_, i) => {
        const label = cover.getChildByName(`Label${i + 1}`);
        // Hint 1 lights `Label2`, switches `Label1` off and plays `Label2_Ani`.
        if (label) label.active = i === hint;
      });
      cover.getComponent(Animation)?.play(`Label${hint + 1}_Ani`);
    } else {
      cover.getComponent(Animation)?.stop();
      if (this.firstCombatLoading) this.firstCombatLoading.active = false;
    }
  }

  showLoadPrefab(): void {
    if (this.loadPrefabNode) this.loadPrefabNode.active = true;
  }

  hideLoadPrefab(): void {
    if (this.loadPrefabNode) this.loadPrefabNode.active = false;
  }

  showPayWaitLayer(): void {
    if (this.payWaitNode) this.payWaitNode.active = true;
  }

  hidePayWaitLayer(): void {
    if (this.payWaitNode) this.payWaitNode.active = false;
  }

  // ---- game-wide services

  /** The toast: shown `seconds`, then it rises 100 px while fading out in 0.3 s. */
  showMsgInfo(text: string, seconds = TOAST_SECONDS): void {
    // NaN, infinite and negative times fall back to 0.7 s. Zero is accepted and starts the fade at
    // once.
    const hold = Number.isFinite(seconds) && seconds >= 0 ? seconds : TOAST_SECONDS;
    const str = String(text ?? "");
    // These two texts are recognised by value and shown on a separate node whose own content is
    // left alone. With the default time it holds 0.7 + 0.3 = 1 s and then fades for 0.3 s.
    if (str === PublicConst.ERROR_DATA || str === PublicConst.ERROR_CONFIG) {
      const line = this.msgNode2;
      if (!line) return;
      line.stopAllActions();
      line.active = true;
      // The previous fade ended at opacity 0, so the node would stay invisible without this.
      line.opacity = 255;
      line.runAction(sequence(delayTime(hold + TOAST_FADE), fadeOut(TOAST_FADE)));
      return;
    }
    console.log(`str:${str}`);
    const line = this.msgNode;
    if (!line) return;
    if (this.msgInfo) this.msgInfo.string = str;
    // A toast still running would cut the new text short with its own fade.
    line.stopAllActions();
    line.active = true;
    line.opacity = 255;
    // `moveBy` is relative, so without this reset each finished toast would leave the next one 100
    // px higher.
    line.setPosition(this.msgRestX, this.msgRestY);
    // By default 0.7 s still, then rise and fade together for 0.3 s: 1 s in all.
    line.runAction(sequence(delayTime(hold), spawn(moveBy(TOAST_FADE, 0, TOAST_RISE), fadeOut(TOAST_FADE))));
  }

  /** Keeps the one callback that runs when the game next comes back to the foreground. */
  setEventShowCallback<T>(callback: ((this: T) => void) | null, context: T): void {
    // A new registration replaces one still waiting, and null empties the slot.
    this.eventShowFun = typeof callback === "function" ? (callback as EventShowCallback) : null;
    this.eventShowContext = context ?? null;
  }

  /** One reward pop; rewardType 1 an equipment row, 2 an item row. */
  addRewardEffect(itemId: number, count: number, index: number, rewardType = 2): void {
    const pop = this.sceneNodeManager?.getRewardEffectSprite(itemId, count, index, rewardType) ?? null;
    if (pop) (this.rewardEffectNode ?? this.node).addChild(pop.node);
  }

  onClickEvent(_event: unknown, code: string): void {
    // Compared as text, so a numeric 0 is accepted as well.
    if (String(code) !== "0") return;
    if (this.homePrefab) this.showHomeLayer();
    else this.showLoadPrefab();
  }

  // ---- the day's bookkeeping

  gameLoginLogic(): void {
    const logic = MainLogic.Instance;
    const game = GameData.Instance;
    const p = game.playerData;
    logic.taskLogic.initAchieveTaskData();
    logic.taskLogic.initThreadData();
    if (logic.shopLogic.checkMyShopData()) logic.shopLogic.initMyShopData();
    // The first login of a day rebuilds the daily tasks and both shop lists. A later login on the
    // same day rebuilds the shop only if its list is missing or empty.
    if (game.todayFirstLogin) {
      logic.taskLogic.initDayData();
      logic.shopLogic.initShopData();
      logic.shopLogic.initMyShopData();
    } else if (!Array.isArray(p.shopDataList) || p.shopDataList.length === 0) {
      logic.shopLogic.initShopData();
    }

    if (PublicConst.PassCheckSwitch) {
      const current = PublicConst.PassCheckSeasonId;
      const saved = p.currPassCheckSeasonId;
      // With season 4 saved, a current 3 switches the pass off and clears its progress while the
      // saved id stays 4. A current 5 clears it, saves 5 and builds new tasks. A current 4 changes
      // nothing.
      if (current < saved) {
        PublicConst.PassCheckSwitch = false;
        this.resetPassCheck();
      } else if (current > saved) {
        this.resetPassCheck();
        p.currPassCheckSeasonId = current;
        logic.taskLogic.initPassCheckTaskData();
      }
    }

    const helpId = PublicConst.FriendsHelpId;
    // With 6 saved, a current 0 or 5 stores 0, a 7 stores 7, and both clear the tiers; a 6 leaves
    // the progress alone.
    if (helpId === 0 || helpId < p.friendHelpSeasionId) {
      this.resetFriendHelp(0);
    } else if (helpId > p.friendHelpSeasionId) {
      this.resetFriendHelp(helpId);
    }

    const towerId = PublicConst.ClimbTowerSeasionId;
    console.log(`tower season ${towerId}, saved ${p.towerSeasionId}`);
    // Any difference resets the tower, whether the id went up or down, and an id of 0 resets it at
    // every login. The layer and the reward order restart at 1, the other values at 0.
    if (towerId === 0 || towerId !== p.towerSeasionId) {
      p.towerSeasionId = towerId;
      p.maxTowerLayerCount = 0;
      p.tgTowerTime = 0;
      p.towerLayerCount = 1;
      p.towerRewardOrder = 1;
      p.towerRewardOver = 0;
    }

    // Comes last, so the login is counted on task data that the steps above have already set up.
    logic.taskLogic.finishAllTask(TaskLogic.type_login_count, 0, 1);
  }

  private resetPassCheck(): void {
    const money = MainLogic.Instance.moneyLogic;
    for (const id of [ITEM.PassPoint, ITEM.PassCrystal]) {
      const held = money.getItemCount(id);
      // Taking off exactly what is held brings the item to 0 through the same `moneyLogic` call
      // that grants it.
      if (held !== 0) money.addItemCount(id, -held);
    }
    const p = GameData.Instance.playerData;
    p.getIntegralVideoCount = 0;
    p.getCrystalVideoCount = 0;
    p.inviteNewPlayerCount = 0;
    p.passCheckLevel = 0;
  }

  private resetFriendHelp(id: number): void {
    const p = GameData.Instance.playerData;
    p.friendHelpSeasionId = id;
    // Replaces the whole array, so entries of an earlier season cannot carry over.
    p.friendHelpStatus = new Array(FRIEND_HELP_TIERS).fill(0);
  }

  // ---- background and foreground

  /** The runtime's one hide and show source (the page's visibility change in the browser). */
  private sceneInit(): void {
    if (!director.hasRuntime) return;
    const visibility = director.runtime.visibility;
    visibility.onHide(() => {
      // The handlers are not removed in this class, so each first asks whether the component still
      // exists.
      if (this.isValid) this.onHide();
    });
    visibility.onShow(() => {
      if (this.isValid) this.onShow();
    });
  }

  private onHide(): void {
    console.log(`游戏进入后台:${GameClock.now()}`);
    GameData.Instance.isBackground = true;
    const p = GameData.Instance.playerData;
    const audio = director.runtime.audio;
    // Music is paused rather than stopped, so `onShow` can resume it; with music switched off in
    // the player record it is not touched.
    if (p.musicStatus === 1) audio.pauseMusic();
    // Effects are short one-shots: they end here rather than resume half-way later.
    if (p.soundEffectStatus === 1) audio.stopAllEffects();
  }

  private onShow(): void {
    console.log(`重新返回游戏:${GameClock.now()}`);
    GameData.Instance.isBackground = false;
    const callback = this.eventShowFun;
    const context = this.eventShowContext;
    // Cleared first: a callback may leave a new one for the next return.
    this.eventShowFun = null;
    this.eventShowContext = null;
    if (callback) {
      // A fault in the callback is logged here so that the music and the banner below are still
      // restored.
      try {
        callback.call(context);
      } catch (err) {
        console.error("CombatScene: the foreground callback failed:", err);
      }
    }
    const p = GameData.Instance.playerData;
    // Needs both the player's own setting and `musicStatusAd`. It is checked after the callback,
    // so a change the callback makes to either one counts.
    if (p.musicStatus === 1 && SoundManager.Instance.musicStatusAd) director.runtime.audio.resumeMusic();
    if (AdServer.Instance.adServer?.currShowBanner) AdServer.Instance.showBannerAd(99);
  }

  // ---- inside

  private spin(img: Node | null): void {
    // Half a turn every 0.5 s, so one full turn a second without end.
    img?.runAction(repeatForever(rotateBy(0.5, 180)));
  }

  /** A world layer (the stage's, the town) is drawn through the scene's camera; the HUD above it stays put. */
  filmWorld(world: Node | null): void {
    const camera = this.mainCameraNode?.getComponent(Camera) ?? null;
    // A world already filmed is not added again, so this may be called repeatedly for the same
    // layer.
    if (world && camera && !camera.targets.includes(world)) camera.targets = [...camera.targets, world];
  }

  private showCoverFailure(message: string, retry: () => void, back: (() => void) | null): void {
    const cover = this.combatLoadingNode;
    if (!cover) return;
    // The cover may be down when a load fails, and the panel is its child, so it is raised first.
    cover.active = true;
    cover.getComponent(Animation)?.stop();
    for (let i = 1; i <= LOADING_HINT.length; i++) {
      const label = cover.getChildByName(`Label${i}`);
      if (label) label.active = false;
    }
    this.coverRetry = retry;
    this.coverBack = back;
    if (this.coverFailLabel) this.coverFailLabel.string = message;
    const backButton = this.coverFail?.getChildByName("Back");
    if (backButton) backButton.active = back !== null;
    if (this.coverFail) this.coverFail.active = true;
  }

  private onCoverRetry(): void {
    const retry = this.coverRetry;
    // Both actions are cleared before the retry runs. A retry that fails at once can then store a
    // new pair without losing it, and a second tap finds nothing to run.
    this.coverRetry = null;
    this.coverBack = null;
    if (this.coverFail) this.coverFail.active = false;
    retry?.();
  }

  /**
   * Leaves the panel visible itself; the stored back action, `leaveCover`, hides it together with
   * the cover.
   */
  private onCoverBack(): void {
    const back = this.coverBack;
    this.coverRetry = null;
    this.coverBack = null;
    back?.();
  }

  /** Gives up entering a stage: the cover goes and the home screen comes back. */
  private leaveCover(): void {
    this.stopPoll();
    this.showCombatLoading(false);
    // A stage request still under way is not cancelled; its answer is kept for the next entry.
    this.loadHomePrefab();
  }

  private stopPoll(): void {
    // Can be called when no poll is running, as `leaveCover` does after the poll has already
    // stopped itself.
    if (!this.polling) return;
    this.polling = false;
    this.unschedule(this.loadCombatScedule);
  }
}
