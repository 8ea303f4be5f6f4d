import type { KvLocalStorage } from "../KvLocalStorage";
import { GameClock } from "../utils/GameClock";
import { isPlainObject } from "./RecordReader";

export interface StoredRecord {
  /** The parsed record object. */
  raw: Record<string, unknown>;
  /** The text it was parsed from. */
  text: string;
  /** Where it came from: the record key, or the backup because the record was unusable. */
  source: "record" | "backup";
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isPlainObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The saved record on disk: one JSON text under its key, the previous good text under key + "_backup",
 * and texts that could not be used kept aside under key + "_bad" (never overwritten).
 */
export class PlayerRecordStore {
  readonly backupKey: string;
  readonly badKey: string;
  /** The last text known good: loaded from disk, or written and read back. */
  private lastGoodText: string | null = null;
  private backupText: string | null = null;

  constructor(
    private readonly kv: KvLocalStorage,
    readonly key: string,
  ) {
    this.backupKey = `${key}_backup`;
    this.badKey = `${key}_bad`;
  }

  /** The record when it parses to an object, else the backup when that does; null when neither does. */
  load(): StoredRecord | null {
    this.lastGoodText = null;
    this.backupText = this.kv.getItem(this.backupKey);
    const text = this.kv.getItem(this.key);
    if (text !== null && text !== "") {
      const raw = parseObject(text);
      if (raw) {
        this.lastGoodText = text;
        return { raw, text, source: "record" };
      }
      this.keepAside(text, "the saved record is not a JSON object");
    }
    return this.loadBackup();
  }

  /** The backup when it parses to an object (the record itself being unusable); null when it does not. */
  loadBackup(): StoredRecord | null {
    this.lastGoodText = null;
    const backup = this.backupText;
    if (backup !== null && backup !== "") {
      const raw = parseObject(backup);
      if (raw) {
        console.warn("player record: starting from the backup record");
        this.lastGoodText = backup;
        return { raw, text: backup, source: "backup" };
      }
      this.keepAside(backup, "the backup record is not a JSON object");
    }
    return null;
  }

  /** Keeps a text that cannot be used as it is, under the first free "_bad" key. */
  keepAside(text: string, reason: string): void {
    let key = this.badKey;
    const held = this.kv.getItem(key);
    if (held === text) return;
    if (held !== null) key = `${this.badKey}_${GameClock.now()}`;
    const kept = this.kv.setItem(key, text);
    console.warn(`player record: ${reason}; ${kept ? `kept under "${key}"` : "could not keep it aside"}`);
  }

  /**
   * Writes the whole record and reads it back. Before the write the previous good text goes to the backup
   * key. When the write fails (a full storage, say) the backup is dropped to make room and the write tried
   * once more; the record key still holds the previous good text then. True when the text was stored.
   */
  save(text: string): boolean {
    if (this.lastGoodText !== null && this.lastGoodText !== text && this.lastGoodText !== this.backupText) {
      if (this.kv.setItem(this.backupKey, this.lastGoodText)) this.backupText = this.lastGoodText;
    }
    let stored = this.kv.setItem(this.key, text);
    if (!stored && this.backupText !== null) {
      this.kv.removeItem(this.backupKey);
      this.backupText = null;
      stored = this.kv.setItem(this.key, text);
    }
    if (!stored) return false;
    if (this.kv.getItem(this.key) !== text) {
      console.warn("player record: the stored text differs from the text written");
      return false;
    }
    this.lastGoodText = text;
    return true;
  }
}
