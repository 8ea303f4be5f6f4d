/*
 * Draws one grid cell and sends its taps to the owner that was last passed in. `review` stores the
 * owner, kind, id and index. It then either hides the parts of an empty cell or lets `fill` read
 * the config row and the player's data. `fill` leaves its result in `quality`, which `review` uses
 * afterwards for the frame and the label tint. The stored kind later decides what a tap does, and
 * whether a piece is marked lives only in the `Selecte` node.
 */
import { ConfigData } from "@/core/ConfigData";
import type { EquipmentData } from "@/core/EquipmentData";
import { GameData } from "@/core/GameData";
import { Quality_COLOR } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import type { EquipmentInfo } from "@/core/tables/EquipmentInfo";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { Color, Component, Label, type Node, type Vec2 } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import { setShown } from "@/shared/ui/nodeKit";

/** What a screen that owns bag cells answers to their taps. */
export interface KnapsackOwner {
  hideInfoNode(): void;
  /**
   * Optional, so an owner answers only for the kinds it shows: `ResolveLayer` has just
   * `hideInfoNode`, because its cells are either Empty or Resolve.
   */
  showPropInfo?(position: Vec2 | { x: number; y: number }, id: number, kind: number): void;
  showEquipmentInfo?(equipmentIndex: number): void;
  showEquipment?(equipmentIndex: number): void;
}

/** Kinds of cell. */
export const CELL = {
  Empty: 0,
  Bag: 1,
  Prop: 2,
  Resolve: 3,
  Worn: 4,
  Strengthen: 5,
  PieceHeader: 6,
  PropHeader: 7,
  Piece: 8,
} as const;

/**
 * For these kinds `itemId` is a key of `itemMap`; the other filled kinds look it up in
 * `equipmentMap`.
 */
const PROP_KINDS: readonly number[] = [CELL.Prop, CELL.PropHeader];
const EFFECT_KINDS: readonly number[] = [1, 3, 4, 5, 6];
const USABLE_PROP_TYPES: readonly number[] = [7, 14];
const LEGACY_WEAPON = 5;
const HIGH_QUALITY = 4;

/**
 * A quality without an entry takes the colour of entry 0, so that entry must exist.
 */
function colourOf(quality: number): Color {
  const c = Quality_COLOR[quality] ?? Quality_COLOR[0];
  return new Color(c.r, c.g, c.b, 255);
}

/**
 * The grid cell of one equipment piece or one prop on the growth screens: icon, quality frame, level,
 * "+" level or count, and the marks for lock, worn, legacy weapon, fragment, high quality, selection and
 * the red dot. A tap goes back to the screen that owns the cell.
 */
export class KnapsackItem extends Component {
  static override componentName = "KnapsackItem";

  equipmentLayer: KnapsackOwner | null = null;
  itemType = 0;
  itemId = 0;
  /** The piece's `equipmentIndex` for piece kinds, the prop's quality for prop kinds. */
  itemIndex = 0;
  /**
   * Null for props, empty cells and ids without a row; `showSelecteNode` does nothing then.
   */
  equipmentInfo: EquipmentInfo | null = null;
  quality = 0;

  private found = false;
  private item: Node | null = null;
  private fragment: Node | null = null;
  private info: Node | null = null;
  private levelLabel: Label | null = null;
  private addLabel: Label | null = null;
  private lock: Node | null = null;
  private zb: Node | null = null;
  private cc: Node | null = null;
  private selecte: Node | null = null;
  private itemBg: Node | null = null;
  private dot: Node | null = null;
  private effect: Node | null = null;
  private btn: Node | null = null;

  init(owner: KnapsackOwner | null, kind: number, id: number, index: number): void {
    this.findNodes();
    this.review(owner, kind, id, index);
  }

