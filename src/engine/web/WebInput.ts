/** The input manager's injection side, as the web layer uses it. */
export interface InputSink {
  touchStart(id: number, x: number, y: number): void;
  touchMove(id: number, x: number, y: number): void;
  touchEnd(id: number, x: number, y: number): void;
  touchCancel(id: number, x: number, y: number): void;
  keyDown(keyCode: number, repeat?: boolean): void;
  keyUp(keyCode: number): void;
  dispatchPending(): void;
}

interface Extent {
  readonly width: number;
  readonly height: number;
}

interface ClientRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface WebInputOptions {
  /** The canvas: pointers are read on it and its page gestures are suppressed. */
  element: HTMLElement;
  /** Keys are read here (the window). */
  keyTarget: EventTarget;
  input: InputSink;
  /** Visible size in design units; the canvas shows exactly this much of the world. */
  visibleSize: () => Extent;
  /** KeyboardEvent.code -> the game's numeric key code, or undefined for keys the game does not know. */
  keyCodeOf: (code: string) => number | undefined;
  /** Called on every user gesture, first to unlock audio. */
  onGesture?: () => void;
  /** Held keys and touches end when the page goes to the background. */
  visibility?: { onHide(cb: () => void): void };
}

interface TrackedPointer {
  id: number;
  x: number;
  y: number;
}

// Keys whose browser default (scrolling, focus moves) would fight the game.
const SWALLOWED_KEYS = new Set([
  "ArrowUp",
  "ArrowDown",
  "ArrowLeft",
  "ArrowRight",
  "Space",
  "Tab",
  "Backspace",
  "PageUp",
  "PageDown",
  "Home",
  "End",
]);

/**
 * DOM pointers and keys into the input manager. Events are dispatched at once, inside the browser's
 * gesture handler, so buttons work while the director is paused and gesture-gated calls (audio
 * unlock, clipboard) succeed.
 */
export class WebInput {
  private readonly opts: WebInputOptions;
  private readonly pointers = new Map<number, TrackedPointer>();
  private readonly usedIds = new Set<number>();
  private readonly heldKeys = new Set<number>();
  private readonly cleanups: Array<() => void> = [];

  constructor(options: WebInputOptions) {
    this.opts = options;
    const el = options.element;
    el.style.touchAction = "none";
    el.style.userSelect = "none";
    el.style.setProperty("-webkit-user-select", "none");
    el.style.setProperty("-webkit-touch-callout", "none");
    el.style.setProperty("-webkit-tap-highlight-color", "transparent");

    this.listen(el, "pointerdown", this.onPointerDown as EventListener);
    this.listen(el, "pointermove", this.onPointerMove as EventListener);
    this.listen(el, "pointerup", this.onPointerUp as EventListener);
    this.listen(el, "pointercancel", this.onPointerCancel as EventListener);
    this.listen(el, "lostpointercapture", this.onPointerCancel as EventListener);
    const prevent = (e: Event) => {
      if (e.cancelable) e.preventDefault();
    };
    // Touch defaults are scrolling, pinch zoom, double-tap zoom and the long-press menu.
    for (const type of ["touchstart", "touchmove", "touchend", "gesturestart", "contextmenu", "dblclick"]) {
      this.listen(el, type, prevent, { passive: false });
    }
    this.listen(el, "wheel", prevent, { passive: false });
    this.listen(options.keyTarget, "keydown", this.onKeyDown as EventListener);
    this.listen(options.keyTarget, "keyup", this.onKeyUp as EventListener);
    this.listen(options.keyTarget, "blur", () => this.releaseAll());
    options.visibility?.onHide(() => this.releaseAll());
  }

  /** CSS pixels relative to the page -> world space (y up, origin bottom-left of the visible screen). */
  static toWorld(
    clientX: number,
    clientY: number,
    rect: ClientRect,
    visible: Extent,
  ): { x: number; y: number } {
    const w = rect.width > 0 ? rect.width : 1;
    const h = rect.height > 0 ? rect.height : 1;
    return {
      x: ((clientX - rect.left) / w) * visible.width,
      y: ((rect.top + h - clientY) / h) * visible.height,
    };
  }

