import { director } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { Scene } from "@/engine/core/Scene";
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
