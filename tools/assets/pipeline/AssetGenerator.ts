/** What a generator gets from the runner while it runs. */
export interface GeneratorContext {
  /** Absolute path of the repository. */
  readonly root: string;
  /** Writes a repo-relative file; the path must lie inside one of the generator's `outputs`. */
  write(relPath: string, data: Uint8Array | string): Promise<void>;
  log(msg: string): void;
}

/** One module of tools/assets/generators.ts: builds some of the generated files under resources/. */
export interface AssetGenerator {
  /** Unique; keys the cache entry. */
  readonly name: string;
  /** Repo-relative files or folders it reads, its own source folder included; their contents key the cache. */
  readonly inputs: readonly string[];
  /** Repo-relative folders under resources/ it writes into. */
  readonly outputs: readonly string[];
  generate(ctx: GeneratorContext): Promise<void>;
}
