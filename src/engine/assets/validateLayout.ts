import { Component, type ComponentClass } from "../core/Component";
import { getComponentClass } from "../core/ComponentRegistry";
import { isComponentSpec, isLayout, type NodeLayout } from "./layout";

/** The component class a layout entry names, or null when it names none. */
export function resolveComponentClass(cls: unknown): ComponentClass | null {
  if (typeof cls === "string") return getComponentClass(cls);
  if (typeof cls === "function" && (cls === Component || cls.prototype instanceof Component)) {
    return cls as ComponentClass;
  }
  return null;
}

function describe(cls: unknown): string {
  if (typeof cls === "string") return `"${cls}"`;
  if (typeof cls === "function") return cls.name || "an anonymous class";
  return String(cls);
}

/** The first fault of a layout tree as a readable line naming the node path, or null when sound. */
export function validateLayout(root: unknown): string | null {
  if (!isLayout(root)) return "the default export is not a layout()";
  const walk = (node: NodeLayout, path: string): string | null => {
    if (typeof node.name !== "string") return `node ${path || "(root)"} has no name`;
    for (const def of node.components ?? []) {
      if (!isComponentSpec(def)) return `node "${path}" lists a component that is not a comp()`;
      if (!resolveComponentClass(def.cls))
        return `node "${path}" uses an unknown component ${describe(def.cls)}`;
    }
    for (const child of node.children ?? []) {
      if (!isLayout(child)) return `node "${path}" has a child that is not a layout()`;
      const failed = walk(child, path ? `${path}/${child.name}` : child.name);
      if (failed) return failed;
    }
    return null;
  };
  return walk(root, root.name);
}
