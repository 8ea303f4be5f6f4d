/*
 * Checks how the view derives the visible area from the frame, and how a camera converts between
 * screen, filmed layer and world. The setup puts Stage, Hud and the camera's node side by side
 * under the canvas and names Stage as the sole target, which leaves Hud as the unfilmed
 * counterpart. Tests then move or disable the camera and compare its mappings and what findCamera
 * returns.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Camera } from "@/engine/core/Camera";
import { director } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { Scene } from "@/engine/core/Scene";
import { view } from "@/engine/core/View";
import { Vec2 } from "@/engine/math/Vec2";
import { TestRuntime } from "@/engine/runtime/TestRuntime";

let stage: Node;
let hud: Node;
let camera: Camera;

beforeEach(() => {
  director.init(new TestRuntime());
  const scene = Scene.withCanvas();
  stage = new Node("Stage");
  hud = new Node("Hud");
  const camNode = new Node("Camera");
  scene.canvas!.addChild(stage);
  scene.canvas!.addChild(hud);
  scene.canvas!.addChild(camNode);
  camera = camNode.addComponent(Camera);
  camera.targets = [stage];
  director.runScene(scene);
});

describe("view", () => {
  // The visible height stays 720 and the width follows the frame's proportions: 2340 / 1080 * 720
  // is 1560, and 1024 / 768 * 720 is 960.
  it.each([
    { frame: [1280, 720], visible: [1280, 720] },
    { frame: [1920, 1080], visible: [1280, 720] },
    { frame: [2340, 1080], visible: [1560, 720] },
    { frame: [1024, 768], visible: [960, 720] },
  ])("fits the height: frame $frame shows $visible", ({ frame, visible }) => {
    view.setFrameSize(frame[0]!, frame[1]!);
    expect([view.visibleSize.width, view.visibleSize.height]).toEqual(visible);
  });

  it("ignores a zero or negative frame", () => {
    view.setFrameSize(1560, 720);
    view.setFrameSize(0, 720);
    view.setFrameSize(100, -1);
    // The last usable frame stays in force; the invalid ones change nothing.
    expect(view.visibleSize.width).toBe(1560);
  });
});

describe("camera", () => {
  it("maps screen points to the filmed layer as s - half visible size + camera position", () => {
    view.setFrameSize(2340, 1080); // visible 1560 x 720
    camera.node.setPosition(300, -40);
    const s = new Vec2(780, 360);
    // Worked through, 780 - 780 + 300 is 300 and 360 - 360 - 40 is -40. The screen's origin gives
    // -780 + 300 = -480 and -360 - 40 = -400.
    expect(camera.screenToLayer(s)).toEqual(new Vec2(300, -40));
    expect(camera.screenToLayer(new Vec2(0, 0))).toEqual(new Vec2(-480, -400));
    const q = new Vec2(123, 45);
    expect(camera.screenToLayer(camera.layerToScreen(q))).toEqual(q);
  });

  it("shows a layer child at the mapped screen point once the offset is applied", () => {
    camera.node.setPosition(200, 0);
    const actor = new Node("Actor");
    stage.addChild(actor);
    actor.setPosition(250, 10);
    const world = actor.convertToWorldSpaceAR(new Vec2());
    // The world position is 640 + 250 = 890 across. The offset of a camera at 200 takes it to 690,
    // the same as layerToScreen gives for 250.
    const drawn = world.add(Camera.findCamera(actor)!.getOffset());
    expect(drawn).toEqual(camera.layerToScreen(new Vec2(250, 10)));
    expect(camera.screenToWorld(drawn)).toEqual(world);
  });

  it("films only its targets' subtrees, and only while enabled", () => {
    const actor = new Node();
    stage.addChild(actor);
    expect(Camera.findCamera(actor)).toBe(camera);
    expect(Camera.findCamera(hud)).toBeNull();
    camera.enabled = false;
    expect(Camera.findCamera(actor)).toBeNull();
  });

  it.each([
    { set: 1, kept: 1 },
    { set: 0.5, kept: 0.5 },
    { set: 0, kept: 2 },
    { set: -1, kept: 2 },
    { set: Number.NaN, kept: 2 },
    { set: Number.POSITIVE_INFINITY, kept: 2 },
  ])(
    "keeps a zoom ratio set to $set (over 2) as $kept, and films at 1 whatever it holds",
    ({ set, kept }) => {
      expect(camera.zoomRatio).toBe(1);
      // Starting from 2 instead of the default 1 tells a kept old value apart from a reset to the
      // default.
      camera.zoomRatio = 2;
      camera.zoomRatio = set;
      expect(camera.zoomRatio).toBe(kept);
      camera.node.setPosition(100, 50);
      expect(camera.screenToLayer(new Vec2(640, 360))).toEqual(new Vec2(100, 50));
    },
  );
});
