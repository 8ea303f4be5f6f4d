/*
 * Runs effect sprites through the stage's pools and checks what each kind shows, how long it stays
 * and what state a reused node comes back in. Each test asks the pools for an effect, puts it on
 * the effect layer, advances the stage by counted steps and reads the node or the pools' list of
 * live effects. One step is a sixtieth of a second, so 30 steps are 0.5 s. A random draw has to be
 * queued before the effect that uses it is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EffectSprite } from "@/combat/effects/EffectSprite";
import effectLayout from "@/combat/prefabs/EffectSprite";
import { EFFECT_TYPE } from "@/core/PublicEnum";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { DigitLabel, Label, Prefab, Vec2 } from "@/engine";
import { type ShotWorld, STEP, startShots, stopShots } from "../shots/shotFixture";

let w: ShotWorld;
beforeEach(() => {
  w = startShots();
  w.stage.pools.effectSpritePrefab = new Prefab("Prefab/EffectSprite", effectLayout);
});
afterEach(() => stopShots());

/** An effect asked of the stage's pools, put on the map's effect layer as its callers do. */
function effect(type: EFFECT_TYPE, showTime?: number, value = 0, speed = 1, text = ""): EffectSprite {
  // A missing show time goes on as undefined, the cast only quieting the type; the last row of the
  // timing table expects 0.8 s for it.
  const e = w.stage.pools.getEffect(type, new Vec2(100, 200), showTime as number, value, speed, text);
  const sprite = e as unknown as EffectSprite;
  w.stage.effectLayer.addChild(sprite.node);
  return sprite;
}

const listed = (e: EffectSprite) => w.stage.pools.effectSpriteList.includes(e);

/** Seconds until the effect is back in its pool. */
function life(e: EffectSprite): number {
  // The step count times the step length gives seconds: 45 steps come to 0.75 s.
  return w.stepUntil(() => !listed(e)) * STEP;
}

const SHOWN_CHILD: [EFFECT_TYPE, string][] = [
  [EFFECT_TYPE.Show_Attack_Num, "Num1"],
  [EFFECT_TYPE.Show_Crit_Num, "Num2"],
  [EFFECT_TYPE.Show_Add_Hp, "Num3"],
  [EFFECT_TYPE.Show_ReBlood, "Num4"],
  [EFFECT_TYPE.Effect_hit, "Armature"],
  [EFFECT_TYPE.Show_Dodge1, "Img"],
  [EFFECT_TYPE.Show_Say, "Say"],
  [EFFECT_TYPE.Show_Word, "Tip"],
  [EFFECT_TYPE.Show_Word2, "Upgrade"],
];

