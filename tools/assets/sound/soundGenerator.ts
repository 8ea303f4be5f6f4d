import type { AssetGenerator } from "../pipeline/AssetGenerator";
import { EFFECTS } from "./effectRecipes";
import { encodeMp3 } from "./encodeMp3";
import { battleTheme } from "./music/battleTheme";
import { homeTheme } from "./music/homeTheme";
import { renderSong, type Song } from "./music/renderSong";
import { readMp3 } from "./readMp3";
import { EFFECT_RATE, renderEffect } from "./renderEffect";

const MUSIC: Readonly<Record<string, Song>> = { home_bg: homeTheme, battle_bg: battleTheme };
const MUSIC_RATE = 44100;
/** Both kinds at 64 kbps: the lowest rate at which the encoder keeps 44.1 kHz for mono. */
const KBPS = 64;
const OUT = "resources/Sound";

/** Every clip of the "Sound" bundle, by the name the game plays it by. */
export const CLIP_NAMES: readonly string[] = [...Object.keys(EFFECTS), ...Object.keys(MUSIC)].sort();

/** The clip's MP3 file; checked frame by frame, so a faulty encode never reaches the bundle. */
export function renderClip(name: string): Uint8Array {
  const song = MUSIC[name];
  const recipe = EFFECTS[name];
  if (!song && !recipe) throw new Error(`no clip "${name}"`);
  const rate = song ? MUSIC_RATE : EFFECT_RATE;
  const pcm = song ? renderSong(song, rate) : renderEffect(recipe);
  const mp3 = encodeMp3(pcm, rate, KBPS);
  const info = readMp3(mp3);
  if ("error" in info) throw new Error(`clip "${name}" encoded badly: ${info.error}`);
  if (info.samples !== pcm.length || info.sampleRate !== rate)
    throw new Error(
      `clip "${name}" plays ${info.samples} samples at ${info.sampleRate} Hz, not ${pcm.length} at ${rate}`,
    );
  return mp3;
}

/** The sound generator, for every clip or (in tests) a few. */
export function soundGenerator(names: readonly string[] = CLIP_NAMES): AssetGenerator {
  return {
    name: "sound",
    inputs: [
      "tools/assets/sound",
      "src/engine/runtime/SeededRandom.ts",
      "node_modules/jsfxr/package.json",
      "node_modules/@breezystack/lamejs/package.json",
    ],
    outputs: [OUT],
    async generate(ctx) {
      for (const name of names) {
        const mp3 = renderClip(name);
        await ctx.write(`${OUT}/${name}.mp3`, mp3);
      }
      ctx.log(`${names.length} clips`);
    },
  };
}

export default soundGenerator();
