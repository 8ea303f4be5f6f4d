import { Container, Sprite } from "pixi.js";
import type { DigitLabel } from "../../ui/DigitLabel";
import { contentRect, type DrawContext, type Drawer, tintOf } from "../Drawer";

/** A row of glyph pictures; sprites are reused from one string to the next. */
export class DigitLabelDrawer implements Drawer<DigitLabel> {
  create(): Container {
    return new Container();
  }

  update(label: DigitLabel, box: Container, ctx: DrawContext): boolean {
    const rect = contentRect(label.node);
    let ready = true;
    const glyphs = label.glyphs;
    for (let i = 0; i < glyphs.length; i++) {
      const g = glyphs[i]!;
      let s = box.children[i] as Sprite | undefined;
      if (!s) {
        s = new Sprite();
        box.addChild(s);
      }
      const texture = ctx.textures.frameTexture(g.frame, false);
      if (!texture) {
        ready = false;
        s.renderable = false;
        continue;
      }
      s.renderable = true;
      s.texture = texture;
      // Glyph boxes are measured from the bottom-left of the content rect, y up.
      s.position.set(rect.x + g.x, rect.y + rect.height - g.y - g.height);
      s.setSize(g.width, g.height);
    }
    while (box.children.length > glyphs.length) box.children[box.children.length - 1]!.destroy();
    box.tint = tintOf(label.node);
    return ready;
  }
}
