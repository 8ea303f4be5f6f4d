/**
 * The first bundle: what the loading screen is drawn with. The page fetches it before the scene runs
 * (index.html preloads the same files), so the first frame shown is the finished loading screen and
 * not its text on black; everything else loads behind the bar. Its face is the page's small start
 * font (src/pageFonts.ts), which the entry loads beside these.
 */
export class LoadingSceneAssets {
  /** Sprite paths of the "resources" bundle that the scene's layout names. */
  static readonly frames: readonly string[] = [
    "Loading/bg",
    "Loading/bar_bg",
    "Loading/bar",
    "Loading/panel",
    "Loading/button",
  ];
}
