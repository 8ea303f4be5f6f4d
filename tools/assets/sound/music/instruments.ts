/*
 * Synthesises notes sample by sample into fresh mono buffers. The pitched factories capture their
 * options and return a function that runs once per note, building its own phases and filter, so
 * notes share no state there. Most voices send an oscillator or noise through a filter and scale
 * it by an envelope and the velocity. The random source is the exception to this isolation: the
 * caller passes the same one to successive notes, so the number of values a note draws affects the
 * notes after it. Buffer length alone decides how long a note rings, as the caller adds every
 * sample it gets.
 */
import { type Adsr, adsr, pulse, Svf, saw, triangle } from "./dsp";

/** One note as an instrument plays it. */
export interface Voice {
  /**
   * Selects the drum in the kit; the pitched instruments read hz instead.
   */
  readonly midi: number;
  readonly hz: number;
  /** Seconds the note is held. */
  readonly gate: number;
  /** 0..1 */
  readonly vel: number;
}

/** Renders a whole note, its release or ring-out included. */
export type Instrument = (voice: Voice, rate: number, random: () => number) => Float32Array;

function buffer(seconds: number, rate: number): Float32Array {
  // Even zero seconds yields one silent sample, so callers never get an empty array.
  return new Float32Array(Math.max(1, Math.ceil(seconds * rate)));
}

/** Bass: saw or square with a sub sine, through a low-pass that snaps open at each note. */
export function bass(opts: { wave: "saw" | "square"; cutoff: number; snap: number; env: Adsr }): Instrument {
  return (v, rate) => {
    // The envelope reaches zero at gate plus release, so the buffer ends where the sound does.
    const out = buffer(v.gate + opts.env.r, rate);
    const filter = new Svf(rate, opts.cutoff, 0.9);
    const dt = v.hz / rate;
    let phase = 0;
    let sub = 0;
    for (let i = 0; i < out.length; i++) {
      const t = i / rate;
      // Updating every 16th sample spares a tangent per sample, and set leaves the filter's memory
      // alone, so the sweep runs on smoothly. With cutoff 420 and snap 2200 it starts at 2620 Hz
      // and is near 1229 Hz after 0.07 s.
      if ((i & 15) === 0) filter.set(opts.cutoff + opts.snap * Math.exp(-t / 0.07), 0.9);
      const osc = opts.wave === "saw" ? saw(phase, dt) : pulse(phase, dt, 0.5);
      const x = 0.6 * osc + 0.5 * Math.sin(2 * Math.PI * sub);
      out[i] = filter.step(x) * adsr(opts.env, t, v.gate) * v.vel;
      phase += dt;
      // The oscillators expect a phase in 0..1; one subtraction is enough as long as hz stays
      // below the sample rate.
      if (phase >= 1) phase -= 1;
      // Half the phase step puts the sine an octave below the main oscillator.
      sub += dt * 0.5;
      if (sub >= 1) sub -= 1;
    }
    return out;
  };
}

/** Plucked chord tone: triangle and soft pulse, dying away quickly like a small guitar or marimba. */
export function pluck(opts: { decay: number; cutoff: number }): Instrument {
  return (v, rate) => {
    // A long note stops after five decays, when under 1% is left. A 0.08 s gate with decay 0.07
    // rings for min(0.16, 0.35) = 0.16 s, and the extra 0.02 s below holds a linear fade to zero.
    const ring = Math.min(v.gate + 0.08, opts.decay * 5);
    const out = buffer(ring + 0.02, rate);
    const filter = new Svf(rate, opts.cutoff, 0.7);
    const dt = v.hz / rate;
    let phase = 0;
    for (let i = 0; i < out.length; i++) {
      const t = i / rate;
      const attack = Math.min(1, t / 0.003);
      const release = t < ring ? 1 : Math.max(0, 1 - (t - ring) / 0.02);
      const env = attack * Math.exp(-t / opts.decay) * release;
      const x = 0.7 * triangle(phase) + 0.3 * pulse(phase, dt, 0.3);
      out[i] = filter.step(x) * env * v.vel;
      phase += dt;
      if (phase >= 1) phase -= 1;
    }
    return out;
  };
}

