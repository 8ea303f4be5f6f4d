import { MONSTER_TYPE } from "@/combat/actors/ActorContract";
import type { HeroNodePart } from "@/combat/actors/ActorParts";
import { HeroControl } from "@/combat/actors/HeroControl";
import type { HeroEvent } from "@/combat/actors/HeroEventData";
import { HeroSprite } from "@/combat/actors/HeroSprite";
import { HeroStateMachine } from "@/combat/actors/HeroStateMachine";
import { HeroStatus } from "@/combat/actors/HeroStatus";
import type { CombatLayer } from "@/combat/CombatLayer";
import { BATTLE_CAMP, type EFFECT_TYPE, GAME_MODEL, GAME_STEP } from "@/core/PublicEnum";
import type { DungeonInfo } from "@/core/tables/DungeonInfo";
import type { Bone, Skeleton } from "@/engine";
import { Component, director, Node, Scene, Vec2 } from "@/engine";
import { TestRuntime } from "@/engine/runtime";
import { MainLogic } from "@/rules/MainLogic";
import { type Rules, startRules, stopRules } from "../../../rules/support/rulesHarness";
import { committedTables } from "../../support/committedTables";

/** The view as a recorder: every call is written down; moves and timers behave as simply as they can. */
export class RecordingView extends Component implements HeroNodePart {
  static override componentName = "HeroNode";

  /**
   * In call order, with some entries carrying data: playHit(0) and playHit(1) both give "hit1",
   * playHit(3) gives "hit3". resetData appends "reset" and clears nothing, so the list covers the
   * actor's whole life.
   */
  readonly calls: string[] = [];
  readonly effects: { type: EFFECT_TYPE; x: number; y: number; seconds: number; text?: string }[] = [];
  readonly numbers: [number, EFFECT_TYPE][] = [];
  readonly hpShown: number[] = [];
  readonly knocks: { direction: number; push: readonly number[]; seconds: number }[] = [];
  timeScale = 1;
  loadFinish = true;
  heroSpine: Skeleton | null = null;
  effectSprite: { readonly node: Node } | null = null;
  showWordCount: { time: number; y: number }[] = [];
  bodyHeight = 200;
  /** What a jump back lasts. */
  jumpSeconds = 0.25;
  /**
   * Null until init hands the hub over; before that, the methods that write to the hero's status
   * leave it alone.
   */
  hub: HeroSprite | null = null;

