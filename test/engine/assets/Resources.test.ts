/*
 * Checks the asset loader against a runtime whose files are set up in memory: parsing, caching,
 * sharing of running requests, sprite lookup, folder loads and keyed requests. Each test gets a
 * new runtime and a new Resources, so no cache carries over, and the helper load turns the
 * callback style into a promise that also reports whether the answer came too early. Failures
 * follow one pattern in most groups: a callback with an error, one logged line, and nothing
 * remembered, so that a later request can succeed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip } from "@/engine/assets/AudioClip";
import { JsonAsset } from "@/engine/assets/JsonAsset";
import { type AssetType, Resources, resources } from "@/engine/assets/Resources";
import { SpriteAtlas } from "@/engine/assets/SpriteAtlas";
import { SpriteFrame } from "@/engine/assets/SpriteFrame";
import { director } from "@/engine/core/Director";
import { TestRuntime } from "@/engine/runtime/TestRuntime";

/**
 * "panel" carries nine-slice insets in the order left, right, top, bottom. "arrow" is packed
 * rotated and trimmed from 24 x 10 to 20 x 8, with the offset telling where the trimmed part sat.
 */
const ATLAS = `
ui.png
size: 128,64
format: RGBA8888
filter: Linear,Linear
repeat: none
panel
  rotate: false
  xy: 2, 4
  size: 40, 30
  split: 8, 8, 6, 6
  orig: 40, 30
  offset: 0, 0
  index: -1
arrow
  rotate: true
  xy: 50, 2
  size: 20, 8
  orig: 24, 10
  offset: 1, 2
  index: -1
`;

let rt: TestRuntime;
let res: Resources;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  rt = new TestRuntime();
  res = new Resources(() => rt);
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  // Files are added under their full path with bundle folder and extension. Load calls leave both
  // out: the bundle defaults to "resources" and the asset type decides the extension.
  rt.addFile("resources/Json/item_info.json", '{"rows":[1,2]}');
  rt.addFile("resources/Json/broken.json", "{rows:");
  rt.addFile("resources/Atlas/Common/ui.atlas", ATLAS);
  rt.addImage("resources/Atlas/Common/ui.png", 128, 64);
  rt.addImage("resources/Icon/1001.png", 64, 60);
  rt.addFile("Sound/anniu.mp3", "");
});
afterEach(() => errors.mockRestore());

type Answer<T> = { err: Error | null; asset: T | null };

/** Loads and tells whether the answer came synchronously. */
function load<T>(path: string, type: AssetType<T>, bundle?: string): Promise<Answer<T> & { sync: boolean }> {
  return new Promise((resolve) => {
    // Set only after res.load has returned, so a callback that runs inside the call still sees
    // false and is reported as synchronous.
    let returned = false;
    res.load(path, type, (err, asset) => resolve({ err, asset, sync: !returned }), bundle);
    returned = true;
  });
}

