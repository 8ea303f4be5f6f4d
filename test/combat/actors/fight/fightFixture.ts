/*
 * Builds a small running fight in which the actor logic is real and the view, AI, HUD and stage
 * mostly just record what they are told. startFight loads the tables with a test's extra rows,
 * starts the rules and the engine's director, and installs the stage as the combat layer. The
 * returned world spawns actors and moves time forward frame by frame; nothing advances unless a
 * test asks for it or spawns an actor. Tests then read the recorded arrays through helpers such as
 * viewOf and aiOf, and stopFight ends the fight.
 */
import { vi } from "vitest";
import { MONSTER_TYPE } from "@/combat/actors/ActorContract";
import type { HeroNodePart } from "@/combat/actors/ActorParts";
import { HeroCollider } from "@/combat/actors/HeroCollider";
import { HeroControl } from "@/combat/actors/HeroControl";
import type { HeroEvent } from "@/combat/actors/HeroEventData";
import { HeroSprite } from "@/combat/actors/HeroSprite";
import { HeroStateMachine } from "@/combat/actors/HeroStateMachine";
import { HeroStatus } from "@/combat/actors/HeroStatus";
import type { CombatLayer } from "@/combat/CombatLayer";
import { BATTLE_CAMP, type EFFECT_TYPE, GAME_MODEL, GAME_STEP, LIFE_STATUS } from "@/core/PublicEnum";
import type { DungeonInfo } from "@/core/tables/DungeonInfo";
import type { SkillInfo } from "@/core/tables/SkillInfo";
import type { TableRow } from "@/core/tables/TableSchema";
import { BoxCollider, Component, director, Node, Scene, type Skeleton, Vec2 } from "@/engine";
import { TestRuntime } from "@/engine/runtime";
import { MainLogic } from "@/rules/MainLogic";
import { type PinnedRandom, type Rules, startRules, stopRules } from "../../../rules/support/rulesHarness";
import { committedTables } from "../../support/committedTables";

/** The actor's view, reduced to what a fight shows: effects, numbers, health changes and knock-backs. */
export class FightView extends Component implements HeroNodePart {
  static override componentName = "HeroNode";

  readonly effects: { type: EFFECT_TYPE; y: number; seconds: number }[] = [];
  readonly numbers: [number, EFFECT_TYPE][] = [];
  readonly knocks: { direction: number; push: readonly number[]; seconds: number }[] = [];
  timeScale = 1;
  loadFinish = true;
  heroSpine: Skeleton | null = null;
  effectSprite: { readonly node: Node } | null = null;
  showWordCount: { time: number; y: number }[] = [];
  bodyHeight = 200;
  /** The ground line under a knocked actor, as the view records it at a knock-back's start. */
  groundY: number | null = null;
  private hub: HeroSprite | null = null;

  /**
   * The methods below reach the actor through this reference and guard against null, so a call
   * before init does nothing instead of throwing.
   */
  init(_camp: number, hub: unknown): void {
    this.hub = hub as HeroSprite;
  }
  resetData(): void {}
  /**
   * Drops the pending birth callback, which would otherwise still finish the birth state of an
   * actor that has been deleted.
   */
  delete(): void {
    this.unscheduleAllCallbacks();
  }
  playStand(): void {}
  playMove(): void {}
  playAssault(): void {}
  playJump(): void {}
  playHit(): void {}
  playAttack(): void {}
  playSkill(): void {}
  playWarm(): void {}
  controlStand(): void {
    if (this.hub) this.hub.heroStatus.isMove = false;
  }
  controlFace(): void {}
  controlMove(): void {}
  canGoNextRoom(): void {}
  showAttackBox1(): void {}
  hideAttackBox(): void {
    const box = this.hub?.attackBox;
    if (box) box.active = false;
  }
  attackMoveStart(): void {}
  attackMoveEnd(): void {}
  /**
   * Notes the knock-back and returns the requested duration unchanged. The node itself is not
   * moved here.
   */
  hitMoveStart(direction: number, push: readonly number[], seconds: number): number {
    this.knocks.push({ direction, push, seconds });
    return seconds;
  }
  hitMoveEnd(): void {}
  playJumpBack(): number {
    return 0.25;
  }
  moveToTargetEnemyPos(): void {}
  atkChangeFace(): void {}
  hitChangeFace(face: number): void {
    if (this.hub) this.hub.heroStatus.face = face;
  }
  /**
   * Keeps the height and the duration but not x, and returns null because no effect object is
   * made.
   */
  addEffect(type: EFFECT_TYPE, position: Vec2, seconds: number): unknown {
    this.effects.push({ type, y: position.y, seconds });
    return null;
  }
  addEffect_showNum(value: number, type: EFFECT_TYPE): void {
    this.numbers.push([value, type]);
  }
  showBloodRateNum(): void {}
  /**
   * Birth ends 0.2 s after it starts, and only if the director is stepped. The 0.25 s that a spawn
   * runs is chosen against this: 15 frames where 12 are needed.
   */
  birthAction(): void {
    this.scheduleOnce(() => this.hub?.stateMachine.onFinishBirthState(), 0.2);
  }
  deadAction(): void {}
  setNodeScale(): void {}
  updateHeroMoveSpeed(): void {}
  /**
   * While a ground line is set, the position is reported on it and not at the node's current
   * height, so an actor in the air still counts at its depth on the floor. Only null falls back to
   * the node; a ground line of 0 is used as it is.
   */
  getHeroPos(): Vec2 {
    return new Vec2(this.node.x, this.groundY ?? this.node.y);
  }
}

