import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { PAGE_NAME } from "@/core/PublicEnum";
import type { RewardItem } from "@/core/RewardItem";
import { SoundManager } from "@/core/SoundManager";
import type { GiftInfo } from "@/core/tables/GiftInfo";
import { GameClock } from "@/core/utils/GameClock";
import { RandomUtils } from "@/core/utils/RandomUtils";
import { StringUtils } from "@/core/utils/StringUtils";
import { callFunc, delayTime, easeOut, type Node, rotateBy, sequence } from "@/engine";
import type { AdResultCode } from "@/platform/AdCallbackProtocol";
import { AdServer } from "@/platform/AdServer";
import { KIND_EQUIPMENT } from "@/rules/ItemIds";
import { LotteryLogic } from "@/rules/LotteryLogic";
import { MainLogic } from "@/rules/MainLogic";
import { TaskLogic } from "@/rules/TaskLogic";
import { AdShareHelper } from "@/shared/AdShareHelper";
import { AdShareScreen } from "@/shared/AdShareScreen";
import { showAdSlots } from "@/shared/adSlots";
import { rowOf, scaledCount } from "@/shared/rewardRows";
import { buttonCode } from "@/shared/ui/buttonCode";
import { gameScene } from "@/shared/ui/gameScene";
import { nodeAt, setPicture, setProgress, setShown, setText } from "@/shared/ui/nodeKit";

export const BUSY = "操作太频繁，请稍后再试！";
const COUNTDOWN = "免费倒计时：";
const SLICES = 8;
const SLICE_DEGREES = 45;
const BOXES = 5;
const GIFT_SLICES = 5;
const GIFT_BOXES = 8;
const BAR_SPINS = 30;
const EXTRA_TURNS = 1080;
const REST_PAUSE = 0.5;
const BOX_CELL_Y = 23;

/** A spin under way: what it grants when it stops, and where the wheel rests then. */
interface Spin {
  slice: number;
  free: boolean;
  restAngle: number;
}

/** The shown entry of a wheel or box row: its first, or its second when the first is an owned piece. */
export function shownEntry(row: GiftInfo | null | undefined): number[] | null {
  const list = row?.itemList ?? [];
  const first = list[0];
  if (!first) return null;
  const owned = GameData.Instance.playerData.fashionList;
  if (first[0] === KIND_EQUIPMENT && owned.includes(first[1]) && list[1]) return list[1];
  return first;
}

/**
 * The turn of one spin from the wheel's angle: clockwise, so that the wheel comes to rest `offset`
 * degrees into `slice`, after at least three full turns.
 */
export function spinTurn(angle: number, slice: number, offset: number): number {
  let turn = angle - SLICE_DEGREES * slice - offset;
  while (turn < 0) turn += 360;
  return turn + EXTRA_TURNS;
}

/**
 * The lottery wheel: a free spin every 1800 s or a spin per rewarded video, the prize granted when the
 * wheel stops, and five boxes opened by spin counts. A spin that is still turning when the screen
 * closes is finished at once (its prize granted), since a hidden screen's actions stand still.
 */
export class LotteryLayer extends AdShareScreen {
  static override componentName = "LotteryLayer";

  isLottery = false;
  lotteryRewardIndex = 0;
  pageName: PAGE_NAME = PAGE_NAME.Home;
  turntableNode: Node | null = null;
  nextTimeNode: Node | null = null;

  protected readonly ads = new AdShareHelper(this, "LotteryLayer");
  private spin: Spin | null = null;
  /** Granted videos that arrived while a spin ran; each spins once the wheel is free. */
  private queuedVideoSpins = 0;
  private drawn = false;

  get shareType(): number {
    return this.ads.shareType;
  }

  init(pageName: PAGE_NAME): void {
    this.turntableNode = nodeAt(this.node, "Turntable");
    this.nextTimeNode = nodeAt(this.node, "Countdown");
    MainLogic.Instance.lotteryLogic.initItemList();
    const p = GameData.Instance.playerData;
    if (!Array.isArray(p.lotteryTimesStatus)) p.lotteryTimesStatus = [];
    // Records saved before the boxes were five hold three.
    if (p.lotteryTimesStatus.length < BOXES) p.lotteryTimesStatus.push(0, 0);
    for (let i = 0; i < SLICES; i++) this.drawSlice(i, true);
    this.lotteryRewardIndex = p.lotterRewardIndex % 2 === 1 ? 1 : 6;
    for (let k = 1; k <= BOXES; k++) this.drawBox(k, true);
    this.drawn = true;
    this.review(pageName);
  }

