import type { PAGE_NAME } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import { StringUtils } from "@/core/utils/StringUtils";
import { Component, type Label } from "@/engine";
import { ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import { buttonCode } from "./buttonCode";
import { gameScene } from "./gameScene";

/** Button codes of the bar's two "+" buttons. */
export const MONEY_CODE_COINS = 100;
export const MONEY_CODE_CRYSTAL = 101;

/**
 * The coins and crystal-chunks bar of the growth screens and the weekday dungeons: short counts, and a
 * "+" on each that opens the more-currency page on its page, from the owning screen's page.
 */
export class MoneyBar extends Component {
  static override componentName = "MoneyBar";

  coinLabel: Label | null = null;
  crystalLabel: Label | null = null;
  /** The page of the screen that owns the bar; the more-currency page goes back to it. */
  pageName: PAGE_NAME | null = null;

  showMoney(): void {
    const money = MainLogic.Instance.moneyLogic;
    if (this.coinLabel) this.coinLabel.string = StringUtils.stringToWord(money.getItemCount(ITEM.Coin));
    if (this.crystalLabel)
      this.crystalLabel.string = StringUtils.stringToWord(money.getItemCount(ITEM.Crystal));
  }

  /** The page of the more-currency page a code opens, or 0 for none. */
  static pageOf(code: number): number {
    if (code === MONEY_CODE_COINS) return 1;
    if (code === MONEY_CODE_CRYSTAL) return 2;
    return 0;
  }

  onClickBtn(_event: unknown, data: unknown): void {
    const page = MoneyBar.pageOf(buttonCode(data));
    if (page === 0 || this.pageName === null) return;
    SoundManager.Instance.playEffect("anniu");
    gameScene()?.popLayer.reviewMoneyMorePage(this.pageName, page, true);
  }
}
