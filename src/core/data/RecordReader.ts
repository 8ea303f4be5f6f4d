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
type ListKind = { readonly list: ValueKind };
type NullableKind = { readonly nullable: ValueKind };

/**
 * Saved values nest this deep at most; anything deeper is garbage, and copying or writing it back would
 * run out of stack.
 */
const MAX_DEPTH = 32;
/** Keys longer than this are cut short in log lines. */
const KEY_LOG_LIMIT = 40;

// Assigning one of these as a key would reach the prototype or shadow a member every object relies on.
const PROTOTYPE_NAMES: ReadonlySet<string> = new Set(Object.getOwnPropertyNames(Object.prototype));

export function isPlainObject(value: unknown): value is Dict {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Whether a key names a member of the object prototype (`__proto__`, `constructor`, `toString`...). */
function isPrototypeName(key: string): boolean {
  return PROTOTYPE_NAMES.has(key);
}

/** The value `obj` holds under `key` itself; inherited members never count. */
export function ownValue(obj: object, key: string): unknown {
  return Object.hasOwn(obj, key) ? (obj as Dict)[key] : undefined;
}

function isList(kind: ValueKind): kind is ListKind {
  return typeof kind === "object" && Object.hasOwn(kind, "list");
}

function isNullableKind(kind: ValueKind): kind is NullableKind {
  return typeof kind === "object" && Object.hasOwn(kind, "nullable");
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
 * does not know are kept as they are. Only a record's own keys count; a key that names a prototype
 * member is left out at any depth, and so is anything nested deeper than a record ever is. Every repair
 * is noted in `repairs`.
 */
export class RecordReader {
  readonly repairs: string[] = [];

  /** Copies the fields of `raw` into `target` (whose fields hold the defaults). */
  readInto(target: object, raw: Dict, kinds: Readonly<Record<string, ValueKind>> = {}): void {
    this.readFields(target as Dict, raw, kinds, "", 0);
  }

  private readFields(
    out: Dict,
    raw: Dict,
    kinds: Readonly<Record<string, ValueKind>>,
    path: string,
    depth: number,
  ): void {
    for (const key of Object.keys(raw)) {
      const value = raw[key];
      const fieldPath = join(path, key);
      if (isPrototypeName(key)) {
        this.repairs.push(`${fieldPath}: a key that names a prototype member; left out`);
        continue;
      }
      const given = ownValue(kinds, key) as ValueKind | undefined;
      if (!Object.hasOwn(out, key) && given === undefined) {
        // A field this version does not know, kept for the version that wrote it.
        const copy = this.copyPlain(value, fieldPath, depth + 1);
        if (copy !== INVALID) out[key] = copy;
        continue;
      }
      // null is how a missing value survives JSON; the default stands.
      if (value === null || value === undefined) continue;
      const def = out[key];
      if (def === undefined && given === undefined) {
        const copy = this.copyPlain(value, fieldPath, depth + 1);
        if (copy !== INVALID) out[key] = copy;
        continue;
      }
      const kind = given ?? inferKind(def);
      const read = this.read(value, kind, def, fieldPath, depth + 1);
      if (read === INVALID) {
        this.repairs.push(`${fieldPath}: ${describe(value)} is not ${kindName(kind)}`);
        out[key] = clone(def);
      } else {
        out[key] = read;
      }
    }
  }

  private read(value: unknown, kind: ValueKind, def: unknown, path: string, depth: number): Read {
    if (kind === "any") return this.copyPlain(value, path, depth);
    if (kind === "number") return typeof value === "number" && Number.isFinite(value) ? value : INVALID;
    if (kind === "string") return typeof value === "string" ? value : INVALID;
    if (kind === "boolean") return typeof value === "boolean" ? value : INVALID;
    if (kind === "numberMap") return this.readNumberMap(value, path);
    if (isNullableKind(kind))
      return value === null ? null : this.read(value, kind.nullable, def, path, depth);
    if (isList(kind)) return this.readList(value, kind.list, Array.isArray(def) ? def : [], path, depth);
    return this.readRecord(value, kind.record, path, depth);
  }

  private readNumberMap(value: unknown, path: string): Read {
    if (!isPlainObject(value)) return INVALID;
    const out: Record<string, number> = {};
    for (const key of Object.keys(value)) {
      const v = value[key];
      if (isPrototypeName(key))
        this.repairs.push(`${join(path, key)}: a key that names a prototype member; left out`);
      else if (typeof v === "number" && Number.isFinite(v)) out[key] = v;
      else this.repairs.push(`${join(path, key)}: ${describe(v)} is not a number; left out`);
    }
    return out;
  }

  private readList(
    value: unknown,
    kind: ValueKind,
    def: readonly unknown[],
    path: string,
    depth: number,
  ): Read {
    if (!Array.isArray(value)) return INVALID;
    const out: unknown[] = [];
    value.forEach((entry, i) => {
      const entryPath = `${path}[${i}]`;
      const read =
        entry === null && !isNullable(kind) ? INVALID : this.read(entry, kind, def[i], entryPath, depth + 1);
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

  private readRecord(value: unknown, type: RecordType, path: string, depth: number): Read {
    if (!isPlainObject(value)) return INVALID;
    const record = type.create() as Dict;
    this.readFields(record, value, type.kinds ?? {}, path, depth);
    return record;
  }

  /**
   * A copy of a value whose shape no default shows: JSON values only, without prototype-named keys and
   * not nested past `MAX_DEPTH`. INVALID (with the repair noted) when the value itself cannot be kept.
   */
  private copyPlain(value: unknown, path: string, depth: number): Read {
    if (value === null || typeof value === "string" || typeof value === "boolean") return value;
    if (typeof value === "number") {
      if (Number.isFinite(value)) return value;
      this.repairs.push(`${path}: ${describe(value)} is not a finite number; left out`);
      return INVALID;
    }
    if (typeof value !== "object") {
      this.repairs.push(`${path}: a ${typeof value} is not a saved value; left out`);
      return INVALID;
    }
    if (depth > MAX_DEPTH) {
      this.repairs.push(`${path}: nested deeper than ${MAX_DEPTH} levels; left out`);
      return INVALID;
    }
    if (Array.isArray(value)) {
      const out: unknown[] = [];
      value.forEach((entry, i) => {
        const copy = this.copyPlain(entry, `${path}[${i}]`, depth + 1);
        if (copy !== INVALID) out.push(copy);
      });
      return out;
    }
    const out: Dict = {};
    for (const key of Object.keys(value)) {
      const keyPath = join(path, key);
      if (isPrototypeName(key)) {
        this.repairs.push(`${keyPath}: a key that names a prototype member; left out`);
        continue;
      }
      const copy = this.copyPlain((value as Dict)[key], keyPath, depth + 1);
      if (copy !== INVALID) out[key] = copy;
    }
    return out;
  }
}

function join(path: string, key: string): string {
  const shown = key.length > KEY_LOG_LIMIT ? `${key.slice(0, KEY_LOG_LIMIT)}…` : key;
  return path ? `${path}.${shown}` : shown;
}

function isNullable(kind: ValueKind): boolean {
  return kind === "any" || isNullableKind(kind);
}

function kindName(kind: ValueKind): string {
  if (typeof kind === "string") return kind === "numberMap" ? "a map of numbers" : `a ${kind}`;
  if (isList(kind)) return "a list";
  if (isNullableKind(kind)) return kindName(kind.nullable);
  return `a ${kind.record.name}`;
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "string") return JSON.stringify(value.length > 20 ? `${value.slice(0, 20)}…` : value);
  if (typeof value === "object") return "an object";
  return String(value);
}