  init(_camp: number, hub: unknown): void {
    this.hub = hub as HeroSprite;
  }
  resetData(): void {
    this.calls.push("reset");
  }
  delete(): void {
    this.calls.push("delete");
    // Also drops a pending endBirth, so an actor deleted during its birth doesn't finish it
    // afterwards.
    this.unscheduleAllCallbacks();
  }
  playStand(): void {
    this.calls.push("stand");
  }
  playMove(): void {
    this.calls.push("move");
  }
  playAssault(): void {
    this.calls.push("assault");
  }
  playJump(): void {
    this.calls.push("jump");
  }
  playHit(n: number): void {
    this.calls.push(`hit${Math.max(1, n)}`);
  }
  playAttack(): void {
    // The counter is read at the moment of the call, so the entry shows which combo step the
    // status held then.
    this.calls.push(`attack${this.hub?.heroStatus.normalAtkTimes2}`);
  }
  playSkill(name = "skill"): void {
    this.calls.push(name);
  }
  playWarm(): void {
    this.calls.push("warning1");
  }
  controlStand(): void {
    if (this.hub) this.hub.heroStatus.isMove = false;
    this.playStand();
  }
  controlFace(left: boolean): void {
    if (this.hub) this.hub.heroStatus.face = left ? -1 : 1;
  }
  /**
   * The time step is ignored: each call moves the node by a fiftieth of moveSpeed, with depth
   * shortened to 0.7. At speed 100, angle 0 adds 2 to x, and a quarter turn adds 1.4 to y.
   */
  controlMove(_dt: number, angle: number): void {
    const speed = 0.02 * (this.hub?.heroStatus.moveSpeed ?? 0);
    this.node.x += Math.cos(angle) * speed;
    this.node.y += Math.sin(angle) * speed * 0.7;
  }
  canGoNextRoom(): void {
    this.calls.push("doors");
  }
  showAttackBox1(bone: Bone | null): void {
    this.calls.push(bone ? "box" : "box?");
  }
  hideAttackBox(): void {
    this.calls.push("hidebox");
  }
  attackMoveStart(speed: Vec2): void {
    this.calls.push(`amove${speed.x}`);
  }
  attackMoveEnd(): void {
    this.calls.push("amoveend");
  }
  /**
   * Notes the knock-back and returns its duration unchanged; the node stays where it is, so
   * positions don't show the push.
   */
  hitMoveStart(direction: number, push: readonly number[], seconds: number): number {
    this.knocks.push({ direction, push, seconds });
    return seconds;
  }
  hitMoveEnd(): void {
    this.calls.push("hitend");
  }
  playJumpBack(): number {
    this.calls.push("jumpback");
    return this.jumpSeconds;
  }
  moveToTargetEnemyPos(): void {
    this.calls.push("lunge");
  }
  atkChangeFace(): void {}
  hitChangeFace(face: number): void {
    if (!this.hub) return;
    this.hub.heroStatus.isMove = false;
    this.hub.heroStatus.face = face;
  }
  addEffect(type: EFFECT_TYPE, position: Vec2, seconds: number, _speed?: number, text?: string): unknown {
    // The coordinates are copied out, so a caller that reuses its vector can't alter the record.
    this.effects.push({ type, x: position.x, y: position.y, seconds, text });
    return null;
  }
  addEffect_showNum(value: number, type: EFFECT_TYPE): void {
    this.numbers.push([value, type]);
  }
  showBloodRateNum(_flag: boolean, change: number): void {
    // Calls with a change of 0 leave no entry, so hpShown holds real changes only.
    if (change !== 0) this.hpShown.push(change);
  }
  /** The real birth ends 0.2 s later. */
  birthAction(): void {
    this.calls.push("birth");
    // At 60 frames a second this is about 12 frames, which spawn's wait has to outlast.
    this.scheduleOnce(this.endBirth, 0.2);
  }
  deadAction(): void {
    this.calls.push("dead");
  }
  setNodeScale(): void {}
  updateHeroMoveSpeed(): void {
    const hub = this.hub;
    if (hub) hub.heroStatus.moveSpeed = hub.heroLogic.getOriginalNum(8);
  }
  getHeroPos(): Vec2 {
    return this.node.getPosition();
  }

  /**
   * An arrow field, so `this` is still the view when the scheduler calls it as a bare function.
   */
  private readonly endBirth = (): void => {
    this.hub?.stateMachine.onFinishBirthState();
  };
}

/**
 * Keeps the event objects themselves, in order. init and reset are empty, so events and stops
 * carry over when an actor is set up again.
 */
export class RecordingAi extends Component {
  static override componentName = "NpcAi";
  readonly events: HeroEvent[] = [];
  stops = 0;
  init(): void {}
  reset(): void {}
  onEvent(event: HeroEvent): void {
    this.events.push(event);
  }
  stopAllAction(): void {
    this.stops += 1;
  }
}

/** A launcher seam that records what it was asked. */
export class RecordingShooter {
  bulletSpriteList: { mainStep(): void }[] = [];
  prepared = 0;
  launched = 0;
  init(): void {}
  resetData(): void {}
  /**
   * Launching takes two stages: this call counts as prepared and replaces the list with one fresh
   * bullet, and launched rises only when that bullet's mainStep is run.
   */
  shootingBullet(): void {
    this.prepared += 1;
    this.bulletSpriteList = [
      {
        mainStep: () => {
          this.launched += 1;
        },
      },
    ];
  }
}

