/** The hero wearing each wing and title, and the Knife's weapons: npx tsx tools/assets/art/preview/previewGear.ts */

import { mkdirSync, writeFileSync } from "node:fs";
import { createCanvas } from "@napi-rs/canvas";
import { weaponResources } from "../gear/gearGenerator";
import { buildGlow, buildKnife, GLOWS } from "../gear/knife";
import { buildTitle } from "../gear/titles";
import { buildWing } from "../gear/wings";
import { buildHero, heroSkinName } from "../hero/buildHero";
import { drawPose, type SkeletonJson } from "./SkeletonPreview";

const out = ".cache/art-preview";
mkdirSync(out, { recursive: true });
const hero = buildHero();
const hj = hero.sb.toJSON();
const hr = hero.regions();
const c = createCanvas(6 * 230, 2 * 320);
const g = c.getContext("2d");
g.fillStyle = "#3f5063";
g.fillRect(0, 0, c.width, c.height);
// Twelve cells in two rows of six. The upper row shows wings 0 to 5 with titles 0 to 5, the lower
// row titles alone. The last two cells repeat titles 0 and 1, since the index wraps at 10.
for (let i = 0; i < 12; i++) {
  const x = (i % 6) * 230 + 115;
  const y = Math.floor(i / 6) * 320 + 290;
  const parts = [];
  if (i < 6) parts.push(buildWing(i));
  parts.push(buildTitle(i % 10));
  const skin = heroSkinName((i % 7) + 1, (i % 7) + 1);
  // Drawing order is depth here: the wing goes down first, the hero over it, the title last. All
  // three share one origin, which places the gear on the body.
  for (const p of parts.filter((p) => p.name.startsWith("wing")))
    drawPose(g, p.sb.toJSON(), p.regions(), { animation: "stand", time: 0.3, x, y, scale: 1 });
  drawPose(g, hj, hr, { skin, animation: "stand", time: 0, x, y, scale: 1 });
  for (const p of parts.filter((p) => p.name.startsWith("title")))
    drawPose(g, p.sb.toJSON(), p.regions(), { animation: "stand", time: 0.5, x, y, scale: 1 });
}
writeFileSync(`${out}/gear-wings-titles.png`, c.toBuffer("image/png"));
const weapons = weaponResources(process.cwd());
const knife = buildKnife(weapons);
/**
 * Rows of six weapons, 70 high each, plus an 80 high strip for the glows: 13 weapons need 3 rows
 * and a height of 290.
 */
const kc = createCanvas(6 * 170, Math.ceil(weapons.length / 6) * 70 + 80);
const kg = kc.getContext("2d");
kg.fillStyle = "#3f5063";
kg.fillRect(0, 0, kc.width, kc.height);
const kj = knife.sb.toJSON() as SkeletonJson;
weapons.forEach((res, i) => {
  // Each weapon's resource name is also its attachment key in the weapon01 slot and its region
  // name.
  const att = kj.skins[0].attachments.weapon01[res];
  const img = knife.regions().get(res)!;
  const x = (i % 6) * 170 + 30;
  const y = Math.floor(i / 6) * 70 + 40;
  kg.save();
  kg.translate(x, y);
  // Draws the region without posing the skeleton, so the bone's origin falls on (x, y). An
  // attachment centred at x 40 and 100 wide spans -10 to 90. Its y is negated because the canvas
  // counts downwards.
  kg.drawImage(img, att.x - att.width / 2, -att.y - att.height / 2, att.width, att.height);
  kg.restore();
});
GLOWS.forEach((def, i) => {
  const p = buildGlow(def);
  // Glows stand side by side, 125 apart, in the strip left free below the weapons.
  drawPose(kg, p.sb.toJSON(), p.regions(), {
    animation: "stand",
    time: 0.6,
    x: i * 125 + 20,
    y: kc.height - 30,
    scale: 1,
  });
});
writeFileSync(`${out}/gear-weapons.png`, kc.toBuffer("image/png"));
console.log("wrote gear previews");
