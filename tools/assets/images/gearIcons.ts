/*
 * Draws equipment icons from their icon names. A name is parsed into a body place and a tier or
 * suit number, the number becomes a style, and the style goes to the painter for that place; names
 * that denote a weapon skip the style and go straight to the weapon drawing. Styles take their
 * colours from a weapon's look, with the three lowest tiers overriding some, so armour matches the
 * sword of its set. The painters share only the canvas context and work from back to front,
 * because later paint covers earlier: halo, base shape, surface detail, then trim and stones.
 */
import type { Canvas } from "@napi-rs/canvas";
import { darken, lighten, mix, rgba } from "../art/lib/color";
import {
  blob,
  type Ctx,
  cel,
  circle,
  ellipse,
  line,
  Path2D,
  poly,
  rrect,
  sparkle,
  star,
} from "../art/lib/paint";
import { drawWeapon, type WeaponLook, weaponLook } from "../art/looks/weapons";
import { gem, halo, icon } from "./iconKit";
import { inkStroke } from "./style";

type Material = "cloth" | "leather" | "chain" | "plate";

/** The colours and make of one gear family (a tier of ordinary gear, or a suit). */
interface GearStyle {
  /**
   * Picks the surface detail as well as the colour: the painters branch on it for stitching,
   * rings, ridges and knee plates, and some return early for the simple materials.
   */
  material: Material;
  main: string;
  trim: string;
  /**
   * Null means no stone of its own, and each painter has its own answer to that: a stud on the
   * chest, a prong on the belt, nothing on the legs, a substitute colour in the necklace and ring.
   */
  gem: string | null;
  glow: string | null;
  /** Ornament level 0..3: studs, then spikes or wings, then a halo of stars. */
  ornate: number;
  /**
   * Key for weaponLook; read only when the icon shows the weapon itself (place 1).
   */
  weapon: string;
}

/**
 * Maps blade to main colour and guard to trim. An absent gem or glow becomes null, so the painters
 * can test either field with a plain truth check.
 */
function styleFrom(look: WeaponLook, weapon: string, material: Material, ornate: number): GearStyle {
  return {
    material,
    main: look.blade,
    trim: look.guard,
    gem: look.gem ?? null,
    glow: look.glow ?? null,
    ornate,
    weapon,
  };
}

/** Ordinary gear tier 1..13, painted in the colours of the tier's sword. */
function tierStyle(tier: number): GearStyle {
  // Tier numbers are padded to two digits for the look key, so tier 4 reads "dao_04"; suit keys
  // further down are not padded.
  const res = `dao_${String(tier).padStart(2, "0")}`;
  const look = weaponLook(res);
  // The overrides must follow the spread, or the sword's colours would win. Glow still comes from
  // the sword for these low tiers.
  if (tier === 1) return { ...styleFrom(look, res, "cloth", 0), main: "#c9a874", trim: "#7a5a3a" };
  if (tier === 2)
    return { ...styleFrom(look, res, "leather", 0), main: "#9a6a40", trim: "#5c6370", gem: null };
  if (tier === 3) return { ...styleFrom(look, res, "chain", 0), main: "#9fb0c0", trim: "#b8753a" };
  // From tier 4 on everything is plate and only the ornament level grows: 4 to 6 give 1, 7 to 10
  // give 2, 11 and up give 3.
  return styleFrom(look, res, "plate", tier < 7 ? 1 : tier < 11 ? 2 : 3);
}

/**
 * Suits are plate throughout, with ornament level 1 for suits below 5, 2 for suits 5 to 7, and 3
 * from 8 on.
 */
function suitStyle(suit: number): GearStyle {
  const res = `dao_suit_${suit}`;
  return styleFrom(weaponLook(res), res, "plate", suit < 5 ? 1 : suit < 8 ? 2 : 3);
}

