export type DictionaryKey = string | number;

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/** Compares two whole-number texts by value without going through floating point. */
function compareWhole(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Keyed map of the tables and pools. Keys are held by their text form, so 5 and "5" name one entry.
 * Key order: whole-number keys ascending by value, then the other keys in order of first insertion.
 */
export class Dictionary<V> {
  private readonly entries = new Map<string, V>();
  /**
   * The entries whose key text is the text of a number, by that number: a lookup by number finds exactly
   * what a lookup by its text would, without making the text (the fighters look tables up at every hit).
   */
  private readonly byNumber = new Map<number, V>();
  private orderedKeys: string[] | null = null;

  get(key: DictionaryKey): V | null {
    const value = typeof key === "number" ? this.byNumber.get(key) : this.entries.get(String(key));
    return value === undefined ? null : value;
  }

  /** Inserts, or replaces the value of an existing key (which keeps its place). */
  put(key: DictionaryKey, value: V): void {
    const k = String(key);
    if (!this.entries.has(k)) this.orderedKeys = null;
    this.entries.set(k, value);
    const n = Number(k);
    if (String(n) === k) this.byNumber.set(n, value);
  }

  clear(): void {
    this.entries.clear();
    this.byNumber.clear();
    this.orderedKeys = null;
  }

  /** The keys as texts, in key order. */
  getKeys(): string[] {
    return this.keyOrder().slice();
  }

  /** The values, in the order of getKeys. */
  getValues(): V[] {
    return this.keyOrder().map((k) => this.entries.get(k) as V);
  }

  get size(): number {
    return this.entries.size;
  }

  private keyOrder(): string[] {
    if (this.orderedKeys === null) {
      const whole: string[] = [];
      const other: string[] = [];
      // Map iteration follows first insertion, which is the order the other keys keep.
      for (const k of this.entries.keys()) (WHOLE_NUMBER.test(k) ? whole : other).push(k);
      whole.sort(compareWhole);
      this.orderedKeys = whole.concat(other);
    }
    return this.orderedKeys;
  }
}
