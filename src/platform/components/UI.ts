import { Component } from "@/engine";
import { AZSDK } from "../AZSDK";

/**
 * The ad slots of a screen: while its node is shown, the feed ad and the banner it names are up, and
 * showing it asks once for its interstitial and the full-screen ad. Empty texts mean "not used".
 */
export class UI extends Component {
  static override componentName = "UI";

  showfull = "";
  /** Interstitial slot 0 to 4; also the number of the feed ad. */
  showin = "";
  feed = "";
  banner = "";

  protected override onEnable(): void {
    console.log("出现");
    const sdk = AZSDK.inst;
    if (this.showin !== "") sdk.showIn(Number(this.showin), 1);
    if (this.feed !== "") sdk.showFeed(Number(this.showin), 1);
    if (this.showfull !== "") sdk.showfull();
    if (this.banner !== "") sdk.showBanner(Number(this.banner), 1);
  }

  protected override onDisable(): void {
    console.log("消失");
    const sdk = AZSDK.inst;
    if (this.feed !== "") sdk.showFeed(Number(this.showin), 0);
    if (this.banner !== "") sdk.showBanner(Number(this.banner), 0);
  }
}
