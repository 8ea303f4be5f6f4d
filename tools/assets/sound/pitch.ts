const STEPS: Record<string, number> = { c: 0, d: 2, e: 4, f: 5, g: 7, a: 9, b: 11 };

/** MIDI number of a note name such as "c5", "f#3" or "bb4" (c4 = 60); NaN when it is not one. */
export function midi(name: string): number {
  const m = /^([a-g])(#|b)?(-?\d)$/.exec(name.toLowerCase());
  if (!m) return Number.NaN;
  const accidental = m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0;
  return 12 * (Number(m[3]) + 1) + STEPS[m[1]] + accidental;
}

export function midiHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/** Frequency of a note name ("a4" = 440 Hz). */
export function hz(name: string): number {
  return midiHz(midi(name));
}
