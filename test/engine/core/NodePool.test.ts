/*
 * Checks which nodes a pool accepts, what it does to them and when it hands them out again. Each
 * test puts bullets that are in use under the canvas of a running scene; the Bullet component logs
 * the pool's unuse and reuse calls and counts its ticks. Stepping the director drives schedules
 * and actions and also carries out pending destroys. The later cases cover nodes whose state
 * changes during put, or between put and get.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { moveBy } from "@/engine/actions/factories";
import { Component } from "@/engine/core/Component";
import { director } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { NodePool } from "@/engine/core/NodePool";
import { Scene } from "@/engine/core/Scene";
import { TestRuntime } from "@/engine/runtime/TestRuntime";

/**
 * The log shows the order of the pool's calls together with the arguments given to get: get("a",
 * 1) logs "reuse a,1", and get() logs "reuse " with nothing after the space.
 */
class Bullet extends Component {
  ticks = 0;
  log: string[] = [];
  unuse() {
    this.log.push("unuse");
  }
  reuse(...args: unknown[]) {
    this.log.push(`reuse ${args.join(",")}`);
  }
  /**
   * Runs again whenever the node returns to the scene. The tick is one function per instance, so
   * scheduling it again does not make it run twice a step.
   */
  protected override onEnable() {
    this.schedule(this.tick, 0);
  }
  private tick = () => this.ticks++;
}

let scene: Scene;

/**
 * The node is attached to the running scene at once, so its component is enabled and the bullet
 * counts as in use.
 */
function spawnBullet(): { node: Node; bullet: Bullet } {
  const node = new Node("Bullet");
  const bullet = node.addComponent(Bullet);
  scene.canvas!.addChild(node);
  return { node, bullet };
}

beforeEach(() => {
  director.init(new TestRuntime());
  scene = Scene.withCanvas();
  director.runScene(scene);
});

