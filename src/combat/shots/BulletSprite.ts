import { ConfigData } from "@/core/ConfigData";
import { Dictionary } from "@/core/Dictionary";
import {
  BATTLE_CAMP,
  BULLET_EXPLODE_TYPE,
  BULLET_HURT_TYPE,
  BULLET_MOVE_TYPE,
  BULLET_STEP,
  COLLIDE_SHAPE,
  SKILL_TYPE,
} from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import type { SkillInfo } from "@/core/tables/SkillInfo";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { StringUtils } from "@/core/utils/StringUtils";
import {
  Component,
  callFunc,
  director,
  hypot,
  moveBy,
  moveTo,
  type Node,
  Rect,
  Skeleton,
  sequence,
  Vec2,
  view,
} from "@/engine";
import type { BulletSpriteLike, StageActor } from "../actors/ActorContract";
import { HurtUtil } from "../actors/HurtUtil";
import { type Circle, RectCircle } from "../RectCircle";
import { BulletData } from "./BulletData";
import { type ShotActor, ShotStage } from "./ShotStage";

const BULLET_FOLDER = "Bullet/";
/** A spawn without an angle flies straight up. */
const DEFAULT_ANGLE = 90;
/** Projectiles that pass through or wait for their first hit test this often. */
const TEST_EVERY = 0.05;
const FLIGHT_RATE = 1.4;
const EXPLODE_LAND = 0.5;
const EXPLODE_OTHER = 1.5;
const HIT_ANIMATION = 1;
const HIT_PRIORITY = 1;
/** The standing zone of type 4 and the sweep of type 5, which no shipped row has. */
const STANDING_SECONDS = 2;
const SWEEP_PASSES = 8;
const SWEEP_REACH = 400;
const DIAGONAL = Math.SQRT1_2;
/** Two fixed direction pairs, taken in turn: across, down-across, back, up-back. */
const SWEEP_DIRECTIONS: readonly (readonly [number, number])[] = [
  [1, 0],
  [DIAGONAL, -DIAGONAL],
  [-1, 0],
  [-DIAGONAL, DIAGONAL],
];

/** The trap that fired an ownerless projectile, as far as its damage goes. */
export interface ShotTrap {
  trapInfo: { atk: number } | null;
}

function resourceScale(key: string): number {
  const scale = ConfigData.Instance.resourceMap.get(key)?.scale;
  return typeof scale === "number" && Number.isFinite(scale) && scale > 0 ? scale : 1;
}

function skeletonOn(node: Node | null): Skeleton | null {
  if (!node) return null;
  return node.getComponent(Skeleton) ?? node.addComponent(Skeleton);
}

/**
 * One projectile of a skill: spawned hidden, launched by `mainStep`, it flies, tests its targets on its
 * own schedules, deals damage through the shared damage rules, knocks what it hits, and ends (deleted,
 * or exploding first) back in its skill's pool. Its behaviour comes from the skill row (`BulletData`).
 */
export class BulletSprite extends Component implements BulletSpriteLike {
  static override componentName = "BulletSprite";

  loadDragonFinish = false;
  /** Target `randomId` to the hits this projectile dealt it. */
  readonly hitTargetMap = new Dictionary<number>();
  moveTimes = 1;
  /** Degrees, counter-clockwise from +x. */
  moveAngleNum = 0;
  lastFramePos = new Vec2();

  skillId = 0;
  skillInfo: SkillInfo | null = null;
  bulletData = new BulletData(this);
  armature: Node | null = null;
  armatureDisplay: Skeleton | null = null;
  explodeArmature: Node | null = null;
  explodeArmatureDisplay: Skeleton | null = null;
  resList: string[] = [];
  explodeResList: string[] = [];

  heroSprite: ShotActor | null = null;
  targetHeroSprite: ShotActor | null = null;
  battleCamp = BATTLE_CAMP.Enemy;
  targetPositon: Vec2 | null = null;
  /** Set by a trap right after the spawn; its `atk` is the damage of an ownerless projectile. */
  trapSprite: ShotTrap | null = null;

