/*
 * Drops are taken from the pool in stage 1-1, the hero is placed near or far, and stage time is
 * run so that landing, pick-up and clean-up show in three places: the pool's floor lists, the
 * player's holdings and the HUD's recorded calls. A drop has to land first, and then repeated
 * checks compare it with the hero's body centre. Coins are granted as one sum, while equipment
 * goes piece by piece into the bag as far as there is room. The clean-up tests skip the pick-up by
 * keeping the hero away, so that what is granted there comes from clearing the room.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DropItemSprite } from "@/combat/objects/DropItemSprite";
import { GameData } from "@/core/GameData";
import { LIFE_STATUS, PAGE_NAME } from "@/core/PublicEnum";
import { director, Vec2 } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import { type StageWorld, stopStage } from "../support/stageHarness";
import { type ObjectHero, readyHero, recordPausePages, startObjectStage } from "./objectStage";

/**
 * Coins and the wooden sword share the id 1001, so the kind passed along with it decides which of
 * the two a drop is.
 */
const COIN = 1001;
const WOODEN_SWORD = 1001;
const EQUIPMENT = 1;
const ITEM = 2;

let w: StageWorld;
let hero: ObjectHero;

beforeEach(async () => {
  w = await startObjectStage();
  await w.play(1, 1, 1);
  hero = readyHero(w);
});

afterEach(() => stopStage());

/** The hero's feet, so that its body centre (60 px up) is at (x, y). */
function heroBodyAt(x: number, y: number): void {
  hero.fighter.node.setPosition(x, y - 60);
}

/**
 * The pool may give null, and throwing here makes a missing drop fail at its cause and not at a
 * later position check.
 */
function drop(id: number, kind: number, count: number, to: Vec2, from = new Vec2(0, 0)): DropItemSprite {
  const d = w.pools.getDropItemSprite(id, kind, count, from, to) as DropItemSprite | null;
  if (!d) throw new Error("no drop");
  return d;
}

/**
 * Items and equipment lie in separate pool lists. Spreading both gives a fresh snapshot on each
 * call, so an earlier result does not change as drops come and go.
 */
const onFloor = () => [...w.pools.dropItemSpriteList, ...w.pools.dropEquipmentSpriteList];
const coins = () => MainLogic.Instance.moneyLogic.getItemCount(COIN);
/**
 * Each sword in the bag is an entry of its own, so the length of this list is the number of
 * pieces.
 */
const pieces = () => GameData.Instance.playerData.equipmentList.filter((e) => e.equipmentId === WOODEN_SWORD);
const tips = () => w.hud.calls.filter((c) => c.startsWith("addRewardTip"));

/** Leaves room in the bag for exactly `free` more pieces. */
function bagRoom(free: number): void {
  const p = GameData.Instance.playerData;
  const worn = MainLogic.Instance.equipmentLogic.getRoleEquipArmCount(p.roleId);
  // Worn pieces are in the equipment list but take no bag room. With 5 pieces, 1 of them worn, and
  // 3 free wanted, the grid becomes 5 - 1 + 3 = 7.
  p.equipmentGridCount = p.equipmentList.length - worn + free;
}

