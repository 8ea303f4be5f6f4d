/** Contact sheets of a monster folder: npx tsx tools/assets/art/preview/previewFolder.ts monster01 */
import { mkdirSync, writeFileSync } from "node:fs";
import { fighterNeeds } from "../lib/fighterNeeds";
import { buildMonsterFolder } from "../monsters/monsterGenerator";
import { type Cell, contactSheet } from "./sheet";

const out = ".cache/art-preview";
mkdirSync(out, { recursive: true });
/**
 * Arguments go by position: folder, scale, skin. To choose a skin, the scale must be given too.
 */
const folder = process.argv[2] ?? "monster01";
/**
 * The folder has to be one that fighterNeeds knows; the non-null mark only quiets the type
 * checker.
 */
const needs = fighterNeeds(process.cwd()).get(folder)!;
const pack = buildMonsterFolder(folder, needs);
const json = pack.sb.toJSON();
const regions = pack.regions();
const scale = Number(process.argv[3] ?? 1);
const looks: Cell[] = needs.skins.map((skin) => ({ skin, animation: "stand", time: 0, label: skin }));
// The column count is capped at the number of skins, so a short list leaves no blank cells. The
// environment settings shape this sheet only.
writeFileSync(
  `${out}/${folder}-looks.png`,
  contactSheet(json, regions, looks, {
    cols: Math.min(Number(process.env.COLS ?? 6), looks.length),
    cellW: Number(process.env.CW ?? 300) * scale,
    cellH: Number(process.env.CH ?? 340) * scale,
    scale,
  }),
);
const skin = process.argv[4] ?? needs.skins[0]!;
for (const name of pack.sb.animationNames()) {
  const d = pack.sb.animation(name).duration;
  const cells: Cell[] = [];
  for (let i = 0; i < 8; i++) {
    // Eight frames include both ends, rounded to milliseconds: a 2 second animation gives 0,
    // 0.286, 0.571 and so on up to 2.
    const t = Math.round(((d * i) / 7) * 1000) / 1000;
    cells.push({ skin, animation: name, time: t, label: `${name} ${t}` });
  }
  writeFileSync(
    `${out}/${folder}-${name}.png`,
    contactSheet(json, regions, cells, { cols: 8, cellW: 280 * scale, cellH: 340 * scale, scale }),
  );
}
console.log(`wrote ${out}/${folder}-*.png`);
