import { director } from "../core/Director";
import { view } from "../core/View";
import { input } from "../input/InputManager";
import { keyCodeFromDomCode } from "../input/KeyCode";
import { PixiRenderer } from "../pixi/PixiRenderer";
import { ScreenFit } from "./ScreenFit";
import { WebInput } from "./WebInput";
import { WebLoop } from "./WebLoop";
import { WebRuntime } from "./WebRuntime";

export interface WebAppOptions {
  /** The element the canvas fills. */
  parent: HTMLElement;
  /** Pixi's renderer choice; WebGL by default. */
  preference?: "webgl" | "webgpu";
  /** Where the resource bundles are served; the page's folder by default. */
  baseUrl?: string;
  background?: number;
  antialias?: boolean;
}

/**
 * The engine running in a page: the browser runtime behind the director, the Pixi renderer sized to
 * the parent element, DOM input into the input manager, and the frame loop. Scenes are run on the
 * director as usual once this has started.
 */
export class WebApp {
  private constructor(
    readonly runtime: WebRuntime,
    readonly renderer: PixiRenderer,
    readonly input: WebInput,
    readonly fit: ScreenFit,
    readonly loop: WebLoop,
  ) {}

  static async start(options: WebAppOptions): Promise<WebApp> {
    const runtime = new WebRuntime({ baseUrl: options.baseUrl });
    director.init(runtime);
    const renderer = await PixiRenderer.create({
      parent: options.parent,
      preference: options.preference,
      background: options.background,
      antialias: options.antialias,
    });
    const fit = new ScreenFit({
      element: options.parent,
      win: window,
      onResize: (w, h, resolution) => {
        view.setFrameSize(w, h);
        renderer.resize(w, h, resolution);
      },
    });
    fit.measure();
    const canvas = renderer.canvas!;
    const webInput = new WebInput({
      element: canvas,
      keyTarget: window,
      input,
      visibleSize: () => view.visibleSize,
      keyCodeOf: keyCodeFromDomCode,
      onGesture: runtime.onGesture,
      visibility: runtime.visibility,
    });
    const loop = new WebLoop({
      stepper: director,
      render: () => renderer.render(director.getScene()),
      visibility: runtime.visibility,
    });
    loop.start();
    return new WebApp(runtime, renderer, webInput, fit, loop);
  }
}
