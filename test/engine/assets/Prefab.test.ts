/*
 * Checks how prefabs are built from layouts, copied from live nodes and loaded by path. Most tests
 * start from the PANEL layout, whose root component holds references into its own children, and
 * compare the resulting tree with it. The loading tests go through Prefab's static registry and a
 * Resources instance made anew for each test. Nothing here undoes a registration, so each test
 * registers under paths of its own. Console errors are captured throughout, because one log entry
 * per failure is part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { instantiate } from "@/engine/assets/instantiate";
import { comp, layout, ref, refComp } from "@/engine/assets/layout";
import { Prefab } from "@/engine/assets/Prefab";
import { Resources } from "@/engine/assets/Resources";
import { Component } from "@/engine/core/Component";
import { registerComponent } from "@/engine/core/ComponentRegistry";
import { director } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { Scene } from "@/engine/core/Scene";
import { Vec2 } from "@/engine/math/Vec2";
import { TestRuntime } from "@/engine/runtime/TestRuntime";

/**
 * PANEL names this component by string, which works only because it is registered below; Panel is
 * passed as a class and needs no registration. The default of 1 differs from the layout's 0.5, so
 * a property that was not applied shows up.
 */
class Blood extends Component {
  static override componentName = "PrefabTestBlood";
  progress = 1;
}
registerComponent(Blood);

/**
 * Holds one property of each kind that instantiate has to handle: a node, a component, an array of
 * nodes, a value object, and a node outside the tree. seenAtLoad is written only in onLoad, so it
 * tells both whether onLoad has run and what the references pointed at by then.
 */
class Panel extends Component {
  title: Node | null = null;
  blood: Blood | null = null;
  bars: (Node | null)[] = [];
  offset = new Vec2();
  outside: Node | null = null;
  seenAtLoad: unknown[] = [];
  protected override onLoad(): void {
    this.seenAtLoad = [this.title?.name, this.blood?.progress, this.bars.map((b) => b?.name)];
  }
}

/**
 * Shared by many tests, so no instance may write back into it. Reference paths start at the node
 * that holds the component, and "Left" is inactive, so the "Left/..." paths also show that
 * references reach into inactive branches.
 */
const PANEL = layout({
  name: "HeroPanel",
  width: 300,
  height: 120,
  components: [
    comp(Panel, {
      title: ref("Title"),
      blood: refComp("Left/Blood1", Blood),
      bars: [ref("Left/Blood1"), ref("Left/Blood2")],
      offset: new Vec2(4, 5),
    }),
  ],
  children: [
    layout({ name: "Title", x: 10, y: -20, anchorX: 0, color: "#ff8000", zIndex: 2 }),
    layout({
      name: "Left",
      active: false,
      group: "Main",
      scaleX: -1,
      children: [
        layout({ name: "Blood1", components: [comp("PrefabTestBlood", { progress: 0.5 })] }),
        layout({ name: "Blood2" }),
      ],
    }),
  ],
});

let rt: TestRuntime;
let res: Resources;
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  rt = new TestRuntime();
  director.init(rt);
  res = new Resources(() => rt);
  // Keeps expected errors out of the test output and gives every test a call count that starts
  // from zero.
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

/**
 * Resolves on failure too and never rejects through the callback, so a test can check the error
 * and the null prefab together.
 */
function loadPrefab(path: string): Promise<{ err: Error | null; prefab: Prefab | null }> {
  return new Promise((resolve) => res.load(path, Prefab, (err, prefab) => resolve({ err, prefab })));
}

/**
 * The scene has to be running before the node is added: that is what makes onLoad run at once,
 * without a director step.
 */
function mount(node: Node): void {
  const scene = Scene.withCanvas("Test");
  director.runScene(scene);
  scene.canvas!.addChild(node);
}

