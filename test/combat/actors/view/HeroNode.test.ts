/*
 * Builds fighters in a view world made anew for each test, calls their view and checks the nodes,
 * sounds and records that result. A test first sets the player record or hub status the view
 * reads, then calls the view, then advances frames with `steps`, where six frames make 0.1 s.
 * Results are read from the nodes themselves and from lists such as `stage.effects` and
 * `hub.actorEvents`. Skeletons may load after the call that asked for them has returned, so checks
 * on a newly loaded look poll with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MONSTER_TYPE } from "@/combat/actors/ActorContract";
import { HeroEvent } from "@/combat/actors/HeroEventData";
import { BATTLE_CAMP, EFFECT_TYPE, HEOR_STATE } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import type { Bone } from "@/engine";
import { Size, Vec2 } from "@/engine";
import { fighter, mapData, startView, steps, stopView, type ViewWorld } from "./viewFixture";

let world: ViewWorld;
let sounds: string[];

beforeEach(async () => {
  world = await startView();
  sounds = [];
  // Sound names are collected instead of played, so a test can ask for a sound by name; a call
  // without a name is kept as an empty string.
  vi.spyOn(SoundManager.Instance, "playEffect").mockImplementation((name) => {
    sounds.push(name ?? "");
    return 0;
  });
});
afterEach(stopView);

describe("facing", () => {
  // Each row gives an action, the facing it must leave and whether the walk flag survives it. Only
  // the hit clears that flag.
  it.each<[string, (f: Awaited<ReturnType<typeof fighter>>) => void, number, boolean]>([
    ["the AI turns it left", (f) => f.view.controlFace(true), -1, true],
    ["the AI turns it right", (f) => f.view.controlFace(false), 1, true],
    ["a hit turns it and stops the walk", (f) => f.view.hitChangeFace(-1), -1, false],
    [
      "an attack takes the held facing",
      (f) => {
        // The call below takes no direction, so the facing has to be on the status beforehand.
        f.hub.heroStatus.face = -1;
        f.view.atkChangeFace();
      },
      -1,
      true,
    ],
    [
      "a step takes the held facing",
      (f) => {
        f.hub.heroStatus.face = -1;
        // The angle of pi points left, in agreement with the held facing of -1.
        f.view.controlMove(1 / 60, Math.PI, false);
      },
      -1,
      true,
    ],
  ])("%s: body and wing mirror, the title does not", async (_name, act, face, moving) => {
    const f = await fighter(world);
    // Set before the action so that the hit row can show the flag being cleared and the other rows
    // show it being kept.
    f.hub.heroStatus.isMove = true;
    act(f);
    expect(f.hub.heroStatus.face).toBe(face);
    expect(f.view.spineNode!.scaleX).toBe(face);
    expect(f.view.wingNode!.scaleX).toBe(face);
    expect(f.view.titleNode!.scaleX).toBe(1);
    expect(f.hub.heroStatus.isMove).toBe(moving);
  });

  it("an enemy comes back from its pool looking left, drawn under the own hero", async () => {
    const hero = await fighter(world);
    const enemy = await fighter(world, { roleId: 2001 });
    expect(enemy.view.spineNode!.scaleX).toBe(-1);
    expect([hero.node.zIndex, enemy.node.zIndex]).toEqual([9999, 100]);
  });
});

/**
 * Carries just the four fields the attack box is computed from; the cast hides that the rest of a
 * bone is absent, so a read of another field would give undefined.
 */
function bone(x: number, y: number, scaleX: number, scaleY: number): Bone {
  return { x, y, scaleX, scaleY } as Bone;
}

