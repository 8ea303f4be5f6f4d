import { BATTLE_CAMP, CONTROL_EVENT, GAME_STEP, HEOR_STATE, SKILL_STATE } from "@/core/PublicEnum";
import { Component, type Node } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import type { HeroSprite } from "./HeroSprite";

/** The tutorial tasks and steps the own hero's controls take part in. */
const GUIDE_FIGHT_TASK = 2;
const GUIDE_WALK_STEP = 2;
const GUIDE_ATTACK_STEP = 3;
const GUIDE_SKILL_STEP = 5;
const GUIDE_BIG_STEP = 6;
const DEG_TO_RAD = Math.PI / 180;

interface GuideOverlay {
  guideTaskId: number;
  guideTaskStep1: number;
}

interface ControlScreens {
  guideLayer?: GuideOverlay | null;
  pointGuideFinish?(taskId?: number, step?: number): void;
}

function screens(): ControlScreens | null {
  const scene = MainLogic.Instance.combatScene as unknown as { popLayer: ControlScreens | null } | null;
  return scene?.popLayer ?? null;
}

/** The skill entry a control index selects: 10 and above select the entry of the tens digit. */
export function skillEntryOf(index: number): number {
  return index >= 10 ? Math.floor(index / 10) : index;
}

/**
 * The one way anything makes an actor move, stop, attack, use a skill or jump back: the own hero's input
 * and the monsters' AI send the same control events. It applies the gates, turns each event into a
 * request to the state machine, and runs the per-frame move step and the own hero's door test.
 */
export class HeroControl extends Component {
  static override componentName = "HeroControl";

  heroSprite: HeroSprite | null = null;
  /** Found for its siblings' sake; it carries no timer. */
  controlNode: Node | null = null;

  init(heroSprite: HeroSprite): void {
    this.heroSprite = heroSprite;
    this.controlNode = this.node.getChildByPath("LogicNode/ControlNode");
  }

  /** At every spawn: the move step runs every frame until `delete`. */
  resetData(): void {
    this.schedule(this.moveSchedule, 0);
  }

  delete(): void {
    this.unschedule(this.moveSchedule);
  }

  /** Whether an event may act at all now. */
  canControl(): boolean {
    const hub = this.heroSprite;
    if (!hub) return false;
    const status = hub.heroStatus;
    if (hub.battleCamp !== BATTLE_CAMP.Self && status.hardAndStraight) return false;
    if (hub.combatLayer?.gameStep !== GAME_STEP.Starting) return false;
    const state = hub.stateMachine.currState;
    if (state === HEOR_STATE.Death || state === HEOR_STATE.Birth) return false;
    return !status.isForzen;
  }

  /** Busy and outside the cancel window. */
  isBlocked(): boolean {
    const status = this.heroSprite?.heroStatus;
    return !!status && status.hardAndStraight && status.nextAtkStatus === 0;
  }

  handleControlEvent(event: CONTROL_EVENT, value = 0): void {
    if (!this.canControl()) return;
    switch (event) {
      case CONTROL_EVENT.Control_Move:
        this.controlMove(value);
        break;
      case CONTROL_EVENT.Control_Move_Cancel:
        this.controlMoveCancel();
        break;
      case CONTROL_EVENT.Control_Attack:
        this.controlAttack(value);
        break;
      case CONTROL_EVENT.Control_Skill:
        this.controlSkill(value);
        break;
      case CONTROL_EVENT.Control_Big:
        this.controlBig(value);
        break;
      case CONTROL_EVENT.Control_Assault:
        if (!this.hub().heroStatus.hardAndStraight) this.hub().stateMachine.onStartAssault();
        break;
      case CONTROL_EVENT.Control_Jump_Back:
        if (!this.isBlocked()) this.hub().stateMachine.onStartJumpBack();
        break;
      default:
        break;
    }
  }

