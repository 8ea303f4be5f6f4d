/*
 * Paints swords from small records of colours and a blade shape. A resource name is turned into
 * one record from four constant tables; one painter then draws the whole sword from that record,
 * and another draws just the blade as a blurred ghost. Both painters compute the same length and
 * start point and take their outline from the same path builder, so the ghost lines up with the
 * blade of the same record. Painting goes from back to front, because later parts cover the joins
 * of earlier ones.
 */
import { darken, INK, lighten, rgba } from "../lib/color";
import {
  blob,
  type Ctx,
  cel,
  circle,
  ellipse,
  flat,
  glow,
  line,
  Path2D,
  poly,
  rrect,
  sparkle,
  star,
} from "../lib/paint";
import { Rng } from "../lib/Rng";

/** How one sword looks. Drawn along +x from the grip at the origin, so it fits any hand bone. */
export interface WeaponLook {
  /**
   * Base fill of the blade; darker shades of it also make the shadow, the middle groove and the
   * wood grain.
   */
  blade: string;
  /**
   * Colour of the bright cutting line, and of the afterimage when the look has no glow.
   */
  edge: string;
  /**
   * Colours the pommel as well as the guard.
   */
  guard: string;
  grip: string;
  /**
   * Picks the outline, and also the default length, the form of the guard and whether the blade
   * gets a groove or wood grain. Straight, broad, wing and short have no outline case of their own
   * and share the default one.
   */
  shape:
    | "straight"
    | "broad"
    | "saber"
    | "flame"
    | "crystal"
    | "zigzag"
    | "scale"
    | "jagged"
    | "wing"
    | "katana"
    | "short"
    | "wood";
  glow?: string;
  gem?: string;
  /**
   * Adds four sparkles to the blade; a straight sword also gets a small star on its pommel.
   */
  stars?: boolean;
  /**
   * Replaces the default length of the shape in both painters. None of the tables here sets it.
   */
  length?: number;
}

/**
 * Position is the lookup key: dao_01 reads index 0 and dao_13 index 12, so a new look belongs at
 * the end, or later numbers change their swords. Index 1 doubles as the fallback for unknown
 * names.
 */
const THEMES: WeaponLook[] = [
  { blade: "#b98250", edge: "#e4b37a", guard: "#6d4a30", grip: "#4a3020", shape: "wood" },
  { blade: "#a9b2bf", edge: "#eef2f7", guard: "#5c6370", grip: "#3b2a22", shape: "straight" },
  { blade: "#6ea8dc", edge: "#dff0ff", guard: "#2f4f7a", grip: "#22304a", shape: "straight", gem: "#9fd8ff" },
  { blade: "#e45a3a", edge: "#ffd27a", guard: "#7a1f1a", grip: "#3a1410", shape: "flame", glow: "#ff8a3a" },
  { blade: "#9ee2ff", edge: "#ffffff", guard: "#4a8fc0", grip: "#23425e", shape: "crystal", glow: "#bff2ff" },
  { blade: "#7fe0a8", edge: "#eafff2", guard: "#2f8060", grip: "#1e4a3a", shape: "saber", gem: "#c8ffde" },
  { blade: "#f6de58", edge: "#ffffff", guard: "#6a3fb0", grip: "#2c1c4a", shape: "zigzag", glow: "#fff08a" },
  { blade: "#3fae6a", edge: "#c9f5a0", guard: "#a0522d", grip: "#3a2a1a", shape: "scale", gem: "#ffcf4a" },
  {
    blade: "#2d3f90",
    edge: "#a8c4ff",
    guard: "#e9c463",
    grip: "#1b2450",
    shape: "straight",
    stars: true,
    gem: "#ffe27a",
  },
  { blade: "#ffe8a6", edge: "#ffffff", guard: "#f0a830", grip: "#8a4a1a", shape: "wing", glow: "#ffd36b" },
  { blade: "#5b2f90", edge: "#d39dff", guard: "#2a1a3a", grip: "#1a1024", shape: "jagged", glow: "#b36bff" },
  {
    blade: "#e6efff",
    edge: "#ffffff",
    guard: "#3f7fe0",
    grip: "#1f2f60",
    shape: "broad",
    glow: "#9fd0ff",
    gem: "#3fa9ff",
  },
  {
    blade: "#f7f6ff",
    edge: "#ffffff",
    guard: "#cf932d",
    grip: "#2a1a12",
    shape: "katana",
    glow: "#ffe0a0",
    gem: "#fd4aad",
  },
];

