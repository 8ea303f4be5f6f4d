/*
 * Checks that a page font joins the font stacks after its file has loaded, and that text already
 * drawn takes it up at the next sync. A fake font API records the faces built and the faces added,
 * and rejects the families it is told to fail. The one test depends on its order: draw with the
 * old stack, load, compare the version, then sync again without touching the label.
 */
import { describe, expect, it, vi } from "vitest";

// Pixi reads navigator when it loads; Node 20 has none.
vi.hoisted(() => {
  const g = globalThis as { navigator?: unknown };
  // vi.hoisted runs this ahead of the imports, and ??= keeps a navigator that the host already
  // provides.
  g.navigator ??= { userAgent: "node" };
});

import type { Container, Text } from "pixi.js";
import { director } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { Scene } from "@/engine/core/Scene";
import { cssFont, fontStack, fontStackVersion } from "@/engine/pixi/fontStack";
import { PixiRenderer } from "@/engine/pixi/PixiRenderer";
import { TestRuntime } from "@/engine/runtime/TestRuntime";
import { Label } from "@/engine/ui/Label";
import { type FontApi, loadPageFont } from "@/engine/web/PageFonts";

/** A stand-in for the browser's font API whose files load or fail as told. */
function fontApi(fails: ReadonlySet<string> = new Set()) {
  const added: string[] = [];
  // Filled in the constructor, before load settles, so a face whose file fails takes an index here
  // too: Broken is made[0] and the first Game Sans is made[1].
  const made: { family: string; source: string; weight?: string }[] = [];
  const api: FontApi = {
    fonts: { add: (face: FontFace) => added.push(face.family) },
    FontFace: class {
      constructor(
        readonly family: string,
        readonly source: string,
        descriptors?: FontFaceDescriptors,
      ) {
        made.push({ family, source, weight: descriptors?.weight });
      }
      load() {
        return fails.has(this.family) ? Promise.reject(new Error("404")) : Promise.resolve(this);
      }
    } as unknown as FontApi["FontFace"],
  };
  return { api, added, made };
}

describe("the page's own faces", () => {
  it("puts a face at the front of every stack only once its file has arrived, and redraws text with it", async () => {
    director.init(new TestRuntime());
    const scene = new Scene("S");
    director.runScene(scene);
    const node = new Node("L");
    scene.addChild(node);
    const label = node.addComponent(Label);
    label.string = "开始游戏";
    const r = new PixiRenderer(null);
    r.resize(1280, 720, 1);
    r.sync(scene);
    // Looked up anew at each call, so the check after the second sync reads whatever Text then
    // stands under the node.
    const text = () => (r.containerOf(node)!.children[0] as Container).children[0] as Text;
    expect(text().style.fontFamily).toEqual(fontStack("Arial"));

    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { api, added, made } = fontApi(new Set(["Broken"]));
    // Taken after the first draw and before the four loads. Together they may raise it by one: the
    // failed file, the repeated family and the null API leave the stacks as they were.
    const before = fontStackVersion();
    expect(await loadPageFont({ family: "Broken", url: "Fonts/missing.woff2" }, api)).toBe(false);
    expect(await loadPageFont({ family: "Game Sans", url: 'Fonts/a "b".woff2', weight: "700" }, api)).toBe(
      true,
    );
    expect(await loadPageFont({ family: "Game Sans", url: "Fonts/again.woff2" }, api)).toBe(true);
    expect(await loadPageFont({ family: "Other", url: "x.woff2" }, null)).toBe(false);

    expect(added).toEqual(["Game Sans", "Game Sans"]);
    expect(made[1]).toEqual({ family: "Game Sans", source: 'url("Fonts/a \\"b\\".woff2")', weight: "700" });
    expect(fontStackVersion()).toBe(before + 1);
    expect(fontStack("Arial")).toEqual([
      "Game Sans",
      "Arial",
      "PingFang SC",
      "Microsoft YaHei",
      "WenQuanYi Micro Hei",
      "sans-serif",
    ]);
    // a label asking for the page's face does not get it twice
    expect(fontStack("Game Sans")[0]).toBe("Game Sans");
    expect(fontStack("Game Sans").filter((f) => f === "Game Sans")).toHaveLength(1);
    expect(cssFont("Arial", 18, true)).toMatch(/^bold 18px "Game Sans", "Arial", .*, sans-serif$/);

    // the label itself did not change: the renderer redraws it because the stacks did
    r.sync(scene);
    // Same check as before the loads, but fontStack now answers with Game Sans in front, so a Text
    // left with its old style would fail.
    expect(text().style.fontFamily).toEqual(fontStack("Arial"));
  });
});
