/*
 * Paints the map backgrounds and the small pieces of the stage screens in code and packs them into
 * two sheets. stageSheets calls each painter once; a painter gets a canvas of fixed pixel size
 * from canvasOf, draws on it and returns it. No canvas is shared, so styles or blend modes still
 * set when a painter ends do not reach the next one. Inside a painter the order of steps matters:
 * later paint covers earlier paint, and a "destination-in" mask has to come last. Scattered
 * details take their positions from generators with fixed seed strings.
 */
import type { Canvas } from "@napi-rs/canvas";
import { type Ctx, canvasOf, circle, Path2D, poly, rrect } from "../../art/lib/paint";
import { Rng } from "../../art/lib/Rng";
import type { Tables } from "../contents";
import { Sheet } from "../Sheet";
import { cloud, motes, ridge, stars } from "../scenery";
import { bevelBox, darken, inkStroke, lighten, rgba, rgrad, UI, vgrad } from "../style";

type Split = [number, number, number, number];

/** Wide enough for a 21:9 screen at the 720 design height; narrower screens crop the sides. */
const BG_W = 1680;
const BG_H = 720;

/** A trail of footprints-like dashes winding across the lowland, where the dungeon nodes stand. */
function trail(g: Ctx, seed: string, color: string): void {
  // The generator adds up to 4 pixels of jitter to each point. The sine swings 70 pixels around y
  // = 470, so the line stays between y = 396 and 544.
  const rng = new Rng(seed);
  g.save();
  g.setLineDash([18, 14]);
  g.lineCap = "round";
  g.lineWidth = 7;
  g.strokeStyle = color;
  g.beginPath();
  const y0 = 470;
  // The path starts on the unjittered curve: at x = 120 this is 470 + sin(0.8) * 70, about 520.
  // The first pass of the loop adds a point at the same x, at most 4 pixels above or below.
  g.moveTo(120, y0 + Math.sin(120 / 150) * 70);
  for (let x = 120; x <= BG_W - 120; x += 40) {
    g.lineTo(x, y0 + Math.sin(x / 150) * 70 + rng.range(-4, 4));
  }
  g.stroke();
  g.restore();
}

/** The story map: a dusk sky over far ridges and a green lowland crossed by a trail. */
function storyBackground(): Canvas {
  return canvasOf(BG_W, BG_H, (g) => {
    // The gradient ends at y = 330, and a canvas gradient goes on with its last colour past its
    // end, so the rest of the canvas is flat pale gold until the land covers it.
    g.fillStyle = vgrad(g, 0, 330, [
      [0, "#1c2150"],
      [0.45, "#3c4f8c"],
      [0.8, "#8fa6c8"],
      [1, "#f0d6a0"],
    ]);
    g.fillRect(0, 0, BG_W, BG_H);
    stars(g, "stage-stars", 120, [0, 0, BG_W, 170]);
    // The glow is clear at its 300-pixel radius, so filling the whole canvas changes nothing
    // outside that circle. It is painted before the clouds and ridges, which therefore lie in
    // front of it.
    g.fillStyle = rgrad(g, 1240, 250, 300, [
      [0, rgba("#fff0c0", 0.7)],
      [1, rgba("#ffd090", 0)],
    ]);
    g.fillRect(0, 0, BG_W, BG_H);
    cloud(g, "stage-c1", 330, 150, 420, 44, rgba("#e8ecff", 0.55), rgba("#8090c0", 0));
    cloud(g, "stage-c2", 1350, 110, 340, 36, rgba("#fff0e0", 0.5), rgba("#8090c0", 0));
    // The three ridges go from far to near, with bases at 270, 320 and 360. Each is filled down to
    // the bottom edge, so swapping them would bury the farther ones.
    ridge(g, {
      seed: "stage-far",
      base: 270,
      amp: 60,
      x0: 0,
      x1: BG_W,
      bottom: BG_H,
      fill: "#5a6a9a",
      sharp: 0.6,
    });
    ridge(g, {
      seed: "stage-mid",
      base: 320,
      amp: 40,
      x0: 0,
      x1: BG_W,
      bottom: BG_H,
      fill: "#3f5a78",
      sharp: 0.4,
    });
    // The lowland, lit from the upper left like every map.
    ridge(g, {
      seed: "stage-land",
      base: 360,
      amp: 16,
      x0: 0,
      x1: BG_W,
      bottom: BG_H,
      fill: vgrad(g, 340, BG_H, [
        [0, "#6fae58"],
        [0.5, "#4a8a40"],
        [1, "#244a2a"],
      ]),
    });
    // All trees draw from this one generator in sequence. One more or one fewer draw inside the
    // loop moves every tree that follows.
    const rng = new Rng("stage-trees");
    for (let i = 0; i < 70; i++) {
      const x = rng.range(0, BG_W);
      // Both ranges are drawn before one is picked, so each tree uses up the same number of
      // values. The two bands leave the middle to the trail: a lower tree has its foot at y = 610
      // or below and a crown at most 60 pixels tall, so it stays under y = 550, while the trail
      // goes no lower than about 548 with its line width.
      const y = rng.pick([rng.range(360, 400), rng.range(610, 700)]);
      const r = rng.range(14, 30);
      g.fillStyle = darken("#3f7a3a", rng.range(0.1, 0.4));
      // y is the foot of the tree, so the crown's centre sits one radius higher. The highlight
      // below is shifted up and left but stays inside the crown.
      g.fill(circle(x, y - r, r));
      g.fillStyle = rgba(lighten("#6fae58", 0.3), 0.5);
      g.fill(circle(x - r * 0.3, y - r * 1.3, r * 0.4));
    }
    trail(g, "stage-trail", rgba("#f3e2b0", 0.75));
    // Darker toward the bottom, under the tab bar.
    g.fillStyle = vgrad(g, 560, BG_H, [
      [0, rgba("#000000", 0)],
      [1, rgba("#000000", 0.5)],
    ]);
    g.fillRect(0, 560, BG_W, BG_H - 560);
  });
}

