/*
 * Pins the text notation that the music is written in: note names, melody bars, chord names and
 * drum patterns, each compared with literal MIDI numbers and beat positions. The last block
 * applies the resulting rules to the two finished themes, whose notes must stay inside their loop.
 */
import { describe, expect, it } from "vitest";
import { battleTheme } from "../../../../../tools/assets/sound/music/battleTheme";
import { homeTheme } from "../../../../../tools/assets/sound/music/homeTheme";
import { DRUM } from "../../../../../tools/assets/sound/music/instruments";
import { chord, drumBar, melody, voicing } from "../../../../../tools/assets/sound/music/score";
import { hz, midi } from "../../../../../tools/assets/sound/pitch";

describe("pitch", () => {
  it.each([
    ["a4", 69],
    ["c4", 60],
    ["b4", 71],
    ["bb3", 58],
    ["f#3", 54],
    ["C5", 72],
  ])("%s is note %i", (name, n) => expect(midi(name)).toBe(n));

  // An unknown letter, a missing octave and mixed accidentals give NaN rather than an exception;
  // melody turns a bad name into an error.
  it.each(["h4", "c", "c#", "cb#4", ""])("%j is no note", (name) => expect(midi(name)).toBeNaN());

  it("tunes a4 to 440 Hz", () => expect(hz("a4")).toBe(440));
});

describe("melody", () => {
  it("places notes one after another, a length carrying on until the next, a bar at a time", () => {
    // d4 has no length and takes c4's 1 beat. The rest fills beat 2 to 2.5, so e4 starts at 2.5.
    // Legato halves the sounding length, not the spacing: g4 still starts at beat 4.
    expect(melody(["c4:1 d4 r:0.5 e4:1.5", "g4:4"], { legato: 0.5, vel: 0.7 })).toEqual([
      { beat: 0, len: 0.5, midi: 60, vel: 0.7 },
      { beat: 1, len: 0.5, midi: 62, vel: 0.7 },
      { beat: 2.5, len: 0.75, midi: 64, vel: 0.7 },
      { beat: 4, len: 2, midi: 67, vel: 0.7 },
    ]);
  });

  // Bars are counted from 1 in the messages, and a bar must add up to 4 beats by default, neither
  // more nor less.
  it.each([
    [["c4:4", "c4:2 d4:1"], "bar 2 lasts 3 beats"],
    [["c4:4.5"], "bar 1 lasts 4.5 beats"],
    [["h4:4"], "bad note"],
    [["c4:0 c4:4"], "bad length"],
    [["c4:x"], "bad length"],
  ])("refuses %j", (bars, message) => expect(() => melody(bars)).toThrow(message));

  it("keeps its own bar length", () => {
    expect(melody(["c4:3"], { beatsPerBar: 3 })).toHaveLength(1);
  });
});

describe("chords", () => {
  // E5 here is a chord of root, fifth and octave without a third, not the note E in octave 5.
  it.each([
    ["C", 36, [36, 40, 43]],
    ["Am", 45, [45, 48, 52]],
    ["G7", 43, [43, 47, 50, 53]],
    ["F#m", 42, [42, 45, 49]],
    ["E5", 40, [40, 47, 52]],
  ])("%s has root %i and tones %j", (name, root, tones) => expect(chord(name)).toEqual({ root, tones }));

  it.each(["H", "Cx", "am", ""])("refuses %j", (name) => expect(() => chord(name)).toThrow());

  it("voices a chord within the octave from its low note", () => {
    expect(voicing("C", 60)).toEqual([60, 64, 67]);
    // G's tones moved into the octave from 60 are 67, 71 and 62; sorted, the chord's fifth ends up
    // lowest.
    expect(voicing("G", 60)).toEqual([62, 67, 71]);
  });
});

describe("drumBar", () => {
  it("turns sixteenth steps into hits with their weights", () => {
    // Bar 2 starts at beat 8 and a step is a quarter beat, so the hat on step 2 falls at 8.5. Hits
    // come out drum by drum, not sorted by time, and a pattern may be shorter than 16 steps.
    expect(drumBar(2, { kick: "x...o...g.......", hat: "..x" })).toEqual([
      { beat: 8, len: 0.25, midi: DRUM.kick, vel: 1 },
      { beat: 9, len: 0.25, midi: DRUM.kick, vel: 0.65 },
      { beat: 10, len: 0.25, midi: DRUM.kick, vel: 0.35 },
      { beat: 8.5, len: 0.25, midi: DRUM.hat, vel: 1 },
    ]);
  });

  it("refuses a drum the kit lacks", () => expect(() => drumBar(0, { cowbell: "x" })).toThrow(/cowbell/));
});

describe("themes", () => {
  it.each([
    ["home", homeTheme],
    ["battle", battleTheme],
  ])("%s: every part fits the loop, so no bar runs long", (_name, song) => {
    for (const track of song.tracks) {
      for (const n of track.notes) {
        expect(n.beat, track.name).toBeGreaterThanOrEqual(0);
        expect(n.beat + n.len, track.name).toBeLessThanOrEqual(song.beats);
      }
    }
    const lead = song.tracks.find((t) => t.name === "lead")!;
    const last = lead.notes.reduce((m, n) => Math.max(m, n.beat), 0);
    // The last lead note must start after the final bar's first beat, so a melody that is a bar
    // short fails.
    expect(last).toBeGreaterThan(song.beats - 4);
  });
});
