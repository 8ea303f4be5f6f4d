/*
 * Drives Button, Toggle and ToggleContainer with simulated fingers and checks which handlers run
 * and what state is left. Each test places boxes under a fresh canvas, attaches the components and
 * then sends down, move, up, cancel or tap at chosen points. Boxes are centred on their position,
 * so a tap at 0, 0 hits a button left at its default place. Handlers push into arrays or mocks,
 * which lets a test check the order and number of calls as well as their arguments.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "@/engine/core/Component";
import type { Node } from "@/engine/core/Node";
import { Button } from "@/engine/ui/Button";
import { Sprite } from "@/engine/ui/Sprite";
import { Toggle } from "@/engine/ui/Toggle";
import { ToggleContainer } from "@/engine/ui/ToggleContainer";
import { box, finger, freshCanvas } from "./uiFixture";

/**
 * Shared by the helpers below, which put their nodes on whichever canvas the current test got.
 */
let canvas: Node;
beforeEach(() => {
  canvas = freshCanvas();
});

/**
 * With the default position the 100 by 50 rect covers x from -50 to 50 and y from -25 to 25.
 */
function button(x = 0, y = 0): Button {
  return box(canvas, "btn", 100, 50, x, y).addComponent(Button);
}

/** A screen component whose handler is named in a layout. */
class Screen extends Component {
  /**
   * Collects the custom data in call order, so a test can tell which click event reached the
   * method.
   */
  codes: string[] = [];
  onClickBtn(_event: unknown, code: string): void {
    this.codes.push(code);
  }
}

