/** Contact sheets of the hero: npx tsx tools/assets/art/preview/previewHero.ts [skin] */
import { mkdirSync, writeFileSync } from "node:fs";
import { buildHero, heroSkinName } from "../hero/buildHero";
import { type Cell, contactSheet } from "./sheet";

const out = ".cache/art-preview";
mkdirSync(out, { recursive: true });
const pack = buildHero();
const json = pack.sb.toJSON();
const regions = pack.regions();
/**
 * This choice affects the animation sheets only; the sheet of looks has its own seven skins.
 */
const skin = process.argv[2] ?? heroSkinName(1, 1);

const looks: Cell[] = [];
// Pairs equal numbers for both parts of the skin name, so mixed combinations do not appear.
for (let i = 1; i <= 7; i++)
  looks.push({ skin: heroSkinName(i, i), animation: "stand", time: 0, label: `pifu${i}_tou${i}` });
writeFileSync(
  `${out}/hero-looks.png`,
  contactSheet(json, regions, looks, { cols: 7, cellW: 200, cellH: 280 }),
);

/**
 * Names come from the exported JSON, while durations are asked of the builder under the same
 * names.
 */
const anims = (json.animations ?? {}) as Record<string, unknown>;
for (const name of Object.keys(anims)) {
  const a = pack.sb.animation(name);
  const d = a.duration;
  const n = 8;
  const cells: Cell[] = [];
  for (let i = 0; i < n; i++) {
    // Dividing by n - 1 makes the eighth frame the end of the animation: 0.7 seconds gives steps
    // of 0.1.
    const t = Math.round(((d * i) / (n - 1)) * 1000) / 1000;
    cells.push({ skin, animation: name, time: t, label: `${name} ${t}` });
  }
  writeFileSync(
    `${out}/hero-${name}.png`,
    contactSheet(json, regions, cells, { cols: 8, cellW: 260, cellH: 320, ground: 30 }),
  );
}
console.log(`wrote ${out}`);
