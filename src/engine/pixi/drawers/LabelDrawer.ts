/*
 * Shows a label as a container whose child 0 is the Text and whose child 1, present only while the
 * label clips, is the Graphics masking it. Each update copies the label's font, outline and lines
 * into the Text, then places the block inside the node's content rect. The child order matters,
 * because update finds both objects by index.
 */
import { Container, Graphics, Text } from "pixi.js";
import type { Label } from "../../ui/Label";
import { contentRect, type DrawContext, type Drawer, tintOf } from "../Drawer";
import { fontStack } from "../fontStack";

const ALIGN_X = { left: 0, center: 0.5, right: 1 } as const;

function hex(c: { r: number; g: number; b: number }): number {
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}

/** Labels as one Pixi Text of the lines the label laid out; clamped labels are clipped to their rect. */
export class LabelDrawer implements Drawer<Label> {
  create(): Container {
    const box = new Container();
    box.addChild(new Text({ text: "", style: { fill: 0xffffff, fontFamily: fontStack("Arial") } }));
    return box;
  }

  update(label: Label, box: Container, ctx: DrawContext): boolean {
    const node = label.node;
    const text = box.children[0] as Text;
    const lh = label.actualLineHeight;
    const style = text.style;
    style.fontFamily = fontStack(label.fontFamily);
    style.fontSize = label.actualFontSize;
    style.fontWeight = label.bold ? "bold" : "normal";
    style.lineHeight = lh;
    style.align = label.horizontalAlign;
    // The stroke is centred on the glyph edge, so half of it falls inside; doubling leaves
    // outlineWidth showing outside.
    style.stroke =
      label.outlineWidth > 0
        ? { color: hex(label.outlineColor), width: label.outlineWidth * 2, join: "round" }
        : { width: 0 };
    text.resolution = ctx.pixelScale;
    text.text = label.lines.join("\n");

    const rect = contentRect(node);
    const blockHeight = label.lines.length * lh;
    const ax = ALIGN_X[label.horizontalAlign];
    let top = rect.y;
    // A rect 100 high with two lines of 30 has 40 left over, so the block starts 20 below the top;
    // a taller block gets a negative offset and overflows equally both ways.
    if (label.verticalAlign === "center") top += (rect.height - blockHeight) / 2;
    else if (label.verticalAlign === "bottom") top += rect.height - blockHeight;
    text.anchor.set(ax, 0);
    text.position.set(rect.x + ax * rect.width, top);
    box.tint = tintOf(node);

    let clip = box.children[1] as Graphics | undefined;
    if (label.clip) {
      if (!clip) {
        clip = new Graphics();
        box.addChild(clip);
        box.mask = clip;
      }
      clip.clear().rect(rect.x, rect.y, rect.width, rect.height).fill(0xffffff);
    } else if (clip) {
      box.mask = null;
      clip.destroy();
    }
    return true;
  }
}
