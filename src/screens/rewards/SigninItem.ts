/*
 * Shows one day of the sign-in week. init binds the cell to its day and looks up the child nodes,
 * so it must run before reset, which may then be repeated whenever the player's sign-in entries
 * change.
 */
import { GameData } from "@/core/GameData";
import { StringUtils } from "@/core/utils/StringUtils";
import { Component, type Node } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import { rowOf, scaledCount } from "@/shared/rewardRows";
import { setFrame, setShown, setText } from "@/shared/ui/nodeKit";
import { qualityColor } from "./rewardsKit";

/**
 * Days count from 1, so slot 0 only keeps index and day equal; day 8 would fall back to the
 * pattern used in init.
 */
const DAY_NAMES = ["", "第一天", "第二天", "第三天", "第四天", "第五天", "第六天", "第七天"];

/** One day of the sign-in week: its gift's first entry, today's frame and the taken mark. */
export class SigninItem extends Component {
  static override componentName = "SigninItem";

  day = 0;
  private frame: Node | null = null;
  private icon: Node | null = null;
  private count: Node | null = null;

  init(day: number): void {
    this.day = day;
    this.frame = this.node.getChildByName("ItemBg");
    this.icon = this.node.getChildByName("Item");
    this.count = this.node.getChildByName("Count");
    setText(this.node, "Day", DAY_NAMES[day] ?? `第${day}天`);
  }

  reset(): void {
    const entry = MainLogic.Instance.signinLogic.getSigninGift(this.day)?.itemList?.[0];
    // Without a gift entry the old picture stays, but the marks below are still updated.
    if (entry) {
      const [kind, id, count] = entry;
      const row = rowOf(kind, id);
      setFrame(this.frame, "", `Common/common_quality_${row?.quality ?? 0}`);
      if (row) setFrame(this.icon, "", `Common/${row.icon}`);
      setText(this.count, "", `x${StringUtils.stringToWord(scaledCount(kind, id, count))}`);
      qualityColor(this.count, row?.quality ?? 0);
    }
    const state = this.state();
    setShown(this.node, "Today", state === 1);
    setShown(this.node, "Get", state === 2 || state === 3);
  }

  /** This day's entry: 0 not open, 1 claimable, 2 claimed, 3 claimed with the bonus. */
  state(): number {
    // Day 3 reads slot 2; a slot not yet written counts as 0.
    return GameData.Instance.playerData.signinTaskList[this.day - 1] ?? 0;
  }
}
