/*
 * Builds the combat effect skeletons: hits, death, freeze, kill finish, armour aura, boss circle,
 * level-up and floor warning. An exported function creates its own `FxBuilder`, adds layers whose
 * callbacks paint still pictures, then keys those layers by name through `Anim`. Spray layers
 * start hidden, so the `Bit` list that `spray` returns has to be kept and handed to `fling`, which
 * shows the pieces, moves them and hides them again. Translate keys are offsets from a bone's
 * resting place, and random shapes come from seeded generators, so changing a seed or the order of
 * the draws changes the art.
 */
import { INK, rgba } from "../lib/color";
import { type Ctx, cel, circle, flat, glow, poly, rrect, sparkle, star } from "../lib/paint";
import { Rng } from "../lib/Rng";
import { EASE_IN_OUT, EASE_OUT } from "../lib/SpineBuilder";
import { FxBuilder } from "./FxBuilder";
import {
  B,
  crystal,
  shockRing,
  slashArc,
  sliver,
  smokePuff,
  snowflake,
  starburst,
  streak,
  trace,
} from "./fxPaint";

/** A cut whose middle passes through the origin, bowing down: the arc of `slashArc` moved up onto it. */
function cutThrough(g: Ctx, r: number, w: number, tint: string, span = 145): void {
  g.save();
  // `slashArc` curves around the origin at radius `r`, here near its lowest point (270 degrees).
  // Lifting it by `r` puts that point on the origin, so the bone can turn and scale the cut about
  // its middle. With `r` 34 and the default span of 145, the arc runs from 200 to 345 degrees and
  // its ends rise to about y 22 and 25.
  g.translate(0, r);
  slashArc(g, r, w, 272.5 - span / 2, 272.5 + span / 2, tint);
  g.restore();
}

/**
 * A blade landing (shown at 2.5x on the body): `hit1` a single bright cut across the body with a
 * small impact star and sparks thrown off it; `hit2`, the blow that ends a combo, two cuts crossing
 * over a red starburst, a shock ring and shards flying out.
 */
