import type { Container } from "pixi.js";
import type { Node } from "../core/Node";
import { type DrawContext, tintOf } from "./Drawer";
import type { DrawerRegistry } from "./DrawerRegistry";
import { type ContentSlot, NodeView } from "./NodeView";

const DEG = Math.PI / 180;
// A node out of the tree keeps its Pixi objects this many frames, so pooled nodes that come back
// soon reuse them; after that they are freed and made again when needed.
const KEEP_DETACHED_FRAMES = 600;

/** Where a node of a filmed world layer is shifted to follow the camera; null when not filmed. */
export type CameraShift = (node: Node) => { readonly x: number; readonly y: number } | null;

/**
 * Mirrors the node tree into Pixi containers, touching only what changed: a node whose renderVersion
 * is unchanged costs a comparison. Positions flip to Pixi's y-down space; angles turn the other way.
 */
export class SceneMirror {
  private readonly views = new Map<Node, NodeView>();
  private readonly detached = new Set<NodeView>();
  private root: NodeView | null = null;
  private frame = 0;
  private linkStamp = 0;
  /** Bumped when every drawer must redraw (the screen scale changed). */
  private epoch = 0;
  private textureVersion = -1;
  cameraShift: CameraShift | null = null;

  constructor(
    private readonly drawers: DrawerRegistry,
    private readonly ctx: DrawContext,
  ) {}

  /** Every content redraws on the next sync. */
  invalidateLooks(): void {
    this.epoch++;
  }

  /** The container of a node, once synced (for tests and tools). */
  containerOf(node: Node): Container | null {
    return this.views.get(node)?.container ?? null;
  }

  /** Nodes with live Pixi objects, linked or kept for reuse. */
  get viewCount(): number {
    return this.views.size;
  }

  /** Brings `parent`'s Pixi child in line with `root` and its subtree. */
  sync(root: Node | null, parent: Container): void {
    this.frame++;
    const texturesChanged = this.ctx.textures.version !== this.textureVersion;
    this.textureVersion = this.ctx.textures.version;
    const rootView = root ? this.viewOf(root) : null;
    if (rootView !== this.root) {
      if (this.root) this.unlink(this.root);
      this.root = rootView;
      if (rootView) this.attach(rootView, parent);
    }
    if (root && rootView) this.syncNode(root, rootView, texturesChanged);
    this.sweep();
  }

  /** Frees every Pixi object. */
  clear(): void {
    for (const v of [...this.views.values()]) if (this.views.has(v.node)) this.destroyView(v);
    this.detached.clear();
    this.root = null;
  }

  private viewOf(node: Node): NodeView {
    let v = this.views.get(node);
    if (!v) {
      v = new NodeView(node);
      this.views.set(node, v);
    }
    return v;
  }

