import { ConfigData } from "@/core/ConfigData";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { RandomUtils } from "@/core/utils/RandomUtils";
import {
  bezierTo,
  Component,
  callFunc,
  delayTime,
  easeIn,
  moveBy,
  type Node,
  sequence,
  Vec2,
  view,
} from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import type { CombatLayer } from "../CombatLayer";
import { StageObjectUtils } from "./StageObjectUtils";

const RISE = 100;
const SPREAD = 50;
/** The arc covers its width at this speed (px a second). */
const ARC_SPEED = 350;
const ARC_EASE = 3;
/** cos 80° as the arc was drawn, with π taken as 3.14159. */
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the arcs' shape depends on this rounding
const ARC_LIFT = Math.cos((80 * 3.14159) / 180);
const REST = 0.3;
const HOP = 25;
const HOP_SECONDS = 0.15;
const WAIT = 0.4;
const HOMING_SECONDS = 0.1;
const HOMING_STEP = 200;
const ARRIVED = 100;

/** The HUD's resource counter, as the fly-ins aim at it. */
interface CoinHud {
  coinImgNode?: Node | null;
}

/** The scene root's camera node, whose position maps the screen onto the map. */
interface CameraScene {
  mainCameraNode?: Node | null;
}

/**
 * A coin, experience or crystal sprite of the weekday dungeons: it arcs out of a struck enemy, rests,
 * hops, and then homes in on the HUD's resource counter, where it goes. Only a picture: the amounts are
 * counted by the fighters and the HUD.
 */
export class ItemSprite extends Component {
  static override componentName = "ItemSprite";

  itemId = 0;
  /** The item row's icon name. */
  itemPath = "";
  combatLayer: CombatLayer | null = null;
  imageNode: Node | null = null;
  /** Where it homes in to, in map coordinates, as of the last tick. */
  targetPostion = new Vec2();

  /** Once per new sprite. */
  initData(itemId: number, stage: CombatLayer): void {
    this.itemId = itemId;
    this.combatLayer = stage;
    const row = ConfigData.Instance.itemMap.get(itemId);
    if (!row) console.warn(`ItemSprite: no item row ${itemId}`);
    this.itemPath = row?.icon ?? "";
    this.imageNode = this.node.getChildByName("Image");
    if (this.imageNode) this.imageNode.active = false;
  }

  /** Every use: the flight from the struck enemy's point; `value` and `total` play no part. */
  resetData(position: Vec2, _value: number, _total: number, index: number): void {
    StageObjectUtils.stop(this);
    const node = this.node;
    const even = index % 2 === 0;
    const start = new Vec2(position.x + (even ? -SPREAD : SPREAD) * RandomUtils.next(), position.y + RISE);
    const reach = even ? -(100 + 250 * RandomUtils.next()) : 100 + 150 * RandomUtils.next();
    const end = new Vec2(start.x + reach, start.y - RISE);
    node.setPosition(start.x, start.y);
    node.setScale(1);
    if (this.imageNode) {
      this.imageNode.active = true;
      if (this.itemPath) AssetUtils.loadSpriteFrame(this.imageNode, `Common/${this.itemPath}`);
    }
    const lift = start.y + end.sub(start).len();
    const x1 = start.x + (end.x - start.x) / 4;
    const x2 = start.x + (end.x - start.x) / 2;
    const arc = bezierTo(Math.abs(start.x - end.x) / ARC_SPEED, [
      new Vec2(x1, lift + ARC_LIFT * x1),
      new Vec2(x2, lift + ARC_LIFT * x2),
      end,
    ]).easing(easeIn(ARC_EASE));
    const turn = RandomUtils.next() * Math.PI * 2;
    node.runAction(
      sequence(
        arc,
        delayTime(REST),
        moveBy(HOP_SECONDS, HOP * Math.cos(turn), HOP * Math.sin(turn)),
        delayTime(WAIT),
        callFunc(() => this.schedule(this.homing, HOMING_SECONDS)),
      ),
    );
  }

  /** Every 0.1 s: gone within 100 px of the counter, else one more 0.1 s step of 200 px toward it. */
  readonly homing = (): void => {
    const target = this.counterPosition();
    if (!target) return;
    this.targetPostion = target;
    const gap = target.sub(this.node.getPosition());
    const distance = gap.len();
    if (distance < ARRIVED) {
      this.delete();
      return;
    }
    // Moves started on earlier ticks keep running, so the sprite speeds up as they add up.
    this.node.runAction(moveBy(HOMING_SECONDS, gap.mul(HOMING_STEP / distance)));
  };

  delete(): void {
    StageObjectUtils.stop(this);
    StageObjectUtils.pools()?.putItemSprite(this);
  }

  pauseNode(): void {
    StageObjectUtils.pause(this);
  }

  resumeNode(): void {
    StageObjectUtils.resume(this);
  }

  /** The counter icon in map coordinates: its screen point, less half the screen, plus the camera's place. */
  private counterPosition(): Vec2 | null {
    const hud = (this.combatLayer?.uiLayer ?? null) as CoinHud | null;
    const icon = hud?.coinImgNode ?? null;
    if (!icon) return null;
    const screen = icon.convertToWorldSpaceAR(new Vec2(0, 0));
    const camera = (MainLogic.Instance.combatScene as CameraScene | null)?.mainCameraNode ?? null;
    const size = view.visibleSize;
    return new Vec2(
      screen.x - size.width / 2 + (camera?.x ?? 0),
      screen.y - size.height / 2 + (camera?.y ?? 0),
    );
  }
}