  review(pageName: PAGE_NAME = this.pageName): void {
    this.pageName = pageName;
    this.node.active = true;
    this.refresh();
    if (pageName === PAGE_NAME.Home)
      this.scheduleOnce(() => {
        showAdSlots(true);
      }, 0);
  }

  /** Counters, countdown, slices, boxes and buttons from the record. */
  refresh(): void {
    const lottery = MainLogic.Instance.lotteryLogic;
    lottery.freshFreeTimes();
    lottery.updateLotterAdTimes();
    const p = GameData.Instance.playerData;
    this.drawCountdown();
    this.unschedule(this.freshTimeSchedule);
    if (p.nextFreeTime !== 0) this.schedule(this.freshTimeSchedule, 1);
    if (this.drawn) for (let i = 0; i < SLICES; i++) this.drawSlice(i, false);
    const set = p.lotterRewardIndex % 2 === 1 ? 1 : 6;
    // A new box set redraws every box; within a set only piece boxes can change.
    const newSet = set !== this.lotteryRewardIndex;
    this.lotteryRewardIndex = set;
    for (let k = 1; k <= BOXES; k++) {
      const state = p.lotteryTimesStatus[k - 1] ?? 0;
      for (let s = 0; s <= 2; s++) setShown(this.node, `Reward/Reward${k}/Status${s}`, s === state);
      if (this.drawn) this.drawBox(k, newSet);
    }
    setProgress(this.node, "Reward/progressBar", p.lotteryAdTimes / BAR_SPINS);
    // A spin still turning keeps its lock: a countdown's refresh must not let a second one start.
    if (!this.spin) this.isLottery = false;
    const free = p.freeLotteryTimes > 0;
    setShown(this.node, "FreeBtn", free);
    setShown(this.node, "AdBtn", !free);
  }

  /** Seconds until the free spin is back; null while none is refilling. */
  secondsToFree(): number | null {
    const p = GameData.Instance.playerData;
    if (p.nextFreeTime === 0) return null;
    return (p.nextFreeTime + LotteryLogic.REFLESH_TIME * 1000 - GameClock.now()) / 1000;
  }

  freshTimeSchedule(): void {
    const left = this.secondsToFree();
    if (left === null || left < 0) {
      MainLogic.Instance.lotteryLogic.freshFreeTimes();
      this.refresh();
      return;
    }
    this.drawCountdown();
  }

  onClickEvent(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    const code = buttonCode(data);
    if (code >= 101 && code <= 100 + BOXES) {
      this.claimBox(code - 100);
      return;
    }
    switch (code) {
      case 0:
        this.close();
        return;
      case 1:
        this.freeSpin();
        return;
      case 2:
        this.videoSpin();
        return;
      default:
        console.warn(`LotteryLayer: no button of code ${code}`);
    }
  }

  /** The free spin: refused while a spin runs; true when the wheel starts turning. */
  freeSpin(): boolean {
    if (this.isLottery) {
      gameScene()?.showMsgInfo(BUSY);
      return false;
    }
    if (GameData.Instance.playerData.freeLotteryTimes <= 0) return false;
    this.startSpin(true);
    return true;
  }

  /** The video button: refused while a spin runs, since the video's spin could not be given then. */
  videoSpin(): boolean {
    if (this.isLottery) {
      gameScene()?.showMsgInfo(BUSY);
      return false;
    }
    this.ads.showVideo(AdServer.AD_TYPE_LOTTERY);
    return true;
  }

  claimBox(box: number): boolean {
    const lottery = MainLogic.Instance.lotteryLogic;
    const paid = lottery.gainReward(box);
    lottery.updateLotterAdTimes();
    this.refresh();
    return paid;
  }

  /** Closing finishes a spin under way: its prize is granted now rather than at the next opening. */
  close(): void {
    this.finishSpin();
    this.unschedule(this.freshTimeSchedule);
    this.node.active = false;
    if (this.pageName === PAGE_NAME.Home) {
      AdServer.Instance.hideBannerAd();
      showAdSlots(false);
      (gameScene()?.homeLayer as { showBanner?: () => void } | null)?.showBanner?.();
    }
  }

  /** The spin under way, if any (slice and free flag). */
  pendingSpin(): Readonly<Spin> | null {
    return this.spin;
  }

  // ---- videos

  beforeAdResult(_type: number, code: AdResultCode): boolean {
    if (code !== 0 && !this.spin) this.isLottery = false;
    return true;
  }

