/*
 * Turns the game tables into monster skeleton folders, building and writing one pack at a time.
 * The output list is worked out on import from REPO, while generate reads the tables again through
 * ctx.root, so both must point at the same tables for the declared folders to match.
 */
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ART_SOURCES } from "../hero/heroGenerator";
import { fighterNeeds } from "../lib/fighterNeeds";
import type { Generator } from "../lib/Generator";
import { TABLE_INPUTS } from "../lib/tables";
import { buildMonsterFolder } from "./monsterGenerator";

/**
 * Four levels up from tools/assets/art/monsters; moving the file changes that count.
 */
const REPO = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..", "..");

/** Every monster, elite, boss and the abyss well: one skeleton folder per rig, one skin per role look. */
const monstersGenerator: Generator = {
  name: "art-monsters",
  inputs: [...ART_SOURCES, "tools/assets/art/monsters", "tools/assets/art/hero/looks.ts", ...TABLE_INPUTS],
  outputs: [...fighterNeeds(REPO).keys()].map((f) => `resources/resources/Animation/${f}`),
  async generate(ctx) {
    for (const needs of fighterNeeds(ctx.root).values()) {
      const pack = buildMonsterFolder(needs.folder, needs);
      await pack.write(ctx, `resources/resources/Animation/${needs.folder}`);
      ctx.log(`${needs.folder}: ${needs.skins.length} skins, ${pack.sb.animationNames().length} animations`);
    }
  },
};

export default monstersGenerator;
