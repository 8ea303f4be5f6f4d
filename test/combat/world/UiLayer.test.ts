/*
 * Drives the combat HUD through its public calls and checks what its nodes then show. A test
 * builds the world with startHud, usually starts a stage whose numbers decide which panels appear,
 * calls HUD methods, and advances frames or seconds where a timer or tween is involved. Results
 * are read back from labels, node visibility and requested pictures, or from the records kept by
 * the stubbed stage, hero and screens. The last group measures the laid-out panels at several
 * window sizes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { formatGameTime } from "@/combat/ui/UiLayer";
import { GAME_RESULT, GAME_STEP } from "@/core/PublicEnum";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { Button, director, Label, type Node, ProgressBar, resources, Sprite, SpriteFrame } from "@/engine";
import { type HudWorldSetup, requestedPictures, startHud, startStage, stopHud } from "./support/hudHarness";

afterEach(() => stopHud());

/**
 * A node without a Label reads as an empty string, so a comparison with "" does not prove that a
 * label exists.
 */
function text(world: HudWorldSetup, path: string): string {
  return world.node(path).getComponent(Label)?.string ?? "";
}

/**
 * Visibility counts the parents too: a node that is active under a hidden panel is reported as not
 * shown.
 */
function shown(world: HudWorldSetup, path: string): boolean {
  return world.node(path).activeInHierarchy;
}

/** The picture a node was last asked to show, loaded or not. */
function picture(node: Node): string {
  return requestedPictures.get(node) ?? node.getComponent(Sprite)?.pendingPath ?? "";
}

describe("the HUD's node tree", () => {
  it("holds every node the HUD and its input look up", () => {
    const world = startHud();
    const paths = [
      "Right",
      "Left",
      "TouchLayer",
      "Left/RockerLayer/RockerNode",
      "Left/RockerLayer/Direction",
      "Right/AtkBtn/Background",
      ...[1, 2, 3, 4, 5, 6, 7, 8].flatMap((i) =>
        ["Background", "Lock", "AdLock", "progressBar", "progressBar/Time"].map(
          (c) => `Right/Skill${i}Btn/${c}`,
        ),
      ),
      "Left/Jump/Background",
      "Left/Blood1/Pause",
      "Left/Blood1/Head",
      "Left/Blood1/Name",
      "Left/Blood1/Level",
      "Left/Blood1/Exp/Rate",
      "Left/Blood1/Exp/Num",
      "Left/Blood1/Blood/Rate0",
      "Left/Blood1/Blood/Rate1",
      ...["Atk", "Crit", "Def", "Exp", "Hp", "Boss"].map((r) => `Left/Blood1/Buff/${r}`),
      "Center/Blood",
      "Center/Blood/Head",
      "Center/Blood/Name",
      "Center/Blood/Blood/Rate0",
      "Center/Blood/Blood/Rate1",
      "Left/Coin/Num",
      "Left/Coin/Img",
      "Left/SmallMap/Reward",
      "Right/HurtEffect/Times/Nums/Num1",
      "Right/HurtEffect/Times/Nums/Num2",
      "Right/HurtEffect/Times/Nums/Num3",
      "Right/HurtEffect/Times/Word",
      "Left/MonsterNum/Num",
      "Center/SceneChange",
      "Right/StartRecord",
      "Right/EndRecord",
      "Right/Bag_Btn",
      "BuffBoxList",
      "Center/Time/Time",
      "Center/Time2/Time",
      "Center/Time2/Layer",
      "Center/SpecialItem",
      ...["A", "D", "S", "W", "E", "H", "J", "K", "L", "U", "I", "O", "P", "Y"].map((k) => `KeyCode/${k}`),
    ];
    // The loop asserts nothing itself. It relies on the lookup failing for a path that does not
    // exist, so a renamed node is caught here.
    for (const path of paths) world.node(path);
    const hud = world.hud;
    expect(hud.smallMapLayer?.node.name).toBe("SmallMap");
    expect(hud.rockerLayer?.node.name).toBe("RockerLayer");
    // Button numbers do not follow the order of skill ids: 2004 sits on button 3 and 2003 on
    // button 8. Code that computes one from the other would light the wrong button.
    expect(hud.skillNodes.get(2004)?.name).toBe("Skill3Btn");
    expect(hud.skillNodes.get(2003)?.name).toBe("Skill8Btn");
    // Hidden until first needed: the hero panel with the pause button, the combo, the scene change.
    for (const path of ["Left/Blood1", "Right/HurtEffect", "Center/SceneChange", "Center/SpecialItem"]) {
      expect(shown(world, path), path).toBe(false);
    }
  });

  it("gives buttons the codes 0, 2, 3 and 4 only: nothing soft-pauses the stage without a way back", () => {
    const world = startHud();
    // Every click event below the HUD is collected with its code and whether it targets the HUD
    // node, so a button added with another code or another target breaks the exact list.
    const codes = world.hud.node
      .getComponentsInChildren(Button)
      .flatMap((b) =>
        b.clickEvents.map((e) => [b.node.name, e.customEventData, e.target === world.hud.node]),
      );
    expect(codes.sort()).toEqual([
      ["Bag_Btn", "2", true],
      ["EndRecord", "4", true],
      ["Pause", "0", true],
      ["StartRecord", "3", true],
    ]);
  });
});

