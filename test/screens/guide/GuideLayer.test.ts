/*
 * Runs the tutorial overlay on a small headless scene with five guide rows of its own. beforeEach
 * builds the rules, the scene, the overlay and a fake screen that notes each callback; show() then
 * presents one step to it. Time comes from the rules' clock and moves only when later() pushes it.
 * The tests follow a step from its placement on the screen, through the taps it accepts or
 * ignores, to doStep, which updates the task's record and calls the screen back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SoundManager } from "@/core/SoundManager";
import type { TableRow } from "@/core/tables/TableSchema";
import { director, Graphics, input, instantiate, Node, Scene, Size, Vec2, view } from "@/engine";
import { TestRuntime } from "@/engine/runtime";
import { GuideUtils } from "@/rules/GuideUtils";
import { GuideLayer, messageY, veilRects } from "@/screens/guide/GuideLayer";
import guideLayout from "@/screens/guide/prefabs/GuideLayer";
import { cellPrefab } from "@/shared/ui/cellPrefab";
import { type Rules, startRules, stopRules } from "../../rules/support/rulesHarness";

const POINT = 2;
const DIALOGUE = 1;

/**
 * Fills in the columns the tests do not vary. is_last is 0 in every row, so the end of task 4 has
 * to be recognised without that flag.
 */
function row(id: number, task: number, step: number, type: number, force: number, info: string): TableRow {
  return {
    id,
    task_id: task,
    task_step: step,
    type,
    force,
    info,
    is_last: 0,
    condition: "[0,0]",
    abbr: `r${id}`,
  };
}

// A two-step forced task, a dialogue, a free pointer and a pointer without a message.
const GUIDE_ROWS: TableRow[] = [
  row(1, 4, 1, POINT, 1, "领取任务奖励"),
  row(2, 4, 2, POINT, 1, "穿上装备"),
  row(3, 7, 1, DIALOGUE, 0, "勇士，<color=#ffde00>罐子</color>里有宝贝！"),
  row(4, 6, 1, POINT, 0, "回到传送门"),
  row(5, 10, 1, POINT, 0, ""),
];

let rules: Rules;
let guide: GuideLayer;
let screen: { node: { zIndex: number }; calls: unknown[][]; callback(this: unknown, v: unknown): void };
let sound: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Headless, the pictures are not there; the overlay's logic does not need them.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The rules come first, because the runtime below takes its time from their clock.
  rules = startRules({ guide: GUIDE_ROWS });
  // With one clock for both, later() moves the engine's time and the rules' time together.
  director.init(new TestRuntime({ root: null, now: rules.clock.now }));
  const scene = Scene.withCanvas("GuideTest");
  director.runScene(scene);
  const node = instantiate(cellPrefab("GuideLayer", guideLayout));
  scene.getChildByName("Canvas")!.addChild(node);
  guide = node.getComponent(GuideLayer)!;
  guide.init(null);
  const calls: unknown[][] = [];
  screen = {
    node: { zIndex: 104 },
    calls,
    // Written as a method, not an arrow function, so that it can note the receiver it is called
    // with; the overlay has to pass the screen as this.
    callback(this: unknown, v: unknown) {
      calls.push([this, v]);
    },
  };
  sound = vi.spyOn(SoundManager.Instance, "playEffect").mockReturnValue(0);
});

afterEach(() => {
  // Replaces the runtime bound to the rules' clock before those rules are stopped.
  director.init(new TestRuntime({ root: null }));
  stopRules();
});

/**
 * Positions are measured from the centre of the screen. Unless a test says otherwise, the target
 * sits in the upper half and is 100 by 100.
 */
function show(task: number, step: number, at = new Vec2(0, 120)): void {
  GuideUtils.Instance.isHaveGuide(task, 1);
  guide.review(task, step, screen, screen.callback, at, new Size(100, 100));
}

const later = (ms: number) => {
  rules.clock.now += ms;
};

