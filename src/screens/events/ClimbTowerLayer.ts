/*
 * Runs the climbing tower screen on top of a few plain functions that work out the layer window,
 * the sweep range and the merged rewards. `init` prepares the static texts and calls `review`,
 * which redraws everything that depends on the player's progress and is called again after a
 * reset, a claimed target or a sweep. Two numbers drive it all: the next layer to fight and the
 * highest layer cleared. Button presses arrive in `onClickBtn` by code, and the sweep is granted
 * only through `grantAdReward`.
 */
import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { PublicConst } from "@/core/PublicConst";
import { PAGE_NAME } from "@/core/PublicEnum";
import type { RewardItem } from "@/core/RewardItem";
import { SoundManager } from "@/core/SoundManager";
import type { DropEntry } from "@/core/utils/StringUtils";
import { instantiate, type Node, type Prefab } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import { AdShareHelper } from "@/shared/AdShareHelper";
import { AdShareScreen } from "@/shared/AdShareScreen";
import { buttonCode } from "@/shared/ui/buttonCode";
import { gameScene } from "@/shared/ui/gameScene";
import { nodeAt, setShown, setText } from "@/shared/ui/nodeKit";
import { plainCell, putCells, rowOut } from "./eventsKit";

const OWNER = "ClimbTowerLayer";
const SLOTS = 5;
const TOWER_CHAPTER = 200;
const CHALLENGE_LEVEL = 20;
/**
 * A sweep stops this many layers below the highest one cleared.
 */
const SWEEP_GAP = 5;
const CELL_SPACING = 128;
const TOWER_SPACING = 150;

/** What one slot of the five-layer window shows. */
export interface TowerSlot {
  layer: number;
  /** The slot of the next layer to fight. */
  light: boolean;
  picture: "Lock" | "Tower1" | "Tower2";
  /** The layer's reward [id, count, kind], or null when its row has none. */
  reward: DropEntry | null;
}

function player() {
  return GameData.Instance.playerData;
}

/** The first reward entry of a tower layer's stage. */
export function towerLayerReward(layer: number): DropEntry | null {
  // Any missing chapter, layer or stage row ends in null instead of an error, which the slot shows
  // as no reward.
  const row = ConfigData.Instance.dungeonMap.get(TOWER_CHAPTER)?.get(layer)?.get(0) ?? null;
  const entry = row?.rewardItemList?.[0];
  // Returns a fresh array, so a caller may change the count without touching the configuration.
  // Entries with fewer than three values count as no reward.
  return entry && entry.length >= 3 ? [entry[0], entry[1], entry[2]] : null;
}

/** The five layers from the next one (never past the top), with their lights, pictures and rewards. */
export function towerWindow(next: number, maxCleared: number): TowerSlot[] {
  // The start is held back so that the window never runs past the top. With a top of 100 and next
  // layer 99 it starts at 96, and the light falls on the fourth slot. The outer `Math.max` keeps
  // it from going below 1.
  const start = Math.max(1, Math.min(next, PublicConst.MAX_TOWER_LAYER - (SLOTS - 1)));
  const slots: TowerSlot[] = [];
  for (let t = 0; t < SLOTS; t++) {
    const layer = start + t;
    // The lock is tested first, so a locked multiple of five still shows `Lock`. With 9 layers
    // cleared, layer 10 is open and shows `Tower2`, while 11 is locked.
    const picture = layer > maxCleared + 1 ? "Lock" : layer % 5 === 0 ? "Tower2" : "Tower1";
    slots.push({ layer, light: layer === next, picture, reward: towerLayerReward(layer) });
  }
  return slots;
}

/** The last layer a sweep reaches, or 0 when the sweep is not offered. */
export function sweepTop(next: number, maxCleared: number): number {
  // With 20 cleared and layer 3 next, 3 < 15 holds and the sweep reaches 15. At layer 15 the
  // strict comparison fails and the result is 0, so an offered sweep covers at least two layers.
  return next < maxCleared - SWEEP_GAP ? maxCleared - SWEEP_GAP : 0;
}

