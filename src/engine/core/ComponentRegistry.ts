import type { Component, ComponentClass } from "./Component";

const byName = new Map<string, ComponentClass>();
const nameOf = new Map<ComponentClass, string>();

type Named = ComponentClass & { componentName?: string };

/** Registers `cls` under `name` (default: its static componentName, else its class name). */
export function registerComponent(cls: ComponentClass, name?: string): void {
  const key =
    name ?? (Object.hasOwn(cls, "componentName") ? (cls as Named).componentName : undefined) ?? cls.name;
  if (!key) return;
  const existing = byName.get(key);
  if (existing && existing !== cls) {
    console.warn(`registerComponent: "${key}" already names another class; keeping the first`);
    return;
  }
  byName.set(key, cls);
  nameOf.set(cls, key);
}

/** Registered class for a name, or null. */
export function getComponentClass(name: string): ComponentClass | null {
  return byName.get(name) ?? null;
}

/** Name a class is registered under (registering it on first ask). */
export function getComponentName(cls: ComponentClass): string {
  let name = nameOf.get(cls);
  if (name === undefined) {
    registerComponent(cls);
    name = nameOf.get(cls) ?? cls.name;
  }
  return name;
}

/** True when `c` is an instance of the class registered as `name` (or of one whose name matches). */
export function componentMatchesName(c: Component, name: string): boolean {
  const cls = byName.get(name);
  if (cls) return c instanceof cls;
  let proto: object | null = Object.getPrototypeOf(c);
  while (proto && proto !== Object.prototype) {
    const ctor = (proto as { constructor: ComponentClass }).constructor;
    if (getComponentName(ctor) === name) return true;
    proto = Object.getPrototypeOf(proto);
  }
  return false;
}