  /** Every frame: the move along the held direction, and the own hero's door test. */
  readonly moveSchedule = (dt: number): void => {
    const hub = this.heroSprite;
    if (!hub || hub.heroStatus.hardAndStraight) return;
    const status = hub.heroStatus;
    if (status.isMove) hub.heroNode.controlMove(dt, status.moveAngle * DEG_TO_RAD, false);
    if (hub.battleCamp === BATTLE_CAMP.Self && hub.combatLayer?.canGoNextRoom) hub.heroNode.canGoNextRoom();
  };

  // ---- the events

  private controlMove(angle: number): void {
    const hub = this.hub();
    const status = hub.heroStatus;
    if (hub.battleCamp === BATTLE_CAMP.Self && hub.combatLayer?.isGuide) {
      const guide = screens()?.guideLayer;
      if (guide && !(guide.guideTaskId === GUIDE_FIGHT_TASK && guide.guideTaskStep1 === GUIDE_WALK_STEP)) {
        hub.heroNode.controlStand();
        return;
      }
    }
    if (this.isBlocked()) return;
    status.isMove = true;
    status.moveAngle = angle;
    status.face = Math.abs(angle) < 90 ? 1 : -1;
    hub.stateMachine.onStartMoveState();
  }

  private controlMoveCancel(): void {
    const hub = this.hub();
    hub.heroStatus.isMove = false;
    if (hub.heroStatus.hardAndStraight) return;
    hub.heroNode.controlStand();
    hub.stateMachine.onStartStandState();
  }

  private controlAttack(index: number): void {
    const hub = this.hub();
    const status = hub.heroStatus;
    status.hitSkillIndex = index;
    if (status.normalAtkStatus === 0) {
      status.normalAtkStatus = 1;
      hub.currSkill = hub.skills[0] ?? null;
    }
    if (this.isBlocked()) return;
    if (!this.tutorialAllows(GUIDE_ATTACK_STEP)) return;
    hub.heroNode.controlStand();
    hub.currSkill = hub.skills[0] ?? null;
    hub.stateMachine.onStartEarlyWarmState();
  }

  private controlSkill(index: number): void {
    const hub = this.hub();
    hub.heroStatus.hitSkillIndex = index;
    const skill = hub.skills[skillEntryOf(index)];
    if (!skill) {
      console.log(" 没找到技能 ");
      return;
    }
    if (!this.tutorialAllows(GUIDE_SKILL_STEP)) return;
    if (this.coolingDown(skill.id)) return;
    if (this.isBlocked()) return;
    hub.heroNode.controlStand();
    hub.currSkill = skill;
    hub.stateMachine.onStartEarlyWarmState();
  }

  /** Nothing sends it; kept for the skill entry it names. */
  private controlBig(entry: number): void {
    const hub = this.hub();
    const status = hub.heroStatus;
    if (!this.tutorialAllows(GUIDE_BIG_STEP)) return;
    status.hitSkillIndex = entry;
    const skill = hub.skills[entry];
    if (!skill || this.coolingDown(skill.id)) return;
    if (status.normalAtkStatus === 0) status.normalAtkStatus = 1;
    hub.heroNode.controlStand();
    hub.currSkill = skill;
    hub.stateMachine.onStartEarlyWarmState();
  }

  // ---- inside

  private hub(): HeroSprite {
    return this.heroSprite as HeroSprite;
  }

  private coolingDown(skillId: number): boolean {
    return this.hub().skillManager.getSkillObj(skillId)?.skillState === SKILL_STATE.ContinuouCd;
  }

  /** The own hero fights only once the fighting tutorial allows it, and tells the tutorial when it does. */
  private tutorialAllows(step: number): boolean {
    const hub = this.hub();
    if (hub.battleCamp !== BATTLE_CAMP.Self) return true;
    if (!hub.combatLayer?.isGuide2) return false;
    screens()?.pointGuideFinish?.(GUIDE_FIGHT_TASK, step);
    return true;
  }
}