describe("Resources.load", () => {
  it("parses JSON, caches it, and fetches again after release", async () => {
    const first = await load("Json/item_info", JsonAsset);
    expect(first.asset!.json).toEqual({ rows: [1, 2] });
    expect(res.get("Json/item_info", JsonAsset)).toBe(first.asset);
    // The file changes while the asset is cached. The next load must still give the old object
    // with rows [1, 2]; only after release does [3] appear.
    rt.addFile("resources/Json/item_info.json", '{"rows":[3]}');
    expect((await load("Json/item_info", JsonAsset)).asset).toBe(first.asset);
    res.release("Json/item_info");
    expect(res.get("Json/item_info", JsonAsset)).toBeNull();
    expect((await load("Json/item_info", JsonAsset)).asset!.json).toEqual({ rows: [3] });
  });

  // A cache hit could be answered on the spot, but then code after the load call would run before
  // the callback in one case and after it in the other. Both have to answer later.
  it.each([
    ["a fresh load", async () => {}],
    ["a cache hit", async () => void (await load("Json/item_info", JsonAsset))],
  ])("answers %s asynchronously", async (_what, before) => {
    await before();
    const answer = await load("Json/item_info", JsonAsset);
    expect(answer.err).toBeNull();
    expect(answer.sync).toBe(false);
  });

  // The same pattern is matched against the error and the logged line, so both must name the path.
  // The rows cover failures at different stages: fetching, parsing, finding a frame, finding a
  // loader, and checking the path itself.
  it.each([
    ["a missing file", "Json/nope", JsonAsset, /Json\/nope/],
    ["bad JSON", "Json/broken", JsonAsset, /Json\/broken.*bad JSON/],
    ["a missing picture", "Icon/9999", SpriteFrame, /Icon\/9999/],
    ["a missing atlas frame", "Atlas/Common/ui#nothing", SpriteFrame, /ui#nothing.*no frame "nothing"/],
    ["a type without a loader", "Json/item_info", class Unknown {}, /Json\/item_info.*no loader/],
    ["an empty path", "", JsonAsset, /empty path/],
  ] as [string, string, AssetType, RegExp][])(
    "answers %s asynchronously with an error and logs one line naming it",
    async (_what, path, type, message) => {
      const answer = await load(path, type);
      expect(answer.sync).toBe(false);
      expect(answer.asset).toBeNull();
      expect(answer.err?.message).toMatch(message);
      expect(errors).toHaveBeenCalledTimes(1);
      expect(String(errors.mock.calls[0]![0])).toMatch(message);
    },
  );

  it("tries a failed load again on the next request", async () => {
    // The file does not exist yet. If the failure were cached, the second load would fail as well,
    // although the file is there by then.
    expect((await load("Json/late", JsonAsset)).err).not.toBeNull();
    rt.addFile("resources/Json/late.json", "[]");
    expect((await load("Json/late", JsonAsset)).asset!.json).toEqual([]);
  });

  it("shares one fetch between requests in flight", async () => {
    const fetch = vi.spyOn(rt, "fetchText");
    // Both requests start before either can be answered, so the second has to join the running
    // one: one fetch, and the same asset object for both.
    const [a, b] = await Promise.all([load("Json/item_info", JsonAsset), load("Json/item_info", JsonAsset)]);
    expect(a.asset).toBe(b.asset);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("keeps answering the others when one callback throws", async () => {
    // This callback is queued ahead of the one below for the same asset, so its exception has to
    // be caught and logged per callback or the second request would never be answered.
    res.load("Json/item_info", JsonAsset, () => {
      throw new Error("consumer bug");
    });
    const answer = await load("Json/item_info", JsonAsset);
    expect(answer.asset).not.toBeNull();
    expect(errors).toHaveBeenCalledWith("resources: a load callback threw:", expect.any(Error));
  });

  it("loads sound clips from the Sound bundle", async () => {
    const answer = await load("anniu", AudioClip, "Sound");
    expect(answer.asset!.sound.url).toBe("Sound/anniu.mp3");
    // The same path without a bundle looks under "resources" and fails, even though the clip was
    // just loaded from "Sound". The bundle is therefore part of what identifies an asset.
    expect((await load("anniu", AudioClip)).err?.message).toMatch(/resources\/anniu/);
  });

  it("serves the shared instance from the director's runtime and empties it on init", async () => {
    director.init(rt);
    const asset = await new Promise((resolve) =>
      resources.load("Json/item_info", JsonAsset, (_e, a) => resolve(a)),
    );
    expect(resources.get("Json/item_info", JsonAsset)).toBe(asset);
    // Assets belong to the runtime they were loaded from, so a new runtime must not be served the
    // old one's cache.
    director.init(new TestRuntime());
    expect(resources.get("Json/item_info", JsonAsset)).toBeNull();
  });

  it("builds urls under the runtime's base url", async () => {
    const site = new TestRuntime();
    Object.assign(site, { baseUrl: "https://cdn.example/game/" });
    // The base url is put in front of the bundle folder, so the file has to be registered under
    // the full url. A bare 1 is valid JSON and comes back as the number.
    site.addFile("https://cdn.example/game/resources/Json/a.json", "1");
    const answer = await new Promise<Answer<JsonAsset>>((resolve) =>
      new Resources(() => site).load("Json/a", JsonAsset, (err, asset) => resolve({ err, asset })),
    );
    expect(answer.asset!.json).toBe(1);
  });
});

describe("sprite frames", () => {
  it("cuts frames out of an atlas with rotation, trim and nine-slice insets", async () => {
    const atlas = (await load("Atlas/Common/ui", SpriteAtlas)).asset!;
    const panel = atlas.getSpriteFrame("panel")!;
    expect([panel.rect.x, panel.rect.y, panel.rect.width, panel.rect.height]).toEqual([2, 4, 40, 30]);
    expect(panel.insets).toEqual({ left: 8, right: 8, top: 6, bottom: 6 });
    // The atlas names its page just "ui.png"; the url shows that the name is resolved against the
    // atlas file's own folder.
    expect(panel.textureUrl).toBe("resources/Atlas/Common/ui.png");
    const arrow = atlas.getSpriteFrame("arrow")!;
    expect(arrow.rotated).toBe(true);
    expect([arrow.offset.x, arrow.offset.y, arrow.originalSize.width, arrow.originalSize.height]).toEqual([
      1, 2, 24, 10,
    ]);
    expect(atlas.getSpriteFrame("nothing")).toBeNull();
  });

  it("finds a frame by atlas#name, by the manifest's frame index, or as a PNG of its own", async () => {
    // Has to be in place before the first sprite load, because a manifest that was read
    // successfully is kept and not fetched again.
    rt.addFile(
      "resources/manifest.json",
      JSON.stringify({ files: [], frames: { "Common/panel": "Atlas/Common/ui#panel" } }),
    );
    const byHash = (await load("Atlas/Common/ui#panel", SpriteFrame)).asset!;
    const byIndex = (await load("Common/panel", SpriteFrame)).asset!;
    const png = (await load("Icon/1001", SpriteFrame)).asset!;
    // The index entry only redirects to "Atlas/Common/ui#panel", so both requests have to end at
    // the same cached frame rather than at two equal ones.
    expect(byIndex).toBe(byHash);
    expect(byHash.name).toBe("panel");
    // A picture of its own gives a frame that covers the whole image, here 64 x 60 and not
    // rotated.
    expect([png.rect.width, png.rect.height, png.rotated, png.textureUrl]).toEqual([
      64,
      60,
      false,
      "resources/Icon/1001.png",
    ]);
  });

  it("loads remote pictures as frames", async () => {
    rt.addImage("https://avatars.example/u/7.png", 132, 132);
    const answer = await new Promise<Answer<SpriteFrame>>((resolve) =>
      res.loadRemote("https://avatars.example/u/7.png", (err, asset) => resolve({ err, asset })),
    );
    expect(answer.asset!.originalSize.width).toBe(132);
    const failed = await new Promise<Answer<SpriteFrame>>((resolve) =>
      res.loadRemote("https://avatars.example/u/8.png", (err, asset) => resolve({ err, asset })),
    );
    expect(failed.err?.message).toMatch(/u\/8\.png/);
    // Counts both loads together: the successful one logged nothing, the failed one a single line.
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe("Resources.loadDir", () => {
  it("loads the files of one type under a folder, as the manifest lists them", async () => {
    // Two of the four entries must be left out: readme.txt has the wrong extension for JsonAsset
    // and Other/x.json lies outside the folder. The subfolder counts as part of "Json", and the
    // result keeps the manifest's order.
    rt.addFile(
      "resources/manifest.json",
      JSON.stringify({
        files: ["Json/item_info.json", "Json/Sub/role.json", "Json/readme.txt", "Other/x.json"],
      }),
    );
    rt.addFile("resources/Json/Sub/role.json", '{"id":1}');
    const assets = await new Promise<JsonAsset[]>((resolve, reject) =>
      res.loadDir("Json", JsonAsset, (err, list) => (err ? reject(err) : resolve(list))),
    );
    expect(assets.map((a) => a.name)).toEqual(["Json/item_info", "Json/Sub/role"]);
  });

  it("answers the error with what did load when a file fails", async () => {
    // A manifest may also be a plain array of files, without the frames index.
    rt.addFile("resources/manifest.json", JSON.stringify(["Json/item_info.json", "Json/gone.json"]));
    // Error and list arrive together, so a caller must not treat an error as meaning that nothing
    // was loaded.
    const [err, list] = await new Promise<[Error | null, JsonAsset[]]>((resolve) =>
      res.loadDir("Json", JsonAsset, (e, l) => resolve([e, l])),
    );
    expect(err?.message).toMatch(/Json\/gone/);
    expect(list.map((a) => a.name)).toEqual(["Json/item_info"]);
  });

  it("answers an error when the bundle has no manifest", async () => {
    const [err, list] = await new Promise<[Error | null, JsonAsset[]]>((resolve) =>
      res.loadDir("Json", JsonAsset, (e, l) => resolve([e, l]), "Unlisted"),
    );
    expect(err?.message).toMatch(/"Unlisted" has no readable manifest/);
    expect(list).toEqual([]);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe("a failed manifest", () => {
  // A bundle of its own: the default one is served from the repo, manifest included.
  const listJson = () =>
    new Promise<[Error | null, JsonAsset[]]>((resolve) =>
      res.loadDir("Json", JsonAsset, (e, l) => resolve([e, l]), "Extra"),
    );
  // Lists one file and maps one sprite path, so a single good manifest can serve both a folder
  // load and a sprite load.
  const goodManifest = JSON.stringify({
    files: ["Json/item_info.json"],
    frames: { "Common/panel": "Atlas/Common/ui#panel" },
  });
  // The assets exist from the start, which leaves the manifest as the only thing that can make
  // these requests fail.
  beforeEach(() => {
    rt.addFile("Extra/Json/item_info.json", '{"rows":[1]}');
    rt.addFile("Extra/Atlas/Common/ui.atlas", ATLAS);
    rt.addImage("Extra/Atlas/Common/ui.png", 128, 64);
  });

  it.each([
    { fault: "missing", manifest: null },
    { fault: "not JSON", manifest: "[oops" },
  ])(
    "($fault) fails the requests that shared its fetch, and the next request reads it again",
    async ({ manifest }) => {
      if (manifest !== null) rt.addFile("Extra/manifest.json", manifest);
      const fetches = vi.spyOn(rt, "fetchText");
      // fetchText may be called for other files too, so only urls ending in "manifest.json" are
      // counted.
      const manifestFetches = () => fetches.mock.calls.filter((c) => c[0].endsWith("manifest.json")).length;
      // Started together, so the second request waits for the first one's fetch and fails with it;
      // the count below stays at 1.
      const [first, second] = await Promise.all([listJson(), listJson()]);
      expect([first[0]?.message, second[0]?.message]).toEqual([
        expect.stringMatching(/no readable manifest/),
        expect.stringMatching(/no readable manifest/),
      ]);
      expect(manifestFetches()).toBe(1);
      rt.addFile("Extra/manifest.json", goodManifest);
      const [err, list] = await listJson();
      expect(err).toBeNull();
      expect(list.map((a) => a.name)).toEqual(["Json/item_info"]);
      expect((await load("Common/panel", SpriteFrame, "Extra")).asset?.name).toBe("panel");
      // One failed fetch plus one good one. The sprite load just above added none, so a manifest
      // that was read is reused, while a failed one is not.
      expect(manifestFetches()).toBe(2);
    },
  );

  it("lets a sprite path mapped by the manifest load once the manifest can be read", async () => {
    // Without a manifest the path cannot be mapped to its atlas frame. This first failure must not
    // be remembered for the path, or the same request would fail again below.
    expect((await load("Common/panel", SpriteFrame, "Extra")).err).not.toBeNull();
    rt.addFile("Extra/manifest.json", goodManifest);
    expect((await load("Common/panel", SpriteFrame, "Extra")).asset?.name).toBe("panel");
  });
});

describe("Resources.loadKeyed", () => {
  // An asset whose loading the test controls: the loader's promise stays open until the test calls
  // the function stored in release under the same path, so the finishing order can be chosen
  // freely.
  class Slow {
    constructor(readonly path: string) {}
  }
  let release: Map<string, () => void>;
  beforeEach(() => {
    release = new Map();
    res.registerLoader(Slow, {
      load: (req) => new Promise((resolve) => release.set(req.path, () => resolve(new Slow(req.path)))),
    });
  });
  // A timer fires only after the pending promise callbacks have run, so awaiting this lets chained
  // loader steps and answers finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ["the older finishes first", ["a", "b"]],
    ["the newer finishes first", ["b", "a"]],
  ])("answers only the newest request of a key when %s", async (_what, order) => {
    const answers: string[] = [];
    // "b" takes over the key "avatar" from "a", so "a" must stay silent whichever finishes first.
    // The key "title" is independent, so "c" is answered as well.
    res.loadKeyed("avatar", "a", Slow, (_e, s) => answers.push(s!.path));
    res.loadKeyed("avatar", "b", Slow, (_e, s) => answers.push(s!.path));
    res.loadKeyed("title", "c", Slow, (_e, s) => answers.push(s!.path));
    // The loaders must have been called by now, otherwise release has no entry for a path and the
    // next line fails.
    await settle();
    for (const p of [...order, "c"]) release.get(p)!();
    await settle();
    // Sorted so that the check covers which requests were answered, not in what order.
    expect(answers.sort()).toEqual(["b", "c"]);
  });

  it("answers a failure of the newest request", async () => {
    const answers: (string | null)[] = [];
    res.loadKeyed("icon", "Json/item_info", JsonAsset, () => answers.push("old"));
    // Pushes null if the load succeeds, so an unexpected success would not pass as "failed".
    res.loadKeyed("icon", "Json/none", JsonAsset, (err) => answers.push(err && "failed"));
    // both read real files: wait for the newer answer, and for the older file to be in, however slow the disk
    await vi.waitFor(() => expect(answers).toContain("failed"));
    await res.loadAsync("Json/item_info", JsonAsset);
    await settle();
    // A failed newest request still replaces the older one: "old" must not appear even though its
    // file loaded properly.
    expect(answers).toEqual(["failed"]);
  });
});
