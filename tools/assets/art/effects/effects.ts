/*
 * Paints effect artwork on a canvas and turns it into keyed animations, returned as a list of
 * FxBuilder objects. Small helpers draw bursts, rings, rays and shields around the origin;
 * buildEffects passes them to layers as draw callbacks, then keys size, position, turn and opacity
 * over time. Animations refer to layers and pictures by name, so a string in an anim call has to
 * match the one given in .layer. Random shapes take their jitter from an Rng with a fixed seed
 * string. Positive y points up here: the jar's lid and the upper blade sit at positive y.
 */
import { darken, rgba } from "../lib/color";
import {
  blob,
  type Ctx,
  cel,
  circle,
  ellipse,
  flat,
  glow,
  line,
  poly,
  rrect,
  sparkle,
  star,
} from "../lib/paint";
import { Rng } from "../lib/Rng";
import { EASE_IN, EASE_IN_OUT, EASE_OUT } from "../lib/SpineBuilder";
import { bossLightFx, deathFx, freezeFx, hitFx, killFx, levelUpFx, stoicFx, warningFx } from "./combatFx";
import { type Anim, FxBuilder } from "./FxBuilder";

/**
 * Square bounds centred on the origin, given as a half-size: B(30) spans -30 to 30 on both axes.
 * Choose it larger than the drawn radius to leave room for stroke width and glow.
 */
const B = (r: number) => ({ x0: -r, y0: -r, x1: r, y1: r });

/**
 * Fills a jagged star whose points alternate between an outer radius and a valley at roughly half
 * of it. Both core and edge go straight into the gradient as CSS colours, so edge may already
 * carry alpha, as the transparent one used for the jar does.
 */
function burst(g: Ctx, r: number, core: string, edge: string, spikes = 10, seed = "b"): void {
  const rng = new Rng(seed);
  const pts: [number, number][] = [];
  for (let i = 0; i < spikes * 2; i++) {
    // Neighbouring points are PI / spikes apart and each moves by at most 0.08. With 12 spikes the
    // step is about 0.26, so two points never come closer than about 0.10 and the outline keeps
    // its order. From 20 spikes on, points could swap and the outline cross itself.
    const a = (i * Math.PI) / spikes + rng.range(-0.08, 0.08);
    // Even indices are tips at 85 to 100 percent of r, odd ones valleys at 38 to 50 percent. The
    // ranges don't overlap, so a valley never reaches as far as a tip.
    const rr = i % 2 === 0 ? r * rng.range(0.85, 1) : r * rng.range(0.38, 0.5);
    pts.push([Math.cos(a) * rr, Math.sin(a) * rr]);
  }
  const p = poly(pts);
  const gr = g.createRadialGradient(0, 0, 0, 0, 0, r);
  gr.addColorStop(0, "#ffffff");
  gr.addColorStop(0.35, core);
  gr.addColorStop(1, edge);
  g.fillStyle = gr;
  g.fill(p);
}

/** A thin lens of light along x, white in the middle and fading to `tint` at both tips. */
function cut(g: Ctx, half: number, bulge: number, tint: string): void {
  // The gradient has to span the same -half to half as the path, so that both tips reach zero
  // alpha exactly where the lens closes.
  const gr = g.createLinearGradient(-half, 0, half, 0);
  gr.addColorStop(0, rgba(tint, 0));
  gr.addColorStop(0.5, "#ffffff");
  gr.addColorStop(1, rgba(tint, 0));
  g.fillStyle = gr;
  g.beginPath();
  g.moveTo(-half, 0);
  // A quadratic curve passes only halfway to its control point, so the lens is bulge thick in
  // total, not twice that: a bulge of 8 reaches y = 4 and y = -4.
  g.quadraticCurveTo(0, bulge, half, 0);
  g.quadraticCurveTo(0, -bulge, -half, 0);
  g.fill();
}

/**
 * The stroke is centred on r, so the ring reaches r + w / 2. Radius 230 with width 10 ends at 235,
 * just inside the clock's dots, which begin at 236.
 */
