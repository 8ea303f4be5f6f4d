import { LoadingSceneAssets } from "./core/LoadingSceneAssets";
import { resources } from "./engine/assets/Resources";
import { SpriteFrame } from "./engine/assets/SpriteFrame";
import { director } from "./engine/core/Director";
import { find } from "./engine/core/find";
import { WebApp } from "./engine/web/WebApp";
import { StandInHost } from "./platform/standin/StandInHost";
import { StandInPortal } from "./platform/standin/StandInPortal";
import { registerContent } from "./registerContent";

const START_SCENE = "LoadingScene";

/**
 * The loading screen's pictures and face, so that its first frame is the finished screen. A part that
 * fails is logged by its loader and the scene starts anyway: it is better shown plain than not at all.
 */
function loadFirstBundle(): Promise<unknown> {
  const frames = LoadingSceneAssets.frames.map(
    (path) => new Promise<void>((resolve) => resources.load(path, SpriteFrame, () => resolve())),
  );
  const fonts = LoadingSceneAssets.fonts.map(({ font, text }) =>
    document.fonts.load(font, text).catch((err) => console.warn(`[boot] font ${font}:`, err)),
  );
  return Promise.all([...frames, ...fonts]);
}

async function boot(): Promise<void> {
  registerContent();
  // ?inspect hands the director to browser tests and to whoever debugs on a device
  if (new URLSearchParams(location.search).has("inspect")) {
    (globalThis as Record<string, unknown>).__game = { director, find };
  }
  // The scene's code comes while the renderer starts.
  director.preloadScene(START_SCENE);
  const parent = document.getElementById("game") ?? document.body;
  await WebApp.start({ parent, preference: "webgl" });
  // before anything reaches the host bridge: it looks for the host object once
  StandInHost.install();
  StandInPortal.install();
  await loadFirstBundle();
  director.loadScene(START_SCENE, (err) => {
    if (err) console.error(`[boot] the start-up scene "${START_SCENE}" failed to load:`, err);
  });
}

boot().catch((err) => console.error("[boot] the game failed to start:", err));
