import { ConfigData } from "../core/ConfigData";
import type { GiftInfo } from "../core/tables/GiftInfo";
import { MainLogic } from "./MainLogic";
import { RuleContext } from "./RuleContext";

const GIFT_SIGNIN = 3;
const DAYS = 7;

/** The seven-day sign-in: each day's gift and its claim state. */
export class SigninLogic {
  /** A fresh copy of the day's gift in the current week; past the table's last week that week repeats. */
  getSigninGift(day: number): GiftInfo | null {
    const rows = ConfigData.Instance.giftTypeMap.get(GIFT_SIGNIN) ?? [];
    const weeks = Math.floor(rows.length / DAYS);
    const week = Math.min(RuleContext.player().signinTimes, weeks);
    const order = DAYS * (week - 1) + day;
    const row = rows.find((g) => g.order === order);
    return row ? MainLogic.Instance.giftBagLoigc.getGiftInfoByIndex(row.jsonIndex) : null;
  }

  /** 0 nothing to do, 1 claim, 2 claimed with the video bonus still open (a taken bonus reads 0). */
  getBtnStatus(day: number): number {
    const status = RuleContext.player().signinTaskList[day - 1] ?? 0;
    return status === 3 ? 0 : status;
  }
}
