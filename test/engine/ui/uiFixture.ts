import { director } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { Scene } from "@/engine/core/Scene";
import { input } from "@/engine/input/InputManager";
import { TestRuntime } from "@/engine/runtime/TestRuntime";

/** A fresh director running a scene; returns its Canvas (centred, visible size). */
export function freshCanvas(): Node {
  director.init(new TestRuntime());
  const scene = Scene.withCanvas();
  director.runScene(scene);
  return scene.canvas!;
}

/** A child node of `parent` with a size and position (anchor 0.5 unless given). */
export function box(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** World point of a canvas-relative point (the canvas sits at the centre of the 1280 x 720 screen). */
export function world(x: number, y: number): [number, number] {
  return [640 + x, 360 + y];
}

/** Drives one touch through the input queue; each call dispatches at once. */
export function finger(id = 1) {
  const send = (fn: (id: number, x: number, y: number) => void, x: number, y: number) => {
    const [wx, wy] = world(x, y);
    fn.call(input, id, wx, wy);
    input.dispatchPending();
  };
  return {
    down: (x: number, y: number) => send(input.touchStart, x, y),
    move: (x: number, y: number) => send(input.touchMove, x, y),
    up: (x: number, y: number) => send(input.touchEnd, x, y),
    cancel: (x: number, y: number) => send(input.touchCancel, x, y),
    tap(x: number, y: number) {
      this.down(x, y);
      this.up(x, y);
    },
  };
}