describe("a pointing row", () => {
  // For a target 100 high the message goes 200 below it (120 gives -80) or 250 above it (-120
  // gives 130). A target at exactly 0 counts as the lower half, hence 250.
  it.each([
    // target y, message y: below a target in the upper half, above one in the lower half
    [120, -80],
    [-120, 130],
    [0, 250],
  ])("a target at y %d puts the message at %d", (y, expected) => {
    expect(messageY({ y }, 100)).toBe(expected);
    show(4, 1, new Vec2(-300, y));
    expect(guide.node.getChildByPath("Point/Message")!.y).toBe(expected);
  });

  it("cuts the hole at the target, keeps the veil still on the screen and lays the finger on it", () => {
    show(4, 1, new Vec2(-300, 120));
    const mask = guide.node.getChildByName("MaskNode")!;
    expect([mask.x, mask.y, mask.width, mask.height]).toEqual([-300, 120, 100, 100]);
    const bg = mask.getChildByName("MaskBg")!;
    // The background is a child of the hole, so it has to be shifted by the opposite amount: -300
    // + 300 and 120 - 120 leave it at the centre. Without that the veil would travel with the
    // hole.
    expect([bg.x + mask.x, bg.y + mask.y]).toEqual([0, 0]);
    // Reads back the rectangles actually drawn and drops the other drawing commands, so they can
    // be compared with veilRects.
    const drawn = bg
      .getComponent(Graphics)!
      .commands.flatMap((c) => (c.op === "rect" ? [[c.x, c.y, c.w, c.h]] : []));
    expect(drawn).toEqual(veilRects(-300, 120, 100, 100));
    const finger = guide.node.getChildByPath("Point/Finger")!;
    expect([finger.x, finger.y]).toEqual([-300, 120]);
    expect(guide.node.getChildByName("Dialogue")!.active).toBe(false);
    // One above the fake screen's 104, so the overlay lies over the screen it explains.
    expect(guide.node.zIndex).toBe(105);
  });

  // The hole spans x from -350 to -250 and y from 70 to 170. So (-260, 160) is just inside, (-300,
  // 180) is 10 above it and (-360, 120) is 10 to its left.
  it.each([
    // a point on the screen relative to its centre, what a touch there reaches
    [[-300, 120], "the control"],
    [[-260, 160], "the control"],
    [[-300, 180], "the veil"],
    [[0, 0], "the veil"],
    [[-360, 120], "the veil"],
  ])("a touch at %j reaches %s, and the veil is dark exactly there", (at, reaches) => {
    const control = new Node("Control");
    control.setContentSize(1280, 720);
    control.on(Node.EventType.TOUCH_START, () => {});
    // Put in as the first child, beneath the overlay, so a touch reaches it only where the overlay
    // lets it through.
    guide.node.parent!.insertChild(control, 0);
    show(4, 1, new Vec2(-300, 120));
    // This is the full visible size. The halves are added below because hitTest counts from the
    // corner, while the points are measured from the centre.
    const half = view.visibleSize;
    const [x, y] = at as [number, number];
    const hit = input.hitTest(x + half.width / 2, y + half.height / 2);
    expect(hit?.name).toBe(reaches === "the control" ? "Control" : "MaskBg");
    // The background sits at minus the hole's place, so its space is the screen's, centred.
    const veiled = veilRects(-300, 120, 100, 100).some(
      ([rx, ry, rw, rh]) => x > rx && x < rx + rw && y > ry && y < ry + rh,
    );
    // The touch test and the drawn veil are worked out separately and must agree: what looks dark
    // blocks, and what looks clear lets the touch pass.
    expect(veiled).toBe(reaches === "the veil");
  });

  it("darkens the whole screen for a dialogue", () => {
    // Without a hole two rectangles are left, one above and one below y = 0. Together they cover
    // -3000 to 3000 both ways, with no gap between them.
    expect(veilRects(0, 0, 0, 0)).toEqual([
      [-3000, 0, 6000, 3000],
      [-3000, -3000, 6000, 3000],
    ]);
  });

  it("follows a target that moves on the screen; a dialogue has none to follow", () => {
    show(4, 1, new Vec2(-300, 120));
    // The target moves from the upper to the lower half, so the message has to change sides as
    // well: -120 puts it at 130.
    guide.followTarget(new Vec2(-200, -120));
    const mask = guide.node.getChildByName("MaskNode")!;
    expect([mask.x, mask.y]).toEqual([-200, -120]);
    expect(guide.node.getChildByPath("Point/Finger")!.x).toBe(-200);
    expect(guide.node.getChildByPath("Point/Message")!.y).toBe(130);
    show(7, 1);
    // A dialogue has an empty hole at the centre; following a target must not move it.
    guide.followTarget(new Vec2(50, 50));
    expect([mask.x, mask.y, mask.width]).toEqual([0, 0, 0]);
  });

  it("shows no message when the row has no text", () => {
    show(10, 1);
    expect(guide.node.getChildByName("Point")!.active).toBe(true);
    expect(guide.node.getChildByPath("Point/Message")!.active).toBe(false);
  });
});

