/*
 * Builds the travelling and landing effects of the projectile skills, one exported function per
 * skill. Each function first declares layers and sprays with the callbacks that paint them, then
 * keys those slots by name in animation callbacks, so a layer's name and its keys have to be
 * changed together. Most effects have a single "fly" animation; the fire and the meteor add a
 * second for the landing, which switches the flight layers off and the hidden ones on. Looping
 * motions return to their starting values so that the joint does not show. The flame painter that
 * points sideways is also used by the explosions.
 */
import { darken, rgba } from "../lib/color";
import { blob, type Ctx, cel, circle, glow, line } from "../lib/paint";
import { Rng } from "../lib/Rng";
import { EASE_IN_OUT, EASE_OUT } from "../lib/SpineBuilder";
import { type Anim, FxBuilder } from "./FxBuilder";
import {
  B,
  bubble,
  droplet,
  FIRE,
  fireCloud,
  flameLick,
  lightning,
  patch,
  rock,
  shockRing,
  slashArc,
  smokePuff,
  starburst,
  streak,
  thorn,
  trace,
} from "./fxPaint";

/** A soft glow laid flat on the floor. */
export function ground(g: Ctx, rx: number, ry: number, color: string, alpha: number): void {
  // The glow is painted as a circle of radius rx and the vertical scale flattens it: 160 by 48
  // gives a factor of 0.3. rx must not be zero, and the restore keeps the squash away from later
  // drawing.
  g.save();
  g.scale(1, ry / rx);
  glow(g, 0, 0, rx, color, alpha);
  g.restore();
}

/** A flame lick pointing along +x from its root at the origin, for bursts that throw flames outward. */
export function flameOut(g: Ctx, h: number, w: number, seed: string, colors = FIRE): void {
  // The quarter turn sends a tip at (bend, h) to (h, -bend), so an upright lick comes out lying
  // along +x, the direction aligned spray pieces need.
  g.save();
  g.rotate(-Math.PI / 2);
  flameLick(g, h, w, seed, colors);
  g.restore();
}

/** Picture swaps every `step` seconds over [0, end): a flicker between drawn frames. */
function flicker(a: Anim, slot: string, frames: readonly string[], end: number, step: number): void {
  // Repeated adding of step drifts slightly, so the small margin stops a sum just short of end
  // from adding one swap too many, and times are rounded to the millisecond. With end 0.3 and step
  // 0.05 there are six swaps, so three frames show twice each. step must be above zero or the loop
  // would not finish.
  let k = 0;
  for (let t = 0; t < end - 1e-6; t += step)
    a.show(slot, Math.round(t * 1000) / 1000, frames[k++ % frames.length]!);
}

/** 3004, the sweeping beam (flies along +x): a violet ray with lightning crackling along it. */
export function beam3004(): FxBuilder {
  const fx = new FxBuilder("bullet3004", 1.2)
    .layer("beam", {
      blend: "additive",
      pics: {
        beam: {
          bounds: { x0: -110, y0: -34, x1: 90, y1: 34 },
          draw: (g) => {
            // The white stop at x = 80 lies just ahead of the beam's rounded nose, which its
            // curves bring to x = 79. The stop at 0.6 falls at x = 8, so the ray is clear at its
            // tail and brightest at the front.
            const gr = g.createLinearGradient(-100, 0, 80, 0);
            gr.addColorStop(0, rgba("#8a30ff", 0));
            gr.addColorStop(0.6, rgba("#b36bff", 0.85));
            gr.addColorStop(1, "#ffffff");
            g.fillStyle = gr;
            g.beginPath();
            g.moveTo(-100, 0);
            g.quadraticCurveTo(10, 24, 70, 16);
            g.quadraticCurveTo(88, 0, 70, -16);
            g.quadraticCurveTo(10, -24, -100, 0);
            g.fill();
          },
        },
      },
    })
    .layer("bolt", {
      blend: "additive",
      pics: Object.fromEntries(
        [1, 2, 3].map((k) => [
          `bolt${k}`,
          {
            bounds: { x0: -100, y0: -40, x1: 86, y1: 40 },
            // The three bolts share both end points and differ in seed, so the flicker changes the
            // zigzag between them while the lightning stays tied to the beam.
            draw: (g: Ctx) => lightning(g, [-90, 0], [76, 0], `beam${k}`, "#c890ff", 2.4, 3),
          },
        ]),
      ),
    })
    .layer("head", {
      x: 74,
      blend: "additive",
      pics: {
        head: { bounds: B(30), draw: (g) => starburst(g, 28, "#f0d8ff", "#9a40ff", 7, "beamhead", 0.32) },
      },
    });
  // Angles of 140 to 220 degrees centre on 180, straight back from a beam flying along +x, and the
  // sparks start at x = 70, close behind the head.
  const sparks = fx.spray("spark", 4, {
    pic: { bounds: { x0: -2, y0: -3, x1: 22, y1: 3 }, draw: (g) => streak(g, 20, 2, "#d8b0ff") },
    seed: "beamsparks",
    angles: [140, 220],
    dist: [40, 70],
    delay: [0, 0.1],
    x: 70,
    blend: "additive",
  });
  return fx.anim("fly", (a) => {
    // First and last keys are equal, so the pulse joins when the 0.3 s loop restarts; the bolt
    // flicker and head scaling below end at the same time.
    a.size(
      "beam",
      [
        [0, 1, 0.85],
        [0.15, 1.05, 1.15],
        [0.3, 1, 0.85],
      ],
      EASE_IN_OUT,
    );
    flicker(a, "bolt", ["bolt1", "bolt2", "bolt3"], 0.3, 0.05);
    a.spin("head", 0, 0.3, 300).size("head", [
      [0, 0.9],
      [0.1, 1.15],
      [0.2, 0.85],
      [0.3, 0.9],
    ]);
    a.fling(sparks, { t0: 0, t1: 0.18, fade: 0.3, align: true });
  });
}

