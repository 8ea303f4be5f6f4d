import { vi } from "vitest";
import type { CombatScene } from "@/combat/CombatScene";
import { GAME_STEP } from "@/core/PublicEnum";
import {
  Component,
  comp,
  director,
  layout,
  type NodeLayout,
  Prefab,
  registerComponent,
  SceneRegistry,
} from "@/engine";
import { TestRuntime } from "@/engine/runtime";
import { MainLogic } from "@/rules/MainLogic";
import type { PopLayer } from "@/screens/home/PopLayer";
import { type Rules, startRules, stopRules, type Tables } from "../../rules/support/rulesHarness";
import { dungeonRows, itemRows } from "../../rules/support/tables";

/** The stage as far as the scene root drives it: it counts the calls and starts when told. */
export class StubStage extends Component {
  static override componentName = "CombatLayer";
  gameStep = GAME_STEP.Init;
  mainLayer: { node: Component["node"] } | null = null;
  inits = 0;
  gameInits = 0;
  /** Director frame at each gameInit. */
  readonly startedAt: number[] = [];

  init(): void {
    this.inits += 1;
  }

  gameInit(): void {
    this.gameInits += 1;
    this.startedAt.push(director.frameCount);
  }
}
registerComponent(StubStage);

export const stageLayout = layout({
  name: "CombatLayer",
  components: [comp(StubStage, {})],
  children: [layout({ name: "MainLayer" }), layout({ name: "UiLayer" })],
});

// Imported up front so that a load answers within a few turns instead of waiting on the transform.
const sceneModule = await import("@/combat/scenes/CombatScene");
const homeModule = await import("@/screens/home/prefabs/HomeLayer");

/** A prefab loader the test answers by hand: `resolve()` hands the layout over, `reject()` fails it. */
export class HeldPrefab {
  private answer: ((m: { default: NodeLayout }) => void) | null = null;
  private fail: ((e: Error) => void) | null = null;
  requests = 0;

  constructor(
    readonly path: string,
    private readonly data: NodeLayout,
  ) {
    Prefab.register(path, () => {
      this.requests += 1;
      return new Promise((resolve, reject) => {
        this.answer = resolve;
        this.fail = reject;
      });
    });
  }

  resolve(): void {
    this.answer?.({ default: this.data });
  }

  reject(): void {
    this.fail?.(new Error("unreachable"));
  }
}

export interface SceneWorld {
  rules: Rules;
  runtime: TestRuntime;
  scene: CombatScene;
  pop: PopLayer;
  /** Steps `frames` frames, letting loads answer in between. */
  step(frames?: number): Promise<void>;
  /** Lets pending loads answer without stepping. */
  flush(): Promise<void>;
  stage(): StubStage | null;
  /** The stage prefab's loader when it is answered by hand. */
  heldStage: HeldPrefab | null;
  toasts(): string[];
  /** Every toast with the seconds it was asked to hold (undefined: the default). */
  toastLog: { text: string; seconds: number | undefined }[];
}

/** A prefab that is not there: its layout module cannot be read. */
export async function missing(): Promise<never> {
  throw new Error("no such layout module");
}

async function flush(): Promise<void> {
  for (let i = 0; i < 4; i++) await new Promise((r) => setImmediate(r));
}

export interface SceneOptions {
  tables?: Tables;
  /** The stage prefab: there (default), unregistered (false) or answered by hand ("held"). */
  stage?: boolean | "held";
  /** Registers the home prefab (default true). */
  home?: boolean;
  /** Runs before the scene loads (hold prefabs, seed the record). */
  before?: (rules: Rules, runtime: TestRuntime) => void;
}

/**
 * The real game scene on the headless engine over the rule services of a new account: the stand-in
 * home screen, a stub stage, memory storage, fake audio and a pinned clock.
 */
export async function startScene(options: SceneOptions = {}): Promise<SceneWorld> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Failed loads are logged as errors by the loader; tests that care read the spy.
  vi.spyOn(console, "error").mockImplementation(() => {});
  const rules = startRules(options.tables ?? { item_info: itemRows(), dungeon_info: dungeonRows() });
  const runtime = new TestRuntime({ root: null, now: rules.clock.now });
  director.init(runtime);
  SceneRegistry.register("CombatScene", async () => sceneModule);
  Prefab.register("Prefab/HomeLayer", options.home === false ? missing : async () => homeModule);
  const heldStage = options.stage === "held" ? new HeldPrefab("Prefab/CombatLayer", stageLayout) : null;
  if (options.stage === false) Prefab.register("Prefab/CombatLayer", missing);
  else if (options.stage !== "held")
    Prefab.register("Prefab/CombatLayer", async () => ({ default: stageLayout }));
  options.before?.(rules, runtime);
  const toastLog: { text: string; seconds: number | undefined }[] = [];
  await new Promise<void>((resolve, reject) =>
    director.loadScene("CombatScene", (err) => (err ? reject(err) : resolve())),
  );
  const scene = MainLogic.Instance.combatScene as unknown as CombatScene;
  const show = scene.showMsgInfo.bind(scene);
  scene.showMsgInfo = (text: string, seconds?: number) => {
    toastLog.push({ text, seconds });
    show(text, seconds);
  };
  await flush();
  const world: SceneWorld = {
    rules,
    runtime,
    scene,
    pop: scene.popLayer,
    async step(frames = 1) {
      for (let i = 0; i < frames; i++) {
        rules.clock.now += 1000 / 60;
        director.step(1 / 60);
        await flush();
      }
    },
    flush,
    stage: () => (scene.combatLayer as unknown as StubStage | null) ?? null,
    heldStage,
    toasts: () => toastLog.map((t) => t.text),
    toastLog,
  };
  // The first step runs `start`, which asks for both layers.
  await world.step();
  return world;
}

export function stopScene(): void {
  director.init(new TestRuntime({ root: null }));
  stopRules();
}

/** A screen of the manager that records what it was opened with. */
export function recordingScreen(name: string): {
  cls: new () => Component;
  layout: NodeLayout;
  log: string[];
} {
  const log: string[] = [];
  class Screen extends Component {
    static override componentName = name;
    init(...args: unknown[]): void {
      log.push(`init ${JSON.stringify(args)}`);
    }
    review(...args: unknown[]): void {
      log.push(`review ${JSON.stringify(args)}`);
    }
  }
  registerComponent(Screen, name);
  return { cls: Screen, layout: layout({ name, components: [comp(Screen, {})] }), log };
}
