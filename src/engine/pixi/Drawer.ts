import type { Container } from "pixi.js";
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import type { TextureCache } from "./TextureCache";

/** What a drawer may read besides its component. */
export interface DrawContext {
  readonly textures: TextureCache;
  /** Pixels per design unit on the screen, device pixels included: crisp text renders at this. */
  readonly pixelScale: number;
}

/**
 * Makes and refreshes the display object of one kind of render component. The display sits at the
 * node's anchor point in Pixi's y-down space; the node's content size and anchor give its extent.
 */
export interface Drawer<C extends Component = Component> {
  create(component: C, ctx: DrawContext): Container;
  /** Called when the component, its node's look or the screen scale changed. False: not ready yet
   * (a picture still loading); the drawer is asked again once textures arrive. */
  update(component: C, display: Container, ctx: DrawContext): boolean;
  /** True when `display` can no longer show the component (its kind changed): it is made anew. */
  recreate?(component: C, display: Container): boolean;
  /** For a clipping component: its display masks the node's content and children instead of showing.
   * `inverse` clips away the shape's inside (a hole). Null: not a mask. */
  maskOf?(component: C): { inverse: boolean } | null;
  /** Frees what the display owns beyond Pixi's own destroy (shared textures are never destroyed). */
  destroy?(display: Container): void;
}

/** The node's content rect in its own Pixi space (y down, origin at the anchor point). */
export function contentRect(node: Node): { x: number; y: number; width: number; height: number } {
  return {
    x: -node.anchorX * node.width,
    y: -(1 - node.anchorY) * node.height,
    width: node.width,
    height: node.height,
  };
}

/** The node's colour as a Pixi tint. */
export function tintOf(node: Node): number {
  const c = node.color;
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}
