import type { Component, ComponentClass } from "./Component";
import type { Node } from "./Node";

interface PoolHooks {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
}

/**
 * Keeps detached nodes for reuse. A pooled node is out of the scene, so its components are disabled
 * and its schedules, actions and colliders are inert until it is added back. With a handler
 * component class (or registered name), that component's `unuse()` runs on put and `reuse(...args)` on get.
 */
export class NodePool {
  private readonly _nodes: Node[] = [];
  private readonly _held = new Set<Node>();

  constructor(private readonly _handler?: ComponentClass | string) {}

  size(): number {
    return this._nodes.length;
  }

  /** Detaches and keeps `node`; putting a node already in the pool (or a destroyed one) is ignored. */
  put(node: Node): void {
    if (this._held.has(node) || !node.isValid) return;
    node.removeFromParent();
    this._hooks(node)?.unuse?.();
    this._held.add(node);
    this._nodes.push(node);
  }

  /** A pooled node (not attached anywhere; the caller adds it), or null when empty. */
  get(...args: unknown[]): Node | null {
    while (this._nodes.length > 0) {
      const node = this._nodes.pop()!;
      this._held.delete(node);
      if (!node.isValid) continue;
      this._hooks(node)?.reuse?.(...args);
      return node;
    }
    return null;
  }

  /** Destroys every pooled node. */
  clear(): void {
    for (const n of this._nodes) n.destroy();
    this._nodes.length = 0;
    this._held.clear();
  }

  private _hooks(node: Node): PoolHooks | null {
    if (!this._handler) return null;
    return node.getComponent(this._handler as ComponentClass<Component>) as PoolHooks | null;
  }
}