/** The pools as a recorder. */
export class RecordingPools {
  readonly put: HeroSprite[] = [];
  readonly drops: [number, number, number, Vec2, Vec2][] = [];
  readonly flyIns: [number, number, number][] = [];
  getHeroHpTubeSprite(): null {
    return null;
  }
  putHeroHpTubeSprite(): void {}
  /**
   * The return is recorded first, even for an actor without a stage. With a stage, the actor also
   * leaves mainLayer, either as the own hero or from the list, and its node leaves the scene.
   */
  putHeroSprite(actor: HeroSprite): void {
    this.put.push(actor);
    const world = (actor.combatLayer as unknown as FakeStage | null)?.mainLayer;
    if (!world) return;
    if (world.myHeroSprite === actor) world.myHeroSprite = null;
    const i = world.heroSpriteList.indexOf(actor);
    if (i >= 0) world.heroSpriteList.splice(i, 1);
    actor.node.removeFromParent();
  }
  getDropItemSprite(id: number, kind: number, count: number, from: Vec2, to: Vec2): null {
    this.drops.push([id, kind, count, from, to]);
    return null;
  }
  getItemSprite(item: number, _at: Vec2, _value: number, total: number, index: number): null {
    this.flyIns.push([item, total, index]);
    return null;
  }
}

export class FakeHud {
  currRoomdeadMonsterNum = 0;
  deadMonsterNum = 0;
  /**
   * Each gain as it was reported, not a running total.
   */
  readonly money: number[] = [];
  readonly marks: [string, number][] = [];
  showMonsterNum(): void {}
  showMoney(gain: number): void {
    this.money.push(gain);
  }
  showBuffBiaoShi(name: string, seconds: number): void {
    this.marks.push([name, seconds]);
  }
  setRoleLevel(): void {}
  addRewardTip(): void {}
}

/** The stage an actor stands on, with what the hub and its parts read of it. */
export class FakeStage {
  gameStep = GAME_STEP.Starting;
  isRevive = false;
  pressAttack = false;
  canGoNextRoom = false;
  isGuide = false;
  isGuide2 = true;
  dungeonInfo: DungeonInfo | null = null;
  readonly node = new Node("Stage");
  readonly uiLayer = new FakeHud();
  readonly pools = new RecordingPools();
  readonly deaths: [BATTLE_CAMP, MONSTER_TYPE, boolean][] = [];
  readyGo = 0;
  /**
   * The initializer reads this.pools, so pools must stay declared above it. The own hero is held
   * apart from heroSpriteList, which is why pausing and resuming need withSelf to reach it.
   */
  readonly mainLayer = {
    myHeroSprite: null as HeroSprite | null,
    heroSpriteList: [] as HeroSprite[],
    nodeManager: this.pools,
    monsterManager: { isLastWave: false },
    currFightMap: null,
    pauseAllHero: (withSelf: boolean) => {
      for (const e of this.mainLayer.heroSpriteList) e.pauseHero();
      if (withSelf) this.mainLayer.myHeroSprite?.pauseHero();
    },
    resumeAllHero: (withSelf: boolean) => {
      for (const e of this.mainLayer.heroSpriteList) e.resumeHero();
      if (withSelf) this.mainLayer.myHeroSprite?.resumeHero();
    },
  };
  readGo(): void {
    this.readyGo += 1;
  }
  heroDeadEvent(camp: BATTLE_CAMP, type: MONSTER_TYPE, boss: boolean): void {
    this.deaths.push([camp, type, boss]);
  }
  getLifeEnemyCount(): number {
    // An actor with lifeStatus 2 may still be in the list until the pools take it back, but it no
    // longer counts.
    return this.mainLayer.heroSpriteList.filter((e) => e.lifeStatus !== 2).length;
  }
}

