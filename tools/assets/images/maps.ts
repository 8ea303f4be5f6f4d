/*
 * Paints the whole background of a map from nothing but its name. The name selects a theme, with
 * its palette, and a variant, and also seeds the random details. Painting goes from back to front:
 * the sky and distant hills, the wall that closes the room, the floor, then a darkening of the
 * edges. Each layer covers the loose lower ends of the one before, so the order matters.
 * Coordinates are background pixels with y growing downward, and the wall and the floor meet at
 * one shared row.
 */
import type { Canvas } from "@napi-rs/canvas";
import { darken, INK, lighten, mix, rgba } from "../art/lib/color";
import { blob, type Ctx, canvasOf, circle, ellipse, poly, rrect } from "../art/lib/paint";
import { Rng } from "../art/lib/Rng";
import { cloud, grass, motes, ridge, stars, wave } from "./scenery";
import { fillStroke, rgrad, vgrad } from "./style";

/** Pixel size of a map background as drawn; maps show it at MAP_SCALE (2560 x 720 design units). */
export const MAP_PX = { w: 1280, h: 360 } as const;
export const MAP_SCALE = 2;
/** Where the back wall meets the floor, in background pixels from the top. */
export const FLOOR_TOP = 150;

export type Theme = "forest" | "crypt" | "lava" | "ice" | "desert" | "town";

/** Colours of a theme: sky, far, wall, wall shadow, floor far, floor near, accent light. */
interface Palette {
  sky: [string, string];
  far: string;
  wall: string;
  wallDark: string;
  floorFar: string;
  floorNear: string;
  light: string;
}

/**
 * The Record type makes the compiler ask for a palette when a theme is added. The chapter list in
 * themeOf is separate and gets no such check.
 */
const PALETTES: Record<Theme, Palette> = {
  forest: {
    sky: ["#7cc4f0", "#e6f6ff"],
    far: "#7fb07a",
    wall: "#3f7a44",
    wallDark: "#24502c",
    floorFar: "#8fb85a",
    floorNear: "#5e8a3a",
    light: "#fff4b0",
  },
  crypt: {
    sky: ["#1a1630", "#3a3050"],
    far: "#2e2840",
    wall: "#5a566e",
    wallDark: "#34304a",
    floorFar: "#4e4a60",
    floorNear: "#2c283a",
    light: "#ffb050",
  },
  lava: {
    sky: ["#2a0c0c", "#8a2a14"],
    far: "#4a1c14",
    wall: "#4a3030",
    wallDark: "#2a1818",
    floorFar: "#5a3a30",
    floorNear: "#2e1c1a",
    light: "#ff7a2a",
  },
  ice: {
    sky: ["#6a9ad8", "#e8f6ff"],
    far: "#b8d4ee",
    wall: "#8ab8e0",
    wallDark: "#5a88b8",
    floorFar: "#eaf4ff",
    floorNear: "#b8d0ea",
    light: "#e0ffff",
  },
  desert: {
    sky: ["#f0a860", "#fff0c8"],
    far: "#e0b070",
    wall: "#d8a868",
    wallDark: "#a87840",
    floorFar: "#f0d090",
    floorNear: "#d0a060",
    light: "#fff0a0",
  },
  town: {
    sky: ["#6ab8f0", "#fff4dc"],
    far: "#9ac890",
    wall: "#c8a878",
    wallDark: "#8a6a48",
    floorFar: "#d8c8a0",
    floorNear: "#a89070",
    light: "#fff4c0",
  },
};

export function themeOf(mapName: string): Theme {
  if (mapName === "HomeMap") return "town";
  // Reads the two digits before the last two. A name ending in 0203 gives chapter 2, which is
  // index 1 and so crypt; its last two digits are the variant.
  const chapter = Number(mapName.slice(-4, -2));
  // The list is in chapter order. Chapter 0, a chapter above 5 or text that is not a number finds
  // no entry and falls back to forest.
  return (["forest", "crypt", "lava", "ice", "desert"] as const)[chapter - 1] ?? "forest";
}

const W = MAP_PX.w;
const H = MAP_PX.h;

