/*
 * Draws the combat pictures in code: HUD digits and words, minimap parts, round dungeon markers,
 * the dungeon gate and the damage number fonts. buildCombatSheet starts all of it and files each
 * canvas in one Sheet under its resource name. A chapter marker goes through chapterMarker, which
 * picks a Feature and a colour tuple, into medallion, which paints sky, hills, feature, rim shade
 * and gold ring in that order. The other round markers hand medallion their own draw callback.
 * Random detail is seeded with fixed names, so no generator is shared between pictures.
 */
import type { Canvas } from "@napi-rs/canvas";
import { darken, INK, lighten, rgba } from "../art/lib/color";
import { blob, type Ctx, canvasOf, circle, ellipse, Path2D, poly, rrect, sparkle } from "../art/lib/paint";
import { Rng } from "../art/lib/Rng";
import { useFace } from "../fonts/canvasFonts";
import { DIGIT_STYLES, glyph } from "./digits";
import { itemIcon } from "./itemIcons";
import { Sheet } from "./Sheet";
import { ridge, stars } from "./scenery";
import { inkStroke, rgrad, UI, vgrad, wellBox } from "./style";

/** Chapter colours: sky top, sky low, far hills, near ground, accent. */
export const CHAPTER_TONES: Record<number, [string, string, string, string, string]> = {
  1: ["#6ab8f0", "#d8f0ff", "#6aa860", "#3f7a3a", "#ffe070"],
  2: ["#2a2048", "#6a5a8a", "#3a3450", "#24202e", "#a0ff9a"],
  3: ["#3a1010", "#e0602a", "#5a2418", "#2a1010", "#ffb030"],
  4: ["#4a80c8", "#e0f4ff", "#a8c8e8", "#e8f4ff", "#9fe8ff"],
  5: ["#f0a850", "#ffe8b0", "#d8a060", "#c08040", "#ffe070"],
  6: ["#140a24", "#5a2a8a", "#2a1840", "#140a20", "#c66bff"],
};

/**
 * The foot of the drawing is at (x, y) and y grows downward, so heights are subtracted from y.
 * Offsets are fractions of s, though a few line widths and corner radii stay in pixels. Of the
 * five colours in tone, the features here read index 2 (far hills), 3 (near ground) and 4
 * (accent); those with fixed colours omit the parameter.
 */
type Feature = (g: Ctx, x: number, y: number, s: number, tone: readonly string[]) => void;