describe("a floor drop", () => {
  it("jumps 200 px high from the monster to its spot in 1 s, growing from 0.3, and only then can be picked up", async () => {
    // The hero starts far off, so nothing can be taken while the flight itself is measured.
    heroBodyAt(-900, 0);
    const d = drop(COIN, ITEM, 5, new Vec2(300, 0), new Vec2(0, 0));
    expect([d.node.x, d.node.y, d.node.scale]).toEqual([0, 0, 0.3]);
    await w.seconds(0.5);
    // Half way across at the top of its one jump.
    expect(d.node.x).toBeCloseTo(150, 0);
    expect(d.node.y).toBeCloseTo(200, 0);
    // Standing on the spot before it lands takes nothing.
    heroBodyAt(300, 0);
    await w.seconds(0.5);
    // At 1 s the drop is exactly on its spot at full size and still on the floor, though the hero
    // has stood there since 0.5 s. The check that takes it comes within the next 0.1 s.
    expect([d.node.x, d.node.y, d.node.scale]).toEqual([300, 0, 1]);
    expect(onFloor()).toContain(d);
    await w.seconds(0.1);
    expect(onFloor()).not.toContain(d);
  });

  it("holds its jump and its checks through the soft pause", async () => {
    heroBodyAt(300, 0);
    const d = drop(COIN, ITEM, 5, new Vec2(300, 0));
    await w.seconds(0.5);
    const midAir = [d.node.x, d.node.y];
    w.pools.pauseNode();
    // Two seconds are far more than the half second of flight left, so a drop that ignored the
    // pause would have landed and been taken by now.
    await w.seconds(2);
    expect([d.node.x, d.node.y]).toEqual(midAir);
    w.pools.resumeNode();
    await w.seconds(0.5);
    expect(onFloor()).toContain(d);
    await w.seconds(0.1);
    expect(onFloor()).not.toContain(d);
  });

  // The reach is a box around the body centre, under 100 px sideways and under 150 px up or down,
  // with both limits excluded. The corner at (-99, -149) is about 179 px away and still counts,
  // which a round reach of 150 px would refuse.
  it.each([
    ["90 px aside, 140 px above the body centre", 90, 140, true],
    ["99 px aside, 149 px below", -99, -149, true],
    ["100 px aside", 100, 0, false],
    ["150 px above", 0, 150, false],
  ])("is in reach %s: %s", async (_case, dx, dy, taken) => {
    heroBodyAt(0, 0);
    drop(COIN, ITEM, 5, new Vec2(dx, dy));
    // One second of flight and then 0.2 s, enough for a check after landing.
    await w.seconds(1.2);
    expect(onFloor().length).toBe(taken ? 0 : 1);
  });

  it("grants an item's whole count at once, lists the gain and goes back to its pool", async () => {
    heroBodyAt(0, 0);
    const before = coins();
    const d = drop(COIN, ITEM, 20, new Vec2(0, 0));
    await w.seconds(1.2);
    expect(coins()).toBe(before + 20);
    expect(tips()).toEqual([`addRewardTip(${COIN},${ITEM},20)`]);
    expect(d.node.parent).toBeNull();
    // Getting the very same object back shows that the drop was returned to the pool and not just
    // taken off the screen.
    expect(drop(COIN, ITEM, 1, new Vec2(0, 0))).toBe(d);
  });

  it("is picked up by nobody while the hero is dead, and waits", async () => {
    heroBodyAt(0, 0);
    hero.fighter.lifeStatus = LIFE_STATUS.Dead;
    drop(COIN, ITEM, 5, new Vec2(0, 0));
    // This leaves 2 s of checks after landing, all of which have to pass over the dead hero
    // without using up the drop.
    await w.seconds(3);
    expect(onFloor().length).toBe(1);
    hero.fighter.lifeStatus = LIFE_STATUS.Alive;
    await w.seconds(0.1);
    expect(onFloor().length).toBe(0);
  });
});

