/*
 * Exercises the playing of one animation at a time on a skeleton pose: which events and
 * completions fire in which step, and what the timelines write into bones and slots. One parsed
 * rig serves the whole run, while setup() gives each test a new pose, state and log. A step is
 * advance() followed by fireEvents(), and listeners append to the log, so its order is the order
 * of delivery. The later groups cover what happens to the pose, and to the entries handed out,
 * when one animation replaces another.
 */
import { describe, expect, it } from "vitest";
import { type AnimationSink, AnimationState } from "@/engine/skeleton/AnimationState";
import type { RegionAttachment } from "@/engine/skeleton/RegionAttachment";
import { SkeletonPose } from "@/engine/skeleton/SkeletonPose";
import { readRig, rigJson } from "./fixtures";

/**
 * An animation lasts until its last key or event, so some events are there to set the length.
 * "swap" has its last attachment key at 0.5 but runs for 1 s because of the event at 1.
 */
const data = readRig(
  rigJson({
    animations: {
      // 1 s, events at the start, in the middle and on the last instant.
      loop: {
        bones: { hip: { translate: [{ time: 0 }, { time: 1, x: 10 }] } },
        events: [
          { time: 0, name: "shoot", string: "a" },
          { time: 0.4, name: "shoot", string: "b" },
          { time: 1, name: "shoot", string: "c" },
        ],
      },
      once: {
        bones: { hip: { translate: [{ time: 0 }, { time: 0.5, x: 8, y: 2 }] } },
        events: [{ time: 0.5, name: "hurtstart" }],
      },
      other: { events: [{ time: 0, name: "shoot", string: "other" }] },
      blink: { events: [{ time: 0, name: "shoot", string: "blink" }] },
      half: { events: [{ time: 0.5, name: "shoot", string: "half" }] },
      // Exported at 30 fps with four decimals: frames 1, 2, 4 and 5 lie a hair after their 60 Hz step.
      frames30: {
        bones: {
          hip: {
            translate: [{ time: 0 }, { time: 0.0667, x: 10 }, { time: 0.1333, x: 20 }],
          },
        },
        slots: { weapon: { attachment: [{ time: 0.0667, name: "fist" }] } },
        events: [
          { time: 0.0333, name: "shoot", string: "1" },
          { time: 0.0667, name: "shoot", string: "2" },
          { time: 0.1, name: "shoot", string: "3" },
          { time: 0.1333, name: "shoot", string: "4" },
          { time: 0.1667, name: "shoot", string: "5" },
          { time: 0.2, name: "shoot", string: "6" },
        ],
      },
      // A key 0.13 ms after step 1 belongs to step 2.
      late: {
        events: [
          { time: 0.0168, name: "shoot", string: "late" },
          { time: 0.05, name: "shoot", string: "end" },
        ],
      },
      pose: {
        bones: {
          torso: {
            rotate: [
              { time: 0, angle: 10 },
              { time: 1, angle: 30 },
            ],
            translate: [{ time: 0, x: 4, y: -2 }],
            scale: [{ time: 0, x: 2, y: 0.5 }],
            shear: [{ time: 0, x: 15, y: -5 }],
          },
        },
        slots: {
          head: {
            color: [
              { time: 0, color: "ff000000" },
              { time: 1, color: "0000ffff" },
            ],
          },
        },
      },
      swap: {
        slots: {
          weapon: {
            attachment: [
              { time: 0.25, name: "fist" },
              { time: 0.5, name: null },
            ],
          },
        },
        events: [{ time: 1, name: "shoot" }],
      },
    },
  }),
);

function setup() {
  const pose = new SkeletonPose(data);
  const state = new AnimationState(pose);
  const log: string[] = [];
  // The sink looks its hooks up at call time, so a test can install or clear one after setup() has
  // returned.
  const sink: AnimationSink & { onEventHook?: (s: string) => void; onCompleteHook?: () => void } = {
    onEvent: (_, e) => {
      // Most keys carry a string that tells them apart. A key without one takes the string of the
      // rig's event definition, which is why "hurtstart" shows up as "weapon" in the log.
      const label = e.stringValue ?? e.name;
      log.push(label);
      sink.onEventHook?.(label);
    },
    onComplete: (entry) => {
      log.push(`complete ${entry.animation.name}`);
      sink.onCompleteHook?.();
    },
  };
  // Events go out after the advance, so a listener sees the pose and track time the step has
  // already reached.
  const step = (dt: number) => {
    state.advance(dt);
    state.fireEvents(sink);
  };
  return { pose, state, log, sink, step };
}

