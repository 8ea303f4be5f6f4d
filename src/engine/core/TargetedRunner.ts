interface TargetRecord<E> {
  target: object;
  entries: E[];
  /** Emptied, but still keyed by its target in the map, so the target's next entry finds it. */
  parked: boolean;
}

/** Emptied records kept for the next targets, with their lists (a pool's worth of actors). */
const SPARE_RECORDS = 1024;
/** What a spare record points at while it waits. */
const NO_TARGET = {};
/**
 * Emptied records left in the map before they all leave it at once. Actors stop and start their
 * timers and actions every few steps: taking the key out and putting it back each time made V8
 * rebuild the map's hash table every few steps. Bounds how many gone targets the map still holds.
 */
const PARKED_MAX = 256;

/**
 * Entries grouped by target and advanced once a step, with per-target pause and a step counter.
 * Entries that stop during a step stay in place until the step is over, so the loops never see a
 * list shrink under them; empty targets are dropped then. Their records, lists included, serve the
 * next targets, so a timer stopped and started again on every hit builds nothing anew.
 */
export abstract class TargetedRunner<E> {
  private _records: TargetRecord<E>[] = [];
  private _byTarget = new Map<object, TargetRecord<E>>();
  private _spare: TargetRecord<E>[] = [];
  private _parkedCount = 0;
  private _paused = new Set<object>();
  private _updating = false;
  /** Counts steps; an entry armed in the current step waits for the next one. */
  protected _step = 0;
  /** Set when an entry stops, so the next compaction drops it. */
  protected _dirty = false;

  pauseTarget(target: object): void {
    this._paused.add(target);
  }

  resumeTarget(target: object): void {
    this._paused.delete(target);
  }

  isTargetPaused(target: object): boolean {
    return this._paused.has(target);
  }

  /** Ends every per-target pause (stopping everything ends them all). */
  protected resumeAllTargets(): void {
    this._paused.clear();
  }

  /** Drops everything (director.init). */
  reset(): void {
    this._records.length = 0;
    this._byTarget.clear();
    this._spare.length = 0;
    this._parkedCount = 0;
    this._paused.clear();
    this._step = 0;
    this._dirty = false;
  }

  /** @internal Called by the director at the start of every step, paused or not. */
  beginStep(): void {
    this._step++;
  }

  /** @internal Advances every live entry of every runnable target by `dtUs` microseconds. */
  update(dtUs: number): void {
    this._updating = true;
    try {
      const records = this._records;
      const nRecords = records.length;
      for (let r = 0; r < nRecords; r++) {
        const rec = records[r]!;
        if (!this.runnable(rec.target)) continue;
        const entries = rec.entries;
        const n = entries.length;
        for (let i = 0; i < n; i++) this.advance(entries[i]!, rec.target, dtUs);
      }
    } finally {
      this._updating = false;
      this.compact();
    }
  }

  /** A stopped entry that stands in a spare record's list, so it holds nothing of its last target. */
  protected abstract readonly blank: E;

  /** Moves one entry on by `dtUs`; it must skip entries that stopped or were armed this step. */
  protected abstract advance(entry: E, target: object, dtUs: number): void;

  protected abstract isLive(entry: E): boolean;

  /**
   * A stopped entry has left its list for good (never the blank): a runner that makes its entries may
   * keep it for its next one. Only called outside a step, so no pass still holds it.
   */
  protected retire(_entry: E): void {}

  /** Whether a target's entries advance: not paused here, and not switched off by the target itself. */
  protected runnable(target: object): boolean {
    return !(this._paused.size > 0 && this._paused.has(target));
  }

  protected recordOf(target: object): TargetRecord<E> | undefined {
    const rec = this._byTarget.get(target);
    return rec === undefined || rec.parked ? undefined : rec;
  }

