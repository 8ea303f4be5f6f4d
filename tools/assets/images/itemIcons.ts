/*
 * Draws the icon of one item, chosen by its icon name. itemIcon splits the name into a kind and a
 * number: potions and strengthening tickets are put together from small tables of colours and
 * marks, fragments get a face painted inside a shard, and the rest are looked up by full name in
 * SINGLES. A drawing paints around the origin in a square from -50 to 50, with y growing upward,
 * and later shapes cover earlier ones. A name without a drawing throws instead of giving a blank
 * icon.
 */
import type { Canvas } from "@napi-rs/canvas";
import { INK, lighten, mix, rgba } from "../art/lib/color";
import {
  blob,
  type Ctx,
  cel,
  circle,
  glow,
  limb,
  Path2D,
  poly,
  rrect,
  sparkle,
  star,
} from "../art/lib/paint";
import {
  coin,
  eyeGlyph,
  type FlaskShape,
  flask,
  gem,
  halo,
  heartPath,
  icon,
  iconText,
  scroll,
  shard,
  shield,
  swordGlyph,
  ticket,
  upArrow,
} from "./iconKit";

const GOLD = "#f4c338";

/** Potions by icon id: flask, draught colour and the mark on the glass. */
const POTIONS: Record<number, { shape: FlaskShape; liquid: string; mark: (g: Ctx) => void }> = {
  1006: { shape: "vial", liquid: "#e8433f", mark: (g) => swordGlyph(g, 0, -12, 16, "#f4f7fb", "#e9c463") },
  1007: { shape: "round", liquid: "#d42a3a", mark: (g) => swordGlyph(g, 0, -10, 20, "#f4f7fb", "#e9c463") },
  1008: { shape: "round", liquid: "#3f8fe0", mark: (g) => shield(g, 0, -12, 16, "#8fb8e8", "#e9c463") },
  1009: { shape: "tall", liquid: "#f0b52a", mark: (g) => eyeGlyph(g, 0, -18, 13, "#3fae6a") },
  1010: { shape: "round", liquid: "#4fc46a", mark: (g) => expMark(g, "1.5") },
  1011: { shape: "round", liquid: "#a45ae8", mark: (g) => expMark(g, "2") },
  1012: {
    shape: "heart",
    liquid: "#ff5a9a",
    mark: (g) => cel(g, heartPath(0, -10, 11), "#ffd0e0", { ink: 1.8, shade: 1 }),
  },
  1013: {
    shape: "tall",
    liquid: "#ffcf3a",
    mark: (g) => cel(g, star(0, -16, 14, 0.45), "#ffffff", { ink: 1.8, shade: 1.2 }),
  },
};

/**
 * Longer text gets a smaller size to fit the glass: "2" is drawn at 22, "1.5" at 17.
 */
function expMark(g: Ctx, times: string) {
  iconText(g, `×${times}`, 0, -14, { size: times.length > 1 ? 17 : 22, fill: "#ffffff" });
}

/** Strengthening tickets: the level they promise and the ticket colour. */
const TICKETS: Record<number, { text: string; color: string }> = {
  1017: { text: "+7", color: "#4a90e2" },
  1018: { text: "+10", color: "#9b59e0" },
  1019: { text: "+12", color: "#e8489a" },
  1025: { text: "+15", color: "#e6a322" },
};

/**
 * Handle and head scale with s and turn together about (x, y). At s = 16 the handle runs from y
 * -16 to 6.4 and the head from 4.8 to 11.52, so the head, drawn second, covers the handle's end.
 */
function hammer(g: Ctx, x: number, y: number, s: number) {
  g.save();
  g.translate(x, y);
  g.rotate(0.6);
  cel(g, rrect(-s * 0.1, -s, s * 0.2, s * 1.4, 2), "#9a6a3a", { ink: 1.6, shade: 0.8 });
  // The box holds two corners, while rrect takes a corner with width and height: 0.3 + 0.42 gives
  // the 0.72 here. Change both together.
  cel(g, rrect(-s * 0.5, s * 0.3, s, s * 0.42, 3), "#b8c2cf", {
    ink: 1.6,
    shade: 1,
    gloss: 0.5,
    box: [-s * 0.5, s * 0.3, s * 0.5, s * 0.72],
  });
  g.restore();
}

