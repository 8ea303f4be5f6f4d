/*
 * Builds a 16-bar loop as lists of notes timed in beats, ready for renderSong to play and mix. One
 * list of chord names drives the bass, pad and arpeggios, while the tune is written out bar by bar
 * and the drums follow the bar number alone. All of it is computed once when the module loads, so
 * a misspelt chord or a bar of the wrong length throws on import.
 */
import { bass, DRUM, drums, lead, pad, pluck } from "./instruments";
import type { Song } from "./renderSong";
import { chord, drumBar, melody, type Note, voicing } from "./score";

/** Battle theme: A minor at a gallop, pumping octave bass, power-chord pad and a hard-edged lead. */
const BARS = ["Am", "F", "G", "Em", "Am", "F", "G", "E", "Dm", "Am", "F", "E", "Dm", "F", "G", "E"];

/**
 * Entry i plays over BARS[i], so the two lists must grow or shrink together. A bar must add up to
 * four beats, as 3 + 0.5 + 0.25 + 0.25 does in the fourth.
 */
const MELODY = [
  "a4:0.5 a4:0.5 e5:0.5 a4:0.5 c5:1 b4:0.5 a4:0.5",
  "c5:1.5 d5:0.5 e5:1 f5:0.5 e5:0.5",
  "d5:1.5 b4:0.5 g4:1 b4:0.5 d5:0.5",
  "e5:3 r:0.5 e5:0.25 g5:0.25",
  "a5:1 g5:0.5 e5:0.5 a5:1 c6:0.5 b5:0.5",
  "a5:1.5 f5:0.5 c5:1 f5:0.5 a5:0.5",
  "g5:1 b5:0.5 d6:0.5 b5:1 g5:0.5 d5:0.5",
  "g#5:2 b5:1 e6:1",
  "f5:1 e5:0.5 d5:0.5 a5:1.5 f5:0.5",
  "e5:1 c5:0.5 a4:0.5 e5:1 a5:1",
  "c6:1 a5:0.5 f5:0.5 c6:0.5 d6:0.5 c6:0.5 a5:0.5",
  "b5:1.5 g#5:0.5 e5:1 g#5:0.5 b5:0.5",
  "a5:0.5 a5:0.5 d6:0.5 a5:0.5 f5:1 a5:1",
  "c6:0.5 c6:0.5 f6:0.5 c6:0.5 a5:1 c6:1",
  "b5:0.5 d6:0.5 g6:0.5 d6:0.5 b5:0.5 g5:0.5 d5:0.5 b4:0.5",
  "e5:0.25 f#5:0.25 g#5:0.25 b5:0.25 e6:1 r:1 b5:0.5 g#5:0.5",
];

/** Eighth notes on the root, jumping an octave on the off-beats of two and four. */
function bassLine(): Note[] {
  return BARS.flatMap((name, bar) => {
    // Counting c4 as 60, Dm's root 38 rises to 50 while E's 40 stays, so the low notes keep within
    // 40 to 50.
    const r = chord(name).root + (chord(name).root < 40 ? 12 : 0);
    // Holding 0.4 beat takes 0.16 s at 150 bpm, and the bass's 0.04 s release then ends just as
    // the next eighth begins.
    return [0, 0, 12, 0, 0, 0, 12, 0].map((up, k) => ({
      beat: bar * 4 + k * 0.5,
      len: 0.4,
      midi: r + up,
      vel: k % 2 === 0 ? 0.95 : 0.75,
    }));
  });
}

function powerChords(): Note[] {
  return BARS.flatMap((name, bar) => {
    const root = chord(name).root + 12;
    // Leaving out the third lets one shape fit major and minor chords alike.
    return [root, root + 7, root + 12].map((m) => ({ beat: bar * 4, len: 3.9, midi: m, vel: 0.55 }));
  });
}

/** Sixteenth-note arpeggios that push the second half along. */
function arps(): Note[] {
  return BARS.slice(8).flatMap((name, i) => {
    const tones = voicing(name, 64);
    // Step 13, for example, falls 3.25 beats into the bar and plays the second tone an octave up.
    return Array.from({ length: 16 }, (_, k) => ({
      beat: (8 + i) * 4 + k * 0.25,
      len: 0.2,
      midi: tones[[0, 1, 2, 1][k % 4] % tones.length] + (k >= 8 ? 12 : 0),
      vel: k % 4 === 0 ? 0.55 : 0.38,
    }));
  });
}

function drumPart(): Note[] {
  const groove = {
    kick: "x...x...x...x.o.",
    snare: "....x.......x...",
    hat: "xoxoxoxoxoxoxoxo",
    openHat: "..o.......o.....",
  };
  const fill = {
    kick: "x...x...x.x.x.x.",
    snare: "....x.......xoxx",
    hat: "xoxoxoxoxo......",
    tom: "........o.o.o...",
  };
  const notes: Note[] = [];
  for (let bar = 0; bar < BARS.length; bar++) notes.push(...drumBar(bar, bar % 8 === 7 ? fill : groove));
  // Beat 32 opens the second half, where the arpeggios enter. Being last in the list, the crashes
  // draw their noise after the other hits and leave those unchanged.
  notes.push(
    { beat: 0, len: 1, midi: DRUM.crash, vel: 0.6 },
    { beat: 32, len: 1, midi: DRUM.crash, vel: 0.6 },
  );
  return notes;
}

export const battleTheme: Song = {
  bpm: 150,
  beats: BARS.length * 4,
  seed: 23,
  tracks: [
    {
      name: "bass",
      gain: 0.5,
      notes: bassLine(),
      instrument: bass({ wave: "saw", cutoff: 420, snap: 2200, env: { a: 0.003, d: 0.08, s: 0.6, r: 0.04 } }),
    },
    {
      name: "pad",
      gain: 0.22,
      notes: powerChords(),
      instrument: pad({ cutoff: 1800, detuneCents: 12, env: { a: 0.05, d: 0.6, s: 0.7, r: 0.2 } }),
    },
    { name: "arp", gain: 0.4, notes: arps(), instrument: pluck({ decay: 0.07, cutoff: 4200 }) },
    {
      name: "lead",
      gain: 0.36,
      notes: melody(MELODY, { legato: 0.9, vel: 0.85 }),
      instrument: lead({
        duty: 0.25,
        sawMix: 0.45,
        cutoff: 4500,
        vibrato: 0.3,
        env: { a: 0.006, d: 0.15, s: 0.75, r: 0.08 },
      }),
      echo: { beats: 0.5, feedback: 0.25, mix: 0.22 },
    },
    { name: "drums", gain: 0.4, notes: drumPart(), instrument: drums },
  ],
};
