/*
 * Exercises Node without rendering: tree structure and path lookup, conversion between world and
 * node space, event listeners, and the counter that tells when a node has to be drawn again. Only
 * the path lookup runs a scene, because find needs one to start from; the other tests work on
 * nodes that stay outside any scene. The transform tests set local position, scale and angle
 * through the public setters and then read results back through the conversion methods, so a stale
 * cached matrix shows up as a wrong coordinate.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "@/engine/core/Director";
import { find } from "@/engine/core/find";
import { Node } from "@/engine/core/Node";
import { Scene } from "@/engine/core/Scene";
import { Vec2 } from "@/engine/math/Vec2";
import { TestRuntime } from "@/engine/runtime/TestRuntime";

// The director is one module-level object shared by all tests here, so it is initialised anew
// before each of them.
beforeEach(() => {
  director.init(new TestRuntime());
});

/**
 * Links each new node under the one before it and returns them from the top down: chain("A", "B",
 * "C") gives A > B > C with A at index 0. A single name gives one unattached node.
 */
function chain(...names: string[]): Node[] {
  const nodes = names.map((n) => new Node(n));
  for (let i = 1; i < nodes.length; i++) nodes[i - 1]!.addChild(nodes[i]!);
  return nodes;
}

describe("tree", () => {
  it("looks nodes up by path, relative and from the running scene", () => {
    const scene = Scene.withCanvas();
    const [left, blood, buff] = chain("Left", "Blood1", "Buff");
    scene.canvas!.addChild(left!);
    director.runScene(scene);
    expect(left!.getChildByPath("Blood1/Buff")).toBe(buff);
    // Empty path segments are skipped, so a doubled or trailing slash still leads to Buff.
    expect(left!.getChildByPath("Blood1//Buff/")).toBe(buff);
    // A path that fails halfway gives null, not the last node that matched.
    expect(left!.getChildByPath("Blood1/Nope")).toBeNull();
    // Without a second argument the path starts below the running scene, so the scene's own name
    // is not part of it. A leading slash makes no difference.
    expect(find("Canvas/Left/Blood1")).toBe(blood);
    expect(find("/Canvas/Left")).toBe(left);
    // Buff is a grandchild of Left. The first segment has to name a direct child, as find does not
    // search deeper levels.
    expect(find("Buff", left)).toBeNull();
  });

  it("refuses to make a node a child of its own subtree", () => {
    const [a, , c] = chain("A", "B", "C");
    // C lies below A, so this call must change nothing; accepting it would close a loop that any
    // walk up the parents could not leave.
    a!.setParent(c!);
    expect(a!.parent).toBeNull();
    expect(c!.isChildOf(a!)).toBe(true);
  });

  it("orders children by zIndex, keeping insertion order among equals", () => {
    const p = new Node("P");
    const [a, b, c, d] = ["a", "b", "c", "d"].map((n) => new Node(n));
    p.addChild(a!);
    p.addChild(b!, 1);
    p.addChild(c!);
    p.addChild(d!, -1);
    const names = () => p.sortedChildren.map((n) => n.name).join("");
    // The zIndex values are d -1, a and c 0, b 1. The tie between a and c is settled by insertion
    // order.
    expect(names()).toBe("dacb");
    // Back at 0, b returns to its inserted place between a and c instead of going behind them.
    b!.zIndex = 0;
    expect(names()).toBe("dabc");
    d!.zIndex = 0;
    expect(names()).toBe("abcd");
    // With all zIndex values equal, the sibling index alone decides, and index 3 is the last of
    // four places.
    a!.setSiblingIndex(3);
    expect(names()).toBe("bcda");
  });
});

