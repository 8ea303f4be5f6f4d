/*
 * Carries out a trap's strikes on the own hero, one per `startAttack` call. The skill's type picks
 * the path: `Type_1005` tests a rectangle near the trap against a circle round the hero's body and
 * hurts at once, while other types send out a pooled bullet. Only the area path reads and raises
 * the hit counts, which last until `clearHits` empties them, so that call has to come between two
 * active phases.
 */
import { Dictionary } from "@/core/Dictionary";
import { SKILL_TYPE } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import type { SkillInfo } from "@/core/tables/SkillInfo";
import type { TrapInfo } from "@/core/tables/TrapInfo";
import { Vec2 } from "@/engine";
import type { StageActor } from "../actors/ActorContract";
import type { HeroSprite } from "../actors/HeroSprite";
import { HurtUtil } from "../actors/HurtUtil";
import { RectCircle } from "../RectCircle";
import { StageObjectUtils } from "./StageObjectUtils";
import type { TrapSprite } from "./TrapSprite";

/** The own hero as a trap strikes it. */
interface TrapTarget extends StageActor {
  heroStatus: StageActor["heroStatus"] & { canAttacked(): boolean };
  hitEvent(
    direction: number,
    impulse: readonly number[],
    stagger: number,
    strong: boolean,
    hitAnimation: number,
    skillId: number,
    priority: number,
    attacker?: unknown,
  ): void;
}

/** A projectile fired by a trap: it takes its damage from the trap, then flies. */
interface TrapBullet {
  trapSprite: TrapSprite | null;
  mainStep(): void;
}

const HIT_ANIMATION = 1;
const HIT_PRIORITY = 1;

/** The striker of one trap: an area strike on the own hero, or a projectile along the trap's direction. */
export class TrapShooter {
  /** Hits each actor (by its `randomId`) took in the current active phase. */
  readonly hitTargetMap = new Dictionary<number>();

  constructor(readonly trapSprite: TrapSprite) {}

  clearHits(): void {
    this.hitTargetMap.clear();
  }

  /** One strike, only at an own hero that can be hit. */
  startAttack(): void {
    const trap = this.trapSprite;
    const skill = trap.skillInfo;
    const info = trap.trapInfo;
    const hero = (StageObjectUtils.world()?.myHeroSprite ?? null) as TrapTarget | null;
    // With no hero the optional chain yields undefined, so this one test also covers a missing
    // hero.
    if (!skill || !info || !hero?.heroStatus.canAttacked()) return;
    if (skill.skill_type === SKILL_TYPE.Type_1005) this.strikeArea(hero, skill, info);
    else this.fire(skill);
  }

  private strikeArea(hero: TrapTarget, skill: SkillInfo, info: TrapInfo): void {
    const trap = this.trapSprite.node;
    // Missing lists fall back to zeros: an area without size, at the trap's own position.
    const [width = 0, height = 0] = skill.hurtAreaList ?? [];
    const [dx = 0, dy = 0] = skill.hurtStartList?.[0] ?? [];
    const area = RectCircle.newRect(new Vec2(trap.x + dx, trap.y + dy), width, height);
    // A mirrored or scaled hero keeps a positive radius: height 120 at scaleY -1 gives 60.
    const radius = 0.5 * (hero.roleInfo?.bodyArea.height ?? 0) * Math.abs(hero.node.scaleY);
    const body = RectCircle.newCircle(StageObjectUtils.bodyCenter(hero), radius);
    // Tested before counting, so a miss uses up none of the allowed hits.
    if (!RectCircle.collide(area, 0, body)) return;
    const hits = (this.hitTargetMap.get(hero.randomId) ?? 0) + 1;
    this.hitTargetMap.put(hero.randomId, hits);
    // A `max_hurt` of 0 or less allows one hit. With 2, the third overlap counts 3 and ends here,
    // before sound and damage.
    if (hits > (skill.max_hurt > 0 ? skill.max_hurt : 1)) return;
    SoundManager.Instance.playEffect(skill.hit_sound);
    const factor = StageObjectUtils.stage()?.dungeonInfo?.atk_coefficient ?? 1;
    HurtUtil.hurt(HurtUtil.createTrapHurtData(hero as unknown as HeroSprite, skill, factor * info.atk));
    hero.hitEvent(
      trap.x > hero.node.x ? -1 : 1,
      skill.hitImpulseList?.[0] ?? [0, 0],
      skill.hitTimeList?.[0] ?? 0,
      true,
      HIT_ANIMATION,
      skill.id,
      HIT_PRIORITY,
      null,
    );
  }

  private fire(skill: SkillInfo): void {
    const trap = this.trapSprite;
    if (skill.sound) SoundManager.Instance.playEffect(skill.sound);
    const angle = trap.directionAngle;
    const muzzle = trap.node.getPosition();
    // Here the pair's second number is a distance along the firing angle, not a y offset as in
    // `strikeArea`: 50 at 90° moves the muzzle 50 up.
    const forward = skill.hurtStartList?.[0]?.[1];
    if (forward !== undefined) {
      const a = (angle * Math.PI) / 180;
      muzzle.set(muzzle.x + forward * Math.cos(a), muzzle.y + forward * Math.sin(a));
    }
    const bullet = StageObjectUtils.pools()?.getBullet(null, skill.id, null, muzzle, muzzle.clone(), angle);
    // Without a bullet the shot is dropped, though its sound has already started.
    if (!bullet) return;
    const shot = bullet as unknown as TrapBullet;
    shot.trapSprite = trap;
    shot.mainStep();
  }
}
