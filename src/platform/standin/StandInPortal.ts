import type { PortalApi } from "../adapters/WebVarnAdServer";
import { PageEnv } from "../PageEnv";
import { PlatformSettings } from "../PlatformSettings";
import { VideoOverlay } from "./VideoOverlay";

type Handler = (answer: { code?: unknown; message?: unknown; data?: unknown }) => void;

interface StandInPortalOptions {
  enabled?: boolean;
  videoMs?: number;
}

const VIDEO_STARTED = 10000;
const VIDEO_ENDED = 10001;
const VIDEO_CLOSED = 10002;
const SAVE_OK = 1000;

/**
 * The portal page's `h5api` for pages that have none: a guest login, a one-row ranking, a cloud save
 * kept for the page's life, and videos through a small dialog (or `answerVideo` without a DOM).
 */
export class StandInPortal implements PortalApi {
  /** Puts the stand-in on the page as `h5api`, unless switched off or the portal's own is there. */
  static install(options: StandInPortalOptions = {}): StandInPortal | null {
    if (!(options.enabled ?? PlatformSettings.STAND_IN_PORTAL)) return null;
    const globals = PageEnv.globals();
    if (globals.h5api !== undefined && globals.h5api !== null) return null;
    const portal = new StandInPortal(options);
    globals.h5api = portal;
    return portal;
  }

  private video: Handler | null = null;
  private videoStarted = false;
  private cloud: unknown = null;
  private readonly overlay: VideoOverlay | null;

  private constructor(options: StandInPortalOptions) {
    this.overlay = VideoOverlay.onPage(options.videoMs, "standin-portal");
  }

  get videoPending(): boolean {
    return this.video !== null;
  }

  playAd(handler: Handler): void {
    this.video = handler;
    this.videoStarted = false;
    this.overlay?.show(
      (watched) => this.answerVideo(watched),
      () => this.startVideo(handler),
    );
  }

  /** Answers the pending video as the player would. False when none is pending. */
  answerVideo(watched: boolean): boolean {
    const handler = this.video;
    if (!handler) return false;
    this.video = null;
    this.overlay?.hide();
    if (watched) {
      if (!this.videoStarted) this.startVideo(handler);
      handler({ code: VIDEO_ENDED, message: "播放结束" });
    } else {
      handler({ code: VIDEO_CLOSED, message: "关闭视频" });
    }
    return true;
  }

  private startVideo(handler: Handler): void {
    this.videoStarted = true;
    handler({ code: VIDEO_STARTED, message: "开始播放" });
  }

  isLogin(): boolean {
    return false;
  }

  submitRankScore(score: unknown, _b: unknown, handler: Handler): void {
    this.later(() => handler({ code: SAVE_OK, data: { score, rank: 1 } }));
  }

  showRankList(): void {
    console.log("[stand-in portal] ranking");
  }

  save(request: { type: "read" | "write"; data?: unknown; callback: Handler }): void {
    if (request.type === "write") this.cloud = request.data ?? null;
    const data = request.type === "read" ? this.cloud : undefined;
    this.later(() => request.callback({ code: SAVE_OK, data }));
  }

  private later(fn: () => void): void {
    PageEnv.timers().setTimeout(fn, 0);
  }
}
