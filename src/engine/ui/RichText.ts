/*
 * Lays out inline-styled text as positioned segments grouped into lines. `stringChanged` turns the
 * string into runs through `RichTextParser`; `relayout` then measures those runs with
 * `TextMetrics`, wraps them and replaces `lines` as a whole. Runs must therefore be parsed before
 * layout, while a new width needs only the layout again. A pass ends by resizing the node and
 * marking it dirty, so that the new lines get drawn.
 */
import type { Color } from "../math/Color";
import { FontTextComponent } from "./FontTextComponent";
import { type RichOutline, RichTextParser, type RichTextRun } from "./RichTextParser";
import { type FontStyle, TextMetrics } from "./TextMetrics";

/** A piece of one line in one style; `x` from the line's left edge. */
export interface RichTextSegment {
  text: string;
  x: number;
  width: number;
  /** null: the node's colour. */
  color: Color | null;
  fontSize: number;
  bold: boolean;
  outline: RichOutline | null;
}

export interface RichTextLine {
  segments: RichTextSegment[];
  width: number;
  /** Distance from the top of the content rect down to the top of this line. */
  top: number;
  height: number;
}

/**
 * Text with inline styling: <color=#rrggbb>, <size=n>, <b>, <br/>, <outline color=#rrggbb width=n>.
 * Put untrusted text through `RichText.escape` first. Render data: `lines` (positioned segments),
 * `horizontalAlign`, `fontFamily`; the node takes the size of the text (width `maxWidth` when set).
 */
export class RichText extends FontTextComponent {
  static override componentName = "RichText";

  private _maxWidth = 0;

  runs: RichTextRun[] = [];
  lines: RichTextLine[] = [];

  static escape(text: string): string {
    return RichTextParser.escape(text);
  }

  /** Lines wrap at this width; 0 never wraps. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    const w = Math.max(v, 0);
    if (w === this._maxWidth) return;
    this._maxWidth = w;
    this.relayout();
  }

  /** The text without its markup. */
  get plainText(): string {
    return this.runs.map((r) => r.text).join("");
  }

  protected override stringChanged(): void {
    this.runs = RichTextParser.parse(this.string);
  }

  protected override relayout(): void {
    const fontSize = this.fontSize;
    const lineHeight = this.lineHeight;
    const fontFamily = this.fontFamily;
    const maxWidth = this._maxWidth > 0 ? this._maxWidth : null;
    const lines: RichTextLine[] = [];
    let segs: RichTextSegment[] = [];
    let x = 0;
    let maxSize = 0;

    const endLine = () => {
      // Trailing spaces do not count towards the line's width, so the last segment is trimmed and
      // measured again; a segment left empty is dropped below.
      const last = segs[segs.length - 1];
      if (last) {
        const trimmed = last.text.trimEnd();
        if (trimmed !== last.text) {
          last.text = trimmed;
          last.width = TextMetrics.measure(trimmed, this.fontOf(last));
        }
      }
      segs = segs.filter((s) => s.text !== "");
      const width = segs.reduce((w, s) => Math.max(w, s.x + s.width), 0);
      // A larger run raises the whole line, a smaller one does not lower it: with font size 20 and
      // line height 40, a run of 30 gives 60 and a run of 10 still 40. An empty line counts as the
      // component's font size.
      const size = maxSize > 0 ? maxSize : fontSize;
      lines.push({
        segments: segs,
        width,
        top: 0,
        height: lineHeight * Math.max(1, size / fontSize),
      });
      segs = [];
      x = 0;
      maxSize = 0;
    };
    const put = (run: RichTextRun, text: string, style: FontStyle) => {
      const w = TextMetrics.measure(text, style);
      const prev = segs[segs.length - 1];
      // Sizes are compared here because the run's own may be null while the segment holds the
      // resolved one.
      if (prev && prev.fontSize === style.fontSize && sameRun(prev, run)) {
        prev.text += text;
        prev.width = TextMetrics.measure(prev.text, style);
      } else {
        segs.push({
          text,
          x,
          width: w,
          color: run.color,
          fontSize: style.fontSize,
          bold: run.bold,
          outline: run.outline,
        });
      }
      x = segs[segs.length - 1]!.x + segs[segs.length - 1]!.width;
      maxSize = Math.max(maxSize, style.fontSize);
    };

    for (const run of this.runs) {
      const style: FontStyle = {
        fontSize: run.size ?? fontSize,
        fontFamily,
        bold: run.bold,
      };
      const paras = run.text.split("\n");
      paras.forEach((para, pi) => {
        if (pi > 0) endLine();
        for (const token of TextMetrics.tokens(para)) {
          const tw = TextMetrics.measure(token.trimEnd(), style);
          // The token is measured without its trailing space, so with a width of 100 and x at 80 a
          // word 20 wide still fits. This check comes first because endLine resets x to 0, which
          // the next check relies on.
          if (maxWidth !== null && x > 0 && x + tw > maxWidth) endLine();
          if (maxWidth !== null && x === 0 && tw > maxWidth) {
            // A word wider than a whole line breaks between characters. The x > 0 guard still
            // places a character that is too wide on its own, without leaving an empty line before
            // it.
            for (const ch of token) {
              if (x > 0 && x + TextMetrics.measure(ch, style) > maxWidth) endLine();
              put(run, ch, style);
            }
          } else {
            put(run, token, style);
          }
        }
      });
    }
    // Closes the line still open; empty text thus still gives one line.
    endLine();

    let top = 0;
    let width = 0;
    for (const line of lines) {
      line.top = top;
      top += line.height;
      width = Math.max(width, line.width);
    }
    this.lines = lines;
    this.node.setContentSize(maxWidth ?? width, top);
    this.markDirty();
  }

  private fontOf(seg: RichTextSegment): FontStyle {
    return { fontSize: seg.fontSize, fontFamily: this.fontFamily, bold: seg.bold };
  }
}

function sameRun(seg: RichTextSegment, run: RichTextRun): boolean {
  const c = seg.color;
  const rc = run.color;
  const o = seg.outline;
  const ro = run.outline;
  return (
    seg.bold === run.bold &&
    (c === null || rc === null ? c === rc : c.equals(rc)) &&
    (o === null || ro === null ? o === ro : o.width === ro.width && o.color.equals(ro.color))
  );
}
