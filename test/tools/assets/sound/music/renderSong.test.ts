/*
 * Exercises the song renderer on tiny hand-made songs whose sample positions can be worked out by
 * hand, then on short excerpts of the two real themes. The hand-made songs share one tempo and
 * rate, so a beat number times BEAT gives the index to look at in the output.
 */
import { describe, expect, it } from "vitest";
import { battleTheme } from "../../../../../tools/assets/sound/music/battleTheme";
import { homeTheme } from "../../../../../tools/assets/sound/music/homeTheme";
import type { Instrument } from "../../../../../tools/assets/sound/music/instruments";
import { loopSamples, renderSong, type Song } from "../../../../../tools/assets/sound/music/renderSong";

const RATE = 4800;
/** 120 bpm at 4800 Hz: 2400 samples a beat, a 4-beat loop of 9600. */
const BEAT = 2400;

/** A flat block as long as the note is held. */
const block: Instrument = (v, rate) => new Float32Array(Math.round(v.gate * rate)).fill(0.5);
/** One sample of sound. */
const click: Instrument = () => Float32Array.of(1);

const song = (tracks: Song["tracks"]): Song => ({ bpm: 120, beats: 4, seed: 1, tracks });
const sounding = (x: Float32Array, from: number, to: number) =>
  x.subarray(from, to).some((s) => Math.abs(s) > 1e-6);

/** The first `bars` bars of a theme: every instrument, fast to render. */
function excerpt(theme: Song, bars: number): Song {
  const beats = bars * 4;
  return {
    ...theme,
    beats,
    tracks: theme.tracks.map((t) => ({ ...t, notes: t.notes.filter((n) => n.beat < beats) })),
  };
}

describe("renderSong", () => {
  it("wraps a note that rings past the end back to the start", () => {
    // The note starts at sample 7200 and lasts 1.5 beats, or 3600 samples, so it ends 1200 samples
    // past the 9600-sample loop. That tail must land in the first half beat.
    const x = renderSong(
      song([{ name: "a", gain: 1, instrument: block, notes: [{ beat: 3, len: 1.5, midi: 60, vel: 1 }] }]),
      RATE,
    );
    expect(x.length).toBe(4 * BEAT);
    expect(sounding(x, 0, BEAT / 2)).toBe(true);
    expect(sounding(x, BEAT / 2 + 1, 3 * BEAT)).toBe(false);
    expect(sounding(x, 3 * BEAT, 4 * BEAT)).toBe(true);
  });

  it("carries echoes around the loop", () => {
    const x = renderSong(
      song([
        {
          name: "a",
          gain: 1,
          instrument: click,
          notes: [{ beat: 3.5, len: 0.1, midi: 60, vel: 1 }],
          echo: { beats: 1, feedback: 0.5, mix: 1 },
        },
      ]),
      RATE,
    );
    // The click at beat 3.5 echoes at 4.5 and 5.5, which wrap to 0.5 and 1.5. Feedback of 0.5
    // makes the second echo quieter than the first.
    const at = (beat: number) => Math.abs(x[Math.round(beat * BEAT)]);
    expect(at(3.5)).toBeGreaterThan(0);
    expect(at(0.5)).toBeGreaterThan(0);
    expect(at(1.5)).toBeGreaterThan(0);
    expect(at(0.5)).toBeGreaterThan(at(1.5));
    expect(at(2)).toBe(0);
  });

  it("scales the mix to the peak asked for", () => {
    const x = renderSong(
      song([{ name: "a", gain: 3, instrument: block, notes: [{ beat: 0, len: 1, midi: 60, vel: 1 }] }]),
      RATE,
      0.5,
    );
    expect(Math.max(...x)).toBeCloseTo(0.5, 6);
  });

  it("refuses a tempo that gives no whole samples per beat", () => {
    // 44100 * 60 / 130 is about 20353.8 samples, while 140 bpm gives exactly 18900.
    expect(() => loopSamples({ ...song([]), bpm: 130 }, 44100)).toThrow(/130 bpm/);
    expect(loopSamples({ ...song([]), bpm: 140 }, 44100)).toBe(4 * 18900);
  });

  it.each([
    ["home", homeTheme],
    ["battle", battleTheme],
  ])("renders the %s theme the same every time", (_name, theme) => {
    const part = excerpt(theme, 2);
    const a = renderSong(part, 22050);
    expect(renderSong(part, 22050)).toEqual(a);
    // toEqual treats NaN as equal to NaN, so two identical broken renders would pass without this
    // check.
    expect(a.every(Number.isFinite)).toBe(true);
    // No peak is passed, so this pins the default.
    expect(Math.max(...a.map(Math.abs))).toBeCloseTo(0.89, 6);
  });
});