/**
 * 3006, the flame fan: a fireball with flames streaming back toward -y (the launcher turns it), and
 * the fire it leaves where it lands: scorched ground, flames dancing on it and embers rising.
 */
export function fire3006(): FxBuilder {
  // [x, y, size]: a ragged crowd of flames, bigger at the heart, the nearer ones lower
  const spots: [number, number, number][] = [
    [-104, 2, 0.55],
    [-66, -8, 0.85],
    [-30, 6, 1.05],
    [-2, -10, 1.2],
    [34, 4, 0.95],
    [70, -6, 0.8],
    [104, 4, 0.5],
  ];
  // Layers marked hidden belong to the landing. "fly" leaves them alone and "burn" shows them at
  // time zero, which lets one builder carry both states.
  const fx = new FxBuilder("bullet3006", 1.2).layer("scorch", {
    hidden: true,
    pics: {
      scorch: {
        bounds: { x0: -170, y0: -60, x1: 170, y1: 60 },
        draw: (g) => {
          g.fillStyle = rgba("#2a1410", 0.55);
          g.fill(patch(150, 40, "scorch", 14, 0.18));
          g.fillStyle = rgba("#1a0a08", 0.5);
          g.fill(patch(100, 24, "scorch2", 10, 0.25));
        },
      },
    },
  });
  fx.layer("pool", {
    hidden: true,
    blend: "additive",
    pics: {
      pool: {
        bounds: { x0: -170, y0: -60, x1: 170, y1: 60 },
        draw: (g) => {
          ground(g, 160, 48, "#ff5a1a", 0.75);
          ground(g, 90, 24, "#ffb02a", 0.6);
        },
      },
    },
  });
  // Only the first two flames own a drawing; the others name one by its "layer/picture" path.
  // Index 2 points at flame1 and index 3 at flame2, so odd-numbered slots share one shape and
  // even-numbered slots the other. Renaming those two layers would break the references.
  spots.forEach(([x, y], i) => {
    fx.layer(`flame${i + 1}`, {
      x,
      y,
      hidden: true,
      pics:
        i < 2
          ? {
              flame: {
                bounds: { x0: -30, y0: -8, x1: 30, y1: 110 },
                draw: (g) => flameLick(g, i ? 92 : 100, i ? 24 : 20, `pool${i}`),
              },
            }
          : { flame: `flame${(i % 2) + 1}/flame` },
    });
  });
  // Embers start spread along the fire and leave within 10 degrees of straight up, so they rise
  // from its whole width and not from one point.
  const embers = fx.spray("ember", 6, {
    pic: {
      bounds: B(6),
      draw: (g) => {
        glow(g, 0, 0, 6, "#ffb02a", 1);
        g.fillStyle = "#fff0b0";
        g.fill(circle(0, 0, 1.8));
      },
    },
    seed: "burnembers",
    angles: [80, 100],
    dist: [90, 150],
    delay: [0, 0.25],
    spreadX: 120,
    y: 20,
    blend: "additive",
  });
  fx.layer("ball", {
    blend: "additive",
    pics: {
      ball: {
        bounds: { x0: -40, y0: -90, x1: 40, y1: 40 },
        draw: (g) => {
          glow(g, 0, 0, 36, "#ff8a2a", 0.9);
          g.fillStyle = "#fff0b0";
          g.fill(circle(0, 0, 14));
        },
      },
    },
  });
  fx.layer("licks", {
    blend: "additive",
    pics: Object.fromEntries(
      [1, 2].map((k) => [
        `licks${k}`,
        {
          bounds: { x0: -40, y0: -100, x1: 40, y1: 30 },
          draw: (g: Ctx) => {
            const rng = new Rng(`ball${k}`);
            for (let i = 0; i < 5; i++) {
              g.save();
              g.translate(rng.range(-8, 8), 6);
              // Half a turn points the licks toward -y, behind the ball, with up to 0.35 radians
              // of sway either way. Their roots sit at y = 6, inside the ball's bright disc of
              // radius 14, which hides where they begin.
              g.rotate(Math.PI + rng.range(-0.35, 0.35));
              flameLick(g, rng.range(55, 90), rng.range(11, 16), `balllick${k}${i}`);
              g.restore();
            }
          },
        },
      ]),
    ),
  });
  fx.anim("fly", (a) => {
    a.size("ball", [
      [0, 1],
      [0.1, 1.12],
      [0.2, 1],
    ]);
    flicker(a, "licks", ["licks1", "licks2"], 0.2, 0.05);
  });
  return fx.anim("burn", (a) => {
    // The ball and licks are not declared hidden, so the landing has to clear them itself, at the
    // same moment as it reveals the scorch and the pool.
    a.show("ball", 0, null).show("licks", 0, null).show("scorch", 0, "scorch").show("pool", 0, "pool");
    a.size(
      "pool",
      [
        [0, 1, 0.9],
        [0.25, 1.04, 1.1],
        [0.5, 1, 0.9],
      ],
      EASE_IN_OUT,
    );
    // each flame sways and leaps on its own beat; every beat divides the loop
    spots.forEach(([, , big], i) => {
      const slot = `flame${i + 1}`;
      // Spreads the seven flames over the half-second loop: flame 1 starts at 0, flame 2 at about
      // 0.071 s, flame 3 at about 0.143 s.
      const ph = (i * 0.5) / spots.length;
      const keys: [number, number, number][] = [];
      // Keys fall every 0.125 s, half of the 0.25 s beat, so w swaps sign from key to key and the
      // fifth key equals the first, which closes the loop.
      for (let k = 0; k <= 4; k++) {
        const t = k * 0.125;
        const w = Math.sin(((t + ph) / 0.25) * Math.PI * 2);
        // Width and height move against each other, so a flame narrows as it leaps. Flame 2 (size
        // 0.85) has w near 0.975 at its first key, giving about 0.78 wide by 1.00 high; at the
        // next key, with w near -0.975, it is about 0.92 by 0.72. The max term makes the rise
        // larger than the dip.
        keys.push([t, big * (1 - 0.08 * w), big * (0.9 + 0.22 * Math.max(0, w) + 0.06 * w)]);
      }
      a.show(slot, 0, "flame").size(slot, keys, EASE_IN_OUT);
      // Neighbouring flames lean opposite ways, 5 degrees to one side, then the other and back, so
      // the row does not sway as one block.
      a.turn(
        slot,
        [
          [0, (i % 2 ? 1 : -1) * 5],
          [0.25, (i % 2 ? -1 : 1) * 5],
          [0.5, (i % 2 ? 1 : -1) * 5],
        ],
        EASE_IN_OUT,
      );
    });
    a.fling(embers, { t0: 0, t1: 0.25, fade: 0.4, grow: [1, 0.4] });
  });
}