describe("each kind of effect", () => {
  // An effect ends at whichever comes first, its show time or its own motion. An attack number
  // asked for 1.5 s is gone after 0.75 s, when its pop is over, while a dodge asked for 0.8 s
  // stops at its show time.
  it.each([
    // kind, the show time its callers give, how long it stays
    ["Effect_hit", EFFECT_TYPE.Effect_hit, 0.8, 0.8],
    ["Effect_hit2", EFFECT_TYPE.Effect_hit2, 0.8, 0.8],
    ["Effect_dead", EFFECT_TYPE.Effect_dead, 2, 2],
    ["Effect_wudi", EFFECT_TYPE.Effect_wudi, 5, 5],
    ["Efffect_forzen", EFFECT_TYPE.Efffect_forzen, 3, 3],
    ["Effect_Jisha", EFFECT_TYPE.Effect_Jisha, 2, 2],
    ["Effect_Stoic", EFFECT_TYPE.Effect_Stoic, 4, 4],
    ["Effect_SKZ", EFFECT_TYPE.Effect_SKZ, 7, 7],
    ["Effect_Upgrade", EFFECT_TYPE.Effect_Upgrade, 2, 2],
    ["Show_Attack_Num (pop ends first)", EFFECT_TYPE.Show_Attack_Num, 1.5, 0.75],
    ["Show_ReBlood", EFFECT_TYPE.Show_ReBlood, 1.5, 0.75],
    ["Show_Crit_Num", EFFECT_TYPE.Show_Crit_Num, 1.5, 0.85],
    ["Show_Add_Hp", EFFECT_TYPE.Show_Add_Hp, 1.5, 0.85],
    ["Show_Dodge1 (show time ends first)", EFFECT_TYPE.Show_Dodge1, 0.8, 0.8],
    ["Show_Say", EFFECT_TYPE.Show_Say, 2, 2],
    ["Show_Word", EFFECT_TYPE.Show_Word, 1, 1],
    ["Show_Word2 (rise ends first)", EFFECT_TYPE.Show_Word2, 1, 0.9],
    ["a kind given no show time", EFFECT_TYPE.Effect_Jisha, undefined, 0.8],
  ])("%s stays %s s asked, %s s shown", (_name, type, showTime, lasts) => {
    expect(life(effect(type, showTime))).toBeCloseTo(lasts, 6);
  });

  it.each(SHOWN_CHILD)("kind %i shows only its child %s", (type, child) => {
    const e = effect(type);
    const shown = e.node.children.filter((c) => c.active).map((c) => c.name);
    expect(shown).toEqual([child]);
  });

  it("fades the numbers out over the end of their pop", () => {
    const e = effect(EFFECT_TYPE.Show_Crit_Num, 1.5, 40);
    // 27 steps are 0.45 s, with the number at scale 2.4 and still opaque; 39 steps are 0.65 s of
    // its 0.85 s, when the fade is under way but not over.
    w.steps(27);
    expect([e.node.scaleX, e.node.opacity]).toEqual([2.4, 255]);
    w.steps(12);
    expect(e.node.opacity).toBeGreaterThan(0);
    expect(e.node.opacity).toBeLessThan(255);
  });
});

describe("the numbers", () => {
  // The fraction is dropped rather than rounded, so 12.7 reads 12, and a zero is still written
  // out. A heal puts a slash before its digits, which its font draws as a plus.
  it.each([
    // kind, value, label, text
    [EFFECT_TYPE.Show_Attack_Num, 12.7, "Num1", "12"],
    [EFFECT_TYPE.Show_Crit_Num, 305.2, "Num2", "305"],
    [EFFECT_TYPE.Show_ReBlood, 9, "Num4", "9"],
    [EFFECT_TYPE.Show_Add_Hp, 12.7, "Num3", "/12"],
    [EFFECT_TYPE.Show_Attack_Num, 0, "Num1", "0"],
  ])("kind %i of %d shows %s as %s", (type, value, label, text) => {
    const e = effect(type, 1.5, value);
    expect(e.node.getChildByName(label)?.getComponent(DigitLabel)?.string).toBe(text);
  });

  it("draw their glyphs from the kind's font, the heal's sign as its plus glyph", () => {
    const heal = effect(EFFECT_TYPE.Show_Add_Hp, 1.5, 7)
      .node.getChildByName("Num3")!
      .getComponent(DigitLabel)!;
    expect([heal.prefix, heal.symbolNames["/"]]).toEqual(["Font/heal_", "plus"]);
    const crit = effect(EFFECT_TYPE.Show_Crit_Num, 1.5, 7)
      .node.getChildByName("Num2")!
      .getComponent(DigitLabel)!;
    expect(crit.prefix).toBe("Font/crit_");
  });

  // The rows fit 30 * cos(2π * draw) for both coordinates: 0 gives 30, half a turn gives -30 and a
  // quarter turn gives 0, so the point stays on one diagonal through (100, 200).
  it.each([
    // the angle's draw, the shift of both coordinates
    [0, 30],
    [0.5, -30],
    [0.25, 0],
  ])("scatter along the rising diagonal: a draw of %d shifts both by %d px", (draw, shift) => {
    w.rules.random.push(draw);
    const e = effect(EFFECT_TYPE.Show_Attack_Num, 1.5, 5);
    expect(e.node.x - 100).toBeCloseTo(shift, 6);
    expect(e.node.y - 200).toBeCloseTo(shift, 6);
  });
});

