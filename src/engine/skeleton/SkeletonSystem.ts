import { director, type StepSystem } from "../core/Director";

/** What the system drives: a skeleton component. */
interface Advancing {
  _advance(dt: number): void;
}

/**
 * Advances every enabled skeleton once a step, in the director's skeleton phase (after actions,
 * before collisions; skipped while the director is paused). A skeleton whose schedules are paused
 * (`director.scheduler.pauseTarget(skeleton)`) stands still. One enabled during a step first moves
 * on the next.
 */
export class SkeletonSystem implements StepSystem {
  private readonly list: (Advancing | null)[] = [];
  private holes = false;

  add(s: Advancing): void {
    if (!this.list.includes(s)) this.list.push(s);
  }

  remove(s: Advancing): void {
    const i = this.list.indexOf(s);
    if (i < 0) return;
    this.list[i] = null;
    this.holes = true;
  }

  step(dt: number): void {
    const list = this.list;
    const n = list.length;
    const scheduler = director.scheduler;
    for (let i = 0; i < n; i++) {
      const s = list[i];
      if (!s || scheduler.isTargetPaused(s)) continue;
      try {
        s._advance(dt);
      } catch (err) {
        console.error("skeleton: a step failed:", err);
      }
    }
    if (this.holes) {
      this.holes = false;
      let w = 0;
      for (let i = 0; i < list.length; i++) if (list[i]) list[w++] = list[i]!;
      list.length = w;
    }
  }

  reset(): void {
    this.list.length = 0;
    this.holes = false;
  }
}

export const skeletonSystem = new SkeletonSystem();
director.addSystem(skeletonSystem, "skeleton");
