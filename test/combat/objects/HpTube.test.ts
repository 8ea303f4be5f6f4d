/*
 * A health panel is taken from the pool for a minimal fake actor, after the stage's dungeon row
 * has been replaced by one with a chosen bar size. The hit points are split into stacked bars of
 * that size, with a count of the bars below the top one. Changes go in through changeBlood and are
 * animated frame by frame, so the tests step the stage and read the scale, colour and text of the
 * panel's child nodes. The dungeon row has to be set before the panel is made, because the first
 * split is read straight after that.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MONSTER_TYPE, type StageActor } from "@/combat/actors/ActorContract";
import type { HpTube } from "@/combat/objects/HpTube";
import { ConfigData } from "@/core/ConfigData";
import type { DungeonInfo } from "@/core/tables/DungeonInfo";
import { Label, type Node } from "@/engine";
import { type StageWorld, stopStage } from "../support/stageHarness";
import { startObjectStage } from "./objectStage";

let w: StageWorld;

beforeEach(async () => {
  w = await startObjectStage();
});

afterEach(() => stopStage());

/**
 * The colour of the last bar, whether it is the current one or the next.
 */
const RED = [209, 28, 0];

/** The stage's dungeon row with its own bar size and class levels. */
function stageRow(hpUnit: number): void {
  // The row is copied below with a spread, so the shared table keeps its own bar size and levels
  // for other tests.
  const row = ConfigData.Instance.dungeonMap.get(1)?.get(1)?.get(1) as DungeonInfo;
  w.stage.dungeonInfo = {
    ...row,
    hp_unit: hpUnit,
    lvlList: [
      [1, 11],
      [2, 12],
      [3, 13],
    ],
  } as DungeonInfo;
}

/**
 * The actor starts at full health and has just the three fields given here. A panel that read more
 * of it would find undefined.
 */
function panel(hp: number, roleId = 2002, monsterType = MONSTER_TYPE.Normal): HpTube {
  const actor = { hp, hpMax: hp, monsterType } as unknown as StageActor;
  const tube = w.pools.getHeroHpTubeSprite(roleId, actor) as HpTube | null;
  if (!tube) throw new Error("no health panel");
  return tube;
}

const rgb = (n: Node | null) => (n ? [n.color.r, n.color.g, n.color.b] : null);
const bar = (t: HpTube, name: string) => t.node.getChildByPath(`Blood/${name}`);
const text = (t: HpTube, path: string) => t.node.getChildByPath(path)?.getComponent(Label)?.string;