describe("NodePool", () => {
  it("detaches on put and keeps schedules and actions inert while pooled", () => {
    const pool = new NodePool(Bullet);
    const { node, bullet } = spawnBullet();
    node.runAction(moveBy(1, 60, 0));
    director.step();
    pool.put(node);
    expect(node.parent).toBeNull();
    expect(bullet.enabledInHierarchy).toBe(false);
    // Read after put, so any tick or movement in the ten steps that follow would show as a
    // difference.
    const [ticks, x] = [bullet.ticks, node.x];
    for (let i = 0; i < 10; i++) director.step();
    expect([bullet.ticks, node.x]).toEqual([ticks, x]);
    const again = pool.get("a", 1)!;
    expect(again).toBe(node);
    // The pool does not attach what it hands out; schedules and actions stay still until the
    // caller adds the node to a parent.
    expect(again.parent).toBeNull();
    scene.canvas!.addChild(again);
    director.step();
    expect(bullet.ticks).toBe(ticks + 1);
    // No new action was started, so this movement comes from the moveBy begun before put: pooling
    // held it without stopping it.
    expect(node.x).toBeGreaterThan(x);
    expect(bullet.log).toEqual(["unuse", "reuse a,1"]);
  });

  it("ignores a second put of the same node", () => {
    const pool = new NodePool(Bullet);
    const { node, bullet } = spawnBullet();
    pool.put(node);
    pool.put(node);
    expect(pool.size()).toBe(1);
    expect(bullet.log).toEqual(["unuse"]);
    expect(pool.get()).toBe(node);
    expect(pool.get()).toBeNull();
  });

  it("skips nodes destroyed while pooled and destroys the rest on clear", () => {
    const pool = new NodePool();
    const a = spawnBullet().node;
    const b = spawnBullet().node;
    pool.put(a);
    pool.put(b);
    b.destroy();
    // The destroy is completed by a step; afterwards get must pass over b and return a.
    director.step();
    expect(pool.get()).toBe(a);
    // Goes back in so that clear has a live node to destroy.
    pool.put(a);
    pool.clear();
    director.step();
    expect(pool.size()).toBe(0);
    expect(a.isValid).toBe(false);
  });

  describe("refuses to keep a node twice or hand out one in use", () => {
    /** A bullet whose Bullet component runs `onDisable` when it is disabled. */
    function bulletWith(onDisable: (node: Node) => void): { node: Node; bullet: Bullet } {
      const b = spawnBullet();
      // The callback sits in a second component beside Bullet, so Bullet's log still holds nothing
      // but the pool's own calls.
      class Hook extends Component {
        protected override onDisable() {
          onDisable(this.node);
        }
      }
      b.node.addComponent(Hook);
      return b;
    }

    // Putting a node detaches it, which disables its components, so these callbacks run in the
    // middle of put. The accepted flag is the result expected from the outer call.
    it.each([
      {
        what: "a put from the node's own onDisable, into the same pool",
        // The nested put must not add a second entry or a second unuse, while the outer one still
        // succeeds.
        arrange: (pool: NodePool) => bulletWith((n) => pool.put(n)).node,
        accepted: true,
      },
      {
        what: "a put from the node's own onDisable, into another pool",
        // Two pools compete for one node here, and the outer put is the one that keeps it.
        arrange: () => {
          const other = new NodePool();
          return bulletWith((n) => other.put(n)).node;
        },
        accepted: true,
      },
      {
        what: "a node queued for destroy",
        // Still valid when put is called, but it would be destroyed on the next step, so the pool
        // must not take it.
        arrange: () => {
          const { node } = spawnBullet();
          node.destroy();
          return node;
        },
        accepted: false,
      },
      {
        what: "a node that destroys itself in its onDisable",
        arrange: () => bulletWith((n) => n.destroy()).node,
        accepted: false,
      },
      {
        what: "a node that its onDisable attaches again",
        // By the time the detaching is over the node has a parent again, so it is in use and must
        // not be kept.
        arrange: () => bulletWith((n) => scene.canvas!.addChild(n)).node,
        accepted: false,
      },
    ])("$what", ({ arrange, accepted }) => {
      const pool = new NodePool(Bullet);
      const node = arrange(pool);
      expect(pool.put(node)).toBe(accepted);
      expect(pool.size()).toBe(accepted ? 1 : 0);
      // A refused node must not be told unuse, since no reuse would ever follow.
      const unuses = node.getComponent(Bullet)!.log.filter((l) => l === "unuse");
      expect(unuses).toHaveLength(accepted ? 1 : 0);
      expect(pool.get()).toBe(accepted ? node : null);
      // A second get finds nothing, which shows that an accepted node was stored just once.
      expect(pool.get()).toBeNull();
    });

    it("never hands out a node the caller attached again after putting it", () => {
      const pool = new NodePool(Bullet);
      const spare = spawnBullet().node;
      const { node, bullet } = spawnBullet();
      pool.put(spare);
      pool.put(node);
      scene.canvas!.addChild(node); // still in use somewhere
      expect(pool.size()).toBe(1);
      expect(pool.get()).toBe(spare);
      expect(pool.get()).toBeNull();
      // Clearing must leave alone a node that was put once but is attached again.
      pool.clear();
      director.step();
      expect(node.isValid).toBe(true);
      // Put back properly, it is kept once again.
      expect(pool.put(node)).toBe(true);
      expect(pool.size()).toBe(1);
      expect(pool.get()).toBe(node);
      // Two puts but one get: the first unuse has no matching reuse, because the caller took the
      // node back without asking the pool.
      expect(bullet.log).toEqual(["unuse", "unuse", "reuse "]);
    });

    it("takes a node put earlier and attached again into a second pool, once", () => {
      const first = new NodePool();
      const second = new NodePool();
      const { node } = spawnBullet();
      first.put(node);
      scene.canvas!.addChild(node);
      expect(second.put(node)).toBe(true);
      // The first pool no longer counts the node, so the two pools cannot both hand it out.
      expect([first.size(), second.size()]).toEqual([0, 1]);
      expect(first.get()).toBeNull();
      expect(second.get()).toBe(node);
    });
  });
});
