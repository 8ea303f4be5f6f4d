import { type BLEND_MODES, Container, Matrix, Sprite } from "pixi.js";
import type { Skeleton } from "../skeleton/Skeleton";
import type { BlendMode, SkeletonData } from "../skeleton/SkeletonData";
import { type DrawContext, type Drawer, tintOf } from "./Drawer";

/** The Pixi side of one skeleton: a sprite per slot (by slot index), made once per data. */
interface SkeletonView {
  data: SkeletonData | null;
  sprites: Sprite[];
}

const BLEND: Record<BlendMode, BLEND_MODES> = {
  normal: "normal",
  additive: "add",
  multiply: "multiply",
  screen: "screen",
};

const views = new WeakMap<Container, SkeletonView>();
// Shared scratch: a redraw allocates nothing.
const corners = new Float64Array(8);
const matrix = new Matrix();

function channel(v: number): number {
  return v <= 0 ? 0 : v >= 1 ? 255 : Math.round(v * 255);
}

/**
 * Draws a skeleton's region attachments as textured quads: one Pixi sprite per slot, reused from
 * frame to frame and kept in the pose's draw order. Each sprite's transform maps its picture onto the
 * attachment's corners (so bone rotation, scale, shear and flips all carry over); its tint is the slot
 * colour times the attachment colour, the node's colour on top. Skeleton space is y up; the node's
 * container is y down, hence the flipped y.
 */
export class SkeletonDrawer implements Drawer<Skeleton> {
  create(): Container {
    const display = new Container({ label: "skeleton" });
    views.set(display, { data: null, sprites: [] });
    return display;
  }

  update(skeleton: Skeleton, display: Container, ctx: DrawContext): boolean {
    const view = views.get(display);
    const pose = skeleton.skeletonPose;
    if (!view || !pose) {
      display.renderable = false;
      return true;
    }
    display.renderable = true;
    if (view.data !== pose.data) this.rebuild(view, display, pose.data);
    display.tint = tintOf(skeleton.node);

    const order = pose.drawOrder;
    const sprites = view.sprites;
    const children = display.children;
    let reorder = children.length !== order.length;
    for (let i = 0; i < order.length && !reorder; i++)
      reorder = children[i] !== sprites[order[i]!.data.index];
    if (reorder) {
      display.removeChildren();
      for (let i = 0; i < order.length; i++) display.addChild(sprites[order[i]!.data.index]!);
    }

    let ready = true;
    for (let i = 0; i < order.length; i++) {
      const slot = order[i]!;
      const sprite = sprites[slot.data.index]!;
      const att = slot.attachment;
      if (att?.type !== "region" || !att.region || slot.color.a * att.color.a <= 0) {
        sprite.visible = false;
        continue;
      }
      const texture = ctx.textures.frameTexture(att.region, false);
      if (!texture) {
        sprite.visible = false;
        ready = false;
        continue;
      }
      const w = texture.width;
      const h = texture.height;
      if (!(w > 0 && h > 0)) {
        sprite.visible = false;
        continue;
      }
      sprite.visible = true;
      if (sprite.texture !== texture) sprite.texture = texture;
      // Corners in skeleton space: bottom-left, bottom-right, top-right, top-left. The sprite's own
      // space has its top-left at (0, 0), its top-right at (w, 0) and its bottom-left at (0, h).
      att.computeWorldVertices(slot.bone, corners);
      const tlx = corners[6]!;
      const tly = -corners[7]!;
      matrix.set(
        (corners[4]! - tlx) / w,
        (-corners[5]! - tly) / w,
        (corners[0]! - tlx) / h,
        (-corners[1]! - tly) / h,
        tlx,
        tly,
      );
      sprite.setFromMatrix(matrix);
      const c = slot.color;
      const ac = att.color;
      sprite.tint = (channel(c.r * ac.r) << 16) | (channel(c.g * ac.g) << 8) | channel(c.b * ac.b);
      sprite.alpha = Math.min(1, c.a * ac.a);
      sprite.blendMode = BLEND[slot.data.blend];
    }
    return ready;
  }

  destroy(display: Container): void {
    views.delete(display);
  }

  private rebuild(view: SkeletonView, display: Container, data: SkeletonData): void {
    for (const s of display.removeChildren()) s.destroy();
    view.data = data;
    view.sprites = data.slots.map((slot) => new Sprite({ label: slot.name, visible: false }));
  }
}