/** The weapon itself, diagonal across the icon, point to the upper right. */
function weaponIcon(res: string) {
  // Returns a painter rather than painting, so it can be passed to icon() directly or called at
  // once with a context, as gearIcon does for place 1.
  return (g: Ctx) => {
    const look = weaponLook(res);
    if (look.glow) halo(g, look.glow, 50, 0.45);
    g.save();
    // With y up, a positive quarter-pi turn is counter-clockwise, which sends the weapon's +x axis
    // to the upper right.
    g.rotate(Math.PI / 4);
    const len = look.length ?? (look.shape === "short" ? 62 : look.shape === "broad" ? 90 : 86);
    // Fits weapons of different length to the same 122 units of the diagonal, which is about 141
    // long in a 100-unit square. The default length 86 gives 122 / 114, about 1.07, while a short
    // weapon of 62 gives 122 / 90, about 1.36.
    const k = 122 / (len + 28);
    g.scale(k, k);
    // Runs after the scale, so the shift is in weapon units: for length 86 it is -56 + 12 = -44
    // along the blade.
    g.translate(-(len + 26) / 2 + 12, 0);
    drawWeapon(g, look, res);
    g.restore();
  };
}

/**
 * Adds three sparkles at level 3 and nothing below it; the spikes and studs of level 2 belong to
 * the individual painters. For the chest (centre y 10, r 34) they land at x -34, 0 and 34, the
 * middle one higher at y 45.7 against 37.2.
 */
function ornaments(g: Ctx, s: GearStyle, cx: number, cy: number, r: number) {
  if (s.ornate >= 3) {
    for (let i = 0; i < 3; i++) sparkle(g, cx - r + i * r, cy + r * (i === 1 ? 1.05 : 0.8), 5, "#ffffff");
  }
}

function chest(g: Ctx, s: GearStyle) {
  const main = s.main;
  if (s.glow) halo(g, s.glow, 50, 0.4);
  const body = blob(
    [
      [-18, 34],
      [-38, 26],
      [-40, 4],
      [-28, 2],
      [-26, -34],
      [26, -34],
      [28, 2],
      [40, 4],
      [38, 26],
      [18, 34],
      [0, 26],
    ],
    s.material === "cloth" ? 0.6 : 0.35,
  );
  cel(g, body, main, {
    ink: 2.6,
    shade: 4,
    gloss: s.material === "plate" ? 0.45 : 0.2,
    box: [-40, -34, 40, 34],
  });
  // Surface detail is clipped to the body, so rings and seams may run past its edge. The matching
  // restore has to come before the collar and shoulders, which reach outside the outline.
  g.save();
  g.clip(body);
  if (s.material === "chain") {
    g.strokeStyle = rgba(darken(main, 0.45), 0.6);
    g.lineWidth = 1.2;
    for (let y = -34; y < 34; y += 5)
      for (let x = -40 + ((y / 5) % 2 ? 2.5 : 0); x < 40; x += 5) {
        g.beginPath();
        g.arc(x, y, 2.2, 0, Math.PI * 2);
        g.stroke();
      }
  } else if (s.material === "leather") {
    g.setLineDash([3, 3]);
    line(
      g,
      [
        [-22, 20],
        [-20, -30],
      ],
      rgba(lighten(main, 0.4), 0.9),
      1.4,
    );
    line(
      g,
      [
        [22, 20],
        [20, -30],
      ],
      rgba(lighten(main, 0.4), 0.9),
      1.4,
    );
    g.setLineDash([]);
  } else if (s.material === "plate") {
    // Centre ridge and the lower plates.
    line(
      g,
      [
        [0, 24],
        [0, -34],
      ],
      rgba(lighten(main, 0.6), 0.8),
      2.2,
    );
    for (const y of [-12, -22])
      line(
        g,
        [
          [-28, y],
          [28, y],
        ],
        rgba(darken(main, 0.5), 0.7),
        2,
      );
  } else {
    // Cloth: a rope belt and a fold.
    cel(g, rrect(-30, -18, 60, 7, 3), s.trim, { ink: 1.6, shade: 1 });
    line(
      g,
      [
        [-6, 20],
        [-10, -16],
      ],
      rgba(darken(main, 0.35), 0.6),
      1.6,
    );
  }
  g.restore();
  // Collar.
  cel(
    g,
    blob(
      [
        [-18, 34],
        [0, 18],
        [18, 34],
        [10, 36],
        [0, 28],
        [-10, 36],
      ],
      0.4,
    ),
    s.trim,
    { ink: 2, shade: 1.5 },
  );
  // Shoulder plates and the centre stone exist for plate only, so a gem in the style of a softer
  // material does not show on the chest.
  if (s.material === "plate") {
    // The factor sx mirrors one set of points across the centre line, so a change to the shape
    // stays symmetrical.
    for (const sx of [-1, 1]) {
      const p = blob(
        [
          [sx * 18, 34],
          [sx * 44, 28],
          [sx * 48, 8],
          [sx * 30, 4],
          [sx * 22, 20],
        ],
        0.5,
      );
      cel(g, p, lighten(main, 0.1), { ink: 2.4, shade: 2.5, gloss: 0.5, box: [-48, 4, 48, 34] });
      g.lineWidth = 2;
      g.strokeStyle = s.trim;
      g.stroke(
        blob(
          [
            [sx * 24, 28],
            [sx * 42, 24],
            [sx * 44, 11],
          ],
          0.5,
        ),
      );
      if (s.ornate >= 2)
        cel(
          g,
          poly([
            [sx * 40, 26],
            [sx * 50, 40],
            [sx * 34, 30],
          ]),
          s.trim,
          { ink: 1.8, shade: 1 },
        );
    }
    if (s.gem) gem(g, 0, 4, 8, s.gem);
    else cel(g, circle(0, 4, 6), s.trim, { ink: 1.8, shade: 1, gloss: 0.6, box: [-6, -2, 6, 10] });
  }
  ornaments(g, s, 0, 10, 34);
}

