import { KvLocalStorage } from "@/core/KvLocalStorage";
import { Component } from "@/engine";
import { AZSDK, DIAN_ZAN_KEY } from "../AZSDK";
import { PageEnv } from "../PageEnv";

const THANKS_DELAY_MS = 3000;
const THANKS_DIAMONDS = 20;

/** The like prompt: liking reports to the host once for good and thanks the player a little later. */
export class DianZan extends Component {
  static override componentName = "DianZan";

  btn_close(): void {
    this.node.destroy();
  }

  btn_do(): void {
    AZSDK.inst.toDianZan();
    KvLocalStorage.Instance.setItem(DIAN_ZAN_KEY, "1");
    this.btn_close();
    // The prompt is gone by then, so a page timer, not a schedule of this component.
    PageEnv.timers().setTimeout(() => {
      const grant = PageEnv.method("player", "updateDiamond");
      if (!grant) {
        console.log("no page player to thank with diamonds");
        return;
      }
      try {
        grant(THANKS_DIAMONDS);
      } catch (err) {
        console.warn("player.updateDiamond failed:", err);
      }
    }, THANKS_DELAY_MS);
  }
}
