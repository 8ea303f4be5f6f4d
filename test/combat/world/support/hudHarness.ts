import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { vi } from "vitest";
import type { HudHero, HudNodePools, HudStage, HudWorld } from "@/combat/ui/HudContract";
import smallMapItemLayout from "@/combat/ui/prefabs/SmallMapItem";
import { SmallMapItem } from "@/combat/ui/SmallMapItem";
import { UiLayer } from "@/combat/ui/UiLayer";
import { uiLayerLayout } from "@/combat/ui/uiLayerLayout";
import { ConfigData } from "@/core/ConfigData";
import {
  type CONTROL_EVENT,
  type GAME_RESULT,
  GAME_STEP,
  LIFE_STATUS,
  PAGE_NAME,
  SKILL_STATE,
} from "@/core/PublicEnum";
import type { DungeonInfo } from "@/core/tables/DungeonInfo";
import type { RoleInfo } from "@/core/tables/RoleInfo";
import { TABLE_NAMES } from "@/core/tables/TableSchema";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { director, instantiate, Node, NodePool, Prefab, Scene, view } from "@/engine";
import { TestRuntime } from "@/engine/runtime";
import { MainLogic } from "@/rules/MainLogic";
import { type Rules, startRules, stopRules, type Tables } from "../../../rules/support/rulesHarness";

/** The picture each node was last asked to load, whether or not it has arrived. */
export const requestedPictures = new WeakMap<Node, string>();

const JSON_DIR = resolve(import.meta.dirname, "../../../../resources/resources/Json");

let realTables: Tables | null = null;

/** The committed tables, read once per test file. */
export function committedTables(): Tables {
  if (!realTables) {
    realTables = {};
    for (const name of TABLE_NAMES) {
      realTables[name] = JSON.parse(readFileSync(resolve(JSON_DIR, `${name}.json`), "utf8"));
    }
  }
  return realTables;
}

/** The row of a stage of the committed tables. */
export function dungeonRow(chapter: number, dungeon: number, difficulty: number): DungeonInfo {
  const row = ConfigData.Instance.dungeonMap.get(chapter)?.get(dungeon)?.get(difficulty) ?? null;
  if (!row) throw new Error(`no dungeon ${chapter}-${dungeon}-${difficulty}`);
  return row;
}

/** The own hero: every control event it is sent, and the look the HUD reads. */
export class FakeHero implements HudHero {
  readonly node = new Node("Hero");
  readonly events: [CONTROL_EVENT, number | undefined][] = [];
  readonly effects: [number, number, number, string | undefined][] = [];
  readonly heals: [number, number][] = [];
  lifeStatus = LIFE_STATUS.Alive;
  hpMax = 1000;
  roleInfo: RoleInfo | null = null;
  /** Position 0 the normal attack, then the skills of role 1001 in slot order. */
  skills = [1001, 2001, 2002, 2003, 2006, 2005, 2004, 2007, 2008].map((id) => ({ id }));
  /** Skills still cooling down. */
  readonly cooling = new Set<number>();
  skillManager = {
    getSkillObj: (id: number) => ({
      skillState: this.cooling.has(id) ? SKILL_STATE.ContinuouCd : SKILL_STATE.CdOver,
    }),
  };
  heroStatus = { face: 1, isMove: false };
  heroControl = {
    handleControlEvent: (event: CONTROL_EVENT, value?: number) => {
      this.events.push([event, value]);
    },
  };
  heroNode = {
    addEffect: (
      type: number,
      position: { x: number; y: number },
      showTime: number,
      _s?: number,
      text?: string,
    ) => {
      this.effects.push([type, position.y, showTime, text]);
    },
  };

  hurtData(kind: number, amount: number): void {
    this.heals.push([kind, amount]);
  }

  /** The events sent since the last call. */
  take(): [CONTROL_EVENT, number | undefined][] {
    return this.events.splice(0);
  }
}

/** Minimap cells from a real pool of the real cell prefab; it tracks what is handed out. */
export class FakePools implements HudNodePools {
  readonly pool = new NodePool();
  readonly out = new Set<Node>();
  readonly prefab = new Prefab("Prefab/SmallMapItem", smallMapItemLayout);
  made = 0;
  doubleHandOut = false;
  paused = 0;
  resumed = 0;
  readonly tips: [number, number, number][] = [];

  getSmallMapItem(position: readonly number[]) {
    let node = this.pool.get();
    if (!node) {
      node = instantiate(this.prefab);
      this.made += 1;
      node.getComponent(SmallMapItem)?.init();
    }
    if (this.out.has(node)) this.doubleHandOut = true;
    this.out.add(node);
    const cell = node.getComponent(SmallMapItem);
    cell?.review(position);
    return cell;
  }

  putSmallMapItem(cell: { readonly node: Node }): void {
    this.out.delete(cell.node);
    this.pool.put(cell.node);
  }