/** The abyss map: a cavern of dark rock over glowing lava cracks, embers rising. */
function abyssBackground(): Canvas {
  return canvasOf(BG_W, BG_H, (g) => {
    g.fillStyle = vgrad(g, 0, BG_H, [
      [0, "#0c0610"],
      [0.5, "#2a0c1c"],
      [1, "#5a1410"],
    ]);
    g.fillRect(0, 0, BG_W, BG_H);
    // The centre lies 120 pixels below the canvas, so just the upper part of the glow shows. With
    // a radius of 700 it reaches up to y = 140 in the middle column.
    g.fillStyle = rgrad(g, BG_W / 2, BG_H + 120, 700, [
      [0, rgba("#ff6a20", 0.55)],
      [1, rgba("#ff3010", 0)],
    ]);
    g.fillRect(0, 0, BG_W, BG_H);
    // Hanging rock above, a jagged floor below.
    ridge(g, {
      seed: "abyss-far",
      base: 300,
      amp: 70,
      x0: 0,
      x1: BG_W,
      bottom: BG_H,
      fill: "#3a1420",
      sharp: 0.7,
    });
    // Flips the y axis so that a ridge hangs from the top: y becomes 720 - y, which puts the base
    // of 600 at 120 and the bottom of 720 at 0. The restore has to come before the floor, or the
    // floor would hang as well.
    g.save();
    g.translate(0, BG_H);
    g.scale(1, -1);
    ridge(g, {
      seed: "abyss-roof",
      base: 600,
      amp: 60,
      x0: 0,
      x1: BG_W,
      bottom: BG_H,
      fill: "#160810",
      sharp: 0.8,
    });
    g.restore();
    ridge(g, {
      seed: "abyss-floor",
      base: 380,
      amp: 22,
      x0: 0,
      x1: BG_W,
      bottom: BG_H,
      fill: vgrad(g, 360, BG_H, [
        [0, "#4a2028"],
        [1, "#1a0a0e"],
      ]),
    });
    const rng = new Rng("abyss-cracks");
    g.lineCap = "round";
    for (let i = 0; i < 18; i++) {
      // Each crack wanders to the right in six steps, 120 to 360 pixels in all. One that starts
      // near the right edge runs off the canvas and is cut there.
      let x = rng.range(0, BG_W);
      let y = rng.range(410, 700);
      g.beginPath();
      g.moveTo(x, y);
      for (let k = 0; k < 6; k++) {
        x += rng.range(20, 60);
        y += rng.range(-18, 18);
        g.lineTo(x, y);
      }
      g.strokeStyle = rgba("#ff5a10", 0.45);
      g.lineWidth = 9;
      g.stroke();
      // Stroking keeps the current path, so the same crack is drawn again as a thin bright core
      // inside its wide, translucent orange glow.
      g.strokeStyle = "#ffd060";
      g.lineWidth = 2.5;
      g.stroke();
    }
    motes(g, "abyss-embers", 90, [0, 120, BG_W, BG_H], "#ff9a40");
  });
}