/** Pad: three slightly detuned saws, softened, slow to swell and to fade. */
export function pad(opts: { cutoff: number; env: Adsr; detuneCents: number }): Instrument {
  return (v, rate, random) => {
    const out = buffer(v.gate + opts.env.r, rate);
    const filter = new Svf(rate, opts.cutoff, 0.6);
    // A cent is 1/1200 of an octave, so 12 cents turn 440 Hz into about 436.96, 440 and 443.06 Hz.
    const ratios = [-1, 0, 1].map((k) => 2 ** ((k * opts.detuneCents) / 1200));
    // Random starting phases keep the three saws from lining up at every onset. This takes three
    // draws a note.
    const phases = ratios.map(() => random());
    for (let i = 0; i < out.length; i++) {
      const t = i / rate;
      let x = 0;
      for (let k = 0; k < ratios.length; k++) {
        const dt = (v.hz * ratios[k]) / rate;
        x += saw(phases[k], dt);
        phases[k] += dt;
        if (phases[k] >= 1) phases[k] -= 1;
      }
      out[i] = filter.step(x / 3) * adsr(opts.env, t, v.gate) * v.vel;
    }
    return out;
  };
}

/** Lead: pulse and saw, with vibrato that sets in once a note is held. */
export function lead(opts: {
  duty: number;
  /**
   * 0 is pure pulse, 1 pure saw.
   */
  sawMix: number;
  cutoff: number;
  env: Adsr;
  /**
   * Greatest pitch swing either way, in semitones.
   */
  vibrato: number;
}): Instrument {
  return (v, rate) => {
    const out = buffer(v.gate + opts.env.r, rate);
    const filter = new Svf(rate, opts.cutoff, 0.8);
    let phase = 0;
    for (let i = 0; i < out.length; i++) {
      const t = i / rate;
      // No vibrato for the first 0.18 s, then a ramp to full depth at 0.38 s, so short notes stay
      // steady.
      const depth = opts.vibrato * Math.min(1, Math.max(0, (t - 0.18) / 0.2));
      const bend = 2 ** ((depth * Math.sin(2 * Math.PI * 5.5 * t)) / 12);
      // The step changes with the bend, so phase is accumulated; computing it as pitch times t
      // would make the wave jump.
      const dt = (v.hz * bend) / rate;
      const x = (1 - opts.sawMix) * pulse(phase, dt, opts.duty) + opts.sawMix * saw(phase, dt);
      out[i] = filter.step(x) * adsr(opts.env, t, v.gate) * v.vel;
      phase += dt;
      if (phase >= 1) phase -= 1;
    }
    return out;
  };
}

/** Bell: two-operator FM whose brightness fades faster than its level. */
export function bell(opts: { ratio: number; index: number; decay: number }): Instrument {
  return (v, rate) => {
    // The gate is ignored: the bell rings for four decays, by when about 2% of the level remains.
    const out = buffer(opts.decay * 4, rate);
    for (let i = 0; i < out.length; i++) {
      const t = i / rate;
      // With index 1.6 and decay 0.35, the modulation is down to 0.59 after 0.105 s while the
      // level is still at 74%.
      const mod =
        opts.index * Math.exp(-t / (opts.decay * 0.3)) * Math.sin(2 * Math.PI * v.hz * opts.ratio * t);
      const env = Math.min(1, t / 0.002) * Math.exp(-t / opts.decay);
      out[i] = Math.sin(2 * Math.PI * v.hz * t + mod) * env * v.vel;
    }
    return out;
  };
}

/** General MIDI drum numbers the kit plays. */
export const DRUM = {
  kick: 36,
  clap: 39,
  snare: 38,
  hat: 42,
  openHat: 46,
  crash: 49,
  tom: 45,
  shaker: 70,
} as const;

