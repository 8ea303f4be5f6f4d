/*
 * Shows one reward in a reusable cell, in two stages. init ties the cell to a type and id, looks
 * up the config row and sets frame, picture and name; resetData then applies what differs per
 * showing, such as count, tint, level and reveal. The row is passed between them through itemInfo,
 * so init has to run first. Child nodes that cannot be found are reported and then skipped, and
 * the rest of the cell still works.
 */
import {
  Color,
  Component,
  callFunc,
  delayTime,
  fadeIn,
  Label,
  type Node,
  scaleTo,
  sequence,
  spawn,
} from "@/engine";
import { ConfigData } from "./ConfigData";
import { Quality_COLOR } from "./PublicEnum";
import { SoundManager } from "./SoundManager";
import type { EquipmentInfo } from "./tables/EquipmentInfo";
import type { ItemInfo } from "./tables/ItemInfo";
import { AssetUtils } from "./utils/AssetUtils";
import { type RewardEntry, StringUtils } from "./utils/StringUtils";

const EQUIPMENT_KIND = 1;
const SHADOW_WEAPON_TYPE = 5;
/**
 * The marks are children named M1 to M9; a tenth would not be switched by setMark until this
 * number is raised.
 */
const MARK_COUNT = 9;

function childAt(root: Node, path: string): Node | null {
  const node = root.getChildByPath(path);
  if (!node) console.warn(`RewardItem: no node "${path}"`);
  return node;
}

/**
 * The shared reward cell: quality frame, icon, name, count and marks, popping in when a list is revealed.
 * Cells come from the scene-wide pool, which runs `init` once per cell and `resetData` on every hand-out.
 */
export class RewardItem extends Component {
  static override componentName = "RewardItem";

  /** 1 equipment, otherwise item; with `id`, the pool key. */
  type = 0;
  id = 0;
  num = 0;
  /**
   * Null before init and for an unknown id; resetData then hides the count, name and level.
   */
  itemInfo: EquipmentInfo | ItemInfo | null = null;

  private context: Node | null = null;
  private bg: Node | null = null;
  private img: Node | null = null;
  private fragment: Node | null = null;
  private nums: Node | null = null;
  private numLabel: Label | null = null;
  private nameLabel: Label | null = null;
  private isAdNode: Node | null = null;
  private cc: Node | null = null;
  private level: Node | null = null;
  private levelLabel: Label | null = null;
  private mark: Node | null = null;

  /**
   * The entry is read as type, id, count, and a missing element counts as 0.
   */
  init(entry: RewardEntry, isAd: boolean): void {
    this.findNodes();
    if (this.fragment) this.fragment.active = false;
    this.type = entry[0] ?? 0;
    this.id = entry[1] ?? 0;
    this.num = entry[2] ?? 0;
    const config = ConfigData.Instance;
    let row: EquipmentInfo | ItemInfo | null;
    if (this.type === EQUIPMENT_KIND) {
      const equipment = config.equipmentMap.get(this.id);
      row = equipment;
      // An unknown id gives undefined here, which compares unequal and hides the node.
      if (this.cc) this.cc.active = equipment?.type === SHADOW_WEAPON_TYPE;
    } else {
      const item = config.itemMap.get(this.id);
      row = item;
      if (this.cc) this.cc.active = false;
      if (this.fragment) this.fragment.active = item?.is_chip === 1;
    }
    this.itemInfo = row;
    if (this.isAdNode) this.isAdNode.active = isAd;
    if (!row) {
      console.warn(` 没找到装备或道具 ${this.id}`);
      // Nothing to show: an empty frame, no picture and no name.
      if (this.img) this.img.active = false;
      if (this.nameLabel) this.nameLabel.string = "";
      // itemInfo is already null at this point, so a later resetData also treats the cell as
      // empty.
      return;
    }
    if (this.img) this.img.active = true;
    // The quality picks the frame here and the text tint in resetData: quality 2 loads
    // common_quality_2 and tints with 198, 107, 255.
    if (this.bg) AssetUtils.loadSpriteFrame(this.bg, `Common/common_quality_${row.quality}`);
    if (this.img) AssetUtils.loadSpriteFrame(this.img, `Common/${row.icon}`);
    if (this.nameLabel) {
      this.nameLabel.string = row.name;
      this.nameLabel.node.active = true;
    }
  }

