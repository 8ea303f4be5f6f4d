import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "@/engine/core/Component";
import { director } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { Scene } from "@/engine/core/Scene";
import { TestRuntime } from "@/engine/runtime/TestRuntime";

let log: string[] = [];

/** Records every hook as "<node>.<hook>"; update/lateUpdate only once each, to keep logs short. */
class Rec extends Component {
  onLoadHook?: (self: Rec) => void;
  private updated = false;
  private lated = false;
  protected override onLoad() {
    log.push(`${this.node.name}.onLoad`);
    this.onLoadHook?.(this);
  }
  protected override onEnable() {
    log.push(`${this.node.name}.onEnable`);
  }
  protected override start() {
    log.push(`${this.node.name}.start`);
  }
  protected override update() {
    if (!this.updated) log.push(`${this.node.name}.update`);
    this.updated = true;
  }
  protected override lateUpdate() {
    if (!this.lated) log.push(`${this.node.name}.lateUpdate`);
    this.lated = true;
  }
  protected override onDisable() {
    log.push(`${this.node.name}.onDisable`);
  }
  protected override onDestroy() {
    log.push(`${this.node.name}.onDestroy`);
  }
}

function tree(): { scene: Scene; parent: Node; child: Node } {
  const scene = Scene.withCanvas();
  const parent = new Node("P");
  const child = new Node("C");
  parent.addChild(child);
  scene.canvas!.addChild(parent);
  return { scene, parent, child };
}

beforeEach(() => {
  director.init(new TestRuntime());
  log = [];
});

