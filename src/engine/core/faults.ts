/** Something with a place in the node tree (a node), for naming where a fault happened. */
interface TreeLike {
  readonly name: string;
  readonly parent: TreeLike | null;
}

// Per source, the kinds of fault already logged; a new map on director.init.
let logged = new WeakMap<object, Set<unknown>>();

/** "Scene/Canvas/Hero": the names from the root down to `node`. */
export function nodePath(node: TreeLike): string {
  const names: string[] = [];
  for (let n: TreeLike | null = node; n; n = n.parent) names.push(n.name);
  return names.reverse().join("/");
}

/** The node a component, a node or another call target sits on, when it has one. */
export function nodeOf(target: unknown): TreeLike | null {
  if (!target || typeof target !== "object") return null;
  const t = target as { node?: unknown; parent?: unknown; name?: unknown };
  if (t.node && typeof t.node === "object") return t.node as TreeLike;
  return "parent" in t && typeof t.name === "string" ? (t as unknown as TreeLike) : null;
}

/** Where a fault came from: `kind` tells apart the calls of one source (its update, one callback). */
export interface FaultSource {
  source: object;
  kind: unknown;
  /** "update of Hero", "a touchstart listener" */
  what: string;
  node: TreeLike | null;
}

/**
 * Logs a call that threw inside the frame step, once per source and kind, so a fault that lasts does
 * not flood the console; the caller goes on with the step.
 */
export function reportFault(err: unknown, { source, kind, what, node }: FaultSource): void {
  let kinds = logged.get(source);
  if (!kinds) {
    kinds = new Set();
    logged.set(source, kinds);
  }
  if (kinds.has(kind)) return;
  kinds.add(kind);
  const where = node ? ` on "${nodePath(node)}"` : "";
  console.error(`${what}${where} threw (logged once):`, err);
}

/** Forgets which faults were logged (director.init). */
export function clearFaults(): void {
  logged = new WeakMap();
}
