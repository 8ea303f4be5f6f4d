/** One picture of an icon file: a square PNG of `size` pixels (1 to 256). */
export interface IcoImage {
  size: number;
  png: Uint8Array;
}

const HEADER = 6;
const ENTRY = 16;

/** An .ico file whose pictures are stored as PNGs, the form every current browser reads. */
export function encodeIco(images: readonly IcoImage[]): Buffer {
  if (images.length === 0) throw new Error("an icon needs at least one picture");
  const head = Buffer.alloc(HEADER + ENTRY * images.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(images.length, 4);
  let offset = head.length;
  images.forEach(({ size, png }, i) => {
    if (!Number.isInteger(size) || size < 1 || size > 256)
      throw new Error(`icon size ${size} is not 1 to 256`);
    const at = HEADER + ENTRY * i;
    // 256 is written as 0: the field is one byte.
    head.writeUInt8(size & 255, at);
    head.writeUInt8(size & 255, at + 1);
    head.writeUInt8(0, at + 2);
    head.writeUInt8(0, at + 3);
    head.writeUInt16LE(1, at + 4);
    head.writeUInt16LE(32, at + 6);
    head.writeUInt32LE(png.length, at + 8);
    head.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([head, ...images.map((im) => Buffer.from(im.png))]);
}