/**
 * Eight looks for the dao_suit_ names, so dao_suit_9 wraps round to the first: (9 - 1) % 8 = 0.
 */
const SUITS: WeaponLook[] = [
  { blade: "#b7c4d6", edge: "#f2f6fb", guard: "#3b6fc0", grip: "#2a2f45", shape: "straight", gem: "#68d5ed" },
  { blade: "#8fcf6a", edge: "#e9ffd8", guard: "#6b4a2a", grip: "#3a2a18", shape: "saber", gem: "#e9c463" },
  { blade: "#e8e2d0", edge: "#ffffff", guard: "#5a5566", grip: "#2a2430", shape: "jagged", glow: "#a7ffe0" },
  { blade: "#3a1a1a", edge: "#ff7a3a", guard: "#7a1f1a", grip: "#1a0c0c", shape: "flame", glow: "#ff5a2a" },
  { blade: "#bfefff", edge: "#ffffff", guard: "#6fa8dc", grip: "#23425e", shape: "crystal", glow: "#dff8ff" },
  { blade: "#f2d38a", edge: "#fff6d8", guard: "#b2741e", grip: "#5a3a12", shape: "saber", gem: "#3fd0c0" },
  { blade: "#2a2238", edge: "#9f7bff", guard: "#15101e", grip: "#0e0a14", shape: "short", glow: "#7a5bff" },
  {
    blade: "#fbfbff",
    edge: "#ffffff",
    guard: "#e9c463",
    grip: "#3a2412",
    shape: "broad",
    glow: "#ffeaa0",
    gem: "#fd4aad",
  },
];

/**
 * Six looks for the dao_grow_ names, from a plain straight blade up to a katana with glow, gem and
 * stars.
 */
const GROWTH: WeaponLook[] = [
  { blade: "#9aa4b2", edge: "#dfe6ee", guard: "#4a5566", grip: "#2a2f3a", shape: "straight" },
  { blade: "#8ab6c8", edge: "#e2f6ff", guard: "#3a6a80", grip: "#22384a", shape: "straight", gem: "#68d5ed" },
  {
    blade: "#6fd6d0",
    edge: "#e6fffc",
    guard: "#2a7a80",
    grip: "#1a3a40",
    shape: "saber",
    glow: "#68d5ed",
    gem: "#68d5ed",
  },
  {
    blade: "#7fc0ff",
    edge: "#ffffff",
    guard: "#6a4fc0",
    grip: "#2a2050",
    shape: "broad",
    glow: "#c66bff",
    gem: "#c66bff",
  },
  {
    blade: "#ffd8a0",
    edge: "#ffffff",
    guard: "#cf6a2d",
    grip: "#4a2010",
    shape: "wing",
    glow: "#fd4aad",
    gem: "#fd4aad",
  },
  {
    blade: "#fff3c8",
    edge: "#ffffff",
    guard: "#cf932d",
    grip: "#3a2412",
    shape: "katana",
    glow: "#ffd36b",
    gem: "#cf932d",
    stars: true,
  },
];

/**
 * Seven looks for the dao_cc_ names; reordering them changes which sword a number shows.
 */
