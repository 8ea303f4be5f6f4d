/*
 * Runs the page icon generator into memory and reads the results back as raw bytes, taking sizes
 * from the PNG headers and the .ico directory, and tries the .ico encoder on its own at the limits
 * of its size field.
 */
import { describe, expect, it } from "vitest";
import { encodeIco } from "../../../../tools/assets/page/ico";
import pageIconsGenerator from "../../../../tools/assets/page/pageIconsGenerator";

const REPO = new URL("../../../..", import.meta.url).pathname;

async function generate(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  await pageIconsGenerator.generate({
    root: REPO,
    log: () => {},
    async write(rel, data) {
      files.set(rel, Buffer.from(data));
    },
  });
  return files;
}

/** The pictures an .ico holds, read back from its directory. */
function readIco(ico: Buffer): { size: number; png: Buffer }[] {
  // An .ico starts with a reserved 0 and the type 1 for icons; the number of pictures follows at
  // byte 4.
  expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
  return Array.from({ length: ico.readUInt16LE(4) }, (_, i) => {
    // Directory entries are 16 bytes each after the 6-byte header, so the second starts at 22.
    // Within an entry the data length is at + 8 and the data offset at + 12.
    const at = 6 + 16 * i;
    const offset = ico.readUInt32LE(at + 12);
    // The width has a single byte, in which 0 stands for 256.
    return { size: ico[at] || 256, png: ico.subarray(offset, offset + ico.readUInt32LE(at + 8)) };
  });
}

const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe("page icons", () => {
  it("write a favicon.ico of 16, 32 and 48 px PNGs and the phones' icons, the same bytes every time", async () => {
    const files = await generate();
    expect([...files.keys()].sort()).toEqual([
      "resources/page/apple-touch-icon.png",
      "resources/page/favicon.ico",
      "resources/page/icon-192.png",
    ]);
    const pictures = readIco(files.get("resources/page/favicon.ico")!);
    expect(pictures.map((p) => p.size)).toEqual([16, 32, 48]);
    for (const p of pictures) expect(pngSize(p.png)).toEqual([p.size, p.size]);
    expect(pngSize(files.get("resources/page/icon-192.png")!)).toEqual([192, 192]);
    expect(pngSize(files.get("resources/page/apple-touch-icon.png")!)).toEqual([180, 180]);

    const again = await generate();
    for (const [path, data] of files) expect(again.get(path)!.equals(data), path).toBe(true);
  });

  it("encode 256 px as 0 in the one-byte size field and refuse sizes an icon cannot hold", () => {
    const png = Buffer.from([1, 2, 3]);
    expect(readIco(encodeIco([{ size: 256, png }]))).toEqual([{ size: 256, png }]);
    // 0 would read back as 256, 257 does not fit in a byte and 1.5 is no whole pixel count.
    for (const size of [0, 257, 1.5]) expect(() => encodeIco([{ size, png }]), String(size)).toThrow(/size/);
    expect(() => encodeIco([])).toThrow(/at least one/);
  });
});
