/*
 * Lays out the loading scene at several window sizes and checks that its parts stay visible and
 * readable, then compares the pictures its layout names with the list in LoadingSceneAssets. Node
 * boxes are turned into window pixels by onScreen, and expectInside tests them against the frame.
 * The table load never answers, so the scene stays on the loading screen while it is measured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigData } from "@/core/ConfigData";
import { LoadingSceneAssets } from "@/core/LoadingSceneAssets";
import {
  director,
  Label,
  type Node,
  type NodeLayout,
  ProgressBar,
  SceneRegistry,
  Sprite,
  TextMetrics,
  view,
} from "@/engine";
import { TestRuntime } from "@/engine/runtime";

const loadingLayout = await import("@/core/scenes/LoadingScene");

/** The four screens of the browser tests, in CSS pixels. */
const SCREENS = [
  [1280, 720],
  [900, 900],
  [844, 390],
  [390, 844],
] as const;

async function start(): Promise<void> {
  await new Promise<void>((resolve, reject) =>
    director.loadScene("LoadingScene", (err) => (err ? reject(err) : resolve())),
  );
}

function node(path: string): Node {
  const n = director.getScene()?.getChildByPath(`Canvas/${path}`);
  if (!n) throw new Error(`no node Canvas/${path}`);
  // Throwing with the path makes a renamed node show up by name, not as a null error deep inside a
  // measurement.
  return n;
}

/** The node's box in CSS pixels of the window, y down, as a browser shows it. */
function onScreen(n: Node): { left: number; right: number; top: number; bottom: number } {
  const box = n.getBoundingBoxToWorld();
  const s = view.scale;
  // World coordinates run upwards and window coordinates downwards, so the vertical edges are
  // subtracted from the height. At scale 1 in a 720 pixel window, a box with y 100 and height 50
  // gets top 570 and bottom 620.
  const h = view.frameSize.height;
  return {
    left: box.x * s,
    right: (box.x + box.width) * s,
    top: h - (box.y + box.height) * s,
    bottom: h - box.y * s,
  };
}

function expectInside(n: Node, w: number, h: number): void {
  const b = onScreen(n);
  // Passed to each expect as its message, because a bare number would not tell which node or which
  // screen failed.
  const where = `${n.name} at ${w}x${h}: ${JSON.stringify(b)}`;
  expect(b.left, where).toBeGreaterThanOrEqual(0);
  expect(b.top, where).toBeGreaterThanOrEqual(0);
  expect(b.right, where).toBeLessThanOrEqual(w);
  expect(b.bottom, where).toBeLessThanOrEqual(h);
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  const runtime = new TestRuntime({ root: null });
  for (const path of LoadingSceneAssets.frames) {
    runtime.addImage(
      `resources/${path}.png`,
      path === "Loading/bg" ? 1280 : 64,
      path === "Loading/bg" ? 720 : 24,
    );
  }
  director.init(runtime);
  SceneRegistry.register("LoadingScene", async () => loadingLayout);
  // A promise that never settles: neither the switch to the game scene nor a table error can
  // change the screen during a test.
  vi.spyOn(ConfigData.Instance, "initMain").mockImplementation(() => new Promise<boolean>(() => {}));
});
afterEach(() => vi.restoreAllMocks());

describe("loading screen layout", () => {
  it.each(SCREENS)(
    "at %ix%i the bar, its label, the notice and the panel lie whole on the screen",
    async (w, h) => {
      view.setFrameSize(w, h);
      await start();
      // Activated by hand, because nothing fails in this test that would open the panel.
      node("ErrorPanel").active = true;
      for (const path of ["Loading/progressBar", "Loading/label", "Word1", "ErrorPanel"])
        expectInside(node(path), w, h);

      const notice = node("Word1").getComponent(Label)!;
      // The font size is in design units, so it is multiplied by the view scale to require at
      // least 12 pixels on the real screen.
      expect(notice.actualFontSize * view.scale).toBeGreaterThanOrEqual(12);
      for (const line of notice.lines)
        expect(TextMetrics.measure(line, notice.style)).toBeLessThanOrEqual(node("Word1").width);
      // Wrapped lines joined together must give back the whole text. Together with the width check
      // above, this shows that the notice fits without losing characters.
      expect(notice.lines.join("")).toBe(notice.string.replace(/\n/g, ""));
      const message = node("ErrorPanel/Message").getComponent(Label)!;
      expect(message.actualFontSize * view.scale).toBeGreaterThanOrEqual(12);

      // The fill starts at the bar's left end, on the screen, so a few percent already show.
      node("Loading/progressBar").getComponent(ProgressBar)!.progress = 0.03;
      const fill = onScreen(node("Loading/progressBar/bar"));
      const bar = onScreen(node("Loading/progressBar"));
      // The fill must begin inside the bar's frame but less than 4 pixels from its edge, and at 3
      // % progress it must already be more than 4 pixels wide.
      expect(fill.left).toBeGreaterThan(bar.left);
      expect(fill.left).toBeLessThan(bar.left + 4);
      expect(fill.right - fill.left).toBeGreaterThan(4);
    },
  );

  it("follows the screen when it turns", async () => {
    view.setFrameSize(844, 390);
    await start();
    // The size changes after the scene has loaded, so the layout has to react to the resize and
    // not only to the size found at start.
    view.setFrameSize(390, 844);
    for (const path of ["Loading/progressBar", "Loading/label", "Word1"]) expectInside(node(path), 390, 844);
    const bg = onScreen(node("Bg"));
    // The reverse of expectInside: the background has to reach or pass all four edges, so no empty
    // strip shows.
    expect(bg.left).toBeLessThanOrEqual(0);
    expect(bg.right).toBeGreaterThanOrEqual(390);
    expect(bg.top).toBeLessThanOrEqual(0);
    expect(bg.bottom).toBeGreaterThanOrEqual(844);
  });
});

describe("the loading screen's first bundle", () => {
  it("holds every picture the scene's layout names", () => {
    const named: string[] = [];
    // Walks the layout data itself, so pictures on nodes that start inactive are found too.
    // Sprites whose frame is not given as a string are passed over.
    const walk = (n: NodeLayout) => {
      for (const c of n.components ?? []) {
        const frame = c.props.spriteFrame;
        if (c.cls === Sprite && typeof frame === "string") named.push(frame);
      }
      for (const child of n.children ?? []) walk(child);
    };
    walk(loadingLayout.default);
    expect(named.length).toBeGreaterThan(0);
    // Equality works in both directions: a picture missing from the list fails, and so does a
    // listed one that the layout no longer uses. The set removes pictures used more than once.
    expect([...new Set(named)].sort()).toEqual([...LoadingSceneAssets.frames].sort());
  });
});
