import type { HeroSprite } from "@/combat/actors/HeroSprite";
import { GameData } from "@/core/GameData";
import { HEOR_STATE, LIFE_STATUS } from "@/core/PublicEnum";
import type { BotWorld } from "./botHarness";

/** What one monster was seen doing over its life. */
export interface MonsterLife {
  roleId: number;
  states: Set<HEOR_STATE>;
  woundUp: boolean;
  airborne: boolean;
  /** Carried at least 10 px by a knock-back. */
  knockedBack: boolean;
  died: boolean;
}

/**
 * Watches a stage frame by frame: the hero's animations and hit points, each monster's states, wind-ups,
 * flights and knock-backs, and a trace of every fighter's position and hit points for replays.
 */
export class FightObserver {
  readonly heroAnimations = new Set<string>();
  heroLowestHp = Number.POSITIVE_INFINITY;
  heroHpMax = 0;
  readonly monsters = new Map<HeroSprite, MonsterLife>();
  /** One line per frame: frame, then each fighter as role:x,y,hp. */
  readonly trace: string[] = [];
  private readonly hitFrom = new Map<HeroSprite, number>();

  constructor(private readonly w: BotWorld) {}

  sample(): void {
    const w = this.w;
    const hero = w.hero();
    const line: string[] = [String(w.frame)];
    if (hero) {
      const anim = hero.heroNode.heroSpine?.animation;
      if (anim) this.heroAnimations.add(anim);
      if (hero.lifeStatus !== LIFE_STATUS.Init) this.heroLowestHp = Math.min(this.heroLowestHp, hero.hp);
      this.heroHpMax = Math.max(this.heroHpMax, hero.hpMax);
      line.push(`${hero.heroId}:${hero.node.x},${hero.node.y},${hero.hp}`);
    }
    for (const m of w.world.heroSpriteList as HeroSprite[]) {
      line.push(`${m.heroId}:${m.node.x},${m.node.y},${m.hp}`);
      let life = this.monsters.get(m);
      if (!life || (life.died && m.lifeStatus === LIFE_STATUS.Alive)) {
        // A pooled monster spawned again is a new life.
        life = {
          roleId: m.heroId,
          states: new Set(),
          woundUp: false,
          airborne: false,
          knockedBack: false,
          died: false,
        };
        this.monsters.set(m, life);
      }
      const state = m.stateMachine.currState;
      life.states.add(state);
      if (m.stateMachine.warmState === 2) life.woundUp = true;
      if (m.heroStatus.leaveGround === 1) life.airborne = true;
      if (state === HEOR_STATE.Death) life.died = true;
      if (state === HEOR_STATE.Hit) {
        const from = this.hitFrom.get(m) ?? m.node.x;
        this.hitFrom.set(m, from);
        if (Math.abs(m.node.x - from) >= 10) life.knockedBack = true;
      } else {
        this.hitFrom.delete(m);
      }
    }
    this.trace.push(line.join(" "));
  }

  lives(): MonsterLife[] {
    return [...this.monsters.values()];
  }

  /** The saved record as the game would write it. */
  static record(): string {
    return JSON.stringify(GameData.Instance.playerData);
  }
}
