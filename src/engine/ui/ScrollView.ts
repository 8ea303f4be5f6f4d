import { Component } from "../core/Component";
import { Director, director } from "../core/Director";
import { Node } from "../core/Node";
import { Vec2 } from "../math/Vec2";
import { Button } from "./Button";
import { type EventHandler, emitEventHandlers } from "./EventHandler";
import { Layout } from "./Layout";
import { Mask } from "./Mask";
import type { UITouchEvent } from "./UITouchEvent";

/** Names of the events a scroll view emits on its node (with the scroll view) and to `scrollEvents`. */
export type ScrollViewEvent =
  | "scroll-began"
  | "scrolling"
  | "scroll-ended"
  | "scroll-to-top"
  | "scroll-to-bottom"
  | "scroll-to-left"
  | "scroll-to-right"
  | "bounce-top"
  | "bounce-bottom"
  | "bounce-left"
  | "bounce-right"
  | "touch-up";

interface Bounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

interface Glide {
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
  duration: number;
  elapsed: number;
  bounce: boolean;
}

/** Distance a touch moves before it becomes a drag (and presses inside stop being clicks). */
const DRAG_THRESHOLD = 7;
/** Moves older than this at release do not count for the throw speed. */
const VELOCITY_WINDOW = 0.1;
const MIN_SPEED = 5;
const EPS = 1e-3;

const EDGE_EVENTS: readonly ScrollViewEvent[] = [
  "scroll-to-top",
  "scroll-to-bottom",
  "scroll-to-left",
  "scroll-to-right",
];

const pa = new Vec2();
const pb = new Vec2();

/**
 * A scrolling area: `content` (a child of the view node, which gets a Mask when it has none) moves
 * under the view by dragging, with a throw that slows down (`inertia`, `brake`) and, past an edge,
 * a spring back (`elastic`, `bounceDuration`). The content rest positions keep its top edge at the
 * view's top (vertical) and its left edge at the view's left (horizontal) when it is smaller.
 * Offsets count from the top-left: x grows scrolling right, y grows scrolling down.
 * Events: see `ScrollViewEvent`; the edge events fire each time an edge is reached.
 */
export class ScrollView extends Component {
  static override componentName = "ScrollView";

  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0..1: how fast a throw slows down. */
  brake = 0.5;
  elastic = true;
  bounceDuration = 0.25;
  scrollEvents: EventHandler<[ScrollView, ScrollViewEvent]>[] = [];

  private _content: Node | null = null;
  private _touchId: number | null = null;
  private _dragging = false;
  private _moved = 0;
  private _samples: { t: number; dx: number; dy: number }[] = [];
  private _glide: Glide | null = null;
  private _vx = 0;
  private _vy = 0;
  private _gliding = false;
  /** Edges touched as of the last check, one bit each in EDGE_EVENTS order; -1 before any check. */
  private _edges = -1;
  readonly #bounds: Bounds = { minX: 0, maxX: 0, minY: 0, maxY: 0 };

  get content(): Node | null {
    return this._content;
  }
  set content(n: Node | null) {
    if (n === this._content) return;
    this._content?.off(Node.EventType.SIZE_CHANGED, this.onContentResized, this);
    this._content = n;
    this._edges = -1;
    if (n && this.enabledInHierarchy) n.on(Node.EventType.SIZE_CHANGED, this.onContentResized, this);
    if (this.enabledInHierarchy) this.ensureMask();
  }

  /** The node the content scrolls in: the content's parent. */
  get view(): Node | null {
    return this._content?.parent ?? null;
  }

  protected override onLoad(): void {
    this.ensureMask();
  }

  private ensureMask(): void {
    const view = this.view;
    if (view && !view.getComponent(Mask)) view.addComponent(Mask);
  }

  protected override onEnable(): void {
    this._touchId = null;
    this._dragging = false;
    const n = this.node;
    n.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
    this._content?.on(Node.EventType.SIZE_CHANGED, this.onContentResized, this);
    director.on("after-step", this.onAfterStep, this);
  }

