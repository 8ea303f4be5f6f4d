import { director, type PageTimers } from "@/engine";

type Fn = (...args: unknown[]) => unknown;

const pageTimers: PageTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id) => globalThis.clearTimeout(id),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as number,
  clearInterval: (id) => globalThis.clearInterval(id),
};

/**
 * The page the platform services talk through: its globals and timers come from the engine runtime
 * (the window in a browser, plain objects in tests), or from the JS global scope before one is set.
 */
export class PageEnv {
  static globals(): Record<string, unknown> {
    return director.hasRuntime
      ? director.runtime.globals
      : (globalThis as unknown as Record<string, unknown>);
  }

  static timers(): PageTimers {
    return director.hasRuntime ? director.runtime.timers : pageTimers;
  }

  /** A page global object, or null when the page has none. */
  static object(name: string): Record<string, unknown> | null {
    const value = PageEnv.globals()[name];
    return value !== null && (typeof value === "object" || typeof value === "function")
      ? (value as Record<string, unknown>)
      : null;
  }

  /** `name.method` of the page bound to its object, or null when either is missing. */
  static method(name: string, method: string): Fn | null {
    const obj = PageEnv.object(name);
    const fn = obj?.[method];
    return typeof fn === "function" ? (fn as Fn).bind(obj) : null;
  }
}
