/*
 * Drives HowlerAudio with fake sounds and a fake audio context, handed in through its constructor
 * options. A clip is loaded first and then played, and the tests reach the fake behind it through
 * clip.native to read whether each sound id is playing, looping and how loud. Two kinds of pause
 * are kept apart: those the game asks for and those that come from the page going to the
 * background.
 */
import { describe, expect, it, vi } from "vitest";
import type { SoundData } from "@/engine/runtime";
import { type AudioContextLike, HowlerAudio, type SoundHandle } from "@/engine/web/HowlerAudio";

/**
 * Shared by all fake sounds, so an id is never used twice, even across clips.
 */
let soundIds = 100;

/** A Howl stand-in: each play without an id starts a new sound; state per sound id. */
class FakeSound implements SoundHandle {
  readonly state = new Map<number, { playing: boolean; loop: boolean; volume: number }>();
  /**
   * Holds one end callback per sound id; finish() runs it, while stop() does not.
   */
  private readonly ends = new Map<number, () => void>();
  constructor(readonly url: string) {}
  /**
   * With the id of an existing sound this resumes it and keeps its loop flag and volume; without
   * one it starts a new sound at volume 1.
   */
  play(id?: number): number {
    const sid = id ?? soundIds++;
    const s = this.state.get(sid) ?? { playing: false, loop: false, volume: 1 };
    s.playing = true;
    this.state.set(sid, s);
    return sid;
  }
  pause(id: number) {
    this.s(id).playing = false;
  }
  stop(id: number) {
    this.s(id).playing = false;
  }
  volume(v: number, id: number) {
    this.s(id).volume = v;
  }
  loop(l: boolean, id: number) {
    this.s(id).loop = l;
  }
  playing(id: number) {
    return this.s(id).playing;
  }
  once(_e: "end", fn: () => void, id: number) {
    this.ends.set(id, fn);
  }
  duration() {
    return 1.5;
  }
  /**
   * Plays the part of a sound reaching its end: it is marked as not playing before the callback
   * runs, so the callback sees it stopped.
   */
  finish(id: number) {
    this.s(id).playing = false;
    this.ends.get(id)?.();
  }
  /**
   * Throws on an id that play() never gave out, so a wrong id coming from HowlerAudio fails the
   * test instead of passing unnoticed.
   */
  private s(id: number) {
    const s = this.state.get(id);
    if (!s) throw new Error(`unknown sound id ${id}`);
    return s;
  }
}

function rig(options: { ctx?: AudioContextLike | null; failing?: Set<string> } = {}) {
  const created: FakeSound[] = [];
  const audio = new HowlerAudio({
    createSound: (url, onLoad, onError) => {
      const s = new FakeSound(url);
      created.push(s);
      // The callback runs after createSound has returned, so the caller already holds the sound.
      // The failing set is read at that moment, which lets a test empty it and have the next load
      // succeed.
      queueMicrotask(() => (options.failing?.has(url) ? onError("404") : onLoad()));
      return s;
    },
    // Without a ctx option the audio is told that there is no context.
    context: () => options.ctx ?? null,
  });
  const soundOf = (clip: SoundData) => clip.native as FakeSound;
  return { audio, created, soundOf };
}

/**
 * Neither method awaits anything, so the call is noted and the state changed before it returns.
 * Tests can therefore check calls right after unlock() or suspend() without waiting.
 */
function fakeContext(state = "running") {
  const calls: string[] = [];
  const ctx = {
    state,
    resume: async () => {
      calls.push("resume");
      ctx.state = "running";
    },
    suspend: async () => {
      calls.push("suspend");
      ctx.state = "suspended";
    },
  };
  return { ctx, calls };
}

describe("HowlerAudio loading", () => {
  it("loads a url once, and tries again after a failure", async () => {
    const failing = new Set(["a.mp3"]);
    const r = rig({ failing });
    // Both requests are made before the first has finished, so they must share one sound and
    // resolve to the same clip.
    const [x, y] = await Promise.all([r.audio.load("b.mp3"), r.audio.load("b.mp3")]);
    expect(x).toBe(y);
    expect(x).toMatchObject({ url: "b.mp3", duration: 1.5 });
    await expect(r.audio.load("a.mp3")).rejects.toThrow("a.mp3");
    failing.clear();
    await expect(r.audio.load("a.mp3")).resolves.toMatchObject({ url: "a.mp3" });
    // One sound for b, despite two requests; two for a, since the failed one was not kept.
    expect(r.created.map((s) => s.url)).toEqual(["b.mp3", "a.mp3", "a.mp3"]);
  });

  it("refuses clips it did not load instead of throwing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const r = rig();
    // A clip without a native sound, as if it came from somewhere else.
    const bogus = { url: "x.mp3", duration: 0 };
    expect(r.audio.playEffect(bogus, false)).toBe(-1);
    expect(() => r.audio.playMusic(bogus, true)).not.toThrow();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("x.mp3"));
    warn.mockRestore();
  });
});