/** 3010, the flying blade: a three-bladed steel star spinning with the blur of its tips behind them. */
export function blade3010(): FxBuilder {
  // Paints one blade three times at 120 degree steps. The spin below depends on this symmetry:
  // with another number of blades, its angle per loop would need working out again.
  const blade = (g: Ctx) => {
    for (let i = 0; i < 3; i++) {
      g.save();
      g.rotate((i * Math.PI * 2) / 3);
      cel(
        g,
        blob(
          [
            [-4, 8],
            [22, 22],
            [44, 10],
            [26, 8],
            [8, -6],
          ],
          0.45,
        ),
        "#d8dce4",
        { ink: 2.2, shade: 3, gloss: 0.6, box: [-4, -6, 44, 22] },
      );
      line(
        g,
        [
          [10, 8],
          [36, 12],
        ],
        rgba("#ffffff", 0.9),
        1.6,
      );
      g.restore();
    }
    // The hub comes after the blades so that it covers the place where their roots meet.
    cel(g, circle(0, 0, 9), "#b8863a", { ink: 2.2, shade: 2, gloss: 0.6, box: [-9, -9, 9, 9] });
    g.fillStyle = "#3a2a1a";
    g.fill(circle(0, 0, 3));
  };
  const fx = new FxBuilder("bullet3010", 1.4)
    .layer("blur", {
      blend: "additive",
      pics: {
        blur: {
          bounds: B(50),
          draw: (g) => {
            // three swept arcs trailing the blade tips: it reads as turning fast
            for (let i = 0; i < 3; i++) {
              g.save();
              g.rotate((i * Math.PI * 2) / 3 + 0.6);
              // Running from 100 degrees down to 0 puts the faded tail on the counter-clockwise
              // side, which is behind a blade with a negative spin. Reversing the spin would mean
              // swapping these two angles. The radius of 44 matches the reach of the blade tips.
              slashArc(g, 44, 9, 100, 0, "#c8d4e8");
              g.restore();
            }
          },
        },
      },
    })
    .layer("blade", { pics: { blade: { bounds: B(48), draw: blade } } });
  return fx.anim("fly", (a) => {
    // a third of a turn repeats the three blades, so 480 degrees a loop joins up
    a.spin("blade", 0, 0.3, -1600).spin("blur", 0, 0.3, -1600);
    // The blur turns at the same rate as the blade, so its arcs keep their place behind the tips
    // while their opacity breathes between 0.55 and 0.8.
    a.alpha(
      "blur",
      [
        [0, 0.55],
        [0.15, 0.8],
        [0.3, 0.55],
      ],
      EASE_IN_OUT,
    );
  });
}

