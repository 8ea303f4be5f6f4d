import { Component } from "@/engine";
import type { AdResultCode } from "@/platform/AdCallbackProtocol";
import type { AdShareHelper, AdShareHost } from "./AdShareHelper";

/**
 * A component with rewarded videos: the ad facade and the share dialog answer to the component, which
 * hands every answer to its `AdShareHelper`. The subclass makes the helper and grants the rewards.
 */
export abstract class AdShareScreen extends Component implements AdShareHost {
  protected abstract readonly ads: AdShareHelper;

  abstract grantAdReward(type: number, viaShare: boolean): void;

  adCallback(type: number, code: AdResultCode, viaShare = false): void {
    this.ads.adCallback(type, code, viaShare);
  }

  shareAppCallback(): void {
    this.ads.shareAppCallback();
  }

  shareAppCallback2(code: number): void {
    this.ads.shareAppCallback2(code);
  }

  shareFailCallback(choice: number): void {
    this.ads.shareFailCallback(choice);
  }
}
