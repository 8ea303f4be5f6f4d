/*
 * Draws and pays out the paid part of a pass level. A click with code 1 runs claim, which checks
 * the cell's status and the crystal balance, then grants, records and charges inside one GameData
 * operation, and last redraws the cell and the screen's crystal counter. The gift, the status and
 * the child lookup are inherited from PassCell.
 */
import { GameData } from "@/core/GameData";
import { SoundManager } from "@/core/SoundManager";
import { StringUtils } from "@/core/utils/StringUtils";
import { ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import { rowOf, scaledCount } from "@/shared/rewardRows";
import { buttonCode } from "@/shared/ui/buttonCode";
import { setFrame, setShown, setText } from "@/shared/ui/nodeKit";
import { PassCell } from "./GuestItem";
import { PASS_FREE_TAKEN, PASS_OPEN } from "./passCells";
import { grant, qualityColor, toast } from "./rewardsKit";

const NO_CRYSTAL = "水晶不足";

/** The paid reward of a pass level: the level gift's entries after the first, for one crystal. */
export class SuperItem extends PassCell {
  static override componentName = "SuperItem";

  protected readonly paid = true;

  onClickBtn(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    if (buttonCode(data) === 1) this.claim();
  }

  /** Pays one crystal for the paid part, only while that part is open. */
  claim(): boolean {
    if (!this.paidOpen()) return false;
    const money = MainLogic.Instance.moneyLogic;
    // Written as "not more than zero", so a count that is missing or not a number is refused as
    // well as 0.
    if (!(money.getItemCount(ITEM.PassCrystal) > 0)) {
      toast(NO_CRYSTAL);
      return false;
    }
    GameData.Instance.operation(() => {
      // Entry 0 is cut off: a gift of three entries grants the ones at index 1 and 2.
      grant(this.giftNow().slice(1), 1);
      MainLogic.Instance.taskLogic.receivePassCheckReward(this.taskOrder, this.taskType, 4);
      money.addItemCount(ITEM.PassCrystal, -1);
    });
    this.review();
    this.passCheckLayer?.showCrytalNum();
    return true;
  }

  paidOpen(): boolean {
    const s = this.status();
    // The free part being taken does not close the paid part, so both statuses let a claim
    // through.
    return s === PASS_OPEN || s === PASS_FREE_TAKEN;
  }

  protected draw(): void {
    // Both slots are hidden first, so a gift with only one paid entry leaves slot 2 empty even
    // when an earlier draw filled it.
    for (const slot of [1, 2]) {
      setShown(this.child(`ItemBg${slot}`), "", false);
      setShown(this.child(`Item${slot}`), "", false);
      setShown(this.child(`Count${slot}`), "", false);
    }
    this.giftEntries().forEach(([kind, id, count], i) => {
      if (i === 0) return;
      const slot = i === 1 ? 1 : 2;
      const row = rowOf(kind, id);
      // An id without a table row still shows its count, on the quality 0 frame.
      const quality = row?.quality ?? 0;
      const bg = this.child(`ItemBg${slot}`);
      const pic = this.child(`Item${slot}`);
      const num = this.child(`Count${slot}`);
      setShown(bg, "", true);
      setShown(pic, "", true);
      setShown(num, "", true);
      setFrame(bg, "", `Common/common_quality_${quality}`);
      if (row) setFrame(pic, "", `Common/${row.icon}`);
      setText(num, "", StringUtils.stringToWord(scaledCount(kind, id, count)));
      qualityColor(num, quality);
    });
    this.drawLevel();
  }
}
