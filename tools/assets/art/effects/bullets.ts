/*
 * Collects one list of effect skeletons: finished builders from the projectile and explosion
 * modules, plus an arrow, two traps and a bomb assembled in place. The inline ones chain `layer`
 * and `anim`, which both return the builder, so the value pushed is the builder itself with its
 * pictures and keys already in the pack. Pictures are drawn around their bone's origin with y
 * pointing up, and that origin is the pivot for any scale or turn keyed later. The names passed to
 * `size` and `turn` must match the layer names, because a layer's bone and slot share its name.
 */
import { INK, rgba } from "../lib/color";
import { cel, circle, flat, glow, line, poly, rrect, sparkle } from "../lib/paint";
import { EASE_IN_OUT, EASE_OUT } from "../lib/SpineBuilder";
import { buildExplosions } from "./explodeFx";
import { FxBuilder } from "./FxBuilder";
import {
  beam3004,
  blade3010,
  dart3012,
  fire3006,
  meteor3015,
  rift3017,
  swamp3011,
  thorns3016,
} from "./projectileFx";

/**
 * Square bounds for a picture centred on its bone: `B(40)` covers -40 to 40 on both axes. A shape
 * reaching past `r` falls outside its declared bounds.
 */
const B = (r: number) => ({ x0: -r, y0: -r, x1: r, y1: r });