describe("stage start by kind", () => {
  // [stage, coin counter, pick-up list, weekday timer, tower timer, timer text, tower text, counter icon]
  const cases: [
    string,
    [number, number, number],
    boolean,
    boolean,
    boolean,
    boolean,
    string,
    string,
    string,
  ][] = [
    ["story", [1, 3, 1], false, true, false, false, "", "", ""],
    ["coin dungeon", [102, 1, 0], true, false, true, false, "03:00", "", "Common/common_ziyuanA_01"],
    ["experience dungeon", [103, 1, 0], true, false, true, false, "03:00", "", "Common/common_ziyuanA_04"],
    ["crystal dungeon", [104, 1, 0], true, false, true, false, "03:00", "", "Common/common_ziyuanA_03"],
    ["tower layer 1", [200, 1, 0], false, true, false, true, "01:30", "第1层", ""],
    ["tower layer 57", [200, 57, 0], false, true, false, true, "01:30", "第57层", ""],
  ];
  // The time column serves both timers, and the flags decide which label it is compared with.
  // Empty strings in the layer and icon columns mean that nothing is checked there, not that the
  // text must be empty.
  it.each(cases)("%s", (_name, [c, d, diff], coin, tips, weekday, tower, time, layer, icon) => {
    const world = startHud();
    startStage(world, c, d, diff);
    expect(shown(world, "Left/Coin")).toBe(coin);
    expect(shown(world, "Left/SmallMap/Reward")).toBe(tips);
    expect(shown(world, "Center/Time")).toBe(weekday);
    expect(shown(world, "Center/Time2")).toBe(tower);
    if (weekday) expect(text(world, "Center/Time/Time")).toBe(time);
    if (tower) expect(text(world, "Center/Time2/Time")).toBe(time);
    if (layer) expect(text(world, "Center/Time2/Layer")).toBe(layer);
    if (icon) expect(picture(world.node("Left/Coin/Img"))).toBe(icon);
    if (coin) expect(text(world, "Left/Coin/Num")).toBe("0");
    expect(world.hud.totalCoin).toBe(0);
    expect(shown(world, "Right/StartRecord") || shown(world, "Right/EndRecord")).toBe(false);
  });

  it("a tower after a weekday dungeon and a story stage after a tower carry nothing over", () => {
    const world = startHud();
    startStage(world, 102, 1, 0);
    world.hud.showMoney(40, false);
    // Takes 100 s off the weekday clock, so a tower that inherited the remainder would show 01:20
    // and not its own 01:30.
    world.hud.showGameTime(100);
    startStage(world, 200, 3, 0);
    expect(text(world, "Center/Time2/Time")).toBe("01:30");
    expect(world.hud.totalCoin).toBe(0);
    startStage(world, 1, 1, 1);
    expect(shown(world, "Center/Time2") || shown(world, "Center/Time")).toBe(false);
    // 500 s is more than either time limit (180 and 90), so a countdown left over from an earlier
    // stage would have reported a result.
    world.hud.showGameTime(500);
    expect(world.stage.results).toEqual([]);
  });
});

