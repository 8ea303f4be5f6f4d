import { Component } from "@/engine";
import { AZSDK } from "../AZSDK";

/** A host banner that is up exactly while its node is shown. */
export class Banner extends Component {
  static override componentName = "Banner";

  id = "";

  protected override onEnable(): void {
    AZSDK.inst.showBanner(Number(this.id), 1);
  }

  protected override start(): void {
    console.log("=========Banner=============");
  }

  protected override onDisable(): void {
    AZSDK.inst.showBanner(Number(this.id), 0);
  }
}
