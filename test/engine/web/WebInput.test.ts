/*
 * Feeds plain DOM events to WebInput and compares what reaches its sink, written down as short
 * text lines. The rig joins a fake canvas for pointers, a bare EventTarget for keys and a
 * recording sink. Sink calls and dispatches share one list, which keeps their order visible, and
 * events() filters the dispatches out. The toWorld cases need no rig, as they call the static
 * conversion directly.
 */
import { describe, expect, it } from "vitest";
import { type InputSink, WebInput } from "@/engine/web/WebInput";

class FakeCanvas extends EventTarget {
  style = { touchAction: "", userSelect: "", setProperty: () => {} };
  /**
   * Half the size of the 1280 by 720 visible area, so one client pixel is two world units. Client
   * (420, 230) gives x = (420 - 100) * 2 = 640 and y = 720 - (230 - 50) * 2 = 360.
   */
  rect = { left: 100, top: 50, width: 640, height: 360 };
  getBoundingClientRect() {
    return this.rect;
  }
  setPointerCapture() {}
}

/**
 * Copies the pointer fields onto a plain Event, so no PointerEvent class is needed. Extra is
 * spread last and overrides the touch and main-button defaults.
 */
function pointer(
  type: string,
  pointerId: number,
  clientX: number,
  clientY: number,
  extra: object = {},
): Event {
  return Object.assign(new Event(type, { cancelable: true }), {
    pointerId,
    pointerType: "touch",
    button: 0,
    clientX,
    clientY,
    ...extra,
  });
}

function key(type: string, code: string, extra: object = {}): Event {
  return Object.assign(new Event(type, { cancelable: true }), { code, repeat: false, ...extra });
}

/**
 * A code that is not listed, such as F5, yields undefined from keyCodeOf and must not reach the
 * sink.
 */
const KEYS: Record<string, number> = { KeyA: 65, ArrowLeft: 37, Space: 32, ShiftLeft: 16 };

function rig() {
  const calls: string[] = [];
  // Rounds numbers before joining them, so floating-point noise from the conversion cannot break a
  // text comparison: a touch reads "start 0 640 360".
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(`${name} ${args.map((a) => (typeof a === "number" ? Math.round(a) : a)).join(" ")}`);
  const sink: InputSink = {
    touchStart: rec("start"),
    touchMove: rec("move"),
    touchEnd: rec("end"),
    touchCancel: rec("cancel"),
    keyDown: rec("down"),
    keyUp: rec("up"),
    dispatchPending: () => calls.push("dispatch"),
  };
  const canvas = new FakeCanvas();
  const win = new EventTarget();
  let gestures = 0;
  let hide = () => {};
  const input = new WebInput({
    element: canvas as unknown as HTMLElement,
    keyTarget: win,
    input: sink,
    visibleSize: () => ({ width: 1280, height: 720 }),
    keyCodeOf: (code) => KEYS[code],
    onGesture: () => {
      gestures++;
    },
    visibility: {
      onHide: (cb) => {
        hide = cb;
      },
    },
  });
  const without = (s: string) => calls.filter((c) => c !== s);
  return {
    input,
    canvas,
    win,
    calls,
    gestures: () => gestures,
    // Wrapped so that the variable is read at call time. Passing hide itself would hand out
    // whatever function it held when the rig returned.
    hide: () => hide(),
    events: () => without("dispatch"),
  };
}

describe("WebInput.toWorld", () => {
  it.each([
    // rect, client point, world point: fit-height, y up, origin at the bottom-left of the canvas
    [{ left: 0, top: 0, width: 1280, height: 720 }, [0, 720], [0, 0]],
    [{ left: 0, top: 0, width: 1280, height: 720 }, [640, 0], [640, 720]],
    [{ left: 100, top: 50, width: 640, height: 360 }, [420, 230], [640, 360]],
    [{ left: 0, top: 0, width: 844, height: 390 }, [844, 195], [1558.15, 360]],
  ])("maps %o", (rect, [cx, cy], [wx, wy]) => {
    // Height stays 720 and width follows the canvas shape: 720 * 844 / 390 is about 1558.15, the
    // right edge expected in the last row.
    const visible = { width: (720 * rect.width) / rect.height, height: 720 };
    const p = WebInput.toWorld(cx, cy, rect, visible);
    expect(p.x).toBeCloseTo(wx, 1);
    expect(p.y).toBeCloseTo(wy, 6);
  });
});

