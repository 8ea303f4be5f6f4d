import { ConfigData } from "@/core/ConfigData";
import { PublicConst } from "@/core/PublicConst";
import { SoundManager } from "@/core/SoundManager";
import type { UnlockSkillInfo } from "@/core/tables/UnlockSkillInfo";
import { Component } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import { setFrame, setShown, setText } from "@/shared/ui/nodeKit";

/** What a skill cell asks of its screen. */
export interface SkillCellOwner {
  currSkillId: number;
  setCurrSkillId(skillId: number): void;
}

/** The slot every opening selects. */
export const SELECTED_SLOT = 2;

/**
 * The stored level of a skill slot, capped at 60; a capped level is written back into the record (it
 * reaches storage with the next save). A hero without a record answers the rules' default.
 */
export function storedSkillLevel(heroId: number, unlock: UnlockSkillInfo): number {
  const data = MainLogic.Instance.roleLogic.getRoleData(heroId);
  if (!data) return MainLogic.Instance.roleLogic.getSkillLevel(heroId, unlock.skill_id);
  const i = unlock.skill_number - 1;
  const raw = data.skillLevel[i];
  const level = typeof raw === "number" && Number.isFinite(raw) ? Math.max(0, Math.floor(raw)) : 0;
  const capped = Math.min(level, PublicConst.MAX_PLAYER_LEVEL);
  if (capped !== raw) data.skillLevel[i] = capped;
  return capped;
}

/** One skill slot of the skill screen: icon, level badge or lock, selection mark. */
export class SkillItem extends Component {
  static override componentName = "SkillItem";

  skillId = 0;
  skillIndex = 0;
  heroId = 0;
  skillLayer: SkillCellOwner | null = null;
  unlockInfo: UnlockSkillInfo | null = null;
  /** The level drawn last. */
  level = 0;

  review(skillId: number, skillIndex: number, heroId: number, screen: SkillCellOwner): void {
    this.skillId = skillId;
    this.skillIndex = skillIndex;
    this.heroId = heroId;
    this.skillLayer = screen;
    this.unlockInfo = ConfigData.Instance.unlockSkillMap.get(skillId);
    const unlock = this.unlockInfo;
    if (!unlock) {
      console.warn(`SkillItem: skill ${skillId} has no unlock row`);
      return;
    }
    let level = storedSkillLevel(heroId, unlock);
    const icon = ConfigData.Instance.skillMap.get(skillId)?.icon ?? "";
    setFrame(this.node, "Item", `Skill/skill_icon_${icon}`);
    const selected = unlock.skill_number === SELECTED_SLOT;
    setShown(this.node, "Selected", selected);
    if (selected) screen.currSkillId = skillId;
    if (level === 0 && this.conditionsHold(unlock)) {
      level = 1;
      const data = MainLogic.Instance.roleLogic.getRoleData(heroId);
      if (data) data.skillLevel[unlock.skill_number - 1] = 1;
    }
    this.showLevel(level);
  }

  updateItem(selectedSkillId: number): void {
    const unlock = this.unlockInfo;
    if (!unlock) return;
    this.showLevel(storedSkillLevel(this.heroId, unlock));
    setShown(this.node, "Selected", this.skillId === selectedSkillId);
  }

  onClickEvent(): void {
    SoundManager.Instance.playEffect("anniu");
    this.skillLayer?.setCurrSkillId(this.skillId);
  }

  private conditionsHold(unlock: UnlockSkillInfo): boolean {
    const roles = MainLogic.Instance.roleLogic;
    return (
      roles.canUnlockSkill(this.heroId, unlock.unlock_condition1, unlock.value1List) &&
      roles.canUnlockSkill(this.heroId, unlock.unlock_condition2, unlock.value2List)
    );
  }

  private showLevel(level: number): void {
    this.level = level;
    setText(this.node, "Level/Level", `Lv.${level}`);
    setShown(this.node, "Level", level !== 0);
    setShown(this.node, "Lock", level === 0);
  }
}