function belt(g: Ctx, s: GearStyle) {
  if (s.glow) halo(g, s.glow, 48, 0.4);
  // Only plate belts take the style's main colour; cloth gets a rope tone, and leather and chain
  // share one brown.
  const strap = s.material === "cloth" ? "#b89560" : s.material === "plate" ? s.main : "#8a5a34";
  // Both edges have their control point 18 below their ends, so each sags by half of that in the
  // middle: the top goes from 8 to -1 and the bottom from -10 to -19. The strap keeps a height of
  // 18 across its width.
  const band = new Path2D();
  band.moveTo(-44, 8);
  band.quadraticCurveTo(0, -10, 44, 8);
  band.lineTo(44, -10);
  band.quadraticCurveTo(0, -28, -44, -10);
  band.closePath();
  cel(g, band, strap, { ink: 2.6, shade: 3, gloss: 0.25, box: [-44, -28, 44, 8] });
  if (s.material === "cloth") {
    g.strokeStyle = rgba(darken(strap, 0.4), 0.7);
    g.lineWidth = 1.4;
    // The slanted rope strokes rise by 0.2 per unit away from the centre to follow the sag: the
    // upper end sits at y 2 for x -40 and at -5.6 for x 2.
    for (let x = -40; x < 40; x += 6)
      line(
        g,
        [
          [x, 4 - Math.abs(x) * -0.2 - 10],
          [x + 4, -8 - Math.abs(x) * -0.2],
        ],
        rgba(darken(strap, 0.4), 0.7),
        1.2,
      );
  } else {
    g.setLineDash([3, 3]);
    g.strokeStyle = rgba(lighten(strap, 0.45), 0.9);
    g.lineWidth = 1.3;
    const seam = new Path2D();
    seam.moveTo(-40, 3);
    seam.quadraticCurveTo(0, -14, 40, 3);
    g.stroke(seam);
    // No save and restore surrounds the seam, so without this reset the strokes drawn after it
    // would be dashed too.
    g.setLineDash([]);
  }
  // Pouch on the side.
  cel(g, rrect(18, -30, 18, 20, 4), darken(strap, 0.1), { ink: 2.2, shade: 2, box: [18, -30, 36, -10] });
  cel(g, rrect(18, -16, 18, 8, 3), darken(strap, 0.25), { ink: 2, shade: 1 });
  // Buckle.
  const metal = s.material === "cloth" ? "#a07a50" : s.trim;
  cel(g, rrect(-16, -22, 32, 26, 6), metal, { ink: 2.6, shade: 2.5, gloss: 0.6, box: [-16, -22, 16, 4] });
  // A darker patch in the middle of the solid buckle makes it read as a frame; the gem or the
  // prong then goes on top of it.
  g.fillStyle = darken(strap, 0.35);
  g.fill(rrect(-9, -15, 18, 12, 3));
  if (s.gem) gem(g, 0, -9, 8, s.gem);
  else cel(g, rrect(-2, -16, 4, 14, 1.5), lighten(metal, 0.3), { ink: 1.2, shade: 0 });
  if (s.ornate >= 2)
    for (const x of [-30, -22, 28])
      cel(g, circle(x, x > 0 ? 0 : -4, 3), lighten(metal, 0.3), { ink: 1.2, shade: 0.5 });
  ornaments(g, s, 0, 0, 30);
}

