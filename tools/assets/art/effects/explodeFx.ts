/*
 * Turns a table of skill explosions into effect builders, each holding a single "boom" animation.
 * The work runs in two passes: theme checks declare layers and sprays while queueing closures that
 * will key them, and the queue is then run inside the one animation callback. Declaration order
 * carries meaning, because smoke and solid bits are meant to lie under the light. The row's radius
 * drives most sizes and distances, and random seeds are built from the effect's name, so two
 * explosions of one theme still use different seeds.
 */
import { blob, type Ctx, cel, glow } from "../lib/paint";
import { Rng } from "../lib/Rng";
import { EASE_OUT } from "../lib/SpineBuilder";
import { type Anim, FxBuilder } from "./FxBuilder";
import {
  B,
  bubble,
  droplet,
  fireCloud,
  lightning,
  rock,
  shockRing,
  sliver,
  smokePuff,
  starburst,
  streak,
  thorn,
} from "./fxPaint";
import { flameOut } from "./projectileFx";

/** What a skill's explosion is made of; each reads as the blow that made it. */
type Theme = "electric" | "fire" | "steel" | "poison" | "shadow" | "meteor" | "thorn" | "rock";

/**
 * Columns are effect name, theme, core colour, edge colour and radius. Core and edge tint the
 * central flash and the poison and thorn ring; other pictures use colours fixed in the theme
 * branches, so editing a row does not recolour the poison crown, for example.
 */
const BOOMS: [string, Theme, string, string, number][] = [
  ["explode3004", "electric", "#e0b0ff", "#8a30ff", 70],
  ["explode3006", "fire", "#ffd060", "#ff3a1a", 80],
  ["explode3010", "steel", "#ffffff", "#a0a8b8", 50],
  ["explode3011", "poison", "#d0ff9a", "#3aa02a", 90],
  ["explode3012", "shadow", "#e0b0ff", "#6a2aa0", 40],
  ["explode3015", "meteor", "#ffd060", "#ff3a1a", 110],
  ["explode3016", "thorn", "#c0ffa0", "#6a2a8a", 80],
  ["explode3017", "rock", "#ffd060", "#a0502a", 120],
];

/** The explosions, one per projectile skill (`boom`, 0.5 s, gone at its end). */
export function buildExplosions(): FxBuilder[] {
  return BOOMS.map(([name, theme, core, edge, r]) => explosion(name, theme, core, edge, r));
}

/**
 * Builds one explosion by adding the parts its theme asks for around a flash that all themes
 * share. A new theme gets that flash and the sparks without further work, since the spark test
 * excludes themes by name instead of listing them.
 */
