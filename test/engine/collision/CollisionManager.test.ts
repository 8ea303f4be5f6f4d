/*
 * Steps the director and checks which enter, stay and exit callbacks collisionManager delivers.
 * Boxes built by box() carry a Recorder that writes to the shared log, so expectations are strings
 * such as "enter A>B", with the listener's own node first. The setup before each test replaces the
 * scene, the canvas and the log, and switches the manager on. The tests with many random boxes
 * work out the expected contacts by comparing every pair of world boxes and hold the log against
 * that.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BoxCollider } from "@/engine/collision/BoxCollider";
import { collisionManager } from "@/engine/collision/CollisionManager";
import { Component } from "@/engine/core/Component";
import { director } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { NodePool } from "@/engine/core/NodePool";
import { Scene } from "@/engine/core/Scene";
import { SeededRandom } from "@/engine/runtime/SeededRandom";
import { TestRuntime } from "@/engine/runtime/TestRuntime";

let log: string[];

/**
 * The callbacks receive the other collider first and their own second, while the log prints them
 * the opposite way round. One contact between two recorded boxes therefore gives two lines, one
 * from each side.
 */
class Recorder extends Component {
  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    log.push(`enter ${self.node.name}>${other.node.name}`);
  }
  onCollisionStay(other: BoxCollider, self: BoxCollider): void {
    log.push(`stay ${self.node.name}>${other.node.name}`);
  }
  onCollisionExit(other: BoxCollider, self: BoxCollider): void {
    log.push(`exit ${self.node.name}>${other.node.name}`);
  }
}

let canvas: Node;

/**
 * Boxes are centred on their node and measure 10 by 10 unless told otherwise. A at x 0 spans -5 to
 * 5 and B at x 5 spans 0 to 10, so the usual pair overlaps by 5. The node hangs under the current
 * canvas, which must be set first.
 */
function box(
  name: string,
  x: number,
  y: number,
  opts: { group?: string; w?: number; h?: number } = {},
): BoxCollider {
  const node = new Node(name);
  node.group = opts.group ?? "Main";
  node.setPosition(x, y);
  canvas.addChild(node);
  const collider = node.addComponent(BoxCollider);
  collider.size.set(opts.w ?? 10, opts.h ?? 10);
  node.addComponent(Recorder);
  return collider;
}

beforeEach(() => {
  director.init(new TestRuntime());
  const scene = Scene.withCanvas("Collide");
  director.runScene(scene);
  canvas = scene.canvas!;
  // This has to come after director.init, which leaves the manager switched off.
  collisionManager.enabled = true;
  log = [];
});

