/*
 * Registers the hero as a build step that assembles the skeleton in memory, writes it to the
 * role01 folder and logs its skin and animation counts; the declared inputs list the sources and
 * the canvas package that the art depends on.
 */
import type { Generator } from "../lib/Generator";
import { buildHero } from "./buildHero";

/** Sources every art generator draws with, and the renderer whose version shapes the pixels. */
export const ART_SOURCES = [
  "tools/assets/art/lib",
  "src/engine/runtime/SeededRandom.ts",
  "tools/assets/art/rigs",
  "tools/assets/art/looks",
  "node_modules/@napi-rs/canvas/package.json",
];

const heroGenerator: Generator = {
  name: "art-hero",
  inputs: [...ART_SOURCES, "tools/assets/art/hero"],
  outputs: ["resources/resources/Animation/role01"],
  async generate(ctx) {
    const pack = buildHero();
    await pack.write(ctx, "resources/resources/Animation/role01");
    ctx.log(`role01: ${pack.sb.skinNames().length} skins, ${pack.sb.animationNames().length} animations`);
  },
};

export default heroGenerator;
