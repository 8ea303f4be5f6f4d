/*
 * Checks the fashion screen's piece lists, preview figure, bonus rows and the actions on a
 * selected piece. fashionScreen starts the scene, lets the case edit the player record, opens the
 * screen and then begins watching the town hero. flashFashion selects a piece for one place, and
 * the visible status panel tells what can be done with it. Button codes then wear, take off,
 * compose or leave for the piece's source, and the tests compare the record, the panels and the
 * messages afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PAGE_NAME } from "@/core/PublicEnum";
import { MainLogic } from "@/rules/MainLogic";
import type { FashionLayer } from "@/screens/growth/FashionLayer";
import { isShown } from "@/shared/ui/nodeKit";
import { stopScene } from "../support/sceneHarness";
import { growthScene, opened, player, watchTownHero } from "./support/growthWorld";

afterEach(() => stopScene());

async function fashionScreen(setup: () => void = () => {}) {
  const world = await growthScene();
  // Setup has to run before the opening so that the screen's first drawing already uses the edited
  // record.
  setup();
  const screen = await opened<FashionLayer>(world, "FashionLayer", () =>
    world.pop.reviewFashionLayer(PAGE_NAME.Home),
  );
  return { world, screen, town: watchTownHero(world) };
}

/**
 * Returns the numbers of the visible panels, so comparing with a one-element list also proves that
 * the other seven are hidden.
 */
const shownPanel = (screen: FashionLayer) =>
  [1, 2, 3, 4, 5, 6, 7, 8].filter((n) => isShown(screen.node, `Layer/Status${n}`));

