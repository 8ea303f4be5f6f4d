export class Size {
  // Fields start as numbers (not parameter properties, which are declared undefined first): V8 then
  // keeps them as doubles written in place, and setting one allocates nothing.
  width = 0;
  height = 0;

  constructor(width = 0, height = 0) {
    this.width = width;
    this.height = height;
  }

  set(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }

  clone(): Size {
    return new Size(this.width, this.height);
  }

  equals(o: Size): boolean {
    return this.width === o.width && this.height === o.height;
  }
}