describe("the attack box", () => {
  // Facing flips only x, and bone scale times 100 gives the size. In the third row the box sits at
  // the bone's (80, 60) and measures 200 x 50, while the actor is told (80 × 1.5, 60 × 1.5) =
  // (120, 90): the told point includes the node scale, the box's own place does not.
  it.each([
    // face, node scale, bone -> box place, box size, the point told to the actor
    [1, 1, bone(80, 60, 1, 1), [80, 60], [100, 100], [80, 60]],
    [-1, 1, bone(80, 60, 1, 1), [-80, 60], [100, 100], [-80, 60]],
    [1, 1.5, bone(80, 60, 2, 0.5), [80, 60], [200, 50], [120, 90]],
    [-1, 0.5, bone(50, 100, 1.2, 1), [-50, 100], [120, 100], [-25, 50]],
  ])(
    "facing %s at scale %s: placed from the bone along the facing, 100 px a unit",
    async (face, scale, b, at, size, told) => {
      const f = await fighter(world, { roleId: 2001 });
      f.hub.heroStatus.face = face;
      f.node.setScale(scale, scale);
      f.view.showAttackBox1(b);
      const box = f.hub.attackBox!;
      expect(box.active).toBe(true);
      expect([box.x, box.y]).toEqual(at);
      expect([f.hub.attackBoxCollider!.size.width, f.hub.attackBoxCollider!.size.height]).toEqual(size);
      expect([f.hub.attackBoxSprite!.width, f.hub.attackBoxSprite!.height]).toEqual(size);
      // The newest event is the one this call sent; its point is the scaled one, not the box's
      // local place.
      const [event, point] = f.hub.actorEvents.at(-1)!;
      expect(event).toBe(HeroEvent.Attack);
      expect([(point as Vec2).x, (point as Vec2).y]).toEqual(told);
    },
  );

  it("an event naming no bone leaves the box as it was", async () => {
    const f = await fighter(world, { roleId: 2001 });
    f.view.showAttackBox1(null);
    expect(f.hub.attackBox!.active).toBe(false);
    expect(f.hub.actorEvents).toEqual([]);
  });

  it("follows the hero's real swing: each hurtstart's bone places the box, and frame events reach the hub", async () => {
    const f = await fighter(world);
    f.hub.heroStatus.face = -1;
    const spine = f.view.heroSpine!;
    const boxes: number[][] = [];
    // This replaces the fixture's handler, so it has to record the event names itself for the
    // check on `frameEvents` further down.
    f.hub.onFrameEvent1 = (event) => {
      f.hub.frameEvents.push(event.name);
      // A box is placed only for a `hurtstart` that carries a slot name; other events are recorded
      // and go no further.
      if (event.name !== "hurtstart" || !event.stringValue) return;
      f.view.showAttackBox1(spine.findSlot(event.stringValue)!.bone);
      boxes.push([f.hub.attackBox!.x, f.hub.attackBox!.y, f.hub.attackBoxCollider!.size.width]);
    };
    f.view.playAttack();
    steps(30);
    expect(f.hub.frameEvents).toEqual(expect.arrayContaining(["hurtstart", "hurtend", "over"]));
    // One swing holds two hurtstarts, in this order. The x values are negative because the hero
    // faces left, and a width of 130 means a bone scale of 1.3, compared loosely because it comes
    // out of the animation's arithmetic.
    expect(boxes).toEqual([
      [-72, 95, expect.closeTo(130, 6)],
      [-70, 110, expect.closeTo(130, 6)],
    ]);
  });
});