describe("the lists and the worn row", () => {
  it("with nothing worn shows three empty frames, no bonus rows, the default figure", async () => {
    const { screen } = await fashionScreen();
    expect(screen.equipItems.map((c) => c.equipmentId)).toEqual([0, 0, 0]);
    expect(screen.showAttr()).toEqual([]);
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].some((i) => isShown(screen.node, `Layer/Attr/Attr${i}`))).toBe(
      false,
    );
    expect(screen.heroScript?.heroArmResId).toBe("role01_pifu1_tou1");
  });

  it("fills each place's list with its six pieces from the shop's fashion tab", async () => {
    const { screen } = await fashionScreen();
    // The order is not by id: 30004 comes before 30001.
    expect(screen.fashionItems1.map((c) => c.equipmentId)).toEqual([
      30004, 30001, 30007, 30010, 30013, 30016,
    ]);
    expect(screen.fashionItems3.map((c) => c.getType)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // The panel number is the piece's position in the list plus two: 30004 is first and shows panel
  // 3, 30016 is sixth and shows panel 8.
  it.each([
    // piece, panel: its source decides it while it is neither owned nor worn
    [30004, 3],
    [30001, 4],
    [30007, 5],
    [30010, 6],
    [30013, 7],
    [30016, 8],
  ])("an unowned %i shows panel %i", async (piece, panel) => {
    const { screen } = await fashionScreen();
    screen.flashFashion(1, piece);
    expect(shownPanel(screen)).toEqual([panel]);
    expect(isShown(screen.node, "Layer/Status8/Status9")).toBe(piece === 30016);
  });

  it("selecting an unowned piece dresses the preview only, and the choice survives reopening", async () => {
    const { world, screen } = await fashionScreen();
    // Attached after the opening, so it records just the dressing caused by the selection.
    const dress = vi.spyOn(screen.heroScript!, "resetSlot");
    screen.flashFashion(2, 30008);
    // The four arguments are the ids for the three clothing places and the title. The selected
    // piece fills place 2 while the others keep what is worn, here 0.
    expect(dress).toHaveBeenLastCalledWith(0, 30008, 0, 0);
    expect(player().wearFashionList).toEqual([0, 0, 0, 0]);
    screen.onClickBtn(null, "1");
    world.pop.reviewFashionLayer(PAGE_NAME.Home);
    expect(screen.selectedFashionId2).toBe(30008);
    expect(
      screen.fashionItems2.find((c) => c.equipmentId === 30008)?.node.getChildByName("Selected")?.active,
    ).toBe(true);
  });
});

describe("bonus rows", () => {
  // Bonuses of one type merge into a single row: 30001 gives 5% attack alone, and with 30005 the
  // row reads 16%, so the second piece adds 11 points there and brings its own defence row.
  it.each([
    ["one piece", [30001, 0, 0], ["攻击力提高5%"]],
    ["two pieces sharing the attack type", [30001, 30005, 0], ["攻击力提高16%", "防御力提高8%"]],
    [
      "three pieces, three types in order of first appearance",
      [30004, 30002, 30003],
      ["生命值提高13%", "防御力提高10%", "攻击力提高20%"],
    ],
  ])("%s", async (_name, worn, rows) => {
    const { screen } = await fashionScreen(() => {
      player().wearFashionList = [...worn, 0];
    });
    expect(screen.showAttr()).toEqual(rows);
    expect(rows.map((_, i) => isShown(screen.node, `Layer/Attr/Attr${i + 1}`))).toEqual(rows.map(() => true));
    // The row after the last expected one must be hidden, which catches a bonus that was split
    // instead of merged.
    expect(isShown(screen.node, `Layer/Attr/Attr${rows.length + 1}`)).toBe(false);
  });
});

describe("wearing and taking off", () => {
  it("wears an owned piece, saves, re-dresses the town hero; taking it off empties the place", async () => {
    const { world, screen, town } = await fashionScreen(() => {
      player().fashionList = [30001];
    });
    screen.flashFashion(1, 30001);
    expect(shownPanel(screen)).toEqual([1]);
    // Clears the saves made so far, so that the check below sees the wear button's own save.
    world.rules.saves.mockClear();
    screen.onClickBtn(null, "11");
    expect(player().wearFashionList).toEqual([30001, 0, 0, 0]);
    expect(world.rules.saves).toHaveBeenCalled();
    expect(town.dressed).toBe(1);
    // Panel 1 stands for owned but not worn and panel 2 for worn. Taking the piece off returns to
    // panel 1, because it stays owned.
    expect(shownPanel(screen)).toEqual([2]);
    expect(screen.equipItems[0]?.equipmentId).toBe(30001);
    expect(screen.showAttr()).toEqual(["攻击力提高5%"]);
    screen.onClickBtn(null, "12");
    expect(player().wearFashionList).toEqual([0, 0, 0, 0]);
    expect(town.dressed).toBe(2);
    expect(shownPanel(screen)).toEqual([1]);
  });

  it("does not wear a piece that is not owned", async () => {
    const { screen } = await fashionScreen();
    screen.flashFashion(1, 30001);
    // An unowned piece can be selected for the preview, so wear itself must refuse it.
    expect(screen.wear()).toBe(false);
    expect(player().wearFashionList).toEqual([0, 0, 0, 0]);
  });
});

describe("composing", () => {
  // The price is 30 fragments and the limit is inclusive: holding 30 leaves 0 and adds the piece,
  // while 29 are left untouched and the panel stays at 8.
  it.each([
    ["exactly enough fragments", 30, true, 0],
    ["one fragment short", 29, false, 29],
  ])("%s", async (_name, held, made, left) => {
    const { world, screen } = await fashionScreen(() => {
      player().itemList[1039] = held;
    });
    screen.flashFashion(1, 30016);
    // Empties the log in place, so that messages from opening the screen do not count.
    world.toastLog.length = 0;
    screen.onClickBtn(null, "19");
    expect(MainLogic.Instance.moneyLogic.getItemCount(1039)).toBe(left);
    expect(player().fashionList.includes(30016)).toBe(made);
    expect(shownPanel(screen)).toEqual([made ? 1 : 8]);
    expect(world.toasts()).toEqual(made ? [] : ["梦魇时装碎片·头饰不足"]);
  });
});

describe("source buttons", () => {
  // The last column holds the arguments for the opener; codes 15 and 16 share one opener and
  // differ just in that number.
  it.each([
    [13, "reviewPassCheckLayer", []],
    [14, "reviewLotteryLayer", [PAGE_NAME.Home]],
    [15, "reviewMoreFashionLayer", [1]],
    [16, "reviewMoreFashionLayer", [2]],
    [17, "reviewActivityLayer", [1]],
    [18, "reviewShopLayer", [2, 3]],
  ] as const)("code %i closes the screen and opens %s", async (code, opener, args) => {
    const { world, screen } = await fashionScreen();
    // The empty implementation records the call without loading the target screen.
    const open = vi.spyOn(world.pop, opener).mockImplementation(() => {});
    screen.onClickBtn(null, String(code));
    expect(screen.node.active).toBe(false);
    expect(open).toHaveBeenCalledWith(...args);
  });
});
