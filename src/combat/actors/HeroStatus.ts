import { BATTLE_CAMP, HEOR_STATE, LIFE_STATUS } from "@/core/PublicEnum";
import { Component, delayCall, type Node } from "@/engine";
import type { HeroSprite } from "./HeroSprite";

/** A combo step must start within this long of the previous attack's end to carry on the combo. */
const COMBO_RESET = 0.2;

/**
 * The actor's flags and counters: facing, movement input, the busy flag, the combo counters, super
 * armour, invincibility, freezing and the airborne flag. The state machine, the control, the hit rules,
 * the AI and the view read and write them.
 */
export class HeroStatus extends Component {
  static override componentName = "HeroStatus";

  isMove = false;
  face = 1;
  moveAngle = 0;
  moveSpeed = 500;
  bodyRadius = 50;
  hitSkillIndex = 0;
  /** Busy: attacking, being hit, jumping back or charging. */
  hardAndStraight = false;
  hitTarget = false;
  hurtIndex = 0;
  hitPriority = 0;
  leaveGround = 0;
  stoicState = 0;
  /** Combo input: -1 closed, 0 window open, 1 next normal attack asked for. */
  normalAtkStatus = -1;
  normalAtkTimes = 0;
  /** Animation number of the current combo step: 1, 2, 1, 2, ... */
  normalAtkTimes2 = 0;
  /** 1 once the running attack's cancel window has opened. */
  nextAtkStatus = 0;
  isWudi = false;
  wudiContinue = 0;
  isForzen = false;
  autoAttack = true;
  attackRadius = 600;
  attackMinRadius = 300;
  hitFlyDir = -1;

  heroSprite: HeroSprite | null = null;
  /** Carrier of the combo reset. */
  statusNode: Node | null = null;

  init(heroSprite: HeroSprite): void {
    this.heroSprite = heroSprite;
    this.statusNode = this.node.getChildByPath("LogicNode/StatusNode");
    if (!this.statusNode) console.error('HeroStatus: no "LogicNode/StatusNode" on the actor');
  }

  /** At every spawn; `nextAtkStatus` is cleared by the Birth state. */
  resetData(): void {
    this.isForzen = false;
    this.face = this.heroSprite?.battleCamp === BATTLE_CAMP.Self ? 1 : -1;
    this.hardAndStraight = false;
    this.normalAtkTimes = 0;
    this.normalAtkTimes2 = 0;
    this.stoicState = 0;
    this.hitTarget = false;
    this.hurtIndex = 0;
    this.hitPriority = 0;
    this.leaveGround = 0;
    this.isWudi = false;
    this.isMove = false;
  }

  addAtkTimes(): void {
    this.normalAtkTimes += 1;
    this.normalAtkTimes2 = ((this.normalAtkTimes - 1) % 2) + 1;
    this.statusNode?.stopAllActions();
  }

  clearAtkTimes(): void {
    this.normalAtkTimes = 0;
    this.normalAtkTimes2 = 0;
    this.normalAtkStatus = -1;
    this.statusNode?.stopAllActions();
  }

  /** (Re)starts the combo reset. */
  atkDelay(): void {
    const carrier = this.statusNode;
    if (!carrier) return;
    carrier.stopAllActions();
    carrier.runAction(this.comboReset);
  }

  /** One object for every attack's combo reset. */
  private readonly comboReset = delayCall(COMBO_RESET, () => {
    this.normalAtkTimes = 0;
    this.normalAtkTimes2 = 0;
    this.normalAtkStatus = -1;
  });

  /** Melee hits, projectiles and traps ask this first. */
  canAttacked(): boolean {
    const hub = this.heroSprite;
    if (!hub || this.isWudi || hub.lifeStatus !== LIFE_STATUS.Alive) return false;
    const state = hub.stateMachine.currState;
    return state !== HEOR_STATE.Birth && state !== HEOR_STATE.Flash;
  }
}
