import type { Bounds, Ctx } from "../lib/paint";
import { boneAt } from "../lib/rig";
import { SkeletonPack } from "../lib/SkeletonPack";
import type { AnimationBuilder, Curve } from "../lib/SpineBuilder";

export type Key = readonly [number, number];
type Key2 = readonly [number, number, number];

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

  /** A layer: bone and slot named `slot` at (x, y), showing picture `pic` (drawn around the origin). */
  layer(
    slot: string,
    o: {
      x?: number;
      y?: number;
      blend?: "normal" | "additive";
      hidden?: boolean;
      pics: Record<string, { bounds: Bounds; draw: (g: Ctx) => void; res?: number }>;
    },
  ): this {
    boneAt(this.pack.sb, slot, "root", o.x ?? 0, o.y ?? 0, 0);
    const names = Object.keys(o.pics);
    this.pack.sb.slot({
      name: slot,
      bone: slot,
      attachment: o.hidden ? undefined : names[0],
      blend: o.blend ?? "normal",
    });
    for (const [key, p] of Object.entries(o.pics)) {
      const region = `${slot}/${key}`;
      if (this.pack.picture(region, p.bounds, p.draw, p.res))
        this.pack.attachLocal("default", slot, key, region);
    }
    return this;
  }

  anim(name: string, build: (a: Anim) => void): this {
    build(new Anim(this.pack.sb.animation(name)));
    return this;
  }
}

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

  show(slot: string, t: number, att: string | null): this {
    this.a.attachment(slot, t, att);
    return this;
  }
}