function strengthenTicket(g: Ctx, text: string, color: string) {
  halo(g, color, 48, 0.4);
  ticket(g, color, (g) => {
    hammer(g, -30, -2, 16);
    // "+7" has two characters and gets size 28; "+10" has three and drops to 24 to leave room for
    // the hammer.
    iconText(g, text, 8, 0, { size: text.length > 2 ? 24 : 28, fill: "#fff6d0" });
  });
}

function crystalChunk(g: Ctx) {
  // The rock goes down first so that the feet of the crystals, at y -18 and -16, stand in front of
  // it.
  cel(
    g,
    blob(
      [
        [-34, -30],
        [-38, -18],
        [-20, -12],
        [20, -12],
        [38, -20],
        [32, -32],
      ],
      0.5,
    ),
    "#8a7a90",
    { ink: 2.4, shade: 3 },
  );
  // Draws a crystal with its foot at (x, y), growing along its own tilted axis. The shoulders sit
  // at three quarters of the height: for h = 58 they are at 43.5, and the tip of the upright
  // crystal ends at y -16 + 58 = 42.
  const prism = (x: number, y: number, w: number, h: number, a: number, c: string) => {
    g.save();
    g.translate(x, y);
    g.rotate(a);
    const p = poly([
      [-w, 0],
      [-w, h * 0.75],
      [0, h],
      [w, h * 0.75],
      [w, 0],
    ]);
    cel(g, p, c, { ink: 2.2, shade: w * 0.5, gloss: 0.6, box: [-w, 0, w, h] });
    // A pale line from foot to tip splits the crystal into two facets.
    g.strokeStyle = rgba("#ffffff", 0.8);
    g.lineWidth = 1.4;
    g.beginPath();
    g.moveTo(0, 2);
    g.lineTo(0, h - 1);
    g.stroke();
    g.restore();
  };
  // A negative angle leans the tip to the right and a positive one to the left, so the side
  // crystals spread outward. The upright one comes last and overlaps both.
  prism(16, -18, 9, 38, -0.45, "#cfe6f2");
  prism(-16, -18, 8, 34, 0.5, "#dde8ef");
  prism(0, -16, 12, 58, 0, "#eef6fb");
  sparkle(g, -18, 26, 6, "#ffffff");
  sparkle(g, 24, 14, 4, "#ffffff");
}

function expOrb(g: Ctx) {
  halo(g, "#68d5ed", 50, 0.6);
  cel(g, circle(0, 0, 30), "#3aa8e8", { ink: 2.6, shade: 4, gloss: 0.7, box: [-30, -30, 30, 30] });
  g.strokeStyle = rgba("#dff6ff", 0.8);
  g.lineWidth = 2;
  g.beginPath();
  // The ring's half-width of 36 exceeds the orb's radius of 30, so its ends stick out on both
  // sides. The label is drawn afterwards to stay readable over it.
  g.ellipse(0, 0, 36, 12, -0.4, 0, Math.PI * 2);
  g.stroke();
  iconText(g, "EXP", 0, -2, { size: 19, fill: "#ffffff", stroke: "#12406a" });
  sparkle(g, 26, 26, 6, "#ffffff");
}

function stamina(g: Ctx) {
  halo(g, "#8cf060", 48, 0.5);
  cel(g, circle(0, 0, 32), "#3fae4a", { ink: 2.6, shade: 4, gloss: 0.5, box: [-32, -32, 32, 32] });
  const bolt = poly([
    [6, 30],
    [-16, -2],
    [-2, -2],
    [-8, -30],
    [16, 6],
    [2, 6],
  ]);
  cel(g, bolt, "#ffe24a", { ink: 2.2, shade: 2, gloss: 0.5, box: [-16, -30, 16, 30] });
}

