import { type MockInstance, vi } from "vitest";
import { ConfigData } from "@/core/ConfigData";
import { PlayerData } from "@/core/data/PlayerData";
import { GameData } from "@/core/GameData";
import { KvLocalStorage } from "@/core/KvLocalStorage";
import { PublicConst } from "@/core/PublicConst";
import { TABLE_NAMES, type TableName, type TableRow } from "@/core/tables/TableSchema";
import { GameClock } from "@/core/utils/GameClock";
import { RandomUtils } from "@/core/utils/RandomUtils";
import { MemoryStorage } from "@/engine/runtime";
import { MainLogic } from "@/rules/MainLogic";
import { FakeScene, FakeStage, FakeWorld } from "./fakeScene";

export type Tables = Partial<Record<TableName, TableRow[]>>;

/** Random draws handed out in order; once used up, `fallback` is answered. */
export class PinnedRandom {
  private queue: number[] = [];
  fallback = 0.5;

  push(...values: number[]): void {
    this.queue.push(...values);
  }

  next = (): number => (this.queue.length > 0 ? (this.queue.shift() as number) : this.fallback);
}

export interface Rules {
  logic: MainLogic;
  scene: FakeScene;
  stage: FakeStage;
  world: FakeWorld;
  player: PlayerData;
  clock: { now: number };
  random: PinnedRandom;
  /** Every save asked for (inside an operation these are gathered into one write). */
  saves: MockInstance<GameData["localStorage"]>;
}

/** 2021-09-06 (a Monday) at noon, local time. */
export const MONDAY_NOON = new Date(2021, 8, 6, 12).getTime();

/**
 * Fresh rule services over a new account and the given tables (every other table empty), with a
 * recording scene, stage and world registered, a pinned clock and random source, and memory storage.
 */
export function startRules(
  tables: Tables = {},
  now = MONDAY_NOON,
  storage: MemoryStorage = new MemoryStorage(),
): Rules {
  const clock = { now };
  GameClock.setSource(() => clock.now);
  const random = new PinnedRandom();
  RandomUtils.setSource(random.next);
  KvLocalStorage.Instance.setStorage(storage);
  PublicConst.resetSeasons();

  const cfg = ConfigData.Instance;
  for (const name of TABLE_NAMES) cfg.parseTable(name, tables[name] ?? []);

  const game = GameData.Instance;
  game.powerAdd = 0;
  game.playerData = new PlayerData(game.accountLevel);

  const logic = MainLogic.Instance;
  logic.init();
  const scene = new FakeScene();
  const stage = new FakeStage(scene.log);
  const world = new FakeWorld();
  logic.combatScene = scene;
  logic.sceneNodeManager = null;
  logic.combatLayer = stage;
  logic.mainLayer = world;

  const saves = vi.spyOn(game, "localStorage");
  return { logic, scene, stage, world, player: game.playerData, clock, random, saves };
}

export function stopRules(): void {
  vi.restoreAllMocks();
  GameClock.setSource(null);
  RandomUtils.setSource(null);
  KvLocalStorage.Instance.setStorage(null);
  PublicConst.resetSeasons();
}
