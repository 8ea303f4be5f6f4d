import { ConfigData } from "@/core/ConfigData";
import { BATTLE_CAMP, LIFE_STATUS, SKILL_TYPE } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import type { SkillInfo } from "@/core/tables/SkillInfo";
import { MyMathUtils } from "@/core/utils/MyMathUtils";
import { RandomUtils } from "@/core/utils/RandomUtils";
import { Component, Vec2 } from "@/engine";
import type { StageActor } from "../actors/ActorContract";
import type { HeroShooterPart } from "../actors/ActorParts";
import { type PooledShot, type ShotActor, ShotStage } from "./ShotStage";

/** The launcher's caster: what it reads of its hub. */
interface Caster extends ShotActor {
  currSkill: SkillInfo | null;
}

/** The aim at a recent melee target is this far above its feet. */
const AIM_RAISE = 80;
const ZONE_COUNT = 5;
/** A scatter point's square must be clear of the walls. */
const ZONE_SQUARE = 30;
/** Draws allowed per scatter point before the rest fall back to the aim point. */
const ZONE_DRAWS_PER_POINT = 20;
const LANDING_NEAR = 0.8;
const LANDING_SPREAD = 0.4;
/** A buff skill of this condition fires with probability `condition_value`. */
const CHANCE_CONDITION = 4;

const DEG = Math.PI / 180;

/**
 * The launcher of an actor: turns the current ranged skill into projectiles (how many, where each
 * starts, where it aims and at which angle), prepared hidden at the attack start and launched by the
 * "shoot" frame event; also the path for projectiles that buffs attach to normal-attack hits.
 */
export class HeroShooter extends Component implements HeroShooterPart {
  static override componentName = "HeroShooter";

  /** The projectiles prepared for the current ranged attack, in creation order. */
  bulletSpriteList: PooledShot[] = [];
  heroSprite: Caster | null = null;

  init(hub: unknown): void {
    this.heroSprite = hub as Caster;
  }

  /** The prepared list survives actor resets; the next preparation replaces it. */
  resetData(): void {}

  /** Prepares the projectiles of the caster's current skill, hidden and still. */
  shootingBullet(): void {
    this.bulletSpriteList = [];
    const hub = this.heroSprite;
    const skill = hub?.currSkill ?? null;
    const pools = ShotStage.world()?.nodeManager ?? null;
    if (!hub || !skill || !pools) return;
    const face = hub.heroStatus.face >= 0 ? 1 : -1;
    const ground = hub.heroNode.getHeroPos();
    const starts = skill.hurtStartList ?? [];
    const aim = () => this.findAtkPosition() ?? ground.clone();
    const spawn = (start: Vec2, target: Vec2 | null, angle: number) => {
      const bullet = pools.getBullet(hub, skill.id, null, start, target, angle);
      if (bullet) this.bulletSpriteList.push(bullet);
    };

    switch (skill.skill_type) {
      case SKILL_TYPE.Type_3: {
        const target = aim();
        for (const [dx = 0, dy = 0] of starts) {
          spawn(new Vec2(ground.x + dx * face, ground.y + dy), target, face > 0 ? 0 : 180);
        }
        break;
      }
      case SKILL_TYPE.Type_2027:
        spawn(aim(), null, 0);
        break;
      case SKILL_TYPE.Type_1008: {
        const cameraX = this.cameraX();
        for (const [dx = 0, dy = 0] of starts) {
          const a = aim();
          spawn(new Vec2(cameraX + dx, a.y + dy), null, 0);
        }
        break;
      }
      case SKILL_TYPE.Type_1001: {
        const angles = skill.bulletAngleList ?? [];
        const last = starts.length - 1;
        angles.forEach((b, i) => {
          const [dx = 0, dy = 0] = last >= 0 ? starts[Math.min(i, last)]! : [];
          const start = new Vec2(ground.x + dx * face, ground.y + dy);
          spawn(start, this.landingPoint(ground, b, face, skill.shot_range), -face * (90 + b));
        });
        break;
      }
      case SKILL_TYPE.Type_2028:
        for (const [dx = 0, dy = 0] of starts) {
          const a = aim();
          spawn(new Vec2(a.x - face * dx, a.y + dy), a, 0);
        }
        break;
      case SKILL_TYPE.Type_2029: {
        const radius = skill.hurtAreaList?.[0] ?? 0;
        for (const p of this.getBulletPosList(aim(), radius, ZONE_COUNT)) spawn(p, null, 0);
        break;
      }
      default:
        break;
    }
  }

