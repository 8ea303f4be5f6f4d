import { beforeEach, describe, expect, it } from "vitest";
import { moveBy } from "@/engine/actions/factories";
import { Component } from "@/engine/core/Component";
import { director } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { NodePool } from "@/engine/core/NodePool";
import { Scene } from "@/engine/core/Scene";
import { TestRuntime } from "@/engine/runtime/TestRuntime";

class Bullet extends Component {
  ticks = 0;
  log: string[] = [];
  unuse() {
    this.log.push("unuse");
  }
  reuse(...args: unknown[]) {
    this.log.push(`reuse ${args.join(",")}`);
  }
  protected override onEnable() {
    this.schedule(this.tick, 0);
  }
  private tick = () => this.ticks++;
}

let scene: Scene;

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
    const [ticks, x] = [bullet.ticks, node.x];
    for (let i = 0; i < 10; i++) director.step();
    expect([bullet.ticks, node.x]).toEqual([ticks, x]);
    const again = pool.get("a", 1)!;
    expect(again).toBe(node);
    expect(again.parent).toBeNull();
    scene.canvas!.addChild(again);
    director.step();
    expect(bullet.ticks).toBe(ticks + 1);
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
    director.step();
    expect(pool.get()).toBe(a);
    pool.put(a);
    pool.clear();
    director.step();
    expect(pool.size()).toBe(0);
    expect(a.isValid).toBe(false);
  });
});