  /** Spawned and not yet launched: nothing else may be launched, so a stale reference launches nothing. */
  private waiting = false;
  private readonly area = new Rect();
  private readonly body: Circle = { offset: new Vec2(), radius: 0 };

  get skillType(): number {
    return this.skillInfo?.skill_type ?? 0;
  }

  // ---- set-up

  init(skillId: number): void {
    this.skillId = skillId;
    const row = ConfigData.Instance.skillMap.get(skillId);
    this.skillInfo = row;
    if (!row) console.error(`BulletSprite: no skill ${skillId}`);
    this.bulletData = new BulletData(this);
    if (row) this.bulletData.init(row);

    this.armature = this.node.getChildByName("Armature");
    this.armatureDisplay = skeletonOn(this.armature);
    this.explodeArmature = this.node.getChildByName("ExplodeArmature");
    this.explodeArmatureDisplay = skeletonOn(this.explodeArmature);

    const key = row?.bullet_id ?? "";
    this.resList = StringUtils.stringToStringListForRes(key);
    const s = resourceScale(key);
    this.node.setScale(s, s);
    const display = this.armatureDisplay;
    const folder = this.resList[0];
    if (display && folder) {
      AssetUtils.loadSpine(display, BULLET_FOLDER + folder, "", () => {
        this.loadDragonFinish = true;
        this.playAnimate(this.bulletData.playTimes);
      });
      const type = this.skillType;
      if (type !== SKILL_TYPE.Type_1001 && type !== SKILL_TYPE.Type_2028) {
        display.setCompleteListener(() => this.playAnimate2());
      }
    }

    const explodeKey = row?.exploded_id ?? "";
    if (explodeKey !== "") {
      this.explodeResList = StringUtils.stringToStringListForRes(explodeKey);
      const es = resourceScale(explodeKey);
      this.explodeArmature?.setScale(es, es);
      const boom = this.explodeArmatureDisplay;
      if (boom && this.explodeResList[0]) {
        AssetUtils.loadSpine(boom, BULLET_FOLDER + this.explodeResList[0], "");
      }
    }
    if (this.explodeArmature) this.explodeArmature.active = false;
  }

  /** Every spawn: placed, aimed and hidden; `mainStep` launches it. */
  resetData(
    owner: StageActor | null,
    target: StageActor | null,
    position: Vec2,
    targetPosition: Vec2 | null,
    angle?: number | null,
  ): void {
    this.heroSprite = (owner as ShotActor | null) ?? null;
    this.targetHeroSprite = (target as ShotActor | null) ?? null;
    this.trapSprite = null;
    this.battleCamp = owner?.battleCamp ?? BATTLE_CAMP.Enemy;
    this.node.setPosition(position.x, position.y);
    const a = typeof angle === "number" && Number.isFinite(angle) ? angle : DEFAULT_ANGLE;
    this.moveAngleNum = a;
    this.bulletData.resetData(owner, this.skillInfo);
    this.lastFramePos = position.clone();
    if (this.armature) this.armature.active = true;
    if (this.explodeArmature) this.explodeArmature.active = false;
    this.targetPositon = targetPosition ? targetPosition.clone() : null;
    this.moveTimes = 1;
    const type = this.skillType;
    if (type !== SKILL_TYPE.Type_1001) this.hitTargetMap.clear();
    if (type === SKILL_TYPE.Type_1001 || type === SKILL_TYPE.Type_3 || type === SKILL_TYPE.Type_2027) {
      this.node.angle = a;
    }
    this.playAnimate(this.bulletData.playTimes);
    this.node.opacity = 255;
    this.node.active = false;
    this.waiting = true;
  }

  // ---- launch and steps

