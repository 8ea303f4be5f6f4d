import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { SoundManager } from "@/core/SoundManager";
import { director, layout, SceneRegistry } from "@/engine";
import { TestRuntime } from "@/engine/runtime";

const loadingLayout = await import("@/core/scenes/LoadingScene");
// The game scene only as the target of the switch.
const combatLayout = { default: layout({ name: "CombatScene", children: [layout({ name: "Canvas" })] }) };

let runtime: TestRuntime;

async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  runtime = new TestRuntime({ now: new Date(2021, 8, 3, 12).getTime() });
  director.init(runtime);
  // The sound files are build output; the bundle is served from memory here.
  runtime.addFile("Sound/manifest.json", JSON.stringify(SoundManager.CLIP_NAMES.map((c) => `${c}.mp3`)));
  for (const c of SoundManager.CLIP_NAMES) runtime.addFile(`Sound/${c}.mp3`, "mp3");
  SceneRegistry.register("LoadingScene", async () => loadingLayout);
  SceneRegistry.register("CombatScene", async () => combatLayout);
});
afterEach(() => vi.restoreAllMocks());

describe("start-up on the shipped tables", () => {
  it("loads every table, names the hero from its row, unlocks its free skills and reaches the game scene", async () => {
    const errors = vi.spyOn(console, "error");
    const warns = vi.spyOn(console, "warn");
    await new Promise((resolve) => director.loadScene("LoadingScene", resolve));
    // Reading the table files from disk takes real time; let it finish before stepping the frames.
    await vi.waitFor(
      () => expect(ConfigData.Instance.loadFinished || ConfigData.Instance.loadError).toBeTruthy(),
      {
        timeout: 20_000,
      },
    );
    for (let i = 0; i < 60 * 10 && director.getScene()?.name !== "CombatScene"; i++) {
      runtime.clock.advance(1000 / 60);
      director.step(1 / 60);
      await flush();
    }
    // Pictures are build output and may be missing here; the tables and the start-up must not complain.
    const complaints = [...errors.mock.calls, ...warns.mock.calls]
      .map((c) => c.map(String).join(" "))
      .filter((line) => !/sprite frame|\.png|atlas/i.test(line));
    expect(complaints).toEqual([]);
    expect(director.getScene()?.name).toBe("CombatScene");
    const game = GameData.Instance;
    expect(game.playerData.nickName).toBe("无名剑士");
    game.updateRoleData();
    expect(game.playerData.roleDataList[0].skillLevel.some((lv) => lv > 0)).toBe(true);
  });
});