/** The rewards of layers `from` to `to`, merged by id and kind in first-seen order. */
export function mergedSweepRewards(from: number, to: number): DropEntry[] {
  const merged: DropEntry[] = [];
  for (let layer = from; layer <= to; layer++) {
    const reward = towerLayerReward(layer);
    if (!reward) continue;
    // Id and kind must both match: [7, 100, 1] and [7, 50, 1] become [7, 150, 1], while [7, 50, 2]
    // stays a separate entry.
    const same = merged.find((e) => e[0] === reward[0] && e[2] === reward[2]);
    if (same) same[1] += reward[1];
    else merged.push([reward[0], reward[1], reward[2]]);
  }
  return merged;
}

/** The season ranking bracket's caption: null for the first place (its badge shows instead). */
export function bracketCaption(startLevel: number, endLevel: number): string | null {
  if (startLevel === 1) return null;
  // An end of 0 means the bracket is open: 101 and 0 give "101名+", 4 and 10 give "4-10名".
  return endLevel === 0 ? `${startLevel}名+` : `${startLevel}-${endLevel}名`;
}

/**
 * The climbing tower: a window of five layers from the next one, the challenge, two resets a day, the
 * sweep of the lower layers for a video, the stage target and the season's ranking rewards.
 */
export class ClimbTowerLayer extends AdShareScreen {
  static override componentName = OWNER;

  towerItemPrefab: Prefab | null = null;
  towerTowerRewardPrefab: Prefab | null = null;
  layerRewardItemList: (RewardItem | null)[] = [];
  towerItemNodes: Node[] = [];
  taskRewardItemList: (RewardItem | null)[] = [];
  sdRewardItemList: (RewardItem | null)[] = [];

  protected readonly ads = new AdShareHelper(this, "ClimbTowerLayer");
  private seasonRowsMade = false;

  get shareType(): number {
    return this.ads.shareType;
  }

  init(): void {
    setShown(this.node, "RewardLayer", false);
    setShown(this.node, "SdLayer", false);
    setText(this.node, "Layer/Right/Seasion/Id", `第${PublicConst.ClimbTowerSeasionId}赛季`);
    const time = PublicConst.ClimbTowerTime;
    // Without both a start and an end the line is blanked.
    setText(this.node, "Layer/Right/Seasion/Time", time.length >= 2 ? `${time[0]}-${time[1]}` : "");
    this.review();
    this.showSeasionRewardLayer();
  }

  review(): void {
    this.node.active = true;
    const p = player();
    const slots = towerWindow(p.towerLayerCount, p.maxTowerLayerCount);
    // Has to come before the loop below, which looks up the tower nodes by slot index. Without a
    // prefab the list stays empty and only the pictures are skipped.
    this.makeTowers();
    // The previous cells are handed over before the loop appends new ones to the same list; done
    // afterwards, it would take in the new cells as well.
    putCells(this.layerRewardItemList);
    const rewards = nodeAt(this.node, "Layer/Center/Rewards");
    slots.forEach((slot, i) => {
      const t = i + 1;
      setText(this.node, `Layer/Center/Layers/Layer${t}/Count`, String(slot.layer));
      setShown(this.node, `Layer/Center/Layers/Layer${t}/Light`, slot.light);
      const cell = slot.reward ? plainCell(slot.reward[0], slot.reward[1], slot.reward[2], i) : null;
      if (cell && rewards) cell.node.setParent(rewards);
      // A null is stored too, so that an index in this list still means the same slot.
      this.layerRewardItemList.push(cell);
      const tower = this.towerItemNodes[i];
      // Exactly one of the three pictures ends up visible, since `slot.picture` is one of these
      // names.
      if (tower)
        for (const name of ["Lock", "Tower1", "Tower2"]) setShown(tower, name, name === slot.picture);
    });
    rowOut(this.layerRewardItemList, CELL_SPACING, 0.8);
    // The same rule decides here whether the sweep is offered and in `getSdReward` what it grants,
    // so the two cannot drift apart.
    const top = sweepTop(p.towerLayerCount, p.maxTowerLayerCount);
    setShown(this.node, "Layer/Center/Sd", top > 0);
    if (top > 0) setText(this.node, "Layer/Center/Sd/Tip", `扫荡至第${top}关`);
    setText(this.node, "Layer/Center/CzCount", `当天剩余重置${p.towerCzCount}次`);
    this.setTargetInfo();
    setText(this.node, "RewardLayer/My/Rank", "我的排名：未知");
  }