describe("the looks of the own hero", () => {
  /** Wears the fashion pieces and title, and a weapon row at a level; the weapon's instance id. */
  function wear(look: number[], weaponRow = 0, level = 0): number {
    const { logic, player } = world.rules;
    // The tests below use the third entry for the wing and the fourth for the title, while the
    // first two together choose the body skin; 0 means nothing is worn in that place.
    player.wearFashionList = look;
    if (weaponRow === 0) {
      // Index 0 equips no piece, so the hero keeps no weapon from the record.
      logic.equipmentLogic.roleEquipArm(player.roleId, 0, 1);
      return 0;
    }
    logic.equipmentLogic.addEquipmentData(weaponRow, level);
    // `equipmentIndex` is read after the add because it then holds the id of the new piece.
    logic.equipmentLogic.roleEquipArm(player.roleId, player.equipmentIndex, 1);
    return player.equipmentIndex;
  }

  // Gives null while the bone node, its child or the loaded data is still lacking, so `vi.waitFor`
  // can call it repeatedly until the glow has arrived.
  function glowOf(f: Awaited<ReturnType<typeof fighter>>): string | null {
    const holder = f.view.heroSpine!.getBoneNodes("dao211")[0];
    const glow = holder?.children[0]?.getComponent("Skeleton") as {
      skeletonData: { name: string } | null;
    } | null;
    return glow?.skeletonData?.name ?? null;
  }

  it("wears the record's skin, weapon with its glow, wing and title, and binds frame events once loaded", async () => {
    wear([30004, 30011, 30003, 50001], 5002, 12);
    const f = await fighter(world);
    const spine = f.view.heroSpine!;
    expect(f.view.heroArmResId).toBe("role01_pifu5_tou3");
    expect(spine.skin).toBe("pifu5_tou3");
    // Compared by identity: the slot must hold the very attachment of the scene's weapon skeleton,
    // not one that merely looks the same.
    expect(spine.findSlot("dao21")!.attachment).toBe(world.knife.getAttachment("weapon01", "dao_cc_2"));
    await vi.waitFor(() => expect(glowOf(f)).toBe("Effect/hongguang/hongguang"));
    expect([f.view.wingDiplay!.skeletonData?.name, f.view.wingDiplay!.animation]).toEqual([
      "Animation/wing01/wing01",
      "stand",
    ]);
    expect([f.view.titleDiplay!.skeletonData?.name, f.view.titleDiplay!.animation]).toEqual([
      "Animation/title01/title01",
      "stand",
    ]);
    expect(spine.animation).toBe("stand");
    // The swing shows that frame events are bound to the loaded skeleton: without that binding the
    // hub would record no `hurtstart`.
    f.view.playAttack();
    steps(30);
    expect(f.hub.frameEvents).toContain("hurtstart");
  });

  it("at a new spawn swaps what changed: a skin without a reload (weapon back in hand), the wing off and on, a new title", async () => {
    const weapon = wear([0, 0, 30003, 50001], 5001, 3);
    const f = await fighter(world);
    await vi.waitFor(() => expect(glowOf(f)).toBe("Effect/lvguang/lvguang"));
    const spine = f.view.heroSpine!;
    // These references are kept so that the identity checks after the respawn can tell a reused
    // skeleton from one loaded again.
    const data = spine.skeletonData;
    const wingData = f.view.wingDiplay!.skeletonData;
    const knifeCc1 = world.knife.getAttachment("weapon01", "dao_cc_1");

    world.rules.player.wearFashionList = [30001, 30002, 0, 50002];
    f.view.resetData();
    await vi.waitFor(() => expect(f.view.loadTitleFinish).toBe(true));
    expect(spine.skeletonData).toBe(data);
    expect(spine.skin).toBe("pifu2_tou2");
    // A skin switch can put slots back to their setup pictures, so the weapon has to be put in
    // after it; this checks the final result.
    expect(spine.findSlot("dao21")!.attachment).toBe(knifeCc1);
    expect(f.view.weaponId).toBe(weapon);
    expect([f.view.wingNode!.active, f.view.loadWingFinish]).toEqual([false, false]);
    expect(f.view.titleDiplay!.skeletonData?.name).toBe("Animation/title02/title02");

    world.rules.player.wearFashionList = [30001, 30002, 30003, 50002];
    f.view.resetData();
    // Checked without waiting: the wing is the same as before it was taken off, so its kept data
    // serves at once.
    expect([f.view.wingNode!.active, f.view.loadWingFinish]).toEqual([true, true]);
    expect(f.view.wingDiplay!.skeletonData).toBe(wingData);
  });

  it("a new level re-dresses only the glow, a new weapon only the picture", async () => {
    const first = wear([0, 0, 0, 0], 5001, 3);
    const f = await fighter(world);
    await vi.waitFor(() => expect(glowOf(f)).toBe("Effect/lvguang/lvguang"));
    const roles = world.rules.logic.roleLogic;
    // The spies still run the real methods, so the hero is really dressed; being set after the
    // first dressing, they count only what the respawns ask for.
    const skin = vi.spyOn(roles, "changeWeaponSkin");
    const glow = vi.spyOn(roles, "weaponUpgrade");

    // The level is changed on the worn piece itself, so its id stays the same and only the glow
    // has a reason to change.
    world.rules.logic.equipmentLogic.getEquipmentData(first)!.strengthLevel = 14;
    f.view.resetData();
    await vi.waitFor(() => expect(glowOf(f)).toBe("Effect/caiguang/caiguang"));
    expect([skin.mock.calls.length, glow.mock.calls.length]).toEqual([0, 1]);

    // Another piece at the same level 14: the picture count rises to 1 while the glow count stays
    // at 1.
    const second = wear([0, 0, 0, 0], 5003, 14);
    f.view.resetData();
    expect([skin.mock.calls.length, glow.mock.calls.length]).toEqual([1, 1]);
    expect(f.view.weaponId).toBe(second);
    expect(f.view.heroSpine!.findSlot("dao21")!.attachment).toBe(
      world.knife.getAttachment("weapon01", "dao_cc_3"),
    );
    // A respawn with nothing changed must call neither method, hence the same counts.
    f.view.resetData();
    expect([skin.mock.calls.length, glow.mock.calls.length]).toEqual([1, 1]);
  });

  it("a wing first worn after the hero was built is loaded at its next spawn", async () => {
    // With no wing in the record, building the hero loads none, so the later respawn needs a first
    // load and not just a node switched on.
    wear([0, 0, 0, 0]);
    const f = await fighter(world);
    expect(f.view.wingNode!.active).toBe(false);
    world.rules.player.wearFashionList = [0, 0, 30006, 0];
    f.view.resetData();
    await vi.waitFor(() => expect(f.view.loadWingFinish).toBe(true));
    expect(f.view.wingDiplay!.skeletonData?.name).toBe("Animation/wing02/wing02");
    expect(f.view.wingNode!.active).toBe(true);
  });
});