function voucher(g: Ctx) {
  halo(g, "#fd4aad", 48, 0.45);
  ticket(
    g,
    "#e8489a",
    (g) => {
      gem(g, -20, 0, 12, "#ffd0ea");
      iconText(g, "券", 12, 0, { size: 28, fill: "#ffffff", font: "cjk", width: 6 });
    },
    -0.12,
  );
}

function coins(g: Ctx) {
  // Each stack is listed from the bottom up in steps of 8, so every coin partly covers the one
  // below. The large star coin follows in front of both stacks.
  for (const [x, y] of [
    [-14, -26],
    [-14, -18],
    [-14, -10],
    [14, -24],
    [14, -16],
  ] as const)
    coin(g, x, y, 16, GOLD, "none");
  coin(g, 2, 8, 24, GOLD, "star");
  sparkle(g, 24, 28, 6, "#ffffff");
}

function abyssTicket(g: Ctx) {
  halo(g, "#8a3aff", 48, 0.5);
  ticket(g, "#3a2466", (g) => {
    // Four open arcs with radii 4, 8, 12 and 16 form a swirl. Each spans 4.2 radians, about 240
    // degrees, and starts one radian after the last, which moves the gap round; the share of white
    // rises from 0 to 0.6.
    for (let i = 0; i < 4; i++) {
      g.strokeStyle = mix("#c66bff", "#ffffff", i * 0.2);
      g.lineWidth = 2.2;
      g.beginPath();
      g.arc(10, 0, 4 + i * 4, i, i + 4.2);
      g.stroke();
    }
    g.fillStyle = "#ffffff";
    g.fill(circle(10, 0, 2.5));
  });
}

function passPoints(g: Ctx) {
  halo(g, "#68d5ed", 46, 0.45);
  cel(g, circle(0, 0, 32), "#2f6fc8", { ink: 2.6, shade: 3, box: [-32, -32, 32, 32] });
  g.lineWidth = 3;
  g.strokeStyle = GOLD;
  // At width 3 the ring covers radii 25.5 to 28.5, inside the disc of 32 and clear of the star's
  // 22.
  g.stroke(circle(0, 0, 27));
  cel(g, star(0, 0, 22, 0.46), GOLD, { ink: 2, shade: 2, gloss: 0.6, box: [-22, -22, 22, 22] });
}

function bigCrystal(g: Ctx) {
  halo(g, "#68d5ed", 50, 0.6);
  gem(g, 0, -2, 38, "#3fb4f0");
  sparkle(g, 30, 30, 7, "#ffffff");
}

function protection(g: Ctx) {
  halo(g, "#68d5ed", 46, 0.4);
  ticket(g, "#3f9fb8", (g) => {
    shield(g, -22, 0, 17, "#9fdcf0", "#e9c463");
    iconText(g, "保", 14, 0, { size: 28, fill: "#ffffff", font: "cjk", width: 6 });
  });
}

function sureSuccess(g: Ctx) {
  halo(g, GOLD, 48, 0.5);
  ticket(g, "#e6a322", (g) => {
    cel(g, star(-22, 0, 16, 0.45), "#fff2a0", { ink: 1.8, shade: 1 });
    iconText(g, "成", 14, 0, { size: 28, fill: "#ffffff", font: "cjk", width: 6 });
  });
}

/**
 * The first colour is for halo, scroll and arrow, the second for the ribbon.
 */
const SCROLL_TINTS: Record<number, [string, string]> = {
  1022: ["#57c264", "#2f8a3a"],
  1023: ["#4a90e2", "#2a5aa0"],
  1024: ["#c66bff", "#e9a322"],
};

/**
 * Returns the drawing instead of painting at once, so SINGLES can hold it. The tints are looked up
 * only when it draws, so an id without an entry in SCROLL_TINTS fails then, not at load.
 */
function upgradeScroll(id: number) {
  return (g: Ctx) => {
    const [tint, ribbon] = SCROLL_TINTS[id]!;
    halo(g, tint, 48, 0.35);
    scroll(g, tint, ribbon);
    upArrow(g, 26, 22, 14, lighten(tint, 0.2));
  };
}

