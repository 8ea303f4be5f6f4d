import { CONTROL_EVENT } from "@/core/PublicEnum";
import { Vec2 } from "@/engine";
import type { StageActor } from "../ActorContract";
import { HeroLog } from "../HeroLog";
import type { HeroSprite } from "../HeroSprite";
import type { NpcAi } from "./NpcAi";

/** How an action ends. */
export enum NPC_FINISH_TYPE {
  None = 0,
  /** After a number of seconds. */
  Time = 1,
  /** After a number of repetitions of its control event. */
  Times = 2,
  /** On reaching a spot. */
  Position = 3,
  /** At once, after turning the actor. */
  Face = 4,
  /** On reaching a chased actor, re-aimed once a second. */
  Target = 5,
}

export enum NPC_ACTION_STATUS {
  Waiting = -1,
  Running = 0,
  Finished = 1,
}

const RAD_TO_DEG = 180 / Math.PI;
/** Frame times summed in floating point: sixty steps of 1/60 s make a second. */
const TIME_EPSILON = 1e-6;

/**
 * One step of a monster's plan. It acts only through control events and a facing, so the actor's own
 * gates decide what is carried out; every action ends at the latest `maxTime` seconds after it started.
 */
export class NpcAction {
  errorX = 150;
  errorY = 25;
  updateTime = 0;
  controlType = CONTROL_EVENT.None;
  npcActionStatus = NPC_ACTION_STATUS.Waiting;
  maxTime = 6;
  /** [x tolerance, y tolerance] of arrival; null uses `errorX` and `errorY`. */
  hurtArea: readonly number[] | null = [];
  finishType = NPC_FINISH_TYPE.None;
  totalTime = 0;
  totalTimes = 0;
  atkType = 0;
  targetPosition: Vec2 | null = null;
  targetScript: StageActor | null = null;
  faceX = 0;
  isLeft = false;

  constructor(readonly npcAi: NpcAi) {}

  private get actor(): HeroSprite | null {
    return this.npcAi.heroSprite;
  }

  initByTime(totalTime: number, controlType: CONTROL_EVENT, atkType: number): void {
    this.finishType = NPC_FINISH_TYPE.Time;
    this.totalTime = totalTime;
    this.controlType = controlType;
    this.atkType = atkType;
  }

  initByTimes(totalTimes: number, controlType: CONTROL_EVENT, atkType: number): void {
    this.finishType = NPC_FINISH_TYPE.Times;
    this.totalTimes = totalTimes;
    this.controlType = controlType;
    this.atkType = atkType;
  }

  initByPosition(
    targetPosition: Vec2 | null,
    hurtArea: readonly number[] | null,
    controlType: CONTROL_EVENT,
  ): void {
    this.finishType = NPC_FINISH_TYPE.Position;
    if (!targetPosition) console.log("targetPosition is null");
    // Only a chase moves its spot, so a spot to reach is kept as given.
    this.targetPosition = targetPosition;
    this.hurtArea = hurtArea;
    this.controlType = controlType;
  }

  initByFace(faceX: number): void {
    this.finishType = NPC_FINISH_TYPE.Face;
    this.faceX = faceX;
  }

  initByTarget(
    targetScript: StageActor | null,
    hurtArea: readonly number[] | null,
    controlType: CONTROL_EVENT,
  ): void {
    this.finishType = NPC_FINISH_TYPE.Target;
    if (!targetScript) console.log("targetScript is null");
    this.targetScript = targetScript;
    this.targetPosition = targetScript ? new Vec2(targetScript.node.x, targetScript.node.y) : null;
    this.hurtArea = hurtArea;
    this.controlType = controlType;
  }

  /** Starts the action; it may finish (and hand over to the next group) before this returns. */
  doNpcAction(): void {
    this.npcActionStatus = NPC_ACTION_STATUS.Running;
    if (HeroLog.log_npc_ai) this.npcAi.log(this.describe());
    switch (this.finishType) {
      case NPC_FINISH_TYPE.Time:
        if (this.controlType !== CONTROL_EVENT.None) this.send(this.controlType, this.atkType - 1);
        if (this.totalTime === 0) this.npcActionFinish();
        else this.npcAi.delayToDo(this.totalTime, this.npcActionFinish, this);
        break;
      case NPC_FINISH_TYPE.Times:
        this.doTimes();
        break;
      case NPC_FINISH_TYPE.Position:
      case NPC_FINISH_TYPE.Target:
        // Without a spot there is nothing to reach.
        if (!this.targetPosition) {
          this.npcActionFinish();
          break;
        }
        if (this.controlType !== CONTROL_EVENT.None) this.sendTowards(this.targetPosition);
        if (this.finishType === NPC_FINISH_TYPE.Target) this.updateTime = 1;
        if (this.arrived()) this.npcActionFinish();
        break;
      case NPC_FINISH_TYPE.Face: {
        const actor = this.actor;
        this.isLeft = !(actor !== null && actor.node.x < this.faceX);
        actor?.heroNode.controlFace(this.isLeft);
        this.npcActionFinish();
        break;
      }
      default:
        this.npcActionFinish();
    }
    if (!this.isFinished && this.mayOutlastGuard())
      this.npcAi.delayToDo(this.maxTime, this.npcActionFinish, this);
  }

