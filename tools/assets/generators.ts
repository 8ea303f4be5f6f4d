import effects from "./art/effects/effectsGenerator";
import gear from "./art/gear/gearGenerator";
import hero from "./art/hero/heroGenerator";
import monsters from "./art/monsters/monstersGenerator";
import fonts from "./fonts/fontsGenerator";
import images from "./images/imagesGenerator";
import pageIcons from "./page/pageIconsGenerator";
import type { AssetGenerator } from "./pipeline/AssetGenerator";
import sound from "./sound/soundGenerator";

/** Every generator `generate.ts` runs, in this order. */
export const generators: readonly AssetGenerator[] = [
  fonts,
  sound,
  images,
  pageIcons,
  hero,
  monsters,
  gear,
  effects,
];
