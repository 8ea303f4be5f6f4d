import type { Ctx } from "../art/lib/paint";
import { Rng } from "../art/lib/Rng";
import { rgba } from "./style";

/** A smooth seeded wave: the sum of a few sines with random phases, in -1..1. */
export function wave(seed: string, octaves = 4): (x: number) => number {
  const rng = new Rng(seed);
  const parts = Array.from({ length: octaves }, (_, i) => ({
    f: (0.004 + rng.next() * 0.003) * 2 ** i,
    p: rng.next() * Math.PI * 2,
    a: 0.55 ** i,
  }));
  const norm = parts.reduce((s, q) => s + q.a, 0);
  return (x) => parts.reduce((s, q) => s + q.a * Math.sin(x * q.f + q.p), 0) / norm;
}

export interface RidgeOptions {
  seed: string;
  base: number;
  amp: number;
  x0: number;
  x1: number;
  bottom: number;
  fill: Ctx["fillStyle"];
  sharp?: number;
  octaves?: number;
}

/** The height of a ridge line at x, without drawing it (to place things on it or behind it). */
export function ridgeLine(o: Omit<RidgeOptions, "fill" | "x0" | "x1" | "bottom">): (x: number) => number {
  const w = wave(o.seed, o.octaves ?? 5);
  const sharp = o.sharp ?? 0;
  return (x) => {
    const v = w(x);
    // Sharpened peaks: fold the wave so the tops come to points.
    const s = sharp > 0 ? (1 - sharp) * v - sharp * Math.abs(v) * 1.2 : v;
    return o.base + o.amp * s;
  };
}

/** Fills everything below a ridge line y = base + amp * wave(x), from x0 to x1, down to `bottom`. */
export function ridge(g: Ctx, o: RidgeOptions): (x: number) => number {
  const yAt = ridgeLine(o);
  g.beginPath();
  g.moveTo(o.x0, o.bottom);
  for (let x = o.x0; x <= o.x1; x += 4) g.lineTo(x, yAt(x));
  g.lineTo(o.x1, yAt(o.x1));
  g.lineTo(o.x1, o.bottom);
  g.closePath();
  g.fillStyle = o.fill;
  g.fill();
  return yAt;
}

/** Twinkling points over a box, seeded. */
export function stars(
  g: Ctx,
  seed: string,
  n: number,
  box: [number, number, number, number],
  color = "#ffffff",
) {
  const rng = new Rng(seed);
  const [x0, y0, x1, y1] = box;
  for (let i = 0; i < n; i++) {
    const x = rng.range(x0, x1);
    const y = rng.range(y0, y1);
    const r = rng.range(0.5, 1.7);
    g.fillStyle = rgba(color, rng.range(0.35, 0.95) * (1 - ((y - y0) / (y1 - y0)) * 0.7));
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
  }
}

/** A soft cloud bank: overlapping ellipses, lighter on top. */
export function cloud(
  g: Ctx,
  seed: string,
  cx: number,
  cy: number,
  w: number,
  h: number,
  top: string,
  bottom: string,
) {
  const rng = new Rng(seed);
  const gr = g.createLinearGradient(0, cy - h, 0, cy + h * 0.6);
  gr.addColorStop(0, top);
  gr.addColorStop(1, bottom);
  g.fillStyle = gr;
  g.beginPath();
  const n = 7;
  for (let i = 0; i < n; i++) {
    const t = i / (n - 1);
    const x = cx - w / 2 + t * w;
    const rr = h * (0.45 + 0.55 * Math.sin(Math.PI * t)) * rng.range(0.75, 1.05);
    g.moveTo(x + rr, cy);
    g.ellipse(x, cy - rr * 0.35, rr, rr * 0.7, 0, 0, Math.PI * 2);
  }
  g.rect(cx - w / 2, cy - h * 0.1, w, h * 0.35);
  g.fill();
}

/** Drifting sparks (embers, fireflies): a glow with a bright core. */
export function motes(g: Ctx, seed: string, n: number, box: [number, number, number, number], color: string) {
  const rng = new Rng(seed);
  const [x0, y0, x1, y1] = box;
  for (let i = 0; i < n; i++) {
    const x = rng.range(x0, x1);
    const y = rng.range(y0, y1);
    const r = rng.range(1.2, 3.2);
    const gr = g.createRadialGradient(x, y, 0, x, y, r * 4);
    gr.addColorStop(0, rgba(color, 0.9));
    gr.addColorStop(0.25, rgba(color, 0.45));
    gr.addColorStop(1, rgba(color, 0));
    g.fillStyle = gr;
    g.beginPath();
    g.arc(x, y, r * 4, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = rgba("#ffffff", 0.9);
    g.beginPath();
    g.arc(x, y, r * 0.45, 0, Math.PI * 2);
    g.fill();
  }
}

/** Grass blades along a ground line. */
export function grass(
  g: Ctx,
  seed: string,
  x0: number,
  x1: number,
  yAt: (x: number) => number,
  h: number,
  color: string,
) {
  const rng = new Rng(seed);
  g.fillStyle = color;
  for (let x = x0; x < x1; x += rng.range(3, 7)) {
    const y = yAt(x) + 2;
    const hh = h * rng.range(0.4, 1);
    const lean = rng.range(-0.5, 0.5) * hh;
    g.beginPath();
    g.moveTo(x - 2.2, y);
    g.quadraticCurveTo(x + lean * 0.3, y - hh * 0.6, x + lean, y - hh);
    g.quadraticCurveTo(x + lean * 0.3 + 1, y - hh * 0.5, x + 2.2, y);
    g.closePath();
    g.fill();
  }
}
