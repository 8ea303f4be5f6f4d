import { PublicConst } from "@/core/PublicConst";
import { PLAT_FORM } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import { Component, type Node } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { buttonCode } from "@/shared/ui/buttonCode";

export const MORE_GAME_CLOSE = 1;
export const MORE_GAME_SERVICE = 2;

/** Hosts with a customer-service conversation of their own. */
const SERVICE_HOSTS = [PLAT_FORM.Wx, PLAT_FORM.QQ];

/**
 * More games (page 1) and customer service (page 2). No host of this build can open another game, so
 * page 1 lists none and says so; page 2 offers the host's conversation only where one exists.
 */
export class MoreGameLayer extends Component {
  static override componentName = "MoreGameLayer";

  pageType = 1;
  layer1: Node | null = null;
  layer2: Node | null = null;
  serviceBtn: Node | null = null;

  init(pageType: number): void {
    this.review(pageType);
  }

  review(pageType: number): void {
    this.pageType = pageType === 2 ? 2 : 1;
    this.node.active = true;
    if (this.layer1) this.layer1.active = this.pageType === 1;
    if (this.layer2) this.layer2.active = this.pageType === 2;
    if (this.serviceBtn) this.serviceBtn.active = MoreGameLayer.hasService();
  }

  static hasService(): boolean {
    return SERVICE_HOSTS.includes(PublicConst.Platform);
  }

  onClickBtn(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    const code = buttonCode(data);
    if (code === MORE_GAME_CLOSE) this.node.active = false;
    else if (code === MORE_GAME_SERVICE && MoreGameLayer.hasService())
      AdServer.Instance.adServer?.openCustomerServiceConversation();
  }
}
