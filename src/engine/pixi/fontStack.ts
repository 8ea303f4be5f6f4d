// CJK fallbacks for each platform: macOS/iOS, Windows, Linux.
const CJK_FONTS = ["PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", "sans-serif"];

/** The font families text is drawn and measured with: the asked one first, then the CJK stack. */
export function fontStack(family: string): string[] {
  const stack = [family];
  for (const f of CJK_FONTS) if (f !== family) stack.push(f);
  return stack;
}

/** The same stack as a CSS font shorthand, for canvas measuring. */
export function cssFont(family: string, size: number, bold: boolean): string {
  const names = fontStack(family)
    .map((f) => (f === "sans-serif" || f === "serif" || f === "monospace" ? f : `"${f.replace(/"/g, "")}"`))
    .join(", ");
  return `${bold ? "bold " : ""}${size}px ${names}`;
}
