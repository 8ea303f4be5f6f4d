import { resources } from "../assets/Resources";
import { SpriteFrame } from "../assets/SpriteFrame";
import { director } from "../core/Director";
import { Color } from "../math/Color";
import { Vec2 } from "../math/Vec2";
import { RenderComponent } from "./RenderComponent";

/** One live particle, in node space (relative to the anchor point, y up). */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  size: number;
  startSize: number;
  endSize: number;
  /** Current colour, channels 0..255. */
  r: number;
  g: number;
  b: number;
  a: number;
}

const DEG = Math.PI / 180;
const EPS = 1e-9;

/**
 * A small emitter: particles leave the node at `speed` along `angle` (degrees, counter-clockwise
 * from +x) with variances, fall with `gravity`, and fade from the start to the end colour and size
 * over their life. It emits `emissionRate` a second for `duration` seconds (-1: until stopped), never
 * holding more than `totalParticles`. When it has stopped and the last particle died the node emits
 * "finished" (and is destroyed with `autoRemoveOnFinish`). Render data: `particles`, `spriteFrame`.
 */
export class ParticleSystem extends RenderComponent {
  static override componentName = "ParticleSystem";

  emissionRate = 10;
  life = 1;
  lifeVar = 0;
  speed = 100;
  speedVar = 0;
  angle = 90;
  angleVar = 0;
  startSize = 10;
  startSizeVar = 0;
  /** -1: the start size all life long. */
  endSize = -1;
  startColor = new Color(255, 255, 255, 255);
  endColor = new Color(255, 255, 255, 0);
  gravity = new Vec2(0, 0);
  /** Spawn positions spread ± this around the node's anchor. */
  posVar = new Vec2(0, 0);
  duration = -1;
  totalParticles = 150;
  playOnLoad = true;
  autoRemoveOnFinish = false;

  particles: Particle[] = [];

  private _spriteFrame: SpriteFrame | null = null;
  private _framePath = "";
  private _emitting = false;
  private _elapsed = 0;
  private _emitCarry = 0;
  private _finishedSent = true;

  /** The picture each particle is drawn with; a string loads it by path. */
  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(v: SpriteFrame | string | null) {
    if (typeof v !== "string") {
      this._framePath = "";
      this._spriteFrame = v instanceof SpriteFrame ? v : null;
      this.markDirty();
      return;
    }
    this._framePath = v;
    this._spriteFrame = resources.get(v, SpriteFrame);
    if (this._spriteFrame || v === "") {
      this.markDirty();
      return;
    }
    resources.load(v, SpriteFrame, (err, frame) => {
      if (!this.isValid || this._framePath !== v) return;
      if (err || !frame) {
        console.warn(`ParticleSystem "${this.node.name}": missing sprite frame "${v}"`);
        return;
      }
      this._spriteFrame = frame;
      this.markDirty();
    });
  }

  /** True while it emits. */
  get active(): boolean {
    return this._emitting;
  }

  get particleCount(): number {
    return this.particles.length;
  }

  /** Drops the live particles and starts emitting from the beginning. */
  resetSystem(): void {
    this.particles = [];
    this._emitting = true;
    this._elapsed = 0;
    this._emitCarry = 0;
    this._finishedSent = false;
    this.markDirty();
  }

  /** Stops emitting; the live particles play out. */
  stopSystem(): void {
    this._emitting = false;
  }

  protected override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  protected override update(dt: number): void {
    if (!(dt > 0)) return;
    this.advance(dt);
    if (this.particles.length > 0 || this._emitting) this.markDirty();
    if (!this._emitting && this.particles.length === 0 && !this._finishedSent) {
      this._finishedSent = true;
      this.markDirty();
      this.node.emit("finished", this);
      if (this.autoRemoveOnFinish) this.node.destroy();
    }
  }

  private advance(dt: number): void {
    const list = this.particles;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const p = list[i]!;
      p.age += dt;
      if (p.age >= p.life - EPS) continue;
      p.vx += this.gravity.x * dt;
      p.vy += this.gravity.y * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      const t = p.age / p.life;
      p.size = p.startSize + (p.endSize - p.startSize) * t;
      const s = this.startColor;
      const e = this.endColor;
      p.r = s.r + (e.r - s.r) * t;
      p.g = s.g + (e.g - s.g) * t;
      p.b = s.b + (e.b - s.b) * t;
      p.a = s.a + (e.a - s.a) * t;
      list[w++] = p;
    }
    list.length = w;

    if (!this._emitting) return;
    let span = dt;
    if (this.duration >= 0 && this._elapsed + dt >= this.duration - EPS) {
      span = Math.max(0, this.duration - this._elapsed);
      this._emitting = false;
    }
    this._elapsed += dt;
    const rate = Math.max(this.emissionRate, 0);
    this._emitCarry += rate * span;
    const cap = Math.max(0, Math.floor(this.totalParticles));
    while (this._emitCarry >= 1 - EPS) {
      this._emitCarry -= 1;
      if (list.length < cap) list.push(this.spawn());
    }
  }

  private spawn(): Particle {
    const rnd = director.runtime.random;
    const spread = () => rnd.next() * 2 - 1;
    const life = Math.max(EPS * 10, this.life + this.lifeVar * spread());
    const speed = this.speed + this.speedVar * spread();
    const dir = (this.angle + this.angleVar * spread()) * DEG;
    const startSize = Math.max(0, this.startSize + this.startSizeVar * spread());
    const endSize = this.endSize < 0 ? startSize : this.endSize;
    const c = this.startColor;
    return {
      x: this.posVar.x * spread(),
      y: this.posVar.y * spread(),
      vx: Math.cos(dir) * speed,
      vy: Math.sin(dir) * speed,
      age: 0,
      life,
      size: startSize,
      startSize,
      endSize,
      r: c.r,
      g: c.g,
      b: c.b,
      a: c.a,
    };
  }
}