describe("the countdown", () => {
  // Fractions are cut off, not rounded, so 0.5 reads 00:00. Anything below zero is held at 00:00,
  // which matters because the clock may keep running after the time is up.
  it.each([
    [180, "03:00"],
    [90, "01:30"],
    [61, "01:01"],
    [9, "00:09"],
    [5, "00:05"],
    [0.5, "00:00"],
    [0, "00:00"],
    [-1, "00:00"],
    [-61, "00:00"],
  ])("%s s reads %s", (seconds, shownText) => {
    expect(formatGameTime(seconds)).toBe(shownText);
  });

  it("a tower layer fails at zero and asks again on every later tick while refused; a revive restarts it", () => {
    const world = startHud();
    startStage(world, 200, 1, 0);
    // 89 of the 90 seconds pass without a result. The next tick reaches exactly zero, and that is
    // already a failure.
    for (let i = 0; i < 89; i++) world.hud.showGameTime(1);
    expect(text(world, "Center/Time2/Time")).toBe("00:01");
    expect(world.stage.results).toEqual([]);
    world.hud.showGameTime(1);
    expect(world.stage.results).toEqual([GAME_RESULT.Fail]);
    // The revive dialog keeps the stage going: the clock runs on below zero.
    world.hud.showGameTime(1);
    world.hud.showGameTime(1);
    expect(text(world, "Center/Time2/Time")).toBe("00:00");
    // One request comes from the tick that reached zero and one from each of the two ticks below
    // it. The HUD keeps no "already asked" flag that would swallow the later ones.
    expect(world.stage.results).toEqual([GAME_RESULT.Fail, GAME_RESULT.Fail, GAME_RESULT.Fail]);
    world.hud.resetGameTime();
    expect(text(world, "Center/Time2/Time")).toBe("01:30");
    // One more tick shows that the reset restarted the clock itself and not just its label.
    world.hud.showGameTime(1);
    expect(text(world, "Center/Time2/Time")).toBe("01:29");
  });

  it("a weekday dungeon's revive gives back 180 s", () => {
    const world = startHud();
    startStage(world, 103, 1, 0);
    // Leaves 10 s on the clock, so the full 03:00 afterwards can only come from the reset.
    world.hud.showGameTime(170);
    world.hud.resetGameTime();
    expect(text(world, "Center/Time/Time")).toBe("03:00");
  });
});