/**
 * 3011, the poison swamp (200 px round, played once): a toxic pool spreads, a crown of poison splashes
 * up out of it and falls back in drops, bubbles swell and burst, fumes curl up, then it sinks away.
 */
export function swamp3011(): FxBuilder {
  const pool = (g: Ctx) => {
    ground(g, 215, 72, "#5aff3a", 0.45);
    g.save();
    // Everything up to the restore is drawn round and flattened to about a third, ink included.
    // The ring of radius 60, already 48 high, ends up about 16 high.
    g.scale(1, 0.34);
    cel(g, patch(195, 118, "swamp", 14, 0.16), "#58b02a", {
      ink: 3,
      inkColor: "#1e4a14",
      shade: 16,
      shadow: "#2a6a1a",
    });
    g.strokeStyle = rgba("#c8ff90", 0.55);
    g.lineWidth = 5;
    for (const r of [60, 118]) {
      g.beginPath();
      g.ellipse(10, 8, r, r * 0.8, 0, 0, Math.PI * 2);
      g.stroke();
    }
    g.restore();
    // The squash has been undone by now, so these bubbles stay round on the flattened pool.
    const rng = new Rng("swampbubbles");
    for (let i = 0; i < 10; i++) {
      g.save();
      g.translate(rng.range(-150, 150), rng.range(-24, 24));
      bubble(g, rng.range(5, 10), "#a8f070");
      g.restore();
    }
  };
  const fx = new FxBuilder("bullet3011", 1)
    .layer("swamp", { pics: { swamp: { bounds: { x0: -220, y0: -80, x1: 220, y1: 80 }, draw: pool } } })
    .layer("crown", {
      y: 6,
      pics: {
        crown: {
          bounds: { x0: -90, y0: -10, x1: 90, y1: 90 },
          draw: (g) => {
            // a splash crown: a ring of spikes of poison thrown up out of the pool
            const rng = new Rng("crown");
            for (let i = 0; i < 9; i++) {
              // u runs from -1 at the left spike through 0 at the middle to 1 at the right. It
              // sets position, outward lean and height: outer spikes get 0.6 of the random height,
              // 24 to 48 px, while the middle one keeps the full 40 to 80.
              const u = (i / 8) * 2 - 1;
              const h = rng.range(40, 80) * (1 - Math.abs(u) * 0.4);
              g.save();
              g.translate(u * 70, 0);
              g.rotate(-u * 0.5);
              cel(
                g,
                blob(
                  [
                    [-9, 0],
                    [-4, h * 0.6],
                    [0, h],
                    [4, h * 0.6],
                    [9, 0],
                  ],
                  0.7,
                ),
                "#78d03a",
                { ink: 2, inkColor: "#1e4a14", shade: 3 },
              );
              g.fillStyle = "#a8f070";
              // A blob of radius 5 centred 5 px above the tip just touches it, like a drop about
              // to break away.
              g.fill(circle(0, h + 5, 5));
              g.restore();
            }
          },
        },
      },
    })
    .layer("fumes", {
      y: 20,
      blend: "additive",
      pics: {
        fumes: {
          bounds: { x0: -170, y0: -20, x1: 170, y1: 130 },
          draw: (g) => {
            const rng = new Rng("fumes");
            g.lineCap = "round";
            for (let i = 0; i < 7; i++) {
              const x = -140 + i * 46 + rng.range(-10, 10);
              const h = rng.range(70, 120);
              // Each plume needs its own gradient because the heights differ; clearing exactly at
              // h means no stroke ends in a visible cut.
              const gr = g.createLinearGradient(0, 0, 0, h);
              gr.addColorStop(0, rgba("#9aff6a", 0.6));
              gr.addColorStop(1, rgba("#9aff6a", 0));
              g.strokeStyle = gr;
              g.lineWidth = rng.range(8, 13);
              g.beginPath();
              g.moveTo(x, 0);
              g.bezierCurveTo(x + 22, h * 0.3, x - 22, h * 0.6, x + 8, h);
              g.stroke();
            }
          },
        },
      },
    });
  const drops = fx.spray("drop", 9, {
    pic: { bounds: { x0: -8, y0: -8, x1: 8, y1: 16 }, draw: (g) => droplet(g, 6, "#78d03a") },
    seed: "swampdrops",
    angles: [35, 145],
    dist: [90, 160],
    size: [0.6, 1.1],
    spin: [-60, 60],
    y: 20,
  });
  // These bubbles travel at most 20 px and nearly straight up, but start spread across the pool,
  // so they swell in place where the drops fly off in a wide fan.
  const bubbles = fx.spray("bubble", 6, {
    pic: { bounds: B(14), draw: (g) => bubble(g, 12, "#b0ff80") },
    seed: "swampbubble",
    angles: [88, 92],
    dist: [8, 20],
    delay: [0, 0.3],
    spreadX: 150,
    y: 4,
  });
  return fx.anim("fly", (a) => {
    // The pool overshoots to 1.05 at 0.15 s, settles by 0.5 s and only then starts to fade, so the
    // drops, which leave at 0.04 s, have a surface beneath them for most of their flight.
    a.size(
      "swamp",
      [
        [0, 0.2, 0.2],
        [0.15, 1.05, 1.05],
        [0.5, 1, 1],
      ],
      EASE_OUT,
    ).alpha("swamp", [
      [0, 1],
      [0.5, 1],
      [0.7, 0],
    ]);
    // The crown shoots up to 1.15 of its height, then sinks to half while still widening, so it
    // seems to fall back into the pool and not just vanish.
    a.size(
      "crown",
      [
        [0, 0.3, 0.1],
        [0.12, 1.1, 1.15],
        [0.3, 1.25, 0.5],
      ],
      EASE_OUT,
    ).alpha("crown", [
      [0, 1],
      [0.15, 1],
      [0.3, 0],
    ]);
    a.fling(drops, { t0: 0.04, t1: 0.55, fade: 0.7, drop: 170 });
    a.fling(bubbles, { t0: 0.15, t1: 0.5, fade: 0.8, grow: [0.4, 1.3] });
    a.move("fumes", [
      [0, 0, -10],
      [0.7, 0, 30],
    ]).alpha("fumes", [
      [0, 0],
      [0.25, 1],
      [0.7, 0],
    ]);
  });
}

