import { Component } from "../core/Component";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { view } from "../core/View";
import { Vec2 } from "../math/Vec2";

interface Edges {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

const a = new Vec2();
const b = new Vec2();

/**
 * Keeps the node at fixed margins from the edges of its target (the parent unless `target` is set;
 * the visible screen when `alignToVisibleArea` is on or there is no parent). Both edges of an axis
 * stretch the node. The centre flags put it at `horizontalCenter` / `verticalCenter` from the middle.
 * It aligns when enabled, on every view resize and whenever the target's or its own size changes, unless
 * `alignOnce` is set (then only when enabled, or when `updateAlignment()` is called). Margins, flags,
 * `target` and `alignToVisibleArea` changed at run time apply in the next layout pass (after the step).
 * Assumes no rotation between the node and its target.
 */
export class Widget extends Component {
  static override componentName = "Widget";

  private _isAlignTop = false;
  private _isAlignBottom = false;
  private _isAlignLeft = false;
  private _isAlignRight = false;
  private _isAlignHorizontalCenter = false;
  private _isAlignVerticalCenter = false;
  private _top = 0;
  private _bottom = 0;
  private _left = 0;
  private _right = 0;
  private _horizontalCenter = 0;
  private _verticalCenter = 0;
  private _target: Node | null = null;
  private _alignToVisibleArea = false;
  alignOnce = false;

  private _listening: Node | null = null;
  private _aligning = false;
  /** A setting changed since the last alignment; the next layout pass aligns again. */
  private _dirty = false;

  get isAlignTop(): boolean {
    return this._isAlignTop;
  }
  set isAlignTop(v: boolean) {
    if (v === this._isAlignTop) return;
    this._isAlignTop = v;
    this._dirty = true;
  }

  get isAlignBottom(): boolean {
    return this._isAlignBottom;
  }
  set isAlignBottom(v: boolean) {
    if (v === this._isAlignBottom) return;
    this._isAlignBottom = v;
    this._dirty = true;
  }

  get isAlignLeft(): boolean {
    return this._isAlignLeft;
  }
  set isAlignLeft(v: boolean) {
    if (v === this._isAlignLeft) return;
    this._isAlignLeft = v;
    this._dirty = true;
  }

  get isAlignRight(): boolean {
    return this._isAlignRight;
  }
  set isAlignRight(v: boolean) {
    if (v === this._isAlignRight) return;
    this._isAlignRight = v;
    this._dirty = true;
  }

  get isAlignHorizontalCenter(): boolean {
    return this._isAlignHorizontalCenter;
  }
  set isAlignHorizontalCenter(v: boolean) {
    if (v === this._isAlignHorizontalCenter) return;
    this._isAlignHorizontalCenter = v;
    this._dirty = true;
  }

  get isAlignVerticalCenter(): boolean {
    return this._isAlignVerticalCenter;
  }
  set isAlignVerticalCenter(v: boolean) {
    if (v === this._isAlignVerticalCenter) return;
    this._isAlignVerticalCenter = v;
    this._dirty = true;
  }

  get top(): number {
    return this._top;
  }
  set top(v: number) {
    if (v === this._top) return;
    this._top = v;
    this._dirty = true;
  }

  get bottom(): number {
    return this._bottom;
  }
  set bottom(v: number) {
    if (v === this._bottom) return;
    this._bottom = v;
    this._dirty = true;
  }

  get left(): number {
    return this._left;
  }
  set left(v: number) {
    if (v === this._left) return;
    this._left = v;
    this._dirty = true;
  }

  get right(): number {
    return this._right;
  }
  set right(v: number) {
    if (v === this._right) return;
    this._right = v;
    this._dirty = true;
  }

  get horizontalCenter(): number {
    return this._horizontalCenter;
  }
  set horizontalCenter(v: number) {
    if (v === this._horizontalCenter) return;
    this._horizontalCenter = v;
    this._dirty = true;
  }

  get verticalCenter(): number {
    return this._verticalCenter;
  }
  set verticalCenter(v: number) {
    if (v === this._verticalCenter) return;
    this._verticalCenter = v;
    this._dirty = true;
  }

  get target(): Node | null {
    return this._target;
  }
  set target(v: Node | null) {
    if (v === this._target) return;
    this._target = v;
    this._dirty = true;
  }

  get alignToVisibleArea(): boolean {
    return this._alignToVisibleArea;
  }
  set alignToVisibleArea(v: boolean) {
    if (v === this._alignToVisibleArea) return;
    this._alignToVisibleArea = v;
    this._dirty = true;
  }

