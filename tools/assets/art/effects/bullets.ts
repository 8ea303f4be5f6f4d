import { darken, INK, lighten, rgba } from "../lib/color";
import { blob, type Ctx, cel, circle, ellipse, flat, glow, line, poly, rrect, sparkle } from "../lib/paint";
import { Rng } from "../lib/Rng";
import { EASE_IN_OUT, EASE_OUT } from "../lib/SpineBuilder";
import { FxBuilder } from "./FxBuilder";

const B = (r: number) => ({ x0: -r, y0: -r, x1: r, y1: r });

function ground(g: Ctx, rx: number, ry: number, color: string, alpha: number): void {
  g.save();
  g.scale(1, ry / rx);
  glow(g, 0, 0, rx, color, alpha);
  g.restore();
}

function flames(
  g: Ctx,
  w: number,
  h: number,
  n: number,
  seed: string,
  hot = "#ffe27a",
  warm = "#ff6a1a",
): void {
  const rng = new Rng(seed);
  for (let i = 0; i < n; i++) {
    const x = rng.range(-w / 2, w / 2);
    const hh = rng.range(h * 0.5, h) * (1 - (Math.abs(x) / w) * 0.8);
    const ww = rng.range(10, 18);
    const y0 = rng.range(-h * 0.15, h * 0.1);
    const f = blob(
      [
        [x - ww / 2, y0],
        [x - ww / 3, y0 + hh * 0.6],
        [x, y0 + hh],
        [x + ww / 3, y0 + hh * 0.6],
        [x + ww / 2, y0],
      ],
      0.6,
    );
    const gr = g.createLinearGradient(0, y0, 0, y0 + hh);
    gr.addColorStop(0, hot);
    gr.addColorStop(1, rgba(warm, 0.2));
    g.fillStyle = gr;
    g.fill(f);
  }
}

function explosion(g: Ctx, r: number, core: string, edge: string, seed: string): void {
  const rng = new Rng(seed);
  glow(g, 0, 0, r * 1.1, edge, 0.7);
  for (let i = 0; i < 9; i++) {
    const a = rng.range(0, Math.PI * 2);
    const d = rng.range(0, r * 0.45);
    const rr = rng.range(r * 0.3, r * 0.5);
    const x = Math.cos(a) * d;
    const y = Math.sin(a) * d;
    const gr = g.createRadialGradient(x, y, 0, x, y, rr);
    gr.addColorStop(0, "#ffffff");
    gr.addColorStop(0.4, core);
    gr.addColorStop(1, rgba(edge, 0));
    g.fillStyle = gr;
    g.beginPath();
    g.arc(x, y, rr, 0, Math.PI * 2);
    g.fill();
  }
}