  /** Watches a move towards a spot or a chase. */
  update(dt: number): void {
    if (this.npcActionStatus !== NPC_ACTION_STATUS.Running) return;
    if (this.finishType !== NPC_FINISH_TYPE.Position && this.finishType !== NPC_FINISH_TYPE.Target) return;
    if (this.arrived()) {
      this.npcActionFinish();
      return;
    }
    if (this.finishType !== NPC_FINISH_TYPE.Target) return;
    this.updateTime -= dt;
    if (this.updateTime > TIME_EPSILON) return;
    this.updateTime = 1;
    const chased = this.targetScript;
    const spot = this.targetPosition;
    if (this.controlType === CONTROL_EVENT.None || !chased || !spot) return;
    const x = chased.node.x;
    const y = chased.node.y;
    if (Math.hypot(x - spot.x, y - spot.y) > this.errorY) {
      spot.set(x, y);
      this.sendTowards(spot);
    }
  }

  /** One repetition; a repeated normal attack strikes again after the ability's attack gap. */
  doTimes(): void {
    if (this.npcActionStatus !== NPC_ACTION_STATUS.Running) return;
    if (this.controlType !== CONTROL_EVENT.None) this.send(this.controlType, this.atkType);
    this.totalTimes -= 1;
    if (this.totalTimes <= 0) this.npcActionFinish();
    else if (this.controlType === CONTROL_EVENT.Control_Attack) {
      this.npcAi.delayToDo(this.npcAi.npcAbility.attackTime, this.doTimes, this);
    }
  }

  npcActionFinish(): void {
    if (this.npcActionStatus === NPC_ACTION_STATUS.Finished) return;
    this.npcActionStatus = NPC_ACTION_STATUS.Finished;
    if (HeroLog.log_npc_ai) {
      const stunned = this.actor?.heroStatus.hardAndStraight ?? false;
      this.npcAi.log(`type:${this.kindText()},finish --- controlType:${this.controlText()},硬直：${stunned}`);
    }
    const undo = this.getControlCalcel();
    if (undo !== CONTROL_EVENT.None) this.actor?.heroControl.handleControlEvent(undo);
    this.npcAi.npcActionFinish(this);
  }

  get isFinished(): boolean {
    return this.npcActionStatus === NPC_ACTION_STATUS.Finished;
  }

  /** Marks a dropped action finished without its undoing event, so nothing of it acts again. */
  drop(): void {
    this.npcActionStatus = NPC_ACTION_STATUS.Finished;
  }

  getControlCalcel(): CONTROL_EVENT {
    return this.controlType === CONTROL_EVENT.Control_Move
      ? CONTROL_EVENT.Control_Move_Cancel
      : CONTROL_EVENT.None;
  }

  /**
   * Whether the guard can end the action before it ends by itself. A wait no longer than the guard and a
   * repeated normal attack end first, so they need no guard timer (one less delay per decision).
   */
  private mayOutlastGuard(): boolean {
    if (this.finishType === NPC_FINISH_TYPE.Time) return this.totalTime > this.maxTime;
    if (this.finishType === NPC_FINISH_TYPE.Times && this.controlType === CONTROL_EVENT.Control_Attack) {
      // Each further strike waits the attack gap plus at most the step its delay is armed in.
      return this.totalTimes * (this.npcAi.npcAbility.attackTime + 1 / 60) >= this.maxTime;
    }
    return true;
  }

  /** Arrival within the area (strict), or within `errorX` and `errorY` without one; an empty area never passes. */
  private arrived(): boolean {
    const actor = this.actor;
    const spot = this.targetPosition;
    if (!actor || !spot) return false;
    const dx = Math.abs(spot.x - actor.node.x);
    const dy = Math.abs(spot.y - actor.node.y);
    const area = this.hurtArea;
    if (area === null) return dx < this.errorX && dy < this.errorY;
    return area.length >= 2 && dx < area[0] && dy < area[1];
  }

  private sendTowards(spot: Vec2): void {
    const actor = this.actor;
    if (!actor) return;
    const angle = Math.atan2(spot.y - actor.node.y, spot.x - actor.node.x) * RAD_TO_DEG;
    this.send(this.controlType, angle);
  }

  private send(event: CONTROL_EVENT, value: number): void {
    this.actor?.heroControl.handleControlEvent(event, value);
  }

  /** The console line of a starting or waiting action. */
  describe(): string {
    return `type:${this.kindText()}--- controlType:${this.controlText()}`;
  }

  private kindText(): string {
    switch (this.finishType) {
      case NPC_FINISH_TYPE.Time:
        return `时间(${Math.floor(100 * this.totalTime) / 100})`;
      case NPC_FINISH_TYPE.Times:
        return `次数(${this.totalTimes})`;
      case NPC_FINISH_TYPE.Position:
        return `目标位置(${this.targetPosition ? `${this.targetPosition.x},${this.targetPosition.y}` : "null"})`;
      case NPC_FINISH_TYPE.Face:
        return `面向(${this.isLeft})`;
      default:
        return "";
    }
  }

  private controlText(): string {
    if (this.controlType === CONTROL_EVENT.Control_Attack) return "攻击";
    if (this.controlType === CONTROL_EVENT.Control_Skill) return "技能";
    return "";
  }
}