function invitation(g: Ctx) {
  halo(g, "#ffb0d0", 46, 0.4);
  // Envelope, folds and seal tilt as one; the halo stays outside the rotation.
  g.save();
  g.rotate(-0.12);
  const env = rrect(-36, -24, 72, 48, 4);
  cel(g, env, "#fff4e2", { ink: 2.6, shade: 3, box: [-36, -24, 36, 24] });
  g.strokeStyle = INK;
  g.lineWidth = 2;
  // The first three points make the flap, and the two short lines are the lower folds. They come
  // together near the middle, where the heart seal is laid over them.
  g.beginPath();
  g.moveTo(-34, 22);
  g.lineTo(0, -4);
  g.lineTo(34, 22);
  g.moveTo(-34, -22);
  g.lineTo(-10, 0);
  g.moveTo(34, -22);
  g.lineTo(10, 0);
  g.stroke();
  cel(g, heartPath(0, -4, 12), "#e8433f", { ink: 2, shade: 1.5, gloss: 0.5, box: [-12, -16, 12, 8] });
  g.restore();
}

function nightmarePoints(g: Ctx) {
  halo(g, "#e0304a", 48, 0.5);
  cel(g, circle(0, 0, 32), "#3a1630", { ink: 2.6, shade: 3, box: [-32, -32, 32, 32] });
  cel(g, crescent(), "#ff5a6a", { ink: 2, shade: 2, gloss: 0.5, box: [-22, -22, 22, 22] });
  cel(g, star(10, 8, 7, 0.45), "#ffd0d8", { ink: 1.4, shade: 0.6 });
}

/** A crescent moon of two arcs. */
function crescent(): Path2D {
  const p = new Path2D();
  // The outer edge runs from 54 to 306 degrees by way of the left side. The inner arc, moved right
  // and smaller, runs back the other way, from 279 to 81 degrees. Their ends lie about 2 units
  // apart, and the path joins them with short straight lines. On the left the edges are at x -24
  // and -10, so the moon is 14 thick there.
  p.arc(-2, 0, 22, Math.PI * 0.3, Math.PI * 1.7, false);
  p.arc(8, 2, 18, Math.PI * 1.55, Math.PI * 0.45, true);
  p.closePath();
  return p;
}

function nightmareCoin(g: Ctx) {
  halo(g, "#c66bff", 48, 0.5);
  coin(g, 0, 2, 32, "#8a5ad0", "skull");
  sparkle(g, 26, 26, 6, "#ffe0ff");
}

/** Talent marks: a rune stone with a sword (own talents) or clasped hands (helper talents). */
function talentMark(help: boolean) {
  return (g: Ctx) => {
    const c = help ? "#3f8fe0" : "#e8533f";
    halo(g, c, 48, 0.5);
    const stone = blob(
      [
        [-26, -32],
        [-34, 6],
        [-16, 34],
        [18, 34],
        [34, 8],
        [26, -32],
      ],
      0.4,
    );
    cel(g, stone, c, { ink: 2.6, shade: 4, gloss: 0.4, box: [-34, -32, 34, 34] });
    g.strokeStyle = rgba(lighten(c, 0.6), 0.8);
    g.lineWidth = 2;
    // The same outline drawn about a fifth smaller gives the stone an engraved border.
    g.stroke(
      blob(
        [
          [-20, -26],
          [-27, 5],
          [-13, 28],
          [14, 28],
          [27, 7],
          [20, -26],
        ],
        0.4,
      ),
    );
    if (help) {
      cel(g, heartPath(0, -2, 14), "#dff2ff", { ink: 2, shade: 1.2 });
      // The star takes the stone's own colour, so it looks cut out of the pale heart.
      cel(g, star(0, 2, 6, 0.45), c, { ink: 1, shade: 0 });
    } else swordGlyph(g, 0, 0, 24, "#fff2e0", "#e9c463");
  };
}