describe("instantiate(prefab)", () => {
  it("builds the tree with its node properties and components", () => {
    const root = instantiate(new Prefab("Prefab/HeroPanel", PANEL));
    const title = root.getChildByName("Title")!;
    const left = root.getChildByName("Left")!;
    expect([root.name, root.width, root.height]).toEqual(["HeroPanel", 300, 120]);
    expect([title.x, title.y, title.anchorX, title.zIndex, title.color.toHEX()]).toEqual([
      10,
      -20,
      0,
      2,
      "#ff8000",
    ]);
    expect([left.active, left.group, left.scaleX]).toEqual([false, "Main", -1]);
    expect(root.getChildByPath("Left/Blood1")!.getComponent(Blood)!.progress).toBe(0.5);
  });

  it("resolves references once the whole tree exists, before any onLoad", () => {
    const root = instantiate(new Prefab("Prefab/HeroPanel", PANEL));
    const panel = root.getComponent(Panel)!;
    // Still empty, so instantiate itself runs no onLoad. That leaves the caller time to set
    // properties before mounting.
    expect(panel.seenAtLoad).toEqual([]);
    mount(root);
    expect(panel.seenAtLoad).toEqual(["Title", 0.5, ["Blood1", "Blood2"]]);
    expect(panel.blood).toBe(root.getChildByPath("Left/Blood1")!.getComponent(Blood));
  });

  it("gives every instance its own property values", () => {
    const prefab = new Prefab("Prefab/HeroPanel", PANEL);
    const a = instantiate(prefab).getComponent(Panel)!;
    const b = instantiate(prefab).getComponent(Panel)!;
    // Both values come from the same layout object. If instantiate handed out the layout's own
    // Vec2 or array, these two writes would reach b, and every later instance as well.
    a.offset.x = 99;
    a.bars.length = 0;
    expect(b.offset.x).toBe(4);
    expect(b.bars).toHaveLength(2);
    expect(a.title).not.toBe(b.title);
  });

  it.each([
    ["a reference to a missing node", { title: ref("Left/Nope") }, /Prefab\/Broken.*"Left\/Nope"/],
    ["a missing component on a node", { blood: refComp("Title", Blood) }, /Prefab\/Broken.*Blood on "Title"/],
    ["a property that cannot be set", { node: null }, /Prefab\/Broken: cannot set B<Panel>\.node/],
  ])("logs %s with the prefab path and goes on", (_what, props, message) => {
    // The offset comes after the faulty property in the same component, so finding its y of 2
    // afterwards proves that one bad property does not stop the ones behind it. References that
    // cannot be resolved stay null.
    const root = instantiate(
      new Prefab(
        "Prefab/Broken",
        layout({
          name: "B",
          components: [comp(Panel, { ...props, offset: new Vec2(1, 2) })],
          children: [layout({ name: "Title" })],
        }),
      ),
    );
    const panel = root.getComponent(Panel)!;
    expect([panel.title, panel.blood, panel.offset.y]).toEqual([null, null, 2]);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0]![0])).toMatch(message);
  });
});

describe("instantiate(node)", () => {
  it("copies the tree and points references inside it at the copies", () => {
    const outside = new Node("Outside");
    const original = instantiate(new Prefab("Prefab/HeroPanel", PANEL));
    const panel = original.getComponent(Panel)!;
    panel.outside = outside;
    panel.getComponent(Panel)!.enabled = false;
    // Changed after the prefab was built, so the copy has to read the live nodes: taking the value
    // from the layout would give 0.5 instead of 0.25.
    original.getChildByPath("Left/Blood1")!.getComponent(Blood)!.progress = 0.25;

    const copy = instantiate(original);
    const copied = copy.getComponent(Panel)!;
    expect(copy).not.toBe(original);
    expect(copied.title).toBe(copy.getChildByName("Title"));
    expect(copied.blood).toBe(copy.getChildByPath("Left/Blood1")!.getComponent(Blood));
    expect(copied.bars).toEqual([copy.getChildByPath("Left/Blood1"), copy.getChildByPath("Left/Blood2")]);
    expect(copied.blood!.progress).toBe(0.25);
    // A node outside the copied tree has no counterpart in the copy, so the reference keeps
    // pointing at the same object, while the Vec2 on the next line has to be a separate one.
    expect(copied.outside).toBe(outside);
    expect(copied.offset).not.toBe(panel.offset);
    expect(copied.enabled).toBe(false);
    expect([copy.getChildByName("Left")!.active, copy.getChildByName("Title")!.color.toHEX()]).toEqual([
      false,
      "#ff8000",
    ]);
    expect(copy.parent).toBeNull();
  });
});

