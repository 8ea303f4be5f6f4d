import effectsGenerator from "./effects/effectsGenerator";
import gearGenerator from "./gear/gearGenerator";
import heroGenerator from "./hero/heroGenerator";
import type { Generator } from "./lib/Generator";
import monstersGenerator from "./monsters/monstersGenerator";

/** Every art generator, in the order the runner should take them. */
export const ART_GENERATORS: Generator[] = [
  heroGenerator,
  monstersGenerator,
  gearGenerator,
  effectsGenerator,
];
