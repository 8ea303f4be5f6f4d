import { beforeEach, describe, expect, it } from "vitest";
import { callFunc, delayTime, sequence } from "@/engine/actions/factories";
import { Camera } from "@/engine/core/Camera";
import { Component } from "@/engine/core/Component";
import { director } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { NodePool } from "@/engine/core/NodePool";
import { Scene } from "@/engine/core/Scene";
import type { EventTouch } from "@/engine/input/EventTouch";
import type { HitClip } from "@/engine/input/HitClip";
import { input } from "@/engine/input/InputManager";
import type { Vec2 } from "@/engine/math/Vec2";
import { TestRuntime } from "@/engine/runtime/TestRuntime";

/** A rectangle mask over its node's content rect; inverted, it clips only inside that rect (the hole). */
class TestMask extends Component implements HitClip {
  readonly isHitMask = true;
  inverted = false;
  hitTest(p: Vec2): boolean {
    const local = this.node.convertToNodeSpaceAR(p);
    const { width: w, height: h, anchorX: ax, anchorY: ay } = this.node;
    const inside =
      local.x >= -ax * w && local.x <= (1 - ax) * w && local.y >= -ay * h && local.y <= (1 - ay) * h;
    return this.inverted ? !inside : inside;
  }
}

let canvas: Node;
let log: string[];

/** A node at canvas-relative (x, y); when `listen` it logs every touch event it hears. */
function node(name: string, parent: Node, x: number, y: number, w: number, h: number, listen = true): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  if (listen) {
    for (const type of ["touchstart", "touchmove", "touchend", "touchcancel"]) {
      n.on(type, (e: EventTouch) => log.push(`${name}:${type.slice(5)}#${e.getID()}`));
    }
  }
  return n;
}

/** Screen point for a canvas-relative point (the canvas sits at the centre, 640, 360). */
function tap(x: number, y: number, id = 0): void {
  input.touchStart(id, 640 + x, 360 + y);
  input.touchEnd(id, 640 + x, 360 + y);
  input.dispatchPending();
}

beforeEach(() => {
  director.init(new TestRuntime());
  const scene = Scene.withCanvas("Input");
  director.runScene(scene);
  canvas = scene.canvas!;
  log = [];
});

