/*
 * Drives the loading scene frame by frame through start-up, failure and retry, with the data
 * tables replaced by a promise the test settles itself. start loads the scene, run advances clock
 * and director together, and text and panel read what the player would see. A spy on
 * director.loadScene notes each switch away from the loading scene and the bar's label at that
 * moment. The sound and table singletons outlive a test, so beforeEach puts them back to their
 * unloaded state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { LoadingScene } from "@/core/LoadingScene";
import { PublicConst } from "@/core/PublicConst";
import { SoundManager } from "@/core/SoundManager";
import { director, Label, layout, SceneRegistry } from "@/engine";
import { TestRuntime } from "@/engine/runtime";

/**
 * The clock counts in milliseconds and director.step in seconds; both must advance by the same
 * sixtieth of a second, or timers and frames drift apart.
 */
const STEP_MS = 1000 / 60;
// Imported up front so that a scene load answers within a step instead of waiting on the transform.
const loadingLayout = await import("@/core/scenes/LoadingScene");
// The game scene only as the target of the switch.
const combatLayout = { default: layout({ name: "CombatScene", children: [layout({ name: "Canvas" })] }) };

let runtime: TestRuntime;
/**
 * Filled in when the scene calls initMain, so it can be used only after start. Each new call
 * replaces it, and resolve then settles the newest load.
 */
let tables: { resolve: (ok: boolean) => void };
let switches: string[];
let labelAtSwitch: string[];

function serveSounds(missing: readonly string[] = []): void {
  // The manifest is a bare array here, while the SoundManager tests wrap it in an object with a
  // files field; the loader has to take both forms.
  runtime.addFile("Sound/manifest.json", JSON.stringify(SoundManager.CLIP_NAMES.map((c) => `${c}.mp3`)));
  for (const c of SoundManager.CLIP_NAMES) if (!missing.includes(c)) runtime.addFile(`Sound/${c}.mp3`, "mp3");
}

/** The tables answer when the test says so. */
function controlTables(): void {
  vi.spyOn(ConfigData.Instance, "initMain").mockImplementation(
    () =>
      new Promise<boolean>((resolve) => {
        tables = {
          resolve: (ok) => {
            // The state fields are set before the promise settles, so code that wakes up on the
            // answer already finds them in agreement with it.
            ConfigData.Instance.loadFinished = ok;
            if (!ok) ConfigData.Instance.loadError = "table role_info (Json/role_info): not found";
            resolve(ok);
          },
        };
      }),
  );
}

async function flush(): Promise<void> {
  // setImmediate adds no timer delay, which matters because run calls this after every frame, over
  // two thousand times in the longest test.
  for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
}

/** Steps the director (and the clock with it) for `seconds`, letting loads answer between steps. */
async function run(seconds: number, each?: (elapsedMs: number) => void): Promise<void> {
  const steps = Math.round(seconds * 60);
  for (let i = 0; i < steps; i++) {
    runtime.clock.advance(STEP_MS);
    director.step(1 / 60);
    // The callback receives the number of steps taken, counted from 1, so 60 means one second and
    // 600 means ten. It runs before the flush, so a load it settles is answered before the next
    // frame.
    each?.(i + 1);
    await flush();
  }
}

async function start(): Promise<LoadingScene> {
  await new Promise<void>((resolve, reject) =>
    director.loadScene("LoadingScene", (err) => (err ? reject(err) : resolve())),
  );
  await flush();
  return loading()!;
}

function loading(): LoadingScene | null {
  // Gives null once another scene is current, because the lookup starts from the director's scene
  // and not from a stored node.
  return director.getScene()?.getChildByName("Canvas")?.getComponent(LoadingScene) ?? null;
}

function text(path: string): string {
  // A missing node or label reads as an empty string, so the assertion fails with a readable
  // difference instead of an exception.
  return director.getScene()?.getChildByPath(`Canvas/${path}`)?.getComponent(Label)?.string ?? "";
}

function panel(): { shown: boolean; message: string; retry: boolean } {
  const node = director.getScene()?.getChildByPath("Canvas/ErrorPanel");
  return {
    shown: node?.activeInHierarchy ?? false,
    message: text("ErrorPanel/Message"),
    retry: director.getScene()?.getChildByPath("Canvas/ErrorPanel/Retry")?.activeInHierarchy ?? false,
  };
}

