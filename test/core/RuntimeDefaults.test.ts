/*
 * Checks where the core services get time, random numbers and storage. With no source set they
 * follow the runtime given to director.init, and a source set through setSource takes precedence.
 * The sources are shared state, so they are set back to null after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameData } from "@/core/GameData";
import { KvLocalStorage } from "@/core/KvLocalStorage";
import { PublicConst } from "@/core/PublicConst";
import { GameClock } from "@/core/utils/GameClock";
import { RandomUtils } from "@/core/utils/RandomUtils";
import { director } from "@/engine";
import { SeededRandom, TestRuntime } from "@/engine/runtime";

afterEach(() => {
  GameClock.setSource(null);
  RandomUtils.setSource(null);
});

describe("core services without injection use the engine runtime", () => {
  it("clock, random source and storage come from the runtime", () => {
    const runtime = new TestRuntime({ now: Date.UTC(2021, 8, 3, 12), seed: 42 });
    director.init(runtime);
    expect(GameClock.now()).toBe(Date.UTC(2021, 8, 3, 12));
    runtime.clock.advance(5000);
    expect(GameClock.now()).toBe(Date.UTC(2021, 8, 3, 12) + 5000);

    // Compared before the game starts, so that draws made by the game cannot shift the sequence.
    const twin = new SeededRandom(42);
    expect([RandomUtils.next(), RandomUtils.next()]).toEqual([twin.next(), twin.next()]);

    const game = new GameData();
    game.init();
    expect(runtime.storage.getItem(PublicConst.AccountKey)).toBe("1");
    // A missing record is read as an empty object and fails on loginTimes instead of in the
    // parser.
    expect(JSON.parse(runtime.storage.getItem(PublicConst.PlayerDataKey) ?? "{}").loginTimes).toBe(1);
  });

  it("an injected source wins over the runtime's", () => {
    director.init(new TestRuntime({ now: 1000 }));
    GameClock.setSource(() => 7);
    RandomUtils.setSource(() => 0.25);
    expect(GameClock.now()).toBe(7);
    expect(RandomUtils.next()).toBe(0.25);
    expect(KvLocalStorage.Instance.setItem("k", 1)).toBe(true);
    expect(KvLocalStorage.Instance.getItem("k")).toBe("1");
  });
});
