/** Numeric key codes, the classic browser values (A = 65 ... Z = 90). */
export const KeyCode = {
  ENTER: 13,
  SHIFT: 16,
  CTRL: 17,
  ALT: 18,
  ESCAPE: 27,
  SPACE: 32,
  LEFT: 37,
  UP: 38,
  RIGHT: 39,
  DOWN: 40,
  DIGIT_0: 48,
  DIGIT_1: 49,
  DIGIT_2: 50,
  DIGIT_3: 51,
  DIGIT_4: 52,
  DIGIT_5: 53,
  DIGIT_6: 54,
  DIGIT_7: 55,
  DIGIT_8: 56,
  DIGIT_9: 57,
  A: 65,
  B: 66,
  C: 67,
  D: 68,
  E: 69,
  F: 70,
  G: 71,
  H: 72,
  I: 73,
  J: 74,
  K: 75,
  L: 76,
  M: 77,
  N: 78,
  O: 79,
  P: 80,
  Q: 81,
  R: 82,
  S: 83,
  T: 84,
  U: 85,
  V: 86,
  W: 87,
  X: 88,
  Y: 89,
  Z: 90,
} as const;

/**
 * Both sides of a modifier share one code, as do the two Enter keys, so callers cannot tell left
 * from right.
 */
const NAMED: Readonly<Record<string, number>> = {
  ArrowLeft: KeyCode.LEFT,
  ArrowUp: KeyCode.UP,
  ArrowRight: KeyCode.RIGHT,
  ArrowDown: KeyCode.DOWN,
  Space: KeyCode.SPACE,
  Enter: KeyCode.ENTER,
  NumpadEnter: KeyCode.ENTER,
  Escape: KeyCode.ESCAPE,
  ShiftLeft: KeyCode.SHIFT,
  ShiftRight: KeyCode.SHIFT,
  ControlLeft: KeyCode.CTRL,
  ControlRight: KeyCode.CTRL,
  AltLeft: KeyCode.ALT,
  AltRight: KeyCode.ALT,
};

/** `KeyboardEvent.code` ("KeyA", "Digit1", "ArrowLeft", ...) to a key code; undefined for other keys. */
export function keyCodeFromDomCode(code: string): number | undefined {
  const letter = /^Key([A-Z])$/.exec(code);
  // The anchored pattern admits a single capital: "KeyA" captures "A", whose char code 65 equals
  // `KeyCode.A`.
  if (letter) return letter[1]!.charCodeAt(0);
  const digit = /^Digit([0-9])$/.exec(code);
  // "Digit7" gives 48 + 7 = 55, `KeyCode.DIGIT_7`; "Numpad7" matches neither pattern and ends up
  // undefined.
  if (digit) return 48 + Number(digit[1]);
  // The own-property check keeps inherited names such as "toString" from returning a function of
  // Object.prototype.
  return Object.hasOwn(NAMED, code) ? NAMED[code] : undefined;
}
