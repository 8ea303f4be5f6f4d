/*
 * Checks the fading picture a weapon leaves behind, first in a stage, where the scene's pools hand
 * it out, and then in the town, where a small owner class keeps the pool. Both kinds get a piece
 * number and a world point, place themselves in the local space of their layer, load the weapon's
 * picture and go back to a pool after 60 steps, which is 1 s. The spy on picture loading serves
 * both groups and shows whether a reused afterimage loaded again.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { KnifeShadow, type KnifeShadowOwner } from "@/combat/objects/KnifeShadow";
import type { WeaponShadow } from "@/combat/objects/WeaponShadow";
import knifeShadowLayout from "@/combat/prefabs/KnifeShadow";
import { GameData } from "@/core/GameData";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { Component, director, instantiate, Node, NodePool, Prefab, Vec2 } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import { type StageWorld, stopStage } from "../support/stageHarness";
import { startObjectStage } from "./objectStage";

/** Afterimage weapons (equipment type 5) and their pictures' resource names. */
const BLADE = 5001;
const SABRE = 5002;

let w: StageWorld;
let loads: MockInstance<typeof AssetUtils.loadSpriteFrame>;

beforeEach(async () => {
  w = await startObjectStage();
  await w.play(1, 1, 1);
  // Set after the stage has started, so its own pictures aren't recorded; the spy still passes
  // each call on to the real loader.
  loads = vi.spyOn(AssetUtils, "loadSpriteFrame");
  GameData.Instance.playerData.equipmentGridCount = 999;
  // The weapon skeleton holds an offset for the sabre only.
  w.scene.knifeDiplay = { getAttachment: (_slot, name) => (name === "dao_cc_2" ? { x: 20, y: 7 } : null) };
});

afterEach(() => stopStage());

/** A worn piece of the equipment row; its piece number. */
function piece(equipmentId: number): number {
  MainLogic.Instance.equipmentLogic.addEquipmentData(equipmentId);
  return GameData.Instance.playerData.equipmentIndex;
}

/**
 * `pos1` lies level with `pos` whatever the angle, so the turn seen in the tests has to come from
 * `angle`.
 */
const point = (x: number, y: number, angle: number) => ({
  pos: new Vec2(x, y),
  pos1: new Vec2(x + 1, y),
  angle,
});
/**
 * Loads are matched by node, so those of other sprites stay out, and their order is kept.
 */
const picturesOf = (node: Node | null) =>
  loads.mock.calls.filter(([n]) => n === node).map(([, path]) => path);

describe("a weapon afterimage in a stage", () => {
  function shadow(index: number, at = point(0, 0, 0)): WeaponShadow {
    const hero = w.hero();
    if (!hero) throw new Error("no hero");
    const s = w.pools.getWeaponShadow(hero, index, at) as WeaponShadow | null;
    if (!s) throw new Error("no afterimage");
    return s;
  }

  it("lies at the weapon point on the map, turned and mirrored as the hero faces, and wider than the hero", () => {
    const hero = w.hero();
    if (!hero) throw new Error("no hero");
    hero.node.setScale(1.5, 1.5);
    hero.heroStatus.face = -1;
    const layer = w.world.currFightMap?.objectLayer ?? null;
    // The point is turned into world space before it is handed over, so landing back on (120, -60)
    // shows that the afterimage converts it into the layer's own space.
    const world = layer?.convertToWorldSpaceAR(new Vec2(120, -60)) ?? new Vec2();
    const s = shadow(piece(BLADE), point(world.x, world.y, 135));
    expect(s.node.parent).toBe(layer);
    expect([s.node.x, s.node.y, s.node.angle]).toEqual([120, -60, 135]);
    // The hero's scale of 1.5 multiplies the afterimage's own 1.3 and 1.6, giving 1.95 across and
    // 2.4 up. The facing flips only the picture inside, not the node.
    expect([s.node.scaleX, s.node.scaleY]).toEqual([1.3 * 1.5, 1.6 * 1.5]);
    expect(s.weaponNode?.scaleY).toBe(-1);
    expect(picturesOf(s.weaponNode)).toEqual(["Weapon/dao_cc_1_1"]);
    // No offset on the weapon skeleton: 43 px along the blade.
    expect([s.weaponNode?.x, s.weaponNode?.y]).toEqual([43, 0]);
  });

  it("fades out in 1 s and goes back to its pool, whatever the soft pause", async () => {
    const s = shadow(piece(BLADE));
    w.pools.pauseNode();
    // One step before the end the picture is nearly gone but still in place: an even fade leaves
    // 255 / 60, about 4, under the limit of 10.
    await w.step(59);
    expect(s.node.parent).not.toBeNull();
    expect(s.weaponNode?.opacity).toBeLessThan(10);
    await w.step();
    expect(s.node.parent).toBeNull();
    expect(w.pools.weaponShadowPool.size()).toBe(1);
  });

  it("reused for the same weapon keeps its picture; for another it loads the new picture and offset", async () => {
    const blade = piece(BLADE);
    const sabre = piece(SABRE);
    const s = shadow(blade);
    // 1.1 s is past the 1 s life, so the afterimage is back in its pool before the next one is
    // asked for.
    await w.seconds(1.1);
    expect(shadow(blade)).toBe(s);
    expect(s.weaponNode?.opacity).toBe(255);
    expect(picturesOf(s.weaponNode)).toEqual(["Weapon/dao_cc_1_1"]);
    await w.seconds(1.1);
    expect(shadow(sabre)).toBe(s);
    expect(picturesOf(s.weaponNode)).toEqual(["Weapon/dao_cc_1_1", "Weapon/dao_cc_2_1"]);
    // The skeleton's offset (20, 7) is used with the sign of its y turned over.
    expect([s.weaponNode?.x, s.weaponNode?.y]).toEqual([20, -7]);
  });
});