  /** Shows and launches a projectile that waits; any other call (launched, or back in the pool) does nothing. */
  mainStep(): void {
    if (!this.waiting) return;
    this.waiting = false;
    this.node.active = true;
    switch (this.skillType) {
      case SKILL_TYPE.Type_1001:
      case SKILL_TYPE.Type_2028:
        this.flyToTarget();
        break;
      case SKILL_TYPE.Type_4:
        this.node.opacity = 255;
        this.schedule(this.hurtSchedule, TEST_EVERY);
        this.scheduleOnce(this.toDelete, STANDING_SECONDS);
        break;
      case SKILL_TYPE.Type_5:
        this.node.opacity = 255;
        this.schedule(this.hurtSchedule, TEST_EVERY);
        this.sweepPass();
        break;
      default:
        this.doStep();
        break;
    }
  }

  doStep(): void {
    switch (this.bulletData.bulletStep) {
      case BULLET_STEP.Fly:
        this.fly();
        break;
      case BULLET_STEP.Explode:
        this.explode();
        break;
      case BULLET_STEP.Delete:
        this.delete();
        break;
      default:
        break;
    }
  }

  private fly(): void {
    const row = this.skillInfo;
    if (!row) return;
    if (this.bulletData.bulletMoveType === BULLET_MOVE_TYPE.Angle) this.flyByAngle(row);
    switch (this.bulletData.hurtType) {
      case BULLET_HURT_TYPE.Normal:
      case BULLET_HURT_TYPE.Scope:
        this.hitTargetMap.clear();
        if (row.skill_type === SKILL_TYPE.Type_2027 || row.skill_type === SKILL_TYPE.Type_2029) {
          this.schedule(this.hurtSchedule, row.hurt_intermission);
          this.scheduleOnce(this.toDelete, row.Trap_last_time);
        } else {
          this.schedule(this.hurtSchedule, TEST_EVERY);
        }
        break;
      case BULLET_HURT_TYPE.Continue:
        this.hitTargetMap.clear();
        this.timedHits(row);
        break;
      case BULLET_HURT_TYPE.Through:
        this.hitTargetMap.clear();
        this.schedule(this.hurtSchedule, TEST_EVERY);
        break;
      default:
        break;
    }
  }

  private explode(): void {
    this.unschedule(this.hurtSchedule);
    if (this.skillType === SKILL_TYPE.Type_2028) {
      this.playAnimate2(1);
      this.scheduleOnce(this.toDelete, EXPLODE_LAND);
    } else {
      this.playExplodeAnimate();
      this.scheduleOnce(this.toDelete, EXPLODE_OTHER);
    }
  }

  private readonly toDelete = (): void => {
    this.bulletData.bulletStep = BULLET_STEP.Delete;
    this.doStep();
  };

  /** `shot_range` along the angle at `speed`; a projectile still flying at the end is deleted. */
  private flyByAngle(row: SkillInfo): void {
    const range = row.shot_range;
    const seconds = row.speed > 0 ? range / row.speed : 0;
    const rad = (this.moveAngleNum * Math.PI) / 180;
    this.node.runAction(
      sequence(moveBy(seconds, range * Math.cos(rad), range * Math.sin(rad)), callFunc(this.flightEnded)),
    );
  }

  private readonly flightEnded = (): void => {
    if (this.bulletData.bulletStep !== BULLET_STEP.Fly) return;
    this.toDelete();
  };

  /** To the target point at `speed`; without one, two screen widths along the owner's facing. */
  private flyToTarget(): void {
    const speed = this.skillInfo?.speed ?? 0;
    const target = this.targetPositon;
    const time = (distance: number) => (speed > 0 ? distance / speed : 0);
    if (!target) {
      const distance = 2 * view.visibleSize.width;
      const face = this.heroSprite?.heroStatus.face ?? 1;
      this.node.runAction(sequence(moveBy(time(distance), face * distance, 0), callFunc(this.arrived)));
      return;
    }
    const distance = Math.hypot(target.x - this.node.x, target.y - this.node.y);
    this.node.runAction(sequence(moveTo(time(distance), target.x, target.y), callFunc(this.arrived)));
  }

