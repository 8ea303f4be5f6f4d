/*
 * Paints the doors, fences, props and town buildings of the maps and returns them as canvases
 * keyed by name. The exported builders hand drawing callbacks to one shared renderer, whose space
 * has y growing upward from the foot of the object. Doors and fences read their materials from one
 * table keyed by theme, so the pieces of a theme match each other. Within a callback later shapes
 * cover earlier ones, so the order of calls is the stacking order. Scattered details such as
 * leaves, fruit and sparkles come from generators seeded with fixed strings.
 */
import type { Canvas } from "@napi-rs/canvas";
import { darken, INK, lighten, mix, rgba } from "../art/lib/color";
import {
  blob,
  type Ctx,
  cel,
  circle,
  ellipse,
  glow,
  limb,
  Path2D,
  poly,
  renderPart,
  rrect,
  sparkle,
} from "../art/lib/paint";
import { Rng } from "../art/lib/Rng";
import type { Theme } from "./maps";
import { inkStroke } from "./style";

/** A picture drawn in y-up space (origin at its foot, centre) and trimmed to what was painted. */
function pic(w: number, h: number, draw: (g: Ctx) => void): Canvas {
  // The bounds start 10 units below the foot, which leaves room for the outline of shapes that
  // stand at y 0 and for the ground shadow of the trees. A callback should keep its shapes between
  // -w/2 and w/2 and below h.
  const p = renderPart(1, { x0: -w / 2, y0: -10, x1: w / 2, y1: h }, draw);
  // An empty result stops the run here, so callers can rely on getting a canvas and need no null
  // check.
  if (!p) throw new Error("empty prop drawing");
  return p.canvas;
}

/** Materials of the doors and fences of a theme. */
const DOOR_LOOK: Record<
  Exclude<Theme, "town">,
  { frame: string; trim: string; inside: string; bar: string; glow: string | null; wood: boolean }
> = {
  forest: { frame: "#7a5a3a", trim: "#4f8a3a", inside: "#1a2a14", bar: "#8a6038", glow: null, wood: true },
  crypt: {
    frame: "#6a6680",
    trim: "#4a465e",
    inside: "#0c0a14",
    bar: "#3a3a48",
    glow: "#a0ff9a",
    wood: false,
  },
  lava: {
    frame: "#4a3030",
    trim: "#2a1818",
    inside: "#1a0604",
    bar: "#ff5a2a",
    glow: "#ff7a2a",
    wood: false,
  },
  ice: { frame: "#9ac8ee", trim: "#5a88b8", inside: "#1a2a4a", bar: "#dff6ff", glow: "#bff2ff", wood: false },
  desert: { frame: "#d8a868", trim: "#a87840", inside: "#2a1a0c", bar: "#b8753a", glow: null, wood: true },
};