/** 3012, the shadow dart (flies along +x): a dark blade trailing violet shadow that curls away. */
export function dart3012(): FxBuilder {
  const fx = new FxBuilder("bullet3012", 2).layer("dart", {
    pics: {
      dart: {
        bounds: { x0: -50, y0: -16, x1: 30, y1: 16 },
        draw: (g) => {
          // The trail ends bluntly at x = 0 with a half-width of 5. The blade is painted
          // afterwards and spans x = -6 to 26, so it hides that square end.
          const gr = g.createLinearGradient(-46, 0, 0, 0);
          gr.addColorStop(0, rgba("#c66bff", 0));
          gr.addColorStop(1, rgba("#c66bff", 0.8));
          g.fillStyle = gr;
          g.beginPath();
          g.moveTo(-46, 0);
          g.quadraticCurveTo(-20, 6, 0, 5);
          g.lineTo(0, -5);
          g.quadraticCurveTo(-20, -6, -46, 0);
          g.fill();
          cel(
            g,
            blob(
              [
                [26, 0],
                [2, 7],
                [-6, 0],
                [2, -7],
              ],
              0.15,
            ),
            "#2a2040",
            { ink: 1.6, inkColor: "#c66bff", shade: 1.5, gloss: 0.5, box: [-6, -7, 26, 7] },
          );
        },
      },
    },
  });
  const wisps = fx.spray("wisp", 4, {
    pic: { bounds: B(9), draw: (g) => smokePuff(g, 7, "#5a3a7a", "wisp", 4) },
    seed: "dartwisps",
    angles: [160, 200],
    dist: [24, 40],
    delay: [0, 0.08],
    x: -10,
  });
  return fx.anim("fly", (a) => {
    // Length and thickness change in opposite directions, 1.1 against 0.9, and are back to 1 at
    // 0.2 s, so the dart seems to surge while the loop stays seamless.
    a.size("dart", [
      [0, 1, 1],
      [0.1, 1.1, 0.9],
      [0.2, 1, 1],
    ]);
    a.fling(wisps, { t0: 0, t1: 0.12, fade: 0.2, grow: [0.6, 1.2] });
  });
}

/** The fireball burst at the heart of a blow: flames thrown out all round a white-hot core. */
function fireBurst(fx: FxBuilder, prefix: string, n: number, y: number, reach: number, seed: string) {
  return fx.spray(prefix, n, {
    pic: { bounds: { x0: -14, y0: -28, x1: 80, y1: 28 }, draw: (g) => flameOut(g, 72, 24, seed) },
    seed,
    angles: [0, 360],
    dist: [reach * 0.6, reach],
    size: [0.8, 1.2],
    y,
  });
}

/**
 * 3015, the meteor: a burning rock falling (its trail points up); where it lands it bursts in a
 * fireball with flames thrown out, rocks flying, a shock ring racing along the floor, dust and smoke.
 */