describe("component lifecycle", () => {
  it("runs onLoad, onEnable, then start before the first update and lateUpdate", () => {
    const { scene, parent, child } = tree();
    parent.addComponent(Rec);
    child.addComponent(Rec);
    director.runScene(scene);
    expect(log).toEqual(["P.onLoad", "P.onEnable", "C.onLoad", "C.onEnable"]);
    log = [];
    director.step();
    expect(log).toEqual(["P.start", "C.start", "P.update", "C.update", "P.lateUpdate", "C.lateUpdate"]);
  });

  it("follows ancestor activity: disable and enable the subtree, onLoad only once", () => {
    const { scene, parent, child } = tree();
    child.addComponent(Rec);
    director.runScene(scene);
    log = [];
    parent.active = false;
    expect(child.activeInHierarchy).toBe(false);
    expect(child.active).toBe(true);
    parent.active = true;
    expect(log).toEqual(["C.onDisable", "C.onEnable"]);
  });

  it("leaves a child deactivated inside its parent's onLoad without onEnable", () => {
    const { scene, parent, child } = tree();
    const p = parent.addComponent(Rec);
    child.addComponent(Rec);
    p.onLoadHook = () => {
      child.active = false;
    };
    director.runScene(scene);
    director.step();
    expect(log).toEqual(["P.onLoad", "P.onEnable", "P.start", "P.update", "P.lateUpdate"]);
    log = [];
    child.active = true;
    expect(log).toEqual(["C.onLoad", "C.onEnable"]);
  });

  it("stops at a node that deactivates itself in onLoad", () => {
    const { scene, parent, child } = tree();
    const p = parent.addComponent(Rec);
    child.addComponent(Rec);
    p.onLoadHook = (self) => {
      self.node.active = false;
    };
    director.runScene(scene);
    expect(log).toEqual(["P.onLoad"]);
  });

  it("activates a component added to an active node at once, and one added to an inactive node later", () => {
    const { scene, parent } = tree();
    director.runScene(scene);
    parent.addComponent(Rec);
    expect(log).toEqual(["P.onLoad", "P.onEnable"]);
    const detached = new Node("D");
    detached.addComponent(Rec);
    expect(log).toHaveLength(2);
    scene.canvas!.addChild(detached);
    expect(log.slice(2)).toEqual(["D.onLoad", "D.onEnable"]);
  });

  it("toggles enabled: onDisable/onEnable, no update while disabled, start only once", () => {
    const { scene, parent } = tree();
    const c = parent.addComponent(Rec);
    director.runScene(scene);
    director.step();
    log = [];
    c.enabled = false;
    c.enabled = false;
    expect(c.enabledInHierarchy).toBe(false);
    c.enabled = true;
    director.step();
    expect(log).toEqual(["P.onDisable", "P.onEnable"]);
  });

  it("loads a component that starts disabled but enables it only when enabled", () => {
    const { scene, parent } = tree();
    const detached = new Node("D");
    const c = detached.addComponent(Rec);
    c.enabled = false;
    parent.addChild(detached);
    director.runScene(scene);
    expect(log).toEqual(["D.onLoad"]);
    c.enabled = true;
    expect(log).toEqual(["D.onLoad", "D.onEnable"]);
  });

  it("destroys at the end of the step: onDisable then onDestroy, isValid false afterwards", () => {
    const { scene, parent, child } = tree();
    parent.addComponent(Rec);
    const c = child.addComponent(Rec);
    director.runScene(scene);
    director.step();
    log = [];
    parent.destroy();
    expect(parent.isValid).toBe(true);
    expect(log).toEqual([]);
    director.step();
    expect(log).toEqual(["P.onDisable", "C.onDisable", "P.onDestroy", "C.onDestroy"]);
    expect(parent.isValid).toBe(false);
    expect(child.isValid).toBe(false);
    expect(c.isValid).toBe(false);
    expect(parent.parent).toBeNull();
  });

  it("removes a component at once: onDisable then onDestroy", () => {
    const { scene, parent } = tree();
    const c = parent.addComponent(Rec);
    director.runScene(scene);
    log = [];
    parent.removeComponent(c);
    expect(log).toEqual(["P.onDisable", "P.onDestroy"]);
    expect(parent.getComponent(Rec)).toBeNull();
    director.step();
    expect(log).toHaveLength(2);
  });

  it("does not run onDestroy for a component that never loaded", () => {
    const n = new Node("N");
    n.addComponent(Rec);
    n.destroy();
    director.step();
    expect(log).toEqual([]);
    expect(n.isValid).toBe(false);
  });

  it("moves a node between active parents without onDisable/onEnable", () => {
    const { scene, parent, child } = tree();
    child.addComponent(Rec);
    director.runScene(scene);
    log = [];
    child.setParent(scene.canvas);
    expect(log).toEqual([]);
    child.removeFromParent();
    expect(log).toEqual(["C.onDisable"]);
    expect(parent.children).toHaveLength(0);
  });

  it("starts a component enabled during update on the next step", () => {
    const { scene, parent } = tree();
    const late = new Node("L");
    class Spawner extends Component {
      protected override update() {
        if (!late.parent) parent.addChild(late);
      }
    }
    parent.addComponent(Spawner);
    late.addComponent(Rec);
    director.runScene(scene);
    director.step();
    expect(log).toEqual(["L.onLoad", "L.onEnable"]);
    director.step();
    expect(log.slice(2)).toEqual(["L.start", "L.update", "L.lateUpdate"]);
  });

  it("replaces the scene: the old one is disabled and destroyed", () => {
    const { scene, parent } = tree();
    parent.addComponent(Rec);
    director.runScene(scene);
    log = [];
    const next = Scene.withCanvas("Next");
    director.runScene(next);
    expect(log).toEqual(["P.onDisable", "P.onDestroy"]);
    expect(director.getScene()).toBe(next);
    expect(next.canvas!.activeInHierarchy).toBe(true);
    log = [];
    next.canvas!.addComponent(Rec);
    director.init(new TestRuntime());
    expect(log).toEqual(["Canvas.onLoad", "Canvas.onEnable", "Canvas.onDisable", "Canvas.onDestroy"]);
  });
});

describe("getComponent", () => {
  class Base extends Component {}
  class Named extends Base {
    static override componentName = "HomeLayer";
  }

  it("finds by class (subclasses included) and by registered name", () => {
    const n = new Node();
    const c = n.addComponent(Named);
    expect(n.getComponent(Base)).toBe(c);
    expect(n.getComponent("HomeLayer")).toBe(c);
    expect(n.getComponent("Nope")).toBeNull();
    const holder = new Node();
    holder.addChild(n);
    expect(holder.getComponentInChildren(Named)).toBe(c);
    expect(holder.getComponentsInChildren("HomeLayer")).toEqual([c]);
  });
});