  beforeShareFail(): void {
    if (!this.spin) this.isLottery = false;
  }

  grantAdReward(): void {
    if (this.isLottery) {
      // Asked for before the wheel started: the spin waits for the wheel instead of being lost.
      this.queuedVideoSpins += 1;
      return;
    }
    this.startSpin(false);
  }

  // ---- the spin

  private startSpin(free: boolean): void {
    this.isLottery = true;
    MainLogic.Instance.taskLogic.finishAllTask(TaskLogic.type_lottery_count, 0, 1);
    this.randomLotteryEvent(free);
  }

  randomLotteryEvent(free: boolean): void {
    const wheel = this.turntableNode;
    const slice = MainLogic.Instance.lotteryLogic.getLotteryDrawIndex();
    console.log(`lotteryIndex:${slice}`);
    const offset = Math.floor(25 * RandomUtils.next()) + 10;
    const angle = wheel?.angle ?? 0;
    const turn = spinTurn(angle, slice, offset);
    this.spin = { slice, free, restAngle: angle - turn };
    if (!wheel) {
      this.finishSpin();
      return;
    }
    wheel.stopAllActions();
    wheel.runAction(
      sequence(
        rotateBy(turn / 360, -turn).easing(easeOut(3)),
        delayTime(REST_PAUSE),
        callFunc(() => this.finishSpin()),
      ),
    );
  }

  /** Ends the spin under way: the wheel at rest on its slice, the lock released, the prize granted. */
  private finishSpin(): void {
    const spin = this.spin;
    if (!spin) return;
    this.spin = null;
    if (this.turntableNode) {
      this.turntableNode.stopAllActions();
      this.turntableNode.angle = spin.restAngle;
    }
    this.isLottery = false;
    MainLogic.Instance.lotteryLogic.gainPrize(spin.slice, spin.free);
    this.refresh();
    if (this.queuedVideoSpins > 0) {
      this.queuedVideoSpins -= 1;
      if (this.node.active) this.startSpin(false);
      else this.finishQueued();
    }
  }

  /** Closed with videos still owed: each is drawn and granted at once. */
  private finishQueued(): void {
    this.startSpin(false);
    this.finishSpin();
  }

  // ---- drawing

  private drawCountdown(): void {
    const left = this.secondsToFree();
    if (this.nextTimeNode) this.nextTimeNode.active = left !== null;
    if (left !== null)
      setText(this.node, "Countdown", COUNTDOWN + StringUtils.secondToStringFormat(Math.max(0, left)));
  }

  /** Slice i; after the first drawing only piece slices change (an owned piece shows its second entry). */
  private drawSlice(i: number, first: boolean): void {
    const row = ConfigData.Instance.giftTypeMap.get(GIFT_SLICES)?.[i];
    if (!row) return;
    if (!first && row.itemList?.[0]?.[0] !== KIND_EQUIPMENT) return;
    const entry = shownEntry(row);
    if (!entry) return;
    const [kind, id, count] = entry;
    const base = `Turntable/Item${i}`;
    const cfg = ConfigData.Instance;
    const info = rowOf(kind, id);
    const shown = scaledCount(kind, id, count);
    setText(this.node, `${base}/Num`, `x${shown}`);
    if (first)
      setShown(
        this.node,
        `${base}/Img/Fragment`,
        kind !== KIND_EQUIPMENT && cfg.itemMap.get(id)?.is_chip === 1,
      );
    if (info) {
      setPicture(this.node, `${base}/Img`, `Common/${info.icon}`);
      setText(this.node, `${base}/Name`, info.name);
    }
  }

  private drawBox(k: number, first: boolean): void {
    const rows = ConfigData.Instance.giftTypeMap.get(GIFT_BOXES) ?? [];
    const row = rows[this.lotteryRewardIndex - 1 + k - 1];
    if (!row) return;
    if (!first && row.itemList?.[0]?.[0] !== KIND_EQUIPMENT) return;
    const entry = shownEntry(row);
    const cellNode = this.node.getChildByPath(`Reward/Reward${k}/RewardItem`);
    const cell = cellNode?.getComponent("RewardItem") as RewardItem | null;
    if (!entry || !cell || !cellNode) return;
    const [kind, id, count] = entry;
    const shown = scaledCount(kind, id, count);
    cell.init([kind, id, shown], false);
    cell.resetData(shown, k - 1, false, false, false, true, false);
    cellNode.setPosition(0, BOX_CELL_Y);
  }
}
