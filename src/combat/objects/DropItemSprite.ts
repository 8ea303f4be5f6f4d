import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { EFFECT_TYPE, LIFE_STATUS, PAGE_NAME } from "@/core/PublicEnum";
import type { EquipmentInfo } from "@/core/tables/EquipmentInfo";
import type { ItemInfo } from "@/core/tables/ItemInfo";
import { AssetUtils } from "@/core/utils/AssetUtils";
import {
  Component,
  callFunc,
  jumpTo,
  Label,
  type Node,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
  Vec2,
} from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import type { StageActor } from "../actors/ActorContract";
import { StageObjectUtils } from "./StageObjectUtils";

/** Equipment rows are kind 1; every other kind is an item row. */
const KIND_EQUIPMENT = 1;
const GOLD_QUALITY = 4;
const START_SCALE = 0.3;
const JUMP_SECONDS = 1;
const JUMP_HEIGHT = 200;
const CHECK_SECONDS = 0.1;
const REACH_X = 100;
const REACH_Y = 150;
/** Seconds between two full-bag notices of one drop. */
const NOTICE_SECONDS = 5;
const BAG_FULL = "背包已满";
const BAG_PAGE = 3;
const WORD_SECONDS = 1;
const WORD_ABOVE = 50;
/** Where the picture floats above the floor point. */
const ITEM_Y = 10;
const GLOW_TURN_SECONDS = 6;

/** The scene root, as far as a drop opens the pause dialog's bag page. */
interface DropScene {
  popLayer?: { reviewGamePauseLayer?(from: PAGE_NAME, page: number): void } | null;
}

/**
 * A piece of equipment or an item left on the floor of a story room: it jumps out of the fallen
 * monster, lands, and is picked up when the own hero comes close. A full bag leaves equipment lying,
 * with a notice at most every 5 s; what still lies in the last room when the stage is cleared away is
 * granted then.
 */
export class DropItemSprite extends Component {
  static override componentName = "DropItemSprite";

  /** Seconds until the full-bag notice may come again for this drop. */
  showWordTime = 0;
  dropItemId = 0;
  /** 1 equipment, anything else an item. */
  dropItemType = 0;
  dropItemCount = 0;
  itemInfo: EquipmentInfo | ItemInfo | null = null;

  private itemNode: Node | null = null;
  private imgNode: Node | null = null;
  private nameLabel: Label | null = null;
  private effectNode: Node | null = null;
  /** Between its use and its hand-back, so a second clean-up grants nothing twice. */
  private onFloor = false;

  /** Once per new drop: the row, the icon, the name's colour and the gold glow. */
  init(id: number, kind: number): void {
    this.dropItemId = id;
    this.dropItemType = kind;
    const config = ConfigData.Instance;
    const row = kind === KIND_EQUIPMENT ? config.equipmentMap.get(id) : config.itemMap.get(id);
    this.itemInfo = row;
    if (!row) console.warn(`DropItemSprite: no ${kind === KIND_EQUIPMENT ? "equipment" : "item"} row ${id}`);
    this.itemNode = this.node.getChildByName("Item");
    this.imgNode = this.node.getChildByPath("Item/Img");
    this.nameLabel = this.node.getChildByPath("Item/Name/Name")?.getComponent(Label) ?? null;
    this.effectNode = this.node.getChildByPath("Item/Effect");
    if (this.imgNode && row) AssetUtils.loadSpriteFrame(this.imgNode, `Common/${row.icon}`);
    if (this.nameLabel) {
      if (kind === KIND_EQUIPMENT) this.nameLabel.string = row?.name ?? "";
      this.nameLabel.node.color = StageObjectUtils.qualityColor(row?.quality ?? 0);
    }
    if (this.effectNode) this.effectNode.active = row?.quality === GOLD_QUALITY;
  }

  /** Every use: from the fallen monster's point, one 200 px jump to its spot; then it waits to be picked up. */
  resetData(from: Vec2, to: Vec2, count: number): void {
    StageObjectUtils.stop(this);
    const node = this.node;
    this.onFloor = true;
    this.showWordTime = 0;
    this.dropItemCount = count;
    this.showCount();
    node.setPosition(from.x, from.y);
    node.setScale(START_SCALE);
    this.itemNode?.setPosition(0, ITEM_Y);
    node.runAction(
      sequence(
        spawn(jumpTo(JUMP_SECONDS, to.x, to.y, JUMP_HEIGHT, 1), scaleTo(JUMP_SECONDS, 1)),
        callFunc(() => this.landed()),
      ),
    );
    if (this.effectNode?.active) this.effectNode.runAction(repeatForever(rotateBy(GLOW_TURN_SECONDS, -360)));
  }

