/*
 * Builds node trees in two ways, from a declarative layout or by copying live nodes, and both work
 * in two passes. The first pass creates every node and component; the second fills in component
 * properties, when any reference can be matched to an object that already exists. Layout
 * references are found by path from the top node, while a copy finds them through maps from
 * originals to copies. A component or property that throws is logged and skipped, so the rest of
 * the tree is still produced.
 */
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { Color } from "../math/Color";
import { Mat3 } from "../math/Mat3";
import { Rect } from "../math/Rect";
import { Size } from "../math/Size";
import { Vec2 } from "../math/Vec2";
import { isRef, type NodeLayout } from "./layout";
import { Prefab } from "./Prefab";
import { resolveComponentClass } from "./validateLayout";

/**
 * A component already added to its node, with the raw layout properties still to be resolved and
 * set; `where` is its label in log messages, such as "Root/Panel<Button>".
 */
interface PendingProps {
  comp: Component;
  props: Readonly<Record<string, unknown>>;
  where: string;
}

/**
 * A new detached node tree: built from a prefab's layout, or a deep copy of a node (its components'
 * fields copied, references into the copied subtree pointed at the copies). Nothing is loaded until the
 * tree is added to an active scene.
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return buildLayout(original.data, original.path);
  return cloneNode(original);
}

/** Builds a layout tree. Faults in it (unknown component, a property that cannot be set, a missing
 * reference) are logged with `source` and the node path, and skipped. */
export function buildLayout(root: NodeLayout, source: string, into?: Node): Node {
  const pending: PendingProps[] = [];
  // A given `into` node becomes the root itself: it takes the layout's properties, components and
  // children but keeps its own name, and "" references resolve to it.
  const top = into ?? new Node(root.name);
  createTree(top, root, root.name, source, pending);
  // Properties go on once every node and component exists, so references can reach any of them.
  for (const { comp, props, where } of pending) {
    for (const key of Object.keys(props)) {
      const value = resolveValue(props[key], top, source, where);
      try {
        (comp as unknown as Record<string, unknown>)[key] = value;
      } catch (err) {
        console.error(`${source}: cannot set ${where}.${key}: ${(err as Error).message}`);
      }
    }
  }
  return top;
}

/**
 * Works depth first, parent before children, and only queues component properties in `pending`.
 * Node properties are applied at once, since they hold no references to resolve.
 */
function createTree(
  node: Node,
  def: NodeLayout,
  path: string,
  source: string,
  pending: PendingProps[],
): void {
  applyNodeProps(node, def, source, path);
  for (const entry of def.components ?? []) {
    const cls = resolveComponentClass(entry.cls);
    const label = typeof entry.cls === "string" ? entry.cls : (entry.cls?.name ?? String(entry.cls));
    if (!cls) {
      console.error(`${source}: node "${path}" uses an unknown component ${label}; skipped`);
      continue;
    }
    // An entry is queued only after addComponent succeeds, so a component that fails to be added
    // has no properties resolved for it later.
    try {
      const comp = node.addComponent(cls as new () => Component);
      pending.push({ comp, props: entry.props, where: `${path}<${label}>` });
    } catch (err) {
      console.error(`${source}: cannot add ${label} to "${path}": ${(err as Error).message}`);
    }
  }
  for (const childDef of def.children ?? []) {
    const child = new Node(childDef.name);
    node.addChild(child);
    createTree(child, childDef, `${path}/${childDef.name}`, source, pending);
  }
}

function applyNodeProps(node: Node, def: NodeLayout, source: string, path: string): void {
  // Position and size are set as pairs, with 0 for a missing half: `x: 40` alone gives (40, 0),
  // and `width: 200` alone gives 200 x 0. With neither half given, the node keeps what it has.
  if (def.x !== undefined || def.y !== undefined) node.setPosition(def.x ?? 0, def.y ?? 0);
  if (def.width !== undefined || def.height !== undefined)
    node.setContentSize(def.width ?? 0, def.height ?? 0);
  if (def.anchorX !== undefined) node.anchorX = def.anchorX;
  if (def.anchorY !== undefined) node.anchorY = def.anchorY;
  // The uniform scale goes first, so a scaleX or scaleY given beside it is written last.
  if (def.scale !== undefined) node.scale = def.scale;
  if (def.scaleX !== undefined) node.scaleX = def.scaleX;
  if (def.scaleY !== undefined) node.scaleY = def.scaleY;
  if (def.angle !== undefined) node.angle = def.angle;
  if (def.opacity !== undefined) node.opacity = def.opacity;
  if (def.zIndex !== undefined) node.zIndex = def.zIndex;
  if (def.group !== undefined) node.group = def.group;
  if (def.color !== undefined) {
    const color = typeof def.color === "string" ? Color.fromHEX(def.color) : def.color;
    if (color) node.color = color;
    else console.error(`${source}: node "${path}" has a bad colour ${String(def.color)}; ignored`);
  }
  if (def.active === false) node.active = false;
}

