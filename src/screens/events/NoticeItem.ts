/*
 * Shows one tab of the notice list. A tap does not light the tab directly: it passes its index and
 * notice to the screen, and the lit mark follows from whatever index selectedStatus() is given.
 */
import { SoundManager } from "@/core/SoundManager";
import { Component } from "@/engine";
import { setShown, setText } from "@/shared/ui/nodeKit";
import type { Notice, NoticeLayer } from "./NoticeLayer";

/** One notice tab: its caption, lit while selected; a tap selects it. */
export class NoticeItem extends Component {
  static override componentName = "NoticeItem";

  notice: Notice | null = null;
  index = 0;
  noticeLayer: NoticeLayer | null = null;

  init(notice: Notice, index: number, screen: NoticeLayer): void {
    this.notice = notice;
    this.index = index;
    this.noticeLayer = screen;
    // Without a text title the caption counts from 1, so index 0 reads 公告1.
    setText(this.node, "Name", typeof notice.title === "string" ? notice.title : `公告${index + 1}`);
    this.selectedStatus(0);
  }

  selectedStatus(index: number): void {
    setShown(this.node, "Selected", index === this.index);
  }

  onClickBtn(): void {
    SoundManager.Instance.playEffect("anniu");
    if (this.notice) this.noticeLayer?.selectedBtns(this.index, this.notice);
  }
}
