export interface FitHost extends EventTarget {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly devicePixelRatio?: number;
  readonly visualViewport?: EventTarget | null;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

export interface FitOptions {
  /** The element the canvas fills; the window when its size is unknown. */
  element: HTMLElement;
  win: FitHost;
  /** CSS size of the drawing surface and its pixel ratio. */
  onResize: (cssWidth: number, cssHeight: number, resolution: number) => void;
  /** Caps the device pixel ratio: beyond 2 the fill cost grows and nobody sees the difference. */
  maxResolution?: number;
}

/** Follows the page size (resize, orientation change, mobile toolbars) and reports it once per change. */
export class ScreenFit {
  private readonly opts: FitOptions;
  private width = 0;
  private height = 0;
  private resolution = 0;
  private lateCheck = -1;
  private readonly observer: ResizeObserver | null = null;

  constructor(options: FitOptions) {
    this.opts = options;
    const { win } = options;
    win.addEventListener("resize", this.onChange);
    win.addEventListener("orientationchange", this.onChange);
    win.visualViewport?.addEventListener("resize", this.onChange);
    if (typeof ResizeObserver !== "undefined") {
      this.observer = new ResizeObserver(this.onChange);
      this.observer.observe(options.element);
    }
  }

  /** Measures now and reports when anything changed; returns the current size. */
  measure(): { width: number; height: number; resolution: number } {
    const { element, win } = this.opts;
    const width = Math.max(1, Math.floor(element.clientWidth || win.innerWidth));
    const height = Math.max(1, Math.floor(element.clientHeight || win.innerHeight));
    const resolution = Math.min(win.devicePixelRatio || 1, this.opts.maxResolution ?? 2);
    if (width !== this.width || height !== this.height || resolution !== this.resolution) {
      this.width = width;
      this.height = height;
      this.resolution = resolution;
      this.opts.onResize(width, height, resolution);
    }
    return { width, height, resolution };
  }

  dispose(): void {
    const { win } = this.opts;
    win.removeEventListener("resize", this.onChange);
    win.removeEventListener("orientationchange", this.onChange);
    win.visualViewport?.removeEventListener("resize", this.onChange);
    this.observer?.disconnect();
    if (this.lateCheck !== -1) win.clearTimeout(this.lateCheck);
  }

  private readonly onChange = (): void => {
    this.measure();
    // Phones report the new size some time after an orientation change.
    const { win } = this.opts;
    if (this.lateCheck !== -1) win.clearTimeout(this.lateCheck);
    this.lateCheck = win.setTimeout(() => {
      this.lateCheck = -1;
      this.measure();
    }, 300);
  };
}