export function hitFx(): FxBuilder {
  // Both hit animations share this skeleton. `ring` and `flash` hold one picture for each of them,
  // and hidden slots stay empty until an animation shows something. `slash` and `slash2` use the
  // same picture key, which lets `hit2` drive both in one loop; their region names still differ
  // because the slot name is part of them.
  const fx = new FxBuilder("effect04_hit00", 2)
    .layer("ring", {
      blend: "additive",
      hidden: true,
      pics: {
        ring: {
          bounds: B(34),
          draw: (g) => {
            // a broken ring: short arcs, the flick of one cut
            g.strokeStyle = rgba("#fff4c0", 0.95);
            g.lineWidth = 2.2;
            // Six arcs, one about every 60 degrees (1.047 radians). An arc covers 0.55 radians,
            // which leaves a gap of about 0.5 before the next.
            for (let i = 0; i < 6; i++) {
              g.beginPath();
              g.arc(0, 0, 24, i * 1.047 + 0.2, i * 1.047 + 0.75);
              g.stroke();
            }
          },
        },
        ring2: { bounds: B(30), draw: (g) => shockRing(g, 26, 6, "#ff7a4a") },
      },
    })
    .layer("flash", {
      blend: "additive",
      pics: {
        flash: { bounds: B(22), draw: (g) => starburst(g, 20, "#fff4b0", "#ffb02a", 6, "hit1", 0.3) },
        flash2: { bounds: B(34), draw: (g) => starburst(g, 28, "#ffb0a0", "#ff3a2a", 12, "hit2", 0.26) },
      },
    })
    .layer("streak", {
      blend: "additive",
      hidden: true,
      pics: {
        streak: {
          bounds: B(40),
          draw: (g) => {
            for (let i = 0; i < 8; i++) {
              g.save();
              // Rotating before translating makes the shift of 14 run along the spoke, so the
              // streaks leave the middle open for the flash. The extra 0.2 radians keeps them off
              // the axes.
              g.rotate((i * Math.PI) / 4 + 0.2);
              g.translate(14, 0);
              streak(g, 22, 2.2, "#ff8a5a");
              g.restore();
            }
          },
        },
      },
    })
    .layer("slash", {
      blend: "additive",
      hidden: true,
      pics: {
        slash: { bounds: { x0: -40, y0: -8, x1: 40, y1: 30 }, draw: (g) => cutThrough(g, 34, 8, "#ffd86a") },
      },
    })
    .layer("slash2", {
      blend: "additive",
      hidden: true,
      pics: {
        slash: { bounds: { x0: -40, y0: -8, x1: 40, y1: 30 }, draw: (g) => cutThrough(g, 34, 9, "#ff8a5a") },
      },
    });
  // Aimed within 60 degrees of +x here. `hit1` flings copies with 28 or 208 degrees added by
  // turns, so half go each way along the cut, which is itself turned by 28. The stored angles stay
  // as they are.
  const sparks = fx.spray("spark", 6, {
    pic: { bounds: { x0: -2, y0: -4, x1: 20, y1: 4 }, draw: (g) => streak(g, 18, 2, "#ffd86a") },
    seed: "hit1sparks",
    angles: [-60, 60],
    dist: [26, 40],
    size: [0.7, 1.1],
    blend: "additive",
  });
  // A full circle is fine here: the direction is taken from inside each eighth of the range, so
  // the last shard stops short of 360 and cannot land on the first.
  const shards = fx.spray("shard", 8, {
    pic: { bounds: { x0: -5, y0: -5, x1: 14, y1: 5 }, draw: (g) => sliver(g, 12, 3.4, "#ffb08a") },
    seed: "hit2shards",
    angles: [0, 360],
    dist: [30, 46],
    size: [0.7, 1.2],
    spin: [-60, 60],
    blend: "additive",
  });

  // One key at time 0 is enough to hold the cut at 28 degrees throughout. Its x scale keeps
  // growing while y drops to 0.3, which is what makes it look drawn out and thinned.
  fx.anim("hit1", (a) => {
    // the cut: a swing that draws across the body, then thins out
    a.show("slash", 0, "slash")
      .turn("slash", [[0, 28]])
      .size(
        "slash",
        [
          [0, 0.5, 0.6],
          [0.05, 1.05, 1],
          [0.2, 1.12, 0.3],
        ],
        EASE_OUT,
      )
      .alpha("slash", [
        [0, 1],
        [0.08, 1],
        [0.2, 0],
      ]);
    a.show("flash", 0, "flash")
      .size(
        "flash",
        [
          [0, 0.3],
          [0.05, 1.1],
          [0.18, 0.4],
        ],
        EASE_OUT,
      )
      .turn("flash", [
        [0, 0],
        [0.18, 25],
      ])
      .alpha("flash", [
        [0, 1],
        [0.06, 1],
        [0.18, 0],
      ]);
    // The ring's slot is hidden at rest, so without this `show` its size and colour keys would
    // have nothing to act on.
    a.show("ring", 0, "ring")
      .size(
        "ring",
        [
          [0, 0.3],
          [0.25, 1.3],
        ],
        EASE_OUT,
      )
      .turn("ring", [
        [0, 0],
        [0.25, -40],
      ])
      .color("ring", [
        [0, "#ffffff", 0.9],
        [0.25, "#ffa040", 0],
      ]);
    // sparks fly off along the cut, both ways
    a.fling(
      sparks.map((s, i) => ({ ...s, angle: s.angle + (i % 2 ? 28 : 208) })),
      { t0: 0.02, t1: 0.22, fade: 0.4, align: true, drop: 6 },
    );
    // This animation does not show the streak; the key leaves its alpha at 0 at the moment the
    // ring finishes.
    a.alpha("streak", [[0.25, 0]]);
  });

  fx.anim("hit2", (a) => {
    // Slot, turn in degrees and start time. 145 degrees lies along the same line as -35, so the
    // second cut crosses the first, but the half turn flips its bow to the other side.
    for (const [slot, turn, t0] of [
      ["slash", 35, 0],
      ["slash2", -35 + 180, 0.04],
    ] as const) {
      // All later keys are offsets from `t0`, so the second cut runs the same course 0.04 s behind
      // and is gone at 0.28 instead of 0.24. Its alpha is 0 at time 0 because it has not started
      // yet.
      a.show(slot, t0, "slash")
        .turn(slot, [[0, turn]])
        .size(
          slot,
          [
            [t0, 0.5, 0.6],
            [t0 + 0.05, 1.15, 1.1],
            [t0 + 0.24, 1.25, 0.25],
          ],
          EASE_OUT,
        )
        .alpha(slot, [
          [0, t0 > 0 ? 0 : 1],
          [t0, 1],
          [t0 + 0.1, 1],
          [t0 + 0.24, 0],
        ]);
    }
    // The flash layer is not hidden and rests on its first picture, `flash`, so the larger red one
    // has to be asked for by name.
    a.show("flash", 0, "flash2")
      .size(
        "flash",
        [
          [0, 0.3],
          [0.07, 1.25],
          [0.3, 0.6],
        ],
        EASE_OUT,
      )
      .turn("flash", [
        [0, 0],
        [0.3, -30],
      ])
      .alpha("flash", [
        [0, 1],
        [0.12, 1],
        [0.3, 0],
      ]);
    a.show("ring", 0, "ring2")
      .size(
        "ring",
        [
          [0, 0.2],
          [0.3, 1.3],
        ],
        EASE_OUT,
      )
      .color("ring", [
        [0, "#ffffff", 1],
        [0.08, "#ffffff", 1],
        [0.3, "#ff5030", 0],
      ]);
    a.show("streak", 0, "streak")
      .size(
        "streak",
        [
          [0, 0.4],
          [0.28, 1.4],
        ],
        EASE_OUT,
      )
      .alpha("streak", [
        [0, 1],
        [0.28, 0],
      ]);
    // `align` turns a shard to its flight direction, and its own spin of up to 60 degrees is added
    // on top as it goes. With no delays set, they all fly from 0.02 to 0.3 s and start fading at
    // about 0.15.
    a.fling(shards, { t0: 0.02, t1: 0.3, fade: 0.45, align: true, drop: 10, grow: [1, 0.6] });
    // The flash is already clear at 0.3; this later key stretches the animation to 0.32, just past
    // the last shard key.
    a.alpha("flash", [[0.32, 0]]);
  });
  return fx;
}

/**
 * A death (at the feet, 2 s, mirrored against the knock): a violet flash, thick smoke bursting out
 * and rolling up, dust kicked along the ground both ways, the soul rising out of it with motes.
 */
