import {
  BATTLE_CAMP,
  CONTROL_EVENT,
  EFFECT_TYPE,
  HEOR_STATE,
  LIFE_STATUS,
  SKILL_TYPE,
} from "@/core/PublicEnum";
import { PROJECTILE_SKILL_TYPES } from "@/core/tables/ProjectileSkillTypes";
import { Component, delayCall, type Node, Prefab, Vec2 } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import { MONSTER_TYPE } from "./ActorContract";
import { HeroLog } from "./HeroLog";
import type { HeroSprite } from "./HeroSprite";

/** The skill that spreads its full-screen effect while it plays. */
const SKILL_FULL_SCREEN = 2008;
const FULL_SCREEN_SECONDS = 7;
const FULL_SCREEN_Y = -25;
/** The extra-effect kind of the own hero's attacks, and its attacker and target sides. */
const EXTRA_ATTACK = 1;
const SIDE_ATTACKER = 1;
const SIDE_TARGET = 2;
const DEATH_SECONDS = 2;
const ASSAULT_SECONDS = 0.2;
const REVIVE_PREFAB = "Prefab/RevivedLayer";

const STAND_FROM: ReadonlySet<HEOR_STATE> = new Set([
  HEOR_STATE.Stand,
  HEOR_STATE.Move,
  HEOR_STATE.Attack,
  HEOR_STATE.Hit,
  HEOR_STATE.Dodge,
  HEOR_STATE.Birth,
]);
const MOVE_FROM: ReadonlySet<HEOR_STATE> = new Set([HEOR_STATE.Stand, HEOR_STATE.Attack]);
const ATTACK_FROM: ReadonlySet<HEOR_STATE> = new Set([
  HEOR_STATE.Stand,
  HEOR_STATE.Move,
  HEOR_STATE.Attack,
  HEOR_STATE.Dodge,
  HEOR_STATE.Assault,
]);

/** 2 while a wind-up runs. */
export const WARM_WINDING = 2;

/** The animation of a skill by its control index: "skill3", or "skill1_2" for index 12. */
export function skillAnimationName(hitSkillIndex: number): string {
  if (hitSkillIndex < 10) return `skill${hitSkillIndex}`;
  return `skill${Math.floor(hitSkillIndex / 10)}_${hitSkillIndex % 10}`;
}

interface ReviveScreens {
  revivedLayer?: unknown;
  reviewRevivedLayer(): void;
}

interface StateScene {
  popLayer: ReviveScreens | null;
  mainCameraNode?: Node | null;
}

function stateScene(): StateScene | null {
  return MainLogic.Instance.combatScene as unknown as StateScene | null;
}

/**
 * What the actor is doing: birth, standing, moving, winding up, attacking, being hit, dying, jumping
 * back, charging. Driven by control events, frame events, hits, buffs and its one state timer on
 * "LogicNode/StateNode" (a new timed state cancels the pending end of the previous one).
 */
export class HeroStateMachine extends Component {
  static override componentName = "HeroStateMachine";

  lastState = HEOR_STATE.Birth;
  currState = HEOR_STATE.Birth;
  warmState = 0;
  heroSprite: HeroSprite | null = null;
  stateNode: Node | null = null;
  private readonly stateTimer = delayCall(0, () => {});

  init(heroSprite: HeroSprite): void {
    this.heroSprite = heroSprite;
    this.stateNode = this.node.getChildByPath("LogicNode/StateNode");
    if (!this.stateNode) console.error('HeroStateMachine: no "LogicNode/StateNode" on the actor');
  }

  resetData(): void {
    this.onStartBirthState();
  }

  /** The one state timer: replaces any pending one. One object, re-armed: states change on every hit. */
  delayToDo(seconds: number, step: () => void): void {
    const carrier = this.stateNode;
    if (!carrier) return;
    carrier.stopAllActions();
    this.stateTimer.set(Math.max(0, seconds), step);
    carrier.runAction(this.stateTimer);
  }

