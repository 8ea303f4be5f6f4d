/*
 * Draws particles into one container where child 0 is a Graphics and later children are sprites,
 * one per particle. Each update rewrites these children in place, using sprites when a frame
 * texture is at hand and circles otherwise, then destroys the surplus sprites.
 */
import { Container, Graphics, Sprite } from "pixi.js";
import type { ParticleSystem } from "../../ui/ParticleSystem";
import type { DrawContext, Drawer } from "../Drawer";

function rgb(r: number, g: number, b: number): number {
  // Masking wraps rather than clamps: 300 becomes 44.
  return ((r & 255) << 16) | ((g & 255) << 8) | (b & 255);
}

/**
 * Particles as tinted sprites of the system's picture, or as round dots when it has none.
 * Sprites are pooled in the container; the dots share one Graphics.
 */
export class ParticleDrawer implements Drawer<ParticleSystem> {
  create(): Container {
    const box = new Container();
    box.addChild(new Graphics());
    return box;
  }

  update(system: ParticleSystem, box: Container, ctx: DrawContext): boolean {
    const dots = box.children[0] as Graphics;
    const parts = system.particles;
    const frame = system.spriteFrame;
    const texture = frame ? ctx.textures.frameTexture(frame, false) : null;
    dots.clear();
    let used = 0;
    if (texture) {
      for (const p of parts) {
        let s = box.children[used + 1] as Sprite | undefined;
        if (!s) {
          s = new Sprite({ texture, anchor: 0.5 });
          box.addChild(s);
        }
        used++;
        s.texture = texture;
        s.position.set(p.x, -p.y);
        s.setSize(p.size, p.size);
        s.tint = rgb(p.r, p.g, p.b);
        s.alpha = p.a / 255;
      }
    } else {
      for (const p of parts) {
        if (p.size > 0)
          dots.circle(p.x, -p.y, p.size / 2).fill({ color: rgb(p.r, p.g, p.b), alpha: p.a / 255 });
      }
    }
    // Child 0 stays: 3 textured particles leave 4 children, while in dot mode `used` is 0 and
    // every sprite goes.
    while (box.children.length > used + 1) box.children[box.children.length - 1]!.destroy();
    // False only when a frame is set but its texture could not be had, so dots were drawn instead.
    return frame === null || texture !== null;
  }
}
