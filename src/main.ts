import { StageUrl } from "./combat/StageUrl";
import { LoadingSceneAssets } from "./core/LoadingSceneAssets";
import { resources } from "./engine/assets/Resources";
import { SpriteFrame } from "./engine/assets/SpriteFrame";
import { director } from "./engine/core/Director";
import { find } from "./engine/core/find";
import { loadPageFont } from "./engine/web/PageFonts";
import { WebApp } from "./engine/web/WebApp";
import { PAGE_FONTS } from "./pageFonts";
import { StandInHost } from "./platform/standin/StandInHost";
import { StandInPortal } from "./platform/standin/StandInPortal";
import { registerContent } from "./registerContent";

const START_SCENE = "LoadingScene";

/**
 * The loading screen's pictures, so that its first frame is the finished screen. One that fails is
 * logged by its loader and the scene starts anyway: better shown plain than not at all.
 */
function loadFirstPictures(): Promise<unknown> {
  return Promise.all(
    LoadingSceneAssets.frames.map(
      (path) => new Promise<void>((resolve) => resources.load(path, SpriteFrame, () => resolve())),
    ),
  );
}

async function boot(): Promise<void> {
  registerContent();
  // ?stage=<chapter>-<dungeon>-<difficulty> starts that stage once the home screen is up
  StageUrl.pending = StageUrl.parse(location.search);
  // ?inspect hands the director to browser tests and to whoever debugs on a device
  if (new URLSearchParams(location.search).has("inspect")) {
    (globalThis as Record<string, unknown>).__game = { director, find };
  }
  // The scene's code comes while the renderer starts.
  director.preloadScene(START_SCENE);
  const parent = document.getElementById("game") ?? document.body;
  // The first bundle: the loading screen's small font arrives while the renderer starts, then its
  // pictures (index.html has set all of them coming already); the first frame waits for both.
  const startFont = loadPageFont(PAGE_FONTS.start);
  await WebApp.start({ parent, preference: "webgl" });
  // before anything reaches the host bridge: it looks for the host object once
  StandInHost.install();
  StandInPortal.install();
  await Promise.all([startFont, loadFirstPictures()]);
  director.loadScene(START_SCENE, (err) => {
    if (err) console.error(`[boot] the start-up scene "${START_SCENE}" failed to load:`, err);
  });
  // The whole face follows, behind the bar; labels drawn before it are drawn again once it is in.
  void loadPageFont(PAGE_FONTS.full);
}

boot().catch((err) => console.error("[boot] the game failed to start:", err));
