/*
 * Drives the HUD's joystick, buttons and keys through the engine's input and checks which control
 * events reach a recording hero. A test calls `started` for a HUD with a running stage, sends
 * input through `touch`, `press` or `key`, and reads the outcome with `world.hero.take()`. Those
 * helpers step the world after handing over their input, since events are dispatched on a step.
 * `take` empties what it returns, so successive calls see just the events in between, and a bare
 * call throws earlier ones away.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CONTROL_EVENT, LIFE_STATUS } from "@/core/PublicEnum";
import { director, KeyCode, type Node, Vec2 } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { type HudWorldSetup, startHud, startStage, stopHud } from "./support/hudHarness";

const { Control_Move: MOVE, Control_Move_Cancel: CANCEL, Control_Attack: ATTACK } = CONTROL_EVENT;
const { Control_Skill: SKILL, Control_Jump_Back: JUMP } = CONTROL_EVENT;

afterEach(() => stopHud());

function centre(node: Node): Vec2 {
  return node.convertToWorldSpaceAR(new Vec2(0, 0));
}

function started(options: Parameters<typeof startHud>[0] = {}): HudWorldSetup {
  const world = startHud(options);
  // The first stage: every skill is open whatever the hero has learnt.
  startStage(world, 1, 1, 1);
  // Drops whatever the hero was sent while the stage started, so that a test's first `take` holds
  // only its own events.
  world.hero.take();
  return world;
}

/** A touch on the screen, dispatched in the next step. */
function touch(world: HudWorldSetup, id: number) {
  const input = director.input;
  return {
    start(x: number, y: number) {
      input.touchStart(id, x, y);
      world.step();
    },
    move(x: number, y: number) {
      input.touchMove(id, x, y);
      world.step();
    },
    // Without arguments the finger lifts at (0, 0), away from the control it pressed, so those
    // tests also show that a release off the control is taken.
    end(x = 0, y = 0) {
      input.touchEnd(id, x, y);
      world.step();
    },
  };
}

/**
 * Puts a finger down on the middle of the node and leaves it there; the caller ends the touch.
 * Finger 5 keeps clear of fingers 1 to 3, which work the joystick, so both can be down at once.
 */
function press(world: HudWorldSetup, path: string, id = 5) {
  const at = centre(world.node(path));
  const t = touch(world, id);
  t.start(at.x, at.y);
  return t;
}

function key(world: HudWorldSetup, code: number, down = true): void {
  if (down) director.input.keyDown(code);
  else director.input.keyUp(code);
  world.step();
}

describe("the joystick", () => {
  // The base keeps 152 from the edges of the left half: at 1280 by 720, x runs from 152 to 640 -
  // 152 = 488 and y from 152 to 720 - 152 = 568. The 844 by 390 frame scales to about 1558 by 720,
  // whose half is 779, so x stops at 779 - 152 = 627.
  it.each([
    ["the left edge", [1280, 720], [10, 300], [152, 300]],
    ["past the middle", [1280, 720], [630, 300], [488, 300]],
    ["near the top", [1280, 720], [300, 715], [300, 568]],
    ["the bottom-left corner", [1280, 720], [0, 0], [152, 152]],
    ["past the middle of a wide phone", [844, 390], [770, 200], [627, 200]],
  ] as const)("a touch at %s puts the base inside its bounds", (_n, frame, [x, y], expected) => {
    const world = started({ frame: [...frame] });
    touch(world, 1).start(x, y);
    const base = world.node("Left/RockerLayer");
    expect([Math.round(base.x), Math.round(base.y)]).toEqual(expected);
    // Putting the finger down places the base but steers nothing; it takes a drag to send the
    // first move.
    expect(world.hero.take()).toEqual([]);
  });

  it("a drag moves the knob at most 97 from the centre and steers the hero that way", () => {
    const world = started();
    const t = touch(world, 1);
    t.start(300, 300);
    const knob = world.node("Left/RockerLayer/RockerNode");
    // The finger goes 300 to the right but the knob stops at 97. Steering right is direction 0,
    // for which the knob's picture stands at -90.
    t.move(600, 300);
    expect([knob.x, knob.y]).toEqual([97, 0]);
    expect(knob.angle).toBe(-90);
    // An offset of 40 is within the 97, so the knob follows the finger exactly. Directions count
    // anticlockwise from the right, which makes straight up 90.
    t.move(300, 340);
    expect([Math.round(knob.x), knob.y]).toEqual([0, 40]);
    t.move(260, 300);
    expect(world.hero.take()).toEqual([
      [MOVE, 0],
      [MOVE, 90],
      [MOVE, 180],
    ]);
    const arrow = world.node("Left/RockerLayer/Direction");
    expect([arrow.active, arrow.angle]).toEqual([true, 180]);
    // Set by hand, because the recorded moves do not change it and the cancel on release is for a
    // moving hero; the next test shows a standing one being sent nothing.
    world.hero.heroStatus.isMove = true;
    t.end();
    expect(world.hero.take()).toEqual([[CANCEL, 0]]);
    const base = world.node("Left/RockerLayer");
    expect([base.x, base.y, knob.x, knob.y, arrow.active]).toEqual([236, 196, 0, 0, false]);
  });

  it("a touch that starts and ends without moving sends nothing to a standing hero", () => {
    const world = started();
    const t = touch(world, 1);
    t.start(300, 300);
    t.end(300, 300);
    expect(world.hero.take()).toEqual([]);
  });

  it("a second finger on the left half does not take the joystick over", () => {
    const world = started();
    const first = touch(world, 1);
    first.start(300, 300);
    const second = touch(world, 2);
    second.start(200, 500);
    second.move(100, 500);
    // (200, 500) is inside the bounds, so the base would have moved there if the second finger had
    // been accepted.
    expect([world.node("Left/RockerLayer").x, world.node("Left/RockerLayer").y]).toEqual([300, 300]);
    second.end();
    first.move(300, 400);
    expect(world.hero.take()).toEqual([[MOVE, 90]]);
  });

  it("a drag cut off by the HUD going away lets go and stops the hero", () => {
    const world = started();
    const t = touch(world, 1);
    t.start(300, 300);
    t.move(400, 300);
    world.hero.heroStatus.isMove = true;
    world.hero.take();
    // No step follows, so the cancel has to come from the deactivation itself and not from a later
    // frame.
    world.stage.node.active = false;
    expect(world.hero.take()).toEqual([[CANCEL, 0]]);
    world.stage.node.active = true;
    expect(world.node("Left/RockerLayer/RockerNode").x).toBe(0);
    // The old finger no longer owns it: a new touch does.
    touch(world, 3).start(250, 250);
    expect(world.node("Left/RockerLayer").x).toBe(250);
  });
});