export function deathFx(): FxBuilder {
  const fx = new FxBuilder("die", 1.2).layer("flash", {
    y: 70,
    blend: "additive",
    pics: { flash: { bounds: B(80), draw: (g) => starburst(g, 76, "#e0b0ff", "#8a30ff", 11, "die", 0.3) } },
  });
  // Directions stay within 10 degrees of the ground line and point right; the animation turns
  // every second piece round to cover the left side.
  const dust = fx.spray("dust", 6, {
    pic: { bounds: B(24), draw: (g) => smokePuff(g, 20, "#9a8c80", "dust", 4) },
    seed: "diedust",
    angles: [-10, 10],
    dist: [50, 95],
    size: [0.6, 1],
    y: 8,
  });
  fx.layer("smoke1", {
    x: -20,
    y: 40,
    pics: { smoke: { bounds: B(56), draw: (g) => smokePuff(g, 50, "#7a6e8e", "s1") } },
  }).layer("smoke2", {
    x: 24,
    y: 60,
    pics: { smoke: { bounds: B(50), draw: (g) => smokePuff(g, 44, "#877b9a", "s2") } },
  });
  // The angles span the upper half only, so the puffs burst up and sideways. Delays of up to 0.12
  // s keep them from leaving as one block.
  const puffs = fx.spray("puff", 6, {
    pic: { bounds: B(30), draw: (g) => smokePuff(g, 26, "#8e82a2", "puff", 5) },
    seed: "diepuffs",
    angles: [15, 165],
    dist: [60, 100],
    size: [0.7, 1.1],
    delay: [0, 0.12],
    y: 50,
  });
  fx.layer("soul", {
    y: 80,
    blend: "additive",
    pics: {
      soul: {
        bounds: { x0: -26, y0: -44, x1: 26, y1: 30 },
        draw: (g) => {
          glow(g, 0, 4, 26, "#b0d8ff", 0.8);
          // a teardrop with a curling tail below it
          g.fillStyle = rgba("#f4fbff", 0.95);
          // The outline starts at the top of the head, runs down the right side to the tail tip at
          // (2, -40) and comes back up the left side to its starting point, so the fill needs no
          // closing line.
          g.beginPath();
          g.moveTo(0, 18);
          g.bezierCurveTo(12, 14, 13, -4, 4, -12);
          g.bezierCurveTo(0, -20, 8, -30, 2, -40);
          g.bezierCurveTo(-6, -30, -10, -22, -9, -10);
          g.bezierCurveTo(-14, 0, -10, 14, 0, 18);
          g.fill();
          flat(g, circle(-3, 6, 2), rgba("#5a7ab0", 0.9));
          flat(g, circle(4, 6, 2), rgba("#5a7ab0", 0.9));
        },
      },
    },
  });
  // A narrow cone around straight up. Delays of up to 0.5 s turn the burst into a trickle.
  const motes = fx.spray("mote", 7, {
    pic: { bounds: B(7), draw: (g) => sparkle(g, 0, 0, 6, "#e8d8ff") },
    seed: "diemotes",
    angles: [65, 115],
    dist: [90, 160],
    size: [0.6, 1.2],
    delay: [0, 0.5],
    y: 60,
    blend: "additive",
  });
  return fx.anim("skill", (a) => {
    a.size(
      "flash",
      [
        [0, 0.2],
        [0.1, 1.1],
        [0.4, 1.3],
      ],
      EASE_OUT,
    )
      .turn("flash", [
        [0, 0],
        [0.4, 20],
      ])
      .alpha("flash", [
        [0, 1],
        [0.12, 1],
        [0.4, 0],
      ]);
    // Slot, drift in x and y, and end time. The drifts carry on the sideways offsets the two bones
    // already have, so the clouds part as they rise.
    for (const [slot, dx, dy, t1] of [
      ["smoke1", -34, 50, 1.5],
      ["smoke2", 30, 60, 1.6],
    ] as const) {
      // The move keys add to the bone's position: `smoke1` rests at (-20, 40), so it starts at
      // (-20, 30) and ends at (-54, 90). The quick fade-in by 0.06 s hides the small starting
      // scale.
      a.size(
        slot,
        [
          [0, 0.2],
          [0.25, 1],
          [t1, 1.35],
        ],
        EASE_OUT,
      )
        .move(
          slot,
          [
            [0, 0, -10],
            [t1, dx, dy],
          ],
          EASE_OUT,
        )
        .alpha(slot, [
          [0, 0],
          [0.06, 1],
          [0.7, 0.85],
          [t1, 0],
        ]);
    }
    // `drop` is subtracted, so -50 lifts the puffs by 50 units by the end of their flight, mostly
    // in the second half because the term grows with the square of time.
    a.fling(puffs, { t0: 0.03, t1: 1.3, fade: 0.35, drop: -50, grow: [0.4, 1.3] });
    // Odd pieces get 180 degrees added, which sends them left. The map works on copies, so the
    // `dust` list keeps its original angles.
    a.fling(
      dust.map((d, i) => ({ ...d, angle: d.angle + (i % 2 ? 180 : 0) })),
      { t0: 0, t1: 0.9, fade: 0.3, grow: [0.4, 1.2] },
    );
    // The soul's bone rests at y 80, so the path ends 230 above the feet. It is already moving
    // while alpha climbs from 0 to 1 over the first 0.3 s, so it seems to come out of the smoke.
    a.move(
      "soul",
      [
        [0.15, 0, -10],
        [0.8, -8, 60],
        [1.7, 6, 150],
      ],
      EASE_IN_OUT,
    )
      .turn(
        "soul",
        [
          [0.15, 0],
          [0.6, -10],
          [1.1, 8],
          [1.7, -6],
        ],
        EASE_IN_OUT,
      )
      .alpha("soul", [
        [0, 0],
        [0.3, 1],
        [1.2, 0.8],
        [1.7, 0],
      ]);
    // `fling` adds the whole delay to the start but only half of it to the end. A mote delayed by
    // 0.5 flies from 0.75 to 1.65 s, so late ones move faster and still finish inside the effect.
    a.fling(motes, { t0: 0.25, t1: 1.4, fade: 0.5, grow: [1, 0.4] });
    // Everything has faded by 1.7 s; these keys hold the last frame clear and bring the animation
    // to its full 2 s.
    a.alpha("flash", [[2, 0]]).alpha("soul", [[2, 0]]);
  });
}

/**
 * A freeze (on the body at 1.4x, held once grown): frost bursts out as a snowflake, ice crystals
 * bloom up from the ground in a fan round the body, chips fly off, and the ice stays with a cold
 * mist at its foot.
 */