export class FightAi extends Component {
  static override componentName = "NpcAi";
  readonly events: HeroEvent[] = [];
  init(): void {}
  reset(): void {}
  /**
   * Events are only collected, so an actor here never acts on its own and a test decides every
   * move.
   */
  onEvent(event: HeroEvent): void {
    this.events.push(event);
  }
  stopAllAction(): void {}
}

/** What the fight reaches of the HUD, written down. */
export class FightHudRecorder {
  currRoomdeadMonsterNum = 0;
  deadMonsterNum = 0;
  readonly hurts: number[] = [];
  /** [remaining, slot, total] of every skill-button redraw. */
  readonly rates: [number, number, number][] = [];
  readonly marks: [string, number][] = [];
  showMonsterNum(): void {}
  showHurtEffect(points: number): void {
    this.hurts.push(points);
  }
  showSkillRate(remaining: number, slot: number, total: number): void {
    this.rates.push([remaining, slot, total]);
  }
  showBuffBiaoShi(name: string, seconds: number): void {
    this.marks.push([name, seconds]);
  }
  showMoney(): void {}
}

class FightPools {
  getHeroHpTubeSprite(): null {
    return null;
  }
  putHeroHpTubeSprite(): void {}
  /**
   * Takes the node out of the scene but keeps no list for reuse, so the actor object a test holds
   * stays readable after its removal.
   */
  putHeroSprite(actor: HeroSprite): void {
    actor.node.removeFromParent();
  }
  getDropItemSprite(): null {
    return null;
  }
  getItemSprite(): null {
    return null;
  }
}

export class FightStage {
  /**
   * The defaults describe a fight already under way, with neither tutorial flag holding the actors
   * back.
   */
  gameStep = GAME_STEP.Starting;
  isRevive = false;
  pressAttack = false;
  canGoNextRoom = false;
  isGuide = false;
  isGuide2 = true;
  dungeonInfo: DungeonInfo | null = null;
  readonly node = new Node("Stage");
  readonly uiLayer = new FightHudRecorder();
  readonly deaths: [BATTLE_CAMP, MONSTER_TYPE, boolean][] = [];
  readonly mainLayer = {
    myHeroSprite: null as HeroSprite | null,
    heroSpriteList: [] as HeroSprite[],
    nodeManager: new FightPools(),
    monsterManager: { isLastWave: false },
    currFightMap: null,
    pauseAllHero: () => {},
    resumeAllHero: () => {},
  };
  readGo(): void {}
  /**
   * A death is only noted here. The actor stays in heroSpriteList, which is why the count below
   * filters by life status.
   */
  heroDeadEvent(camp: BATTLE_CAMP, type: MONSTER_TYPE, boss: boolean): void {
    this.deaths.push([camp, type, boss]);
  }
  /**
   * Counts enemies only, because spawn keeps the own hero out of this list.
   */
  getLifeEnemyCount(): number {
    return this.mainLayer.heroSpriteList.filter((e) => e.lifeStatus !== LIFE_STATUS.Dead).length;
  }
}

