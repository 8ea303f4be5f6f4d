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
 * `updateLayout()` does it at once. Telling whether anything changed costs a few comparisons: the
 * node counts the changes to itself and its children (`layoutVersion`), the settings are compared
 * with those of the last pass.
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

  // What the last pass read, the node's change counts and the settings; private to each copy of the node.
  #seenVersion = -1;
  #seenScaleVersion = -1;
  readonly #seen = new LayoutSettings();
  #laying = false;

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
    if (this.enabledInHierarchy) this.layoutIfChanged();
  }

  /** Lays the children out if anything the last pass read has changed since. */
  layoutIfChanged(): void {
    // Listeners of the sizes a pass sets (a scroll view) ask again while it runs: it is on it.
    if (this.#laying) return;
    const n = this.node;
    const changed =
      n.layoutVersion !== this.#seenVersion ||
      (this.affectedByScale && n.childScaleVersion !== this.#seenScaleVersion) ||
      !this.#seen.matches(this);
    if (changed) this.updateLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    if (this.type !== "none") {
      this.#laying = true;
      try {
        const kids = this.node.sortedChildren.filter((c) => c.active);
        if (this.resizeMode === "children") {
          for (const k of kids) k.setContentSize(this.cellSize.width, this.cellSize.height);
        }
        if (this.type === "horizontal") this.layoutLine(kids, true);
        else if (this.type === "vertical") this.layoutLine(kids, false);
        else this.layoutGrid(kids);
      } finally {
        this.#laying = false;
      }
    }
    // Read after the pass: resizing the node or the children is part of it.
    this.#seenVersion = this.node.layoutVersion;
    this.#seenScaleVersion = this.node.childScaleVersion;
    this.#seen.copy(this);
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
}

/** A layout's settings as of its last pass. */
class LayoutSettings {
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
  startAxis: LayoutAxis = "horizontal";
  cellWidth = 0;
  cellHeight = 0;
  affectedByScale = false;

  matches(l: Layout): boolean {
    return (
      this.type === l.type &&
      this.resizeMode === l.resizeMode &&
      this.paddingLeft === l.paddingLeft &&
      this.paddingRight === l.paddingRight &&
      this.paddingTop === l.paddingTop &&
      this.paddingBottom === l.paddingBottom &&
      this.spacingX === l.spacingX &&
      this.spacingY === l.spacingY &&
      this.horizontalDirection === l.horizontalDirection &&
      this.verticalDirection === l.verticalDirection &&
      this.startAxis === l.startAxis &&
      this.cellWidth === l.cellSize.width &&
      this.cellHeight === l.cellSize.height &&
      this.affectedByScale === l.affectedByScale
    );
  }

  copy(l: Layout): void {
    this.type = l.type;
    this.resizeMode = l.resizeMode;
    this.paddingLeft = l.paddingLeft;
    this.paddingRight = l.paddingRight;
    this.paddingTop = l.paddingTop;
    this.paddingBottom = l.paddingBottom;
    this.spacingX = l.spacingX;
    this.spacingY = l.spacingY;
    this.horizontalDirection = l.horizontalDirection;
    this.verticalDirection = l.verticalDirection;
    this.startAxis = l.startAxis;
    this.cellWidth = l.cellSize.width;
    this.cellHeight = l.cellSize.height;
    this.affectedByScale = l.affectedByScale;
  }
}