function explosion(name: string, theme: Theme, core: string, edge: string, r: number): FxBuilder {
  // Lengths multiplied by k are written for a radius of 80. The rock row (120) gives 1.5, so its
  // 30 px dust bounds become 45; the shadow row (40) gives 0.5.
  const k = r / 80;
  const fx = new FxBuilder(name, 1);
  // The Anim object exists only inside the callback at the end, so each branch stores a closure
  // here that remembers the spray it has just declared.
  const parts: ((a: Anim) => void)[] = [];
  // smoke and solid bits go under the light
  if (theme === "fire" || theme === "meteor" || theme === "shadow") {
    const base = theme === "shadow" ? "#3e2a5a" : "#5a4a4a";
    // Shadow smoke leaves in all directions with seven puffs; fire and meteor smoke keeps to a fan
    // of 40 to 140 degrees, centred on straight up, with five.
    const smoke = fx.spray("smoke", theme === "shadow" ? 7 : 5, {
      pic: { bounds: B(34 * k), draw: (g) => smokePuff(g, 30 * k, base, `${name}smoke`) },
      seed: `${name}smoke`,
      angles: theme === "shadow" ? [0, 360] : [40, 140],
      dist: [50 * k, 80 * k],
      size: [0.8, 1.2],
      delay: [0, 0.06],
    });
    parts.push((a) =>
      a.fling(smoke, {
        t0: 0.03,
        t1: 0.45,
        fade: 0.35,
        drop: theme === "shadow" ? 0 : -30 * k,
        grow: [0.4, 1.2],
      }),
    );
  }
  if (theme === "meteor" || theme === "rock") {
    // The last argument to rock is true for the meteor alone, which paints a glowing crack across
    // the lump; the rock theme throws more pieces, but cold ones.
    const debris = fx.spray("debris", theme === "rock" ? 10 : 7, {
      pic: { bounds: B(13 * k), draw: (g) => rock(g, 11 * k, "#6a5040", `${name}rock`, theme === "meteor") },
      seed: `${name}debris`,
      angles: [0, 360],
      dist: [90 * k, 140 * k],
      size: [0.6, 1.2],
      spin: [-360, 360],
    });
    parts.push((a) => a.fling(debris, { t0: 0, t1: 0.45, fade: 0.7, drop: 80 * k }));
  }
  if (theme === "rock") {
    const dust = fx.spray("dust", 6, {
      pic: { bounds: B(30 * k), draw: (g) => smokePuff(g, 26 * k, "#a08a74", `${name}dust`, 5) },
      seed: `${name}dust`,
      angles: [0, 360],
      dist: [50 * k, 80 * k],
      size: [0.8, 1.2],
    });
    parts.push((a) => a.fling(dust, { t0: 0.02, t1: 0.45, fade: 0.3, grow: [0.4, 1.2] }));
  }
  if (theme === "poison") {
    // The crown is one picture that is scaled as a whole, unlike the drops and bubbles, which are
    // sprays whose pieces travel separately.
    fx.layer("crown", {
      pics: {
        crown: {
          bounds: B(80 * k),
          draw: (g) => {
            // a splash: blunt fingers of poison thrown out all round
            const rng = new Rng(`${name}crown`);
            // Fingers sit 36 degrees apart and the jitter is at most 0.15 radians, about 8.6
            // degrees, either way. Neighbours therefore stay at least 18 degrees apart and keep
            // their order round the circle.
            for (let i = 0; i < 10; i++) {
              const h = rng.range(50, 72) * k;
              g.save();
              g.rotate((i / 10) * Math.PI * 2 + rng.range(-0.15, 0.15));
              cel(
                g,
                blob(
                  [
                    [-10 * k, 0],
                    [-5 * k, h * 0.6],
                    [0, h],
                    [5 * k, h * 0.6],
                    [10 * k, 0],
                  ],
                  0.7,
                ),
                "#78d03a",
                { ink: 2, inkColor: "#1e4a14", shade: 3 },
              );
              g.restore();
            }
            // Painted last and without ink, this disc hides the outlines of the finger roots where
            // they cross, so the splash reads as one body.
            cel(g, blob(circlePts(24 * k), 0.8), "#78d03a", { ink: 0, shade: 0 });
          },
        },
      },
    });
    // Drops keep a fixed 6 px radius whatever the explosion's size; only their travel scales with
    // k. The upper bound of 16 leaves room for the tail, which ends at 6 * 1.9 = 11.4.
    const drops = fx.spray("drop", 10, {
      pic: { bounds: { x0: -8, y0: -8, x1: 8, y1: 16 }, draw: (g) => droplet(g, 6, "#78d03a") },
      seed: `${name}drops`,
      angles: [0, 360],
      dist: [80 * k, 120 * k],
      size: [0.7, 1.2],
      spin: [-90, 90],
    });
    const bubbles = fx.spray("bubble", 5, {
      pic: { bounds: B(11), draw: (g) => bubble(g, 9, "#b0ff80") },
      seed: `${name}bubbles`,
      angles: [0, 360],
      dist: [30 * k, 60 * k],
      delay: [0.05, 0.15],
    });
    parts.push((a) => {
      // The crown reaches full size at 0.12 s and goes on swelling to 1.15 while its opacity falls
      // from 0.15 s on, so it thins out as it spreads instead of shrinking back.
      a.size(
        "crown",
        [
          [0, 0.2],
          [0.12, 1],
          [0.35, 1.15],
        ],
        EASE_OUT,
      ).alpha("crown", [
        [0, 1],
        [0.15, 1],
        [0.35, 0],
      ]);
      a.fling(drops, { t0: 0.02, t1: 0.45, fade: 0.6, drop: 60 * k });
      a.fling(bubbles, { t0: 0.05, t1: 0.4, fade: 0.7, grow: [0.5, 1.2] });
    });
  }
  if (theme === "thorn") {
    const splinters = fx.spray("splinter", 8, {
      pic: {
        bounds: { x0: -4, y0: -10, x1: 40, y1: 10 },
        draw: (g) => {
          g.save();
          // thorn draws upward along +y, but an aligned spray piece has to point along +x. The
          // quarter turn moves the tip from (3.6, 36) to (36, -3.6), inside the bounds.
          g.rotate(-Math.PI / 2);
          thorn(g, 36, 9, 0.1, "#6a4a8a", `${name}splinter`);
          g.restore();
        },
      },
      seed: `${name}splinters`,
      angles: [0, 360],
      dist: [70 * k, 110 * k],
      size: [0.8, 1.2],
    });
    const leaves = fx.spray("leaf", 6, {
      pic: {
        bounds: B(10),
        draw: (g) =>
          cel(
            g,
            blob(
              [
                [-8, 0],
                [0, 5],
                [8, 0],
                [0, -5],
              ],
              0.6,
            ),
            "#6aa03a",
            { ink: 1.4, shade: 1.5 },
          ),
      },
      seed: `${name}leaves`,
      angles: [0, 360],
      dist: [60 * k, 100 * k],
      spin: [-400, 400],
    });
    parts.push((a) => {
      // Splinters are aligned to their flight because they have a point; leaves have no front and
      // tumble by their spin instead.
      a.fling(splinters, { t0: 0, t1: 0.35, fade: 0.6, align: true, drop: 20 });
      a.fling(leaves, { t0: 0.02, t1: 0.48, fade: 0.5, drop: 40 });
    });
  }

  if (theme === "fire" || theme === "meteor") {
    // The margin is tight: the outermost lobes can reach 0.98 * 1.06 of the cloud's radius, about
    // 0.727 r, against bounds of 0.75 r. Raising the 0.7 means raising the bounds too.
    fx.layer("fireball", {
      pics: { fireball: { bounds: B(r * 0.75), draw: (g) => fireCloud(g, r * 0.7, `${name}fireball`) } },
    });
    parts.push((a) =>
      a
        .size(
          "fireball",
          [
            [0, 0.3],
            [0.08, 1],
            [0.45, 1.25],
          ],
          EASE_OUT,
        )
        .move("fireball", [
          [0, 0, 0],
          [0.45, 0, 24 * k],
        ])
        // the fire cools into smoke: its colours dim toward grey as it fades
        .color("fireball", [
          [0, "#ffffff", 1],
          [0.12, "#ffffff", 1],
          [0.3, "#6a5a5a", 0.8],
          [0.45, "#4a4040", 0],
        ]),
    );
  }
  // the light: a core flash, cooling as it fades
  fx.layer("boom", {
    blend: "additive",
    pics: {
      boom: {
        bounds: B(r * 1.1),
        // Glows go from widest to narrowest so the white heart ends up on top. For r = 80 they
        // measure 84, 48 and 24, and the bounds of 88 take in the largest.
        draw: (g) => {
          glow(g, 0, 0, r * 1.05, edge, 0.7);
          glow(g, 0, 0, r * 0.6, core, 1);
          glow(g, 0, 0, r * 0.3, "#ffffff", 1);
        },
      },
    },
  });
  parts.push((a) =>
    a
      .size(
        "boom",
        [
          [0, 0.2],
          [0.1, 1],
          [0.4, 1.15],
        ],
        EASE_OUT,
      )
      .color("boom", [
        [0, "#ffffff", 1],
        [0.12, "#ffffff", 1],
        [0.3, core, 0.55],
        [0.45, edge, 0],
      ]),
  );
  if (theme === "fire" || theme === "meteor") {
    const flames = fx.spray("flame", theme === "meteor" ? 12 : 9, {
      pic: {
        bounds: { x0: -10 * k, y0: -20 * k, x1: 62 * k, y1: 20 * k },
        draw: (g) => flameOut(g, 54 * k, 15 * k, `${name}flame`),
      },
      seed: `${name}flames`,
      angles: [0, 360],
      dist: [55 * k, 85 * k],
      size: [0.8, 1.2],
    });
    parts.push((a) =>
      a.fling(flames, {
        t0: 0,
        t1: 0.32,
        fade: 0.3,
        align: true,
        grow: [0.5, 1],
        color: ["#ffffff", "#ff6020"],
      }),
    );
  }
  if (theme === "electric") {
    // Three pictures of six bolts each are drawn with different seeds, so swapping them makes the
    // lightning jump. Their names must match the ones the show loop below builds.
    fx.layer("bolts", {
      blend: "additive",
      pics: Object.fromEntries(
        [1, 2, 3].map((n) => [
          `bolts${n}`,
          {
            bounds: B(r * 1.3),
            draw: (g: Ctx) => {
              const rng = new Rng(`${name}bolts${n}`);
              for (let i = 0; i < 6; i++) {
                const a = (i / 6) * Math.PI * 2 + rng.range(-0.3, 0.3);
                const l = r * rng.range(0.9, 1.25);
                lightning(
                  g,
                  [0, 0],
                  [Math.cos(a) * l, Math.sin(a) * l],
                  `${name}b${n}${i}`,
                  "#c890ff",
                  2.2,
                  1,
                );
              }
            },
          },
        ]),
      ),
    });
    parts.push((a) => {
      // Swaps fall at 0, 0.05 and so on to 0.25 s, running through bolts 1, 2, 3, 1, 2, 3. The
      // slot is cleared at 0.3, the moment its opacity reaches zero.
      for (let i = 0; i < 6; i++) a.show("bolts", i * 0.05, `bolts${(i % 3) + 1}`);
      a.size("bolts", [
        [0, 0.4],
        [0.1, 1],
        [0.3, 1.1],
      ]).alpha("bolts", [
        [0, 1],
        [0.15, 1],
        [0.3, 0],
      ]);
      a.show("bolts", 0.3, null);
    });
  }
  if (theme === "steel" || theme === "electric" || theme === "meteor" || theme === "rock") {
    const tint = theme === "electric" ? "#c890ff" : theme === "steel" ? "#e8ecf4" : "#ffb060";
    // The poison and thorn branch further down declares a layer with this same name. The two
    // conditions share no theme, and must stay that way or one effect would declare "ring" twice.
    fx.layer("ring", {
      blend: "additive",
      pics: { ring: { bounds: B(r * 0.9), draw: (g) => shockRing(g, r * 0.85, r * 0.1, tint) } },
    });
    parts.push((a) =>
      a
        .size(
          "ring",
          [
            [0, 0.2],
            [0.3, 1.5],
          ],
          EASE_OUT,
        )
        .color("ring", [
          [0, "#ffffff", 1],
          [0.12, "#ffffff", 0.8],
          [0.3, tint, 0],
        ]),
    );
  }
  if (theme === "steel") {
    fx.layer("star", {
      blend: "additive",
      pics: {
        star: {
          bounds: B(r),
          draw: (g) => starburst(g, r * 0.95, "#ffffff", "#a0a8b8", 8, `${name}star`, 0.22),
        },
      },
    });
    // The factor 1.6 cancels k at the steel row's radius of 50, where k is 0.625, so shards travel
    // 60 to 90 px there.
    const shards = fx.spray("shard", 10, {
      pic: { bounds: { x0: -5, y0: -5, x1: 16, y1: 5 }, draw: (g) => sliver(g, 14, 3.6, "#e8ecf4") },
      seed: `${name}shards`,
      angles: [0, 360],
      dist: [60 * k * 1.6, 90 * k * 1.6],
      size: [0.8, 1.3],
      blend: "additive",
    });
    parts.push((a) => {
      // Unlike the flash, the star peaks at 0.06 s and then shrinks to half size while turning,
      // which makes it a brief glint inside the longer glow.
      a.size(
        "star",
        [
          [0, 0.3],
          [0.06, 1.1],
          [0.25, 0.5],
        ],
        EASE_OUT,
      )
        .turn("star", [
          [0, 0],
          [0.25, 30],
        ])
        .alpha("star", [
          [0, 1],
          [0.08, 1],
          [0.25, 0],
        ]);
      a.fling(shards, { t0: 0, t1: 0.35, fade: 0.4, align: true, drop: 10 });
    });
  }
  if (theme !== "poison" && theme !== "thorn") {
    const tint =
      theme === "electric" || theme === "shadow" ? "#d8b0ff" : theme === "steel" ? "#ffe27a" : "#ffd060";
    // Sparks travel 1.1 to 1.5 times the radius, past the flash's widest glow of 1.05 r, so they
    // end outside the light.
    const sparks = fx.spray("spark", 7, {
      pic: { bounds: { x0: -2, y0: -3, x1: 24, y1: 3 }, draw: (g) => streak(g, 22, 2.2, tint) },
      seed: `${name}sparks`,
      angles: [0, 360],
      dist: [r * 1.1, r * 1.5],
      size: [0.8, 1.3],
      blend: "additive",
    });
    parts.push((a) => a.fling(sparks, { t0: 0.02, t1: 0.3, fade: 0.4, align: true, drop: 12 }));
  }
  if (theme === "thorn" || theme === "poison") {
    fx.layer("ring", {
      blend: "additive",
      pics: { ring: { bounds: B(r * 0.9), draw: (g) => shockRing(g, r * 0.85, r * 0.09, edge) } },
    });
    parts.push((a) =>
      a
        .size(
          "ring",
          [
            [0, 0.3],
            [0.35, 1.4],
          ],
          EASE_OUT,
        )
        .color("ring", [
          [0, core, 1],
          [0.35, edge, 0],
        ]),
    );
  }
  // Runs the queued closures in the order they were added. The closing key at 0.5 s is later than
  // any end time given above, and opacity is already zero by then.
  return fx.anim("boom", (a) => {
    for (const p of parts) p(a);
    a.alpha("boom", [[0.5, 0]]);
  });
}

function circlePts(r: number): [number, number][] {
  // Eight points 45 degrees apart, without repeating the first at the end. A radius of 27 gives
  // (27, 0), (19.1, 19.1), (0, 27) and so on.
  return Array.from({ length: 8 }, (_, i) => {
    const a = (i / 8) * Math.PI * 2;
    return [Math.cos(a) * r, Math.sin(a) * r] as [number, number];
  });
}
