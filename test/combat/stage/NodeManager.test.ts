import { afterEach, describe, expect, it } from "vitest";
import { MONSTER_TYPE, type StageActor } from "@/combat/actors/ActorContract";
import type { NodeManager } from "@/combat/NodeManager";
import { BATTLE_CAMP, EFFECT_TYPE, GAME_STEP } from "@/core/PublicEnum";
import { instantiate, Node, Vec2 } from "@/engine";
import type { StandInFighter } from "../support/StandInFighter";
import { objectCalls, type StandInObject, standInPools } from "../support/StandInStageObjects";
import { type StageWorld, startStage, stopStage } from "../support/stageHarness";

afterEach(() => {
  // The log is one array shared by the tests; it is emptied in place, since an imported binding
  // cannot be reassigned.
  objectCalls.length = 0;
  stopStage();
});

const at = () => new Vec2(10, 20);

/** A listed kind: how to take one, how it hands itself back, its list and where it is attached. */
interface Listed {
  kind: string;
  take: (p: NodeManager) => unknown;
  put: (p: NodeManager, o: never) => void;
  list: (p: NodeManager) => unknown[];
  /** Whether the pool attaches it itself (to the map's object or effect layer). */
  attached: "object" | "effect" | null;
  /** A reward tip runs its whole set-up on every use. */
  initEveryUse?: boolean;
}

/**
 * The order matters: one test picks the two drop kinds by index, and the clean-up test pairs
 * objects by their position here.
 */
const LISTED: Listed[] = [
  {
    kind: "effect",
    take: (p) => p.getEffect(EFFECT_TYPE.Effect_hit, at(), 1),
    put: (p, o) => p.pubEffect(o),
    list: (p) => p.effectSpriteList,
    attached: null,
  },
  {
    kind: "projectile",
    take: (p) => p.getBullet(null, 1101, null, at(), at(), 0),
    put: (p, o) => p.putBullet(o),
    list: (p) => p.bulletSpriteList,
    attached: "object",
  },
  {
    kind: "item drop",
    // Both drop kinds come from this method; the second argument, 2 for items and 1 for equipment,
    // chooses the list, and the hand-back has to be given the same number.
    take: (p) => p.getDropItemSprite(1001, 2, 5, at(), at()),
    put: (p, o) => p.putDropItemSprite(o, 2),
    list: (p) => p.dropItemSpriteList,
    attached: "object",
  },
  {
    kind: "equipment drop",
    take: (p) => p.getDropItemSprite(1001, 1, 1, at(), at()),
    put: (p, o) => p.putDropItemSprite(o, 1),
    list: (p) => p.dropEquipmentSpriteList,
    attached: "object",
  },
  {
    kind: "resource sprite",
    take: (p) => p.getItemSprite(1001, at(), 0, 4, 1),
    put: (p, o) => p.putItemSprite(o),
    list: (p) => p.itemSpriteList,
    attached: "effect",
  },
  {
    kind: "reward tip",
    take: (p) => p.getRewardTip(1001, 2, 5),
    put: (p, o) => p.putRewardTip(o),
    list: (p) => p.rewardTipList,
    attached: null,
    initEveryUse: true,
  },
  {
    kind: "trap",
    take: (p) => p.getTrapSprite(1, at()),
    put: (p, o) => p.putTrapSprite(o),
    list: (p) => p.trapSpriteList,
    attached: null,
  },
  {
    kind: "buff box",
    take: (p) => p.getBuffBox(1),
    put: (p, o) => p.putBuffBox(o),
    list: (p) => p.buffBoxList,
    attached: null,
  },
  {
    kind: "warning",
    take: (p) => p.getWarnSprite("warn01", at(), 1),
    put: (p, o) => p.pubWarnSprite(o),
    list: (p) => p.warnSpriteList,
    attached: null,
  },
];

/** A stage on the first room's map, with stand-in objects for every pooled kind. */
async function onMap(): Promise<StageWorld> {
  const w = await startStage({ pools: standInPools() });
  w.start(1, 3, 1);
  // The map is not there as soon as the stage starts, and the kinds that the pool attaches need
  // its layers.
  await w.until(() => w.world.currFightMap !== null);
  return w;
}

function take(w: StageWorld, c: Listed): StandInObject {
  const obj = c.take(w.pools) as StandInObject;
  obj.handBack = (o) => c.put(w.pools, o as never);
  return obj;
}