function noAds(g: Ctx) {
  halo(g, GOLD, 50, 0.55);
  cel(g, rrect(-34, -28, 68, 52, 8), "#4a2f8a", { ink: 2.6, shade: 3, box: [-34, -28, 34, 24] });
  const crown = poly([
    [-24, -10],
    [-26, 14],
    [-12, 2],
    [0, 20],
    [12, 2],
    [26, 14],
    [24, -10],
  ]);
  cel(g, crown, GOLD, { ink: 2.2, shade: 2, gloss: 0.6, box: [-26, -10, 26, 20] });
  for (const x of [-12, 0, 12]) cel(g, circle(x, -3, 3), "#fd4aad", { ink: 1.2, shade: 0.4 });
  // The label is centred at y -34, just below the plate's lower edge at -28.
  iconText(g, "VIP", 0, -34, { size: 16, fill: "#fff2b0" });
}

/**
 * Fills the whole square and draws no halo, because it serves as the face of a fragment and not as
 * an icon by itself.
 */
function clover(g: Ctx) {
  g.fillStyle = "#3a8a3a";
  g.fillRect(-50, -50, 100, 100);
  glow(g, 0, 0, 40, "#b8ff80", 0.5);
  for (let i = 0; i < 4; i++) {
    g.save();
    // The heart is placed 14 above the origin and then turned about it, which puts the leaves at
    // 45, 135, 225 and 315 degrees. Saving and restoring in each pass keeps the angles from adding
    // up, and the stem runs down between the two lower leaves.
    g.rotate((i * Math.PI) / 2 + Math.PI / 4);
    cel(g, heartPath(0, 14, 13), "#5fd05a", { ink: 2, shade: 1.5, gloss: 0.4, box: [-13, 0, 13, 28] });
    g.restore();
  }
  cel(g, limb(0, 0, 10, -26, 3, 2), "#3f9a3a", { ink: 1.6, shade: 0 });
}

/** Fragments: which whole the shard came from. */
function fragmentOf(id: number): ((g: Ctx) => void) | null {
  // Covers the full square, so the shard is filled to its edges whatever is painted on top.
  const backing = (c: string) => (g: Ctx) => {
    g.fillStyle = mix(c, "#1a1024", 0.25);
    g.fillRect(-50, -50, 100, 100);
    glow(g, 0, 0, 40, lighten(c, 0.3), 0.6);
  };
  // Takes text and colour from TICKETS, so a fragment keeps matching its ticket: fragment 1027
  // shows the "+7" of 1017.
  const ticketFace = (n: number) => (g: Ctx) => {
    const t = TICKETS[n]!;
    backing(t.color)(g);
    iconText(g, t.text, 0, 0, { size: 30, fill: "#fff6d0" });
  };
  const titleChar = (ch: string) => (g: Ctx) => {
    backing("#cf932d")(g);
    iconText(g, ch, 0, 0, { size: 40, fill: "#fff2b0", font: "cjk", stroke: "#5a3a10", width: 7 });
  };
  const nightmare = (draw: (g: Ctx) => void) => (g: Ctx) => {
    backing("#6a2aa0")(g);
    draw(g);
  };
  // The ids here are those of the fragments, not of the wholes they belong to. Each case returns a
  // drawing that has not run yet.
  switch (id) {
    case 1027:
      return ticketFace(1017);
    case 1034:
      return ticketFace(1018);
    case 1035:
      return ticketFace(1019);
    case 1029:
      return titleChar("勇");
    case 1030:
      return titleChar("智");
    case 1031:
      return titleChar("仁");
    case 1032:
      return titleChar("信");
    case 1033:
      return titleChar("义");
    case 1039:
      // The two horns are mirrored by hand about x = 0, so a change to one needs the opposite x
      // values in the other. The bright slit is painted last, over the dark head.
      return nightmare((g) => {
        cel(
          g,
          blob(
            [
              [-20, -14],
              [-24, 10],
              [-10, 24],
              [10, 24],
              [24, 10],
              [20, -14],
            ],
            0.5,
          ),
          "#2a1a3a",
          { ink: 2.2, shade: 2 },
        );
        cel(
          g,
          poly([
            [-18, 12],
            [-30, 34],
            [-10, 18],
          ]),
          "#c66bff",
          { ink: 1.8, shade: 1 },
        );
        cel(
          g,
          poly([
            [18, 12],
            [30, 34],
            [10, 18],
          ]),
          "#c66bff",
          { ink: 1.8, shade: 1 },
        );
        g.fillStyle = "#ff5aa8";
        g.fill(rrect(-12, -2, 24, 5, 2));
      });
    case 1040:
      return nightmare((g) => {
        cel(
          g,
          poly([
            [-26, 18],
            [-10, 24],
            [10, 24],
            [26, 18],
            [20, -26],
            [-20, -26],
          ]),
          "#2a1a3a",
          { ink: 2.2, shade: 2 },
        );
        cel(g, star(0, 4, 9, 0.45), "#c66bff", { ink: 1.4, shade: 0.6 });
      });
    case 1041:
      return nightmare((g) => {
        // Only the right wing has coordinates; scaling x by -1 mirrors it to the left. The points
        // start at x 4, which leaves a narrow gap between the wings.
        for (const s of [-1, 1]) {
          g.save();
          g.scale(s, 1);
          cel(
            g,
            blob(
              [
                [4, 0],
                [30, 24],
                [34, 6],
                [26, -10],
                [14, -18],
              ],
              0.5,
            ),
            "#4a2a6a",
            { ink: 2.2, shade: 2 },
          );
          g.restore();
        }
      });
    case 1043:
      return clover;
    // Null lets itemIcon report the full icon name in its error.
    default:
      return null;
  }
}