export function meteor3015(): FxBuilder {
  // Layers parented to this plane are flattened to 0.3 of their height. The shock ring can
  // therefore be drawn and scaled as a plain circle and still lie on the floor: its radius of 112
  // becomes about 34 high.
  const fx = new FxBuilder("bullet3015", 1).plane("floor", { scaleY: 0.3 });
  fx.layer("crater", {
    hidden: true,
    pics: {
      crater: {
        bounds: { x0: -150, y0: -50, x1: 150, y1: 50 },
        draw: (g) => {
          g.fillStyle = rgba("#2a1410", 0.6);
          g.fill(patch(130, 36, "crater", 12, 0.2));
        },
      },
    },
  });
  fx.layer("shock", {
    parent: "floor",
    hidden: true,
    blend: "additive",
    pics: { shock: { bounds: B(120), draw: (g) => shockRing(g, 112, 26, "#ffb060") } },
  });
  // The angles cover only a narrow fan to the right; the landing turns half of the puffs round to
  // the left.
  const dust = fx.spray("dust", 8, {
    pic: { bounds: B(30), draw: (g) => smokePuff(g, 26, "#a08a74", "meteordust", 5) },
    seed: "meteordust",
    angles: [-12, 12],
    dist: [120, 200],
    size: [0.7, 1.1],
    y: 14,
  });
  fx.layer("blast", {
    y: 50,
    hidden: true,
    blend: "additive",
    pics: {
      blast: {
        bounds: B(130),
        draw: (g) => {
          glow(g, 0, 0, 130, "#ff5a1a", 0.8);
          glow(g, 0, 0, 70, "#ffd060", 1);
          glow(g, 0, 0, 36, "#ffffff", 1);
        },
      },
    },
  });
  fx.layer("fireball", {
    y: 60,
    hidden: true,
    pics: { fireball: { bounds: B(96), draw: (g) => fireCloud(g, 90, "meteorball") } },
  });
  const flames = fireBurst(fx, "flame", 8, 60, 90, "meteorflames");
  const smoke = fx.spray("smoke", 5, {
    pic: { bounds: B(40), draw: (g) => smokePuff(g, 36, "#5a4a4a", "meteorsmoke") },
    seed: "meteorsmoke",
    angles: [60, 120],
    dist: [90, 140],
    size: [0.8, 1.2],
    delay: [0.02, 0.08],
    y: 60,
  });
  const debris = fx.spray("debris", 8, {
    pic: { bounds: B(14), draw: (g) => rock(g, 12, "#6a5040", "meteorrock", true) },
    seed: "meteordebris",
    angles: [25, 155],
    dist: [150, 240],
    size: [0.6, 1.2],
    spin: [-360, 360],
    y: 30,
  });
  fx.layer("rock", {
    pics: {
      rock: {
        bounds: { x0: -60, y0: -60, x1: 60, y1: 180 },
        draw: (g) => {
          const gr = g.createLinearGradient(0, 0, 0, 170);
          gr.addColorStop(0, rgba("#ffb02a", 0.95));
          gr.addColorStop(1, rgba("#ff3a1a", 0));
          g.fillStyle = gr;
          g.beginPath();
          // The trail widens around the rock and narrows to a point at y = 170, above it, since
          // the rock falls. Glow and rock are painted afterwards, which covers the trail's flat
          // lower edge.
          g.moveTo(-38, 0);
          g.quadraticCurveTo(-20, 90, 0, 170);
          g.quadraticCurveTo(20, 90, 38, 0);
          g.fill();
          glow(g, 0, 0, 56, "#ff8a2a", 0.8);
          rock(g, 32, "#5a3a2a", "meteor", true);
        },
      },
    },
  });
  fx.layer("fire", {
    y: 10,
    blend: "additive",
    pics: Object.fromEntries(
      [1, 2].map((k) => [
        `fire${k}`,
        {
          bounds: { x0: -50, y0: -20, x1: 50, y1: 120 },
          draw: (g: Ctx) => {
            const rng = new Rng(`meteorfire${k}`);
            for (let i = 0; i < 5; i++) {
              g.save();
              // Five licks stand 12 px apart from x = -24 to 24, so the fire covers the rock's
              // width; only their tilt, height and shape are random.
              g.translate(-24 + i * 12, 0);
              g.rotate(rng.range(-0.25, 0.25));
              flameLick(g, rng.range(60, 100), 14, `mf${k}${i}`);
              g.restore();
            }
          },
        },
      ]),
    ),
  });
  fx.anim("fly", (a) => {
    a.turn("rock", [
      [0, 0],
      [1, 0],
    ]).size("rock", [
      [0, 1],
      [0.5, 1.06],
      [1, 1],
    ]);
    // One second at 0.05 s a step makes 20 swaps, ten for each drawing, and the loop ends on
    // fire2, ready for fire1 to begin again.
    flicker(a, "fire", ["fire1", "fire2"], 1, 0.05);
  });
  return fx.anim("land", (a) => {
    // The falling rock and its fire were visible in flight, so they are cleared first; the layers
    // hidden until now are each shown at time zero before being keyed.
    a.show("rock", 0, null).show("fire", 0, null);
    a.show("blast", 0, "blast")
      .size(
        "blast",
        [
          [0, 0.3],
          [0.08, 1.05],
          [0.4, 1.2],
        ],
        EASE_OUT,
      )
      .color("blast", [
        [0, "#ffffff", 1],
        [0.12, "#ffffff", 1],
        [0.3, "#ff9040", 0.6],
        [0.45, "#ff3010", 0],
      ]);
    a.show("fireball", 0, "fireball")
      .size(
        "fireball",
        [
          [0, 0.3],
          [0.08, 1],
          [0.45, 1.3],
        ],
        EASE_OUT,
      )
      .move("fireball", [
        [0, 0, 0],
        [0.45, 0, 40],
      ])
      .color("fireball", [
        [0, "#ffffff", 1],
        [0.12, "#ffffff", 1],
        [0.3, "#6a5a5a", 0.8],
        [0.45, "#4a4040", 0],
      ]);
    a.show("crater", 0, "crater").alpha("crater", [
      [0, 1],
      [0.3, 1],
      [0.5, 0],
    ]);
    // The ring doubles in size by 0.32 s and is fully clear at that moment, so it disappears while
    // still moving outward.
    a.show("shock", 0, "shock")
      .size(
        "shock",
        [
          [0, 0.2],
          [0.32, 2],
        ],
        EASE_OUT,
      )
      .color("shock", [
        [0, "#ffffff", 1],
        [0.32, "#ff8030", 0],
      ]);
    a.fling(flames, {
      t0: 0,
      t1: 0.3,
      fade: 0.3,
      align: true,
      grow: [0.6, 1],
      color: ["#ffffff", "#ff6020"],
    });
    a.fling(smoke, { t0: 0.05, t1: 0.45, fade: 0.3, drop: -40, grow: [0.5, 1.2] });
    a.fling(
      dust.map((d, i) => ({ ...d, angle: d.angle + (i % 2 ? 180 : 0) })),
      { t0: 0, t1: 0.45, fade: 0.4, grow: [0.5, 1.3] },
    );
    a.fling(debris, { t0: 0, t1: 0.45, fade: 0.7, drop: 260 });
  });
}