  resetData(
    count: number,
    index: number,
    isAd: boolean,
    animate = true,
    sound = true,
    showName = true,
    showLevel = true,
  ): void {
    this.num = count;
    const node = this.node;
    // A screen may have hidden the cell before handing it back to the pool.
    node.active = true;
    node.setPosition(0, 0);
    if (this.isAdNode) this.isAdNode.active = isAd;
    // A delayed reveal left from the previous use would otherwise still fire during this one.
    node.stopAllActions();
    const context = this.context;
    if (context) {
      context.stopAllActions();
      // Invisible until popIn fades it in, or until the branch without animation sets 255. The
      // scale is restored because a pop stopped midway can leave it above 1.
      context.opacity = 0;
      context.scale = 1;
    }
    // M1 is the default, so a caller wanting another mark has to call setMark after resetData. The
    // container itself stays hidden until popIn.
    this.setMark(1);
    if (this.mark) this.mark.active = false;

    if (animate && context) {
      const reveal = callFunc(() => this.popIn());
      if (sound) {
        // Cell 3 plays its sound at 0.3 s and pops at 0.4 s. SoundManager drops repeats within 200
        // ms, so with cells 0.1 s apart not every one is heard.
        node.runAction(
          sequence(
            delayTime(0.1 * index),
            callFunc(() => SoundManager.Instance.playEffect("huodedaoju")),
            delayTime(0.1),
            reveal,
          ),
        );
      } else {
        // Without sound the spacing doubles: cell 3 pops at 0.6 s.
        node.runAction(sequence(delayTime(0.2 * index), reveal));
      }
    } else if (context) {
      context.opacity = 255;
    }

    if (this.numLabel) this.numLabel.string = `x${StringUtils.stringToWord(count)}`;
    const row = this.itemInfo;
    if (this.nums) this.nums.active = count > 0 && row !== null;

    // A quality outside 0 to 4 finds no colour and falls back to white.
    const colour = row ? Quality_COLOR[row.quality] : undefined;
    const tint = colour ? new Color(colour.r, colour.g, colour.b, 255) : new Color(255, 255, 255, 255);
    if (this.nameLabel) {
      this.nameLabel.node.color = tint;
      this.nameLabel.node.active = showName && row !== null;
    }
    // Only equipment has a level; items asked with a level show none.
    const equipment = this.type === EQUIPMENT_KIND && row ? (row as EquipmentInfo) : null;
    // Being a const, this check also tells TypeScript that equipment is not null where the level
    // is read below.
    const withLevel = showLevel && equipment !== null;
    if (this.level) this.level.active = withLevel;
    if (withLevel && this.levelLabel) {
      this.levelLabel.string = `lv.${equipment.equip_lvl}`;
      this.levelLabel.node.color = tint;
    }
  }

  /** Shows mark M<n> and hides the other marks. */
  setMark(n: number): void {
    if (!this.mark) return;
    // A number outside 1 to 9 matches no child and so hides them all.
    for (let i = 1; i <= MARK_COUNT; i++) {
      const m = this.mark.getChildByName(`M${i}`);
      if (m) m.active = i === n;
    }
  }

  private popIn(): void {
    if (this.mark) this.mark.active = true;
    // Grows to 1.3 while fading in, then settles at 1, taking 0.2 s in total.
    this.context?.runAction(sequence(spawn(scaleTo(0.1, 1.3), fadeIn(0.1)), scaleTo(0.1, 1)));
  }

  private findNodes(): void {
    // A found Context marks the lookup as done, so a repeated init keeps the nodes it has.
    if (this.context) return;
    const root = this.node;
    this.context = childAt(root, "Context");
    this.bg = childAt(root, "Context/Bg");
    this.img = childAt(root, "Context/Img");
    this.fragment = childAt(root, "Context/Img/Fragment");
    this.nums = childAt(root, "Context/Nums");
    this.numLabel = childAt(root, "Context/Nums/Num")?.getComponent(Label) ?? null;
    this.nameLabel = childAt(root, "Context/Name")?.getComponent(Label) ?? null;
    this.isAdNode = childAt(root, "Context/IsAd");
    this.cc = childAt(root, "Context/CC");
    this.level = childAt(root, "Context/Level");
    this.levelLabel = childAt(root, "Context/Level/Level")?.getComponent(Label) ?? null;
    this.mark = childAt(root, "Context/Mark");
  }
}