/** The floor: a band lit from the back, with the theme's surface drawn in perspective. */
function floor(g: Ctx, theme: Theme, p: Palette, seed: string) {
  g.fillStyle = vgrad(g, FLOOR_TOP, H, [
    [0, p.floorFar],
    [1, p.floorNear],
  ]);
  g.fillRect(0, FLOOR_TOP, W, H - FLOOR_TOP);
  // The theme blocks below share this sequence, so an extra draw in one block changes what is
  // drawn after it for the same theme. The wall and the debris have sequences of their own and
  // stay as they are.
  const rng = new Rng(`${seed}-floor`);
  const vx = W / 2;
  // The vanishing point lies 260 rows above the foot of the wall, at y -110 and outside the
  // picture, which keeps the joints from converging too sharply.
  const vy = FLOOR_TOP - 260;
  if (theme === "crypt" || theme === "town" || theme === "desert") {
    // Flagstones: rows get taller toward the viewer, joints run to the vanishing point; each stone
    // takes its own shade so the floor does not read as a grid.
    const rows: number[] = [];
    // Rows start 8 below the wall at 158, then 170, 185.4, 205 and so on, each gap 1.28 times the
    // last. The limit is H + h rather than H, so the list runs past the bottom edge and the last
    // visible row is complete.
    for (let y = FLOOR_TOP + 8, h = 12; y < H + h; y += h, h *= 1.28) rows.push(y);
    rows.unshift(FLOOR_TOP);
    // Scales the distance from the centre by depth. The factor is 0.35 at the wall and about 0.63
    // at the bottom edge, so a stone of 80 is 28 pixels wide at the back and about 51 at the
    // front.
    const xAt = (x: number, y: number) => vx + (x - vx) * ((y - vy) / (FLOOR_TOP - vy)) * 0.35;
    const joint = rgba(darken(p.floorNear, 0.5), theme === "desert" ? 0.2 : 0.5);
    for (let r = 0; r + 1 < rows.length; r++) {
      const y0 = rows[r]!;
      const y1 = rows[r + 1]!;
      // Moves every second row by half a stone so that the joints do not line up.
      const shift = (r % 2) * 40;
      // The range is far wider than the picture because xAt shrinks it. At the wall, -2560 to 3840
      // lands on -480 to 1760, which covers the width; 0 to 1280 would fill only 416 to 864.
      for (let x = -W * 2 + shift; x < W * 3; x += 80) {
        const quad = poly([
          [xAt(x, y0), y0],
          [xAt(x + 80, y0), y0],
          [xAt(x + 80, y1), y1],
          [xAt(x, y1), y1],
        ]);
        // The sign decides between a white and a black veil and the size sets its strength. The
        // minus in the black case keeps the alpha positive.
        const v = rng.range(-1, 1);
        g.fillStyle =
          v > 0 ? rgba("#ffffff", v * (theme === "desert" ? 0.06 : 0.07)) : rgba("#000000", -v * 0.12);
        g.fill(quad);
        g.strokeStyle = joint;
        g.lineWidth = 1.5;
        g.stroke(quad);
      }
    }
  }
  if (theme === "forest" || theme === "town") {
    // A worn dirt path across the middle.
    const w = wave(`${seed}-path`, 3);
    g.fillStyle = rgba(theme === "town" ? "#b89a70" : "#b8945a", 0.55);
    g.beginPath();
    g.moveTo(0, 230 + w(0) * 12);
    for (let x = 0; x <= W; x += 8) g.lineTo(x, 228 + w(x) * 14);
    // The lower edge runs back from right to left to close the shape. Reading the wave 400 further
    // on gives it bends of its own, so the path varies in width.
    for (let x = W; x >= 0; x -= 8) g.lineTo(x, 292 + w(x + 400) * 14);
    g.closePath();
    g.fill();
  }
  if (theme === "forest") {
    for (let i = 0; i < 260; i++) {
      const x = rng.range(0, W);
      const y = rng.range(FLOOR_TOP + 6, H);
      // Depth from 0 at the wall to 1 at the bottom edge. It makes the flecks grow from a half
      // width of 3 to 9.
      const k = (y - FLOOR_TOP) / (H - FLOOR_TOP);
      g.fillStyle = rgba(rng.next() < 0.5 ? "#3f6a2a" : "#a8d070", 0.5);
      g.fill(ellipse(x, y, 3 + k * 6, 1 + k * 2));
    }
    for (let i = 0; i < 26; i++) {
      const x = rng.range(0, W);
      const y = rng.range(FLOOR_TOP + 20, H - 10);
      g.fillStyle = rng.pick(["#fff6a0", "#ffffff", "#ffb0c8"]);
      g.fill(circle(x, y, 1.6 + ((y - FLOOR_TOP) / H) * 2));
    }
  }
  if (theme === "lava") {
    // Pools of lava along the wall and glowing seams that branch across the basalt.
    for (let i = 0; i < 4; i++) {
      // One pool per 330 pixels with up to 60 of jitter either way, so centres stay at least 210
      // apart and the pools spread along the wall.
      const x = 150 + i * 330 + rng.range(-60, 60);
      const y = FLOOR_TOP + rng.range(20, 50);
      const rx = rng.range(70, 120);
      g.fillStyle = rgrad(g, x, y, rx * 1.4, [
        [0, rgba("#ff9a3a", 0.45)],
        [1, rgba("#ff5a1a", 0)],
      ]);
      g.fill(ellipse(x, y, rx * 1.5, rx * 0.45));
      fillStroke(
        g,
        blob(
          [
            [x - rx, y],
            [x - rx * 0.5, y - 12],
            [x + rx * 0.4, y - 10],
            [x + rx, y + 2],
            [x + rx * 0.3, y + 12],
            [x - rx * 0.6, y + 10],
          ],
          0.6,
        ),
        vgrad(g, y - 12, y + 12, [
          [0, "#ffe070"],
          [1, "#ff5a1a"],
        ]),
        "#2a1410",
        2,
      );
    }
    // Walks five random steps sideways, mostly drifting toward the viewer, and then branches once
    // from the third point while depth is above zero. Called with depth 1, each of the eight seams
    // gets one branch, and that branch gets none.
    const seam = (x0: number, y0: number, dir: number, depth: number) => {
      let x = x0;
      let y = y0;
      g.beginPath();
      g.moveTo(x, y);
      const pts: [number, number][] = [];
      for (let k = 0; k < 5; k++) {
        x += dir * rng.range(20, 44);
        y += rng.range(-3, 10);
        g.lineTo(x, y);
        pts.push([x, y]);
      }
      g.lineCap = "round";
      g.lineWidth = 7;
      g.strokeStyle = rgba("#ff5a1a", 0.25);
      // Both strokes use the same path, first a wide faint one as glow and then a thin bright one.
      // They must be done before the recursive call, whose beginPath discards this path.
      g.stroke();
      g.lineWidth = 2.5;
      g.strokeStyle = "#ffb040";
      g.stroke();
      if (depth > 0) seam(...pts[2]!, dir * (rng.next() < 0.5 ? 1 : -1), depth - 1);
    };
    for (let i = 0; i < 8; i++)
      seam(rng.range(0, W), rng.range(FLOOR_TOP + 60, H - 30), rng.next() < 0.5 ? 1 : -1, 1);
  }
  if (theme === "ice") {
    for (let i = 0; i < 40; i++) {
      const x = rng.range(0, W);
      const y = rng.range(FLOOR_TOP + 10, H);
      g.fillStyle = rgba("#ffffff", 0.5);
      g.fill(ellipse(x, y, rng.range(20, 70), rng.range(3, 7)));
    }
    g.strokeStyle = rgba("#7aa8d8", 0.35);
    g.lineWidth = 1.2;
    for (let i = 0; i < 12; i++) {
      const x = rng.range(0, W);
      const y = rng.range(FLOOR_TOP + 20, H);
      g.beginPath();
      g.moveTo(x, y);
      g.lineTo(x + rng.range(20, 60), y + rng.range(-6, 6));
      g.stroke();
    }
  }
  if (theme === "desert") {
    g.strokeStyle = rgba("#fff0c0", 0.4);
    g.lineWidth = 2;
    for (let i = 0; i < 30; i++) {
      const x = rng.range(0, W);
      const y = rng.range(FLOOR_TOP + 10, H);
      g.beginPath();
      g.moveTo(x, y);
      g.quadraticCurveTo(x + 30, y - 5, x + 60, y);
      g.stroke();
    }
  }
  // Comes after the surface so that the litter lies on it, and before the shadow so that stones
  // near the wall are darkened too.
  debris(g, theme, p, seed);
  // Contact shadow along the foot of the wall, and darker corners near the viewer.
  g.fillStyle = vgrad(g, FLOOR_TOP, FLOOR_TOP + 26, [
    [0, rgba("#000000", 0.35)],
    [1, rgba("#000000", 0)],
  ]);
  g.fillRect(0, FLOOR_TOP, W, 26);
}