/** An arched opening: stone (or log) frame around a dark passage, `w` wide and `h` tall. */
function archway(g: Ctx, t: Theme, w: number, h: number) {
  // The cast only quiets the compiler. The table has no town entry, so a call with "town" would
  // leave L undefined and fail at the first colour read; themePictures rules that out through its
  // parameter type.
  const L = DOOR_LOOK[t as Exclude<Theme, "town">];
  const r = w / 2;
  const outer = new Path2D();
  outer.moveTo(-r, 0);
  outer.lineTo(-r, h - r);
  // The half circle sits on the two posts and tops out at exactly h. Going from PI down to 0
  // passes PI/2, which is up in this y-up space; the opposite direction would bend the arch down
  // into the opening.
  outer.arc(0, h - r, r, Math.PI, 0, true);
  outer.lineTo(r, 0);
  outer.closePath();
  cel(g, outer, L.frame, { ink: 3, shade: 6, gloss: 0.15, box: [-r, 0, r, h] });
  // The opening takes 72% of the half width and its arch centre sits 4 lower than the outer one,
  // so the frame is a little thicker at the crown. For a side door, r is 85 and ir 61.2: the posts
  // are 23.8 thick and the crown 27.8.
  const ir = r * 0.72;
  const inner = new Path2D();
  inner.moveTo(-ir, 0);
  inner.lineTo(-ir, h - r - 4);
  inner.arc(0, h - r - 4, ir, Math.PI, 0, true);
  inner.lineTo(ir, 0);
  inner.closePath();
  g.save();
  // The clip keeps the gradient and the glow inside the passage. It is lifted again before the
  // opening is outlined, because a clipped stroke would lose its outer half.
  g.clip(inner);
  const gr = g.createLinearGradient(0, h, 0, 0);
  gr.addColorStop(0, L.inside);
  gr.addColorStop(1, lighten(L.inside, 0.15));
  g.fillStyle = gr;
  g.fillRect(-r, 0, w, h);
  if (L.glow) glow(g, 0, h * 0.3, ir * 1.3, L.glow, 0.35);
  g.restore();
  inkStroke(g, inner, 3);
  // Voussoirs around the arch, or lashings on a log frame.
  const n = 9;
  // Ten lines, since i runs from 0 to 9 inclusive, cut the half ring into nine stones of 20
  // degrees each. Each line joins the inner and outer arch at the same angle, each arch measured
  // from its own centre.
  for (let i = 0; i <= n; i++) {
    const a = Math.PI - (i / n) * Math.PI;
    const x0 = Math.cos(a) * ir;
    const y0 = h - r - 4 + Math.sin(a) * ir;
    const x1 = Math.cos(a) * r;
    const y1 = h - r + Math.sin(a) * r;
    g.beginPath();
    g.moveTo(x0, y0);
    g.lineTo(x1, y1);
    g.lineWidth = 2;
    g.strokeStyle = rgba(darken(L.frame, 0.5), 0.8);
    g.stroke();
  }
  // Drawn after the frame so that it covers the feet of both posts, and 6 units wider than the
  // arch on each side.
  cel(g, rrect(-r - 6, 0, w + 12, 14, 4), L.trim, { ink: 2.5, shade: 2 });
  if (t === "forest") {
    const rng = new Rng("vines");
    for (let i = 0; i < 14; i++) {
      // Angles between 0 and PI keep the leaves on the arch, and 0.9 of the radius puts them on
      // the frame, between the opening at 0.72 and the outer edge at 1.
      const a = Math.PI - rng.range(0, Math.PI);
      cel(g, ellipse(Math.cos(a) * r * 0.9, h - r + Math.sin(a) * r * 0.9, 9, 5, a), "#5fae4a", {
        ink: 1.5,
        shade: 1,
      });
    }
  }
  if (t === "ice")
    for (let x = -r + 8; x < r; x += 16)
      cel(
        g,
        poly([
          [x - 5, h - r * 0.2],
          [x + 5, h - r * 0.2],
          [x, h - r * 0.2 - 22],
        ]),
        "#f4fcff",
        { ink: 1.5, shade: 0 },
      );
}

/** A side door: the archway seen at the end of the floor. */
function sideDoor(t: Theme, mirror: boolean): Canvas {
  return pic(220, 330, (g) => {
    // The mirror has to come before the shear. In this order the finished slanted door is flipped
    // as a whole; the other way round both doors would slope in the same direction.
    if (mirror) g.scale(-1, 1);
    g.save();
    // Adds 0.12 of x to y, so horizontal lines climb toward the right while the posts stay
    // upright. At the post edges, x of -85 and 85, that is a shift of -10.2 and 10.2.
    g.transform(1, 0.12, 0, 1, 0, 0);
    archway(g, t, 170, 300);
    g.restore();
  });
}

function topDoor(t: Theme): Canvas {
  return pic(280, 300, (g) => archway(g, t, 240, 270));
}