describe("Button", () => {
  it("runs click events with their custom data, function or method name, and emits click", () => {
    const b = button();
    const screen = canvas.addComponent(Screen);
    const seen: string[] = [];
    const onClick = vi.fn();
    // Three ways to name a handler: a function, a method on a named component of the target, and a
    // method with no component given, which is looked up among the target's components.
    b.clickEvents = [
      { handler: (_e, data) => seen.push(data), customEventData: "3" },
      { target: canvas, component: "Screen", handler: "onClickBtn", customEventData: "7" },
      { target: canvas, handler: "onClickBtn", customEventData: "8" },
    ];
    b.node.on("click", onClick);
    finger().tap(10, 10);
    expect(seen).toEqual(["3"]);
    expect(screen.codes).toEqual(["7", "8"]);
    expect(onClick).toHaveBeenCalledWith(b);
  });

  it("keeps running the other handlers when one throws or names a missing method", () => {
    const b = button();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const seen: string[] = [];
    b.clickEvents = [
      {
        handler: () => {
          throw new Error("boom");
        },
      },
      { target: canvas, handler: "nope" },
      { handler: (_e, d) => seen.push(d), customEventData: "ok" },
    ];
    finger().tap(0, 0);
    expect(seen).toEqual(["ok"]);
    // One error comes from the handler that throws and one from the name that matches no method.
    // Neither stops the loop before the last handler.
    expect(err).toHaveBeenCalledTimes(2);
    err.mockRestore();
  });

  it("scales while pressed and back on release; a press dragged off and let go outside does not click", () => {
    const b = button();
    // A resting scale other than 1 shows that the press effect multiplies the node's own scale: 2
    // * 1.1 = 2.2.
    b.node.scale = 2;
    const clicks = vi.fn();
    b.node.on("click", clicks);
    const f = finger();
    f.down(0, 0);
    expect(b.node.scaleX).toBeCloseTo(2.2);
    f.move(300, 0);
    // The exact 2 matters: leaving the rect must bring back the resting scale itself, so repeated
    // presses cannot make the size drift.
    expect(b.node.scaleX).toBe(2);
    f.up(300, 0);
    expect(clicks).not.toHaveBeenCalled();
    // Dragged off and back on still clicks.
    f.down(0, 0);
    f.move(300, 0);
    f.move(5, 5);
    expect(b.node.scaleX).toBeCloseTo(2.2);
    f.up(5, 5);
    // The count covers both presses, so a single call also proves that the first one, released
    // outside, added nothing.
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(b.node.scaleX).toBe(2);
  });

  it("does nothing while not interactable, greys its sprites on request and restores them", () => {
    const b = button();
    const icon = box(b.node, "icon", 10, 10).addComponent(Sprite);
    const clicks = vi.fn();
    b.node.on("click", clicks);
    b.enableAutoGrayEffect = true;
    b.interactable = false;
    // The grey effect reaches a sprite on a child node and follows the setter at once, without a
    // director step.
    expect(icon.grayscale).toBe(true);
    finger().tap(0, 0);
    expect(clicks).not.toHaveBeenCalled();
    // A disabled button must not show the press effect either, so its scale is still 1 after the
    // tap.
    expect(b.node.scaleX).toBe(1);
    b.interactable = true;
    expect(icon.grayscale).toBe(false);
    finger().tap(0, 0);
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it("stops a press that is cancelled or made non-interactable mid-way", () => {
    const b = button();
    const clicks = vi.fn();
    b.node.on("click", clicks);
    const f = finger();
    f.down(0, 0);
    // A cancel ends the press without a click; the next down starts a new one.
    f.cancel(0, 0);
    f.down(0, 0);
    // Switching off drops the running press, and switching on again before the finger lifts does
    // not revive it, so the up has nothing to complete.
    b.interactable = false;
    b.interactable = true;
    f.up(0, 0);
    expect(clicks).not.toHaveBeenCalled();
    expect(b.node.scaleX).toBe(1);
  });

  it("swallows the touch so an ancestor that listens hears nothing", () => {
    const heard = vi.fn();
    // The canvas gets a rect that contains the tap point, so its silence comes from the button
    // swallowing the touch and not from the tap missing the canvas.
    canvas.setContentSize(1280, 720);
    canvas.on("touchstart", heard);
    button();
    finger().tap(0, 0);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe("Toggle and ToggleContainer", () => {
  // Toggle centres lie at -150, -30 and 90 and each is 100 wide, so they do not overlap and a tap
  // at -30 hits only the second. The container component is added last, when its toggles are
  // already in place.
  function group(n: number, allowSwitchOff = false): [ToggleContainer, Toggle[]] {
    const g = box(canvas, "group", 400, 100);
    const toggles = Array.from({ length: n }, (_, i) => {
      const t = box(g, `toggle${i + 1}`, 100, 100, -150 + i * 120, 0).addComponent(Toggle);
      // The mark is an ordinary child found by its name, and its active flag is expected to follow
      // the checked state.
      box(t.node, "checkmark", 10, 10);
      return t;
    });
    const c = g.addComponent(ToggleContainer);
    c.allowSwitchOff = allowSwitchOff;
    return [c, toggles];
  }
  const states = (ts: Toggle[]) => ts.map((t) => t.isChecked);

  it("keeps exactly one checked: the first at start, the tapped one after a tap", () => {
    const [container, ts] = group(3);
    // Nobody has tapped yet: the group itself checks the first toggle because it may not be empty.
    expect(states(ts)).toEqual([true, false, false]);
    const checks: string[] = [];
    // Handlers are attached after the initial selection, so the arrays record only what the taps
    // cause.
    ts.forEach((t, i) => {
      t.checkEvents = [
        { handler: (tg, code) => checks.push(`${code}:${tg.isChecked}`), customEventData: `${i + 1}` },
      ];
    });
    const groupChanges: Toggle[] = [];
    container.checkEvents = [{ handler: (t) => groupChanges.push(t) }];
    finger().tap(-30, 0);
    expect(states(ts)).toEqual([false, true, false]);
    // Only the toggle that was tapped reports, never the ones the group switched off.
    expect(checks).toEqual(["2:true"]);
    expect(groupChanges).toEqual([ts[1]]);
    expect(ts.map((t) => t.node.getChildByName("checkmark")!.active)).toEqual([false, true, false]);
    // Tapping the checked one leaves it on.
    finger().tap(-30, 0);
    expect(states(ts)).toEqual([false, true, false]);
    expect(checks).toEqual(["2:true"]);
  });

  it("lets the checked one switch off when allowed", () => {
    const [, ts] = group(2, true);
    // Here the setter is used in place of a tap, and with switching off allowed the group may end
    // up with none checked.
    ts[0]!.isChecked = false;
    expect(states(ts)).toEqual([false, false]);
    ts[1]!.isChecked = true;
    // Allowing an empty group does not allow two checked ones: turning the first on still turns
    // the second off.
    ts[0]!.isChecked = true;
    expect(states(ts)).toEqual([true, false]);
  });

  it("flips a lone toggle on every tap and tells its listeners, but not for a quiet set", () => {
    const t = box(canvas, "tip", 100, 100).addComponent(Toggle);
    const events: boolean[] = [];
    t.node.on("toggle", (tg: Toggle) => events.push(tg.isChecked));
    finger().tap(0, 0);
    finger().tap(0, 0);
    // Changes the state without an event, so the list keeps its two entries from the taps although
    // the toggle ends up checked.
    t.setIsCheckedWithoutNotify(true);
    expect(events).toEqual([true, false]);
    expect(t.isChecked).toBe(true);
  });
});
