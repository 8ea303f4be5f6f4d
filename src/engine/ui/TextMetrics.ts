export interface FontStyle {
  fontSize: number;
  fontFamily: string;
  bold: boolean;
}

/** Returns the advance width of `text` drawn in `style`, in design units. */
export type TextMeasurer = (text: string, style: FontStyle) => number;

function isWideChar(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) || // Hangul Jamo
    (code >= 0x2e80 && code <= 0x303e) || // CJK radicals, punctuation
    (code >= 0x3041 && code <= 0x33ff) || // kana, CJK symbols
    (code >= 0x3400 && code <= 0x4dbf) ||
    (code >= 0x4e00 && code <= 0x9fff) ||
    (code >= 0xa000 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) || // full-width forms
    (code >= 0xffe0 && code <= 0xffe6) ||
    (code >= 0x1f300 && code <= 0x1faff) || // emoji
    (code >= 0x20000 && code <= 0x3fffd)
  );
}

/** Approximation used headless: a CJK glyph is one em wide, anything else 0.55 em. */
const approximateMeasurer: TextMeasurer = (text, style) => {
  let width = 0;
  for (const ch of text) {
    width += isWideChar(ch.codePointAt(0)!) ? style.fontSize : style.fontSize * 0.55;
  }
  return width * (style.bold ? 1.05 : 1);
};

/**
 * Text measuring and line breaking shared by Label and RichText. Headless it approximates glyph
 * widths; the renderer installs a real measurer so wrapping matches what is drawn.
 */
export class TextMetrics {
  private static measurer: TextMeasurer = approximateMeasurer;

  static setMeasurer(measurer: TextMeasurer | null): void {
    TextMetrics.measurer = measurer ?? approximateMeasurer;
  }

  static measure(text: string, style: FontStyle): number {
    if (text.length === 0) return 0;
    const w = TextMetrics.measurer(text, style);
    return Number.isFinite(w) && w > 0 ? w : 0;
  }

  static isWide(ch: string): boolean {
    return isWideChar(ch.codePointAt(0) ?? 0);
  }

  /**
   * Splits text into lines: hard breaks at "\n"; with a positive maxWidth, soft breaks between
   * latin words or between any two wide glyphs, and inside a word only when the word alone
   * is wider than the line.
   */
  static wrap(text: string, style: FontStyle, maxWidth: number | null): string[] {
    const out: string[] = [];
    for (const para of text.split("\n")) {
      if (maxWidth === null || maxWidth <= 0) {
        out.push(para);
        continue;
      }
      TextMetrics.wrapParagraph(para, style, maxWidth, out);
    }
    return out;
  }

  /** Breaks a paragraph into pieces a line may end after: words with trailing spaces, single wide glyphs. */
  static tokens(para: string): string[] {
    const tokens: string[] = [];
    let cur = "";
    for (const ch of para) {
      if (TextMetrics.isWide(ch)) {
        if (cur) tokens.push(cur);
        tokens.push(ch);
        cur = "";
      } else if (ch === " ") {
        cur += ch;
        tokens.push(cur);
        cur = "";
      } else {
        cur += ch;
      }
    }
    if (cur) tokens.push(cur);
    return tokens;
  }

  private static wrapParagraph(para: string, style: FontStyle, maxWidth: number, out: string[]): void {
    const fits = (t: string) => TextMetrics.measure(t.trimEnd(), style) <= maxWidth;
    let line = "";
    const flush = () => {
      out.push(line.trimEnd());
      line = "";
    };
    for (const token of TextMetrics.tokens(para)) {
      if (line !== "" && !fits(line + token)) flush();
      if (line === "" && !fits(token)) {
        // A single word wider than the line: break it glyph by glyph.
        for (const ch of token) {
          if (line !== "" && !fits(line + ch)) flush();
          line += ch;
        }
      } else {
        line += token;
      }
    }
    out.push(line.trimEnd());
  }
}
