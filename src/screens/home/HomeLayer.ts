/*
 * Runs the home hub from loading to each return from another screen. onLoad finds the town, fills
 * the labels, starts a one-second stamina tick and lifts the loading cover; review repeats the
 * refreshing part when the hub is shown again. Button codes lead to the pop layer, after either
 * the whole hub or just the ad banner has been hidden. After a return, a due tutorial step goes
 * first, and the automatic pop-up chain starts only if none shows. The node's active flag is the
 * shared signal that the hub is up, and town calls are wrapped so that their errors stay out of
 * the hub's own flow.
 */
import type { CombatScene } from "@/combat/CombatScene";
import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { PublicConst } from "@/core/PublicConst";
import { PAGE_NAME, PLAT_FORM } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import { TimeLogSerer } from "@/core/TimeLogSerer";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { GameClock } from "@/core/utils/GameClock";
import { MyMathUtils } from "@/core/utils/MyMathUtils";
import { StringUtils } from "@/core/utils/StringUtils";
import {
  Component,
  type Label,
  type Node,
  repeatForever,
  rotateTo,
  Size,
  scaleTo,
  sequence,
  Vec2,
  view,
  Widget,
} from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { GuideUtils } from "@/rules/GuideUtils";
import { ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import type { HomeScreen, TownHero } from "@/rules/SceneContract";
import { buttonCode } from "@/shared/ui/buttonCode";
import type { ThreadTask } from "./ThreadTask";

/** What the home screen uses of the town on its child "StreetLayer". */
export interface TownView {
  readonly node: Node;
  streetHero: (TownHero & { readonly node: Node }) | null;
  currFightMap: { maxLeft: number; maxRight: number } | null;
  /**
   * Optional: without a portal the tutorial steps that point at it put their hole at the centre of
   * the screen.
   */
  portalNode?: Node | null;
  init(home: HomeLayer): void;
  review(): void;
}

/** The town input on the child "UiLayer". */
interface TownInput {
  init(home: HomeLayer): void;
}

const HOUR_MS = 3_600_000;
const FREE_AD_HOURS = 24;
/**
 * Side of the square tutorial hole, the same for every step shown from here, whatever the size of
 * the control.
 */
const GUIDE_BOX = 100;
const AUTO_POP_DELAY = 0.3;
/**
 * A dot swings between these two scales, DOT_HALF seconds each way, so one pulse lasts 0.6
 * seconds.
 */
const DOT_BIG = 0.72;
const DOT_SMALL = 0.6;
const DOT_HALF = 0.3;
const EXP_ITEM = 1005;
const DEBUG_EXP = 50000;
const PASS_CLOSED = "通行证暂未开启";
const FRIEND_HELP_CLOSED = "好友助力暂未开启";
const DOUYIN_FOLLOW_GIFT: [number, number, number] = [1002, 1000, 2];

/** The red dots and the `homeTips` flags that light them (the welfare dot is read from the record). */
export const HOME_TIPS: readonly { path: string; flags: readonly number[] }[] = [
  { path: "Right/Fun2/Signin/Tip", flags: [1] },
  { path: "Right/Fun1/Lottery/Tip", flags: [5] },
  { path: "Right/Fun1/Task/Tip", flags: [7, 8] },
  { path: "Right/Fun2/Skill/Tip", flags: [4] },
  { path: "Right/Fun2/Equipment/Tip", flags: [3] },
  { path: "Right/Fun2/Strengthen/Tip", flags: [2] },
  { path: "Right/Fun2/Fuben/Tip", flags: [9] },
  { path: "Right/Fun3/Jar/Tip", flags: [10] },
];
const WELFARE_TIP = "Right/Fun1/Diam/Tip";
/**
 * Not part of HOME_TIPS, so showTips leaves this dot alone; pressing the mail button puts it out.
 */
const MAIL_TIP = "Right/Fun2/Mail/Tip";
const HOST_ONLY_BUTTONS = ["Right/Fun2/Kfhh", "Right/Fun2/MoreGame", "Right/Fun3/Invite"];

/** The level the panel shows: never above the cap. */
export function levelText(level: number): string {
  // Fractions are cut, so 12.7 gives "Lv.12". NaN and Infinity both fall back to 1, not to the
  // cap. There is no lower bound.
  const n = Number.isFinite(level) ? Math.floor(level) : 1;
  return `Lv.${Math.min(n, PublicConst.MAX_PLAYER_LEVEL)}`;
}

/** The experience bar: its fill (at most 1) and the true numbers. */
export function expView(exp: number, need: number): { scale: number; text: string } {
  // A need of 0 or less gives a full bar instead of a division by zero. With 150 of 100 the fill
  // stops at 1 while the text still reads "150/100".
  const scale = need > 0 ? Math.min(1, Math.max(0, exp / need)) : 1;
  return { scale, text: `${exp}/${need}` };
}

/** Whole hours left of a pass started at `start`, never below 0. */
export function freeAdHoursLeft(start: number, now: number): number {
  // The elapsed time is floored, so a started hour still counts as left: after 30 minutes the
  // result is 24, after 23.5 hours it is 1, and from 24 hours on it is 0.
  return Math.max(0, FREE_AD_HOURS - Math.floor((now - start) / HOUR_MS));
}

/**
 * The hub between stages: the money bar with the stamina countdown and the ad-free time, the hero panel,
 * the main-line task, the function buttons with their red dots and, below them, the walkable town.
 */
export class HomeLayer extends Component implements HomeScreen {
  static override componentName = "HomeLayer";

  /**
   * Counts returns to the hub on Wx and Douyin; review uses its parity to show an interstitial on
   * every second one.
   */
  showInterCount = 0;
  /** The home screen has not started the automatic chain in this run yet. */
  autoPopState = true;
  threadTask: ThreadTask | null = null;
  /**
   * This and homeUiLayer are set by bindTown and stay null when the town or its component is not
   * found.
   */
  streetLayer: TownView | null = null;
  homeUiLayer: TownInput | null = null;
  /**
   * Nothing in this class assigns the labels and nodes from here to headNode, and their uses check
   * for null, so an unset one is simply skipped.
   */
  coinLabel: Label | null = null;
  voucherLabel: Label | null = null;
  powerLabel: Label | null = null;
  powerTimeNode: Node | null = null;
  powerTimeLabel: Label | null = null;
  freeAdTimeNode: Node | null = null;
  freeAdTimeLabel: Label | null = null;
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  expNode: Node | null = null;
  expLabel: Label | null = null;
  headNode: Node | null = null;

  /**
   * Address of the portrait requested last. It is compared before loading, so refreshing the hero
   * panel with an unchanged address starts no new download.
   */
  private shownHead = "";

  protected override onLoad(): void {
    const scene = this.scene();
    const left = this.node.getChildByName("Left");
    const fringe = scene?.isFringe ?? 0;
    // The left panel moves in by the width of the fringe, except on Opp. Without a scene the
    // fringe counts as 0 and nothing moves.
    if (fringe > 0 && PublicConst.Platform !== PLAT_FORM.Opp) {
      const widget = left?.getComponent(Widget);
      if (widget) widget.left += fringe;
      console.log("当前刘海屏");
    } else {
      console.log("当前不是刘海屏");
    }
    // Has to come before the town's init calls further down, which reach the town through the
    // fields set here.
    this.bindTown();
    this.threadTask?.init(this);

    const jar = this.node.getChildByPath("Right/Fun3/Jar");
    // The middle swing covers 20 degrees and the outer two cover 10, so with double the time the
    // jar turns at an even speed; one loop takes 1.2 seconds.
    jar?.runAction(repeatForever(sequence(rotateTo(0.3, 10), rotateTo(0.6, -10), rotateTo(0.3, 0))));

    this.showFreeAdTime();
    this.showMoney();
    this.showHeroInfo();
    this.hideUiNode();
    // Run once by hand so that the countdown is right at once and does not wait for the first
    // one-second interval.
    this.powerSchedule();
    this.schedule(this.powerSchedule, 1);

    this.callTown("init", () => this.streetLayer?.init(this));
    this.callTown("input init", () => this.homeUiLayer?.init(this));

    const game = GameData.Instance;
    // A new player on the first login day gets no automatic chain here. autoPopState stays true,
    // so afterReview can still start it on a later return when no tutorial step shows.
    if (!(game.isNewPlayer && game.playerData.dayLoginTimes === 1)) {
      this.scheduleOnce(this.startAutoPop, AUTO_POP_DELAY);
    }
    const debug = PublicConst.Platform === PLAT_FORM.Web;
    for (const path of ["Left/ExpBtn", "Left/EquipmentBtn"]) {
      const n = this.node.getChildByPath(path);
      if (n) n.active = debug;
    }
    TimeLogSerer.Instance.printCommonLog("HomeLayer load");
    // The status lives on the scene, not on this component, so a hub loaded again under the same
    // scene does not load the ads a second time.
    if (scene && scene.adLoadStatus === 0) {
      AdServer.Instance.load();
      if (PublicConst.Share_Switch) AdServer.Instance.showShareMenu();
      scene.adLoadStatus = 1;
    }
    this.showTips();
    SoundManager.Instance.playMusic("home_bg");
    MainLogic.Instance.equipmentLogic.checkRoleEquipData();
    // Comes last so that the cover lifts over a filled screen. An uncaught error above would skip
    // it, which is one reason town calls go through callTown.
    scene?.showCombatLoading(false);
  }

  /** Shown again after a stage or a full-screen screen. */
  review(): void {
    // Must be first: showBanner and guideAction both test this flag, and the banner would stay
    // away if it were set later.
    this.node.active = true;
    this.showMoney();
    this.showHeroInfo();
    this.callTown("review", () => this.streetLayer?.review());
    SoundManager.Instance.playMusic("home_bg");
    this.reviewThreadTask();
    this.showBanner();
    this.showTips();
    this.hideUiNode();
    this.showFreeAdTime();
    const platform = PublicConst.Platform;
    if (platform === PLAT_FORM.Wx || platform === PLAT_FORM.Douyin) {
      this.showInterCount += 1;
      // The count was just raised, so the 2nd, 4th and 6th returns show an ad and the odd ones do
      // not.
      if (this.showInterCount % 2 === 0) this.scheduleOnce(this.showInter, AUTO_POP_DELAY);
    }
    this.scheduleOnce(this.afterReview, AUTO_POP_DELAY);
    MainLogic.Instance.equipmentLogic.checkRoleEquipData();
    this.scene()?.showCombatLoading(false);
  }

  // ---- the top bar and the hero panel

  showMoney(): void {
    const money = MainLogic.Instance.moneyLogic;
    if (this.coinLabel) this.coinLabel.string = StringUtils.stringToWord(money.getItemCount(ITEM.Coin));
    if (this.voucherLabel)
      this.voucherLabel.string = StringUtils.stringToWord(money.getItemCount(ITEM.Voucher));
    if (this.powerLabel) this.powerLabel.string = String(money.getItemCount(ITEM.Stamina));
  }

  /** The stamina countdown's text, or null while stamina is at its cap. */
  powerTimeText(): string | null {
    const stamina = MainLogic.Instance.moneyLogic.getItemCount(ITEM.Stamina);
    // The cap is the base maximum plus the player's bonus, and at or above it there is nothing to
    // count down.
    if (stamina >= PublicConst.Max_Power + GameData.Instance.powerAdd) return null;
    // Rounded to whole seconds and held at 0: 42,400 ms left reads "42s", and a moment already
    // past reads "0s" until the record moves on.
    const left = Math.max(
      0,
      Math.round((GameData.Instance.playerData.nextPowerTime - GameClock.now()) / 1000),
    );
    return `${left}s`;
  }

  /**
   * An arrow property, so "this" still holds when the scheduler calls it. countPower runs before
   * the text is read, so the label reflects the stamina after that call.
   */
  readonly powerSchedule = (): void => {
    MainLogic.Instance.moneyLogic.countPower();
    const text = this.powerTimeText();
    if (this.powerTimeNode) this.powerTimeNode.active = text !== null;
    if (text !== null && this.powerTimeLabel) this.powerTimeLabel.string = text;
    // A pass that runs out while the game stays open leaves the bar then, not at the next return.
    if (this.freeAdTimeNode?.active && this.freeAdTimeText() === null) this.showFreeAdTime();
  };

  /** The ad-free label's text, or null while no pass runs (a pass past its day ends here). */
  freeAdTimeText(): string | null {
    const game = GameData.Instance;
    if (!game.isFreeAdActive()) return null;
    return `免广告时长：${freeAdHoursLeft(game.playerData.cdActiveFreeAdTime, GameClock.now())}小时`;
  }

  showFreeAdTime(): void {
    const text = this.freeAdTimeText();
    // With no pass the node is hidden and the label keeps its old text, which is replaced before
    // it matters again.
    if (this.freeAdTimeNode) this.freeAdTimeNode.active = text !== null;
    if (text !== null && this.freeAdTimeLabel) this.freeAdTimeLabel.string = text;
  }

  showHeroInfo(): void {
    const p = GameData.Instance.playerData;
    if (this.nameLabel) this.nameLabel.string = String(p.nickName ?? "");
    if (this.levelLabel) this.levelLabel.string = levelText(p.level);
    // Experience is held as an item count, not read from the player record as the level is.
    const exp = MainLogic.Instance.moneyLogic.getItemCount(EXP_ITEM);
    const bar = expView(exp, MainLogic.Instance.roleLogic.getNextLevelExp());
    if (this.expNode) this.expNode.scaleX = bar.scale;
    if (this.expLabel) this.expLabel.string = bar.text;
    const head = typeof p.headImg === "string" ? p.headImg : "";
    if (head !== "" && head !== this.shownHead && this.headNode) {
      this.shownHead = head;
      AssetUtils.loadRemoteUrl2(this.headNode, head);
    }
  }

  reviewThreadTask(): void {
    this.threadTask?.review();
  }

  /** Each dot shown by its flag, and every dot pulsing. */
  showTips(): void {
    const tips = MainLogic.Instance.tipsLogic.homeTips;
    for (const { path, flags } of HOME_TIPS) {
      // Called for unlit dots too, so a dot whose flag has gone is switched off. One flag of
      // several is enough: the task dot shows when 7 or 8 is 1.
      this.pulse(
        path,
        flags.some((f) => tips[f] === 1),
      );
    }
    const status = GameData.Instance.playerData.diamRewardStatus;
    // A 0 in either of the first two places lights the dot: [1, 0] does, [1, 1] does not. A record
    // that is not an array leaves it dark.
    const welfare = Array.isArray(status) && (status[0] === 0 || status[1] === 0);
    this.pulse(WELFARE_TIP, welfare);
  }

  // ---- hiding

  hideNode(): void {
    this.node.active = false;
    this.hideBanner();
  }

  hideBanner(): void {
    if (PublicConst.isVivoOrOppo()) AdServer.Instance.hideBannerAd();
  }

  showBanner(): void {
    // The active check keeps a banner from appearing while the hub is hidden behind another
    // screen.
    if (PublicConst.isVivoOrOppo() && this.node.active) AdServer.Instance.showBannerAd();
  }

  /** The host-only buttons (customer service, more games, invitation) have no host on these builds. */
  hideUiNode(): void {
    const p = PublicConst.Platform;
    // The buttons are only ever switched off here, so repeating the call on each return does no
    // harm.
    if (p !== PLAT_FORM.Douyin && p !== PLAT_FORM.Web_Varn) return;
    for (const path of HOST_ONLY_BUTTONS) {
      const n = this.node.getChildByPath(path);
      if (n) n.active = false;
    }
  }

  // ---- the function buttons

  onClickEvent(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    const code = buttonCode(data);
    const pop = this.scene()?.popLayer;
    // The click sound has already played by now, but without a pop layer no code has any effect,
    // the debug ones included.
    if (!pop) return;
    const p = GameData.Instance.playerData;
    switch (code) {
      case 1:
        // Cases that call hideNode take the hub down, and review has to bring it back. Those that
        // call hideBanner leave it standing underneath.
        this.hideNode();
        pop.reviewSkillLayer(PAGE_NAME.Home, 1001);
        break;
      case 2:
        this.hideNode();
        pop.reviewEquipmentlLayer(PAGE_NAME.Home, 1001);
        // The equipment and jar screens are also targets of tutorial steps. The hub is hidden
        // first, so if finishing the step leads to guideCallback, that finds it inactive and opens
        // no further step.
        pop.pointGuideFinish();
        break;
      case 3:
        this.hideNode();
        pop.reviewStrengthLayer(PAGE_NAME.Home);
        break;
      case 4:
        this.hideBanner();
        pop.reviewLotteryLayer(PAGE_NAME.Home);
        break;
      case 5:
        this.hideBanner();
        pop.reviewSigninLayer(PAGE_NAME.Home);
        break;
      case 6:
        this.hideBanner();
        pop.reviewTaskLayer(PAGE_NAME.Home);
        break;
      case 7:
        this.hideNode();
        pop.reviewEndlessLayer(PAGE_NAME.Home);
        break;
      case 8:
        this.hideNode();
        pop.reviewShakeJarLayer(PAGE_NAME.Home);
        pop.pointGuideFinish();
        break;
      case 9:
        pop.reviewSettingLayer();
        break;
      case 10:
        this.hideBanner();
        pop.reviewShopLayer(1);
        break;
      case 11:
        // Tested before anything is hidden, so a closed pass leaves the hub as it was, with just
        // the message. Friend help in case 19 works the same way.
        if (!PublicConst.PassCheckSwitch) {
          this.scene()?.showMsgInfo(PASS_CLOSED);
          break;
        }
        this.hideNode();
        pop.reviewPassCheckLayer();
        break;
      case 12:
        this.hideBanner();
        pop.reviewMoreGameLayer(2);
        break;
      case 13:
        this.hideBanner();
        pop.reviewMoreGameLayer(1);
        break;
      case 14:
        this.hideBanner();
        pop.reviewDiamWelfareLayer();
        break;
      case 15:
        this.hideNode();
        pop.reviewFashionLayer(PAGE_NAME.Home);
        break;
      case 16: {
        this.hideBanner();
        const dot = this.node.getChildByPath(MAIL_TIP);
        if (dot?.active) dot.active = false;
        pop.reviewMailLayer();
        break;
      }
      case 18:
        this.hideBanner();
        pop.reviewMoreFashionLayer(1);
        break;
      case 19:
        if (!p.friendHelpSeasionId) {
          this.scene()?.showMsgInfo(FRIEND_HELP_CLOSED);
          break;
        }
        this.hideBanner();
        pop.reviewFriendsHelpLayer();
        break;
      case 20:
        this.hideBanner();
        pop.reviewMoreFashionLayer(2);
        break;
      case 21:
        this.hideBanner();
        pop.reviewActivityLayer(1);
        break;
      case 22:
        this.hideBanner();
        pop.reviewRankingLayer(1, 1, true);
        break;
      case 24:
        this.hideBanner();
        pop.reviewHeroTitleLayer();
        break;
      case 26:
        // Registered before the profile opens, so the callback is in place when the show event
        // arrives on the way back.
        this.scene()?.setEventShowCallback(() => {
          MainLogic.Instance.giftBagLoigc.receiveGiftItems([DOUYIN_FOLLOW_GIFT], 1);
        }, this);
        AdServer.Instance.openAwemeUserProfile();
        break;
      case 100:
      case 101:
      case 102:
        this.hideBanner();
        // Maps codes 100, 101 and 102 to pages 1, 2 and 3.
        pop.reviewMoneyMorePage(PAGE_NAME.Home, code - 99, !PublicConst.isVivoOrOppo());
        break;
      case 301:
        MainLogic.Instance.moneyLogic.addItemCount(EXP_ITEM, DEBUG_EXP);
        this.showHeroInfo();
        break;
      case 302: {
        const ids = ConfigData.Instance.equipmentMap.getKeys();
        // An empty table would leave no valid index below. The draw starts at 1, so 1 is taken off
        // to index the list.
        if (ids.length === 0) break;
        const id = Number(ids[MyMathUtils.randomInt(1, ids.length) - 1]);
        MainLogic.Instance.equipmentLogic.addEquipmentData(id);
        break;
      }
      default:
        break;
    }
  }

  // ---- the tutorial

  /** Shows the first due home step; true when one shows or the home screen is not up. */
  guideAction(): boolean {
    // Reporting true here stops afterReview from starting the pop-up chain over whatever screen
    // has replaced the hub.
    if (!this.node.active) return true;
    const guide = GuideUtils.Instance;
    const pop = this.scene()?.popLayer;
    if (!pop) return false;
    // A target that was not found falls back to (0, 0), the centre of the screen. The context goes
    // along with the callback because guideCallback is a plain method and needs its "this"
    // supplied.
    const show = (task: number, step: number, at: Vec2 | null) => {
      pop.reviewGuideLayer(
        task,
        step,
        this,
        this.guideCallback,
        at ?? new Vec2(),
        new Size(GUIDE_BOX, GUIDE_BOX),
      );
      return true;
    };
    // The order of these checks is the priority: the first due step is shown and the rest wait for
    // a later call.
    if (guide.isHaveGuide(1, 1)) return show(1, 1, this.portalPosition());
    // The hole goes over the widget's claim button: the widget's middle holds no control to tap.
    if (guide.isHaveGuide(4, 1)) {
      const widget = this.threadTask?.node ?? null;
      return show(4, 1, this.screenPosition(widget?.getChildByName("Btn") ?? widget));
    }
    if (guide.isHaveGuide(4, 2))
      return show(4, 2, this.screenPosition(this.node.getChildByPath("Right/Fun2/Equipment")));
    if (guide.isHaveGuide(6, 1)) return show(6, 1, this.portalPosition());
    if (guide.isHaveGuide(7, 1)) return show(7, 1, this.portalPosition());
    if (guide.isHaveGuide(7, 2))
      return show(7, 2, this.screenPosition(this.node.getChildByPath("Right/Fun3/Jar")));
    return false;
  }

  guideCallback(): void {
    // Chains the steps: GuideLayer records the finished one before calling back, so the search
    // here moves on to the next due step. If the button pressed hid the hub, the chain pauses
    // until the next return.
    if (this.node.active) this.guideAction();
  }

  /** Whether a point (x from the left, y from the top of a 720 high screen) is inside a node's box. */
  pointInBtn(path: string, x: number, y: number): boolean {
    const n = this.node.getChildByPath(path);
    if (!n) return false;
    const box = n.getBoundingBoxToWorld();
    // World coordinates grow upwards, so y is flipped: on a 720 high view a y of 100 becomes 620.
    // Points on the box's edges count as inside.
    const wy = view.getVisibleSize().height - y;
    return x >= box.x && x <= box.x + box.width && wy >= box.y && wy <= box.y + box.height;
  }

  // ---- inside

  private readonly startAutoPop = (): void => {
    // Cleared before the chain starts, so a later afterReview does not start it again.
    this.autoPopState = false;
    this.scene()?.popLayer.autoPopLayer();
  };

  private readonly afterReview = (): void => {
    const shown = this.guideAction();
    // While tutorial steps keep showing, autoPopState stays true and the chain is put off to a
    // later return.
    if (!shown && this.autoPopState) {
      this.autoPopState = false;
      this.scene()?.popLayer.autoPopLayer();
    }
  };

  private readonly showInter = (): void => {
    AdServer.Instance.showInterAd();
  };

  private pulse(path: string, on: boolean): void {
    const dot = this.node.getChildByPath(path);
    if (!dot) return;
    dot.active = on;
    // showTips runs on every return, so the old action must go first or pulses would pile up on
    // one dot. Resetting the scale gives each pulse the same starting size.
    dot.stopAllActions();
    dot.setScale(DOT_BIG);
    dot.runAction(repeatForever(sequence(scaleTo(DOT_HALF, DOT_SMALL), scaleTo(DOT_HALF, DOT_BIG))));
  }

  /** A node's centre relative to the centre of the screen. */
  private screenPosition(node: Node | null): Vec2 | null {
    if (!node) return null;
    // The node's own origin is converted, so the result is its anchor point, which is the centre
    // when the anchor is in the middle. On a 1280 by 720 view, world (1000, 260) becomes (360,
    // -100).
    const world = node.convertToWorldSpaceAR(new Vec2());
    const size = view.getVisibleSize();
    return new Vec2(world.x - size.width / 2, world.y - size.height / 2);
  }

  /** The middle of the town's portal as the screen shows it through the camera. */
  private portalPosition(): Vec2 | null {
    const portal = this.streetLayer?.portalNode ?? null;
    if (!portal) return null;
    const box = portal.getBoundingBoxToWorld();
    const size = view.getVisibleSize();
    // The portal lies in the town, which the main camera films, so the camera's offset comes off
    // as well. With a box centre at x 2000, a view 1280 wide and the camera at 900, the result is
    // 2000 - 640 - 900 = 460.
    const at = new Vec2(box.x + box.width / 2 - size.width / 2, box.y + box.height / 2 - size.height / 2);
    const camera = this.scene()?.mainCameraNode;
    if (camera) {
      at.x -= camera.x;
      at.y -= camera.y;
    }
    return at;
  }

  /** The town and its input come from the town's own layouts, when the build has them. */
  private bindTown(): void {
    const street = this.node.getChildByName("StreetLayer");
    this.streetLayer = (street?.getComponent("StreetLayer") as TownView | null) ?? null;
    // The input layer is looked for on the hub first and then inside the town, so either placement
    // works.
    const input = this.node.getChildByName("UiLayer") ?? street?.getChildByName("UiLayer") ?? null;
    this.homeUiLayer = (input?.getComponent("HomeUiLayer") as TownInput | null) ?? null;
    // Done while binding, so the town is handed to the scene before its init runs.
    if (street) this.scene()?.filmWorld(street);
  }

  private callTown(what: string, fn: () => void): void {
    // Calls arrive as closures so that they run inside this try. A failing town is logged under
    // its step's name and the hub carries on, but errors thrown later from asynchronous work are
    // not caught here.
    try {
      fn();
    } catch (err) {
      console.error(`HomeLayer: the town's ${what} failed:`, err);
    }
  }

  private scene(): CombatScene | null {
    // Looked up afresh on each call instead of being stored, and it may be null, so callers use
    // optional access.
    return MainLogic.Instance.combatScene as CombatScene | null;
  }
}
