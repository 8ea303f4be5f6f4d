import { hz } from "./pitch";
import type { EffectLayer, EffectRecipe } from "./renderEffect";

/** A blade cutting air: bright noise that swells in and darkens as it fades. */
function swish(seed: number, at: number, bright: number, length = 0.3, gain = 1): EffectLayer {
  return {
    wave: "noise",
    hz: bright,
    seed,
    at,
    gain,
    attack: 0.09,
    sustain: 0.06,
    decay: length,
    highPass: 0.32,
    lowPass: 0.78,
    lowPassSweep: -0.08,
  };
}

/** A body blow: a short punchy noise burst. */
function thud(seed: number, at: number, gain = 1, bright = 700): EffectLayer {
  return { wave: "noise", hz: bright, seed, at, gain, sustain: 0.06, punch: 0.6, decay: 0.3, slide: -0.2 };
}

/** A short tuned blip, for jingles. */
function blip(seed: number, at: number, note: string, gain = 1, decay = 0.25): EffectLayer {
  return { wave: "square", hz: hz(note), seed, at, gain, duty: 0.35, sustain: 0.1, punch: 0.3, decay };
}

/** Every effect clip of the "Sound" bundle. */
export const EFFECTS: Readonly<Record<string, EffectRecipe>> = {
  // Button press: a crisp, quiet tick.
  anniu: {
    peak: 0.6,
    layers: [
      {
        wave: "square",
        hz: 1050,
        seed: 101,
        duty: 0.3,
        sustain: 0.08,
        punch: 0.3,
        decay: 0.17,
        highPass: 0.15,
        lowPass: 0.85,
      },
      { wave: "sine", hz: 2100, seed: 102, sustain: 0.04, decay: 0.12, gain: 0.3 },
    ],
  },
  // Item gained: a two-note coin chime with a sparkle above it.
  huodedaoju: {
    peak: 0.8,
    layers: [
      {
        wave: "square",
        hz: hz("b5"),
        seed: 201,
        duty: 0.4,
        sustain: 0.12,
        punch: 0.45,
        decay: 0.38,
        arpMod: 0.528,
        arpSpeed: 0.62,
      },
      {
        wave: "sine",
        hz: hz("e6"),
        seed: 202,
        at: 0.07,
        gain: 0.4,
        sustain: 0.1,
        decay: 0.4,
        arpMod: 0.6,
        arpSpeed: 0.6,
      },
    ],
  },
  // Level up: a rising major arpeggio ending on a held, wavering top note.
  shengji: {
    peak: 0.85,
    layers: [
      blip(301, 0, "c5"),
      blip(302, 0.08, "e5"),
      blip(303, 0.16, "g5"),
      {
        wave: "square",
        hz: hz("c6"),
        seed: 304,
        at: 0.24,
        duty: 0.4,
        sustain: 0.35,
        punch: 0.25,
        decay: 0.5,
        vibrato: 0.06,
        vibratoSpeed: 0.45,
      },
      {
        wave: "sine",
        hz: hz("g6"),
        seed: 305,
        at: 0.26,
        gain: 0.35,
        sustain: 0.3,
        decay: 0.5,
        vibrato: 0.08,
        vibratoSpeed: 0.5,
      },
    ],
  },
  // Entrance: a rising whoosh, a magic shimmer and a soft landing.
  chuchang: {
    peak: 0.85,
    layers: [
      {
        wave: "noise",
        hz: 900,
        seed: 401,
        attack: 0.26,
        sustain: 0.18,
        decay: 0.42,
        lowPass: 0.4,
        lowPassSweep: 0.06,
        resonance: 0.5,
      },
      {
        wave: "sine",
        hz: hz("g5"),
        seed: 402,
        at: 0.1,
        gain: 0.5,
        attack: 0.15,
        sustain: 0.25,
        decay: 0.4,
        slide: 0.12,
        vibrato: 0.3,
        vibratoSpeed: 0.45,
      },
      thud(403, 0.34, 0.7, 300),
    ],
  },
  // Death: a falling, wavering groan over a crumbling thud.
  siwangyinxiao: {
    peak: 0.9,
    layers: [
      {
        wave: "saw",
        hz: 716,
        seed: 501,
        sustain: 0.3,
        decay: 0.5,
        slide: -0.22,
        vibrato: 0.25,
        vibratoSpeed: 0.45,
        lowPass: 0.8,
      },
      {
        wave: "noise",
        hz: 140,
        seed: 502,
        at: 0.05,
        gain: 0.8,
        sustain: 0.1,
        punch: 0.5,
        decay: 0.55,
        slide: -0.1,
      },
      { wave: "square", hz: 320, seed: 503, gain: 0.5, duty: 0.5, sustain: 0.05, decay: 0.3, slide: -0.3 },
    ],
  },
  // The hero's first and second normal swings.
  pugong1: {
    peak: 0.8,
    layers: [
      swish(601, 0, 1070),
      { wave: "sine", hz: 1730, seed: 602, gain: 0.25, sustain: 0.04, decay: 0.22, slide: -0.18 },
    ],
  },
  pugong2: {
    peak: 0.8,
    layers: [
      swish(701, 0, 880, 0.34),
      { wave: "sine", hz: 1360, seed: 702, gain: 0.25, sustain: 0.05, decay: 0.25, slide: -0.16 },
    ],
  },
  // A hit that lands: punchy noise and a dropping thwack.
  be_attack: {
    peak: 0.9,
    layers: [
      thud(801, 0),
      { wave: "square", hz: 360, seed: 802, gain: 0.7, duty: 0.5, sustain: 0.03, decay: 0.18, slide: -0.45 },
    ],
  },
  // A heavy hit: deeper body, longer fall and a cracking top.
  hit2: {
    peak: 0.9,
    layers: [
      { wave: "noise", hz: 220, seed: 901, sustain: 0.08, punch: 0.7, decay: 0.4, slide: -0.15 },
      { wave: "square", hz: 170, seed: 902, gain: 0.7, duty: 0.5, sustain: 0.05, decay: 0.3, slide: -0.35 },
      { wave: "saw", hz: 1270, seed: 903, gain: 0.5, sustain: 0.02, decay: 0.1, highPass: 0.3 },
    ],
  },
  // Skill: two quick slashes with a metallic ring and a blow.
  ejizhan: {
    peak: 0.88,
    layers: [
      swish(1001, 0, 1100, 0.26),
      swish(1002, 0.14, 1250, 0.3),
      {
        wave: "saw",
        hz: 1270,
        seed: 1003,
        at: 0.02,
        gain: 0.4,
        sustain: 0.1,
        decay: 0.45,
        flanger: 0.2,
        flangerSweep: -0.1,
        lowPass: 0.8,
      },
      thud(1004, 0.16, 0.8),
    ],
  },
  // Skill: an upward launch, the swing and its tone both rising.
  fukongji: {
    peak: 0.88,
    layers: [
      thud(1101, 0, 0.8, 240),
      {
        wave: "noise",
        hz: 560,
        seed: 1102,
        attack: 0.05,
        sustain: 0.12,
        decay: 0.35,
        slide: 0.15,
        highPass: 0.2,
      },
      { wave: "square", hz: 320, seed: 1103, gain: 0.4, duty: 0.6, sustain: 0.1, decay: 0.3, slide: 0.28 },
    ],
  },
  // Skill: a long dash, a falling zip and the blow at its end.
  lierentianchong: {
    peak: 0.88,
    layers: [
      {
        wave: "noise",
        hz: 720,
        seed: 1201,
        attack: 0.15,
        sustain: 0.3,
        decay: 0.4,
        lowPass: 0.45,
        lowPassSweep: 0.04,
        resonance: 0.6,
      },
      {
        wave: "saw",
        hz: 2000,
        seed: 1202,
        gain: 0.35,
        sustain: 0.15,
        decay: 0.3,
        slide: -0.25,
        repeat: 0.55,
        lowPass: 0.85,
      },
      thud(1203, 0.45, 0.9),
    ],
  },
  // Skill: three slashes, each brighter, and a closing clang.
  sanjuezhan: {
    peak: 0.88,
    layers: [
      swish(1301, 0, 885, 0.24),
      swish(1302, 0.13, 1070, 0.24),
      swish(1303, 0.26, 1270, 0.3),
      {
        wave: "square",
        hz: 1730,
        seed: 1304,
        at: 0.3,
        gain: 0.35,
        duty: 0.2,
        sustain: 0.08,
        decay: 0.4,
        vibrato: 0.05,
        vibratoSpeed: 0.6,
        lowPass: 0.85,
      },
      thud(1305, 0.3, 0.6),
    ],
  },
  // Skill: a rising dragon, a roaring upward sweep and a shimmer at its height.
  shenglongjian: {
    peak: 0.9,
    layers: [
      { wave: "noise", hz: 220, seed: 1401, attack: 0.1, sustain: 0.35, punch: 0.3, decay: 0.4, slide: 0.2 },
      {
        wave: "saw",
        hz: 220,
        seed: 1402,
        gain: 0.5,
        sustain: 0.3,
        decay: 0.35,
        slide: 0.22,
        vibrato: 0.3,
        vibratoSpeed: 0.5,
        lowPass: 0.75,
      },
      {
        wave: "sine",
        hz: 2260,
        seed: 1403,
        at: 0.3,
        gain: 0.3,
        sustain: 0.1,
        decay: 0.4,
        vibrato: 0.1,
        vibratoSpeed: 0.6,
      },
    ],
  },
  // Skill: space-time slash; a phased laser, a wavering swell and the cut.
  shikongzhan: {
    peak: 0.88,
    layers: [
      {
        wave: "saw",
        hz: 2260,
        seed: 1501,
        gain: 0.6,
        sustain: 0.2,
        decay: 0.4,
        slide: -0.3,
        flanger: 0.3,
        flangerSweep: 0.15,
        lowPass: 0.8,
      },
      {
        wave: "sine",
        hz: 430,
        seed: 1502,
        gain: 0.5,
        attack: 0.35,
        sustain: 0.05,
        decay: 0.3,
        vibrato: 0.5,
        vibratoSpeed: 0.6,
      },
      swish(1503, 0.28, 1270, 0.32),
      thud(1504, 0.3, 0.6),
    ],
  },
  // Skill: whirlwind; noise whose brightness spins, with a spinning tone.
  xuanwuzhan: {
    peak: 0.88,
    layers: [
      {
        wave: "noise",
        hz: 710,
        seed: 1601,
        attack: 0.15,
        sustain: 0.4,
        decay: 0.45,
        vibrato: 0.6,
        vibratoSpeed: 0.35,
        lowPass: 0.7,
        resonance: 0.3,
        highPass: 0.15,
      },
      {
        wave: "saw",
        hz: 560,
        seed: 1602,
        gain: 0.3,
        attack: 0.1,
        sustain: 0.3,
        decay: 0.4,
        vibrato: 0.4,
        vibratoSpeed: 0.35,
        lowPass: 0.7,
      },
    ],
  },
};
