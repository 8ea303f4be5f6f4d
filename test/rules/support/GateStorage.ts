import { PublicConst } from "@/core/PublicConst";
import { MemoryStorage } from "@/engine/runtime";

/**
 * Memory storage that counts writes and refuses them on demand, as a full storage does: all writes
 * after the first `allowed` ones, and any write `refuse` answers true for.
 */
export class GateStorage extends MemoryStorage {
  /** Writes tried, refused ones included. */
  writes = 0;
  refused = 0;
  /** Writes of the record key that were stored. */
  recordWrites = 0;
  /** Writes still let through; null for no limit. */
  allowed: number | null = null;
  refuse: (() => boolean) | null = null;

  override setItem(key: string, value: string): void {
    this.writes++;
    const over = this.allowed !== null && this.allowed <= 0;
    if (this.allowed !== null) this.allowed--;
    if (over || this.refuse?.()) {
      this.refused++;
      const err = new Error(`Failed to set "${key}": the quota has been exceeded.`);
      err.name = "QuotaExceededError";
      throw err;
    }
    super.setItem(key, value);
    if (key === PublicConst.PlayerDataKey) this.recordWrites++;
  }
}