const LEGACY: WeaponLook[] = [
  { blade: "#c8f4ff", edge: "#ffffff", guard: "#4ab0d8", grip: "#1f3a50", shape: "short", glow: "#7ee8ff" },
  {
    blade: "#c9c6ff",
    edge: "#ffffff",
    guard: "#3a3a7a",
    grip: "#1a1a3a",
    shape: "saber",
    glow: "#a9a6ff",
    gem: "#ffe27a",
  },
  {
    blade: "#ff5a48",
    edge: "#ffe0c0",
    guard: "#8a1010",
    grip: "#300808",
    shape: "flame",
    glow: "#ff3a2a",
    gem: "#ffcf4a",
  },
  {
    blade: "#40d0c0",
    edge: "#e0fff8",
    guard: "#125a5a",
    grip: "#0a2a2a",
    shape: "straight",
    glow: "#4af0e0",
    gem: "#a0fff0",
  },
  { blade: "#1c2a40", edge: "#a0e8ff", guard: "#0c1420", grip: "#060a10", shape: "crystal", glow: "#7ad8ff" },
  {
    blade: "#ffb040",
    edge: "#fff0c0",
    guard: "#8a3a10",
    grip: "#3a1808",
    shape: "scale",
    glow: "#ff7a20",
    gem: "#ff3a2a",
  },
  {
    blade: "#ffffff",
    edge: "#ffffff",
    guard: "#cf932d",
    grip: "#2a1a12",
    shape: "katana",
    glow: "#fd4aad",
    gem: "#68d5ed",
    stars: true,
  },
];

/** The look of a weapon resource by its name (dao_01 ... dao_13, dao_suit_N, dao_grow_N, dao_cc_N). */
export function weaponLook(res: string): WeaponLook {
  // The greedy pattern strips everything up to the last underscore, so "dao_suit_3" leaves 3.
  // Numbers count from 1, hence the n - 1 below; a prefixed name must end in a number of 1 or
  // more, because the ! checks nothing at run time.
  const n = Number(res.replace(/^.*_/, ""));
  if (res.startsWith("dao_suit_")) return SUITS[(n - 1) % SUITS.length]!;
  if (res.startsWith("dao_grow_")) return GROWTH[(n - 1) % GROWTH.length]!;
  if (res.startsWith("dao_cc_")) return LEGACY[(n - 1) % LEGACY.length]!;
  // Digits must follow dao_ directly, so a name with an unlisted prefix, such as dao_x_2, falls
  // through to the default instead of taking a theme by its number.
  if (/^dao_\d+$/.test(res)) return THEMES[(n - 1) % THEMES.length]!;
  return THEMES[1]!;
}

/** The hero's own plain sword (attachment "dao1"). */
export const BARE_SWORD: WeaponLook = {
  blade: "#b8c2cf",
  edge: "#f4f7fb",
  guard: "#8d6343",
  grip: "#4a3020",
  shape: "straight",
};

const INKW = 2;