function ring(g: Ctx, r: number, w: number, color: string, alpha = 1): void {
  g.strokeStyle = rgba(color, alpha);
  g.lineWidth = w;
  g.beginPath();
  g.arc(0, 0, r, 0, Math.PI * 2);
  g.stroke();
}

/**
 * Strokes n rays at random angles, which may overlap. r0 and r1 limit the length of a ray, not its
 * start: with 40 and 100 each ray begins at 12 and ends somewhere between 40 and 100.
 */
function rays(g: Ctx, r0: number, r1: number, n: number, color: string, w: number, seed: string): void {
  const rng = new Rng(seed);
  for (let i = 0; i < n; i++) {
    // Angle and length are drawn in this order for each ray. Adding, removing or swapping a draw
    // shifts the sequence and changes the picture for the same seed.
    const a = rng.range(0, Math.PI * 2);
    const l = rng.range(r0, r1);
    // The gradient starts at the centre and not at the ray's start, so the brightest point lies at
    // half the ray's length and the ray is already partly visible where its stroke begins.
    const gr = g.createLinearGradient(0, 0, Math.cos(a) * l, Math.sin(a) * l);
    gr.addColorStop(0, rgba(color, 0));
    gr.addColorStop(0.5, rgba(color, 1));
    gr.addColorStop(1, rgba("#ffffff", 0));
    g.strokeStyle = gr;
    g.lineWidth = w;
    g.beginPath();
    g.moveTo(Math.cos(a) * r0 * 0.3, Math.sin(a) * r0 * 0.3);
    g.lineTo(Math.cos(a) * l, Math.sin(a) * l);
    g.stroke();
  }
}

/**
 * Layers a soft glow, a disc that grows denser towards its rim, a honeycomb clipped to the disc
 * and finally a tilted highlight on the upper left.
 */
function hexShield(g: Ctx, r: number, color: string): void {
  glow(g, 0, 0, r * 1.2, color, 0.5);
  const gr = g.createRadialGradient(0, 0, r * 0.5, 0, 0, r);
  gr.addColorStop(0, rgba(color, 0.05));
  gr.addColorStop(0.85, rgba(color, 0.35));
  gr.addColorStop(1, rgba("#ffffff", 0.9));
  g.fillStyle = gr;
  g.beginPath();
  g.arc(0, 0, r, 0, Math.PI * 2);
  g.fill();
  // The clip keeps honeycomb cells from spilling over the rim. It has to be set between save and
  // restore, since a clip can't be widened again in any other way and would also limit later
  // drawing.
  g.save();
  g.beginPath();
  g.arc(0, 0, r, 0, Math.PI * 2);
  g.clip();
  g.strokeStyle = rgba("#ffffff", 0.35);
  g.lineWidth = 1.2;
  // Cell radius is a third of the disc. Columns reach 4 * 1.5 * h = 2r and rows about 2.3r from
  // the centre, so the 9 by 9 grid covers the whole disc and the clip trims the rest.
  const h = r / 3;
  for (let row = -4; row <= 4; row++) {
    for (let col = -4; col <= 4; col++) {
      const cx = col * h * 1.5;
      // Odd columns shift by half a row to interlock the cells. In JavaScript -3 % 2 is -1, which
      // is truthy, so negative odd columns shift as well.
      const cy = row * h * Math.sqrt(3) + (col % 2 ? (h * Math.sqrt(3)) / 2 : 0);
      g.beginPath();
      for (let k = 0; k < 6; k++) {
        const a = (k * Math.PI) / 3;
        // Shrinking each cell to 95 percent leaves a narrow gap, so the outlines of neighbours
        // don't land on top of each other.
        const x = cx + Math.cos(a) * h * 0.95;
        const y = cy + Math.sin(a) * h * 0.95;
        if (k === 0) g.moveTo(x, y);
        else g.lineTo(x, y);
      }
      g.closePath();
      g.stroke();
    }
  }
  g.restore();
  flat(g, ellipse(-r * 0.35, r * 0.45, r * 0.28, r * 0.14, -0.6), rgba("#ffffff", 0.7));
}

