import { midiHz } from "../pitch";
import { seededRandom } from "../seededRandom";
import type { Instrument } from "./instruments";
import type { Note } from "./score";

export interface Track {
  readonly name: string;
  readonly instrument: Instrument;
  readonly gain: number;
  readonly notes: readonly Note[];
  /** A feedback echo, its time in beats. */
  readonly echo?: { readonly beats: number; readonly feedback: number; readonly mix: number };
}

export interface Song {
  readonly bpm: number;
  /** Loop length in beats. */
  readonly beats: number;
  readonly seed: number;
  readonly tracks: readonly Track[];
}

/** Loop length in samples; the tempo must give whole samples per beat so every bar starts on a sample. */
export function loopSamples(song: Song, rate: number): number {
  const perBeat = (rate * 60) / song.bpm;
  if (!Number.isInteger(perBeat))
    throw new Error(`${song.bpm} bpm gives no whole samples per beat at ${rate} Hz`);
  return perBeat * song.beats;
}

/** Echo around a loop: what rings past the end comes back at the start, as it would when replayed. */
function echo(x: Float32Array, delay: number, feedback: number, mix: number): Float32Array {
  const n = x.length;
  const wet = new Float32Array(n);
  // Two laps: the second feeds the first lap's tail back into the loop's start.
  for (let k = 0; k < 2 * n; k++) {
    const i = k % n;
    const j = (i - delay + n) % n;
    wet[i] = x[j] + feedback * wet[j];
  }
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = x[i] + mix * wet[i];
  return out;
}

/**
 * Mixes the song into one seamless loop: every note is rendered whole and added modulo the loop length,
 * so tails that ring past the end sound at the start, and the last sample leads into the first.
 */
export function renderSong(song: Song, rate: number, peak = 0.89): Float32Array {
  const n = loopSamples(song, rate);
  const secondsPerBeat = 60 / song.bpm;
  const mix = new Float32Array(n);
  song.tracks.forEach((track, index) => {
    const random = seededRandom(song.seed * 7919 + index * 104729);
    let buf: Float32Array = new Float32Array(n);
    for (const note of track.notes) {
      const voice = track.instrument(
        { midi: note.midi, hz: midiHz(note.midi), gate: note.len * secondsPerBeat, vel: note.vel },
        rate,
        random,
      );
      const start = Math.round(note.beat * secondsPerBeat * rate);
      for (let i = 0; i < voice.length; i++) buf[(start + i) % n] += voice[i];
    }
    if (track.echo)
      buf = echo(
        buf,
        Math.round(track.echo.beats * secondsPerBeat * rate),
        track.echo.feedback,
        track.echo.mix,
      );
    for (let i = 0; i < n; i++) mix[i] += buf[i] * track.gain;
  });
  // Gentle saturation tames the peaks of coinciding hits before the level is set.
  let max = 0;
  for (let i = 0; i < n; i++) {
    mix[i] = Math.tanh(mix[i]);
    max = Math.max(max, Math.abs(mix[i]));
  }
  const g = max > 0 ? peak / max : 0;
  for (let i = 0; i < n; i++) mix[i] *= g;
  return mix;
}
