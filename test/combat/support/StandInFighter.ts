import {
  type ActorFactory,
  MONSTER_TYPE,
  registerActorFactory,
  type StageActor,
} from "@/combat/actors/ActorContract";
import type { CombatLayer } from "@/combat/CombatLayer";
import { ConfigData } from "@/core/ConfigData";
import { type ATTRIBUTE_TYPE, PlayerAttribute } from "@/core/PlayerAttribute";
import { BATTLE_CAMP, type EFFECT_TYPE, GAME_STEP, HEOR_STATE, LIFE_STATUS } from "@/core/PublicEnum";
import type { RoleInfo } from "@/core/tables/RoleInfo";
import type { SkillInfo } from "@/core/tables/SkillInfo";
import { Component, callFunc, delayTime, director, Node, sequence, type Vec2 } from "@/engine";

/** Seconds from a death to its event, as the fighters' death state keeps it. */
const DEATH_EVENT = 2;

/**
 * A fighter that fights nobody: tests script its life. The own hero walks in for `entrance` seconds and
 * then starts the rooms; `fall` kills it (the own hero opens the revive wait instead), and its death
 * event reaches the stage 2 s later, as a real fighter's does.
 */
export class StandInFighter extends Component implements StageActor {
  static override componentName = "HeroSprite";
  static entrance = 1;

  heroId = 0;
  battleCamp = BATTLE_CAMP.Enemy;
  monsterType = MONSTER_TYPE.Player;
  lifeStatus = LIFE_STATUS.Init;
  hp = 0;
  hpMax = 100;
  roleInfo: RoleInfo | null = null;
  heroAttri = new PlayerAttribute();
  hpTubeSprite: { readonly node: Node } | null = null;
  skills: readonly (SkillInfo | null)[] = [];
  skillManager = null;
  heroStatus = { face: 1, isMove: false };
  heroControl = { handleControlEvent: () => {} };
  randomId = 0;
  /** [kind, value] of every change it was sent. */
  readonly changes: [ATTRIBUTE_TYPE, number][] = [];
  stateMachine = { currState: HEOR_STATE.Birth };
  /** [kind, position, seconds] of every effect shown on it. */
  readonly effects: [EFFECT_TYPE, Vec2, number][] = [];
  /** Every list of buffs it was given. */
  readonly buffLists: unknown[][] = [];
  heroNode = {
    addEffect: (type: EFFECT_TYPE, position: Vec2, showTime: number) => {
      this.effects.push([type, position, showTime]);
    },
  };
  buffManager = { addBuffList: (buffs: readonly unknown[]) => void this.buffLists.push([...buffs]) };
  inits = 0;
  spawns = 0;
  paused = false;
  /** Stage time of the last spawn. */
  spawnedAt = -1;

  private stage: CombatLayer | null = null;

  init(camp: BATTLE_CAMP, stage: CombatLayer, roleId: number): void {
    this.inits += 1;
    this.battleCamp = camp;
    this.stage = stage;
    this.heroId = roleId;
    this.roleInfo = ConfigData.Instance.roleMap.get(roleId);
  }

  resetDataMain(_camp: BATTLE_CAMP, position: Vec2, monsterType: MONSTER_TYPE): void {
    this.spawns += 1;
    this.spawnedAt = director.totalTime;
    this.lifeStatus = LIFE_STATUS.Alive;
    this.monsterType = monsterType;
    this.hp = this.hpMax;
    this.effects.length = 0;
    this.node.setPosition(position.x, position.y);
    spawnLog.push({ at: director.totalTime, fighter: this, monsterType, x: position.x, y: position.y });
    this.stateMachine.currState = HEOR_STATE.Birth;
    if (this.battleCamp !== BATTLE_CAMP.Self) {
      this.stateMachine.currState = HEOR_STATE.Stand;
      return;
    }
    this.after(StandInFighter.entrance, () => {
      this.stateMachine.currState = HEOR_STATE.Stand;
      this.stage?.readGo();
    });
  }

  /** The killing hit. */
  fall(): void {
    this.lifeStatus = LIFE_STATUS.Dead;
    if (this.battleCamp === BATTLE_CAMP.Self) {
      if (this.stage) this.stage.isRevive = true;
      return;
    }
    this.die();
  }

  hurtData(kind: ATTRIBUTE_TYPE, value: number): void {
    this.changes.push([kind, value]);
  }

  revived(): void {
    this.lifeStatus = LIFE_STATUS.Alive;
    this.hp = this.hpMax;
  }

  cancelRevived(): void {
    this.die();
  }

  delete(): void {
    this.lifeStatus = LIFE_STATUS.Dead;
    const stage = this.stage;
    if (stage && this.battleCamp === BATTLE_CAMP.Enemy && stage.gameStep === GAME_STEP.Starting) {
      const hud = stage.uiLayer;
      if (hud) {
        hud.currRoomdeadMonsterNum += 1;
        hud.deadMonsterNum += 1;
        hud.showMonsterNum();
      }
    }
    this.node.stopAllActions();
    stage?.mainLayer?.nodeManager?.putHeroSprite(this);
  }

  pauseHero(): void {
    this.paused = true;
    director.actionManager.pauseTarget(this.node);
  }

  resumeHero(): void {
    this.paused = false;
    director.actionManager.resumeTarget(this.node);
  }

  private die(): void {
    this.after(DEATH_EVENT, () => {
      const { battleCamp, monsterType } = this;
      if (monsterType !== MONSTER_TYPE.AbyssWell) this.delete();
      this.stage?.heroDeadEvent(battleCamp, monsterType, monsterType === MONSTER_TYPE.Boss);
    });
  }

  private after(seconds: number, fn: () => void): void {
    this.node.runAction(sequence(delayTime(seconds), callFunc(fn)));
  }
}

/** Every fighter made, in order. */
export const madeFighters: StandInFighter[] = [];

export interface Spawn {
  at: number;
  fighter: StandInFighter;
  monsterType: MONSTER_TYPE;
  x: number;
  y: number;
}

/** Every spawn, in order. */
export const spawnLog: Spawn[] = [];

export const standInFactory: ActorFactory = {
  createHeroSprite(roleId: number) {
    const node = new Node(`Fighter${roleId}`);
    const fighter = node.addComponent(StandInFighter);
    madeFighters.push(fighter);
    return fighter;
  },
  createBuffBySpecialItem(row, level) {
    return [{ buff: row.id, level }];
  },
};

export function useStandInFighters(): void {
  madeFighters.length = 0;
  spawnLog.length = 0;
  StandInFighter.entrance = 1;
  registerActorFactory(standInFactory);
}
