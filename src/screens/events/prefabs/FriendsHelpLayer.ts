/*
 * Describes the invitation event page, with its dates and friend count above a scrolling list and
 * two action buttons below. The FriendsHelpLayer component on the root is given the row prefab and
 * is named as the owner of the buttons. The list path "Layer/List" has to agree with the name
 * passed to eventPage, and the list node takes its own name, List, from the last part of that
 * path.
 */
import { comp, layout } from "@/engine";
import { UI } from "@/platform/components/UI";
import { cellPrefab } from "@/shared/ui/cellPrefab";
import { button, closeButton, GOLD_TEXT, HINT_TEXT, screenRoot, text } from "@/shared/ui/uiKit";
import { FriendsHelpLayer } from "../FriendsHelpLayer";
import { eventPage } from "../layouts/eventsPanel";
import { friendHelpItemLayout } from "../layouts/listRows";
import { scrollList } from "../layouts/scrollList";

const OWNER = "FriendsHelpLayer";
/**
 * Shared by all three buttons, which differ by number: Close has 1, Invite 6 and Kfhh 7. Keep
 * these in step with the handler when adding a button.
 */
const H = "onClickBtn";

/** The invitation event: its dates, the friends who helped, the tiers, invite and customer service. */
export default screenRoot(
  OWNER,
  [comp(UI, {}), comp(FriendsHelpLayer, { itemPrefab: cellPrefab("FriendHelpItem", friendHelpItemLayout) })],
  [
    ...eventPage(
      "Layer",
      [800, 640, "好友助力"],
      [
        layout({
          name: "Time",
          y: 240,
          width: 700,
          height: 36,
          children: [
            text(
              "Caption",
              "活动时间",
              22,
              { x: -200, width: 120, height: 32, color: GOLD_TEXT },
              { bold: true },
            ),
            text("Time", "", 22, { x: 40, width: 340, height: 32 }),
          ],
        }),
        text("CountCaption", "邀请好友数量：", 22, {
          x: -160,
          y: 200,
          width: 200,
          height: 32,
          color: GOLD_TEXT,
        }),
        text("Count", "0", 22, { x: 0, y: 200, width: 100, height: 32 }, { bold: true }),
        scrollList("Layer/List", 680, 340, { y: 10 }),
        text("Tip", "新老用户都算有效用户，每个用户每天可以助力3次", 18, {
          y: -182,
          width: 680,
          height: 28,
          color: HINT_TEXT,
        }),
        button(OWNER, H, "Kfhh", [-150, -250], "联系客服", "UI/btn_blue", 7, { width: 180, height: 60 }),
        button(OWNER, H, "Invite", [150, -250], "邀请好友", "UI/btn_yellow", 6, { width: 180, height: 60 }),
        closeButton(OWNER, H, [380, 290], 1, "Close"),
      ],
    ),
  ],
);