  getRewardTip(itemId: number, kind: number, count: number) {
    this.tips.push([itemId, kind, count]);
    return { node: new Node(`Tip${itemId}`) };
  }

  pauseNode(): void {
    this.paused += 1;
  }

  resumeNode(): void {
    this.resumed += 1;
  }
}

export class FakeWorld implements HudWorld {
  myHeroSprite: FakeHero | null = null;
  nodeManager = new FakePools();
  readonly pauses: string[] = [];

  pauseAllHero(withSelf: boolean): void {
    this.pauses.push(`pause ${withSelf}`);
  }

  resumeAllHero(withSelf: boolean): void {
    this.pauses.push(`resume ${withSelf}`);
  }
}

export class FakeStage implements HudStage {
  readonly node = new Node("CombatLayer");
  gameStep = GAME_STEP.Init;
  loadSceneStage = false;
  pressAttack = false;
  dungeonInfo: DungeonInfo | null = null;
  mainLayer = new FakeWorld();
  readonly results: GAME_RESULT[] = [];
  restarts = 0;

  gameOver(result: GAME_RESULT): void {
    this.results.push(result);
  }

  gameReStart2(): void {
    this.restarts += 1;
  }
}

/** What the HUD opens through the screen manager, as texts. */
export interface HudScreens {
  opened: string[];
  toasts: string[];
}

export interface HudWorldSetup {
  rules: Rules;
  runtime: TestRuntime;
  hud: UiLayer;
  stage: FakeStage;
  hero: FakeHero;
  screens: HudScreens;
  /** Steps frames (1/60 s each). */
  step(frames?: number): void;
  /** Steps whole seconds. */
  seconds(s: number): void;
  node(path: string): Node;
}

export interface HudOptions {
  /** Window pixels; the visible height is always 720. */
  frame?: [number, number];
  isFringe?: number;
  withHero?: boolean;
}

/**
 * The real HUD prefab under a stand-in stage on the headless engine, over the rule services of a new
 * account and the committed tables, with the screen manager recorded.
 */
export function startHud(options: HudOptions = {}): HudWorldSetup {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const load = AssetUtils.loadSpriteFrame.bind(AssetUtils);
  vi.spyOn(AssetUtils, "loadSpriteFrame").mockImplementation((node, path, cb, target) => {
    requestedPictures.set(node, path);
    load(node, path, cb, target);
  });
  const runtime = new TestRuntime();
  director.init(runtime);
  if (options.frame) view.setFrameSize(...options.frame);
  const rules = startRules(committedTables());
  const screens: HudScreens = { opened: [], toasts: [] };
  // Over the recording scene of the rules, so its own methods stay.
  MainLogic.Instance.combatScene = Object.assign(Object.create(rules.scene), {
    isFringe: options.isFringe ?? 0,
    showMsgInfo: (text: string) => screens.toasts.push(text),
    popLayer: {
      reviewGamePauseLayer: (from: PAGE_NAME, page: number) =>
        screens.opened.push(`pause(${PAGE_NAME[from]},${page})`),
      reviewEquipmentlLayer: (from: PAGE_NAME, hero: number) =>
        screens.opened.push(`equipment(${PAGE_NAME[from]},${hero})`),
    },
  });

  const scene = Scene.withCanvas("HudTest");
  director.runScene(scene);
  const stage = new FakeStage();
  scene.getChildByName("Canvas")?.addChild(stage.node);
  const hudNode = instantiate(new Prefab("Prefab/UiLayerTest", uiLayerLayout()));
  stage.node.addChild(hudNode);
  const hud = hudNode.getComponent(UiLayer);
  if (!hud) throw new Error("the HUD layout has no UiLayer");
  const hero = new FakeHero();
  if (options.withHero !== false) stage.mainLayer.myHeroSprite = hero;
  hud.init(stage);
  director.step();
  const step = (frames = 1) => {
    for (let i = 0; i < frames; i++) director.step();
  };
  return {
    rules,
    runtime,
    hud,
    stage,
    hero,
    screens,
    step,
    seconds: (s) => step(Math.round(s * 60)),
    node: (path) => {
      const n = hudNode.getChildByPath(path);
      if (!n) throw new Error(`no HUD node "${path}"`);
      return n;
    },
  };
}

/** Starts a stage of the committed tables on the HUD, as the stage does. */
export function startStage(world: HudWorldSetup, chapter: number, dungeon: number, difficulty: number): void {
  const p = world.rules.player;
  p.currChapter = chapter;
  p.currDungeon = dungeon;
  p.currDiffculty = difficulty;
  world.stage.dungeonInfo = dungeonRow(chapter, dungeon, difficulty);
  world.stage.gameStep = GAME_STEP.Init;
  world.hud.gameInit();
}

/** Lets pending loads (pictures, skeletons) answer. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((r) => setImmediate(r));
}

export function stopHud(): void {
  director.init(new TestRuntime());
  stopRules();
}
