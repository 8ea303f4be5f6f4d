import { Container, Text } from "pixi.js";
import type { RichText } from "../../ui/RichText";
import { contentRect, type DrawContext, type Drawer, tintOf } from "../Drawer";
import { fontStack } from "../fontStack";

const ALIGN_X = { left: 0, center: 0.5, right: 1 } as const;
// Roughly where a font's baseline sits below the middle of its line, as a share of its size: used to
// put runs of different sizes on one baseline.
const BASELINE_BELOW_MIDDLE = 0.3;

function hex(c: { r: number; g: number; b: number }): number {
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}

/** Rich text as one Pixi Text per run of a line; texts are reused from one layout to the next. */
export class RichTextDrawer implements Drawer<RichText> {
  create(): Container {
    return new Container();
  }

  update(rich: RichText, box: Container, ctx: DrawContext): boolean {
    const node = rich.node;
    const rect = contentRect(node);
    const family = fontStack(rich.fontFamily);
    const nodeTint = tintOf(node);
    const ax = ALIGN_X[rich.horizontalAlign];
    let used = 0;
    for (const line of rich.lines) {
      let biggest = 0;
      for (const seg of line.segments) biggest = Math.max(biggest, seg.fontSize);
      const left = rect.x + (rect.width - line.width) * ax;
      for (const seg of line.segments) {
        let t = box.children[used] as Text | undefined;
        if (!t) {
          t = new Text({ text: "", style: { fill: 0xffffff } });
          box.addChild(t);
        }
        used++;
        const style = t.style;
        style.fontFamily = family;
        style.fontSize = seg.fontSize;
        style.fontWeight = seg.bold ? "bold" : "normal";
        style.lineHeight = line.height;
        style.fill = seg.color ? hex(seg.color) : 0xffffff;
        style.stroke = seg.outline
          ? { color: hex(seg.outline.color), width: seg.outline.width * 2, join: "round" }
          : { width: 0 };
        t.resolution = ctx.pixelScale;
        t.text = seg.text;
        // Runs in their own colour keep it; the rest take the node's.
        t.tint = seg.color ? 0xffffff : nodeTint;
        t.position.set(left + seg.x, rect.y + line.top + BASELINE_BELOW_MIDDLE * (biggest - seg.fontSize));
      }
    }
    while (box.children.length > used) box.children[box.children.length - 1]!.destroy();
    return true;
  }
}
