import { GAME_STEP, LIFE_STATUS } from "@/core/PublicEnum";
import { BUFF_EFFECT_EVENT } from "./BuffEnum";
import type { BuffObject } from "./BuffObject";
import { BuffUtil } from "./BuffUtil";
import type { HeroSprite } from "./HeroSprite";

/**
 * The running buffs of one actor, in the order added. Buffs of one kind do not merge: each runs on its
 * own and takes back its own amount at its end. No engine timer is involved: the actor's frame update
 * ticks them, so a pooled or dead actor's buffs simply stand still.
 */
export class BuffManager {
  readonly buffList: BuffObject[] = [];

  constructor(readonly _heroSprite: HeroSprite) {}

  /** The actor's frame update, while it is not dead. */
  logicUpdate(dt: number): void {
    const list = this.buffList;
    for (let i = list.length - 1; i >= 0; i--) {
      const buff = list[i];
      if (!buff._active) list.splice(i, 1);
      else buff.logicUpdate(dt);
    }
  }

  /** At every spawn: drops every buff without its end (the bonus bag is reset alongside). */
  resetData(): void {
    this.buffList.length = 0;
  }

  /** Starts the buff at once, then keeps it. */
  addBuff(buff: BuffObject): void {
    buff.activeBuff(this);
    this.buffList.push(buff);
  }

  addBuffList(buffs: readonly BuffObject[]): void {
    for (const buff of buffs) this.addBuff(buff);
  }

  buffObjectStartEvent(buff: BuffObject): void {
    BuffUtil.buffEffect(buff, this._heroSprite, BUFF_EFFECT_EVENT.Start);
  }

  buffObjIntervalEvent(buff: BuffObject): void {
    if (this._heroSprite.lifeStatus === LIFE_STATUS.Dead) return;
    BuffUtil.buffEffect(buff, this._heroSprite, BUFF_EFFECT_EVENT.Interval);
  }

  buffObjectEndEvent(buff: BuffObject): void {
    BuffUtil.buffEffect(buff, this._heroSprite, BUFF_EFFECT_EVENT.End);
  }

  /** Skill ids carried by the running buffs, for the launcher. */
  querySkillBuff(): number[] {
    const ids: number[] = [];
    for (const buff of this.buffList) if (buff._active && buff.skillId > 0) ids.push(buff.skillId);
    return ids;
  }

  /** The step of the actor's stage; a stage that is over ends no buff any more. */
  gameStep(): GAME_STEP {
    return this._heroSprite.combatLayer?.gameStep ?? GAME_STEP.Starting;
  }
}
