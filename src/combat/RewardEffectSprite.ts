import { ConfigData } from "@/core/ConfigData";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { StringUtils } from "@/core/utils/StringUtils";
import {
  Component,
  callFunc,
  delayTime,
  easeBackOut,
  fadeIn,
  fadeOut,
  Label,
  moveBy,
  type Node,
  scaleTo,
  sequence,
  spawn,
} from "@/engine";

/** Hands a finished pop back; the scene-wide pools. */
export interface RewardEffectPool {
  putRewardEffectSpriet(pop: RewardEffectSprite): void;
}

const EQUIPMENT = 1;
const PER_ROW = 5;
const CELL_X = 140;
const CELL_Y = 150;
const TOP_Y = 90;
const STAGGER = 0.12;

/**
 * The pop of one granted reward: its icon and count spring up on the screen's middle, float a little
 * higher and fade, then the pop goes back to its pool. The pops of one grant stand in rows of five.
 */
export class RewardEffectSprite extends Component {
  static override componentName = "RewardEffectSprite";

  /** With `rewardType`, the pool key. */
  itemId = 0;
  /** 1 an equipment row, 2 an item row. */
  rewardType = 2;
  sceneNodeManager: RewardEffectPool | null = null;

  private img: Node | null = null;
  private countLabel: Label | null = null;

  init(itemId: number, rewardType: number): void {
    this.itemId = itemId;
    this.rewardType = rewardType;
    this.img = this.node.getChildByPath("Body/Img");
    this.countLabel = this.node.getChildByPath("Body/Num")?.getComponent(Label) ?? null;
    const config = ConfigData.Instance;
    const row = rewardType === EQUIPMENT ? config.equipmentMap.get(itemId) : config.itemMap.get(itemId);
    if (this.img) {
      this.img.active = row !== null;
      if (row) AssetUtils.loadSpriteFrame(this.img, `Common/${row.icon}`);
    }
  }

  resetData(count: number, index: number): void {
    const node = this.node;
    const at = Math.max(0, Math.floor(Number.isFinite(index) ? index : 0));
    const column = at % PER_ROW;
    const row = Math.floor(at / PER_ROW);
    node.stopAllActions();
    node.setPosition((column - (PER_ROW - 1) / 2) * CELL_X, TOP_Y - row * CELL_Y);
    node.opacity = 0;
    node.scale = 0.6;
    node.active = true;
    if (this.countLabel) this.countLabel.string = count > 1 ? `x${StringUtils.stringToWord(count)}` : "";
    node.runAction(
      sequence(
        delayTime(STAGGER * at),
        spawn(fadeIn(0.15), scaleTo(0.25, 1).easing(easeBackOut)),
        delayTime(0.9),
        spawn(moveBy(0.5, 0, 70), fadeOut(0.5)),
        callFunc(() => this.finish()),
      ),
    );
  }

  private finish(): void {
    if (this.sceneNodeManager) this.sceneNodeManager.putRewardEffectSpriet(this);
    else this.node.removeFromParent();
  }
}
