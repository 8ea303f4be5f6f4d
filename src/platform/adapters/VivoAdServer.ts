import { SilentAdServer } from "./SilentAdServer";

/** Vivo mini-game host: a placeholder in this build; ads and shares do nothing. */
export class VivoAdServer extends SilentAdServer {
  /** Native ads on this host never answer. */
  override showNativeAd(): void {}
  override showNativeAd2(): void {}
}