describe("knock-back, jump back and the ground line", () => {
  // Columns are the flight flag, the push, the returned seconds and the final place. The wall is
  // centred on x 320 and 100 wide, so it spans 270 to 370; a push of 300 would end inside it and
  // is dropped, although 0.5 s is still returned.
  it.each([
    ["no push: no move", 1, [0, 0], 0, [0, 0]],
    ["a flyer is lifted and lands at the push", 1, [120, 80], 0.5, [120, 0]],
    ["a grounded role slides along the ground", 0, [120, 80], 0.5, [120, 0]],
    ["a push stops short of a wall", 1, [300, 0], 0.5, [0, 0]],
  ])("%s", async (_name, isFly, push, answer, [x, y]) => {
    const f = await fighter(world, { roleId: 2001 });
    // The role row is copied before `is_fly` is changed, so other fighters of this role keep their
    // value.
    (f.hub as { roleInfo: unknown }).roleInfo = { ...f.hub.roleInfo!, is_fly: isFly };
    f.stage.setMap(mapData([[320, 0, 100, 400, 0]]));
    f.hub.stateMachine.currState = HEOR_STATE.Hit;
    expect(f.view.hitMoveStart(1, push, 0.5)).toBe(answer);
    let highest = 0;
    // Forty frames outlast the 0.5 s push, which takes 30, so the final place is read after the
    // landing.
    for (let i = 0; i < 40; i++) {
      steps(1);
      highest = Math.max(highest, f.node.y);
      // The ground point stays on the ground line all the way.
      expect(f.view.getHeroPos().y).toBe(0);
    }
    expect([f.node.x, f.node.y]).toEqual([expect.closeTo(x!, 6), expect.closeTo(y!, 6)]);
    // A lift needs both the flight flag and an upward push; the grounded row has the same push of
    // 80 and must stay level.
    expect(highest > 1).toBe(isFly === 1 && push[1]! > 0);
    expect(f.hub.heroStatus.leaveGround).toBe(0);
  });

  it("a second knock-back in the air arcs from the ground line of the first", async () => {
    const f = await fighter(world, { roleId: 2001, at: [0, -100] });
    f.stage.setMap(mapData([]));
    f.view.hitMoveStart(1, [100, 200], 1);
    steps(20);
    // Confirms that the fighter is well above its ground line of -100 when the second push comes;
    // otherwise the test would prove nothing.
    expect(f.node.y).toBeGreaterThan(-50);
    const x = f.node.x;
    f.view.hitMoveStart(1, [100, 200], 1);
    steps(70);
    // The second push counts from the x reached in the air, but it lands on the first ground line
    // and not at the height where it began.
    expect(f.node.x).toBeCloseTo(x + 100, 6);
    expect(f.node.y).toBeCloseTo(-100, 6);
  });

  // The first row takes 0.15 s, nine frames, so 20 steps cover the whole jump. The refused jump
  // returns 0 and leaves the hero in place.
  it.each([
    ["150 px back, taking |dx| / (2 × speed)", 0, 150 / 1000, -150],
    ["closer to the left bound than half the footprint + 20: no jump", -960, 0, 0],
  ])("%s", async (_name, x, seconds, moved) => {
    const f = await fighter(world);
    f.stage.setMap(mapData([], [], 1000));
    f.node.setPosition(x, 0);
    expect(f.view.playJumpBack()).toBeCloseTo(seconds, 9);
    steps(20);
    expect(f.node.x - x).toBeCloseTo(moved, 6);
  });
});

