import { Camera } from "../core/Camera";
import { director } from "../core/Director";
import { EventTarget } from "../core/EventTarget";
import { nodeOf, reportFault } from "../core/faults";
import { Node } from "../core/Node";
import { Vec2 } from "../math/Vec2";
import { EventKeyboard } from "./EventKeyboard";
import { EventTouch } from "./EventTouch";
import { isHitClip } from "./HitClip";
import { Touch } from "./Touch";

type Queued =
  | { kind: "touch"; type: string; id: number; x: number; y: number }
  | { kind: "key"; type: "keydown" | "keyup"; code: number; repeat: boolean };

interface Active {
  touch: Touch;
  /** The node that took the touch start; it gets the moves and the end wherever they land. */
  target: Node | null;
  /** Listens for the target leaving the active tree. */
  onActivity: ((on: boolean) => void) | null;
}

const { TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL, ACTIVE_IN_HIERARCHY_CHANGED } = Node.EventType;
const TOUCH_TYPES = [TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL];

function listensForTouch(node: Node): boolean {
  for (const t of TOUCH_TYPES) if (node.hasEventListener(t)) return true;
  return false;
}

/**
 * Pointer and key input. Events are queued as they arrive and dispatched at the start of the next step
 * (the director's input phase, which runs while paused too), or at once by `dispatchPending()`.
 * A touch start goes to the topmost active node that listens for touches and whose content rect holds
 * the point (reverse draw order; masks clip their subtree); that node then gets the touch's moves and
 * its end. Events bubble to listening ancestors until a listener stops them. A target that leaves the
 * active tree while its touch is down gets a cancel then, and nothing more of that touch.
 * Keys: `on("keydown" | "keyup", (e: EventKeyboard) => ...)`.
 */
export class InputManager extends EventTarget {
  private queue: Queued[] = [];
  private readonly touches = new Map<number, Active>();
  private readonly held = new Set<number>();
  private cameraTargets = new Set<Node>();
  private readonly local = new Vec2();
  private readonly mapped = new Vec2();
  /** Touches whose target left during a dispatch; their cancel follows once that event is through. */
  private readonly lost: { touch: Touch; target: Node }[] = [];
  private delivering = 0;

  touchStart(id: number, x: number, y: number): void {
    this.queueTouch(TOUCH_START, id, x, y);
  }

  touchMove(id: number, x: number, y: number): void {
    this.queueTouch(TOUCH_MOVE, id, x, y);
  }

  touchEnd(id: number, x: number, y: number): void {
    this.queueTouch(TOUCH_END, id, x, y);
  }

  touchCancel(id: number, x: number, y: number): void {
    this.queueTouch(TOUCH_CANCEL, id, x, y);
  }

  /** A key went down; a key already held counts as a repeat even when the flag is not given. */
  keyDown(keyCode: number, repeat = false): void {
    if (!Number.isFinite(keyCode)) return;
    this.queue.push({ kind: "key", type: "keydown", code: keyCode, repeat });
  }

  keyUp(keyCode: number): void {
    if (!Number.isFinite(keyCode)) return;
    this.queue.push({ kind: "key", type: "keyup", code: keyCode, repeat: false });
  }

  /** Touches in progress. */
  get touchCount(): number {
    return this.touches.size;
  }

  isKeyHeld(keyCode: number): boolean {
    return this.held.has(keyCode);
  }

  /** Dispatches everything queued, in arrival order. Events queued by listeners wait for the next call. */
  dispatchPending(): void {
    if (this.queue.length === 0) return;
    const batch = this.queue;
    this.queue = [];
    for (const e of batch) {
      // Listeners are guarded one by one; this keeps a throwing hit test from losing later events.
      try {
        if (e.kind === "key") this.dispatchKey(e.type, e.code, e.repeat);
        else this.dispatchTouch(e.type, e.id, e.x, e.y);
      } catch (err) {
        reportFault(err, { source: this, kind: e.type, what: `dispatching ${e.type}`, node: null });
      }
    }
  }

  /** The director's input phase. */
  step(): void {
    this.dispatchPending();
  }

  /**
   * The node a touch at world point (x, y) would start on, or null. Filmed layers are tested at the
   * point their camera puts under the screen point.
   */
  hitTest(x: number, y: number): Node | null {
    const scene = director.getScene();
    if (!scene) return null;
    this.cameraTargets = new Set(Camera.cameras.flatMap((c) => c.targets));
    return this.hitNode(scene, x, y, x, y);
  }

  /** Drops queued events, touches, held keys and listeners (director.init). */
  reset(): void {
    this.queue = [];
    for (const a of this.touches.values()) this.unwatch(a);
    this.touches.clear();
    this.lost.length = 0;
    this.held.clear();
    this.removeAllListeners();
  }

  // ---- internals --------------------------------------------------------------------------