describe("buttons", () => {
  it("attack holds the follow-up attack until any button lets go, with the pressed look", () => {
    const world = started();
    const t = press(world, "Right/AtkBtn");
    expect(world.stage.pressAttack).toBe(true);
    expect(world.node("Right/AtkBtn/Background").scale).toBe(0.8);
    // The attack goes out on the press, while the finger is still down.
    expect(world.hero.take()).toEqual([[ATTACK, 0]]);
    t.end();
    expect(world.stage.pressAttack).toBe(false);
    expect(world.node("Right/AtkBtn/Background").scale).toBe(1);
  });

  // The number in a button's name is not always the skill it sends: buttons 3, 6, 7 and 8 send 6,
  // 7, 8 and 3. A jump carries no value, hence the undefined.
  it.each([
    ["Left/Jump", [JUMP, undefined]],
    ["Right/Skill1Btn", [SKILL, 1]],
    ["Right/Skill2Btn", [SKILL, 2]],
    ["Right/Skill3Btn", [SKILL, 6]],
    ["Right/Skill4Btn", [SKILL, 4]],
    ["Right/Skill5Btn", [SKILL, 5]],
    ["Right/Skill6Btn", [SKILL, 7]],
    ["Right/Skill7Btn", [SKILL, 8]],
    ["Right/Skill8Btn", [SKILL, 3]],
  ] as const)("%s sends %j", (path, event) => {
    const world = started();
    press(world, path).end();
    expect(world.hero.take()).toEqual([event]);
  });

  it("a locked or cooling skill does nothing; a video-locked one asks for its video", () => {
    const world = started();
    const videos = vi.spyOn(AdServer.Instance, "adHandler").mockImplementation(() => {});
    world.node("Right/Skill1Btn/Lock").active = true;
    press(world, "Right/Skill1Btn").end();
    // The cooldown has to stop skill 2 on both ways in, its button and the K key.
    world.hero.cooling.add(2002);
    press(world, "Right/Skill2Btn").end();
    key(world, KeyCode.K);
    world.node("Right/Skill4Btn/AdLock").active = true;
    press(world, "Right/Skill4Btn").end();
    expect(world.hero.take()).toEqual([]);
    // Exactly one request: neither the plain lock nor the cooldown asks for a video.
    expect(videos.mock.calls.map((c) => c[0])).toEqual([AdServer.AD_TYPE_GET_SKILL4]);
  });

  it("a dead hero, or none, takes no button", () => {
    const world = started();
    world.hero.lifeStatus = LIFE_STATUS.Dead;
    press(world, "Right/AtkBtn").end();
    expect(world.stage.pressAttack).toBe(false);
    // The test still holds the hero in `world.hero`, so the last `take` can show that nothing
    // reached it after the stage lost it.
    world.stage.mainLayer.myHeroSprite = null;
    press(world, "Right/Skill1Btn").end();
    key(world, KeyCode.A);
    // `touch` remembers nothing but the id, so two calls with id 1 carry on the same finger.
    touch(world, 1).start(300, 300);
    touch(world, 1).move(400, 300);
    expect(world.hero.take()).toEqual([]);
  });
});