/**
 * Returns the log as one line with a "|" closing each step, so "a | |" means that the first step
 * fired "a" and the second fired nothing.
 */
function play(name: string, loop: boolean, steps: number[]) {
  const s = setup();
  s.state.setAnimation(data.findAnimation(name)!, loop);
  for (const dt of steps) {
    s.step(dt);
    s.log.push("|");
  }
  return s.log.join(" ");
}

describe("events and completions", () => {
  // A wrap belongs to the step that reaches the end. With quarter steps the fourth lands on 1.0
  // and fires "c", the completion and the new loop's "a" together; the fifth must not fire "a"
  // again. One step of 2.5 s passes two ends and stops at 0.5 of the third loop, past "b" at 0.4.
  it.each<[string, number[], string]>([
    [
      "quarter steps: the wrap lands on the boundary",
      [0.25, 0.25, 0.25, 0.25, 0.25],
      "a | b | | c complete loop a | |",
    ],
    ["0.3 s steps", [0.3, 0.3, 0.3, 0.3], "a | b | | c complete loop a |"],
    ["one step over two loops", [2.5], "a b c complete loop a b c complete loop a b |"],
  ])("a looping animation (%s): old loop's rest, complete, then the new loop", (_, steps, expected) => {
    expect(play("loop", true, steps)).toBe(expected);
  });

  // Time 0 is included in the first step even with dt 0, and the following step must not count it
  // a second time.
  it("the first step fires an event keyed at 0 even when it does not move", () => {
    expect(play("loop", true, [0, 0.1])).toBe("a | |");
  });

  it("a non-looping animation completes once and holds its last pose", () => {
    const s = setup();
    s.state.setAnimation(data.findAnimation("once")!, false);
    // The third step would reach 0.6 and is held at 0.5. Steps four and five add neither an event
    // nor a completion. The pose is the setup position (0, 40) plus the last key (8, 2).
    for (let i = 0; i < 5; i++) s.step(0.2);
    expect(s.log).toEqual(["weapon", "complete once"]);
    const hip = s.pose.findBone("hip")!;
    expect([hip.x, hip.y]).toEqual([8, 42]);
    expect(s.state.current!.trackTime).toBe(0.5);
    expect(s.state.current!.isComplete).toBe(true);
  });

  it("steps of 1/60 s reach an event at 0.5 s on the thirtieth step, not one later", () => {
    const s = setup();
    s.state.setAnimation(data.findAnimation("half")!, true);
    const firedAt: number[] = [];
    // Both the loop and the hook use this variable, so the hook records the number of the step
    // that is running.
    let step = 0;
    s.sink.onEventHook = () => firedAt.push(step);
    // Thirty additions of 1/60 need not give exactly 0.5 in floating point; rounding must not push
    // the event to step 31.
    for (step = 1; step <= 60; step++) s.step(1 / 60);
    // "half" lasts 0.5 s: its only event is its last instant, once per loop.
    expect(firedAt).toEqual([30, 60]);
  });

  it.each([
    { loop: false, expected: ["1@2", "2@4", "3@6", "4@8", "5@10", "6@12", "complete frames30@12"] },
    {
      loop: true,
      expected: ["1@2", "2@4", "3@6", "4@8", "5@10", "6@12", "complete frames30@12", "1@14", "2@16"],
    },
  ])(
    "reaches keys exported at 30 fps with four decimals on the 60 Hz step they mean (loop $loop)",
    ({ loop, expected }) => {
      const s = setup();
      s.state.setAnimation(data.findAnimation("frames30")!, loop);
      const fired: string[] = [];
      let step = 0;
      // Events and completions go into one list, so their order within step 12 is checked as well
      // as the step itself.
      s.sink.onEventHook = (label) => fired.push(`${label}@${step}`);
      s.sink.onCompleteHook = () => fired.push(`complete frames30@${step}`);
      const hip = s.pose.findBone("hip")!;
      const weapon = s.pose.findSlot("weapon")!;
      const xs: number[] = [];
      for (step = 1; step <= 16; step++) {
        s.step(1 / 60);
        xs.push(hip.x);
        // Attachment keys follow the same tolerance as events: the key at 0.0667 counts on step 4,
        // at about 0.06667, and not on step 3.
        if (step === 4) expect(weapon.attachment?.name).toBe("fist");
        if (step === 3) expect(weapon.attachment?.name).toBe("blade");
      }
      expect(fired).toEqual(expected);
      // Steps 4 and 8 are compared exactly. Plain interpolation at 0.06667 towards the key at
      // 0.0667 would give about 9.995, so the exact 10 needs the pose, too, to treat the key as
      // reached.
      expect(xs.slice(0, 8)).toEqual([
        expect.closeTo(2.5, 2),
        expect.closeTo(5, 2),
        expect.closeTo(7.5, 2),
        10,
        expect.closeTo(12.5, 2),
        expect.closeTo(15, 2),
        expect.closeTo(17.5, 2),
        20,
      ]);
    },
  );

  it("leaves a key more than 0.1 ms after a step to the next step", () => {
    // Step 1 ends at about 0.01667, 0.13 ms short of the key at 0.0168, so its part of the log is
    // empty and "late" comes with step 2.
    expect(play("late", false, [1 / 60, 1 / 60, 1 / 60])).toBe("| late | end complete late |");
  });

  it("an event listener that changes the animation stops the old one's remaining events", () => {
    const s = setup();
    s.state.setAnimation(data.findAnimation("loop")!, true);
    s.sink.onEventHook = (label) => {
      // The change happens while fireEvents() is still delivering the step's events.
      if (label === "b") s.state.setAnimation(data.findAnimation("other")!, false);
    };
    s.step(1.2); // would be a, b, c, complete, a
    expect(s.log).toEqual(["a", "b"]);
    s.step(0.1);
    // The replacement's event at 0 waits for its own first step. "other" has no length and does
    // not loop, so it completes in that step too.
    expect(s.log).toEqual(["a", "b", "other", "complete other"]);
  });

  it("a complete listener that changes the animation stops the new loop's events of the old one", () => {
    const s = setup();
    s.state.setAnimation(data.findAnimation("loop")!, true);
    s.sink.onCompleteHook = () => s.state.setAnimation(data.findAnimation("half")!, false);
    // 1.5 s would go on to "a" and "b" of the second loop. The half second left over is not handed
    // to the new animation, whose track time stays 0.
    s.step(1.5);
    expect(s.log).toEqual(["a", "b", "c", "complete loop"]);
    expect(s.state.current!.animation.name).toBe("half");
    expect(s.state.current!.trackTime).toBe(0);
  });

  it("a listener that replaces the playing twice in one event stops the old one's events though its record is reused", () => {
    const s = setup();
    s.state.setAnimation(data.findAnimation("loop")!, true);
    // The second replacement can bring back the record whose events are being delivered, with the
    // same animation on it. Comparing records or animation names would then not show that the
    // playing has changed; "c" and the completion must still be dropped.
    s.sink.onEventHook = (label) => {
      if (label !== "b") return;
      s.state.setAnimation(data.findAnimation("other")!, false);
      s.state.setAnimation(data.findAnimation("loop")!, true);
    };
    s.step(1.2);
    expect(s.log).toEqual(["a", "b"]);
    s.sink.onEventHook = undefined;
    s.step(0.1);
    // The new playing of "loop" starts at 0, so its first step fires "a" again.
    expect(s.log).toEqual(["a", "b", "a"]);
  });

  it("a looping animation with no length plays once", () => {
    // With a length of 0 there is nothing to wrap by, so the loop flag has no effect: the event
    // and one completion come in the first step, then silence.
    expect(play("blink", true, [0.1, 0.1])).toBe("blink complete blink | |");
  });
});

