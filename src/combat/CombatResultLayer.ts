import { GameData } from "@/core/GameData";
import { PublicConst } from "@/core/PublicConst";
import { GAME_RESULT, PAGE_NAME, PLAT_FORM } from "@/core/PublicEnum";
import type { RewardItem } from "@/core/RewardItem";
import { SoundManager } from "@/core/SoundManager";
import type { DungeonInfo } from "@/core/tables/DungeonInfo";
import type { DropEntry } from "@/core/utils/StringUtils";
import { Component, type Node, Size, Vec2, view } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { GuideUtils } from "@/rules/GuideUtils";
import { ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import type { CombatScene } from "./CombatScene";
import { CARD_COMMON, CARD_GOLD, ResultCardItem } from "./ResultCardItem";

/** What the result screen reads and sets of the stage that just ended. */
export interface ResultStage {
  dungeonInfo: DungeonInfo | null;
  gameResult: GAME_RESULT;
  /** Set once the bag-full page was offered in this stage. */
  popEquipmentGridTip: boolean;
}

const TOWER = 5;
const WEEKDAY_KINDS = new Set([2, 3, 4]);
const HERO_ROLE = 1001;
const CARDS_PER_ROW = 3;
const GUIDE_TASK = 3;
const GUIDE_BOX = 100;
const AD_SLOT = 1;
const LEFT_REWARDS = "还有奖励可以领取";
const NO_CHALLENGES = "挑战次数已用完";

function childAt(root: Node, path: string): Node | null {
  const node = root.getChildByPath(path);
  if (!node) console.warn(`CombatResultLayer: no node "${path}"`);
  return node;
}

function scene(): CombatScene | null {
  return MainLogic.Instance.combatScene as CombatScene | null;
}

function stage(): ResultStage | null {
  return MainLogic.Instance.combatLayer as unknown as ResultStage | null;
}

/**
 * The dialog over a stage that has ended: it records a win, deals the reward cards (or grants the
 * tower's reward), offers the growth screens after a defeat, and leads home or into the next attempt.
 */
export class CombatResultLayer extends Component {
  static override componentName = "CombatResultLayer";

  commonCard: ResultCardItem[] = [];
  goldCard: ResultCardItem[] = [];
  /** Gold cards turned since the win page was dealt. */
  adRewardCount = 0;
  /** Common cards turned since the win page was dealt. */
  rewardCount = 0;
  /** 1 once the close button has warned that rewards are left. */
  againClose = 0;
  dungeonInfo: DungeonInfo | null = null;
  towerRewardScript: RewardItem | null = null;
  /** Counts the showings: a card's video answer from an earlier showing no longer turns a card. */
  dealId = 0;

  private layerPage: Node | null = null;
  private failPage: Node | null = null;
  private towerSuccPage: Node | null = null;
  private towerFailPage: Node | null = null;

  init(): void {
    const root = this.node;
    this.layerPage = childAt(root, "Layer");
    this.failPage = childAt(root, "Fail");
    this.towerSuccPage = childAt(root, "TowerSucc");
    this.towerFailPage = childAt(root, "TowerFail");
    this.commonCard = this.cardsOf("Layer/CommonCardList");
    this.goldCard = this.cardsOf("Layer/GoldCardList");
    for (const card of [...this.commonCard, ...this.goldCard]) card.init(this);
    const pools = scene()?.sceneNodeManager ?? null;
    const cell = pools?.getRewardItem(ITEM.Coin, 1, 2, 0, false, false, false, false, false) ?? null;
    const holder = this.towerSuccPage?.getChildByName("Rewards") ?? null;
    if (cell && holder) {
      holder.addChild(cell.node);
      this.towerRewardScript = cell;
    } else {
      console.warn("CombatResultLayer: no cell for the tower's reward");
    }
    this.review();
  }

  /** Shows the result of the stage that just ended. */
  review(): void {
    this.dealId += 1;
    this.node.active = true;
    const ended = stage();
    const row = ended?.dungeonInfo ?? null;
    this.dungeonInfo = row;
    for (const page of this.pages()) page.active = false;
    const tower = row?.type === TOWER;
    if (ended?.gameResult === GAME_RESULT.Success) {
      GameData.Instance.operation(() => {
        MainLogic.Instance.chapterLogic.passSuccessChapter();
        if (tower) this.showTowerWin(row);
        else this.dealCards(row);
      });
    } else {
      this.show(tower ? this.towerFailPage : this.failPage);
    }
    this.scheduleOnce(this.afterShown, 0);
  }

  /** A card turned: a common card closes its row, the first gold card makes the others video cards. */
  openCard(kind: number): void {
    if (kind === CARD_COMMON) {
      for (const card of this.commonCard) card.isOpne = true;
      this.rewardCount += 1;
      return;
    }
    if (kind === CARD_GOLD) {
      for (const card of this.goldCard) card.toVideoCard();
    }
    this.adRewardCount += 1;
  }

  /** Every tap on a card moves a running tutorial step on. */
  clickGuid(): void {
    scene()?.popLayer?.pointGuideFinish();
  }

  onClickEvent(_event: unknown, code: string | number): void {
    SoundManager.Instance.playEffect("anniu");
    const pop = scene()?.popLayer ?? null;
    switch (Number(code)) {
      case 1:
        if (this.rewardsLeftUnseen()) {
          this.againClose = 1;
          scene()?.showMsgInfo(LEFT_REWARDS);
          return;
        }
        this.goHome();
        return;
      case 2:
        pop?.reviewStrengthLayer(PAGE_NAME.CombatResult);
        return;
      case 3:
        pop?.reviewSkillLayer(PAGE_NAME.CombatResult, HERO_ROLE);
        return;
      case 4:
        pop?.reviewEquipmentlLayer(PAGE_NAME.CombatResult, HERO_ROLE);
        return;
      case 5:
        this.goHome();
        return;
      case 6:
        this.playAgain();
        return;
      default:
        console.warn(`CombatResultLayer: no button of code ${code}`);
    }
  }

  /** Points the tutorial at the second common card (task 3 step 1) or at the way home (step 2). */
  guideAction(_again = false): void {
    const pop = scene()?.popLayer;
    if (!pop || !this.layerPage?.active) return;
    const guide = GuideUtils.Instance;
    let step = 0;
    let target: Node | null = null;
    if (guide.isHaveGuide(GUIDE_TASK, 1)) {
      step = 1;
      target = this.commonCard[1]?.node ?? null;
    } else if (guide.isHaveGuide(GUIDE_TASK, 2)) {
      step = 2;
      target = this.node.getChildByPath("Layer/Left/button");
    }
    if (!target?.activeInHierarchy) return;
    const world = target.convertToWorldSpaceAR(new Vec2(0, 0));
    const half = view.visibleSize;
    const place = new Vec2(world.x - half.width / 2, world.y - half.height / 2);
    pop.reviewGuideLayer(GUIDE_TASK, step, this, this.guideCallback, place, new Size(GUIDE_BOX, GUIDE_BOX));
  }

  /** The overlay ended a step: the next one, while the dialog is shown. */
  guideCallback(): void {
    if (this.node.active) this.guideAction(true);
  }

  // ---- inside

  private cardsOf(path: string): ResultCardItem[] {
    const cards: ResultCardItem[] = [];
    for (let i = 1; i <= CARDS_PER_ROW; i++) {
      const card = childAt(this.node, `${path}/Card${i}`)?.getComponent(ResultCardItem) ?? null;
      if (card) cards.push(card);
    }
    return cards;
  }

  private pages(): Node[] {
    return [this.layerPage, this.failPage, this.towerSuccPage, this.towerFailPage].filter(
      (p): p is Node => p !== null,
    );
  }

  private show(page: Node | null): void {
    if (page) page.active = true;
  }

  private showTowerWin(row: DungeonInfo | null): void {
    this.show(this.towerSuccPage);
    const entry = row?.rewardItemList?.[0];
    const cell = this.towerRewardScript;
    if (!entry) {
      console.warn(`CombatResultLayer: tower layer ${row?.dungeon} has no reward`);
      if (cell) cell.node.active = false;
      return;
    }
    const [id, count, kind] = entry;
    if (cell) {
      cell.init([kind, id, count], false);
      cell.resetData(count, 0, false, false, false, false, false);
    }
    MainLogic.Instance.chapterLogic.receiveCombatBox([entry]);
  }

  /** The win page: counters back to 0, card n of a row takes entry n; cards beyond the list hide. */
  private dealCards(row: DungeonInfo | null): void {
    this.show(this.layerPage);
    this.adRewardCount = 0;
    this.rewardCount = 0;
    this.againClose = 0;
    const chapters = MainLogic.Instance.chapterLogic;
    const gold = row?.gold_reward ?? 0;
    this.deal(this.commonCard, CARD_COMMON, chapters.getCombatResultReward(1), gold);
    this.deal(this.goldCard, CARD_GOLD, chapters.getCombatResultReward(2), gold);
  }

  private deal(cards: ResultCardItem[], kind: number, entries: DropEntry[], gold: number): void {
    cards.forEach((card, i) => {
      const entry = entries[i];
      if (entry) card.review(kind, gold, entry);
      else card.clear();
    });
    if (entries.length < cards.length)
      console.warn(`CombatResultLayer: ${entries.length} rewards for ${cards.length} cards; the rest hide`);
  }

  /** The close button warns once while the win page still offers every card. */
  private rewardsLeftUnseen(): boolean {
    if (this.rewardCount > 0 || this.adRewardCount > 0 || this.againClose !== 0) return false;
    if (this.dungeonInfo?.type === TOWER) return false;
    return [...this.commonCard, ...this.goldCard].some((c) => c.node.activeInHierarchy && !c.isOpne);
  }

  private goHome(): void {
    this.node.active = false;
    AdServer.Instance.hideCustomAd(AD_SLOT);
    const s = scene();
    s?.popLayer?.pointGuideFinish();
    s?.gotoHomeLayer();
  }

  /** The next attempt: the same stage, or the next one when a win moved the current stage on. */
  private playAgain(): void {
    scene()?.popLayer?.pointGuideFinish();
    const p = GameData.Instance.playerData;
    const row = this.dungeonInfo;
    if (row && WEEKDAY_KINDS.has(row.type) && row.difficulty === 0) {
      const left = p.endlessChallengeCount?.[row.type] ?? 0;
      if (!(left > 0)) {
        scene()?.showMsgInfo(NO_CHALLENGES);
        return;
      }
    }
    const started = MainLogic.Instance.chapterLogic.quickStartGame(
      PAGE_NAME.ChapterStart,
      p.currChapter,
      p.currDungeon,
      p.currDiffculty,
    );
    if (!started) return;
    this.node.active = false;
    AdServer.Instance.hideCustomAd(AD_SLOT);
  }

  private readonly afterShown = (): void => {
    if (!this.node.activeInHierarchy) return;
    this.guideAction(false);
    AdServer.Instance.showCustomAd(AD_SLOT);
    const platform = PublicConst.Platform;
    if (platform === PLAT_FORM.Web || platform === PLAT_FORM.Douyin)
      scene()?.popLayer?.reviewGameRecordLayer();
  };
}
