/*
 * Dresses hero figures taken from the scene's pool and checks what they show and which skeletons
 * they load. A test takes a figure with a role id, two fashion values, a wing and a title, waits
 * until the shown parts have their data, then compares its look and the list of loads. `loads` is
 * filled by the spy set up before each test, so a test that cares only about a later change
 * empties it after the first dressing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HeroArmature } from "@/combat/actors/HeroArmature";
import heroArmatureLayout from "@/combat/prefabs/HeroArmature";
import { SceneNodeManager } from "@/combat/SceneNodeManager";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { Node, Prefab } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import { startView, stopView, type ViewWorld } from "../actors/view/viewFixture";

let w: ViewWorld;
let pools: SceneNodeManager;
let loads: string[];

beforeEach(async () => {
  w = await startView();
  const holder = new Node("Pools");
  w.root.addChild(holder);
  pools = holder.addComponent(SceneNodeManager);
  pools.heroArmaturePrefab = new Prefab("Prefab/HeroArmature", heroArmatureLayout);
  loads = [];
  // The real loader is kept before the spy takes its place, or the wrapper would call itself
  // without end. It still runs, so the figures get real skeleton data.
  const real = AssetUtils.loadSpine.bind(AssetUtils);
  vi.spyOn(AssetUtils, "loadSpine").mockImplementation((skeleton, path, skin, cb, target) => {
    loads.push(skin ? `${path}#${skin}` : path);
    real(skeleton, path, skin, cb, target);
  });
});
afterEach(() => stopView());

/** A figure from the scene's pool, as the screens take it. */
function takeFigure(roleId: number, f1: number, f2: number, wing: number, title: number): HeroArmature {
  return pools.getHeroArmature(roleId, f1, f2, wing, title) as unknown as HeroArmature;
}

/** Waits until every skeleton the figure shows has its data. */
async function dressed(figure: HeroArmature): Promise<void> {
  await vi.waitFor(
    () => {
      // A part that is off is not waited for: taking a wing off sets its flag back to false, so
      // waiting on it would run into the timeout.
      const wing = !figure.wingNode?.active || figure.loadWingFinish;
      const title = !figure.titleNode?.active || figure.loadTitleFinish;
      // Throwing is what makes the wait try again.
      if (!figure.loadFinish || !wing || !title) throw new Error("still loading");
    },
    { timeout: 3000, interval: 5 },
  );
}

/** What the figure shows: body skin and animation, wing and title folders where shown. */
function look(figure: HeroArmature): (string | null)[] {
  // The folder ids are read only while their node is on, so a part that was taken off reads null
  // whatever id it had.
  return [
    figure.bodyDiplay?.skin ?? null,
    figure.bodyDiplay?.animation ?? null,
    figure.wingNode?.active ? figure.wingArmResId : null,
    figure.titleNode?.active ? figure.titleArmResId : null,
  ];
}

/** Wears a new weapon piece of the row at a strengthen level; answers its piece number. */
function wearWeapon(rowId: number, level = 0): number {
  const rules = MainLogic.Instance.equipmentLogic;
  const p = w.rules.player;
  rules.addEquipmentData(rowId, level);
  // The new piece is found by its row among those not worn yet, so it has to be looked up before
  // its state is set to 1.
  const piece = p.equipmentList.find((e) => e.equipmentId === rowId && e.equipState === 0)!;
  piece.equipState = 1;
  rules.roleEquipArm(p.roleId, piece.equipmentIndex, 1);
  return piece.equipmentIndex;
}