describe("transforms", () => {
  // The names double as keys: the origin test below picks its cases by name, so renaming one here
  // breaks that lookup.
  const cases = [
    {
      name: "plain",
      parent: { x: 100, y: 50, sx: 1, sy: 1, angle: 0 },
      child: { x: 10, y: 0, sx: 1, sy: 1, angle: 0 },
    },
    {
      name: "flipped x",
      parent: { x: 100, y: 50, sx: -1, sy: 1, angle: 0 },
      child: { x: 10, y: 5, sx: 1, sy: 1, angle: 0 },
    },
    {
      name: "flipped both",
      parent: { x: 0, y: 0, sx: -2, sy: -0.5, angle: 0 },
      child: { x: 3, y: 4, sx: -1, sy: 1, angle: 0 },
    },
    {
      name: "rotated",
      parent: { x: 5, y: 5, sx: 1, sy: 1, angle: 90 },
      child: { x: 10, y: 0, sx: 1, sy: 1, angle: 30 },
    },
    {
      name: "flip and rotate",
      parent: { x: -40, y: 7, sx: -1, sy: 1, angle: 45 },
      child: { x: 1, y: 2, sx: 1.5, sy: -3, angle: -120 },
    },
  ];

  function build(c: (typeof cases)[number]): { parent: Node; child: Node } {
    const parent = new Node("P");
    const child = new Node("C");
    parent.addChild(child);
    // The const assertion keeps each entry a pair of node and transform; without it n and t would
    // both be typed as a union of the two.
    for (const [n, t] of [
      [parent, c.parent],
      [child, c.child],
    ] as const) {
      n.setPosition(t.x, t.y);
      n.setScale(t.sx, t.sy);
      n.angle = t.angle;
    }
    return { parent, child };
  }

  it.each(cases)("round-trips world and node space: $name", (c) => {
    const { child } = build(c);
    // The results are compared to nine decimals because sine, cosine and the inverse matrix leave
    // rounding errors.
    for (const p of [new Vec2(0, 0), new Vec2(7, -3), new Vec2(-120.5, 33)]) {
      const back = child.convertToNodeSpaceAR(child.convertToWorldSpaceAR(p));
      expect(back.x).toBeCloseTo(p.x, 9);
      expect(back.y).toBeCloseTo(p.y, 9);
    }
  });

  it.each([
    { name: "flipped x", expected: [90, 55] },
    { name: "rotated", expected: [5, 15] },
  ])("places the child's origin in the world: $name", ({ name, expected }) => {
    const { child } = build(cases.find((c) => c.name === name)!);
    // Flipped x gives 100 - 10 = 90 and 50 + 5 = 55. Rotated turns the offset (10, 0) by 90
    // degrees into (0, 10), which added to (5, 5) gives (5, 15). The child's own angle of 30 does
    // not move its origin.
    const w = child.convertToWorldSpaceAR(new Vec2(0, 0));
    expect(w.x).toBeCloseTo(expected[0]!, 9);
    expect(w.y).toBeCloseTo(expected[1]!, 9);
  });

  it("rotates counter-clockwise in degrees", () => {
    const n = new Node();
    n.angle = 90;
    const w = n.convertToWorldSpaceAR(new Vec2(1, 0));
    expect(w.x).toBeCloseTo(0, 12);
    expect(w.y).toBeCloseTo(1, 12);
  });

  it("refreshes cached world matrices when an ancestor moves or the node changes parent", () => {
    const [a, b, c] = chain("A", "B", "C");
    c!.setPosition(1, 1);
    // This read fills the cached matrices; without it the later writes would have nothing stale to
    // invalidate.
    expect(c!.convertToWorldSpaceAR(new Vec2()).x).toBe(1);
    a!.x = 100;
    expect(c!.convertToWorldSpaceAR(new Vec2()).x).toBe(101);
    b!.scaleX = -1;
    // Makes C cache a matrix computed under the mirrored B. The next write must invalidate it
    // again, or x would stay at 100 - 1 = 99.
    c!.convertToWorldSpaceAR(new Vec2());
    b!.scaleX = 1;
    expect(c!.convertToWorldSpaceAR(new Vec2()).x).toBe(101);
    const other = new Node("O");
    other.setPosition(-5, 0);
    // The local position (1, 1) is kept across the change of parent, so the world x becomes -5 + 1
    // = -4.
    c!.setParent(other);
    expect(c!.convertToWorldSpaceAR(new Vec2()).x).toBe(-4);
  });

  it("measures the content rect from the anchor, flips included", () => {
    const parent = new Node();
    parent.setPosition(100, 100);
    const n = new Node();
    parent.addChild(n);
    n.setContentSize(40, 20);
    n.setAnchorPoint(0, 0.5);
    n.scaleX = -1;
    const box = n.getBoundingBoxToWorld();
    // With anchor x 0 and a flip, the 40 wide content runs left from 100 to 60. With anchor y 0.5,
    // the 20 high content starts at 100 - 10 = 90.
    expect([box.x, box.y, box.width, box.height]).toEqual([60, 90, 40, 20]);
    // Measured from the content's corner, not from the anchor as in the AR variant: x is (80 -
    // 100) / -1 = 20, and y is 0 + 0.5 * 20 = 10.
    const local = n.convertToNodeSpace(new Vec2(80, 100));
    expect([local.x, local.y]).toEqual([20, 10]);
  });
});