function legs(g: Ctx, s: GearStyle) {
  if (s.glow) halo(g, s.glow, 50, 0.4);
  // Chain leggings are pulled 30 percent toward a grey blue, so they differ in tone from the chain
  // chest, which uses the main colour as it is.
  const main = s.material === "chain" ? mix(s.main, "#7a8896", 0.3) : s.main;
  const p = blob(
    [
      [-28, 36],
      [28, 36],
      [30, 10],
      [26, -38],
      [8, -38],
      [2, 4],
      [-2, 4],
      [-8, -38],
      [-26, -38],
      [-30, 10],
    ],
    0.25,
  );
  cel(g, p, main, {
    ink: 2.6,
    shade: 4,
    gloss: s.material === "plate" ? 0.4 : 0.15,
    box: [-30, -38, 30, 36],
  });
  g.save();
  g.clip(p);
  if (s.material === "chain") {
    g.strokeStyle = rgba(darken(main, 0.45), 0.55);
    g.lineWidth = 1.1;
    for (let y = -38; y < 36; y += 5)
      for (let x = -30 + ((y / 5) % 2 ? 2.5 : 0); x < 30; x += 5) {
        g.beginPath();
        g.arc(x, y, 2, 0, Math.PI * 2);
        g.stroke();
      }
  }
  if (s.material === "leather") {
    g.setLineDash([3, 3]);
    line(
      g,
      [
        [-16, 28],
        [-18, -34],
      ],
      rgba(lighten(main, 0.4), 0.9),
      1.3,
    );
    line(
      g,
      [
        [16, 28],
        [18, -34],
      ],
      rgba(lighten(main, 0.4), 0.9),
      1.3,
    );
    g.setLineDash([]);
  }
  if (s.material === "cloth") {
    line(
      g,
      [
        [-14, 20],
        [-16, -30],
      ],
      rgba(darken(main, 0.3), 0.5),
      1.5,
    );
    line(
      g,
      [
        [14, 20],
        [16, -30],
      ],
      rgba(darken(main, 0.3), 0.5),
      1.5,
    );
  }
  g.restore();
  // Waistband.
  cel(g, rrect(-30, 26, 60, 11, 4), s.trim, { ink: 2.2, shade: 1.5, gloss: 0.4, box: [-30, 26, 30, 37] });
  // Knee plates are drawn outside the clip because they cover the outline. Chain takes them in the
  // trim colour so that they stand out from the rings; plate uses a lighter main colour.
  if (s.material === "plate" || s.material === "chain") {
    for (const sx of [-1, 1]) {
      const knee = blob(
        [
          [sx * 6, -6],
          [sx * 28, -2],
          [sx * 28, -18],
          [sx * 10, -22],
        ],
        0.5,
      );
      cel(g, knee, lighten(s.material === "chain" ? s.trim : main, 0.12), {
        ink: 2.2,
        shade: 2,
        gloss: 0.6,
        box: [-28, -22, 28, -2],
      });
      if (s.ornate >= 2)
        cel(
          g,
          poly([
            [sx * 17, -4],
            [sx * 17, 6],
            [sx * 22, -4],
          ]),
          s.trim,
          { ink: 1.5, shade: 0.5 },
        );
    }
  }
  // The stone sits on the waistband, which spans y 26 to 37, and here it does not depend on the
  // material.
  if (s.gem) gem(g, 0, 31, 6, s.gem);
  ornaments(g, s, 0, 0, 30);
}

