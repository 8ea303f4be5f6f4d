import { ATTRIBUTE_TYPE } from "@/core/PlayerAttribute";
import { BATTLE_CAMP, EFFECT_TYPE, HEOR_STATE, LIFE_STATUS } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import type { SkillInfo } from "@/core/tables/SkillInfo";
import { GameClock } from "@/core/utils/GameClock";
import { RandomUtils } from "@/core/utils/RandomUtils";
import { type BoxCollider, Component, Vec2 } from "@/engine";
import { fightHud } from "./FightHud";
import type { HeroSprite } from "./HeroSprite";
import { HurtUtil } from "./HurtUtil";

/** A remembered target older than this is forgotten. */
const LAST_TARGET_MS = 5000;
/** Knock-back of an airborne target when the skill has no sky list. */
const SKY_DEFAULT: readonly number[] = [50, 50, 100];
const NO_PUSH: readonly number[] = [0, 0];
const DODGE_SECONDS = 0.8;
const WORD_ABOVE = 50;

/** The knock-back data of one hit, chosen from the skill row. */
export interface KnockBack {
  impulse: readonly number[];
  time: number;
  lastHit: boolean;
  hitAnim: number;
  priority: number;
}

/** `chooseKnockBack`'s answer, refilled at every hit: read at once, before the next hit asks. */
const KNOCK: KnockBack = { impulse: NO_PUSH, time: 0.5, lastHit: true, hitAnim: 1, priority: 1 };

/**
 * The attack box of an actor: when it starts touching another actor's body, decides whether the touch
 * counts (camp, attackability, the depth band, hit or dodge), has the damage made and applied, and
 * hands the chosen knock-back to the target's hit reaction.
 */
export class HeroCollider extends Component {
  static override componentName = "HeroCollider";

  heroSprite: HeroSprite | null = null;
  lastAtkedHeroSprite: HeroSprite | null = null;
  /** Milliseconds of the game clock. */
  lastAtkedTime = 0;

  init(heroSprite: HeroSprite): void {
    this.heroSprite = heroSprite;
  }

  resetData(): void {
    this.lastAtkedHeroSprite = null;
    this.lastAtkedTime = 0;
  }

  onCollisionEnter(other: BoxCollider): void {
    const attacker = this.heroSprite;
    if (!attacker) return;
    // Another actor's attack box is not its body: only bodies take hits, once per contact.
    if (other.node.getComponent(HeroCollider)) return;
    const target = this.getOtherHero(other);
    if (!target || target === attacker) return;
    if (target.battleCamp === attacker.battleCamp || target.battleCamp === BATTLE_CAMP.Gear) return;
    if (!target.heroStatus.canAttacked()) return;
    const skill = attacker.currSkill;
    if (!skill || !HeroCollider.inDepthBand(attacker, target, skill)) return;

    const hitRate = attacker.heroLogic.getOriginalNum(ATTRIBUTE_TYPE.Hit_Rate);
    const dodge = target.heroLogic.getOriginalNum(ATTRIBUTE_TYPE.Agl_Rate);
    const chance = Math.min(Math.max(hitRate - dodge, 0), 1);
    if (!(RandomUtils.next() < chance)) {
      const height = target.roleInfo?.height ?? 0;
      target.heroNode.addEffect(EFFECT_TYPE.Show_Dodge1, new Vec2(0, height + WORD_ABOVE), DODGE_SECONDS);
      return;
    }

    attacker.heroStatus.hitTarget = true;
    const index = Math.max(attacker.heroStatus.hurtIndex - 1, 0);
    const record = HurtUtil.createNormalHurtData(attacker, target, skill);
    HurtUtil.hurt(record);
    if (target.lifeStatus !== LIFE_STATUS.Dead) this.setLastAtkHero(target);
    if (attacker.battleCamp === BATTLE_CAMP.Self)
      fightHud(attacker)?.showHurtEffect?.(Math.abs(record.hurtPoint));

    const dead = target.lifeStatus === LIFE_STATUS.Dead;
    if (skill.break !== 1 && !dead && target.stateMachine.currState === HEOR_STATE.Attack) return;
    const kb = HeroCollider.chooseKnockBack(skill, index, target);
    SoundManager.Instance.playEffect(skill.hit_sound);
    target.hitEvent(
      attacker.heroStatus.face,
      kb.impulse,
      kb.time,
      kb.lastHit,
      kb.hitAnim,
      skill.id,
      kb.priority,
      attacker,
    );
  }

  /** The actor whose root holds the touched collider. */
  getOtherHero(other: BoxCollider): HeroSprite | null {
    const parent = other.node.parent;
    if (!parent) {
      console.log("getOtherHero null");
      return null;
    }
    return parent.getComponent("HeroSprite") as unknown as HeroSprite | null;
  }

  setLastAtkHero(target: HeroSprite): void {
    this.lastAtkedHeroSprite = target;
    this.lastAtkedTime = GameClock.now();
  }

  /** The last target hit, for the launcher's aim: while alive, hit in the last 5 s and not behind. */
  getLastAtkHero(): HeroSprite | null {
    const target = this.lastAtkedHeroSprite;
    const attacker = this.heroSprite;
    if (!target || !attacker || target.lifeStatus !== LIFE_STATUS.Alive) return null;
    if (GameClock.now() - this.lastAtkedTime > LAST_TARGET_MS) return null;
    const dx = target.node.x - attacker.node.x;
    const face = attacker.heroStatus.face;
    if ((face < 0 && dx > 0) || (face > 0 && dx < 0)) return null;
    return target;
  }

  /** The target's ground line lies within half the skill's injury height of the attacker's. */
  static inDepthBand(attacker: HeroSprite, target: HeroSprite, skill: SkillInfo): boolean {
    return Math.abs(target.heroNode.getHeroPos().y - attacker.node.y) <= skill.injury_height / 2;
  }

  /** The knock-back of hit `index` (0 first): the ground set for a walking target, else the common one (in `KNOCK`). */
  static chooseKnockBack(skill: SkillInfo, index: number, target: HeroSprite): KnockBack {
    let impulses: number[][] | null = null;
    let times: number[] | null = null;
    let anims: number[] = [];
    if (target.roleInfo?.is_fly === 0 && skill.hitImpulseList1?.length && skill.hitTimeList1?.length) {
      impulses = skill.hitImpulseList1;
      times = skill.hitTimeList1;
      anims = skill.hitEffect1;
    } else if (skill.hitImpulseList?.length && skill.hitTimeList?.length) {
      impulses = skill.hitImpulseList;
      times = skill.hitTimeList;
      anims = skill.hitEffect;
    }
    const kb = KNOCK;
    if (!impulses || !times) {
      kb.impulse = NO_PUSH;
      kb.time = 0;
      kb.lastHit = true;
      kb.hitAnim = 1;
      kb.priority = 1;
      return kb;
    }

    const last = impulses.length - 1;
    const i = Math.min(Math.max(index, 0), last);
    let impulse: readonly number[] = impulses[i];
    if (target.heroStatus.leaveGround === 1) {
      impulse = skill.hitSkyAttackEffect?.[Math.min(i, skill.hitSkyAttackEffect.length - 1)] ?? SKY_DEFAULT;
    }
    kb.impulse = impulse;
    kb.time = times[Math.min(i, times.length - 1)] ?? 0;
    kb.lastHit = i === last;
    kb.hitAnim = anims[i] ?? 1;
    kb.priority = skill.effectPriority[i] ?? 1;
    return kb;
  }
}
