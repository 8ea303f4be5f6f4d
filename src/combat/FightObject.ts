import { FIGHT_OBJECT } from "@/core/PublicEnum";
import { Component, Rect, Vec2, view } from "@/engine";

/**
 * A map prop. A static one keeps the drawing order the map gives it; a moving one is redrawn every
 * frame so that a prop lower on the screen covers one higher up.
 */
export class FightObject extends Component {
  static override componentName = "FightObject";

  objectType: FIGHT_OBJECT = FIGHT_OBJECT.Tree;
  objectId = 0;
  isStatic = true;
  /** The prop belongs to the map: removing it only hides it. */
  createInMap = true;
  originalVec = new Vec2();
  bodyRect: Rect | null = null;

  protected override onLoad(): void {
    const body = this.node.getChildByName("BodyRect");
    if (body) this.bodyRect = new Rect(body.x, body.y, body.width, body.height);
    this.originalVec = this.node.getPosition();
    this.reset();
  }

  reset(): void {
    this.node.active = true;
    this.node.setPosition(this.originalVec);
    if (this.isStatic) this.unschedule(this.sortUpdate);
    else this.schedule(this.sortUpdate, 0);
  }

  delete(): void {
    if (this.createInMap) this.node.active = false;
  }

  private readonly sortUpdate = (): void => {
    this.node.zIndex = Math.floor(view.visibleSize.height - this.node.y);
  };
}
