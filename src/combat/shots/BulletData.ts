import {
  BULLET_EXPLODE_TYPE,
  BULLET_HURT_TYPE,
  BULLET_MOVE_TYPE,
  BULLET_STEP,
  COLLIDE_SHAPE,
  SKILL_TYPE,
} from "@/core/PublicEnum";
import type { SkillInfo } from "@/core/tables/SkillInfo";

/** `hurt_area_type` 1 tests a turned rectangle; anything else a circle. */
const RECT_AREA = 1;

/** How one projectile behaves, chosen once from its skill's `skill_type`. */
interface Behaviour {
  hurtType: BULLET_HURT_TYPE;
  moveType: BULLET_MOVE_TYPE;
  explodeType: BULLET_EXPLODE_TYPE;
  /** 0 loops the flight animation; anything else plays it once. */
  playTimes: number;
}

const PLAIN: Behaviour = {
  hurtType: BULLET_HURT_TYPE.Normal,
  moveType: BULLET_MOVE_TYPE.None,
  explodeType: BULLET_EXPLODE_TYPE.None,
  playTimes: 0,
};

const BEHAVIOURS: ReadonlyMap<number, Behaviour> = new Map([
  [SKILL_TYPE.Type_3, { ...PLAIN, moveType: BULLET_MOVE_TYPE.Angle }],
  [SKILL_TYPE.Type_1001, { ...PLAIN, hurtType: BULLET_HURT_TYPE.Continue, moveType: BULLET_MOVE_TYPE.Angle }],
  [SKILL_TYPE.Type_1008, { ...PLAIN, hurtType: BULLET_HURT_TYPE.Through, moveType: BULLET_MOVE_TYPE.Angle }],
  [SKILL_TYPE.Type_2027, { ...PLAIN, hurtType: BULLET_HURT_TYPE.Scope, playTimes: 1 }],
  [
    SKILL_TYPE.Type_2028,
    {
      ...PLAIN,
      hurtType: BULLET_HURT_TYPE.Through,
      explodeType: BULLET_EXPLODE_TYPE.Target_Position_Explode,
      playTimes: 1,
    },
  ],
]);

/** What a projectile's record needs of its owner: the skills it casts. */
interface SkillOwner {
  readonly skills: readonly (SkillInfo | null)[];
}

/** The behaviour of one projectile: its step, how it moves, hits and ends. */
export class BulletData {
  bulletStep = BULLET_STEP.Warn;
  bulletMoveType = BULLET_MOVE_TYPE.None;
  hurtType = BULLET_HURT_TYPE.Normal;
  explodeType = BULLET_EXPLODE_TYPE.None;
  collideShape = COLLIDE_SHAPE.Circle_Circle;
  /** Passed to the damage formula; recomputed at every spawn. */
  isSelfSkill = true;
  playTimes = 0;
  isExplodeDivision = false;
  noAddAnima = false;

  constructor(readonly bulletSprite: unknown) {}

  init(skill: SkillInfo): void {
    if (skill.hurt_area_type === RECT_AREA) this.collideShape = COLLIDE_SHAPE.Rect_Circle;
    const b = BEHAVIOURS.get(skill.skill_type) ?? PLAIN;
    this.hurtType = b.hurtType;
    this.bulletMoveType = b.moveType;
    this.explodeType = b.explodeType;
    this.playTimes = b.playTimes;
  }

  /** At every spawn. */
  resetData(owner: SkillOwner | null, skill: SkillInfo | null): void {
    this.bulletStep = BULLET_STEP.Fly;
    this.noAddAnima = false;
    this.isSelfSkill = BulletData.isSelfSkillBullet(owner, skill);
  }

  /** True when the projectile has an owner and its skill is one of the owner's own. */
  static isSelfSkillBullet(owner: SkillOwner | null, skill: SkillInfo | null): boolean {
    if (!owner || !skill) return false;
    return owner.skills.some((s) => s?.id === skill.id);
  }
}