describe("the hero figure", () => {
  it("is built from the look values: body skin of the fashion pair, wing, title, standing", async () => {
    const figure = takeFigure(1001, 30004, 30005, 30003, 50002);
    await dressed(figure);
    expect(look(figure)).toEqual(["pifu3_tou3", "stand", "role01_chibang01", "title02"]);
    expect([figure.wingDiplay?.animation, figure.titleDiplay?.animation]).toEqual(["stand", "stand"]);
    expect(loads).toEqual(["Animation/role01#pifu3_tou3", "Animation/wing01", "Animation/title02"]);
  });

  it.each([
    // what changes, the new look values, what it shows, the folders it loads
    [
      "title 0 hides the title",
      [30004, 30005, 30003, 0],
      ["pifu3_tou3", "stand", "role01_chibang01", null],
      [],
    ],
    [
      "a pair without its skin shows the first skin",
      [30004, 1, 30003, 50002],
      ["pifu1_tou1", "stand", "role01_chibang01", "title02"],
      [],
    ],
    [
      "another wing loads its folder",
      [30004, 30005, 30006, 50002],
      ["pifu3_tou3", "stand", "role01_chibang02", "title02"],
      ["Animation/wing02"],
    ],
    [
      "another title loads its folder",
      [30004, 30005, 30003, 50003],
      ["pifu3_tou3", "stand", "role01_chibang01", "title03"],
      ["Animation/title03"],
    ],
  ] as const)("restyled: %s", async (_what, values, shows, loaded) => {
    // Each row starts from this same look and changes it once. Body skins switch within the loaded
    // skeleton, so the pair 30004 and 1 falls back to pifu1_tou1 with no load, while wing 30006
    // brings in one folder.
    const figure = takeFigure(1001, 30004, 30005, 30003, 50002);
    await dressed(figure);
    loads.length = 0;
    const [f1, f2, wing, title] = values;
    figure.resetSlot(f1, f2, wing, title);
    await dressed(figure);
    expect(look(figure)).toEqual(shows);
    expect(loads).toEqual(loaded);
  });

  it("takes a wing off and puts the same one back without loading it again", async () => {
    const figure = takeFigure(1001, 0, 0, 30009, 0);
    await dressed(figure);
    figure.resetSlot(0, 0, 0, 0);
    expect([figure.wingNode?.active, figure.loadWingFinish]).toEqual([false, false]);
    figure.resetSlot(0, 0, 30009, 0);
    // Checked with no wait in between: the skeleton stayed with the figure, so the flag is true
    // again at once. The two loads below both come from the first dressing.
    expect([figure.wingNode?.active, figure.loadWingFinish]).toEqual([true, true]);
    expect(loads).toEqual(["Animation/role01#pifu1_tou1", "Animation/wing03"]);
  });

  it("swaps only the body skin for a new fashion pair, putting the weapon back on it", async () => {
    const figure = takeFigure(1001, 30001, 30002, 30003, 50001);
    await dressed(figure);
    const roles = MainLogic.Instance.roleLogic;
    const skin = vi.spyOn(roles, "changeWeaponSkin");
    const glow = vi.spyOn(roles, "weaponUpgrade");
    // Held to compare by identity: an unchanged wing must keep the very same skeleton data.
    const wing = figure.wingDiplay?.skeletonData;
    loads.length = 0;
    figure.resetSlot(30007, 30008, 30003, 50001);
    expect(figure.bodyDiplay?.skin).toBe("pifu4_tou4");
    expect(skin).toHaveBeenCalledTimes(1);
    expect(glow).not.toHaveBeenCalled();
    expect(figure.wingDiplay?.skeletonData).toBe(wing);
    expect(loads).toEqual([]);
  });

  it("shows the player's worn weapon and its glow whatever role it was made for, and follows changes", async () => {
    const first = wearWeapon(1001, 0);
    const roles = MainLogic.Instance.roleLogic;
    const skin = vi.spyOn(roles, "changeWeaponSkin");
    const glow = vi.spyOn(roles, "weaponUpgrade");
    // The figure is made for role 2001 with no look values, yet it takes the weapon worn by the
    // player and loads role01.
    const figure = takeFigure(2001, 0, 0, 0, 0);
    await dressed(figure);
    expect(figure.weaponId).toBe(first);
    expect(skin.mock.calls.map((c) => c[1])).toEqual([first]);
    const second = wearWeapon(1025, 12);
    // Clearing drops the calls made for the first weapon but keeps the spies on, so the lists
    // below hold only what the restyle did: one skin change and one glow of level 12.
    skin.mockClear();
    glow.mockClear();
    figure.resetSlot(0, 0, 0, 0);
    expect(skin.mock.calls.map((c) => c[1])).toEqual([second]);
    expect(glow.mock.calls.map((c) => [c[1], c[2]])).toEqual([[12, second]]);
    // Only the glow of level 12 arrives; the figure's own folders were loaded once.
    expect(loads.filter((p) => p.startsWith("Animation/"))).toEqual(["Animation/role01#pifu1_tou1"]);
    expect(loads.filter((p) => p.startsWith("Effect/"))).toHaveLength(1);
  });

  it("comes back from the pool of its role id re-dressed, with nothing loaded again", async () => {
    const figure = takeFigure(1001, 30004, 30005, 0, 0);
    await dressed(figure);
    pools.putHeroArmature(figure);
    loads.length = 0;
    // The pooled figure had the pair 30004 and 30005 and no wing. Another pair is only a skin
    // change, so the wing is the one thing left to load.
    const again = takeFigure(1001, 30001, 30002, 30003, 0);
    expect(again).toBe(figure);
    await dressed(again);
    expect(look(again)).toEqual(["pifu2_tou2", "stand", "role01_chibang01", null]);
    expect(loads).toEqual(["Animation/wing01"]);
    expect(takeFigure(2001, 0, 0, 0, 0)).not.toBe(figure);
  });
});