/** Loose stones and the theme's litter across the floor, bigger toward the viewer. */
function debris(g: Ctx, theme: Theme, p: Palette, seed: string) {
  const rng = new Rng(`${seed}-debris`);
  const n = theme === "town" ? 10 : 34;
  for (let i = 0; i < n; i++) {
    const y = rng.range(FLOOR_TOP + 14, H - 6);
    // Size factor by depth, from 0.5 at the wall to 1.7 at the bottom edge. The radius of 3 to 7
    // is multiplied by it.
    const k = 0.5 + ((y - FLOOR_TOP) / (H - FLOOR_TOP)) * 1.2;
    const x = rng.range(0, W);
    const r = rng.range(3, 7) * k;
    const base = theme === "lava" ? "#3a2420" : theme === "ice" ? "#d0e4f8" : darken(p.floorNear, 0.15);
    g.fillStyle = rgba("#000000", 0.22);
    // Each stone is a shadow pushed right and down, a body, and a highlight pushed left and up, so
    // the light seems to come from the upper left.
    g.fill(ellipse(x + r * 0.3, y + r * 0.35, r * 1.2, r * 0.45));
    g.fillStyle = base;
    g.fill(ellipse(x, y, r, r * 0.6));
    g.fillStyle = rgba(theme === "lava" ? "#ff9a40" : "#ffffff", theme === "lava" ? 0.6 : 0.3);
    g.fill(ellipse(x - r * 0.3, y - r * 0.25, r * 0.45, r * 0.22));
  }
  if (theme === "crypt" || theme === "desert") {
    for (let i = 0; i < 5; i++) {
      const x = rng.range(40, W - 40);
      const y = rng.range(FLOOR_TOP + 40, H - 30);
      // Bones grow with depth as well, up to about 1.5 here. Half a bone is then some 22 pixels
      // long, so the margin of 40 keeps it inside the picture.
      const s = 0.8 + ((y - FLOOR_TOP) / (H - FLOOR_TOP)) * 0.8;
      g.fillStyle = "#e8e0cc";
      g.fill(rrect(x - 12 * s, y - 2 * s, 24 * s, 4 * s, 2 * s));
      for (const dx of [-12, 12]) {
        g.fill(circle(x + dx * s, y - 2 * s, 3 * s));
        g.fill(circle(x + dx * s, y + 2 * s, 3 * s));
      }
    }
  }
  if (theme === "crypt") {
    // Start and step match the torches that backWall hangs at 230, 490, 750 and so on. If the
    // pillar spacing changes, these pools of light have to follow.
    for (let x = 230; x < W; x += 260) {
      g.fillStyle = rgrad(g, x, FLOOR_TOP + 20, 140, [
        [0, rgba(p.light, 0.22)],
        [1, rgba(p.light, 0)],
      ]);
      // The flat ellipse cuts the round gradient down to a shape that seems to lie on the floor.
      g.fill(ellipse(x, FLOOR_TOP + 20, 150, 50));
    }
  }
  if (theme === "ice") {
    for (let i = 0; i < 6; i++) {
      const x = rng.range(40, W - 40);
      const y = rng.range(FLOOR_TOP + 30, H - 20);
      const s = 6 + ((y - FLOOR_TOP) / (H - FLOOR_TOP)) * 10;
      fillStroke(
        g,
        poly([
          [x - s, y],
          [x - s * 0.4, y - s * 2],
          [x, y - s * 0.6],
          [x + s * 0.5, y - s * 2.4],
          [x + s, y],
        ]),
        rgba("#f4fcff", 0.9),
        rgba("#6a98c8", 0.8),
        1.2,
      );
    }
  }
}