/** 3016, the land of thorns: the earth cracks, dirt flies and thorns stab up out of it in a fan. */
export function thorns3016(): FxBuilder {
  const fx = new FxBuilder("bullet3016", 1.2)
    .layer("crack", {
      pics: {
        crack: {
          bounds: { x0: -130, y0: -40, x1: 130, y1: 40 },
          draw: (g) => {
            ground(g, 120, 36, "#6a2a8a", 0.6);
            g.fillStyle = rgba("#2a1a24", 0.7);
            g.fill(patch(100, 22, "thorncrack", 12, 0.3));
            g.strokeStyle = rgba("#1a0e18", 0.9);
            g.lineWidth = 2.4;
            const rng = new Rng("thornlines");
            for (let i = 0; i < 7; i++) {
              // Seven cracks run outward, each in two pieces. The second piece aims 0.2 radians
              // further round than the first, which puts a kink in the line, and the smaller y
              // factors lay the star flat on the ground.
              const a = (i / 7) * Math.PI * 2 + rng.range(-0.2, 0.2);
              g.beginPath();
              g.moveTo(0, 0);
              g.lineTo(Math.cos(a) * 60, Math.sin(a) * 16);
              g.lineTo(Math.cos(a + 0.2) * rng.range(90, 120), Math.sin(a + 0.2) * rng.range(22, 30));
              g.stroke();
            }
          },
        },
      },
    })
    .layer("thorns", {
      pics: {
        thorns: {
          bounds: { x0: -120, y0: -10, x1: 120, y1: 140 },
          draw: (g) => {
            const rng = new Rng("thorns");
            // Paints from the outside in, alternating sides, so the tall middle thorn (index 4)
            // comes last and stands in front of its neighbours.
            const order = [0, 8, 1, 7, 2, 6, 3, 5, 4];
            for (const i of order) {
              const u = (i / 8) * 2 - 1;
              // The middle thorn has u = 0 and gets 104 to 136.5 px; the outermost ones have u at
              // -1 or 1, a base of 60, and get 48 to 63. The lean below also follows u, which
              // opens the fan outward.
              const h = (130 - Math.abs(u) * 70) * rng.range(0.8, 1.05);
              g.save();
              g.translate(u * 80, 0);
              thorn(
                g,
                h,
                rng.range(14, 20),
                u * 0.45 + rng.range(-0.1, 0.1),
                i % 2 ? "#6a7a3a" : "#6a4a8a",
                `th${i}`,
              );
              g.restore();
            }
          },
        },
      },
    });
  const clods = fx.spray("clod", 6, {
    pic: { bounds: B(9), draw: (g) => rock(g, 7, "#6a5040", "clod") },
    seed: "thornclods",
    angles: [30, 150],
    dist: [70, 120],
    size: [0.6, 1.2],
    spin: [-300, 300],
    y: 10,
  });
  return fx.anim("fly", (a) => {
    // Height starts at a tenth and overshoots to 1.15 within 0.1 s while width barely changes, so
    // the thorns stab upward. Their feet stand at y = 0 in the picture, and the last two equal
    // keys hold the pose.
    a.size(
      "thorns",
      [
        [0, 1, 0.1],
        [0.1, 1.05, 1.15],
        [0.2, 1, 1],
        [0.5, 1, 1],
      ],
      EASE_OUT,
    );
    a.size(
      "crack",
      [
        [0, 0.3],
        [0.08, 1],
      ],
      EASE_OUT,
    );
    a.fling(clods, { t0: 0, t1: 0.4, fade: 0.7, drop: 110 });
  });
}

/**
 * 3017, the earth rift (400 px round, played once): a crack runs out both ways with magma glowing
 * in it, rocks burst up along it and fall, dust rolls off it, then it closes.
 */
