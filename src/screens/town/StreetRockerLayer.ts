import { Component, type Node, Vec2 } from "@/engine";

/** What the joystick steers: the town, through its owner. */
export interface RockerOwner {
  town(): {
    isMove: boolean;
    startMove(angle: number): void;
    streetHero: { playStand(): void } | null;
  } | null;
}

const DEG = 180 / Math.PI;
const local = new Vec2();

/**
 * The town's fixed joystick: the knob follows a touch up to r1 - r2 from the centre, the arrow shows
 * the direction, and the town walks that way.
 */
export class StreetRockerLayer extends Component {
  static override componentName = "StreetRockerLayer";

  r1 = 152;
  r2 = 55;
  /** Radians, from the centre towards the touch. */
  moveAngle = 0;
  homeUiLayer: RockerOwner | null = null;
  rockerNode: Node | null = null;
  directionNode: Node | null = null;
  originalPosition = new Vec2();

  init(homeUiLayer: RockerOwner): void {
    this.homeUiLayer = homeUiLayer;
    this.rockerNode = this.node.getChildByName("RockerNode");
    this.directionNode = this.node.getChildByName("Direction");
    if (this.directionNode) this.directionNode.active = false;
    this.originalPosition = this.node.getPosition();
  }

  /** Steers towards a touch at `point` (world space). */
  touchMove(point: Vec2): void {
    const parent = this.node.parent;
    const p = parent ? parent.convertToNodeSpaceAR(point, local) : local.set(point.x, point.y);
    const dx = p.x - this.node.x;
    const dy = p.y - this.node.y;
    const distance = Math.hypot(dx, dy);
    this.moveAngle = Math.atan2(dy, dx);
    const degrees = this.moveAngle * DEG;
    const reach = Math.min(distance, this.r1 - this.r2);
    const knob = this.rockerNode;
    if (knob) {
      knob.active = true;
      knob.angle = degrees - 90;
      knob.setPosition(Math.cos(this.moveAngle) * reach, Math.sin(this.moveAngle) * reach);
    }
    this.homeUiLayer?.town()?.startMove(degrees);
    const arrow = this.directionNode;
    if (arrow) {
      arrow.active = true;
      arrow.angle = degrees;
    }
  }

  /** Back to rest: joystick in its place, knob centred, arrow hidden, the hero standing. */
  resetPoint(): void {
    this.node.setPosition(this.originalPosition.x, this.originalPosition.y);
    const knob = this.rockerNode;
    if (knob) {
      knob.setPosition(0, 0);
      knob.angle = 0;
    }
    if (this.directionNode) this.directionNode.active = false;
    const town = this.homeUiLayer?.town() ?? null;
    if (!town) return;
    town.isMove = false;
    town.streetHero?.playStand();
  }
}