/** Sky and what lies beyond the wall: hills, trees, a cave roof or a volcano. */
function beyond(g: Ctx, theme: Theme, p: Palette, seed: string, variant: number) {
  g.fillStyle = vgrad(g, 0, FLOOR_TOP, [
    [0, p.sky[0]],
    [1, p.sky[1]],
  ]);
  g.fillRect(0, 0, W, FLOOR_TOP);
  if (theme === "crypt") stars(g, `${seed}-stars`, 90, [0, 0, W, 80], "#c8c0ff");
  if (theme === "forest" || theme === "town" || theme === "desert") {
    g.fillStyle = rgrad(g, 980, 30, 160, [
      [0, rgba(p.light, 0.9)],
      [0.2, rgba(p.light, 0.45)],
      [1, rgba(p.light, 0)],
    ]);
    // Filling the full width is harmless, since the gradient has faded to nothing 160 pixels from
    // the sun.
    g.fillRect(0, 0, W, FLOOR_TOP);
    cloud(g, `${seed}-c1`, 260, 40, 220, 22, rgba("#ffffff", 0.85), rgba("#ffffff", 0.35));
    cloud(g, `${seed}-c2`, 760, 26, 160, 16, rgba("#ffffff", 0.8), rgba("#ffffff", 0.3));
  }
  // This sky is opaque and covers the sun and clouds painted just before, so the block has to stay
  // after them.
  if (theme === "forest" && variant === 3) {
    // The wolf valley lies under a dusk sky with an early moon.
    g.fillStyle = vgrad(g, 0, FLOOR_TOP, [
      [0, "#5a4a8a"],
      [0.6, "#e0907a"],
      [1, "#ffd0a0"],
    ]);
    g.fillRect(0, 0, W, FLOOR_TOP);
    g.fillStyle = rgba("#fff8e0", 0.95);
    g.fill(circle(1080, 34, 20));
  }
  if (theme === "lava") {
    g.fillStyle = "#3a1410";
    g.fill(
      poly([
        [700, FLOOR_TOP],
        [860, 34],
        [920, 30],
        [1080, FLOOR_TOP],
      ]),
    );
    g.fillStyle = rgrad(g, 890, 30, 90, [
      [0, rgba("#ffb040", 0.9)],
      [1, rgba("#ff5a1a", 0)],
    ]);
    // The rectangle encloses the part of the 90 pixel glow around the crater that lies in the
    // picture, so the light has no hard edge.
    g.fillRect(760, 0, 260, 120);
    motes(g, `${seed}-embers`, 40, [0, 0, W, FLOOR_TOP], "#ff8a2a");
  }
  if (theme === "ice") {
    motes(g, `${seed}-snow`, 60, [0, 0, W, FLOOR_TOP], "#ffffff");
  }
  // Goes last so that the hills stand in front of the sky, the foot of the volcano and any low
  // embers or snow.
  ridge(g, {
    seed: `${seed}-far`,
    base: 88,
    amp: 28,
    x0: 0,
    x1: W,
    bottom: FLOOR_TOP,
    fill: p.far,
    sharp: theme === "ice" ? 0.6 : 0.3,
  });
}