/** The drawing of one item icon by the icon name the item table gives ("huobi_icon_1001"). */
export function itemIcon(name: string, px?: number): Canvas {
  // Drops everything up to the last underscore: "huobi_icon_1001" gives 1001, and the next line
  // gives "huobi".
  const id = Number(name.replace(/^.*_/, ""));
  const kind = name.replace(/_icon_.*$/, "");
  return icon((g) => {
    if (kind === "suipian") {
      const face = fragmentOf(id);
      if (!face) throw new Error(`no fragment drawing for "${name}"`);
      halo(g, "#ffffff", 48, 0.2);
      shard(g, name, face);
      return;
    }
    if (kind === "yaoji") {
      const p = POTIONS[id];
      if (!p) throw new Error(`no potion drawing for "${name}"`);
      halo(g, p.liquid, 48, 0.4);
      flask(g, p.shape, p.liquid);
      // The mark must follow the flask, or the glass would cover it.
      p.mark(g);
      return;
    }
    // Both tests matter. quan 1020 and 1021 are not in TICKETS and go on to SINGLES, while daoju
    // 1018 and 1019 share their numbers with tickets but are talent marks.
    if (kind === "quan" && TICKETS[id]) {
      strengthenTicket(g, TICKETS[id]!.text, TICKETS[id]!.color);
      return;
    }
    const draw = SINGLES[name];
    if (!draw) throw new Error(`no item drawing for "${name}"`);
    draw(g);
  }, px);
}

/**
 * Keyed by the full name because numbers repeat between kinds. Entries with a call, such as
 * talentMark(true), make their drawing function once at load. itemIcon can use this table from
 * above since it reads it only when called.
 */
const SINGLES: Record<string, (g: Ctx) => void> = {
  huobi_icon_1001: coins,
  huobi_icon_1002: voucher,
  huobi_icon_1003: stamina,
  huobi_icon_1004: crystalChunk,
  huobi_icon_1005: expOrb,
  daoju_icon_1014: abyssTicket,
  daoju_icon_1015: passPoints,
  daoju_icon_1016: bigCrystal,
  daoju_icon_1018: talentMark(false),
  daoju_icon_1019: talentMark(true),
  quan_icon_1020: protection,
  quan_icon_1021: sureSuccess,
  daoju_icon_1022: upgradeScroll(1022),
  daoju_icon_1023: upgradeScroll(1023),
  daoju_icon_1024: upgradeScroll(1024),
  daoju_icon_1026: invitation,
  daoju_icon_1028: nightmarePoints,
  daoju_icon_1036: nightmareCoin,
  daoju_icon_1042: noAds,
};
