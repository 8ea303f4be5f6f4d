/*
 * Runs the combat scene frame by frame and checks what is on screen: the home screen or the stage,
 * the loading cover, the toast, the sound and the reward pops. A test starts a world, moves it on
 * with step for frames or flush for pending loads, then reads nodes back by path. Prefab loads can
 * succeed, fail or be held open until the test resolves them, which tells the loading paths apart.
 * Frame counts rest on 60 frames a second, so 6 frames are 0.1 s.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameData } from "@/core/GameData";
import { PublicConst } from "@/core/PublicConst";
import { GAME_STEP } from "@/core/PublicEnum";
import { layout } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import {
  HeldPrefab,
  type SceneWorld,
  stageLayout,
  startScene,
  stopScene,
} from "../screens/support/sceneHarness";

// Runs after failed tests too, so a scene left in the middle of a load or fade does not reach the
// next test.
afterEach(() => stopScene());

function node(world: SceneWorld, path: string) {
  return world.scene.node.getChildByPath(path);
}

/**
 * Flattens the loading cover into plain values, read afresh at each call. A missing node reads the
 * same as a hidden one, and hint is null when neither label shows.
 */
function cover(world: SceneWorld) {
  const c = node(world, "ComatLoading");
  const fail = node(world, "ComatLoading/Fail");
  return {
    shown: c?.active ?? false,
    failed: fail?.active ?? false,
    back: node(world, "ComatLoading/Fail/Back")?.active ?? false,
    hint: ["Label1", "Label2"].find((n) => node(world, `ComatLoading/${n}`)?.active) ?? null,
  };
}

/** Steps until `done` holds; answers the frames it took (or -1 past `limit`). */
async function framesUntil(world: SceneWorld, done: () => boolean, limit = 600): Promise<number> {
  // Steps before it checks, so the smallest answer is 1 even when the condition already holds. The
  // default limit of 600 frames is 10 s; a longer wait has to raise it.
  for (let i = 1; i <= limit; i++) {
    await world.step();
    if (done()) return i;
  }
  return -1;
}

describe("the scene root at start", () => {
  it("registers itself, builds the stand-in home, keeps the stage hidden and lifts the cover", async () => {
    const world = await startScene();
    const logic = MainLogic.Instance;
    expect(logic.combatScene).toBe(world.scene);
    expect(logic.sceneNodeManager).toBe(world.scene.sceneNodeManager);
    expect(world.scene.mainCamera).toBe(world.scene.mainCameraNode?.getComponent("MainCamera"));
    expect(world.scene.mainCamera).not.toBeNull();
    await world.step(2);
    const stage = world.stage();
    expect(stage?.inits).toBe(1);
    expect(stage?.node.parent?.name).toBe("CombatNode");
    expect(stage?.node.active).toBe(false);
    expect(logic.combatLayer).toBe(stage);
    expect(world.scene.homeLayer?.node.parent?.name).toBe("HomeNode");
    expect(world.scene.homeLayer?.node.active).toBe(true);
    // The home screen takes the cover away as the town would.
    expect(cover(world).shown).toBe(false);
    expect(world.scene.isGameStart()).toBe(false);
  });

  it("keeps the cover up with a message and a retry when the home screen cannot load", async () => {
    const world = await startScene({ home: false });
    await world.step(2);
    // Back stays hidden here, as there is no home screen to return to; the stage timeout further
    // down does show it.
    expect(cover(world)).toMatchObject({ shown: true, failed: true, back: false });
    expect(node(world, "LoadPrefab")?.active).toBe(false);
    const { default: homeLayout } = await import("@/screens/home/prefabs/HomeLayer");
    // The held prefab has to be in place before Retry is clicked, so that the second request finds
    // it. That load then ends only at resolve.
    const held = new HeldPrefab("Prefab/HomeLayer", homeLayout);
    node(world, "ComatLoading/Fail/Retry")?.emit("click");
    await world.flush();
    held.resolve();
    await world.step(2);
    expect(world.scene.homeLayer?.node.active).toBe(true);
    expect(cover(world).shown).toBe(false);
  });
});

