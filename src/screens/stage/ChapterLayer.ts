/*
 * Keeps the shown chapter and the shown difficulty as one pair of state and redraws the map from
 * it whenever either changes. init looks up the labels, builds the nodes and ends in review, which
 * can show the screen again without rebuilding it. Taps reach onClickEvent as numeric codes:
 * paging and tab codes change the pair, while the start code goes to quickStart, which plays the
 * frontier stage of the difficulty rather than the chapter on view. The detail page reads the
 * chosen chapter, dungeon and difficulty from these public fields.
 */
import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { PAGE_NAME } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import { StringUtils } from "@/core/utils/StringUtils";
import { Component, instantiate, Label, type Node, type Prefab, Size, Vec2, view, Widget } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { GuideUtils } from "@/rules/GuideUtils";
import { ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import { buttonCode } from "@/shared/ui/buttonCode";
import { gameScene } from "@/shared/ui/gameScene";
import { BagThreshold, checkBagSpace } from "./BagCheck";
import { ChapterItem, type ChapterItemOwner } from "./ChapterItem";

/**
 * Upper limit of dungeons drawn per chapter: positions after the tenth have no node to take them.
 */
export const NODE_COUNT = 10;
const ABYSS = 4;
export const ABYSS_LEVEL = 35;
const DIFFICULTY_NAMES = ["冒险", "勇士", "王者", "深渊"];
/**
 * Index plus 1 is the difficulty. The abyss needs no entry because showCenterMap hides the whole
 * of Bottom1 there.
 */
const TAB_EFFECTS = [
  "Bottom1/Adventure/Background/Effect",
  "Bottom1/Warrior/Background/Effect",
  "Bottom1/King/Background/Effect",
];
const GUIDE_TASK = 2;
const GUIDE_BOX = 100;
const AD_SLOT = 1;
export const ABYSS_LOCKED = "35级后开启";
export const NOT_OPEN = "请先通关前面关卡";

/** The town as far as closing the map concerns it: the hero may walk again. */
interface Town {
  leaveShowLayer?(): void;
}

/**
 * The chapter map: one chapter's dungeons as nodes over its picture, on four difficulties (the abyss
 * from level 35), paging up to the adventure frontier, a quick start of the frontier stage.
 */
export class ChapterLayer extends Component implements ChapterItemOwner {
  static override componentName = "ChapterLayer";

  chapterItemPrefab: Prefab | null = null;
  /** 1 adventure, 2 warrior, 3 king, 4 abyss. */
  selectDiffculty = 1;
  /** The difficulty shown before the last tab change: the abyss page's way back. */
  preDiffculty = 1;
  selectChapterId = 1;
  /** The dungeon whose node was tapped last; the detail page reads it. */
  selectDungeonId = 0;
  chapterMax = 10;
  /** The nodes, dungeon 1 at index 0. */
  chapterItemList: ChapterItem[] = [];
  /** Time in ms of this screen's last bag warning. */
  showEquipmentTime = 0;

  private title: Label | null = null;
  private map: Node | null = null;
  private coinLabel: Label | null = null;
  private staminaLabel: Label | null = null;
  private ticketLabel: Label | null = null;

  /**
   * Meant to run once, since a second run would append ten more nodes and add the notch inset
   * again. The nodes must exist before review, whose drawing step fills them.
   */
  init(): void {
    const n = this.node;
    this.title = n.getChildByPath("Top/Name")?.getComponent(Label) ?? null;
    this.map = n.getChildByPath("Center/Map");
    this.coinLabel = n.getChildByPath("Top/Money/Type1/Num")?.getComponent(Label) ?? null;
    this.staminaLabel = n.getChildByPath("Top/Money/Type2/Num")?.getComponent(Label) ?? null;
    this.ticketLabel = n.getChildByPath("Top/Money/Type3/Num")?.getComponent(Label) ?? null;
    this.applyNotch();
    this.selectChapterId = this.frontier(this.selectDiffculty)[0];
    // An empty chapter table has size 0, which falls back to the preset 10.
    this.chapterMax = ConfigData.Instance.chapterMap.size || this.chapterMax;
    this.showMoney();
    this.initChapterList();
    this.review();
  }

  review(): void {
    this.node.active = true;
    // Only adventure jumps to its newest chapter on return; the other difficulties keep the
    // chapter last shown.
    if (this.selectDiffculty === 1) this.selectChapterId = this.frontier(1)[0];
    this.showCenterMap();
    this.showMoney();
    AdServer.Instance.hideBannerAd();
    // Puts the tutorial and the ad off to a later tick instead of running them inside review.
    this.scheduleOnce(this.nextFrame, 0);
  }

  showMoney(): void {
    const money = MainLogic.Instance.moneyLogic;
    if (this.coinLabel) this.coinLabel.string = StringUtils.stringToWord(money.getItemCount(ITEM.Coin));
    if (this.staminaLabel) this.staminaLabel.string = String(money.getItemCount(ITEM.Stamina));
    if (this.ticketLabel) this.ticketLabel.string = String(money.getItemCount(ITEM.AbyssTicket));
  }

  /** Draws the shown chapter on the shown difficulty. */
  showCenterMap(): void {
    const d = this.selectDiffculty;
    const abyss = d === ABYSS;
    this.setActive("Bottom1", !abyss);
    this.setActive("Bg1", !abyss);
    this.setActive("Bottom2", abyss);
    this.setActive("Fire", abyss);
    this.setActive("Bg2", abyss);
    TAB_EFFECTS.forEach((path, i) => {
      // On warrior (2) only index 1 lights up; on the abyss all three stay dark.
      this.setActive(path, !abyss && i + 1 === d);
    });
    const chapter = ConfigData.Instance.chapterMap.get(this.selectChapterId);
    if (this.title) this.title.string = `${chapter?.guide_tips ?? ""}-${DIFFICULTY_NAMES[d - 1] ?? ""}`;
    const positions = chapter?.positionList ?? [];
    for (let i = NODE_COUNT; i >= 1; i--) {
      const item = this.chapterItemList[i - 1];
      if (!item) continue;
      // A chapter with 7 positions shows nodes 1 to 7 and hides 8 to 10, so nodes left over from a
      // longer chapter disappear.
      const shown = i <= positions.length;
      item.node.active = shown;
      if (shown) item.reset(positions[i - 1]);
    }
  }

  /** Shows `chapter` when paging may reach it: never past the adventure frontier chapter. */
  selectChapter(chapter: number): void {
    // The limit is the adventure frontier whatever difficulty is shown. With that frontier in
    // chapter 3, asking for 4 changes nothing and shows no message.
    if (chapter < 1 || chapter > this.chapterMax || chapter > this.frontier(1)[0]) return;
    this.selectChapterId = chapter;
    this.showCenterMap();
  }

  hideNode(): void {
    this.node.active = false;
    AdServer.Instance.hideCustomAd(AD_SLOT);
    const home = gameScene()?.homeLayer as { streetLayer?: Town | null } | null | undefined;
    home?.streetLayer?.leaveShowLayer?.();
  }

  onClickEvent(_event: unknown, data: unknown): void {
    // Sounds before the code is examined, so a code without a case still gives the tap its click.
    SoundManager.Instance.playEffect("anniu");
    const code = buttonCode(data);
    const pop = gameScene()?.popLayer;
    switch (code) {
      case 0:
        this.hideNode();
        gameScene()?.gotoHomeLayer();
        return;
      case 1:
        pop?.pointGuideFinish();
        this.quickStart();
        return;
      case 10:
        if (this.selectChapterId !== 1) this.selectChapter(this.selectChapterId - 1);
        return;
      case 11:
        if (this.selectChapterId !== this.chapterMax) this.selectChapter(this.selectChapterId + 1);
        return;
      case 13:
      case 14:
      case 15:
        // Codes 13, 14 and 15 become difficulties 1, 2 and 3.
        this.showDifficulty(code - 12);
        return;
      case 16:
        if (GameData.Instance.playerData.level < ABYSS_LEVEL) {
          gameScene()?.showMsgInfo(ABYSS_LOCKED);
          return;
        }
        this.showDifficulty(ABYSS);
        return;
      case 17:
        // Undoes the step into the abyss: entering from warrior left preDiffculty 2 and
        // selectDiffculty 4, and going back swaps them to 4 and 2.
        this.selectDiffculty = this.preDiffculty;
        this.preDiffculty = ABYSS;
        this.showCenterMap();
        return;
      case 100:
        pop?.reviewMoneyMorePage(PAGE_NAME.Chapter, 1, true);
        return;
      case 101:
        pop?.reviewMoneyMorePage(PAGE_NAME.Chapter, 2, true);
        return;
      case 102:
        pop?.reviewMoneyMorePage(PAGE_NAME.Chapter, 3, true);
        return;
    }
  }

  /**
   * The frontier stage of the shown difficulty, after the bag check; true when it started. A difficulty
   * with nothing open yet has no frontier stage: the player is told so.
   */
  quickStart(): boolean {
    const d = this.selectDiffculty;
    const [chapter, dungeon] = this.frontier(d);
    // A zero in either place means there is no stage to start, so this is settled before the bag
    // check can warn about anything.
    if (chapter === 0 || dungeon === 0) {
      gameScene()?.showMsgInfo(NOT_OPEN);
      return false;
    }
    if (!checkBagSpace(this, BagThreshold.LowSpace)) return false;
    const started = MainLogic.Instance.chapterLogic.quickStartGame(PAGE_NAME.Chapter, chapter, dungeon, d);
    // A refused start leaves the map open, so the player can choose again.
    if (started) this.node.active = false;
    return started;
  }

  /** Points the tutorial at the start button while its step is due. */
  guideAction(_again = false): void {
    if (!this.node.activeInHierarchy || !GuideUtils.Instance.isHaveGuide(GUIDE_TASK, 1)) return;
    const target = this.node.getChildByPath("Bottom1/StartGameBtn");
    const pop = gameScene()?.popLayer;
    if (!target || !pop) return;
    const world = target.convertToWorldSpaceAR(new Vec2(0, 0));
    const size = view.visibleSize;
    // Moves the origin from the corner of the view to its centre: in a 1280 by 720 view, world
    // point (1070, 94) becomes (430, -266).
    const place = new Vec2(world.x - size.width / 2, world.y - size.height / 2);
    pop.reviewGuideLayer(GUIDE_TASK, 1, this, this.guideCallback, place, new Size(GUIDE_BOX, GUIDE_BOX));
  }

  /**
   * Points at the button again only while the map is open; guideAction itself stops once the step
   * is no longer due.
   */
  guideCallback(): void {
    if (this.node.active) this.guideAction(true);
  }

  // ---- inside

  private initChapterList(): void {
    const prefab = this.chapterItemPrefab;
    // Without these the list stays empty, and showCenterMap skips each missing node instead of
    // failing.
    if (!prefab || !this.map) {
      console.error("ChapterLayer: no node prefab or no map");
      return;
    }
    for (let i = 1; i <= NODE_COUNT; i++) {
      const node = instantiate(prefab);
      node.name = `ChapterItem${i}`;
      const item = node.getComponent(ChapterItem);
      if (!item) {
        console.error("ChapterLayer: the node prefab has no ChapterItem");
        return;
      }
      item.init(i, this);
      // Node 1 lies on top.
      this.map.addChild(node, NODE_COUNT + 1 - i);
      this.chapterItemList.push(item);
    }
  }

  /**
   * Remembers the old difficulty before overwriting it; reversing the two lines would lose the way
   * back from the abyss. The chapter stays as it was.
   */
  private showDifficulty(d: number): void {
    this.preDiffculty = this.selectDiffculty;
    this.selectDiffculty = d;
    this.showCenterMap();
  }

  /**
   * Gives [chapter, dungeon] of the furthest stage on that difficulty; callers read it by
   * position.
   */
  private frontier(difficulty: number): number[] {
    return MainLogic.Instance.chapterLogic.getMaxChapterInfo(difficulty);
  }

  private applyNotch(): void {
    const inset = gameScene()?.isFringe ?? 0;
    const widget = this.node.getChildByName("Left")?.getComponent(Widget) ?? null;
    if (inset > 0 && widget) {
      // Adds to the margin already set, so each further call would push the left column, with its
      // back button and arrow, another inset inwards.
      widget.left += inset;
      widget.updateAlignment();
    }
  }

  /**
   * A path that isn't found is passed over silently, so a node renamed in the prefab simply stops
   * switching.
   */
  private setActive(path: string, on: boolean): void {
    const node = this.node.getChildByPath(path);
    if (node) node.active = on;
  }

  /**
   * An arrow field, so `this` still means the screen when the scheduler calls it as a bare
   * function.
   */
  private readonly nextFrame = (): void => {
    this.guideAction();
    AdServer.Instance.showCustomAd(AD_SLOT);
  };
}
