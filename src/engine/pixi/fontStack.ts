// CJK fallbacks for each platform: macOS/iOS, Windows, Linux.
const CJK_FONTS = ["PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", "sans-serif"];

const GENERIC = new Set(["sans-serif", "serif", "monospace"]);

// Faces the page has loaded itself, ahead of everything the device has.
const pageFamilies: string[] = [];
let version = 0;

/**
 * Puts a family the page loaded at the front of every stack. Text drawn before keeps its look until
 * drawn again: watch `fontStackVersion` to redraw.
 */
export function addPageFamily(family: string): void {
  if (typeof family !== "string" || family === "" || pageFamilies.includes(family)) return;
  pageFamilies.push(family);
  version++;
}

/** Bumped whenever the stacks change. */
export function fontStackVersion(): number {
  return version;
}

/**
 * The font families text is drawn and measured with: the page's own faces, then the asked one, then
 * the device's CJK stack. The browser takes each character from the first family that has it.
 */
export function fontStack(family: string): string[] {
  const stack = [...pageFamilies];
  for (const f of [family, ...CJK_FONTS]) if (!stack.includes(f)) stack.push(f);
  return stack;
}

/** The same stack as a CSS font shorthand, for canvas measuring. */
export function cssFont(family: string, size: number, bold: boolean): string {
  const names = fontStack(family)
    .map((f) => (GENERIC.has(f) ? f : `"${f.replace(/"/g, "")}"`))
    .join(", ");
  return `${bold ? "bold " : ""}${size}px ${names}`;
}
