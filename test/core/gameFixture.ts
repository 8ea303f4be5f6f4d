/*
 * Starts a GameData over a storage and a clock that the test controls, and reads back what it
 * saved. startGame installs both in global singletons, so a test that uses it needs resetCore
 * afterwards, or the next one inherits its time and storage.
 */
import { GameData } from "@/core/GameData";
import { KvLocalStorage } from "@/core/KvLocalStorage";
import { PublicConst } from "@/core/PublicConst";
import { GameClock } from "@/core/utils/GameClock";
import { MemoryStorage } from "@/engine/runtime";

export const RECORD_KEY = PublicConst.PlayerDataKey;
export const ACCOUNT_KEY = PublicConst.AccountKey;

/** Memory storage that records every write. */
export class RecordingStorage extends MemoryStorage {
  readonly writes: [string, string][] = [];

  override setItem(key: string, value: string): void {
    super.setItem(key, value);
    // Noted after the real write, so a write that throws is not recorded.
    this.writes.push([key, value]);
  }

  writesOf(key: string): string[] {
    return this.writes.filter(([k]) => k === key).map(([, v]) => v);
  }
}

/** Local noon of a date, epoch ms. */
export function localNoon(year: number, month: number, day: number): number {
  // Months count from 1 here and from 0 in Date: localNoon(2021, 9, 3) is 3 September.
  return new Date(year, month - 1, day, 12).getTime();
}

export interface Started<S extends MemoryStorage> {
  game: GameData;
  storage: S;
  clock: { now: number };
}

/** A fresh GameData over `storage`, started at `now` (the clock stays adjustable through `clock.now`). */
export function startGame<S extends MemoryStorage = RecordingStorage>(
  now: number,
  storage: S = new RecordingStorage() as unknown as S,
): Started<S> {
  const clock = { now };
  // The source reads the object at each call, so changing clock.now moves the game's time. Clock
  // and storage must be in place before init runs.
  GameClock.setSource(() => clock.now);
  KvLocalStorage.Instance.setStorage(storage);
  const game = new GameData();
  game.init();
  return { game, storage, clock };
}

/** The saved record as an object. */
export function savedRecord(storage: MemoryStorage): Record<string, unknown> {
  // With nothing saved, the text "null" is parsed and the result is null.
  return JSON.parse(storage.getItem(RECORD_KEY) ?? "null") as Record<string, unknown>;
}

export function resetCore(): void {
  GameClock.setSource(null);
  KvLocalStorage.Instance.setStorage(null);
  PublicConst.resetSeasons();
}