/** The back wall the room is closed by: hedge, masonry, rock or ice, with its theme's details. */
function backWall(g: Ctx, theme: Theme, p: Palette, seed: string, variant: number) {
  const rng = new Rng(`${seed}-wall`);
  if (theme === "forest" && variant !== 3) {
    // A wall of trees: trunks, then layered canopy, low enough to leave the hills and sky showing.
    for (let x = -20; x < W + 40; x += rng.range(50, 90)) {
      g.fillStyle = "#4a3420";
      g.fillRect(x - 7, 84, 14, FLOOR_TOP - 82);
    }
    for (let row = 0; row < 3; row++) {
      for (let x = -40; x < W + 80; x += rng.range(40, 70)) {
        const y = 76 + row * 22 + rng.range(-10, 6);
        // Lower rows have smaller crowns and darker colours and are painted over the upper ones,
        // which gives the hedge its depth.
        const r = rng.range(28, 44) - row * 5;
        g.fillStyle = mix(p.wall, p.wallDark, row * 0.3 + rng.range(0, 0.15));
        g.fill(circle(x, y, r));
        g.fillStyle = rgba(lighten(p.wall, 0.3), 0.45);
        g.fill(circle(x - r * 0.3, y - r * 0.35, r * 0.4));
      }
    }
    g.fillStyle = vgrad(g, 100, FLOOR_TOP, [
      [0, rgba(p.wallDark, 0)],
      [1, p.wallDark],
    ]);
    g.fillRect(0, 100, W, FLOOR_TOP - 100);
    // The callback returns the ground height for the grass, here the same row everywhere.
    grass(g, `${seed}-hedge`, 0, W, () => FLOOR_TOP, 16, darken(p.wallDark, 0.2));
    if (variant === 2)
      for (let i = 0; i < 9; i++) {
        const x = 60 + i * 140 + rng.range(-30, 30);
        // Planted 4 rows below the wall line. The floor is painted later and covers that strip, so
        // the stems seem to grow out of the ground.
        mushroomProp(g, x, FLOOR_TOP + 4, rng.range(14, 24));
      }
    return;
  }
  // Smaller values mean a higher wall. A forest gets this far only as variant 3, because the other
  // variants return above.
  const top = theme === "town" ? 70 : theme === "forest" ? 60 : 46;
  if (theme === "town") {
    houses(g, seed, p);
    return;
  }
  // Masonry, rock or ice: a wall face with courses of blocks and a lit top edge. The second crypt is a
  // bat cave and the last lava map a fortress, so maps of one chapter differ.
  const masonry =
    theme === "desert" || (theme === "crypt" && variant !== 2) || (theme === "lava" && variant === 3);
  const face = theme === "forest" ? "#8a7a6a" : p.wall;
  g.fillStyle = vgrad(g, top, FLOOR_TOP, [
    [0, lighten(face, 0.08)],
    [1, p.wallDark],
  ]);
  const edge = wave(`${seed}-edge`, 3);
  g.beginPath();
  g.moveTo(0, FLOOR_TOP);
  // Steps of 8 divide the width of 1280 exactly, so the last point falls on the right edge.
  for (let x = 0; x <= W; x += 8) g.lineTo(x, top + (masonry ? 0 : edge(x) * 14));
  g.lineTo(W, FLOOR_TOP);
  g.closePath();
  g.fill();
  g.save();
  // Clips to the wall shape just filled, which is still the current path. Until the restore at the
  // end, torch light, leaning facets and shrubs cannot spill over the top edge or below the wall.
  // The early returns above come before the save, so saves and restores stay paired.
  g.clip();
  if (masonry) {
    g.strokeStyle = rgba(darken(p.wallDark, 0.4), 0.6);
    g.lineWidth = 2;
    // y is the lower edge of a course and the blocks fill the 18 rows above it. Courses with an
    // odd row number start 24 pixels in, half a block, which staggers the joints.
    for (let y = top + 18, row = 0; y < FLOOR_TOP; y += 18, row++) {
      g.beginPath();
      g.moveTo(0, y);
      g.lineTo(W, y);
      g.stroke();
      for (let x = (row % 2) * 24; x < W; x += 48) {
        const v = rng.range(-1, 1);
        g.fillStyle = v > 0 ? rgba("#ffffff", v * 0.08) : rgba("#000000", -v * 0.16);
        g.fillRect(x, y - 18, 48, 18);
        g.beginPath();
        g.moveTo(x, y - 18);
        g.lineTo(x, y);
        g.stroke();
      }
    }
    // Pillars with a torch between each pair (crypt) or carved panels (desert).
    for (let x = 100; x < W; x += 260) {
      g.fillStyle = lighten(p.wall, 0.12);
      g.fillRect(x - 18, top - 4, 36, FLOOR_TOP - top + 4);
      g.fillStyle = rgba("#000000", 0.25);
      g.fillRect(x + 8, top - 4, 10, FLOOR_TOP - top + 4);
      g.fillStyle = lighten(p.wall, 0.25);
      g.fillRect(x - 24, top - 8, 48, 10);
      // Pillars stand 260 apart, so 130 is the middle of a bay. Besides the crypt, the lava
      // fortress also takes the torch branch.
      if (theme !== "desert") torch(g, x + 130, 86, p.light);
      else glyphPanel(g, x + 130, 96, p);
    }
    if (theme === "crypt" && variant === 3)
      for (let i = 0; i < 5; i++) cobweb(g, rng.range(0, W), top + 2, rng.range(20, 34));
  } else {
    // Rough rock or ice: a cliff of leaning facets, lit on their left faces.
    let x = -20;
    while (x < W + 40) {
      const w = rng.range(36, 80);
      const lean = rng.range(-14, 14);
      // Uses the same wave as the wall outline, so the facet tops follow the skyline with a little
      // scatter.
      const yTop = top + edge(x) * 14 + rng.range(-6, 10);
      // The edge between the lit and the dark face falls at 35 to 60% of the width. Both shapes
      // use the same two points along it, so no gap opens between them.
      const split = x + w * rng.range(0.35, 0.6);
      const lit = poly([
        [x, FLOOR_TOP],
        [x + lean, yTop + 6],
        [split + lean * 0.6, yTop],
        [split, FLOOR_TOP],
      ]);
      const dark = poly([
        [split, FLOOR_TOP],
        [split + lean * 0.6, yTop],
        [x + w + lean * 0.3, yTop + rng.range(4, 14)],
        [x + w, FLOOR_TOP],
      ]);
      g.fillStyle = rgba(lighten(face, theme === "ice" ? 0.3 : 0.14), theme === "ice" ? 0.7 : 0.9);
      g.fill(lit);
      fillStroke(
        g,
        dark,
        rgba(darken(face, theme === "ice" ? 0.08 : 0.22), 0.9),
        rgba(darken(p.wallDark, 0.35), 0.5),
        1.5,
      );
      if (rng.next() < 0.5) {
        const cy = rng.range(yTop + 20, FLOOR_TOP - 10);
        g.beginPath();
        g.moveTo(x + 4, cy);
        g.lineTo(x + w * 0.5, cy + rng.range(-5, 5));
        g.lineTo(x + w - 4, cy + rng.range(-4, 6));
        g.stroke();
      }
      if (theme === "ice") {
        g.strokeStyle = rgba("#ffffff", 0.6);
        g.lineWidth = 2;
        g.beginPath();
        g.moveTo(x + lean + 3, yTop + 10);
        g.lineTo(x + 4, FLOOR_TOP - 8);
        g.stroke();
      }
      // The next facet starts where the foot of this one ends, so the cliff has no holes at floor
      // level.
      x += w;
    }
    if (theme === "crypt") {
      for (let x = 20; x < W; x += rng.range(30, 70))
        stalactite(g, x, top + edge(x) * 14, rng.range(16, 40), p.wall);
    }
    if (theme === "lava") {
      for (let i = 0; i < 3; i++) lavaFall(g, 200 + i * 420 + rng.range(-60, 60), top, p);
    }
    if (theme === "ice") {
      for (let x = 30; x < W; x += rng.range(40, 90)) icicle(g, x, top + edge(x) * 14, rng.range(14, 34));
    }
    if (theme === "forest") {
      // Grass tufts and shrubs along the foot of the valley wall.
      for (let x = 10; x < W; x += rng.range(60, 130)) {
        for (const [dx, r] of [
          [-14, 14],
          [10, 18],
          [28, 12],
        ] as const) {
          g.fillStyle = mix(p.wall, p.wallDark, rng.range(0, 0.5));
          // The centre is half a radius above the floor line, so the ball reaches below it and the
          // clip gives it a flat foot. With r 18 it would end at 159 and is cut at 150.
          g.fill(circle(x + dx, FLOOR_TOP - r * 0.5, r));
        }
      }
    }
  }
  g.restore();
}