/** Steps going down out of the bottom of the room. */
function bottomDoor(t: Theme): Canvas {
  const L = DOOR_LOOK[t as Exclude<Theme, "town">];
  return pic(340, 130, (g) => {
    cel(g, rrect(-160, 0, 320, 110, 18), darken(L.frame, 0.1), {
      ink: 3,
      shade: 4,
      box: [-160, 0, 160, 110],
    });
    // Each step lies 22 lower, is 30 narrower and is mixed further toward the passage colour than
    // the one before: tops at 90, 68, 46 and 24, widths 280, 250, 220 and 190. Together that reads
    // as stairs going down.
    for (let i = 0; i < 4; i++) {
      const y = 90 - i * 22;
      const w = 280 - i * 30;
      cel(g, rrect(-w / 2, y - 18, w, 18, 4), mix(L.frame, L.inside, i * 0.22), { ink: 2, shade: 2 });
    }
    g.fillStyle = L.inside;
    // Has the 190 width of the last step and covers most of it, so the stairs end in the dark.
    g.fill(rrect(-95, 2, 190, 16, 4));
    if (L.glow) glow(g, 0, 10, 100, L.glow, 0.3);
  });
}

/** The fence that closes a door while the room is fought: stakes, bars, or a wall of light. */
function bars(g: Ctx, t: Theme, w: number, h: number) {
  const L = DOOR_LOOK[t as Exclude<Theme, "town">];
  // Aims at one stake per 34 units but never fewer than three. The side, top and bottom fences,
  // 130, 180 and 260 wide, get 4, 5 and 8.
  const n = Math.max(3, Math.round(w / 34));
  if (L.glow && !L.wood) glow(g, 0, h / 2, Math.max(w, h) * 0.6, L.glow, 0.35);
  for (let i = 0; i < n; i++) {
    // The half step centres each stake in its own share of the width, leaving equal margins at
    // both ends. With w 130 and n 4 the stakes stand at -48.75, -16.25, 16.25 and 48.75.
    const x = -w / 2 + ((i + 0.5) * w) / n;
    if (L.wood) {
      cel(
        g,
        poly([
          [x - 11, 0],
          [x - 11, h - 22],
          [x, h],
          [x + 11, h - 22],
          [x + 11, 0],
        ]),
        L.bar,
        { ink: 2.5, shade: 3, box: [x - 11, 0, x + 11, h] },
      );
      g.strokeStyle = rgba(darken(L.bar, 0.45), 0.7);
      g.lineWidth = 1.5;
      g.beginPath();
      g.moveTo(x - 3, 10);
      g.lineTo(x - 4, h - 40);
      g.stroke();
    } else {
      cel(g, rrect(x - 6, 0, 12, h - 14, 4), L.bar, {
        ink: 2.5,
        shade: 2,
        gloss: 0.5,
        box: [x - 6, 0, x + 6, h],
      });
      cel(
        g,
        poly([
          [x - 9, h - 16],
          [x, h],
          [x + 9, h - 16],
        ]),
        lighten(L.bar, 0.2),
        { ink: 2, shade: 1 },
      );
    }
  }
  // The two rails come after the stakes so that they run in front of them and tie them together.
  // They overhang the width by 6 on each side.
  for (const y of [h * 0.25, h * 0.62])
    cel(g, rrect(-w / 2 - 6, y - 8, w + 12, 16, 5), L.wood ? darken(L.bar, 0.25) : L.bar, {
      ink: 2.5,
      shade: 2,
      gloss: 0.3,
      box: [-w / 2, y - 8, w / 2, y + 8],
    });
  if (t === "lava" || t === "crypt" || t === "ice") {
    // The seed holds only the theme, so the side, top and bottom fences of a theme start from the
    // same sequence, spread over their own width and height.
    const rng = new Rng(`spark-${t}`);
    for (let i = 0; i < 6; i++)
      sparkle(g, rng.range(-w / 2, w / 2), rng.range(10, h - 10), rng.range(4, 8), "#ffffff");
  }
}

/**
 * Uses the same flip and shear as the side door, so the rails run parallel to its threshold. The
 * width of 130 covers the door opening of about 122; a change to the door size or shear has to be
 * repeated here.
 */
function sideFence(t: Theme, mirror: boolean): Canvas {
  return pic(200, 280, (g) => {
    if (mirror) g.scale(-1, 1);
    g.transform(1, 0.12, 0, 1, 0, 0);
    bars(g, t, 130, 250);
  });
}

function topFence(t: Theme): Canvas {
  // The opening of the top door is about 173 wide, so 180 closes it.
  return pic(240, 260, (g) => bars(g, t, 180, 230));
}

