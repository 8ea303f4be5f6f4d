/*
 * Checks a single list cell on its own, without opening the equipment screen. A cell is created
 * from the prefab, initialised with an owner, a kind, an id and an index, then inspected through
 * its child nodes or tapped. What it shows comes from the shared player data, so the tests set up
 * pieces, scores and levels first and build the cell afterwards. Taps are judged by the calls that
 * a recording owner collects in order.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameData } from "@/core/GameData";
import { instantiate } from "@/engine";
import { CELL, KnapsackItem, type KnapsackOwner } from "@/screens/equipment/KnapsackItem";
import { knapsackItemLayout } from "@/screens/equipment/layouts/knapsackItem";
import { cellPrefab } from "@/shared/ui/cellPrefab";
import { stopScene } from "../support/sceneHarness";
import { giveItem, givePieces, startEquipmentWorld, wearDirect } from "./support/equipmentWorld";

/**
 * Built once and shared by the tests; cell() makes a separate instance from it, so marks and dots
 * do not carry over between cells.
 */
const prefab = cellPrefab("KnapsackItem", knapsackItemLayout());

beforeEach(async () => {
  await startEquipmentWorld();
});
afterEach(stopScene);

/**
 * Records calls as short strings, for example "prop 1006 2" for id 1006 and kind 2, so that one
 * array comparison checks the methods, their arguments and their order.
 */
class Owner implements KnapsackOwner {
  readonly calls: string[] = [];
  hideInfoNode() {
    this.calls.push("hide");
  }
  showPropInfo(_p: unknown, id: number, kind: number) {
    this.calls.push(`prop ${id} ${kind}`);
  }
  showEquipmentInfo(index: number) {
    this.calls.push(`worn ${index}`);
  }
  showEquipment(index: number) {
    this.calls.push(`strengthen ${index}`);
  }
}

/**
 * For a piece, id is its equipmentId and index its equipmentIndex, which tells apart two pieces of
 * the same id.
 */
function cell(owner: KnapsackOwner, kind: number, id: number, index: number): KnapsackItem {
  const c = instantiate(prefab).getComponent(KnapsackItem) as KnapsackItem;
  c.init(owner, kind, id, index);
  return c;
}

/**
 * A missing node reads as hidden, the same as an inactive one.
 */
const on = (c: KnapsackItem, path: string) => c.node.getChildByPath(path)?.active === true;
const labelOf = (c: KnapsackItem, path: string) =>
  (c.node.getChildByPath(path)?.getComponent("Label") as { string: string } | null)?.string;

describe("what a cell shows", () => {
  it("an empty worn place shows its button art; a filled one makes it transparent", () => {
    const [sword] = givePieces(1001);
    const owner = new Owner();
    // Id 0 makes this an empty place; the index then names no piece.
    const empty = cell(owner, CELL.Worn, 0, 1);
    expect(empty.node.getChildByName("Btn")?.opacity).toBe(255);
    expect(on(empty, "Item")).toBe(false);
    wearDirect(sword);
    const filled = cell(owner, CELL.Worn, sword.equipmentId, sword.equipmentIndex);
    expect(filled.node.getChildByName("Btn")?.opacity).toBe(0);
    expect(on(filled, "Item")).toBe(true);
    // The worn mark belongs to the strengthen list and the panel headers only.
    expect(on(filled, "Zb")).toBe(false);
    expect(on(cell(owner, CELL.Strengthen, sword.equipmentId, sword.equipmentIndex), "Zb")).toBe(true);
    expect(on(cell(owner, CELL.PieceHeader, sword.equipmentId, sword.equipmentIndex), "Zb")).toBe(true);
  });

  it("a piece shows its level, and its strengthening only above +0", () => {
    const [sword] = givePieces(1025);
    const plain = cell(new Owner(), CELL.Bag, sword.equipmentId, sword.equipmentIndex);
    expect(labelOf(plain, "Info/Level")).toBe("Lv.5");
    expect(on(plain, "Info/Add")).toBe(false);
    sword.strengthLevel = 3;
    sword.lockState = 1;
    // A new cell is built after the piece has changed, so the check does not depend on the first
    // cell refreshing itself.
    const raised = cell(new Owner(), CELL.Bag, sword.equipmentId, sword.equipmentIndex);
    expect(labelOf(raised, "Info/Add")).toBe("+3");
    expect(on(raised, "Info/Add")).toBe(true);
    expect(on(raised, "Lock")).toBe(true);
  });

  // The same gold piece is tried in six kinds of cell; CELL.Piece is the one that leaves the glow
  // out.
  it.each([
    [CELL.Bag, true],
    [CELL.Resolve, true],
    [CELL.Worn, true],
    [CELL.Strengthen, true],
    [CELL.PieceHeader, true],
    [CELL.Piece, false],
  ])("a gold piece in a cell of kind %i shows the glow: %s", (kind, glow) => {
    const [gold] = givePieces(1004);
    expect(on(cell(new Owner(), kind, gold.equipmentId, gold.equipmentIndex), "Effect")).toBe(glow);
  });

  it("a prop shows its count, the fragment mark for fragments, and never the glow", () => {
    giveItem(1027, 12);
    // Item 1021 is the contrast: a prop that is not a fragment, so its mark must stay hidden.
    giveItem(1021, 1);
    const fragment = cell(new Owner(), CELL.Prop, 1027, 2);
    expect(labelOf(fragment, "Info/Add")).toBe("12");
    expect(on(fragment, "Item/Fragment")).toBe(true);
    expect(on(fragment, "Info/Level")).toBe(false);
    const ticket = cell(new Owner(), CELL.Prop, 1021, 4);
    expect(on(ticket, "Item/Fragment")).toBe(false);
    expect(on(ticket, "Effect")).toBe(false);
  });

  it("a legacy weapon carries its mark", () => {
    GameData.Instance.playerData.level = 60;
    const [legacy] = givePieces(5001);
    expect(on(cell(new Owner(), CELL.Bag, legacy.equipmentId, legacy.equipmentIndex), "CC")).toBe(true);
    const [plain] = givePieces(1001);
    expect(on(cell(new Owner(), CELL.Bag, plain.equipmentId, plain.equipmentIndex), "CC")).toBe(false);
  });
});