export interface HubWorld {
  rules: Rules;
  stage: FakeStage;
  canvas: Node;
  /** An actor of the role, set up and spawned, standing after its birth. */
  spawn(roleId: number, camp?: BATTLE_CAMP, x?: number, y?: number, type?: MONSTER_TYPE): HeroSprite;
  steps(n: number): void;
  seconds(s: number): void;
}

/** Every part of an actor node: the real hub, status, state machine and control; a recording view and AI. */
export function actorNode(name = "Actor"): Node {
  const node = new Node(name);
  for (const child of ["Spine", "Wing", "Title", "Effect", "BodyBox"]) node.addChild(new Node(child));
  const box = new Node("AttackBox");
  box.addChild(new Node("sprite"));
  node.addChild(box);
  const logic = new Node("LogicNode");
  for (const child of ["StatusNode", "StateNode", "NpcAi", "ControlNode", "MoveNode"]) {
    logic.addChild(new Node(child));
  }
  node.addChild(logic);
  // All the components sit on the root node; the children made above are bare nodes.
  node.addComponent(HeroSprite);
  node.addComponent(HeroStatus);
  node.addComponent(RecordingView);
  node.addComponent(HeroStateMachine);
  node.addComponent(HeroControl);
  node.addComponent(RecordingAi);
  return node;
}

/** A running stage over the committed tables and a new account, in the normal game mode. */
export function startHubWorld(): HubWorld {
  // Comes first because the runtime below takes its starting time from the rules' clock.
  const rules = startRules(committedTables());
  rules.scene.gameModel = GAME_MODEL.Normal;
  director.init(new TestRuntime({ root: null, now: rules.clock.now }));
  const scene = Scene.withCanvas("HubTest");
  director.runScene(scene);
  const canvas = scene.getChildByName("Canvas") as Node;
  const stage = new FakeStage();
  // MainLogic is shared, so a later world takes this place over; work with one world at a time.
  MainLogic.Instance.combatLayer = stage as never;
  const world: HubWorld = {
    rules,
    stage,
    canvas,
    spawn(roleId, camp = BATTLE_CAMP.Enemy, x = 0, y = 0, type) {
      const node = actorNode(`Actor${roleId}`);
      const hub = node.getComponent(HeroSprite) as HeroSprite;
      hub.init(camp, stage as unknown as CombatLayer, roleId);
      // Without an explicit type, the own camp gets Player and any other camp gets Normal.
      const monsterType = type ?? (camp === BATTLE_CAMP.Self ? MONSTER_TYPE.Player : MONSTER_TYPE.Normal);
      hub.resetDataMain(camp, new Vec2(x, y), monsterType);
      if (camp === BATTLE_CAMP.Self) stage.mainLayer.myHeroSprite = hub;
      else stage.mainLayer.heroSpriteList.push(hub);
      canvas.addChild(node);
      // Runs 15 frames, past the 0.2 s birth. The whole world advances, so actors spawned earlier
      // live through these frames too.
      world.seconds(0.25);
      return hub;
    },
    steps(n) {
      for (let i = 0; i < n; i++) {
        // The clock moves before the frame, so code run within it reads the new time. Three steps
        // add 50 ms.
        rules.clock.now += 1000 / 60;
        director.step(1 / 60);
      }
    },
    // Rounded to whole frames: 0.25 s gives 15, while 0.005 s gives 0 and nothing moves.
    seconds: (s) => world.steps(Math.round(s * 60)),
  };
  return world;
}

export function stopHubWorld(): void {
  stopRules();
}

/**
 * The cast is unchecked and holds only for actors built by actorNode, whose view is a
 * RecordingView.
 */
export function viewOf(hub: HeroSprite): RecordingView {
  return hub.heroNode as unknown as RecordingView;
}

export function aiOf(hub: HeroSprite): RecordingAi {
  return hub.npcAi as unknown as RecordingAi;
}