  protected override onEnable(): void {
    view.on("resize", this.onViewResize, this);
    this.node.on(Node.EventType.SIZE_CHANGED, this.onTargetResized, this);
    director.on("after-step", this.onAfterStep, this);
    this.updateAlignment();
  }

  protected override onDisable(): void {
    view.off("resize", this.onViewResize, this);
    this.node.off(Node.EventType.SIZE_CHANGED, this.onTargetResized, this);
    director.off("after-step", this.onAfterStep, this);
    this.unlistenTarget();
  }

  /** Aligns now. */
  updateAlignment(): void {
    this._dirty = false;
    const node = this.node;
    const parent = node.parent;
    if (!parent || this._aligning) return;
    this.listenTarget();
    const edges = this.targetEdges(parent);
    if (!edges) return;
    this._aligning = true;
    try {
      this.alignAxis(edges.left, edges.right, true);
      this.alignAxis(edges.bottom, edges.top, false);
    } finally {
      this._aligning = false;
    }
  }

  private alignAxis(lo: number, hi: number, horizontal: boolean): void {
    const n = this.node;
    const startOn = horizontal ? this.isAlignLeft : this.isAlignBottom;
    const endOn = horizontal ? this.isAlignRight : this.isAlignTop;
    const centreOn = horizontal ? this.isAlignHorizontalCenter : this.isAlignVerticalCenter;
    const startMargin = horizontal ? this.left : this.bottom;
    const endMargin = horizontal ? this.right : this.top;
    const scale = Math.abs(horizontal ? n.scaleX : n.scaleY) || 1;
    const anchor = horizontal ? n.anchorX : n.anchorY;
    let size = (horizontal ? n.width : n.height) * scale;
    let pos: number;
    if (startOn && endOn) {
      size = Math.max(0, hi - lo - startMargin - endMargin);
      if (horizontal) n.width = size / scale;
      else n.height = size / scale;
      pos = lo + startMargin + anchor * size;
    } else if (startOn) {
      pos = lo + startMargin + anchor * size;
    } else if (endOn) {
      pos = hi - endMargin - (1 - anchor) * size;
    } else if (centreOn) {
      pos =
        (lo + hi) / 2 + (horizontal ? this.horizontalCenter : this.verticalCenter) + (anchor - 0.5) * size;
    } else {
      return;
    }
    if (horizontal) n.x = pos;
    else n.y = pos;
  }

  /** The target's rect in the parent's space. */
  private targetEdges(parent: Node): Edges | null {
    if (this.alignToVisibleArea) {
      const s = view.visibleSize;
      return this.worldRectInParent(parent, 0, 0, s.width, s.height);
    }
    const t = this.target ?? parent;
    if (!t.isValid) return null;
    const x0 = -t.anchorX * t.width;
    const y0 = -t.anchorY * t.height;
    if (t === parent) return { left: x0, right: x0 + t.width, bottom: y0, top: y0 + t.height };
    t.convertToWorldSpaceAR(a.set(x0, y0), a);
    t.convertToWorldSpaceAR(b.set(x0 + t.width, y0 + t.height), b);
    return this.worldRectInParent(parent, a.x, a.y, b.x, b.y);
  }

  private worldRectInParent(parent: Node, x0: number, y0: number, x1: number, y1: number): Edges {
    parent.convertToNodeSpaceAR(a.set(x0, y0), a);
    parent.convertToNodeSpaceAR(b.set(x1, y1), b);
    return {
      left: Math.min(a.x, b.x),
      right: Math.max(a.x, b.x),
      bottom: Math.min(a.y, b.y),
      top: Math.max(a.y, b.y),
    };
  }

  // The layout pass, after every step (also while paused, like Layout's): settings changed at run
  // time apply here, for alignOnce widgets too, since a changed setting asks for a new alignment.
  private onAfterStep(): void {
    if (this._dirty && this.enabledInHierarchy) this.updateAlignment();
  }

  private onViewResize(): void {
    if (!this.alignOnce) this.updateAlignment();
  }

  private onTargetResized(): void {
    if (!this.alignOnce) this.updateAlignment();
  }

  private listenTarget(): void {
    const t = this.alignToVisibleArea ? null : (this.target ?? this.node.parent);
    // Always re-subscribed (the emitter drops duplicates): a copied widget holds the original's field.
    this.unlistenTarget();
    if (t) {
      t.on(Node.EventType.SIZE_CHANGED, this.onTargetResized, this);
      this._listening = t;
    }
  }

  private unlistenTarget(): void {
    this._listening?.off(Node.EventType.SIZE_CHANGED, this.onTargetResized, this);
    this._listening = null;
  }
}
