import { darken, INK, lighten, mix, rgba } from "../lib/color";
import { type Ctx, cel, circle, glow, Path2D, poly, spline } from "../lib/paint";
import { Rng } from "../lib/Rng";

/**
 * Painters for effect pictures. Light (additive) pictures are drawn bright on transparent, so a
 * fading slot only ever adds less; solid bits (rocks, ice, smoke, drops) are cel-shaded with ink like
 * the fighters, so an effect reads as part of the same world.
 */

export const B = (r: number) => ({ x0: -r, y0: -r, x1: r, y1: r });

/**
 * A crescent of light: the cut a blade leaves. It bows out toward +y, runs from angle `a0` to `a1`
 * (degrees, counter-clockwise from +x) on radius `r`, thickest (`w`) two thirds of the way along the
 * swing and sharp at both ends, white at its core and `tint` at its rim; the tail end fades out.
 */
export function slashArc(g: Ctx, r: number, w: number, a0: number, a1: number, tint: string): void {
  const steps = 40;
  const rad = (d: number) => (d * Math.PI) / 180;
  const band = (k: number) => {
    const outer: [number, number][] = [];
    const inner: [number, number][] = [];
    for (let i = 0; i <= steps; i++) {
      const u = i / steps;
      // thick near the head of the swing, a thin tail behind it
      const thick = w * k * Math.sin(Math.PI * u ** 1.6) ** 0.8;
      const a = rad(a0 + (a1 - a0) * u);
      outer.push([Math.cos(a) * r, Math.sin(a) * r]);
      inner.push([Math.cos(a) * (r - thick), Math.sin(a) * (r - thick)]);
    }
    return poly([...outer, ...inner.reverse()]);
  };
  // the tail fades: a conic sweep from clear at a0 to full at a1
  const sweep = (c: string, alpha: number) => {
    const start = Math.min(rad(a0), rad(a1));
    const gr = g.createConicGradient(start, 0, 0);
    const span = Math.abs(a1 - a0) / 360;
    const up = a1 > a0;
    gr.addColorStop(0, rgba(c, up ? 0 : alpha));
    gr.addColorStop(Math.min(1, span), rgba(c, up ? alpha : 0));
    gr.addColorStop(Math.min(1, span + 0.001), rgba(c, 0));
    gr.addColorStop(1, rgba(c, 0));
    return gr;
  };
  glowAlong(g, band(1.6), rgba(tint, 0.25));
  g.fillStyle = sweep(tint, 0.95);
  g.fill(band(1));
  g.fillStyle = sweep("#ffffff", 1);
  g.fill(band(0.5));
}

function glowAlong(g: Ctx, path: Path2D, color: string): void {
  g.save();
  g.fillStyle = color;
  g.shadowColor = color;
  g.shadowBlur = 14;
  g.fill(path);
  g.restore();
}

/** A burst of sharp rays from a white centre: an impact star. */
export function starburst(
  g: Ctx,
  r: number,
  core: string,
  edge: string,
  spikes: number,
  seed: string,
  inner = 0.28,
): void {
  const rng = new Rng(seed);
  const pts: [number, number][] = [];
  for (let i = 0; i < spikes * 2; i++) {
    const a = (i * Math.PI) / spikes + rng.range(-0.12, 0.12);
    const rr = i % 2 === 0 ? r * rng.range(0.6, 1) : r * inner * rng.range(0.8, 1.1);
    pts.push([Math.cos(a) * rr, Math.sin(a) * rr]);
  }
  const p = poly(pts);
  const gr = g.createRadialGradient(0, 0, 0, 0, 0, r);
  gr.addColorStop(0, "#ffffff");
  gr.addColorStop(0.3, core);
  gr.addColorStop(0.75, rgba(edge, 0.8));
  gr.addColorStop(1, rgba(edge, 0));
  g.fillStyle = gr;
  g.fill(p);
  glow(g, 0, 0, r * 0.45, "#ffffff", 0.9);
}