describe("contacts", () => {
  it("enters once, stays every step while touching, exits when they part", () => {
    const a = box("A", 0, 0);
    box("B", 5, 0);
    director.step();
    director.step();
    director.step();
    // A now spans -25 to -15, clear of B. The fourth step reports the exit and the fifth adds
    // nothing, so an exit is not repeated.
    a.node.x = -20;
    director.step();
    director.step();
    expect(log).toEqual([
      "enter A>B",
      "enter B>A",
      "stay A>B",
      "stay B>A",
      "stay A>B",
      "stay B>A",
      "exit A>B",
      "exit B>A",
    ]);
  });

  it("does not count boxes that only share an edge", () => {
    box("A", 0, 0);
    // A ends at x 5 exactly where B begins, an overlap of zero width.
    box("B", 10, 0);
    director.step();
    expect(log).toEqual([]);
  });

  it.each([
    ["goes inactive", (c: BoxCollider) => (c.node.active = false)],
    ["is disabled", (c: BoxCollider) => (c.enabled = false)],
    ["is pooled", (c: BoxCollider) => new NodePool().put(c.node)],
    ["loses its parent's activity", (c: BoxCollider) => (c.node.parent!.active = false)],
    [
      "is destroyed",
      (c: BoxCollider) => {
        // destroy() only queues the node; the step carries it out.
        c.node.destroy();
        director.step();
      },
    ],
  ])("ends a contact with exit when a collider %s", (_what, end) => {
    // B gets a parent of its own so that the row deactivating the parent takes B out and leaves A
    // active. B keeps its local position, and the holder sits at the canvas origin, so the two
    // still overlap.
    const holder = new Node("Holder");
    canvas.addChild(holder);
    box("A", 0, 0);
    const b = box("B", 5, 0);
    holder.addChild(b.node);
    director.step();
    log = [];
    end(b);
    director.step();
    director.step();
    // Entries ahead of the exit are ignored, since a way of ending that needs a step may still log
    // something first. If the exit is missing, indexOf gives -1, the slice holds at most the last
    // entry, and the next assertion fails.
    const after = log.slice(log.indexOf("exit A>B"));
    expect(after[0]).toBe("exit A>B");
    expect(after.filter((l) => l.startsWith("stay") || l.startsWith("enter"))).toEqual([]);
  });

  it("meets again after a collider comes back", () => {
    box("A", 0, 0);
    const b = box("B", 5, 0);
    director.step();
    // Off and on again between two steps still ends the contact at once, so the next pass reports
    // a new enter instead of a stay.
    b.node.active = false;
    b.node.active = true;
    director.step();
    expect(log.filter((l) => l.endsWith("A>B"))).toEqual(["enter A>B", "exit A>B", "enter A>B"]);
  });

  it("does not report stays for a contact a callback ended in the same pass", () => {
    const a = box("A", 0, 0);
    box("B", 5, 0);
    // C spans -10 to 0 and B spans 0 to 10, so both touch A but not each other.
    box("C", -5, 0);
    director.step();
    log = [];
    a.node.addComponent(
      class Killer extends Component {
        onCollisionStay(other: BoxCollider): void {
          other.node.active = false;
        }
      },
    );
    // A's Recorder was added before Killer, so a stay may be logged just before Killer ends that
    // contact. What must not appear is a stay for the same pair after its exit.
    director.step();
    const afterExit = (name: string) => log.slice(log.indexOf(`exit A>${name}`) + 1);
    for (const name of ["B", "C"]) expect(afterExit(name)).not.toContain(`stay A>${name}`);
    // Both exits have to be present; for a missing one, the slice above would have covered the
    // whole log.
    expect(log.filter((l) => l.startsWith("exit A>"))).toHaveLength(2);
  });

  it("a collider that leaves hears its exits in the order its contacts began, a contact begun again last", () => {
    const a = box("A", 0, 0);
    box("B", 5, 0);
    director.step();
    const c = box("C", -5, 0);
    director.step();
    box("D", 0, 5);
    director.step();
    box("E", 0, -5);
    director.step();
    // C's contact was the second to begin. Moving away and back ends it and starts it anew, which
    // puts it behind D and E.
    c.node.x = -30;
    director.step();
    c.node.x = -5;
    director.step();
    log = [];
    // No step follows, so the exits must be delivered while the collider is being disabled.
    a.enabled = false;
    expect(log.filter((l) => l.startsWith("exit A>"))).toEqual([
      "exit A>B",
      "exit A>D",
      "exit A>E",
      "exit A>C",
    ]);
  });

  it("delivers to every component of the node that defines a callback", () => {
    const a = box("A", 0, 0);
    // With two Recorders on A, the same enter is logged twice.
    a.node.addComponent(Recorder);
    box("B", 5, 0);
    director.step();
    expect(log.filter((l) => l === "enter A>B")).toHaveLength(2);
  });
});