/**
 * Turns a layout value into one that a single instance can own. Arrays and plain objects are
 * rebuilt at every depth, so references nested in them are resolved too and the layout itself
 * stays unchanged for the next build.
 */
function resolveValue(value: unknown, root: Node, source: string, where: string): unknown {
  if (isRef(value)) {
    const node = value.path === "" ? root : root.getChildByPath(value.path);
    if (!node) {
      console.error(`${source}: ${where} refers to a missing node "${value.path}"; set to null`);
      return null;
    }
    if (!value.cls) return node;
    const found = node.getComponent(value.cls);
    if (!found) {
      console.error(
        `${source}: ${where} refers to a missing ${value.cls.name} on "${value.path}"; set to null`,
      );
    }
    return found;
  }
  if (Array.isArray(value)) return value.map((v) => resolveValue(v, root, source, where));
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(value)) out[k] = resolveValue(value[k], root, source, where);
    return out;
  }
  return cloneMath(value);
}

/**
 * Accepts object literals and prototype-less objects only. Class instances fail the test, so they
 * are not taken apart into bare fields and lose their methods.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Small value types are copied so instances never share them; anything else is shared. */
function cloneMath(value: unknown): unknown {
  if (value instanceof Vec2 || value instanceof Size || value instanceof Rect) return value.clone();
  if (value instanceof Color || value instanceof Mat3) return value.clone();
  return value;
}

// Fields every component carries for the engine; a copy gets its own.
let baseKeys: Set<string> | null = null;
/**
 * Learns the names by creating an empty subclass once and listing its own fields, so the set
 * follows Component without a hand-kept list.
 */
function componentBaseKeys(): Set<string> {
  if (!baseKeys) {
    class Probe extends Component {}
    baseKeys = new Set(Object.keys(new Probe()));
  }
  return baseKeys;
}

function cloneNode(src: Node): Node {
  // Both maps lead from original to copy. They must be complete before any field is remapped,
  // because a component may refer to a node that is copied after it.
  const nodes = new Map<Node, Node>();
  const comps = new Map<Component, Component>();
  const copyTree = (from: Node): Node => {
    const to = new Node(from.name);
    to.setPosition(from.x, from.y);
    to.setScale(from.scaleX, from.scaleY);
    to.angle = from.angle;
    to.setAnchorPoint(from.anchorX, from.anchorY);
    to.setContentSize(from.width, from.height);
    to.opacity = from.opacity;
    to.color = from.color;
    to.zIndex = from.zIndex;
    to.group = from.group;
    to.active = from.active;
    nodes.set(from, to);
    for (const c of from.components) {
      try {
        comps.set(c, to.addComponent(c.constructor as new () => Component));
      } catch (err) {
        console.error(
          `instantiate: cannot copy ${c.constructor.name} of "${from.name}": ${(err as Error).message}`,
        );
      }
    }
    for (const child of from.children) to.addChild(copyTree(child));
    return to;
  };
  const copy = copyTree(src);

  // References inside the copied subtree switch to the copies; those to nodes or components
  // outside it stay as they are. For example, a field holding a child of `src` gets the child's
  // copy, while one holding the parent of `src` still points at that same parent.
  const remap = (value: unknown): unknown => {
    if (value instanceof Node) return nodes.get(value) ?? value;
    if (value instanceof Component) return comps.get(value) ?? value;
    if (Array.isArray(value)) return value.map(remap);
    if (isPlainObject(value)) {
      const out: Record<string, unknown> = {};
      for (const k of Object.keys(value)) out[k] = remap(value[k]);
      return out;
    }
    return cloneMath(value);
  };
  const skip = componentBaseKeys();
  for (const [from, to] of comps) {
    const target = to as unknown as Record<string, unknown>;
    const source = from as unknown as Record<string, unknown>;
    for (const key of Object.keys(source)) {
      // Overwriting these would give the copy the original's engine state in place of what
      // addComponent set up.
      if (skip.has(key)) continue;
      try {
        target[key] = remap(source[key]);
      } catch (err) {
        console.error(`instantiate: cannot copy ${from.constructor.name}.${key}: ${(err as Error).message}`);
      }
    }
    // Set after the fields, so anything that reacts to the change finds the copy already filled
    // in.
    to.enabled = from.enabled;
  }
  return copy;
}
