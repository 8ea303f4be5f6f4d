/*
 * Checks how a SoundManager loads its clip bundle, plays effects and switches music, against a
 * TestRuntime that serves files from memory and records the audio calls. A test serves a manifest
 * and clips, starts a load, waits in settle and then reads the callbacks, the manager's maps or
 * the recorded calls. The on/off switches live in the shared GameData singleton, which is
 * initialised again before each test together with a new runtime and a new manager. Time moves
 * only through runtime.clock, so the repeat limit can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameData } from "@/core/GameData";
import { SoundManager } from "@/core/SoundManager";
import { director } from "@/engine";
import { TestRuntime } from "@/engine/runtime";

let runtime: TestRuntime;
let sound: SoundManager;
let warn: ReturnType<typeof vi.spyOn>;

/** Lets pending loads answer. */
async function settle(): Promise<void> {
  // A zero timeout runs after the pending promise callbacks, so five rounds let a chain of several
  // dependent loads finish. Assertions made without this wait would see the state before the load.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A "Sound" bundle holding these clips; `broken` ones are listed but cannot be loaded. */
function serveBundle(clips: readonly string[], broken: readonly string[] = []): void {
  runtime.addFile("Sound/manifest.json", JSON.stringify({ files: clips.map((c) => `${c}.mp3`) }));
  // A broken clip stays in the manifest above but gets no file, so the bundle itself loads and
  // only the request for that clip fails.
  for (const c of clips) if (!broken.includes(c)) runtime.addFile(`Sound/${c}.mp3`, "mp3");
}

async function loadedBundle(clips = SoundManager.CLIP_NAMES, broken: readonly string[] = []): Promise<void> {
  serveBundle(clips, broken);
  const done = vi.fn();
  sound.loadStart(done);
  await settle();
  // Null is the success answer. Checking it here makes a test with a bad bundle stop at the set-up
  // instead of at a later, misleading assertion.
  expect(done).toHaveBeenCalledWith(null);
}

function played(method: "playEffect" | "playMusic"): string[] {
  return runtime.audio.callsOf(method).map((args) => String(args[0]));
}

beforeEach(() => {
  // Kept in a variable because two tests read the logged warnings; console.error is only silenced.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  runtime = new TestRuntime({ root: null, now: Date.UTC(2021, 8, 3, 12) });
  director.init(runtime);
  GameData.Instance.init();
  // Built directly instead of using a shared instance, so loaded clips, the current track and the
  // repeat times do not carry over between tests.
  sound = new SoundManager();
});
afterEach(() => vi.restoreAllMocks());

describe("SoundManager bundle", () => {
  it("knows every clip the bundle lists and loads the start-up clips", async () => {
    await loadedBundle();
    // Both sides are copied before sorting because sort works in place and would otherwise reorder
    // the shared CLIP_NAMES. Sorting also leaves the order of the map out of the check.
    expect([...sound.audioConfig.keys()].sort()).toEqual([...SoundManager.CLIP_NAMES].sort());
    const done = vi.fn();
    sound.loadBundleSounds(["home_bg", "battle_bg", "anniu"], done);
    await settle();
    expect(done).toHaveBeenCalledWith(null, ["home_bg", "battle_bg", "anniu"]);
    // Not sorted, unlike the check above: the clips must be stored in the order they were
    // requested.
    expect([...sound.sounds.keys()]).toEqual(["home_bg", "battle_bg", "anniu"]);
  });

  it("a missing bundle, and a clip that fails, are reported to the caller", async () => {
    const bundleDone = vi.fn();
    // No file has been served at this point, so the manifest is missing. The same manager then
    // loads a bundle successfully below, which shows that a failed start does not block a later
    // one.
    sound.loadStart(bundleDone);
    await settle();
    expect(bundleDone.mock.calls[0][0]).toBeInstanceOf(Error);

    await loadedBundle(SoundManager.CLIP_NAMES, ["anniu"]);
    const clipsDone = vi.fn();
    sound.loadBundleSounds(["home_bg", "anniu"], clipsDone);
    await settle();
    expect(String(clipsDone.mock.calls[0][0])).toContain("anniu");
  });

  it("a bundle lacking some of the game's clips says which", async () => {
    // loadedBundle still expects a null answer here, so an incomplete bundle counts as loaded and
    // the gap is reported only as a warning.
    await loadedBundle(["anniu", "home_bg"]);
    expect(warn.mock.calls.map((c: unknown[]) => String(c[0])).join()).toContain("battle_bg");
  });
});

describe("SoundManager effects", () => {
  it("drops a repeat within 200 ms of the last accepted one", async () => {
    await loadedBundle();
    // The clip is loaded beforehand because playEffect answers -1 for a clip that is not loaded,
    // which would look the same as a dropped repeat.
    sound.loadBundleSound("anniu", () => {});
    await settle();
    expect(sound.playEffect("anniu")).toBeGreaterThan(0);
    runtime.clock.advance(150);
    expect(sound.playEffect("anniu")).toBe(-1);
    // The clock now stands 250 ms after the first play but only 100 ms after the refused one. The
    // play is accepted, so a refused request must not restart the 200 ms window.
    runtime.clock.advance(100);
    expect(sound.playEffect("anniu")).toBeGreaterThan(0);
    expect(played("playEffect")).toEqual(["Sound/anniu.mp3", "Sound/anniu.mp3"]);
    expect(runtime.audio.callsOf("playEffect").every((args) => args[1] === false)).toBe(true);
  });

  it.each([[""], [null], [undefined]])("an absent name %j plays nothing", async (name) => {
    await loadedBundle();
    expect(sound.playEffect(name)).toBe(-1);
  });

  it("a name the bundle lacks logs 不存在 and the name", async () => {
    await loadedBundle();
    expect(sound.playEffect("no_such_clip")).toBe(-1);
    expect(warn).toHaveBeenCalledWith("不存在 no_such_clip");
  });

  it("with effects switched off nothing plays and nothing loads", async () => {
    await loadedBundle();
    sound.pauseAllEffects();
    expect(GameData.Instance.playerData.soundEffectStatus).toBe(0);
    expect(sound.playEffect("be_attack")).toBe(-1);
    // The wait gives a wrongly started load time to reach the audio log before the log is checked
    // for being empty.
    await settle();
    expect(runtime.audio.callsOf("load")).toEqual([]);
    sound.resumeAllEffects();
    expect(GameData.Instance.playerData.soundEffectStatus).toBe(1);
    // The switch must reach the stored player record as well as the object in memory, or it would
    // be lost on the next start.
    expect(JSON.parse(runtime.storage.getItem("kvZabPlayerData01") ?? "{}").soundEffectStatus).toBe(1);
  });

  it("a clip not loaded yet answers -1 and is heard once it has loaded; a quick repeat starts no second load", async () => {
    await loadedBundle();
    expect(sound.playEffect("xuanwuzhan")).toBe(-1);
    runtime.clock.advance(50);
    expect(sound.playEffect("xuanwuzhan")).toBe(-1);
    // Both requests have answered -1 by now. One load and one play are expected for the two
    // together, so the second request must neither queue another play nor load the file again.
    await settle();
    expect(runtime.audio.callsOf("load")).toEqual([["Sound/xuanwuzhan.mp3"]]);
    expect(played("playEffect")).toEqual(["Sound/xuanwuzhan.mp3"]);
  });

  it("a clip whose load fails is not played", async () => {
    await loadedBundle(SoundManager.CLIP_NAMES, ["pugong1"]);
    expect(sound.playEffect("pugong1")).toBe(-1);
    await settle();
    expect(played("playEffect")).toEqual([]);
  });

  it("stopEffect ignores -1", async () => {
    await loadedBundle();
    // -1 is what playEffect returns when nothing started, so callers can pass its result on
    // unchecked. The 4 belongs to no effect started here and is still forwarded: the manager does
    // not keep its own list of valid ids.
    sound.stopEffect(-1);
    sound.stopEffect(4);
    expect(runtime.audio.callsOf("stopEffect")).toEqual([[4]]);
  });
});

describe("SoundManager music", () => {
  it("loads a track on demand, loops it, and ignores a request for the track already playing", async () => {
    await loadedBundle();
    sound.playMusic("home_bg");
    // The track has to be loaded and playing before the second request, since the case under test
    // is a repeat of the current track.
    await settle();
    sound.playMusic("home_bg");
    expect(runtime.audio.callsOf("playMusic")).toEqual([["Sound/home_bg.mp3", true]]);
    expect(sound.music).toBe("home_bg");
    sound.playMusic("battle_bg");
    await settle();
    expect(sound.music).toBe("battle_bg");
    expect(runtime.audio.music?.clip.url).toBe("Sound/battle_bg.mp3");
  });

  it("with music off a new track pauses the music and keeps the old name; switching on starts the new one", async () => {
    await loadedBundle();
    sound.playMusic("home_bg");
    await settle();
    sound.pauseMusic();
    expect(GameData.Instance.playerData.musicStatus).toBe(0);
    sound.playMusic("battle_bg");
    await settle();
    // The name stays at the track that last really played, while the requested one is remembered
    // separately. resumeMusic below must start battle_bg, not continue home_bg.
    expect(sound.music).toBe("home_bg");
    expect(runtime.audio.music?.paused).toBe(true);
    sound.resumeMusic();
    await settle();
    expect(sound.music).toBe("battle_bg");
    expect(runtime.audio.music).toMatchObject({ paused: false, loop: true });
    expect(runtime.audio.music?.clip.url).toBe("Sound/battle_bg.mp3");
  });

  it("music that starts switched off begins once it is switched on", async () => {
    // Set directly on the record, as if a saved game had music off; pauseMusic is never called, so
    // the later start cannot depend on it.
    GameData.Instance.playerData.musicStatus = 0;
    await loadedBundle();
    sound.playMusic("home_bg");
    await settle();
    expect(runtime.audio.music).toBeNull();
    sound.resumeMusic();
    await settle();
    expect(runtime.audio.music?.clip.url).toBe("Sound/home_bg.mp3");
  });

  it("an ad pauses everything; its end resumes, keeping music paused when switched off", async () => {
    await loadedBundle();
    sound.playMusic("home_bg");
    await settle();
    sound.pauseMusicAd();
    expect(sound.musicStatusAd).toBe(false);
    expect(runtime.audio.allPaused).toBe(true);
    // Music is switched off while the ad is still running. The end of the ad must lift the pause
    // on everything yet leave the music track itself paused, which is why allPaused and
    // music.paused are checked separately.
    GameData.Instance.playerData.musicStatus = 0;
    sound.resumeMusicAd();
    expect(sound.musicStatusAd).toBe(true);
    expect(runtime.audio.allPaused).toBe(false);
    expect(runtime.audio.music?.paused).toBe(true);
  });
});