describe("the hero panel", () => {
  it("shows head, name and bars on the first report; the trail follows in 0.3 s", () => {
    const world = startHud();
    startStage(world, 1, 1, 1);
    expect(shown(world, "Left/Blood1")).toBe(false);
    world.hud.showBlood1(1001, 0.6);
    expect(shown(world, "Left/Blood1/Pause")).toBe(true);
    expect(text(world, "Left/Blood1/Name")).toBe("无名剑士");
    expect(picture(world.node("Left/Blood1/Head"))).toBe("Combat/fight_head_1001");
    expect(world.node("Left/Blood1/Blood/Rate1").scaleX).toBeCloseTo(0.6);
    // Rate1 jumps to the new value at once while Rate0 still stands at full. The gap between the
    // two bars is the health just lost.
    expect(world.node("Left/Blood1/Blood/Rate0").scaleX).toBe(1);
    // 18 frames at 1/60 s make up the 0.3 s of the trail.
    world.step(18);
    expect(world.node("Left/Blood1/Blood/Rate0").scaleX).toBeCloseTo(0.6);
    expect(world.node("Left/Blood1/Blood/Rate0").scaleY).toBe(1);
  });

  it("level, experience and the level-up heal, effect and word", () => {
    const world = startHud();
    startStage(world, 1, 1, 1);
    const logic = world.rules.logic;
    const next = logic.roleLogic.getNextLevelExp();
    // A quarter of the needed experience keeps the hero below the next level, so the label stays
    // at Lv.1 and the bar shows a fraction that can be checked.
    logic.moneyLogic.addItemCount(1005, Math.floor(next / 4));
    world.hud.setRoleLevel(true);
    expect(text(world, "Left/Blood1/Level")).toBe("Lv.1");
    expect(text(world, "Left/Blood1/Exp/Num")).toBe(`${Math.floor(next / 4)}/${next}`);
    expect(world.node("Left/Blood1/Exp/Rate").scaleX).toBeCloseTo(Math.floor(next / 4) / next);
    expect(world.hero.heals).toEqual([[10, 1000]]);
    // The second entry of each effect record is left out of the comparison; only type, time and
    // word are fixed here.
    expect(world.hero.effects.map(([type, , time, word]) => [type, time, word])).toEqual([
      [10, 2, undefined],
      [18, 1, "等级+1"],
    ]);
    // The level-up heal and effects need a hero. Without one the call must still go through, so
    // the hero has to be checked before it is used.
    world.stage.mainLayer.myHeroSprite = null;
    expect(() => world.hud.setRoleLevel(true)).not.toThrow();
  });

  it("a buff ring started again restarts from empty with its new length, and hides when run down", () => {
    const world = startHud();
    startStage(world, 1, 1, 1);
    const ring = world.node("Left/Blood1/Buff/Atk");
    world.hud.showBuffBiaoShi("Atk", 4);
    world.seconds(2);
    expect(ring.getComponent(ProgressBar)?.progress).toBeCloseTo(0.5);
    world.hud.showBuffBiaoShi("Atk", 10);
    world.seconds(1);
    // One second of the new ten gives 0.1. Had the two seconds already run been kept, the ring
    // would stand near 0.3.
    expect(ring.getComponent(ProgressBar)?.progress).toBeCloseTo(0.1, 1);
    // Brings the second run to 10.5 s, just past its length, so the ring has to be hidden by now.
    world.seconds(9.5);
    expect(ring.active).toBe(false);
    expect(world.node("Left/Blood1/Buff/Boss").active).toBe(false);
  });
});

