import { Container } from "pixi.js";
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import type { Drawer } from "./Drawer";

/** One drawn component of a node and what its display last showed. */
export interface ContentSlot {
  readonly component: Component;
  readonly drawer: Drawer;
  display: Container;
  /** Clips the node (content and children) instead of showing; null for a picture. */
  mask: { inverse: boolean } | null;
  version: number;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
  tint: number;
  epoch: number;
  ready: boolean;
}

/** The Pixi side of one node: its container, its drawn components, its children as last linked. */
export class NodeView {
  readonly container = new Container();
  /** node.renderVersion when last synced; -1 forces a full sync. */
  version = -1;
  /** Children in the order they were last linked into the container. */
  readonly order: Node[] = [];
  readonly contents: ContentSlot[] = [];
  /** The node's components as last seen, to notice added and removed ones. */
  readonly seenComponents: Component[] = [];
  /** Marks the children of the link pass that placed this view last. */
  linkStamp = 0;
  /** Frame when the view was unlinked from its parent; -1 while linked. */
  detachedAt = -1;
  /** Some content waits for a picture; retried when the texture cache changes. */
  waiting = false;
  /** Camera shift applied last (a filmed world layer moves with the camera). */
  shiftX = 0;
  shiftY = 0;

  constructor(readonly node: Node) {
    this.container.label = node.name;
  }
}
