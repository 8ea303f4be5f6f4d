import type { KeyValueStorage } from "../core/RuntimeLike";

/** Storage in a map. Set `full` to make writes throw the way a browser does when its quota is used up. */
export class MemoryStorage implements KeyValueStorage {
  full = false;
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(String(key)) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.full) {
      const err = new Error(`Failed to set "${key}": the quota has been exceeded.`);
      err.name = "QuotaExceededError";
      throw err;
    }
    this.items.set(String(key), String(value));
  }

  removeItem(key: string): void {
    this.items.delete(String(key));
  }

  clear(): void {
    this.items.clear();
  }

  keys(): string[] {
    return [...this.items.keys()];
  }
}
