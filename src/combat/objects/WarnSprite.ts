import { AssetUtils } from "@/core/utils/AssetUtils";
import { Component, Skeleton, type Vec2 } from "@/engine";
import { StageObjectUtils } from "./StageObjectUtils";

/** The marker that has an animation of its own name; any other plays its skeleton's first animation. */
const RAIN_MARKER = "effect32_yvjing";
const RAIN_ANIMATION = "yvjing";

/** A looping warning animation on the floor that takes itself away after its time. */
export class WarnSprite extends Component {
  static override componentName = "WarnSprite";

  /** Skeleton folder under "Effect/"; the pool key. */
  warnName = "";
  armatureDisplay: Skeleton | null = null;
  /** Seconds shown. */
  warnTime = 0;
  /** Kept from the placement; nothing reads it. */
  externalNode: unknown = null;

  private shown = false;

  /** Once per new marker: its skeleton. */
  init(name: string): void {
    this.warnName = name;
    this.armatureDisplay = this.node.getChildByName("Armature")?.getComponent(Skeleton) ?? null;
    if (this.armatureDisplay) {
      AssetUtils.loadSpine(this.armatureDisplay, `Effect/${name}`, "", () => {
        if (this.shown) this.playAnimation();
      });
    }
  }

  /** Every placement: at `position`, animated, for `seconds`. */
  resetData(position: Vec2, seconds: number, externalNode?: unknown): void {
    StageObjectUtils.stop(this);
    this.node.setPosition(position.x, position.y);
    this.warnTime = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
    this.externalNode = externalNode ?? null;
    this.shown = true;
    if (this.armatureDisplay) this.armatureDisplay.timeScale = 1;
    this.playAnimation();
    this.scheduleOnce(this.delete, this.warnTime);
  }

  playAnimation(): void {
    const skeleton = this.armatureDisplay;
    const data = skeleton?.skeletonData ?? null;
    if (!skeleton || !data) return;
    const name = this.warnName === RAIN_MARKER ? RAIN_ANIMATION : data.animations.keys().next().value;
    if (name) skeleton.setAnimation(0, name, true);
  }

  readonly delete = (): void => {
    this.shown = false;
    StageObjectUtils.stop(this);
    StageObjectUtils.pools()?.pubWarnSprite(this);
  };

  pauseNode(): void {
    StageObjectUtils.pause(this);
    if (this.armatureDisplay) this.armatureDisplay.timeScale = 0;
  }

  resumeNode(): void {
    StageObjectUtils.resume(this);
    if (this.armatureDisplay) this.armatureDisplay.timeScale = 1;
  }
}