describe("the lunge", () => {
  it("runs to the target's ground point in 1.9 s, without a target it stays", async () => {
    const target = await fighter(world, { roleId: 2001, at: [300, -40] });
    target.hub.stateMachine.currState = HEOR_STATE.Hit;
    // A target in the Hit state may be off the ground, so the lunge has to aim at this remembered
    // point, y -60, and not at the node's -40.
    target.view.preHitHeroPos = new Vec2(300, -60);
    const f = await fighter(world);
    f.view.moveToTargetEnemyPos();
    // Two seconds, longer than a lunge, pass to show that no move was started.
    steps(120);
    expect([f.node.x, f.node.y]).toEqual([0, 0]);
    f.hub.heroLogic.findAttackTarget = () => target.hub;
    f.view.moveToTargetEnemyPos();
    // 1.9 s is 114 frames: after 113 the hero is still short of the target, and the next one
    // brings it there exactly.
    steps(113);
    expect(f.node.x).toBeLessThan(300);
    steps(1);
    expect([f.node.x, f.node.y]).toEqual([300, -60]);
  });
});

describe("birth and death", () => {
  it("a boss is hidden, shown after 0.1 s, whole after 0.2 s with its light under it", async () => {
    const f = await fighter(world, { roleId: 2001, monsterType: MONSTER_TYPE.Boss, at: [200, -50] });
    f.view.birthAction();
    expect([f.node.opacity, f.view.spineNode!.active]).toEqual([0, false]);
    steps(6);
    // The body is already active here but the node's opacity is still 0, so nothing can be seen
    // until the second 0.1 s is over.
    expect([f.node.opacity, f.view.spineNode!.active]).toEqual([0, true]);
    steps(6);
    expect([f.node.opacity, f.hub.births]).toEqual([255, 1]);
    const light = f.stage.effects.find((e) => e.type === EFFECT_TYPE.Effect_Boss_Light)!;
    expect(light.node.parent).toBe(f.stage.shadowLayer);
    expect([light.position.x, light.position.y, light.showTime]).toEqual([200, -50, 999999]);
    // The view keeps hold of the light, whose show time is far too long to run out in play, so
    // that death can delete it.
    expect(f.view.effectSprite).toBe(light);
  });

  it("forgets the boss light the stage's clean-up handed back, and never deletes it at death", async () => {
    const f = await fighter(world, { roleId: 2001, monsterType: MONSTER_TYPE.Boss });
    f.view.birthAction();
    steps(12);
    const light = f.view.effectSprite as unknown as { deleted: number };
    // The stage deletes the light here, so the view has to drop its reference; a kept one would be
    // deleted a second time at death.
    f.stage.clearNode();
    expect(light.deleted).toBe(1);
    expect(f.view.effectSprite).toBeNull();
    f.view.deadAction();
    expect(light.deleted).toBe(1);
  });

  it("death: the burst mirrored against the knock-back, the body gone after 0.1 s with its sound", async () => {
    const f = await fighter(world, { roleId: 2001, monsterType: MONSTER_TYPE.Boss });
    f.view.birthAction();
    steps(12);
    const light = f.view.effectSprite as unknown as { deleted: number };
    // A knock-back direction of 1 must give the burst a scale of -1.
    f.hub.heroStatus.hitFlyDir = 1;
    f.view.deadAction();
    expect(light.deleted).toBe(1);
    steps(1);
    const burst = f.stage.effects.find((e) => e.type === EFFECT_TYPE.Effect_dead)!;
    expect([burst.node.parent, burst.node.scaleX, burst.showTime]).toEqual([f.view.effectNode, -1, 2]);
    // One frame after death the body is still shown; six more complete the 0.1 s delay.
    expect(f.view.spineNode!.active).toBe(true);
    steps(6);
    expect(f.view.spineNode!.active).toBe(false);
    expect(sounds).toContain("siwangyinxiao");
  });

  it("an abyss well plays its own death and shows nothing else", async () => {
    const f = await fighter(world, { roleId: 2001, monsterType: MONSTER_TYPE.AbyssWell });
    const played: string[] = [];
    // Only the names are recorded, so the order of the two animations is tested without playing
    // them.
    vi.spyOn(f.view.heroSpine!, "setAnimation").mockImplementation((_t, name) => {
      played.push(name);
      return null;
    });
    f.view.deadAction();
    // Just over one second, long enough for the second animation to follow the first.
    steps(61);
    expect(played).toEqual(["skill1", "skill2"]);
    expect(f.stage.effects).toEqual([]);
    expect(sounds).not.toContain("siwangyinxiao");
  });
});