const tree: Feature = (g, x, y, s) => {
  g.fillStyle = "#6d4a30";
  g.fill(rrect(x - s * 0.08, y - s * 0.5, s * 0.16, s * 0.5, 2));
  // The three circles share one fill and overlap, so they read as a single crown and hide the
  // trunk's top at 0.5 s. The highest point is 0.75 + 0.34 = 1.09 s above the foot; on a marker,
  // where s is 66 and the foot is at 96, that is about y 24.
  for (const [dx, dy, r] of [
    [0, -0.75, 0.34],
    [-0.22, -0.55, 0.26],
    [0.22, -0.55, 0.26],
  ] as const) {
    g.fillStyle = "#3f9a3a";
    g.fill(circle(x + dx * s, y + dy * s, r * s));
  }
  g.fillStyle = rgba("#b8f090", 0.6);
  g.fill(circle(x - s * 0.1, y - s * 0.85, s * 0.12));
};
const mushroom: Feature = (g, x, y, s) => {
  g.fillStyle = "#f4ecd8";
  g.fill(rrect(x - s * 0.12, y - s * 0.45, s * 0.24, s * 0.45, 4));
  g.fillStyle = "#e0483f";
  g.fill(ellipse(x, y - s * 0.5, s * 0.42, s * 0.26));
  g.fillStyle = "#ffffff";
  for (const dx of [-0.2, 0.05, 0.22]) g.fill(circle(x + dx * s, y - s * 0.56, s * 0.06));
};
const wolf: Feature = (g, x, y, s) => {
  g.fillStyle = "#3a3a4a";
  g.fill(
    poly([
      [x - s * 0.3, y],
      [x - s * 0.2, y - s * 0.55],
      [x - s * 0.05, y - s * 0.75],
      [x, y - s * 0.95],
      [x + s * 0.08, y - s * 0.7],
      [x + s * 0.35, y - s * 0.55],
      [x + s * 0.25, y - s * 0.35],
      [x + s * 0.3, y],
    ]),
  );
  g.fillStyle = "#ffe070";
  g.fill(circle(x + s * 0.12, y - s * 0.6, s * 0.04));
  g.fillStyle = rgba("#fff8d0", 0.9);
  g.fill(circle(x - s * 0.42, y - s * 0.95, s * 0.14));
};
const tent: Feature = (g, x, y, s) => {
  g.fillStyle = "#b8753a";
  g.fill(
    poly([
      [x - s * 0.45, y],
      [x, y - s * 0.6],
      [x + s * 0.45, y],
    ]),
  );
  g.fillStyle = "#5a3010";
  g.fill(
    poly([
      [x - s * 0.1, y],
      [x, y - s * 0.3],
      [x + s * 0.1, y],
    ]),
  );
  g.fillStyle = "#ff8a2a";
  g.fill(
    poly([
      [x + s * 0.5, y],
      [x + s * 0.56, y - s * 0.2],
      [x + s * 0.62, y],
    ]),
  );
};
const bigTree: Feature = (g, x, y, s) => {
  g.fillStyle = "#5a3a22";
  g.fill(
    poly([
      [x - s * 0.22, y],
      [x - s * 0.1, y - s * 0.6],
      [x + s * 0.1, y - s * 0.6],
      [x + s * 0.22, y],
    ]),
  );
  g.fillStyle = "#2f7a3a";
  g.fill(ellipse(x, y - s * 0.8, s * 0.5, s * 0.32));
  g.fillStyle = "#ffe070";
  g.fill(circle(x, y - s * 0.45, s * 0.06));
};
const dragonHead: Feature = (g, x, y, s, t) => {
  g.fillStyle = darken(t[3]!, 0.3);
  g.fill(
    poly([
      [x - s * 0.5, y],
      [x - s * 0.3, y - s * 0.6],
      [x - s * 0.1, y - s * 0.7],
      [x - s * 0.2, y - s * 0.95],
      [x + s * 0.05, y - s * 0.72],
      [x + s * 0.5, y - s * 0.55],
      [x + s * 0.5, y - s * 0.4],
      [x + s * 0.1, y - s * 0.35],
      [x + s * 0.2, y],
    ]),
  );
  g.fillStyle = "#ff5030";
  g.fill(circle(x + s * 0.05, y - s * 0.58, s * 0.05));
};
const tomb: Feature = (g, x, y, s) => {
  for (const [dx, k] of [
    [-0.3, 0.8],
    [0.05, 1],
    [0.35, 0.7],
  ] as const) {
    g.fillStyle = "#8a8aa0";
    // k shrinks width and height together, so the stones keep the same proportions: with s = 66
    // and k = 0.8, w is about 11.6 and h 26.4. The corner radius w / 2 used below turns the top
    // into a half circle.
    const w = s * 0.22 * k;
    const h = s * 0.5 * k;
    g.fill(rrect(x + dx * s - w / 2, y - h, w, h, w / 2));
    g.fillStyle = "#5a5a70";
    g.fill(rrect(x + dx * s - w * 0.08, y - h * 0.8, w * 0.16, h * 0.4, 1));
  }
};
const bat: Feature = (g, x, y, s) => {
  g.fillStyle = "#1a1428";
  for (const [dx, dy, k] of [
    [0, -0.6, 1],
    [-0.35, -0.8, 0.6],
    [0.35, -0.35, 0.5],
  ] as const) {
    const cx = x + dx * s;
    const cy = y + dy * s;
    const w = s * 0.3 * k;
    g.fill(
      poly([
        [cx - w, cy - w * 0.3],
        [cx - w * 0.5, cy + w * 0.2],
        [cx, cy],
        [cx + w * 0.5, cy + w * 0.2],
        [cx + w, cy - w * 0.3],
        [cx, cy + w * 0.3],
      ]),
    );
  }
};
const web: Feature = (g, x, y, s) => {
  g.strokeStyle = rgba("#ffffff", 0.8);
  g.lineWidth = 1.4;
  const cx = x;
  const cy = y - s * 0.55;
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    g.beginPath();
    g.moveTo(cx, cy);
    g.lineTo(cx + Math.cos(a) * s * 0.45, cy + Math.sin(a) * s * 0.45);
    g.stroke();
  }
  // Ring radii are 0.14, 0.28 and 0.42 s, so the outermost still lies inside the spoke tips at
  // 0.45 s.
  for (let r = 1; r <= 3; r++) {
    g.beginPath();
    // Running to 8 inclusive repeats the first angle, which closes the ring without closePath. The
    // corners use the spokes' angles, so they land on the spokes.
    for (let i = 0; i <= 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      const px = cx + Math.cos(a) * s * 0.14 * r;
      const py = cy + Math.sin(a) * s * 0.14 * r;
      if (i === 0) g.moveTo(px, py);
      else g.lineTo(px, py);
    }
    g.stroke();
  }
};
const pillars: Feature = (g, x, y, s, t) => {
  for (const dx of [-0.35, 0, 0.35]) {
    g.fillStyle = lighten(t[2]!, 0.25);
    g.fill(rrect(x + dx * s - s * 0.07, y - s * 0.75, s * 0.14, s * 0.75, 2));
    g.fill(rrect(x + dx * s - s * 0.1, y - s * 0.8, s * 0.2, s * 0.08, 2));
  }
};
const bones: Feature = (g, x, y, s) => {
  g.fillStyle = "#e8e0cc";
  g.fill(ellipse(x, y - s * 0.12, s * 0.4, s * 0.14));
  g.fill(circle(x - s * 0.05, y - s * 0.38, s * 0.16));
  g.fillStyle = INK;
  g.fill(circle(x - s * 0.1, y - s * 0.4, s * 0.04));
  g.fill(circle(x + s * 0.02, y - s * 0.4, s * 0.04));
};
const throne: Feature = (g, x, y, s, t) => {
  g.fillStyle = darken(t[4]!, 0.5);
  g.fill(
    poly([
      [x - s * 0.3, y],
      [x - s * 0.3, y - s * 0.8],
      [x - s * 0.15, y - s * 0.95],
      [x, y - s * 0.8],
      [x + s * 0.15, y - s * 0.95],
      [x + s * 0.3, y - s * 0.8],
      [x + s * 0.3, y],
    ]),
  );
  g.fillStyle = t[4]!;
  g.fill(circle(x, y - s * 0.65, s * 0.07));
};
const flameF: Feature = (g, x, y, s) => {
  g.fillStyle = "#ff6a1a";
  g.fill(
    blob(
      [
        [x, y - s * 0.9],
        [x + s * 0.25, y - s * 0.4],
        [x + s * 0.2, y],
        [x - s * 0.2, y],
        [x - s * 0.25, y - s * 0.4],
      ],
      0.6,
    ),
  );
  g.fillStyle = "#ffe070";
  g.fill(
    blob(
      [
        [x, y - s * 0.55],
        [x + s * 0.12, y - s * 0.2],
        [x, y],
        [x - s * 0.12, y - s * 0.2],
      ],
      0.6,
    ),
  );
};
const statue: Feature = (g, x, y, s) => {
  g.fillStyle = "#8a8090";
  g.fill(rrect(x - s * 0.25, y - s * 0.15, s * 0.5, s * 0.15, 2));
  g.fill(rrect(x - s * 0.12, y - s * 0.7, s * 0.24, s * 0.55, 4));
  g.fill(circle(x, y - s * 0.8, s * 0.12));
};
const crystal: Feature = (g, x, y, s, t) => {
  for (const [dx, h, a] of [
    [-0.2, 0.5, 0.3],
    [0, 0.85, 0],
    [0.2, 0.55, -0.3],
  ] as const) {
    // Moving the origin to the shard's foot first makes rotate tilt it about that foot. A positive
    // angle turns clockwise here, so the left shard (0.3) and the right one (-0.3) both lean
    // toward the middle. Without save and restore the shifts would pile up from shard to shard.
    g.save();
    g.translate(x + dx * s, y);
    g.rotate(a);
    g.fillStyle = lighten(t[4]!, 0.3);
    g.fill(
      poly([
        [-s * 0.08, 0],
        [-s * 0.08, -h * s * 0.8],
        [0, -h * s],
        [s * 0.08, -h * s * 0.8],
        [s * 0.08, 0],
      ]),
    );
    g.restore();
  }
};
const fortress: Feature = (g, x, y, s, t) => {
  g.fillStyle = darken(t[2]!, 0.25);
  g.fillRect(x - s * 0.4, y - s * 0.45, s * 0.8, s * 0.45);
  for (let i = 0; i < 5; i++) g.fillRect(x - s * 0.4 + i * s * 0.18, y - s * 0.52, s * 0.09, s * 0.08);
  g.fillRect(x - s * 0.12, y - s * 0.8, s * 0.24, s * 0.4);
  g.fillStyle = INK;
  g.fill(rrect(x - s * 0.07, y - s * 0.22, s * 0.14, s * 0.22, s * 0.07));
};
const palm: Feature = (g, x, y, s) => {
  g.strokeStyle = "#8a5a2a";
  g.lineWidth = s * 0.07;
  g.beginPath();
  g.moveTo(x, y);
  g.quadraticCurveTo(x + s * 0.1, y - s * 0.4, x - s * 0.05, y - s * 0.8);
  g.stroke();
  g.fillStyle = "#3f9a3a";
  for (let i = 0; i < 5; i++) {
    // Five leaves fan out from straight up, 0.6 radians apart, so the outer two are 1.2 radians to
    // either side. The same angle places and tilts each ellipse near the trunk's upper end.
    const a = -Math.PI / 2 + (i - 2) * 0.6;
    g.fill(
      ellipse(
        x - s * 0.05 + Math.cos(a) * s * 0.22,
        y - s * 0.8 + Math.sin(a) * s * 0.12 + s * 0.05,
        s * 0.24,
        s * 0.07,
        a,
      ),
    );
  }
  g.fillStyle = "#6ac8f0";
  g.fill(ellipse(x + s * 0.3, y - s * 0.03, s * 0.25, s * 0.06));
};
const pyramid: Feature = (g, x, y, s) => {
  g.fillStyle = "#e0b060";
  g.fill(
    poly([
      [x - s * 0.5, y],
      [x, y - s * 0.7],
      [x + s * 0.5, y],
    ]),
  );
  g.fillStyle = "#b88040";
  g.fill(
    poly([
      [x, y - s * 0.7],
      [x + s * 0.5, y],
      [x + s * 0.1, y],
    ]),
  );
};
const scorpion: Feature = (g, x, y, s) => {
  g.strokeStyle = "#5a2a10";
  g.lineWidth = s * 0.08;
  g.lineCap = "round";
  g.beginPath();
  g.moveTo(x - s * 0.1, y - s * 0.1);
  g.bezierCurveTo(x + s * 0.4, y - s * 0.1, x + s * 0.45, y - s * 0.7, x + s * 0.1, y - s * 0.7);
  g.stroke();
  g.fillStyle = "#5a2a10";
  g.fill(ellipse(x - s * 0.2, y - s * 0.1, s * 0.22, s * 0.1));
  g.fill(
    poly([
      [x + s * 0.1, y - s * 0.7],
      [x, y - s * 0.6],
      [x + s * 0.05, y - s * 0.8],
    ]),
  );
};
const gold: Feature = (g, x, y, s) => {
  g.fillStyle = "#f4c338";
  g.fill(ellipse(x, y - s * 0.1, s * 0.45, s * 0.16));
  g.fill(ellipse(x - s * 0.1, y - s * 0.2, s * 0.3, s * 0.12));
  g.fillStyle = "#fff0a0";
  for (const dx of [-0.2, 0.05, 0.25]) g.fill(circle(x + dx * s, y - s * 0.2, s * 0.05));
};
const portal: Feature = (g, x, y, s, t) => {
  // The glow fades out at 0.45 s, the ellipse's half height, but the half width is only 0.32 s.
  // The sides are therefore cut while still coloured, and the ring stroked at 0.3 s covers that
  // edge.
  g.fillStyle = rgrad(g, x, y - s * 0.5, s * 0.45, [
    [0, "#ffffff"],
    [0.3, t[4]!],
    [1, rgba(t[4]!, 0)],
  ]);
  g.fill(ellipse(x, y - s * 0.5, s * 0.32, s * 0.45));
  g.strokeStyle = darken(t[4]!, 0.3);
  g.lineWidth = s * 0.06;
  g.stroke(ellipse(x, y - s * 0.5, s * 0.3, s * 0.43));
};
const bridge: Feature = (g, x, y, s, t) => {
  g.strokeStyle = lighten(t[2]!, 0.3);
  g.lineWidth = s * 0.06;
  g.beginPath();
  g.moveTo(x - s * 0.55, y - s * 0.2);
  g.quadraticCurveTo(x, y - s * 0.45, x + s * 0.55, y - s * 0.2);
  g.stroke();
  for (let i = -2; i <= 2; i++)
    g.fillRect(x + i * s * 0.2 - 1, y - s * 0.5 + Math.abs(i) * s * 0.05, 2, s * 0.2);
};
const rift: Feature = (g, x, y, s, t) => {
  g.fillStyle = t[4]!;
  g.fill(
    poly([
      [x - s * 0.05, y - s * 0.9],
      [x + s * 0.1, y - s * 0.5],
      [x - s * 0.02, y - s * 0.45],
      [x + s * 0.12, y],
      [x - s * 0.1, y - s * 0.42],
      [x + s * 0.02, y - s * 0.48],
    ]),
  );
};