export function rift3017(): FxBuilder {
  // The centre line is worked out once, as 19 points from x = -380 to 380 about 42 px apart,
  // because the torn edges, the magma and the side cracks must all follow the same wobble.
  const crackPts = (() => {
    const rng = new Rng("rift3017");
    const pts: [number, number][] = [];
    for (let i = 0; i <= 18; i++) pts.push([-380 + i * (760 / 18), rng.range(-10, 10)]);
    return pts;
  })();
  // Half the opening at x: 16 px in the middle, about 12.5 at x = 190 and 4 at the ends, so the
  // rift tapers without closing to nothing.
  const gap = (x: number) => 4 + 12 * Math.cos((x / 380) * (Math.PI / 2));
  const fx = new FxBuilder("bullet3017", 0.8)
    .layer("glow", {
      blend: "additive",
      pics: {
        glow: {
          bounds: { x0: -410, y0: -110, x1: 410, y1: 110 },
          draw: (g) => {
            ground(g, 400, 100, "#ff7a2a", 0.55);
            ground(g, 300, 40, "#ffb02a", 0.6);
          },
        },
      },
    })
    .layer("rift", {
      pics: {
        rift: {
          bounds: { x0: -400, y0: -60, x1: 400, y1: 60 },
          draw: (g) => {
            const top = crackPts.map(([x, y]) => [x, y + gap(x)] as [number, number]);
            // The lower edge is reversed so that the joined list walks along the top and back
            // along the bottom. Without that, the outline would cross itself.
            const bottom = crackPts.map(([x, y]) => [x, y - gap(x)] as [number, number]).reverse();
            const all = [...top, ...bottom];
            // torn lips of the ground either side, then the magma in the gap
            g.save();
            // Half of this 12 px stroke falls inside the outline and is covered by the magma
            // filled in next, leaving about 6 px of torn earth outside.
            g.lineWidth = 12;
            g.strokeStyle = "#4a3428";
            g.beginPath();
            trace(g, all);
            g.closePath();
            g.stroke();
            g.restore();
            // The gradient spans -16 to 16, the widest half-opening, so the pale heart follows the
            // middle of the crack and the red lies toward its edges.
            const gr = g.createLinearGradient(0, -16, 0, 16);
            gr.addColorStop(0, "#ff5a1a");
            gr.addColorStop(0.5, "#fff0a0");
            gr.addColorStop(1, "#ff5a1a");
            g.fillStyle = gr;
            g.beginPath();
            trace(g, all);
            g.closePath();
            g.fill();
            g.lineWidth = 3;
            g.strokeStyle = darken("#3a1a0a", 0.2);
            // No new path has been started since the fill, so this stroke outlines the very shape
            // that was just filled.
            g.stroke();
            const rng = new Rng("riftbranches");
            g.lineWidth = 2.4;
            for (let i = 0; i < 10; i++) {
              // The index limits leave out the points nearest both ends, where the rift is
              // thinnest, so side cracks branch from its wider part.
              const [x, y] = crackPts[rng.int(2, crackPts.length - 3)]!;
              const side = rng.pick([-1, 1]);
              g.beginPath();
              g.moveTo(x, y);
              g.lineTo(x + rng.range(-30, 30), y + side * rng.range(16, 26));
              g.lineTo(x + rng.range(-50, 50), y + side * rng.range(30, 44));
              g.stroke();
            }
          },
        },
      },
    });
  // Chunks start spread along the rift and leave within 20 degrees of straight up; the varied
  // delays make them burst out one after another.
  const chunks = fx.spray("chunk", 12, {
    pic: { bounds: B(22), draw: (g) => rock(g, 20, "#6a5040", "riftchunk", true) },
    seed: "riftchunks",
    angles: [70, 110],
    dist: [110, 200],
    size: [0.5, 1.2],
    spin: [-240, 240],
    delay: [0, 0.12],
    spreadX: 320,
    y: 10,
  });
  const dust = fx.spray("dust", 8, {
    pic: { bounds: B(40), draw: (g) => smokePuff(g, 36, "#a08a74", "riftdust", 5) },
    seed: "riftdust",
    angles: [80, 100],
    dist: [40, 70],
    size: [0.8, 1.3],
    delay: [0.04, 0.15],
    spreadX: 330,
    y: 20,
  });
  return fx.anim("fly", (a) => {
    // The rift opens by length, from a tenth to full at nearly constant height, and closes by
    // height, down to 0.3, as it fades. It therefore tears outward from the middle and then shuts
    // like a mouth.
    a.size(
      "rift",
      [
        [0, 0.1, 1],
        [0.2, 1.05, 1.1],
        [0.5, 1, 1],
        [0.7, 1, 0.3],
      ],
      EASE_OUT,
    ).alpha("rift", [
      [0, 1],
      [0.55, 1],
      [0.7, 0],
    ]);
    a.size(
      "glow",
      [
        [0, 0.1, 0.6],
        [0.2, 1, 1],
      ],
      EASE_OUT,
    ).color("glow", [
      [0, "#ffffff", 1],
      [0.4, "#ffd0a0", 0.9],
      [0.7, "#ff4020", 0],
    ]);
    // The heavy drop applies to the chunks alone; the dust has none and simply grows as it fades.
    a.fling(chunks, { t0: 0.05, t1: 0.55, fade: 0.75, drop: 230 });
    a.fling(dust, { t0: 0.08, t1: 0.55, fade: 0.35, grow: [0.5, 1.3] });
  });
}