describe("timelines", () => {
  it("rotate and translate add to the setup pose, scale multiplies it, shear adds; colour is absolute", () => {
    const s = setup();
    s.state.setAnimation(data.findAnimation("pose")!, true);
    // Halfway between the keys the angle is 20, added to the setup's 90 for 110. The y offset of
    // -2 turns 10 into 8. The two colours mix channel by channel to 0.5, 0, 0.5, 0.5.
    s.step(0.5);
    const torso = s.pose.findBone("torso")!;
    // Setup: y 10, rotation 90.
    expect(torso).toMatchObject({
      x: 4,
      y: 8,
      rotation: 110,
      scaleX: 2,
      scaleY: 0.5,
      shearX: 15,
      shearY: -5,
    });
    const head = s.pose.findSlot("head")!.color;
    expect([head.r, head.g, head.b, head.a]).toEqual([0.5, 0, 0.5, 0.5]);
  });

  it("the next animation starts from the setup pose for what the old one keyed", () => {
    const s = setup();
    s.state.setAnimation(data.findAnimation("pose")!, true);
    s.step(0.5);
    s.state.setAnimation(data.findAnimation("loop")!, true);
    // No step runs between the change and these checks: setAnimation() itself has to put the bone
    // and the colour back.
    const torso = s.pose.findBone("torso")!;
    expect(torso).toMatchObject({ x: 0, y: 10, rotation: 90, scaleX: 1, scaleY: 1, shearX: 0, shearY: 0 });
    expect(s.pose.findSlot("head")!.color).toEqual({ r: 1, g: 1, b: 1, a: 1 });
  });

  it("attachment keys apply when reached; a hand-set attachment stays until the next key", () => {
    const s = setup();
    const weapon = s.pose.findSlot("weapon")!;
    const blade = weapon.attachment;
    // This attachment is listed under the slot "back"; the weapon slot takes it all the same when
    // set by hand.
    const body = s.pose.getAttachment(s.pose.findSlot("back")!.data.index, "body");
    s.state.setAnimation(data.findAnimation("swap")!, true);
    s.step(0.1);
    expect(weapon.attachment).toBe(blade);
    s.step(0.2); // 0.3: fist
    expect(weapon.attachment?.name).toBe("fist");
    weapon.setAttachment(body);
    s.step(0.1); // 0.4: still within the fist key
    // A key is applied when time passes it, not again on each step that lies after it, or the body
    // would be overwritten here.
    expect(weapon.attachment).toBe(body);
    s.step(0.2); // 0.6: emptied
    expect(weapon.attachment).toBeNull();
    s.step(0.5); // 1.1: wrapped before the first key: the setup attachment again
    // 1.1 wraps to 0.1, before the key at 0.25, so the slot cannot stay empty from the loop
    // before.
    expect(weapon.attachment).toBe(blade);
    expect((weapon.attachment as RegionAttachment).path).toBe("blade");
  });

  it("leaving an animation gives back the setup attachment only where its keys changed one", () => {
    const s = setup();
    const weapon = s.pose.findSlot("weapon")!;
    const fist = s.pose.getAttachment(weapon.data.index, "fist");
    s.state.setAnimation(data.findAnimation("swap")!, true);
    weapon.setAttachment(fist); // by hand, before any key
    s.step(0.1);
    s.state.setAnimation(data.findAnimation("loop")!, true);
    // At 0.1 no key of "swap" had been reached, so leaving it must not touch what was set by hand.
    expect(weapon.attachment).toBe(fist);
    s.state.setAnimation(data.findAnimation("swap")!, true);
    s.step(0.6); // keys emptied the slot
    s.state.setAnimation(data.findAnimation("loop")!, true);
    // Here the keys did change the slot, so it goes back to the setup's blade, not to the fist
    // held before the playing.
    expect(weapon.attachment?.name).toBe("blade");
  });

  it("an animation played again starts with none of its keys counted as applied", () => {
    const s = setup();
    const weapon = s.pose.findSlot("weapon")!;
    const fist = s.pose.getAttachment(weapon.data.index, "fist");
    s.state.setAnimation(data.findAnimation("swap")!, true);
    s.step(0.6); // its keys emptied the slot
    // Replaying the same animation counts as leaving it: the emptied slot gets its blade back and
    // the record of applied keys is cleared. If that record survived, the next change would
    // wrongly undo the fist set by hand.
    s.state.setAnimation(data.findAnimation("swap")!, true);
    expect(weapon.attachment?.name).toBe("blade");
    weapon.setAttachment(fist); // by hand, before this playing reached a key
    s.state.setAnimation(data.findAnimation("loop")!, true);
    expect(weapon.attachment).toBe(fist);
  });
});