describe("the combo counter", () => {
  // Reads the number off the screen: hidden digit nodes are skipped, and the last character of
  // each picture path is the digit, so Num1 and Num2 showing 1 and 2 give "12".
  function digits(world: HudWorldSetup): string {
    return [1, 2, 3]
      .map((i) => world.node(`Right/HurtEffect/Times/Nums/Num${i}`))
      .filter((n) => n.active)
      .map((n) => picture(n).slice(-1))
      .join("");
  }

  it("shows 2 on a stage's first hit, any time apart, and starts again at 2 after its 5 s reset", () => {
    const world = startHud();
    startStage(world, 1, 1, 1);
    expect(shown(world, "Right/HurtEffect")).toBe(false);
    world.hud.showHurtEffect(120);
    expect(shown(world, "Right/HurtEffect")).toBe(true);
    expect(digits(world)).toBe("2");
    // Stays just under the 5 s limit. The second hit restarts that limit, so the counter is still
    // up 9.8 s after the first hit and goes 5.1 s after the second.
    world.seconds(4.9);
    world.hud.showHurtEffect(80);
    expect(digits(world)).toBe("3");
    world.seconds(4.9);
    expect(shown(world, "Right/HurtEffect")).toBe(true);
    world.seconds(0.2);
    expect(shown(world, "Right/HurtEffect")).toBe(false);
    // After the reset the first hit counts silently, since a single hit is no combo. It starts no
    // new limit either: 60 s later the next hit still makes it 2.
    world.hud.showHurtEffect(10);
    expect(shown(world, "Right/HurtEffect")).toBe(false);
    world.seconds(60);
    world.hud.showHurtEffect(10);
    expect(digits(world)).toBe("2");
  });

  it("has its digits in memory soon after the stage starts; before that, and for a picture not in memory, loads only a digit that changes, and never lets a late load overwrite a newer digit", async () => {
    const world = startHud();
    startStage(world, 1, 1, 1);
    const nums = [1, 2].map((i) => world.node(`Right/HurtEffect/Times/Nums/Num${i}`));
    const asked: string[] = [];
    const spy = vi.mocked(AssetUtils.loadSpriteFrame);
    const load = spy.getMockImplementation()!;
    // Wraps the loader already installed by the harness: requests for the two digit nodes are
    // noted, and every request still goes on to the earlier implementation, so pictures really
    // arrive.
    spy.mockImplementation((node, path, cb, target) => {
      if (nums.includes(node)) asked.push(`${node.name} ${path.slice(-1)}`);
      load(node, path, cb, target);
    });
    const path = (d: number) => `Combat/fight_shuzi_0${d}`;
    // Loads read files: wait for the pictures, then a few turns for the answers behind them.
    const settle = async (...ds: number[]) => {
      // A cached picture does not yet mean that the callbacks waiting for it have run, so a few
      // turns of the event loop follow before the screen is read.
      await vi.waitFor(() => expect(ds.every((d) => resources.get(path(d), SpriteFrame))).toBe(true));
      for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    };
    const onScreen = () =>
      nums.map((n) => {
        const frame = n.getComponent(Sprite)?.spriteFrame;
        // Finds the digit by comparing the sprite's frame with the cached ones, so this tells what
        // is drawn, not what was asked for. A node without a frame gives "?".
        const d = [...Array(10).keys()].find((k) => frame && frame === resources.get(path(k), SpriteFrame));
        return d === undefined ? "?" : String(d);
      });
    // Hits before the digits are in memory load what changed (Num1 stays "1").
    world.hud.hurtTime = 10;
    world.hud.showHurtEffect(1);
    world.hud.showHurtEffect(1);
    // The hits make 11 and then 12. The first asks for both digits, the second only for Num2,
    // because Num1 already has its "1" requested.
    expect(asked).toEqual(["Num1 1", "Num2 1", "Num2 2"]);
    // All ten digits arrive although only 1 and 2 were asked for by the hits, so the rest must
    // come from the loading begun at the stage start.
    await settle(0, 1, 2, 3, 4, 5, 6, 7, 8, 9);
    expect(onScreen()).toEqual(["1", "2"]);
    // In memory: no load, shown at once.
    world.hud.hurtTime = 20;
    // Makes 21, which changes both digits. The frames must be on the sprites as soon as the call
    // returns, with no wait in between.
    world.hud.showHurtEffect(1);
    expect(onScreen()).toEqual(["2", "1"]);
    expect(asked).toHaveLength(3);
    // "7" dropped from memory must load; "2" right after on the same node waits its turn rather than
    // being overwritten by it.
    resources.release(path(7), SpriteFrame);
    world.hud.hurtTime = 70;
    // Makes 71: Num1 has to load its "7", while Num2 keeps its "1" and asks for nothing.
    world.hud.showHurtEffect(1);
    world.hud.hurtTime = 20;
    // Makes 21 while the "7" is still loading. The "2" is in memory, yet it goes through the
    // loader as well, which keeps the two answers in order; setting it directly would let the late
    // "7" replace it.
    world.hud.showHurtEffect(1);
    await settle(7, 2);
    expect(onScreen()).toEqual(["2", "1"]);
    expect(asked.slice(3)).toEqual(["Num1 7", "Num1 2"]);
  });

  it("a combo of 1000 or more shows its first three digits", () => {
    const world = startHud();
    startStage(world, 1, 1, 1);
    // The next hit makes 1234. There are three digit nodes, so the last digit is dropped and 123
    // remains.
    world.hud.hurtTime = 1233;
    world.hud.showHurtEffect(1);
    expect(digits(world)).toBe("123");
  });
});

