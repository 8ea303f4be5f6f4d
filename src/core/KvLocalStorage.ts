import { director, type KeyValueStorage } from "@/engine";

/**
 * Key-value text storage of the saved record. Reads and writes go to the engine runtime's storage unless
 * one is injected. Storage failures never escape: reads answer null, writes answer false, both logged.
 */
export class KvLocalStorage {
  private static instance: KvLocalStorage | null = null;

  static get Instance(): KvLocalStorage {
    KvLocalStorage.instance ??= new KvLocalStorage();
    return KvLocalStorage.instance;
  }

  private injected: KeyValueStorage | null = null;

  /** Uses `storage` instead of the runtime's; null goes back to the runtime's. */
  setStorage(storage: KeyValueStorage | null): void {
    this.injected = storage;
  }

  getItem(key: string): string | null {
    try {
      const value = this.storage()?.getItem(key);
      return value ?? null;
    } catch (err) {
      console.warn(`storage read of "${key}" failed:`, err);
      return null;
    }
  }

  /** True when the value was stored. */
  setItem(key: string, value: string | number): boolean {
    const storage = this.storage();
    if (!storage) {
      console.warn(`storage write of "${key}" failed: no storage`);
      return false;
    }
    try {
      storage.setItem(key, String(value));
      return true;
    } catch (err) {
      console.warn(`storage write of "${key}" failed:`, err);
      return false;
    }
  }

  removeItem(key: string): boolean {
    try {
      this.storage()?.removeItem(key);
      return true;
    } catch (err) {
      console.warn(`storage remove of "${key}" failed:`, err);
      return false;
    }
  }

  private storage(): KeyValueStorage | null {
    return this.injected ?? KvLocalStorage.runtimeStorage();
  }

  private static runtimeStorage(): KeyValueStorage | null {
    return director.hasRuntime ? director.runtime.storage : null;
  }
}
