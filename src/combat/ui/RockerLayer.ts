import { CONTROL_EVENT } from "@/core/PublicEnum";
import { Component, type Node, Vec2 } from "@/engine";
import type { HudStage } from "./HudContract";

const DEG = 180 / Math.PI;

/**
 * The floating joystick of the HUD's left panel: a touch places the base under the finger, drags move
 * the knob and steer the own hero, a release puts it back at rest and stops the hero.
 */
export class RockerLayer extends Component {
  static override componentName = "RockerLayer";

  /** Radius of the base. */
  r1 = 152;
  /** Radius of the knob; the knob travels r1 - r2 from the centre. */
  r2 = 55;
  /** Last drag direction, radians. */
  moveAngle = 0;
  rockerNode: Node | null = null;
  directionNode: Node | null = null;
  originalPosition = new Vec2();
  /** The stage whose own hero the joystick steers; set by the HUD's `init`. */
  combatLayer: HudStage | null = null;

  protected override onLoad(): void {
    this.rockerNode = this.node.getChildByName("RockerNode");
    this.directionNode = this.node.getChildByName("Direction");
    if (this.directionNode) this.directionNode.active = false;
    this.originalPosition = this.node.getPosition();
  }

  /** Moves the base to a point of the left panel. */
  setPoint(point: Vec2): void {
    this.node.setPosition(point.x, point.y);
  }

  /** Drags the knob toward a point of the left panel and steers the hero that way; no dead zone. */
  touchMove(point: Vec2): void {
    const dx = point.x - this.node.x;
    const dy = point.y - this.node.y;
    this.moveAngle = Math.atan2(dy, dx);
    const reach = Math.min(Math.hypot(dx, dy), this.r1 - this.r2);
    const degrees = this.moveAngle * DEG;
    const knob = this.rockerNode;
    if (knob) {
      knob.active = true;
      knob.angle = degrees - 90;
      knob.setPosition(Math.cos(this.moveAngle) * reach, Math.sin(this.moveAngle) * reach);
    }
    const hero = this.combatLayer?.mainLayer?.myHeroSprite ?? null;
    if (!hero) return;
    hero.heroControl.handleControlEvent(CONTROL_EVENT.Control_Move, degrees);
    if (this.directionNode) {
      this.directionNode.active = true;
      this.directionNode.angle = degrees;
    }
  }

  /** Back to rest; a moving hero stops. */
  resetPoint(): void {
    this.node.setPosition(this.originalPosition);
    if (this.rockerNode) {
      this.rockerNode.setPosition(0, 0);
      this.rockerNode.angle = 0;
    }
    if (this.directionNode) this.directionNode.active = false;
    const hero = this.combatLayer?.mainLayer?.myHeroSprite ?? null;
    if (hero?.heroStatus.isMove) hero.heroControl.handleControlEvent(CONTROL_EVENT.Control_Move_Cancel, 0);
  }
}
