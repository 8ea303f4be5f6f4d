/*
 * Opens the equipment screen in a running scene and reads back what its detail panels display for
 * pieces and props. Pieces and items are created first, showPropInfo then fills the panels, and
 * the helpers text and groups turn the node tree into plain strings that can be compared. A bag
 * piece appears in one panel, with the piece worn in the same place beside it for comparison,
 * while props use a third panel. The effect-text tests need no screen and call the formatting
 * function directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameData } from "@/core/GameData";
import type { Node } from "@/engine";
import { type EquipmentLayer, effectText } from "@/screens/equipment/EquipmentLayer";
import { CELL } from "@/screens/equipment/KnapsackItem";
import { type SceneWorld, stopScene } from "../support/sceneHarness";
import {
  giveItem,
  givePieces,
  openEquipment,
  startEquipmentWorld,
  wearDirect,
} from "./support/equipmentWorld";

let world: SceneWorld;
beforeEach(async () => {
  world = await startEquipmentWorld();
  // Set before the screen opens, so it is drawn for a level 20 player from the start.
  GameData.Instance.playerData.level = 20;
});
afterEach(stopScene);

const PANEL2 = "Layer/Right/PropInfo/EquipmentInfo1";
const PANEL3 = "Layer/Right/PropInfo/EquipmentInfo2";
const PROP = "Layer/Right/PropInfo/EquipmentInfo3";
/**
 * A missing node or label reads as an empty string, so a wrong path shows up as a failed
 * comparison and not as an exception.
 */
const text = (n: Node | null | undefined) =>
  (n?.getComponent("Label") as { string: string } | null)?.string ?? "";

/** The groups of a piece panel: which show, and the texts of their rows (titles left out). */
function groups(screen: EquipmentLayer, panel: string): Record<string, string[][] | null> {
  // In the result a hidden group is null and a shown one is a list of rows. A row that is itself a
  // label gives one text; otherwise each active child gives one, so hidden cells leave no trace.
  const content = screen.node.getChildByPath(`${panel}/Info/List/view/content`);
  const out: Record<string, string[][] | null> = {};
  for (const g of content?.children ?? []) {
    out[g.name] = g.active
      ? g.children
          .filter((r) => r.name !== "Title")
          .map((r) => (r.getComponent("Label") ? [text(r)] : r.children.filter((c) => c.active).map(text)))
      : null;
  }
  return out;
}

describe("a piece panel", () => {
  it("shows the base rows with their roll range, and no strength, extra or suit group for a plain piece", async () => {
    const [sword] = givePieces(1001);
    const screen = await openEquipment(world);
    screen.showPropInfo(null, sword.equipmentIndex, CELL.Bag);
    expect(text(screen.node.getChildByPath(`${PANEL2}/Info/Quality`))).toBe("品质：普通");
    expect(text(screen.node.getChildByPath(`${PANEL2}/Info/Type`))).toBe("类型：武器");
    // The comparison is exact: the attack row must carry its range, the crit row must show no
    // third text, and the three null groups must be hidden.
    expect(groups(screen, PANEL2)).toEqual({
      Attr: [
        ["攻击力:", String(sword.equipmentAtk), "(45-55)"],
        ["暴击率:", "1.25%"],
      ],
      Extra: null,
      Strength: null,
      Suit: null,
    });
    // Nothing worn in its place: no comparison panel.
    expect(screen.node.getChildByPath(PANEL3)?.active).toBe(false);
  });

  it("at +5 shows the strength group titled +5 with one gain row per attribute", async () => {
    const [sword] = givePieces(1001);
    // Raised before the panel is filled, since the strength group is built from the piece's level
    // at that moment.
    sword.strengthLevel = 5;
    const screen = await openEquipment(world);
    screen.showPropInfo(null, sword.equipmentIndex, CELL.Bag);
    const panel = screen.node.getChildByPath(`${PANEL2}/Info/List/view/content/Strength`);
    expect(text(panel?.getChildByPath("Title/Value"))).toBe("+5");
    const rows = groups(screen, PANEL2).Strength;
    expect(rows?.map((r) => r[0])).toEqual(["攻击力:", "暴击率:"]);
  });

  it("lights a suit's lines by the worn pieces: never for a bag piece, lines 1 and 2 with three worn", async () => {
    // `spare` is a second piece of the same row as `weapon` and stays in the bag. Showing it puts
    // the bag piece in the first panel and the worn weapon in the comparison panel, so one call
    // tests both cases.
    const [weapon, coat, belt, spare] = givePieces(2011, 2012, 2013, 2011);
    for (const piece of [weapon, coat, belt]) wearDirect(piece);
    const screen = await openEquipment(world);
    screen.showPropInfo(null, spare.equipmentIndex, CELL.Bag);
    // A line counts as lit when its Value label is green, with g 255 and r 0. Three worn pieces
    // light the first two lines; the third stays dark.
    const colours = (panel: string) =>
      screen.node
        .getChildByPath(`${panel}/Info/List/view/content/Suit`)
        ?.children.filter((r) => r.name !== "Title")
        .map((r) => r.getChildByName("Value")?.color.g === 255 && r.getChildByName("Value")?.color.r === 0);
    expect(colours(PANEL2)).toEqual([false, false, false]);
    expect(colours(PANEL3)).toEqual([true, true, false]);
    expect(groups(screen, PANEL2).Suit?.[0][0]).toMatch(/^\[1\] {2}/);
    // The left panel shows a worn piece by itself, and opening it closes the bag-side information.
    screen.showEquipmentInfo(coat.equipmentIndex);
    expect(colours("Layer/Left/EquipmentInfo")).toEqual([true, true, false]);
    expect(screen.node.getChildByPath("Layer/Right/PropInfo")?.active).toBe(false);
  });

  it("lists one extra line per extra effect", async () => {
    const [sword] = givePieces(1004);
    const screen = await openEquipment(world);
    screen.showPropInfo(null, sword.equipmentIndex, CELL.Bag);
    expect(groups(screen, PANEL2).Extra?.length).toBe(sword.extraEffectId.length);
    expect(sword.extraEffectId.length).toBeGreaterThan(0);
  });
});

