// Monsters for the AI without the rest of the actor: no test runner needed, so benches use them too.
import { MONSTER_TYPE } from "@/combat/actors/ActorContract";
import { NpcAi } from "@/combat/actors/ai/NpcAi";
import type { BuffObject } from "@/combat/actors/BuffObject";
import type { HeroSprite } from "@/combat/actors/HeroSprite";
import { ConfigData } from "@/core/ConfigData";
import { BATTLE_CAMP, CONTROL_EVENT, type GAME_STEP, HEOR_STATE, SKILL_STATE } from "@/core/PublicEnum";
import type { RoleInfo } from "@/core/tables/RoleInfo";
import type { SkillInfo } from "@/core/tables/SkillInfo";
import { Component, director, Node } from "@/engine";

/** One control event as the actor received it, with the step it came in. */
export interface Sent {
  frame: number;
  event: CONTROL_EVENT;
  value: number | undefined;
  /** Where the actor stood. */
  x: number;
  y: number;
}

/**
 * Carries out moves the way the actor's own move step does (a fixed step per frame along the angle,
 * the vertical part × 0.7), so a chase really closes in; everything else is only recorded.
 */
export class ScriptedControl extends Component {
  readonly sent: Sent[] = [];
  /** Keeps every event in `sent`; off where only the cost counts. */
  record = true;
  moveSpeed = 500;
  moving = false;
  angle = 0;
  /** Drops every event, as a stunned or frozen actor's control does. */
  refuse = false;

  handleControlEvent(event: CONTROL_EVENT, value?: number): void {
    if (this.record)
      this.sent.push({ frame: director.frameCount, event, value, x: this.node.x, y: this.node.y });
    if (this.refuse) return;
    if (event === CONTROL_EVENT.Control_Move) {
      this.moving = true;
      this.angle = value ?? 0;
    } else if (event === CONTROL_EVENT.Control_Move_Cancel) {
      this.moving = false;
    }
  }

  protected override update(): void {
    if (!this.moving) return;
    const r = (this.angle * Math.PI) / 180;
    const step = 0.02 * this.moveSpeed;
    this.node.x += step * Math.cos(r);
    this.node.y += step * Math.sin(r) * 0.7;
  }
}

/** The own hero: only its node matters to the AI. */
export interface NpcTarget {
  readonly node: Node;
}

/** The stage as the AI reads it. */
export interface NpcStage {
  gameStep: GAME_STEP;
  mainLayer: { myHeroSprite: NpcTarget | null };
}

/**
 * A monster the AI drives: the fields of the actor the AI reads, a control that records what it is
 * told, and a skill manager whose readiness tests set by hand.
 */
export class FakeMonster {
  readonly node: Node;
  readonly ai: NpcAi;
  readonly control: ScriptedControl;
  heroId: number;
  battleCamp = BATTLE_CAMP.Enemy;
  monsterType = MONSTER_TYPE.Normal;
  roleInfo: RoleInfo | null;
  skills: SkillInfo[];
  passiveSkill1: SkillInfo | null;
  passiveSkill2: SkillInfo | null;
  combatLayer: NpcStage;
  faces: boolean[] = [];
  heroNode = { loadFinish: true, controlFace: (left: boolean) => void this.faces.push(left) };
  heroStatus = { hardAndStraight: false, isForzen: false };
  stateMachine = { currState: HEOR_STATE.Stand, warmState: 0 };
  heroControl: { handleControlEvent(event: CONTROL_EVENT, value?: number): void };
  /** Ready skills by id; any other skill is cooling down. */
  readonly ready = new Set<number>();
  readonly energyCalls: [number, number][] = [];
  readonly buffLists: BuffObject[][] = [];
  skillManager = {
    getSkillObj: (id: number) =>
      this.skills.some((s) => s.id === id) || id === this.roleInfo?.skill_passive1
        ? { skillState: this.ready.has(id) ? SKILL_STATE.CdOver : SKILL_STATE.ContinuouCd }
        : null,
    addEnergy: (points: number, kind: number) => {
      this.energyCalls.push([points, kind]);
      if (points < 0 && this.passiveSkill1 && this.passiveSkill1.skill_condition === kind) {
        this.ready.delete(this.passiveSkill1.id);
      }
    },
  };
  buffManager = { addBuffList: (buffs: readonly BuffObject[]) => void this.buffLists.push([...buffs]) };

  constructor(roleId: number, canvas: Node, stage: NpcStage) {
    const cfg = ConfigData.Instance;
    this.heroId = roleId;
    this.roleInfo = cfg.roleMap.get(roleId);
    this.skills = (this.roleInfo?.skillPools ?? []).map((id) => cfg.skillMap.get(id) as SkillInfo);
    this.passiveSkill1 = this.roleInfo?.skill_passive1
      ? cfg.skillMap.get(this.roleInfo.skill_passive1)
      : null;
    this.passiveSkill2 = this.roleInfo?.skill_passive2
      ? cfg.skillMap.get(this.roleInfo.skill_passive2)
      : null;
    this.combatLayer = stage;
    this.node = new Node(`Monster${roleId}`);
    const logic = new Node("LogicNode");
    logic.addChild(new Node("NpcAi"));
    this.node.addChild(logic);
    this.control = this.node.addComponent(ScriptedControl);
    this.heroControl = this.control;
    this.ai = this.node.addComponent(NpcAi);
    canvas.addChild(this.node);
    this.ai.init(this as unknown as HeroSprite);
    this.ai.reset();
  }

  get sent(): Sent[] {
    return this.control.sent;
  }

  /** The events sent so far, as short texts ("move 180", "cancel", "attack 0", "skill 1"). */
  texts(from = 0): string[] {
    return this.sent.slice(from).map(text);
  }
}

export function text(s: Sent): string {
  switch (s.event) {
    case CONTROL_EVENT.Control_Move: {
      // −180 and 180 are the same way.
      const deg = Math.round(s.value ?? Number.NaN);
      return `move ${deg === -180 ? 180 : deg}`;
    }
    case CONTROL_EVENT.Control_Move_Cancel:
      return "cancel";
    case CONTROL_EVENT.Control_Attack:
      return `attack ${s.value}`;
    case CONTROL_EVENT.Control_Skill:
      return `skill ${s.value}`;
    default:
      return `event ${s.event} ${s.value}`;
  }
}
