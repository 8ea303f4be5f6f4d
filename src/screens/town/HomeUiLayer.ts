import { Component, type EventKeyboard, type EventTouch, input, KeyCode, Node, type Vec2 } from "@/engine";
import type { StreetLayer } from "./StreetLayer";
import { type RockerOwner, StreetRockerLayer } from "./StreetRockerLayer";

/** The home screen as its input needs it. */
export interface InputHome {
  streetLayer: Pick<StreetLayer, "isMove" | "leaveNpc" | "startMove" | "streetHero" | "buildingAt"> | null;
}

/** Start angles of the movement keys; W and S keep the hero's facing (89 and -89 count as right). */
function keyAngle(key: number, face: number): number | null {
  switch (key) {
    case KeyCode.A:
      return 180;
    case KeyCode.D:
      return 0;
    case KeyCode.W:
      return face === 1 ? 89 : 91;
    case KeyCode.S:
      return face === 1 ? -89 : -90;
    default:
      return null;
  }
}

/**
 * The town's controls on the home screen: touches on "TouchLayer" drive the joystick, and the keys A, D,
 * W and S walk the hero; releasing the key pressed last stops it. Touches on a town building pass
 * through the touch area to the building.
 */
export class HomeUiLayer extends Component implements RockerOwner {
  static override componentName = "HomeUiLayer";

  homeLayer: InputHome | null = null;
  touchLayer: Node | null = null;
  rockerLayer: StreetRockerLayer | null = null;
  /** Key code of the movement key pressed last. */
  currPressKey = 0;

  init(homeLayer: InputHome): void {
    this.homeLayer = homeLayer;
    this.touchLayer = this.node.getChildByName("TouchLayer");
    this.rockerLayer = this.node.getChildByPath("Left/RockerLayer")?.getComponent(StreetRockerLayer) ?? null;
    this.rockerLayer?.init(this);
    const touch = this.touchLayer;
    if (touch) {
      touch.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
      touch.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
      touch.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
      touch.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
    }
    input.on("keydown", this.onKeyDown);
    input.on("keyup", this.onKeyUp);
  }

  protected override onDestroy(): void {
    input.off("keydown", this.onKeyDown);
    input.off("keyup", this.onKeyUp);
  }

  town(): InputHome["streetLayer"] {
    return this.homeLayer?.streetLayer ?? null;
  }

  /** The touch area lets touches through where a town building lies, so the building takes them. */
  get isHitMask(): true {
    return true;
  }

  hitTest(worldPoint: Vec2): boolean {
    return !(this.town()?.buildingAt(worldPoint) ?? false);
  }

  onTouchStart(event: EventTouch): void {
    this.rockerLayer?.touchMove(event.getLocation());
  }

  onTouchMove(event: EventTouch): void {
    if (this.town()?.leaveNpc) this.rockerLayer?.touchMove(event.getLocation());
  }

  onTouchEnd(): void {
    if (this.town()?.leaveNpc) this.rockerLayer?.resetPoint();
  }

  readonly onKeyDown = (event: EventKeyboard): void => {
    const town = this.town();
    const hero = town?.streetHero ?? null;
    if (!town || !hero) return;
    const angle = keyAngle(event.keyCode, hero.face);
    if (angle === null) return;
    town.startMove(angle);
    this.currPressKey = event.keyCode;
  };

  readonly onKeyUp = (event: EventKeyboard): void => {
    const town = this.town();
    const hero = town?.streetHero ?? null;
    if (!town || !hero || keyAngle(event.keyCode, 1) === null) return;
    if (event.keyCode !== this.currPressKey) return;
    town.isMove = false;
    hero.playStand();
  };
}