/** Which feature marks dungeon d of chapter c on the chapter map. */
const FEATURES: Record<number, Feature[]> = {
  1: [tree, mushroom, wolf, tent, bigTree, dragonHead],
  2: [tomb, bat, web, pillars, bones, throne],
  3: [flameF, flameF, statue, fortress, flameF, crystal],
  4: [crystal, wolf, fortress, crystal, tree, dragonHead],
  5: [palm, pillars, scorpion, pyramid, gold, throne],
  6: [portal, pillars, bridge, rift, throne, dragonHead],
};

/** A round vignette of a place in its chapter's colours, inside a gold ring. */
function medallion(px: number, chapter: number, seed: string, draw: (g: Ctx, s: number) => void): Canvas {
  const t = CHAPTER_TONES[chapter] ?? CHAPTER_TONES[1]!;
  return canvasOf(px, px, (g) => {
    const c = px / 2;
    // The 4 px margin is for the ring: at px = 120 r is 56, the gold stroke of width 6 at radius
    // 55 covers 52 to 58, and the two strokes on its edges still fit inside the half size of 60.
    const r = c - 4;
    g.save();
    g.beginPath();
    g.arc(c, c, r, 0, Math.PI * 2);
    g.clip();
    g.fillStyle = vgrad(g, 0, px * 0.7, [
      [0, t[0]],
      [1, t[1]],
    ]);
    g.fillRect(0, 0, px, px);
    // Stars depend on the chapter number alone, so the tower marker (6) and the item marker
    // painted with chapter 2 get them as well.
    if (chapter === 2 || chapter === 6) stars(g, `${seed}-stars`, 18, [0, 0, px, px * 0.4]);
    // The far ridge must come before the near one, which covers its lower part. At px = 120 their
    // base lines are 74.4 and 93.6, and chapterMarker sets a feature's foot at 96, on the near
    // ground.
    ridge(g, {
      seed: `${seed}-far`,
      base: px * 0.62,
      amp: px * 0.08,
      x0: 0,
      x1: px,
      bottom: px,
      fill: t[2],
      sharp: 0.4,
    });
    ridge(g, {
      seed: `${seed}-near`,
      base: px * 0.78,
      amp: px * 0.04,
      x0: 0,
      x1: px,
      bottom: px,
      fill: t[3],
      octaves: 2,
    });
    draw(g, px);
    // Painted after the feature so that the rim shade falls on it too; the inner 70 percent of the
    // radius stays unchanged.
    g.fillStyle = rgrad(g, c, c, r, [
      [0.7, rgba("#000000", 0)],
      [1, rgba("#000000", 0.35)],
    ]);
    g.fillRect(0, 0, px, px);
    // The clip has to go before the ring is stroked, since on a 120 px picture the ring reaches
    // radius 58 and the clip ends at 56. Restoring also drops stroke settings a feature left
    // behind, such as scorpion's round line cap.
    g.restore();
    g.lineWidth = 6;
    g.strokeStyle = vgrad(g, 0, px, [
      [0, "#fff0b0"],
      [0.5, UI.gold],
      [1, UI.goldDark],
    ]);
    g.stroke(circle(c, c, r - 1));
    inkStroke(g, circle(c, c, r + 2), 2);
    g.stroke(circle(c, c, r - 4));
  });
}