function bottomFence(t: Theme): Canvas {
  return pic(320, 110, (g) => bars(g, t, 260, 90));
}

/** Trees for the "Tree1".."Tree3" props: broad leafy, tall pine, and bare. */
export function tree(kind: 1 | 2 | 3): Canvas {
  return pic(260, 360, (g) => {
    g.fillStyle = rgba("#000000", 0.25);
    // Painted first so that the trunk stands on its own shadow. The ellipse reaches down to y -10,
    // the lower bound that pic allows.
    g.fill(ellipse(0, 4, 70, 14));
    if (kind === 2) {
      cel(g, rrect(-10, 0, 20, 80, 6), "#6d4a30", { ink: 2.5, shade: 3 });
      // Tiers start at 60, 122, 184 and 246 and are 100 tall, so each one hides the top 38 units
      // of the tier below. The last tip is at 346, inside the 360 of the picture.
      for (let i = 0; i < 4; i++) {
        const y = 60 + i * 62;
        const w = 110 - i * 22;
        cel(
          g,
          blob(
            [
              [-w, y],
              [0, y + 100],
              [w, y],
              [w * 0.4, y + 10],
              [-w * 0.4, y + 10],
            ],
            0.3,
          ),
          mix("#2f7a4a", "#4fa060", i * 0.2),
          { ink: 2.5, shade: 8, gloss: 0.2, box: [-w, y, w, y + 100] },
        );
      }
      return;
    }
    // Shared by the leafy and the bare tree. The forks near the top carry the limbs of the bare
    // one and vanish behind the crown of the other.
    const trunk = blob(
      [
        [-22, 0],
        [-12, 120],
        [-40, 190],
        [-4, 150],
        [6, 200],
        [14, 140],
        [44, 180],
        [14, 110],
        [24, 0],
      ],
      0.5,
    );
    cel(g, trunk, kind === 3 ? "#8a7a6a" : "#6d4a30", { ink: 2.5, shade: 6, box: [-40, 0, 44, 200] });
    if (kind === 3) {
      // The last two limbs start partway along the first two, so they read as twigs. A changed
      // branch needs its twig moved along with it.
      for (const [x0, y0, x1, y1] of [
        [-30, 170, -80, 250],
        [30, 170, 90, 230],
        [0, 190, 10, 290],
        [-60, 220, -40, 280],
        [70, 215, 100, 270],
      ] as const)
        cel(g, limb(x0, y0, x1, y1, 8, 3), "#8a7a6a", { ink: 2.2, shade: 2 });
      return;
    }
    // Crown and fruit draw from this one sequence in turn. Adding or dropping a draw changes
    // everything that follows it.
    const rng = new Rng("oak");
    for (let i = 0; i < 9; i++) {
      const a = (i / 9) * Math.PI * 2;
      const x = Math.cos(a) * 70 + rng.range(-10, 10);
      // The ring centre at 230, plus 60 of ring height, 10 of jitter and a radius of up to 60,
      // comes to 360, the full picture height. Larger values need a taller picture.
      const y = 230 + Math.sin(a) * 60 + rng.range(-10, 10);
      cel(g, circle(x, y, rng.range(44, 60)), "#3f9a4a", {
        ink: 2.5,
        shade: 8,
        box: [x - 60, y - 60, x + 60, y + 60],
      });
    }
    // Fills the middle of the ring and, having no ink of its own, hides the outlines of the leaf
    // balls that meet there.
    cel(g, circle(0, 240, 70), "#4aa854", { ink: 0, shade: 10, gloss: 0.3, box: [-70, 170, 70, 310] });
    for (let i = 0; i < 6; i++)
      cel(g, circle(rng.range(-70, 70), rng.range(190, 300), 7), "#e0483f", {
        ink: 1.5,
        shade: 1.5,
        gloss: 0.6,
        box: [-7, -7, 7, 7],
      });
  });
}