export function freezeFx(): FxBuilder {
  // the body centre sits 57 units above the feet at this scale
  const foot = -57;
  // Returns a draw callback, so the tall inner fan and the low outer one can share this code. `h0`
  // and `h1` are the heights at the edge and in the middle, `w0` and `w1` the width range.
  const bloom =
    (seed: string, n: number, spread: number, h0: number, h1: number, w0: number, w1: number) => (g: Ctx) => {
      // Created inside the callback, so drawing the picture again gives the same crystals.
      const rng = new Rng(seed);
      // Farthest from the middle first, so the tall central crystals overlap their neighbours. For
      // seven the order is 0, 6, 1, 5, 2, 4, 3. The random draws follow this order too, so a
      // different sort would change the shapes as well as the overlap.
      const order = Array.from({ length: n }, (_, i) => i).sort(
        (a, b) => Math.abs(b - (n - 1) / 2) - Math.abs(a - (n - 1) / 2),
      );
      for (const i of order) {
        // Maps the index to -1 at the left edge and 1 at the right; a single crystal is put in the
        // middle, which also avoids dividing by zero.
        const u = n === 1 ? 0 : (i / (n - 1)) * 2 - 1;
        const lean = u * spread + rng.range(-5, 5);
        // For the tall fan this gives 102 to 126 in the middle and about 47 to 58 at the edges, so
        // the top fits the layer's bound of 130.
        const h = (h1 - (h1 - h0) * Math.abs(u)) * rng.range(0.85, 1.05);
        g.save();
        g.translate(u * 26, 0);
        // Positive rotation is counter-clockwise, so the sign is flipped to lean the right-hand
        // crystals to the right.
        g.rotate((-lean * Math.PI) / 180);
        crystal(g, h, rng.range(w0, w1));
        g.restore();
      }
    };
  const fx = new FxBuilder("pets01_bingdong", 1.5)
    .layer("mist", {
      y: foot,
      blend: "additive",
      pics: {
        mist: {
          bounds: { x0: -80, y0: -24, x1: 80, y1: 24 },
          draw: (g) => {
            g.save();
            // Squashes the round glow into a floor patch: a radius of 78 becomes about 22 in
            // height, within the bounds of 24.
            g.scale(1, 0.28);
            glow(g, 0, 0, 78, "#bff2ff", 0.7);
            g.restore();
          },
        },
      },
    })
    .layer("ice", {
      y: foot,
      pics: {
        ice: { bounds: { x0: -70, y0: -6, x1: 70, y1: 130 }, draw: bloom("ice", 7, 34, 55, 120, 14, 22) },
      },
    })
    .layer("ice2", {
      y: foot,
      pics: {
        ice: { bounds: { x0: -80, y0: -6, x1: 80, y1: 70 }, draw: bloom("ice2", 6, 62, 22, 50, 9, 14) },
      },
    })
    .layer("frost", {
      blend: "additive",
      pics: {
        frost: {
          bounds: B(60),
          draw: (g) => {
            glow(g, 0, 0, 56, "#bff2ff", 0.5);
            snowflake(g, 40, "#e8fbff");
          },
        },
      },
    })
    .layer("glint", {
      x: 12,
      y: 40,
      blend: "additive",
      hidden: true,
      pics: { glint: { bounds: B(12), draw: (g) => sparkle(g, 0, 0, 11, "#ffffff") } },
    });
  // The chips start 20 units above the foot line and fly only through the upper half, so they seem
  // to break off the growing ice.
  const chips = fx.spray("chip", 7, {
    pic: { bounds: { x0: -6, y0: -2, x1: 6, y1: 22 }, draw: (g) => crystal(g, 18, 7) },
    seed: "icechips",
    angles: [20, 160],
    dist: [50, 80],
    size: [0.6, 1],
    spin: [-200, 200],
    y: foot + 20,
  });
  return fx.anim("bingdong", (a) => {
    // The crystals are rooted on the bone at foot height, so growing the y scale from 0.05 raises
    // them out of the ground. No later key shrinks or clears them, because the ice has to remain
    // once the animation is held.
    a.size(
      "ice",
      [
        [0, 0.4, 0.05],
        [0.16, 1.06, 1.1],
        [0.3, 1, 1],
      ],
      EASE_OUT,
    ).alpha("ice", [
      [0, 0.6],
      [0.12, 1],
    ]);
    // The low fan stays almost flat and faint until 0.08 s, then overshoots and settles at 0.36,
    // slightly after the tall one, so the bloom spreads outwards.
    a.size(
      "ice2",
      [
        [0, 0.2, 0.02],
        [0.08, 0.3, 0.05],
        [0.24, 1.08, 1.1],
        [0.36, 1, 1],
      ],
      EASE_OUT,
    ).alpha("ice2", [
      [0, 0],
      [0.08, 1],
    ]);
    a.size(
      "frost",
      [
        [0, 0.3],
        [0.12, 1],
        [0.4, 1.35],
      ],
      EASE_OUT,
    )
      .turn("frost", [
        [0, 0],
        [0.4, 30],
      ])
      .alpha("frost", [
        [0, 1],
        [0.15, 1],
        [0.4, 0],
      ]);
    // The mist ends at 0.55 alpha instead of 0, so it stays on the held frame with the ice.
    a.size("mist", [
      [0, 0.3],
      [0.3, 1],
    ]).alpha("mist", [
      [0, 1],
      [0.2, 1],
      [0.6, 0.55],
    ]);
    // A positive `drop` of 40 pulls the chips back down at the end of their flight, and the fade
    // begins halfway.
    a.fling(chips, { t0: 0.04, t1: 0.45, fade: 0.5, drop: 40 });
    // Waits until 0.3 s, when the tall ice has settled, then grows, turns a quarter and vanishes.
    a.show("glint", 0.3, "glint")
      .size("glint", [
        [0.3, 0.2],
        [0.45, 1.2],
        [0.6, 0.2],
      ])
      .turn("glint", [
        [0.3, 0],
        [0.6, 90],
      ])
      .alpha("glint", [
        [0.3, 1],
        [0.45, 1],
        [0.6, 0],
      ]);
    // Keeps the ice opaque on the final frame, at the same 0.6 s where the glint and mist end.
    a.alpha("ice", [[0.6, 1]]);
  });
}

/**
 * The kill finish (2 s at the feet of the last enemy): two long cuts cross in an X over a red
 * starburst, a double shock ring and gold shards fly out, then embers drift up as the glow dies.
 */