  /**
   * Can be called again on the same cell, which is how `ResolveLayer` reuses its cells: first as
   * Empty, then as Resolve for each piece.
   */
  review(owner: KnapsackOwner | null, kind: number, id: number, index: number): void {
    this.findNodes();
    this.equipmentLayer = owner;
    this.itemType = kind;
    this.itemId = id;
    this.itemIndex = index;
    this.quality = 0;
    // Cleared up front because `fill` sets each of these two only for some kinds.
    setShown(this.effect, "", false);
    setShown(this.fragment, "", false);
    this.equipmentInfo = null;

    // Id 0 counts as empty whatever the kind, but `itemType` keeps the kind, so a Worn slot
    // without a piece still gets its own tap handling.
    if (kind === CELL.Empty || id === 0) {
      // The level and "+" labels sit under `Info` and the fragment mark under `Item`, so they
      // vanish with their parents.
      for (const n of [this.item, this.info, this.lock, this.selecte, this.zb, this.dot])
        setShown(n, "", false);
      // Undoes the opacity 0 that `fill` gives a filled Worn cell.
      if (this.btn) this.btn.opacity = 255;
    } else {
      this.fill(kind, id, index);
    }

    // Must come after `fill`, which sets the quality. Quality 3 loads `Common/common_quality_3`; 0
    // means no frame.
    setShown(this.itemBg, "", this.quality !== 0);
    if (this.quality !== 0 && this.itemBg)
      AssetUtils.loadSpriteFrame(this.itemBg, `Common/common_quality_${this.quality}`);
    const tint = colourOf(this.quality);
    for (const label of [this.addLabel, this.levelLabel]) {
      if (!label) continue;
      label.node.color = tint;
      label.bold = true;
    }

    // Item ids and equipment ids overlap (1001 is coins and a sword): only piece kinds have a row here.
    const piece = kind !== CELL.Empty && !PROP_KINDS.includes(kind);
    this.equipmentInfo = piece ? (ConfigData.Instance.equipmentMap.get(id) ?? null) : null;
    setShown(this.cc, "", false);
    if (this.cc && this.equipmentInfo?.type === LEGACY_WEAPON) {
      this.cc.active = true;
      for (const n of [this.cc, ...this.cc.children]) n.color = tint;
    }
  }

  /** The piece this cell shows, or null (prop kinds and empty cells). */
  piece(): EquipmentData | null {
    // A prop cell's `itemIndex` is not an equipment index, so looking it up could return an
    // unrelated piece.
    if (this.itemType === CELL.Empty || PROP_KINDS.includes(this.itemType)) return null;
    return MainLogic.Instance.equipmentLogic.getEquipmentData(this.itemIndex);
  }

  isDotShown(): boolean {
    return this.dot?.active === true;
  }

  /**
   * The node's active flag is the only record of the mark, and `ResolveLayer` reads it to choose
   * what to dismantle; hiding the node unmarks the piece.
   */
  isSelected(): boolean {
    return this.selecte?.active === true;
  }

  /**
   * Changes the picture only; the piece's `lockState` is untouched.
   */
  showLockNode(on: boolean): void {
    setShown(this.lock, "", on);
  }

  /**
   * The mark of a dismantle candidate. From a tap it follows `on` for the cell's own quality; from a
   * quality toggle a piece that beats the one worn in its place is never marked, only cleared.
   */
  showSelecteNode(quality: number, on: boolean, byToggle: boolean): void {
    const row = this.equipmentInfo;
    if (!row) return;
    if (byToggle) {
      const piece = this.piece();
      const logic = MainLogic.Instance.equipmentLogic;
      const [wornBasic, wornScore] = logic.getRoleEquipmentScore(
        GameData.Instance.playerData.roleId,
        row.place,
      );
      // One higher score is enough, and a tie does not count. With worn scores 100 and 50, a piece
      // with 90 and 60 beats it, since 50 < 60.
      const beats =
        piece !== null && (wornBasic < logic.basicScore(piece) || wornScore < piece.equipmentScore);
      // Switching a quality on leaves such a piece as it was, so a mark set by a tap stays.
      if (beats) {
        if (!on) setShown(this.selecte, "", false);
        return;
      }
    }
    // A tap passes the cell's own quality, which came from this same row, so only `on` matters
    // there. A row of quality 3 called with 2 and true ends up unmarked.
    setShown(this.selecte, "", row.quality === quality && on);
  }

