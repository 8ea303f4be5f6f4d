/*
 * Registers the effect and projectile builders as one generator: their names give the declared
 * output folders, and generate writes each builder's pack to its folder.
 */
import { ART_SOURCES } from "../hero/heroGenerator";
import type { Generator } from "../lib/Generator";
import { buildBullets } from "./bullets";
import { buildEffects } from "./effects";

/**
 * Built once at load just for the names; generate builds fresh sets, so names must not vary
 * between calls.
 */
const EFFECT_NAMES = buildEffects().map((f) => f.name);
const BULLET_NAMES = buildBullets().map((f) => f.name);

/** Combat effects under Effect/ and projectiles, explosions and traps under Bullet/. */
const effectsGenerator: Generator = {
  name: "art-effects",
  inputs: [...ART_SOURCES, "tools/assets/art/effects"],
  outputs: [
    ...EFFECT_NAMES.map((n) => `resources/resources/Effect/${n}`),
    ...BULLET_NAMES.map((n) => `resources/resources/Bullet/${n}`),
  ],
  async generate(ctx) {
    // Awaiting inside the loop writes packs one after another.
    for (const fx of buildEffects()) await fx.pack.write(ctx, `resources/resources/Effect/${fx.name}`);
    for (const fx of buildBullets()) await fx.pack.write(ctx, `resources/resources/Bullet/${fx.name}`);
    ctx.log(`${EFFECT_NAMES.length} effects, ${BULLET_NAMES.length} projectiles and traps`);
  },
};

export default effectsGenerator;
