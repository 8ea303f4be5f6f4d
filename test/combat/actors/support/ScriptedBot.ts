import type { HeroSprite } from "@/combat/actors/HeroSprite";
import { HEOR_STATE, LIFE_STATUS, SKILL_STATE } from "@/core/PublicEnum";
import { KeyCode } from "@/engine";
import type { BotWorld } from "./botHarness";

/** The HUD's skill keys and the skill slot each fires. */
export const SKILL_KEYS: readonly (readonly [key: number, slot: number])[] = [
  [KeyCode.J, 1],
  [KeyCode.K, 2],
  [KeyCode.L, 6],
  [KeyCode.U, 4],
  [KeyCode.I, 5],
  [KeyCode.O, 7],
  [KeyCode.P, 8],
  [KeyCode.Y, 3],
];

/** Where the own hero's attack box reaches: in front of it, and within the depth band. */
const REACH_NEAR = 25;
const REACH_FAR = 140;
const DEPTH = 40;
const ATTACK_EVERY = 6;
const JUMP_EVERY = 240;
const SKILL_GAP = 180;

/** Door n and the room step it makes (x grows upward, y to the right). */
const DOOR_STEP: Readonly<Record<number, readonly [number, number]>> = {
  1: [0, -1],
  2: [-1, 0],
  3: [0, 1],
  4: [1, 0],
};

export interface BotPlan {
  /** Skill slots the bot may use; each is used whenever it is ready. */
  skills: readonly number[];
  jumpBack: boolean;
  /** Stands still and lets the monsters have it. */
  passive?: boolean;
}

/**
 * A player who watches the screen and presses keys: it walks to the nearest monster, lines up in depth,
 * turns to it, hits it with combos, fires every ready skill it was given, jumps back now and then, and
 * walks through a door once a room is cleared. It reads positions only; everything it does is a key.
 */
export class ScriptedBot {
  private held: number | null = null;
  private tapped: number | null = null;
  private lastAttack = -100;
  private lastJump = 0;
  private lastSkill = 0;
  /** Skill slots fired so far, in order. */
  readonly fired: number[] = [];
  jumps = 0;

  constructor(
    private readonly w: BotWorld,
    private readonly plan: BotPlan,
  ) {}

  /** This frame's keys, given before the frame is stepped. */
  tick(): void {
    const w = this.w;
    if (this.tapped !== null) {
      w.keyUp(this.tapped);
      this.tapped = null;
    }
    const hero = w.hero();
    if (!hero || hero.lifeStatus !== LIFE_STATUS.Alive || this.plan.passive) {
      this.hold(null);
      return;
    }
    const target = this.nearest(hero);
    if (target) this.fight(hero, target);
    else if (w.stage.canGoNextRoom) this.leaveRoom(hero);
    else this.hold(null);
  }

  release(): void {
    this.hold(null);
    if (this.tapped !== null) this.w.keyUp(this.tapped);
    this.tapped = null;
  }