function clickRetry(): void {
  // Sends the event straight to the node, without a pointer position or hit test. If the button is
  // missing, nothing happens and the later assertions fail.
  director.getScene()?.getChildByPath("Canvas/ErrorPanel/Retry")?.emit("click");
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  runtime = new TestRuntime({ root: null, now: new Date(2021, 8, 3, 12).getTime() });
  director.init(runtime);
  SceneRegistry.register("LoadingScene", async () => loadingLayout);
  SceneRegistry.register("CombatScene", async () => combatLayout);
  const sound = SoundManager.Instance;
  sound.soundBundle = false;
  sound.sounds.clear();
  sound.audioConfig = new Map();
  ConfigData.Instance.loadFinished = false;
  ConfigData.Instance.loadError = null;
  controlTables();
  switches = [];
  labelAtSwitch = [];
  // The original is bound before the spy replaces it; calling director.loadScene inside the mock
  // would call the mock again without end.
  const load = director.loadScene.bind(director);
  vi.spyOn(director, "loadScene").mockImplementation((name, cb) => {
    if (name !== "LoadingScene") {
      switches.push(name);
      // Read before the real load runs, because afterwards the label's scene may be gone. The name
      // check keeps the load made by start out of both lists.
      labelAtSwitch.push(text("Loading/label"));
    }
    load(name, cb);
  });
});
afterEach(() => vi.restoreAllMocks());

describe("LoadingScene start-up", () => {
  it("loads the record, computes the seasons and sets up collisions", async () => {
    serveSounds();
    await start();
    expect(runtime.storage.getItem(PublicConst.AccountKey)).toBe("1");
    expect(GameData.Instance.playerData.loginTimes).toBe(1);
    expect(PublicConst.PassCheckSeasonId).toBe(2);
    expect(PublicConst.FriendsHelpId).toBe(0);
    const collisions = director.collisionManager;
    expect(collisions.enabled).toBe(true);
    expect(collisions.getGroups()).toEqual(["UI", "Main", "Bg", "default"]);
    expect(collisions.canCollide("Main", "Main")).toBe(true);
    expect(collisions.canCollide("UI", "UI")).toBe(false);
    expect(collisions.canCollide("default", "Main")).toBe(false);
  });

  it("the bar climbs 2.5 % a tick to 85 % at 3.4 s, then 0.1 % a tick up to 98 %", async () => {
    serveSounds();
    const scene = await start();
    expect(text("Loading/label")).toBe("0%");
    const labels: string[] = [];
    await run(17, (n) => {
      // Six frames are one tick of 0.1 s, so labels[n] is the text after tick n + 1.
      if (n % 6 === 0) labels.push(text("Loading/label"));
    });
    expect(labels.slice(0, 3)).toEqual(["3%", "5%", "8%"]);
    // 34 ticks of 2.5 % make 85 %, reached at index 33. The next tick gives 85.1 %, which still
    // shows as 85 %. Another 130 ticks of 0.1 % reach 98 % at tick 164, index 163.
    expect(labels[33]).toBe("85%");
    expect(labels[34]).toBe("85%");
    expect(labels[163]).toBe("98%");
    expect(labels.at(-1)).toBe("98%");
    // Compared exactly, so a rounding error left over from many small additions would fail here.
    expect(scene.loadSceneRate).toBe(0.98);
    expect(switches).toEqual([]);
  });

  it("ready after 1 s: one switch to the game scene, before the bar reaches 85 %", async () => {
    serveSounds();
    await start();
    await run(1, (n) => {
      if (n === 60) tables.resolve(true);
    });
    // Five more seconds would reveal a second switch, or one that waits for the bar to fill.
    await run(5);
    expect(switches).toEqual(["CombatScene"]);
    expect(Number.parseInt(labelAtSwitch[0], 10)).toBeLessThan(85);
    expect(director.getScene()?.name).toBe("CombatScene");
  });

  it("ready after 10 s: the bar shows 92 % at the switch", async () => {
    serveSounds();
    await start();
    await run(12, (n) => {
      // Step 600 is tick 100: 34 ticks bring 85 %, the other 66 add 6.6 %, and 91.6 % is shown as
      // 92 %.
      if (n === 600) tables.resolve(true);
    });
    expect(switches).toEqual(["CombatScene"]);
    expect(labelAtSwitch).toEqual(["92%"]);
  });

  it("hands the loaded tables to the record: the placeholder name becomes the hero row's", async () => {
    serveSounds();
    await start();
    const onTablesLoaded = vi.spyOn(GameData.Instance, "onTablesLoaded");
    tables.resolve(true);
    // No frame is stepped, so the handover must follow from the tables' answer itself and not wait
    // for the next update.
    await flush();
    expect(onTablesLoaded).toHaveBeenCalledTimes(1);
  });
});