describe("an enemy's health panel", () => {
  // The count is the hit points divided by the bar size, rounded up, less one: 2500 gives 3 - 1 =
  // 2 and 1500 gives 2 - 1 = 1. Exactly 1000 gives 0, so a full last bar does not leave an empty
  // one on top.
  it.each([
    ["2500 hit points: two bars below a full top bar of 500", 2500, "x2", [0, 50, 189], [0, 145, 255]],
    ["exactly 1000: one red bar, no next bar", 1000, "x0", RED, null],
    ["1500: the next bar is the last, red", 1500, "x1", [0, 145, 255], RED],
  ])("with bars of 1000 and %s", (_case, hp, count, current, next) => {
    stageRow(1000);
    const t = panel(hp);
    expect(t.node.parent).toBe(w.hud.blood2Node);
    expect(text(t, "Count")).toBe(count);
    // The top bar starts at full width whatever it holds, even the 500 of the first row.
    expect(bar(t, "CurrenTube")?.scaleX).toBe(1);
    expect(rgb(bar(t, "CurrenTube"))).toEqual(current);
    expect(bar(t, "NextTube")?.active).toBe(next !== null);
    if (next) expect(rgb(bar(t, "NextTube"))).toEqual(next);
    expect(bar(t, "MiddleTube")?.active).toBe(false);
    // The panel is made invisible, and the first change of health shows it.
    expect(t.node.opacity).toBe(0);
  });

  it("jumps on a small hit and lets the trailing bar follow a tenth of the gap a frame", async () => {
    stageRow(1000);
    const t = panel(3000);
    t.changeBlood(-300);
    expect(t.node.opacity).toBe(255);
    await w.step();
    // 2700 hit points leave 700 of the top bar's 1000, and the bar goes there in one frame without
    // sliding.
    expect(bar(t, "CurrenTube")?.scaleX).toBeCloseTo(0.7, 9);
    const middle = bar(t, "MiddleTube");
    expect(middle?.active).toBe(true);
    // The gap is 1 - 0.7 = 0.3 and a tenth of it is 0.03, so the trailing bar stands at 0.97. The
    // next frame takes a tenth of the 0.27 that is left.
    expect(middle?.scaleX).toBeCloseTo(0.97, 9);
    await w.step();
    expect(middle?.scaleX).toBeCloseTo(0.97 - 0.027, 9);
  });

  it("slides down on a hit bigger than a bar and rolls over to the next bar's colour", async () => {
    stageRow(1000);
    const t = panel(3000);
    t.changeBlood(-1200);
    expect(bar(t, "MiddleTube")?.active).toBe(false);
    await w.step();
    // The hit is worth 1.2 bars and a tenth of that goes in the first frame, which leaves 0.88.
    // The trailing bar stays hidden in this mode.
    expect(bar(t, "CurrenTube")?.scaleX).toBeCloseTo(1 - 0.1 * 1.2, 9);
    const frames = await w.until(() => text(t, "Count") === "x1", 2);
    expect(frames).toBeGreaterThan(0);
    expect(rgb(bar(t, "CurrenTube"))).toEqual([0, 145, 255]);
    expect(rgb(bar(t, "NextTube"))).toEqual(RED);
    await w.seconds(2);
    // 3000 - 1200 = 1800 is one bar below a top bar of 800, hence 0.8. The slide slows down as it
    // closes in, so the check allows 0.05 either way.
    expect(bar(t, "CurrenTube")?.scaleX).toBeCloseTo(0.8, 1);
  });

  // No bar size is there to divide by, so the full 800 are the bar, and losing 200 of them leaves
  // 600 / 800 = 0.75.
  it("with a bar size of 0 shows all the hit points as one bar and moves by their share", async () => {
    stageRow(0);
    const t = panel(800);
    expect(text(t, "Count")).toBe("x0");
    expect(rgb(bar(t, "CurrenTube"))).toEqual(RED);
    t.changeBlood(-200);
    await w.step();
    expect(bar(t, "CurrenTube")?.scaleX).toBeCloseTo(0.75, 9);
  });

  // The levels come from the pairs in stageRow: class 1 is normal with 11, class 2 elite with 12,
  // class 3 boss with 13. A chasm boss reads class 3 as well.
  it.each([
    ["a humanoid", 2002, MONSTER_TYPE.Normal, "人形", "Lv.11"],
    ["a beast elite", 2004, MONSTER_TYPE.Elite, "野兽", "Lv.12"],
    ["a dragon boss", 4011, MONSTER_TYPE.Boss, "龙族", "Lv.13"],
    ["a compound chasm boss, levelled as a boss", 2001, MONSTER_TYPE.ChasmBoss, "组合体", "Lv.13"],
    ["the abyss well: no class, no level", 5001, MONSTER_TYPE.AbyssWell, null, null],
  ])("names %s by class and level", (_case, roleId, type, cls, level) => {
    stageRow(1000);
    const t = panel(1000, roleId, type);
    const role = ConfigData.Instance.roleMap.get(roleId);
    expect(text(t, "Info/Name")).toBe(role?.name);
    // Without a class or level the node is hidden, while the name is still shown.
    expect(t.node.getChildByPath("Info/Type")?.active).toBe(cls !== null);
    if (cls) expect(text(t, "Info/Type/Type")).toBe(cls);
    expect(t.node.getChildByPath("Info/Level")?.active).toBe(level !== null);
    if (level) expect(text(t, "Info/Level")).toBe(level);
  });

  it("comes back from its pool for the same role without being set up again", () => {
    stageRow(1000);
    const t = panel(2500);
    t.delete();
    expect(t.node.parent).toBeNull();
    const again = panel(1000);
    expect(again).toBe(t);
    // The reused panel must show the new actor's 1000 hit points, x0, and not the x2 left from the
    // first one.
    expect(text(again, "Count")).toBe("x0");
  });
});
