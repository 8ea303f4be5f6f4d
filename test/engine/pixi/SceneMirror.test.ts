/*
 * Runs PixiRenderer over small engine scenes and checks the Pixi containers it keeps: transforms,
 * child order, lifetime and the displays that drawers put in them. Tests build a scene on a new
 * test runtime, change nodes or components, and call sync, which carries the changes over to the
 * containers. One drawer for Look is registered for the whole module and records its updates in a
 * shared array. That array is emptied before each test, so its length counts the redraws of that
 * test alone.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Pixi reads navigator when it loads; Node 20 has none.
vi.hoisted(() => {
  // Hoisted code runs ahead of the imports, so the stub is in place when Pixi loads; ??= leaves an
  // existing navigator alone.
  const g = globalThis as { navigator?: unknown };
  g.navigator ??= { userAgent: "node" };
});

import { type Container, Graphics } from "pixi.js";
import { Camera } from "@/engine/core/Camera";
import { Component } from "@/engine/core/Component";
import { director } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { Scene } from "@/engine/core/Scene";
import { Vec2 } from "@/engine/math/Vec2";
import { PixiRenderer } from "@/engine/pixi/PixiRenderer";
import { TestRuntime } from "@/engine/runtime/TestRuntime";

class Look extends Component {
  renderVersion = 0;
  clip: { inverse: boolean } | null = null;
  ready = true;
  /**
   * Raises the component's version and its node's together, which the redraw test expects to cause
   * exactly one more update.
   */
  touch(): void {
    this.renderVersion++;
    this.node.renderVersion++;
  }
}
/**
 * Has no drawer of its own, so the redraw test that uses it also shows that a drawer registered
 * for a base class serves its subclasses.
 */
class FancyLook extends Look {}

const updates: Look[] = [];
PixiRenderer.registerDrawer(Look, {
  create: () => new Graphics(),
  update: (look) => {
    updates.push(look);
    // False means the drawing is not finished; the renderer then asks again after the texture
    // version has changed.
    return look.ready;
  },
  maskOf: (look) => look.clip,
});

function setup() {
  director.init(new TestRuntime());
  const scene = new Scene("S");
  director.runScene(scene);
  const r = new PixiRenderer(null);
  // At 1280 x 720 one scene unit covers one canvas pixel, so tests that keep this size can compare
  // positions without scaling.
  r.resize(1280, 720, 1);
  return { scene, r };
}

function child(parent: Node, name: string, init: Partial<Node> = {}): Node {
  const n = new Node(name);
  // The properties are set before the node joins its parent, so a zIndex given here is already in
  // place when the child is added.
  Object.assign(n, init);
  parent.addChild(n);
  return n;
}

/** Where a node-space point lands on the canvas, in CSS pixels from the top-left. */
function onCanvas(r: PixiRenderer, node: Node, x = 0, y = 0) {
  // Engine y points up and Pixi y points down, hence the sign change on the way in.
  const p = r.containerOf(node)!.toGlobal({ x, y: -y });
  return { x: p.x, y: p.y };
}

beforeEach(() => {
  updates.length = 0;
});

describe("PixiRenderer transforms", () => {
  it.each([
    ["plain offset", { x: 100, y: 50 }, { x: 10, y: 5 }],
    ["turned 90 degrees", { x: 300, y: 200, angle: 90 }, { x: 20, y: 0 }],
    ["mirrored", { x: 300, y: 200, scaleX: -2 }, { x: 10, y: 10 }],
    ["squashed and turned", { x: 640, y: 360, scaleY: 0.5, angle: -30 }, { x: 40, y: 30 }],
  ])("puts a point where the engine's world transform says (%s)", (_, init, inner) => {
    const { scene, r } = setup();
    // The parent is itself shifted and turned, so the cases cover the combination of two
    // transforms and not just the node's own.
    const layer = child(scene, "L", { x: 40, y: 30, angle: 15 } as Partial<Node>);
    const n = child(layer, "N", init as Partial<Node>);
    r.resize(1600, 900, 1);
    r.sync(scene);
    const world = n.convertToWorldSpaceAR(new Vec2(inner.x, inner.y));
    const p = onCanvas(r, n, inner.x, inner.y);
    // fit height: 900 px show 720 units, y measured down from the top
    expect(p.x).toBeCloseTo(world.x * 1.25, 6);
    // With 900 / 720 = 1.25, a world y of 360 lands at (720 - 360) * 1.25 = 450, the middle of the
    // canvas.
    expect(p.y).toBeCloseTo((720 - world.y) * 1.25, 6);
  });

  it("carries opacity and activity, and follows changes on later frames", () => {
    const { scene, r } = setup();
    const n = child(scene, "N", { opacity: 51 } as Partial<Node>);
    r.sync(scene);
    const c = r.containerOf(n)!;
    // Opacity runs to 255 and alpha to 1: 51 / 255 = 0.2.
    expect([c.alpha, c.visible]).toEqual([0.2, true]);
    n.active = false;
    // Moved while inactive: the new x must have reached the container by the time the node is
    // shown again.
    n.x = 9;
    r.sync(scene);
    expect(c.visible).toBe(false);
    n.active = true;
    r.sync(scene);
    expect([c.visible, c.x]).toEqual([true, 9]);
  });

  it("moves the layers an enabled camera films against its position, and nothing else", () => {
    const { scene, r } = setup();
    const stage = child(scene, "Stage", { x: 640, y: 360 } as Partial<Node>);
    const hud = child(scene, "Hud", { x: 640, y: 360 } as Partial<Node>);
    const camNode = child(scene, "Camera", { x: 100, y: -20 } as Partial<Node>);
    const cam = camNode.addComponent(Camera);
    cam.targets = [stage];
    r.sync(scene);
    // The camera's position is subtracted: x is 640 - 100 = 540, and y is 360 + 20 = 380 going up,
    // which is 720 - 380 = 340 from the top.
    expect(onCanvas(r, stage)).toEqual({ x: 540, y: 340 });
    expect(onCanvas(r, hud)).toEqual({ x: 640, y: 360 });
    camNode.setPosition(0, 0);
    r.sync(scene);
    expect(onCanvas(r, stage)).toEqual({ x: 640, y: 360 });
    camNode.setPosition(50, 0);
    // If the disabled camera still counted, its x of 50 would put the stage at 590.
    cam.enabled = false;
    r.sync(scene);
    expect(onCanvas(r, stage)).toEqual({ x: 640, y: 360 });
  });
});

