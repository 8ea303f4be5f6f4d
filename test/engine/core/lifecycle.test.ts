import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "@/engine/core/Component";
import { director } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { NodePool } from "@/engine/core/NodePool";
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

type Hook = "onLoad" | "onEnable" | "onDisable" | "onDestroy";

/** Logs "<node>.<hook>" (or "<node>.<tag>.<hook>" with a tag) and runs the action set for a hook. */
class Probe extends Component {
  tag = "";
  when: Partial<Record<Hook, (self: Probe) => void>> = {};
  private note(hook: Hook) {
    log.push(this.tag ? `${this.node.name}.${this.tag}.${hook}` : `${this.node.name}.${hook}`);
    this.when[hook]?.(this);
  }
  protected override onLoad() {
    this.note("onLoad");
  }
  protected override onEnable() {
    this.note("onEnable");
  }
  protected override update() {
    log.push(`${this.node.name}.update`);
  }
  protected override onDisable() {
    this.note("onDisable");
  }
  protected override onDestroy() {
    this.note("onDestroy");
  }
}

/** P under the canvas with children A, B, C, each with a Probe; `act` is A's probe. */
function siblings(): { scene: Scene; p: Node; kids: Node[]; act: Probe; elsewhere: Node; holder: Node } {
  const scene = Scene.withCanvas();
  const p = new Node("P");
  scene.canvas!.addChild(p);
  const kids = ["A", "B", "C"].map((name) => {
    const k = new Node(name);
    k.addComponent(Probe);
    p.addChild(k);
    return k;
  });
  const elsewhere = new Node("Elsewhere");
  scene.canvas!.addChild(elsewhere);
  const holder = new Node("Holder");
  holder.active = false;
  scene.canvas!.addChild(holder);
  return { scene, p, kids, act: kids[0]!.getComponent(Probe)!, elsewhere, holder };
}