export function killFx(): FxBuilder {
  // Height of the crossing point above the feet; the glow, flash, ring, cuts and shards all centre
  // on it, so the effect moves as one when it changes.
  const mid = 90;
  const fx = new FxBuilder("effect002_jisha", 1)
    .layer("glow", {
      y: mid,
      blend: "additive",
      pics: { glow: { bounds: B(150), draw: (g) => glow(g, 0, 0, 150, "#ff3a1a", 0.5) } },
    })
    .layer("flash", {
      y: mid,
      blend: "additive",
      pics: {
        flash: { bounds: B(140), draw: (g) => starburst(g, 136, "#ffb08a", "#ff2a1a", 14, "jisha", 0.2) },
      },
    })
    .layer("ring", {
      y: mid,
      blend: "additive",
      pics: {
        ring: {
          bounds: B(110),
          draw: (g) => {
            shockRing(g, 104, 14, "#ff5a2a");
            shockRing(g, 80, 6, "#ffe27a");
          },
        },
      },
    });
  // The two cuts share shape and picture key and differ only in tint, so the animation can treat
  // them alike.
  for (const [slot, tint] of [
    ["cut1", "#ffd23a"],
    ["cut2", "#ff8a3a"],
  ] as const)
    fx.layer(slot, {
      y: mid,
      blend: "additive",
      pics: {
        cut: {
          bounds: { x0: -180, y0: -24, x1: 180, y1: 60 },
          // A radius of 340 with a span of only 58 degrees gives a long, nearly straight cut: it
          // reaches from about x -152 to 178 while its ends rise only 36 and 50 units.
          draw: (g) => cutThrough(g, 340, 20, tint, 58),
        },
      },
    });
  const shards = fx.spray("shard", 12, {
    pic: { bounds: { x0: -8, y0: -7, x1: 26, y1: 7 }, draw: (g) => sliver(g, 24, 5, "#ffd23a") },
    seed: "jishashards",
    angles: [0, 360],
    dist: [170, 250],
    size: [0.7, 1.3],
    spin: [-40, 40],
    y: mid,
    blend: "additive",
  });
  // The embers start 30 below the crossing. Their delays of up to 0.3 s spread the take-off, so
  // they follow the shards and do not compete with them.
  const embers = fx.spray("ember", 14, {
    pic: {
      bounds: B(10),
      draw: (g) => {
        glow(g, 0, 0, 9, "#ff8a2a", 1);
        flat(g, circle(0, 0, 2.6), "#fff0b0");
      },
    },
    seed: "jishaembers",
    angles: [20, 160],
    dist: [80, 200],
    size: [0.7, 1.4],
    delay: [0, 0.3],
    y: mid - 30,
    blend: "additive",
  });
  return fx.anim("jisha", (a) => {
    // Turns of 35 and 145 degrees mirror each other about the vertical, which makes the X. The
    // second cut comes 0.08 s later.
    for (const [slot, turn, t0] of [
      ["cut1", 35, 0],
      ["cut2", 145, 0.08],
    ] as const) {
      // These layers are not hidden at rest, so the alpha of 0 at time 0 is what keeps the second
      // cut out of the first frame. The fade ends 0.05 s after the last size key, so the cut is
      // still thinning as it goes.
      a.turn(slot, [[0, turn]])
        .size(
          slot,
          [
            [t0, 0.5, 0.8],
            [t0 + 0.08, 1.1, 1],
            [t0 + 0.6, 1.2, 0.15],
          ],
          EASE_OUT,
        )
        .alpha(slot, [
          [0, t0 > 0 ? 0 : 1],
          [t0, 1],
          [t0 + 0.3, 1],
          [t0 + 0.65, 0],
        ]);
    }
    a.size(
      "flash",
      [
        [0, 0.3],
        [0.15, 1.15],
        [0.8, 1.4],
      ],
      EASE_OUT,
    )
      .turn("flash", [
        [0, 0],
        [0.8, 24],
      ])
      .alpha("flash", [
        [0, 1],
        [0.2, 0.95],
        [0.8, 0],
      ]);
    // The ring grows from 0.08 s. Its slot is visible at rest, so it needs alpha 0 at the start to
    // avoid showing early.
    a.size(
      "ring",
      [
        [0.08, 0.2],
        [0.8, 1.9],
      ],
      EASE_OUT,
    ).color("ring", [
      [0, "#ffffff", 0],
      [0.08, "#ffffff", 1],
      [0.3, "#ffd0a0", 0.9],
      [0.8, "#ff4020", 0],
    ]);
    a.size(
      "glow",
      [
        [0, 0.6],
        [0.3, 1.1],
        [1.8, 1.3],
      ],
      EASE_OUT,
    ).alpha("glow", [
      [0, 0.9],
      [0.4, 0.8],
      [1.8, 0],
    ]);
    a.fling(shards, { t0: 0.06, t1: 0.6, fade: 0.45, align: true, drop: 30, grow: [1, 0.5] });
    // Negative `drop` makes the embers climb 60 units more. With half the delay added to the end,
    // the last one goes out at 1.9 s.
    a.fling(embers, { t0: 0.3, t1: 1.75, fade: 0.45, drop: -60, grow: [1, 0.4] });
    // Holds alpha at 0 and fixes the length at 2 s, a little after the last ember.
    a.alpha("flash", [[2, 0]]);
  });
}

/**
 * Super armour (looping on the body): a golden aura of upward licks round the body, rings of light
 * sweeping round it and sparks rising off it; unlike the invincibility bubble it has no shell.
 */