describe("HowlerAudio playback", () => {
  it("keeps one music track, replacing the old one", async () => {
    const r = rig();
    const a = await r.audio.load("a.mp3");
    const b = await r.audio.load("b.mp3");
    // Set before any music plays, so it has to be remembered and given to the track that starts
    // later.
    r.audio.setMusicVolume(0.4);
    r.audio.playMusic(a, true);
    r.audio.playMusic(b, false);
    const [aState] = r.soundOf(a).state.values();
    const [bState] = r.soundOf(b).state.values();
    expect(aState.playing).toBe(false);
    expect(bState).toEqual({ playing: true, loop: false, volume: 0.4 });
  });

  it("gives each effect its own id, forgets finished ones, and clamps volumes", async () => {
    const r = rig();
    const hit = await r.audio.load("hit.mp3");
    const id1 = r.audio.playEffect(hit, false);
    const id2 = r.audio.playEffect(hit, true);
    expect(id1).not.toBe(id2);
    const sound = r.soundOf(hit);
    // A Map lists its keys in the order they were added, so sid1 belongs to the first effect and
    // sid2 to the looping one.
    const [sid1, sid2] = sound.state.keys();
    sound.finish(sid1);
    r.audio.setEffectsVolume(7);
    expect(sound.state.get(sid2)).toEqual({ playing: true, loop: true, volume: 1 });
    expect(sound.state.get(sid1)?.volume).toBe(1);
    r.audio.setEffectsVolume(Number.NaN);
    r.audio.stopEffect(id2);
    // An id that was never handed out has to be ignored without an error.
    r.audio.stopEffect(12345);
    expect(sound.state.get(sid2)?.playing).toBe(false);
  });

  it("resumes after pauseAll only what was playing, and leaves paused music paused", async () => {
    const r = rig();
    const music = await r.audio.load("bgm.mp3");
    const fx = await r.audio.load("fx.mp3");
    r.audio.playMusic(music, true);
    r.audio.playEffect(fx, true);
    const stopped = r.audio.playEffect(fx, true);
    r.audio.stopEffect(stopped);
    // Paused by name before pauseAll(), so resumeAll() must not bring the music back.
    r.audio.pauseMusic();
    r.audio.pauseAll();
    r.audio.resumeAll();
    const playing = [...r.soundOf(music).state.values(), ...r.soundOf(fx).state.values()].map(
      (s) => s.playing,
    );
    // In order: the music paused by itself, the effect that was playing, and the effect that had
    // been stopped.
    expect(playing).toEqual([false, true, false]);
    r.audio.resumeMusic();
    expect([...r.soundOf(music).state.values()][0].playing).toBe(true);
  });
});

describe("HowlerAudio locking and interruptions", () => {
  it("starts a locked or interrupted context on a gesture, except while the page is away", () => {
    const { ctx, calls } = fakeContext("suspended");
    const r = rig({ ctx });
    r.audio.unlock();
    expect(calls).toEqual(["resume"]);
    r.audio.suspend();
    // The context is suspended again, but the page is away, so this gesture must not add a resume.
    r.audio.unlock();
    expect(calls).toEqual(["resume", "suspend"]);
    r.audio.resume();
    // The context is running by now, so a further gesture has nothing to start.
    r.audio.unlock();
    expect(calls).toEqual(["resume", "suspend", "resume"]);
  });

  it("without Web Audio pauses the playing sounds in the background and keeps the game's own pauses", async () => {
    const r = rig({ ctx: null });
    const music = await r.audio.load("bgm.mp3");
    const fx = await r.audio.load("fx.mp3");
    r.audio.playMusic(music, true);
    r.audio.playEffect(fx, true);
    r.audio.pauseAll();
    // Both sounds are already paused by the game, so going to the background and back must not
    // start them.
    r.audio.suspend();
    r.audio.resume();
    const states = () =>
      [...r.soundOf(music).state.values(), ...r.soundOf(fx).state.values()].map((s) => s.playing);
    expect(states()).toEqual([false, false]);
    r.audio.resumeAll();
    // Now both are playing. With no context to suspend, each sound is paused itself and started
    // again on return.
    r.audio.suspend();
    expect(states()).toEqual([false, false]);
    r.audio.resume();
    expect(states()).toEqual([true, true]);
  });
});