/**
 * The tier comes in separately from the style because it can select the star-shaped frame even
 * when the ornament level is below 3.
 */
function necklace(g: Ctx, s: GearStyle, tier: number) {
  if (s.glow) halo(g, s.glow, 48, 0.45);
  const cord = s.material === "cloth" ? "#b89560" : s.material === "leather" ? "#e8e0cc" : s.trim;
  const arc = new Path2D();
  arc.moveTo(-32, 34);
  arc.bezierCurveTo(-34, -4, -14, -16, 0, -16);
  arc.bezierCurveTo(14, -16, 34, -4, 32, 34);
  // The wide ink stroke goes down first and the 4-unit cord covers its middle, leaving a dark rim
  // on both sides.
  inkStroke(g, arc, 7);
  g.lineWidth = 4;
  g.strokeStyle = cord;
  g.stroke(arc);
  if (s.material !== "cloth") {
    g.setLineDash([2, 4]);
    g.lineWidth = 2;
    g.strokeStyle = lighten(cord, 0.5);
    g.stroke(arc);
    g.setLineDash([]);
  } else {
    g.setLineDash([3, 3]);
    g.lineWidth = 1.4;
    g.strokeStyle = darken(cord, 0.4);
    g.stroke(arc);
    g.setLineDash([]);
  }
  if (s.material === "cloth" || s.material === "leather") {
    // A fang on the cord.
    const fang = blob(
      [
        [-8, -14],
        [8, -14],
        [2, -44],
        [-1, -44],
      ],
      0.4,
    );
    cel(g, fang, "#f4ecd8", { ink: 2.2, shade: 2, gloss: 0.4, box: [-8, -44, 8, -14] });
    for (const x of [-16, 16])
      cel(g, circle(x, -12, 4), s.material === "cloth" ? "#6fa84a" : "#c05a3a", { ink: 1.6, shade: 0.8 });
    // Cloth and leather end with the fang and two beads; the pendant, its gem and the ornaments
    // are for chain and plate.
    return;
  }
  // A framed gem pendant.
  const frame =
    tier >= 11 || s.ornate >= 3
      ? star(0, -28, 18, 0.62, 8)
      : blob(
          [
            [0, -8],
            [16, -22],
            [0, -46],
            [-16, -22],
          ],
          0.5,
        );
  cel(g, frame, s.trim, { ink: 2.4, shade: 2, gloss: 0.5, box: [-18, -46, 18, -8] });
  // Falls back to the main colour, so the frame is not left empty when the style has no gem.
  gem(g, 0, -26, 11, s.gem ?? s.main);
  ornaments(g, s, 0, 0, 30);
}

