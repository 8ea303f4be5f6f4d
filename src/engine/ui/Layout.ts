import { Component } from "../core/Component";
import { director } from "../core/Director";
import type { Node } from "../core/Node";
import { Size } from "../math/Size";

export type LayoutType = "none" | "horizontal" | "vertical" | "grid";
/** container: the node grows or shrinks to hold its children; children: each child takes `cellSize`. */
export type LayoutResizeMode = "none" | "container" | "children";
export type LayoutHorizontalDirection = "left-to-right" | "right-to-left";
export type LayoutVerticalDirection = "top-to-bottom" | "bottom-to-top";
export type LayoutAxis = "horizontal" | "vertical";

interface Placed {
  node: Node;
  w: number;
  h: number;
  /** Offsets of the child's box from the layout's start corner, growing along the directions. */
  u: number;
  v: number;
}

/**
 * Places the active children in a row, a column or a grid, in draw order (zIndex, then sibling
 * order). A horizontal layout leaves y alone and a vertical one x. It lays out again after a step
 * (also while paused) when a child, its size, scale or anchor, the node's size or a setting changed;
 * `updateLayout()` does it at once.
 */
export class Layout extends Component {
  static override componentName = "Layout";

  type: LayoutType = "none";
  resizeMode: LayoutResizeMode = "none";
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection: LayoutHorizontalDirection = "left-to-right";
  verticalDirection: LayoutVerticalDirection = "top-to-bottom";
  /** Grid: fill rows first (horizontal) or columns first (vertical). */
  startAxis: LayoutAxis = "horizontal";
  cellSize = new Size(40, 40);
  /** Use children's scaled sizes. */
  affectedByScale = false;

  private _signature = "";

  set padding(v: number) {
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
  }

  protected override onEnable(): void {
    director.on("after-step", this.onAfterStep, this);
    this.updateLayout();
  }

  protected override onDisable(): void {
    director.off("after-step", this.onAfterStep, this);
  }

  // After every step, paused or not: screens shown over a paused game lay out too.
  private onAfterStep(): void {
    if (this.enabledInHierarchy && this.signature() !== this._signature) this.updateLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    if (this.type !== "none") {
      const kids = this.node.sortedChildren.filter((c) => c.active);
      if (this.resizeMode === "children") {
        for (const k of kids) k.setContentSize(this.cellSize.width, this.cellSize.height);
      }
      if (this.type === "horizontal") this.layoutLine(kids, true);
      else if (this.type === "vertical") this.layoutLine(kids, false);
      else this.layoutGrid(kids);
    }
    this._signature = this.signature();
  }

  private sizeOf(k: Node): [number, number] {
    if (!this.affectedByScale) return [k.width, k.height];
    return [k.width * Math.abs(k.scaleX), k.height * Math.abs(k.scaleY)];
  }

  private layoutLine(kids: Node[], horizontal: boolean): void {
    const gap = horizontal ? this.spacingX : this.spacingY;
    const placed: Placed[] = [];
    let cursor = 0;
    for (const node of kids) {
      const [w, h] = this.sizeOf(node);
      placed.push({ node, w, h, u: horizontal ? cursor : 0, v: horizontal ? 0 : cursor });
      cursor += (horizontal ? w : h) + gap;
    }
    const content = placed.length > 0 ? cursor - gap : 0;
    const n = this.node;
    if (this.resizeMode === "container") {
      if (horizontal) n.width = this.paddingLeft + content + this.paddingRight;
      else n.height = this.paddingTop + content + this.paddingBottom;
    }
    for (const p of placed) {
      if (horizontal) p.node.x = this.xOf(p);
      else p.node.y = this.yOf(p);
    }
  }

  private layoutGrid(kids: Node[]): void {
    const n = this.node;
    const rowsFirst = this.startAxis === "horizontal";
    // Room along the filling axis; the other axis grows.
    const room = rowsFirst
      ? n.width - this.paddingLeft - this.paddingRight
      : n.height - this.paddingTop - this.paddingBottom;
    const gapMain = rowsFirst ? this.spacingX : this.spacingY;
    const gapCross = rowsFirst ? this.spacingY : this.spacingX;
    const placed: Placed[] = [];
    let main = 0;
    let cross = 0;
    let band = 0;
    for (const node of kids) {
      const [w, h] = this.sizeOf(node);
      const along = rowsFirst ? w : h;
      if (main > 0 && main + along > room + 1e-6) {
        cross += band + gapCross;
        main = 0;
        band = 0;
      }
      placed.push({ node, w, h, u: rowsFirst ? main : cross, v: rowsFirst ? cross : main });
      main += along + gapMain;
      band = Math.max(band, rowsFirst ? h : w);
    }
    const crossTotal = placed.length > 0 ? cross + band : 0;
    if (this.resizeMode === "container") {
      if (rowsFirst) n.height = this.paddingTop + crossTotal + this.paddingBottom;
      else n.width = this.paddingLeft + crossTotal + this.paddingRight;
    }
    for (const p of placed) {
      p.node.setPosition(this.xOf(p), this.yOf(p));
    }
  }

  private xOf(p: Placed): number {
    const n = this.node;
    const ax = p.node.anchorX;
    if (this.horizontalDirection === "left-to-right") {
      const left = -n.anchorX * n.width + this.paddingLeft;
      return left + p.u + ax * p.w;
    }
    const right = (1 - n.anchorX) * n.width - this.paddingRight;
    return right - p.u - (1 - ax) * p.w;
  }

  private yOf(p: Placed): number {
    const n = this.node;
    const ay = p.node.anchorY;
    if (this.verticalDirection === "top-to-bottom") {
      const top = (1 - n.anchorY) * n.height - this.paddingTop;
      return top - p.v - (1 - ay) * p.h;
    }
    const bottom = -n.anchorY * n.height + this.paddingBottom;
    return bottom + p.v + ay * p.h;
  }

  private signature(): string {
    const n = this.node;
    const parts: (string | number | boolean)[] = [
      this.type,
      this.resizeMode,
      this.paddingLeft,
      this.paddingRight,
      this.paddingTop,
      this.paddingBottom,
      this.spacingX,
      this.spacingY,
      this.horizontalDirection,
      this.verticalDirection,
      this.startAxis,
      this.cellSize.width,
      this.cellSize.height,
      this.affectedByScale,
      n.width,
      n.height,
      n.anchorX,
      n.anchorY,
    ];
    for (const k of n.sortedChildren) {
      parts.push(k.uuid, k.active, k.width, k.height, k.anchorX, k.anchorY);
      if (this.affectedByScale) parts.push(k.scaleX, k.scaleY);
    }
    return parts.join(",");
  }
}
