/*
 * Encodes generated tones to MP3 and reads them back, so the encoder and the reader check each
 * other. One shared clip is the base for the damaged variants, each of which must be rejected with
 * a message naming what is wrong. Tests that damage the clip work on copies, because later cases
 * still need the intact bytes.
 */
import { describe, expect, it } from "vitest";
import { encodeMp3 } from "../../../../tools/assets/sound/encodeMp3";
import { crc16, frameHeader, readMp3 } from "../../../../tools/assets/sound/readMp3";

const RATE = 44100;

function tone(length: number, hz = 440): Float32Array {
  return Float32Array.from({ length }, (_, i) => 0.5 * Math.sin((2 * Math.PI * hz * i) / RATE));
}

const clip = encodeMp3(tone(5000), RATE, 64);

/** Byte offset of frame k (0: the Info frame). */
function frameStart(k: number): number {
  // Frames are walked one by one from the start because their lengths can differ: 64 kbps at 44.1
  // kHz does not come to a whole number of bytes a frame. The index must stay within the clip, or
  // there is no header to read.
  let at = 0;
  for (let i = 0; i < k; i++) at += frameHeader(clip, at)!.length;
  return at;
}

describe("encodeMp3", () => {
  // The lengths sit on both sides of a 1152-sample frame boundary, where a wrong padding count
  // would show.
  it.each([1, 575, 1152, 1153, 5000, 44100])(
    "plays exactly %i samples, as mono 44.1 kHz at 64 kbps",
    (length) => {
      const info = readMp3(encodeMp3(tone(length), RATE, 64));
      expect(info).toMatchObject({
        sampleRate: RATE,
        channels: 1,
        kbps: 64,
        samplesPerFrame: 1152,
        gapless: true,
      });
      // Narrows the type for the lines below; an error result has already failed the match above.
      if ("error" in info) return;
      expect(info.samples).toBe(length);
      expect(info.delay).toBe(576);
      // Whole frames minus the silence added in front and behind must give back the exact input
      // length.
      expect(info.frames * 1152 - info.delay - info.padding).toBe(length);
    },
  );

  it("refuses a bitrate at which the encoder would change the sample rate", () => {
    expect(() => encodeMp3(tone(2000), RATE, 48)).toThrow(/too low to keep 44100 Hz/);
  });

  it("refuses an empty clip", () => {
    expect(() => encodeMp3(new Float32Array(0), RATE, 64)).toThrow();
  });

  it("clamps samples beyond full scale instead of wrapping them", () => {
    // A square wave swinging between 3 and -3, three times full scale.
    const loud = encodeMp3(
      Float32Array.from({ length: 3000 }, (_, i) => (i % 100 < 50 ? 3 : -3)),
      RATE,
      64,
    );
    expect("error" in readMp3(loud)).toBe(false);
  });
});

describe("crc16", () => {
  it("matches the check value of its polynomial", () => {
    expect(crc16(new TextEncoder().encode("123456789"))).toBe(0xbb3d);
  });
});

describe("readMp3", () => {
  // The callback may change the copy in place and return undefined, or return a new array of
  // another length.
  const edit = (fn: (b: Uint8Array) => Uint8Array | undefined): Uint8Array => {
    const copy = clip.slice();
    return fn(copy) ?? copy;
  };

  it.each([
    ["an empty file", new Uint8Array(0), "no frame sync at byte 0"],
    ["text", new TextEncoder().encode("not an mp3 at all"), "no frame sync at byte 0"],
    ["a file cut inside its last frame", clip.subarray(0, clip.length - 20), "is cut short"],
    [
      "a frame overwritten in the middle",
      edit((b) => {
        // Clears the first byte of the frame's sync pattern, so the walk stops exactly there.
        b[frameStart(3)] = 0;
        return undefined;
      }),
      `no frame sync at byte ${frameStart(3)}`,
    ],
    [
      "bytes after the last frame",
      edit((b) => Uint8Array.from([...b, 1, 2, 3])),
      `no frame sync at byte ${clip.length}`,
    ],
    [
      "an Info tag counting other frames",
      edit((b) => {
        // In a mono MPEG-1 frame the Info tag follows 4 header bytes and 17 side-info bytes. Its
        // frame count fills tag bytes 8 to 11, so this changes the lowest byte.
        b[21 + 11] += 1;
        return undefined;
      }),
      "the Info tag counts",
    ],
    [
      "an encoder tag with a broken checksum",
      edit((b) => {
        // The encoder's own fields begin 120 bytes into the tag. Changing one of them without
        // updating the stored checksum must be noticed.
        b[21 + 120 + 10] ^= 0xff;
        return undefined;
      }),
      "checksum does not match",
    ],
    [
      "a frame of another sample rate",
      edit((b) => {
        // Replaces the two sample-rate bits with 01, meaning 48 kHz. The sync stays intact, so the
        // frame still looks valid by itself.
        b[frameStart(2) + 2] = (b[frameStart(2) + 2] & ~0x0c) | 0x04;
        return undefined;
      }),
      "changes the stream format",
    ],
  ])("names the fault in %s", (_what, bytes, message) => {
    const info = readMp3(bytes);
    expect("error" in info && info.error).toContain(message);
  });

  it("reads past an ID3v2 tag in front and an ID3v1 tag behind", () => {
    // The tenth header byte gives a size of 5, matching the five bytes that follow it.
    const id3v2 = Uint8Array.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 5, 1, 2, 3, 4, 5]);
    const id3v1 = new Uint8Array(128);
    id3v1.set([0x54, 0x41, 0x47]);
    const tagged = Uint8Array.from([...id3v2, ...clip, ...id3v1]);
    expect(readMp3(tagged)).toEqual(readMp3(clip));
  });

  it("counts a stream without an Info tag by its frames alone", () => {
    // Dropping the first frame also drops the delay and padding counts, so the total can only be
    // whole frames.
    const bare = clip.subarray(frameStart(1));
    const info = readMp3(bare);
    expect(info).toMatchObject({ gapless: false, delay: 0, padding: 0 });
    if ("error" in info) return;
    expect(info.samples).toBe(info.frames * 1152);
    expect(info.samples).toBeGreaterThan(5000);
  });
});