describe("taps on the overlay", () => {
  it("a forced row ignores them, without a sound; only its control's finish moves it on", () => {
    show(4, 1);
    // Far longer than a dialogue needs before it takes a tap, so the tap is ignored because the
    // row is forced, not because it came early.
    later(5000);
    guide.onClickEvent(null, "0");
    expect(sound).not.toHaveBeenCalled();
    expect(guide.guideTaskStep2).toBe(1);
    // The control's finish arrives through doStep, which works on a forced row where a tap does
    // not.
    guide.doStep();
    expect(guide.node.active).toBe(false);
  });

  it("a free pointing row moves on at the first tap", () => {
    show(6, 1);
    // No time has passed since the row was shown: unlike a dialogue, a free pointer has no waiting
    // time.
    guide.onClickEvent(null, "0");
    expect(sound).toHaveBeenCalledWith("anniu");
    expect(guide.node.active).toBe(false);
  });

  // A tap at exactly 1000 ms is still too early; the one at 1200 goes through.
  it.each([
    // ms after the text showed, whether the tap moves the dialogue on
    [800, false],
    [1000, false],
    [1200, true],
  ])("a dialogue tapped %d ms after its text moves on: %s", (ms, moves) => {
    show(7, 1);
    expect(guide.node.getChildByName("Dialogue")!.active).toBe(true);
    expect(guide.node.getChildByName("MaskNode")!.width).toBe(0);
    later(ms);
    guide.onClickEvent(null, "0");
    // The sound plays even for a tap that comes too early; only a forced row stays silent.
    expect(sound).toHaveBeenCalledTimes(1);
    expect(guide.node.active).toBe(!moves);
  });

  it("a too early tap does not use up the next one", () => {
    show(7, 1);
    later(800);
    guide.onClickEvent(null, "0");
    // 800 + 400 makes 1200 ms since the text showed. The early tap must not restart the wait, or
    // the second one would count as only 400 ms old.
    later(400);
    guide.onClickEvent(null, "0");
    expect(sound).toHaveBeenCalledTimes(2);
    expect(guide.node.active).toBe(false);
  });
});

describe("the end of a step", () => {
  it("moves the task's record on, marks it done after its last step and calls the screen back", () => {
    // Asks for the record anew each time, so every check sees its current state.
    const record = () => GuideUtils.Instance.queryGuideTaskData(4)!;
    show(4, 1);
    guide.doStep();
    // step1 names the step to do next, so ending step 1 leaves 2, while the task is not yet done.
    expect([record().step1, record().stauts]).toEqual([2, 0]);
    expect(guide.guideTaskStep1).toBe(2);
    // The callback receives the task and the step that has just ended, not the next one, with the
    // screen as its receiver.
    expect(screen.calls).toEqual([[screen, [4, 1]]]);
    // Ending a step hides the overlay, so the next step is shown by another review.
    guide.review(4, 2, screen, screen.callback, new Vec2(), new Size(100, 100));
    guide.doStep();
    // After the last step the number stands one past it, at 3, and the status turns to 1.
    expect([record().step1, record().stauts]).toEqual([3, 1]);
    expect(screen.calls[1]).toEqual([screen, [4, 2]]);
    expect(rules.saves).toHaveBeenCalled();
  });

  it("a finish that comes after the step ended changes nothing", () => {
    show(4, 1);
    guide.doStep();
    // Taken after the first finish, so only a save caused by the late ones would raise it.
    const saves = rules.saves.mock.calls.length;
    // A step may end only once: if these two still counted, step1 would run past 2 and the screen
    // would be called again.
    guide.doStep();
    guide.doStep();
    expect(GuideUtils.Instance.queryGuideTaskData(4)!.step1).toBe(2);
    expect(guide.guideTaskStep1).toBe(2);
    expect(screen.calls).toHaveLength(1);
    expect(rules.saves.mock.calls.length).toBe(saves);
  });
});