describe("counters", () => {
  // The step grows with the gain: 7 goes up by 1 in 7 ticks, while 100 goes up by 5 in 20 ticks. A
  // tick is three frames long.
  it.each([
    [7, 1, 7],
    [100, 5, 20],
  ])("a weekday gain of %s counts up %s a tick and ends on the total", (gain, perTick, ticks) => {
    const world = startHud();
    startStage(world, 102, 1, 0);
    world.hud.showMoney(gain);
    const seen: string[] = [];
    // Two ticks beyond the expected end show that the count stops at the total and does not run
    // past it.
    for (let i = 0; i < ticks + 2; i++) {
      world.step(3);
      seen.push(text(world, "Left/Coin/Num"));
    }
    expect(seen[0]).toBe(String(perTick));
    expect(seen[ticks - 1]).toBe(String(gain));
    expect(seen.at(-1)).toBe(String(gain));
    expect(world.hud.totalCoin).toBe(gain);
  });

  it("gains outside weekday dungeons count nothing", () => {
    const world = startHud();
    startStage(world, 1, 2, 1);
    // Stage 1-2 is a story stage, so the gain must not reach totalCoin, where a later weekday
    // dungeon would start from it.
    world.hud.showMoney(50);
    expect(world.hud.totalCoin).toBe(0);
  });

  it("enemies left: more kills than enemies keep the label", () => {
    const world = startHud();
    startStage(world, 1, 1, 1);
    world.hud.currRoommonsterTotalNum = 6;
    world.hud.currRoomdeadMonsterNum = 2;
    world.hud.showMonsterNum();
    expect(text(world, "Left/MonsterNum/Num")).toBe("4");
    // 6 - 7 would be -1. The label is left as it was and a negative count is never written.
    world.hud.currRoomdeadMonsterNum = 7;
    world.hud.showMonsterNum();
    expect(text(world, "Left/MonsterNum/Num")).toBe("4");
  });
});

describe("the scene change", () => {
  it("fades the panels out for 1 s, then continues the stage start", () => {
    const world = startHud();
    startStage(world, 1, 3, 1);
    world.hud.showSceneChange();
    expect(shown(world, "Center/SceneChange")).toBe(true);
    // Read before any frame has run, so the panels have to be at opacity 0 by the time the call
    // returns.
    expect([world.node("Left").opacity, world.node("Right").opacity]).toEqual([0, 0]);
    // The change lasts 60 frames. After 59 the stage start must not have continued, and the 60th
    // continues it exactly once.
    world.step(59);
    expect(world.stage.restarts).toBe(0);
    world.step(1);
    expect(world.stage.restarts).toBe(1);
    expect(shown(world, "Center/SceneChange")).toBe(false);
    expect([world.node("Left").opacity, world.node("Right").opacity]).toEqual([255, 255]);
  });
});

