/*
 * Lays out the notice page: a scrolling column of tabs, one rich text area and three buttons, all
 * owned by the NoticeLayer component on the root. The text area opens with a line saying there is
 * no notice, which stays until the string is replaced. Its maxWidth of 580 equals the width of the
 * Desc node, so long lines wrap inside it; change the two together.
 */
import { comp, layout, RichText } from "@/engine";
import { UI } from "@/platform/components/UI";
import { cellPrefab } from "@/shared/ui/cellPrefab";
import { button, closeButton, screenRoot } from "@/shared/ui/uiKit";
import { eventPage } from "../layouts/eventsPanel";
import { noticeItemLayout } from "../layouts/listRows";
import { scrollList } from "../layouts/scrollList";
import { NoticeLayer } from "../NoticeLayer";

const OWNER = "NoticeLayer";
/**
 * Sure and Close both send 1, so the handler cannot tell them apart and they share one action.
 * Kfhh sends 2.
 */
const H = "onClickBtn";

/** The notices: tabs on the left, the selected notice's text on the right. */
export default screenRoot(
  OWNER,
  [comp(UI, {}), comp(NoticeLayer, { noticeItemPrefab: cellPrefab("NoticeItem", noticeItemLayout) })],
  [
    ...eventPage(
      "Layer",
      [960, 600, "公告"],
      [
        scrollList("Layer/Btns", 250, 440, { x: -330, y: 10 }),
        layout({
          name: "Content",
          x: 130,
          y: 10,
          width: 620,
          height: 440,
          children: [
            layout({
              name: "view",
              width: 600,
              height: 420,
              children: [
                layout({
                  name: "content",
                  width: 600,
                  height: 420,
                  children: [
                    layout({
                      name: "Desc",
                      width: 580,
                      height: 400,
                      components: [
                        comp(RichText, { string: "暂无公告", fontSize: 24, lineHeight: 34, maxWidth: 580 }),
                      ],
                    }),
                  ],
                }),
              ],
            }),
          ],
        }),
        button(OWNER, H, "Kfhh", [-150, -250], "联系客服", "UI/btn_blue", 2, { width: 180, height: 60 }),
        button(OWNER, H, "Sure", [150, -250], "确定", "UI/btn_yellow", 1, { width: 180, height: 60 }),
        closeButton(OWNER, H, [460, 270], 1, "Close"),
      ],
    ),
  ],
);