  protected override onDisable(): void {
    const n = this.node;
    n.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.off(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.off(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
    this._content?.off(Node.EventType.SIZE_CHANGED, this.onContentResized, this);
    director.off("after-step", this.onAfterStep, this);
    this._touchId = null;
    this._dragging = false;
    this.stopMotion();
  }

  // ---- queries ----------------------------------------------------------------------------

  /** How far it is scrolled from the top-left rest position. */
  getScrollOffset(): Vec2 {
    const c = this._content;
    const b = this.bounds();
    if (!c || !b) return new Vec2(0, 0);
    return new Vec2(this.horizontal ? b.maxX - c.x : 0, this.vertical ? c.y - b.minY : 0);
  }

  getMaxScrollOffset(): Vec2 {
    const b = this.bounds();
    if (!b) return new Vec2(0, 0);
    return new Vec2(this.horizontal ? b.maxX - b.minX : 0, this.vertical ? b.maxY - b.minY : 0);
  }

  isScrolling(): boolean {
    return this._dragging || this._gliding || this._glide !== null;
  }

  isAutoScrolling(): boolean {
    return this._glide !== null && !this._glide.bounce;
  }

  // ---- commands ---------------------------------------------------------------------------

  /** Scrolls to an offset (clamped); over `time` seconds, or at once when 0. */
  scrollToOffset(offset: Vec2, time = 0): void {
    const b = this.bounds();
    const c = this._content;
    if (!b || !c) return;
    const x = this.horizontal ? clamp(b.maxX - offset.x, b.minX, b.maxX) : c.x;
    const y = this.vertical ? clamp(b.minY + offset.y, b.minY, b.maxY) : c.y;
    this.glideTo(x, y, time, false);
  }

  scrollToTop(time = 0): void {
    this.scrollToOffset(new Vec2(this.getScrollOffset().x, 0), time);
  }

  scrollToBottom(time = 0): void {
    this.scrollToOffset(new Vec2(this.getScrollOffset().x, this.getMaxScrollOffset().y), time);
  }

  scrollToLeft(time = 0): void {
    this.scrollToOffset(new Vec2(0, this.getScrollOffset().y), time);
  }

  scrollToRight(time = 0): void {
    this.scrollToOffset(new Vec2(this.getMaxScrollOffset().x, this.getScrollOffset().y), time);
  }

  /** 0 is the top, 1 the bottom. */
  scrollToPercentVertical(percent: number, time = 0): void {
    const max = this.getMaxScrollOffset();
    this.scrollToOffset(new Vec2(this.getScrollOffset().x, max.y * clamp(percent, 0, 1)), time);
  }

  /** 0 is the left end, 1 the right end. */
  scrollToPercentHorizontal(percent: number, time = 0): void {
    const max = this.getMaxScrollOffset();
    this.scrollToOffset(new Vec2(max.x * clamp(percent, 0, 1), this.getScrollOffset().y), time);
  }

  /** Stops a scroll started by a scrollTo call, a throw or a spring back where it is. */
  stopAutoScroll(): void {
    const was = this._glide !== null || this._gliding;
    this.stopMotion();
    if (was) this.send("scroll-ended");
  }

  // ---- motion -----------------------------------------------------------------------------

  // Driven after every step, paused or not, so lists in a pause dialog still glide and spring back.
  private onAfterStep(dt: number): void {
    if (!(dt > 0) || !this.enabledInHierarchy) return;
    const c = this._content;
    if (!c) return;
    const g = this._glide;
    if (g) {
      g.elapsed += dt;
      const t = g.duration > 0 ? Math.min(1, g.elapsed / g.duration) : 1;
      const e = 1 - (1 - t) ** 3;
      this.moveContent(g.fromX + (g.toX - g.fromX) * e, g.fromY + (g.toY - g.fromY) * e);
      if (t >= 1) {
        this._glide = null;
        this.send("scroll-ended");
      }
      return;
    }
    if (!this._gliding) return;
    const b = this.bounds();
    if (!b) return;
    const keep = (1 - clamp(this.brake, 0, 0.99)) ** (dt * 4);
    this._vx *= keep;
    this._vy *= keep;
    let x = c.x + this._vx * dt;
    let y = c.y + this._vy * dt;
    // A throw stops at the edge it reaches.
    if (this.horizontal && (x < b.minX || x > b.maxX)) {
      x = clamp(x, b.minX, b.maxX);
      this._vx = 0;
    }
    if (this.vertical && (y < b.minY || y > b.maxY)) {
      y = clamp(y, b.minY, b.maxY);
      this._vy = 0;
    }
    this.moveContent(x, y);
    if (Math.hypot(this._vx, this._vy) < MIN_SPEED) {
      this._gliding = false;
      this.send("scroll-ended");
    }
  }

  private glideTo(x: number, y: number, time: number, bounce: boolean): void {
    const c = this._content!;
    this.stopMotion();
    if (!(time > 0)) {
      this.moveContent(x, y);
      this.send("scroll-ended");
      return;
    }
    this._glide = { fromX: c.x, fromY: c.y, toX: x, toY: y, duration: time, elapsed: 0, bounce };
  }

  private stopMotion(): void {
    this._glide = null;
    this._gliding = false;
    this._vx = 0;
    this._vy = 0;
  }

  private moveContent(x: number, y: number): void {
    const c = this._content!;
    if (Math.abs(c.x - x) < 1e-9 && Math.abs(c.y - y) < 1e-9) return;
    if (this._edges < 0) this.checkEdges(false);
    c.setPosition(x, y);
    this.send("scrolling");
    this.checkEdges(true);
  }

  /**
   * Where the content may rest, in the view's space; null without content. The content's layout
   * runs first if anything it reads changed (a moving content changes nothing it reads). The answer
   * is one object reused by every call.
   */
  private bounds(): Bounds | null {
    const c = this._content;
    const v = c?.parent;
    if (!c || !v) return null;
    c.getComponent(Layout)?.layoutIfChanged();
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    const left = -v.anchorX * v.width;
    const right = left + v.width;
    const bottom = -v.anchorY * v.height;
    const top = bottom + v.height;
    const maxX = left + c.anchorX * cw;
    const minX = Math.min(maxX, right - (1 - c.anchorX) * cw);
    const minY = top - (1 - c.anchorY) * ch;
    const maxY = Math.max(minY, bottom + c.anchorY * ch);
    const b = this.#bounds;
    b.minX = minX;
    b.maxX = maxX;
    b.minY = minY;
    b.maxY = maxY;
    return b;
  }

  /** Fires the edge events for edges newly reached; `emit` false only records where it is. */
  private checkEdges(emit: boolean): void {
    const c = this._content;
    const b = this.bounds();
    if (!c || !b) return;
    let now = 0;
    if (this.vertical && c.y <= b.minY + EPS) now |= 1;
    if (this.vertical && c.y >= b.maxY - EPS) now |= 2;
    if (this.horizontal && c.x >= b.maxX - EPS) now |= 4;
    if (this.horizontal && c.x <= b.minX + EPS) now |= 8;
    const before = this._edges;
    this._edges = now;
    if (!emit || before < 0) return;
    const reached = now & ~before;
    for (let i = 0; i < 4; i++) if (reached & (1 << i)) this.send(EDGE_EVENTS[i]!);
  }

  private onContentResized(): void {
    this.checkEdges(false);
  }

  private send(type: ScrollViewEvent): void {
    this.node.emit(type, this);
    emitEventHandlers(this.scrollEvents, this, type);
  }

  // ---- touches ----------------------------------------------------------------------------

  private onTouchStart(event: UITouchEvent): void {
    if (!this._content || this._touchId !== null) return;
    this._touchId = event.getID();
    this._dragging = false;
    this._moved = 0;
    this._samples = [];
    if (this._glide !== null || this._gliding) this.stopMotion();
    if (this._edges < 0) this.checkEdges(false);
  }

  private onTouchMove(event: UITouchEvent): void {
    if (event.getID() !== this._touchId || !this._content) return;
    const d = this.deltaInView(event);
    this._moved += Math.hypot(this.horizontal ? d.x : 0, this.vertical ? d.y : 0);
    if (!this._dragging) {
      if (this._moved < DRAG_THRESHOLD) return;
      this._dragging = true;
      this.cancelPressesUnder(event.target);
      this.send("scroll-began");
    }
    event.stopPropagation();
    this.dragBy(this.horizontal ? d.x : 0, this.vertical ? d.y : 0);
    this._samples.push({ t: now(), dx: d.x, dy: d.y });
    if (this._samples.length > 16) this._samples.shift();
  }

  private onTouchEnd(event: UITouchEvent): void {
    if (event.getID() !== this._touchId) return;
    this._touchId = null;
    const wasDragging = this._dragging;
    this._dragging = false;
    this.send("touch-up");
    if (!wasDragging || !this._content) return;
    event.stopPropagation();
    const b = this.bounds()!;
    const c = this._content;
    const tx = this.horizontal ? clamp(c.x, b.minX, b.maxX) : c.x;
    const ty = this.vertical ? clamp(c.y, b.minY, b.maxY) : c.y;
    if (Math.abs(tx - c.x) > 1e-9 || Math.abs(ty - c.y) > 1e-9) {
      if (ty > c.y) this.send("bounce-top");
      if (ty < c.y) this.send("bounce-bottom");
      if (tx < c.x) this.send("bounce-left");
      if (tx > c.x) this.send("bounce-right");
      this.glideTo(tx, ty, this.bounceDuration, true);
      return;
    }
    const v = this.releaseVelocity();
    if (this.inertia && Math.hypot(v.x, v.y) >= MIN_SPEED * 4) {
      this._vx = this.horizontal ? v.x : 0;
      this._vy = this.vertical ? v.y : 0;
      this._gliding = true;
      return;
    }
    this.send("scroll-ended");
  }

  private dragBy(dx: number, dy: number): void {
    const c = this._content!;
    const b = this.bounds()!;
    const step = (pos: number, d: number, lo: number, hi: number): number => {
      const next = pos + d;
      if (next >= lo && next <= hi) return next;
      if (!this.elastic) return clamp(next, lo, hi);
      // Past an edge the content follows at half speed.
      const edge = next < lo ? lo : hi;
      const over = next - edge;
      const before = pos < lo ? pos - lo : pos > hi ? pos - hi : 0;
      return Math.abs(over) > Math.abs(before) ? pos + d / 2 : next;
    };
    const x = this.horizontal ? step(c.x, dx, b.minX, b.maxX) : c.x;
    const y = this.vertical ? step(c.y, dy, b.minY, b.maxY) : c.y;
    this.moveContent(x, y);
  }

  private releaseVelocity(): Vec2 {
    const t = now();
    let dx = 0;
    let dy = 0;
    let first = t;
    for (const s of this._samples) {
      if (t - s.t > VELOCITY_WINDOW + 1e-9) continue;
      dx += s.dx;
      dy += s.dy;
      first = Math.min(first, s.t);
    }
    // Moves within one step still span one step of time.
    const span = Math.max(Director.STEP, t - first + Director.STEP);
    return new Vec2(dx / span, dy / span);
  }

  /** The touch's movement in the view node's space. */
  private deltaInView(event: UITouchEvent): Vec2 {
    const v = this.view!;
    const loc = event.getLocation(pa);
    const d = event.getDelta(pb);
    const a = v.convertToNodeSpaceAR(new Vec2(loc.x - d.x, loc.y - d.y));
    const b = v.convertToNodeSpaceAR(loc);
    return new Vec2(b.x - a.x, b.y - a.y);
  }

  private cancelPressesUnder(target: Node | null): void {
    for (let n = target; n && n !== this.node; n = n.parent) {
      for (const b of n.getComponents(Button)) b.cancelPress();
    }
  }
}

function now(): number {
  return director.frameCount * Director.STEP;
}

function clamp(v: number, lo: number, hi: number): number {
  if (Number.isNaN(v)) return lo;
  return v < lo ? lo : Math.min(v, hi);
}
