/*
 * Builds the gear art in one run: skeleton packs for wings, titles, the knife and the glows, then
 * an atlas of weapon pictures and their afterimages. The list of output paths is worked out on
 * import, which already reads the equipment table under REPO, while generate reads the table again
 * under ctx.root. The weapon names feed both the knife skeleton and the atlas, so a resource is
 * known by the same name in both. The atlas has to be built before its text, pages and frame map
 * are written.
 */
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ART_SOURCES } from "../hero/heroGenerator";
import { AtlasBuilder } from "../lib/AtlasBuilder";
import { writeFrames } from "../lib/frames";
import type { Generator } from "../lib/Generator";
import { renderPart } from "../lib/paint";
import { readTable, TABLE_INPUTS } from "../lib/tables";
import { drawWeapon, drawWeaponAfterimage, weaponLook } from "../looks/weapons";
import { buildGlow, buildKnife, GLOWS } from "./knife";
import { buildTitle } from "./titles";
import { buildWing, WING_COUNT } from "./wings";

/**
 * Four steps up from tools/assets/art/gear lead to the repository root, so moving this file to
 * another depth means changing the number of steps.
 */
const REPO = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..", "..");

/** Weapon resource names of the equipment table (weapon slot rows), in table order. */
export function weaponResources(root: string): string[] {
  const out: string[] = [];
  for (const r of readTable(root, "equipment_info")) {
    const res = String(r.res_id ?? "");
    // Rows without a resource are skipped, and a repeated one keeps its first position. That order
    // matters later, because buildKnife shows the first name by default.
    if (Number(r.place) === 1 && res && !out.includes(res)) out.push(res);
  }
  return out;
}

/** Title resource names (equipment rows of type 6). */
function titleResources(root: string): string[] {
  const out: string[] = [];
  for (const r of readTable(root, "equipment_info")) {
    const res = String(r.res_id ?? "");
    if (Number(r.type) === 6 && res && !out.includes(res)) out.push(res);
  }
  return out;
}

/**
 * Wings, titles, the weapon skeleton "Knife", the eight strengthen glows, and the weapon pictures with
 * their afterimages ("Weapon/<res>" and "Weapon/<res>_1", packed in one atlas).
 */
const gearGenerator: Generator = {
  name: "art-gear",
  inputs: [...ART_SOURCES, "tools/assets/art/gear", ...TABLE_INPUTS],
  outputs: [
    ...Array.from(
      { length: WING_COUNT },
      (_, i) => `resources/resources/Animation/wing${String(i + 1).padStart(2, "0")}`,
    ),
    ...titleResources(REPO).map((t) => `resources/resources/Animation/${t}`),
    "resources/resources/Animation/Knife",
    ...GLOWS.map((g) => `resources/resources/Effect/${g.name}`),
    "resources/resources/Atlas/Weapon",
  ],
  async generate(ctx) {
    for (let i = 0; i < WING_COUNT; i++) {
      const pack = buildWing(i);
      await pack.write(ctx, `resources/resources/Animation/${pack.name}`);
    }
    const titles = titleResources(ctx.root);
    for (const res of titles) {
      // "title03" gives 3, then index 2, which buildTitle turns back into "title03". "title3" also
      // gives index 2 but comes back as "title03", so the check below stops the run before that
      // pack is written.
      const pack = buildTitle(Number(res.replace(/\D/g, "")) - 1);
      if (pack.name !== res) throw new Error(`title resource "${res}" does not follow titleNN`);
      await pack.write(ctx, `resources/resources/Animation/${res}`);
    }
    const weapons = weaponResources(ctx.root);
    await buildKnife(weapons).write(ctx, "resources/resources/Animation/Knife");
    for (const def of GLOWS) await buildGlow(def).write(ctx, `resources/resources/Effect/${def.name}`);

    const atlas = new AtlasBuilder();
    const frames: Record<string, string> = {};
    for (const res of weapons) {
      const look = weaponLook(res);
      const b = { x0: -30, y0: -40, x1: 120, y1: 40 };
      const pic = renderPart(1.5, b, (g) => drawWeapon(g, look, res));
      // the afterimage is centred where the weapon picture is, so both sit at the same blade offset
      const m = 8;
      // Growing the box by m on every side keeps its centre: a picture centred at 45 and 100 wide
      // gives -13 to 103, whose middle is again 45.
      const ghost = pic
        ? renderPart(
            1.5,
            {
              x0: pic.cx - pic.width / 2 - m,
              y0: pic.cy - pic.height / 2 - m,
              x1: pic.cx + pic.width / 2 + m,
              y1: pic.cy + pic.height / 2 + m,
            },
            (g) => drawWeaponAfterimage(g, look),
            false,
          )
        : null;
      if (pic) atlas.add(res, pic.canvas);
      if (ghost) atlas.add(`${res}_1`, ghost.canvas);
      // The part after # repeats the name given to atlas.add, so the two have to change together.
      frames[`Weapon/${res}`] = `Atlas/Weapon/weapon#${res}`;
      frames[`Weapon/${res}_1`] = `Atlas/Weapon/weapon#${res}_1`;
    }
    const built = await atlas.build("weapon");
    await ctx.write("resources/resources/Atlas/Weapon/weapon.atlas", built.text);
    for (const p of built.pages) await ctx.write(`resources/resources/Atlas/Weapon/${p.file}`, p.png);
    await writeFrames(ctx, "resources/resources/Atlas/Weapon/weapon", frames);
    ctx.log(`${WING_COUNT} wings, ${titles.length} titles, ${weapons.length} weapons, ${GLOWS.length} glows`);
  },
};

export default gearGenerator;