  clearDelayToDo(): void {
    this.stateNode?.stopAllActions();
  }

  // ---- birth

  onStartBirthState(): void {
    const hub = this.hub();
    this.lastState = HEOR_STATE.Birth;
    this.currState = HEOR_STATE.Birth;
    this.warmState = 0;
    this.clearDelayToDo();
    hub.heroStatus.nextAtkStatus = 0;
    // A pooled actor comes back from a fresh stage: nothing of it holds the enemies any more.
    hub.starStopAllEnemyAction = false;
    this.trace("Birth");
    hub.heroNode.birthAction();
  }

  /** Called by the view's birth sequence. */
  onFinishBirthState(): void {
    const hub = this.hub();
    if (hub.battleCamp === BATTLE_CAMP.Self) hub.combatLayer?.readGo();
    this.onStartStandState();
  }

  // ---- stand and move

  onStartStandState(): boolean {
    const hub = this.hub();
    const status = hub.heroStatus;
    if (!STAND_FROM.has(this.currState) || status.isForzen || this.warmState === WARM_WINDING) return false;
    if (this.currState === HEOR_STATE.Attack) this.quitAttack();
    status.nextAtkStatus = 0;
    status.hardAndStraight = false;
    this.setState(HEOR_STATE.Stand);
    hub.heroNode.playStand();
    return true;
  }

  onFinishStandState(): void {}

  onStartMoveState(): boolean {
    const hub = this.hub();
    if (!MOVE_FROM.has(this.currState) || hub.heroStatus.isForzen || this.warmState === WARM_WINDING)
      return false;
    if (this.currState === HEOR_STATE.Attack) this.quitAttack();
    this.setState(HEOR_STATE.Move);
    hub.heroNode.playMove();
    return true;
  }

  onFinishMoveState(): void {}

  // ---- wind-up and attack

  /** The entry of every attack and skill: a wind-up when the skill has one, else the attack at once. */
  onStartEarlyWarmState(): void {
    const hub = this.hub();
    const status = hub.heroStatus;
    const allowed = ATTACK_FROM.has(this.currState) && !status.isForzen && this.warmState !== WARM_WINDING;
    if (status.isMove) {
      status.isMove = false;
      hub.heroNode.playStand();
      this.onStartStandState();
    }
    if (!allowed) return;
    const warning = hub.currSkill?.waring_time ?? 0;
    if (warning > 0) {
      hub.heroNode.atkChangeFace();
      this.onStartStandState();
      hub.heroNode.playWarm();
      this.warmState = WARM_WINDING;
      this.trace("EarlyWarm");
      this.delayToDo(warning, this.onEndEarlyWarmState);
      return;
    }
    this.onStartAttackState();
    this.warmState = 0;
  }

  readonly onEndEarlyWarmState = (): void => {
    this.onStartAttackState();
    this.warmState = 0;
  };

  onStartAttackState(): boolean {
    const hub = this.hub();
    const status = hub.heroStatus;
    const view = hub.heroNode;
    if (!ATTACK_FROM.has(this.currState)) return false;
    if (this.currState === HEOR_STATE.Attack) this.leaveAttack();
    this.setState(HEOR_STATE.Attack);
    view.hideAttackBox();
    view.atkChangeFace();
    status.nextAtkStatus = 0;
    const skill = hub.currSkill;
    if (hub.battleCamp === BATTLE_CAMP.Self && skill) {
      hub.fromExtraEffect = hub.heroLogic.getExtraAttr(EXTRA_ATTACK, SIDE_ATTACKER, skill.id);
      hub.toExtraEffect = hub.heroLogic.getExtraAttr(EXTRA_ATTACK, SIDE_TARGET, skill.id);
    }
    if (!skill || skill === hub.skills[0]) {
      status.normalAtkStatus = -1;
      status.addAtkTimes();
      view.playAttack();
    } else {
      status.clearAtkTimes();
      view.playSkill(skillAnimationName(status.hitSkillIndex));
      if (skill.id === SKILL_FULL_SCREEN) {
        const x = stateScene()?.mainCameraNode?.x ?? 0;
        view.addEffect(
          EFFECT_TYPE.Effect_SKZ,
          new Vec2(x, FULL_SCREEN_Y),
          FULL_SCREEN_SECONDS,
          view.timeScale,
        );
      }
      if (skill.skill_type === SKILL_TYPE.Type_2023) view.moveToTargetEnemyPos();
      if (PROJECTILE_SKILL_TYPES.has(skill.skill_type)) hub.heroShooter?.shootingBullet();
      hub.skillManager.getSkillObj(skill.id)?.useSkill();
      hub.receiveSkillBuffs(skill, hub.heroLogic.currrSkillLevel());
    }
    status.hitTarget = false;
    status.hardAndStraight = true;
    return true;
  }