/**
 * dungeon counts from 1 while the FEATURES lists start at 0, so chapter 3, dungeon 4 reads index 3
 * and gives fortress. A number outside the list gives tree, and an unlisted chapter gives tree in
 * the colours of chapter 1; neither throws. On the 120 px medallion the feature receives x = 60, y
 * = 96 and s = 66.
 */
export function chapterMarker(chapter: number, dungeon: number): Canvas {
  const f = FEATURES[chapter]?.[dungeon - 1] ?? tree;
  const t = CHAPTER_TONES[chapter] ?? CHAPTER_TONES[1]!;
  return medallion(120, chapter, `guanka_${chapter}_${dungeon}`, (g, px) =>
    f(g, px * 0.5, px * 0.8, px * 0.55, t),
  );
}

/**
 * The 72 px item picture is centred across, with its left edge at 24, but starts at y 36 and so
 * sits below the middle. Its lower corners are 60 px from the centre, beyond the 56 px clip, and
 * are cut off.
 */
function iconMedallion(chapter: number, seed: string, iconName: string): Canvas {
  const ic = itemIcon(iconName, 72);
  return medallion(120, chapter, seed, (g, px) => g.drawImage(ic, (px - 72) / 2, px * 0.3));
}

/**
 * The tower is laid out in plain pixels above a foot at y = 102, not in fractions of px, and its
 * peak is at y 16. It therefore fits the 120 px size only; another medallion size needs new
 * offsets.
 */
