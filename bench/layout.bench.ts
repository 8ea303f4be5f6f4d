// Headless UI lists: a 250-cell grid bag that nothing touches (its layout should cost nothing), and a
// 250-cell vertical list gliding in a scroll view. Step time and bytes per step of each, over an empty
// scene's step.
import { director } from "../src/engine/core/Director";
import { Node } from "../src/engine/core/Node";
import { Scene } from "../src/engine/core/Scene";
import { Size } from "../src/engine/math/Size";
import { Vec2 } from "../src/engine/math/Vec2";
import { TestRuntime } from "../src/engine/runtime/TestRuntime";
import { Layout } from "../src/engine/ui/Layout";
import { ScrollView } from "../src/engine/ui/ScrollView";
import { Sprite } from "../src/engine/ui/Sprite";
import { bytesPerCall, msPerCall, report } from "./support";

const CELLS = 250;
const step = () => director.step();

function cells(parent: Node): void {
  for (let i = 0; i < CELLS; i++) {
    const cell = new Node(`Cell${i}`);
    cell.setContentSize(100, 100);
    cell.addComponent(Sprite);
    const icon = new Node("Icon");
    icon.setContentSize(80, 80);
    icon.addComponent(Sprite);
    cell.addChild(icon);
    parent.addChild(cell);
  }
}

/** Step figures of the scene `build` fills; `check` then makes sure it did what it should. */
function run(build: (canvas: Node) => void, check?: () => void): { ms: number; bytes: number } {
  director.init(new TestRuntime());
  const scene = Scene.withCanvas("Bench");
  build(scene.canvas!);
  director.runScene(scene);
  for (let i = 0; i < 60; i++) step();
  const figures = { ms: msPerCall(step), bytes: bytesPerCall(step) };
  check?.();
  return figures;
}

const empty = run(() => {});

const idle = run((canvas) => {
  const bag = new Node("Bag");
  bag.setContentSize(560, 400);
  canvas.addChild(bag);
  const grid = bag.addComponent(Layout);
  grid.type = "grid";
  grid.resizeMode = "container";
  grid.cellSize = new Size(100, 100);
  grid.spacingX = grid.spacingY = 10;
  cells(bag);
});

let scroll: ScrollView | null = null;
const glide = run(
  (canvas) => {
    const view = new Node("List");
    view.setContentSize(300, 600);
    canvas.addChild(view);
    const sv = view.addComponent(ScrollView);
    scroll = sv;
    const content = new Node("Content");
    content.setAnchorPoint(0.5, 1);
    content.setContentSize(300, 0);
    content.y = 300;
    view.addChild(content);
    const column = content.addComponent(Layout);
    column.type = "vertical";
    column.resizeMode = "container";
    column.spacingY = 4;
    cells(content);
    sv.content = content;
    // A slow glide down the whole list: it moves every step of the measurement.
    director.nextFrame(() => sv.scrollToOffset(new Vec2(0, sv.getMaxScrollOffset().y), 120));
  },
  () => {
    const at = scroll!.getScrollOffset().y;
    if (!(scroll!.isAutoScrolling() && at > 1000)) throw new Error(`the list is not gliding (offset ${at})`);
  },
);

report({
  "idle 250-cell layout: ms per step": Math.max(0, idle.ms - empty.ms),
  "idle 250-cell layout: bytes per step": Math.max(0, idle.bytes - empty.bytes),
  "gliding 250-cell list: ms per step": Math.max(0, glide.ms - empty.ms),
  "gliding 250-cell list: bytes per step": Math.max(0, glide.bytes - empty.bytes),
});
