/*
 * Shows the weekday dungeon screen and routes its buttons. init() runs through the dungeon table,
 * hands each row to the card whose node name ends in that row's type, and finishes in review(),
 * which reopens the screen and refreshes the cards collected so far. The page name given on
 * opening is kept until closing, because the ad slots hidden for one origin have to be shown again
 * when the screen is left by its close button.
 */
import { ConfigData } from "@/core/ConfigData";
import { PAGE_NAME } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import { Component, director } from "@/engine";
import { showAdSlots } from "@/shared/adSlots";
import { buttonCode } from "@/shared/ui/buttonCode";
import { gameScene } from "@/shared/ui/gameScene";
import { MoneyBar } from "@/shared/ui/MoneyBar";
import { setShown } from "@/shared/ui/nodeKit";
import { EndlessItem } from "./EndlessItem";

const OWNER = "EndlessLayer";
const CARDS = "Layer/Center/List/view/content/EndlessItem";

/** The weekday dungeons: one card per dungeon type, the money bar and the rules panel. */
export class EndlessLayer extends Component {
  static override componentName = OWNER;

  endlessItem: EndlessItem[] = [];
  pageName: PAGE_NAME = PAGE_NAME.Home;

  init(pageName: PAGE_NAME): void {
    for (const info of ConfigData.Instance.endlessMap.getValues()) {
      const card = this.node.getChildByPath(`${CARDS}${info.type}`)?.getComponent(EndlessItem) ?? null;
      // A table row without a card is skipped, so one missing node does not stop the other
      // dungeons.
      if (!card) {
        console.warn(`${OWNER}: no card for dungeon type ${info.type}`);
        continue;
      }
      card.init(info, this);
      this.endlessItem.push(card);
    }
    this.review(pageName);
  }

  review(pageName: PAGE_NAME): void {
    this.node.active = true;
    setShown(this.node, "Help", false);
    this.pageName = pageName;
    const bar = this.node.getComponent(MoneyBar);
    if (bar) bar.pageName = PAGE_NAME.Endless;
    for (const card of this.endlessItem) card.review();
    this.showMoney();
    // Pairs with the close button, which shows the slots again on the same condition; both wait
    // one frame.
    if (pageName === PAGE_NAME.Task) director.nextFrame(() => showAdSlots(false));
  }

  showMoney(): void {
    this.node.getComponent(MoneyBar)?.showMoney();
  }

  onClickBtn(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    const code = buttonCode(data);
    switch (code) {
      case 1:
        this.node.active = false;
        gameScene()?.gotoHomeLayer();
        if (this.pageName === PAGE_NAME.Task) director.nextFrame(() => showAdSlots(true));
        return;
      // Accepted without effect, so these codes do not reach the warning below.
      case 2:
      case 3:
        return;
      case 4:
        setShown(this.node, "Help", true);
        return;
      case 5:
        setShown(this.node, "Help", false);
        return;
      case 100:
      case 101:
        gameScene()?.popLayer.reviewMoneyMorePage(PAGE_NAME.Endless, MoneyBar.pageOf(code), true);
        return;
      default:
        console.warn(`${OWNER}: no button of code ${String(data)}`);
    }
  }
}
