/*
 * Builds a small world in which one HeroNode view can be driven and watched. startView runs a
 * scene over the committed tables and loads the shared weapon skeleton, and its result is needed
 * before fighter can add an actor under the canvas. Each fighter gets a FakeStage of its own and a
 * hub made of plain data, and both write down what the view asks of them for a test to read later.
 * steps advances the running director, mapData supplies geometry for setMap, and stopView undoes
 * the set-up at the end.
 */
import { vi } from "vitest";
import { MONSTER_TYPE } from "@/combat/actors/ActorContract";
import type { HeroNodeHub, ViewStatus } from "@/combat/actors/HeroNode";
import { HeroNode } from "@/combat/actors/HeroNode";
import { FightMapData } from "@/combat/FightMapData";
import { ConfigData } from "@/core/ConfigData";
import { PlayerAttribute } from "@/core/PlayerAttribute";
import { BATTLE_CAMP, type EFFECT_TYPE, HEOR_STATE } from "@/core/PublicEnum";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { BoxCollider, director, Node, Scene, Skeleton, type SkeletonEvent, type Vec2 } from "@/engine";
import { TestRuntime } from "@/engine/runtime";
import type { WeaponSkeleton } from "@/rules/SceneContract";
import type { WeaponPoint } from "@/shared/HeroSkeletonAdapter";
import { type Rules, startRules, stopRules } from "../../../rules/support/rulesHarness";
import { committedTables } from "../../support/committedTables";

/** [centre x, centre y, width, height, angle in degrees] of a marker rectangle. */
export type MarkerRect = readonly [number, number, number, number, number];

/** An effect as the stage's pools hand it out: listed while it is on the stage. */
export interface HandedEffect {
  node: Node;
  type: EFFECT_TYPE;
  position: Vec2;
  showTime: number;
  value: number;
  text: string;
  deleted: number;
  delete(): void;
}

/** The stage around one fighter: its map, pools, HUD and what the view asked of them. */
export class FakeStage {
  readonly effectLayer = new Node("EffectLayer");
  readonly shadowLayer = new Node("ShadowLayer");
  readonly objectLayer = new Node("ObjectLayer");
  canGoNextRoom = false;
  readonly rooms: number[] = [];
  /**
   * Pairs of role id and rate, in the order in which the view reported them.
   */
  readonly blood: [number, number][] = [];
  hpTubesHidden = 0;
  /**
   * Every effect handed out stays here, even after it is deleted. effectSpriteList below holds
   * just those still on the stage, so a test can compare the two.
   */
  readonly effects: HandedEffect[] = [];
  readonly shadows: [number, WeaponPoint][] = [];

  /**
   * Null takes the map away again, which is also the state a new stage starts in.
   */
  setMap(data: FightMapData | null): void {
    this.mainLayer.currFightMap.fightMapData = data;
  }

  readonly uiLayer = { showBlood1: (roleId: number, rate: number) => void this.blood.push([roleId, rate]) };
  /**
   * Field initialisers run from top to bottom, so the three layers must stay declared above this
   * object. If it moved over them, it would copy undefined into currFightMap.
   */
  readonly mainLayer = {
    hideHpTube: () => void this.hpTubesHidden++,
    currFightMap: {
      effectLayer: this.effectLayer,
      shadowLayer: this.shadowLayer,
      objectLayer: this.objectLayer,
      fightMapData: null as FightMapData | null,
    },
    nodeManager: {
      effectSpriteList: [] as HandedEffect[],
      getEffect: (type: EFFECT_TYPE, position: Vec2, showTime: number, value = 0, _speed = 1, text = "") => {
        const list = this.mainLayer.nodeManager.effectSpriteList;
        // The position is cloned, so the record keeps the place asked for even if the caller goes
        // on changing its vector.
        const effect: HandedEffect = {
          node: new Node(`Effect${type}`),
          type,
          position: position.clone(),
          showTime,
          value,
          text,
          deleted: 0,
          delete() {
            // Counts calls, not removals: a second delete raises it to 2, while the index is then
            // -1 and the list stays as it is.
            this.deleted++;
            const i = list.indexOf(effect);
            if (i >= 0) list.splice(i, 1);
          },
        };
        this.effects.push(effect);
        list.push(effect);
        return effect;
      },
      // Records the request and hands out nothing, so the caller has to cope with null in place of
      // a shadow.
      getWeaponShadow: (_actor: unknown, weaponId: number, point: WeaponPoint) => {
        this.shadows.push([weaponId, point]);
        return null;
      },
    },
  };

  goNextRoom(n: number): void {
    this.rooms.push(n);
  }