  private fight(hero: HeroSprite, target: HeroSprite): void {
    const w = this.w;
    const status = hero.heroStatus;
    const free = !status.hardAndStraight || status.nextAtkStatus === 1;
    // The opening: every unlocked skill once, wherever the monsters are.
    const unfired = SKILL_KEYS.find(
      ([, slot]) =>
        this.plan.skills.includes(slot) && !this.fired.includes(slot) && this.unlocked(hero, slot),
    );
    const dx = target.node.x - hero.node.x;
    if (unfired) {
      // Turned away from the monsters, so the opening shows every skill before the fight is won.
      this.hold(null);
      const away = dx >= 0 ? -1 : 1;
      if (!free) return;
      if (status.face !== away) this.tap(away > 0 ? KeyCode.D : KeyCode.A);
      else if (this.ready(hero, unfired[1])) {
        this.tap(unfired[0]);
        this.fired.push(unfired[1]);
      }
      return;
    }
    const dy = target.node.y - hero.node.y;
    const side = dx >= 0 ? 1 : -1;
    if (Math.abs(dy) > DEPTH) {
      this.hold(dy > 0 ? KeyCode.W : KeyCode.S);
      return;
    }
    if (Math.abs(dx) > REACH_FAR) {
      this.hold(side > 0 ? KeyCode.D : KeyCode.A);
      return;
    }
    if (Math.abs(dx) < REACH_NEAR) {
      // Too close to land the box: step away, then turn back.
      this.hold(side > 0 ? KeyCode.A : KeyCode.D);
      return;
    }
    this.hold(null);
    if (status.face !== side) {
      this.tap(side > 0 ? KeyCode.D : KeyCode.A);
      return;
    }
    const normal = hero.currSkill === hero.skills[0];
    if (this.plan.jumpBack && w.frame - this.lastJump > JUMP_EVERY) {
      // Let a normal attack run to its cancel window, then jump out of it.
      if (hero.stateMachine.currState === HEOR_STATE.Attack && normal && status.nextAtkStatus === 1) {
        this.tap(KeyCode.E);
        this.lastJump = w.frame;
        this.jumps += 1;
      } else if (!status.hardAndStraight) {
        this.tap(KeyCode.H);
      }
      return;
    }
    // Skills now and then between combos; normal attacks the rest of the time.
    if (!status.hardAndStraight && w.frame - this.lastSkill >= SKILL_GAP) {
      const ready = SKILL_KEYS.find(([, slot]) => this.plan.skills.includes(slot) && this.ready(hero, slot));
      if (ready) {
        this.tap(ready[0]);
        this.fired.push(ready[1]);
        this.lastSkill = w.frame;
        return;
      }
    }
    if (w.frame - this.lastAttack >= ATTACK_EVERY) {
      this.tap(KeyCode.H);
      this.lastAttack = w.frame;
    }
  }

  /** Walks into the door of a room not yet visited (or any shown door). */
  private leaveRoom(hero: HeroSprite): void {
    const w = this.w;
    const data = w.world.currFightMap?.fightMapData;
    const spawner = w.world.monsterManager;
    if (!data || !spawner) return;
    const [rx, ry] = spawner.currRoomNum;
    const doors = data.showDoorList;
    const fresh = doors.find((d) => {
      const step = DOOR_STEP[d[5]];
      return step && !spawner.passRoom.includes(`${rx + step[0]}_${ry + step[1]}`);
    });
    const door = fresh ?? doors[0];
    if (!door) return;
    const cx = door[0] + door[2] / 2;
    const cy = door[1] + door[3] / 2;
    const dx = cx - hero.node.x;
    const dy = cy - hero.node.y;
    if (Math.abs(dx) > 8) this.hold(dx > 0 ? KeyCode.D : KeyCode.A);
    else this.hold(dy > 0 ? KeyCode.W : KeyCode.S);
  }

  /** A skill whose button shows no lock. */
  unlocked(hero: HeroSprite, slot: number): boolean {
    const row = hero.skills[slot];
    return !!row && !this.w.hud.skillNodes.get(row.id)?.getChildByName("Lock")?.active;
  }

  /** An unlocked skill whose button shows no cooldown. */
  private ready(hero: HeroSprite, slot: number): boolean {
    const row = hero.skills[slot];
    if (!row || !this.unlocked(hero, slot)) return false;
    return hero.skillManager.getSkillObj(row.id)?.skillState === SKILL_STATE.CdOver;
  }

  private nearest(hero: HeroSprite): HeroSprite | null {
    let best: HeroSprite | null = null;
    let bestScore = Number.POSITIVE_INFINITY;
    for (const e of this.w.enemies()) {
      if (e.stateMachine.currState === HEOR_STATE.Birth || e.monsterType === 4) continue;
      const score = Math.abs(e.node.x - hero.node.x) + 2 * Math.abs(e.node.y - hero.node.y);
      if (score < bestScore) {
        best = e;
        bestScore = score;
      }
    }
    return best;
  }

  private hold(code: number | null): void {
    if (this.held === code) {
      // A press while the hero was busy was dropped; a player lets go and presses again.
      const status = this.w.hero()?.heroStatus;
      if (code === null || !status || status.isMove || status.hardAndStraight) return;
    }
    if (this.held !== null) this.w.keyUp(this.held);
    this.held = code;
    if (code !== null) this.w.keyDown(code);
  }

  private tap(code: number): void {
    this.hold(null);
    this.w.keyDown(code);
    this.tapped = code;
  }
}
