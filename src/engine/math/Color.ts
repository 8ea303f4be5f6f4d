/** RGBA colour, each channel 0-255. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  /**
   * Each named colour is built anew on every read: instances are mutable, so `set` on a shared one
   * would change it for all its users.
   */
  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }
  static get RED(): Color {
    return new Color(255, 0, 0, 255);
  }
  static get GREEN(): Color {
    return new Color(0, 255, 0, 255);
  }
  static get BLUE(): Color {
    return new Color(0, 0, 255, 255);
  }
  static get YELLOW(): Color {
    return new Color(255, 255, 0, 255);
  }
  static get GRAY(): Color {
    return new Color(127, 127, 127, 255);
  }
  static get TRANSPARENT(): Color {
    return new Color(0, 0, 0, 0);
  }

  /**
   * Leaving out `a` keeps the current alpha.
   */
  set(r: number, g: number, b: number, a = this.a): this {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
    return this;
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  /** 0xRRGGBB, the form Pixi tints take. */
  toRGBNumber(): number {
    // The mask drops fractions and wraps instead of clamping: 256 becomes 0 and -1 becomes 255.
    // Alpha is left out.
    return ((this.r & 255) << 16) | ((this.g & 255) << 8) | (this.b & 255);
  }

  /** "#rrggbb" or "#rrggbbaa" when not opaque. */
  toHEX(): string {
    // Rounds before masking, so 127.6 gives "80" here but 0x7f in `toRGBNumber`.
    const h = (n: number) => (Math.round(n) & 255).toString(16).padStart(2, "0");
    return `#${h(this.r)}${h(this.g)}${h(this.b)}${this.a === 255 ? "" : h(this.a)}`;
  }

  /** Parses "#rgb", "#rrggbb" or "#rrggbbaa" (hash optional); null when malformed. */
  static fromHEX(hex: string): Color | null {
    let s = hex.trim();
    if (s.startsWith("#")) s = s.slice(1);
    // Doubles each character of the short form: "f80" becomes "ff8800".
    if (s.length === 3) s = s.replace(/./g, "$&$&");
    // Must precede the parsing, since parseInt accepts a partly valid pair; a four-digit "#f80c"
    // also ends here as null.
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(s)) return null;
    const n = (i: number) => Number.parseInt(s.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), s.length === 8 ? n(6) : 255);
  }
}