export function stoicFx(): FxBuilder {
  const fx = new FxBuilder("effect001_hudun", 1)
    .layer("aura", {
      blend: "additive",
      pics: {
        aura: {
          bounds: B(110),
          draw: (g) => {
            g.save();
            // Shapes the round glow to a standing body: 75 units to either side and 110 up and
            // down, which just fills the bounds.
            g.scale(0.75, 1.1);
            glow(g, 0, 0, 100, "#ffb02a", 0.35);
            g.restore();
          },
        },
      },
    })
    .layer("flames", {
      y: -80,
      blend: "additive",
      pics: {
        flames: {
          bounds: { x0: -80, y0: -10, x1: 80, y1: 210 },
          draw: (g) => {
            const rng = new Rng("stoic");
            // licks stand round the body's outline, tallest at its sides, fading to their tips
            for (let i = 0; i < 9; i++) {
              // Nine licks from -1 to 1, with the fifth exactly in the middle.
              const u = (i / 8) * 2 - 1;
              // The factor is 1 at the sides and 0.55 in the middle, so side licks stand 120 to
              // 170 high and the middle one about 66 to 94, leaving the body less covered.
              const h = rng.range(120, 170) * (0.55 + 0.45 * Math.abs(u));
              g.save();
              g.translate(u * 52, 4);
              g.rotate(-u * 0.18);
              // Made after the translate and rotate, so the fade runs along the leaning lick from
              // base to tip. A gradient made once outside the loop could not follow the differing
              // heights.
              const gr = g.createLinearGradient(0, 0, 0, h);
              gr.addColorStop(0, rgba("#ffb02a", 0.55));
              gr.addColorStop(0.5, rgba("#ffd23a", 0.4));
              gr.addColorStop(1, rgba("#fff4c0", 0));
              g.fillStyle = gr;
              const w = rng.range(12, 18);
              const bend = rng.range(-10, 10);
              g.beginPath();
              g.moveTo(-w, 0);
              // Up the left side to the tip, which `bend` pushes sideways, then down the right
              // side to the base.
              g.bezierCurveTo(-w * 1.2, h * 0.45, bend - w * 0.2, h * 0.7, bend, h);
              g.bezierCurveTo(bend + w * 0.4, h * 0.65, w * 1.1, h * 0.4, w, 0);
              g.closePath();
              g.fill();
              g.restore();
            }
          },
        },
      },
    })
    .layer("swirl", {
      blend: "additive",
      pics: {
        swirl: {
          bounds: B(100),
          draw: (g) => {
            // Three arcs at radii 70, 80 and 90, starting 2 radians apart and 2.2 long, so their
            // ends overlap slightly and read as one spiral. Outer arcs are thinner and fainter.
            for (let i = 0; i < 3; i++) {
              g.strokeStyle = rgba(i ? "#ffd23a" : "#ffffff", 0.9 - i * 0.2);
              g.lineWidth = 4 - i;
              g.beginPath();
              g.arc(0, 0, 70 + i * 10, i * 2, i * 2 + 2.2);
              g.stroke();
            }
          },
        },
      },
    });
  const sparks = fx.spray("spark", 6, {
    pic: { bounds: B(7), draw: (g) => sparkle(g, 0, 0, 6, "#fff0a0") },
    seed: "stoicsparks",
    angles: [80, 100],
    dist: [110, 150],
    delay: [0, 0.4],
    y: -50,
    spreadX: 40,
    blend: "additive",
  });
  return fx.anim("hudun", (a) => {
    // One full turn in 1 s, keyed in four steps of 90 degrees, so it ends where it began. The aura
    // and flame keys below also return to their first values at 1 s; any change to a first key
    // needs the same change to the last.
    a.spin("swirl", 0, 1, 360)
      .size("swirl", [[0, 0.9, 1.2]])
      .alpha(
        "aura",
        [
          [0, 0.7],
          [0.5, 1],
          [1, 0.7],
        ],
        EASE_IN_OUT,
      )
      .size(
        "flames",
        [
          [0, 1, 0.92],
          [0.25, 0.97, 1.06],
          [0.5, 1.02, 0.95],
          [0.75, 0.98, 1.08],
          [1, 1, 0.92],
        ],
        EASE_IN_OUT,
      )
      .alpha(
        "flames",
        [
          [0, 0.8],
          [0.5, 1],
          [1, 0.8],
        ],
        EASE_IN_OUT,
      );
    // `from` 0.2 starts the sparks a fifth of the way along their path, clear of their starting
    // points. The longest delay of 0.4 ends at 0.8 s, so all of them are gone before the loop
    // restarts.
    a.fling(sparks, { t0: 0, t1: 0.6, fade: 0.4, grow: [1, 0.3], from: 0.2 });
  });
}

/** The ground plane: a flat picture on it lies on the floor and turns there. */
const FLAT = 0.32;

/** Short glyphs of a rune circle, one per slot round the ring (strokes in a 10-unit box). */
function rune(g: Ctx, k: number): void {
  // Nested as glyph, stroke, point: the first glyph is one bent stroke, the second and third are
  // two strokes each, the last a single open box.
  const shapes: [number, number][][][] = [
    [
      [
        [-4, -5],
        [-4, 5],
        [4, 0],
      ],
    ],
    [
      [
        [0, -5],
        [0, 5],
      ],
      [
        [-4, 1],
        [4, 3],
      ],
    ],
    [
      [
        [-4, -5],
        [4, 5],
      ],
      [
        [4, -5],
        [-4, 5],
      ],
    ],
    [
      [
        [-4, 5],
        [-4, -5],
        [4, -5],
        [4, 5],
      ],
    ],
  ];
  g.beginPath();
  // The index wraps, so any whole `k` from 0 up picks a glyph. All strokes go into one path, drawn
  // with the colour and line width the caller has set.
  for (const stroke of shapes[k % shapes.length]!) trace(g, stroke);
  g.stroke();
}

/**
 * The boss light (looping under a boss): a rune circle turning slowly on the floor with a star
 * turning the other way inside it, a column of red light over it and motes rising.
 */