/**
 * All sizes are fractions of s, measured up from the foot at y. The stem reaches 0.9 s, and the
 * cap, painted afterwards and reaching down to 0.58 s, hides its end.
 */
function mushroomProp(g: Ctx, x: number, y: number, s: number) {
  g.fillStyle = "#f4ecd8";
  g.fill(rrect(x - s * 0.18, y - s * 0.9, s * 0.36, s * 0.9, 3));
  g.fillStyle = "#d8483f";
  g.fill(ellipse(x, y - s, s * 0.7, s * 0.42));
  g.fillStyle = "#ffffff";
  for (const dx of [-0.35, 0.05, 0.35]) g.fill(circle(x + dx * s, y - s * 1.1, s * 0.1));
}

function torch(g: Ctx, x: number, y: number, light: string) {
  g.fillStyle = rgrad(g, x, y - 10, 70, [
    [0, rgba(light, 0.55)],
    [1, rgba(light, 0)],
  ]);
  // This square is centred on the halo, 10 above y, and its half side equals the radius of 70, so
  // the light fades out right at its edges.
  g.fillRect(x - 70, y - 80, 140, 140);
  g.fillStyle = "#3a2a20";
  g.fill(rrect(x - 4, y - 4, 8, 22, 2));
  g.fillStyle = "#ff8a2a";
  g.fill(
    blob(
      [
        [x, y - 22],
        [x + 7, y - 8],
        [x, y - 2],
        [x - 7, y - 8],
      ],
      0.6,
    ),
  );
  g.fillStyle = "#fff0a0";
  g.fill(
    blob(
      [
        [x, y - 14],
        [x + 3, y - 6],
        [x, y - 3],
        [x - 3, y - 6],
      ],
      0.6,
    ),
  );
}