  /** The frame event "over". */
  onFinishAttackState(): void {
    const hub = this.hub();
    const status = hub.heroStatus;
    status.hardAndStraight = false;
    hub.heroNode.attackMoveEnd();
    status.atkDelay();
    if (status.normalAtkStatus === 1) {
      this.onStartAttackState();
    } else if (hub.battleCamp === BATTLE_CAMP.Self && hub.combatLayer?.pressAttack) {
      hub.heroControl.handleControlEvent(CONTROL_EVENT.Control_Attack, 0);
    } else if (status.isMove) {
      this.onStartMoveState();
    } else {
      this.onStartStandState();
    }
  }

  // ---- hit and death

  /** The reaction to a landed hit: knock-back and stagger, or the way to death. */
  onStartHitState(
    direction: number,
    impulse: readonly number[],
    stagger: number,
    hitAnimation: number,
    priority: number,
  ): void {
    const hub = this.hub();
    const status = hub.heroStatus;
    const view = hub.heroNode;
    const alive = hub.lifeStatus !== LIFE_STATUS.Dead;
    if (alive && (status.isForzen || this.warmState === WARM_WINDING)) return;
    if (!alive && this.warmState === WARM_WINDING) this.warmState = 0;

    if (hub.battleCamp === BATTLE_CAMP.Self) {
      status.hitFlyDir = direction;
    } else {
      const heroX = hub.combatLayer?.mainLayer?.myHeroSprite?.node.x ?? hub.node.x;
      const face = hub.node.x > heroX ? -1 : 1;
      view.hitChangeFace(face);
      status.hitFlyDir = face;
    }
    status.hardAndStraight = true;
    status.clearAtkTimes();
    view.hideAttackBox();
    view.playHit(status.leaveGround === 1 ? 2 : Math.max(1, hitAnimation));

    let seconds = stagger;
    if (!alive) {
      if (hub.battleCamp === BATTLE_CAMP.Self) {
        this.openReviveDialog();
        return;
      }
      if (this.currState === HEOR_STATE.Hit) return;
      seconds = 0;
    } else {
      const sameHit =
        this.currState === HEOR_STATE.Hit && status.leaveGround !== 1 && priority <= status.hitPriority;
      if (sameHit) return;
      view.hitMoveStart(direction, impulse, stagger);
      status.hitPriority = priority;
    }
    if (this.currState === HEOR_STATE.Attack) this.leaveAttack();
    this.setState(HEOR_STATE.Hit);
    this.delayToDo(seconds, this.onFinishHitState);
  }

  readonly onFinishHitState = (): void => {
    const hub = this.hub();
    const status = hub.heroStatus;
    status.hardAndStraight = false;
    hub.heroNode.hitMoveEnd();
    status.hitPriority = 0;
    status.leaveGround = 0;
    if (hub.lifeStatus === LIFE_STATUS.Dead) this.onStartDeadthState();
    else this.onStartStandState();
  };