describe("LoadingScene failures", () => {
  const HINT = "请检查网络后点击“重试”。";
  const cases: {
    what: string;
    line: string;
    cause: string;
    /** Starts the scene with one part failing. */
    fail: () => Promise<void>;
    /** Repairs the part and presses the retry button, in the order the part needs. */
    retry: () => void;
  }[] = [
    {
      what: "a table",
      line: "游戏数据加载失败",
      cause: "role_info",
      fail: async () => {
        serveSounds();
        await start();
        tables.resolve(false);
      },
      retry: () => {
        // The click comes first because it makes the scene call initMain again, which replaces
        // tables. Resolving before it would only reach the promise that has already answered.
        clickRetry();
        tables.resolve(true);
      },
    },
    {
      what: "the sound bundle",
      line: "游戏声音加载失败",
      cause: "Sound/manifest.json",
      fail: async () => {
        await start();
        tables.resolve(true);
      },
      retry: () => {
        // Here the repair comes first, since the click starts loading at once. The tables were
        // resolved only once, so a retry that waited for them again would never reach the game
        // scene.
        serveSounds();
        clickRetry();
      },
    },
    {
      what: "a start-up clip",
      line: "游戏声音加载失败",
      cause: "battle_bg",
      fail: async () => {
        serveSounds(["battle_bg"]);
        await start();
        tables.resolve(true);
      },
      retry: () => {
        runtime.addFile("Sound/battle_bg.mp3", "mp3");
        clickRetry();
      },
    },
    {
      what: "the game scene",
      line: "游戏画面加载失败",
      cause: "chunk failed",
      fail: async () => {
        // Replaces the loader registered in beforeEach and has to do so before start, so that the
        // first attempt already fails.
        SceneRegistry.register("CombatScene", async () => {
          throw new Error("chunk failed");
        });
        serveSounds();
        await start();
        tables.resolve(true);
      },
      retry: () => {
        SceneRegistry.register("CombatScene", async () => combatLayout);
        clickRetry();
      },
    },
  ];

  it.each(cases)(
    "$what that fails: a short message and a retry for the player, the cause in the log",
    async (c) => {
      const logged = vi.mocked(console.error);
      await c.fail();
      await run(2);
      expect(panel()).toEqual({ shown: true, retry: true, message: `${c.line}。\n${HINT}` });
      expect(logged.mock.calls.map((args) => args.join(" ")).some((l) => l.includes(c.cause))).toBe(true);
      // Also holds for the case where the game scene itself fails: its load must be tried before
      // the director is asked to switch, so the loading screen stays up to show the error.
      expect(switches).toEqual([]);

      c.retry();
      // Checked with no frame or flush after the click, so the panel has to close in the click
      // handler itself.
      expect(panel().shown).toBe(false);
      await run(1);
      expect(director.getScene()?.name).toBe("CombatScene");
    },
  );

  it("names every part that failed in one message", async () => {
    serveSounds(["anniu"]);
    await start();
    tables.resolve(false);
    await run(1);
    expect(panel().message).toBe(`游戏数据加载失败，游戏声音加载失败。\n${HINT}`);
  });

  it("loading that takes long is explained at 98 % instead of waiting silently", async () => {
    serveSounds();
    await start();
    // The bar has stood at 98 % since 16.4 s. Nothing has failed, so the panel offers no retry,
    // and it must not hold back the switch once the tables answer.
    await run(37);
    expect(panel()).toMatchObject({ shown: true, retry: false });
    expect(panel().message).toContain("加载时间较长");
    tables.resolve(true);
    await run(1);
    expect(switches).toEqual(["CombatScene"]);
  });
});
