/*
 * Reads and writes talent levels in the player record, and draws and sells a single talent of a
 * tree. For a cell, init binds it to a type and position and looks up its table row; review then
 * redraws it from the record, which holds the real level. A purchase writes the new level before
 * calling review, while clicks are passed on to the owning screen, which answers through
 * showLight.
 */
import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { PAGE_NAME } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import type { TalentInfo } from "@/core/tables/TalentInfo";
import { Component } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import { gameScene } from "@/shared/ui/gameScene";
import { setFrame, setShown, setText } from "@/shared/ui/nodeKit";

export const MAX_TALENT_LEVEL = 60;

/** What a talent cell asks of its screen. */
export interface TalentCellOwner {
  /**
   * The index counts from 0, one less than the cell's talentIndex.
   */
  selectedTalentIndex(index: number): void;
}

/** The level of a talent in the record ([type][position]); anything unreadable reads 0. */
export function talentLevel(type: number, position: number): number {
  const v = GameData.Instance.playerData.talentSkill?.[type]?.[position];
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

export function setTalentLevel(type: number, position: number, level: number): void {
  const p = GameData.Instance.playerData;
  // The outer list and the row for a type are created on first write. A new row holds 20 zeros and
  // is indexed by the position itself, so position 1 is entry 1, not entry 0.
  if (!Array.isArray(p.talentSkill)) p.talentSkill = [];
  if (!Array.isArray(p.talentSkill[type])) p.talentSkill[type] = new Array(20).fill(0);
  (p.talentSkill[type] as number[])[position] = level;
}

/** Decoration pieces of the tree picture shown at each position. */
function decorations(position: number): [boolean, boolean, boolean] {
  // Position 10 shows no pieces, 7 adds Line1 and 9 adds Line2; the other positions show Jiao
  // alone.
  if (position === 10) return [false, false, false];
  return [true, position === 7, position === 9];
}

/** One talent of a tree: its badge, the locked or open look, the selection light. */
export class TalentItem extends Component {
  static override componentName = "TalentItem";

  talentLayer: TalentCellOwner | null = null;
  talentType = 1;
  talentIndex = 1;
  talentInfo: TalentInfo | null = null;
  talentId = 0;
  /**
   * Copy of the level drawn last; a purchase reads the record again instead.
   */
  talentLevel = 0;

  init(screen: TalentCellOwner, type: number, position: number): void {
    this.talentLayer = screen;
    this.talentType = type;
    this.talentIndex = position;
    this.talentInfo = ConfigData.Instance.talentSkillTypeMap.get(type)?.get(position) ?? null;
    this.talentId = this.talentInfo?.id ?? 0;
    setFrame(this.node, "Item", `Skill/talent_icon_${this.talentId}`);
    this.review();
  }

  review(): void {
    this.talentLevel = talentLevel(this.talentType, this.talentIndex);
    const open = this.talentLevel > 0;
    setShown(this.node, "State2", open);
    setShown(this.node, "State1", !open);
    setShown(this.node, "Level", open);
    if (open) setText(this.node, "Level/Level", `Lv.${this.talentLevel}`);
    const [jiao, line1, line2] = decorations(this.talentIndex);
    for (const state of ["State1", "State2"]) {
      setShown(this.node, `${state}/Jiao`, jiao);
      setShown(this.node, `${state}/Line1`, line1);
      setShown(this.node, `${state}/Line2`, line2);
    }
  }

  showLight(position: number): void {
    setShown(this.node, "Light", position === this.talentIndex);
  }

  /** Buys one level: true on success. */
  upgradeTalentLevel(): boolean {
    const info = this.talentInfo;
    if (!info) return false;
    const level = talentLevel(this.talentType, this.talentIndex);
    if (level >= MAX_TALENT_LEVEL) {
      gameScene()?.showMsgInfo(`${info.name}等级已满`);
      return false;
    }
    // Only the first cost row counts, whatever the level: its second entry is the item and its
    // third the amount, so [1, 1037, 3] costs 3 of item 1037. Without a row both default to 0.
    const [, item = 0, count = 0] = info.costValueList?.[0] ?? [];
    const money = MainLogic.Instance.moneyLogic;
    if (money.getItemCount(item) < count) {
      money.showMoreMoney(PAGE_NAME.Home, item, true);
      return false;
    }
    GameData.Instance.operation(() => {
      setTalentLevel(this.talentType, this.talentIndex, level + 1);
      money.addItemCount(item, -count);
      this.review();
      GameData.Instance.localStorage(false);
    });
    return true;
  }

  onClickBtn(): void {
    SoundManager.Instance.playEffect("anniu");
    this.talentLayer?.selectedTalentIndex(this.talentIndex - 1);
  }
}
