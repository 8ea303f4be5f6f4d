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
    let granted = false;
    this.api().playAd((answer) => {
      const code = HostMessage.code(answer?.code);
      console.log(`代码:${HostMessage.describe(answer?.code)},消息:${HostMessage.describe(answer?.message)}`);
      if (code === VIDEO_STARTED) {
        console.log("开始播放");
      } else if (code === VIDEO_ENDED) {
        console.log("播放结束");
        // One video, one reward, however often the portal repeats its end.
        if (granted) return;
        granted = true;
        this.func?.call(this.component, this.type, 0);
      } else {
        console.log("广告异常");
      }
    });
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
      const data = answer?.data as { score?: unknown; rank?: unknown } | undefined;
      console.log("提交结果：", HostMessage.describe(data?.score), HostMessage.describe(data?.rank));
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
        callback.call(target, HostMessage.code(answer?.code) === SAVE_OK ? answer.data : null);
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
        callback.call(target, HostMessage.code(answer?.code) === SAVE_OK ? 0 : 1);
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
