/*
 * Tests the settings screen and the more-games screen, both loaded through the pop layer on a
 * started home screen. Settings are checked in up to three places: the live player data, the
 * record in local storage, and the nodes on screen. Click codes drive everything: 1 and 2 flip the
 * sounds, 3 copies the id and 0 closes. Player ids must be set before the screen opens, since
 * opening fills in the id label.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameData } from "@/core/GameData";
import { KvLocalStorage } from "@/core/KvLocalStorage";
import { PublicConst } from "@/core/PublicConst";
import { type Label, Prefab } from "@/engine";
import type { MoreGameLayer } from "@/screens/home/MoreGameLayer";
import type { SettingLayer } from "@/screens/home/SettingLayer";
import { stopScene } from "../support/sceneHarness";
import { type HomeWorld, startHome } from "./homeWorld";

afterEach(() => stopScene());

const settingLayout = await import("@/screens/home/prefabs/SettingLayer");
const moreGameLayout = await import("@/screens/home/prefabs/MoreGameLayer");
Prefab.register("Prefab/SettingLayer", async () => settingLayout);
Prefab.register("Prefab/MoreGameLayer", async () => moreGameLayout);

/**
 * Steps up to 100 frames until the screen is there. The cast hides a failed load, which then shows
 * as an error on first use.
 */
async function settings(world: HomeWorld): Promise<SettingLayer> {
  world.pop.reviewSettingLayer();
  for (let i = 0; i < 100 && !world.pop.settingLayer; i++) await world.step(1);
  return world.pop.settingLayer as SettingLayer;
}

/**
 * Parses the stored record, not the live one. With no record the fields are undefined, so a switch
 * that never saved fails the check.
 */
function saved(): { musicStatus: number; soundEffectStatus: number } {
  return JSON.parse(KvLocalStorage.Instance.getItem(PublicConst.PlayerDataKey) ?? "{}");
}

describe("the settings", () => {
  it("each switch turns its sound off and on again, keeps it in the saved record and shows it", async () => {
    const world = await startHome();
    const screen = await settings(world);
    const p = GameData.Instance.playerData;
    const on = (path: string) => screen.node.getChildByPath(path)?.active;
    expect([on("BgSoundRow/BgSound/On"), on("EffectRow/Effect/On")]).toEqual([true, true]);
    screen.onClickEvent(null, "1");
    // One press must change the live value, the stored value and the picture together; a missing
    // save would lose the choice at the next start.
    expect([p.musicStatus, saved().musicStatus, on("BgSoundRow/BgSound/On")]).toEqual([0, 0, false]);
    screen.onClickEvent(null, "2");
    expect([p.soundEffectStatus, saved().soundEffectStatus, on("EffectRow/Effect/On")]).toEqual([
      0,
      0,
      false,
    ]);
    screen.onClickEvent(null, "1");
    screen.onClickEvent(null, "2");
    expect([saved().musicStatus, saved().soundEffectStatus]).toEqual([1, 1]);
    screen.onClickEvent(null, "0");
    expect(screen.node.active).toBe(false);
  });

  // The host id is used when there is one, and the account number, turned into text, when the host
  // id is empty.
  it.each([
    ["a host id", "o-12345", 0, "o-12345", ["o-12345"], "已复制到剪贴板"],
    ["only an account number", "", 778, "778", ["778"], "已复制到剪贴板"],
  ])(
    "with %s the id reads %s and the copy button copies it",
    async (_n, openid, userId, shownId, copied, toast) => {
      const world = await startHome();
      GameData.Instance.playerData.openid = openid;
      GameData.Instance.playerData.userId = userId;
      const screen = await settings(world);
      expect(screen.node.getChildByPath("IdRow/OpenId")?.getComponent<Label>("Label")?.string).toBe(shownId);
      screen.onClickEvent(null, "3");
      // The copy finishes asynchronously, so pending promises must settle before the clipboard and
      // the toast are read.
      await world.flush();
      expect(world.runtime.clipboardWrites).toEqual(copied);
      expect(world.toasts().at(-1)).toBe(toast);
    },
  );

  it("a player no host knows gets an eight-digit id at the first opening, kept in the saved record", async () => {
    const world = await startHome();
    // Queues the next random draw. Half of the eight-digit range gives 10000000 + 0.5 x 90000000 =
    // 55000000, so the id always has eight digits.
    world.rules.random.push(0.5);
    const screen = await settings(world);
    const id = screen.node.getChildByPath("IdRow/OpenId")?.getComponent<Label>("Label")?.string;
    expect(id).toBe("55000000");
    expect(JSON.parse(KvLocalStorage.Instance.getItem(PublicConst.PlayerDataKey) ?? "{}").userId).toBe(
      55000000,
    );
    screen.onClickEvent(null, "0");
    // A second opening must find the saved number and keep it; drawing again would change the id a
    // player may already have passed on.
    world.pop.reviewSettingLayer();
    expect(GameData.Instance.playerData.userId).toBe(55000000);
  });

  it("a refused clipboard says so", async () => {
    const world = await startHome();
    GameData.Instance.playerData.openid = "o-1";
    // Refusal is set before the press; the toast then tells the player to write the id down.
    world.runtime.clipboardDenied = true;
    const screen = await settings(world);
    screen.onClickEvent(null, "3");
    await world.flush();
    expect(world.toasts().at(-1)).toBe("复制失败，请手动记下");
  });
});

describe("more games and customer service", () => {
  it.each([
    [1, "Layer1"],
    [2, "Layer2"],
  ])(
    "page %i shows %s only, offers no game or conversation this host cannot open, and code 1 closes",
    async (page, layer) => {
      const world = await startHome();
      world.pop.reviewMoreGameLayer(page);
      for (let i = 0; i < 100 && !world.pop.moreGameLayer; i++) await world.step(1);
      const screen = world.pop.moreGameLayer as MoreGameLayer;
      expect(["Layer1", "Layer2"].filter((n) => screen.node.getChildByName(n)?.active)).toEqual([layer]);
      expect(screen.node.getChildByPath("Layer2/Service")?.active).toBe(false);
      // Code 2 asks for something this host cannot open, so the screen has to stay up; code 1 then
      // proves that closing still works.
      screen.onClickBtn(null, "2");
      expect(screen.node.active).toBe(true);
      screen.onClickBtn(null, "1");
      expect(screen.node.active).toBe(false);
    },
  );
});