function ring(g: Ctx, s: GearStyle) {
  if (s.glow) halo(g, s.glow, 48, 0.45);
  const metal =
    s.material === "cloth"
      ? "#a8743e"
      : s.material === "leather"
        ? "#9aa4b0"
        : s.material === "chain"
          ? "#d08a4a"
          : s.trim;
  const outer = ellipse(0, -8, 30, 26);
  const inner = ellipse(0, -6, 20, 16);
  // The inner ellipse runs the opposite way, so the non-zero fill rule leaves the finger hole
  // open. Its centre is 2 higher than the outer one, which makes the band 8 thick at the top and
  // 12 at the bottom.
  const band = new Path2D();
  band.ellipse(0, -8, 30, 26, 0, 0, Math.PI * 2);
  band.ellipse(0, -6, 20, 16, 0, 0, Math.PI * 2, true);
  cel(g, band, metal, { ink: 0, shade: 3, gloss: 0.6, box: [-30, -34, 30, 18] });
  inkStroke(g, outer, 2.4);
  // Sets no stroke style or width, so it draws with whatever the context holds after the outer
  // outline; keep the two lines together.
  g.stroke(inner);
  if (s.material === "cloth") {
    // Wood grain.
    g.strokeStyle = rgba(darken(metal, 0.4), 0.6);
    // The grain follows the middle of the band: 25 by 21 is the average of the outer and inner
    // radii, and -7 lies between their centres.
    g.lineWidth = 1.2;
    g.beginPath();
    g.ellipse(0, -7, 25, 21, 0, 0.4, 2.2);
    g.stroke();
    cel(g, circle(0, 20, 7), "#6fa84a", { ink: 2, shade: 1 });
    return;
  }
  // Setting and stone on top.
  cel(g, rrect(-13, 12, 26, 12, 4), lighten(metal, 0.1), { ink: 2.2, shade: 1.5, box: [-13, 12, 13, 24] });
  // The stone colour falls back in two steps. Tier 2 leather has its gem set to null and so gets
  // the fixed blue, while other materials without a gem use their main colour.
  gem(g, 0, 26, s.ornate >= 2 ? 15 : 12, s.gem ?? (s.material === "leather" ? "#6fb0e8" : s.main));
  if (s.ornate >= 2) {
    for (const sx of [-1, 1])
      cel(
        g,
        poly([
          [sx * 12, 16],
          [sx * 28, 30],
          [sx * 18, 12],
        ]),
        metal,
        { ink: 1.8, shade: 1 },
      );
  }
  ornaments(g, s, 0, 0, 30);
}

/**
 * The drawing of one equipment icon by its icon name: "zb_{place}_{tier}", "zb_suit_{suit}_{place}",
 * "zb_grow_{n}", "zb_cc_{n}". Fashion and title icons are drawn elsewhere.
 */
export function gearIcon(name: string): Canvas {
  // Weapon names carry their number over unchanged: "zb_grow_3" draws the look "dao_grow_3".
  const weapon = /^zb_(grow|cc)_(\d+)$/.exec(name);
  if (weapon) return icon(weaponIcon(`dao_${weapon[1]}_${weapon[2]}`));
  // A tier needs exactly two digits: "zb_3_07" is place 3, tier 7, while "zb_3_7" matches neither
  // pattern and throws.
  const tiered = /^zb_(\d)_(\d\d)$/.exec(name);
  const suit = /^zb_suit_(\d+)_(\d)$/.exec(name);
  if (!tiered && !suit) throw new Error(`no gear drawing for "${name}"`);
  const place = Number(tiered ? tiered[1] : suit![2]);
  const style = tiered ? tierStyle(Number(tiered[2])) : suitStyle(Number(suit![1]));
  // Only the necklace uses this number. Suits count from 9 upward, so suit 3 becomes 11 and
  // already gets the star frame, though its ornament level is 1.
  const tier = tiered ? Number(tiered[2]) : 8 + Number(suit![1]);
  return icon((g) => {
    switch (place) {
      case 1:
        return weaponIcon(style.weapon)(g);
      case 2:
        return chest(g, style);
      case 3:
        return belt(g, style);
      case 4:
        return legs(g, style);
      case 5:
        return necklace(g, style, tier);
      case 6:
        return ring(g, style);
      default:
        // The patterns accept any single digit as place, so 0 and 7 to 9 get this far and fail
        // while the icon is being drawn.
        throw new Error(`"${name}": no such place ${place}`);
    }
  });
}
