import type { Component, ComponentClass } from "./Component";
import { director } from "./Director";
import type { Node } from "./Node";

interface PoolHooks {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
}

/** Which pool holds a node (`node._pooledBy`), so that no node is kept twice, by one pool or by two. */
function holderOf(node: Node): NodePool | null {
  return node._pooledBy as NodePool | null;
}

/**
 * Keeps detached nodes for reuse. A pooled node is out of the scene, so its components are disabled
 * and its schedules, actions and colliders are inert until it is added back. With a handler
 * component class (or registered name), that component's `unuse()` runs on put and `reuse(...args)` on get.
 */
export class NodePool {
  private readonly _nodes: Node[] = [];

  constructor(private readonly _handler?: ComponentClass | string) {}

  /** Nodes ready to hand out. */
  size(): number {
    this._prune();
    return this._nodes.length;
  }

  /**
   * Detaches and keeps `node`, ending the per-target pauses of its subtree (a paused actor comes
   * back moving). Refused (false): a node already pooled, here or in another pool (a put from the
   * node's own onDisable, say), a destroyed one or one queued for destroy, and one that a callback
   * of its detaching attached again.
   */
  put(node: Node): boolean {
    const holder = holderOf(node);
    if (holder) {
      if (node.parent === null) return false;
      // Put earlier and attached again since: that pool no longer owns it.
      holder._forget(node);
    }
    if (!node.isValid || node._isDestroyQueued) return false;
    node._pooledBy = this;
    node.removeFromParent();
    if (node.parent !== null || node._isDestroyQueued) {
      node._pooledBy = null;
      return false;
    }
    endPauses(node);
    this._hooks(node)?.unuse?.();
    this._nodes.push(node);
    return true;
  }

  /**
   * A pooled node (not attached anywhere; the caller adds it), or null when empty. Nodes destroyed
   * while pooled, or attached again by the caller after putting them, are dropped, never handed out.
   */
  get(...args: unknown[]): Node | null {
    while (this._nodes.length > 0) {
      const node = this._nodes.pop()!;
      node._pooledBy = null;
      if (!isFree(node)) continue;
      this._hooks(node)?.reuse?.(...args);
      return node;
    }
    return null;
  }

  /** Destroys every pooled node (not those attached again since). */
  clear(): void {
    for (const n of this._nodes) {
      n._pooledBy = null;
      if (isFree(n)) n.destroy();
    }
    this._nodes.length = 0;
  }

  /** @internal */
  _forget(node: Node): void {
    const i = this._nodes.indexOf(node);
    if (i >= 0) this._nodes.splice(i, 1);
    if (node._pooledBy === this) node._pooledBy = null;
  }

  private _prune(): void {
    const nodes = this._nodes;
    let w = 0;
    for (let r = 0; r < nodes.length; r++) {
      const n = nodes[r]!;
      if (isFree(n)) nodes[w++] = n;
      else n._pooledBy = null;
    }
    nodes.length = w;
  }

  private _hooks(node: Node): PoolHooks | null {
    if (!this._handler) return null;
    return node.getComponent(this._handler as ComponentClass<Component>) as PoolHooks | null;
  }
}

function isFree(node: Node): boolean {
  return node.isValid && !node._isDestroyQueued && node.parent === null;
}

function endPauses(node: Node): void {
  director.actionManager.resumeTarget(node);
  for (const c of node.components) director.scheduler.resumeTarget(c);
  for (const k of node.children) endPauses(k);
}