/** A thin streak of light along +x, its bright head at `len` and its tail fading toward the origin. */
export function streak(g: Ctx, len: number, w: number, color: string): void {
  const gr = g.createLinearGradient(0, 0, len, 0);
  gr.addColorStop(0, rgba(color, 0));
  gr.addColorStop(0.6, rgba(color, 0.9));
  gr.addColorStop(1, "#ffffff");
  g.fillStyle = gr;
  g.beginPath();
  g.moveTo(0, 0);
  g.quadraticCurveTo(len * 0.7, w, len, 0);
  g.quadraticCurveTo(len * 0.7, -w, 0, 0);
  g.fill();
}

/** A sharp four-sided sliver of light pointing along +x (crit shards, glass). */
export function sliver(g: Ctx, len: number, w: number, color: string): void {
  const p = poly([
    [len, 0],
    [len * 0.35, w],
    [-len * 0.25, 0],
    [len * 0.35, -w],
  ]);
  g.save();
  g.shadowColor = rgba(color, 0.9);
  g.shadowBlur = w * 2;
  g.fillStyle = rgba(color, 0.9);
  g.fill(p);
  g.restore();
  g.fillStyle = rgba("#ffffff", 0.95);
  g.fill(
    poly([
      [len * 0.85, 0],
      [len * 0.35, w * 0.45],
      [0, 0],
      [len * 0.35, -w * 0.45],
    ]),
  );
}

/** A ring of light of radius r and width w, brighter on its outer edge (a shock front). */
export function shockRing(g: Ctx, r: number, w: number, color: string): void {
  const gr = g.createRadialGradient(0, 0, Math.max(0, r - w), 0, 0, r + w * 0.15);
  gr.addColorStop(0, rgba(color, 0));
  gr.addColorStop(0.7, rgba(color, 0.7));
  gr.addColorStop(0.92, rgba("#ffffff", 1));
  gr.addColorStop(1, rgba(color, 0));
  g.fillStyle = gr;
  g.beginPath();
  g.arc(0, 0, r + w * 0.15, 0, Math.PI * 2);
  g.arc(0, 0, Math.max(0, r - w), 0, Math.PI * 2, true);
  g.fill();
}

/**
 * A cartoon smoke puff: overlapping balls with one soft ink outline round them all, lit from the
 * upper left, a darker belly below.
 */
export function smokePuff(g: Ctx, r: number, base: string, seed: string, lumps = 6): void {
  const rng = new Rng(seed);
  const balls: [number, number, number][] = [[0, 0, r * 0.62]];
  for (let i = 0; i < lumps; i++) {
    const a = (i / lumps) * Math.PI * 2 + rng.range(-0.3, 0.3);
    const d = r * rng.range(0.32, 0.48);
    balls.push([Math.cos(a) * d, Math.sin(a) * d * 0.85, r * rng.range(0.36, 0.5)]);
  }
  const all = new Path2D();
  for (const [x, y, rr] of balls) all.addPath(circle(x, y, rr));
  g.save();
  g.lineWidth = Math.max(1.5, r * 0.07);
  g.strokeStyle = mix(darken(base, 0.45), INK, 0.2);
  for (const [x, y, rr] of balls) g.stroke(circle(x, y, rr));
  g.restore();
  g.fillStyle = darken(base, 0.22);
  for (const [x, y, rr] of balls) g.fill(circle(x, y, rr));
  g.save();
  g.clip(all, "nonzero");
  g.fillStyle = base;
  for (const [x, y, rr] of balls) g.fill(circle(x - rr * 0.14, y + rr * 0.16, rr * 0.9));
  g.fillStyle = lighten(base, 0.25);
  for (const [x, y, rr] of balls) if (y > -r * 0.1) g.fill(circle(x - rr * 0.3, y + rr * 0.34, rr * 0.42));
  g.restore();
}

