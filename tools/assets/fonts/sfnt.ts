/*
 * The signature in the first four bytes picks an unpacker, which finds the cmap through that
 * container's table directory and returns its bytes, or null when there is none. The subtable
 * readers then add code points to one shared set, leaving out those mapped to glyph 0, the missing
 * glyph. Offsets inside the cmap count from its own start, so the readers get slices of it rather
 * than the whole file.
 */
import { brotliDecompressSync, inflateSync } from "node:zlib";

/**
 * Which characters a font file has glyphs for, read from its cmap table. Reads plain TrueType/OpenType,
 * WOFF and WOFF2 files: only the cmap is unpacked, so this stays small next to a full font library.
 */

// WOFF2 numbers its common tables instead of spelling their tags.
// biome-ignore format: a table of tags reads better packed
const WOFF2_TAGS = [
  "cmap", "head", "hhea", "hmtx", "maxp", "name", "OS/2", "post", "cvt ", "fpgm", "glyf", "loca", "prep",
  "CFF ", "VORG", "EBDT", "EBLC", "gasp", "hdmx", "kern", "LTSH", "PCLT", "VDMX", "vhea", "vmtx", "BASE",
  "GDEF", "GPOS", "GSUB", "EBSC", "JSTF", "MATH", "CBDT", "CBLC", "COLR", "CPAL", "SVG ", "sbix", "acnt",
  "avar", "bdat", "bloc", "bsln", "cvar", "fdsc", "feat", "fmtx", "fvar", "gvar", "hsty", "just", "lcar",
  "mort", "morx", "opbd", "prop", "trak", "Zapf", "Silf", "Glat", "Gloc", "Feat", "Sill",
];

function tagAt(b: Uint8Array, at: number): string {
  return String.fromCharCode(b[at]!, b[at + 1]!, b[at + 2]!, b[at + 3]!);
}

function view(b: Uint8Array): DataView {
  // The offset and length matter: a subarray or a Node Buffer can share a larger ArrayBuffer, and
  // a view of the bare buffer would read from that buffer's start. DataView reads big-endian by
  // default, as fonts store their numbers.
  return new DataView(b.buffer, b.byteOffset, b.byteLength);
}

function sfntCmap(b: Uint8Array): Uint8Array | null {
  const v = view(b);
  const count = v.getUint16(4);
  for (let i = 0; i < count; i++) {
    const rec = 12 + i * 16;
    if (tagAt(b, rec) !== "cmap") continue;
    const offset = v.getUint32(rec + 8);
    return b.subarray(offset, offset + v.getUint32(rec + 12));
  }
  return null;
}

function woffCmap(b: Uint8Array): Uint8Array | null {
  const v = view(b);
  const count = v.getUint16(12);
  for (let i = 0; i < count; i++) {
    const rec = 44 + i * 20;
    if (tagAt(b, rec) !== "cmap") continue;
    const offset = v.getUint32(rec + 4);
    const packed = v.getUint32(rec + 8);
    const length = v.getUint32(rec + 12);
    const data = b.subarray(offset, offset + packed);
    // WOFF stores a table raw when compression would not shrink it, so equal sizes mean bytes that
    // inflateSync must not be given.
    return packed < length ? new Uint8Array(inflateSync(data)) : data;
  }
  return null;
}

function woff2Cmap(b: Uint8Array): Uint8Array | null {
  const v = view(b);
  if (tagAt(b, 4) === "ttcf") throw new Error("font collections are not read");
  const count = v.getUint16(12);
  const packedSize = v.getUint32(20);
  let at = 48;
  // Seven bits per byte, with the high bit set while more follow: 0x81 0x00 gives 1 * 128 + 0 =
  // 128.
  const base128 = (): number => {
    let n = 0;
    for (let i = 0; i < 5; i++) {
      const byte = b[at++]!;
      n = n * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return n;
    }
    throw new Error("bad WOFF2 number");
  };
  // Tables follow each other in the unpacked stream, each at its stored (possibly transformed) size.
  let start = 0;
  let cmap: { start: number; length: number } | null = null;
  // Entries vary in length, so the walk goes on after the cmap is found: `at` has to end on the
  // first byte of the compressed data.
  for (let i = 0; i < count; i++) {
    const flags = b[at++]!;
    let tag = WOFF2_TAGS[flags & 0x3f];
    if ((flags & 0x3f) === 0x3f) {
      tag = tagAt(b, at);
      at += 4;
    }
    const version = flags >> 6;
    const length = base128();
    // Version 0 means transformed for glyf and loca but untouched for other tables. A transformed
    // table carries a second size, which must be read to keep both `at` and `start` right.
    const transformed = tag === "glyf" || tag === "loca" ? version === 0 : version !== 0;
    const stored = transformed ? base128() : length;
    if (tag === "cmap") cmap = { start, length };
    start += stored;
  }
  if (!cmap) return null;
  const stream = new Uint8Array(brotliDecompressSync(b.subarray(at, at + packedSize)));
  return stream.subarray(cmap.start, cmap.start + cmap.length);
}

