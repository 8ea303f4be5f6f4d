/*
 * The other object tests use a prepared stage, while these run on the real stage prefab to show
 * that its pools and HUD nodes fit the code. Objects are taken through the pools or the HUD and
 * checked for their component class and for the node they hang under. The buff box test goes one
 * step further and follows a reward from the callback to the hero.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MONSTER_TYPE, type StageActor } from "@/combat/actors/ActorContract";
import type { NodeManager } from "@/combat/NodeManager";
import { BuffBox } from "@/combat/objects/BuffBox";
import { DropItemSprite } from "@/combat/objects/DropItemSprite";
import { HpTube } from "@/combat/objects/HpTube";
import { ItemSprite } from "@/combat/objects/ItemSprite";
import { RewardTip } from "@/combat/objects/RewardTip";
import { TrapSprite } from "@/combat/objects/TrapSprite";
import { WarnSprite } from "@/combat/objects/WarnSprite";
import { WeaponShadow } from "@/combat/objects/WeaponShadow";
import type { UiLayer } from "@/combat/ui/UiLayer";
import { Label, Vec2 } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { type StageWorld, startStage, stopStage } from "../support/stageHarness";

let w: StageWorld;

beforeEach(async () => {
  w = await startStage({ realPrefab: true });
  await w.play(1, 1, 1);
});

afterEach(() => stopStage());

const hud = () => w.stage.uiLayer as unknown as UiLayer;
/**
 * A new vector on each call, so that no object can change the position handed to another.
 */
const at = () => new Vec2(0, 0);
/**
 * The hero is looked up when called, because a stage exists only once beforeEach has run.
 */
const hero = () => w.hero() as StageActor;

describe("the stage prefab's pools", () => {
  // The table is built while the tests are being collected, before there is a stage. That is why
  // each row holds a function that takes from the pool later and not an object already taken.
  it.each([
    ["a floor drop", (p: NodeManager) => p.getDropItemSprite(1001, 2, 1, at(), at()), DropItemSprite],
    ["a fly-in", (p: NodeManager) => p.getItemSprite(1001, at(), 0, 4, 1), ItemSprite],
    ["a pick-up line", (p: NodeManager) => p.getRewardTip(1001, 2, 1), RewardTip],
    [
      "a weapon afterimage",
      (p: NodeManager) => p.getWeaponShadow(hero(), 0, { pos: at(), pos1: at(), angle: 0 }),
      WeaponShadow,
    ],
    ["a health panel", (p: NodeManager) => p.getHeroHpTubeSprite(2002, hero()), HpTube],
    ["a trap", (p: NodeManager) => p.getTrapSprite(1001, at()), TrapSprite],
    ["a buff box", (p: NodeManager) => p.getBuffBox(1002), BuffBox],
    ["a warning marker", (p: NodeManager) => p.getWarnSprite("effect32_yvjing", at(), 1), WarnSprite],
  ])("make %s with its component", (_kind, take, cls) => {
    // This also fails when the pool gives null, so a prefab without the needed node or component
    // is caught here.
    expect(take(w.pools)).toBeInstanceOf(cls);
  });

  it("put pick-up lines in the HUD's list under the minimap and health panels under its centre", () => {
    // The line goes through the HUD's own method and not straight from the pool, because its place
    // in the list is what is being checked.
    hud().addRewardTip(1005, 2, 12);
    const line = hud().node.getChildByPath("Left/SmallMap/Reward")?.children[0];
    // The text reads as a gain of 12 experience, with the count before the name.
    expect(line?.getComponent(Label)?.string).toBe("获得：12经验");
    const enemy = { hp: 500, hpMax: 500, monsterType: MONSTER_TYPE.Normal } as unknown as StageActor;
    const tube = w.pools.getHeroHpTubeSprite(2002, enemy);
    expect(tube?.node.parent).toBe(hud().node.getChildByPath("Center/Blood"));
  });
});

describe("a buff box", () => {
  it("gives the own hero its buff row for a granted video and goes back to its pool", () => {
    const box = w.pools.getBuffBox(1002) as BuffBox;
    // The box is hung in the HUD's list by hand, so that it has a parent when the callback gives
    // it back.
    hud().node.getChildByName("BuffBoxList")?.addChild(box.node);
    // The callback is called directly with the buff box ad type, so no video has to run.
    box.adCallback(AdServer.AD_TYPE_BUFF_BOX, 0);
    // One call with one row: the box's own id 1002 at level 1. A second grant would add another
    // entry.
    expect(w.hero()?.buffLists).toEqual([[{ buff: 1002, level: 1 }]]);
    expect(w.pools.buffBoxList).toEqual([]);
  });
});