  /** The current stage target and its reward for this season's slot. */
  setTargetInfo(): void {
    // Runs ahead of both early returns, so it also happens when there is no target left.
    putCells(this.taskRewardItemList);
    const target = MainLogic.Instance.taskLogic.getTowerTargetInfo();
    const list = this.node.getChildByPath("Layer/Right/Task/Reward/List/view/content");
    if (!target) {
      setText(
        this.node,
        "Layer/Right/Task/Target/Name",
        player().towerRewardOver === 1 ? "奖励已领取完" : "",
      );
      return;
    }
    setText(this.node, "Layer/Right/Task/Target/Name", target.task_content);
    // The gift depends on the season as well as on the target. If its row is missing, the target's
    // name still shows but no rewards do.
    const gift = ConfigData.Instance.giftMap.get(target.seasonGiftId(PublicConst.ClimbTowerSeasionId));
    if (!gift) return;
    const entries = MainLogic.Instance.giftBagLoigc.getGiftRewardByIndex(gift.jsonIndex);
    entries.forEach(([id, count, kind], i) => {
      const cell = plainCell(id, count, kind, i);
      if (cell && list) cell.node.setParent(list);
      this.taskRewardItemList.push(cell);
    });
    rowOut(this.taskRewardItemList, 100, 0.75);
  }

  /** The season's ranking brackets, built once. */
  showSeasionRewardLayer(): void {
    // A missing prefab returns before the flag is set, so a later call can still build the rows.
    if (this.seasonRowsMade || !this.towerTowerRewardPrefab) return;
    this.seasonRowsMade = true;
    const list = nodeAt(this.node, "RewardLayer/RewardList/view/content");
    for (const row of ConfigData.Instance.towerRewardMap) {
      const node = instantiate(this.towerTowerRewardPrefab);
      const caption = bracketCaption(row.startLevel, row.endLevel);
      setShown(node, "Name/Rank1", caption === null);
      setShown(node, "Name/Rank2", caption !== null);
      if (caption !== null) setText(node, "Name/Rank2", caption);
      const holder = node.getChildByName("Reward");
      const cells: (RewardItem | null)[] = [];
      // These entries are ordered kind, id, count, unlike the id, count, kind order used for layer
      // rewards and targets.
      (row.itemList ?? []).forEach(([kind, id, count], i) => {
        const cell = plainCell(id, count, kind, i);
        if (cell && holder) cell.node.setParent(holder);
        cells.push(cell);
      });
      rowOut(cells, 92, 0.7);
      list?.addChild(node);
    }
  }

  /** Grants the lower layers' rewards and moves the climb above them, as one save. */
  getSdReward(): DropEntry[] {
    const p = player();
    // Worked out again at the time of granting rather than taken from what the screen last showed.
    // If no sweep applies, nothing is granted or saved.
    const top = sweepTop(p.towerLayerCount, p.maxTowerLayerCount);
    if (top === 0) return [];
    // Must be computed before the climb moves on, because it starts from the current next layer.
    const merged = mergedSweepRewards(p.towerLayerCount, top);
    const data = GameData.Instance;
    // Reward, progress and save stay in one operation. With 20 cleared and layer 3 next, layers 3
    // to 15 pay out and the next layer becomes 16, from where `sweepTop` gives 0, so the same
    // layers cannot be swept twice without a reset.
    data.operation(() => {
      MainLogic.Instance.chapterLogic.receiveCombatBox(merged);
      p.towerLayerCount = top + 1;
      data.localStorage();
    });
    this.showSweepResult(merged);
    return merged;
  }

