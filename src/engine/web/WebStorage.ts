/** The store behind WebStorage: window.localStorage in a page. */
export interface StorageArea {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Key-value text storage over Web Storage. Reading never throws. A failed write (quota, private mode)
 * throws, so the caller can tell the player; with no Web Storage at all (blocked cookies, sandboxed
 * frame) values live in memory for this visit only.
 */
export class WebStorage {
  private readonly memory = new Map<string, string>();
  private readonly area: StorageArea | null;

  constructor(area: StorageArea | null) {
    this.area = area;
  }

  /** Opens the page's localStorage; reaching it can itself throw (SecurityError). */
  static open(host?: { readonly localStorage?: StorageArea }): WebStorage {
    const page = host ?? (globalThis as { localStorage?: StorageArea });
    let area: StorageArea | null = null;
    try {
      area = page.localStorage ?? null;
    } catch (err) {
      console.warn("[storage] Web Storage unavailable, saving to memory only:", err);
    }
    return new WebStorage(area);
  }

  get persistent(): boolean {
    return this.area !== null;
  }

  getItem(key: string): string | null {
    if (this.area === null) return this.memory.get(key) ?? null;
    try {
      return this.area.getItem(key);
    } catch (err) {
      console.warn(`[storage] read of "${key}" failed:`, err);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    if (this.area === null) {
      this.memory.set(key, value);
      return;
    }
    this.area.setItem(key, value);
  }

  removeItem(key: string): void {
    if (this.area === null) {
      this.memory.delete(key);
      return;
    }
    try {
      this.area.removeItem(key);
    } catch (err) {
      console.warn(`[storage] removal of "${key}" failed:`, err);
    }
  }
}