  private readonly arrived = (): void => {
    const row = this.skillInfo;
    const data = this.bulletData;
    if (!row || data.bulletStep !== BULLET_STEP.Fly) return;
    if (data.hurtType === BULLET_HURT_TYPE.Continue) {
      this.playAnimate2(0);
      this.hitTargetMap.clear();
      this.timedHits(row);
      return;
    }
    if (this.targetPositon && data.explodeType === BULLET_EXPLODE_TYPE.Target_Position_Explode) {
      this.hurtSchedule();
      if (data.bulletStep !== BULLET_STEP.Fly) return;
      data.bulletStep = BULLET_STEP.Explode;
      this.doStep();
      return;
    }
    this.delete();
  };

  /** A hit check every `hurt_intermission` s, ending with the projectile after `Trap_last_time` s. */
  private timedHits(row: SkillInfo): void {
    this.schedule(this.hurtSchedule, row.hurt_intermission);
    this.scheduleOnce(this.toDelete, row.Trap_last_time);
  }

  private readonly sweepPass = (): void => {
    if (this.moveTimes > SWEEP_PASSES) {
      this.toDelete();
      return;
    }
    const [dx, dy] = SWEEP_DIRECTIONS[(this.moveTimes - 1) % SWEEP_DIRECTIONS.length]!;
    const centre = this.targetPositon ?? this.node.getPosition();
    const speed = this.skillInfo?.speed ?? 0;
    const seconds = speed > 0 ? (2 * SWEEP_REACH) / speed : 0;
    this.moveTimes++;
    this.node.setPosition(centre.x - dx * SWEEP_REACH, centre.y - dy * SWEEP_REACH);
    this.node.runAction(
      sequence(
        moveTo(seconds, centre.x + dx * SWEEP_REACH, centre.y + dy * SWEEP_REACH),
        callFunc(this.sweepPass),
      ),
    );
  };

  // ---- hits

  /** One hit check of every opposing target that can be hit. */
  readonly hurtSchedule = (): void => {
    const row = this.skillInfo;
    if (!row || this.waiting) return;
    const data = this.bulletData;
    const owner = this.heroSprite;
    const targets = ShotStage.targetsOf(this.battleCamp);
    for (let i = 0; i < targets.length; i++) {
      const target = targets[i];
      if (!target?.node?.isValid || !target.heroStatus.canAttacked()) continue;
      if (!this.touches(target, row)) continue;
      const n = (this.hitTargetMap.get(target.randomId) ?? 0) + 1;
      if (n > row.max_hurt) continue;
      this.hitTargetMap.put(target.randomId, n);

      const points = this.dealDamage(target, row);
      const direction = this.node.x > target.node.x ? -1 : 1;
      SoundManager.Instance.playEffect(row.hit_sound);
      const [push, stagger] = BulletSprite.knock(target, row);
      target.hitEvent(direction, push, stagger, true, HIT_ANIMATION, row.id, HIT_PRIORITY, owner);
      if (owner?.battleCamp === BATTLE_CAMP.Self) {
        ShotStage.stage()?.uiLayer?.showHurtEffect?.(Math.abs(points));
      }
      if (data.hurtType === BULLET_HURT_TYPE.Normal) {
        this.toDelete();
        return;
      }
      if (data.explodeType === BULLET_EXPLODE_TYPE.Collide_Explode && data.bulletStep === BULLET_STEP.Fly) {
        this.node.stopAllActions();
        data.bulletStep = BULLET_STEP.Explode;
        this.doStep();
        return;
      }
      if (owner?.battleCamp === BATTLE_CAMP.Self && owner.skills[0]?.id === row.id) {
        owner.heroShooter?.shootBulletByBuff?.(target);
      }
    }
  };

