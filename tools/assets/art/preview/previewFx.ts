/**
 * Frames of every effect and projectile animation: npx tsx tools/assets/art/preview/previewFx.ts
 * [effects|bullets] [name filter]
 */

import { mkdirSync, writeFileSync } from "node:fs";
import { createCanvas } from "@napi-rs/canvas";
import { useFace } from "../../fonts/canvasFonts";
import { buildBullets } from "../effects/bullets";
import { buildEffects } from "../effects/effects";
import { drawPose } from "./SkeletonPreview";

const out = ".cache/art-preview";
mkdirSync(out, { recursive: true });
const which = process.argv[2] ?? "effects";
const only = process.argv[3];
/**
 * The filter matches any part of a name, and without one all entries stay.
 */
const list = (which === "bullets" ? buildBullets() : buildEffects()).filter(
  (f) => !only || f.name.includes(only),
);
const rows: { fx: (typeof list)[number]; anim: string }[] = [];
// One row per pair of entry and animation, gathered first because the canvas height depends on the
// count.
for (const fx of list) for (const anim of fx.pack.sb.animationNames()) rows.push({ fx, anim });
const cols = 6;
const cw = Number(process.env.CW ?? 220);
const ch = Number(process.env.CH ?? 200);
const scale = Number(process.env.SCALE ?? 0.5);
const c = createCanvas(cols * cw, rows.length * ch);
const g = c.getContext("2d");
g.fillStyle = "#34404e";
g.fillRect(0, 0, c.width, c.height);
rows.forEach(({ fx, anim }, r) => {
  const json = fx.pack.sb.toJSON();
  const regions = fx.pack.regions();
  // The floor of 0.01 keeps the duration above zero for an animation with a single key at time 0.
  const d = Math.max(0.01, fx.pack.sb.animation(anim).duration);
  for (let i = 0; i < cols; i++) {
    // Six frames with both ends included: a duration of 1 gives 0, 0.2, 0.4, 0.6, 0.8 and 1.
    const t = (d * i) / (cols - 1);
    g.fillStyle = (r + i) % 2 ? "#3c4a5a" : "#34404e";
    g.fillRect(i * cw, r * ch, cw, ch);
    // No skin is passed, so only attachments of the "default" skin can show. The origin sits 65%
    // down the cell, at 130 of 200, which leaves more room above. Nothing clips the pose, but the
    // next cell's background covers what spills to the right.
    drawPose(g, json, regions, {
      animation: anim,
      time: t,
      x: i * cw + cw / 2,
      y: r * ch + ch * 0.65,
      scale,
    });
    g.fillStyle = "#fff";
    const text = `${fx.name} ${anim} ${t.toFixed(2)}`;
    useFace(g, "body", 11, text);
    g.fillText(text, i * cw + 4, r * ch + 12);
  }
});
writeFileSync(`${out}/fx-${which}.png`, c.toBuffer("image/png"));
console.log(`wrote ${out}/fx-${which}.png`);