describe("entries of replaced playings", () => {
  it("a replaced entry keeps telling its own playing; the one after next starts over from nothing", () => {
    const s = setup();
    const first = s.state.setAnimation(data.findAnimation("loop")!, true);
    // At double speed the step of 0.125 moves the track to 0.25, a value that must still be
    // readable on this entry after it has been replaced.
    first.timeScale = 2;
    s.step(0.125);
    const second = s.state.setAnimation(data.findAnimation("once")!, false);
    expect(second).not.toBe(first);
    expect([first.animation.name, first.loop, first.trackTime]).toEqual(["loop", true, 0.25]);
    s.step(0.6);
    expect(second.isComplete).toBe(true);
    const third = s.state.setAnimation(data.findAnimation("half")!, true);
    expect(third).not.toBe(second);
    expect([second.animation.name, second.isComplete]).toEqual(["once", true]);
    // The time scale of 1 matters most here: the 2 set on the first entry must not reach a later
    // playing, even where a record is used again.
    expect([third.animation.name, third.loop, third.timeScale, third.trackTime, third.isComplete]).toEqual([
      "half",
      true,
      1,
      0,
      false,
    ]);
    // Emptied in place, because the sink holds this same array.
    s.log.length = 0;
    s.step(0.5);
    expect(s.log).toEqual(["half", "complete half"]);
  });
});