  /** The circle test ignores the projectile's scale; the turned rectangle scales with it. */
  private touches(target: ShotActor, row: SkillInfo): boolean {
    const [a = 0, b = 0] = row.hurtAreaList ?? [];
    const offsetY = target.heroNode.bodyBox?.offset.y ?? 0;
    const t = target.node;
    if (this.bulletData.collideShape !== COLLIDE_SHAPE.Rect_Circle) {
      return hypot(t.x - this.node.x, t.y + offsetY - this.node.y) < a;
    }
    const w = a * Math.abs(this.node.scaleX);
    const h = b * Math.abs(this.node.scaleY);
    const area = this.area;
    area.x = this.node.x - w / 2;
    area.y = this.node.y - h / 2;
    area.width = w;
    area.height = h;
    const body = this.body;
    body.offset.x = t.x;
    body.offset.y = t.y + offsetY * t.scaleY;
    body.radius = 0.5 * (target.roleInfo?.bodyArea.height ?? 0) * Math.abs(t.scaleY);
    return RectCircle.collide(area, (this.moveAngleNum * Math.PI) / 180, body);
  }

  /** The points dealt (negative): the owner's hit with this skill, or a trap's attack scaled by the stage. */
  private dealDamage(target: ShotActor, row: SkillInfo): number {
    const owner = this.heroSprite;
    const to = ShotStage.hub(target);
    const record = owner
      ? HurtUtil.createNormalHurtData(ShotStage.hub(owner), to, row, this.bulletData.isSelfSkill)
      : HurtUtil.createTrapHurtData(to, row, this.trapAttack());
    HurtUtil.hurt(record);
    return record.hurtPoint;
  }

  private trapAttack(): number {
    const factor = ShotStage.stage()?.dungeonInfo?.atk_coefficient ?? 1;
    return factor * (this.trapSprite?.trapInfo?.atk ?? 0);
  }

  /** Push and stun time: the grounded lists for a target that does not fly, else the general ones. */
  static knock(target: StageActor, row: SkillInfo): [readonly number[], number] {
    const push1 = row.hitImpulseList1?.[0];
    const time1 = row.hitTimeList1?.[0];
    if (target.roleInfo?.is_fly === 0 && push1 && time1 !== undefined) return [push1, time1];
    const push = row.hitImpulseList?.[0];
    const time = row.hitTimeList?.[0];
    if (push && time !== undefined) return [push, time];
    return [[0, 0], 0];
  }

  // ---- the end

  /** Stops every action and schedule and hands the node back to its skill's pool. */
  delete(): void {
    this.waiting = false;
    this.unscheduleAllCallbacks();
    this.node.stopAllActions();
    const pools = ShotStage.world()?.nodeManager ?? null;
    if (pools) pools.putBullet(this);
    else this.node.removeFromParent();
  }

  pauseNode(): void {
    director.actionManager.pauseTarget(this.node);
    director.scheduler.pauseTarget(this);
    if (this.armatureDisplay) this.armatureDisplay.timeScale = 0;
    if (this.explodeArmatureDisplay) this.explodeArmatureDisplay.timeScale = 0;
  }

  resumeNode(): void {
    director.actionManager.resumeTarget(this.node);
    director.scheduler.resumeTarget(this);
    if (this.armatureDisplay) this.armatureDisplay.timeScale = 1;
    if (this.explodeArmatureDisplay) this.explodeArmatureDisplay.timeScale = 1;
  }

  // ---- animations

  /** The flight animation: looped for 0, once otherwise. */
  playAnimate(count = 1): void {
    const display = this.armatureDisplay;
    const name = this.resList[1];
    if (!display || !name) return;
    display.setAnimation(0, name, count === 0);
    display.timeScale = FLIGHT_RATE;
  }

  /** The end animation, when the flight resource names one: looped for 0, once otherwise. */
  playAnimate2(count = 0): void {
    const display = this.armatureDisplay;
    const name = this.resList[2];
    if (!display || !name) return;
    display.setAnimation(0, name, count === 0);
    display.timeScale = 1;
  }

  playExplodeAnimate(): void {
    if (this.armature) this.armature.active = false;
    if (this.explodeArmature) this.explodeArmature.active = true;
    const boom = this.explodeArmatureDisplay;
    const name = this.explodeResList[1];
    if (!boom || !name) return;
    boom.setAnimation(0, name, false);
    boom.timeScale = 1;
  }
}
