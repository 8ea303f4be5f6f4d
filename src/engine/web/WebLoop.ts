/** What the loop drives: fixed-rate stepping with bounded catch-up lives in the director. */
export interface FixedStepper {
  advance(realSeconds: number): number;
}

export interface FrameSource {
  requestAnimationFrame(cb: (time: number) => void): number;
  cancelAnimationFrame(id: number): void;
}

export interface WebLoopOptions {
  stepper: FixedStepper;
  render: () => void;
  /** Defaults to the page's requestAnimationFrame. */
  frames?: FrameSource;
  /** While hidden the simulation holds still, and the gap is not caught up on return. */
  visibility?: { onHide(cb: () => void): void; onShow(cb: () => void): void };
}

// A frame longer than this (a debugger pause, a slow tab) counts as this long; the stepper's own
// catch-up bound still applies on top.
const MAX_FRAME_SECONDS = 0.25;

/** requestAnimationFrame -> advance(real seconds) -> render, once per display frame. */
export class WebLoop {
  private readonly stepper: FixedStepper;
  private readonly render: () => void;
  private readonly frames: FrameSource;
  private handle = -1;
  private lastTime = -1;
  private hidden = false;
  /** Steps taken in the last frame, for overlays and benches. */
  lastSteps = 0;

  constructor(options: WebLoopOptions) {
    this.stepper = options.stepper;
    this.render = options.render;
    this.frames = options.frames ?? (globalThis as unknown as FrameSource);
    options.visibility?.onHide(() => {
      this.hidden = true;
    });
    options.visibility?.onShow(() => {
      this.hidden = false;
      this.lastTime = -1;
    });
  }

  get running(): boolean {
    return this.handle !== -1;
  }

  start(): void {
    if (this.running) return;
    this.lastTime = -1;
    this.handle = this.frames.requestAnimationFrame(this.onFrame);
  }

  stop(): void {
    if (!this.running) return;
    this.frames.cancelAnimationFrame(this.handle);
    this.handle = -1;
  }

  private readonly onFrame = (time: number): void => {
    // Ask for the next frame first so one failing frame does not stop the game.
    this.handle = this.frames.requestAnimationFrame(this.onFrame);
    const seconds = this.lastTime < 0 ? 0 : Math.min((time - this.lastTime) / 1000, MAX_FRAME_SECONDS);
    this.lastTime = time;
    this.lastSteps = this.hidden || seconds <= 0 ? 0 : this.stepper.advance(seconds);
    this.render();
  };
}
