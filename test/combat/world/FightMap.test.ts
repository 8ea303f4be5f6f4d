/*
 * Loads map prefabs into a headless scene and checks how the map and prop components handle doors,
 * fences, walls, town buildings and draw order. `map` is the usual way in: it loads a prefab by
 * name, hangs it on the shared `canvas` and calls `init`, after which a test calls `resetData` or
 * `showDoor` itself as needed. `doors` sums up the visible doors and fences as a short string,
 * while `townScreens` and `tap` log what a touched building opens. `rules` and `canvas` are made
 * anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FightMap } from "@/combat/FightMap";
import { FightObject } from "@/combat/FightObject";
import {
  comp,
  director,
  instantiate,
  layout,
  type Node,
  Prefab,
  resources,
  Scene,
  Sprite,
  Vec2,
} from "@/engine";
import { TestRuntime } from "@/engine/runtime";
import { registerContent } from "@/registerContent";
import { MainLogic } from "@/rules/MainLogic";
import { type Rules, startRules, stopRules } from "../../rules/support/rulesHarness";

let rules: Rules;
let canvas: Node;

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  director.init(new TestRuntime({ root: null }));
  registerContent();
  rules = startRules();
  const scene = Scene.withCanvas("MapTest");
  director.runScene(scene);
  canvas = scene.getChildByName("Canvas")!;
});

afterEach(() => {
  director.init(new TestRuntime({ root: null }));
  stopRules();
});

async function map(name: string): Promise<FightMap> {
  const prefab = await resources.loadAsync<Prefab>(`Prefab/Map/${name}`, Prefab);
  const node = instantiate(prefab);
  canvas.addChild(node);
  const fightMap = node.getComponent(FightMap);
  // Fails here with the map's name, instead of later on a null component.
  if (!fightMap) throw new Error(`${name} has no FightMap`);
  fightMap.init(name);
  return fightMap;
}

/** Door pictures and fences that show: "L", "B", "R", "T", with "+" for a fence. */
function doors(m: FightMap): string {
  // Both lists run left, bottom, right, top, matching "LBRT" and the door numbers 1 to 4. The
  // letters therefore come out in that order whatever the order passed to `showDoor`; doors 1 and
  // 3 with fences give "L+R+".
  const pictures = [m.leftDoorNode, m.bottomDoorNode, m.righttDoorNode, m.topDoorNode];
  const fences = [m.leftFanceNode, m.bottomFanceNode, m.rightFanceNode, m.topFanceNode];
  // `activeInHierarchy` leaves out a fence that is switched on under a hidden parent. A fence
  // whose door picture is hidden is not reported either.
  return pictures
    .map((p, i) => (p?.active ? "LBRT"[i] + (fences[i]?.activeInHierarchy ? "+" : "") : ""))
    .join("");
}