describe("listed stage objects", () => {
  it.each(LISTED)(
    "$kind: made and set up once, listed, pooled on hand-back, the same node next time",
    async (c) => {
      const w = await onMap();
      const map = w.world.currFightMap!;
      const first = take(w, c);
      expect(c.list(w.pools)).toEqual([first]);
      // For kinds the pool does not attach, the node still has no parent here; adding it somewhere
      // is left to the caller.
      const parent =
        c.attached === "object" ? map.objectLayer : c.attached === "effect" ? map.effectLayer : null;
      expect(first.node.parent).toBe(parent);
      first.delete();
      expect(c.list(w.pools)).toEqual([]);
      expect(first.node.parent).toBeNull();
      const again = take(w, c);
      expect(again).toBe(first);
      // A reused object is not initialised again, only given its new values: one init and two
      // uses. The reward tip instead runs its init on both takes.
      expect(first.inits).toHaveLength(c.initEveryUse ? 2 : 1);
      expect(c.initEveryUse ? first.inits : first.uses).toHaveLength(2);
      // Two at once are two objects.
      const second = take(w, c);
      expect(second).not.toBe(first);
      expect(c.list(w.pools)).toEqual([first, second]);
    },
  );

  it.each(LISTED)("$kind: an object that is not listed is not pooled by a hand-back", async (c) => {
    const w = await onMap();
    const listed = take(w, c);
    // One the pools never listed: a copy made elsewhere, standing in a layer of the map.
    const strayObj = instantiate(listed.node).getComponent(listed.node.name) as StandInObject;
    const holder = new Node("Holder");
    holder.addChild(strayObj.node);
    // Membership in the list decides: the stray has the right component, yet it stays under its
    // holder and reaches neither list nor pool.
    c.put(w.pools, strayObj as never);
    expect(strayObj.node.parent).toBe(holder);
    expect(c.list(w.pools)).toEqual([listed]);
    // So the next take makes a new object rather than handing out the stray one.
    listed.delete();
    // The first call takes the object off the list, which makes this second one a hand-back of an
    // unlisted object.
    listed.delete();
    expect(take(w, c)).toBe(listed);
    expect(take(w, c)).not.toBe(strayObj);
  });

  it("keeps equipment drops and item drops of the same id in different pools", async () => {
    const w = await onMap();
    const equipment = take(w, LISTED[3]);
    equipment.delete();
    const item = take(w, LISTED[2]);
    expect(item).not.toBe(equipment);
    // Still 1: taking an item drop with the same id 1001 left the equipment pool alone.
    expect(w.pools.dropEquipmentPoolMap.get(1001)?.size()).toBe(1);
  });

  it("clears every list from its end, in list order, and pauses every list but the buff boxes", async () => {
    const w = await onMap();
    // Two of each kind lie side by side, kind i at 2i and 2i + 1, which the expected order below
    // relies on.
    const objects = LISTED.flatMap((c) => [take(w, c), take(w, c)]);
    w.pools.pauseNode();
    expect(objects.filter((o) => !o.paused).map((o) => o.node.name)).toEqual(["BuffBox", "BuffBox"]);
    w.pools.resumeNode();
    expect(objects.some((o) => o.paused)).toBe(false);
    objectCalls.length = 0;
    w.world.clearNode();
    // Within a kind the later object goes first, as a list walked from its end is not upset when a
    // delete removes the entry. The sort is stable, so kinds that share a node name keep their
    // `LISTED` order.
    const order = LISTED.map((_, i) => [objects[2 * i + 1], objects[2 * i]])
      .sort((a, b) => clearOrder(a[0].node.name) - clearOrder(b[0].node.name))
      .flat()
      .map((o) => `${o.node.name}#${o.serial}.delete`);
    expect(objectCalls).toEqual(order);
    expect(LISTED.every((c) => c.list(w.pools).length === 0)).toBe(true);
  });

  it("puts health bars under the HUD and gives afterimages and minimap cells their set-up", async () => {
    const w = await onMap();
    const actor = { node: new Node() } as unknown as StageActor;
    const tube = w.pools.getHeroHpTubeSprite(2001, actor) as unknown as StandInObject;
    expect(tube.node.parent).toBe(w.hud.node);
    expect([tube.inits, tube.uses]).toEqual([[[2001]], [[actor]]]);
    w.pools.putHeroHpTubeSprite(tube as never);
    expect(w.pools.getHeroHpTubeSprite(2001, actor)).toBe(tube);

    const point = { pos: new Vec2(1, 2), pos1: new Vec2(2, 2), angle: 0 };
    const shadow = w.pools.getWeaponShadow(actor, 10001, point) as unknown as StandInObject;
    expect(shadow.node.parent).toBe(w.world.currFightMap?.objectLayer);
    w.pools.putWeaponShadow(shadow as never);
    // A different weapon number still gets the same node back, so reuse does not depend on it. The
    // afterimage also runs its init on both takes, as the two `[actor]` entries show.
    w.pools.getWeaponShadow(actor, 10002, point);
    expect([shadow.inits, shadow.uses]).toEqual([
      [[actor], [actor]],
      [
        [10001, point],
        [10002, point],
      ],
    ]);

    const cell = w.pools.getSmallMapItem([1, 2]) as unknown as StandInObject;
    w.pools.putSmallMapItem(cell as never);
    expect(w.pools.getSmallMapItem([1, 3])).toBe(cell);
    // One init without arguments, then one use for each take with its own pair.
    expect([cell.inits, cell.uses]).toEqual([[[]], [[[1, 2]], [[1, 3]]]]);
  });
});