/** A row of the role table like the slime's, with the given cells. */
export function roleRow(id: number, cells: TableRow = {}): TableRow {
  const slime = committedTables().role_info?.find((r) => r.id === 2001) as TableRow;
  // The given cells come last and win over the base row, even over id and name. The spread makes a
  // new row, so the committed table stays unchanged.
  return { ...slime, id, name: `role${id}`, ...cells };
}

/** A row of the skill table like the monsters' normal attack, with the given cells. */
export function skillRow(id: number, cells: TableRow = {}): TableRow {
  const normal = committedTables().skill_info?.find((r) => r.id === 3002) as TableRow;
  return { ...normal, id, name: `skill${id}`, ...cells };
}

/**
 * Starts from empty cells instead of a committed row, so a buff has no effect values beyond those
 * the test writes.
 */
export function buffRow(id: number, cells: TableRow = {}): TableRow {
  return {
    id,
    name: `buff${id}`,
    buff_type: "",
    value: "",
    last_time: "",
    grow_coefficient: "",
    buff2_type: "",
    value2: "",
    last2_time: "",
    buff_effect: "",
    buff_target: "",
    ...cells,
  };
}

export interface Extra {
  roles?: TableRow[];
  skills?: TableRow[];
  buffs?: TableRow[];
}

export interface SpawnOptions {
  camp?: BATTLE_CAMP;
  x?: number;
  y?: number;
  type?: MONSTER_TYPE;
}

export interface FightWorld {
  rules: Rules;
  random: PinnedRandom;
  stage: FightStage;
  canvas: Node;
  /** An actor of the role, set up and spawned with its boxes, standing after its birth. */
  spawn(roleId: number, options?: SpawnOptions): HeroSprite;
  steps(n: number): void;
  seconds(s: number): void;
}

/** A node with every part of an actor: the real hub and its logic, the real attack box, a recording view. */
function actorNode(name: string): Node {
  // Only the tree is put together here. The actor is not usable until spawn has called init and
  // resetDataMain on its hub.
  const node = new Node(name);
  for (const child of ["Spine", "Wing", "Title", "Effect"]) node.addChild(new Node(child));
  const body = new Node("BodyBox");
  body.group = "Main";
  const hurtBox = body.addComponent(BoxCollider);
  // The box is centred on its offset: 90 up with a height of 180 covers 0 to 180 above the node's
  // origin, and 40 to each side.
  hurtBox.offset.set(0, 90);
  hurtBox.size.set(80, 180);
  node.addChild(body);
  const box = new Node("AttackBox");
  // Both boxes share the group "Main", so whether a hit counts is not decided by their group
  // names.
  box.group = "Main";
  box.addChild(new Node("sprite"));
  box.addComponent(BoxCollider);
  box.addComponent(HeroCollider);
  node.addChild(box);
  const logic = new Node("LogicNode");
  for (const child of ["StatusNode", "StateNode", "NpcAi", "ControlNode", "MoveNode"]) {
    logic.addChild(new Node(child));
  }
  node.addChild(logic);
  node.addComponent(HeroSprite);
  node.addComponent(HeroStatus);
  node.addComponent(FightView);
  node.addComponent(HeroStateMachine);
  node.addComponent(HeroControl);
  node.addComponent(FightAi);
  return node;
}

/** A running stage in the normal game mode over the committed tables and the extra rows, collisions on. */
/**
 * The fight reads the hero's totals through `fillRoleAllAttr`; a test that mocks `getRoleAllAttr` calls
 * this, so that the fill answers what that mock says.
 */
export function fillTotalsFromMock(): void {
  const roles = MainLogic.Instance.roleLogic;
  vi.spyOn(roles, "fillRoleAllAttr").mockImplementation((id, talent, out) => {
    const t = roles.getRoleAllAttr(id, talent);
    // Writes positions 0 to 8 into the caller's array and puts 0 where the mock's array is
    // shorter. Positions past 8 keep what they held.
    for (let p = 0; p <= 8; p++) out[p] = t[p] ?? 0;
    return out;
  });
}