function towerMarker(): Canvas {
  return medallion(120, 6, "tower_layer", (g, px) => {
    const x = px / 2;
    const y = px * 0.85;
    g.fillStyle = "#3a2458";
    g.fill(
      poly([
        [x - 20, y],
        [x - 14, y - 62],
        [x - 20, y - 66],
        [x, y - 86],
        [x + 20, y - 66],
        [x + 14, y - 62],
        [x + 20, y],
      ]),
    );
    g.fillStyle = "#c66bff";
    for (const dy of [16, 34, 52]) g.fill(rrect(x - 3, y - dy - 8, 6, 8, 3));
    g.fillStyle = rgba("#ff5aa8", 0.9);
    g.fill(circle(x, y - 74, 4));
  });
}

/** The picture of the weekday dungeons' entry: an arched stone gate with light inside. */
function dungeonGate(): Canvas {
  return canvasOf(300, 170, (g) => {
    g.fillStyle = vgrad(g, 0, 170, [
      [0, "#2a2048"],
      [1, "#5a3a6a"],
    ]);
    g.fill(rrect(2, 2, 296, 166, 16));
    stars(g, "gate-stars", 30, [10, 10, 290, 80]);
    ridge(g, {
      seed: "gate-hill",
      base: 140,
      amp: 10,
      x0: 2,
      x1: 298,
      bottom: 168,
      fill: "#241c34",
      octaves: 2,
    });
    // The path goes up the left side, and the arc from PI to 0 runs over the top because y points
    // down. Its ends, x 95 and 205 at y 80, meet the straight sides exactly.
    const arch = new Path2D();
    arch.moveTo(95, 150);
    arch.lineTo(95, 80);
    arch.arc(150, 80, 55, Math.PI, 0);
    arch.lineTo(205, 150);
    arch.closePath();
    g.fillStyle = "#6a6078";
    g.fill(arch);
    inkStroke(g, arch, 2.5);
    // The opening has a smaller radius and a centre 6 px lower, which leaves 20 px of stone at
    // each side and 26 px at the crown.
    const door = new Path2D();
    door.moveTo(115, 150);
    door.lineTo(115, 86);
    door.arc(150, 86, 35, Math.PI, 0);
    door.lineTo(185, 150);
    door.closePath();
    g.fillStyle = rgrad(g, 150, 110, 60, [
      [0, "#fff6c0"],
      [0.4, "#ffb040"],
      [1, "#a03a10"],
    ]);
    g.fill(door);
    g.stroke(door);
    // Only the sparkles draw from this generator; the joints between the stones come from even
    // angles.
    const rng = new Rng("gate-bricks");
    g.strokeStyle = rgba(INK, 0.5);
    g.lineWidth = 1.5;
    for (let i = 0; i < 9; i++) {
      // Nine joints, both ends included, divide the half circle into eight stones. Each runs from
      // radius 37 around the door's centre (y 86) to radius 53 around the arch's centre (y 80), 2
      // px short of both outlines.
      const a = Math.PI + (i / 8) * Math.PI;
      g.beginPath();
      g.moveTo(150 + Math.cos(a) * 37, 86 + Math.sin(a) * 37);
      g.lineTo(150 + Math.cos(a) * 53, 80 + Math.sin(a) * 53);
      g.stroke();
    }
    for (let i = 0; i < 5; i++)
      sparkle(g, rng.range(120, 180), rng.range(90, 140), rng.range(2, 4), "#ffffff");
    for (const x of [80, 220]) {
      g.fillStyle = "#5a3a22";
      g.fillRect(x - 3, 110, 6, 40);
      g.fillStyle = "#ff8a2a";
      g.fill(
        blob(
          [
            [x, 92],
            [x + 7, 106],
            [x, 112],
            [x - 7, 106],
          ],
          0.6,
        ),
      );
    }
    g.lineWidth = 3;
    g.strokeStyle = UI.gold;
    g.stroke(rrect(4, 4, 292, 162, 14));
    inkStroke(g, rrect(2, 2, 296, 166, 16), 2);
  });
}