function addFormat4(t: Uint8Array, out: Set<number>): void {
  const v = view(t);
  // The field holds twice the segment count.
  const segs = v.getUint16(6) / 2;
  const ends = 14;
  // The extra 2 skips a reserved field between the end codes and the start codes.
  const starts = ends + segs * 2 + 2;
  const deltas = starts + segs * 2;
  const ranges = deltas + segs * 2;
  for (let s = 0; s < segs; s++) {
    const end = v.getUint16(ends + s * 2);
    const first = v.getUint16(starts + s * 2);
    const delta = v.getUint16(deltas + s * 2);
    const rangeAt = ranges + s * 2;
    const range = v.getUint16(rangeAt);
    // 0xffff marks the closing segment and is not a character; segments are inclusive at both
    // ends.
    for (let c = first; c <= end && c !== 0xffff; c++) {
      let gid: number;
      // Deltas wrap at 16 bits: 0x41 with delta 0xffe4 gives 0x10025, masked to glyph 0x25.
      if (range === 0) gid = (c + delta) & 0xffff;
      else {
        // The range offset counts from the position of its own field, not from the start of the
        // table.
        const at = rangeAt + range + (c - first) * 2;
        gid = at + 2 <= t.length ? v.getUint16(at) : 0;
        if (gid !== 0) gid = (gid + delta) & 0xffff;
      }
      if (gid !== 0) out.add(c);
    }
  }
}

function addFormat12(t: Uint8Array, out: Set<number>): void {
  const v = view(t);
  const groups = v.getUint32(12);
  for (let i = 0; i < groups; i++) {
    const g = 16 + i * 12;
    const first = v.getUint32(g);
    // Capped at the last Unicode code point, so a corrupt end cannot keep the loop running for
    // billions of steps.
    const end = Math.min(v.getUint32(g + 4), 0x10ffff);
    const glyph = v.getUint32(g + 8);
    for (let c = first; c <= end; c++) if (glyph + (c - first) !== 0) out.add(c);
  }
}

/** The code points of every Unicode cmap subtable (formats 4 and 12) of the font in `bytes`. */
export function fontCoverage(bytes: Uint8Array): Set<number> {
  const sig = tagAt(bytes, 0);
  let cmap: Uint8Array | null;
  if (sig === "wOFF") cmap = woffCmap(bytes);
  else if (sig === "wOF2") cmap = woff2Cmap(bytes);
  else if (sig === "\0\x01\0\0" || sig === "OTTO" || sig === "true") cmap = sfntCmap(bytes);
  else throw new Error(`not a font file (starts with ${JSON.stringify(sig)})`);
  if (!cmap) throw new Error("the font has no cmap table");
  const v = view(cmap);
  const out = new Set<number>();
  const count = v.getUint16(2);
  for (let i = 0; i < count; i++) {
    const platform = v.getUint16(4 + i * 8);
    const encoding = v.getUint16(6 + i * 8);
    // Platform 0 is Unicode; on platform 3 (Windows), encoding 1 covers the 16-bit range and 10
    // all of Unicode.
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const table = cmap.subarray(v.getUint32(8 + i * 8));
    const format = view(table).getUint16(0);
    if (format === 4) addFormat4(table, out);
    else if (format === 12) addFormat12(table, out);
  }
  return out;
}