/** One abyss flame: three tongues, dark red outside to a yellow core; the foot fades out. */
function flame(): Canvas {
  return canvasOf(260, 220, (g) => {
    // cx is the middle of the foot, h the height, w half the foot's width and lean the sideways
    // shift of the tip. The foot rests on the bottom edge, y = 220.
    const tongue = (cx: number, h: number, w: number, lean: number) => {
      const p = new Path2D();
      p.moveTo(cx - w, 220);
      p.bezierCurveTo(cx - w * 1.1, 220 - h * 0.5, cx + lean - w * 0.2, 220 - h * 0.8, cx + lean, 220 - h);
      p.bezierCurveTo(cx + lean + w * 0.3, 220 - h * 0.7, cx + w * 1.1, 220 - h * 0.45, cx + w, 220);
      p.closePath();
      return p;
    };
    const layers: [string, number][] = [
      ["#b01810", 1],
      ["#ff5a14", 0.72],
      ["#ffc040", 0.45],
      ["#fff4c0", 0.22],
    ];
    for (const [cx, h, w, lean] of [
      [70, 150, 46, -12],
      [140, 210, 60, 10],
      [200, 130, 40, 14],
    ] as const) {
      // The layers of one tongue share its foot and shrink inward, so they must go from the
      // outside to the core. The next tongue is then painted over the finished one where the two
      // overlap.
      for (const [color, k] of layers) {
        g.fillStyle = color;
        // Height shrinks more slowly than width, which keeps the core slender. For the middle
        // tongue at k = 0.22 the height is 210 * 0.493, about 104, while the half width is 60 *
        // 0.22, about 13.
        g.fill(tongue(cx, h * (0.35 + 0.65 * k), w * k, lean * k));
      }
    }
    // From here on a fill keeps what is already painted and multiplies its alpha by the fill's
    // own. Alpha stays full down to y = 176, then drops to 0.35 at the foot. Any shape drawn after
    // this would erase the flame outside itself.
    g.globalCompositeOperation = "destination-in";
    g.fillStyle = vgrad(g, 0, 220, [
      [0, "rgba(0,0,0,1)"],
      [0.8, "rgba(0,0,0,1)"],
      [1, "rgba(0,0,0,0.35)"],
    ]);
    g.fillRect(0, 0, 260, 220);
  });
}

/** The golden halo round the current node. */
function nodeGlow(): Canvas {
  return canvasOf(168, 168, (g) => {
    // A gradient holds its first colour before its first stop, so everything within 0.55 * 84,
    // about 46 pixels, stays clear for the node. The ring is brightest at about 60 pixels and gone
    // at 84.
    g.fillStyle = rgrad(g, 84, 84, 84, [
      [0.55, rgba(UI.gold, 0)],
      [0.72, rgba("#fff2b0", 0.9)],
      [0.82, rgba(UI.gold, 0.55)],
      [1, rgba(UI.gold, 0)],
    ]);
    g.fill(circle(84, 84, 84));
  });
}

/** The dark name plate under a node (nine-slice). */
function nodePlate(): Canvas {
  return canvasOf(64, 48, (g) => {
    const p = rrect(2, 2, 60, 44, 14);
    g.fillStyle = vgrad(g, 2, 46, [
      [0, rgba(UI.panelLight, 0.92)],
      [1, rgba(UI.panelDeep, 0.92)],
    ]);
    g.fill(p);
    g.lineWidth = 2;
    g.strokeStyle = UI.gold;
    // The gold line sits 2 pixels inside the plate's edge with a radius 2 smaller, so both curves
    // keep the same distance round the corners.
    g.stroke(rrect(4, 4, 56, 40, 12));
    inkStroke(g, p, 2);
  });
}

