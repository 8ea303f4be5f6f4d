import { Mp3Encoder } from "@breezystack/lamejs";
import { crc16, frameHeader } from "./readMp3";

/** Samples the encoder puts before the signal; a gapless decoder skips them (and its own 529). */
const ENCODER_DELAY = 576;
const ENCODER_ID = "LAME3.98r";
/** Info tag: id, flags, frame count, byte count, 100-entry seek table, quality; then the 36-byte encoder block. */
const TAG_BYTES = 120 + 36;
const CHUNK = 1152 * 16;

function toPcm(samples: Float32Array): Int16Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    pcm[i] = Math.round(s * 32767);
  }
  return pcm;
}

function putU32(b: Uint8Array, at: number, v: number): void {
  b[at] = (v >>> 24) & 0xff;
  b[at + 1] = (v >>> 16) & 0xff;
  b[at + 2] = (v >>> 8) & 0xff;
  b[at + 3] = v & 0xff;
}

/**
 * A silent first frame carrying the frame count, the byte count and the encoder delay and padding, so
 * that decoders which honour it play exactly the encoded samples: no lead-in silence before an effect,
 * no gap where a music loop wraps.
 */
function infoFrame(audio: Uint8Array, frames: number, samples: number): Uint8Array {
  const h = frameHeader(audio, 0)!;
  const padding = frames * h.samples - ENCODER_DELAY - samples;
  if (padding < 0 || padding > 0xfff) throw new Error(`encoder padding ${padding} does not fit the tag`);
  const sideEnd = h.sideEnd - (h.crc ? 2 : 0);
  // The audio's own bitrate when the tag fits in such a frame, else the smallest that holds it.
  let header: Uint8Array | null = null;
  let length = 0;
  const indices = [audio[2] >> 4, ...Array.from({ length: 14 }, (_, i) => i + 1)];
  for (const index of indices) {
    const probe = Uint8Array.of(audio[0], audio[1] | 1, (index << 4) | (audio[2] & 0x0c), audio[3]);
    const ph = frameHeader(probe, 0);
    if (ph && ph.length >= sideEnd + TAG_BYTES) {
      header = probe;
      length = ph.length;
      break;
    }
  }
  if (!header) throw new Error("no frame size holds the Info tag");
  const total = length + audio.length;
  const f = new Uint8Array(length);
  f.set(header, 0);
  let p = sideEnd;
  f.set([0x49, 0x6e, 0x66, 0x6f], p); // "Info": the constant-bitrate form of the tag
  putU32(f, p + 4, 0x0f);
  putU32(f, p + 8, frames);
  putU32(f, p + 12, total);
  for (let i = 0; i < 100; i++) f[p + 16 + i] = Math.floor((i * 256) / 100);
  putU32(f, p + 116, 57);
  p += 120;
  for (let i = 0; i < ENCODER_ID.length; i++) f[p + i] = ENCODER_ID.charCodeAt(i);
  f[p + 9] = 0x01; // tag revision 0, constant bitrate
  f[p + 20] = Math.min(255, h.kbps);
  f[p + 21] = ENCODER_DELAY >> 4;
  f[p + 22] = ((ENCODER_DELAY & 0x0f) << 4) | (padding >> 8);
  f[p + 23] = padding & 0xff;
  putU32(f, p + 28, total);
  const musicCrc = crc16(audio);
  f[p + 32] = musicCrc >> 8;
  f[p + 33] = musicCrc & 0xff;
  const tagCrc = crc16(f, 0, p + 34);
  f[p + 34] = tagCrc >> 8;
  f[p + 35] = tagCrc & 0xff;
  return f;
}

/** Mono constant-bitrate MP3 of `samples` (-1..1), with an Info tag for gapless playback. */
export function encodeMp3(samples: Float32Array, sampleRate: number, kbps: number): Uint8Array {
  if (samples.length === 0) throw new Error("nothing to encode");
  const pcm = toPcm(samples);
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += CHUNK) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + CHUNK)));
  parts.push(encoder.flush());
  const audio = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    audio.set(new Uint8Array(part.buffer, part.byteOffset, part.length), at);
    at += part.length;
  }
  let frames = 0;
  for (let p = 0; p < audio.length; frames++) {
    const h = frameHeader(audio, p);
    if (!h) throw new Error(`the encoder wrote no frame sync at byte ${p}`);
    // Below some bitrate the encoder quietly resamples; the caller's sample rate must hold.
    if (h.sampleRate !== sampleRate) throw new Error(`${kbps} kbps is too low to keep ${sampleRate} Hz`);
    p += h.length;
  }
  const info = infoFrame(audio, frames, samples.length);
  const out = new Uint8Array(info.length + audio.length);
  out.set(info, 0);
  out.set(audio, info.length);
  return out;
}
