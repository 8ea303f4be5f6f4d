import type { Component } from "../core/Component";
import { Node } from "../core/Node";

/**
 * One listener of a UI event, as a layout or code declares it. `handler` is a function, or the name
 * of a method on `target` (an object, or a node whose component `component`, or else the first
 * component having that method, receives the call). The listener gets the event's own arguments
 * followed by `customEventData`.
 */
export interface EventHandler<A extends unknown[] = unknown[]> {
  target?: Node | object | null;
  component?: string;
  handler: ((...args: [...A, string]) => void) | string;
  customEventData?: string;
}

type Method = (...args: unknown[]) => void;

function methodOwner(entry: EventHandler<never[]>, name: string): object | null {
  const t = entry.target;
  if (t instanceof Node) {
    if (entry.component) {
      const c = t.getComponent(entry.component) as Component | null;
      return c && typeof (c as unknown as Record<string, unknown>)[name] === "function" ? c : null;
    }
    for (const c of t.components) {
      if (typeof (c as unknown as Record<string, unknown>)[name] === "function") return c;
    }
    return null;
  }
  if (t && typeof (t as Record<string, unknown>)[name] === "function") return t;
  return null;
}

/** Calls every handler in order; one that throws or cannot be found is logged and the rest still run. */
export function emitEventHandlers<A extends unknown[]>(
  handlers: readonly EventHandler<A>[] | null | undefined,
  ...args: A
): void {
  if (!handlers) return;
  for (const entry of handlers) {
    if (!entry) continue;
    const data = entry.customEventData ?? "";
    try {
      if (typeof entry.handler === "function") {
        (entry.handler as Method).apply(entry.target ?? undefined, [...args, data]);
        continue;
      }
      const owner = methodOwner(entry as unknown as EventHandler<never[]>, entry.handler);
      if (!owner) {
        console.error(`UI event: no method "${entry.handler}" on its target; skipped`);
        continue;
      }
      ((owner as Record<string, unknown>)[entry.handler] as Method).apply(owner, [...args, data]);
    } catch (err) {
      console.error("UI event handler failed:", err);
    }
  }
}
