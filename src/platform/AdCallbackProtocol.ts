/**
 * Result of a rewarded video as a screen receives it: 0 grants the reward, -1 means no video is
 * available, any other value means the video was closed early.
 */
export type AdResultCode = number;

/** A host callback; screens pass their own typed methods, so the arguments stay open here. */
// biome-ignore lint/suspicious/noExplicitAny: callers' signatures vary per host operation
export type HostCallback = (...args: any[]) => unknown;

/** What a screen receives for a video: its ad or share code, the result, and whether a share earned it. */
export type AdCallback = (type: number, code: AdResultCode, viaShare?: boolean) => void;

/** The members a screen that offers rewarded videos and the share fallback provides. */
export interface AdCallbackProtocol {
  /** The share code of the share under way; 0 at creation. */
  shareType: number;
  adCallback(type: number, code: AdResultCode, viaShare?: boolean): void;
  /** Run once when the game next returns to the foreground after a share. */
  shareAppCallback(): void;
  /** The adapter's share result, where the host reports one (0: shared). */
  shareAppCallback2(code: number): void;
  /** The share-failure dialog's answer: 0 share again, -1 give up. */
  shareFailCallback(choice: number): void;
}
