import { ConfigData } from "@/core/ConfigData";
import { BATTLE_CAMP, CONTROL_EVENT, GAME_MODEL, GAME_STEP, HEOR_STATE } from "@/core/PublicEnum";
import type { RobotInfo } from "@/core/tables/RobotInfo";
import { RandomUtils } from "@/core/utils/RandomUtils";
import { Component, director, Node, type Vec2 } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import { MONSTER_TYPE, type StageActor } from "../ActorContract";
import { HeroEvent } from "../HeroEventData";
import { HeroLog } from "../HeroLog";
import type { HeroSprite } from "../HeroSprite";
import { NpcAbility } from "./NpcAbility";
import { NPC_ACTION_STATUS, NpcAction } from "./NpcAction";
import { NpcBrain } from "./NpcBrain";
import { NpcDelay } from "./NpcDelay";

const THINK_INTERVAL = 0.1;
/** Strikes of a boss's normal attack: 1 to this many. */
const BOSS_STRIKES = 3;

/**
 * The monster AI runner: every 0.1 s, while the monster is free to act and has nothing planned, its
 * brain queues a plan; the runner plays the plan's groups one after another and turns them into
 * control events. Every delay it keeps is an action on "LogicNode/NpcAi", so stopping that node's
 * actions cancels them all.
 */
export class NpcAi extends Component {
  static override componentName = "NpcAi";

  heroSprite: HeroSprite | null = null;
  /** Groups of actions that run side by side; only the first group runs. */
  npcActionQueue: NpcAction[][] = [];
  /** Hits taken since the last attack; nothing decides by it. */
  hatredVal = 0;
  npcAbility = new NpcAbility();
  npcBrain: NpcBrain | null = null;
  npcAiNode: Node | null = null;
  /** The role's robot_info row in the normal game mode; read by nothing. */
  robotInfo: RobotInfo | null = null;

  private readonly thinkTick = (): void => this.think();

  init(heroSprite: HeroSprite): void {
    this.heroSprite = heroSprite;
    this.npcAbility = new NpcAbility();
    this.npcBrain = new NpcBrain();
    this.npcBrain.init(this);
    this.npcAiNode = this.node.getChildByPath("LogicNode/NpcAi");
    if (!this.npcAiNode) {
      console.error(
        `NpcAi: no "LogicNode/NpcAi" under ${this.node.name}; its timers run on a node of its own`,
      );
      this.npcAiNode = new Node("NpcAi");
      this.node.addChild(this.npcAiNode);
    }
    this.robotInfo = this.robotRow();
    this.schedule(this.thinkTick, THINK_INTERVAL);
  }

  /** At every spawn: a fresh plan and hatred. */
  reset(): void {
    this.robotInfo = this.robotRow();
    this.npcBrain?.resetData();
    this.hatredVal = 0;
    this.stopAllAction();
    // Thinking lasts for the life of the component, even if someone stopped its schedules meanwhile.
    if (this.heroSprite) this.schedule(this.thinkTick, THINK_INTERVAL);
  }

  /** Whether this actor is driven at all: a loaded enemy that is not an abyss well. */
  get serves(): boolean {
    const actor = this.heroSprite;
    return (
      actor !== null &&
      actor.battleCamp === BATTLE_CAMP.Enemy &&
      actor.heroNode.loadFinish &&
      actor.monsterType !== MONSTER_TYPE.AbyssWell
    );
  }

  protected override update(dt: number): void {
    // The soft pause stops the schedules of the AI; its frame update stops with them.
    if (!this.serves || director.scheduler.isTargetPaused(this)) return;
    const actor = this.heroSprite as HeroSprite;
    const state = actor.stateMachine.currState;
    if (state === HEOR_STATE.Birth || state === HEOR_STATE.Death) {
      this.stopAllAction();
      return;
    }
    this.npcBrain?.thinkSeekLiveByPosition();
    const group = this.npcActionQueue[0];
    if (!group) return;
    // The group array itself never changes; a finishing action only takes it off the queue.
    for (let i = 0; i < group.length; i++) {
      const action = group[i];
      if (action.npcActionStatus !== NPC_ACTION_STATUS.Finished) action.update(dt);
    }
  }

  think(): void {
    if (!this.serves || this.npcActionQueue.length > 0) return;
    const actor = this.heroSprite as HeroSprite;
    if (actor.heroStatus.hardAndStraight || actor.heroStatus.isForzen) return;
    if (actor.stateMachine.warmState !== 0) return;
    if (actor.combatLayer?.gameStep !== GAME_STEP.Starting) return;
    this.npcBrain?.thinkMain();
  }

