/** How a saved value is checked. Scalar and list kinds are inferred from a default value unless given. */
export type ValueKind =
  | "number"
  | "string"
  | "boolean"
  | "any"
  | "numberMap"
  | { readonly list: ValueKind }
  | { readonly nullable: ValueKind }
  | { readonly record: RecordType };

/** A saved sub-record: how to build a blank one (its defaults) and kinds the defaults cannot show. */
export interface RecordType {
  readonly name: string;
  create(): object;
  readonly kinds?: Readonly<Record<string, ValueKind>>;
}

const INVALID = Symbol("invalid");
type Read = unknown | typeof INVALID;

type Dict = Record<string, unknown>;

export function isPlainObject(value: unknown): value is Dict {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A deep copy that keeps class instances instances of their class. */
function clone<T>(value: T): T {
  if (Array.isArray(value)) return value.map(clone) as T;
  if (typeof value !== "object" || value === null) return value;
  const copy = Object.create(Object.getPrototypeOf(value)) as Dict;
  for (const [k, v] of Object.entries(value)) copy[k] = clone(v);
  return copy as T;
}

/** The kind a default value shows: scalars by type, lists by their first entry, objects as number maps. */
export function inferKind(def: unknown): ValueKind {
  switch (typeof def) {
    case "number":
      return "number";
    case "string":
      return "string";
    case "boolean":
      return "boolean";
  }
  if (Array.isArray(def)) return def.length > 0 ? { list: inferKind(def[0]) } : { list: "any" };
  if (isPlainObject(def) && Object.getPrototypeOf(def) === Object.prototype) return "numberMap";
  return "any";
}

/**
 * Rebuilds saved values against their defaults: a value of the wrong type takes the default, lists keep
 * their good entries (a bad entry takes the default's entry at its place, or is left out), lists shorter
 * than their default are filled up from it, sub-records become class instances, and fields the reader
 * does not know are kept as they are. Every repair is noted in `repairs`.
 */
export class RecordReader {
  readonly repairs: string[] = [];

  /** Copies the fields of `raw` into `target` (whose fields hold the defaults). */
  readInto(target: object, raw: Dict, kinds: Readonly<Record<string, ValueKind>> = {}, path = ""): void {
    const out = target as Dict;
    for (const key of Object.keys(raw)) {
      const value = raw[key];
      const fieldPath = path ? `${path}.${key}` : key;
      if (!(key in out)) {
        out[key] = value;
        continue;
      }
      // null is how a missing value survives JSON; the default stands.
      if (value === null || value === undefined) continue;
      const def = out[key];
      if (def === undefined && kinds[key] === undefined) {
        out[key] = value;
        continue;
      }
      const read = this.read(value, kinds[key] ?? inferKind(def), def, fieldPath);
      if (read === INVALID) {
        this.repairs.push(
          `${fieldPath}: ${describe(value)} is not ${kindName(kinds[key] ?? inferKind(def))}`,
        );
        out[key] = clone(def);
      } else {
        out[key] = read;
      }
    }
  }

  private read(value: unknown, kind: ValueKind, def: unknown, path: string): Read {
    if (kind === "any") return value;
    if (kind === "number") return typeof value === "number" && Number.isFinite(value) ? value : INVALID;
    if (kind === "string") return typeof value === "string" ? value : INVALID;
    if (kind === "boolean") return typeof value === "boolean" ? value : INVALID;
    if (kind === "numberMap") return this.readNumberMap(value, path);
    if ("nullable" in kind) return value === null ? null : this.read(value, kind.nullable, def, path);
    if ("list" in kind) return this.readList(value, kind.list, Array.isArray(def) ? def : [], path);
    return this.readRecord(value, kind.record, path);
  }

  private readNumberMap(value: unknown, path: string): Read {
    if (!isPlainObject(value)) return INVALID;
    const out: Record<string, number> = {};
    for (const [key, v] of Object.entries(value)) {
      if (typeof v === "number" && Number.isFinite(v)) out[key] = v;
      else this.repairs.push(`${path}.${key}: ${describe(v)} is not a number; left out`);
    }
    return out;
  }

  private readList(value: unknown, kind: ValueKind, def: readonly unknown[], path: string): Read {
    if (!Array.isArray(value)) return INVALID;
    const out: unknown[] = [];
    value.forEach((entry, i) => {
      const entryPath = `${path}[${i}]`;
      const read = entry === null && !isNullable(kind) ? INVALID : this.read(entry, kind, def[i], entryPath);
      if (read !== INVALID) {
        out.push(read);
      } else if (i < def.length) {
        this.repairs.push(`${entryPath}: ${describe(entry)} is not ${kindName(kind)}; default used`);
        out.push(clone(def[i]));
      } else {
        this.repairs.push(`${entryPath}: ${describe(entry)} is not ${kindName(kind)}; left out`);
      }
    });
    // A list saved by an older version may be shorter than today's; its new places take the defaults.
    for (let i = out.length; i < def.length; i++) out.push(clone(def[i]));
    return out;
  }

  private readRecord(value: unknown, type: RecordType, path: string): Read {
    if (!isPlainObject(value)) return INVALID;
    const record = type.create();
    this.readInto(record, value, type.kinds, path);
    return record;
  }
}

function isNullable(kind: ValueKind): boolean {
  return kind === "any" || (typeof kind === "object" && "nullable" in kind);
}

function kindName(kind: ValueKind): string {
  if (typeof kind === "string") return kind === "numberMap" ? "a map of numbers" : `a ${kind}`;
  if ("list" in kind) return "a list";
  if ("nullable" in kind) return kindName(kind.nullable);
  return `a ${kind.record.name}`;
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "string") return JSON.stringify(value.length > 20 ? `${value.slice(0, 20)}…` : value);
  if (typeof value === "object") return "an object";
  return String(value);
}