describe("WebInput pointers", () => {
  it("gives simultaneous pointers their own small ids, reusing freed ones, and dispatches at once", () => {
    const r = rig();
    // Client (100, 410) is the bottom-left corner, world (0, 0), and (740, 50) is the top-right,
    // world (1280, 720). Pointer 31 takes id 0 and 32 takes id 1; once 31 lifts, 33 gets the freed
    // 0.
    r.canvas.dispatchEvent(pointer("pointerdown", 31, 100, 410));
    r.canvas.dispatchEvent(pointer("pointerdown", 32, 740, 50));
    r.canvas.dispatchEvent(pointer("pointermove", 32, 420, 230));
    r.canvas.dispatchEvent(pointer("pointerup", 31, 100, 410));
    r.canvas.dispatchEvent(pointer("pointerdown", 33, 420, 230));
    expect(r.events()).toEqual([
      "start 0 0 0",
      "start 1 1280 720",
      "move 1 640 360",
      "end 0 0 0",
      "start 0 640 360",
    ]);
    expect(r.calls.filter((c) => c === "dispatch")).toHaveLength(5);
    expect(r.calls[1]).toBe("dispatch");
  });

  it("ignores moves of pointers that never went down and buttons other than the main one", () => {
    const r = rig();
    r.canvas.dispatchEvent(pointer("pointermove", 1, 200, 200, { pointerType: "mouse" }));
    r.canvas.dispatchEvent(pointer("pointerdown", 1, 200, 200, { pointerType: "mouse", button: 2 }));
    r.canvas.dispatchEvent(pointer("pointerup", 1, 200, 200, { pointerType: "mouse", button: 2 }));
    expect(r.events()).toEqual([]);
  });

  it.each(["pointercancel", "lostpointercapture"])("turns %s into a touch cancel, once", (type) => {
    const r = rig();
    r.canvas.dispatchEvent(pointer("pointerdown", 5, 420, 230));
    // The event carries (0, 0), yet the cancel must report the last known position, 640 360. The
    // pointerup after it finds no touch left to end.
    r.canvas.dispatchEvent(pointer(type, 5, 0, 0));
    r.canvas.dispatchEvent(pointer("pointerup", 5, 0, 0));
    expect(r.events()).toEqual(["start 0 640 360", "cancel 0 640 360"]);
  });

  it("suppresses the page's own touch gestures on the canvas", () => {
    const r = rig();
    // Must be cancelable, or preventDefault would leave defaultPrevented false.
    const e = new Event("touchmove", { cancelable: true });
    r.canvas.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
    expect(r.canvas.style.touchAction).toBe("none");
  });
});

describe("WebInput keys", () => {
  it("maps codes, passes repeats, and keeps arrow keys from scrolling the page", () => {
    const r = rig();
    const arrow = key("keydown", "ArrowLeft");
    r.win.dispatchEvent(key("keydown", "KeyA"));
    r.win.dispatchEvent(key("keydown", "KeyA", { repeat: true }));
    r.win.dispatchEvent(arrow);
    r.win.dispatchEvent(key("keyup", "KeyA"));
    r.win.dispatchEvent(key("keydown", "F5"));
    expect(r.events()).toEqual(["down 65 false", "down 65 true", "down 37 false", "up 65"]);
    expect(arrow.defaultPrevented).toBe(true);
    // Equal to the number of keydown events sent, with the repeat and the unmapped F5 among them.
    expect(r.gestures()).toBe(4);
  });

  it("leaves browser shortcuts and typing in text fields alone", () => {
    const r = rig();
    // With Ctrl held the key still reaches the sink, but its default action is left to the
    // browser.
    const withCtrl = key("keydown", "Space", { ctrlKey: true });
    r.win.dispatchEvent(withCtrl);
    const field = new EventTarget();
    Object.assign(field, { tagName: "INPUT" });
    const typed = key("keydown", "KeyA");
    // The target of an Event is a getter without a setter, so an own property has to shadow it.
    // Otherwise dispatching on win would make win the target.
    Object.defineProperty(typed, "target", { value: field });
    r.win.dispatchEvent(typed);
    // Gives no "up 65", because the press typed into the field was not passed on.
    r.win.dispatchEvent(key("keyup", "KeyA"));
    expect(withCtrl.defaultPrevented).toBe(false);
    expect(r.events()).toEqual(["down 32 false"]);
  });

  it.each(["blur", "hide"])("releases held keys and touches on %s", (how) => {
    const r = rig();
    r.win.dispatchEvent(key("keydown", "ShiftLeft"));
    r.canvas.dispatchEvent(pointer("pointerdown", 9, 420, 230));
    if (how === "blur") r.win.dispatchEvent(new Event("blur"));
    else r.hide();
    // The key was already released by the blur or hide, so this late keyup must not add a second
    // "up 16". The expected list also fixes the order: touches are cancelled before keys are
    // released.
    r.win.dispatchEvent(key("keyup", "ShiftLeft"));
    expect(r.events()).toEqual(["down 16 false", "start 0 640 360", "cancel 0 640 360", "up 16"]);
  });
});
