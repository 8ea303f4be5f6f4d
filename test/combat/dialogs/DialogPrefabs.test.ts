/*
 * Checks the dialog prefabs as the game's registered content delivers them, not as a test would
 * build them. The hook loads and instantiates each dialog once, and the cases share those nodes
 * through one map, so they read them and change nothing. They look at the root component, the
 * wiring of the buttons and the label texts.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { Button, director, instantiate, type Node, Prefab, resources } from "@/engine";
import { TestRuntime } from "@/engine/runtime";
import { registerContent } from "@/registerContent";

const roots = new Map<string, Node>();
const DIALOGS = ["GamePauseLayer", "RevivedLayer", "GameRecordLayer"];

beforeAll(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // No pictures headless: the sprites' failed loads are not what is looked at here.
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The runtime has to be up and the content registered before the first load, because the prefabs
  // are looked up by their registered paths.
  director.init(new TestRuntime({ root: null }));
  registerContent();
  for (const name of DIALOGS) {
    roots.set(name, instantiate(await resources.loadAsync<Prefab>(`Prefab/${name}`, Prefab)));
  }
});

describe("the stage dialogs in the game's content", () => {
  // The fallen hero's hit reaction opens the revive dialog only where the build has its prefab.
  it.each(DIALOGS)("Prefab/%s is there, its component on the root", (name) => {
    expect(Prefab.has(`Prefab/${name}`)).toBe(true);
    expect(roots.get(name)?.getComponent(name)).not.toBeNull();
  });

  it.each([
    ["GamePauseLayer", "Layer1/Continue", "onClickEvent", "0"],
    ["GamePauseLayer", "Layer1/Quit", "onClickEvent", "2"],
    ["GamePauseLayer", "Layer2/No", "onClickEvent", "1"],
    ["GamePauseLayer", "Layer2/Yes", "onClickEvent", "3"],
    ["GamePauseLayer", "Layer3/No", "onClickEvent", "1"],
    ["GamePauseLayer", "Layer3/Yes", "onClickEvent", "3"],
    ["RevivedLayer", "ADBtn1", "clickEvent", "1"],
    ["RevivedLayer", "ADBtn2", "clickEvent", "2"],
    ["RevivedLayer", "ADBtn3", "clickEvent", "0"],
    ["GameRecordLayer", "Btn", "onClickBtn", "2"],
    ["GameRecordLayer", "No", "onClickBtn", "1"],
  ])("%s: %s sends %s(%s) to the dialog", (name, path, handler, code) => {
    const root = roots.get(name)!;
    const events = root.getChildByPath(path)?.getComponent(Button)?.clickEvents ?? [];
    // Compares the button's whole event list, so a second handler fails as much as a wrong one. A
    // wrong path yields an empty list and fails here too, instead of throwing.
    expect(events.map((e) => [e.target, e.component, e.handler, e.customEventData])).toEqual([
      [root, name, handler, code],
    ]);
  });

  it("holds the texts the dialogs are known by", () => {
    // Collects a node's own text first and then those of its children, depth first, leaving out
    // missing and empty strings.
    const texts = (root: Node): string[] => {
      const own = (root.getComponent("Label") as { string?: string } | null)?.string;
      return [...(own ? [own] : []), ...root.children.flatMap(texts)];
    };
    // arrayContaining ignores order and extra texts, so a dialog may gain labels without breaking
    // this.
    expect(texts(roots.get("GamePauseLayer")!)).toEqual(
      expect.arrayContaining([
        "继续游戏",
        "退出游戏",
        "已获得的经验和物品不会消失",
        "装备剩余格子小于5，副本中可能会获取不到装备，是否需要扩展10个格子",
        "装备格子已满，装备无法获取是否需要扩展10个格子",
        "否",
        "是",
      ]),
    );
    expect(texts(roots.get("RevivedLayer")!)).toEqual(
      expect.arrayContaining(["是否复活？", "无敌5秒 大招能量满", "是", "点券", "否"]),
    );
    expect(texts(roots.get("GameRecordLayer")!)).toEqual(expect.arrayContaining(["谢谢，不了"]));
  });
});