describe("contacts reused from pass to pass", () => {
  it("tells each pair's story, enter, stays, exit, while boxes move and come and go", () => {
    // A fixed seed makes the positions, moves and removals the same on each run.
    const random = new SeededRandom(4);
    const colliders = Array.from({ length: 60 }, (_, i) =>
      box(`n${i}`, random.next() * 400, random.next() * 100, { w: 20, h: 20 }),
    );
    const active = (c: BoxCollider) => c.node.activeInHierarchy;
    // Collects ordered pairs, A>B as well as B>A, to match the two log lines a contact produces.
    const touching = () => {
      const now = new Set<string>();
      for (const a of colliders) {
        for (const b of colliders) {
          if (a !== b && active(a) && active(b) && a.getWorldAABB().intersects(b.getWorldAABB()))
            now.add(`${a.node.name}>${b.node.name}`);
        }
      }
      return now;
    };
    let before = new Set<string>();
    for (let step = 0; step < 40; step++) {
      log = [];
      // Deactivating ends contacts at once (exit delivered now); the pass then reports the rest.
      const leaving = step % 3 === 0 ? colliders.filter(() => random.next() < 0.1) : [];
      for (const c of leaving) c.node.active = false;
      // Cutting five characters removes "exit " and leaves the pair. These pairs are kept aside
      // because the log is emptied before the pass, which must not report them a second time.
      const exitedAtOnce = new Set(log.filter((l) => l.startsWith("exit")).map((l) => l.slice(5)));
      log = [];
      director.step();
      const now = touching();
      const want: string[] = [];
      // A pair that touched after the previous step should stay; one that did not should enter.
      for (const pair of now) want.push(`${before.has(pair) ? "stay" : "enter"} ${pair}`);
      for (const pair of before) if (!now.has(pair) && !exitedAtOnce.has(pair)) want.push(`exit ${pair}`);
      // Both sides are sorted because delivery order does not matter here, yet a missing, extra or
      // doubled line still fails.
      expect([...log].sort()).toEqual(want.sort());
      before = now;
      // Changes made after the comparison show up in the next pass. A box brought back here is
      // absent from before, so its contacts count as new. The moves are at most 15 units either
      // way.
      for (const c of colliders) {
        if (!c.node.active && random.next() < 0.5) c.node.active = true;
        c.node.x += (random.next() - 0.5) * 30;
      }
    }
  });

  it.each([
    ["stay", "onCollisionStay", ["stay A>B", "exit A>B", "exit A>B", "exit B>A"]],
    // B never heard enter, so it hears no exit either.
    ["enter", "onCollisionEnter", ["enter A>B", "exit A>B", "exit A>B"]],
  ] as const)("a listener ending the contact in its %s silences the rest of that %s", (_, phase, want) => {
    const a = box("A", 0, 0);
    const b = box("B", 5, 0);
    // A's listeners: a recorder, one that ends the contact, another recorder. The exits run inside
    // the delivery; nobody hears the contact's enter or stay after its exit.
    a.node.addComponent(
      class Ender extends Component {
        /**
         * The computed name gives Ender just the one callback under test, so it leaves the contact
         * alone in the other phase.
         */
        [phase](other: BoxCollider): void {
          if (other === b) b.node.active = false;
        }
      },
    );
    a.node.addComponent(Recorder);
    // A stay needs a contact that already began, so that case takes one step first. In the enter
    // case the step below is the first.
    if (phase === "onCollisionStay") director.step();
    log = [];
    director.step();
    // In the stay case A's first Recorder logs the stay, then Ender switches B off. Both of A's
    // Recorders and B's hear the exit inside that call, and the second Recorder gets no stay.
    expect(log).toEqual(want);
  });
});

