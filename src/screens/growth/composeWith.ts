import { GameData } from "@/core/GameData";
import { PAGE_NAME } from "@/core/PublicEnum";
import { MainLogic } from "@/rules/MainLogic";

/**
 * Pays a compose way's fragments ([, , item, count]) and makes the piece, in one save. With too few
 * fragments it opens the more-money page for them and answers false.
 */
export function composeWith(way: readonly number[], make: () => void): boolean {
  const item = way[2] ?? 0;
  const count = way[3] ?? 0;
  const money = MainLogic.Instance.moneyLogic;
  if (money.getItemCount(item) < count) {
    money.showMoreMoney(PAGE_NAME.Home, item, true);
    return false;
  }
  GameData.Instance.operation(() => {
    money.addItemCount(item, -count);
    make();
  });
  return true;
}
