/*
 * Checks the chained tween builder by running tweens on a live scene and stepping the director by
 * hand. A step advances 1/60 s, so durations translate into exact step counts. The director, scene
 * and shared node are rebuilt before each test, which keeps leftover tweens from leaking into the
 * next one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { tween } from "@/engine/actions/Tween";
import { director } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { Scene } from "@/engine/core/Scene";
import { Vec2 } from "@/engine/math/Vec2";
import { TestRuntime } from "@/engine/runtime/TestRuntime";

let node: Node;

function steps(n: number): void {
  for (let i = 0; i < n; i++) director.step();
}

beforeEach(() => {
  director.init(new TestRuntime());
  const scene = Scene.withCanvas();
  node = new Node("N");
  scene.canvas!.addChild(node);
  director.runScene(scene);
});

describe("tween", () => {
  it("chains to, by, delay and call, ending exactly on the values", () => {
    const calls: number[] = [];
    node.setPosition(0.1, 0.2);
    // The parts last 0.3 + 0.1 + 0.2 s, which is 36 steps. The callback runs inside step 36, while
    // frameCount still reads 35, hence the + 1.
    tween(node)
      .to(0.3, { x: 0.7, scale: 1.3 }, { easing: "backOut" })
      .delay(0.1)
      .by(0.2, { y: 0.1, angle: -90 }, { easing: "sineInOut" })
      .call(() => calls.push(director.frameCount + 1))
      .start();
    steps(60);
    expect([node.x, node.y, node.scaleX, node.scaleY, node.angle]).toEqual([0.7, 0.2 + 0.1, 1.3, 1.3, -90]);
    expect(calls).toEqual([36]);
  });

  it("repeats a union of steps, and the last step alone without union", () => {
    const a = new Node();
    const b = new Node();
    node.addChild(a);
    node.addChild(b);
    // With union the repeat covers both moves, giving 3 and 3; without it x moves once and only
    // the y move repeats.
    tween(a).by(0.1, { x: 1 }).by(0.1, { y: 1 }).union().repeat(3).start();
    tween(b).by(0.1, { x: 1 }).by(0.1, { y: 1 }).repeat(3).start();
    steps(60);
    expect([a.x, a.y]).toEqual([3, 3]);
    expect([b.x, b.y]).toEqual([1, 3]);
  });

  it("repeats forever until stopped", () => {
    let loops = 0;
    const t = tween(node)
      .repeatForever(
        tween(node)
          .delay(0.1)
          .call(() => loops++),
      )
      .start();
    // 30 steps are 0.5 s, so five rounds of 0.1 s; the 30 after the stop must add none.
    steps(30);
    t.stop();
    steps(30);
    expect(loops).toBe(5);
  });

  it("tweens plain objects and vector properties", () => {
    const bar = { progress: 0, label: "x" };
    tween(bar).to(0.5, { progress: 0.85 }).start();
    tween(node)
      .to(0.2, { position: new Vec2(30, -0.3) })
      .start();
    steps(30);
    expect(bar.progress).toBe(0.85);
    expect([node.x, node.y]).toEqual([30, -0.3]);
  });

  it("restarts instead of running twice when started again, and builds independent copies", () => {
    node.setPosition(0, 0);
    const t = tween(node).by(0.1, { x: 10 });
    t.start();
    // Three steps bring x to 5, and the restart adds a full 10 from there. Had the first run gone
    // on as well, x would end at 20.
    steps(3);
    t.start();
    steps(6);
    expect(node.x).toBeCloseTo(15, 9);
    const other = new Node();
    node.addChild(other);
    // The clone moves its own target by the full 10 and leaves the original's node at 15.
    t.clone(other).start();
    steps(6);
    expect(other.x).toBe(10);
    expect(node.x).toBeCloseTo(15, 9);
  });
});
