/*
 * Raises a piece by the levels it has won and shows the change as rows of before and after values.
 * review notes the old level, has the logic add the levels and then builds the rows, so it must
 * run once per won attempt: a second call would raise the piece again. Closing the panel makes the
 * strengthen screen redraw its info and list cell for the same piece.
 */
import { ConfigData } from "@/core/ConfigData";
import { SoundManager } from "@/core/SoundManager";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { Component, instantiate, Label, type Node, type Prefab } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import { intFormate, whole } from "./numberText";

/** What the success panel asks of the strengthen screen. */
export interface SuccOwner {
  showEquipment(equipmentIndex: number): void;
  updateEquipmentInfo(equipmentIndex: number): void;
}

/**
 * One past the kinds 1 to 7 named in NAMES, so the level row cannot clash with an attribute.
 */
export const LEVEL_ROW = 8;
const NAMES = ["", "攻击力", "血量", "防御力", "暴击率", "命中率", "闪避率", "攻速"];

/** The two values of a row of attribute `kind` (8: the level) between two levels. */
export function succRowText(kind: number, equipmentIndex: number, before: number, after: number): string[] {
  if (kind === LEVEL_ROW) return ["强化等级", String(before), String(after)];
  const logic = MainLogic.Instance.equipmentLogic;
  const at = (level: number) => {
    // The level is passed in explicitly, so the old value can still be worked out after the piece
    // has been raised.
    const v = logic.getEquipmentAttr(equipmentIndex, kind, level)[0];
    // Kinds 1 to 3 are shown as whole numbers and 4 to 6 as percentages, where 0.12 is formatted
    // as 12 with a % sign; higher kinds get 3 as the format's second argument.
    if (kind <= 3) return String(whole(v));
    if (kind <= 6) return `${intFormate(100 * v)}%`;
    return intFormate(v, 3);
  };
  return [NAMES[kind] ?? "", at(before), at(after)];
}

/**
 * The success panel of the strengthen screen: it raises the piece when it opens and lists the level and
 * each attribute before and after.
 */
export class StrengthenSuccLayer extends Component {
  static override componentName = "StrengthenSuccLayer";

  strengthLayer: SuccOwner | null = null;
  equipmentIndex = 0;
  preEquipmentLevel = 0;
  infoPrefab: Prefab | null = null;

  private list: Node | null = null;

  init(strengthLayer: SuccOwner): void {
    this.strengthLayer = strengthLayer;
    this.list = this.node.getChildByPath("InfoList/view/content");
  }

  review(equipmentIndex: number, levels: number): void {
    this.node.active = true;
    this.equipmentIndex = equipmentIndex;
    for (const row of [...(this.list?.children ?? [])]) row.destroy();
    const logic = MainLogic.Instance.equipmentLogic;
    const piece = logic.getEquipmentData(equipmentIndex);
    const row = piece ? ConfigData.Instance.equipmentMap.get(piece.equipmentId) : null;
    // This must be read before addEquipmentLevel, as the rows compare against it: a +4 piece
    // raised by 3 shows 4 and 7.
    this.preEquipmentLevel = piece?.strengthLevel ?? 0;
    const frame = this.node.getChildByName("Item");
    const icon = this.node.getChildByPath("Item/Item");
    if (frame && row) AssetUtils.loadSpriteFrame(frame, `Common/common_quality_${row.quality}`);
    if (icon && row) AssetUtils.loadSpriteFrame(icon, `Common/${row.icon}`);
    const title = this.node.getChildByName("Title")?.getComponent(Label);
    if (title) title.string = row?.name ?? "";
    // Without a piece the panel stays open with an empty title and no rows, and no level is added.
    if (!piece) return;
    logic.addEquipmentLevel(equipmentIndex, levels);
    this.addInfoItem(LEVEL_ROW, equipmentIndex);
    for (const kind of logic.getEquipmentAttrType(piece.equipmentId)) this.addInfoItem(kind, equipmentIndex);
  }

  /** The rows on show, as [name, before, after]. */
  rows(): string[][] {
    return (this.list?.children ?? []).map((n) =>
      ["Name", "Curr", "Next"].map((k) => n.getChildByName(k)?.getComponent(Label)?.string ?? ""),
    );
  }

  addInfoItem(kind: number, equipmentIndex: number): void {
    if (!this.infoPrefab || !this.list) return;
    const after = MainLogic.Instance.equipmentLogic.getEquipmentData(equipmentIndex)?.strengthLevel ?? 0;
    const texts = succRowText(kind, equipmentIndex, this.preEquipmentLevel, after);
    const node = instantiate(this.infoPrefab);
    this.list.addChild(node);
    // The order of names matches the array from succRowText, and the row prefab needs children
    // with these names.
    ["Name", "Curr", "Next"].forEach((k, i) => {
      const label = node.getChildByName(k)?.getComponent(Label);
      if (label) label.string = texts[i];
    });
  }

  onClickEvent(): void {
    SoundManager.Instance.playEffect("anniu");
    this.node.active = false;
    this.strengthLayer?.showEquipment(this.equipmentIndex);
    this.strengthLayer?.updateEquipmentInfo(this.equipmentIndex);
  }
}