describe("loading prefabs", () => {
  it("loads a registered layout module through resources and caches it", async () => {
    // The loader returns a module object, as a dynamic import would, and the layout is its default
    // export.
    Prefab.register("Prefab/Test/HeroPanel", async () => ({ default: PANEL }));
    const { err, prefab } = await loadPrefab("Prefab/Test/HeroPanel");
    expect(err).toBeNull();
    expect(instantiate(prefab!).getChildByName("Title")).not.toBeNull();
    expect(res.get("Prefab/Test/HeroPanel", Prefab)).toBe(prefab);
  });

  it.each([
    ["/src/screens/home/prefabs/HomeLayer.ts", "Prefab/HomeLayer"],
    ["/src/combat/prefabs/Map/Map1_1.ts", "Prefab/Map/Map1_1"],
    ["../x/prefabs/old/prefabs/Dialog.ts", "Prefab/Dialog"],
  ])("registers glob file %s as %s", async (file, path) => {
    // The path is whatever follows the last "prefabs" folder, without the extension, as the third
    // row with two such folders shows. The value here is an already loaded module instead of an
    // import function.
    Prefab.registerGlob({ [file]: { default: PANEL } });
    expect(Prefab.has(path)).toBe(true);
    expect((await loadPrefab(path)).prefab?.path).toBe(path);
  });

  it("skips glob files outside a prefabs folder", () => {
    // The shared afterEach restores only the error spy, so this one is restored at the end of the
    // test.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    Prefab.registerGlob({ "/src/screens/home/HomeLayer.ts": async () => ({ default: PANEL }) });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("/src/screens/home/HomeLayer.ts"));
    warn.mockRestore();
  });

  // Each row gives a path, a loader and the expected message; a null loader leaves the path
  // unregistered. The malformed layouts are rejected while loading, before anything is
  // instantiated, so the caller gets an error instead of a half-built tree.
  it.each([
    ["an unregistered path", "Prefab/Bad/Nope", null, /no prefab is registered/],
    [
      "a module that throws on import",
      "Prefab/Bad/Throws",
      async () => {
        throw new SyntaxError("Unexpected token");
      },
      /failed to load: Unexpected token/,
    ],
    ["a module without a default export", "Prefab/Bad/NoDefault", async () => ({}), /not a layout/],
    [
      "a default export that is not a layout",
      "Prefab/Bad/Plain",
      async () => ({ default: { name: "X" } }),
      /not a layout/,
    ],
    [
      "an unknown component name",
      "Prefab/Bad/UnknownName",
      async () => ({
        default: layout({ name: "X", children: [layout({ name: "Y", components: [comp("NoSuchThing")] })] }),
      }),
      /"X\/Y" uses an unknown component "NoSuchThing"/,
    ],
    [
      "a component class that failed to import",
      "Prefab/Bad/Undefined",
      async () => ({ default: layout({ name: "X", components: [comp(undefined as never)] }) }),
      /unknown component undefined/,
    ],
    [
      "a child that is not a layout",
      "Prefab/Bad/Child",
      async () => ({ default: layout({ name: "X", children: [{ name: "Y" } as never] }) }),
      /child that is not a layout/,
    ],
  ])("answers %s with an error and logs the path", async (_what, path, loader, message) => {
    if (loader) Prefab.register(path, loader);
    const { err, prefab } = await loadPrefab(path);
    expect(prefab).toBeNull();
    expect(err?.message).toMatch(message);
    expect(err?.message).toContain(path);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0]![0])).toContain(path);
  });

  it("lists registered prefabs for a directory load", async () => {
    Prefab.register("Prefab/Dir/A", async () => ({ default: PANEL }));
    Prefab.register("Prefab/Dir/Sub/B", async () => ({ default: PANEL }));
    // Begins with the same letters as "Prefab/Dir" but lies outside that folder, so a plain prefix
    // match without the slash would wrongly include it.
    Prefab.register("Prefab/Dirt", async () => ({ default: PANEL }));
    const list = await new Promise<Prefab[]>((resolve) =>
      res.loadDir("Prefab/Dir", Prefab, (_e, l) => resolve(l)),
    );
    expect(list.map((p) => p.path)).toEqual(["Prefab/Dir/A", "Prefab/Dir/Sub/B"]);
  });
});