  private queueTouch(type: string, id: number, x: number, y: number): void {
    if (!Number.isFinite(id) || !Number.isFinite(x) || !Number.isFinite(y)) return;
    this.queue.push({ kind: "touch", type, id, x, y });
  }

  private dispatchKey(type: "keydown" | "keyup", code: number, repeat: boolean): void {
    if (type === "keydown") {
      repeat = repeat || this.held.has(code);
      this.held.add(code);
    } else {
      this.held.delete(code);
    }
    this.emitGuarded(type, new EventKeyboard(type, code, repeat), listenerFault);
  }

  private dispatchTouch(type: string, id: number, x: number, y: number): void {
    if (type === TOUCH_START) {
      const old = this.touches.get(id);
      // A start for an id still down means its end went missing: close the old touch first.
      if (old) this.dispatchTouch(TOUCH_CANCEL, id, old.touch.getLocationX(), old.touch.getLocationY());
      const touch = new Touch(id, x, y);
      const target = this.hitTest(x, y);
      const active: Active = { touch, target, onActivity: null };
      this.touches.set(id, active);
      if (target) {
        this.watch(active);
        this.deliver(new EventTouch(TOUCH_START, touch, target));
      }
      return;
    }
    const active = this.touches.get(id);
    if (!active) return;
    active.touch._moveTo(x, y);
    if (type !== TOUCH_MOVE) {
      this.touches.delete(id);
      this.unwatch(active);
    }
    const target = active.target;
    if (target?.isValid && target.activeInHierarchy) this.deliver(new EventTouch(type, active.touch, target));
  }

  /** Cancels the touch at once when its target leaves the active tree (hidden, detached, pooled, destroyed). */
  private watch(active: Active): void {
    const target = active.target!;
    active.onActivity = (on: boolean) => {
      if (on || active.target !== target) return;
      this.unwatch(active);
      active.target = null;
      this.lost.push({ touch: active.touch, target });
      if (this.delivering === 0) this.flushLost();
    };
    target.on(ACTIVE_IN_HIERARCHY_CHANGED, active.onActivity);
  }

  private unwatch(active: Active): void {
    if (!active.onActivity) return;
    active.target?.off(ACTIVE_IN_HIERARCHY_CHANGED, active.onActivity);
    active.onActivity = null;
  }

  /** Bubbles one event; cancels for targets lost meanwhile go after it, so no ancestor sees them first. */
  private deliver(event: EventTouch): void {
    this.delivering++;
    try {
      this.bubble(event);
    } finally {
      this.delivering--;
    }
    if (this.delivering === 0) this.flushLost();
  }

  private flushLost(): void {
    while (this.lost.length > 0) {
      const { touch, target } = this.lost.shift()!;
      this.delivering++;
      try {
        this.bubble(new EventTouch(TOUCH_CANCEL, touch, target));
      } finally {
        this.delivering--;
      }
    }
  }

  private bubble(event: EventTouch): void {
    for (let n: Node | null = event.target; n; n = n.parent) {
      if (!n.hasEventListener(event.type)) continue;
      event.currentTarget = n;
      n.emitGuarded(event.type, event, listenerFault);
      if (event.propagationStopped) break;
    }
    event.currentTarget = null;
  }

  /** Topmost listening node at the point in `node`'s subtree: children last drawn first, then the node. */
  private hitNode(node: Node, sx: number, sy: number, x: number, y: number): Node | null {
    if (!node.activeInHierarchy) return null;
    if (this.cameraTargets.has(node)) {
      const camera = Camera.findCamera(node);
      if (camera) {
        camera.screenToWorld(this.mapped.set(sx, sy), this.mapped);
        x = this.mapped.x;
        y = this.mapped.y;
      }
    }
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!;
      if (c.enabledInHierarchy && isHitClip(c) && !c.hitTest(new Vec2(x, y))) return null;
    }
    const kids = node.sortedChildren;
    for (let i = kids.length - 1; i >= 0; i--) {
      const hit = this.hitNode(kids[i]!, sx, sy, x, y);
      if (hit) return hit;
    }
    return listensForTouch(node) && this.contains(node, x, y) ? node : null;
  }

  private contains(node: Node, x: number, y: number): boolean {
    const w = node.width;
    const h = node.height;
    if (!(w > 0 && h > 0) || node.worldMatrix.determinant() === 0) return false;
    const p = node.convertToNodeSpaceAR(this.mapped.set(x, y), this.local);
    const left = -node.anchorX * w;
    const bottom = -node.anchorY * h;
    return p.x >= left && p.x <= left + w && p.y >= bottom && p.y <= bottom + h;
  }
}

function listenerFault(err: unknown, listener: unknown, emitter: object, type: string): void {
  reportFault(err, { source: emitter, kind: listener, what: `a ${type} listener`, node: nodeOf(emitter) });
}

declare module "../core/Director" {
  interface Director {
    input: InputManager;
  }
}

export const input = new InputManager();
director.registerService("input", input);
director.addSystem(input, "input");
