/*
 * Shows a sprite component through one of three Pixi objects, chosen from its type. The class of
 * the display object is the only record of that choice: `recreate` compares it with the current
 * type, and `update` branches on it. Each update hides the display when there is no frame or
 * texture, otherwise fits it to the node's content rect and sets tint and grayscale. Filled
 * sprites are redrawn as a textured shape on every update.
 */
import {
  ColorMatrixFilter,
  type Container,
  Graphics,
  Matrix,
  NineSliceSprite,
  Sprite as PixiSprite,
  Texture,
} from "pixi.js";
import type { Sprite } from "../../ui/Sprite";
import { contentRect, type DrawContext, type Drawer, tintOf } from "../Drawer";

type Kind = "simple" | "sliced" | "filled";

/**
 * One filter shared by all grayscale sprites; `update` recognises it by identity, so it must stay
 * a single instance.
 */
let grayFilter: ColorMatrixFilter | null = null;
function gray(): ColorMatrixFilter {
  if (!grayFilter) {
    grayFilter = new ColorMatrixFilter();
    grayFilter.desaturate();
  }
  return grayFilter;
}

function kindOf(display: Container): Kind {
  if (display instanceof NineSliceSprite) return "sliced";
  if (display instanceof Graphics) return "filled";
  return "simple";
}

const TURN = Math.PI * 2;

/**
 * Sprite frames: a Pixi sprite (simple), a nine-slice sprite (sliced), or a texture-filled shape
 * (filled: a horizontal or vertical part of the rect, or a pie slice of it).
 */
export class SpriteDrawer implements Drawer<Sprite> {
  create(sprite: Sprite): Container {
    switch (sprite.type) {
      case "sliced":
        return new NineSliceSprite({ texture: Texture.EMPTY });
      case "filled":
        return new Graphics();
      default:
        return new PixiSprite();
    }
  }

  recreate(sprite: Sprite, display: Container): boolean {
    return kindOf(display) !== sprite.type;
  }

  update(sprite: Sprite, display: Container, ctx: DrawContext): boolean {
    const frame = sprite.spriteFrame;
    const node = sprite.node;
    if (!frame) {
      display.renderable = false;
      return true;
    }
    // The flag is true only for simple sprites with `trim` off; sliced and filled ones pass false.
    const texture = ctx.textures.frameTexture(frame, sprite.type === "simple" && !sprite.trim);
    if (!texture) {
      display.renderable = false;
      return false;
    }
    display.renderable = true;
    const rect = contentRect(node);
    if (display instanceof NineSliceSprite) {
      const i = sprite.insets;
      display.texture = texture;
      display.leftWidth = i.left;
      display.rightWidth = i.right;
      display.topHeight = i.top;
      display.bottomHeight = i.bottom;
      display.position.set(rect.x, rect.y);
      // A rect narrower or lower than nothing is drawn with size 0.
      display.setSize(Math.max(0, rect.width), Math.max(0, rect.height));
    } else if (display instanceof Graphics) {
      SpriteDrawer.drawFill(sprite, display, texture, rect);
    } else if (display instanceof PixiSprite) {
      display.texture = texture;
      // The node's anchor counts upwards and Pixi's downwards, so an `anchorY` of 0.25 becomes
      // 0.75.
      display.anchor.set(node.anchorX, 1 - node.anchorY);
      display.position.set(0, 0);
      display.setSize(rect.width, rect.height);
    }
    display.tint = tintOf(node);
    const filters = display.filters;
    // Filters are assigned only when the grayscale state differs from what the display already
    // has.
    const grayed = Array.isArray(filters) && filters.length === 1 && filters[0] === grayFilter;
    if (sprite.grayscale !== grayed) display.filters = sprite.grayscale ? [gray()] : [];
    return true;
  }