describe("effects, health and afterimages", () => {
  it("words shown within a second stack 50 px apart; each kind goes to its layer", async () => {
    const f = await fighter(world);
    // No frame passes between the three calls, so they fall within the same second and stack at
    // 250, 300 and 350.
    for (const text of ["a", "b", "c"]) f.view.addEffect(EFFECT_TYPE.Show_Word, new Vec2(0, 250), 1, 1, text);
    expect(f.stage.effects.map((e) => e.position.y)).toEqual([250, 300, 350]);
    f.view.addEffect(EFFECT_TYPE.Effect_SKZ, new Vec2(0, 0), 7);
    f.view.addEffect(EFFECT_TYPE.Effect_Jisha, new Vec2(0, 0), 2);
    f.view.addEffect_showNum(-37, EFFECT_TYPE.Show_Attack_Num);
    // The gaps skip the second and third words, which share the first one's kind.
    const [a, , , skz, jisha, num] = f.stage.effects;
    expect(a!.node.parent).toBe(f.view.effectNode);
    expect(skz!.node.parent).toBe(f.stage.shadowLayer);
    expect(jisha!.node.parent).toBe(f.stage.effectLayer);
    expect([num!.node.parent, num!.value, num!.position.y, num!.showTime]).toEqual([
      f.stage.effectLayer,
      -37,
      f.view.bodyHeight + 50,
      1.5,
    ]);
  });

  it("the own hero's health goes to the HUD panel; an enemy's to its own bar", async () => {
    const hero = await fighter(world);
    hero.hub.hp = 30;
    hero.view.showBloodRateNum(false, -70);
    // The panel gets the role id and the remaining share of health, not the change of -70: 30 hp
    // is reported as 0.3.
    expect(hero.stage.blood.at(-1)).toEqual([1001, 0.3]);

    const enemy = await fighter(world, { roleId: 2001 });
    const changes: number[] = [];
    (enemy.hub as { hpTubeSprite: unknown }).hpTubeSprite = {
      node: enemy.node,
      changeBlood: (c: number) => changes.push(c),
    };
    enemy.view.showBloodRateNum(false, 0);
    enemy.view.showBloodRateNum(false, -12);
    // Both calls count as hiding the bars, but the zero change is not passed to this one, and the
    // HUD list stays empty.
    expect([enemy.stage.hpTubesHidden, changes, enemy.stage.blood]).toEqual([2, [-12], []]);
  });

  it("hurt box and scale come from the role row and resource: body area, body size bonus", async () => {
    const f = await fighter(world);
    // The box is 180 high and its centre lies at 90, so its lower edge is level with the node's
    // origin.
    expect(f.view.bodyBox!.offset).toEqual(new Vec2(0, 90));
    expect(f.view.bodyBox!.size).toEqual(new Size(80, 180));
    expect([f.view.bodyBoxSprite!.y, f.hub.heroStatus.bodyRadius]).toEqual([90, 80]);
    f.hub.heroAttri.addBodySizeRate = 1.5;
    f.view.setNodeScale();
    expect([f.node.scaleX, f.node.scaleY]).toEqual([1.5, 1.5]);
    f.node.setPosition(10, 20);
    // The centre rises with the node scale: 20 + 90 × 1.5 = 155.
    expect(f.view.getBodyCenter()).toEqual(new Vec2(10, 20 + 90 * 1.5));
  });

  it.each([
    ["an afterimage weapon: one every 0.2 s while the blade moves, none while it holds still", 5001, true],
    ["an ordinary weapon: none", 1001, false],
  ])("%s", async (_name, row, shows) => {
    const { logic, player } = world.rules;
    logic.equipmentLogic.addEquipmentData(row, 0);
    logic.equipmentLogic.roleEquipArm(player.roleId, player.equipmentIndex, 1);
    const f = await fighter(world);
    f.view.playMove();
    steps(60);
    const moving = f.stage.shadows.length;
    expect(moving > 0).toBe(shows);
    if (!shows) return;
    // One image every 0.2 s makes about five in these 60 frames; the range allows one either way
    // for where the interval begins.
    expect(moving).toBeGreaterThanOrEqual(4);
    expect(moving).toBeLessThanOrEqual(6);
    expect(f.stage.shadows.every(([id]) => id === player.equipmentIndex)).toBe(true);
    expect(f.view.weaponShadowPoints.length).toBeLessThanOrEqual(6);
    // Freezing the animation holds the blade still; a single late image is tolerated, a continuing
    // series is not.
    f.view.heroSpine!.timeScale = 0;
    steps(60);
    expect(f.stage.shadows.length - moving).toBeLessThanOrEqual(1);
  });

  it("an enemy of another camp keeps no afterimage schedule and asks for no HUD panel", async () => {
    const f = await fighter(world, { roleId: 2001, camp: BATTLE_CAMP.Enemy });
    // Half a second would have held two afterimage intervals, so the empty list is not just a
    // matter of too little time.
    steps(30);
    expect([f.stage.shadows, f.stage.blood]).toEqual([[], []]);
  });
});