  protected recordFor(target: object): TargetRecord<E> {
    let rec = this._byTarget.get(target);
    if (rec === undefined) {
      rec = this._spare.pop() ?? { target, entries: [], parked: false };
      rec.target = target;
      this._byTarget.set(target, rec);
      this._records.push(rec);
    } else if (rec.parked) {
      // Back at the end of the list, as a new record would be.
      rec.parked = false;
      this._parkedCount--;
      this._records.push(rec);
    }
    return rec;
  }

  /** Adds an entry to a target's list: into the one dead place an emptied list keeps, else at the end. */
  protected append(rec: TargetRecord<E>, entry: E): void {
    const es = rec.entries;
    // The kept entry may be this very one, run again on the record's new target.
    if (es.length === 1 && (es[0] === entry || !this.isLive(es[0]!))) es[0] = entry;
    else es.push(entry);
  }

  /**
   * An emptied record leaves the list and stays parked in the map for its target's next entry;
   * past PARKED_MAX all parked ones leave the map and wait for the next targets, holding nothing.
   */
  private drop(rec: TargetRecord<E>): void {
    if (rec.entries.length > 0) {
      const last = rec.entries[0]!;
      if (last !== this.blank) this.retire(last);
      rec.entries[0] = this.blank;
    }
    rec.parked = true;
    if (++this._parkedCount > PARKED_MAX) this.unpark();
  }

  private unpark(): void {
    for (const rec of this._byTarget.values()) {
      if (!rec.parked) continue;
      this._byTarget.delete(rec.target);
      rec.parked = false;
      rec.target = NO_TARGET;
      if (this._spare.length < SPARE_RECORDS) this._spare.push(rec);
    }
    this._parkedCount = 0;
  }

  protected records(): readonly TargetRecord<E>[] {
    return this._records;
  }

  /**
   * After entries of one target stopped: drops them now, and the target from the list once it is
   * empty, at its place so the others keep their order. Outside a step every other list is already
   * clean, so a target stopping its timers costs its own list, not a pass over all of them. During a
   * step everything waits for the step's end.
   */
  protected compactTarget(rec: TargetRecord<E>): void {
    if (this._updating) return;
    const es = rec.entries;
    const k = this.keepLive(es);
    const keep = k > 0 || es.length === 0 ? k : 1;
    if (keep !== es.length) es.length = keep;
    if (k > 0) return;
    const records = this._records;
    const at = records.indexOf(rec);
    if (at < 0) return;
    for (let i = at; i < records.length - 1; i++) records[i] = records[i + 1]!;
    records.pop();
    this.drop(rec);
  }

  /**
   * Moves the live entries of `es` to its front, in order, and answers their count. The stopped ones
   * are retired, except the first when none lives: an emptied list keeps that one in its place.
   */
  private keepLive(es: E[]): number {
    const first = es[0];
    let k = 0;
    for (let i = 0; i < es.length; i++) {
      const e = es[i]!;
      if (this.isLive(e)) es[k++] = e;
      else if (i > 0 && e !== this.blank) this.retire(e);
    }
    // A stopped first entry stays as the emptied list's place; with live ones it was written over.
    if (k > 0 && first !== undefined && first !== this.blank && !this.isLive(first)) this.retire(first);
    return k;
  }

  /** Drops stopped entries and empty targets, unless a step is running. */
  protected compact(): void {
    if (this._updating || !this._dirty) return;
    this._dirty = false;
    const records = this._records;
    let w = 0;
    for (let r = 0; r < records.length; r++) {
      const rec = records[r]!;
      const es = rec.entries;
      const k = this.keepLive(es);
      // An emptied list keeps one dead entry for `append` to overwrite: cut to length 0, V8 gives the
      // array a new store at its next push, and a timer stopped and started again would build one each
      // time. Writing an unchanged length still takes V8's slow path; unschedule compacts often.
      const keep = k > 0 || es.length === 0 ? k : 1;
      if (keep !== es.length) es.length = keep;
      if (k > 0) records[w++] = rec;
      else this.drop(rec);
    }
    if (w !== records.length) records.length = w;
  }
}