describe("keys", () => {
  // Up and down depend on the facing: with face 1, the angles 89 and -89 keep a slight rightward
  // part, while 90 and -90 have none. The keys J, K, L, U, I, O, P and Y send the same skills as
  // buttons 1 to 8, in that order.
  it.each([
    [KeyCode.A, 1, [MOVE, 180]],
    [KeyCode.D, 1, [MOVE, 0]],
    [KeyCode.W, 1, [MOVE, 89]],
    [KeyCode.W, -1, [MOVE, 90]],
    [KeyCode.S, 1, [MOVE, -89]],
    [KeyCode.S, -1, [MOVE, -90]],
    [KeyCode.H, 1, [ATTACK, 0]],
    [KeyCode.E, 1, [JUMP, undefined]],
    [KeyCode.J, 1, [SKILL, 1]],
    [KeyCode.K, 1, [SKILL, 2]],
    [KeyCode.L, 1, [SKILL, 6]],
    [KeyCode.U, 1, [SKILL, 4]],
    [KeyCode.I, 1, [SKILL, 5]],
    [KeyCode.O, 1, [SKILL, 7]],
    [KeyCode.P, 1, [SKILL, 8]],
    [KeyCode.Y, 1, [SKILL, 3]],
  ] as const)("key %s facing %s sends %j", (code, face, event) => {
    const world = started();
    world.hero.heroStatus.face = face;
    key(world, code);
    expect(world.hero.take()).toEqual([event]);
    // Holding for a follow-up attack belongs to the attack button; the H key attacks without
    // setting the flag.
    expect(world.stage.pressAttack).toBe(false);
  });

  it("keys pressed while the loop is paused send nothing; a release still stops the hero", () => {
    const world = started();
    key(world, KeyCode.D);
    world.hero.take();
    director.pause();
    key(world, KeyCode.H);
    key(world, KeyCode.A);
    expect(world.hero.take()).toEqual([]);
    // The A ignored during the pause must not have replaced D as the key in force, or this release
    // would send no cancel.
    key(world, KeyCode.D, false);
    expect(world.hero.take()).toEqual([[CANCEL, 0]]);
    director.resume();
  });

  it("a held key repeats its move", () => {
    const world = started();
    director.input.keyDown(KeyCode.D);
    // The second argument marks a repeat. Both events go in before a single step, and each gives
    // its own move.
    director.input.keyDown(KeyCode.D, true);
    world.step();
    expect(world.hero.take()).toEqual([
      [MOVE, 0],
      [MOVE, 0],
    ]);
  });

  // `after[i]` is what the hero gets once `ups[i]` is let go. The move key pressed last decides:
  // after A then D, letting go of A sends nothing, while letting go of D sends the cancel even
  // with A still down.
  it.each([
    [
      "A, D down, A up: still right; D up: stop",
      [KeyCode.A, KeyCode.D],
      [KeyCode.A, KeyCode.D],
      [[], [[CANCEL, 0]]],
    ],
    ["A, D down, D up: stop although A is held", [KeyCode.A, KeyCode.D], [KeyCode.D], [[[CANCEL, 0]]]],
    ["other keys let go stop nothing", [KeyCode.D, KeyCode.J], [KeyCode.J, KeyCode.H], [[], []]],
  ] as const)("%s", (_name, downs, ups, after) => {
    const world = started();
    for (const k of downs) key(world, k);
    world.hero.take();
    ups.forEach((k, i) => {
      key(world, k, false);
      expect(world.hero.take()).toEqual(after[i]);
    });
  });
});

describe("while the stage changes rooms", () => {
  it("keys and joystick starts and drags are ignored; releases and buttons are handled", () => {
    const world = started();
    const stick = touch(world, 1);
    stick.start(300, 300);
    key(world, KeyCode.D);
    world.hero.take();
    world.stage.loadSceneStage = true;
    key(world, KeyCode.A);
    stick.move(400, 300);
    touch(world, 2).start(100, 500);
    expect(world.hero.take()).toEqual([]);
    expect(world.node("Left/RockerLayer").x).toBe(300);
    // Releases must get through during the change, or a key or finger let go now would leave the
    // hero walking.
    key(world, KeyCode.D, false);
    press(world, "Right/Skill1Btn").end();
    // Needed for the joystick's cancel only; the release of D above sent its own without it.
    world.hero.heroStatus.isMove = true;
    stick.end();
    expect(world.hero.take()).toEqual([
      [CANCEL, 0],
      [SKILL, 1],
      [CANCEL, 0],
    ]);
    expect(world.node("Left/RockerLayer").x).toBe(236);
  });
});
