import { ConfigData } from "@/core/ConfigData";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { RandomUtils } from "@/core/utils/RandomUtils";
import { Component, moveBy, Node, repeatForever, sequence } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { actorFactory } from "../actors/ActorContract";
import { StageObjectUtils } from "./StageObjectUtils";

const BUFF_LEVEL = 1;
const DRIFT_X = 240;
const DRIFT_Y = 40;
const DRIFT_SECONDS = 4;
/** Where a box may appear inside its list node, which sits on the HUD's left edge. */
const SPOT_X = 400;
const SPOT_Y = 120;

/**
 * A box that drifts over the upper half of the HUD and, for a rewarded video, gives the own hero the
 * buffs of one buff row (its kind, the pool key). No part of the game places one.
 */
export class BuffBox extends Component {
  static override componentName = "BuffBox";

  /** The buff row it offers. */
  buffId = 0;
  private iconNode: Node | null = null;

  protected override onLoad(): void {
    this.node.on(Node.EventType.TOUCH_END, this.onClick, this);
  }

  /** Once per new box: the picture of a potion of that buff. */
  init(type: number): void {
    this.buffId = type;
    this.iconNode = this.node.getChildByName("Icon");
    const potion = ConfigData.Instance.itemMap.getValues().find((row) => row.buff_id === type) ?? null;
    if (this.iconNode && potion) AssetUtils.loadSpriteFrame(this.iconNode, `Common/${potion.icon}`);
  }

  /** Every use: a random spot, and the drift. */
  resetData(): void {
    StageObjectUtils.stop(this);
    this.node.setPosition(RandomUtils.next() * SPOT_X, RandomUtils.next() * SPOT_Y);
    this.node.runAction(
      repeatForever(
        sequence(moveBy(DRIFT_SECONDS, DRIFT_X, DRIFT_Y), moveBy(DRIFT_SECONDS, -DRIFT_X, -DRIFT_Y)),
      ),
    );
  }

  readonly onClick = (): void => {
    AdServer.Instance.adHandler(AdServer.AD_TYPE_BUFF_BOX, this, this.adCallback);
  };

  adCallback(_type: number, code: number): void {
    if (code !== 0 || !this.node.activeInHierarchy) return;
    const row = ConfigData.Instance.buffItemMap.get(this.buffId);
    const hero = StageObjectUtils.world()?.myHeroSprite ?? null;
    const factory = actorFactory();
    if (row && hero && factory)
      hero.buffManager.addBuffList(factory.createBuffBySpecialItem(row, BUFF_LEVEL));
    this.delete();
  }

  delete(): void {
    StageObjectUtils.stop(this);
    StageObjectUtils.pools()?.putBuffBox(this);
  }
}