/** Blade outline along +x from x0 to the tip. */
function bladePath(w: WeaponLook, x0: number, len: number): Path2D {
  const tip = x0 + len;
  // Half the blade's width at the guard end: the outline starts at y = h and closes at y = -h, so
  // a broad blade is 15 units wide there and a straight one 10.
  const h =
    w.shape === "broad"
      ? 7.5
      : w.shape === "katana"
        ? 3.6
        : w.shape === "short"
          ? 5
          : w.shape === "wood"
            ? 6
            : 5;
  switch (w.shape) {
    case "saber":
    case "katana": {
      const p = new Path2D();
      // The y of the tip. Both curves meet at that point, which keeps it sharp while the whole
      // blade sweeps toward +y.
      const bend = w.shape === "katana" ? 7 : 12;
      p.moveTo(x0, h);
      p.quadraticCurveTo(x0 + len * 0.6, h + bend * 0.9, tip, bend);
      p.quadraticCurveTo(x0 + len * 0.62, -h + bend * 0.55, x0, -h);
      p.closePath();
      return p;
    }
    case "flame": {
      // The outline runs out along the +y side and back along the -y side as one loop. With h = 5
      // the upper points swing between 8 on odd steps and 4 on even ones.
      const pts: [number, number][] = [[x0, h]];
      for (let i = 1; i <= 6; i++) pts.push([x0 + (len * i) / 7, h + (i % 2 ? 3 : -1)]);
      pts.push([tip, 0]);
      for (let i = 6; i >= 1; i--) pts.push([x0 + (len * i) / 7, -h + (i % 2 ? -1 : 2)]);
      pts.push([x0, -h]);
      return blob(pts, 0.6);
    }
    case "zigzag":
      return poly([
        [x0, h],
        [x0 + len * 0.3, h + 2],
        [x0 + len * 0.42, h - 3],
        [x0 + len * 0.7, h + 1],
        [x0 + len * 0.78, h - 3],
        [tip, 0],
        [x0 + len * 0.6, -h + 1],
        [x0 + len * 0.5, -h - 2],
        [x0 + len * 0.25, -h + 1],
        [x0, -h],
      ]);
    case "crystal":
      return poly([
        [x0, h - 1],
        [x0 + len * 0.35, h + 3],
        [x0 + len * 0.7, h + 1],
        [tip, 0],
        [x0 + len * 0.7, -h - 1],
        [x0 + len * 0.35, -h - 2],
        [x0, -h + 1],
      ]);
    case "scale": {
      const pts: [number, number][] = [[x0, h]];
      // Five teeth along the +y side: each peak lies halfway between two notches, and the -y side
      // stays smooth.
      for (let i = 1; i <= 5; i++) {
        pts.push([x0 + (len * (i - 0.5)) / 6, h + 3]);
        pts.push([x0 + (len * i) / 6, h]);
      }
      pts.push([tip, 0], [x0 + len * 0.8, -h], [x0, -h]);
      return poly(pts);
    }
    case "jagged": {
      const pts: [number, number][] = [[x0, h]];
      // A tooth climbs over 0.12 of the length and drops over 0.08, so its steep side faces the
      // tip.
      for (let i = 1; i <= 4; i++) {
        pts.push([x0 + (len * (i - 0.4)) / 5, h + 4]);
        pts.push([x0 + (len * i) / 5, h - 1]);
      }
      pts.push([tip, -1], [x0 + len * 0.85, -h], [x0 + len * 0.5, -h - 1], [x0, -h]);
      return poly(pts);
    }
    case "wood":
      return blob(
        [
          [x0, h],
          [tip - 6, h - 0.5],
          [tip, 0],
          [tip - 6, -h + 0.5],
          [x0, -h],
        ],
        0.5,
      );
    default:
      // The sides run almost parallel until 14 units before the tip, so the length has to stay
      // well above 14.
      return poly([
        [x0, h],
        [tip - 14, h - 0.5],
        [tip, 0],
        [tip - 14, -h + 0.5],
        [x0, -h],
      ]);
  }
}