describe("entering a stage", () => {
  it("starts at the first 0.1 s poll when the stage is there already", async () => {
    const world = await startScene();
    await world.step(2);
    world.scene.gotoCombatLayer();
    expect(cover(world)).toMatchObject({ shown: true, hint: "Label2" });
    // A stage that is ready still waits for the first poll: 0.1 s at 60 frames a second is 6
    // frames.
    expect(await framesUntil(world, () => (world.stage()?.gameInits ?? 0) > 0)).toBe(6);
    expect(world.stage()?.node.active).toBe(true);
    expect(world.scene.homeLayer?.node.active).toBe(false);
    expect(world.scene.isInStage()).toBe(true);
  });

  it("asked before the stage arrives, starts at the first poll after its arrival", async () => {
    const world = await startScene({ stage: "held" });
    await world.step(2);
    world.scene.gotoCombatLayer();
    await world.step(20);
    expect(world.stage()).toBeNull();
    world.heldStage!.resolve();
    // flush finishes the load without advancing frames, so the rhythm of the poll is unchanged:
    // polls fall on frames 6, 12, 18 and 24.
    await world.flush();
    expect(world.stage()?.gameInits).toBe(0);
    // 20 frames of polling so far: the next poll is 4 frames away.
    expect(await framesUntil(world, () => (world.stage()?.gameInits ?? 0) > 0)).toBe(4);
  });

  it("goes home through the home screen's review and hides the stage", async () => {
    const world = await startScene();
    await world.step(2);
    world.scene.gotoCombatLayer();
    await world.step(6);
    world.scene.gotoHomeLayer();
    expect(world.scene.homeLayer?.node.active).toBe(true);
    expect(world.stage()?.node.active).toBe(false);
    expect(cover(world).shown).toBe(false);
    expect(world.scene.isInStage()).toBe(false);
  });
});

describe("a stage prefab that never arrives", () => {
  it("times the cover's poll out after 15 s with a message, a retry and a way home", async () => {
    const world = await startScene({
      stage: false,
      // A held prefab that is never resolved neither loads nor fails, so just the time limit can
      // end the wait.
      before: () => void new HeldPrefab("Prefab/CombatLayer", layout({ name: "Never" })),
    });
    await world.step(2);
    world.scene.gotoCombatLayer();
    // 15 s at 60 frames a second is 900 frames, more than the default limit of 600, hence the
    // 1200.
    expect(await framesUntil(world, () => cover(world).failed, 1200)).toBe(900);
    expect(cover(world)).toMatchObject({ shown: true, back: true, hint: null });
    node(world, "ComatLoading/Fail/Back")?.emit("click");
    await world.step();
    expect(cover(world).shown).toBe(false);
    expect(world.scene.homeLayer?.node.active).toBe(true);
  });

  it("tells at the next poll when the stage prefab failed, and a retry starts it once it loads", async () => {
    const world = await startScene({ stage: false });
    await world.step(2);
    world.scene.gotoCombatLayer();
    // A load that has already failed is noticed at the first poll, on frame 6, without waiting out
    // the 900 frames of the timeout.
    expect(await framesUntil(world, () => cover(world).failed)).toBe(6);
    const held = new HeldPrefab("Prefab/CombatLayer", stageLayout);
    node(world, "ComatLoading/Fail/Retry")?.emit("click");
    expect(cover(world)).toMatchObject({ shown: true, failed: false, hint: "Label2" });
    await world.flush();
    expect(held.requests).toBe(1);
    held.resolve();
    await world.flush();
    expect(await framesUntil(world, () => (world.stage()?.gameInits ?? 0) > 0)).toBeLessThanOrEqual(6);
    expect(cover(world).failed).toBe(false);
  });
});

describe("the toast", () => {
  function line(world: SceneWorld) {
    const n = node(world, "MsgNode")!;
    return { active: n.active, opacity: n.opacity, y: n.y };
  }

  // The last column is the hold in frames: without a given time the text stays for 42 frames, or
  // 0.7 s, and 2 seconds make 120.
  it.each([
    ["default", undefined, 42],
    ["two seconds", 2, 120],
  ])(
    "holds the text for its time, then rises 100 px while fading in 0.3 s (%s)",
    async (_n, seconds, hold) => {
      const world = await startScene();
      await world.step(2);
      const rest = line(world).y;
      world.scene.showMsgInfo("你好", seconds);
      expect(node(world, "MsgNode/Info")?.getComponent("RichText")).toMatchObject({ string: "你好" });
      await world.step(hold);
      expect(line(world)).toEqual({ active: true, opacity: 255, y: rest });
      // 18 frames are the 0.3 s fade. On its last frame the node is still active, but fully
      // transparent and 100 px higher.
      await world.step(18);
      expect(line(world)).toEqual({ active: true, opacity: 0, y: rest + 100 });
    },
  );

  it("a new toast stops the running one, so the old fade cannot cut the new text short", async () => {
    const world = await startScene();
    await world.step(2);
    const rest = line(world).y;
    world.scene.showMsgInfo("第一条");
    await world.step(50); // the first one is fading and rising
    world.scene.showMsgInfo("第二条");
    // Frame 50 is 8 frames into the 18-frame fade. The new toast has to restore opacity and height
    // within the call, as no frame is stepped in between.
    expect(line(world)).toEqual({ active: true, opacity: 255, y: rest });
    // Were the first fade still running, it would end 10 frames into this wait and leave the
    // second text invisible.
    await world.step(42);
    expect(line(world)).toEqual({ active: true, opacity: 255, y: rest });
    await world.step(18);
    expect(line(world)).toEqual({ active: true, opacity: 0, y: rest + 100 });
  });

  it("sends the two error texts to the second line", async () => {
    const world = await startScene();
    await world.step(2);
    world.scene.showMsgInfo(PublicConst.ERROR_DATA);
    expect(node(world, "MsgNode2")?.active).toBe(true);
    expect(node(world, "MsgNode")?.active).toBe(false);
  });
});

