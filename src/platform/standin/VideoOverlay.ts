import type { PageTimers } from "@/engine";
import { PageEnv } from "../PageEnv";
import { PlatformSettings } from "../PlatformSettings";

const STYLE_BACKDROP =
  "position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;" +
  "background:rgba(0,0,0,0.6);font-family:sans-serif;";
const STYLE_PANEL =
  "min-width:280px;padding:24px 28px;border-radius:12px;background:#1f2433;color:#fff;text-align:center;" +
  "box-shadow:0 8px 32px rgba(0,0,0,0.5);";
const STYLE_BUTTON =
  "margin:16px 8px 0;padding:10px 26px;border:0;border-radius:8px;font-size:18px;cursor:pointer;color:#fff;";

/**
 * The stand-in's "video": a small dialog over the page. Watching plays a short wait the player may
 * skip and reports the video watched; closing reports it not watched. Buttons carry stable ids and
 * test ids (`<prefix>-watch`, `<prefix>-skip`, `<prefix>-close`) for browser tests.
 */
export class VideoOverlay {
  private root: HTMLElement | null = null;
  private timer: number | null = null;
  private onAnswer: ((watched: boolean) => void) | null = null;

  constructor(
    private readonly doc: Document,
    private readonly timers: PageTimers,
    private readonly videoMs: number,
    private readonly prefix: string,
  ) {}

  /** An overlay on this page's document; null where there is no page to draw on. */
  static onPage(videoMs: number | undefined, prefix: string): VideoOverlay | null {
    const doc = (PageEnv.globals().document ?? null) as Document | null;
    if (!doc || typeof doc.createElement !== "function") return null;
    return new VideoOverlay(doc, PageEnv.timers(), videoMs ?? PlatformSettings.STAND_IN_VIDEO_MS, prefix);
  }

  get shown(): boolean {
    return this.root !== null;
  }

  /** Shows the dialog; a dialog already up is replaced (its answer is dropped). */
  show(onAnswer: (watched: boolean) => void, onWatchStart?: () => void): void {
    this.hide();
    this.onAnswer = onAnswer;
    const root = this.el("div", "video", STYLE_BACKDROP);
    const panel = this.el("div", "panel", STYLE_PANEL);
    const title = this.el("div", "title", "font-size:20px;font-weight:bold;");
    title.textContent = "激励视频";
    const text = this.el("div", "text", "margin-top:10px;font-size:15px;opacity:0.8;");
    text.textContent = "看完视频即可领取奖励";
    const watch = this.button("watch", "观看", "#2f7de1");
    const close = this.button("close", "关闭", "#6b7280");
    panel.append(title, text, watch, close);
    root.append(panel);
    watch.addEventListener("click", () => {
      onWatchStart?.();
      text.textContent = "视频播放中…";
      watch.remove();
      close.remove();
      const skip = this.button("skip", "跳过", "#2f7de1");
      skip.addEventListener("click", () => this.answer(true));
      panel.append(skip);
      this.timer = this.timers.setTimeout(() => this.answer(true), this.videoMs);
    });
    close.addEventListener("click", () => this.answer(false));
    (this.doc.body ?? this.doc.documentElement).append(root);
    this.root = root;
  }

  hide(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    this.root?.remove();
    this.root = null;
    this.onAnswer = null;
  }

  private answer(watched: boolean): void {
    const done = this.onAnswer;
    this.hide();
    done?.(watched);
  }

  private el(tag: string, part: string, style: string): HTMLElement {
    const e = this.doc.createElement(tag);
    e.id = `${this.prefix}-${part}`;
    e.dataset.testid = `${this.prefix}-${part}`;
    e.style.cssText = style;
    return e;
  }

  private button(part: string, label: string, colour: string): HTMLElement {
    const b = this.el("button", part, `${STYLE_BUTTON}background:${colour};`);
    b.textContent = label;
    return b;
  }
}
