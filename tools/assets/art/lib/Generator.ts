/** What the asset runner hands a generator. */
export interface GeneratorContext {
  root: string;
  write(relPath: string, data: Buffer | string): Promise<void>;
  log(msg: string): void;
}

/** A generator module's default export. */
export interface Generator {
  name: string;
  inputs: string[];
  outputs: string[];
  generate(ctx: GeneratorContext): Promise<void>;
}