describe("hit testing", () => {
  it("gives the touch to the topmost listening node: later siblings, higher zIndex, children over parents", () => {
    const under = node("Under", canvas, 0, 0, 100, 100);
    node("Over", canvas, 20, 0, 100, 100);
    const child = node("Child", under, -40, 0, 10, 10);
    tap(20, 0);
    expect(log).toEqual(["Over:start#0", "Over:end#0"]);
    log = [];
    under.zIndex = 5;
    tap(20, 0);
    tap(-40, 0);
    // The child's events bubble on to its listening parent.
    expect(log).toEqual([
      "Under:start#0",
      "Under:end#0",
      "Child:start#0",
      "Under:start#0",
      "Child:end#0",
      "Under:end#0",
    ]);
    log = [];
    child.active = false;
    tap(-40, 0);
    tap(300, 300);
    expect(log).toEqual(["Under:start#0", "Under:end#0"]);
  });

  it("lets a node that does not listen pass the touch to the one below", () => {
    node("Button", canvas, 0, 0, 100, 100);
    node("Decor", canvas, 0, 0, 400, 400, false);
    tap(0, 0);
    expect(log).toEqual(["Button:start#0", "Button:end#0"]);
  });

  it("never hits an inactive node or anything below it", () => {
    const panel = node("Panel", canvas, 0, 0, 200, 200);
    node("Inner", panel, 0, 0, 50, 50);
    node("Back", canvas, 0, 0, 300, 300).setSiblingIndex(0);
    panel.active = false;
    tap(0, 0);
    expect(log).toEqual(["Back:start#0", "Back:end#0"]);
  });

  it.each([
    ["a quarter turn", { angle: 90 }, [0, 40], [40, 0]],
    ["a mirrored node", { scaleX: -1, anchorX: 0 }, [-50, 0], [50, 0]],
    ["a bottom-left anchor", { anchorX: 0, anchorY: 0 }, [90, 5], [-5, 5]],
    ["a doubled scale", { scale: 2 }, [90, 0], [110, 0]],
  ])("tests the content rect of %s in world space", (_what, t: Record<string, number>, hit, miss) => {
    const n = node("N", canvas, 0, 0, 100, 10);
    if (t.angle) n.angle = t.angle;
    if (t.scaleX) n.scaleX = t.scaleX;
    if (t.scale) n.scale = t.scale;
    n.setAnchorPoint(t.anchorX ?? 0.5, t.anchorY ?? 0.5);
    tap(hit[0]!, hit[1]!);
    tap(miss[0]!, miss[1]!);
    expect(log).toEqual(["N:start#0", "N:end#0"]);
  });

  it("tests filmed layers where their camera shows them", () => {
    const world = node("World", canvas, 0, 0, 0, 0, false);
    const monster = node("Monster", world, 1000, 0, 50, 50);
    const hud = node("Hud", canvas, 0, 0, 0, 0, false);
    node("HudButton", hud, 0, 200, 50, 50);
    const cam = new Node("Camera");
    canvas.addChild(cam);
    cam.addComponent(Camera).targets = [world];
    cam.x = 1000;
    tap(0, 0);
    tap(0, 200);
    expect(log).toEqual(["Monster:start#0", "Monster:end#0", "HudButton:start#0", "HudButton:end#0"]);
    expect(input.hitTest(640 + 1000, 360)).toBeNull();
    expect(monster.getBoundingBoxToWorld().x).toBe(640 + 975);
  });
});

describe("masks", () => {
  it("clip the hits of their subtree to the mask rect", () => {
    const mask = node("Mask", canvas, 0, 0, 100, 100, false);
    mask.addComponent(TestMask);
    node("Long", mask, 0, 0, 400, 20);
    node("Below", canvas, 0, 0, 600, 600).setSiblingIndex(0);
    tap(30, 0);
    tap(150, 0);
    expect(log).toEqual(["Long:start#0", "Long:end#0", "Below:start#0", "Below:end#0"]);
  });

  it("let touches through the hole of an inverted mask and block the rest", () => {
    const target = node("Highlighted", canvas, 100, 0, 40, 40);
    const hole = node("Guide", canvas, 100, 0, 60, 60, false);
    hole.addComponent(TestMask).inverted = true;
    node("Blocker", hole, -100, 0, 1280, 720);
    tap(100, 0);
    tap(-200, 0);
    expect(log).toEqual(["Highlighted:start#0", "Highlighted:end#0", "Blocker:start#0", "Blocker:end#0"]);
    expect(target.activeInHierarchy).toBe(true);
  });

  it("stop clipping when the mask component is disabled", () => {
    const mask = node("Mask", canvas, 0, 0, 100, 100, false);
    const clip = mask.addComponent(TestMask);
    node("Long", mask, 0, 0, 400, 20);
    clip.enabled = false;
    tap(150, 0);
    expect(log).toEqual(["Long:start#0", "Long:end#0"]);
  });
});

