import { autoDetectRenderer, Container, type Renderer } from "pixi.js";
import { Camera } from "../core/Camera";
import type { Component, ComponentClass } from "../core/Component";
import type { Node } from "../core/Node";
import { capBatchTextures } from "./BatchTextureCap";
import { CanvasTextMeasurer } from "./CanvasTextMeasurer";
import type { DrawContext, Drawer } from "./Drawer";
import { DrawerRegistry } from "./DrawerRegistry";
import { registerDefaultDrawers } from "./defaultDrawers";
import { fontStackVersion } from "./fontStack";
import { type CameraShift, SceneMirror } from "./SceneMirror";
import { TextureCache } from "./TextureCache";

export interface PixiRendererOptions {
  /** The element the canvas goes into. */
  parent: HTMLElement;
  /** WebGL unless asked otherwise; browser tests force it for stable pixels. */
  preference?: "webgl" | "webgpu";
  /** Clear colour, 0xRRGGBB. */
  background?: number;
  /** Multisampled edges; off by default: it costs fill rate on phones and sprites do not need it. */
  antialias?: boolean;
}

/** The visible height in design units: the design screen is shown fit-height. */
const DESIGN_HEIGHT = 720;

/** Each enabled camera films its target layers: they move by minus the camera's position. */
const filmedBy: CameraShift = (node) => {
  const cams = Camera.cameras;
  for (let i = 0; i < cams.length; i++) {
    const cam = cams[i]!;
    if (cam.targets.includes(node)) return cam.node;
  }
  return null;
};

/**
 * Draws the node tree with PixiJS v8. One Pixi container per node, kept in sync once per rendered
 * frame; what each render component looks like is up to the drawer registered for its class.
 */
export class PixiRenderer {
  private static readonly registry = new DrawerRegistry();
  private static defaultsRegistered = false;

  /** Registers how a render component class is drawn (subclasses inherit it). */
  static registerDrawer<C extends Component>(cls: ComponentClass<C>, drawer: Drawer<C>): void {
    PixiRenderer.registry.register(cls, drawer);
  }

  /**
   * Textures one WebGL batch may bind, for renderers created from now on (0: all the GPU offers).
   * Software WebGL tests every slot for every pixel, so a busy stage drew at 26 fps with the 32 it
   * offers and at 60 with 4; a GPU picks the slot once per quad and pays only for a few more draw
   * calls (10 instead of 1 on that stage).
   */
  static maxTexturesPerBatch = 4;

  /** Creates the canvas in `options.parent` and the Pixi renderer behind it. */
  static async create(options: PixiRendererOptions): Promise<PixiRenderer> {
    capBatchTextures(PixiRenderer.maxTexturesPerBatch);
    const renderer = await autoDetectRenderer({
      preference: options.preference ?? "webgl",
      background: options.background ?? 0x000000,
      antialias: options.antialias ?? false,
      autoDensity: true,
      width: Math.max(1, options.parent.clientWidth),
      height: Math.max(1, options.parent.clientHeight),
      resolution: 1,
    });
    // Wrap lines where the browser's fonts really end them.
    CanvasTextMeasurer.install(document);
    const canvas = renderer.canvas as HTMLCanvasElement;
    canvas.style.display = "block";
    options.parent.appendChild(canvas);
    return new PixiRenderer(renderer);
  }

  /** Root of what is drawn: scaled from design units to CSS pixels. */
  readonly stage = new Container({ label: "stage" });
  /** Holds the running scene; placed so that world y = 0 is the bottom of the screen. */
  readonly world = new Container({ label: "world" });
  readonly textures = new TextureCache();
  private readonly ctx: { textures: TextureCache; pixelScale: number };
  private readonly mirror: SceneMirror;
  private cssHeight = DESIGN_HEIGHT;
  private fontVersion = fontStackVersion();

  /** `renderer` null: mirrors the tree without drawing (headless checks). */
  constructor(readonly renderer: Renderer | null) {
    if (!PixiRenderer.defaultsRegistered) {
      PixiRenderer.defaultsRegistered = true;
      registerDefaultDrawers(PixiRenderer);
    }
    this.ctx = { textures: this.textures, pixelScale: 1 };
    this.mirror = new SceneMirror(PixiRenderer.registry, this.ctx as DrawContext);
    this.mirror.cameraShift = filmedBy;
    this.stage.addChild(this.world);
    this.world.y = DESIGN_HEIGHT;
  }

  get canvas(): HTMLCanvasElement | null {
    return (this.renderer?.canvas as HTMLCanvasElement | undefined) ?? null;
  }

  /** Design units per CSS pixel, inverted: CSS pixels per design unit. */
  get scale(): number {
    return this.cssHeight / DESIGN_HEIGHT;
  }

  /** Filmed world layers are drawn moved by minus the shift this answers for them (the camera). */
  set cameraShift(fn: CameraShift | null) {
    this.mirror.cameraShift = fn;
  }

  /** The canvas fills cssWidth x cssHeight CSS pixels at `resolution` device pixels each. */
  resize(cssWidth: number, cssHeight: number, resolution: number): void {
    if (!(cssWidth > 0 && cssHeight > 0 && resolution > 0)) return;
    this.cssHeight = cssHeight;
    const s = cssHeight / DESIGN_HEIGHT;
    this.stage.scale.set(s);
    this.renderer?.resize(cssWidth, cssHeight, resolution);
    const pixelScale = s * resolution;
    if (pixelScale !== this.ctx.pixelScale) {
      this.ctx.pixelScale = pixelScale;
      this.mirror.invalidateLooks();
    }
  }

  /** Text drawn before a page font arrived is drawn again with it. */
  private redrawOnNewFonts(): void {
    const v = fontStackVersion();
    if (v === this.fontVersion) return;
    this.fontVersion = v;
    this.mirror.invalidateLooks();
  }

  /** Mirrors `scene` (the running scene) into Pixi without drawing. */
  sync(scene: Node | null): void {
    this.redrawOnNewFonts();
    this.mirror.sync(scene, this.world);
  }

  /** Mirrors `scene` and draws a frame. */
  render(scene: Node | null): void {
    this.redrawOnNewFonts();
    this.mirror.sync(scene, this.world);
    this.renderer?.render({ container: this.stage });
  }

  /** The Pixi container mirroring `node` (after a sync). */
  containerOf(node: Node): Container | null {
    return this.mirror.containerOf(node);
  }

  /** Nodes holding Pixi objects. */
  get viewCount(): number {
    return this.mirror.viewCount;
  }

  destroy(): void {
    this.mirror.clear();
    this.stage.destroy({ children: true });
    this.renderer?.destroy({ removeView: true });
  }
}
