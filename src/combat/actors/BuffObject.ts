import { GAME_STEP } from "@/core/PublicEnum";
import { BUFF_TYPE } from "./BuffEnum";
import type { BuffManager } from "./BuffManager";

/** Seconds between a buff's interval events. */
const INTERVAL = 0.5;
/** Elapsed time is compared with a tolerance, so a 0.1 s buff ends after exactly six 1/60 s frames. */
const EPSILON = 1e-6;

/** One timed change of an actor's numbers or condition: applied at its start, taken back at its end. */
export class BuffObject {
  /** False once the buff has ended; the manager then drops it. */
  _active = true;
  intervalTime = 0;
  intervalTargetTime = 0;
  /** Added at the start and taken back at the end. */
  buffAmountValue = 0;
  buffType = BUFF_TYPE.None;
  skillId = 0;
  continueTime = 0;
  continueTargetTime = 0;
  buffManager: BuffManager | null = null;
  /** Maximum hit points a max-hit-point buff really added at its start: exactly this is taken back. */
  hpMaxAdded = 0;

  init(type: BUFF_TYPE, amount: number, seconds: number, skillId: number): void {
    this.buffType = type;
    this.buffAmountValue = amount;
    this.continueTime = seconds;
    this.skillId = skillId;
    this.intervalTime = INTERVAL;
  }

  activeBuff(manager: BuffManager): void {
    this.buffManager = manager;
    this._active = true;
    this.intervalTargetTime = this.intervalTime;
    this.continueTargetTime = this.continueTime;
    manager.buffObjectStartEvent(this);
  }

  logicUpdate(dt: number): void {
    const manager = this.buffManager;
    if (!manager || !this._active) return;
    if (manager.gameStep() === GAME_STEP.Over) return;
    this.continueTargetTime -= dt;
    if (this.continueTargetTime <= EPSILON) {
      this._active = false;
      manager.buffObjectEndEvent(this);
    }
    this.intervalTargetTime -= dt;
    if (this.intervalTargetTime <= EPSILON) {
      manager.buffObjIntervalEvent(this);
      this.intervalTargetTime = this.intervalTime;
    }
  }
}