  /** The stage's clean-up: every listed effect goes back. */
  clearNode(): void {
    const list = this.mainLayer.nodeManager.effectSpriteList;
    // Each delete splices its effect out of this list, so the loop takes the first entry until
    // none is left. Walking forward by index would skip every other effect.
    while (list.length > 0) list[0]!.delete();
  }
}

/** A fighter's hub as far as the view uses it; everything it is told is recorded. */
export interface FakeHub extends HeroNodeHub {
  heroStatus: ViewStatus;
  /**
   * Plain data instead of a running state machine: a test sets currState by hand, and
   * onFinishBirthState adds one to births.
   */
  stateMachine: { currState: HEOR_STATE; onFinishBirthState(): void };
  frameEvents: string[];
  actorEvents: [number, unknown][];
  controlEvents: number[];
  births: number;
}

export interface Fighter {
  hub: FakeHub;
  view: HeroNode;
  node: Node;
  stage: FakeStage;
}

export interface ViewWorld {
  rules: Rules;
  root: Node;
  knife: Skeleton;
}

/** A running scene over the committed tables, with the scene's weapon skeleton loaded. */
export async function startView(): Promise<ViewWorld> {
  // Silences the log until stopView restores the mocks.
  vi.spyOn(console, "log").mockImplementation(() => {});
  director.init(new TestRuntime());
  const rules = startRules(committedTables());
  const scene = Scene.withCanvas();
  director.runScene(scene);
  const root = scene.getChildByName("Canvas")!;
  const knifeNode = new Node("Knife");
  root.addChild(knifeNode);
  const knife = knifeNode.addComponent(Skeleton);
  // loadSpine reports through a callback, so it is wrapped in a promise. The weapon skeleton is
  // therefore loaded before any fighter is made.
  await new Promise<void>((done) => AssetUtils.loadSpine(knife, "Animation/Knife", "", done));
  rules.scene.knifeDiplay = knife as unknown as WeaponSkeleton;
  return { rules, root, knife };
}

export function stopView(): void {
  stopRules();
  vi.restoreAllMocks();
}

/** The nodes of an actor that the view finds. */
function actorNode(): Node {
  // The names and the nesting are the contract here, since nodes are looked up by name or path, as
  // fighter does with AttackBox/sprite.
  const node = new Node("HeroSprite");
  for (const name of ["Spine", "Wing", "Title", "Effect"]) node.addChild(new Node(name));
  const body = new Node("BodyBox");
  body.addComponent(BoxCollider);
  body.addChild(new Node("sprite"));
  node.addChild(body);
  const attack = new Node("AttackBox");
  attack.addComponent(BoxCollider);
  attack.addChild(new Node("sprite"));
  // The attack box starts switched off, so a test that finds it active knows that it was turned on
  // later.
  attack.active = false;
  node.addChild(attack);
  return node;
}

export interface FighterOptions {
  roleId?: number;
  camp?: BATTLE_CAMP;
  monsterType?: MONSTER_TYPE;
  at?: readonly [number, number];
  /** Leave the skeletons unloaded. */
  noWait?: boolean;
}