describe("red dots", () => {
  it("a bag piece gets one when it beats the worn piece of its place and is within the player's level", () => {
    // Against the worn 1002 these are a better piece, an equal one and one that needs level 5.
    const [worn, better, same, high] = givePieces(1002, 1003, 1002, 1025);
    wearDirect(worn);
    // Forces a tie in the basic score. A dot needs a strictly better piece, so an equal one gets
    // none.
    same.equipmentBasicScore = worn.equipmentBasicScore;
    // Builds a cell on each call, so asking again after the level changes gives an up-to-date
    // answer.
    const dot = (p: typeof worn) => cell(new Owner(), CELL.Bag, p.equipmentId, p.equipmentIndex).isDotShown();
    expect(dot(better)).toBe(true);
    expect(dot(same)).toBe(false);
    // Level 5 gear on a level 1 player: no dot, however good.
    expect(dot(high)).toBe(false);
    GameData.Instance.playerData.level = 5;
    expect(dot(high)).toBe(true);
  });

  it("an empty place makes every piece for it dotted", () => {
    // Nothing is worn in the coat's place, so there is no score to beat.
    const [coat] = givePieces(1005);
    expect(cell(new Owner(), CELL.Bag, coat.equipmentId, coat.equipmentIndex).isDotShown()).toBe(true);
  });

  it("potions and level tickets are dotted until the prop tab was opened today; a tap hides the dot", () => {
    giveItem(1006, 1);
    giveItem(1022, 1);
    giveItem(1021, 1);
    const p = GameData.Instance.playerData;
    // False means the prop tab has not been opened today; setting it to true further down turns
    // the dots off for new cells.
    p.showPropUseTip = false;
    const owner = new Owner();
    const potion = cell(owner, CELL.Prop, 1006, 2);
    expect(potion.isDotShown()).toBe(true);
    expect(cell(owner, CELL.Prop, 1022, 2).isDotShown()).toBe(true);
    // A prop that is neither a potion nor a level ticket gets no dot, even with the flag still
    // false.
    expect(cell(owner, CELL.Prop, 1021, 2).isDotShown()).toBe(false);
    potion.onClickEvent();
    expect(potion.isDotShown()).toBe(false);
    expect(owner.calls).toEqual(["prop 1006 2"]);
    p.showPropUseTip = true;
    // This cell was never tapped, so the missing dot comes from the flag and not from the earlier
    // tap.
    expect(cell(owner, CELL.Prop, 1006, 2).isDotShown()).toBe(false);
  });
});

describe("taps", () => {
  it("go to the owner by kind", () => {
    const [sword] = givePieces(1001);
    const owner = new Owner();
    // Each tap gets its own cell, but they share one owner, so the log keeps the order of the
    // taps.
    const tap = (kind: number, id: number, index: number) => cell(owner, kind, id, index).onClickEvent();
    tap(CELL.Empty, 0, 0);
    tap(CELL.Bag, sword.equipmentId, sword.equipmentIndex);
    tap(CELL.Worn, 0, 3);
    tap(CELL.Worn, sword.equipmentId, sword.equipmentIndex);
    tap(CELL.Strengthen, sword.equipmentId, sword.equipmentIndex);
    tap(CELL.PieceHeader, sword.equipmentId, sword.equipmentIndex);
    const i = sword.equipmentIndex;
    // Six taps leave five entries: the panel header reports nothing. An empty grid and an empty
    // worn place both ask the owner to hide the info, while the bag cell passes on the piece's
    // index with kind 1.
    expect(owner.calls).toEqual(["hide", `prop ${i} 1`, "hide", `worn ${i}`, `strengthen ${i}`]);
  });

  it("a dismantle candidate toggles its own mark; a quality toggle never marks one that beats the worn piece", () => {
    const [worn, weaker, stronger, coat] = givePieces(1002, 1002, 1003, 1005);
    wearDirect(worn);
    // Both scores are put 0.1 below the worn piece, so this one is worse whichever of the two is
    // compared.
    weaker.equipmentBasicScore = worn.equipmentBasicScore - 0.1;
    weaker.equipmentScore = worn.equipmentScore - 0.1;
    const owner = new Owner();
    const [w, s, c] = [weaker, stronger, coat].map((p) =>
      cell(owner, CELL.Resolve, p.equipmentId, p.equipmentIndex),
    );
    w.showSelecteNode(2, true, true);
    expect(w.isSelected()).toBe(true);
    // Quality 3 beats the worn sword; the coat beats an empty place.
    s.showSelecteNode(3, true, true);
    c.showSelecteNode(1, true, true);
    expect([s.isSelected(), c.isSelected()]).toEqual([false, false]);
    // A tap is the player's own choice, so it marks the stronger piece that the quality toggle had
    // just passed over.
    s.onClickEvent();
    expect(s.isSelected()).toBe(true);
    // Switching the quality off clears the mark even though it was set by a tap; the comparison
    // with the worn piece holds back marking, not clearing.
    s.showSelecteNode(3, false, true);
    expect(s.isSelected()).toBe(false);
    // Marks live in the cells themselves; the owner hears nothing about them.
    expect(owner.calls).toEqual([]);
  });
});