/**
 * The panel is centred on x and y and is 68 tall. Hung at y 96 it covers rows 62 to 130, which
 * leaves space above and below on a wall that runs from 46 to 150.
 */
function glyphPanel(g: Ctx, x: number, y: number, p: Palette) {
  fillStroke(g, rrect(x - 40, y - 34, 80, 68, 4), darken(p.wall, 0.15), darken(p.wallDark, 0.3), 2);
  g.fillStyle = darken(p.wallDark, 0.25);
  g.fill(circle(x, y - 12, 9));
  g.fill(
    poly([
      [x - 22, y + 20],
      [x, y + 2],
      [x + 22, y + 20],
    ]),
  );
  g.fill(rrect(x - 26, y - 26, 8, 8, 2));
  g.fill(rrect(x + 18, y - 26, 8, 8, 2));
}

function cobweb(g: Ctx, x: number, y: number, r: number) {
  g.strokeStyle = rgba("#e8e8f0", 0.5);
  g.lineWidth = 1;
  for (let i = 0; i <= 4; i++) {
    // Five threads fan out over a quarter turn. With y pointing down they go from straight right
    // to straight down, so the web hangs from its upper left corner, and the three arcs below
    // cover the same quarter.
    const a = (i / 4) * Math.PI * 0.5;
    g.beginPath();
    g.moveTo(x, y);
    g.lineTo(x + Math.cos(a) * r, y + Math.sin(a) * r);
    g.stroke();
  }
  for (let k = 1; k <= 3; k++) {
    g.beginPath();
    g.arc(x, y, (r * k) / 3, 0, Math.PI * 0.5);
    g.stroke();
  }
}

function lavaFall(g: Ctx, x: number, top: number, p: Palette) {
  g.fillStyle = vgrad(g, top, FLOOR_TOP, [
    [0, "#ffd060"],
    [1, "#ff5a1a"],
  ]);
  // The stream widens from 16 pixels at the top to 32 at the floor.
  g.fill(
    poly([
      [x - 8, top],
      [x + 8, top],
      [x + 16, FLOOR_TOP],
      [x - 16, FLOOR_TOP],
    ]),
  );
  g.fillStyle = rgrad(g, x, FLOOR_TOP, 90, [
    [0, rgba(p.light, 0.55)],
    [1, rgba(p.light, 0)],
  ]);
  g.fillRect(x - 90, top, 180, FLOOR_TOP - top + 60);
}

function stalactite(g: Ctx, x: number, y: number, h: number, c: string) {
  g.fillStyle = darken(c, 0.2);
  g.fill(
    poly([
      [x - 8, y - 2],
      [x + 8, y - 2],
      [x + 1, y + h],
    ]),
  );
  g.fillStyle = rgba(lighten(c, 0.3), 0.6);
  // A thin lighter sliver on the left side, 80% as long as the stone, makes the spike look round.
  g.fill(
    poly([
      [x - 6, y],
      [x - 1, y],
      [x, y + h * 0.8],
    ]),
  );
}