  onStartDeadthState(): void {
    const hub = this.hub();
    if (this.currState === HEOR_STATE.Death) return;
    this.warmState = 0;
    if (this.currState === HEOR_STATE.Attack) this.leaveAttack();
    this.setState(HEOR_STATE.Death);
    hub.dropReward();
    this.delayToDo(DEATH_SECONDS, this.onFinishDeadthState);
    hub.heroNode.deadAction();
  }

  readonly onFinishDeadthState = (): void => {
    const hub = this.hub();
    const { battleCamp, monsterType, combatLayer } = hub;
    if (monsterType !== MONSTER_TYPE.AbyssWell) hub.delete();
    combatLayer?.heroDeadEvent(battleCamp, monsterType, monsterType === MONSTER_TYPE.Boss);
  };

  // ---- jump back and charge

  onStartJumpBack(): void {
    const hub = this.hub();
    const status = hub.heroStatus;
    if (this.warmState === WARM_WINDING || status.isForzen) return;
    if (this.currState === HEOR_STATE.Attack && hub.currSkill && hub.currSkill !== hub.skills[0]) return;
    status.hardAndStraight = true;
    if (this.currState === HEOR_STATE.Attack) {
      // The attack is cut short: its open hit window and its own move go with it.
      hub.heroNode.hideAttackBox();
      hub.heroNode.attackMoveEnd();
    }
    const seconds = hub.heroNode.playJumpBack();
    hub.heroNode.playJump();
    this.trace("JumpBack");
    this.delayToDo(seconds, this.onFinishJumpBack);
  }

  readonly onFinishJumpBack = (): void => {
    this.hub().heroStatus.hardAndStraight = false;
    this.onStartStandState();
  };

  onStartAssault(): void {
    const hub = this.hub();
    if (this.warmState === WARM_WINDING) return;
    if (this.currState === HEOR_STATE.Attack) this.leaveAttack();
    this.setState(HEOR_STATE.Assault);
    hub.heroStatus.hardAndStraight = true;
    hub.heroNode.playAssault();
    this.delayToDo(ASSAULT_SECONDS, this.onFinishAssault);
  }

  readonly onFinishAssault = (): void => {
    const hub = this.hub();
    hub.heroStatus.hardAndStraight = false;
    hub.heroControl.handleControlEvent(CONTROL_EVENT.Control_Attack, 0);
  };

  // ---- inside

  private hub(): HeroSprite {
    return this.heroSprite as HeroSprite;
  }

  private setState(next: HEOR_STATE): void {
    this.lastState = this.currState;
    this.currState = next;
    this.trace(HEOR_STATE[next]);
  }

  /**
   * Whatever way an attack is left, its move stops and the enemies its "stop" froze go on: an attack
   * cut short by a move, a jump back, a hit or a death never reaches its "start" or "over".
   */
  private leaveAttack(): void {
    const hub = this.hub();
    hub.heroNode.attackMoveEnd();
    hub.releaseStoppedEnemies();
  }

  /** Standing or moving out of an attack also ends its busy flag and its open hit window. */
  private quitAttack(): void {
    const hub = this.hub();
    this.leaveAttack();
    hub.heroStatus.hardAndStraight = false;
    hub.heroNode.hideAttackBox();
  }

  /**
   * The own hero has fallen: the stage waits for the revive dialog's answer. A build without the dialog
   * answers at once with its give-up, so the hero dies and the stage fails.
   */
  private openReviveDialog(): void {
    const hub = this.hub();
    const stage = hub.combatLayer;
    if (!stage) return;
    stage.isRevive = true;
    const screens = stateScene()?.popLayer ?? null;
    if (screens && (screens.revivedLayer || Prefab.has(REVIVE_PREFAB))) {
      screens.reviewRevivedLayer();
      return;
    }
    stage.isRevive = false;
    hub.cancelRevived();
  }

  private trace(what: string): void {
    if (HeroLog.log_state_machine) console.log(`[state] ${this.heroSprite?.heroId ?? 0} ${what}`);
  }
}