export function bossLightFx(): FxBuilder {
  // The plane's bone is made before the layers that name it as parent. Scaling it instead of the
  // pictures lets the rings turn as true circles and be flattened afterwards.
  const fx = new FxBuilder("bossguanghuan", 1.2).plane("floor", { scaleY: FLAT });
  fx.layer("ring", {
    parent: "floor",
    blend: "additive",
    pics: {
      ring: {
        bounds: B(136),
        draw: (g) => {
          glow(g, 0, 0, 136, "#ff3a5a", 0.4);
          g.strokeStyle = rgba("#ff8aa0", 0.95);
          g.lineWidth = 6;
          g.beginPath();
          g.arc(0, 0, 118, 0, Math.PI * 2);
          g.stroke();
          g.lineWidth = 2.5;
          g.strokeStyle = rgba("#ffd0d8", 0.8);
          g.beginPath();
          g.arc(0, 0, 92, 0, Math.PI * 2);
          g.stroke();
          g.strokeStyle = rgba("#ffe0e6", 0.95);
          g.lineWidth = 2;
          // Sixteen runes, 22.5 degrees apart, at radius 105, halfway between the circles of 118
          // and 92. The added quarter turn points a rune's own y axis at the centre.
          for (let i = 0; i < 16; i++) {
            const a = (i * Math.PI) / 8;
            g.save();
            g.translate(Math.cos(a) * 105, Math.sin(a) * 105);
            g.rotate(a + Math.PI / 2);
            rune(g, i);
            g.restore();
          }
        },
      },
    },
  });
  fx.layer("ring2", {
    parent: "floor",
    blend: "additive",
    pics: {
      star: {
        bounds: B(90),
        draw: (g) => {
          g.strokeStyle = rgba("#ff6a80", 0.85);
          g.lineWidth = 3;
          // Six points, so the turn of -30 degrees per second over 2 s, 60 degrees in all, brings
          // the star back onto itself.
          g.stroke(star(0, 0, 86, 0.38, 6));
          g.lineWidth = 2;
          g.beginPath();
          g.arc(0, 0, 36, 0, Math.PI * 2);
          g.stroke();
        },
      },
    },
  });
  fx.layer("pillar", {
    blend: "additive",
    pics: {
      pillar: {
        bounds: { x0: -110, y0: -10, x1: 110, y1: 230 },
        draw: (g) => {
          g.save();
          // Stretches a round gradient of radius 100 to 220 high. Only the upper half of the
          // circle is filled, so the light stands on the floor with a straight lower edge.
          g.scale(1, 2.2);
          const gr = g.createRadialGradient(0, 0, 0, 0, 0, 100);
          gr.addColorStop(0, rgba("#ff5a7a", 0.45));
          gr.addColorStop(0.5, rgba("#ff3a5a", 0.18));
          gr.addColorStop(1, rgba("#ff3a5a", 0));
          g.fillStyle = gr;
          g.beginPath();
          g.arc(0, 0, 100, 0, Math.PI);
          g.fill();
          g.restore();
        },
      },
    },
  });
  // The motes climb almost straight up but start anywhere within 90 units of the centre, so they
  // fill the whole circle.
  const motes = fx.spray("mote", 8, {
    pic: { bounds: B(7), draw: (g) => sparkle(g, 0, 0, 6, "#ffd0d8") },
    seed: "bossmotes",
    angles: [84, 96],
    dist: [150, 210],
    size: [0.6, 1.1],
    delay: [0, 0.9],
    spreadX: 90,
    blend: "additive",
  });
  return fx.anim("skill", (a) => {
    // the circle shows eight-fold and the star six-fold, so these turns loop seamlessly
    a.spin("ring", 0, 2, 22.5).spin("ring2", 0, 2, -30);
    // The ring is brightest at 1 s, just when the star is dimmest, so the light shifts between
    // them. All three pulses end on their starting values for the loop.
    a.alpha(
      "ring",
      [
        [0, 0.75],
        [1, 1],
        [2, 0.75],
      ],
      EASE_IN_OUT,
    )
      .alpha(
        "ring2",
        [
          [0, 0.9],
          [1, 0.6],
          [2, 0.9],
        ],
        EASE_IN_OUT,
      )
      .alpha(
        "pillar",
        [
          [0, 0.5],
          [1, 0.9],
          [2, 0.5],
        ],
        EASE_IN_OUT,
      );
    // The last mote starts at 0.9 s and ends at 1.55, inside the 2 s loop, so none is cut off when
    // it restarts.
    a.fling(motes, { t0: 0, t1: 1.1, fade: 0.5, grow: [1, 0.4], from: 0.1 });
  });
}

/**
 * A level-up (2 s at the feet, 1.5x): a golden column, a ring of stars bursting out along the
 * floor, stars thrown up and falling, sparkles rising and the up arrow.
 */
export function levelUpFx(): FxBuilder {
  const fx = new FxBuilder("effect008_shengji", 1.2).plane("floor", { scaleY: 0.3 });
  fx.layer("pillar", {
    blend: "additive",
    pics: {
      pillar: {
        bounds: { x0: -60, y0: 0, x1: 60, y1: 220 },
        draw: (g) => {
          // Nearly solid at the floor and fully clear at y 220, so the column has no hard top
          // edge.
          const gr = g.createLinearGradient(0, 0, 0, 220);
          gr.addColorStop(0, rgba("#ffe27a", 0.95));
          gr.addColorStop(1, rgba("#ffe27a", 0));
          g.fillStyle = gr;
          g.beginPath();
          g.moveTo(-44, 0);
          g.lineTo(44, 0);
          g.lineTo(30, 220);
          g.lineTo(-30, 220);
          g.fill();
        },
      },
    },
  })
    .layer("ring", {
      parent: "floor",
      blend: "additive",
      pics: {
        ring: {
          bounds: B(80),
          draw: (g) => {
            g.strokeStyle = rgba("#ffd23a", 0.9);
            g.lineWidth = 5;
            g.beginPath();
            g.arc(0, 0, 64, 0, Math.PI * 2);
            g.stroke();
            // Twelve stars, 30 degrees apart, centred on the line of the circle; with their size
            // of 11 they reach 75, inside the bounds of 80.
            for (let i = 0; i < 12; i++) {
              const a = (i * Math.PI) / 6;
              g.save();
              g.translate(Math.cos(a) * 64, Math.sin(a) * 64);
              g.rotate(a);
              flat(g, star(0, 0, 11, 0.45, 5), rgba("#fff4c0", 0.95));
              g.restore();
            }
          },
        },
      },
    })
    .layer("sparks", {
      blend: "additive",
      pics: {
        sparks: {
          bounds: { x0: -70, y0: 0, x1: 70, y1: 160 },
          draw: (g) => {
            const rng = new Rng("lvl");
            // Ten sparkles painted into one picture on one bone, so they rise and fade together;
            // pieces that need separate paths use a spray instead.
            for (let i = 0; i < 10; i++)
              sparkle(
                g,
                rng.range(-50, 50),
                rng.range(10, 150),
                rng.range(4, 9),
                i % 2 ? "#ffffff" : "#ffe27a",
              );
          },
        },
      },
    });
  const stars = fx.spray("star", 8, {
    pic: { bounds: B(10), draw: (g) => flat(g, star(0, 0, 9, 0.45, 5), "#ffe27a", 1.5, "#b8781a") },
    seed: "lvlstars",
    angles: [40, 140],
    dist: [90, 140],
    size: [0.7, 1.1],
    spin: [-180, 180],
    delay: [0, 0.15],
    y: 30,
  });
  fx.layer("arrow", {
    y: 120,
    blend: "additive",
    pics: {
      arrow: {
        bounds: B(40),
        draw: (g) => {
          glow(g, 0, 0, 36, "#ffd23a", 0.6);
          cel(
            g,
            poly([
              [0, 26],
              [20, 4],
              [9, 4],
              [9, -22],
              [-9, -22],
              [-9, 4],
              [-20, 4],
            ]),
            "#ffe27a",
            { ink: 2, inkColor: "#b8781a", shade: 2, gloss: 0.6 },
          );
        },
      },
    },
  });
  return fx.anim("shengji", (a) => {
    // The column's base lies on its bone, so it shoots up from the floor, then narrows to 0.6
    // while it fades.
    a.size(
      "pillar",
      [
        [0, 0.2, 0.1],
        [0.25, 1, 1],
        [1.4, 0.6, 1.1],
      ],
      EASE_OUT,
    ).alpha("pillar", [
      [0, 1],
      [0.8, 0.8],
      [1.4, 0],
    ]);
    // The 35 degree turn fits in a single step, so the spin adds only a start and an end key. The
    // growth happens under the flattened plane, so the ring stays an ellipse on the floor.
    a.size(
      "ring",
      [
        [0, 0.2],
        [0.3, 1.3],
        [0.7, 1.7],
      ],
      EASE_OUT,
    )
      .spin("ring", 0, 0.7, 50)
      .color("ring", [
        [0, "#ffffff", 1],
        [0.35, "#ffe0a0", 0.9],
        [0.7, "#ffa020", 0],
      ]);
    // The drop outgrows the slowing rise, which gives the arc. A star thrown straight up with a
    // reach of 100 is about 50 above its start halfway through and 20 below it at the end.
    a.fling(stars, { t0: 0.1, t1: 1.2, fade: 0.6, drop: 120, from: 0.1 });
    a.move(
      "sparks",
      [
        [0, 0, -20],
        [1.6, 0, 60],
      ],
      EASE_OUT,
    ).alpha("sparks", [
      [0, 0],
      [0.3, 1],
      [1.6, 0],
    ]);
    // The bone rests at y 120, so the arrow pops from 80 to 130 in 0.4 s and then drifts on to
    // 160.
    a.move(
      "arrow",
      [
        [0, 0, -40],
        [0.4, 0, 10],
        [1.4, 0, 40],
      ],
      EASE_OUT,
    ).color("arrow", [
      [0, "#ffffff", 0],
      [0.2, "#ffffff", 1],
      [1.2, "#ffffff", 1],
      [1.6, "#ffb030", 0],
    ]);
    // The last fade ends at 1.6 s; this key keeps the column clear and extends the animation to 2
    // s.
    a.alpha("pillar", [[2, 0]]);
  });
}

