import { StageUrl } from "./combat/StageUrl";
import { director } from "./engine/core/Director";
import { find } from "./engine/core/find";
import { loadPageFont } from "./engine/web/PageFonts";
import { WebApp } from "./engine/web/WebApp";
import { PAGE_FONTS } from "./pageFonts";
import { StandInHost } from "./platform/standin/StandInHost";
import { StandInPortal } from "./platform/standin/StandInPortal";
import { registerContent } from "./registerContent";

const START_SCENE = "LoadingScene";

async function boot(): Promise<void> {
  registerContent();
  // ?stage=<chapter>-<dungeon>-<difficulty> starts that stage once the home screen is up
  StageUrl.pending = StageUrl.parse(location.search);
  // ?inspect hands the director to browser tests and to whoever debugs on a device
  if (new URLSearchParams(location.search).has("inspect")) {
    (globalThis as Record<string, unknown>).__game = { director, find };
  }
  const parent = document.getElementById("game") ?? document.body;
  // The loading screen's small font arrives while the renderer starts; the first label waits for it.
  const startFont = loadPageFont(PAGE_FONTS.start);
  await WebApp.start({ parent, preference: "webgl" });
  await startFont;
  // The whole face follows; labels drawn before it are drawn again once it is in.
  void loadPageFont(PAGE_FONTS.full);
  // before anything reaches the host bridge: it looks for the host object once
  StandInHost.install();
  StandInPortal.install();
  director.loadScene(START_SCENE, (err) => {
    if (err) console.error(`[boot] the start-up scene "${START_SCENE}" failed to load:`, err);
  });
}

boot().catch((err) => console.error("[boot] the game failed to start:", err));