  private syncNode(node: Node, view: NodeView, texturesChanged: boolean): void {
    const c = view.container;
    const shift = this.cameraShift?.(node) ?? null;
    const sx = shift ? shift.x : 0;
    const sy = shift ? shift.y : 0;
    const changed = node.renderVersion !== view.version || sx !== view.shiftX || sy !== view.shiftY;
    if (changed) {
      view.version = node.renderVersion;
      view.shiftX = sx;
      view.shiftY = sy;
      c.visible = node.active;
      c.position.set(node.x - sx, -(node.y - sy));
      c.rotation = -node.angle * DEG;
      c.scale.set(node.scaleX, node.scaleY);
      c.alpha = node.opacity / 255;
    }
    if (!node.active) return;

    if (changed || node.components.length !== view.seenComponents.length) {
      if (this.syncComponents(node, view)) this.relink(node, view, true);
    }
    if (view.contents.length > 0) this.syncContents(node, view, changed, texturesChanged);
    if (changed && !sameOrder(node.sortedChildren, view.order)) this.relink(node, view, false);

    const kids = view.order;
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i]!;
      this.syncNode(k, this.viewOf(k), texturesChanged);
    }
  }

  /** Matches the node's drawn components to its contents; true when the set changed. */
  private syncComponents(node: Node, view: NodeView): boolean {
    const comps = node.components;
    const seen = view.seenComponents;
    if (sameOrder(comps, seen)) return false;
    seen.length = 0;
    for (const comp of comps) seen.push(comp);

    const old = view.contents.splice(0);
    for (const comp of comps) {
      const i = old.findIndex((s) => s.component === comp);
      if (i >= 0) {
        view.contents.push(old[i]!);
        old.splice(i, 1);
        continue;
      }
      const drawer = this.drawers.drawerOf(comp);
      if (!drawer) continue;
      view.contents.push({
        component: comp,
        drawer,
        display: drawer.create(comp, this.ctx),
        mask: null,
        version: -1,
        width: Number.NaN,
        height: Number.NaN,
        anchorX: Number.NaN,
        anchorY: Number.NaN,
        tint: -1,
        epoch: -1,
        ready: false,
      });
    }
    for (const gone of old) this.destroySlot(gone);
    return true;
  }

  private syncContents(node: Node, view: NodeView, nodeChanged: boolean, texturesChanged: boolean): void {
    let masksChanged = false;
    let tint = -1;
    for (const slot of view.contents) {
      const comp = slot.component;
      const enabled = comp.enabledInHierarchy;
      const version = (comp as { renderVersion?: number }).renderVersion ?? 0;
      if (nodeChanged && tint === -1) tint = tintOf(node);
      const stale =
        slot.version !== version ||
        slot.epoch !== this.epoch ||
        (!slot.ready && texturesChanged) ||
        (nodeChanged &&
          (slot.width !== node.width ||
            slot.height !== node.height ||
            slot.anchorX !== node.anchorX ||
            slot.anchorY !== node.anchorY ||
            slot.tint !== tint));
      if (stale) {
        slot.version = version;
        slot.epoch = this.epoch;
        slot.width = node.width;
        slot.height = node.height;
        slot.anchorX = node.anchorX;
        slot.anchorY = node.anchorY;
        slot.tint = tint === -1 ? tintOf(node) : tint;
        if (slot.drawer.recreate?.(comp, slot.display)) {
          this.replaceDisplay(view, slot);
          masksChanged = true;
        }
        slot.ready = slot.drawer.update(comp, slot.display, this.ctx);
        const mask = slot.drawer.maskOf?.(comp) ?? null;
        if (
          (mask === null) !== (slot.mask === null) ||
          (mask && slot.mask && mask.inverse !== slot.mask.inverse)
        ) {
          slot.mask = mask;
          masksChanged = true;
        }
      }
      // A mask stays visible: Pixi skips drawing it itself, and a hidden one would clip everything.
      slot.display.visible = enabled;
      const clipping = slot.mask !== null && enabled;
      if (clipping !== (view.container.mask === slot.display)) masksChanged = true;
    }
    if (masksChanged) this.applyMask(view);
  }

  /**
   * Puts contents first, then the child nodes in draw order. Adding children at the end (the usual
   * change) appends; anything else rebuilds the list.
   */
  private relink(node: Node, view: NodeView, contentsChanged: boolean): void {
    const c = view.container;
    const kids = node.sortedChildren;
    const old = view.order;
    const stamp = ++this.linkStamp;
    for (let i = 0; i < kids.length; i++) this.viewOf(kids[i]!).linkStamp = stamp;
    for (let i = 0; i < old.length; i++) {
      const ov = this.views.get(old[i]!);
      if (ov && ov.linkStamp !== stamp && ov.container.parent === c) this.unlink(ov);
    }
    let prefix = !contentsChanged && old.length <= kids.length;
    for (let i = 0; prefix && i < old.length; i++) prefix = old[i] === kids[i];
    if (prefix) {
      for (let i = old.length; i < kids.length; i++) this.attach(this.viewOf(kids[i]!), c);
    } else {
      c.removeChildren();
      for (const slot of view.contents) c.addChild(slot.display);
      for (let i = 0; i < kids.length; i++) this.attach(this.viewOf(kids[i]!), c);
    }
    old.length = 0;
    for (let i = 0; i < kids.length; i++) old.push(kids[i]!);
    if (contentsChanged) this.applyMask(view);
  }

  private replaceDisplay(view: NodeView, slot: ContentSlot): void {
    const old = slot.display;
    const fresh = slot.drawer.create(slot.component, this.ctx);
    const c = view.container;
    const at = c.children.indexOf(old);
    if (at >= 0) c.addChildAt(fresh, at);
    if (c.mask === old) c.mask = null;
    slot.display = fresh;
    slot.drawer.destroy?.(old);
    old.destroy({ children: true });
  }

  private applyMask(view: NodeView): void {
    let clip: ContentSlot | null = null;
    for (const slot of view.contents) {
      if (slot.mask && slot.component.enabledInHierarchy) clip = slot;
    }
    // setMask cannot clear a mask; assigning null does.
    if (clip) view.container.setMask({ mask: clip.display, inverse: clip.mask?.inverse ?? false });
    else view.container.mask = null;
  }

  private attach(view: NodeView, parent: Container): void {
    parent.addChild(view.container);
    view.detachedAt = -1;
    this.detached.delete(view);
  }

  private unlink(view: NodeView): void {
    view.container.removeFromParent();
    view.detachedAt = this.frame;
    this.detached.add(view);
  }

  private sweep(): void {
    if (this.detached.size === 0) return;
    for (const v of this.detached) {
      if (v.container.parent) {
        v.detachedAt = -1;
        this.detached.delete(v);
      } else if (!v.node.isValid || this.frame - v.detachedAt > KEEP_DETACHED_FRAMES) {
        this.destroyView(v);
      }
    }
  }

  private destroyView(view: NodeView): void {
    this.views.delete(view.node);
    this.detached.delete(view);
    for (const k of view.order) {
      const kv = this.views.get(k);
      if (kv && kv.container.parent === view.container) this.destroyView(kv);
    }
    for (const slot of view.contents) this.destroySlot(slot);
    view.contents.length = 0;
    view.container.destroy();
  }

  private destroySlot(slot: ContentSlot): void {
    slot.drawer.destroy?.(slot.display);
    slot.display.destroy({ children: true });
  }
}

function sameOrder<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