/** A cleared node's badge: a green disc with a tick. */
function clearedBadge(): Canvas {
  return canvasOf(48, 48, (g) => {
    g.fillStyle = rgrad(g, 18, 16, 26, [
      [0, "#b8ff90"],
      [1, "#2f9a3a"],
    ]);
    g.fill(circle(24, 24, 20));
    inkStroke(g, circle(24, 24, 20), 2.5);
    const tick = new Path2D();
    tick.moveTo(14, 25);
    tick.lineTo(21, 32);
    tick.lineTo(34, 17);
    g.lineJoin = "round";
    g.lineCap = "round";
    g.lineWidth = 8;
    g.strokeStyle = "#1b1729";
    // The tick is stroked twice, dark at 8 pixels and then white at 4.5, which leaves a dark
    // border of 1.75 pixels on either side.
    g.stroke(tick);
    g.lineWidth = 4.5;
    g.strokeStyle = "#ffffff";
    g.stroke(tick);
  });
}

/** The marker over the current node: a gold pin pointing down. */
function currentPin(): Canvas {
  return canvasOf(56, 64, (g) => {
    const p = new Path2D();
    p.moveTo(28, 62);
    p.bezierCurveTo(14, 44, 5, 34, 5, 24);
    // Half a circle over the top, from (5, 24) to (51, 24). The curves on both sides end exactly
    // at these points; moving the centre or the radius alone would add straight joins.
    p.arc(28, 24, 23, Math.PI, 0);
    p.bezierCurveTo(51, 34, 42, 44, 28, 62);
    p.closePath();
    g.fillStyle = vgrad(g, 0, 62, [
      [0, "#fff6c0"],
      [0.5, UI.gold],
      [1, UI.goldDark],
    ]);
    g.fill(p);
    inkStroke(g, p, 2.5);
    g.fillStyle = UI.red;
    g.fill(circle(28, 24, 10));
    inkStroke(g, circle(28, 24, 10), 2);
  });
}

/** A locked node: the medallion dimmed, a padlock on it. */
function lockedVeil(): Canvas {
  return canvasOf(120, 120, (g) => {
    // Just the translucent disc is painted here, not the medallion, so the picture has to lie over
    // the node it dims.
    g.fillStyle = rgba("#0a0814", 0.6);
    g.fill(circle(60, 60, 56));
    const shackle = new Path2D();
    shackle.moveTo(48, 62);
    shackle.lineTo(48, 50);
    shackle.arc(60, 50, 12, Math.PI, 0);
    shackle.lineTo(72, 62);
    inkStroke(g, shackle, 9);
    g.lineWidth = 5;
    g.strokeStyle = "#c8ccd8";
    g.stroke(shackle);
    // The shackle's legs end at y = 62 and the box starts at 58, so drawing the box afterwards
    // hides their open ends.
    bevelBox(g, 41, 58, 38, 30, "#9aa0b4", { radius: 7, lip: 3 });
    g.fillStyle = "#1b1729";
    g.fill(circle(60, 70, 4));
    g.fill(rrect(58, 70, 4, 10, 1.5));
  });
}

/** The shown tab's glow frame (nine-slice). */
function tabGlow(): Canvas {
  return canvasOf(72, 56, (g) => {
    g.lineJoin = "round";
    // The strokes share one outline and go from wide and faint to narrow and solid, so the glow
    // builds up toward the line. The widest reaches 6 pixels outward, to x = 2, and still fits the
    // canvas.
    for (const [w, a] of [
      [12, 0.25],
      [7, 0.55],
      [3, 1],
    ] as const) {
      g.lineWidth = w;
      g.strokeStyle = rgba("#ffe27a", a);
      g.stroke(rrect(8, 8, 56, 40, 14));
    }
  });
}

/** The paging arrow, pointing right (the left one is mirrored). */
function pageArrow(): Canvas {
  return canvasOf(80, 96, (g) => {
    const p = poly([
      [14, 8],
      [72, 48],
      [14, 88],
      [28, 48],
    ]);
    g.fillStyle = vgrad(g, 8, 88, [
      [0, "#fff6c0"],
      [0.5, UI.gold],
      [1, UI.goldDark],
    ]);
    g.fill(p);
    inkStroke(g, p, 3);
    // The highlight stays in the upper half and clear of the outline, so it can be painted after
    // the ink without touching it.
    g.fillStyle = rgba("#ffffff", 0.45);
    g.fill(
      poly([
        [22, 18],
        [56, 44],
        [30, 44],
      ]),
    );
  });
}