  /** One pick-up check (every 0.1 s once landed). */
  readonly checkPickUp = (): void => {
    const hero = StageObjectUtils.world()?.myHeroSprite ?? null;
    if (!hero || hero.lifeStatus === LIFE_STATUS.Dead) return;
    const body = StageObjectUtils.bodyCenter(hero);
    const inReach = Math.abs(this.node.x - body.x) < REACH_X && Math.abs(this.node.y - body.y) < REACH_Y;
    if (inReach && this.pickUp(hero)) return;
    // Kept in tenths, so fifty checks are exactly 5 s.
    if (this.showWordTime > 0) this.showWordTime = Math.round(this.showWordTime * 10 - 1) / 10;
  };

  /**
   * The clean-up's removal (room change, stage end): in the stage's last room what still lies here is
   * granted first; elsewhere it is lost.
   */
  delete(): void {
    if (this.onFloor && StageObjectUtils.world()?.monsterManager?.isLastWave) this.grantLeftOver();
    this.handBack();
  }

  pauseNode(): void {
    StageObjectUtils.pause(this);
  }

  resumeNode(): void {
    StageObjectUtils.resume(this);
  }

  // ---- inside

  private landed(): void {
    this.schedule(this.checkPickUp, CHECK_SECONDS);
  }

  /** True when the drop was taken whole (and handed back). */
  private pickUp(hero: StageActor): boolean {
    const row = this.itemInfo;
    if (!row) {
      this.handBack();
      return true;
    }
    const logic = MainLogic.Instance;
    const hud = StageObjectUtils.stage()?.uiLayer ?? null;
    const id = this.dropItemId;
    const kind = this.dropItemType;
    if (kind !== KIND_EQUIPMENT) {
      GameData.Instance.operation(() => {
        logic.equipmentLogic.receiveItem(row as ItemInfo, this.dropItemCount);
        hud?.addRewardTip(id, kind, this.dropItemCount);
      });
      this.handBack();
      return true;
    }
    // Every piece that fits is granted; the rest stays on the floor.
    let added = 0;
    GameData.Instance.operation(() => {
      added = logic.equipmentLogic.addEquipmentPieces(id, this.dropItemCount);
      for (let i = 0; i < added; i++) hud?.addRewardTip(id, kind, 1);
    });
    if (added >= this.dropItemCount) {
      this.handBack();
      return true;
    }
    this.dropItemCount -= added;
    this.showCount();
    this.bagFull(hero);
    return false;
  }

  /** The first refusal of a stage opens the bag page; later ones show the word over the hero. */
  private bagFull(hero: StageActor): void {
    console.log(" 格子已满 ");
    if (this.showWordTime > 0) return;
    this.showWordTime = NOTICE_SECONDS;
    const stage = StageObjectUtils.stage();
    if (stage?.popEquipmentGridTip) {
      const above = new Vec2(0, (hero.roleInfo?.height ?? 0) + WORD_ABOVE);
      hero.heroNode.addEffect(EFFECT_TYPE.Show_Word, above, WORD_SECONDS, 1, BAG_FULL);
      return;
    }
    if (stage) stage.popEquipmentGridTip = true;
    const scene = MainLogic.Instance.combatScene as DropScene | null;
    scene?.popLayer?.reviewGamePauseLayer?.(PAGE_NAME.Combat, BAG_PAGE);
  }

  private grantLeftOver(): void {
    const row = this.itemInfo;
    if (!row || !(this.dropItemCount > 0)) return;
    const logic = MainLogic.Instance;
    if (this.dropItemType === KIND_EQUIPMENT) {
      logic.chapterLogic.receiveEquipment(row as EquipmentInfo, this.dropItemCount, 0);
    } else {
      logic.equipmentLogic.receiveItem(row as ItemInfo, this.dropItemCount);
    }
  }

  /** An item shows its count; equipment only its name. */
  private showCount(): void {
    if (this.dropItemType === KIND_EQUIPMENT || !this.nameLabel) return;
    this.nameLabel.string = `${this.itemInfo?.name ?? ""}x${this.dropItemCount}`;
  }

  private handBack(): void {
    this.onFloor = false;
    StageObjectUtils.stop(this);
    StageObjectUtils.pools()?.putDropItemSprite(this, this.dropItemType);
  }
}