export function startFight(extra: Extra = {}): FightWorld {
  const t = committedTables();
  // Extra rows are appended to copies of the three tables, so one test's rows never reach the
  // committed tables or the next test.
  const rules = startRules({
    ...t,
    role_info: [...(t.role_info ?? []), ...(extra.roles ?? [])],
    skill_info: [...(t.skill_info ?? []), ...(extra.skills ?? [])],
    buff_info: [...(t.buff_info ?? []), ...(extra.buffs ?? [])],
  });
  rules.scene.gameModel = GAME_MODEL.Normal;
  // The director begins at the rules clock's reading; from here on steps moves both together.
  director.init(new TestRuntime({ root: null, now: rules.clock.now }));
  const scene = Scene.withCanvas("FightTest");
  director.runScene(scene);
  director.collisionManager.enabled = true;
  const canvas = scene.getChildByName("Canvas") as Node;
  const stage = new FightStage();
  // The stage offers just the part of the combat layer that the fight reaches, hence the cast. It
  // has to be installed before the first spawn.
  MainLogic.Instance.combatLayer = stage as never;
  const world: FightWorld = {
    rules,
    random: rules.random,
    stage,
    canvas,
    // Init, reset and listing come before the node joins the canvas, so the first frame finds a
    // complete actor. Without a type, the own camp gets Player and any other camp Normal. A second
    // own hero replaces the first in myHeroSprite, while enemies add up in the list.
    spawn(roleId, options = {}) {
      const camp = options.camp ?? BATTLE_CAMP.Enemy;
      const node = actorNode(`Actor${roleId}`);
      const hub = node.getComponent(HeroSprite) as HeroSprite;
      hub.init(camp, stage as unknown as CombatLayer, roleId);
      const type = options.type ?? (camp === BATTLE_CAMP.Self ? MONSTER_TYPE.Player : MONSTER_TYPE.Normal);
      // As the stage pools do: the spawn first, then the listing.
      hub.resetDataMain(camp, new Vec2(options.x ?? 0, options.y ?? 0), type);
      if (camp === BATTLE_CAMP.Self) stage.mainLayer.myHeroSprite = hub;
      else stage.mainLayer.heroSpriteList.push(hub);
      canvas.addChild(node);
      // Runs 15 frames for the whole world and not just for the new actor: cooldowns, buffs and
      // movement of actors already present advance too. Spawn everyone first where exact times
      // matter.
      world.seconds(0.25);
      return hub;
    },
    steps(n) {
      for (let i = 0; i < n; i++) {
        // The clock moves before the director steps, so code that reads the time during a frame
        // sees that frame's time. One frame is 1000 / 60 ms.
        rules.clock.now += 1000 / 60;
        director.step();
      }
    },
    // Time is rounded to whole frames: 0.25 s gives 15, 0.01 s gives 1, and anything under half a
    // frame gives none.
    seconds: (s) => world.steps(Math.round(s * 60)),
  };
  return world;
}

export function stopFight(): void {
  stopRules();
}

/**
 * Opens the actor's attack box for a hit of the skill, as a "hurtstart" does: `width` px ahead of it in
 * the way it faces, and 400 px tall, reaching far above and below so that only the depth band decides.
 */
export function openAttackBox(actor: HeroSprite, skill: SkillInfo, hit = 1, width = 200): void {
  // Skill and hit number are set before the box becomes active, so a collision found in the next
  // step already belongs to this hit.
  actor.currSkill = skill;
  actor.heroStatus.hurtIndex = hit;
  const box = actor.attackBox as Node;
  const collider = box.getComponent(BoxCollider) as BoxCollider;
  // Half the width times the facing puts one edge on the actor: with 200 the box spans 0 to 200
  // facing right and -200 to 0 facing left. It is worked out once, so an actor that turns later
  // needs a new call.
  collider.offset.set((actor.heroStatus.face * width) / 2, 0);
  collider.size.set(width, 400);
  box.active = true;
}

export function closeAttackBox(actor: HeroSprite): void {
  // Only deactivates the node; the size and the offset remain until the next opening sets them
  // again.
  (actor.attackBox as Node).active = false;
}

export function viewOf(actor: HeroSprite): FightView {
  // The cast holds only for actors made by this fixture, whose node carries the recording view.
  return actor.heroNode as unknown as FightView;
}

export function aiOf(actor: HeroSprite): FightAi {
  return actor.npcAi as unknown as FightAi;
}
