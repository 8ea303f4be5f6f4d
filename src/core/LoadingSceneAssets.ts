/** A face the loading screen's text is drawn in, and the text it must cover. */
export interface FirstFont {
  /** CSS font shorthand with size and family, as `document.fonts.load` takes it: "28px GameFace". */
  font: string;
  text: string;
}

/**
 * The first bundle: what the loading screen is drawn with. The page fetches it before the scene runs
 * (index.html preloads the same files), so the first frame shown is the finished loading screen and
 * not its text on black; everything else loads behind the bar.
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

  /**
   * The page's own face for the loading screen's labels, once it ships: the percentage and the
   * notice must not be drawn first in a fallback face and then again in it.
   */
  static readonly fonts: readonly FirstFont[] = [];
}
