import { Component } from "@/engine";
import { AZSDK } from "../AZSDK";

const FEED_ID = 2;
const FEED_INTERVAL_S = 35;

/** The stage's feed ad: asked for again every 35 s while the stage is shown, hidden with it. */
export class ADEvent extends Component {
  static override componentName = "ADEvent";

  protected override start(): void {
    this.schedule(this.showFeed, FEED_INTERVAL_S);
  }

  protected override onDisable(): void {
    AZSDK.inst.showFeed(FEED_ID, 0);
  }

  private readonly showFeed = (): void => {
    AZSDK.inst.showFeed(FEED_ID, 1);
  };
}
