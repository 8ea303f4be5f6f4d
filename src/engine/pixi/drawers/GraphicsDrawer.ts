/*
 * Rebuilds a vector drawing from a component's command list at each update. The commands run in
 * list order, because a fill or stroke paints the path steps issued before it. Colours go in per
 * command, and the node's tint is laid over the whole result.
 */
import { Graphics as PixiGraphics } from "pixi.js";
import type { Graphics } from "../../ui/Graphics";
import { type Drawer, tintOf } from "../Drawer";

function rgb(c: { r: number; g: number; b: number }): number {
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}

/** Replays the component's commands into a Pixi Graphics, flipping y. */
export class GraphicsDrawer implements Drawer<Graphics> {
  create(): PixiGraphics {
    return new PixiGraphics();
  }

  update(graphics: Graphics, g: PixiGraphics): boolean {
    g.clear();
    for (const cmd of graphics.commands) {
      switch (cmd.op) {
        case "moveTo":
          g.moveTo(cmd.x, -cmd.y);
          break;
        case "lineTo":
          g.lineTo(cmd.x, -cmd.y);
          break;
        case "close":
          g.closePath();
          break;
        case "rect":
          // Pixi wants the top edge: with y 10 and h 20 the box spans 10 to 30 upwards, so it
          // starts at -30 and runs down to -10.
          g.rect(cmd.x, -(cmd.y + cmd.h), cmd.w, cmd.h);
          break;
        case "roundRect":
          g.roundRect(cmd.x, -(cmd.y + cmd.h), cmd.w, cmd.h, cmd.r);
          break;
        case "circle":
          g.circle(cmd.cx, -cmd.cy, cmd.r);
          break;
        case "ellipse":
          g.ellipse(cmd.cx, -cmd.cy, cmd.rx, cmd.ry);
          break;
        case "fill":
          g.fill({ color: rgb(cmd.color), alpha: cmd.color.a / 255 });
          break;
        case "stroke":
          g.stroke({ color: rgb(cmd.color), alpha: cmd.color.a / 255, width: cmd.width });
          break;
      }
    }
    g.tint = tintOf(graphics.node);
    return true;
  }
}