  /**
   * The aim: the last actor the caster's melee hit (alive, within 5 s, in front) raised by 80 px, or
   * the mean position of the living opponents that are not behind the caster, or none.
   */
  findAtkPosition(): Vec2 | null {
    const hub = this.heroSprite;
    if (!hub) return null;
    const last = hub.heroCollider?.getLastAtkHero?.() ?? null;
    if (last) return new Vec2(last.node.x, last.node.y + AIM_RAISE);
    const world = ShotStage.world();
    if (!world) return null;
    const candidates: readonly (StageActor | null)[] =
      hub.battleCamp === BATTLE_CAMP.Self ? world.heroSpriteList : [world.myHeroSprite];
    const face = hub.heroStatus.face;
    const x = hub.node.x;
    let sumX = 0;
    let sumY = 0;
    let kept = 0;
    for (const c of candidates) {
      if (!c?.node?.isValid || c.lifeStatus !== LIFE_STATUS.Alive) continue;
      if (face < 0 ? c.node.x > x : c.node.x < x) continue;
      sumX += c.node.x;
      sumY += c.node.y;
      kept++;
    }
    return kept === 0 ? null : new Vec2(sumX / kept, sumY / kept);
  }

  /**
   * `count` points around the centre, each clear of the shown walls and pulled inside the bounds. The
   * draws are bounded: when they run out (an aim point deep in a wall), the missing points are the
   * centre pulled inside the bounds.
   */
  getBulletPosList(centre: Vec2, radius: number, count: number): Vec2[] {
    const map = ShotStage.mapData();
    const points: Vec2[] = [];
    for (let draws = count * ZONE_DRAWS_PER_POINT; points.length < count && draws > 0; draws--) {
      const d = MyMathUtils.random(0, radius);
      let theta = MyMathUtils.randomInt(0, 360);
      if (theta > 180) theta -= 360;
      const p = new Vec2(centre.x + d * Math.cos(theta * DEG), centre.y + d * Math.sin(theta * DEG));
      if (!map) {
        points.push(p);
        continue;
      }
      if (map.objectInWall(p.x, p.y, ZONE_SQUARE, ZONE_SQUARE).inWall) continue;
      points.push(map.getItemDropPos(p));
    }
    while (points.length < count) {
      const p = centre.clone();
      points.push(map ? map.getItemDropPos(p) : p);
    }
    return points;
  }

  /** The projectiles of the caster's buffs, spawned at the body of the actor just hit and launched at once. */
  shootBulletByBuff(target: ShotActor): void {
    const hub = this.heroSprite;
    const pools = ShotStage.world()?.nodeManager ?? null;
    const ids = hub?.buffManager.querySkillBuff?.() ?? [];
    if (!hub || !pools || ids.length === 0) return;
    for (const id of ids) {
      const row = ConfigData.Instance.skillMap.get(id);
      if (!row) continue;
      if (row.skill_condition === CHANCE_CONDITION && row.condition_value < RandomUtils.next()) continue;
      if (row.sound) SoundManager.Instance.playEffect(row.sound);
      const start = target.heroNode.getBodyCenter?.() ?? target.node.getPosition();
      const [dx = 0, dy = 0] = row.hurtStartList?.[0] ?? [];
      start.set(start.x + dx, start.y + dy);
      pools.getBullet(hub, id, target, start, null, 0)?.mainStep();
    }
  }

  /** Where a fan projectile lands: 0.8 to 1.2 of the range along its fan angle, mirrored when facing left. */
  private landingPoint(ground: Vec2, b: number, face: number, range: number): Vec2 {
    const phi = (face > 0 ? -b : 180 + b) * DEG;
    const r = (LANDING_NEAR + LANDING_SPREAD * RandomUtils.next()) * range;
    const p = new Vec2(ground.x + r * Math.cos(phi), ground.y + r * Math.sin(phi));
    return ShotStage.mapData()?.getRightPos(p) ?? p;
  }

  /** The main camera's x in the current map's object layer: the middle of the view. */
  private cameraX(): number {
    const camera = ShotStage.cameraNode();
    if (!camera) return 0;
    const world = camera.convertToWorldSpaceAR(new Vec2(0, 0));
    const layer = ShotStage.world()?.currFightMap?.objectLayer ?? null;
    return layer ? layer.convertToNodeSpaceAR(world).x : camera.x;
  }
}