describe("tree changes inside lifecycle callbacks", () => {
  type Move = (self: Probe, t: ReturnType<typeof siblings>) => void;
  const moves: Record<string, Move> = {
    "removes itself": (self) => self.node.removeFromParent(),
    "moves itself under another active node": (self, t) => self.node.setParent(t.elsewhere),
    "moves itself under an inactive node": (self, t) => self.node.setParent(t.holder),
    "goes back into a pool": (self) => new NodePool().put(self.node),
  };

  it.each([
    ...Object.keys(moves).map((m) => ({ hook: "onLoad" as const, move: m })),
    ...Object.keys(moves).map((m) => ({ hook: "onEnable" as const, move: m })),
  ])("a node that $move in $hook leaves its later siblings activated", ({ hook, move }) => {
    const t = siblings();
    t.act.when[hook] = (self) => moves[move]!(self, t);
    director.runScene(t.scene);
    const [, b, c] = t.kids;
    expect(log.filter((l) => !l.startsWith("A."))).toEqual([
      "B.onLoad",
      "B.onEnable",
      "C.onLoad",
      "C.onEnable",
    ]);
    expect([b!.activeInHierarchy, c!.activeInHierarchy]).toEqual([true, true]);
    log = [];
    director.step();
    expect(log.filter((l) => l === "B.update" || l === "C.update")).toEqual(["B.update", "C.update"]);
  });

  it.each(Object.keys(moves))("a node that %s in onDisable leaves its later siblings disabled", (move) => {
    const t = siblings();
    t.act.when.onDisable = (self) => moves[move]!(self, t);
    director.runScene(t.scene);
    log = [];
    t.p.active = false;
    const [, b, c] = t.kids;
    expect(log.filter((l) => !l.startsWith("A."))).toEqual(["B.onDisable", "C.onDisable"]);
    expect([b!.activeInHierarchy, c!.activeInHierarchy]).toEqual([false, false]);
    log = [];
    director.step();
    expect(log.filter((l) => l.endsWith(".update") && !l.startsWith("A."))).toEqual([]);
  });

  it.each([
    {
      what: "A leaves its parent in its own onDestroy",
      arrange: (t: ReturnType<typeof siblings>) => {
        t.act.when.onDestroy = (self: Probe) => self.node.removeFromParent();
      },
      valid: [false, false, false],
    },
    {
      what: "P's onDestroy pools A before its turn",
      arrange: (t: ReturnType<typeof siblings>) => {
        const pool = new NodePool();
        t.p.addComponent(Probe).when.onDestroy = () => pool.put(t.kids[0]!);
      },
      valid: [true, false, false],
    },
  ])("destroys every child still under the node when $what", ({ arrange, valid }) => {
    const t = siblings();
    arrange(t);
    director.runScene(t.scene);
    t.p.destroy();
    director.step();
    expect(t.kids.map((k) => k.isValid)).toEqual(valid);
  });

  describe("components of one node", () => {
    /** Node N with probes c1, c2, c3 in that order; `setup` arranges what they do. */
    function threeProbes(setup: (c: Probe[]) => void): { scene: Scene; n: Node; probes: Probe[] } {
      const scene = Scene.withCanvas();
      const n = new Node("N");
      const probes = ["c1", "c2", "c3"].map((tag) => {
        const c = n.addComponent(Probe);
        c.tag = tag;
        return c;
      });
      setup(probes);
      scene.canvas!.addChild(n);
      return { scene, n, probes };
    }

    it.each([
      {
        what: "c1 destroys itself in onLoad",
        setup: (c: Probe[]) => (c[0]!.when.onLoad = (self: Probe) => self.destroy()),
        want: [
          "N.c1.onLoad",
          "N.c1.onDestroy",
          "N.c2.onLoad",
          "N.c2.onEnable",
          "N.c3.onLoad",
          "N.c3.onEnable",
        ],
      },
      {
        what: "c1 destroys itself in onEnable",
        setup: (c: Probe[]) => (c[0]!.when.onEnable = (self: Probe) => self.destroy()),
        want: [
          "N.c1.onLoad",
          "N.c1.onEnable",
          "N.c1.onDisable",
          "N.c1.onDestroy",
          "N.c2.onLoad",
          "N.c2.onEnable",
          "N.c3.onLoad",
          "N.c3.onEnable",
        ],
      },
      {
        what: "c1 removes c2 in onLoad (c2 never loads)",
        setup: (c: Probe[]) => (c[0]!.when.onLoad = () => c[1]!.destroy()),
        want: ["N.c1.onLoad", "N.c1.onEnable", "N.c3.onLoad", "N.c3.onEnable"],
      },
    ])("loads every component still there when $what", ({ setup, want }) => {
      const { scene } = threeProbes(setup);
      director.runScene(scene);
      expect(log).toEqual(want);
    });

    it("disables the later components when one destroys itself in onDisable", () => {
      const { scene, n, probes } = threeProbes((c) => {
        c[0]!.when.onDisable = (self) => self.destroy();
      });
      director.runScene(scene);
      log = [];
      n.active = false;
      expect(log).toEqual(["N.c1.onDisable", "N.c1.onDestroy", "N.c2.onDisable", "N.c3.onDisable"]);
      expect(probes.map((p) => p.enabledInHierarchy)).toEqual([false, false, false]);
    });

    it("destroys every component when an onDestroy removes another one", () => {
      const { scene, n, probes } = threeProbes((c) => {
        c[2]!.when.onDestroy = () => c[0]!.destroy();
      });
      director.runScene(scene);
      log = [];
      n.destroy();
      director.step();
      expect(probes.map((p) => p.isValid)).toEqual([false, false, false]);
      expect(log.filter((l) => l.endsWith("onDestroy")).sort()).toEqual([
        "N.c1.onDestroy",
        "N.c2.onDestroy",
        "N.c3.onDestroy",
      ]);
    });
  });
});