/** A room of the minimap: a small floor plan, varied by its number so a map reads as many rooms. */
function minimapRoom(n: number): Canvas {
  // The seed holds the room number, so each room has its own run of random values. Colour, tile
  // size and prop count depend on n only through remainders: rooms n and n + 6 match in all three
  // and differ just in the props' places and shapes.
  const rng = new Rng(`room${n}`);
  const floors = ["#5a6a48", "#6a5a48", "#4a5a6a", "#6a4a5a", "#5a5a5a", "#48606a"];
  const floor = floors[n % floors.length]!;
  return canvasOf(64, 48, (g) => {
    g.fillStyle = darken(floor, 0.4);
    g.fill(rrect(1, 1, 62, 46, 6));
    g.fillStyle = floor;
    g.fill(rrect(5, 5, 54, 38, 4));
    g.strokeStyle = rgba(lighten(floor, 0.25), 0.6);
    g.lineWidth = 1;
    // Tiles are 6, 8 or 10 px: room 5 gets 6 + 2 * 2 = 10, with vertical lines at 15, 25, 35, 45
    // and 55.
    const tile = 6 + (n % 3) * 2;
    for (let x = 5 + tile; x < 59; x += tile) {
      g.beginPath();
      g.moveTo(x, 5);
      g.lineTo(x, 43);
      g.stroke();
    }
    for (let y = 5 + tile; y < 43; y += tile) {
      g.beginPath();
      g.moveTo(5, y);
      g.lineTo(59, y);
      g.stroke();
    }
    for (let i = 0; i < 2 + (n % 3); i++) {
      // The ranges keep even the largest prop, radius 4, on the floor, which spans 5 to 59 across
      // and 5 to 43 down.
      const x = rng.range(12, 52);
      const y = rng.range(12, 36);
      g.fillStyle = rgba(darken(floor, 0.5), 0.8);
      if (rng.next() < 0.5) g.fill(circle(x, y, rng.range(2.5, 4)));
      else g.fill(rrect(x - 3, y - 3, 6, 6, 1.5));
    }
    inkStroke(g, rrect(1, 1, 62, 46, 6), 1.5);
  });
}