  onClickBtn(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    const scene = gameScene();
    const ads = AdServer.Instance;
    const p = player();
    switch (buttonCode(data)) {
      case 1:
        // The scene may be absent, hence the optional calls; the screen hides itself either way.
        scene?.gotoHomeLayer();
        this.node.active = false;
        return;
      case 2:
        scene?.popLayer.reviewTalentLayer();
        return;
      case 3:
        scene?.homeLayer?.hideBanner();
        scene?.popLayer.reviewRankingLayer(1, 2, true);
        return;
      case 4:
        ads.showCustomAd(1);
        setShown(this.node, "RewardLayer", true);
        return;
      case 5:
        scene?.homeLayer?.hideBanner();
        scene?.popLayer.reviewShopLayer(2);
        return;
      case 6:
        if (p.towerRewardOver === 1) {
          scene?.showMsgInfo("奖励已领取完");
          return;
        }
        // Redraws only when a reward was really taken, so that the next target appears.
        if (MainLogic.Instance.taskLogic.getTowerReward()) this.review();
        return;
      case 7:
        this.reset();
        return;
      case 8:
        this.challenge();
        return;
      case 9:
        // Starts the video and grants nothing yet; the reward follows in `grantAdReward`.
        this.ads.showVideo(AdServer.AD_TYPE_CLIMB_TOWER_SD);
        return;
      case 10:
        ads.hideCustomAd(1);
        setShown(this.node, "RewardLayer", false);
        return;
      case 11:
        setShown(this.node, "SdLayer", false);
        // Counterpart to the `showCustomAd(1)` call that `grantAdReward` makes when the sweep
        // result appears.
        ads.hideCustomAd(1);
        return;
      default:
        console.warn(`${OWNER}: no button of code ${String(data)}`);
    }
  }

  /** Back to layer 1, while resets are left today. True when it reset. */
  reset(): boolean {
    const p = player();
    if (p.towerCzCount <= 0) {
      gameScene()?.showMsgInfo("重置次数已用完");
      return false;
    }
    // The highest cleared layer is left alone, so a reset can bring the sweep back: with 20
    // cleared, layers 1 to 15 can be swept again.
    p.towerLayerCount = 1;
    p.towerCzCount -= 1;
    this.review();
    return true;
  }

  /** Starts the next layer from level 20; the screen hides only when the stage starts. */
  challenge(): boolean {
    const p = player();
    // Level 19 is refused with a message and level 20 passes.
    if (p.level < CHALLENGE_LEVEL) {
      gameScene()?.showMsgInfo("达到20级后才可挑战");
      return false;
    }
    const started = MainLogic.Instance.chapterLogic.quickStartGame(
      PAGE_NAME.Home,
      TOWER_CHAPTER,
      p.towerLayerCount,
      0,
    );
    if (started) this.node.active = false;
    return started;
  }

  // ---- the sweep video, as every screen with videos has it

  grantAdReward(type: number): void {
    // Reward types that do not belong to this screen's helper are ignored, otherwise another video
    // could pay out a sweep.
    if (!this.ads.ownsType(type)) return;
    this.getSdReward();
    // Needed because `getSdReward` changes the next layer and opens the result, but does not
    // redraw the window behind it.
    this.review();
    AdServer.Instance.showCustomAd(1);
  }

  // ---- inside

  private makeTowers(): void {
    // The five nodes are made once and kept; each `review` only switches their pictures.
    if (this.towerItemNodes.length > 0 || !this.towerItemPrefab) return;
    const content = nodeAt(this.node, "Layer/Center/Towers/view/content");
    for (let i = 0; i < SLOTS; i++) {
      const node = instantiate(this.towerItemPrefab);
      // Centres the row around 0: the slots land at -300, -150, 0, 150 and 300.
      node.setPosition((i - (SLOTS - 1) / 2) * TOWER_SPACING, 0);
      content?.addChild(node);
      this.towerItemNodes.push(node);
    }
  }

  private showSweepResult(merged: DropEntry[]): void {
    setShown(this.node, "SdLayer", true);
    setText(this.node, "SdLayer/Title", `扫荡至第${player().towerLayerCount}层`);
    const list = this.node.getChildByPath("SdLayer/List");
    // Hides what the previous sweep left before the list is refilled. The check skips entries for
    // which no cell was made.
    for (const cell of this.sdRewardItemList) if (cell) cell.node.active = false;
    // Cells are pooled by item, so each position takes the cell of its own entry.
    putCells(this.sdRewardItemList);
    merged.forEach(([id, count, kind], i) => {
      const cell = plainCell(id, count, kind, i);
      if (cell && list) cell.node.setParent(list);
      this.sdRewardItemList.push(cell);
    });
    rowOut(this.sdRewardItemList, 112, 0.9);
  }
}
