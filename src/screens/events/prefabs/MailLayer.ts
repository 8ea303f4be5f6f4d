/*
 * Lays out the mailbox as a list of mail rows beside a paper panel for the open mail. MailLayer,
 * on the root, gets the row prefab and is the target of both the button clicks and the list's
 * scroll events. The list is built with the shared scrollList directly, since it needs a scroll
 * event and an extra label for the empty state, which the events folder's shorter helper does not
 * accept. Title, text and reward content start blank.
 */
import { comp, layout, ref } from "@/engine";
import { UI } from "@/platform/components/UI";
import { cellPrefab } from "@/shared/ui/cellPrefab";
import {
  button,
  closeButton,
  HINT_TEXT,
  PAPER_TEXT,
  screenRoot,
  scrollList,
  sliced,
  text,
} from "@/shared/ui/uiKit";
import { eventPage } from "../layouts/eventsPanel";
import { mailTitleLayout } from "../layouts/mailTitle";
import { MailLayer } from "../MailLayer";

/**
 * Also the component name in the list's scroll event, where onViewEvent is looked up by string.
 * Renaming the component or that method means changing the strings here too.
 */
const OWNER = "MailLayer";
/**
 * The buttons are told apart by number: close has 1, YJDelete 2, Delete 3 and Get 4. Get and the
 * Geted label lie on the same spot, 130 and -74, and neither is set inactive here, so showing one
 * calls for hiding the other.
 */
const H = "onClickBtn";

/** The mailbox: mail rows on the left, the open mail on the right. */
export default screenRoot(
  OWNER,
  [comp(UI, {}), comp(MailLayer, { mailTitlePrefab: cellPrefab("MailTitle", mailTitleLayout) })],
  [
    ...eventPage(
      "Layer",
      [1000, 620, "邮件"],
      [
        scrollList(
          "TitleList",
          {
            path: "Layer/TitleList",
            width: 400,
            height: 500,
            inset: 10,
            scrollProps: { scrollEvents: [{ target: ref(""), component: OWNER, handler: "onViewEvent" }] },
            extra: [text("Tip", "暂无邮件", 26, { width: 300, height: 40, color: HINT_TEXT })],
          },
          { x: -270, y: -20 },
        ),
        layout({
          name: "Content",
          x: 200,
          y: -20,
          width: 520,
          height: 500,
          components: [sliced("UI/panel_paper")],
          children: [
            text(
              "Title",
              "",
              28,
              { y: 210, width: 460, height: 40, color: PAPER_TEXT },
              { bold: true, outlineWidth: 0 },
            ),
            text(
              "SenderCaption",
              "发件人：",
              20,
              { x: -180, y: 172, width: 100, height: 28, color: PAPER_TEXT },
              { outlineWidth: 0 },
            ),
            text(
              "Content",
              "",
              22,
              { y: 70, width: 460, height: 170, color: PAPER_TEXT },
              { outlineWidth: 0 },
            ),
            layout({
              name: "Reward",
              y: -120,
              width: 480,
              height: 200,
              children: [
                text(
                  "Caption",
                  "物品：",
                  22,
                  { x: -190, y: 74, width: 100, height: 30, color: PAPER_TEXT },
                  { bold: true, outlineWidth: 0 },
                ),
                layout({
                  name: "List",
                  y: 10,
                  width: 460,
                  height: 100,
                  components: [sliced("UI/panel_inset")],
                  children: [
                    layout({
                      name: "view",
                      width: 450,
                      height: 96,
                      children: [layout({ name: "content", width: 450, height: 96 })],
                    }),
                  ],
                }),
                button(OWNER, H, "Get", [130, -74], "领取", "UI/btn_yellow", 4, { width: 150, height: 56 }),
                text(
                  "Geted",
                  "已领取",
                  24,
                  { x: 130, y: -74, width: 150, height: 40, color: HINT_TEXT },
                  { bold: true },
                ),
              ],
            }),
          ],
        }),
        button(OWNER, H, "YJDelete", [-370, -296], "一键删除", "UI/btn_red", 2, { width: 170, height: 56 }),
        button(OWNER, H, "Delete", [-170, -296], "删除", "UI/btn_grey", 3, { width: 150, height: 56 }),
        closeButton(OWNER, H, [480, 290], 1),
      ],
    ),
  ],
);