/** Every effect skeleton under Effect/ that is not a weapon glow. */
export function buildEffects(): FxBuilder[] {
  // Each call creates new builders. The order of the pushes is the order in which the caller
  // receives the effects, and a builder's name also becomes its output folder, so renaming one
  // moves its files.
  const out: FxBuilder[] = [];

  out.push(hitFx(), deathFx());

  // invincibility bubble (shown at 3x)
  out.push(
    new FxBuilder("EFFbuffs", 2.5)
      .layer("shield", {
        blend: "additive",
        pics: { shield: { bounds: B(30), draw: (g) => hexShield(g, 26, "#6ad8ff") } },
      })
      .layer("glint", {
        blend: "additive",
        pics: { glint: { bounds: B(10), draw: (g) => sparkle(g, 0, 0, 8, "#ffffff") } },
      })
      .anim("buff_hudun", (a) =>
        a
          .size(
            "shield",
            [
              [0, 1],
              [0.5, 1.06],
              [1, 1],
            ],
            EASE_IN_OUT,
          )
          .alpha(
            "shield",
            [
              [0, 0.8],
              [0.5, 1],
              [1, 0.8],
            ],
            EASE_IN_OUT,
          )
          .move(
            "glint",
            [
              [0, -18, 10],
              [0.5, 14, 16],
              [1, -18, 10],
            ],
            EASE_IN_OUT,
          )
          .alpha("glint", [
            [0, 0],
            [0.25, 1],
            [0.5, 0],
            [1, 0],
          ]),
      ),
  );

  out.push(freezeFx());

  out.push(killFx());

  out.push(stoicFx());

  // the big time-rift skill: a giant clock face over the whole view, under the fighters
  const clock = (g: Ctx) => {
    glow(g, 0, 0, 250, "#3a7aff", 0.5);
    ring(g, 230, 10, "#9fd0ff", 0.85);
    ring(g, 200, 3, "#ffffff", 0.6);
    // Twelve hour marks, 30 degrees apart, cross the inner ring at 200. Those at 0, 3, 6 and 9 are
    // drawn twice as thick.
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      line(
        g,
        [
          [Math.cos(a) * 185, Math.sin(a) * 185],
          [Math.cos(a) * 218, Math.sin(a) * 218],
        ],
        rgba("#ffffff", 0.9),
        i % 3 === 0 ? 8 : 4,
      );
    }
    // Sixty minute dots, 6 degrees apart, just outside the outer ring.
    for (let i = 0; i < 60; i++) {
      const a = (i * Math.PI) / 30;
      flat(g, circle(Math.cos(a) * 238, Math.sin(a) * 238, 2), rgba("#dff0ff", 0.8));
    }
  };
  // Both hands start at the origin, the layer's pivot, so spinning the layer turns them together
  // like one rigid piece. The longer one is 150 units, which sets the bounds of 160.
  const hands = (g: Ctx) => {
    line(
      g,
      [
        [0, 0],
        [0, 150],
      ],
      rgba("#ffffff", 0.95),
      8,
    );
    line(
      g,
      [
        [0, 0],
        [110, -60],
      ],
      rgba("#9fd0ff", 0.95),
      6,
    );
    flat(g, circle(0, 0, 12), "#ffffff");
  };
  const cracks = (g: Ctx) => {
    const rng = new Rng("rift");
    for (let i = 0; i < 10; i++) {
      let x = 0;
      let y = 0;
      // Ten arms are spread 36 degrees apart, each off by up to 0.2 radians, so they look
      // irregular yet still cover the full circle.
      const a = (i / 10) * Math.PI * 2 + rng.range(-0.2, 0.2);
      const pts: [number, number][] = [[0, 0]];
      for (let k = 0; k < 6; k++) {
        // The position accumulates over six steps. x and y draw their own angle and length, so a
        // step wobbles around the arm's direction instead of following it exactly.
        x += Math.cos(a + rng.range(-0.5, 0.5)) * rng.range(30, 60);
        y += Math.sin(a + rng.range(-0.5, 0.5)) * rng.range(30, 60);
        pts.push([x, y]);
      }
      line(g, pts, rgba("#bfe4ff", 0.9), 3);
    }
  };
  // The tint is painted at 80 by 50 and scaled by 24 and 22, giving 1920 by 1100 units from a
  // small picture. Tint, clock and hands stay at full opacity until 6.3 and all layers reach zero
  // at 7, so a change of length means moving these keys together. The hands spin against the clock
  // face.
  out.push(
    new FxBuilder("role01_skill8", 1)
      .layer("tint", {
        y: 0,
        pics: {
          tint: {
            bounds: { x0: -40, y0: -25, x1: 40, y1: 25 },
            draw: (g) => {
              // The corners lie about 47.2 from the centre, so a radius of 48 lets the darkening
              // run right into them. The centre stays lighter to keep the middle of the view
              // readable.
              const gr = g.createRadialGradient(0, 0, 0, 0, 0, 48);
              gr.addColorStop(0, rgba("#1a3a8a", 0.25));
              gr.addColorStop(1, rgba("#0a1030", 0.7));
              g.fillStyle = gr;
              g.fillRect(-40, -25, 80, 50);
            },
          },
        },
      })
      .layer("clock", { blend: "additive", pics: { clock: { bounds: B(260), draw: clock, res: 0.8 } } })
      .layer("hands", { blend: "additive", pics: { hands: { bounds: B(160), draw: hands, res: 0.8 } } })
      .layer("cracks", { blend: "additive", pics: { cracks: { bounds: B(330), draw: cracks, res: 0.6 } } })
      .anim("role01_skill8", (a) =>
        a
          .size("tint", [[0, 24, 22]])
          .alpha("tint", [
            [0, 0],
            [0.4, 1],
            [6.3, 1],
            [7, 0],
          ])
          .size(
            "clock",
            [
              [0, 0.4],
              [0.5, 1.35],
              [7, 1.45],
            ],
            EASE_OUT,
          )
          .alpha("clock", [
            [0, 0],
            [0.5, 1],
            [6.3, 1],
            [7, 0],
          ])
          .spin("clock", 0, 7, 20)
          .size("hands", [[0, 1.35]])
          .spin("hands", 0, 7, -120)
          .alpha("hands", [
            [0, 0],
            [0.6, 1],
            [6.3, 1],
            [7, 0],
          ])
          .size(
            "cracks",
            [
              [0, 0.3],
              [1.2, 1.8],
            ],
            EASE_OUT,
          )
          .alpha("cracks", [
            [0, 0],
            [1, 0.9],
            [6, 0.7],
            [7, 0],
          ]),
      ),
  );

  out.push(bossLightFx());

  out.push(levelUpFx());

  out.push(warningFx());

  // scene change: two dark blades close over the screen and open again
  const panel = (g: Ctx, c1: string, c2: string) => {
    const gr = g.createLinearGradient(0, -60, 0, 60);
    gr.addColorStop(0, c1);
    gr.addColorStop(1, c2);
    g.fillStyle = gr;
    g.fillRect(-100, -60, 200, 120);
    g.strokeStyle = rgba("#ffd23a", 0.9);
    g.lineWidth = 3;
    g.beginPath();
    // The gold line runs 2 units inside the lower edge. With a width of 3 it ends at -59.5, still
    // within the bounds of -60.
    g.moveTo(-100, -58);
    g.lineTo(100, -58);
    g.stroke();
  };
  // Each blade is 120 high and scaled by 3.4, so half its height is 204. Centres at 204 and -204
  // therefore make the inner edges meet in the middle; changing the scale means changing these
  // positions too. The clip starts with the blades shut, holds until 0.25, parts them by 0.7 and
  // then fades them out.
  out.push(
    new FxBuilder("newAnimation", 1)
      .layer("top", {
        pics: {
          panel: {
            bounds: { x0: -100, y0: -60, x1: 100, y1: 60 },
            draw: (g) => panel(g, "#24182e", "#0e0a16"),
          },
        },
      })
      .layer("bottom", {
        pics: {
          panel: {
            bounds: { x0: -100, y0: -60, x1: 100, y1: 60 },
            draw: (g) => {
              g.save();
              // Mirroring vertically puts the gold line and the inner colour on the upper edge,
              // where this blade meets the other one. The restore keeps the flip from affecting
              // later drawing.
              g.scale(1, -1);
              panel(g, "#24182e", "#0e0a16");
              g.restore();
            },
          },
        },
      })
      .layer("slash", {
        blend: "additive",
        pics: {
          slash: {
            bounds: { x0: -110, y0: -10, x1: 110, y1: 10 },
            draw: (g) => cut(g, 110, 8, "#ffd23a"),
          },
        },
      })
      .anim("newAnimation", (a) =>
        a
          .turn("top", [[0, -8]])
          .turn("bottom", [[0, -8]])
          .turn("slash", [[0, -8]])
          .size("top", [[0, 9, 3.4]])
          .size("bottom", [[0, 9, 3.4]])
          .move(
            "top",
            [
              [0, 0, 204],
              [0.25, 0, 204],
              [0.7, 0, 620],
            ],
            EASE_IN,
          )
          .move(
            "bottom",
            [
              [0, 0, -204],
              [0.25, 0, -204],
              [0.7, 0, -620],
            ],
            EASE_IN,
          )
          .size(
            "slash",
            [
              [0, 0.1, 1],
              [0.2, 9, 1.4],
              [0.45, 9, 0.2],
            ],
            EASE_OUT,
          )
          .alpha("slash", [
            [0, 1],
            [0.3, 1],
            [0.5, 0],
          ])
          .alpha("top", [
            [0, 1],
            [0.7, 1],
            [1, 0],
          ])
          .alpha("bottom", [
            [0, 1],
            [0.7, 1],
            [1, 0],
          ]),
      ),
  );

  // strengthening: a hammer strike of sparks and a rising ring on the piece
  out.push(
    new FxBuilder("qianghua", 1.2)
      .layer("glow", {
        blend: "additive",
        pics: { glow: { bounds: B(110), draw: (g) => glow(g, 0, 0, 100, "#ffb02a", 0.8) } },
      })
      .layer("sparks", {
        blend: "additive",
        pics: { sparks: { bounds: B(110), draw: (g) => rays(g, 40, 100, 16, "#ffe27a", 4, "qh") } },
      })
      .layer("ring", {
        blend: "additive",
        pics: { ring: { bounds: B(90), draw: (g) => ring(g, 76, 6, "#ffffff", 0.9) } },
      })
      .layer("star", {
        blend: "additive",
        pics: { star: { bounds: B(40), draw: (g) => sparkle(g, 0, 0, 34, "#ffffff") } },
      })
      .anim("qianghua", (a) =>
        a
          .alpha("glow", [
            [0, 0],
            [0.3, 1],
            [0.5, 0.5],
            [0.8, 1],
            [1.3, 0],
          ])
          .size(
            "sparks",
            [
              [0.3, 0.3],
              [0.55, 1.2],
            ],
            EASE_OUT,
          )
          .alpha("sparks", [
            [0, 0],
            [0.3, 1],
            [0.6, 0],
          ])
          .size(
            "sparks",
            [
              [0.8, 0.3],
              [1.05, 1.3],
            ],
            EASE_OUT,
          )
          .alpha("sparks", [
            [0.79, 0],
            [0.8, 1],
            [1.1, 0],
          ])
          .size(
            "ring",
            [
              [0, 1.4],
              [0.3, 0.4],
              [1, 1.6],
            ],
            EASE_OUT,
          )
          .alpha("ring", [
            [0, 0],
            [0.2, 1],
            [1.1, 0],
          ])
          .spin("star", 0, 1.3, 200)
          .size(
            "star",
            [
              [0, 0.2],
              [0.8, 1.2],
              [1.3, 0.2],
            ],
            EASE_IN_OUT,
          )
          .alpha("star", [
            [0, 0],
            [0.8, 1],
            [1.3, 0],
          ]),
      ),
  );

  // jar openings: a clay jar (1) or a golden jar (2) shakes, the lid pops and light pours out
  const jar = (gold: boolean) => (g: Ctx) => {
    // The gold flag is bound first and the returned function does the drawing, so one recipe
    // serves both jars as a draw callback.
    const c = gold ? "#e0a830" : "#b8703a";
    const body = blob(
      [
        [-38, 50],
        [-46, 10],
        [-34, -36],
        [0, -44],
        [34, -36],
        [46, 10],
        [38, 50],
      ],
      0.6,
    );
    cel(g, body, c, { ink: 3, shade: 7, gloss: 0.35, box: [-46, -44, 46, 50] });
    flat(g, rrect(-40, 4, 80, 8, 3), darken(c, 0.3), 2);
    // The golden jar gets three small stars across its front, the clay one a single pale label.
    if (gold) for (const x of [-20, 0, 20]) flat(g, star(x, -14, 6), "#fff4c0", 1.5);
    else
      flat(
        g,
        blob(
          [
            [-16, -20],
            [16, -20],
            [10, -4],
            [-10, -4],
          ],
          0.5,
        ),
        rgba("#ffffff", 0.3),
      );
    // The neck spans y from 46 to 58. The lid layer sits at y 58, so the lid rests on this rim;
    // move both together.
    cel(g, rrect(-30, 46, 60, 12, 5), darken(c, 0.2), { ink: 3, shade: 2 });
  };
  const lid = (gold: boolean) => (g: Ctx) => {
    const c = gold ? "#f2c94c" : "#c8804a";
    cel(
      g,
      blob(
        [
          [-34, 0],
          [34, 0],
          [26, 14],
          [-26, 14],
        ],
        0.5,
      ),
      c,
      { ink: 3, shade: 3, gloss: 0.4 },
    );
    // The knob overlaps the lid's top at 14 and reaches 25, leaving room for its ink line below
    // the bound of 30.
    cel(g, circle(0, 18, 7), c, { ink: 3, shade: 2, gloss: 0.5 });
  };
  // The stand clip shows the closed clay jar, with light and burst set to zero alpha so they stay
  // hidden. The two opening clips share their motion and differ only in the pictures chosen.
  out.push(
    new FxBuilder("kaiguanzi", 1.5)
      .layer("light", {
        y: 60,
        blend: "additive",
        pics: {
          light: {
            bounds: { x0: -120, y0: 0, x1: 120, y1: 220 },
            draw: (g) => {
              for (let i = 0; i < 7; i++) {
                // Seven wedges fan around straight up, from -0.66 to 0.66 radians. Each is 0.12
                // wide at a spacing of 0.22, which leaves dark gaps of 0.10 between them.
                const a = Math.PI / 2 + (i - 3) * 0.22;
                const gr = g.createLinearGradient(0, 0, Math.cos(a) * 200, Math.sin(a) * 200);
                gr.addColorStop(0, rgba("#fff4c0", 0.95));
                gr.addColorStop(1, rgba("#fff4c0", 0));
                g.fillStyle = gr;
                g.beginPath();
                g.moveTo(0, 0);
                g.lineTo(Math.cos(a - 0.06) * 200, Math.sin(a - 0.06) * 200);
                g.lineTo(Math.cos(a + 0.06) * 200, Math.sin(a + 0.06) * 200);
                g.fill();
              }
            },
          },
        },
      })
      .layer("jar", {
        pics: { jar1: { bounds: B(70), draw: jar(false) }, jar2: { bounds: B(70), draw: jar(true) } },
      })
      .layer("lid", {
        y: 58,
        pics: {
          lid1: { bounds: { x0: -40, y0: -6, x1: 40, y1: 30 }, draw: lid(false) },
          lid2: { bounds: { x0: -40, y0: -6, x1: 40, y1: 30 }, draw: lid(true) },
        },
      })
      .layer("burst", {
        y: 60,
        blend: "additive",
        pics: {
          burst: { bounds: B(90), draw: (g) => burst(g, 80, "#fff4c0", rgba("#ffb02a", 0), 12, "jar") },
        },
      })
      .anim("stand", (a) =>
        a
          .show("jar", 0, "jar1")
          .show("lid", 0, "lid1")
          .alpha("light", [[0, 0]])
          .alpha("burst", [[0, 0]])
          .turn("jar", [
            [0, 0],
            [1, 0],
          ]),
      )
      .anim("kaiguanzi1", (a) => jarOpen(a, "1"))
      .anim("kaiguanzi2", (a) => jarOpen(a, "2")),
  );

  return out;
}