/**
 * Uses the same canvas size and rounded rectangle as minimapRoom, so it covers a room exactly when
 * laid over it.
 */
function minimapVeil(): Canvas {
  return canvasOf(64, 48, (g) => {
    g.fillStyle = rgba("#0c0a16", 0.85);
    g.fill(rrect(1, 1, 62, 46, 6));
    g.fillStyle = rgba("#ffffff", 0.35);
    useFace(g, "body", 24, "?", { bold: true });
    g.textAlign = "center";
    g.textBaseline = "middle";
    g.fillText("?", 32, 25);
  });
}

function minimapHero(): Canvas {
  return canvasOf(26, 26, (g) => {
    g.fillStyle = "#ffffff";
    g.fill(circle(13, 13, 11));
    g.fillStyle = "#3fd04a";
    g.fill(circle(13, 13, 8));
    inkStroke(g, circle(13, 13, 11), 2);
  });
}

function minimapBoss(): Canvas {
  return canvasOf(30, 30, (g) => {
    g.fillStyle = "#e0483f";
    g.fill(circle(15, 15, 13));
    inkStroke(g, circle(15, 15, 13), 2);
    g.fillStyle = "#ffffff";
    g.fill(
      blob(
        [
          [8, 12],
          [9, 6],
          [21, 6],
          [22, 12],
          [19, 20],
          [11, 20],
        ],
        0.6,
      ),
    );
    g.fillStyle = INK;
    g.fill(circle(12, 12, 2.2));
    g.fill(circle(18, 12, 2.2));
  });
}

