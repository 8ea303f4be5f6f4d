/*
 * Runs the AssetUtils loaders against a TestRuntime whose pictures and files each test registers
 * itself. A test registers under "resources/" with an extension, asks for the short path without
 * either, waits for the load to end, then checks the node, the callback and the console spies.
 * Remote pictures are the exception, being registered and asked for by the same full address. The
 * runtime and the warn spy are shared variables renewed before each test, so nothing registered in
 * one test can satisfy a load in another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { director, Node, Skeleton } from "@/engine";
import { TestRuntime } from "@/engine/runtime";
import { Sprite } from "@/engine/ui/Sprite";
import { ATLAS_TEXT, rigJson } from "../../engine/skeleton/fixtures";

let runtime: TestRuntime;
let warn: ReturnType<typeof vi.spyOn>;

/**
 * Each zero-delay timer lets the promise continuations queued before it run, and five rounds cover
 * loads that take several such steps. The checks that something did not happen rely on this wait:
 * with too few rounds they would pass just because the load was still going.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

// The console is replaced before the runtime exists, so warnings are silenced and recorded from
// the start. The director is initialised again for every test because it must work with the new
// runtime.
beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  runtime = new TestRuntime({ root: null });
  director.init(runtime);
});
afterEach(() => vi.restoreAllMocks());

describe("AssetUtils", () => {
  it("loadSpriteFrame puts the frame on the node's sprite, then calls back on the target", async () => {
    runtime.addImage("resources/Common/icon_1001.png", 64, 64);
    const node = new Node("Img");
    const sprite = node.addComponent(Sprite);
    const target = { calls: 0 };
    AssetUtils.loadSpriteFrame(
      node,
      "Common/icon_1001",
      function (this: typeof target) {
        // This counts only if the loader calls the function with target as its "this". An arrow
        // function would ignore that binding and could not show it.
        this.calls++;
      },
      target,
    );
    await settle();
    expect(sprite.spriteFrame?.rect.width).toBe(64);
    expect(target.calls).toBe(1);
  });

  it("a missing picture only warns, never calls back, and leaves the sprite as it was", async () => {
    const node = new Node("Img");
    const sprite = node.addComponent(Sprite);
    const cb = vi.fn();
    AssetUtils.loadSpriteFrame(node, "Common/nothing", cb);
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(sprite.spriteFrame).toBeNull();
    // The warning carries the path as the caller gave it, without the "resources/" prefix or an
    // extension.
    expect(warn).toHaveBeenCalledWith("Load res fail,url:Common/nothing");
  });

  it("only the newest picture asked for a node lands on it", async () => {
    runtime.addImage("resources/Common/a.png", 10, 10);
    runtime.addImage("resources/Common/b.png", 20, 20);
    const node = new Node("Img");
    const sprite = node.addComponent(Sprite);
    // Both loads start in the same turn, with no wait between them, so the second request is made
    // while the first is still pending. The widths 10 and 20 tell afterwards which picture landed.
    AssetUtils.loadSpriteFrame(node, "Common/a");
    AssetUtils.loadSpriteFrame(node, "Common/b");
    await settle();
    expect(sprite.spriteFrame?.rect.width).toBe(20);
  });

  it("an error thrown by a callback is logged, not passed on", async () => {
    runtime.addImage("resources/Common/a.png", 10, 10);
    const node = new Node("Img");
    node.addComponent(Sprite);
    const error = vi.spyOn(console, "error");
    AssetUtils.loadSpriteFrame(node, "Common/a", () => {
      throw new Error("boom");
    });
    await settle();
    // Only the first logged argument is compared, and its trailing space is part of the text.
    // Reaching this line also shows that the throw did not escape into the test.
    expect(error.mock.calls.some((c: unknown[]) => c[0] === "loadSpriteFrame ")).toBe(true);
  });

  it("loadConfigJson answers with the table name and the JSON content; a failure only warns", async () => {
    runtime.addFile("resources/Json/role_info.json", '[{"id":1001}]');
    const cb = vi.fn();
    AssetUtils.loadConfigJson("role_info", cb);
    // Both loads share one callback, so comparing the full list of calls below proves two things:
    // the found table answered once, and the absent one added no call.
    AssetUtils.loadConfigJson("no_table", cb);
    await settle();
    expect(cb.mock.calls).toEqual([["role_info", [{ id: 1001 }]]]);
    expect(warn).toHaveBeenCalledWith("Load Config Json fail,url:Json/no_table");
  });

  it("loadPrefab of a path nothing registers only warns", async () => {
    const cb = vi.fn();
    AssetUtils.loadPrefab("Prefab/Nothing", cb);
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith("Load res fail,url:Prefab/Nothing");
  });

  it("head images load from their address unchanged", async () => {
    // The picture is registered under the bare address, with no prefix or extension, so a loader
    // that added either would not find it.
    runtime.addImage("https://img.example/head/132", 132, 132);
    const node = new Node("Head");
    const sprite = node.addComponent(Sprite);
    AssetUtils.loadRemoteUrl2(node, "https://img.example/head/132");
    await settle();
    expect(sprite.spriteFrame?.rect.width).toBe(132);
  });

  describe("loadSpine", () => {
    /** Skeleton folders "Animation/<name>", each holding one rig, plus an empty folder. */
    function serveRigs(...names: string[]): void {
      // The readme puts "Animation/empty" in the manifest without any skeleton in it, which
      // separates a folder lacking a rig from a folder that is not listed.
      const files: string[] = ["Animation/empty/readme.txt"];
      for (const name of names) {
        const base = `Animation/${name}/${name}`;
        runtime.addFile(`resources/${base}.json`, JSON.stringify(rigJson()));
        // The atlas text names its own page picture. Renaming it to match the folder makes each
        // rig point at the picture registered beside it.
        runtime.addFile(`resources/${base}.atlas`, ATLAS_TEXT.replace("rig.png", `${name}.png`));
        runtime.addImage(`resources/Animation/${name}/${name}.png`, 128, 64);
        files.push(`${base}.json`, `${base}.atlas`, `Animation/${name}/${name}.png`);
      }
      // The manifest is written last, once every name is collected. Its entries leave out
      // "resources/", although the files themselves are registered with it.
      runtime.addFile("resources/manifest.json", JSON.stringify(files));
    }

    function skeletonNode(): Skeleton {
      return new Node("Spine").addComponent(Skeleton);
    }

    it.each([
      ["the named skin", "red", "red"],
      ["no skin when none is named", "", ""],
    ])("gives the folder's skeleton data with %s, then calls back on the target", async (_c, skin, shown) => {
      serveRigs("role01");
      const sk = skeletonNode();
      const target = { calls: 0 };
      AssetUtils.loadSpine(
        sk,
        "Animation/role01",
        skin,
        function (this: typeof target) {
          this.calls++;
        },
        target,
      );
      // A rig needs several files, so this polls until the callback has run instead of trusting a
      // fixed number of rounds.
      await vi.waitFor(() => expect(target.calls).toBe(1));
      // The data is named after the skeleton file inside the folder, without extension: asking for
      // "Animation/role01" gives "Animation/role01/role01".
      expect(sk.skeletonData?.name).toBe("Animation/role01/role01");
      expect(sk.skin).toBe(shown);
    });

    it.each([
      ["a folder without skeleton data", "Animation/empty"],
      ["a folder that does not exist", "Animation/nothing"],
    ])("%s only warns and never calls back", async (_c, path) => {
      serveRigs("role01");
      const sk = skeletonNode();
      const cb = vi.fn();
      AssetUtils.loadSpine(sk, path, "", cb);
      // The warning marks the end of the failed load, so the two checks after it do not merely
      // look too early.
      await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(`Load res fail,url:${path}`));
      expect(cb).not.toHaveBeenCalled();
      expect(sk.loaded).toBe(false);
    });

    it("only the newest folder asked for a component lands on it", async () => {
      serveRigs("monster01", "monster02");
      const sk = skeletonNode();
      const first = vi.fn();
      const second = vi.fn();
      AssetUtils.loadSpine(sk, "Animation/monster01", "", first);
      AssetUtils.loadSpine(sk, "Animation/monster02", "", second);
      await vi.waitFor(() => expect(second).toHaveBeenCalled());
      // The extra rounds give the older load time to arrive late. Without them a wrong first
      // callback or an overwrite could go unnoticed.
      await settle();
      expect(first).not.toHaveBeenCalled();
      expect(sk.skeletonData?.name).toBe("Animation/monster02/monster02");
    });
  });
});
