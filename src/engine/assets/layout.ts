import type { Component, ComponentClass } from "../core/Component";
import type { Color } from "../math/Color";

const LAYOUT = Symbol("layout");
const COMP = Symbol("comp");
const REF = Symbol("ref");

/** Properties a layout may set on a component: its public members, checked by name. */
export type ComponentProps<T> = { [K in keyof T]?: unknown };

export interface ComponentSpec {
  readonly [COMP]: true;
  /** A class, or the name it is registered under. */
  readonly cls: ComponentClass | string;
  readonly props: Readonly<Record<string, unknown>>;
}

export interface NodeProps {
  name: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  opacity?: number;
  /** A colour or "#rrggbb". */
  color?: Color | string;
  active?: boolean;
  zIndex?: number;
  group?: string;
  components?: readonly ComponentSpec[];
  children?: readonly NodeLayout[];
}

export interface NodeLayout extends Readonly<NodeProps> {
  readonly [LAYOUT]: true;
}

/** A reference to a node (or one of its components) by its path under the prefab root. */
export interface Ref {
  readonly [REF]: true;
  readonly path: string;
  readonly cls: ComponentClass | null;
}

/** A node of a declarative layout (prefab or scene). */
export function layout(props: NodeProps): NodeLayout {
  return { ...props, [LAYOUT]: true };
}

/** A component to add, with the properties to set on it (by class, or by its registered name). */
export function comp<T extends Component>(cls: new () => T, props?: ComponentProps<T>): ComponentSpec;
export function comp(cls: string, props?: Readonly<Record<string, unknown>>): ComponentSpec;
export function comp(cls: ComponentClass | string, props: object = {}): ComponentSpec {
  return { [COMP]: true, cls, props: props as Record<string, unknown> };
}

/** The node at `path` under the prefab root ("" is the root itself); resolved once the tree exists. */
export function ref(path: string): Ref {
  return { [REF]: true, path, cls: null };
}

/** The `cls` component of the node at `path` under the prefab root. */
export function refComp<T extends Component>(path: string, cls: ComponentClass<T>): Ref {
  return { [REF]: true, path, cls };
}

export function isLayout(value: unknown): value is NodeLayout {
  return typeof value === "object" && value !== null && (value as NodeLayout)[LAYOUT] === true;
}

export function isComponentSpec(value: unknown): value is ComponentSpec {
  return typeof value === "object" && value !== null && (value as ComponentSpec)[COMP] === true;
}

export function isRef(value: unknown): value is Ref {
  return typeof value === "object" && value !== null && (value as Ref)[REF] === true;
}