describe("an equipment drop", () => {
  // The columns are the free bag places, the pieces granted and the pieces left on the floor. The
  // last two add up to 3 in each row.
  it.each([
    ["room for all three: every piece, one line each", 10, 3, 0],
    ["room for one: one piece, two stay on the floor", 1, 1, 2],
    ["no room: nothing", 0, 0, 3],
  ])("of three pieces with %s", async (_case, free, granted, left) => {
    heroBodyAt(0, 0);
    recordPausePages(w);
    bagRoom(free);
    const before = pieces().length;
    const d = drop(WOODEN_SWORD, EQUIPMENT, 3, new Vec2(0, 0));
    await w.seconds(1.2);
    expect(pieces().length - before).toBe(granted);
    // Equipment is listed with a count of 1 for each piece, unlike coins, where one line carries
    // the whole count.
    expect(tips()).toEqual(Array(granted).fill(`addRewardTip(${WOODEN_SWORD},${EQUIPMENT},1)`));
    expect(w.pools.dropEquipmentSpriteList.includes(d)).toBe(left > 0);
    // A partly taken drop counts down, 3 - 1 = 2. A drop that was taken whole is back in the pool
    // and still reads 3, so its count alone does not tell whether it is on the floor.
    expect(d.dropItemCount).toBe(left > 0 ? left : 3);
  });

  it("grants what is left once the bag has room again", async () => {
    heroBodyAt(0, 0);
    recordPausePages(w);
    bagRoom(1);
    const before = pieces().length;
    drop(WOODEN_SWORD, EQUIPMENT, 3, new Vec2(0, 0));
    await w.seconds(1.2);
    // The room is measured from the list as it is now, with the first piece already in it, so 5
    // places are free for the 2 pieces left.
    bagRoom(5);
    await w.seconds(0.1);
    expect(pieces().length - before).toBe(3);
    expect(w.pools.dropEquipmentSpriteList).toEqual([]);
  });

  it("with a full bag opens the bag page once a stage, then says so every 5 s while the hero stands on it", async () => {
    heroBodyAt(0, 0);
    const pages = recordPausePages(w);
    bagRoom(0);
    const d = drop(WOODEN_SWORD, EQUIPMENT, 1, new Vec2(0, 0));
    // The drop lands at 1 s and the first check follows within 0.1 s, so the page has just been
    // opened when the clock is read below.
    await w.seconds(1.1);
    expect(pages).toEqual([[PAGE_NAME.Combat, 3]]);
    expect(w.stage.popEquipmentGridTip).toBe(true);
    const pageAt = director.totalTime;
    // Eleven seconds hold the reminders at 5 s and 10 s but not the one at 15 s.
    await w.seconds(11);
    expect(pages.length).toBe(1);
    // Times are compared in whole frames, 5 s x 60 = 300 and 10 s x 60 = 600, which hides rounding
    // in the summed clock. The text means that the bag is full.
    expect(hero.words.map(([t, text]) => [Math.round((t - pageAt) * 60), text])).toEqual([
      [300, "背包已满"],
      [600, "背包已满"],
    ]);
    expect(w.pools.dropEquipmentSpriteList).toEqual([d]);
  });
});

describe("the stage clean-up", () => {
  it.each([
    ["an item in the last room is granted", true, ITEM, 7],
    ["equipment in the last room is granted", true, EQUIPMENT, 2],
    ["an item in an earlier room is lost", false, ITEM, 0],
    ["equipment in an earlier room is lost", false, EQUIPMENT, 0],
  ])("%s", async (_case, lastRoom, kind, granted) => {
    // Out of reach, the hero cannot pick the drop up, so any gain below comes from the clean-up.
    heroBodyAt(-900, 0);
    w.spawner.isLastWave = lastRoom;
    bagRoom(10);
    const count = kind === ITEM ? 7 : 2;
    const before = kind === ITEM ? coins() : pieces().length;
    drop(kind === ITEM ? COIN : WOODEN_SWORD, kind, count, new Vec2(0, 0));
    await w.seconds(1.2);
    // The drop has landed and lies on the floor at this point. Whether it is granted or lost
    // depends on isLastWave, and the floor is empty afterwards either way.
    w.world.clearNode();
    const after = kind === ITEM ? coins() : pieces().length;
    expect(after - before).toBe(granted);
    expect(onFloor()).toEqual([]);
  });

  it("grants nothing more for a drop already picked up, even in the last room", async () => {
    heroBodyAt(0, 0);
    w.spawner.isLastWave = true;
    const before = coins();
    drop(COIN, ITEM, 7, new Vec2(0, 0));
    await w.seconds(1.2);
    // The first call must not grant the picked-up drop again and the second must not repeat
    // anything, so the gain stays 7 and not 14.
    w.world.clearNode();
    w.world.clearNode();
    expect(coins()).toBe(before + 7);
  });
});