/** The round back button with its arrow pointing left. */
function backButton(): Canvas {
  return canvasOf(72, 72, (g) => {
    // A radius of half the 68-pixel side makes the corners meet, so the box reads as a disc.
    bevelBox(g, 2, 2, 68, 68, UI.blue, { radius: 34, lip: 4 });
    // The arrow is centred on y = 34, not 36: bevelBox leaves a face from y = 4 to 64 above the
    // 4-pixel lip.
    const p = poly([
      [18, 34],
      [38, 16],
      [38, 27],
      [54, 27],
      [54, 41],
      [38, 41],
      [38, 52],
    ]);
    g.fillStyle = "#ffffff";
    g.fill(p);
    inkStroke(g, p, 2);
  });
}

/** Soft light rays behind a reward list. */
function rewardRays(): Canvas {
  return canvasOf(760, 420, (g) => {
    const cx = 380;
    const cy = 210;
    g.save();
    g.globalCompositeOperation = "lighter";
    for (let i = 0; i < 16; i++) {
      // The 16 rays are about 0.39 radians apart and 0.16 wide, so the gaps are wider than the
      // rays. They run 420 pixels out, but their colour is clear from 380 on, which hides the
      // straight outer edge.
      const a = (i / 16) * Math.PI * 2;
      g.beginPath();
      g.moveTo(cx, cy);
      g.lineTo(cx + Math.cos(a - 0.08) * 420, cy + Math.sin(a - 0.08) * 420);
      g.lineTo(cx + Math.cos(a + 0.08) * 420, cy + Math.sin(a + 0.08) * 420);
      g.closePath();
      g.fillStyle = rgrad(g, cx, cy, 380, [
        [0, rgba("#fff0b0", 0.2)],
        [1, rgba("#fff0b0", 0)],
      ]);
      g.fill();
    }
    g.fillStyle = rgrad(g, cx, cy, 160, [
      [0, rgba("#fff6d0", 0.35)],
      [1, rgba("#fff6d0", 0)],
    ]);
    g.fillRect(0, 0, 760, 420);
    g.restore();
    // The restore has ended the additive blending; this mask now fades the whole picture between
    // 228 and 380 pixels from the centre. It multiplies with the rays' own fade: at 304 pixels a
    // ray's alpha of 0.04 becomes 0.02.
    g.globalCompositeOperation = "destination-in";
    g.fillStyle = rgrad(g, cx, cy, 380, [
      [0.6, "rgba(0,0,0,1)"],
      [1, "rgba(0,0,0,0)"],
    ]);
    g.fillRect(0, 0, 760, 420);
  });
}

/**
 * Borders have to contain the rounded corners, or stretching would distort them. The plate starts
 * at 2 with a radius of 14, so its corners end at 16; the tab glow starts at 8 with the same
 * radius and ends at 22.
 */
const PLATE_SPLIT: Split = [16, 16, 16, 16];
const TAB_GLOW_SPLIT: Split = [22, 22, 22, 22];

/** Pictures of the stage screens that no other sheet has: the map backgrounds (JPEG) and the pieces. */
export function stageSheets(_t: Tables): Sheet[] {
  // JPEG has no alpha channel. Both backgrounds cover their whole canvas with opaque paint, so
  // they can use it; the pieces have clear areas and go into a sheet without that option.
  const bg = new Sheet("ui_stage_bg", 2048, { jpegQuality: 82 });
  bg.add("Stage/chapter_bg1", storyBackground());
  bg.add("Stage/chapter_bg2", abyssBackground());
  const s = new Sheet("ui_stage");
  s.add("Stage/abyss_fire", flame());
  s.add("Stage/node_glow", nodeGlow());
  s.add("Stage/node_plate", nodePlate(), PLATE_SPLIT);
  s.add("Stage/node_cleared", clearedBadge());
  s.add("Stage/node_current", currentPin());
  s.add("Stage/node_locked", lockedVeil());
  s.add("Stage/tab_glow", tabGlow(), TAB_GLOW_SPLIT);
  s.add("Stage/page_arrow", pageArrow());
  s.add("Stage/back_btn", backButton());
  s.add("Stage/reward_rays", rewardRays());
  return [bg, s];
}
