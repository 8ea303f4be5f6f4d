import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { director, Node } from "@/engine";
import { TestRuntime } from "@/engine/runtime";
import { Sprite } from "@/engine/ui/Sprite";

let runtime: TestRuntime;
let warn: ReturnType<typeof vi.spyOn>;

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  runtime = new TestRuntime({ root: "/nonexistent" });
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
    expect(warn).toHaveBeenCalledWith("Load res fail,url:Common/nothing");
  });

  it("only the newest picture asked for a node lands on it", async () => {
    runtime.addImage("resources/Common/a.png", 10, 10);
    runtime.addImage("resources/Common/b.png", 20, 20);
    const node = new Node("Img");
    const sprite = node.addComponent(Sprite);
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
    expect(error.mock.calls.some((c: unknown[]) => c[0] === "loadSpriteFrame ")).toBe(true);
  });

  it("loadConfigJson answers with the table name and the JSON content; a failure only warns", async () => {
    runtime.addFile("resources/Json/role_info.json", '[{"id":1001}]');
    const cb = vi.fn();
    AssetUtils.loadConfigJson("role_info", cb);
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
    runtime.addImage("https://img.example/head/132", 132, 132);
    const node = new Node("Head");
    const sprite = node.addComponent(Sprite);
    AssetUtils.loadRemoteUrl2(node, "https://img.example/head/132");
    await settle();
    expect(sprite.spriteFrame?.rect.width).toBe(132);
  });
});