/** Props that dress a room, by name. */
const PROPS: Record<string, (g: Ctx) => void> = {
  barrel: (g) => {
    const body = blob(
      [
        [-34, 0],
        [-40, 50],
        [-34, 100],
        [34, 100],
        [40, 50],
        [34, 0],
      ],
      0.4,
    );
    cel(g, body, "#a0683a", { ink: 3, shade: 6, gloss: 0.2, box: [-40, 0, 40, 100] });
    for (const y of [14, 86]) cel(g, rrect(-38, y - 5, 76, 10, 3), "#5c6370", { ink: 2, shade: 1.5 });
    // The lid is centred on the top edge of the body and has the same 68 width, so its front half
    // overlaps the staves and the barrel seems seen from slightly above.
    cel(g, ellipse(0, 100, 34, 8), "#c8884a", { ink: 2.5, shade: 1 });
  },
  crate: (g) => {
    cel(g, rrect(-45, 0, 90, 80, 4), "#b8844a", { ink: 3, shade: 5, box: [-45, 0, 45, 80] });
    g.lineWidth = 2.5;
    g.strokeStyle = darken("#b8844a", 0.45);
    // Inset by 8 on each side of the 90 by 80 box, which leaves 74 by 64. The diagonal below joins
    // two corners of this inner frame.
    g.strokeRect(-37, 8, 74, 64);
    g.beginPath();
    g.moveTo(-37, 8);
    g.lineTo(37, 72);
    g.stroke();
  },
  rock: (g) =>
    cel(
      g,
      blob(
        [
          [-60, 0],
          [-56, 40],
          [-20, 70],
          [30, 62],
          [60, 20],
          [54, 0],
        ],
        0.45,
      ),
      "#8a8a96",
      { ink: 3, shade: 8, gloss: 0.2, box: [-60, 0, 60, 70] },
    ),
  bush: (g) => {
    // The middle ball is the highest and comes last, so it sits in front of the two at the sides.
    for (const [x, y, r] of [
      [-30, 30, 32],
      [30, 30, 30],
      [0, 48, 36],
    ] as const)
      cel(g, circle(x, y, r), "#4aa04a", {
        ink: 2.5,
        shade: 6,
        gloss: 0.2,
        box: [x - r, y - r, x + r, y + r],
      });
  },
  tombstone: (g) => {
    const p = new Path2D();
    p.moveTo(-30, 0);
    p.lineTo(-30, 60);
    p.arc(0, 60, 30, Math.PI, 0, true);
    p.lineTo(30, 0);
    p.closePath();
    cel(g, p, "#8a8aa0", { ink: 3, shade: 5, box: [-30, 0, 30, 90] });
    cel(g, rrect(-4, 40, 8, 30, 2), "#5a5a70", { ink: 1.5, shade: 0 });
    cel(g, rrect(-14, 56, 28, 8, 2), "#5a5a70", { ink: 1.5, shade: 0 });
  },
  lava_rock: (g) => {
    cel(
      g,
      blob(
        [
          [-50, 0],
          [-44, 50],
          [-10, 74],
          [30, 60],
          [52, 14],
          [46, 0],
        ],
        0.4,
      ),
      "#3a2420",
      { ink: 3, shade: 6, box: [-50, 0, 52, 74] },
    );
    g.strokeStyle = "#ffb040";
    g.lineWidth = 3;
    g.beginPath();
    g.moveTo(-30, 20);
    g.lineTo(-8, 40);
    g.lineTo(10, 30);
    g.lineTo(30, 50);
    g.stroke();
    // Added last so that the light falls over both the crack and the stone around it.
    glow(g, 0, 36, 50, "#ff7a2a", 0.3);
  },
  ice_crystal: (g) => {
    for (const [x, h, a] of [
      [-20, 80, 0.25],
      [0, 120, 0],
      [22, 70, -0.3],
    ] as const) {
      g.save();
      // Moving before turning makes each crystal lean about its own foot. Positive angles lean
      // left in y-up space, so the outer two spread apart: the left tip goes from x -20 to about
      // -40.
      g.translate(x, 0);
      g.rotate(a);
      cel(
        g,
        poly([
          [-14, 0],
          [-14, h * 0.8],
          [0, h],
          [14, h * 0.8],
          [14, 0],
        ]),
        "#bfe8ff",
        { ink: 2.5, shade: 5, gloss: 0.6, box: [-14, 0, 14, h] },
      );
      g.restore();
    }
  },
  cactus: (g) => {
    cel(g, rrect(-14, 0, 28, 110, 14), "#4a9a4a", { ink: 3, shade: 5, box: [-14, 0, 14, 110] });
    cel(g, limb(-14, 50, -36, 80, 9, 9), "#4a9a4a", { ink: 2.5, shade: 3 });
    cel(g, limb(14, 64, 34, 90, 9, 9), "#4a9a4a", { ink: 2.5, shade: 3 });
  },
  pot: (g) => {
    cel(
      g,
      blob(
        [
          [-20, 0],
          [-36, 30],
          [-26, 62],
          [-14, 70],
          [14, 70],
          [26, 62],
          [36, 30],
          [20, 0],
        ],
        0.5,
      ),
      "#c8703a",
      { ink: 3, shade: 5, gloss: 0.3, box: [-36, 0, 36, 70] },
    );
    // The rim is a little wider than the neck and starts 4 units below its top, which covers the
    // join.
    cel(g, rrect(-16, 66, 32, 10, 3), "#a0502a", { ink: 2, shade: 1 });
    g.strokeStyle = "#f0d0a0";
    g.lineWidth = 3;
    g.beginPath();
    g.moveTo(-30, 34);
    g.lineTo(30, 34);
    g.stroke();
  },
  lamp_post: (g) => {
    cel(g, rrect(-5, 0, 10, 170, 3), "#3a3a48", { ink: 2.5, shade: 2 });
    cel(g, rrect(-16, 166, 32, 36, 6), "#3a3a48", { ink: 2.5, shade: 2 });
    // The halo goes between the housing and the pane. Painted after the pane it would tint the
    // glass.
    glow(g, 0, 184, 60, "#ffe070", 0.6);
    cel(g, rrect(-10, 172, 20, 24, 4), "#ffe8a0", { ink: 1.5, shade: 0 });
  },
};

