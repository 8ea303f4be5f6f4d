import { GAME_STEP, HEOR_STATE } from "@/core/PublicEnum";
import { Camera, Component, director, type Node, Vec2, view } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";

/** The camera's height never changes: the maps are drawn for it. */
const CAMERA_Y = -25;
const SLOW_SCALE = 0.4;
/** Game seconds of full slow motion before the ramp back. */
const SLOW_HOLD = 0.8;
/** Rise of the ramp per game second: 0.4 back to 1 in 0.2 s. */
const RAMP_SPEED = 3.0;

/** A map's horizontal limits, as `FightMap` gives them. */
interface MapLimits {
  maxLeft: number;
  maxRight: number;
}

/** What the follow rule reads of the scene; reached through the registry every frame. */
interface FollowScene {
  homeLayer: {
    readonly node: Node;
    streetLayer?: {
      streetHero?: { readonly node: Node } | null;
      currFightMap?: MapLimits | null;
    } | null;
  } | null;
  combatLayer: {
    readonly node: Node;
    gameStep: GAME_STEP;
    mainLayer: {
      myHeroSprite?: { readonly node: Node; stateMachine?: { readonly currState: HEOR_STATE } } | null;
      currFightMap?: MapLimits | null;
    } | null;
  } | null;
}

/** The engine camera, with the zoom it may offer. */
type ZoomableCamera = Camera & { zoomRatio?: number };

const ORIGIN = Object.freeze(new Vec2()) as Vec2;
const scratch = new Vec2();

/**
 * The scene's one camera, on "Main Camera": fixed height, following the town hero or the stage hero
 * sideways without showing past the current map's background, and the slow-motion finish.
 */
export class MainCamera extends Component {
  static override componentName = "MainCamera";

  zoomRationStart = 1;
  /** The visible width; half of it is the follow rule's margin. */
  screenWidth = 640;
  timeScale = 0;
  timeSpeed = 0;
  /** Skills' screen-shake values reach `run`, which shakes nothing. */
  shakeComponent: Component | null = null;
  /** Kept here when the engine camera has no zoom of its own. */
  zoomRatio = 1;

  private camera: ZoomableCamera | null = null;

  protected override onLoad(): void {
    this.screenWidth = view.visibleSize.width;
    view.on("resize", this.onResize, this);
    this.camera = this.node.getComponent(Camera);
    this.shakeComponent = (this.node.getComponent("CameraShake") as Component | null) ?? null;
  }

  protected override onDestroy(): void {
    view.off("resize", this.onResize, this);
  }

  gameInit(): void {
    this.place();
  }

  gameStart(): void {
    this.place();
    this.schedule(this.followUpdate, 0);
  }

  /** Back to the start, every schedule stopped (a running ramp too), and time at its normal pace. */
  gameOver(): void {
    this.place();
    this.unscheduleAllCallbacks();
    director.timeScale = 1;
  }

  /** The slow-motion finish when the last enemy of the last room falls. */
  gameTimeScale(): void {
    console.log(" 放慢速度 ");
    director.timeScale = SLOW_SCALE;
    this.unschedule(this.rampUpdate);
    this.unschedule(this.slowOver);
    this.scheduleOnce(this.slowOver, SLOW_HOLD);
  }

  /** Screen shake: nothing shakes. */
  run(_shake?: unknown): void {}

  /**
   * The camera's x for a subject at `h` between two limits: never past an edge of the map, the left
   * edge first (a map narrower than the screen stays on its left edge). A subject outside the limits
   * (knocked past a bound for a frame) keeps the camera at the edge rather than showing beyond it.
   */
  static followX(h: number, left: number, right: number, screenWidth: number): number {
    const half = screenWidth / 2;
    if (h - left <= half) return left + half;
    if (right - h <= half) return right - half;
    return h;
  }

  private place(): void {
    this.node.setPosition(0, CAMERA_Y);
    this.setZoom(this.zoomRationStart);
  }

  private setZoom(ratio: number): void {
    this.zoomRatio = ratio;
    const camera = this.camera;
    if (camera && "zoomRatio" in camera) camera.zoomRatio = ratio;
  }

  private readonly followUpdate = (): void => {
    const scene = MainLogic.Instance.combatScene as unknown as FollowScene | null;
    if (!scene) return;
    let subject: Node | null = null;
    let limits: MapLimits | null = null;
    const home = scene.homeLayer;
    const stage = scene.combatLayer;
    if (home?.node.activeInHierarchy) {
      subject = home.streetLayer?.streetHero?.node ?? null;
      limits = home.streetLayer?.currFightMap ?? null;
    } else if (stage?.node.activeInHierarchy) {
      const hero = stage.mainLayer?.myHeroSprite ?? null;
      if (!hero || hero.stateMachine?.currState === HEOR_STATE.Birth) return;
      subject = hero.node;
      limits = stage.mainLayer?.currFightMap ?? null;
    }
    const parent = this.node.parent;
    if (!subject?.isValid || !limits || !parent) return;
    subject.convertToWorldSpaceAR(ORIGIN, scratch);
    parent.convertToNodeSpaceAR(scratch, scratch);
    this.node.x = MainCamera.followX(scratch.x, limits.maxLeft, limits.maxRight, this.screenWidth);
  };

  private readonly slowOver = (): void => {
    const stage = (MainLogic.Instance.combatScene as unknown as FollowScene | null)?.combatLayer;
    if (stage?.gameStep !== GAME_STEP.Starting) return;
    console.log(" 回复速度 ");
    this.timeScale = SLOW_SCALE;
    this.timeSpeed = RAMP_SPEED;
    this.schedule(this.rampUpdate, 0);
  };

  private readonly rampUpdate = (dt: number): void => {
    this.timeScale += this.timeSpeed * dt;
    if (this.timeScale >= 1) {
      this.timeScale = 1;
      this.unschedule(this.rampUpdate);
    }
    director.timeScale = this.timeScale;
  };

  private onResize(): void {
    this.screenWidth = view.visibleSize.width;
  }
}
