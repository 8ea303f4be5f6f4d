/*
 * Turns a PNG screenshot into flat pixels that tests can sample or measure. The decoder walks the
 * chunks, joins and inflates the compressed data, undoes the filter of each row, and widens RGB to
 * RGBA. Both helpers below it rely on that fixed four-byte layout, whatever colour type the file
 * had.
 */
import { inflateSync } from "node:zlib";

/** Decoded screenshot, always 8-bit RGBA. */
export interface Picture {
  width: number;
  height: number;
  data: Uint8Array;
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/** Decodes the non-interlaced 8-bit RGB/RGBA PNGs that Chromium writes for screenshots. */
export function decodePng(buf: Buffer): Picture {
  if (!SIGNATURE.every((b, i) => buf[i] === b)) throw new Error("not a PNG");
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Buffer[] = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString("latin1", pos + 4, pos + 8);
    const body = buf.subarray(pos + 8, pos + 8 + len);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      colorType = body[9];
      if (depth !== 8 || (colorType !== 2 && colorType !== 6) || body[12] !== 0) {
        throw new Error(`unsupported PNG: depth ${depth}, colour type ${colorType}, interlace ${body[12]}`);
      }
    } else if (type === "IDAT") {
      idat.push(body);
    } else if (type === "IEND") {
      break;
    }
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, hence 12 bytes around
    // the body; the CRC is not checked.
    pos += 12 + len;
  }
  const channels = colorType === 6 ? 4 : 3;
  // The IDAT bodies are slices of one zlib stream, so they must be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // One filter byte precedes each row: with a stride of 6, rows start at 0, 7 and 14.
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      // Left, upper and upper-left bytes come from rows already restored, not from raw, and count
      // as 0 outside the picture.
      const a = x >= channels ? rows[dst + x - channels] : 0;
      const b = y > 0 ? rows[dst + x - stride] : 0;
      const c = x >= channels && y > 0 ? rows[dst + x - stride - channels] : 0;
      let v = raw[src + x];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        // Paeth picks the neighbour closest to a + b - c, ties going to a, then b: for 10, 20, 15
        // the estimate is 15, so c wins.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      rows[dst + x] = v & 255;
    }
  }
  if (channels === 4) return { width, height, data: rows };
  const data = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < rows.length; i += 3, j += 4) {
    data[j] = rows[i];
    data[j + 1] = rows[i + 1];
    data[j + 2] = rows[i + 2];
    data[j + 3] = 255;
  }
  return { width, height, data };
}

/** RGB of one pixel, in screenshot (CSS) pixels from the top-left. */
export function pixelAt(pic: Picture, x: number, y: number): [number, number, number] {
  const i = (Math.round(y) * pic.width + Math.round(x)) * 4;
  return [pic.data[i], pic.data[i + 1], pic.data[i + 2]];
}

/** Share of pixels that are not near-black. */
export function litShare(pic: Picture): number {
  let lit = 0;
  for (let i = 0; i < pic.data.length; i += 4) {
    // The sum must exceed 30, so (10, 10, 10) still counts as dark; alpha is ignored.
    if (pic.data[i] + pic.data[i + 1] + pic.data[i + 2] > 30) lit++;
  }
  return lit / (pic.width * pic.height);
}
