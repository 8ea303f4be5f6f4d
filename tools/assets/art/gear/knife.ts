/*
 * Builds the skeletons that lie along a weapon's blade: one that can show any listed weapon, and
 * one glow per entry of GLOWS. Parts are drawn around their own bone's origin, with the blade
 * running along positive x, and then attached to that bone. For a glow, the flags in its
 * definition pick the way drawAura paints, the aura's blend mode and the colour of the spark. The
 * glow timelines share a length of 1.2 and end out of sight or where they began, so the loop has
 * no visible jump.
 */
import { rgba } from "../lib/color";
import { keyFrames } from "../lib/motion";
import { type Ctx, glow, sparkle } from "../lib/paint";
import { boneAt } from "../lib/rig";
import { SkeletonPack } from "../lib/SkeletonPack";
import { EASE_IN_OUT } from "../lib/SpineBuilder";
import { drawWeapon, weaponLook } from "../looks/weapons";

/**
 * The grip sits at the origin, with 30 units behind it and 120 ahead. The weapon atlas is drawn
 * with the same box, so a longer weapon needs both enlarged.
 */
const WEAPON_BOUNDS = { x0: -30, y0: -40, x1: 120, y1: 40 };

/**
 * The weapon skeleton "Knife": slot "weapon01" holds one attachment per weapon resource, drawn along
 * the bone from the grip, the same way the hero's hand bone holds its sword, so any of them can be
 * copied into the hero's weapon slot.
 */
export function buildKnife(resIds: readonly string[]): SkeletonPack {
  const pack = new SkeletonPack("Knife", 2);
  const sb = pack.sb;
  sb.bone({ name: "root" });
  boneAt(sb, "weapon01", "root", 0, 0, 0, 100);
  // The first resource is what the slot shows until another attachment is chosen; with an empty
  // list this is undefined.
  sb.slot({ name: "weapon01", bone: "weapon01", attachment: resIds[0] });
  for (const res of resIds) {
    pack.picture(res, WEAPON_BOUNDS, (g) => drawWeapon(g, weaponLook(res), res));
    pack.attachLocal("default", "weapon01", res, res);
  }
  // Two equal keys make a "stand" animation of length 1 in which nothing turns.
  sb.animation("stand").rotate("weapon01", 0, 0).rotate("weapon01", 1, 0);
  return pack;
}

/** The eight strengthen glows, by name, in strength order. */
export const GLOWS: { name: string; color: string; dark?: boolean; rainbow?: boolean }[] = [
  { name: "baiguang", color: "#ffffff" },
  { name: "lvguang", color: "#5dff8a" },
  { name: "languang", color: "#4aa8ff" },
  { name: "ziguang", color: "#c66bff" },
  { name: "huangguang", color: "#ffd23a" },
  { name: "hongguang", color: "#ff4a3a" },
  { name: "heiguang", color: "#2a1638", dark: true },
  { name: "caiguang", color: "#ff8cf0", rainbow: true },
];

function drawAura(g: Ctx, color: string, dark: boolean, rainbow: boolean): void {
  // Rainbow is tested first, so it wins if a definition sets both flags.
  if (rainbow) {
    const gr = g.createLinearGradient(0, 0, 100, 0);
    const hues = ["#ff4a4a", "#ffb02a", "#ffe24a", "#5dff8a", "#4aa8ff", "#c66bff"];
    // Dividing by the last index spreads the six colours from 0 to 1 in steps of 0.2.
    for (const [i, h] of hues.entries()) gr.addColorStop(i / (hues.length - 1), rgba(h, 0.55));
    g.save();
    g.shadowColor = "#ffffff";
    g.shadowBlur = 12;
    g.fillStyle = gr;
    g.beginPath();
    g.ellipse(50, 0, 56, 11, 0, 0, Math.PI * 2);
    g.fill();
    g.restore();
    return;
  }
  if (dark) {
    g.save();
    g.shadowColor = "#8a30ff";
    g.shadowBlur = 14;
    g.fillStyle = rgba(color, 0.45);
    g.beginPath();
    g.ellipse(50, 0, 56, 12, 0, 0, Math.PI * 2);
    g.fill();
    g.restore();
    // The outline comes after restore, so it is drawn without the violet shadow used for the fill.
    g.strokeStyle = rgba("#b36bff", 0.9);
    g.lineWidth = 1.6;
    g.beginPath();
    g.ellipse(50, 0, 56, 12, 0, 0, Math.PI * 2);
    g.stroke();
    return;
  }
  g.save();
  // Squashing y turns the round glow into a band about 64 by 14 around the blade; the centre stays
  // put because its y is 0.
  g.scale(1, 0.22);
  glow(g, 50, 0, 64, color, 0.95);
  g.restore();
  g.save();
  g.scale(1, 0.12);
  glow(g, 54, 0, 52, "#ffffff", 0.8);
  g.restore();
}

/** One glow skeleton: an aura along the blade (bone x axis) that pulses, and a spark running up it. */
export function buildGlow(def: (typeof GLOWS)[number]): SkeletonPack {
  const pack = new SkeletonPack(def.name, 1.5);
  const sb = pack.sb;
  sb.bone({ name: "root" });
  boneAt(sb, "aura", "root", 0, 0, 0, 100);
  boneAt(sb, "spark", "root", 14, 0, 0);
  // Additive blending of a near-black colour would hardly show, so the dark aura uses normal
  // blending.
  sb.slot({ name: "aura", bone: "aura", attachment: "aura", blend: def.dark ? "normal" : "additive" });
  sb.slot({ name: "spark", bone: "spark", attachment: "spark", blend: "additive" });
  pack.picture("aura", { x0: -20, y0: -30, x1: 120, y1: 30 }, (g) =>
    drawAura(g, def.color, !!def.dark, !!def.rainbow),
  );
  pack.picture("spark", { x0: -14, y0: -14, x1: 14, y1: 14 }, (g) =>
    sparkle(g, 0, 0, 10, def.dark ? "#c66bff" : "#ffffff"),
  );
  pack.attachLocal("default", "aura", "aura", "aura");
  pack.attachLocal("default", "spark", "spark", "spark");
  const a = sb.animation("stand");
  keyFrames(a, [
    { t: 0, pose: { size: { aura: [1, 1] } }, curve: EASE_IN_OUT },
    { t: 0.6, pose: { size: { aura: [1.04, 1.35] } }, curve: EASE_IN_OUT },
    { t: 1.2, pose: { size: { aura: [1, 1] } } },
  ]);
  a.color("aura", 0, "ffffffcc", EASE_IN_OUT);
  a.color("aura", 0.6, "ffffffff", EASE_IN_OUT);
  a.color("aura", 1.2, "ffffffcc");
  // The spark runs from x 14 to 90 by 0.7, fades out on the way, and waits there unseen until the
  // aura's pulse ends.
  a.translate("spark", 0, 0, 0);
  a.translate("spark", 0.7, 76, 0);
  a.translate("spark", 1.2, 76, 0);
  a.color("spark", 0, "ffffff00");
  a.color("spark", 0.2, "ffffffff");
  a.color("spark", 0.7, "ffffff00");
  a.color("spark", 1.2, "ffffff00");
  return pack;
}