  onClickEvent(): void {
    SoundManager.Instance.playEffect("anniu");
    const owner = this.equipmentLayer;
    if (!owner) return;
    const position = this.node.position;
    switch (this.itemType) {
      case CELL.Empty:
        owner.hideInfoNode();
        break;
      case CELL.Bag:
        // Bag cells pass the index and Prop cells the id; the kind argument tells the owner which
        // one it got.
        owner.showPropInfo?.(position, this.itemIndex, CELL.Bag);
        break;
      case CELL.Prop:
        // Hides the dot on this cell only. `showPropUseTip` is not changed here, so the next
        // `review` shows the dot again while that flag is false.
        setShown(this.dot, "", false);
        owner.showPropInfo?.(position, this.itemId, CELL.Prop);
        break;
      case CELL.Resolve:
        // The mark flips inside the cell and the owner is not called.
        this.showSelecteNode(this.quality, !this.isSelected(), false);
        break;
      case CELL.Worn:
        if (this.itemId === 0) owner.hideInfoNode();
        else owner.showEquipmentInfo?.(this.itemIndex);
        break;
      case CELL.Strengthen:
        owner.showEquipment?.(this.itemIndex);
        break;
      default:
        break;
    }
  }

  /**
   * Expects a kind other than Empty, a nonzero id and nodes already looked up, as `review`
   * ensures.
   */
  private fill(kind: number, id: number, index: number): void {
    setShown(this.item, "", true);
    setShown(this.info, "", true);
    setShown(this.lock, "", false);
    setShown(this.selecte, "", false);
    setShown(this.zb, "", false);
    const p = GameData.Instance.playerData;
    let icon = "";
    if (PROP_KINDS.includes(kind)) {
      const prop = MainLogic.Instance.equipmentLogic.getPropData(id);
      const row = ConfigData.Instance.itemMap.get(id);
      setShown(this.levelLabel?.node ?? null, "", false);
      if (this.addLabel) {
        this.addLabel.node.active = true;
        // A prop the player has no entry for shows 0.
        this.addLabel.string = String(prop?.count ?? 0);
      }
      setShown(this.fragment, "", row?.is_chip === 1);
      if (kind === CELL.Prop && row && USABLE_PROP_TYPES.includes(row.type))
        setShown(this.dot, "", !p.showPropUseTip);
      this.quality = row?.quality ?? 0;
      icon = row?.icon ?? "";
    } else {
      const row = ConfigData.Instance.equipmentMap.get(id);
      const logic = MainLogic.Instance.equipmentLogic;
      // The id finds the shared config row, the index the player's own piece; either may be
      // missing, hence the fallbacks below.
      const piece = logic.getEquipmentData(index);
      setShown(
        this.zb,
        "",
        piece?.equipState === 1 && (kind === CELL.Strengthen || kind === CELL.PieceHeader),
      );
      if (this.levelLabel) {
        this.levelLabel.node.active = true;
        // The piece's own level wins over the row's. Without a piece, a row with `equip_lvl` 12
        // gives "Lv.12".
        this.levelLabel.string = `Lv.${piece?.equipmentLevel ?? row?.equip_lvl ?? 0}`;
      }
      const level = piece?.strengthLevel ?? 0;
      if (this.addLabel) {
        this.addLabel.string = `+${level}`;
        // An unstrengthened piece shows no "+0".
        this.addLabel.node.active = level !== 0;
      }
      setShown(this.lock, "", piece?.lockState === 1);
      // The dot needs both a high enough player level and this very index among the suggestions
      // for its place.
      if (kind === CELL.Bag && row && row.equip_lvl <= p.level)
        setShown(this.dot, "", logic.getMostSuitEquipment(row.place).includes(index));
      if (row && EFFECT_KINDS.includes(kind)) setShown(this.effect, "", row.quality >= HIGH_QUALITY);
      this.quality = row?.quality ?? 0;
      icon = row?.icon ?? "";
    }
    if (this.btn) this.btn.opacity = kind === CELL.Worn ? 0 : 255;
    if (this.item && icon) AssetUtils.loadSpriteFrame(this.item, `Common/${icon}`);
  }

  private findNodes(): void {
    // The lookup runs once per cell, so `init` and every `review` can call it freely. A path that
    // is absent leaves its field null.
    if (this.found) return;
    this.found = true;
    const at = (path: string) => this.node.getChildByPath(path);
    this.item = at("Item");
    this.fragment = at("Item/Fragment");
    this.info = at("Info");
    this.levelLabel = at("Info/Level")?.getComponent(Label) ?? null;
    this.addLabel = at("Info/Add")?.getComponent(Label) ?? null;
    this.lock = at("Lock");
    this.zb = at("Zb");
    this.cc = at("CC");
    this.selecte = at("Selecte");
    this.itemBg = at("ItemBg");
    this.dot = at("Dot");
    this.effect = at("Effect");
    this.btn = at("Btn");
  }
}