describe("touch routing", () => {
  it("keeps a touch with the node that took its start, wherever it moves", () => {
    const stick = node("Stick", canvas, -400, -200, 100, 100);
    node("Attack", canvas, 400, -200, 100, 100);
    const deltas: number[] = [];
    stick.on("touchmove", (e: EventTouch) => deltas.push(e.getDelta().x));
    input.touchStart(3, 240, 160);
    input.touchMove(3, 700, 160);
    input.touchMove(3, 1040, 160);
    input.touchEnd(3, 1040, 160);
    input.dispatchPending();
    expect(log).toEqual(["Stick:start#3", "Stick:move#3", "Stick:move#3", "Stick:end#3"]);
    expect(deltas).toEqual([460, 340]);
    expect(input.touchCount).toBe(0);
  });

  it("routes two touches at once to their own nodes", () => {
    const stick = node("Stick", canvas, -400, -200, 100, 100);
    node("Attack", canvas, 400, -200, 100, 100);
    const starts: string[] = [];
    stick.on("touchend", (e: EventTouch) => starts.push(e.getStartLocation().toString()));
    input.touchStart(0, 240, 160);
    input.touchStart(1, 1040, 160);
    input.touchMove(0, 260, 170);
    input.touchMove(1, 1050, 150);
    input.touchEnd(1, 1050, 150);
    input.touchMove(0, 280, 180);
    input.touchEnd(0, 280, 180);
    input.dispatchPending();
    expect(log).toEqual([
      "Stick:start#0",
      "Attack:start#1",
      "Stick:move#0",
      "Attack:move#1",
      "Attack:end#1",
      "Stick:move#0",
      "Stick:end#0",
    ]);
    expect(starts).toEqual(["(240, 160)"]);
  });

  it("bubbles to listening ancestors until a listener stops it", () => {
    const dialog = node("Dialog", canvas, 0, 0, 400, 400);
    const row = node("Row", dialog, 0, 0, 300, 50, false);
    const button = node("Button", row, 0, 0, 100, 50);
    const seen: string[] = [];
    dialog.on("touchstart", (e: EventTouch) => seen.push(`${e.target.name}@${e.currentTarget!.name}`));
    tap(0, 0);
    expect(seen).toEqual(["Button@Dialog"]);
    expect(log).toEqual(["Button:start#0", "Dialog:start#0", "Button:end#0", "Dialog:end#0"]);
    log = [];
    button.on("touchstart", (e: EventTouch) => e.stopPropagation());
    tap(0, 0);
    expect(log).toEqual(["Button:start#0", "Button:end#0", "Dialog:end#0"]);
  });

  it("cancels a touch whose id starts again before it ended", () => {
    node("Button", canvas, 0, 0, 100, 100);
    input.touchStart(0, 640, 360);
    input.touchStart(0, 640, 360);
    input.dispatchPending();
    expect(log).toEqual(["Button:start#0", "Button:cancel#0", "Button:start#0"]);
  });

  it("waits for the next step, or dispatchPending, and dispatches while paused", () => {
    node("Button", canvas, 0, 0, 100, 100);
    input.touchStart(0, 640, 360);
    expect(log).toEqual([]);
    director.pause();
    director.step();
    expect(log).toEqual(["Button:start#0"]);
    input.touchEnd(0, 640, 360);
    input.dispatchPending();
    expect(log).toEqual(["Button:start#0", "Button:end#0"]);
  });

  it("ignores touches with coordinates that are not numbers", () => {
    node("Button", canvas, 0, 0, 100, 100);
    input.touchStart(0, Number.NaN, 360);
    input.dispatchPending();
    expect(log).toEqual([]);
  });
});