function kick(rate: number, vel: number): Float32Array {
  const out = buffer(0.4, rate);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    // The pitch drops from 178 Hz towards 48 Hz, passing about 96 Hz after 35 ms.
    const f = 48 + 130 * Math.exp(-t / 0.035);
    phase += f / rate;
    const click = t < 0.004 ? (1 - t / 0.004) * 0.4 : 0;
    // Half a millisecond of attack keeps the punch without a hard step.
    const attack = Math.min(1, t / 0.0005);
    out[i] = (Math.sin(2 * Math.PI * phase) * Math.exp(-t / 0.14) + click) * attack * vel;
  }
  return out;
}

function noiseHit(
  rate: number,
  random: () => number,
  vel: number,
  o: { seconds: number; decay: number; band?: number; high?: number; tone?: number; toneDecay?: number },
): Float32Array {
  const out = buffer(o.seconds, rate);
  // A band value wins over high and also picks the sharper resonance.
  const filter = new Svf(rate, o.band ?? o.high ?? 1000, o.band ? 1.2 : 0.7);
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    // Called for its side effect: the band and high outputs read next belong to this sample. Each
    // sample uses one random draw, so a longer hit changes the noise of later ones.
    filter.step(random() * 2 - 1);
    const n = o.band ? filter.band * 1.5 : filter.high;
    const tone = o.tone ? Math.sin(2 * Math.PI * o.tone * t) * Math.exp(-t / (o.toneDecay ?? 0.05)) * 0.6 : 0;
    const attack = Math.min(1, t / 0.001);
    out[i] = (n * Math.exp(-t / o.decay) + tone) * attack * vel;
  }
  return out;
}

function clap(rate: number, random: () => number, vel: number): Float32Array {
  // A few bursts in quick succession, as several hands never meet at once.
  const out = buffer(0.3, rate);
  const filter = new Svf(rate, 1500, 1.5);
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    filter.step(random() * 2 - 1);
    // The remainder restarts the decay at 0, 10 and 20 ms, giving three short bursts; at 30 ms a
    // fourth onset begins the longer tail.
    const burst = t < 0.03 ? Math.exp(-(t % 0.01) / 0.003) : Math.exp(-(t - 0.03) / 0.09);
    out[i] = filter.band * 2 * burst * vel;
  }
  return out;
}

function tom(rate: number, vel: number): Float32Array {
  const out = buffer(0.4, rate);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    // Falls from 170 Hz towards 110 Hz, summed as cycles so that the glide has no phase jumps.
    phase += (110 + 60 * Math.exp(-t / 0.05)) / rate;
    out[i] = Math.sin(2 * Math.PI * phase) * Math.exp(-t / 0.16) * vel;
  }
  return out;
}

/** The drum kit: the note number picks the drum (see DRUM). */
export const drums: Instrument = (v, rate, random) => {
  // Gate and hz play no part here, so a drum's length is fixed by its case. A new drum needs an
  // entry in DRUM, which also makes its name valid in step patterns, and a case below.
  switch (v.midi) {
    case DRUM.kick:
      return kick(rate, v.vel);
    case DRUM.snare:
      return noiseHit(rate, random, v.vel, {
        seconds: 0.3,
        decay: 0.07,
        band: 2200,
        tone: 185,
        toneDecay: 0.04,
      });
    case DRUM.clap:
      return clap(rate, random, v.vel);
    case DRUM.hat:
      return noiseHit(rate, random, v.vel * 0.6, { seconds: 0.08, decay: 0.018, high: 8000 });
    case DRUM.openHat:
      return noiseHit(rate, random, v.vel * 0.5, { seconds: 0.4, decay: 0.11, high: 7000 });
    case DRUM.shaker:
      return noiseHit(rate, random, v.vel * 0.45, { seconds: 0.1, decay: 0.03, band: 6500 });
    case DRUM.crash:
      return noiseHit(rate, random, v.vel * 0.5, { seconds: 1.8, decay: 0.5, high: 5000 });
    case DRUM.tom:
      return tom(rate, v.vel);
    default:
      // An unknown number stays silent rather than stopping the render.
      return buffer(0, rate);
  }
};