describe("words", () => {
  it.each([
    [0, "有人来砸场子啦！！"],
    [0.4, "大家一起上啊！"],
    [0.99, "弟兄们抄家伙啊！"],
  ])("a taunt drawn at %d reads %s", (draw, text) => {
    w.rules.random.push(draw);
    const e = effect(EFFECT_TYPE.Show_Say, 2);
    expect(e.node.getChildByPath("Say/Say")?.getComponent(Label)?.string).toBe(text);
  });

  it("show the caller's text; the level word rises 20 px", () => {
    const tip = effect(EFFECT_TYPE.Show_Word, 1, 0, 1, "攻击力：+5");
    expect(tip.node.getChildByName("Tip")?.getComponent(Label)?.string).toBe("攻击力：+5");
    const up = effect(EFFECT_TYPE.Show_Word2, 1, 0, 1, "等级+1");
    expect(up.node.getChildByName("Upgrade")?.getComponent(Label)?.string).toBe("等级+1");
    expect(up.node.scaleX).toBe(1.3);
    w.steps(30);
    expect(up.node.y).toBeCloseTo(220, 6);
  });
});

describe("pooling", () => {
  it("reuses a kind's node with its resource loaded once, each use fresh on top", async () => {
    const loads = vi.spyOn(AssetUtils, "loadSpine");
    const first = effect(EFFECT_TYPE.Effect_hit, 0.8);
    // The wait polls in real time without advancing the stage, so none of the 0.8 s is used up
    // here.
    await vi.waitFor(() => expect(first.display?.loaded).toBe(true), { timeout: 3000 });
    w.steps(20);
    // The node is dimmed before it goes back, so the 255 read later shows that reuse resets it.
    // The 20 and 40 steps make 1 s, past the 0.8 s asked for.
    first.node.opacity = 40;
    w.steps(40);
    expect(listed(first)).toBe(false);
    const again = effect(EFFECT_TYPE.Effect_hit, 0.8);
    const other = effect(EFFECT_TYPE.Effect_hit2, 0.8);
    expect(again).toBe(first);
    expect(other).not.toBe(first);
    expect([again.node.opacity, again.node.zIndex]).toEqual([255, 999]);
    expect(again.display?.animation).toBe("hit1");
    // Both kinds load the same path, so two entries mean one load for each kind; a reload on reuse
    // would add a third.
    expect(loads.mock.calls.map((c) => c[1])).toEqual(["Effect/effect04_hit00", "Effect/effect04_hit00"]);
  });

  it("handed back early, leaves no timer behind to end its next use", () => {
    const first = effect(EFFECT_TYPE.Effect_Jisha, 2);
    // Handed back after 1 s of 2. If the old timer kept running, it would end the second use after
    // 1 s and not after the full 2 s.
    w.steps(60);
    first.delete();
    const again = effect(EFFECT_TYPE.Effect_Jisha, 2);
    expect(again).toBe(first);
    expect(life(again)).toBeCloseTo(2, 6);
  });
});

describe("the soft pause", () => {
  it("holds an effect past its time, then plays its skeleton at speed 1 whatever it began at", async () => {
    const e = effect(EFFECT_TYPE.Effect_Stoic, 1, 0, 2.5);
    await vi.waitFor(() => expect(e.display?.loaded).toBe(true), { timeout: 3000 });
    e.playEffect(2.5);
    expect(e.display?.timeScale).toBe(2.5);
    w.steps(30);
    e.pauseNode();
    expect(e.display?.timeScale).toBe(0);
    // Half of the 1 s has run before the pause, and 2 s go by during it. The time left is held, so
    // 0.5 s remain after resuming.
    w.steps(120);
    expect(listed(e)).toBe(true);
    e.resumeNode();
    expect(e.display?.timeScale).toBe(1);
    expect(life(e)).toBeCloseTo(0.5, 6);
  });
});

describe("the full-screen skill effect", () => {
  it("keeps its x on the camera's while the camera follows the hero", () => {
    const e = effect(EFFECT_TYPE.Effect_SKZ, 7);
    for (const x of [0, 120, 480]) {
      // The camera moves before the step because the effect takes over its x during the step; one
      // step has to be enough, with no easing.
      w.camera.x = x;
      w.steps(1);
      expect(e.node.x).toBe(x);
    }
  });
});
