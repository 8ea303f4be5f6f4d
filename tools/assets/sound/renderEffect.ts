import jsfxr from "jsfxr";
import { withSeededMathRandom } from "./seededRandom";

/** The synthesiser renders at 44.1 kHz (its envelope and pitch units assume it). */
export const EFFECT_RATE = 44100;

export type Wave = "square" | "saw" | "sine" | "noise";
const WAVES: Record<Wave, number> = { square: 0, saw: 1, sine: 2, noise: 3 };

/** One voice of an effect: the synthesiser's parameters (names without the "p_" prefix). */
export interface EffectLayer {
  readonly wave: Wave;
  /** Start pitch in Hz (for noise: 1/32 of its change rate, so it sets brightness). */
  readonly hz: number;
  /** Seeds the noise; each layer of the game has its own. */
  readonly seed: number;
  /** Start time within the effect, in seconds. */
  readonly at?: number;
  readonly gain?: number;
  readonly attack?: number;
  readonly sustain?: number;
  readonly punch?: number;
  readonly decay?: number;
  readonly slide?: number;
  readonly deltaSlide?: number;
  readonly vibrato?: number;
  readonly vibratoSpeed?: number;
  readonly arpMod?: number;
  readonly arpSpeed?: number;
  readonly duty?: number;
  readonly dutySweep?: number;
  readonly repeat?: number;
  readonly flanger?: number;
  readonly flangerSweep?: number;
  readonly lowPass?: number;
  readonly lowPassSweep?: number;
  readonly resonance?: number;
  readonly highPass?: number;
  readonly highPassSweep?: number;
}

export interface EffectRecipe {
  readonly layers: readonly EffectLayer[];
  /** Peak level the mix is scaled to, below 1. */
  readonly peak: number;
}

/** The synthesiser's frequency parameter for a pitch: f = 3528 (p^2 + 0.001). */
function freqParam(hz: number): number {
  return Math.sqrt(Math.max(0, hz / 3528 - 0.001));
}

function renderLayer(layer: EffectLayer): number[] {
  const p = new jsfxr.Params();
  Object.assign(p, {
    wave_type: WAVES[layer.wave],
    p_base_freq: freqParam(layer.hz),
    p_env_attack: layer.attack ?? 0,
    p_env_sustain: layer.sustain ?? 0.1,
    p_env_punch: layer.punch ?? 0,
    p_env_decay: layer.decay ?? 0.2,
    p_freq_ramp: layer.slide ?? 0,
    p_freq_dramp: layer.deltaSlide ?? 0,
    p_vib_strength: layer.vibrato ?? 0,
    p_vib_speed: layer.vibratoSpeed ?? 0,
    p_arp_mod: layer.arpMod ?? 0,
    p_arp_speed: layer.arpSpeed ?? 0,
    p_duty: layer.duty ?? 0,
    p_duty_ramp: layer.dutySweep ?? 0,
    p_repeat_speed: layer.repeat ?? 0,
    p_pha_offset: layer.flanger ?? 0,
    p_pha_ramp: layer.flangerSweep ?? 0,
    p_lpf_freq: layer.lowPass ?? 1,
    p_lpf_ramp: layer.lowPassSweep ?? 0,
    p_lpf_resonance: layer.resonance ?? 0,
    p_hpf_freq: layer.highPass ?? 0,
    p_hpf_ramp: layer.highPassSweep ?? 0,
    sound_vol: 0.5,
    sample_rate: EFFECT_RATE,
    sample_size: 16,
  });
  return withSeededMathRandom(layer.seed, () => new jsfxr.SoundEffect(p).getRawBuffer().normalized);
}

/**
 * Mixes the layers, removes DC, trims the silent tail, scales to the recipe's peak and fades the first and last
 * milliseconds so no clip starts or stops with a click.
 */
export function renderEffect(recipe: EffectRecipe): Float32Array {
  const voices = recipe.layers.map((layer) => ({
    at: Math.round((layer.at ?? 0) * EFFECT_RATE),
    gain: layer.gain ?? 1,
    samples: renderLayer(layer),
  }));
  const length = Math.max(...voices.map((v) => v.at + v.samples.length));
  const mix = new Float32Array(length);
  for (const v of voices) {
    const peak = v.samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0) || 1;
    for (let i = 0; i < v.samples.length; i++) mix[v.at + i] += (v.samples[i] / peak) * v.gain;
  }
  // The synthesiser's uneven pulses carry a DC offset, heard as a thump when the envelope moves it.
  let prevIn = 0;
  let prevOut = 0;
  for (let i = 0; i < mix.length; i++) {
    prevOut = mix[i] - prevIn + 0.995 * prevOut;
    prevIn = mix[i];
    mix[i] = prevOut;
  }
  let end = mix.length;
  while (end > 1 && Math.abs(mix[end - 1]) < 1e-4) end--;
  const out = mix.slice(0, end);
  const peak = out.reduce((m, s) => Math.max(m, Math.abs(s)), 0) || 1;
  const fadeIn = Math.min(out.length, Math.round(EFFECT_RATE * 0.001));
  const fadeOut = Math.min(out.length, Math.round(EFFECT_RATE * 0.004));
  for (let i = 0; i < out.length; i++) {
    let g = recipe.peak / peak;
    if (i < fadeIn) g *= i / fadeIn;
    if (i >= out.length - fadeOut) g *= (out.length - 1 - i) / fadeOut;
    out[i] *= g;
  }
  return out;
}
