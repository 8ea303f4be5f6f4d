import { ConfigData } from "../core/ConfigData";
import { MainLogic } from "./MainLogic";
import { RuleContext } from "./RuleContext";

const FLAGS = 20;
const SIGN = 1;
const STRENGTH = 2;
const EQUIPMENT = 3;
const SKILL = 4;
const LOTTERY = 5;
const THREAD_TASK = 6;
const DAILY_TASK = 7;
const ACHIEVE = 8;
const FUBEN = 9;
const JAR = 10;
const PLACES = 6;

/** The home red dots: one flag per hint, recomputed by the rules after grants and spends. */
export class TipsLogic {
  homeTips: number[] = new Array(FLAGS).fill(0);

  updateAllTips(): void {
    this.homeTips.fill(0);
    this.updateSignTips();
    this.updateStrengthTips();
    this.updateEquipment();
    this.updateSkill();
    this.updateLottery();
    this.updateTask();
    this.updateFuben();
    this.updateShakeJar();
  }

  updateSignTips(): void {
    const logic = MainLogic.Instance;
    this.set(SIGN, logic.signinLogic.getBtnStatus(RuleContext.player().loginDayNum) !== 0);
  }

  updateStrengthTips(): void {
    this.set(STRENGTH, MainLogic.Instance.equipmentLogic.getEquipmentStrengthIndex().length > 0);
  }

  /**
   * On for a new piece, for a bag piece the hero can wear that beats the worn one of its place (the rule
   * of the bag cell's dot), or for a usable prop while the prop hint was not dismissed today.
   */
  updateEquipment(): void {
    const p = RuleContext.player();
    this.set(EQUIPMENT, p.getNewEquipment || this.hasBetterPiece() || (!p.showPropUseTip && this.propTip()));
  }

  updateSkill(): void {
    const logic = MainLogic.Instance;
    this.set(SKILL, logic.roleLogic.getSkillUpgradeUnlockIndex(RuleContext.player().roleId).length > 0);
  }

  updateLottery(): void {
    this.set(LOTTERY, RuleContext.player().freeLotteryTimes > 0);
  }

  updateTask(): void {
    const [thread, daily, achieve] = MainLogic.Instance.taskLogic.taskTip();
    this.set(THREAD_TASK, thread === 1);
    this.set(DAILY_TASK, daily === 1);
    this.set(ACHIEVE, achieve === 1);
  }

  updateFuben(): void {
    this.set(FUBEN, MainLogic.Instance.chapterLogic.getFubenChallegeCount() > 0);
  }

  updateShakeJar(): void {
    this.set(JAR, RuleContext.player().shakeJarCount > 0);
  }

  private hasBetterPiece(): boolean {
    const p = RuleContext.player();
    const equip = MainLogic.Instance.equipmentLogic;
    const rows = ConfigData.Instance.equipmentMap;
    for (let place = 1; place <= PLACES; place++) {
      const better = new Set(equip.getMostSuitEquipment(place));
      if (better.size === 0) continue;
      const found = p.equipmentList.some((piece) => {
        if (piece.equipPlace !== place || !better.has(piece.equipmentIndex)) return false;
        const row = rows.get(piece.equipmentId);
        return row !== null && row.equip_lvl <= p.level;
      });
      if (found) return true;
    }
    return false;
  }

  private propTip(): boolean {
    return MainLogic.Instance.equipmentLogic.getPropTipStatus();
  }

  private set(position: number, on: boolean): void {
    this.homeTips[position] = on ? 1 : 0;
  }
}