  /** Ends every held key and touch: the page lost focus or went to the background. */
  releaseAll(): void {
    const input = this.opts.input;
    for (const [pointerId, p] of this.pointers) {
      this.pointers.delete(pointerId);
      this.usedIds.delete(p.id);
      input.touchCancel(p.id, p.x, p.y);
    }
    for (const code of this.heldKeys) input.keyUp(code);
    this.heldKeys.clear();
    input.dispatchPending();
  }

  dispose(): void {
    for (const off of this.cleanups) off();
    this.cleanups.length = 0;
  }

  private listen(
    target: EventTarget,
    type: string,
    fn: EventListener,
    options?: AddEventListenerOptions,
  ): void {
    target.addEventListener(type, fn, options);
    this.cleanups.push(() => target.removeEventListener(type, fn, options));
  }

  private locate(e: PointerEvent, into: TrackedPointer): void {
    const world = WebInput.toWorld(
      e.clientX,
      e.clientY,
      this.opts.element.getBoundingClientRect(),
      this.opts.visibleSize(),
    );
    into.x = world.x;
    into.y = world.y;
  }

  private freeId(): number {
    let id = 0;
    while (this.usedIds.has(id)) id++;
    return id;
  }

  private readonly onPointerDown = (e: PointerEvent): void => {
    this.opts.onGesture?.();
    if (e.pointerType === "mouse" && e.button !== 0) return;
    if (this.pointers.has(e.pointerId)) return;
    if (e.cancelable) e.preventDefault();
    try {
      this.opts.element.setPointerCapture(e.pointerId);
    } catch {
      // Synthetic pointers cannot always be captured; moves still arrive while over the canvas.
    }
    const p: TrackedPointer = { id: this.freeId(), x: 0, y: 0 };
    this.locate(e, p);
    this.pointers.set(e.pointerId, p);
    this.usedIds.add(p.id);
    this.opts.input.touchStart(p.id, p.x, p.y);
    this.opts.input.dispatchPending();
  };

  private readonly onPointerMove = (e: PointerEvent): void => {
    const p = this.pointers.get(e.pointerId);
    if (!p) return;
    this.locate(e, p);
    this.opts.input.touchMove(p.id, p.x, p.y);
    this.opts.input.dispatchPending();
  };

  private readonly onPointerUp = (e: PointerEvent): void => {
    const p = this.pointers.get(e.pointerId);
    if (!p) return;
    this.opts.onGesture?.();
    this.locate(e, p);
    this.end(e.pointerId, p, false);
  };

  private readonly onPointerCancel = (e: PointerEvent): void => {
    const p = this.pointers.get(e.pointerId);
    if (p) this.end(e.pointerId, p, true);
  };

  private end(pointerId: number, p: TrackedPointer, cancelled: boolean): void {
    this.pointers.delete(pointerId);
    this.usedIds.delete(p.id);
    if (cancelled) this.opts.input.touchCancel(p.id, p.x, p.y);
    else this.opts.input.touchEnd(p.id, p.x, p.y);
    this.opts.input.dispatchPending();
  }

  private static isTextField(target: EventTarget | null): boolean {
    const el = target as { tagName?: string; isContentEditable?: boolean } | null;
    return el?.tagName === "INPUT" || el?.tagName === "TEXTAREA" || el?.isContentEditable === true;
  }

  private readonly onKeyDown = (e: KeyboardEvent): void => {
    if (WebInput.isTextField(e.target)) return;
    this.opts.onGesture?.();
    const code = this.opts.keyCodeOf(e.code);
    if (code === undefined) return;
    if (SWALLOWED_KEYS.has(e.code) && !e.ctrlKey && !e.metaKey && !e.altKey) e.preventDefault();
    this.heldKeys.add(code);
    this.opts.input.keyDown(code, e.repeat);
    this.opts.input.dispatchPending();
  };

  private readonly onKeyUp = (e: KeyboardEvent): void => {
    const code = this.opts.keyCodeOf(e.code);
    if (code === undefined) return;
    // Only keys the game saw go down are released to it.
    if (!this.heldKeys.delete(code)) return;
    this.opts.input.keyUp(code);
    this.opts.input.dispatchPending();
  };
}
