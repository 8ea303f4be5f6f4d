import { vi } from "vitest";
import { KvLocalStorage } from "@/core/KvLocalStorage";
import { GameClock } from "@/core/utils/GameClock";
import { RandomUtils } from "@/core/utils/RandomUtils";
import { director, type Node, Scene, TestRuntime } from "@/engine";
import { AZSDK } from "@/platform/AZSDK";
import { PlatformSettings } from "@/platform/PlatformSettings";

export interface Bridge {
  runtime: TestRuntime;
  /** Command texts the recording host received, in order. */
  sent: string[];
  /** console.log lines, arguments joined by a blank. */
  logs: string[];
  /** console.warn and console.error lines. */
  warnings: string[];
  /** Calls a page global the way the host does. */
  page(name: string, ...args: unknown[]): unknown;
}

/** 2021-09-06 12:00 UTC: any clock far from 0, so cool-downs starting at 0 are long over. */
export const START = Date.UTC(2021, 8, 6, 12);

function line(args: unknown[]): string {
  return args.map((a) => (typeof a === "string" ? a : (JSON.stringify(a) ?? String(a)))).join(" ");
}

/**
 * A fresh engine runtime and bridge state; with `host` (the default) the page carries a recording
 * Android host object. Console output is captured instead of printed.
 */
export function startBridge(options: { host?: boolean } = {}): Bridge {
  const runtime = new TestRuntime({ now: START });
  director.init(runtime);
  AZSDK.reset();
  KvLocalStorage.Instance.setStorage(null);
  GameClock.setSource(null);
  RandomUtils.setSource(null);
  const sent: string[] = [];
  if (options.host !== false) {
    runtime.globals[PlatformSettings.HOST_OBJECT_NAME] = { onMessage: (text: string) => sent.push(text) };
  }
  const logs: string[] = [];
  const warnings: string[] = [];
  vi.spyOn(console, "log").mockImplementation((...a) => logs.push(line(a)));
  vi.spyOn(console, "warn").mockImplementation((...a) => warnings.push(line(a)));
  vi.spyOn(console, "error").mockImplementation((...a) => warnings.push(line(a)));
  const page = (name: string, ...args: unknown[]) =>
    (runtime.globals[name] as (...a: unknown[]) => unknown)(...args);
  return { runtime, sent, logs, warnings, page };
}

export function stopBridge(): void {
  AZSDK.reset();
  vi.restoreAllMocks();
}

/** A running scene to hang component nodes under. */
export function runScene(): Node {
  const scene = Scene.withCanvas("Test");
  director.runScene(scene);
  return scene.canvas!;
}

/** Steps the engine for `seconds` of fixed 1/60 s frames. */
export function stepSeconds(seconds: number): void {
  for (let i = 0; i < Math.round(seconds * 60); i++) director.step(1 / 60);
}