/** Flight, landing and explosion skeletons for every projectile and trap under Bullet/. */
export function buildBullets(): FxBuilder[] {
  const out: FxBuilder[] = [
    beam3004(),
    fire3006(),
    blade3010(),
    swamp3011(),
    dart3012(),
    meteor3015(),
    thorns3016(),
    rift3017(),
  ];
  // 9002: an arrow from the tower trap (flies along +x)
  out.push(
    new FxBuilder("bullet9002", 2)
      .layer("arrow", {
        pics: {
          arrow: {
            bounds: { x0: -40, y0: -10, x1: 34, y1: 10 },
            draw: (g) => {
              // The shaft runs on to x 20 while the head starts at 18, so the head, drawn second,
              // covers the joint.
              line(
                g,
                [
                  [-32, 0],
                  [20, 0],
                ],
                "#8a5a2a",
                3,
              );
              cel(
                g,
                poly([
                  [30, 0],
                  [18, 6],
                  [18, -6],
                ]),
                "#c8ced8",
                { ink: 1.4, shade: 1 },
              );
              // The two signs of `dy` mirror one feather across the shaft: the outer corner lands
              // at y 6.4 or -6.4, inside the bounds of 10.
              for (const dy of [4, -4])
                flat(
                  g,
                  poly([
                    [-32, 0],
                    [-24, 0],
                    [-34, dy * 1.6],
                  ]),
                  "#e8e0d0",
                  1,
                );
            },
          },
        },
      })
      .anim("fly", (a) =>
        a.size("arrow", [
          [0, 1],
          [0.2, 1],
        ]),
      ),
  );
  // Spread, because this call yields a list rather than one builder; the explosions therefore sit
  // between the arrow and the traps in the result.
  out.push(...buildExplosions());
  // traps
  out.push(
    new FxBuilder("trap_spike", 1.4)
      .layer("plate", {
        pics: {
          plate: {
            bounds: { x0: -60, y0: -24, x1: 60, y1: 24 },
            draw: (g) => {
              cel(g, rrect(-52, -14, 104, 26, 8), "#6a6478", { ink: 2.4, shade: 4 });
              // Holes at x -40, -20, 0, 20 and 40, the same centres as the spikes below; change
              // the spacing in both places together.
              for (let i = 0; i < 5; i++) flat(g, circle(-40 + i * 20, 0, 4), "#1a1224");
            },
          },
        },
      })
      .layer("spikes", {
        y: 4,
        pics: {
          spikes: {
            bounds: { x0: -60, y0: -10, x1: 60, y1: 60 },
            draw: (g) => {
              // The bases stand on y 0, the bone's own height, so the `stand` keys that stretch y
              // from 0.05 to 1.1 push the spikes up out of the plate. Drawn around their middle
              // they would grow downwards too. At the 1.1 overshoot the 48-unit tips reach 52.8.
              for (let i = 0; i < 5; i++)
                cel(
                  g,
                  poly([
                    [-46 + i * 20, 0],
                    [-34 + i * 20, 0],
                    [-40 + i * 20, 48],
                  ]),
                  "#c8ced8",
                  { ink: 2, shade: 2, gloss: 0.5 },
                );
            },
          },
        },
      })
      .anim("stand", (a) =>
        a.size(
          "spikes",
          [
            [0, 1, 0.05],
            [0.1, 1, 1.1],
            [0.2, 1, 1],
            [1, 1, 1],
          ],
          EASE_OUT,
        ),
      ),
  );
  out.push(
    new FxBuilder("trap_tower", 1.4)
      .layer("tower", {
        pics: {
          tower: {
            bounds: { x0: -50, y0: -10, x1: 50, y1: 150 },
            draw: (g) => {
              cel(
                g,
                poly([
                  [-32, 0],
                  [32, 0],
                  [24, 110],
                  [-24, 110],
                ]),
                "#7a7488",
                { ink: 2.4, shade: 5, box: [-32, 0, 32, 110] },
              );
              // Mortar lines at y 20, 42, 64, 86 and 108. The ends move in as the wall tapers:
              // 28.8 from the centre at y 20, where the wall is about 30.5 wide on each side, so
              // no line pokes out.
              for (let y = 20; y < 110; y += 22)
                line(
                  g,
                  [
                    [-30 + y * 0.06, y],
                    [30 - y * 0.06, y],
                  ],
                  rgba(INK, 0.4),
                  1.6,
                );
              cel(g, rrect(-32, 104, 64, 16, 3), "#8a84a0", { ink: 2.4, shade: 2 });
              // Four blocks 10 wide with gaps of 8; the last runs from x 22 to 32, flush with the
              // ledge. They start at y 118, two units inside the ledge, which ends at 120.
              for (let i = 0; i < 4; i++)
                cel(g, rrect(-32 + i * 18, 118, 10, 12, 2), "#8a84a0", { ink: 2, shade: 1 });
              flat(g, rrect(-6, 70, 12, 20, 4), "#1a1224");
            },
          },
        },
      })
      .layer("flag", {
        x: 0,
        y: 130,
        pics: {
          flag: {
            bounds: { x0: -6, y0: -4, x1: 40, y1: 40 },
            draw: (g) => {
              // The pole's foot is at the origin, so the 6 degree sway in `stand` pivots where the
              // flag meets the tower top at y 130.
              line(
                g,
                [
                  [0, 0],
                  [0, 34],
                ],
                "#5a3a2a",
                2.5,
              );
              cel(
                g,
                poly([
                  [0, 34],
                  [30, 27],
                  [0, 20],
                ]),
                "#c0302a",
                { ink: 1.6, shade: 1.5 },
              );
            },
          },
        },
      })
      .anim("stand", (a) =>
        a.turn(
          "flag",
          [
            [0, 0],
            [0.5, -6],
            [1, 0],
          ],
          EASE_IN_OUT,
        ),
      ),
  );
  out.push(
    new FxBuilder("gear_bomb", 1.6)
      .layer("bomb", {
        pics: {
          bomb: {
            bounds: B(40),
            draw: (g) => {
              cel(g, circle(0, 0, 24), "#2a2a36", {
                ink: 2.4,
                shade: 5,
                gloss: 0.4,
                box: [-24, -24, 24, 24],
              });
              cel(g, rrect(-6, 20, 12, 8, 2), "#6a6478", { ink: 2, shade: 1 });
              // The fuse ends at (8, 36); the spark layer's bone at (9, 37) sits just off that end
              // and has to move with it.
              line(
                g,
                [
                  [0, 28],
                  [8, 36],
                ],
                "#c8a060",
                2.5,
              );
            },
          },
        },
      })
      .layer("spark", {
        x: 9,
        y: 37,
        blend: "additive",
        pics: {
          spark: {
            bounds: B(14),
            draw: (g) => {
              glow(g, 0, 0, 12, "#ffb02a", 0.9);
              sparkle(g, 0, 0, 8, "#ffffff");
            },
          },
        },
      })
      .anim("stand", (a) =>
        a.size("spark", [
          [0, 0.7],
          [0.1, 1.2],
          [0.2, 0.7],
          [0.3, 1.1],
          [0.4, 0.7],
        ]),
      ),
  );
  return out;
}
