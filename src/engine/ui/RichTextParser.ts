/*
 * Parses markup in one left-to-right scan into runs of evenly styled text. Plain text gathers in a
 * buffer while open tags sit on a stack; before a tag changes the stack, the buffer is flushed as
 * a run in the style the stack describes. Entities are decoded only at the flush, after tags have
 * been found, so escaped brackets do not turn into markup.
 */
import { Color } from "../math/Color";

export interface RichOutline {
  color: Color;
  width: number;
}

/** A stretch of text in one style. null fields fall back to the component's own settings. */
export interface RichTextRun {
  text: string;
  color: Color | null;
  size: number | null;
  bold: boolean;
  outline: RichOutline | null;
}

type StyleTag =
  | { kind: "color"; color: Color }
  | { kind: "size"; size: number }
  | { kind: "b" }
  | { kind: "outline"; outline: RichOutline };

const MAX_SIZE = 512;
const MAX_OUTLINE = 64;

function attrValue(raw: string): string {
  const v = raw.trim();
  // Quotes come off only as a matching pair; a size with a single quote keeps it and then fails
  // the number check.
  if (v.length >= 2 && (v[0] === '"' || v[0] === "'") && v[v.length - 1] === v[0]) return v.slice(1, -1);
  return v;
}

function parseSize(raw: string): number | null {
  const v = attrValue(raw);
  // Takes digits with an optional fraction, so -5, 1e3 and .5 give null, as do 0 and anything
  // above MAX_SIZE. Outline widths pass through here too.
  if (!/^\d+(\.\d+)?$/.test(v)) return null;
  const n = Number(v);
  return n > 0 && n <= MAX_SIZE ? n : null;
}

/** Reads the inside of an opening tag; null when it is not one of ours (then it shows as text). */
function parseOpenTag(inner: string): StyleTag | "br" | null {
  const body = inner.trim();
  if (/^br\s*\/?$/i.test(body)) return "br";
  if (/^b$/i.test(body)) return { kind: "b" };
  let m = /^color\s*=\s*(.+)$/i.exec(body);
  if (m) {
    const color = Color.fromHEX(attrValue(m[1]!));
    return color && attrValue(m[1]!).startsWith("#") ? { kind: "color", color } : null;
  }
  m = /^size\s*=\s*(.+)$/i.exec(body);
  if (m) {
    const size = parseSize(m[1]!);
    return size === null ? null : { kind: "size", size };
  }
  m = /^outline(\s+.*)?$/i.exec(body);
  if (m) {
    const outline: RichOutline = { color: Color.BLACK, width: 1 };
    const attrs = (m[1] ?? "").trim();
    if (attrs === "") return { kind: "outline", outline };
    // The sticky flag makes each match start where the last one ended, so stray characters end the
    // loop. A failed exec resets lastIndex, hence the copy in `seen`: for "color=#ff0000 !" it is
    // 14 against a length of 15, and the whole tag stays text.
    const re = /(\w+)\s*=\s*("[^"]*"|'[^']*'|[^\s]+)\s*/gy;
    let seen = 0;
    for (let a = re.exec(attrs); a; a = re.exec(attrs)) {
      seen = re.lastIndex;
      const key = a[1]!.toLowerCase();
      if (key === "color") {
        const c = Color.fromHEX(attrValue(a[2]!));
        if (!c || !attrValue(a[2]!).startsWith("#")) return null;
        outline.color = c;
      } else if (key === "width") {
        const w = parseSize(a[2]!);
        if (w === null || w > MAX_OUTLINE) return null;
        outline.width = w;
      } else {
        return null;
      }
    }
    return seen === attrs.length ? { kind: "outline", outline } : null;
  }
  return null;
}

const CLOSE_TAG = /^\/\s*(color|size|b|outline)\s*$/i;

function decodeEntities(s: string): string {
  // Decodes in a single pass, so an escaped ampersand followed by "lt;" becomes the literal entity
  // text and not a bracket.
  return s.replace(/&(lt|gt|amp);/g, (_, e: string) => (e === "lt" ? "<" : e === "gt" ? ">" : "&"));
}

/**
 * Turns rich-text markup into styled runs. It never throws: a tag it does not know, a closing tag
 * with nothing open and a "<" without its ">" all stay as visible text.
 */
export class RichTextParser {
  static parse(markup: string): RichTextRun[] {
    const runs: RichTextRun[] = [];
    const stack: StyleTag[] = [];
    let text = "";

    const style = (): Omit<RichTextRun, "text"> => {
      let color: Color | null = null;
      let size: number | null = null;
      let bold = false;
      let outline: RichOutline | null = null;
      // Later entries overwrite earlier ones, so the innermost open tag of a kind wins.
      for (const t of stack) {
        if (t.kind === "color") color = t.color;
        else if (t.kind === "size") size = t.size;
        else if (t.kind === "b") bold = true;
        else outline = t.outline;
      }
      return { color, size, bold, outline };
    };
    const flush = () => {
      if (text === "") return;
      const s = style();
      const last = runs[runs.length - 1];
      // Neighbours of equal style join: an empty bold pair between "a" and "c" still gives the
      // single run "ac".
      if (last && sameStyle(last, s)) last.text += decodeEntities(text);
      else runs.push({ text: decodeEntities(text), ...s });
      text = "";
    };

    let i = 0;
    while (i < markup.length) {
      const lt = markup.indexOf("<", i);
      if (lt < 0) {
        text += markup.slice(i);
        break;
      }
      text += markup.slice(i, lt);
      const gt = markup.indexOf(">", lt + 1);
      const nextLt = markup.indexOf("<", lt + 1);
      // Only the bracket itself is consumed as text, so the scan can still find a tag that starts
      // at the next one.
      if (gt < 0 || (nextLt >= 0 && nextLt < gt)) {
        text += "<";
        i = lt + 1;
        continue;
      }
      const inner = markup.slice(lt + 1, gt);
      const close = CLOSE_TAG.exec(inner);
      if (close) {
        const kind = close[1]!.toLowerCase();
        let at = -1;
        // The match need not be on top of the stack, so tags may overlap: with bold opened before
        // size, closing bold first leaves the size in force.
        for (let k = stack.length - 1; k >= 0; k--) {
          if (stack[k]!.kind === kind) {
            at = k;
            break;
          }
        }
        if (at < 0) {
          text += markup.slice(lt, gt + 1);
        } else {
          // Must come before the splice, as flush reads the stack to style the text gathered so
          // far.
          flush();
          stack.splice(at, 1);
        }
      } else {
        const tag = parseOpenTag(inner);
        if (tag === null) {
          text += markup.slice(lt, gt + 1);
        } else if (tag === "br") {
          text += "\n";
        } else {
          flush();
          stack.push(tag);
        }
      }
      i = gt + 1;
    }
    flush();
    return runs;
  }

  /** Makes untrusted text display literally inside markup. */
  static escape(text: string): string {
    // The ampersand goes first; otherwise those of the freshly written entities would be escaped
    // again.
    return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
  }
}

function sameStyle(a: Omit<RichTextRun, "text">, b: Omit<RichTextRun, "text">): boolean {
  // Compares by value, since separate tags with the same colour hold separate objects; null
  // matches only null.
  const eqColor = (x: Color | null, y: Color | null) => (x === null || y === null ? x === y : x.equals(y));
  const eqOutline = (x: RichOutline | null, y: RichOutline | null) =>
    x === null || y === null ? x === y : x.width === y.width && x.color.equals(y.color);
  return (
    a.size === b.size && a.bold === b.bold && eqColor(a.color, b.color) && eqOutline(a.outline, b.outline)
  );
}
