/**
 * The code a button press carries. Layouts store it as the button's custom data string; screens switch
 * on numbers. Anything that is not a whole number reads as -1, which no screen uses.
 */
export function buttonCode(data: unknown): number {
  const code =
    typeof data === "number"
      ? data
      : typeof data === "string" && data.trim() !== ""
        ? Number(data)
        : Number.NaN;
  return Number.isInteger(code) ? code : -1;
}
