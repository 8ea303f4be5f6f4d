import { Button, comp, layout, ref } from "@/engine";
import { GOLD_TEXT, HINT_TEXT, picture, sliced, text } from "@/shared/ui/uiKit";
import { MailTitle } from "../MailTitle";

/** One mail row: the envelope (closed or open), title, sender, days left and the reward state. */
export const mailTitleLayout = layout({
  name: "MailTitle",
  width: 380,
  height: 96,
  components: [
    sliced("UI/panel_inset"),
    comp(MailTitle, {}),
    comp(Button, {
      clickEvents: [{ target: ref(""), component: "MailTitle", handler: "onClickBtn", customEventData: "" }],
    }),
  ],
  children: [
    layout({ name: "Close", x: -148, width: 64, height: 52, components: [picture("Mail/mail_close")] }),
    layout({
      name: "Open",
      active: false,
      x: -148,
      width: 64,
      height: 60,
      components: [picture("Mail/mail_open")],
    }),
    text("Title", "", 22, { x: -10, y: 22, width: 200, height: 30, anchorX: 0.5 }, { bold: true }),
    text("Sender", "", 18, { x: -10, y: -4, width: 200, height: 26, color: HINT_TEXT }),
    text("Time", "", 18, { x: -10, y: -28, width: 200, height: 26, color: GOLD_TEXT }),
    text("Get1", "奖励未领取", 16, { x: 140, y: -26, width: 90, height: 24, color: "#7dff8a" }),
    text("Get2", "奖励已领取", 16, { x: 140, y: -26, width: 90, height: 24, color: HINT_TEXT }),
    layout({
      name: "Read",
      active: false,
      x: 168,
      y: 30,
      width: 20,
      height: 20,
      components: [picture("UI/red_dot")],
    }),
  ],
});
