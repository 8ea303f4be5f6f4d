/*
 * Drives the reward cell component through its real prefab layout inside a running scene and reads
 * the result from the node tree. Each test builds a cell from an entry, mostly hands it out with
 * resetData, and then looks at labels, colours and active flags by path. The pop-in tests also
 * move the engine forward in fixed frames to find the exact frame at which the sound and the
 * animation start. Setup has to start the director with a test runtime, run a scene and fill the
 * shared configuration maps before a cell can be made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { Quality_COLOR } from "@/core/PublicEnum";
import { RewardItem } from "@/core/RewardItem";
import { SoundManager } from "@/core/SoundManager";
import { EquipmentInfo } from "@/core/tables/EquipmentInfo";
import { ItemInfo } from "@/core/tables/ItemInfo";
import { director, instantiate, Label, type Node, Prefab, Scene } from "@/engine";
import { TestRuntime } from "@/engine/runtime";

const cellLayout = (await import("@/core/prefabs/RewardItem")).default;

let warn: ReturnType<typeof vi.spyOn>;
let scene: Scene;

/**
 * The entry is [kind, id, count]: kind 1 looks its id up among the equipment rows, kind 2 among
 * the item rows. The node joins the running scene so that director.step reaches it. The count
 * shown comes from the later resetData call, which takes its own count argument.
 */
function cell(entry: number[], isAd = false): RewardItem {
  const node = instantiate(new Prefab("Prefab/RewardItem", cellLayout));
  scene.addChild(node);
  const item = node.getComponent(RewardItem)!;
  item.init(entry, isAd);
  return item;
}

/**
 * A path missing from the layout is not caught here; the test then fails when the result is used.
 */
function at(item: RewardItem, path: string): Node {
  return item.node.getChildByPath(path)!;
}

function label(item: RewardItem, path: string): string {
  return at(item, path).getComponent(Label)!.string;
}

/**
 * Frames are 1/60 s long, so 6 steps make 0.1 s and 18 steps make 0.3 s.
 */
function steps(n: number): void {
  for (let i = 0; i < n; i++) director.step(1 / 60);
}