/** Town buildings that open the chapter map, the shop and the tower. */
const TOWN: Record<string, { w: number; h: number; draw: (g: Ctx) => void }> = {
  portal: {
    w: 300,
    h: 330,
    draw: (g) => {
      cel(g, rrect(-130, 0, 260, 24, 6), "#8a8a96", { ink: 3, shade: 3 });
      for (const x of [-100, 100])
        cel(g, rrect(x - 20, 20, 40, 240, 6), "#a0a0b0", {
          ink: 3,
          shade: 5,
          box: [x - 20, 20, x + 20, 260],
        });
      cel(g, rrect(-130, 250, 260, 34, 8), "#8a8a96", { ink: 3, shade: 3 });
      const swirl = ellipse(0, 140, 78, 110);
      g.save();
      // The widest swirl line has a radius of 84, more than the 78 half width of the ellipse, so
      // without the clip it would run over the pillars.
      g.clip(swirl);
      const gr = g.createRadialGradient(0, 140, 4, 0, 140, 110);
      gr.addColorStop(0, "#ffffff");
      gr.addColorStop(0.3, "#9fe8ff");
      gr.addColorStop(1, "#3a5ae0");
      g.fillStyle = gr;
      g.fillRect(-80, 30, 160, 220);
      for (let i = 0; i < 5; i++) {
        g.strokeStyle = rgba("#ffffff", 0.6);
        g.lineWidth = 3;
        g.beginPath();
        // Each arc is 16 wider than the last and starts one radian further on. As each covers 3.5
        // radians, a bit over half a turn, the five together look like a spiral.
        g.arc(0, 140, 20 + i * 16, i, i + 3.5);
        g.stroke();
      }
      g.restore();
      inkStroke(g, swirl, 3);
      glow(g, 0, 140, 140, "#6ad0ff", 0.35);
    },
  },
  shop: {
    w: 300,
    h: 260,
    draw: (g) => {
      cel(g, rrect(-120, 0, 240, 100, 6), "#a0683a", { ink: 3, shade: 5, box: [-120, 0, 120, 100] });
      cel(g, rrect(-126, 96, 252, 16, 4), "#7a4a28", { ink: 2.5, shade: 2 });
      for (const x of [-110, 110]) cel(g, rrect(x - 7, 100, 14, 110, 3), "#6d4a30", { ink: 2.5, shade: 2 });
      const stripes = 8;
      for (let i = 0; i < stripes; i++) {
        // Eight stripes of 35 cover the 280 from -140 to 140. Their upper edge is 4 wider on each
        // side, so neighbours overlap there and leave no gaps.
        const x0 = -140 + (i * 280) / stripes;
        cel(
          g,
          poly([
            [x0, 196],
            [x0 + 280 / stripes, 196],
            [x0 + 280 / stripes + 4, 240],
            [x0 - 4, 240],
          ]),
          i % 2 ? "#ffffff" : "#e0483f",
          { ink: 2, shade: 2 },
        );
      }
      for (const [x, c] of [
        [-70, "#f4c338"],
        [-20, "#e0483f"],
        [30, "#3fb4f0"],
        [80, "#57c264"],
      ] as const)
        cel(g, circle(x, 124, 14), c, { ink: 2, shade: 2, gloss: 0.6, box: [x - 14, 110, x + 14, 138] });
    },
  },
  tower: {
    w: 260,
    h: 460,
    draw: (g) => {
      const body = poly([
        [-70, 0],
        [-56, 330],
        [56, 330],
        [70, 0],
      ]);
      cel(g, body, "#6a6078", { ink: 3, shade: 8, box: [-70, 0, 70, 330] });
      g.strokeStyle = rgba(INK, 0.35);
      g.lineWidth = 2;
      for (let y = 30; y < 330; y += 30) {
        g.beginPath();
        // The wall narrows by 14 over its 330 height, about 0.04 per unit, so the joints end close
        // to its slanted sides. A different body shape needs a different factor.
        g.moveTo(-70 + y * 0.04, y);
        g.lineTo(70 - y * 0.04, y);
        g.stroke();
      }
      for (let i = 0; i < 5; i++)
        cel(g, rrect(-66 + i * 28, 330, 20, 24, 2), "#6a6078", { ink: 2, shade: 2 });
      cel(
        g,
        poly([
          [-80, 350],
          [0, 450],
          [80, 350],
        ]),
        "#5a3a8a",
        { ink: 3, shade: 6, box: [-80, 350, 80, 450] },
      );
      for (const y of [120, 220]) {
        cel(g, rrect(-12, y, 24, 40, 12), "#2a1a3a", { ink: 2, shade: 0 });
        glow(g, 0, y + 20, 30, "#c66bff", 0.6);
      }
      cel(g, rrect(-26, 0, 52, 70, 26), "#3a2a20", { ink: 2.5, shade: 2 });
      sparkle(g, 0, 460, 12, "#ffe070");
    },
  },
};

/** The doors, fences and props of a theme, by their names under "Map/<theme>/". */
export function themePictures(t: Exclude<Theme, "town">): Record<string, Canvas> {
  return {
    door_left: sideDoor(t, false),
    door_right: sideDoor(t, true),
    door_top: topDoor(t),
    door_bottom: bottomDoor(t),
    fence_left: sideFence(t, false),
    fence_right: sideFence(t, true),
    fence_top: topFence(t),
    fence_bottom: bottomFence(t),
  };
}

export function propPictures(): Record<string, Canvas> {
  const out: Record<string, Canvas> = { tree1: tree(1), tree2: tree(2), tree3: tree(3) };
  // Each prop gets the same 220 by 220 space, so a new entry has to fit in it. Its key becomes the
  // picture name, and a key such as tree1 would replace the tree already stored.
  for (const [name, draw] of Object.entries(PROPS)) out[name] = pic(220, 220, draw);
  return out;
}

export function townPictures(): Record<string, Canvas> {
  // Buildings differ too much in size for one shared space, so each entry brings its own width and
  // height.
  return Object.fromEntries(Object.entries(TOWN).map(([name, b]) => [name, pic(b.w, b.h, b.draw)]));
}