describe("a captured target that leaves the active tree", () => {
  const down = () => {
    input.touchStart(0, 640, 360);
    input.dispatchPending();
  };
  const rest = () => {
    input.touchMove(0, 650, 370);
    input.touchEnd(0, 650, 370);
    input.dispatchPending();
  };

  it.each([
    { how: "is hidden", leave: (b: Node) => (b.active = false), back: (b: Node) => (b.active = true) },
    {
      how: "is on a layer that hides",
      leave: (b: Node) => (b.parent!.active = false),
      back: (b: Node) => (b.parent!.active = true),
    },
    {
      how: "is removed from its parent",
      leave: (b: Node) => b.removeFromParent(),
      back: (b: Node, layer: Node) => layer.addChild(b),
    },
    {
      how: "goes into a pool",
      leave: (b: Node) => new NodePool().put(b),
      back: (b: Node, layer: Node) => layer.addChild(b),
    },
    { how: "is destroyed", leave: (b: Node) => b.destroy(), back: () => {} },
  ])("gets a cancel when it $how, and nothing after even if it comes back", ({ leave, back }) => {
    const layer = node("Layer", canvas, 0, 0, 400, 400, false);
    const button = node("Button", layer, 0, 0, 100, 100);
    down();
    leave(button);
    director.step(); // a queued destroy runs here
    expect(log).toEqual(["Button:start#0", "Button:cancel#0"]);
    back(button, layer);
    rest();
    expect(log).toEqual(["Button:start#0", "Button:cancel#0"]);
    expect(input.touchCount).toBe(0);
  });

  it("keeps the touch down, swallowed, until the finger lifts", () => {
    const button = node("Button", canvas, 0, 0, 100, 100);
    down();
    button.active = false;
    expect(input.touchCount).toBe(1);
    rest();
    expect(input.touchCount).toBe(0);
    button.active = true;
    tap(0, 0);
    expect(log).toEqual(["Button:start#0", "Button:cancel#0", "Button:start#0", "Button:end#0"]);
  });

  it("lets the start finish bubbling before the cancel when the target hides in its own start listener", () => {
    const dialog = node("Dialog", canvas, 0, 0, 400, 400);
    const button = node("Button", dialog, 0, 0, 100, 100);
    button.on("touchstart", () => (button.active = false));
    down();
    expect(log).toEqual(["Button:start#0", "Dialog:start#0", "Button:cancel#0", "Dialog:cancel#0"]);
  });

  it("sends no cancel after the end when the target hides in its end listener", () => {
    const button = node("Button", canvas, 0, 0, 100, 100);
    button.on("touchend", () => (button.active = false));
    down();
    rest();
    expect(log).toEqual(["Button:start#0", "Button:move#0", "Button:end#0"]);
  });
});

describe("the input phase", () => {
  let seen: Record<string, number[]>;
  const at = (what: string) => {
    seen[what] ??= [];
    seen[what].push(director.frameCount + 1);
  };

  class Host extends Component {}
  class Late extends Component {
    protected override start() {
      at("start");
    }
    protected override update() {
      at("update");
    }
  }

  /** What a handler begins: schedules, an action and a component, each logging the step it runs in. */
  function begin(button: Node, host: Host): void {
    host.scheduleOnce(() => at("once 0"), 0);
    host.scheduleOnce(() => at("once 0.1"), 0.1);
    host.schedule(() => at("every step"), 0, 1);
    button.runAction(
      sequence(
        delayTime(0.1),
        callFunc(() => at("action 0.1")),
      ),
    );
    if (!button.getComponent(Late)) button.addComponent(Late);
  }

  it.each([
    { source: "touch", dispatch: "in the step" },
    { source: "touch", dispatch: "between steps" },
    { source: "key", dispatch: "in the step" },
    { source: "key", dispatch: "between steps" },
  ])("counts what a $source handler dispatched $dispatch begins from that step", ({ source, dispatch }) => {
    seen = {};
    const button = node("Button", canvas, 0, 0, 100, 100, false);
    const host = button.addComponent(Host);
    if (source === "touch") button.on("touchstart", () => begin(button, host));
    else input.on("keydown", () => begin(button, host));
    for (let i = 0; i < 3; i++) director.step();
    if (source === "touch") input.touchStart(0, 640, 360);
    else input.keyDown(65);
    // The page dispatches DOM events at once, between steps; headless runs leave them to the step.
    if (dispatch === "between steps") input.dispatchPending();
    for (let i = 0; i < 10; i++) director.step();
    expect(seen).toEqual({
      "once 0": [4],
      "every step": [4, 5],
      "once 0.1": [9],
      "action 0.1": [9],
      start: [4],
      update: [4, 5, 6, 7, 8, 9, 10, 11, 12, 13],
    });
  });
});
