/** MPEG audio Layer III stream facts read from frame headers alone (no decoding). */
export interface Mp3Info {
  readonly sampleRate: number;
  readonly channels: 1 | 2;
  readonly kbps: number;
  /** Audio frames, not counting a leading Info/Xing frame. */
  readonly frames: number;
  readonly samplesPerFrame: number;
  /** Samples a gapless decoder skips at the start and drops at the end (0 without an encoder tag). */
  readonly delay: number;
  readonly padding: number;
  /** Samples of the stream as a gapless decoder plays it. */
  readonly samples: number;
  readonly seconds: number;
  /** Whether a leading Info/Xing frame with encoder delay and padding was found. */
  readonly gapless: boolean;
}

const KBPS_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const KBPS_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

export interface FrameHeader {
  /** 3 MPEG-1, 2 MPEG-2, 0 MPEG-2.5 (the header's version bits). */
  readonly version: number;
  readonly sampleRate: number;
  readonly kbps: number;
  readonly mono: boolean;
  readonly crc: boolean;
  readonly length: number;
  readonly samples: number;
  /** Bytes of header, CRC and side information, where an Info tag starts. */
  readonly sideEnd: number;
}

/** The Layer III frame header at `at`, or null when none starts there. */
export function frameHeader(b: Uint8Array, at: number): FrameHeader | null {
  if (at + 4 > b.length || b[at] !== 0xff || (b[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (b[at + 1] >> 3) & 3;
  const layer = (b[at + 1] >> 1) & 3;
  const crc = (b[at + 1] & 1) === 0;
  const rateIndex = (b[at + 2] >> 2) & 3;
  const kbps = (version === 3 ? KBPS_V1 : KBPS_V2)[b[at + 2] >> 4];
  if (version === 1 || layer !== 1 || rateIndex === 3 || !kbps) return null;
  const sampleRate = RATES[version][rateIndex];
  const padding = (b[at + 2] >> 1) & 1;
  const mono = b[at + 3] >> 6 === 3;
  const v1 = version === 3;
  const length = Math.floor(((v1 ? 144 : 72) * kbps * 1000) / sampleRate) + padding;
  const side = v1 ? (mono ? 17 : 32) : mono ? 9 : 17;
  return {
    version,
    sampleRate,
    kbps,
    mono,
    crc,
    length,
    samples: v1 ? 1152 : 576,
    sideEnd: 4 + (crc ? 2 : 0) + side,
  };
}

function u32(b: Uint8Array, at: number): number {
  return ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
}

/** CRC-16 with polynomial 0x8005, reflected, starting at 0: the checksum of encoder tags. */
export function crc16(b: Uint8Array, from = 0, to = b.length): number {
  let crc = 0;
  for (let i = from; i < to; i++) {
    crc ^= b[i];
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

interface Tag {
  readonly frames: number | null;
  readonly bytes: number | null;
  readonly delay: number | null;
  readonly padding: number | null;
  readonly crcOk: boolean | null;
}

/** The Info/Xing tag of a frame, or null when the frame carries audio. */
function readTag(b: Uint8Array, at: number, h: FrameHeader): Tag | null {
  let p = at + h.sideEnd;
  const id = String.fromCharCode(b[p], b[p + 1], b[p + 2], b[p + 3]);
  if (id !== "Info" && id !== "Xing") return null;
  const flags = u32(b, p + 4);
  p += 8;
  let frames: number | null = null;
  let bytes: number | null = null;
  if (flags & 1) {
    frames = u32(b, p);
    p += 4;
  }
  if (flags & 2) {
    bytes = u32(b, p);
    p += 4;
  }
  if (flags & 4) p += 100;
  if (flags & 8) p += 4;
  const enc = String.fromCharCode(b[p], b[p + 1], b[p + 2], b[p + 3]);
  if (enc !== "LAME" || p + 36 > at + h.length)
    return { frames, bytes, delay: null, padding: null, crcOk: null };
  const dp = (b[p + 21] << 16) | (b[p + 22] << 8) | b[p + 23];
  const stored = (b[p + 34] << 8) | b[p + 35];
  return { frames, bytes, delay: dp >> 12, padding: dp & 0xfff, crcOk: crc16(b, at, p + 34) === stored };
}

/**
 * Walks every frame of an MP3 file: each must start with a frame sync where the previous one ends, all
 * of one sample rate, version and channel count, and the last must end at the end of the file (an ID3v1
 * tag may follow). An error names the first fault.
 */
export function readMp3(b: Uint8Array): Mp3Info | { error: string } {
  let at = 0;
  if (b.length >= 10 && b[0] === 0x49 && b[1] === 0x44 && b[2] === 0x33) {
    at = 10 + (((b[6] & 0x7f) << 21) | ((b[7] & 0x7f) << 14) | ((b[8] & 0x7f) << 7) | (b[9] & 0x7f));
  }
  let end = b.length;
  if (end - at >= 128 && b[end - 128] === 0x54 && b[end - 127] === 0x41 && b[end - 126] === 0x47) end -= 128;
  const first = frameHeader(b, at);
  if (!first) return { error: `no frame sync at byte ${at}` };
  const tag = readTag(b, at, first);
  const audioStart = tag ? at + first.length : at;
  let frames = 0;
  const kbps = new Set<number>();
  for (let p = audioStart; p < end; ) {
    const h = frameHeader(b, p);
    if (!h) return { error: `no frame sync at byte ${p}` };
    if (h.sampleRate !== first.sampleRate || h.mono !== first.mono || h.version !== first.version)
      return { error: `frame at byte ${p} changes the stream format` };
    if (p + h.length > end) return { error: `frame at byte ${p} is cut short` };
    kbps.add(h.kbps);
    frames++;
    p += h.length;
  }
  if (frames === 0) return { error: "no audio frames" };
  if (tag) {
    if (tag.frames !== null && tag.frames !== frames)
      return { error: `the Info tag counts ${tag.frames} frames, the file holds ${frames}` };
    if (tag.bytes !== null && tag.bytes !== end - at)
      return { error: `the Info tag counts ${tag.bytes} bytes, the stream has ${end - at}` };
    if (tag.crcOk === false) return { error: "the encoder tag's checksum does not match" };
  }
  const delay = tag?.delay ?? 0;
  const padding = tag?.padding ?? 0;
  const samples = frames * first.samples - delay - padding;
  if (samples <= 0) return { error: "delay and padding leave no samples" };
  return {
    sampleRate: first.sampleRate,
    channels: first.mono ? 1 : 2,
    kbps:
      kbps.size === 1
        ? [...kbps][0]
        : Math.round(((end - audioStart) * 8) / ((frames * first.samples) / first.sampleRate) / 1000),
    frames,
    samplesPerFrame: first.samples,
    delay,
    padding,
    samples,
    seconds: samples / first.sampleRate,
    gapless: tag?.delay != null,
  };
}