describe("skills and buttons", () => {
  it("locks the skills the hero has not learnt, except in the very first stage", () => {
    const world = startHud();
    const role = world.rules.logic.roleLogic.getRoleData(1001);
    if (!role) throw new Error("no role 1001");
    // Levels are looked up by skill_number counted from 1. The first four entries are 1, so
    // numbers 3 and 4 are learnt and numbers 5 to 10 are not, which leaves buttons 1 and 2 open.
    role.skillLevel = [1, 1, 1, 1, 0, 0, 0, 0, 0, 0];
    startStage(world, 1, 2, 1);
    const locked = [1, 2, 3, 4, 5, 6, 7, 8].filter((i) => shown(world, `Right/Skill${i}Btn/Lock`));
    // skill_number: 2001 3, 2002 4, 2003 5, 2004 6, 2006 7, 2005 8, 2007 9, 2008 10
    expect(locked).toEqual([2, 3, 4, 5, 6, 7, 8].filter((i) => i !== 2));
    // The levels are unchanged, so only the choice of stage can have opened the locks. It also
    // shows that locks set by an earlier stage are taken off again.
    startStage(world, 1, 1, 1);
    expect([1, 2, 3, 4, 5, 6, 7, 8].some((i) => shown(world, `Right/Skill${i}Btn/Lock`))).toBe(false);
  });

  it("draws a cooldown on the button of its slot", () => {
    const world = startHud();
    startStage(world, 1, 1, 1);
    // The arguments are the seconds left, the slot and the full length. Slot 6 is the skill_number
    // of 2004, whose button is Skill3Btn. The bar shows 4.6 / 12, about 0.38, and the label cuts
    // 4.6 down to 4.
    world.hud.showSkillRate(4.6, 6, 12);
    const bar = world.node("Right/Skill3Btn/progressBar");
    expect(bar.getComponent(ProgressBar)?.progress).toBeCloseTo(4.6 / 12);
    expect(text(world, "Right/Skill3Btn/progressBar/Time")).toBe("4");
    world.hud.showSkillRate(0, 6, 12);
    // A finished cooldown leaves the bar at a tiny 0.001 and not at 0, and the label is emptied
    // instead of showing "0".
    expect(bar.getComponent(ProgressBar)?.progress).toBeCloseTo(0.001);
    expect(text(world, "Right/Skill3Btn/progressBar/Time")).toBe("");
  });

  it("pause opens the pause dialog only while the stage runs; the bag opens the equipment screen", () => {
    const world = startHud();
    startStage(world, 1, 1, 1);
    // The stage has been set up but its step is not Starting yet, so the pause code must be
    // ignored here. The same click opens the dialog once the step is set.
    world.hud.onClickEvent(null, "0");
    expect(world.screens.opened).toEqual([]);
    world.stage.gameStep = GAME_STEP.Starting;
    world.hud.onClickEvent(null, "0");
    world.hud.onClickEvent(null, "2");
    expect(world.screens.opened).toEqual(["pause(Combat,1)", "equipment(Combat,1001)"]);
  });

  it("the soft pause stops enemies, hero, stage objects and collisions, and gives them back", () => {
    const world = startHud();
    startStage(world, 1, 1, 1);
    // Switched on by hand first, so that both the switch to false and the return to true are seen
    // to come from the HUD.
    director.collisionManager.enabled = true;
    world.hud.pauseAndResume(true, true);
    expect(director.collisionManager.enabled).toBe(false);
    world.hud.pauseAndResume(false, true);
    expect(director.collisionManager.enabled).toBe(true);
    expect(world.stage.mainLayer.pauses).toEqual(["pause true", "resume true"]);
    // Each call has to reach the node pool once. A second pause or resume would upset objects that
    // count or store their state.
    expect([world.stage.mainLayer.nodeManager.paused, world.stage.mainLayer.nodeManager.resumed]).toEqual([
      1, 1,
    ]);
  });

  it("a granted skill video lifts that button's video lock", () => {
    const world = startHud();
    startStage(world, 1, 1, 1);
    // Raised by hand, so its absence afterwards is the work of the callback.
    world.node("Right/Skill3Btn/AdLock").active = true;
    world.hud.adCallback(23, 0, false);
    expect(shown(world, "Right/Skill3Btn/AdLock")).toBe(false);
  });

  it("pick-up lines go under the minimap", () => {
    const world = startHud();
    startStage(world, 1, 1, 1);
    world.hud.addRewardTip(1005, 2, 30);
    expect(world.stage.mainLayer.nodeManager.tips).toEqual([[1005, 2, 30]]);
    expect(world.node("Left/SmallMap/Reward").children.map((c) => c.name)).toEqual(["Tip1005"]);
  });
});

