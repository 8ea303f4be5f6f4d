/*
 * Builds a 16-bar loop in which every part but the tune and drums is worked out from one list of
 * chord names. Each helper turns a bar number into beats by multiplying by four, and the finished
 * lists are paired with instruments in the exported song. This happens once at module load, and
 * the parsers throw there on a bad chord, note or bar length. The second half differs by its bells
 * and the crash that opens it.
 */
import { bass, bell, DRUM, drums, lead, pad, pluck } from "./instruments";
import type { Song } from "./renderSong";
import { chord, drumBar, melody, type Note, voicing } from "./score";

/** Town theme: bright C major, a bouncing bass, off-beat strums, a whistled tune and bells. */
const BARS = ["C", "Am", "F", "G", "C", "Am", "Dm", "G", "F", "G", "Em", "Am", "F", "G", "Dm", "G7"];

/**
 * These bars run parallel to BARS, one text for each chord. A rest must be written out, as in the
 * last bar, because a bar short of four beats is refused.
 */
const MELODY = [
  "g5:0.5 e5:0.5 g5:1 c6:1 g5:1",
  "a5:1 g5:0.5 e5:0.5 c5:2",
  "f5:0.5 g5:0.5 a5:1 c6:1 a5:1",
  "g5:1.5 f5:0.5 e5:1 d5:1",
  "e5:0.5 g5:0.5 c6:1 e6:1 d6:0.5 c6:0.5",
  "a5:1 c6:0.5 a5:0.5 e5:2",
  "f5:0.5 e5:0.5 d5:1 a5:1 f5:1",
  "g5:2 r:1 b4:0.5 d5:0.5",
  "c6:1.5 a5:0.5 f5:1 a5:1",
  "b5:1.5 g5:0.5 d5:1 g5:1",
  "e6:1 d6:0.5 b5:0.5 g5:1 b5:1",
  "c6:1 b5:0.5 a5:0.5 e5:2",
  "f5:0.5 a5:0.5 c6:1 f6:1 e6:0.5 d6:0.5",
  "d6:1 b5:1 g5:1 b5:1",
  "a5:1 f5:0.5 d5:0.5 f5:0.5 a5:0.5 d6:1",
  "b5:1 d6:1 g5:1 r:1",
];

function bassLine(): Note[] {
  return BARS.flatMap((name, bar) => {
    const { root, tones } = chord(name);
    // With c4 as 60, a C chord has root 36, so r is 48. The weak beats then play 43, a fourth
    // below r, and the pickup at 3.5 plays the third, 52.
    const r = root + 12;
    const fifth = r + 7;
    const third = tones[1] + 12;
    const at = bar * 4;
    return [
      { beat: at, len: 0.8, midi: r, vel: 0.9 },
      { beat: at + 1, len: 0.4, midi: fifth - 12, vel: 0.6 },
      { beat: at + 2, len: 0.8, midi: r + 12 > 52 ? r : r + 12, vel: 0.8 },
      { beat: at + 3, len: 0.4, midi: fifth - 12, vel: 0.6 },
      { beat: at + 3.5, len: 0.4, midi: third, vel: 0.55 },
    ];
  });
}

/** Strums on the off-beats, the town's skip in its step. */
function strums(): Note[] {
  // Voicing from 60 keeps every chord's tones within one octave, so the strums stay in one
  // register as the harmony moves. The closing G7 gives four notes a strum instead of three.
  return BARS.flatMap((name, bar) =>
    [0.5, 1.5, 2.5, 3.5].flatMap((off) =>
      voicing(name, 60).map((m) => ({
        beat: bar * 4 + off,
        len: 0.3,
        midi: m,
        vel: off === 1.5 || off === 3.5 ? 0.5 : 0.42,
      })),
    ),
  );
}

function padChords(): Note[] {
  // The pad's 0.5 s release outlasts the 0.2 beat gap, so chords blend across bar lines, and the
  // last one fades over the start of the loop.
  return BARS.flatMap((name, bar) =>
    voicing(name, 55).map((m) => ({ beat: bar * 4, len: 3.8, midi: m, vel: 0.5 })),
  );
}

/** Bell arpeggios over the second half, up the chord and back. */
function bells(): Note[] {
  return BARS.slice(8).flatMap((name, i) => {
    const tones = voicing(name, 79);
    // The pattern reaches only the three lowest tones, so the highest of G7's four is left out.
    const order = [0, 1, 2, 1, 0, 1, 2, 1].map((k) => tones[k % tones.length]);
    // The bell instrument ignores the held length: each note rings for 1.4 s, over three beats,
    // and overlaps those after it.
    return order.map((m, k) => ({
      beat: (8 + i) * 4 + k * 0.5,
      len: 0.4,
      midi: m,
      vel: k % 2 === 0 ? 0.5 : 0.35,
    }));
  });
}

function drumPart(): Note[] {
  const groove = {
    kick: "x.......x.....o.",
    clap: "....x.......x...",
    shaker: "gog.gog.gog.gog.",
    openHat: "..............o.",
  };
  const fill = {
    kick: "x.......x.......",
    clap: "....x.......x.xx",
    shaker: "gogggoggg.g.....",
    tom: "..........o.o...",
  };
  const notes: Note[] = [];
  // Bars 7 and 15, counted from zero, take the fill and so lead into the second half and back to
  // the start.
  for (let bar = 0; bar < BARS.length; bar++) notes.push(...drumBar(bar, bar % 8 === 7 ? fill : groove));
  notes.push({ beat: 32, len: 1, midi: DRUM.crash, vel: 0.5 });
  return notes;
}

/**
 * The tempo limits the sample rate: 44100 Hz gives 18900 samples a beat, but 48000 Hz gives a
 * fraction and loopSamples throws. Track order matters too, since a track's position is part of
 * its random seed.
 */
export const homeTheme: Song = {
  bpm: 140,
  beats: BARS.length * 4,
  seed: 11,
  tracks: [
    {
      name: "bass",
      gain: 0.4,
      notes: bassLine(),
      instrument: bass({
        wave: "square",
        cutoff: 500,
        snap: 1400,
        env: { a: 0.004, d: 0.1, s: 0.7, r: 0.05 },
      }),
    },
    {
      name: "pad",
      gain: 0.16,
      notes: padChords(),
      instrument: pad({ cutoff: 1500, detuneCents: 9, env: { a: 0.3, d: 0.4, s: 0.8, r: 0.5 } }),
    },
    { name: "strum", gain: 0.45, notes: strums(), instrument: pluck({ decay: 0.12, cutoff: 3200 }) },
    {
      name: "lead",
      gain: 0.3,
      notes: melody(MELODY, { legato: 0.85 }),
      instrument: lead({
        duty: 0.5,
        sawMix: 0.15,
        cutoff: 3800,
        vibrato: 0.25,
        env: { a: 0.012, d: 0.12, s: 0.7, r: 0.09 },
      }),
      echo: { beats: 0.75, feedback: 0.3, mix: 0.3 },
    },
    { name: "bells", gain: 0.16, notes: bells(), instrument: bell({ ratio: 3.5, index: 1.6, decay: 0.35 }) },
    { name: "drums", gain: 0.42, notes: drumPart(), instrument: drums },
  ],
};