describe("groups and switches", () => {
  it.each([
    ["Main", "Main", true],
    ["Main", "default", false],
    ["UI", "UI", false],
    ["Bg", "Main", false],
    ["default", "default", false],
  ])("%s meets %s: %s with the default matrix", (ga, gb, meets) => {
    // The boxes overlap in each row, so whether anything is logged depends on the groups alone.
    box("A", 0, 0, { group: ga });
    box("B", 5, 0, { group: gb });
    director.step();
    expect(log.length > 0).toBe(meets);
  });

  it("follows a matrix set at run time, pairs working both ways", () => {
    // The pair is given once, as Hero with Enemy, and has to hold in the other order too. Wall is
    // listed but paired with nothing, so W overlaps H and E without a contact.
    collisionManager.setGroups(["default", "Hero", "Enemy", "Wall"], [["Hero", "Enemy"]]);
    box("H", 0, 0, { group: "Hero" });
    box("E", 5, 0, { group: "Enemy" });
    box("W", 0, 5, { group: "Wall" });
    director.step();
    expect(log).toEqual(["enter H>E", "enter E>H"]);
    expect(collisionManager.canCollide("Enemy", "Hero")).toBe(true);
  });

  it("lets colliders of an unlisted group meet nothing, with one warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    box("A", 0, 0, { group: "Ghost" });
    box("B", 5, 0, { group: "Ghost" });
    director.step();
    // The second step shows that the warning is not repeated, and two colliders of the group also
    // share one.
    director.step();
    expect(log).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it("is off after init, and switching it off ends the contacts", () => {
    // Initialising again undoes the switch set before the test. The canvas must be replaced as
    // well, since box() adds to whichever one is held.
    director.init(new TestRuntime());
    const scene = Scene.withCanvas();
    director.runScene(scene);
    canvas = scene.canvas!;
    box("A", 0, 0);
    box("B", 5, 0);
    director.step();
    expect(log).toEqual([]);
    collisionManager.enabled = true;
    director.step();
    collisionManager.enabled = false;
    director.step();
    expect(log).toEqual(["enter A>B", "enter B>A", "exit A>B", "exit B>A"]);
  });

  it("skips the pass while the director is paused", () => {
    box("A", 0, 0);
    box("B", 5, 0);
    director.pause();
    director.step();
    director.resume();
    // The first step after the pause reports enter rather than stay, so the paused step recorded
    // no contact.
    director.step();
    expect(log).toEqual(["enter A>B", "enter B>A"]);
  });
});

describe("world boxes", () => {
  // Expected values are the lowest x and y, then width and height, relative to the canvas. The
  // plain 10 by 20 box centred on 100, 200 starts at 95, 190. Mirroring turns the offset 5 into
  // -5, so the centre moves to 95 and the box starts at 90. A parent scale of 3 puts the centre at
  // 300, 600 and the size at 30 by 60, hence 285, 570.
  it.each([
    ["plain", {}, [95, 190, 10, 20]],
    ["offset", { ox: 5, oy: -5 }, [100, 185, 10, 20]],
    ["mirrored with an offset", { sx: -1, ox: 5 }, [90, 190, 10, 20]],
    ["scaled", { sx: 2, sy: 0.5 }, [90, 195, 20, 10]],
    ["turned a quarter", { angle: 90 }, [90, 195, 20, 10]],
    ["under a scaled parent", { parentScale: 3 }, [285, 570, 30, 60]],
  ])("%s", (_what, t: Record<string, number>, expected) => {
    const parent = new Node("P");
    parent.scale = t.parentScale ?? 1;
    canvas.addChild(parent);
    const c = box("A", 100, 200);
    parent.addChild(c.node);
    c.size.set(10, 20);
    c.offset.set(t.ox ?? 0, t.oy ?? 0);
    c.node.setScale(t.sx ?? 1, t.sy ?? 1);
    c.node.angle = t.angle ?? 0;
    // The canvas sits at the screen centre (640, 360).
    const r = c.getWorldAABB();
    // Rounding to six decimals removes the floating-point noise of the turn, as toEqual compares
    // numbers exactly.
    const got = [r.x - 640, r.y - 360, r.width, r.height].map((v) => Math.round(v * 1e6) / 1e6);
    expect(got).toEqual(expected);
  });

  it("takes the bounding box of a rotated box", () => {
    const c = box("A", 0, 0);
    c.size.set(10, 10);
    c.node.angle = 45;
    const r = c.getWorldAABB();
    // At 45 degrees the width is the diagonal of the square, about 14.14 for a side of 10.
    expect(r.width).toBeCloseTo(10 * Math.SQRT2, 9);
  });

  it("finds the same contacts as testing every pair", () => {
    const random = new SeededRandom(9);
    const colliders: BoxCollider[] = [];
    for (let i = 0; i < 200; i++) {
      const c = box(`n${i}`, random.next() * 1000, random.next() * 300, {
        w: 5 + random.next() * 40,
        h: 5 + random.next() * 40,
        group: random.next() < 0.8 ? "Main" : "UI",
      });
      // About a fifth of the boxes are turned, so their world boxes are larger than their own
      // sizes.
      c.node.angle = random.next() < 0.2 ? 30 : 0;
      colliders.push(c);
    }
    const touching = () => {
      const pairs: string[] = [];
      for (const a of colliders) {
        for (const b of colliders) {
          if (a === b || a.node.group !== "Main" || b.node.group !== "Main") continue;
          if (a.getWorldAABB().intersects(b.getWorldAABB())) pairs.push(`${a.node.name}>${b.node.name}`);
        }
      }
      return pairs.sort();
    };
    // Several steps with boxes moving, so the order kept between steps is exercised too.
    for (let step = 0; step < 4; step++) {
      log = [];
      director.step();
      // Enter and stay lines together name the pairs touching now; exits name pairs that no longer
      // do.
      const reported = log.filter((l) => !l.startsWith("exit")).map((l) => l.slice(l.indexOf(" ") + 1));
      const expected = touching();
      // Guards against a run in which hardly any boxes meet and the comparison proves little.
      expect(expected.length).toBeGreaterThan(20);
      expect(reported.sort()).toEqual(expected);
      for (const c of colliders) c.node.x += (random.next() - 0.5) * 60;
    }
  });
});
