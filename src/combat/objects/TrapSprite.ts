import { ConfigData } from "@/core/ConfigData";
import { GAME_STEP, SKILL_TYPE } from "@/core/PublicEnum";
import type { SkillInfo } from "@/core/tables/SkillInfo";
import type { TrapInfo } from "@/core/tables/TrapInfo";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { StringUtils } from "@/core/utils/StringUtils";
import { Component, type Node, Skeleton, type Vec2 } from "@/engine";
import { StageObjectUtils } from "./StageObjectUtils";
import { TrapShooter } from "./TrapShooter";

/** Trap direction to degrees counter-clockwise from +x; any other value points left. */
const DIRECTIONS: Readonly<Record<number, number>> = { 1: 90, 2: 0, 3: -90 };
const OTHER_DIRECTION = 180;
const RESTING = 0;
const ACTIVE = 1;
/** From the start of an active phase to its first strike. */
const WIND_UP = 0.2;
const STRIKE_EVERY = 0.1;
/** Runs after the first: six strikes, 0.1 s apart. */
const STRIKE_REPEATS = 5;
const STRIKE_SECONDS = 0.6;

/**
 * A trap placed on a room floor: after its start time it alternates between resting and active phases,
 * one every period of its skill, while the stage runs. An active phase of an area trap strikes the own
 * hero standing on it every 0.1 s for 0.6 s (at most `max_hurt` hits a phase); any other trap fires one
 * projectile along its direction.
 */
export class TrapSprite extends Component {
  static override componentName = "TrapSprite";

  trapId = 0;
  trapShooter: TrapShooter | null = null;
  trapInfo: TrapInfo | null = null;
  /** Resource names of the trap's `res_id`; the first is its skeleton folder. */
  resList: string[] = [];
  skillInfo: SkillInfo | null = null;
  bodyNode: Node | null = null;
  bodyDisplay: Skeleton | null = null;
  /** 0 resting, 1 active. */
  status = RESTING;
  /** The trap's direction in degrees. */
  directionAngle = OTHER_DIRECTION;

  /** Once per new trap: its rows, scale, skeleton and direction. */
  init(trapId: number): void {
    const config = ConfigData.Instance;
    this.trapId = trapId;
    this.trapShooter = new TrapShooter(this);
    const info = config.trapMap.get(trapId);
    this.trapInfo = info;
    if (!info) console.warn(`TrapSprite: no trap row ${trapId}`);
    this.skillInfo = info ? config.skillMap.get(info.skill) : null;
    if (info && !this.skillInfo)
      console.warn(`TrapSprite: trap ${trapId} names a missing skill ${info.skill}`);
    this.resList = info ? StringUtils.stringToStringListForRes(info.res_id) : [];
    const scale = info ? config.resourceMap.get(info.res_id)?.scale : undefined;
    this.node.setScale(scale && scale > 0 ? scale : 1);
    this.bodyNode = this.node.getChildByName("Body");
    this.bodyDisplay = this.bodyNode?.getComponent(Skeleton) ?? null;
    const folder = this.resList[0];
    if (this.bodyDisplay && folder) {
      AssetUtils.loadSpine(this.bodyDisplay, `Bullet/${folder}`, "", () => this.playStand());
    }
    this.directionAngle = DIRECTIONS[info?.direction ?? 0] ?? OTHER_DIRECTION;
    this.node.angle = this.directionAngle - 90;
  }

  /** Every placement: resting, with its first period after the trap's start time. */
  resetData(position: Vec2): void {
    StageObjectUtils.stop(this);
    this.node.setPosition(position.x, position.y);
    this.status = RESTING;
    this.trapShooter?.clearHits();
    const period = this.skillInfo?.condition_value ?? 0;
    if (!(period > 0)) return;
    const start = this.trapInfo?.start_time ?? 0;
    this.schedule(this.scheduleStatus, period, undefined, Math.max(start, 0));
  }

  /** One period: a resting trap turns active, an active one rests. Idle unless the stage runs. */
  readonly scheduleStatus = (): void => {
    if (StageObjectUtils.stage()?.gameStep !== GAME_STEP.Starting) return;
    if (this.status === RESTING) {
      this.status = ACTIVE;
      this.playAtk();
      this.scheduleOnce(this.beginStrike, WIND_UP);
      return;
    }
    this.stopStrikes();
    this.status = RESTING;
    this.playStand();
  };

  readonly scheduleAttack = (): void => {
    this.trapShooter?.startAttack();
  };

  playStand(): void {
    this.bodyDisplay?.setAnimation(0, "stand", false);
  }

  /** The traps' skeletons have no strike animation of their own. */
  playAtk(): void {}

  delete(): void {
    StageObjectUtils.stop(this);
    StageObjectUtils.pools()?.putTrapSprite(this);
  }

  pauseNode(): void {
    StageObjectUtils.pause(this);
    if (this.bodyDisplay) this.bodyDisplay.timeScale = 0;
  }

  resumeNode(): void {
    StageObjectUtils.resume(this);
    if (this.bodyDisplay) this.bodyDisplay.timeScale = 1;
  }

  // ---- inside

  private readonly beginStrike = (): void => {
    if (this.skillInfo?.skill_type !== SKILL_TYPE.Type_1005) {
      this.trapShooter?.startAttack();
      return;
    }
    this.trapShooter?.clearHits();
    this.schedule(this.scheduleAttack, STRIKE_EVERY, STRIKE_REPEATS);
    this.scheduleOnce(this.endStrike, STRIKE_SECONDS);
  };

  private readonly endStrike = (): void => {
    this.playStand();
  };

  private stopStrikes(): void {
    this.unschedule(this.beginStrike);
    this.unschedule(this.scheduleAttack);
    this.unschedule(this.endStrike);
  }
}
