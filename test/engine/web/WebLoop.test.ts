/*
 * Steps WebLoop by hand with chosen timestamps and checks the seconds it passes to its stepper,
 * the renders, and its behaviour when hidden, stalled or failing. The rig keeps the requested
 * frame callback until frame(t) fires it, and records each advance before answering with a step
 * count. One case puts the real director behind the rig to check whole steps.
 */
import { describe, expect, it } from "vitest";
import { director } from "@/engine/core/Director";
import { TestRuntime } from "@/engine/runtime/TestRuntime";
import { type FixedStepper, WebLoop } from "@/engine/web/WebLoop";

/** Hand-driven animation frames and visibility. */
function rig(stepper?: FixedStepper) {
  let pending: ((t: number) => void) | null = null;
  const advanced: number[] = [];
  let renders = 0;
  let hide = () => {};
  let show = () => {};
  const loop = new WebLoop({
    stepper: {
      advance: (s) => {
        advanced.push(s);
        // Without a stepper this imitates 60 steps a second: 0.016 s gives floor(0.96) = 0 steps.
        return stepper ? stepper.advance(s) : Math.floor(s * 60);
      },
    },
    render: () => {
      renders++;
    },
    frames: {
      requestAnimationFrame: (cb) => {
        pending = cb;
        return 1;
      },
      cancelAnimationFrame: () => {
        pending = null;
      },
    },
    visibility: {
      onHide: (cb) => {
        hide = cb;
      },
      onShow: (cb) => {
        show = cb;
      },
    },
  });
  const frame = (t: number) => {
    const cb = pending;
    // Cleared before the call, so that a frame requested from inside the callback is kept for the
    // next round.
    pending = null;
    cb?.(t);
  };
  return { loop, frame, advanced, renders: () => renders, hide: () => hide(), show: () => show() };
}

describe("WebLoop", () => {
  it("hands real seconds between frames to the stepper and renders every frame", () => {
    const r = rig();
    r.loop.start();
    // Three frames give two intervals, since the first has no earlier time to measure from: 16 ms,
    // then 34 ms.
    r.frame(1000);
    r.frame(1016);
    r.frame(1050);
    expect(r.advanced).toEqual([0.016, 0.034].map((s) => expect.closeTo(s, 9)));
    expect(r.renders()).toBe(3);
  });

  it("counts a long stall as a quarter second at most", () => {
    const r = rig();
    r.loop.start();
    r.frame(0);
    r.frame(5000);
    expect(r.advanced).toEqual([0.25]);
  });

  it("holds the simulation while hidden and does not catch up the hidden time", () => {
    const r = rig();
    r.loop.start();
    r.frame(0);
    r.frame(16);
    r.hide();
    r.frame(100);
    r.show();
    // Nearly a minute has passed, but this first frame after the show restarts the clock. The next
    // one, 16 ms later, counts as 0.016 s.
    r.frame(60_000);
    r.frame(60_016);
    expect(r.advanced).toEqual([expect.closeTo(0.016, 9), expect.closeTo(0.016, 9)]);
  });

  it("gives the director one step a frame at 60 Hz from 1 ms timestamps, and none for hidden time", () => {
    director.init(new TestRuntime());
    const r = rig(director);
    const steps: number[] = [];
    const frame = (t: number) => {
      // Whole milliseconds put the frames 16 or 17 ms apart (1000, 1016, 1033, 1050), and each
      // interval must still come to exactly one step.
      r.frame(Math.floor(t));
      steps.push(r.loop.lastSteps);
    };
    r.loop.start();
    for (let i = 0; i <= 120; i++) frame(1000 + (i * 1000) / 60);
    r.hide();
    frame(4000);
    r.show();
    for (let i = 0; i <= 120; i++) frame(30_000 + (i * 1000) / 60);
    // The first frame after the start and after the show only sets the clock.
    expect(steps).toEqual([0, ...Array(120).fill(1), 0, 0, ...Array(120).fill(1)]);
    // Each run has 121 frames and 120 intervals, so two runs make 240 steps, and the hidden frame
    // adds none.
    expect(director.frameCount).toBe(240);
  });

  it("keeps running after a frame throws, and stops when asked", () => {
    let calls = 0;
    let next: ((t: number) => void) | null = null;
    const loop = new WebLoop({
      stepper: { advance: () => 1 },
      render: () => {
        calls++;
        throw new Error("boom");
      },
      frames: {
        requestAnimationFrame: (cb) => {
          next = cb;
          return 7;
        },
        cancelAnimationFrame: () => {
          next = null;
        },
      },
    });
    loop.start();
    expect(() => next?.(0)).toThrow("boom");
    expect(next).not.toBeNull();
    // Cancelling the waiting frame is what sets next back to null here.
    loop.stop();
    expect(next).toBeNull();
    expect(loop.running).toBe(false);
    expect(calls).toBe(1);
  });
});
