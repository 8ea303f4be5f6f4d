import { resources } from "../assets/Resources";
import type { SpriteAtlas } from "../assets/SpriteAtlas";
import { SpriteFrame } from "../assets/SpriteFrame";
import { TextComponent } from "./TextComponent";

/** One glyph to draw: its frame over a box whose bottom-left corner is (x, y), measured from the
 * bottom-left of the node's content rect. */
export interface DigitGlyph {
  char: string;
  frame: SpriteFrame;
  x: number;
  y: number;
  width: number;
  height: number;
}

const warned = new Set<string>();

/**
 * A number drawn with pictures: each character's frame is named `prefix` + the character (or
 * + `symbolNames[char]` for symbols), e.g. "Combat/fight_shuzi_" + "7". Frames come from
 * `frameLookup` when set, else from `atlas`, else by path through resources (loaded on first use;
 * the text lays out again when they arrive). A character without a frame is skipped (logged once).
 * Render data: `glyphs`; the node takes the size of the row.
 */
export class DigitLabel extends TextComponent {
  static override componentName = "DigitLabel";

  private _prefix = "";
  private _spacing = 0;
  private _symbolNames: Record<string, string> = {};
  private _atlas: SpriteAtlas | null = null;
  private _frameLookup: ((name: string) => SpriteFrame | null) | null = null;

  glyphs: DigitGlyph[] = [];

  get prefix(): string {
    return this._prefix;
  }
  set prefix(v: string) {
    if (typeof v !== "string" || v === this._prefix) return;
    this._prefix = v;
    this.relayout();
  }

  /** Extra space between glyphs (negative tightens). */
  get spacing(): number {
    return this._spacing;
  }
  set spacing(v: number) {
    if (!Number.isFinite(v) || v === this._spacing) return;
    this._spacing = v;
    this.relayout();
  }

  get symbolNames(): Record<string, string> {
    return this._symbolNames;
  }
  set symbolNames(v: Record<string, string>) {
    this._symbolNames = v && typeof v === "object" ? { ...v } : {};
    this.relayout();
  }

  get atlas(): SpriteAtlas | null {
    return this._atlas;
  }
  set atlas(v: SpriteAtlas | null) {
    this._atlas = v;
    this.relayout();
  }

  get frameLookup(): ((name: string) => SpriteFrame | null) | null {
    return this._frameLookup;
  }
  set frameLookup(v: ((name: string) => SpriteFrame | null) | null) {
    this._frameLookup = typeof v === "function" ? v : null;
    this.relayout();
  }

  private frameName(ch: string): string {
    return this._prefix + (Object.hasOwn(this._symbolNames, ch) ? this._symbolNames[ch] : ch);
  }

  private frameFor(name: string): SpriteFrame | null | "pending" {
    if (this._frameLookup) return this._frameLookup(name);
    if (this._atlas) {
      const slash = name.lastIndexOf("/");
      return this._atlas.getSpriteFrame(name) ?? this._atlas.getSpriteFrame(name.slice(slash + 1));
    }
    const cached = resources.get(name, SpriteFrame);
    if (cached) return cached;
    if (warned.has(name)) return null;
    resources.load(name, SpriteFrame, (err) => {
      if (err) warned.add(name);
      if (this.isValid) this.relayout();
    });
    return "pending";
  }

  protected override relayout(): void {
    const found: { ch: string; frame: SpriteFrame }[] = [];
    for (const ch of this.string) {
      const name = this.frameName(ch);
      const frame = this.frameFor(name);
      if (frame === "pending") continue;
      if (!frame) {
        if (!warned.has(name)) {
          warned.add(name);
          console.warn(`DigitLabel "${this.node.name}": no frame "${name}" for "${ch}"; skipped`);
        }
        continue;
      }
      found.push({ ch, frame });
    }
    let width = 0;
    let height = 0;
    for (const g of found) height = Math.max(height, g.frame.originalSize.height);
    found.forEach((g, i) => {
      width += g.frame.originalSize.width + (i > 0 ? this._spacing : 0);
    });
    width = Math.max(0, width);
    this.node.setContentSize(width, height);
    let x = 0;
    this.glyphs = found.map((g, i) => {
      if (i > 0) x += this._spacing;
      const w = g.frame.originalSize.width;
      const h = g.frame.originalSize.height;
      // Shorter glyphs (a dot, a minus) sit on the bottom line.
      const glyph = { char: g.ch, frame: g.frame, x, y: 0, width: w, height: h };
      x += w;
      return glyph;
    });
    this.markDirty();
  }
}
