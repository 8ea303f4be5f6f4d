import type { AdCallback, HostCallback } from "../AdCallbackProtocol";
import { HostMessage } from "../HostMessage";
import { PageEnv } from "../PageEnv";
import { SilentAdServer } from "./SilentAdServer";

/** The portal's answer to a call; its fields are checked before use. */
interface PortalAnswer {
  code?: unknown;
  message?: unknown;
  data?: unknown;
}

type PortalHandler = (answer: PortalAnswer) => void;

/** One rewarded-video request, which the portal's answers to it are bound to. */
interface VideoRequest {
  type: number;
  target: unknown;
  callback: AdCallback;
}

/** What the portal page's `h5api` offers, as far as this adapter uses it. */
export interface PortalApi {
  playAd(handler: PortalHandler): void;
  isLogin(): boolean;
  submitRankScore(a: unknown, b: unknown, handler: PortalHandler): void;
  showRankList(): void;
  save(request: {
    type: "read" | "write";
    more: false;
    title?: string;
    data?: unknown;
    callback: PortalHandler;
  }): void;
}

const VIDEO_STARTED = 10000;
const VIDEO_ENDED = 10001;
const SAVE_OK = 1000;
/** Title of the cloud save on the portal. */
const CLOUD_SAVE_TITLE = "rupoPlayerData01";

/** The web game portal: its page API `h5api` plays videos and keeps login, ranking and a cloud save. */
export class WebVarnAdServer extends SilentAdServer {
  /** The video request the portal is playing, until it is granted or replaced. */
  private video: VideoRequest | null = null;

  override init(): void {
    this.haveAd = true;
  }
  /** The portal reports no share result. */
  override shareAppCallBack(_target: unknown, _callback: HostCallback): void {}

  override adHandler(type: number, target: unknown, callback: AdCallback): void {
    console.log(`look... ad:${type}`);
    this.type = type;
    this.component = target;
    this.func = callback;
    // One pending video, as on the host bridge: a newer request replaces it, and the older one's late
    // answers grant nothing.
    if (this.video) console.log(`ad:${this.video.type} replaced by ad:${type}`);
    const request: VideoRequest = { type, target, callback };
    this.video = request;
    try {
      this.api().playAd((answer) => this.onVideoAnswer(request, answer));
    } catch (err) {
      if (this.video === request) this.video = null;
      throw err;
    }
  }

  /** The portal's answer about one request: that request alone is granted, once, while it is pending. */
  private onVideoAnswer(request: VideoRequest, answer: unknown): void {
    try {
      const raw = HostMessage.field(answer, "code");
      const code = HostMessage.code(raw);
      console.log(
        `代码:${HostMessage.describe(raw)},消息:${HostMessage.describe(HostMessage.field(answer, "message"))}`,
      );
      if (code === VIDEO_STARTED) {
        console.log("开始播放");
      } else if (code === VIDEO_ENDED) {
        console.log("播放结束");
        if (this.video !== request) {
          console.log(`ad:${request.type} is no longer pending; nothing granted`);
          return;
        }
        // Cleared before the grant, so a grant that asks for the next video keeps that new request.
        this.video = null;
        request.callback.call(request.target, request.type, 0);
      } else {
        console.log("广告异常");
      }
    } catch (err) {
      // The portal calls this from its own code; nothing may escape back into it.
      console.error("portal video answer failed:", err);
    }
  }

  override login(target: unknown, callback: HostCallback): void {
    if (this.api().isLogin() === true) {
      console.log("登录模式");
      callback.call(target, 0);
    } else {
      console.log("游客模式");
      callback.call(target, -1);
    }
  }

  submitRankScore(a: unknown, b: unknown): void {
    this.api().submitRankScore(a, b, (answer) => {
      const data = HostMessage.field(answer, "data");
      console.log(
        "提交结果：",
        HostMessage.describe(HostMessage.field(data, "score")),
        HostMessage.describe(HostMessage.field(data, "rank")),
      );
    });
  }

  showRankList(): void {
    this.api().showRankList();
  }

  readingFiles(callback: HostCallback, target: unknown): void {
    this.api().save({
      type: "read",
      more: false,
      callback: (answer) => {
        console.log(" read file ", HostMessage.describe(answer));
        const ok = HostMessage.code(HostMessage.field(answer, "code")) === SAVE_OK;
        callback.call(target, ok ? HostMessage.field(answer, "data") : null);
      },
    });
  }

  writeFiles(data: unknown, callback: HostCallback, target: unknown): void {
    this.api().save({
      type: "write",
      more: false,
      title: CLOUD_SAVE_TITLE,
      data,
      callback: (answer) => {
        console.log(" write file ", HostMessage.describe(answer));
        callback.call(target, HostMessage.code(HostMessage.field(answer, "code")) === SAVE_OK ? 0 : 1);
      },
    });
  }

  /** The portal's page API; missing on other pages, which the facade reports as a failed call. */
  private api(): PortalApi {
    const api = PageEnv.object("h5api");
    if (!api) throw new Error("the page has no h5api");
    return api as unknown as PortalApi;
  }
}
