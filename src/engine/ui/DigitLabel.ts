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
    this.namesFor = "\u0000";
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
    const known = this.frames.get(name);
    if (known) return known;
    const cached = resources.get(name, SpriteFrame);
    if (cached) {
      this.frames.set(name, cached);
      return cached;
    }
    if (warned.has(name)) return null;
    // One request per missing frame: a number shown again before its glyphs arrive asks nothing more.
    if (this.waiting.has(name)) return "pending";
    this.request(name);
    return "pending";
  }

  // Apart from frameFor: a callback capturing `name` there would cost a context object at every lookup.
  private request(name: string): void {
    this.waiting.add(name);
    resources.load(name, SpriteFrame, (err) => {
      this.waiting.delete(name);
      if (err) warned.add(name);
      if (this.isValid) this.relayout();
    });
  }

  /** Frames found by path, kept so that a number shown again builds no lookup keys. */
  private readonly frames = new Map<string, SpriteFrame>();
  private readonly waiting = new Set<string>();
  /** Frame names by character for the current prefix and symbols. */
  private readonly names = new Map<string, string>();
  private namesFor = "";

  private nameOf(ch: string): string {
    if (this.namesFor !== this._prefix) {
      this.names.clear();
      this.namesFor = this._prefix;
    }
    let name = this.names.get(ch);
    if (name === undefined) {
      name = this.frameName(ch);
      this.names.set(ch, name);
    }
    return name;
  }

  protected override relayout(): void {
    // Damage numbers lay out by the dozen each second: the glyph records are kept and refilled.
    const text = this.string;
    const glyphs = this.glyphs;
    let count = 0;
    let width = 0;
    let height = 0;
    for (let i = 0; i < text.length; i++) {
      const ch = text[i]!;
      const name = this.nameOf(ch);
      const frame = this.frameFor(name);
      if (frame === "pending") continue;
      if (!frame) {
        if (!warned.has(name)) {
          warned.add(name);
          console.warn(`DigitLabel "${this.node.name}": no frame "${name}" for "${ch}"; skipped`);
        }
        continue;
      }
      if (count > 0) width += this._spacing;
      const w = frame.originalSize.width;
      const h = frame.originalSize.height;
      let glyph = glyphs[count];
      if (!glyph) {
        glyph = { char: ch, frame, x: 0, y: 0, width: 0, height: 0 };
        glyphs.push(glyph);
      }
      // Shorter glyphs (a dot, a minus) sit on the bottom line.
      glyph.char = ch;
      glyph.frame = frame;
      glyph.x = width;
      glyph.y = 0;
      glyph.width = w;
      glyph.height = h;
      width += w;
      if (h > height) height = h;
      count++;
    }
    glyphs.length = count;
    this.node.setContentSize(Math.max(0, width), height);
    this.markDirty();
  }
}