function minimapDoor(vertical: boolean): Canvas {
  // The flag swaps the two sides: 8 by 16 px when set, 16 by 8 otherwise. The plate is inset 1 px
  // all round to leave room for its outline.
  return canvasOf(vertical ? 8 : 16, vertical ? 16 : 8, (g) => {
    g.fillStyle = "#f0c24a";
    g.fill(rrect(1, 1, vertical ? 6 : 14, vertical ? 14 : 6, 2));
    inkStroke(g, rrect(1, 1, vertical ? 6 : 14, vertical ? 14 : 6, 2), 1);
  });
}

/**
 * Wraps glyph for Chinese words: the cjk setting selects the title face, and no rim is passed, so
 * the thin light line is left out. The callers here all pass 40 in place of the default size.
 */
function word(text: string, top: string, bottom: string, inkC: string, size = 44): Canvas {
  return glyph(text, { size, top, bottom, ink: inkC, italic: true, font: "cjk" });
}

/** The HUD and world pictures the combat code loads from "Combat/", and the number fonts. */
export function buildCombatSheet(markers: readonly string[]): Sheet {
  const s = new Sheet("combat");
  // The counter's digits get their names here, which is why the font loop further down skips
  // combo.
  for (let d = 0; d <= 9; d++) s.add(`Combat/fight_shuzi_0${d}`, glyph(String(d), DIGIT_STYLES.combo));
  s.add("Combat/fight_lianji", word("连击", "#fff8d0", "#ff8a1a", "#3a1200", 40));
  s.add("Combat/fight_suitu_49", word("闪避", "#ffffff", "#6ad0ff", "#0a2a4a", 40));
  for (let n = 1; n <= 12; n++) s.add(`Combat/zhandou_mopA_${String(n).padStart(2, "0")}`, minimapRoom(n));
  s.add("Combat/zhandou_veil", minimapVeil());
  s.add("Combat/zhandou_hero", minimapHero());
  s.add("Combat/zhandou_boss", minimapBoss());
  s.add("Combat/zhandou_door_h", minimapDoor(false));
  s.add("Combat/zhandou_door_v", minimapDoor(true));
  s.add(
    "Combat/zhandou_bg",
    canvasOf(64, 64, (g) => wellBox(g, 0, 0, 64, 64, "#1a1628", 10)),
    [16, 16, 16, 16],
  );
  // A name that fits no branch throws, so a marker without a drawing stops the build. A guanka
  // name with unlisted numbers does not, because chapterMarker falls back to tree.
  for (const m of markers) {
    const ch = /^guanka_(\d+)_(\d+)$/.exec(m);
    if (ch) s.add(`Combat/${m}`, chapterMarker(Number(ch[1]), Number(ch[2])));
    else if (m === "fuben_2") s.add(`Combat/${m}`, iconMedallion(5, m, "huobi_icon_1001"));
    else if (m === "fuben_3") s.add(`Combat/${m}`, iconMedallion(4, m, "huobi_icon_1005"));
    else if (m === "fuben_4") s.add(`Combat/${m}`, iconMedallion(2, m, "huobi_icon_1004"));
    else if (m === "tower_layer") s.add(`Combat/${m}`, towerMarker());
    else throw new Error(`no drawing for dungeon marker "${m}"`);
  }
  s.add("Combat/fuben_ll_01", dungeonGate());
  // A style added to DIGIT_STYLES gets its ten digits here without further changes; the present
  // four besides combo make 40 pictures.
  for (const [name, st] of Object.entries(DIGIT_STYLES)) {
    if (name === "combo") continue;
    for (let d = 0; d <= 9; d++) s.add(`Font/${name}_${d}`, glyph(String(d), st));
  }
  s.add("Font/heal_plus", glyph("+", DIGIT_STYLES.heal));
  s.add("Font/hurt_minus", glyph("-", DIGIT_STYLES.hurt));
  s.add(
    "Font/crit_word",
    word("暴击", DIGIT_STYLES.crit.top, DIGIT_STYLES.crit.bottom, DIGIT_STYLES.crit.ink, 40),
  );
  return s;
}