/** Draws the sword in weapon space: grip at the origin, pointing along +x, about 110 units long. */
export function drawWeapon(g: Ctx, w: WeaponLook, seed = "w"): void {
  // Keep this formula and x0 the same as in drawWeaponAfterimage. A default blade of 86 ends at x
  // = 95, and the pommel reaches back to -17.3, about 112 units in all.
  const len = w.length ?? (w.shape === "short" ? 62 : w.shape === "broad" ? 90 : 86);
  const x0 = 9;
  // A new generator per call keeps grain and sparkles independent of swords drawn before.
  const rng = new Rng(seed);
  // Painted first so that the halo lies behind the blade.
  if (w.glow) glow(g, x0 + len * 0.55, 0, len * 0.55, w.glow, 0.45);
  const blade = bladePath(w, x0, len);
  cel(g, blade, w.blade, {
    ink: INKW,
    shade: 2.4,
    shadow: darken(w.blade, 0.35),
    gloss: 0.4,
    box: [x0, -8, x0 + len, 8],
  });
  // From here to the restore, strokes are cut to the blade, so the edge line and grain may overrun
  // the outline. The grip lies mostly outside the blade and must come after the restore.
  g.save();
  g.clip(blade);
  // bright cutting edge along the top and a fuller down the middle
  g.strokeStyle = rgba(w.edge, 0.95);
  g.lineWidth = 2.2;
  g.beginPath();
  g.moveTo(x0 + 2, 4.2);
  g.lineTo(x0 + len - 8, 2.2);
  g.stroke();
  // A katana takes neither branch and keeps a plain surface.
  if (w.shape !== "wood" && w.shape !== "katana") {
    line(
      g,
      [
        [x0 + 4, 0],
        [x0 + len * 0.72, 0],
      ],
      rgba(darken(w.blade, 0.45), 0.55),
      1.6,
    );
  } else if (w.shape === "wood") {
    for (let i = 0; i < 5; i++) {
      const y = rng.range(-3, 3);
      line(
        g,
        [
          [x0 + rng.range(0, 20), y],
          [x0 + rng.range(40, 80), y + rng.range(-1, 1)],
        ],
        rgba(darken(w.blade, 0.4), 0.5),
        0.9,
      );
    }
  }
  // The sparkles sit at x = 23, 39, 55 and 71, with a small random shift in y.
  if (w.stars) for (let i = 0; i < 4; i++) sparkle(g, x0 + 14 + i * 16, rng.range(-2, 2), 2.6, "#ffffff");
  g.restore();
  // grip with wrapping
  const grip = rrect(-11, -2.9, 21, 5.8, 2.5);
  cel(g, grip, w.grip, { ink: INKW, shade: 1.2 });
  for (let x = -8; x < 8; x += 4)
    line(
      g,
      [
        [x, -2.8],
        [x + 2.5, 2.8],
      ],
      rgba(lighten(w.grip, 0.35), 0.8),
      1.1,
    );
  // pommel
  cel(g, circle(-13.5, 0, 3.8), w.guard, { ink: INKW, shade: 1, gloss: 0.6, box: [-17, -4, -10, 4] });
  // guard
  const guard =
    w.shape === "wing"
      ? blob(
          [
            [6, 3],
            [2, 14],
            [8, 22],
            [12, 8],
            [12, -8],
            [8, -22],
            [2, -14],
            [6, -3],
          ],
          0.4,
        )
      : w.shape === "katana"
        ? ellipse(9, 0, 3.2, 8)
        : w.shape === "saber"
          ? blob(
              [
                [6, 10],
                [12, 12],
                [11, -6],
                [5, -12],
                [7, -2],
              ],
              0.5,
            )
          : rrect(6, -11, 6, 22, 2.5);
  // Drawn after blade and grip to hide the place where they meet.
  cel(g, guard, w.guard, { ink: INKW, shade: 1.5, gloss: 0.5, box: [2, -12, 12, 12] });
  if (w.gem) {
    cel(g, circle(9, 0, 3), w.gem, { ink: 1.3, shade: 0.8, gloss: 0.8, box: [6, -3, 12, 3] });
  }
  if (w.shape === "straight" && w.stars) flat(g, star(-13.5, 0, 2.2), "#ffffff");
  void INK;
}

/**
 * The fading copy of a blade left behind as it swings ("_1" pictures): the silhouette blurred into a
 * soft glow of the weapon's light colour.
 */
export function drawWeaponAfterimage(g: Ctx, w: WeaponLook): void {
  // Has to match the length used in drawWeapon, or the ghost would be longer or shorter than the
  // sword.
  const len = w.length ?? (w.shape === "short" ? 62 : w.shape === "broad" ? 90 : 86);
  const x0 = 9;
  const c = w.glow ?? w.edge;
  const blade = bladePath(w, x0, len);
  // The save and restore keep the blur off the thin outline stroked at the end.
  g.save();
  g.shadowColor = rgba(c, 0.9);
  g.shadowBlur = 10;
  // The ramp starts behind the grip, at x = -12. On a default blade the base at x = 9 is 21/107 of
  // the way along, so it already shows with an alpha of about 0.23.
  const gr = g.createLinearGradient(-12, 0, x0 + len, 0);
  gr.addColorStop(0, rgba(c, 0));
  gr.addColorStop(0.3, rgba(c, 0.35));
  gr.addColorStop(1, rgba("#ffffff", 0.85));
  g.fillStyle = gr;
  g.fill(blade);
  g.restore();
  g.strokeStyle = rgba("#ffffff", 0.6);
  g.lineWidth = 1.2;
  g.stroke(blade);
}