/** The town view as its afterimages use it: a node to stand in and a pool. */
class StandInTown extends Component implements KnifeShadowOwner {
  readonly pool = new NodePool();
  readonly returned: KnifeShadow[] = [];
  private readonly prefab = new Prefab("Prefab/KnifeShadow", knifeShadowLayout);

  /** As the town makes one: scaled 1.4 across and 1.6 up against the hero, mirrored by its facing. */
  createShadow(index: number, at: { pos: Vec2; angle: number }, face = 1): KnifeShadow {
    let node = this.pool.get();
    if (!node) {
      node = instantiate(this.prefab);
      node.setScale(1.4, 1.6);
      // The owner is given once, when the node is made, and stays with it through the pool, while
      // `review` below runs on each use.
      node.getComponent(KnifeShadow)?.init(this);
    }
    const shadow = node.getComponent(KnifeShadow) as KnifeShadow;
    shadow.review(index, at);
    // Written on each use, or a reused afterimage would keep the facing of its last one.
    if (shadow.weaponNode) shadow.weaponNode.scaleY = face;
    this.node.addChild(node);
    return shadow;
  }

  putKnifeShadow(shadow: KnifeShadow): void {
    this.returned.push(shadow);
    this.pool.put(shadow.node);
  }
}

describe("a weapon afterimage in the town", () => {
  function town(): StandInTown {
    const node = new Node("StreetLayer");
    // Moved off the origin so that local and canvas coordinates differ, or a mix-up of the two
    // would go unnoticed.
    node.setPosition(200, 50);
    director.getScene()?.canvas?.addChild(node);
    return node.addComponent(StandInTown);
  }

  it("lies at the blade point in the town's own space, turned, opaque, then hands itself back after 1 s", async () => {
    const t = town();
    const at = t.node.convertToWorldSpaceAR(new Vec2(-30, 90));
    const s = t.createShadow(piece(BLADE), point(at.x, at.y, 200), -1);
    expect([s.node.x, s.node.y, s.node.angle]).toEqual([-30, 90, 200]);
    expect(s.weaponNode?.opacity).toBe(255);
    expect(picturesOf(s.weaponNode)).toEqual(["Weapon/dao_cc_1_1"]);
    expect([s.weaponNode?.x, s.weaponNode?.y]).toEqual([43, 0]);
    await w.step(59);
    expect(t.returned).toEqual([]);
    await w.step();
    expect(t.returned).toEqual([s]);
  });

  it("reloads only after a change of weapon, moving the picture to the new offset the first time it is reused", async () => {
    const t = town();
    const blade = piece(BLADE);
    const sabre = piece(SABRE);
    const made = [t.createShadow(blade, point(0, 0, 0)), t.createShadow(blade, point(5, 0, 0))];
    await w.seconds(1.1);
    const [same, other] = [t.createShadow(blade, point(0, 0, 0)), t.createShadow(sabre, point(0, 0, 0))];
    // Compared as sets because the order in which the pool gives the two back doesn't matter.
    expect(new Set([same, other])).toEqual(new Set(made));
    expect(picturesOf(same?.weaponNode ?? null)).toEqual(["Weapon/dao_cc_1_1"]);
    expect(picturesOf(other?.weaponNode ?? null)).toEqual(["Weapon/dao_cc_1_1", "Weapon/dao_cc_2_1"]);
    expect([other?.weaponNode?.x, other?.weaponNode?.y]).toEqual([20, -7]);
  });
});
