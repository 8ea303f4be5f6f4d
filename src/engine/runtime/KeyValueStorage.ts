/** Synchronous text storage in the shape of Web Storage. `setItem` may throw (quota, private mode). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
