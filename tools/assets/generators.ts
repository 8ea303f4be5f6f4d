import images from "./images/imagesGenerator";
import type { AssetGenerator } from "./pipeline/AssetGenerator";
import sound from "./sound/soundGenerator";

/** Every generator `generate.ts` runs, in this order. */
export const generators: readonly AssetGenerator[] = [sound, images];
