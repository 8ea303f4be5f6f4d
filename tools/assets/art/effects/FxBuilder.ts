import type { Bounds, Ctx } from "../lib/paint";
import { Rng } from "../lib/Rng";
import { SkeletonPack } from "../lib/SkeletonPack";
import type { AnimationBuilder, Curve } from "../lib/SpineBuilder";

export type Key = readonly [number, number];
type Key2 = readonly [number, number, number];
/** [time, "#rrggbb", alpha]: a tint and an alpha together. */
export type ColorKey = readonly [number, string, number];

/** A picture drawn for this layer, or the name of a region another layer drew (one picture, many bones). */
export type LayerPic = { bounds: Bounds; draw: (g: Ctx) => void; res?: number } | string;

/**
 * A small effect skeleton: each layer is a picture on its own bone under the root, animated by keys on
 * that bone (move, turn, scale) and on its slot (alpha, picture swaps).
 */
export class FxBuilder {
  readonly pack: SkeletonPack;

  constructor(name: string, res = 1) {
    this.pack = new SkeletonPack(name, res);
    this.pack.sb.bone({ name: "root" });
  }

  get name(): string {
    return this.pack.name;
  }

  /**
   * A layer: bone and slot named `slot` at (x, y) under `parent` (the root unless named), showing
   * picture `pic` (drawn around the origin). A picture given by region name is shared, not drawn again.
   */
  layer(
    slot: string,
    o: {
      x?: number;
      y?: number;
      parent?: string;
      blend?: "normal" | "additive";
      hidden?: boolean;
      pics: Record<string, LayerPic>;
    },
  ): this {
    this.pack.sb.bone({ name: slot, parent: o.parent ?? "root", x: o.x ?? 0, y: o.y ?? 0 });
    const names = Object.keys(o.pics);
    this.pack.sb.slot({
      name: slot,
      bone: slot,
      attachment: o.hidden ? undefined : names[0],
      blend: o.blend ?? "normal",
    });
    for (const [key, p] of Object.entries(o.pics)) {
      if (typeof p === "string") {
        if (!this.pack.attachLocal("default", slot, key, p))
          throw new Error(`${this.name}: no region "${p}"`);
        continue;
      }
      const region = `${slot}/${key}`;
      if (this.pack.picture(region, p.bounds, p.draw, p.res))
        this.pack.attachLocal("default", slot, key, region);
    }
    return this;
  }

  /**
   * A bone without a picture that layers can hang from: `scaleY` below 1 lays its children flat on the
   * ground, so a ring turning on it reads as turning on the floor.
   */
  plane(name: string, o: { x?: number; y?: number; scaleY?: number; parent?: string } = {}): this {
    this.pack.sb.bone({
      name,
      parent: o.parent ?? "root",
      x: o.x ?? 0,
      y: o.y ?? 0,
      scaleY: o.scaleY ?? 1,
    });
    return this;
  }

  /**
   * `n` hidden layers `prefix1..n` sharing one picture (drawn once, under the first), each given its
   * own direction within [a0, a1] degrees, reach, size, spin and delay: sparks, shards, debris, drops.
   * `Anim.fling` sends them out.
   */
  spray(
    prefix: string,
    n: number,
    o: {
      pic: LayerPic;
      seed: string;
      angles: readonly [number, number];
      dist: readonly [number, number];
      size?: readonly [number, number];
      spin?: readonly [number, number];
      delay?: readonly [number, number];
      x?: number;
      y?: number;
      /** Each bit starts this far either side of x, at random: a row of bubbles, motes off a circle. */
      spreadX?: number;
      parent?: string;
      blend?: "normal" | "additive";
    },
  ): Bit[] {
    const rng = new Rng(o.seed);
    const bits: Bit[] = [];
    const first = `${prefix}1/bit`;
    for (let i = 1; i <= n; i++) {
      const slot = `${prefix}${i}`;
      const spread = o.spreadX ? rng.range(-o.spreadX, o.spreadX) : 0;
      this.layer(slot, {
        x: (o.x ?? 0) + spread,
        y: o.y,
        parent: o.parent,
        blend: o.blend,
        hidden: true,
        pics: { bit: i === 1 ? o.pic : typeof o.pic === "string" ? o.pic : first },
      });
      // spread evenly with a little jitter, so a burst has no gaps or clumps
      const u = n === 1 ? 0.5 : (i - 1 + rng.range(0.15, 0.85)) / n;
      const [s0, s1] = o.size ?? [1, 1];
      const [p0, p1] = o.spin ?? [0, 0];
      const [d0, d1] = o.delay ?? [0, 0];
      bits.push({
        slot,
        angle: o.angles[0] + (o.angles[1] - o.angles[0]) * u,
        dist: rng.range(o.dist[0], o.dist[1]),
        size: rng.range(s0, s1),
        spin: rng.range(p0, p1),
        delay: rng.range(d0, d1),
      });
    }
    return bits;
  }

