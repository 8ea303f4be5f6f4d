/** Told about a listener that threw in `emitGuarded`; the other listeners still run. */
export type ListenerFault = (err: unknown, listener: unknown, emitter: EventTarget, type: string) => void;

/**
 * One registration. `cb` and `target` together identify it, and `target` is also the `this` of the
 * call.
 */
interface Listener {
  cb: unknown;
  target: object | undefined;
  once: boolean;
  /**
   * Set in place of splicing, so the indexes of a running emit stay put; `_compact` drops the
   * entry later.
   */
  dead: boolean;
}

/**
 * Typed-by-convention event emitter. Listeners removed while an emit is running are skipped
 * and compacted afterwards, so emit allocates nothing.
 */
export class EventTarget {
  private _listeners: Map<string, Listener[]> | null = null;
  /**
   * A depth, not a flag: a listener may emit on this emitter again, and compaction has to wait
   * until the outermost emit ends.
   */
  private _emitting = 0;
  private _needsCompact = false;

  on<A extends unknown[]>(type: string, cb: (...args: A) => void, target?: object): void {
    const list = this._list(type, true)!;
    // A live pair is kept as it is, so `on` after `once` leaves it one-shot. A dead one doesn't
    // count, so a listener can be added again during the emit that removed it.
    for (const l of list) if (!l.dead && l.cb === cb && l.target === target) return;
    list.push({ cb, target, once: false, dead: false });
  }

  once<A extends unknown[]>(type: string, cb: (...args: A) => void, target?: object): void {
    const list = this._list(type, true)!;
    for (const l of list) if (!l.dead && l.cb === cb && l.target === target) return;
    list.push({ cb, target, once: true, dead: false });
  }

  /** Without `cb`, removes every listener of the type (of `target` when given). */
  off<A extends unknown[]>(type: string, cb?: (...args: A) => void, target?: object): void {
    const list = this._list(type, false);
    if (!list) return;
    for (const l of list) {
      if (l.dead) continue;
      if (cb !== undefined && l.cb !== cb) continue;
      // Without `target` the callback goes for every target, not just for the registration made
      // without one.
      if (target !== undefined && l.target !== target) continue;
      l.dead = true;
      this._needsCompact = true;
    }
    this._compact();
  }

  /** Removes every listener registered with `target`, of any type. */
  targetOff(target: object): void {
    if (!this._listeners) return;
    for (const list of this._listeners.values()) {
      for (const l of list) {
        if (l.target === target) {
          l.dead = true;
          this._needsCompact = true;
        }
      }
    }
    this._compact();
  }

  removeAllListeners(): void {
    if (!this._listeners) return;
    for (const list of this._listeners.values()) for (const l of list) l.dead = true;
    this._needsCompact = true;
    this._compact();
  }

  /** Cheap check before building an event payload. */
  protected _hasAnyListener(): boolean {
    // Counts types, not live listeners: while an emit runs it can be true with only dead entries
    // left.
    return this._listeners !== null && this._listeners.size > 0;
  }

  hasEventListener(type: string): boolean {
    const list = this._listeners?.get(type);
    if (!list) return false;
    for (const l of list) if (!l.dead) return true;
    return false;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    this._emitting++;
    try {
      // Fixed before the loop: with two listeners, a third added by the first waits for the next
      // emit.
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const l = list[i]!;
        if (l.dead) continue;
        if (l.once) {
          // Dead before the call, so a nested emit of the same type can't run it twice, and a
          // throw still uses it up.
          l.dead = true;
          this._needsCompact = true;
        }
        (l.cb as (...a: unknown[]) => void).apply(l.target, args);
      }
    } finally {
      // Runs on a throw too; a count left above zero would block compaction for good.
      this._emitting--;
      this._compact();
    }
  }

  /**
   * `emit` with one argument where a listener that throws is handed to `onFault` and the rest still
   * run (input dispatch, step listeners).
   */
  emitGuarded(type: string, arg: unknown, onFault: ListenerFault): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    this._emitting++;
    try {
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const l = list[i]!;
        if (l.dead) continue;
        if (l.once) {
          l.dead = true;
          this._needsCompact = true;
        }
        try {
          (l.cb as (a: unknown) => void).call(l.target, arg);
        } catch (err) {
          // If `onFault` itself throws, the loop ends and the error reaches the caller.
          onFault(err, l.cb, this, type);
        }
      }
    } finally {
      this._emitting--;
      this._compact();
    }
  }

  private _list(type: string, create: boolean): Listener[] | undefined {
    if (!this._listeners) {
      if (!create) return undefined;
      this._listeners = new Map();
    }
    let list = this._listeners.get(type);
    if (!list && create) {
      list = [];
      this._listeners.set(type, list);
    }
    return list;
  }

  private _compact(): void {
    if (this._emitting > 0 || !this._needsCompact || !this._listeners) return;
    this._needsCompact = false;
    for (const [type, list] of this._listeners) {
      let w = 0;
      // Shifts live entries down in order: [A, dead B, C] becomes [A, C] with w = 2.
      for (let r = 0; r < list.length; r++) if (!list[r]!.dead) list[w++] = list[r]!;
      list.length = w;
      // `_hasAnyListener` looks only at the map's size, so empty lists must go.
      if (w === 0) this._listeners.delete(type);
    }
  }
}