/** The clean-up's list order. */
function clearOrder(name: string): number {
  // A name missing here would rank -1 and sort to the front.
  return [
    "EffectSprite",
    "BulletSprite",
    "DropItemSprite",
    "TrapSprite",
    "BuffBox",
    "WarnSprite",
    "ItemSprite",
    "RewardTip",
  ].indexOf(name);
}

describe("actors", () => {
  it("are made and set up once per node and reset on every spawn; the own hero and the enemies are registered", async () => {
    const w = await onMap();
    const pools = w.pools;
    const a = pools.getHeroSprite(2001, BATTLE_CAMP.Enemy, at(), MONSTER_TYPE.Normal) as StandInFighter;
    const b = pools.getHeroSprite(2001, BATTLE_CAMP.Enemy, at(), MONSTER_TYPE.Normal) as StandInFighter;
    expect(a).not.toBe(b);
    expect(w.world.heroSpriteList).toEqual([a, b]);
    expect(a.node.parent).toBe(w.world.currFightMap?.objectLayer);
    a.delete();
    expect(w.world.heroSpriteList).toEqual([b]);
    // The pool goes by role id, not by monster type: asked for as Elite, the node that was Normal
    // returns, reset but not initialised again, and joins the end of the list.
    expect(pools.getHeroSprite(2001, BATTLE_CAMP.Enemy, at(), MONSTER_TYPE.Elite)).toBe(a);
    expect([a.inits, a.spawns, a.monsterType]).toEqual([1, 2, MONSTER_TYPE.Elite]);
    expect(w.world.heroSpriteList).toEqual([b, a]);
    const hero = pools.getHeroSprite(1001, BATTLE_CAMP.Self, at()) as StandInFighter;
    expect(w.world.myHeroSprite).toBe(hero);
    expect(w.world.heroSpriteList).not.toContain(hero);
    hero.delete();
    expect(w.world.myHeroSprite).toBeNull();
    // An actor handed back twice goes to its pool once.
    a.delete();
    a.delete();
    expect(pools.heroSpritePoolMap.get(2001)?.size()).toBe(1);
    expect(w.world.heroSpriteList).toEqual([b]);
  });
});

describe("room maps", () => {
  it("reset the same map between stages, put a map back for another and reuse it later without loading", async () => {
    const w = await startStage();
    const play = async (c: number, d: number, diff: number) => {
      await w.play(c, d, diff);
      const map = w.world.currFightMap;
      w.stage.quitGame();
      return map;
    };
    const first = await play(1, 3, 1);
    // The weekday coin dungeon uses the same map: only its doors are reset.
    expect(await play(102, 1, 0)).toBe(first);
    expect(w.mapLoads).toEqual(["FightMap0103"]);
    const other = await play(1, 1, 1);
    expect(other).not.toBe(first);
    // Starting a stage on another map takes the old one out of the scene and pools it under its
    // map name, ready for a later return.
    expect(first?.node.parent).toBeNull();
    expect(w.pools.fightMapPoolMap.get("FightMap0103")?.size()).toBe(1);
    expect(await play(1, 3, 1)).toBe(first);
    // Four plays but two loads: the return to FightMap0103 was served from the pool.
    expect(w.mapLoads).toEqual(["FightMap0103", "FightMap0101"]);
    expect(w.pools.fightMapPoolMap.get("FightMap0101")?.size()).toBe(1);
    expect(w.stage.gameStep).toBe(GAME_STEP.Over);
  });
});