/** A lick of flame pointing up +y from its base at the origin: red rim, orange body, yellow heart. */
export function flameLick(g: Ctx, h: number, w: number, seed: string, colors = FIRE): void {
  const rng = new Rng(seed);
  const bend = rng.range(-0.35, 0.35) * w;
  const shape = (k: number, dy: number) => {
    const p = new Path2D();
    const ww = w * k;
    const hh = h * k;
    p.moveTo(0, dy - ww * 0.15);
    p.bezierCurveTo(-ww * 1.1, dy + hh * 0.05, -ww * 0.9, dy + hh * 0.55, bend * k, dy + hh);
    p.bezierCurveTo(
      ww * 0.2 + bend * 0.3,
      dy + hh * 0.6,
      ww * 1.15,
      dy + hh * 0.35,
      ww * 0.75,
      dy + hh * 0.05,
    );
    p.quadraticCurveTo(ww * 0.4, dy - ww * 0.3, 0, dy - ww * 0.15);
    p.closePath();
    return p;
  };
  g.fillStyle = colors[0];
  g.fill(shape(1, 0));
  g.fillStyle = colors[1];
  g.fill(shape(0.72, w * 0.08));
  g.fillStyle = colors[2];
  g.fill(shape(0.42, w * 0.12));
}

export const FIRE: readonly [string, string, string] = ["#e8401a", "#ff9a1a", "#fff0a0"];

/** An irregular lump of rock, cel-shaded with ink: debris thrown out by a blow. */
export function rock(g: Ctx, r: number, base: string, seed: string, hot = false): void {
  const rng = new Rng(seed);
  const n = rng.int(5, 7);
  const pts: [number, number][] = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2 + rng.range(-0.25, 0.25);
    const rr = r * rng.range(0.7, 1);
    pts.push([Math.cos(a) * rr, Math.sin(a) * rr * 0.85]);
  }
  const p = poly(pts);
  cel(g, p, base, { ink: Math.max(1.4, r * 0.14), shade: r * 0.35, box: [-r, -r, r, r] });
  if (hot) {
    g.save();
    g.clip(p);
    g.strokeStyle = "#ffb02a";
    g.lineWidth = Math.max(1, r * 0.12);
    g.beginPath();
    g.moveTo(-r * 0.5, -r * 0.1);
    g.lineTo(0, -r * 0.3);
    g.lineTo(r * 0.4, r * 0.1);
    g.stroke();
    g.restore();
  }
}

/** A jagged bolt from (x0, y0) to (x1, y1) with side forks: a soft glow under a white core. */
export function lightning(
  g: Ctx,
  from: readonly [number, number],
  to: readonly [number, number],
  seed: string,
  color: string,
  width = 3,
  forks = 3,
): void {
  const rng = new Rng(seed);
  const bolt = (a: readonly [number, number], b: readonly [number, number], jag: number, n: number) => {
    const pts: [number, number][] = [[a[0], a[1]]];
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const len = Math.hypot(dx, dy) || 1;
    const nx = -dy / len;
    const ny = dx / len;
    for (let i = 1; i < n; i++) {
      const u = i / n;
      const off = rng.range(-1, 1) * jag * len;
      pts.push([a[0] + dx * u + nx * off, a[1] + dy * u + ny * off]);
    }
    pts.push([b[0], b[1]]);
    return pts;
  };
  const main = bolt(from, to, 0.12, 9);
  const branches: [number, number][][] = [];
  for (let i = 0; i < forks; i++) {
    const at = main[rng.int(2, main.length - 3)]!;
    const dir = Math.atan2(to[1] - from[1], to[0] - from[0]) + rng.pick([-1, 1]) * rng.range(0.4, 0.9);
    const l = Math.hypot(to[0] - from[0], to[1] - from[1]) * rng.range(0.2, 0.4);
    branches.push(bolt(at, [at[0] + Math.cos(dir) * l, at[1] + Math.sin(dir) * l], 0.18, 4));
  }
  const stroke = (pts: [number, number][], w: number, c: string) => {
    g.beginPath();
    trace(g, pts);
    g.strokeStyle = c;
    g.lineWidth = w;
    g.stroke();
  };
  g.save();
  g.lineJoin = "miter";
  for (const b of [main, ...branches]) stroke(b, width * 4, rgba(color, 0.22));
  for (const b of [main, ...branches]) stroke(b, width * 2, rgba(color, 0.7));
  stroke(main, width, "#ffffff");
  for (const b of branches) stroke(b, width * 0.6, "#ffffff");
  g.restore();
}