describe("the followers' transform in one call", () => {
  it.each([
    ["everything changes", { x: 3.5, y: -2, angle: 33.3, scaleX: 0.9, scaleY: -1.1 }],
    ["nothing changes", { x: 1, y: 2, angle: 10, scaleX: 2, scaleY: 3 }],
    ["only the angle changes", { x: 1, y: 2, angle: -170, scaleX: 2, scaleY: 3 }],
    ["only y and the y scale change", { x: 1, y: 2.25, angle: 10, scaleX: 2, scaleY: 0.5 }],
  ])("does what setPosition, angle and setScale do in turn when %s", (_, t) => {
    // Builds a fresh pair with the same starting transform for every call, so both ways of
    // applying t can be compared. Versions are taken as differences from after the setup, which
    // leaves the setup's own bumps out.
    const run = (apply: (n: Node) => void) => {
      const [parent, n] = chain("P", "N") as [Node, Node];
      n.setPosition(1, 2);
      n.angle = 10;
      n.setScale(2, 3);
      const seen: string[] = [];
      // Notes the angle in force when the event arrives, so the single call has to emit at the
      // same stage of the change as the separate writes do.
      n.on(Node.EventType.POSITION_CHANGED, () => seen.push(`moved at angle ${n.angle}`));
      const [render, scales] = [n.renderVersion, parent.childScaleVersion];
      apply(n);
      const m = n.getWorldMatrix();
      return {
        seen,
        render: n.renderVersion - render,
        scales: parent.childScaleVersion - scales,
        matrix: [m.a, m.b, m.c, m.d, m.tx, m.ty],
      };
    };
    const apart = run((n) => {
      n.setPosition(t.x, t.y);
      n.angle = t.angle;
      n.setScale(t.scaleX, t.scaleY);
    });
    expect(run((n) => n._setTransform(t))).toEqual(apart);
  });
});

describe("events", () => {
  it("calls listeners with their target as this, once only once, and stops after off", () => {
    const n = new Node();
    const owner = { hits: 0 };
    const seen: unknown[] = [];
    // A plain function, since an arrow function would ignore the target that emit supplies as
    // this.
    function onHit(this: typeof owner, v: number) {
      this.hits += v;
    }
    n.on("hit", onHit, owner);
    n.once("hit", (v: number) => seen.push(v));
    n.emit("hit", 2);
    n.emit("hit", 3);
    expect(owner.hits).toBe(5);
    expect(seen).toEqual([2]);
    n.off("hit", onHit, owner);
    n.emit("hit", 1);
    expect(owner.hits).toBe(5);
    // The once listener went after the first emit and off removed the other, so nothing is left.
    expect(n.hasEventListener("hit")).toBe(false);
  });

  it("does not call a listener removed by an earlier one during the same emit", () => {
    const n = new Node();
    const calls: string[] = [];
    const second = () => calls.push("second");
    n.on("e", () => {
      calls.push("first");
      // Runs while the emit is still under way with second ahead of it, so second must be skipped
      // even in the first round.
      n.off("e", second);
    });
    n.on("e", second);
    n.emit("e");
    n.emit("e");
    expect(calls).toEqual(["first", "first"]);
  });

  it("removes all of a target's listeners with targetOff", () => {
    const n = new Node();
    const owner = {};
    let calls = 0;
    n.on("a", () => calls++, owner);
    n.on("b", () => calls++, owner);
    // Registered without a target, so it outlives targetOff and accounts for the single call.
    n.on("b", () => calls++);
    n.targetOff(owner);
    n.emit("a");
    n.emit("b");
    expect(calls).toBe(1);
  });
});

describe("renderVersion", () => {
  // Each value must differ from a new node's default, or the first write would not raise the
  // version.
  it.each([
    ["x", (n: Node) => (n.x = 5)],
    ["scale", (n: Node) => (n.scale = 2)],
    ["angle", (n: Node) => (n.angle = 10)],
    ["opacity", (n: Node) => (n.opacity = 100)],
    ["size", (n: Node) => n.setContentSize(3, 4)],
    ["anchor", (n: Node) => n.setAnchorPoint(0, 1)],
    ["active", (n: Node) => (n.active = false)],
    ["child added", (n: Node) => n.addChild(new Node())],
  ])("bumps on %s and not on a same-value write", (_, change) => {
    const n = new Node();
    const v0 = n.renderVersion;
    change(n);
    const v1 = n.renderVersion;
    expect(v1).toBeGreaterThan(v0);
    // Adding a child creates another node each time, so its second run is a real change and is
    // left out.
    if (_ !== "child added") {
      change(n);
      expect(n.renderVersion).toBe(v1);
    }
  });
});