/** A fighter of a role on the stage, set up and spawned as the hub does it. */
export async function fighter(world: ViewWorld, options: FighterOptions = {}): Promise<Fighter> {
  const roleId = options.roleId ?? 1001;
  // Role 1001 defaults to the own side and any other role to the enemy's. The side then decides
  // the rest: an enemy becomes a Normal monster facing -1, the own fighter a Player facing 1.
  // Either option can be given to override its default.
  const camp = options.camp ?? (roleId === 1001 ? BATTLE_CAMP.Self : BATTLE_CAMP.Enemy);
  const stage = new FakeStage();
  const node = actorNode();
  world.root.addChild(node);
  node.setPosition(options.at?.[0] ?? 0, options.at?.[1] ?? 0);
  // A role id missing from the table gives null instead of throwing, and the attack speed below
  // then falls back to 1.
  const roleInfo = ConfigData.Instance.roleMap.get(roleId) ?? null;
  // Only part of the hub's type is filled in, hence the cast through unknown. The recording
  // callbacks refer to hub itself, which works because they run after the constant has been
  // assigned.
  const hub = {
    node,
    heroId: roleId,
    battleCamp: camp,
    monsterType:
      options.monsterType ?? (camp === BATTLE_CAMP.Self ? MONSTER_TYPE.Player : MONSTER_TYPE.Normal),
    roleInfo,
    hp: 100,
    hpMax: 100,
    heroAttri: new PlayerAttribute(),
    heroStatus: {
      face: camp === BATTLE_CAMP.Self ? 1 : -1,
      isMove: false,
      moveAngle: 0,
      moveSpeed: 500,
      bodyRadius: 50,
      leaveGround: 0,
      hitFlyDir: -1,
      normalAtkTimes2: 1,
    },
    stateMachine: { currState: HEOR_STATE.Stand, onFinishBirthState: () => void hub.births++ },
    heroControl: { handleControlEvent: (event: number) => void hub.controlEvents.push(event) },
    heroLogic: {
      // Type 7 is answered from the role's row, and every other type gets the flat 500.
      getOriginalNum: (type: number) => (type === 7 ? (roleInfo?.atk_speed ?? 1) : 500),
      findAttackTarget: () => null,
    },
    combatLayer: stage,
    currSkill: null,
    attackBox: node.getChildByName("AttackBox"),
    attackBoxSprite: node.getChildByPath("AttackBox/sprite"),
    attackBoxCollider: node.getChildByName("AttackBox")!.getComponent(BoxCollider),
    hpTubeSprite: null,
    frameEvents: [] as string[],
    actorEvents: [] as [number, unknown][],
    controlEvents: [] as number[],
    births: 0,
    onFrameEvent1(event: SkeletonEvent) {
      hub.frameEvents.push(event.name);
    },
    triggerEvent(event: number, data?: unknown) {
      hub.actorEvents.push([event, data]);
    },
  } as unknown as FakeHub;
  // The order matters: init ties the view to the hub, the hub then learns of its view, and
  // resetData comes after the skeletons have arrived. With noWait, resetData runs straight away,
  // which lets a test look at a view that is still loading.
  const view = node.addComponent(HeroNode);
  view.init(camp, hub);
  (hub as { heroNode: unknown }).heroNode = view;
  if (!options.noWait) await loaded(view);
  view.resetData();
  return { hub, view, node, stage };
}

/** Waits until every skeleton the view asked for has arrived. */
export async function loaded(view: HeroNode): Promise<void> {
  // waitFor calls the check again as long as it throws, here every 5 ms. After 3 s it gives up and
  // rejects with the last error.
  await vi.waitFor(
    () => {
      // A wing or title counts as done when its node is missing or inactive, or when it has no
      // resource id. Without that, a fighter that wears neither would wait until the timeout.
      const wing = !(view.wingNode?.active && view.wingArmResId) || view.loadWingFinish;
      const title = !(view.titleNode?.active && view.titleArmResId) || view.loadTitleFinish;
      if (!view.loadFinish || !wing || !title) throw new Error("still loading");
    },
    { timeout: 3000, interval: 5 },
  );
}

export function steps(n: number): void {
  // Fixed steps of 1/60 s, so steps(60) is one second of game time whatever the real clock does.
  for (let i = 0; i < n; i++) director.step(1 / 60);
}

/** Map geometry from marker rectangles, every wall shown, the bounds at ±half the given width. */
export function mapData(
  walls: readonly MarkerRect[],
  doors: readonly MarkerRect[] = [],
  halfWidth = 1000,
): FightMapData {
  const markers = (name: string, rects: readonly MarkerRect[]) => {
    const holder = new Node(name);
    for (const [x, y, width, height, angle] of rects) {
      // The child count is read before the node is added, so names count from 1: Wall1, Wall2 and
      // so on.
      const n = new Node(`${name}${holder.children.length + 1}`);
      n.setPosition(x, y);
      n.setContentSize(width, height);
      n.angle = angle;
      holder.addChild(n);
    }
    return holder;
  };
  const bounds = new Node("Boundary");
  // halfWidth is used as it stands: 1000 puts the left markers at x -1000 and the right ones at
  // 1000, 2000 apart. Top and bottom stay at y 500 and -500.
  for (const [name, x, y] of [
    ["Left1", -halfWidth, 0],
    ["Left2", -halfWidth, 0],
    ["Right1", halfWidth, 0],
    ["Right2", halfWidth, 0],
    ["Top", 0, 500],
    ["Bottom", 0, -500],
  ] as const) {
    const n = new Node(name);
    n.setPosition(x, y);
    bounds.addChild(n);
  }
  const data = new FightMapData({
    wallNode: markers("Wall", walls),
    doorNode: markers("Door", doors),
    monsterNode: new Node("MonsterLayer"),
    boundaryNode: bounds,
    npcNode: null,
  });
  // Copies, so that a test can take a wall or door out of the shown list without changing the full
  // one.
  data.showWallList = [...data.wallPointsList];
  data.showDoorList = [...data.doorPointsList];
  return data;
}