/** A falling drop pointing down -y, cel-shaded with ink and a gloss spot. */
export function droplet(g: Ctx, r: number, base: string): void {
  const p = new Path2D();
  p.moveTo(0, r * 1.9);
  p.bezierCurveTo(r * 0.45, r * 1.1, r, r * 0.5, r, 0);
  p.arc(0, 0, r, 0, -Math.PI, true);
  p.bezierCurveTo(-r, r * 0.5, -r * 0.45, r * 1.1, 0, r * 1.9);
  p.closePath();
  cel(g, p, base, { ink: Math.max(1.2, r * 0.2), shade: r * 0.35, box: [-r, -r, r, r * 1.9] });
  g.fillStyle = rgba("#ffffff", 0.75);
  g.fill(circle(-r * 0.35, r * 0.25, r * 0.25));
}

/** A bubble: a thin inked rim over a tinted inside and a bright glint. */
export function bubble(g: Ctx, r: number, base: string): void {
  const p = circle(0, 0, r);
  g.fillStyle = rgba(base, 0.55);
  g.fill(p);
  g.lineWidth = Math.max(1.2, r * 0.14);
  g.strokeStyle = darken(base, 0.5);
  g.stroke(p);
  g.fillStyle = rgba("#ffffff", 0.85);
  g.fill(circle(-r * 0.35, r * 0.35, r * 0.24));
}

/**
 * An ice crystal: a long six-sided prism with a pointed tip along +y from its foot at the origin,
 * two lit faces and a shaded one, inked in deep blue.
 */
export function crystal(g: Ctx, h: number, w: number): void {
  const tip = h;
  const shoulder = h - w * 1.1;
  const outline = poly([
    [-w / 2, 0],
    [-w / 2, shoulder],
    [0, tip],
    [w / 2, shoulder],
    [w / 2, 0],
  ]);
  const ink = "#2a5a94";
  g.fillStyle = "#d8f6ff";
  g.fill(outline);
  g.fillStyle = "#8fd0f4";
  g.fill(
    poly([
      [w * 0.12, 0],
      [w * 0.12, shoulder],
      [0, tip],
      [w / 2, shoulder],
      [w / 2, 0],
    ]),
  );
  g.fillStyle = "#5aa8dc";
  g.fill(
    poly([
      [w * 0.3, 0],
      [w * 0.3, shoulder + w * 0.3],
      [w / 2, shoulder],
      [w / 2, 0],
    ]),
  );
  g.strokeStyle = rgba("#ffffff", 0.9);
  g.lineWidth = Math.max(1, w * 0.1);
  g.beginPath();
  g.moveTo(-w * 0.3, w * 0.3);
  g.lineTo(-w * 0.3, shoulder - w * 0.1);
  g.stroke();
  g.lineWidth = Math.max(1.4, w * 0.12);
  g.strokeStyle = ink;
  g.stroke(outline);
}

/** A six-armed snowflake of light. */
export function snowflake(g: Ctx, r: number, color: string): void {
  g.save();
  g.strokeStyle = rgba(color, 0.95);
  g.lineWidth = Math.max(1.2, r * 0.09);
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    const c = Math.cos(a);
    const s = Math.sin(a);
    g.beginPath();
    g.moveTo(0, 0);
    g.lineTo(c * r, s * r);
    for (const k of [0.45, 0.7]) {
      const bx = c * r * k;
      const by = s * r * k;
      const l = r * (0.95 - k) * 0.9;
      for (const side of [-1, 1]) {
        const b = a + side * 0.8;
        g.moveTo(bx, by);
        g.lineTo(bx + Math.cos(b) * l, by + Math.sin(b) * l);
      }
    }
    g.stroke();
  }
  g.restore();
  glow(g, 0, 0, r * 0.4, "#ffffff", 0.8);
}

