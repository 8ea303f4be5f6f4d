import type { Action } from "../actions/Action";
import { Color } from "../math/Color";
import { Mat3 } from "../math/Mat3";
import { Rect } from "../math/Rect";
import { Size } from "../math/Size";
import { Vec2 } from "../math/Vec2";
import type { Component, ComponentClass } from "./Component";
import { componentMatchesName, registerComponent } from "./ComponentRegistry";
import { director } from "./Director";
import { EventTarget } from "./EventTarget";

let nextUuid = 1;
// World matrices get globally unique ids, so a child can tell its parent's matrix changed
// (or that it has a new parent) without the parent walking its subtree on every move.
let nextWorldId = 1;
const DEG_TO_RAD = Math.PI / 180;

const EventType = {
  TOUCH_START: "touchstart",
  TOUCH_MOVE: "touchmove",
  TOUCH_END: "touchend",
  TOUCH_CANCEL: "touchcancel",
  SIZE_CHANGED: "size-changed",
  POSITION_CHANGED: "position-changed",
  ACTIVE_IN_HIERARCHY_CHANGED: "active-in-hierarchy-changed",
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
} as const;

/** Position, angle (degrees) and scale, as `Node._setTransform` takes them. */
export interface NodeTransform {
  x: number;
  y: number;
  angle: number;
  scaleX: number;
  scaleY: number;
}

/** A node of the scene tree: transform, children, components, events. */
export class Node extends EventTarget {
  static readonly EventType = EventType;
  /** Collision group names by index (the collision manager sets them); `groupIndex` reads this. */
  static groupNames: readonly string[] = ["default"];

  name: string;
  readonly uuid: number = nextUuid++;
  /** Bumped on any change a renderer must mirror (transform, look, children, activity). */
  renderVersion = 0;
  /**
   * Bumped when what a layout of the children reads changes: this node's size or anchor, its children
   * (added, removed, reordered) or a child's size, anchor or activity. `childScaleVersion`: a child's scale.
   */
  layoutVersion = 0;
  childScaleVersion = 0;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _sorted: Node[] = [];
  private _sortDirty = false;
  private _components: Component[] = [];
  private _active = true;
  private _activeInHierarchy = false;
  private _isValid = true;
  private _destroyQueued = false;
  /**
   * @internal The pool keeping this node (NodePool), if any. On the node, not in a weak map: effects
   * are put and taken by the dozen each second, and every change of such a map costs a rehash now and then.
   */
  _pooledBy: object | null = null;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  private _color = new Color();
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _zIndex = 0;
  private _group = "default";

  private _local = new Mat3();
  private _world = new Mat3();
  private _localDirty = true;
  private _worldId = 0;
  private _parentWorldId = -1;

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  // ---- tree -------------------------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** Children in draw and hit-test order: by zIndex, ties kept in insertion order. Do not mutate. */
  get sortedChildren(): readonly Node[] {
    if (this._sortDirty) {
      this._sortDirty = false;
      const s = this._sorted;
      s.length = 0;
      let uniform = true;
      const kids = this._children;
      for (let i = 0; i < kids.length; i++) {
        s.push(kids[i]!);
        if (kids[i]!._zIndex !== kids[0]!._zIndex) uniform = false;
      }
      if (!uniform) s.sort(byZIndex);
    }
    return this._sorted;
  }

  addChild(child: Node, zIndex?: number): void {
    if (zIndex !== undefined) child.zIndex = zIndex;
    child.setParent(this);
  }

  insertChild(child: Node, index: number): void {
    child.setParent(this);
    child.setSiblingIndex(index);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.setParent(null);
  }

  removeAllChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) this._children[i]!.setParent(null);
  }

  removeFromParent(): void {
    this.setParent(null);
  }

  /**
   * Moves the node under `parent` (last among siblings). Lifecycle runs only when activity in the
   * hierarchy changes: moving between two active parents fires no onDisable/onEnable.
   */
  setParent(parent: Node | null): void {
    if (parent === this._parent) return;
    if (parent && (parent === this || parent.isChildOf(this))) {
      console.warn(`Node "${this.name}": cannot become a child of its own subtree`);
      return;
    }
    if (parent && !parent._isValid) return;
    const wasActive = this._activeInHierarchy;
    const old = this._parent;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
      old._childrenChanged();
      this._parent = null;
      old._emitIfHeard(EventType.CHILD_REMOVED, this);
    }
    if (parent) {
      this._parent = parent;
      parent._children.push(this);
      parent._childrenChanged();
    }
    this._localDirty = true;
    this.renderVersion++;
    const shouldBeActive = !!parent?._activeInHierarchy && this._active;
    if (wasActive && !shouldBeActive) this._deactivateTree();
    else if (!wasActive && shouldBeActive) this._activateTree();
    if (parent && this._parent === parent) parent._emitIfHeard(EventType.CHILD_ADDED, this);
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const kids = p._children;
    const from = kids.indexOf(this);
    const to = Math.max(0, Math.min(kids.length - 1, Math.floor(index)));
    if (from === to || from < 0) return;
    kids.splice(from, 1);
    kids.splice(to, 0, this);
    p._childrenChanged();
  }

  /** True when `ancestor` is a (strict) ancestor of this node. */
  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** "A/B/C" below this node; empty segments are ignored. */
  getChildByPath(path: string): Node | null {
    let cur: Node | null = this;
    let start = 0;
    while (cur && start <= path.length) {
      let end = path.indexOf("/", start);
      if (end < 0) end = path.length;
      if (end > start) cur = cur.getChildByName(path.slice(start, end));
      start = end + 1;
    }
    return cur;
  }

  // ---- activity and lifecycle -------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    value = !!value;
    if (value === this._active) return;
    this._active = value;
    this.renderVersion++;
    if (this._parent) this._parent.layoutVersion++;
    const p = this._parent;
    if (!p?._activeInHierarchy) return;
    if (value) {
      if (!this._activeInHierarchy) this._activateTree();
    } else if (this._activeInHierarchy) {
      this._deactivateTree();
    }
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  get isValid(): boolean {
    return this._isValid;
  }

  /**
   * Preorder: each component loads and enables before the next, then the children. A callback that
   * deactivates this node (or a child) stops the walk there, so the deactivated part never sees onEnable.
   * The walk visits snapshots, so a callback that moves, pools or destroys a node or a component
   * cannot make a sibling miss its turn; whatever left this node meanwhile is skipped.
   * @internal
   */
  _activateTree(): void {
    this._activeInHierarchy = true;
    this.renderVersion++;
    const cBase = walkComps.top;
    try {
      const end = walkComps.push(this._components);
      for (let i = cBase; i < end; i++) {
        if (!this._activeInHierarchy) return;
        walkComps.at(i)._activate();
      }
    } finally {
      walkComps.cut(cBase);
    }
    const kBase = walkNodes.top;
    try {
      const end = walkNodes.push(this._children);
      for (let i = kBase; i < end; i++) {
        if (!this._activeInHierarchy) return;
        const k = walkNodes.at(i);
        if (k._parent === this && k._active && !k._activeInHierarchy) k._activateTree();
      }
    } finally {
      walkNodes.cut(kBase);
    }
    if (this._activeInHierarchy) this._emitIfHeard(EventType.ACTIVE_IN_HIERARCHY_CHANGED, true);
  }

  /** @internal Mirror of `_activateTree`, over snapshots as well. */
  _deactivateTree(): void {
    this._activeInHierarchy = false;
    this.renderVersion++;
    const cBase = walkComps.top;
    try {
      const end = walkComps.push(this._components);
      for (let i = cBase; i < end; i++) {
        if (this._activeInHierarchy) return;
        const c = walkComps.at(i);
        if (c._enabledInHierarchy) c._disable();
      }
    } finally {
      walkComps.cut(cBase);
    }
    const kBase = walkNodes.top;
    try {
      const end = walkNodes.push(this._children);
      for (let i = kBase; i < end; i++) {
        if (this._activeInHierarchy) return;
        const k = walkNodes.at(i);
        if (k._parent === this && k._activeInHierarchy) k._deactivateTree();
      }
    } finally {
      walkNodes.cut(kBase);
    }
    if (!this._activeInHierarchy) this._emitIfHeard(EventType.ACTIVE_IN_HIERARCHY_CHANGED, false);
  }

  /** Destroys the node and its subtree at the end of the current step (onDisable, then onDestroy). */
  destroy(): void {
    if (!this._isValid || this._destroyQueued) return;
    this._destroyQueued = true;
    director._queueDestroy(this);
  }

  /** @internal Runs a queued destroy. */
  _destroyNow(): void {
    if (!this._isValid) return;
    this.setParent(null);
    this._destroyTree();
  }

  /** @internal True once `destroy()` was called, until the destroy has run (then `isValid` is false). */
  get _isDestroyQueued(): boolean {
    return this._destroyQueued && this._isValid;
  }

  private _destroyTree(): void {
    // Last first; an onDestroy may remove (or add) components of this node on the way.
    const comps = this._components;
    while (comps.length > 0) comps.pop()!._destroyNow();
    // A child that an onDestroy moved out (back into a pool, say) before its turn survives.
    const kBase = walkNodes.top;
    try {
      const end = walkNodes.push(this._children);
      for (let i = kBase; i < end; i++) {
        const k = walkNodes.at(i);
        if (k._parent === this && k._isValid) k._destroyTree();
      }
    } finally {
      walkNodes.cut(kBase);
    }
    // Also ends any pause of this node's actions, so destroyed nodes leave no trace in the pause list.
    director.actionManager.removeAllActionsFromTarget(this);
    this.removeAllListeners();
    this._isValid = false;
  }

  // ---- components -------------------------------------------------------------------------

  get components(): readonly Component[] {
    return this._components;
  }

  addComponent<T extends Component>(cls: new () => T): T {
    registerComponent(cls);
    const c = new cls();
    c._attach(this);
    this._components.push(c);
    if (this._activeInHierarchy) c._activate();
    return c;
  }

  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    for (const c of this._components) if (matches(c, cls)) return c as T;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T> | string): T[] {
    const out: T[] = [];
    for (const c of this._components) if (matches(c, cls)) out.push(c as T);
    return out;
  }

  /** Depth-first, this node included. */
  getComponentInChildren<T extends Component>(cls: ComponentClass<T> | string): T | null {
    const own = this.getComponent(cls);
    if (own) return own;
    for (const k of this._children) {
      const found = k.getComponentInChildren(cls);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentClass<T> | string, out: T[] = []): T[] {
    for (const c of this._components) if (matches(c, cls)) out.push(c as T);
    for (const k of this._children) k.getComponentsInChildren(cls, out);
    return out;
  }

  /** Removes now: onDisable (when enabled), then onDestroy. */
  removeComponent(cmp: Component | ComponentClass | string): void {
    const c = typeof cmp === "object" ? cmp : this.getComponent(cmp);
    if (!c) return;
    const i = this._components.indexOf(c);
    if (i < 0) return;
    this._components.splice(i, 1);
    c._destroyNow();
  }

  // ---- transform --------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this._moved();
  }

  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this._moved();
  }

  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }

  setPosition(x: number | Vec2, y?: number): void {
    let nx: number;
    let ny: number;
    if (typeof x === "number") {
      nx = x;
      ny = y ?? this._y;
    } else {
      nx = x.x;
      ny = x.y;
    }
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._moved();
  }

  /**
   * @internal `setPosition(t.x, t.y)`, `angle = t.angle`, `setScale(t.scaleX, t.scaleY)` in that order,
   * with the same notices, the numbers read from `t`: bone followers take a bone's frame every step,
   * and handing five fresh numbers to three calls leaves them all on the heap.
   */
  _setTransform(t: NodeTransform): void {
    const x = t.x;
    const y = t.y;
    if (x !== this._x || y !== this._y) {
      this._x = x;
      this._y = y;
      this._moved();
    }
    const angle = t.angle;
    if (angle !== this._angle) {
      this._angle = angle;
      this._transformed();
    }
    const sx = t.scaleX;
    const sy = t.scaleY;
    if (sx !== this._scaleX || sy !== this._scaleY) {
      this._scaleX = sx;
      this._scaleY = sy;
      this._scaled();
    }
  }

  getPosition(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._x, this._y);
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = v;
    this._scaled();
  }

  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this._scaled();
  }

  /** Reads scaleX; setting sets both. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }

  setScale(x: number | Vec2, y?: number): void {
    let sx: number;
    let sy: number;
    if (typeof x === "number") {
      sx = x;
      sy = y ?? x;
    } else {
      sx = x.x;
      sy = x.y;
    }
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this._scaled();
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._transformed();
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    if (v === this._anchorX) return;
    this._anchorX = v;
    this._reshaped();
  }

  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    if (v === this._anchorY) return;
    this._anchorY = v;
    this._reshaped();
  }

  setAnchorPoint(x: number | Vec2, y?: number): void {
    if (typeof x === "number") {
      this.anchorX = x;
      this.anchorY = y ?? x;
    } else {
      this.anchorX = x.x;
      this.anchorY = x.y;
    }
  }

  getAnchorPoint(): Vec2 {
    return new Vec2(this._anchorX, this._anchorY);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }

  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }

  setContentSize(w: number | Size, h?: number): void {
    let nw: number;
    let nh: number;
    if (typeof w === "number") {
      nw = w;
      nh = h ?? this._height;
    } else {
      nw = w.width;
      nh = w.height;
    }
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    this._reshaped();
    this._emitIfHeard(EventType.SIZE_CHANGED);
  }

  getContentSize(): Size {
    return new Size(this._width, this._height);
  }

  /** 0..255; multiplies down the tree when drawn. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.min(255, Math.max(0, v));
    if (o === this._opacity || Number.isNaN(o)) return;
    this._opacity = o;
    this.renderVersion++;
  }

  /** Tint. Reads return a copy; assign a colour to change it. */
  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    if (this._color.equals(c)) return;
    this._color.set(c.r, c.g, c.b, c.a);
    this.renderVersion++;
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    this._parent?._childrenChanged();
  }

  /** Collision group name. */
  get group(): string {
    return this._group;
  }
  set group(v: string) {
    this._group = v;
  }

  get groupIndex(): number {
    return Math.max(0, Node.groupNames.indexOf(this._group));
  }
  set groupIndex(i: number) {
    this._group = Node.groupNames[i] ?? "default";
  }

  /** Cached world matrix (node space relative to the anchor point, to world). Do not mutate. */
  get worldMatrix(): Mat3 {
    return this._updateWorld();
  }

  getWorldMatrix(out: Mat3 = new Mat3()): Mat3 {
    return out.copy(this._updateWorld());
  }

  /** Local matrix relative to the parent. Do not mutate. */
  getLocalMatrix(): Mat3 {
    if (this._localDirty) this._computeLocal();
    return this._local;
  }

  /** Node space (relative to the anchor point) to world space. */
  convertToWorldSpaceAR(p: Vec2, out: Vec2 = new Vec2()): Vec2 {
    return this._updateWorld().transformPoint(p, out);
  }

  /** World space to node space (relative to the anchor point). */
  convertToNodeSpaceAR(p: Vec2, out: Vec2 = new Vec2()): Vec2 {
    return this._updateWorld().invert(scratch).transformPoint(p, out);
  }

  /** Node space measured from the bottom-left of the content rect, to world space. */
  convertToWorldSpace(p: Vec2, out: Vec2 = new Vec2()): Vec2 {
    return this._updateWorld().transformXY(
      p.x - this._anchorX * this._width,
      p.y - this._anchorY * this._height,
      out,
    );
  }

  convertToNodeSpace(p: Vec2, out: Vec2 = new Vec2()): Vec2 {
    this.convertToNodeSpaceAR(p, out);
    return out.set(out.x + this._anchorX * this._width, out.y + this._anchorY * this._height);
  }

  /** The content rect in world space (axis-aligned box around it); children are not included. */
  getBoundingBoxToWorld(): Rect {
    const m = this._updateWorld();
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    const x1 = x0 + this._width;
    const y1 = y0 + this._height;
    const xs = [
      m.a * x0 + m.c * y0 + m.tx,
      m.a * x1 + m.c * y0 + m.tx,
      m.a * x1 + m.c * y1 + m.tx,
      m.a * x0 + m.c * y1 + m.tx,
    ];
    const ys = [
      m.b * x0 + m.d * y0 + m.ty,
      m.b * x1 + m.d * y0 + m.ty,
      m.b * x1 + m.d * y1 + m.ty,
      m.b * x0 + m.d * y1 + m.ty,
    ];
    return Rect.fromPoints(xs, ys);
  }

  /** The content rect in the parent's space (axis-aligned). */
  getBoundingBox(): Rect {
    const m = this.getLocalMatrix();
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    const x1 = x0 + this._width;
    const y1 = y0 + this._height;
    return Rect.fromPoints(
      [
        m.a * x0 + m.c * y0 + m.tx,
        m.a * x1 + m.c * y0 + m.tx,
        m.a * x1 + m.c * y1 + m.tx,
        m.a * x0 + m.c * y1 + m.tx,
      ],
      [
        m.b * x0 + m.d * y0 + m.ty,
        m.b * x1 + m.d * y0 + m.ty,
        m.b * x1 + m.d * y1 + m.ty,
        m.b * x0 + m.d * y1 + m.ty,
      ],
    );
  }

  private _moved(): void {
    this._transformed();
    this._emitIfHeard(EventType.POSITION_CHANGED);
  }

  private _transformed(): void {
    this._localDirty = true;
    this.renderVersion++;
  }

  private _computeLocal(): void {
    this._local.setTRS(this._x, this._y, this._angle * DEG_TO_RAD, this._scaleX, this._scaleY);
    this._localDirty = false;
  }

  private _updateWorld(): Mat3 {
    const p = this._parent;
    if (p) {
      const pm = p._updateWorld();
      if (this._localDirty || this._parentWorldId !== p._worldId) {
        if (this._localDirty) this._computeLocal();
        Mat3.multiply(pm, this._local, this._world);
        this._parentWorldId = p._worldId;
        this._worldId = nextWorldId++;
      }
    } else if (this._localDirty || this._parentWorldId !== 0) {
      if (this._localDirty) this._computeLocal();
      this._world.copy(this._local);
      this._parentWorldId = 0;
      this._worldId = nextWorldId++;
    }
    return this._world;
  }

  private _childrenChanged(): void {
    this._sortDirty = true;
    this.renderVersion++;
    this.layoutVersion++;
  }

  /** Size or anchor changed: a layout of this node's children, and one of its siblings, lays out again. */
  private _reshaped(): void {
    this.renderVersion++;
    this.layoutVersion++;
    if (this._parent) this._parent.layoutVersion++;
  }

  private _scaled(): void {
    this._transformed();
    if (this._parent) this._parent.childScaleVersion++;
  }

  private _emitIfHeard(type: string, arg?: unknown): void {
    if (this._hasAnyListener()) this.emit(type, arg);
  }

  // ---- actions ----------------------------------------------------------------------------

  runAction(action: Action): Action {
    director.actionManager.addAction(action, this, false);
    return action;
  }

  stopAllActions(): void {
    director.actionManager.removeAllActionsFromTarget(this);
  }

  stopAction(action: Action): void {
    director.actionManager.removeAction(action);
  }

  stopActionByTag(tag: number): void {
    director.actionManager.removeActionByTag(tag, this);
  }

  getActionByTag(tag: number): Action | null {
    return director.actionManager.getActionByTag(tag, this);
  }

  getNumberOfRunningActions(): number {
    return director.actionManager.getNumberOfRunningActionsInTarget(this);
  }

  pauseAllActions(): void {
    director.actionManager.pauseTarget(this);
  }

  resumeAllActions(): void {
    director.actionManager.resumeTarget(this);
  }
}

const scratch = new Mat3();

/**
 * Snapshots for the lifecycle walks. Each walk pushes its list above those of the walks it runs
 * inside, visits its own range and cuts the stack back, so nothing is allocated once it has grown.
 */
class WalkStack<T> {
  private readonly items: (T | null)[] = [];
  top = 0;

  /** Copies `list` onto the stack; answers the end of its range. */
  push(list: readonly T[]): number {
    const items = this.items;
    for (let i = 0; i < list.length; i++) items[this.top++] = list[i]!;
    return this.top;
  }

  at(i: number): T {
    return this.items[i] as T;
  }

  /** Back to `base`, letting go of what lay above it (no destroyed node stays referenced). */
  cut(base: number): void {
    const items = this.items;
    for (let i = base; i < this.top; i++) items[i] = null;
    this.top = base;
  }
}

const walkNodes = new WalkStack<Node>();
const walkComps = new WalkStack<Component>();

function byZIndex(a: Node, b: Node): number {
  return a.zIndex - b.zIndex;
}

function matches(c: Component, cls: ComponentClass | string): boolean {
  return typeof cls === "string" ? componentMatchesName(c, cls) : c instanceof cls;
}