function icicle(g: Ctx, x: number, y: number, h: number) {
  fillStroke(
    g,
    poly([
      [x - 6, y],
      [x + 6, y],
      [x, y + h],
    ]),
    rgba("#f4fcff", 0.9),
    rgba("#6a98c8", 0.6),
    1,
  );
}

/** The town's street front: a row of timbered houses and a shop awning. */
function houses(g: Ctx, seed: string, p: Palette) {
  const rng = new Rng(`${seed}-houses`);
  const roofs = ["#c8503a", "#4a7ac8", "#5a9a4a", "#a0603a", "#8a5ab0"];
  // The header has no step because x moves on at the end of the body by the random width of the
  // house plus a gap of 20 to 50. Starting at -30 lets the left border cut the first house.
  for (let x = -30; x < W; ) {
    const w = rng.range(150, 220);
    // The roof adds 46 above the wall, so the tallest house peaks at row 4, just inside the
    // picture. Greater heights would cut off the tip.
    const h = rng.range(70, 100);
    const base = FLOOR_TOP;
    const wall = mix(p.wall, "#fff4dc", rng.range(0.2, 0.6));
    g.fillStyle = wall;
    g.fillRect(x, base - h, w, h);
    g.strokeStyle = p.wallDark;
    g.lineWidth = 5;
    g.strokeRect(x + 2, base - h + 2, w - 4, h - 4);
    g.lineWidth = 3;
    g.beginPath();
    g.moveTo(x + w / 2, base - h);
    g.lineTo(x + w / 2, base);
    g.stroke();
    const roof = rng.pick(roofs);
    fillStroke(
      g,
      poly([
        [x - 12, base - h + 2],
        [x + w / 2, base - h - 46],
        [x + w + 12, base - h + 2],
      ]),
      roof,
      INK,
      2,
    );
    // Windows at one and three quarters of the width leave the middle free for the door. In the
    // narrowest house, 150 wide, the left window ends at 51.5 and the door starts at 61.
    for (const wx of [x + w * 0.25, x + w * 0.75]) {
      fillStroke(g, rrect(wx - 14, base - h + 18, 28, 24, 3), "#ffe8a0", p.wallDark, 3);
    }
    g.fillStyle = "#6a4a30";
    g.fill(rrect(x + w / 2 - 14, base - 40, 28, 40, 12));
    x += w + rng.range(20, 50);
  }
  // Lantern string across the street.
  g.strokeStyle = "#3a2a20";
  g.lineWidth = 1.5;
  g.beginPath();
  g.moveTo(0, 40);
  for (let x = 0; x <= W; x += 160) g.quadraticCurveTo(x + 80, 64, x + 160, 40);
  g.stroke();
  for (let x = 40; x < W; x += 80) {
    // Lanterns hang at 40 or 120 within each span of 160, where this gives 52.7 both times.
    // Centred 6 lower and 8 tall each way, a lantern starts near row 51, just under the string,
    // which passes there at 49.
    const y = 40 + Math.sin(((x % 160) / 160) * Math.PI) * 18;
    g.fillStyle = rng.pick(["#ff6a4a", "#ffd04a", "#6ad0ff"]);
    g.fill(ellipse(x, y + 6, 6, 8));
  }
}

/** A stage or town background, `variant` 1..3 within its theme. */
export function mapBackground(mapName: string): Canvas {
  const theme = themeOf(mapName);
  // The home map has no digits at its end, so its variant is set by hand. The result only selects
  // extra scenery; an unexpected number gives the plain form of the theme.
  const variant = mapName === "HomeMap" ? 1 : Number(mapName.slice(-2));
  const p = PALETTES[theme];
  return canvasOf(W, H, (g) => {
    // The floor must follow the wall because trunks and mushrooms reach a few rows into its area.
    // The map name goes along as the seed, so maps of the same theme differ in their details.
    beyond(g, theme, p, mapName, variant);
    backWall(g, theme, p, mapName, variant);
    floor(g, theme, p, mapName);
    // Soft darkening at the far left and right ends, where the map stops.
    const side = g.createLinearGradient(0, 0, W, 0);
    side.addColorStop(0, rgba("#000000", 0.3));
    // The shade fades out within 6% of the width at each end, about 77 pixels, and the middle
    // stays untouched.
    side.addColorStop(0.06, rgba("#000000", 0));
    side.addColorStop(0.94, rgba("#000000", 0));
    side.addColorStop(1, rgba("#000000", 0.3));
    g.fillStyle = side;
    g.fillRect(0, 0, W, H);
    g.fillStyle = vgrad(g, H - 50, H, [
      [0, rgba("#000000", 0)],
      [1, rgba("#000000", 0.28)],
    ]);
    g.fillRect(0, H - 50, W, 50);
  });
}
