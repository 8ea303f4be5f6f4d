import type { HostCallback } from "../AdCallbackProtocol";
import { SilentAdServer } from "./SilentAdServer";

/** OPPO mini-game host: a placeholder in this build; ads and shares do nothing. */
export class OppAdServer extends SilentAdServer {
  /** This host reports no share result. */
  override shareAppCallBack(_target: unknown, _callback: HostCallback): void {}

  /** Native ads on this host never answer. */
  override showNativeAd(): void {}
  override showNativeAd2(): void {}
}