describe("a stage map", () => {
  it("binds its layers, hides its markers and gives the camera the background's edges", async () => {
    const m = await map("FightMap0203");
    expect(m.fightMapName).toBe("FightMap0203");
    for (const layer of [m.objectLayer, m.obstacleLayer, m.shadowLayer, m.effectLayer])
      expect(layer).not.toBeNull();
    for (const marker of [m.wallNode, m.doorNode, m.monsterNode, m.boundaryNode])
      expect(marker?.active).toBe(false);
    expect(m.npcNode).toBeNull();
    // Moved away first, so that the zeros below prove `resetData` puts the map back at the origin.
    m.node.setPosition(300, 40);
    m.resetData([3]);
    expect([m.node.x, m.node.y, m.maxLeft, m.maxRight]).toEqual([0, 0, -1280, 1280]);
    // The sixth value of a shown door's entry is its door number.
    expect(m.fightMapData?.showDoorList.map((d) => d[5])).toEqual([3]);
  });

  // The limits are half the drawn width to either side: 2000 * 1.5 / 2 = 1500. The layout holds a
  // background and nothing else, so `init` and `resetData` must also cope with a map that has no
  // doors, markers or other layers.
  it("a background 2000 wide at scale 1.5 gives limits -1500 and 1500", () => {
    const node = instantiate(
      new Prefab(
        "Prefab/Map/Wide",
        layout({
          name: "Wide",
          components: [comp(FightMap, {})],
          children: [
            layout({
              name: "BgLayer",
              children: [layout({ name: "MainBg", width: 2000, height: 400, scale: 1.5 })],
            }),
          ],
        }),
      ),
    );
    const m = node.getComponent(FightMap)!;
    m.init("Wide");
    m.resetData([]);
    expect([m.maxLeft, m.maxRight]).toEqual([-1500, 1500]);
  });

  // The flag fences just the doors in the list, so an empty list shows nothing even when it is
  // set.
  it.each([
    [[2, 3], true, "B+R+"],
    [[2, 3], false, "BR"],
    [[1, 2, 3, 4], true, "L+B+R+T+"],
    [[4], true, "T+"],
    [[], true, ""],
  ])("doors %j fenced %s show %s", async (list, fenced, shown) => {
    const m = await map("FightMap0101");
    m.showDoor(list, fenced);
    expect(doors(m)).toBe(shown);
  });

  it("opening a cleared room takes the fences away and leaves the doors", async () => {
    const m = await map("FightMap0302");
    m.showDoor([1, 3], true);
    m.hideFance();
    expect(doors(m)).toBe("LR");
    // The empty list has to clear the doors left by the call before it, and `hideFance` must
    // accept a room without any.
    m.showDoor([], true);
    m.hideFance();
    expect(doors(m)).toBe("");
    // A room entered again after its fences opened shows them again when fought anew.
    m.showDoor([1, 3], true);
    expect(doors(m)).toBe("L+R+");
  });

  it("walls and side bounds follow the room's side doors", async () => {
    const m = await map("FightMap0101");
    const data = m.fightMapData!;
    m.showDoor([1, 3], true);
    // Kept as plain numbers, because the next `showDoor` changes the bounds on this same `data`
    // object.
    const open = [data.mapLeftX, data.mapRightX];
    expect(data.showWallList).toEqual([0, 2, 3, 4].map((i) => data.wallPointsList[i]));
    m.showDoor([2], true);
    // Walls 2 and 3 stand in both cases; without side doors, 1 and 5 take the place of 0 and 4.
    expect(data.showWallList).toEqual([1, 2, 3, 5].map((i) => data.wallPointsList[i]));
    // With the sides closed the room is narrower: the left bound moves right and the right bound
    // moves left.
    expect(data.mapLeftX).toBeGreaterThan(open[0]!);
    expect(data.mapRightX).toBeLessThan(open[1]!);
  });

  it("the hero enters by the marker beside each door", async () => {
    const m = await map("FightMap0501");
    const data = m.fightMapData!;
    // Entries count from 1 and the list from 0, so entry 4 reads `heroPosList[3]`; an entry past
    // the last gives null.
    for (const k of [1, 2, 3, 4]) expect(m.getHeroBirthPosition(k)).toEqual(data.heroPosList[k - 1]);
    // Entry 1 is by the left door, entry 3 by the right one.
    expect(m.getHeroBirthPosition(1)!.x).toBeLessThan(m.getHeroBirthPosition(3)!.x);
    expect(m.getHeroBirthPosition(5)).toBeNull();
  });
});

