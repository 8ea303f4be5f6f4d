import { GameData } from "@/core/GameData";
import { PAGE_NAME } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import type { GiftInfo } from "@/core/tables/GiftInfo";
import { StringUtils } from "@/core/utils/StringUtils";
import { Button, type Node, Size, Skeleton, Vec2, view } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { GuideUtils } from "@/rules/GuideUtils";
import { ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import { BagThreshold, checkBagSpace } from "@/screens/stage/BagCheck";
import { AdShareHelper } from "@/shared/AdShareHelper";
import { AdShareScreen } from "@/shared/AdShareScreen";
import { showAdSlots } from "@/shared/adSlots";
import { rowOf } from "@/shared/rewardRows";
import { buttonCode } from "@/shared/ui/buttonCode";
import { gameScene } from "@/shared/ui/gameScene";
import { setPicture, setProgress, setShown, setText } from "@/shared/ui/nodeKit";

export type JarNumber = 1 | 2 | 3;

interface JarRow {
  giftType: number;
  draws: number;
  /** Which bag warning a draw of this jar asks for. */
  bag: BagThreshold;
  title: string;
  animation: string;
}

export const JARS: Record<JarNumber, JarRow> = {
  1: { giftType: 9, draws: 1, bag: BagThreshold.Full, title: "普通袖珍罐", animation: "kaiguanzi1" },
  2: { giftType: 10, draws: 1, bag: BagThreshold.Full, title: "高级袖珍罐", animation: "kaiguanzi2" },
  3: { giftType: 11, draws: 10, bag: BagThreshold.LowSpace, title: "高级袖珍罐", animation: "kaiguanzi2" },
};

const FREE_DRAWS = 5;
const STEP_SECONDS = 0.1;
const STEP_PROGRESS = 0.05;
/** The 20th step ends the opening; counted in steps so that no sum of 0.05 falls short of 1. */
const STEPS = 20;
const PANEL_LINGER = 1;
const GUIDE_BOX = 100;
const JAR3_BUTTON = "Layer/Center/Jar3/Reward";
const CLOSE_BUTTON = "Layer/Top/Close";

/**
 * The jar draws: a common jar per rewarded video (five a day), the advanced jar for vouchers and its
 * ten-draw with a guaranteed legacy weapon in each of the first six. A draw passes the bag rule and
 * the price first, plays a two-second opening, then draws, grants and pays, testing the price again.
 * One opening at a time; closing the screen finishes an opening under way at once.
 */
export class ShakeJarLayer extends AdShareScreen {
  static override componentName = "ShakeJarLayer";

  costNum1 = 200;
  costNum2 = 1800;
  freeCj = false;
  showEquipmentTime = 0;
  smallLayerType = 0;
  giftList: GiftInfo | null = null;
  giftIndex = 0;
  giftProgress = 0;
  preItemId = 0;
  pageName: PAGE_NAME = PAGE_NAME.Home;

  protected readonly ads = new AdShareHelper(this, "ShakeJarLayer");
  private steps = 0;
  /** Granted jar-1 videos that arrived during another opening; each opens once that one ends. */
  private queuedJar1 = 0;

  get shareType(): number {
    return this.ads.shareType;
  }

  /** True from the start of an opening until its draw is made. */
  get opening(): boolean {
    return this.smallLayerType !== 0;
  }

  init(pageName: PAGE_NAME): void {
    setShown(this.node, "Layer2", false);
    setShown(this.node, "Rule", false);
    this.review(pageName);
  }

  review(pageName: PAGE_NAME = this.pageName): void {
    this.pageName = pageName;
    this.node.active = true;
    const p = GameData.Instance.playerData;
    setText(this.node, "Layer/Center/Jar1/Num", `剩余次数：${p.shakeJarCount}/${FREE_DRAWS}`);
    setText(this.node, "Layer/Center/Jar2/Reward/Num", `x${this.costNum1}`);
    setText(this.node, "Layer/Center/Jar3/Reward/Num", `x${this.costNum2}`);
    const jar1 = this.node.getChildByPath("Layer/Center/Jar1/Reward")?.getComponent(Button);
    if (jar1) jar1.interactable = p.shakeJarCount > 0;
    this.showMoney();
    this.showJar3Tip();
    if (pageName === PAGE_NAME.Task)
      this.scheduleOnce(() => {
        showAdSlots(false);
      }, 0);
    this.scheduleOnce(() => this.guideAction(), 0);
  }

  showMoney(): void {
    const money = MainLogic.Instance.moneyLogic;
    setText(this.node, "Layer/Top/Money/Type1/Num", StringUtils.stringToWord(money.getItemCount(ITEM.Coin)));
    setText(
      this.node,
      "Layer/Top/Money/Type2/Num",
      StringUtils.stringToWord(money.getItemCount(ITEM.Voucher)),
    );
  }

  showJar3Tip(): void {
    const made = GameData.Instance.playerData.shakeJar3Count;
    const next = MainLogic.Instance.giftBagLoigc.getJarCCWeaponInfo(made);
    if (next === 0) {
      setShown(this.node, "Layer/Center/Jar3/Tip1", false);
      setShown(this.node, "Layer/Center/Jar3/fuben_suitu_13", false);
      return;
    }
    setText(this.node, "Layer/Center/Jar3/Tip1", `第${made}/${next}次十连抽必得`);
  }

  onClickBtn(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    const code = buttonCode(data);
    const pop = gameScene()?.popLayer;
    switch (code) {
      case 1:
        this.close();
        return;
      case 2:
        this.drawJar(1);
        return;
      case 3:
        this.drawJar(2);
        return;
      case 4:
        pop?.pointGuideFinish();
        this.drawJar(3);
        return;
      case 5:
        // The opening under way still completes.
        setShown(this.node, "Layer2", false);
        return;
      case 6:
      case 7:
        setShown(this.node, "Rule", code === 6);
        return;
      case 100:
      case 101:
        pop?.reviewMoneyMorePage(PAGE_NAME.ShakeJar, code - 99, true);
        return;
      default:
        console.warn(`ShakeJarLayer: no button of code ${code}`);
    }
  }

  /** A jar's button: nothing while an opening runs; then the bag rule and the price. True when it goes on. */
  drawJar(jar: JarNumber): boolean {
    if (this.opening) return false;
    if (jar === 3 && this.freeCj) {
      this.reviewSmallLayer(3);
      return true;
    }
    if (!this.checkBagSpace(jar)) return false;
    if (jar === 1) {
      if (GameData.Instance.playerData.shakeJarCount <= 0) return false;
      this.ads.showVideo(AdServer.AD_TYPE_SHAKE_JAR);
      return true;
    }
    if (!this.canPay(jar)) return false;
    this.reviewSmallLayer(jar);
    return true;
  }

  /** The jar form of the bag check: false when it opened the bag warning. */
  checkBagSpace(jar: JarNumber): boolean {
    return checkBagSpace(this, JARS[jar].bag);
  }

  /** The voucher price of jar 2 or 3; too few opens the voucher page. */
  private canPay(jar: JarNumber): boolean {
    const price = jar === 2 ? this.costNum1 : this.costNum2;
    if (MainLogic.Instance.moneyLogic.getItemCount(ITEM.Voucher) >= price) return true;
    gameScene()?.popLayer.reviewMoneyMorePage(PAGE_NAME.ShakeJar, 2, true);
    return false;
  }

  /** Closing finishes an opening under way, so a video already watched or a price tested is not lost. */
  close(): void {
    while (this.opening) this.finishDraw();
    this.unschedule(this.giftSchedule);
    this.unschedule(this.hidePanel);
    setShown(this.node, "Layer2", false);
    this.node.active = false;
    gameScene()?.gotoHomeLayer();
    if (this.pageName === PAGE_NAME.Task)
      // On the next frame of the scene: this screen's own timers stand still once it is hidden.
      gameScene()?.scheduleOnce(() => {
        showAdSlots(true);
      }, 0);
    gameScene()?.popLayer.pointGuideFinish();
  }

  // ---- videos

  grantAdReward(type: number): void {
    if (type !== AdServer.AD_TYPE_SHAKE_JAR && type !== AdServer.SHARE_TYPE_SHAKE_JAR) return;
    if (this.opening) {
      this.queuedJar1 += 1;
      return;
    }
    this.reviewSmallLayer(1);
  }

  // ---- the opening

  reviewSmallLayer(jar: JarNumber): void {
    const row = JARS[jar];
    this.smallLayerType = jar;
    this.unschedule(this.hidePanel);
    setShown(this.node, "Layer2", true);
    this.giftList = MainLogic.Instance.giftBagLoigc.getJatGiftList(row.giftType);
    this.giftIndex = 0;
    this.steps = 0;
    this.giftProgress = 0;
    setText(this.node, "Layer2/Title", row.title);
    setText(this.node, "Layer2/Desc", "正在开启袖珍罐...");
    setProgress(this.node, "Layer2/Progress", 0);
    for (const n of [1, 2, 3] as const) {
      const anim = this.node.getChildByPath(`Layer2/Jar${n}`);
      if (!anim) continue;
      anim.active = n === jar;
      if (n === jar) anim.getComponent(Skeleton)?.setAnimation(0, row.animation, false);
    }
    this.giftSchedule();
    if (this.opening) this.schedule(this.giftSchedule, STEP_SECONDS);
  }

  giftSchedule(): void {
    const pool = this.giftList?.itemList ?? [];
    this.steps += 1;
    this.giftProgress = this.steps * STEP_PROGRESS;
    if (pool.length > 0) {
      if (this.giftIndex >= pool.length) this.giftIndex = 0;
      this.giftIndex = nextDifferent(pool, this.giftIndex, this.preItemId);
      const entry = pool[this.giftIndex];
      if (!entryRow(entry)) {
        this.giftIndex += 1;
      } else {
        if (this.steps < STEPS) this.showEntry(entry);
        setProgress(this.node, "Layer2/Progress", this.giftProgress);
        this.giftIndex += 1;
        this.preItemId = entry[1];
      }
    }
    if (this.steps >= STEPS) this.finishDraw();
  }

  /** The draw at the end of an opening: count, draw and grant, then pay; the price is tested again. */
  private finishDraw(): void {
    const jar = this.smallLayerType as JarNumber | 0;
    if (jar === 0) return;
    this.unschedule(this.giftSchedule);
    this.smallLayerType = 0;
    const free = jar === 3 && this.freeCj;
    const price = jar === 2 ? this.costNum1 : jar === 3 && !free ? this.costNum2 : 0;
    const money = MainLogic.Instance.moneyLogic;
    if (price > 0 && money.getItemCount(ITEM.Voucher) < price) {
      // Spent elsewhere during the opening: no draw.
      setShown(this.node, "Layer2", false);
      gameScene()?.popLayer.reviewMoneyMorePage(PAGE_NAME.ShakeJar, 2, true);
      this.afterDraw();
      return;
    }
    const gifts = MainLogic.Instance.giftBagLoigc;
    const p = GameData.Instance.playerData;
    const picks = GameData.Instance.operation(() => {
      if (jar === 1) {
        p.shakeJar1Count += 1;
        const drawn = gifts.getJarGiftBag(JARS[1].giftType, p.shakeJar1Count, 1);
        p.shakeJarCount -= 1;
        MainLogic.Instance.tipsLogic.updateShakeJar();
        GameData.Instance.localStorage();
        return drawn;
      }
      if (jar === 2) {
        p.shakeJar2Count += 1;
        const drawn = gifts.getJarGiftBag(JARS[2].giftType, p.shakeJar2Count, 1);
        money.addItemCount(ITEM.Voucher, -price);
        return drawn;
      }
      p.shakeJar3Count += 1;
      const drawn = gifts.getJarGiftBag(JARS[3].giftType, p.shakeJar3Count, JARS[3].draws);
      if (free) this.freeCj = false;
      else money.addItemCount(ITEM.Voucher, -price);
      GameData.Instance.localStorage();
      return drawn;
    });
    if (jar === 1) this.review();
    if (jar === 3) this.showJar3Tip();
    const first = picks[0] !== undefined ? this.giftList?.itemList?.[picks[0]] : undefined;
    if (first && entryRow(first)) {
      this.showEntry(first);
      setProgress(this.node, "Layer2/Progress", 1);
      this.scheduleOnce(this.hidePanel, PANEL_LINGER);
    }
    this.afterDraw();
  }

  private afterDraw(): void {
    if (this.queuedJar1 > 0 && GameData.Instance.playerData.shakeJarCount > 0) {
      this.queuedJar1 -= 1;
      this.reviewSmallLayer(1);
    } else {
      this.queuedJar1 = 0;
    }
  }

  private hidePanel(): void {
    setShown(this.node, "Layer2", false);
  }

  private showEntry(entry: number[]): void {
    const row = entryRow(entry);
    if (!row) return;
    setPicture(this.node, "Layer2/ItemBg", `Common/common_quality_${row.quality}`);
    setPicture(this.node, "Layer2/Item", `Common/${row.icon}`);
    setText(this.node, "Layer2/Name", row.name);
  }

  // ---- tutorial

  guideAction(_again = false): void {
    const pop = gameScene()?.popLayer;
    if (!pop || !this.node.active) return;
    const guide = GuideUtils.Instance;
    const anchor = (path: string): Vec2 => {
      const node: Node | null = this.node.getChildByPath(path);
      const world = node ? node.convertToWorldSpaceAR(new Vec2(0, 0)) : new Vec2(0, 0);
      const size = view.visibleSize;
      return new Vec2(world.x - size.width / 2, world.y - size.height / 2);
    };
    const box = new Size(GUIDE_BOX, GUIDE_BOX);
    if (guide.isHaveGuide(8, 1)) {
      if (guide.isHaveGuide(7, 1)) guide.finishGuideTask(7);
      this.freeCj = true;
      pop.reviewGuideLayer(8, 1, this, this.guideCallback, anchor(JAR3_BUTTON), box);
      return;
    }
    for (const step of [1, 2, 3]) {
      if (!guide.isHaveGuide(9, step)) continue;
      pop.reviewGuideLayer(
        9,
        step,
        this,
        this.guideCallback,
        anchor(step === 3 ? CLOSE_BUTTON : JAR3_BUTTON),
        box,
      );
      return;
    }
  }

  guideCallback(finished?: readonly number[]): void {
    if (!this.node.active) return;
    if (finished && finished[0] === 8 && finished[1] === 1) return;
    this.guideAction(true);
  }
}

/**
 * From `start` on, wrapping once round the pool, the first entry whose item id differs from `previous`;
 * `start` itself when every entry carries that id.
 */
export function nextDifferent(pool: readonly number[][], start: number, previous: number): number {
  for (let k = 0; k < pool.length; k++) {
    const i = (start + k) % pool.length;
    if (pool[i][1] !== previous) return i;
  }
  return start;
}

function entryRow(entry: number[] | undefined) {
  if (!entry) return null;
  return rowOf(entry[0] ?? 0, entry[1] ?? 0) ?? null;
}