/** A curved thorn growing up +y from the origin: dark bark, a pale tip, little side spikes. */
export function thorn(g: Ctx, h: number, w: number, lean: number, base: string, seed: string): void {
  const rng = new Rng(seed);
  const tipX = lean * h;
  const p = new Path2D();
  p.moveTo(-w / 2, 0);
  p.quadraticCurveTo(-w * 0.4 + tipX * 0.2, h * 0.6, tipX, h);
  p.quadraticCurveTo(w * 0.4 + tipX * 0.5, h * 0.5, w / 2, 0);
  p.closePath();
  const spikes = new Path2D();
  for (let i = 0; i < 3; i++) {
    const u = rng.range(0.25, 0.75);
    const side = i % 2 ? 1 : -1;
    const x = tipX * u * u + side * w * 0.45 * (1 - u);
    const y = h * u;
    spikes.moveTo(x, y - w * 0.18);
    spikes.lineTo(x + side * w * 0.6, y + w * 0.35);
    spikes.lineTo(x, y + w * 0.18);
    spikes.closePath();
  }
  cel(g, spikes, darken(base, 0.1), { ink: 1.6, shade: 0 });
  cel(g, p, base, { ink: 2, shade: w * 0.25, box: [-w, 0, w, h], inkColor: INK });
  g.save();
  g.clip(p);
  const gr = g.createLinearGradient(0, h * 0.55, 0, h);
  gr.addColorStop(0, rgba("#f0e0b0", 0));
  gr.addColorStop(1, rgba("#f0e0b0", 0.9));
  g.fillStyle = gr;
  g.fillRect(-w - Math.abs(tipX), h * 0.5, w * 2 + Math.abs(tipX) * 2, h * 0.6);
  g.restore();
}

/** A ragged patch on the ground (scorch, crack, puddle) as a closed smooth outline, y squashed by `flat`. */
export function patch(rx: number, ry: number, seed: string, n = 12, rough = 0.22): Path2D {
  const rng = new Rng(seed);
  const pts: [number, number][] = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const k = 1 + rng.range(-rough, rough);
    pts.push([Math.cos(a) * rx * k, Math.sin(a) * ry * k]);
  }
  return spline(pts, 0.9);
}

/** Adds an open polyline through the points to the current path. */
export function trace(g: Ctx, pts: readonly (readonly [number, number])[]): void {
  pts.forEach(([x, y], i) => {
    if (i) g.lineTo(x, y);
    else g.moveTo(x, y);
  });
}

/**
 * A cartoon fireball: lobes of flame in rings of colour from a red rim to a white-hot heart, the
 * same lumpy outline as a smoke puff, so tinting it grey as it fades turns the fire into smoke.
 */
export function fireCloud(g: Ctx, r: number, seed: string): void {
  const rng = new Rng(seed);
  const lobes: [number, number, number][] = [[0, 0, r * 0.6]];
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 + rng.range(-0.25, 0.25);
    const d = r * rng.range(0.38, 0.5);
    lobes.push([Math.cos(a) * d, Math.sin(a) * d, r * rng.range(0.34, 0.48)]);
  }
  const ring = (k: number, color: string, lift: number) => {
    g.fillStyle = color;
    for (const [x, y, rr] of lobes) g.fill(circle(x * k, y * k + lift, rr * k));
  };
  ring(1.06, "#b8281a", 0);
  ring(1, "#f05a1a", 0);
  ring(0.78, "#ff9a1a", r * 0.04);
  ring(0.5, "#ffd23a", r * 0.06);
  ring(0.26, "#fff4c0", r * 0.08);
}