describe("the town", () => {
  interface Calls {
    log: string[];
  }

  function townScreens(): Calls {
    const calls: Calls = { log: [] };
    const push = (s: string) => () => calls.log.push(s);
    // The new scene inherits from the fixture's, so whatever is not replaced here still works and
    // the fixture itself stays unchanged. One shared log keeps the order of calls across the home
    // and pop-up layers.
    MainLogic.Instance.combatScene = Object.assign(Object.create(rules.scene), {
      homeLayer: { hideNode: push("hideNode"), hideBanner: push("hideBanner") },
      popLayer: {
        reviewChapterLayer: push("chapter"),
        reviewShopLayer: (type: number) => calls.log.push(`shop(${type})`),
        reviewClimbTowerLayer: push("tower"),
        // Logs how many arguments came in, so "guide(0)" means it was called with none.
        pointGuideFinish: (...args: unknown[]) => calls.log.push(`guide(${args.length})`),
      },
      showMsgInfo: (text: string) => calls.log.push(`toast ${text}`),
    });
    return calls;
  }

  /** Touches the middle of a town building and lifts the finger there, or slides it off (cancel). */
  function tap(m: FightMap, name: string, cancel = false): void {
    const area = m.obstacleLayer!.getChildByName(name)!;
    const box = area.getBoundingBoxToWorld();
    const at = new Vec2(box.x + box.width / 2, box.y + box.height / 2);
    // The start and the end or cancel both go in before the one step, so a whole tap is dispatched
    // in a single frame.
    director.input.touchStart(1, at.x, at.y);
    if (cancel) director.input.touchCancel(1, at.x, at.y);
    else director.input.touchEnd(1, at.x, at.y);
    director.step();
  }

  // Level 20 is the first that opens the tower; at 19 there is only the toast, and the home layer
  // is not hidden. A cancelled touch gives the same log as a lifted one.
  it.each([
    ["Chapter", 1, false, ["hideNode", "chapter", "guide(0)"]],
    ["Chapter", 1, true, ["hideNode", "chapter", "guide(0)"]],
    ["Shop", 1, false, ["hideBanner", "shop(1)"]],
    ["Tower", 19, false, ["toast 达到20级后才可挑战"]],
    ["Tower", 20, false, ["hideNode", "tower"]],
    ["Tower", 20, true, ["hideNode", "tower"]],
  ])("touching %s at level %s (cancelled: %s)", async (name, level, cancel, expected) => {
    rules.player.level = level;
    const calls = townScreens();
    const m = await map("HomeMap");
    m.resetData([]);
    m.showDoor([], true);
    director.step();
    tap(m, name as string, cancel as boolean);
    expect(calls.log).toEqual(expected);
  });

  it("the tower's level hint keeps the visibility it got when the town was bound", async () => {
    rules.player.level = 19;
    const m = await map("HomeMap");
    const hint = m.obstacleLayer!.getChildByPath("Tower/Level")!;
    expect(hint.active).toBe(true);
    // Raised after `init`: neither `resetData` nor `showDoor` looks at the level again, so the
    // hint stays although 25 is enough for the tower.
    rules.player.level = 25;
    m.resetData([]);
    m.showDoor([], true);
    expect(hint.active).toBe(true);
    rules.player.level = 20;
    // A fresh copy decides anew when it is bound, and level 20 already hides the hint.
    const other = await map("HomeMap");
    expect(other.obstacleLayer!.getChildByPath("Tower/Level")!.active).toBe(false);
    expect(other.npcNode?.active).toBe(false);
    expect(doors(other)).toBe("");
  });
});

describe("map props", () => {
  // A moving prop's order is the screen height minus its y, 720 - (-100) = 820, so props lower on
  // the screen draw over higher ones. "Still" sets no option, which shows that a prop is static by
  // default.
  it("a moving prop at y -100 on a 720-high screen draws at 820; a static one keeps its order", () => {
    const node = instantiate(
      new Prefab(
        "Prefab/Map/Object/Test",
        layout({
          name: "Props",
          children: [
            layout({
              name: "Moving",
              y: -100,
              zIndex: 3,
              components: [comp(FightObject, { isStatic: false })],
            }),
            layout({ name: "Still", y: -100, zIndex: 3, components: [comp(FightObject, {})] }),
          ],
        }),
      ),
    );
    canvas.addChild(node);
    director.step(2 / 60);
    expect(node.getChildByName("Moving")!.zIndex).toBe(820);
    expect(node.getChildByName("Still")!.zIndex).toBe(3);
  });

  it("a removed map prop only hides, and comes back where it was", () => {
    const node = instantiate(
      new Prefab(
        "Prefab/Map/Object/Tree",
        layout({
          name: "Tree",
          x: 40,
          y: -60,
          components: [comp(Sprite, {}), comp(FightObject, {})],
          children: [layout({ name: "BodyRect", x: 0, y: 20, width: 60, height: 30 })],
        }),
      ),
    );
    canvas.addChild(node);
    const prop = node.getComponent(FightObject)!;
    // The prop's body rectangle comes from its "BodyRect" child.
    expect(prop.bodyRect).toMatchObject({ x: 0, y: 20, width: 60, height: 30 });
    // Moved off its place, so that the reset has to restore the prefab's 40, -60 as well as show
    // the node again.
    node.setPosition(500, 500);
    prop.delete();
    expect(node.active).toBe(false);
    prop.reset();
    expect([node.active, node.x, node.y]).toEqual([true, 40, -60]);
  });

  it("every stage map and the town carry the map component, and their props the prop component", async () => {
    // `map` already throws if the map component is missing, which leaves the props to check here;
    // the name passed to `expect` tells which map failed.
    for (const name of ["FightMap0101", "FightMap0402", "HomeMap"]) {
      const m = await map(name);
      const props = m.node.getComponentsInChildren(FightObject);
      expect(props.length, name).toBeGreaterThan(0);
    }
  });
});