beforeEach(() => {
  // The spy both silences the warning and records it, so that the test for an unknown id can check
  // the text.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  director.init(new TestRuntime({ root: null }));
  GameData.Instance.init();
  scene = new Scene("Test");
  director.runScene(scene);
  const config = ConfigData.Instance;
  // The rows differ where the marks depend on them: 1027 has is_chip 1 and 1001 has 0, while the
  // two equipment rows differ in quality, type, level and place.
  config.itemMap.put(
    1001,
    new ItemInfo({ id: 1001, name: "金币", quality: 1, icon: "item_1001", is_chip: 0 }),
  );
  config.itemMap.put(
    1027,
    new ItemInfo({ id: 1027, name: "碎片", quality: 3, icon: "item_1027", is_chip: 1 }),
  );
  config.equipmentMap.put(
    2001,
    new EquipmentInfo({
      id: 2001,
      name: "影刃",
      quality: 4,
      type: 5,
      equip_lvl: 10,
      place: 1,
      icon: "eq_2001",
    }),
  );
  config.equipmentMap.put(
    2002,
    new EquipmentInfo({
      id: 2002,
      name: "布衣",
      quality: 2,
      type: 1,
      equip_lvl: 5,
      place: 2,
      icon: "eq_2002",
    }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  // ConfigData is shared by the whole test file, so rows left here would still be found by the
  // next test.
  ConfigData.Instance.itemMap.clear();
  ConfigData.Instance.equipmentMap.clear();
});

describe("RewardItem contents", () => {
  it.each([
    [12_000, "x12K"],
    [15_000_000, "x15M"],
    [7, "x7"],
  ])("a count of %d reads %s", (count, text) => {
    const item = cell([2, 1001, count]);
    // The fourth argument turns the pop-in off, so the content can be read at once without
    // stepping any frames.
    item.resetData(count, 0, false, false);
    expect(label(item, "Context/Nums/Num")).toBe(text);
    expect(at(item, "Context/Nums").active).toBe(true);
  });

  it("a cell handed out again shows again at the origin with its new count, and no count at 0", () => {
    const item = cell([2, 1001, 5]);
    item.resetData(5, 0, false, false);
    // Leaves the cell as a used one could be, hidden and moved away, to show that resetData undoes
    // both.
    item.node.active = false;
    item.node.setPosition(120, -40);
    item.resetData(30, 1, false, false);
    expect(item.node.active).toBe(true);
    expect([item.node.position.x, item.node.position.y]).toEqual([0, 0]);
    expect(label(item, "Context/Nums/Num")).toBe("x30");
    item.resetData(0, 0, false, false);
    expect(at(item, "Context/Nums").active).toBe(false);
  });

  // The inheritance mark is tested with one row that gets it and one that does not; since these
  // rows differ in several fields, the test does not tell which field decides.
  it.each([
    [[2, 1027, 1], true, false],
    [[2, 1001, 1], false, false],
    [[1, 2001, 1], false, true],
    [[1, 2002, 1], false, false],
  ])("%j: fragment mark %s, inheritance mark %s", (entry, fragment, cc) => {
    const item = cell(entry);
    expect(at(item, "Context/Img/Fragment").active).toBe(fragment);
    expect(at(item, "Context/CC").active).toBe(cc);
  });

  it("the name takes its quality's colour; equipment shows its level in the same colour", () => {
    const item = cell([1, 2001, 1]);
    item.resetData(1, 0, false, false);
    const gold = Quality_COLOR[4];
    expect(label(item, "Context/Name")).toBe("影刃");
    expect(at(item, "Context/Name").color).toMatchObject(gold);
    expect(at(item, "Context/Level").active).toBe(true);
    expect(label(item, "Context/Level/Level")).toBe("lv.10");
    expect(at(item, "Context/Level/Level").color).toMatchObject(gold);
    // The last two arguments, both false, switch off the name and the level that the call above
    // showed by default.
    item.resetData(1, 0, false, false, true, false, false);
    expect(at(item, "Context/Name").active).toBe(false);
    expect(at(item, "Context/Level").active).toBe(false);
  });

  it("an item asked to show a level shows none", () => {
    const item = cell([2, 1027, 2]);
    // The last two arguments ask for name and level, but the level belongs to equipment and stays
    // hidden for kind 2.
    item.resetData(2, 0, false, false, false, true, true);
    expect(at(item, "Context/Level").active).toBe(false);
    expect(at(item, "Context/Name").color).toMatchObject(Quality_COLOR[3]);
  });

  it("the video mark follows the flag of each hand-out", () => {
    const item = cell([2, 1001, 1], true);
    expect(at(item, "Context/IsAd").active).toBe(true);
    // init was given true, but the flag passed on hand-out is false and replaces it.
    item.resetData(1, 0, false, false);
    expect(at(item, "Context/IsAd").active).toBe(false);
  });

  it("an id without a row is logged and shows an empty cell", () => {
    // 4242 is in neither map. The level and name are asked for below and still have to stay
    // hidden.
    const item = cell([2, 4242, 3]);
    item.resetData(3, 0, false, false, false, true, true);
    expect(warn).toHaveBeenCalledWith(" 没找到装备或道具 4242");
    expect(at(item, "Context/Img").active).toBe(false);
    expect(at(item, "Context/Name").active).toBe(false);
    expect(at(item, "Context/Nums").active).toBe(false);
    expect(at(item, "Context/Level").active).toBe(false);
  });

  it("setMark shows one mark and hides the others", () => {
    const item = cell([2, 1001, 1]);
    item.setMark(2);
    expect([at(item, "Context/Mark/M1").active, at(item, "Context/Mark/M2").active]).toEqual([false, true]);
  });
});

describe("RewardItem pop-in", () => {
  it("index 3 with sound: the sound after 0.3 s, the pop 0.1 s later", () => {
    // The mock keeps the real sound system out and records the calls.
    const play = vi.spyOn(SoundManager.Instance, "playEffect").mockReturnValue(-1);
    const item = cell([2, 1001, 1]);
    item.resetData(1, 3, false);
    const context = at(item, "Context");
    expect(context.opacity).toBe(0);
    // Index 3 waits 0.3 s, which is 18 frames: after 17 there is no sound yet, and the next one
    // plays it.
    steps(17);
    expect(play).not.toHaveBeenCalled();
    steps(1);
    expect(play).toHaveBeenCalledWith("huodedaoju");
    // The pop starts 0.1 s or 6 frames after the sound, so the mark is still hidden after 5 and
    // shown after the sixth. The 12 frames that follow, 0.2 s, bring the cell to full opacity and
    // normal size.
    steps(5);
    expect(at(item, "Context/Mark").active).toBe(false);
    steps(1);
    expect(at(item, "Context/Mark").active).toBe(true);
    steps(12);
    expect(context.opacity).toBe(255);
    expect(context.scale).toBe(1);
  });

  it("index 3 without sound: the pop after 0.6 s and no sound", () => {
    const play = vi.spyOn(SoundManager.Instance, "playEffect").mockReturnValue(-1);
    const item = cell([2, 1001, 1]);
    item.resetData(1, 3, false, true, false);
    // 0.6 s is 36 frames, so the mark must still be hidden after 35.
    steps(35);
    expect(at(item, "Context/Mark").active).toBe(false);
    steps(1);
    expect(at(item, "Context/Mark").active).toBe(true);
    expect(play).not.toHaveBeenCalled();
  });

  it("a hand-out in the middle of a pop starts over from hidden", () => {
    vi.spyOn(SoundManager.Instance, "playEffect").mockReturnValue(-1);
    const item = cell([2, 1001, 1]);
    item.resetData(1, 0, false);
    // Eight frames are about 0.13 s, far enough for the first pop to be under way. The second call
    // must drop that state, or opacity and scale would keep values from the interrupted animation.
    steps(8);
    item.resetData(1, 0, false);
    const context = at(item, "Context");
    expect([context.opacity, context.scale, at(item, "Context/Mark").active]).toEqual([0, 1, false]);
  });

  it("without the pop the cell shows at once, mark hidden", () => {
    const item = cell([2, 1001, 1]);
    item.resetData(1, 2, false, false);
    expect(at(item, "Context").opacity).toBe(255);
    expect(at(item, "Context/Mark").active).toBe(false);
  });
});
