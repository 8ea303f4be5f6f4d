import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

/** What the last successful run of a generator produced. */
export interface CacheEntry {
  /** Digest of its inputs then; "" forces the next run. */
  readonly hash: string;
  /** Repo-relative files it wrote, sorted. */
  readonly files: readonly string[];
}

/** resources/.asset-cache.json: generator name to its last run. A missing or unreadable file is an empty cache. */
export class AssetCache {
  private readonly entries = new Map<string, CacheEntry>();

  constructor(private readonly file: string) {
    let data: unknown;
    try {
      data = JSON.parse(readFileSync(file, "utf8"));
    } catch {
      return;
    }
    const generators = (data as { generators?: unknown } | null)?.generators;
    if (!generators || typeof generators !== "object") return;
    for (const [name, raw] of Object.entries(generators)) {
      const e = raw as { hash?: unknown; files?: unknown } | null;
      if (typeof e?.hash !== "string" || !Array.isArray(e.files)) continue;
      this.entries.set(name, { hash: e.hash, files: e.files.filter((f) => typeof f === "string") });
    }
  }

  get(name: string): CacheEntry | undefined {
    return this.entries.get(name);
  }

  names(): string[] {
    return [...this.entries.keys()];
  }

  delete(name: string): void {
    this.entries.delete(name);
  }

  set(name: string, entry: CacheEntry): void {
    this.entries.set(name, { hash: entry.hash, files: [...entry.files].sort() });
  }

  /** Writes the cache with sorted keys, so an unchanged cache gives an unchanged file. */
  save(): void {
    const generators: Record<string, CacheEntry> = {};
    for (const name of [...this.entries.keys()].sort()) generators[name] = this.entries.get(name)!;
    mkdirSync(dirname(this.file), { recursive: true });
    writeFileSync(this.file, `${JSON.stringify({ version: 1, generators }, null, 1)}\n`);
  }
}