  anim(name: string, build: (a: Anim) => void): this {
    build(new Anim(this.pack.sb.animation(name)));
    return this;
  }
}

/** One flung piece of a spray. */
export interface Bit {
  slot: string;
  /** Direction in degrees, counter-clockwise from +x. */
  angle: number;
  dist: number;
  size: number;
  /** Degrees it turns over its flight. */
  spin: number;
  delay: number;
}

const easeOut = (u: number) => 1 - (1 - u) ** 2.2;

/** Key helpers over one animation. */
export class Anim {
  constructor(readonly a: AnimationBuilder) {}

  alpha(slot: string, keys: readonly Key[], curve?: Curve): this {
    for (const [t, v] of keys) {
      const hex = Math.max(0, Math.min(255, Math.round(v * 255)))
        .toString(16)
        .padStart(2, "0");
      this.a.color(slot, t, `ffffff${hex}`, curve);
    }
    return this;
  }

  /** Tint and alpha keys together (fire cooling from white through orange as it fades). */
  color(slot: string, keys: readonly ColorKey[], curve?: Curve): this {
    for (const [t, c, v] of keys) {
      const hex = Math.max(0, Math.min(255, Math.round(v * 255)))
        .toString(16)
        .padStart(2, "0");
      this.a.color(slot, t, `${c.replace("#", "")}${hex}`, curve);
    }
    return this;
  }

  size(bone: string, keys: readonly (Key | Key2)[], curve?: Curve): this {
    for (const k of keys) this.a.scale(bone, k[0], k[1], k.length > 2 ? (k as Key2)[2] : k[1], curve);
    return this;
  }

  turn(bone: string, keys: readonly Key[], curve?: Curve): this {
    for (const [t, v] of keys) this.a.rotate(bone, t, v, curve);
    return this;
  }

  /** A steady spin of `degPerSec` over [t0, t1], keyed every 90 degrees so no segment turns too far. */
  spin(bone: string, t0: number, t1: number, degPerSec: number): this {
    const total = (t1 - t0) * degPerSec;
    const steps = Math.max(1, Math.ceil(Math.abs(total) / 90));
    for (let i = 0; i <= steps; i++) this.a.rotate(bone, t0 + ((t1 - t0) * i) / steps, (total * i) / steps);
    return this;
  }

  move(bone: string, keys: readonly Key2[], curve?: Curve): this {
    for (const [t, x, y] of keys) this.a.translate(bone, t, x, y, curve);
    return this;
  }

  /**
   * Flings the bits of a spray from the origin over [t0, t1] (each after its own delay): out along
   * its direction, slowing, falling `drop` by the end, growing from `grow[0]` to `grow[1]` times its
   * size, and fading out from `fade` (share of its flight) on. `align` turns each picture to point
   * where it flies (streaks, shards); the others keep upright and only spin.
   */
  fling(
    bits: readonly Bit[],
    o: {
      t0: number;
      t1: number;
      fade?: number;
      from?: number;
      drop?: number;
      grow?: readonly [number, number];
      align?: boolean;
      sy?: number;
      color?: readonly [string, string];
    },
  ): this {
    const fade = o.fade ?? 0.5;
    const [g0, g1] = o.grow ?? [1, 1];
    const sy = o.sy ?? 1;
    for (const b of bits) {
      const ts = o.t0 + b.delay;
      const te = o.t1 + b.delay * 0.5;
      const rad = (b.angle * Math.PI) / 180;
      const at = (u: number) =>
        [
          Math.cos(rad) * b.dist * ((o.from ?? 0) + (1 - (o.from ?? 0)) * easeOut(u)),
          Math.sin(rad) * b.dist * sy * ((o.from ?? 0) + (1 - (o.from ?? 0)) * easeOut(u)) -
            (o.drop ?? 0) * u * u,
        ] as const;
      const us = [0, 0.25, 0.5, 0.75, 1];
      this.show(b.slot, ts, "bit");
      for (const u of us) {
        const t = ts + (te - ts) * u;
        const [x, y] = at(u);
        this.a.translate(b.slot, t, x, y);
        const s = b.size * (g0 + (g1 - g0) * u);
        this.a.scale(b.slot, t, s, s);
        this.a.rotate(b.slot, t, (o.align ? b.angle : 0) + b.spin * u);
      }
      const tf = ts + (te - ts) * fade;
      if (o.color) {
        this.color(b.slot, [
          [ts, o.color[0], 1],
          [tf, o.color[0], 1],
          [te, o.color[1], 0],
        ]);
      } else
        this.alpha(b.slot, [
          [ts, 1],
          [tf, 1],
          [te, 0],
        ]);
      this.show(b.slot, te, null);
    }
    return this;
  }

  show(slot: string, t: number, att: string | null): this {
    this.a.attachment(slot, t, att);
    return this;
  }
}
