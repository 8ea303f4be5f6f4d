import { Graphics } from "pixi.js";
import type { Mask } from "../../ui/Mask";
import { contentRect, type Drawer } from "../Drawer";

/** The clip shape of a Mask: its node's rect or the ellipse inside it; inverted masks cut a hole. */
export class MaskDrawer implements Drawer<Mask> {
  create(): Graphics {
    return new Graphics();
  }

  update(mask: Mask, g: Graphics): boolean {
    const r = contentRect(mask.node);
    g.clear();
    if (mask.type === "ellipse") g.ellipse(r.x + r.width / 2, r.y + r.height / 2, r.width / 2, r.height / 2);
    else g.rect(r.x, r.y, r.width, r.height);
    g.fill(0xffffff);
    return true;
  }

  maskOf(mask: Mask): { inverse: boolean } {
    return { inverse: mask.inverted };
  }
}
