import { midi } from "../pitch";
import { DRUM } from "./instruments";

/** A note in beats from the start of the loop. */
export interface Note {
  readonly beat: number;
  readonly len: number;
  readonly midi: number;
  readonly vel: number;
}

/**
 * A melody line from text: "e5:1 g5:0.5 r:1", notes or rests "r" with lengths in beats; a token without
 * a length keeps the previous one. Notes sound for `legato` of their length.
 */
function line(
  text: string,
  startBeat: number,
  opts: { legato?: number; vel?: number },
): { notes: Note[]; beats: number } {
  const notes: Note[] = [];
  let beat = startBeat;
  let len = 1;
  for (const token of text.trim().split(/\s+/)) {
    const [name, lenText] = token.split(":");
    if (lenText !== undefined) len = Number(lenText);
    if (!(len > 0)) throw new Error(`bad length in "${token}"`);
    if (name !== "r") {
      const m = midi(name);
      if (Number.isNaN(m)) throw new Error(`bad note "${token}"`);
      notes.push({ beat, len: len * (opts.legato ?? 0.9), midi: m, vel: opts.vel ?? 0.8 });
    }
    beat += len;
  }
  return { notes, beats: beat - startBeat };
}

/** A melody of one `line` text a bar; a bar that does not fill exactly `beatsPerBar` is refused. */
export function melody(
  bars: readonly string[],
  opts: { legato?: number; vel?: number; beatsPerBar?: number } = {},
): Note[] {
  const perBar = opts.beatsPerBar ?? 4;
  return bars.flatMap((text, i) => {
    const { notes, beats } = line(text, i * perBar, opts);
    if (Math.abs(beats - perBar) > 1e-9) throw new Error(`bar ${i + 1} lasts ${beats} beats, not ${perBar}`);
    return notes;
  });
}

const QUALITIES: Record<string, number[]> = {
  "": [0, 4, 7],
  m: [0, 3, 7],
  "7": [0, 4, 7, 10],
  m7: [0, 3, 7, 10],
  maj7: [0, 4, 7, 11],
  sus4: [0, 5, 7],
  "5": [0, 7, 12],
};

/** Chord root (MIDI, octave 2) and tones of a name such as "C", "Am", "G7", "F#m", "E5". */
export function chord(name: string): { root: number; tones: number[] } {
  const m = /^([A-G][#b]?)(.*)$/.exec(name);
  const quality = m ? QUALITIES[m[2]] : undefined;
  if (!m || !quality) throw new Error(`bad chord "${name}"`);
  const root = midi(`${m[1].toLowerCase()}2`);
  return { root, tones: quality.map((q) => root + q) };
}

/** The chord's tones moved by octaves into [low, low + 12), sorted: a close voicing near `low`. */
export function voicing(name: string, low: number): number[] {
  return chord(name)
    .tones.map((t) => {
      let n = t;
      while (n < low) n += 12;
      while (n >= low + 12) n -= 12;
      return n;
    })
    .sort((a, b) => a - b);
}

const DRUM_NAMES: Record<string, number> = DRUM;
const STEP_VEL: Record<string, number> = { x: 1, o: 0.65, g: 0.35 };

/**
 * A drum bar from step strings of sixteenth notes: { kick: "x...x...", hat: "o.o.o.o." }; "x" full,
 * "o" medium, "g" ghost, "." rest.
 */
export function drumBar(bar: number, steps: Record<string, string>, beatsPerBar = 4): Note[] {
  const notes: Note[] = [];
  for (const [drum, pattern] of Object.entries(steps)) {
    const note = DRUM_NAMES[drum];
    if (note === undefined) throw new Error(`no drum "${drum}"`);
    [...pattern].forEach((c, i) => {
      const vel = STEP_VEL[c];
      if (vel !== undefined) notes.push({ beat: bar * beatsPerBar + i / 4, len: 0.25, midi: note, vel });
    });
  }
  return notes;
}
