import { darken, INK, lighten, rgba } from "../lib/color";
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
import { type Anim, FxBuilder } from "./FxBuilder";

const B = (r: number) => ({ x0: -r, y0: -r, x1: r, y1: r });

function burst(g: Ctx, r: number, core: string, edge: string, spikes = 10, seed = "b"): void {
  const rng = new Rng(seed);
  const pts: [number, number][] = [];
  for (let i = 0; i < spikes * 2; i++) {
    const a = (i * Math.PI) / spikes + rng.range(-0.08, 0.08);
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
  const gr = g.createLinearGradient(-half, 0, half, 0);
  gr.addColorStop(0, rgba(tint, 0));
  gr.addColorStop(0.5, "#ffffff");
  gr.addColorStop(1, rgba(tint, 0));
  g.fillStyle = gr;
  g.beginPath();
  g.moveTo(-half, 0);
  g.quadraticCurveTo(0, bulge, half, 0);
  g.quadraticCurveTo(0, -bulge, -half, 0);
  g.fill();
}

function ring(g: Ctx, r: number, w: number, color: string, alpha = 1): void {
  g.strokeStyle = rgba(color, alpha);
  g.lineWidth = w;
  g.beginPath();
  g.arc(0, 0, r, 0, Math.PI * 2);
  g.stroke();
}

function rays(g: Ctx, r0: number, r1: number, n: number, color: string, w: number, seed: string): void {
  const rng = new Rng(seed);
  for (let i = 0; i < n; i++) {
    const a = rng.range(0, Math.PI * 2);
    const l = rng.range(r0, r1);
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

function puff(g: Ctx, r: number, color: string, seed: string): void {
  const rng = new Rng(seed);
  for (let i = 0; i < 7; i++) {
    const a = rng.range(0, Math.PI * 2);
    const d = rng.range(0, r * 0.5);
    const rr = rng.range(r * 0.35, r * 0.55);
    const x = Math.cos(a) * d;
    const y = Math.sin(a) * d;
    const gr = g.createRadialGradient(x - rr * 0.3, y + rr * 0.3, 0, x, y, rr);
    gr.addColorStop(0, lighten(color, 0.3));
    gr.addColorStop(0.7, color);
    gr.addColorStop(1, rgba(color, 0));
    g.fillStyle = gr;
    g.beginPath();
    g.arc(x, y, rr, 0, Math.PI * 2);
    g.fill();
  }
}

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
  g.save();
  g.beginPath();
  g.arc(0, 0, r, 0, Math.PI * 2);
  g.clip();
  g.strokeStyle = rgba("#ffffff", 0.35);
  g.lineWidth = 1.2;
  const h = r / 3;
  for (let row = -4; row <= 4; row++) {
    for (let col = -4; col <= 4; col++) {
      const cx = col * h * 1.5;
      const cy = row * h * Math.sqrt(3) + (col % 2 ? (h * Math.sqrt(3)) / 2 : 0);
      g.beginPath();
      for (let k = 0; k < 6; k++) {
        const a = (k * Math.PI) / 3;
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
  const out: FxBuilder[] = [];

  // hit flashes (shown at 2.5x): a white star with a ring, and a heavier red burst with streaks
  out.push(
    new FxBuilder("effect04_hit00", 2)
      .layer("flash", {
        blend: "additive",
        pics: {
          flash: { bounds: B(30), draw: (g) => burst(g, 26, "#fff4b0", rgba("#ffb02a", 0), 8, "hit1") },
          flash2: { bounds: B(34), draw: (g) => burst(g, 32, "#ffb0a0", rgba("#ff3a2a", 0), 12, "hit2") },
        },
      })
      .layer("ring", {
        blend: "additive",
        pics: { ring: { bounds: B(30), draw: (g) => ring(g, 22, 3, "#ffffff", 0.9) } },
      })
      .layer("streak", {
        blend: "additive",
        hidden: true,
        pics: { streak: { bounds: B(40), draw: (g) => rays(g, 20, 38, 9, "#ff8a5a", 3, "streak") } },
      })
      .anim("hit1", (a) =>
        a
          .show("flash", 0, "flash")
          .size(
            "flash",
            [
              [0, 0.3],
              [0.06, 1.1],
              [0.25, 0.6],
            ],
            EASE_OUT,
          )
          .turn("flash", [
            [0, 0],
            [0.25, 30],
          ])
          .alpha("flash", [
            [0, 1],
            [0.1, 1],
            [0.25, 0],
          ])
          .size(
            "ring",
            [
              [0, 0.2],
              [0.25, 1.4],
            ],
            EASE_OUT,
          )
          .alpha("ring", [
            [0, 1],
            [0.25, 0],
          ]),
      )
      .anim("hit2", (a) =>
        a
          .show("flash", 0, "flash2")
          .size(
            "flash",
            [
              [0, 0.3],
              [0.07, 1.25],
              [0.32, 0.7],
            ],
            EASE_OUT,
          )
          .turn("flash", [
            [0, 0],
            [0.32, -40],
          ])
          .alpha("flash", [
            [0, 1],
            [0.14, 1],
            [0.32, 0],
          ])
          .size(
            "ring",
            [
              [0, 0.2],
              [0.3, 1.7],
            ],
            EASE_OUT,
          )
          .alpha("ring", [
            [0, 1],
            [0.3, 0],
          ])
          .show("streak", 0, "streak")
          .size(
            "streak",
            [
              [0, 0.4],
              [0.3, 1.3],
            ],
            EASE_OUT,
          )
          .alpha("streak", [
            [0, 1],
            [0.3, 0],
          ]),
      ),
  );

  // death: a purple flash, smoke rolling out and a soul rising
  out.push(
    new FxBuilder("die", 1.2)
      .layer("flash", {
        y: 70,
        blend: "additive",
        pics: {
          flash: { bounds: B(90), draw: (g) => burst(g, 80, "#e0b0ff", rgba("#8a30ff", 0), 14, "die") },
        },
      })
      .layer("smoke1", {
        x: -20,
        y: 30,
        pics: { smoke: { bounds: B(70), draw: (g) => puff(g, 60, "#5a5068", "s1") } },
      })
      .layer("smoke2", {
        x: 24,
        y: 50,
        pics: { smoke: { bounds: B(70), draw: (g) => puff(g, 56, "#6a6078", "s2") } },
      })
      .layer("soul", {
        y: 80,
        blend: "additive",
        pics: {
          soul: {
            bounds: B(40),
            draw: (g) => {
              glow(g, 0, 0, 30, "#b0e0ff", 0.9);
              flat(
                g,
                blob(
                  [
                    [-8, -6],
                    [0, 18],
                    [8, -6],
                    [0, -14],
                  ],
                  0.7,
                ),
                rgba("#ffffff", 0.9),
              );
            },
          },
        },
      })
      .anim("skill", (a) =>
        a
          .size(
            "flash",
            [
              [0, 0.2],
              [0.12, 1.1],
              [0.4, 1.4],
            ],
            EASE_OUT,
          )
          .alpha("flash", [
            [0, 1],
            [0.15, 1],
            [0.45, 0],
          ])
          .size(
            "smoke1",
            [
              [0, 0.3],
              [1.2, 1.4],
            ],
            EASE_OUT,
          )
          .move(
            "smoke1",
            [
              [0, 0, 0],
              [1.2, -30, 30],
            ],
            EASE_OUT,
          )
          .alpha("smoke1", [
            [0, 0],
            [0.1, 0.9],
            [0.8, 0.6],
            [1.6, 0],
          ])
          .size(
            "smoke2",
            [
              [0, 0.3],
              [1.2, 1.3],
            ],
            EASE_OUT,
          )
          .move(
            "smoke2",
            [
              [0, 0, 0],
              [1.2, 30, 40],
            ],
            EASE_OUT,
          )
          .alpha("smoke2", [
            [0, 0],
            [0.15, 0.85],
            [0.9, 0.5],
            [1.6, 0],
          ])
          .move(
            "soul",
            [
              [0.2, 0, 0],
              [1.6, 0, 130],
            ],
            EASE_IN_OUT,
          )
          .alpha("soul", [
            [0, 0],
            [0.3, 1],
            [1.2, 0.8],
            [1.6, 0],
          ])
          .alpha("flash", [[2, 0]])
          .alpha("soul", [[2, 0]]),
      ),
  );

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

  // freeze: ice crystals grow around the body and stay
  const ice = (g: Ctx) => {
    const rng = new Rng("ice");
    glow(g, 0, 0, 70, "#bff2ff", 0.4);
    for (let i = 0; i < 9; i++) {
      const x = rng.range(-34, 34);
      const h = rng.range(40, 80);
      const w = rng.range(12, 22);
      const y0 = rng.range(-60, -30);
      const p = poly([
        [x - w / 2, y0],
        [x + w / 2, y0],
        [x + w / 3, y0 + h],
        [x, y0 + h + 12],
        [x - w / 3, y0 + h],
      ]);
      g.globalAlpha = 0.78;
      cel(g, p, i % 2 ? "#a8e4ff" : "#d8f6ff", {
        ink: 1.6,
        inkColor: "#3a8ac0",
        shade: 4,
        shadow: "#6ab8e8",
        gloss: 0.6,
        box: [x - w, y0, x + w, y0 + h + 12],
      });
      g.globalAlpha = 1;
      line(
        g,
        [
          [x - w / 6, y0 + 4],
          [x - w / 8, y0 + h - 4],
        ],
        rgba("#ffffff", 0.8),
        1.4,
      );
    }
  };
  out.push(
    new FxBuilder("pets01_bingdong", 1.5)
      .layer("ice", { pics: { ice: { bounds: { x0: -60, y0: -70, x1: 60, y1: 60 }, draw: ice } } })
      .layer("frost", {
        blend: "additive",
        pics: {
          frost: {
            bounds: B(60),
            draw: (g) => {
              rays(g, 20, 56, 14, "#bff2ff", 2.5, "frost");
              sparkle(g, 20, 24, 8, "#ffffff");
            },
          },
        },
      })
      .anim("bingdong", (a) =>
        a
          .size(
            "ice",
            [
              [0, 0.2, 0.05],
              [0.18, 1.08, 1.1],
              [0.3, 1, 1],
            ],
            EASE_OUT,
          )
          .alpha("ice", [
            [0, 0.5],
            [0.18, 1],
          ])
          .size(
            "frost",
            [
              [0, 0.4],
              [0.35, 1.3],
            ],
            EASE_OUT,
          )
          .alpha("frost", [
            [0, 1],
            [0.4, 0],
          ])
          .alpha("ice", [[0.6, 1]]),
      ),
  );

  // the kill finish: an X of light over a red flash
  out.push(
    new FxBuilder("effect002_jisha", 1)
      .layer("flash", {
        y: 90,
        blend: "additive",
        pics: {
          flash: { bounds: B(150), draw: (g) => burst(g, 140, "#ffb08a", rgba("#ff2a1a", 0), 16, "jisha") },
        },
      })
      .layer("cut1", {
        y: 90,
        blend: "additive",
        pics: {
          cut: {
            bounds: B(170),
            draw: (g) => cut(g, 160, 12, "#ffd23a"),
          },
        },
      })
      .layer("cut2", {
        y: 90,
        blend: "additive",
        pics: {
          cut: {
            bounds: B(170),
            draw: (g) => cut(g, 160, 10, "#ff8a3a"),
          },
        },
      })
      .layer("ring", {
        y: 90,
        blend: "additive",
        pics: { ring: { bounds: B(120), draw: (g) => ring(g, 100, 6, "#ffe27a", 0.9) } },
      })
      .anim("jisha", (a) =>
        a
          .turn("cut1", [[0, 35]])
          .turn("cut2", [[0, -35]])
          .size(
            "cut1",
            [
              [0, 0.1, 1],
              [0.12, 1.2, 1],
              [0.6, 1.3, 0.2],
            ],
            EASE_OUT,
          )
          .alpha("cut1", [
            [0, 1],
            [0.3, 1],
            [0.7, 0],
          ])
          .size(
            "cut2",
            [
              [0.08, 0.1, 1],
              [0.2, 1.2, 1],
              [0.7, 1.3, 0.2],
            ],
            EASE_OUT,
          )
          .alpha("cut2", [
            [0, 0],
            [0.08, 1],
            [0.35, 1],
            [0.75, 0],
          ])
          .size(
            "flash",
            [
              [0, 0.3],
              [0.2, 1.2],
              [0.9, 1.5],
            ],
            EASE_OUT,
          )
          .alpha("flash", [
            [0, 1],
            [0.25, 0.9],
            [0.9, 0],
          ])
          .size(
            "ring",
            [
              [0.1, 0.2],
              [0.8, 1.8],
            ],
            EASE_OUT,
          )
          .alpha("ring", [
            [0, 0],
            [0.1, 1],
            [0.8, 0],
          ])
          .alpha("flash", [[2, 0]]),
      ),
  );

  // super armour: a golden swirl around the body
  out.push(
    new FxBuilder("effect001_hudun", 1)
      .layer("aura", {
        blend: "additive",
        pics: {
          aura: {
            bounds: B(110),
            draw: (g) => {
              g.save();
              g.scale(0.8, 1.1);
              glow(g, 0, 0, 100, "#ffb02a", 0.35);
              g.restore();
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
      })
      .anim("hudun", (a) =>
        a
          .spin("swirl", 0, 1, 360)
          .alpha(
            "aura",
            [
              [0, 0.7],
              [0.5, 1],
              [1, 0.7],
            ],
            EASE_IN_OUT,
          )
          .size("swirl", [[0, 0.9, 1.2]]),
      ),
  );

  // the big time-rift skill: a giant clock face over the whole view, under the fighters
  const clock = (g: Ctx) => {
    glow(g, 0, 0, 250, "#3a7aff", 0.5);
    ring(g, 230, 10, "#9fd0ff", 0.85);
    ring(g, 200, 3, "#ffffff", 0.6);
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
    for (let i = 0; i < 60; i++) {
      const a = (i * Math.PI) / 30;
      flat(g, circle(Math.cos(a) * 238, Math.sin(a) * 238, 2), rgba("#dff0ff", 0.8));
    }
  };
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
      const a = (i / 10) * Math.PI * 2 + rng.range(-0.2, 0.2);
      const pts: [number, number][] = [[0, 0]];
      for (let k = 0; k < 6; k++) {
        x += Math.cos(a + rng.range(-0.5, 0.5)) * rng.range(30, 60);
        y += Math.sin(a + rng.range(-0.5, 0.5)) * rng.range(30, 60);
        pts.push([x, y]);
      }
      line(g, pts, rgba("#bfe4ff", 0.9), 3);
    }
  };
  out.push(
    new FxBuilder("role01_skill8", 1)
      .layer("tint", {
        y: 0,
        pics: {
          tint: {
            bounds: { x0: -40, y0: -25, x1: 40, y1: 25 },
            draw: (g) => {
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

  // boss light: a rune ring on the ground under a boss
  const runes = (g: Ctx) => {
    g.save();
    g.scale(1, 0.32);
    glow(g, 0, 0, 130, "#ff3a5a", 0.45);
    ring(g, 110, 6, "#ff8aa0", 0.9);
    ring(g, 90, 2, "#ffffff", 0.6);
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      g.save();
      g.translate(Math.cos(a) * 100, Math.sin(a) * 100);
      g.rotate(a);
      flat(
        g,
        poly([
          [-6, -6],
          [6, -6],
          [0, 10],
        ]),
        rgba("#ffd0d8", 0.9),
      );
      g.restore();
    }
    g.restore();
  };
  out.push(
    new FxBuilder("bossguanghuan", 1.2)
      .layer("ring", {
        blend: "additive",
        pics: { ring: { bounds: { x0: -140, y0: -50, x1: 140, y1: 50 }, draw: runes } },
      })
      .layer("pillar", {
        blend: "additive",
        pics: {
          pillar: {
            bounds: { x0: -110, y0: -10, x1: 110, y1: 230 },
            draw: (g) => {
              g.save();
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
              const rng = new Rng("bosslight");
              for (let i = 0; i < 8; i++)
                sparkle(g, rng.range(-80, 80), rng.range(20, 180), rng.range(3, 6), rgba("#ffd0d8", 0.9));
            },
          },
        },
      })
      .anim("skill", (a) =>
        a
          .size(
            "ring",
            [
              [0, 1],
              [1, 1.08],
              [2, 1],
            ],
            EASE_IN_OUT,
          )
          .alpha(
            "ring",
            [
              [0, 0.75],
              [1, 1],
              [2, 0.75],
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
          ),
      ),
  );

  // level up: a golden pillar of light, a ring and sparkles rising
  out.push(
    new FxBuilder("effect008_shengji", 1.2)
      .layer("pillar", {
        blend: "additive",
        pics: {
          pillar: {
            bounds: { x0: -60, y0: 0, x1: 60, y1: 220 },
            draw: (g) => {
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
        blend: "additive",
        pics: {
          ring: {
            bounds: { x0: -90, y0: -30, x1: 90, y1: 30 },
            draw: (g) => {
              g.save();
              g.scale(1, 0.3);
              ring(g, 70, 7, "#ffd23a", 0.95);
              g.restore();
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
      })
      .layer("arrow", {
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
      })
      .anim("shengji", (a) =>
        a
          .size(
            "pillar",
            [
              [0, 0.2, 0.1],
              [0.25, 1, 1],
              [1.4, 0.6, 1.1],
            ],
            EASE_OUT,
          )
          .alpha("pillar", [
            [0, 1],
            [0.8, 0.8],
            [1.4, 0],
          ])
          .size(
            "ring",
            [
              [0, 0.2],
              [0.5, 1.4],
              [1, 1.8],
            ],
            EASE_OUT,
          )
          .alpha("ring", [
            [0, 1],
            [1, 0],
          ])
          .move(
            "sparks",
            [
              [0, 0, -20],
              [1.6, 0, 60],
            ],
            EASE_OUT,
          )
          .alpha("sparks", [
            [0, 0],
            [0.3, 1],
            [1.6, 0],
          ])
          .move(
            "arrow",
            [
              [0, 0, -40],
              [0.4, 0, 10],
              [1.4, 0, 40],
            ],
            EASE_OUT,
          )
          .alpha("arrow", [
            [0, 0],
            [0.2, 1],
            [1.2, 1],
            [1.6, 0],
          ])
          .alpha("pillar", [[2, 0]]),
      ),
  );

  // warning marker: a pulsing red target on the ground
  out.push(
    new FxBuilder("effect32_yvjing", 1.2)
      .layer("zone", {
        blend: "additive",
        pics: {
          zone: {
            bounds: { x0: -110, y0: -40, x1: 110, y1: 40 },
            draw: (g) => {
              g.save();
              g.scale(1, 0.34);
              glow(g, 0, 0, 100, "#ff2a2a", 0.55);
              ring(g, 92, 6, "#ff6a5a", 0.95);
              ring(g, 60, 3, "#ffb0a0", 0.8);
              g.restore();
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
              flat(g, rrect(-3, -6, 6, 22, 2), INK);
              flat(g, circle(0, -13, 3.5), INK);
            },
          },
        },
      })
      .anim("yvjing", (a) =>
        a
          .size(
            "zone",
            [
              [0, 0.8],
              [0.3, 1.05],
              [0.6, 0.8],
            ],
            EASE_IN_OUT,
          )
          .alpha(
            "zone",
            [
              [0, 0.6],
              [0.3, 1],
              [0.6, 0.6],
            ],
            EASE_IN_OUT,
          )
          .move(
            "mark",
            [
              [0, 0, 0],
              [0.3, 0, 8],
              [0.6, 0, 0],
            ],
            EASE_IN_OUT,
          ),
      ),
  );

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
    g.moveTo(-100, -58);
    g.lineTo(100, -58);
    g.stroke();
  };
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
    cel(g, circle(0, 18, 7), c, { ink: 3, shade: 2, gloss: 0.5 });
  };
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

function jarOpen(a: Anim, n: string): void {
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
  a.move(
    "lid",
    [
      [0.6, 0, 0],
      [0.8, 40, 90],
      [1, 90, 40],
    ],
    EASE_OUT,
  );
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
  a.alpha("burst", [
    [0, 0],
    [0.6, 0],
    [0.65, 1],
    [1.1, 0],
  ]);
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