describe("the return to the foreground", () => {
  it("runs only the last callback, once, and nothing on later returns", async () => {
    const world = await startScene();
    const ran: string[] = [];
    const first = { name: "first" };
    const second = { name: "second" };
    // A plain function and not an arrow, because the second argument has to arrive as this.
    world.scene.setEventShowCallback(function (this: { name: string }) {
      ran.push(this.name);
    }, first);
    world.scene.setEventShowCallback(function (this: { name: string }) {
      ran.push(this.name);
    }, second);
    world.runtime.hide();
    expect(GameData.Instance.isBackground).toBe(true);
    world.runtime.show();
    expect(ran).toEqual(["second"]);
    world.runtime.hide();
    world.runtime.show();
    expect(ran).toEqual(["second"]);
    expect(GameData.Instance.isBackground).toBe(false);
  });

  it("keeps a callback that the callback itself leaves for the next return", async () => {
    const world = await startScene();
    const ran: number[] = [];
    world.scene.setEventShowCallback(() => {
      ran.push(1);
      // The callback names its successor while it is still running. If the scene emptied its slot
      // after the call instead of before, the successor would be lost and ran would stay [1].
      world.scene.setEventShowCallback(() => ran.push(2), null);
    }, null);
    world.runtime.hide();
    world.runtime.show();
    world.runtime.hide();
    world.runtime.show();
    expect(ran).toEqual([1, 2]);
  });

  // The columns are the music setting, the effects setting, whether the music is free of an ad,
  // and the expected audio calls in order. Effects are stopped but not resumed. While an ad holds
  // the music, it is paused on hiding and stays paused on return.
  it.each([
    ["music and effects on", 1, 1, true, ["pauseMusic", "stopAllEffects", "resumeMusic"]],
    ["music off", 0, 1, true, ["stopAllEffects"]],
    ["effects off", 1, 0, true, ["pauseMusic", "resumeMusic"]],
    ["an ad holds the music", 1, 1, false, ["pauseMusic", "stopAllEffects"]],
  ])("pauses and resumes the sound once per change (%s)", async (_n, music, effects, adFree, calls) => {
    const world = await startScene();
    const p = GameData.Instance.playerData;
    p.musicStatus = music;
    p.soundEffectStatus = effects;
    const { SoundManager } = await import("@/core/SoundManager");
    SoundManager.Instance.musicStatusAd = adFree;
    const audio = world.runtime.audio;
    // Empties the recorded list in place, so calls made while the scene started do not count.
    audio.calls.length = 0;
    world.runtime.hide();
    world.runtime.hide();
    world.runtime.show();
    // Set back before the expectation, so a failed check cannot leave the flag off.
    SoundManager.Instance.musicStatusAd = true;
    expect(audio.calls.map((c) => c.method)).toEqual(calls);
  });
});

describe("reward pops", () => {
  it("pops under the scene's reward node and goes back to its pool when done", async () => {
    const world = await startScene();
    world.scene.addRewardEffect(1001, 500, 0);
    const parent = node(world, "RewardEffect")!;
    expect(parent.children.length).toBe(1);
    const pop = parent.children[0]!;
    await world.step(150);
    expect(parent.children.length).toBe(0);
    world.scene.addRewardEffect(1001, 20, 1);
    expect(parent.children[0]).toBe(pop);
    // The first pop is still showing, so the pool has nothing to hand out and a new node is made.
    world.scene.addRewardEffect(1001, 20, 2, 1);
    expect(parent.children.length).toBe(2);
    expect(parent.children[1]).not.toBe(pop);
  });
});

describe("isGameStart", () => {
  it("is true only while the stage's step is Starting", async () => {
    const world = await startScene();
    expect(world.scene.isGameStart()).toBe(false);
    await world.step(2);
    const stage = world.stage()!;
    for (const [step, want] of [
      [GAME_STEP.Init, false],
      [GAME_STEP.Starting, true],
      [GAME_STEP.Over, false],
    ] as const) {
      // The step is written straight onto the stage, so the answer has to be read from there at
      // each call and not remembered.
      stage.gameStep = step;
      expect(world.scene.isGameStart()).toBe(want);
    }
  });
});
