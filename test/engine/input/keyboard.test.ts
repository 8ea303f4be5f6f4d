/*
 * Checks that key events wait in the input manager until a director step or a direct dispatch
 * delivers them, and that DOM key codes map to numeric ones. Before each test the director is
 * initialised on a new test runtime, and two listeners write what they hear into a shared log, so
 * order matters in the comparisons.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "@/engine/core/Director";
import type { EventKeyboard } from "@/engine/input/EventKeyboard";
import { input } from "@/engine/input/InputManager";
import { KeyCode, keyCodeFromDomCode } from "@/engine/input/KeyCode";
import { TestRuntime } from "@/engine/runtime/TestRuntime";

let log: string[];
beforeEach(() => {
  director.init(new TestRuntime());
  log = [];
  input.on("keydown", (e: EventKeyboard) => log.push(`down ${e.keyCode}${e.repeat ? " repeat" : ""}`));
  input.on("keyup", (e: EventKeyboard) => log.push(`up ${e.keyCode}`));
});

describe("keyboard", () => {
  it("reports downs, repeats of a held key and ups, at the next step", () => {
    input.keyDown(KeyCode.J);
    input.keyDown(KeyCode.J, true);
    // A second down of a held key is logged as a repeat even without the flag; after the up, the
    // next down counts as a new press.
    input.keyDown(KeyCode.J);
    input.keyUp(KeyCode.J);
    input.keyDown(KeyCode.J);
    expect(log).toEqual([]);
    director.step();
    expect(log).toEqual(["down 74", "down 74 repeat", "down 74 repeat", "up 74", "down 74"]);
    expect(input.isKeyHeld(KeyCode.J)).toBe(true);
  });

  it("forgets held keys and listeners on init", () => {
    input.keyDown(KeyCode.A);
    input.dispatchPending();
    // This init drops the two listeners, so the log keeps only its first entry, though the later
    // down still marks the key as held.
    director.init(new TestRuntime());
    input.keyDown(KeyCode.A);
    input.dispatchPending();
    expect(log).toEqual(["down 65"]);
    expect(input.isKeyHeld(KeyCode.A)).toBe(true);
  });

  it.each([
    ["KeyA", 65],
    ["KeyZ", 90],
    ["KeyW", KeyCode.W],
    ["Digit0", 48],
    ["Digit9", 57],
    ["ArrowLeft", 37],
    ["ArrowUp", 38],
    ["ArrowRight", 39],
    ["ArrowDown", 40],
    ["Space", 32],
    ["Enter", 13],
    ["NumpadEnter", 13],
    ["Escape", 27],
    ["ShiftLeft", 16],
    ["ShiftRight", 16],
    ["ControlLeft", 17],
    ["AltRight", 18],
    ["F1", undefined],
    ["Keya", undefined],
    ["KeyAA", undefined],
    ["toString", undefined],
    ["", undefined],
  ])("maps %s to %s", (code, expected) => {
    expect(keyCodeFromDomCode(code)).toBe(expected);
  });
});
