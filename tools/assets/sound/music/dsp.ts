/** Band-limited step correction for naive saw and pulse waves (the polyBLEP residual). */
function blep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** Saw in -1..1 at phase 0..1, with `dt` the phase step per sample. */
export function saw(phase: number, dt: number): number {
  return 2 * phase - 1 - blep(phase, dt);
}

/** Pulse of the given duty in -1..1. */
export function pulse(phase: number, dt: number, duty: number): number {
  const naive = phase < duty ? 1 : -1;
  let shifted = phase - duty;
  if (shifted < 0) shifted += 1;
  return naive + blep(phase, dt) - blep(shifted, dt);
}

export function triangle(phase: number): number {
  return phase < 0.5 ? 4 * phase - 1 : 3 - 4 * phase;
}

/**
 * Two-pole state-variable filter in the trapezoidal form: stable at any cutoff, so envelopes can sweep
 * it freely. `set` recomputes the coefficients; `low`, `band`, `high` are the outputs of the last sample.
 */
export class Svf {
  low = 0;
  band = 0;
  high = 0;
  private ic1 = 0;
  private ic2 = 0;
  private a1 = 0;
  private a2 = 0;
  private a3 = 0;
  private k = 1;

  constructor(
    private readonly rate: number,
    cutoff: number,
    q = Math.SQRT1_2,
  ) {
    this.set(cutoff, q);
  }

  set(cutoff: number, q = Math.SQRT1_2): void {
    const fc = Math.min(Math.max(cutoff, 10), this.rate * 0.45);
    const g = Math.tan((Math.PI * fc) / this.rate);
    this.k = 1 / q;
    this.a1 = 1 / (1 + g * (g + this.k));
    this.a2 = g * this.a1;
    this.a3 = g * this.a2;
  }

  /** Filters one sample; answers the low-pass output. */
  step(x: number): number {
    const v3 = x - this.ic2;
    const v1 = this.a1 * this.ic1 + this.a2 * v3;
    const v2 = this.ic2 + this.a2 * this.ic1 + this.a3 * v3;
    this.ic1 = 2 * v1 - this.ic1;
    this.ic2 = 2 * v2 - this.ic2;
    this.low = v2;
    this.band = v1;
    this.high = x - this.k * v1 - v2;
    return v2;
  }
}

/** Attack, decay, sustain level, release, in seconds: level at time t of a note held for `gate` s. */
export interface Adsr {
  readonly a: number;
  readonly d: number;
  readonly s: number;
  readonly r: number;
}

export function adsr(env: Adsr, t: number, gate: number): number {
  if (t < gate) return held(env, t);
  const u = t - gate;
  return u >= env.r ? 0 : held(env, gate) * (1 - u / env.r);
}

function held(env: Adsr, u: number): number {
  if (u < env.a) return u / env.a;
  if (u < env.a + env.d) return 1 - ((1 - env.s) * (u - env.a)) / env.d;
  return env.s;
}