/**
 * Keys one opening clip: the jar shakes until 0.6, then the lid flies off while light and burst
 * appear. The 0.6 mark recurs across the tracks, so retiming the pop means shifting it in each of
 * them.
 */
function jarOpen(a: Anim, n: string): void {
  // The suffix selects the pictures: "2" shows jar2 and lid2. Only "1" and "2" have matching
  // pictures in the layers.
  a.show("jar", 0, `jar${n}`).show("lid", 0, `lid${n}`);
  a.turn("jar", [
    [0, 0],
    [0.1, 8],
    [0.2, -8],
    [0.3, 10],
    [0.4, -10],
    [0.5, 6],
    [0.6, 0],
  ]);
  // The lid swings slightly further than the jar, 10 against 8 at first, so it seems to rattle. It
  // is level again at 0.6 before tumbling to 60.
  a.turn("lid", [
    [0, 0],
    [0.1, 10],
    [0.2, -10],
    [0.3, 12],
    [0.4, -12],
    [0.5, 8],
    [0.6, 0],
    [1, 60],
  ]);
  // The lid starts moving at 0.6, peaks at 0.8 and drops while still drifting sideways, which
  // makes an arc.
  a.move(
    "lid",
    [
      [0.6, 0, 0],
      [0.8, 40, 90],
      [1, 90, 40],
    ],
    EASE_OUT,
  );
  // Fading begins at the top of the arc and ends with the last move key, so the lid is gone when
  // its motion stops.
  a.alpha("lid", [
    [0, 1],
    [0.8, 1],
    [1, 0],
  ]);
  a.size(
    "light",
    [
      [0.6, 0.3, 0.2],
      [0.8, 1, 1],
      [1.4, 1.1, 1.1],
    ],
    EASE_OUT,
  );
  // The second zero at 0.6 keeps the light dark during the shake; without it the alpha would climb
  // from the very start.
  a.alpha("light", [
    [0, 0],
    [0.6, 0],
    [0.7, 1],
    [1.2, 0.9],
    [1.5, 0],
  ]);
  a.size(
    "burst",
    [
      [0.6, 0.2],
      [0.8, 1.3],
      [1.1, 1.6],
    ],
    EASE_OUT,
  );
  // The burst flares within 0.05 and fades while it is still growing, so it is invisible by its
  // last size key at 1.1.
  a.alpha("burst", [
    [0, 0],
    [0.6, 0],
    [0.65, 1],
    [1.1, 0],
  ]);
  // A brief squash, 8 percent wider and 10 percent lower at 0.62, gives the jar a recoil just as
  // the lid leaves.
  a.size(
    "jar",
    [
      [0.55, 1, 1],
      [0.62, 1.08, 0.9],
      [0.75, 1, 1],
    ],
    EASE_OUT,
  );
}
