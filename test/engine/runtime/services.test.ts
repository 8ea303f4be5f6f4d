import { describe, expect, it } from "vitest";
import { FakeAudio } from "@/engine/runtime/FakeAudio";
import { MemoryStorage } from "@/engine/runtime/MemoryStorage";
import { SeededRandom } from "@/engine/runtime/SeededRandom";

describe("MemoryStorage", () => {
  it("stores text and throws like a full browser quota when told to", () => {
    const storage = new MemoryStorage();
    storage.setItem("record", "{}");
    storage.full = true;
    expect(() => storage.setItem("record", '{"a":1}')).toThrow(
      expect.objectContaining({ name: "QuotaExceededError" }),
    );
    // The refused write must leave the old text in place, and removal still works while the
    // storage is full.
    expect(storage.getItem("record")).toBe("{}");
    storage.removeItem("record");
    expect(storage.getItem("record")).toBeNull();
  });
});

describe("SeededRandom", () => {
  it("repeats its sequence for a seed and differs between seeds", () => {
    const take = (r: SeededRandom) => Array.from({ length: 5 }, () => r.next());
    const a = take(new SeededRandom(42));
    expect(take(new SeededRandom(42))).toEqual(a);
    expect(take(new SeededRandom(43))).not.toEqual(a);
    const reseeded = new SeededRandom(7);
    // One draw moves the generator on, so the match below shows that seed() drops the advanced
    // state.
    reseeded.next();
    reseeded.seed(42);
    expect(take(reseeded)).toEqual(a);
  });

  it("stays in [0, 1) and spreads over the range", () => {
    const r = new SeededRandom(1);
    const buckets = new Array(10).fill(0);
    for (let i = 0; i < 10000; i++) {
      const v = r.next();
      expect(v >= 0 && v < 1).toBe(true);
      buckets[Math.floor(v * 10)]++;
    }
    // 10000 draws over ten buckets average 1000 each, so the bound allows a shortfall of up to a
    // fifth.
    for (const count of buckets) expect(count).toBeGreaterThan(800);
  });
});

describe("FakeAudio", () => {
  it("records calls and tracks what would be heard", () => {
    const audio = new FakeAudio();
    const clip = { url: "Sound/bgm.mp3", duration: 0 };
    audio.playMusic(clip, true);
    const id = audio.playEffect({ url: "Sound/hit.mp3", duration: 0 }, false);
    audio.pauseMusic();
    audio.stopEffect(id);
    expect(audio.music).toMatchObject({ loop: true, paused: true });
    // Stopping by the id from playEffect drops the effect, while the paused music stays listed.
    expect(audio.effects.size).toBe(0);
    expect(audio.callsOf("playEffect")).toEqual([["Sound/hit.mp3", false]]);
    expect(audio.calls.map((c) => c.method)).toEqual(["playMusic", "playEffect", "pauseMusic", "stopEffect"]);
  });
});
