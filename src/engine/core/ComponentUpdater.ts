import { type Component, hooksOf } from "./Component";
import { reportFault } from "./faults";

function hookFault(c: Component, hook: string, err: unknown): void {
  reportFault(err, { source: c, kind: hook, what: `${hook} of ${c.constructor.name}`, node: c.node ?? null });
}

/**
 * Enabled components that have start, update or lateUpdate, in the order they were enabled.
 * Removal leaves a hole that is compacted after the pass, so enabling and disabling during a pass
 * is safe: a component enabled mid-pass waits for the next step. A hook that throws is logged once
 * and the pass goes on.
 */
export class ComponentUpdater {
  private _list: (Component | null)[] = [];
  private _iterating = 0;
  private _holes = 0;

  add(c: Component): void {
    if (c._updaterIndex >= 0) return;
    const h = hooksOf(c);
    if (!h.start && !h.update && !h.lateUpdate) return;
    c._updaterIndex = this._list.length;
    this._list.push(c);
  }

  remove(c: Component): void {
    const i = c._updaterIndex;
    if (i < 0) return;
    this._list[i] = null;
    c._updaterIndex = -1;
    this._holes++;
    this._compact();
  }

  /** start (first time) then update, for components enabled before this pass began. */
  update(dt: number): void {
    this._iterating++;
    try {
      const list = this._list;
      const n = list.length;
      let c: Component | null = null;
      // One try per pass, not per call: a hook that throws is logged and the pass resumes after it.
      for (let i = 0; i < n; ) {
        try {
          for (; i < n; i++) {
            c = list[i]!;
            if (!c || c._started) continue;
            c._started = true;
            hooksOf(c).start?.();
          }
        } catch (err) {
          hookFault(c!, "start", err);
          i++;
        }
      }
      for (let i = 0; i < n; ) {
        try {
          for (; i < n; i++) {
            c = list[i]!;
            if (c?._started) hooksOf(c).update?.(dt);
          }
        } catch (err) {
          hookFault(c!, "update", err);
          i++;
        }
      }
    } finally {
      this._iterating--;
      this._compact();
    }
  }

  lateUpdate(dt: number): void {
    this._iterating++;
    try {
      const list = this._list;
      const n = list.length;
      let c: Component | null = null;
      for (let i = 0; i < n; ) {
        try {
          for (; i < n; i++) {
            c = list[i]!;
            if (c?._started) hooksOf(c).lateUpdate?.(dt);
          }
        } catch (err) {
          hookFault(c!, "lateUpdate", err);
          i++;
        }
      }
    } finally {
      this._iterating--;
      this._compact();
    }
  }

  clear(): void {
    for (const c of this._list) if (c) c._updaterIndex = -1;
    this._list.length = 0;
    this._holes = 0;
  }

  private _compact(): void {
    if (this._iterating > 0 || this._holes === 0) return;
    const list = this._list;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const c = list[r];
      if (c) {
        c._updaterIndex = w;
        list[w++] = c;
      }
    }
    list.length = w;
    this._holes = 0;
  }
}