/**
 * The warning marker (looping on the floor where a blow will land): a red target whose dashed rim
 * turns, arrows closing in on its middle and the warning sign bobbing over it.
 */
export function warningFx(): FxBuilder {
  const fx = new FxBuilder("effect32_yvjing", 1.2).plane("floor", { scaleY: 0.34 });
  fx.layer("zone", {
    parent: "floor",
    blend: "additive",
    pics: {
      zone: {
        bounds: B(104),
        draw: (g) => {
          glow(g, 0, 0, 100, "#ff2a2a", 0.6);
          g.strokeStyle = rgba("#ffb0a0", 0.9);
          g.lineWidth = 4;
          g.beginPath();
          g.arc(0, 0, 56, 0, Math.PI * 2);
          g.stroke();
          flat(g, circle(0, 0, 12), rgba("#ffd0c8", 0.9));
        },
      },
    },
  })
    .layer("dash", {
      parent: "floor",
      blend: "additive",
      pics: {
        dash: {
          bounds: B(100),
          draw: (g) => {
            g.strokeStyle = rgba("#ff6a5a", 0.95);
            g.lineWidth = 7;
            for (let i = 0; i < 12; i++) {
              g.beginPath();
              // A dash covers 0.32 radians of a step of about 0.52, leaving a gap of 0.2.
              g.arc(0, 0, 92, (i * Math.PI) / 6, (i * Math.PI) / 6 + 0.32);
              g.stroke();
            }
          },
        },
      },
    })
    .layer("arrows", {
      parent: "floor",
      blend: "additive",
      pics: {
        arrows: {
          bounds: B(90),
          draw: (g) => {
            for (let i = 0; i < 4; i++) {
              g.save();
              // The arrows sit on the diagonals. Their tips are at 62 and their wings at 80, so
              // they point at the centre.
              g.rotate((i * Math.PI) / 2 + Math.PI / 4);
              flat(
                g,
                poly([
                  [62, 0],
                  [80, 14],
                  [74, 0],
                  [80, -14],
                ]),
                rgba("#ffd0c8", 0.95),
              );
              g.restore();
            }
          },
        },
      },
    })
    .layer("mark", {
      y: 60,
      pics: {
        mark: {
          bounds: B(40),
          draw: (g) => {
            cel(
              g,
              poly([
                [0, 30],
                [28, -20],
                [-28, -20],
              ]),
              "#ffd23a",
              { ink: 3, shade: 3 },
            );
            // The bar spans y -6 to 16 and the dot below is centred at -13, together an
            // exclamation mark inside the triangle.
            flat(g, rrect(-3, -6, 6, 22, 2), INK);
            flat(g, circle(0, -13, 3.5), INK);
          },
        },
      },
    });
  return fx.anim("yvjing", (a) => {
    // 50 degrees per second for 0.6 s is 30 degrees, exactly one of the twelve dash steps, so the
    // loop shows no jump. Changing the dash count or the duration means changing the speed too.
    a.spin("dash", 0, 0.6, 50);
    a.size(
      "zone",
      [
        [0, 0.85],
        [0.3, 1.05],
        [0.6, 0.85],
      ],
      EASE_IN_OUT,
    ).alpha(
      "zone",
      [
        [0, 0.6],
        [0.3, 1],
        [0.6, 0.6],
      ],
      EASE_IN_OUT,
    );
    // The arrows close in from scale 1.15 to 0.8, moving their tips from about 71 to 50. They do
    // not return to the start, so alpha is 0 at both ends to hide the jump back.
    a.size("arrows", [
      [0, 1.15],
      [0.6, 0.8],
    ]).alpha("arrows", [
      [0, 0],
      [0.15, 1],
      [0.45, 1],
      [0.6, 0],
    ]);
    // The sign bobs from 60 to 68 and back, and so ends where it started. It hangs from the root,
    // not the floor plane, so it stands upright and is not flattened.
    a.move(
      "mark",
      [
        [0, 0, 0],
        [0.3, 0, 8],
        [0.6, 0, 0],
      ],
      EASE_IN_OUT,
    );
  });
}