describe("PixiRenderer children", () => {
  const names = (c: Container) => c.children.map((k) => k.label);

  it("draws children by zIndex, ties in insertion order, and follows reordering and removal", () => {
    const { scene, r } = setup();
    const a = child(scene, "a", { zIndex: 2 } as Partial<Node>);
    child(scene, "b");
    const c = child(scene, "c", { zIndex: 2 } as Partial<Node>);
    child(scene, "d", { zIndex: -1 } as Partial<Node>);
    r.sync(scene);
    const root = r.containerOf(scene)!;
    expect(names(root)).toEqual(["d", "b", "a", "c"]);
    a.zIndex = 5;
    c.removeFromParent();
    // The new child ties with b at the default zIndex and was added later, so it lands after b and
    // before a, now at 5.
    child(scene, "e");
    r.sync(scene);
    expect(names(root)).toEqual(["d", "b", "e", "a"]);
  });

  it("keeps a detached node's objects for reuse and frees them once the node is destroyed", () => {
    const { scene, r } = setup();
    const pooled = child(scene, "pooled");
    const doomed = child(scene, "doomed");
    child(doomed, "inner");
    r.sync(scene);
    const kept = r.containerOf(pooled);
    // The four views are the scene, pooled, doomed and inner.
    expect(r.viewCount).toBe(4);
    pooled.removeFromParent();
    doomed.destroy();
    director.step();
    r.sync(scene);
    // The scene and the detached node remain; destroying doomed also frees the view of its child.
    expect(r.viewCount).toBe(2);
    scene.addChild(pooled);
    r.sync(scene);
    expect(r.containerOf(pooled)).toBe(kept);
    expect(kept!.parent).toBe(r.containerOf(scene));
  });

  it("frees the old scene when another one runs", () => {
    const { scene, r } = setup();
    child(scene, "x");
    r.sync(scene);
    const next = new Scene("T");
    director.runScene(next);
    r.sync(next);
    expect(r.containerOf(scene)).toBeNull();
    expect(r.world.children).toEqual([r.containerOf(next)]);
    expect(r.viewCount).toBe(1);
  });
});

describe("PixiRenderer drawers", () => {
  it("redraws a component when it or its node's look changes, not when the node only moves", () => {
    const { scene, r } = setup();
    const n = child(scene, "N");
    const look = n.addComponent(FancyLook);
    r.sync(scene);
    n.x = 50;
    r.sync(scene);
    // Two syncs gave one update, because a move changes only the container's transform.
    expect(updates).toHaveLength(1);
    n.setContentSize(10, 20);
    r.sync(scene);
    look.touch();
    r.sync(scene);
    r.resize(1000, 500, 2);
    r.sync(scene);
    // The four updates come from the first sync, the new content size, the touch and the resize.
    expect(updates).toHaveLength(4);
    expect(r.containerOf(n)!.children[0]).toBeInstanceOf(Graphics);
  });

  it("asks again once textures arrive when a drawer was not ready", () => {
    const { scene, r } = setup();
    const look = child(scene, "N").addComponent(Look);
    look.ready = false;
    r.sync(scene);
    r.sync(scene);
    // The second sync did not ask again, since the texture version had not moved.
    expect(updates).toHaveLength(1);
    look.ready = true;
    r.textures.version++;
    r.sync(scene);
    // The drawer was ready last time, so this further version change causes no redraw.
    r.textures.version++;
    r.sync(scene);
    expect(updates).toHaveLength(2);
  });

  it("hides the display of a disabled component and drops it with the component", () => {
    const { scene, r } = setup();
    const n = child(scene, "N");
    const look = n.addComponent(Look);
    r.sync(scene);
    const display = r.containerOf(n)!.children[0]!;
    look.enabled = false;
    r.sync(scene);
    expect(display.visible).toBe(false);
    n.removeComponent(look);
    r.sync(scene);
    expect(r.containerOf(n)!.children).toHaveLength(0);
    expect(display.destroyed).toBe(true);
  });

  it.each([false, true])("turns a clipping component into the node's mask (inverse %s)", (inverse) => {
    const { scene, r } = setup();
    const n = child(scene, "Mask");
    child(n, "content");
    const look = n.addComponent(Look);
    look.clip = { inverse };
    r.sync(scene);
    const c = r.containerOf(n)!;
    expect(c.mask).toBe(c.children[0]);
    expect(c._maskOptions?.inverse).toBe(inverse);
    look.clip = null;
    // clip is a plain field that raises no version, so the touch is what makes the renderer look
    // at it again.
    look.touch();
    r.sync(scene);
    expect(c.mask).toBeFalsy();
    // Once it stops being a mask, the same display is shown as an ordinary child.
    expect(c.children[0]!.visible).toBe(true);
  });
});