describe("effect texts", () => {
  // Arguments are template, probability, monster count, mode and value. Mode 1 adds a percent sign
  // (30 gives 30%), while mode 2 prints a whole number with the fraction dropped (1.7 gives 1).
  // Only the first occurrence of a placeholder is replaced, and {property_value} is left as it
  // stands.
  it.each([
    ["{probability}的概率造成{effect_value}伤害", 12.5, 0, 1, 30, "12.5%的概率造成30%伤害"],
    ["攻击+{effect_value}", 100, 0, 2, 1.7, "攻击+1"],
    ["对{monster_num}个敌人", 100, 3, 2, 0, "对3个敌人"],
    ["{property_value}提升{effect_value}", 100, 0, 2, 5, "{property_value}提升5"],
    ["{effect_value}与{effect_value}", 100, 0, 2, 5, "5与{effect_value}"],
  ])("%s", (introduce, probability, monsters, mode, value, shown) => {
    expect(effectText(introduce, probability, monsters, mode, value)).toBe(shown);
  });
});

describe("the prop panel", () => {
  // The item kind decides the buttons: fragments can be composed, the potion and the level ticket
  // can be used, and the strengthen-to ticket offers neither because it is spent on the strengthen
  // screen. The backgrounds change along with them.
  it.each([
    ["fragments", 1027, { Bg1: true, Bg2: true, Useing: false, Compose: true }],
    ["a strengthen-to ticket", 1017, { Bg1: true, Bg2: false, Useing: false, Compose: false }],
    ["a potion", 1006, { Bg1: false, Bg2: true, Useing: true, Compose: false }],
    ["a level ticket", 1022, { Bg1: false, Bg2: true, Useing: true, Compose: false }],
  ])("for %s", async (_what, id, expected) => {
    giveItem(id, 1);
    const screen = await openEquipment(world);
    screen.showPropInfo(null, id, CELL.Prop);
    const panel = screen.node.getChildByPath(PROP);
    // A path that does not exist counts as hidden.
    const on = (path: string) => panel?.getChildByPath(path)?.active === true;
    expect({
      Bg1: on("Bg1"),
      Bg2: on("Bg2"),
      Useing: on("Info/Useing"),
      Compose: on("Info/Compose"),
    }).toEqual(expected);
    expect(screen.node.getChildByPath(PANEL2)?.active).toBe(false);
    expect(text(panel?.getChildByPath("Info/Desc")).length).toBeGreaterThan(0);
  });
});