describe("the HUD on the screen", () => {
  interface Box {
    name: string;
    x0: number;
    y0: number;
    x1: number;
    y1: number;
    round: boolean;
  }

  function box(world: HudWorldSetup, path: string, round = false): Box {
    const b = world.node(path).getBoundingBoxToWorld();
    return { name: path, x0: b.x, y0: b.y, x1: b.x + b.width, y1: b.y + b.height, round };
  }

  // Two round buttons are compared as circles, any other pair as rectangles. Two buttons 100 wide
  // whose centres lie 80 apart in both directions are about 113 apart, so they do not overlap,
  // although their squares do.
  function overlap(a: Box, b: Box): boolean {
    if (a.round && b.round) {
      // Half the difference of the edge sums is the difference of the centres, since a centre is
      // (x0 + x1) / 2.
      const d = Math.hypot((a.x0 + a.x1 - b.x0 - b.x1) / 2, (a.y0 + a.y1 - b.y0 - b.y1) / 2);
      // Half the width serves as the radius, so a box marked round is taken to be as high as it is
      // wide.
      return d < (a.x1 - a.x0) / 2 + (b.x1 - b.x0) / 2;
    }
    // The comparisons are strict, so boxes that only share an edge do not count as overlapping.
    return a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
  }

  it.each([
    [1280, 720],
    [844, 390],
    [1440, 900],
    [1024, 768],
  ])("at %s x %s every panel and button is on the screen and none covers another", (w, h) => {
    const world = startHud({ frame: [w, h] });
    startStage(world, 2, 5, 1);
    // Panels that start hidden are brought up, and the tower timer and the coin counter are
    // switched on together although no stage kind above shows both. This checks the most crowded
    // layout in one pass.
    world.hud.showBlood1(1001, 1);
    world.hud.showHurtEffect(1);
    world.node("Center/Time2").active = true;
    world.node("Left/Coin").active = true;
    world.step();
    // The height is 720 units in every window and the width follows the proportions: 1024 x 768
    // gives 960, 844 x 390 gives about 1558. The narrow window is the tight one for overlaps.
    const screen = { w: (720 * w) / h, h: 720 };
    const buttons = [
      "Right/AtkBtn",
      ...[1, 2, 3, 4, 5, 6, 7, 8].map((i) => `Right/Skill${i}Btn`),
      "Left/Jump",
      "Left/Blood1/Pause",
    ].map((p) => box(world, p, true));
    const panels = [
      box(world, "Left/Blood1/Bg"),
      box(world, "Left/Blood1/Head"),
      box(world, "Left/SmallMap"),
      box(world, "Left/MonsterNum"),
      box(world, "Left/Coin"),
      box(world, "Center/Time2"),
      box(world, "Right/Bag_Btn"),
      box(world, "Right/HurtEffect/Times/Word"),
      box(world, "Right/HurtEffect/Times/Nums/Num1"),
      box(world, "Left/RockerLayer"),
    ];
    const all = [...buttons, ...panels];
    for (const b of all) {
      expect(b.x0, b.name).toBeGreaterThanOrEqual(0);
      expect(b.y0, b.name).toBeGreaterThanOrEqual(0);
      // The width is often not a whole number, so a hundredth of a unit is allowed for rounding on
      // the far edges.
      expect(b.x1, b.name).toBeLessThanOrEqual(screen.w + 0.01);
      expect(b.y1, b.name).toBeLessThanOrEqual(screen.h + 0.01);
    }
    const heads = new Set(["Left/Blood1/Bg", "Left/Blood1/Head"]);
    for (let i = 0; i < all.length; i++) {
      // Starting at i + 1 compares each pair once and never a box with itself.
      for (let j = i + 1; j < all.length; j++) {
        const [a, b] = [all[i]!, all[j]!];
        // The portrait is meant to lie on the panel's background, so this one pair is left out;
        // both are still checked against everything else.
        if (heads.has(a.name) && heads.has(b.name)) continue;
        expect(overlap(a, b), `${a.name} over ${b.name}`).toBe(false);
      }
    }
    // The joystick's touch area is the left half, under the buttons that sit there.
    expect(box(world, "TouchLayer").x1).toBeCloseTo(screen.w / 2);
  });
});