  private static drawFill(
    sprite: Sprite,
    g: Graphics,
    texture: Texture,
    rect: { x: number; y: number; width: number; height: number },
  ): void {
    // Clearing comes before the size check, so a rect that became empty leaves no old shape
    // behind.
    g.clear();
    const { x, y, width: w, height: h } = rect;
    if (w <= 0 || h <= 0) return;
    const start = sprite.fillStart;
    // A negative range fills backwards: start 0.75 with range -0.5 gives end 0.25, hence `lo` 0.25
    // and `hi` 0.75.
    const end = Math.max(0, Math.min(1, start + sprite.fillRange));
    const lo = Math.min(start, end);
    const hi = Math.max(start, end);
    // The texture is laid over the whole rect; the shape picks the part that shows.
    const style = {
      texture,
      textureSpace: "global" as const,
      matrix: new Matrix().scale(w / texture.width, h / texture.height).translate(x, y),
      color: 0xffffff,
    };
    if (sprite.fillType === "horizontal") {
      if (hi > lo) g.rect(x + lo * w, y, (hi - lo) * w, h).fill(style);
      return;
    }
    if (sprite.fillType === "vertical") {
      // Fills upwards from the bottom edge.
      if (hi > lo) g.rect(x, y + (1 - hi) * h, w, (hi - lo) * h).fill(style);
      return;
    }
    // The pie uses the range itself, not the clamped `end`, so it may pass the full-turn mark:
    // start 0.75 with range 0.5 sweeps on through angle 0 to a quarter turn.
    const range = Math.max(-1, Math.min(1, sprite.fillRange));
    if (range === 0) return;
    const pts = SpriteDrawer.pie(sprite, x, y, w, h, start * TURN, range * TURN);
    if (pts.length >= 6) g.poly(pts, true).fill(style);
  }

  /**
   * The part of the rect swept from `from` by `sweep` radians around the fill centre (counter-clockwise
   * with y up): rays at both ends and at every corner inside the sweep, cut at the rect's edge.
   */
  private static pie(
    sprite: Sprite,
    x: number,
    y: number,
    w: number,
    h: number,
    from: number,
    sweep: number,
  ): number[] {
    const cx = x + sprite.fillCenterX * w;
    // `fillCenterY` counts from the bottom edge, while y here grows downwards.
    const cy = y + (1 - sprite.fillCenterY) * h;
    const dir = sweep < 0 ? -1 : 1;
    const span = Math.abs(sweep);
    const offsets = [0];
    for (const [px, py] of [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ] as const) {
      const a = Math.atan2(-(py - cy), px - cx);
      // Distance from the start ray to the corner in the sweep's direction, brought into [0,
      // TURN). For a corner at 45 degrees and a start at 90, it is 315 counter-clockwise but 45
      // clockwise.
      const d = ((((a - from) * dir) % TURN) + TURN) % TURN;
      // Corners lying on an end ray are skipped, as that ray adds the point itself.
      if (d > 1e-9 && d < span - 1e-9) offsets.push(d);
    }
    // Sorting by distance puts the outline's points in sweep order; otherwise its edges would
    // cross.
    offsets.sort((a, b) => a - b);
    offsets.push(span);
    const pts = [cx, cy];
    // Longer than any ray from a centre inside the rect to its edge, so the cuts below always
    // shorten it.
    const reach = Math.hypot(w, h) * 2;
    for (const d of offsets) {
      const a = from + dir * d;
      const dx = Math.cos(a);
      const dy = -Math.sin(a);
      let t = reach;
      // The nearest edge ahead wins; near-zero components are left out to avoid dividing by almost
      // nothing.
      if (dx > 1e-9) t = Math.min(t, (x + w - cx) / dx);
      else if (dx < -1e-9) t = Math.min(t, (x - cx) / dx);
      if (dy > 1e-9) t = Math.min(t, (y + h - cy) / dy);
      else if (dy < -1e-9) t = Math.min(t, (y - cy) / dy);
      pts.push(cx + dx * t, cy + dy * t);
    }
    return pts;
  }
}