  /** Cancels every pending delay and drops the plan; running actions end without their undoing event. */
  stopAllAction(): void {
    this.npcAiNode?.stopAllActions();
    for (const group of this.npcActionQueue) for (const action of group) action.drop();
    this.npcActionQueue.length = 0;
  }

  delayToDo(seconds: number, fn: () => void, target: unknown): void {
    this.npcAiNode?.runAction(new NpcDelay(seconds, fn, target));
  }

  onEvent(event: HeroEvent, _data?: unknown): void {
    if (event === HeroEvent.Hited) this.hatredVal += 1;
  }

  /** Called by a finishing action, or with null to start a freshly queued plan. */
  npcActionFinish(action: NpcAction | null): void {
    const queue = this.npcActionQueue;
    if (action) {
      const first = queue[0];
      if (first?.includes(action) && NpcAi.allFinished(first)) queue.shift();
      const type = action.controlType;
      if (
        type === CONTROL_EVENT.Control_Attack ||
        type === CONTROL_EVENT.Control_Skill ||
        type === CONTROL_EVENT.Control_Big
      ) {
        this.hatredVal = 0;
      }
    } else if (HeroLog.log_npc_ai) {
      this.logQueue();
    }
    const group = queue[0];
    if (!group) return;
    for (let i = 0; i < group.length; i++) {
      // A group that finished while starting has already handed over to the next one.
      if (queue[0] !== group) return;
      if (group[i].npcActionStatus === NPC_ACTION_STATUS.Waiting) group[i].doNpcAction();
    }
  }

  createDelayAction(seconds: number): void {
    const action = new NpcAction(this);
    action.initByTime(seconds, CONTROL_EVENT.None, 0);
    this.npcActionQueue.push([action]);
  }

  createMoveActionByTargetPosition(spot: Vec2 | null, area: readonly number[] | null): void {
    const action = new NpcAction(this);
    action.initByPosition(spot, area, CONTROL_EVENT.Control_Move);
    this.npcActionQueue.push([action]);
  }

  createMoveActionByTarget(target: StageActor | null, area: readonly number[] | null): void {
    const action = new NpcAction(this);
    action.initByTarget(target, area, CONTROL_EVENT.Control_Move);
    this.npcActionQueue.push([action]);
  }

  /** Skill number 1 is the normal attack (a boss strikes 1 to 3 times); n > 1 the skill at entry n − 1. */
  createAttackAction(skillNumber: number): void {
    const action = new NpcAction(this);
    if (skillNumber === 1) {
      const type = this.heroSprite?.monsterType;
      const boss = type === MONSTER_TYPE.Boss || type === MONSTER_TYPE.ChasmBoss;
      const times = boss ? Math.floor(BOSS_STRIKES * RandomUtils.next()) + 1 : 1;
      action.initByTimes(times, CONTROL_EVENT.Control_Attack, skillNumber - 1);
    } else {
      action.initByTimes(1, CONTROL_EVENT.Control_Skill, skillNumber - 1);
    }
    this.npcActionQueue.push([action]);
  }

  createFaceAction(x: number): void {
    const action = new NpcAction(this);
    action.initByFace(x);
    this.npcActionQueue.push([action]);
  }

  private static allFinished(group: readonly NpcAction[]): boolean {
    for (let i = 0; i < group.length; i++)
      if (group[i].npcActionStatus !== NPC_ACTION_STATUS.Finished) return false;
    return true;
  }

  /** A console line of this actor, for the AI log switch. */
  log(text: string): void {
    console.log(`---${this.heroSprite?.heroId ?? 0}---${text}`);
  }

  private logQueue(): void {
    this.log("新任务");
    this.npcActionQueue.forEach((group, index) => {
      this.log(`任务index：${index},size:${group.length}`);
      for (const action of group) {
        if (action.npcActionStatus === NPC_ACTION_STATUS.Waiting) this.log(`任务 ${action.describe()}`);
      }
    });
  }

  private robotRow(): RobotInfo | null {
    const role = this.heroSprite?.roleInfo;
    if (!role || MainLogic.Instance.combatScene?.gameModel !== GAME_MODEL.Normal) return null;
    return ConfigData.Instance.robotMap.get(role.AI);
  }
}
