/*
 * Loads scenes by name through the director, with SceneRegistry supplying the layouts from
 * registered loader functions. Each test starts from a fresh director.init with console.error
 * replaced by a spy, then awaits the director's callback wrapped in a promise. A usable layout has
 * to end up as the running scene with its references filled in, while a faulty one has to produce
 * an error, one log entry and no scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { comp, layout, ref } from "@/engine/assets/layout";
import { SceneRegistry } from "@/engine/assets/SceneRegistry";
import { Component } from "@/engine/core/Component";
import { director } from "@/engine/core/Director";
import type { Node } from "@/engine/core/Node";
import { TestRuntime } from "@/engine/runtime/TestRuntime";

/**
 * Copies the name of bar during onLoad, so a test can tell that the reference was resolved before
 * onLoad ran. Were it resolved later, loadedWith would stay undefined.
 */
class Boot extends Component {
  bar: Node | null = null;
  loadedWith: string | undefined;
  protected override onLoad(): void {
    this.loadedWith = this.bar?.name;
  }
}

/**
 * The path in ref starts at Canvas, a child of the root, so the root's own name is not part of it.
 */
const LOADING = layout({
  name: "LoadingScene",
  children: [
    layout({
      name: "Canvas",
      components: [comp(Boot, { bar: ref("Canvas/Bar") })],
      children: [layout({ name: "Bar", y: -200 })],
    }),
  ],
});

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  director.init(new TestRuntime());
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

/**
 * Resolves with the error instead of rejecting, so success and failure are both read from one
 * await.
 */
function loadScene(name: string): Promise<Error | null> {
  return new Promise((resolve) => director.loadScene(name, resolve));
}

describe("scenes", () => {
  it("builds and runs a registered scene with its canvas at the centre of the screen", async () => {
    SceneRegistry.register("LoadingScene", async () => ({ default: LOADING }));
    expect(await loadScene("LoadingScene")).toBeNull();
    const scene = director.getScene()!;
    const canvas = scene.getChildByName("Canvas")!;
    // The layout gives Canvas no position or size; 640, 360 is half of the 1280 by 720 visible
    // area.
    expect([scene.name, canvas.x, canvas.y, canvas.width, canvas.height]).toEqual([
      "LoadingScene",
      640,
      360,
      1280,
      720,
    ]);
    expect(canvas.getComponent(Boot)!.loadedWith).toBe("Bar");
  });

  it("registers glob files by name and preloads them", async () => {
    // The registered name comes from the file name without folder and extension, not from the
    // layout, which calls itself LoadingScene.
    SceneRegistry.registerGlob({ "/src/combat/scenes/CombatScene.ts": async () => ({ default: LOADING }) });
    expect(SceneRegistry.has("CombatScene")).toBe(true);
    expect(await new Promise((resolve) => director.preloadScene("CombatScene", resolve))).toBeNull();
    // Preloading fetches the scene but must not run it.
    expect(director.getScene()).toBeNull();
  });

  it.each([
    ["an unknown name", "NoScene", null, /no scene is registered as "NoScene"/],
    [
      "a module that throws",
      "ThrowScene",
      async () => {
        throw new Error("chunk failed");
      },
      /"ThrowScene".*chunk failed/,
    ],
    ["no default export", "EmptyScene", async () => ({}), /"EmptyScene".*not a layout/],
    [
      "no Canvas node",
      "FlatScene",
      async () => ({ default: layout({ name: "Flat" }) }),
      /"FlatScene".*no "Canvas"/,
    ],
    [
      "an unknown component",
      "OddScene",
      async () => ({
        default: layout({ name: "Odd", children: [layout({ name: "Canvas", components: [comp("Nope")] })] }),
      }),
      /"OddScene".*unknown component "Nope"/,
    ],
  ])(
    "answers %s with an error, logs it and keeps the running scene",
    async (_what, name, loader, message) => {
      // The row with a null loader leaves its name unregistered.
      if (loader) SceneRegistry.register(name, loader);
      expect(await loadScene(name)).toEqual(
        expect.objectContaining({ message: expect.stringMatching(message) }),
      );
      // No scene was running after init, so null shows that the failed load put nothing in place.
      expect(director.getScene()).toBeNull();
      expect(errors).toHaveBeenCalledTimes(1);
      expect(String(errors.mock.calls[0]![0])).toMatch(message);
    },
  );
});
