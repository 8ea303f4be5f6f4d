import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { TestRuntime } from "@/engine/runtime/TestRuntime";

/** The first 24 bytes of a PNG are enough for its size. */
function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // DataView writes big-endian by default, which is the byte order PNG uses for its sizes.
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/** A JPEG start, an APP0 segment, then a progressive frame header (the size sits past other segments). */
function jpegHeader(width: number, height: number): Uint8Array {
  const app0 = [0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  // JPEG stores the height before the width, each as a high and a low byte: 720 becomes 2 and 208,
  // 1280 becomes 5 and 0.
  const sof2 = [0xff, 0xc2, 0, 17, 8, height >> 8, height & 255, width >> 8, width & 255, 3];
  // The nine zeros fill the frame segment up to its declared length of 17, which includes the two
  // length bytes: 2 + 1 + 4 + 1 + 9.
  return new Uint8Array([0xff, 0xd8, ...app0, ...sof2, ...new Array(9).fill(0)]);
}

let root = "";
beforeAll(async () => {
  // mkdtemp adds a random ending to the prefix, so runs at the same time do not share a folder.
  root = await mkdtemp(join(tmpdir(), "runtime-"));
  await mkdir(join(root, "resources", "Common"), { recursive: true });
  await writeFile(join(root, "resources", "hello.txt"), "hi there");
  await writeFile(join(root, "resources", "Common", "panel.png"), pngHeader(96, 40));
  await writeFile(join(root, "resources", "Common", "fake.png"), "not a picture");
  await writeFile(join(root, "resources", "Common", "sky.jpg"), jpegHeader(1280, 720));
  await mkdir(join(root, "Sound"));
  // An empty file will do, since loading a sound is tested only for whether the file exists.
  await writeFile(join(root, "Sound", "anniu.mp3"), "");
});
afterAll(() => rm(root, { recursive: true, force: true }));

describe("TestRuntime files", () => {
  it("reads text and picture sizes from under its root", async () => {
    const rt = new TestRuntime({ root });
    expect(await rt.fetchText("resources/hello.txt")).toBe("hi there");
    // A leading slash still means the runtime's root, not the root of the disk.
    expect(await rt.fetchText("/resources/hello.txt")).toBe("hi there");
    expect(await rt.loadImage("resources/Common/panel.png")).toEqual({ width: 96, height: 40 });
    expect(await rt.loadImage("resources/Common/sky.jpg")).toEqual({ width: 1280, height: 720 });
  });

  // The second path climbs out of resources and then one level above the root itself.
  it.each([
    ["a missing file", "resources/nope.txt"],
    ["a path leaving the root", "resources/../../etc/passwd"],
    ["a remote url", "https://example.com/a.txt"],
  ])("rejects %s", async (_what, url) => {
    await expect(new TestRuntime({ root }).fetchText(url)).rejects.toThrow();
  });

  it.each([
    ["a missing picture", "resources/Common/none.png"],
    ["a file that is neither PNG nor JPEG", "resources/Common/fake.png"],
  ])("rejects %s", async (_what, url) => {
    await expect(new TestRuntime({ root }).loadImage(url)).rejects.toThrow();
  });

  it("serves added files and pictures ahead of the disk", async () => {
    const rt = new TestRuntime({ root });
    // The disk copy of this file says "hi there", so the text read back shows which source wins.
    rt.addFile("resources/hello.txt", "patched");
    // A remote address can be loaded once its picture has been added, with the size given here.
    rt.addImage("https://cdn.example/avatar.png", 64, 64);
    expect(await rt.fetchText("resources/hello.txt")).toBe("patched");
    expect(await rt.loadImage("https://cdn.example/avatar.png")).toEqual({ width: 64, height: 64 });
  });

  it("loads only sounds that exist", async () => {
    const rt = new TestRuntime({ root });
    await expect(rt.audio.load("Sound/anniu.mp3")).resolves.toMatchObject({ url: "Sound/anniu.mp3" });
    await expect(rt.audio.load("Sound/missing.mp3")).rejects.toThrow(/missing\.mp3/);
  });

  it("defaults its root to the repo's resources folder", () => {
    expect(new TestRuntime().root).toMatch(/\/resources$/);
  });
});

describe("TestRuntime page services", () => {
  it("fires visibility callbacks on changes only", () => {
    const rt = new TestRuntime();
    const seen: string[] = [];
    rt.visibility.onHide(() => seen.push("hide"));
    rt.visibility.onShow(() => seen.push("show"));
    // The page starts out shown, so this call changes nothing and fires no callback; neither does
    // the second hide below.
    rt.show();
    rt.hide();
    rt.hide();
    rt.show();
    expect(seen).toEqual(["hide", "show"]);
  });

  it("runs timers in time order and moves the clock with them", () => {
    const rt = new TestRuntime({ now: 1000 });
    const seen: string[] = [];
    rt.timers.setTimeout(() => seen.push(`b@${rt.clock.now()}`), 50);
    const tick = rt.timers.setInterval(() => seen.push(`tick@${rt.clock.now()}`), 20);
    const cancelled = rt.timers.setTimeout(() => seen.push("cancelled"), 10);
    rt.timers.clearTimeout(cancelled);
    rt.timers.setTimeout(() => {
      seen.push("a");
      rt.timers.setTimeout(() => seen.push(`nested@${rt.clock.now()}`), 5);
    }, 0);
    rt.runTimers(60);
    rt.timers.clearInterval(tick);
    rt.runTimers(100);
    // From 1000, a runs at once and sets nested for 1000 + 5; the interval fires each 20 ms, and b
    // falls between two ticks at 1050. The tick at 1060 shows that the end of the 60 ms run is
    // included.
    expect(seen).toEqual(["a", "nested@1005", "tick@1020", "tick@1040", "b@1050", "tick@1060"]);
    // The clock moves by the full span even when no timer is left: 1000 + 60 + 100.
    expect(rt.clock.now()).toBe(1160);
  });

  it("keeps running timers when one throws", () => {
    const rt = new TestRuntime();
    const seen: number[] = [];
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    rt.timers.setTimeout(() => {
      throw new Error("boom");
    }, 1);
    rt.timers.setTimeout(() => seen.push(2), 2);
    // The error does not escape from this call: it goes to console.error once, and the timer due
    // at 2 ms still runs.
    rt.runTimers(5);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
    expect(seen).toEqual([2]);
  });

  it("records clipboard writes and can refuse them", async () => {
    const rt = new TestRuntime();
    expect(await rt.clipboard.writeText("code-123")).toBe(true);
    // A refused write resolves to false instead of rejecting, and leaves no entry in the record.
    rt.clipboardDenied = true;
    expect(await rt.clipboard.writeText("later")).toBe(false);
    expect(rt.clipboardWrites).toEqual(["code-123"]);
  });
});