/** Flight, landing and explosion skeletons for every projectile and trap under Bullet/. */
export function buildBullets(): FxBuilder[] {
  const out: FxBuilder[] = [];
  const spinFly = (fx: FxBuilder, slot: string, secs: number, rate: number) =>
    fx.anim("fly", (a) => a.spin(slot, 0, secs, rate));

  // 3004: a sweeping beam of violet light, 120 x 40 (flies along +x)
  out.push(
    new FxBuilder("bullet3004", 1.2)
      .layer("beam", {
        blend: "additive",
        pics: {
          beam: {
            bounds: { x0: -110, y0: -40, x1: 90, y1: 40 },
            draw: (g) => {
              const gr = g.createLinearGradient(-100, 0, 80, 0);
              gr.addColorStop(0, rgba("#8a30ff", 0));
              gr.addColorStop(0.6, rgba("#b36bff", 0.9));
              gr.addColorStop(1, "#ffffff");
              g.fillStyle = gr;
              g.beginPath();
              g.moveTo(-100, 0);
              g.quadraticCurveTo(10, 30, 70, 20);
              g.quadraticCurveTo(90, 0, 70, -20);
              g.quadraticCurveTo(10, -30, -100, 0);
              g.fill();
              line(
                g,
                [
                  [-80, 0],
                  [76, 0],
                ],
                rgba("#ffffff", 0.9),
                4,
              );
            },
          },
        },
      })
      .anim("fly", (a) =>
        a.size(
          "beam",
          [
            [0, 1, 0.85],
            [0.15, 1.05, 1.15],
            [0.3, 1, 0.85],
          ],
          EASE_IN_OUT,
        ),
      ),
  );
  // 3006: a fireball with its trail toward -y (the launcher turns it), and the burning ground it leaves
  out.push(
    new FxBuilder("bullet3006", 1.2)
      .layer("pool", {
        hidden: true,
        blend: "additive",
        pics: {
          pool: {
            bounds: { x0: -170, y0: -70, x1: 170, y1: 120 },
            draw: (g) => {
              ground(g, 160, 52, "#ff5a1a", 0.7);
              flames(g, 260, 90, 18, "burn");
            },
          },
        },
      })
      .layer("ball", {
        blend: "additive",
        pics: {
          ball: {
            bounds: { x0: -40, y0: -90, x1: 40, y1: 40 },
            draw: (g) => {
              const gr = g.createLinearGradient(0, 20, 0, -85);
              gr.addColorStop(0, rgba("#ffb02a", 0.95));
              gr.addColorStop(1, rgba("#ff3a1a", 0));
              g.fillStyle = gr;
              g.beginPath();
              g.moveTo(-18, 0);
              g.quadraticCurveTo(-8, -50, 0, -85);
              g.quadraticCurveTo(8, -50, 18, 0);
              g.fill();
              glow(g, 0, 0, 34, "#ff8a2a", 0.9);
              flat(g, circle(0, 0, 14), "#fff0b0");
            },
          },
        },
      })
      .anim("fly", (a) =>
        a
          .size("ball", [
            [0, 1],
            [0.1, 1.12],
            [0.2, 1],
          ])
          .show("pool", 0, null)
          .show("ball", 0, "ball"),
      )
      .anim("burn", (a) =>
        a
          .show("ball", 0, null)
          .show("pool", 0, "pool")
          .size(
            "pool",
            [
              [0, 1, 0.9],
              [0.25, 1.04, 1.1],
              [0.5, 1, 0.9],
            ],
            EASE_IN_OUT,
          ),
      ),
  );
  // 3010: a spinning throwing blade
  const blade = (g: Ctx) => {
    glow(g, 0, 0, 44, "#ffd0a0", 0.35);
    for (let i = 0; i < 4; i++) {
      g.save();
      g.rotate((i * Math.PI) / 2);
      cel(
        g,
        blob(
          [
            [0, 6],
            [34, 14],
            [40, 4],
            [10, -4],
          ],
          0.4,
        ),
        "#d8dce4",
        { ink: 2, shade: 2, gloss: 0.5 },
      );
      g.restore();
    }
    cel(g, circle(0, 0, 8), "#8a6a3a", { ink: 2, shade: 1.5, gloss: 0.5 });
  };
  out.push(
    spinFly(
      new FxBuilder("bullet3010", 1.4).layer("blade", { pics: { blade: { bounds: B(48), draw: blade } } }),
      "blade",
      0.3,
      -1440,
    ),
  );
  // 3011: a poison swamp bubbling up, 200 px round (played once)
  const swamp = (g: Ctx) => {
    const rng = new Rng("swamp");
    ground(g, 210, 70, "#5aff3a", 0.55);
    g.save();
    g.scale(1, 0.34);
    cel(
      g,
      blob(
        [
          [-190, 0],
          [-150, 90],
          [0, 120],
          [160, 80],
          [200, 0],
          [150, -90],
          [0, -110],
          [-160, -80],
        ],
        0.7,
      ),
      "#4a9a2a",
      { ink: 0, shade: 14, shadow: "#2a5a1a" },
    );
    g.restore();
    for (let i = 0; i < 14; i++)
      flat(
        g,
        circle(rng.range(-150, 150), rng.range(-28, 28), rng.range(5, 12)),
        rgba("#b0ff80", 0.8),
        1.4,
        "#2a5a1a",
      );
  };
  out.push(
    new FxBuilder("bullet3011", 1)
      .layer("swamp", { pics: { swamp: { bounds: { x0: -220, y0: -80, x1: 220, y1: 80 }, draw: swamp } } })
      .layer("fumes", {
        y: 30,
        blend: "additive",
        pics: {
          fumes: {
            bounds: { x0: -160, y0: -40, x1: 160, y1: 90 },
            draw: (g) => flames(g, 280, 80, 12, "fumes", "#d0ff9a", "#3aa02a"),
          },
        },
      })
      .anim("fly", (a) =>
        a
          .size(
            "swamp",
            [
              [0, 0.2, 0.2],
              [0.15, 1.05, 1.05],
              [0.5, 1, 1],
            ],
            EASE_OUT,
          )
          .alpha("swamp", [
            [0, 1],
            [0.55, 1],
            [0.7, 0],
          ])
          .move("fumes", [
            [0, 0, -10],
            [0.7, 0, 30],
          ])
          .alpha("fumes", [
            [0, 0],
            [0.2, 1],
            [0.7, 0],
          ]),
      ),
  );
  // 3012: a shadow dart (flies along +x)
  out.push(
    new FxBuilder("bullet3012", 2)
      .layer("dart", {
        pics: {
          dart: {
            bounds: { x0: -50, y0: -16, x1: 30, y1: 16 },
            draw: (g) => {
              const gr = g.createLinearGradient(-46, 0, 0, 0);
              gr.addColorStop(0, rgba("#c66bff", 0));
              gr.addColorStop(1, rgba("#c66bff", 0.8));
              g.fillStyle = gr;
              g.fillRect(-46, -4, 46, 8);
              cel(
                g,
                poly([
                  [24, 0],
                  [0, 7],
                  [-6, 0],
                  [0, -7],
                ]),
                "#2a2040",
                { ink: 1.6, inkColor: "#c66bff", shade: 1.5, gloss: 0.4 },
              );
            },
          },
        },
      })
      .anim("fly", (a) =>
        a.size("dart", [
          [0, 1, 1],
          [0.1, 1.1, 0.9],
          [0.2, 1, 1],
        ]),
      ),
  );
  // 3015: a meteor falling (trail pointing up), and the crater blast where it lands
  out.push(
    new FxBuilder("bullet3015", 1)
      .layer("blast", {
        hidden: true,
        blend: "additive",
        pics: {
          blast: {
            bounds: { x0: -240, y0: -90, x1: 240, y1: 200 },
            draw: (g) => {
              ground(g, 230, 76, "#ff5a1a", 0.8);
              g.save();
              g.translate(0, 40);
              explosion(g, 120, "#ffd060", "#ff3a1a", "meteor");
              g.restore();
            },
          },
        },
      })
      .layer("rock", {
        pics: {
          rock: {
            bounds: { x0: -60, y0: -60, x1: 60, y1: 180 },
            draw: (g) => {
              const gr = g.createLinearGradient(0, 0, 0, 170);
              gr.addColorStop(0, rgba("#ffb02a", 0.95));
              gr.addColorStop(1, rgba("#ff3a1a", 0));
              g.fillStyle = gr;
              g.beginPath();
              g.moveTo(-38, 0);
              g.quadraticCurveTo(-20, 90, 0, 170);
              g.quadraticCurveTo(20, 90, 38, 0);
              g.fill();
              glow(g, 0, 0, 56, "#ff8a2a", 0.8);
              cel(
                g,
                blob(
                  [
                    [-30, 8],
                    [-22, 28],
                    [6, 32],
                    [30, 14],
                    [28, -18],
                    [0, -30],
                    [-24, -20],
                  ],
                  0.4,
                ),
                "#5a3a2a",
                { ink: 2.5, shade: 6, box: [-30, -30, 30, 32] },
              );
              for (const [x, y] of [
                [-8, 6],
                [10, -8],
                [4, 16],
              ] as const)
                line(
                  g,
                  [
                    [x - 6, y],
                    [x + 6, y + 3],
                  ],
                  "#ffb02a",
                  2.4,
                );
            },
          },
        },
      })
      .anim("fly", (a) =>
        a
          .turn("rock", [
            [0, 0],
            [1, 0],
          ])
          .size("rock", [
            [0, 1],
            [0.5, 1.06],
            [1, 1],
          ])
          .show("blast", 0, null)
          .show("rock", 0, "rock"),
      )
      .anim("land", (a) =>
        a
          .show("rock", 0, null)
          .show("blast", 0, "blast")
          .size(
            "blast",
            [
              [0, 0.3],
              [0.15, 1.1],
              [0.5, 1.2],
            ],
            EASE_OUT,
          )
          .alpha("blast", [
            [0, 1],
            [0.25, 1],
            [0.5, 0],
          ]),
      ),
  );
  // 3016: thorns bursting out of the ground
  const thorns = (g: Ctx) => {
    const rng = new Rng("thorns");
    ground(g, 110, 36, "#6a2a8a", 0.6);
    for (let i = 0; i < 9; i++) {
      const x = rng.range(-80, 80);
      const h = rng.range(50, 110) * (1 - Math.abs(x) / 130);
      const w = rng.range(10, 18);
      const lean = rng.range(-14, 14);
      cel(
        g,
        poly([
          [x - w / 2, -6],
          [x + w / 2, -6],
          [x + lean, h],
        ]),
        i % 2 ? "#5a8a3a" : "#7a5aa0",
        { ink: 2, shade: 3, gloss: 0.3 },
      );
    }
  };
  out.push(
    new FxBuilder("bullet3016", 1.2)
      .layer("thorns", {
        pics: { thorns: { bounds: { x0: -120, y0: -40, x1: 120, y1: 130 }, draw: thorns } },
      })
      .anim("fly", (a) =>
        a.size(
          "thorns",
          [
            [0, 1, 0.1],
            [0.12, 1.05, 1.15],
            [0.24, 1, 1],
            [0.5, 1, 1],
          ],
          EASE_OUT,
        ),
      ),
  );
  // 3017: the earth splits in a long rift with rocks thrown up
  const rift = (g: Ctx) => {
    const rng = new Rng("rift3017");
    ground(g, 400, 110, "#ff7a2a", 0.5);
    const pts: [number, number][] = [];
    for (let i = 0; i <= 16; i++) pts.push([-360 + i * 45, rng.range(-14, 14)]);
    const top = pts.map(
      ([x, y]) => [x, y + 10 * Math.sin((x / 360) * Math.PI + Math.PI / 2) + 4] as [number, number],
    );
    const bottom = pts
      .map(([x, y]) => [x, y - 10 * Math.sin((x / 360) * Math.PI + Math.PI / 2) - 4] as [number, number])
      .reverse();
    flat(g, poly([...top, ...bottom]), "#ffb02a", 3, "#3a1a0a");
    for (let i = 0; i < 12; i++)
      cel(
        g,
        poly([
          [rng.range(-320, 320), rng.range(10, 60)],
          [rng.range(-20, 20), 0].map((v, k) => v + (k ? rng.range(20, 50) : 0)) as [number, number],
          [rng.range(-300, 300), rng.range(0, 30)],
        ]),
        "#6a5040",
        { ink: 2, shade: 3 },
      );
  };
  out.push(
    new FxBuilder("bullet3017", 0.8)
      .layer("rift", { pics: { rift: { bounds: { x0: -420, y0: -120, x1: 420, y1: 120 }, draw: rift } } })
      .anim("fly", (a) =>
        a
          .size(
            "rift",
            [
              [0, 0.1, 1],
              [0.2, 1.05, 1.1],
              [0.5, 1, 1],
            ],
            EASE_OUT,
          )
          .alpha("rift", [
            [0, 1],
            [0.55, 1],
            [0.7, 0],
          ]),
      ),
  );
  // 9002: an arrow from the tower trap (flies along +x)
  out.push(
    new FxBuilder("bullet9002", 2)
      .layer("arrow", {
        pics: {
          arrow: {
            bounds: { x0: -40, y0: -10, x1: 34, y1: 10 },
            draw: (g) => {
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
  // explosions, one per projectile skill, in its colours
  const booms: [string, string, string, number][] = [
    ["explode3004", "#e0b0ff", "#8a30ff", 70],
    ["explode3006", "#ffd060", "#ff3a1a", 80],
    ["explode3010", "#ffffff", "#a0a8b8", 50],
    ["explode3011", "#d0ff9a", "#3aa02a", 90],
    ["explode3012", "#e0b0ff", "#6a2aa0", 40],
    ["explode3015", "#ffd060", "#ff3a1a", 110],
    ["explode3016", "#c0ffa0", "#6a2a8a", 80],
    ["explode3017", "#ffd060", "#a0502a", 120],
  ];
  for (const [name, core, edge, r] of booms) {
    out.push(
      new FxBuilder(name, 1)
        .layer("boom", {
          blend: "additive",
          pics: { boom: { bounds: B(r * 1.2), draw: (g) => explosion(g, r, core, edge, name) } },
        })
        .anim("boom", (a) =>
          a
            .size(
              "boom",
              [
                [0, 0.2],
                [0.15, 1.1],
                [0.5, 1.3],
              ],
              EASE_OUT,
            )
            .alpha("boom", [
              [0, 1],
              [0.2, 1],
              [0.5, 0],
            ]),
        ),
    );
  }
  // traps
  out.push(
    new FxBuilder("trap_spike", 1.4)
      .layer("plate", {
        pics: {
          plate: {
            bounds: { x0: -60, y0: -24, x1: 60, y1: 24 },
            draw: (g) => {
              cel(g, rrect(-52, -14, 104, 26, 8), "#6a6478", { ink: 2.4, shade: 4 });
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
  void darken;
  void lighten;
  void ellipse;
  return out;
}
