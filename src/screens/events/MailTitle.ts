import { SoundManager } from "@/core/SoundManager";
import { GameClock } from "@/core/utils/GameClock";
import { Component } from "@/engine";
import { setShown, setText } from "@/shared/ui/nodeKit";
import type { MailLayer } from "./MailLayer";
import type { MailEntry } from "./MailSource";

const DAY_SECONDS = 86400;

/** Whole days until a mail expires, rounded up (0 or less once expired). */
export function daysLeft(endTime: number, nowMs: number): number {
  return Math.ceil((endTime - nowMs / 1000) / DAY_SECONDS);
}

/** One mail row: envelope, title, sender, days left, and whether its reward is claimed. */
export class MailTitle extends Component {
  static override componentName = "MailTitle";

  mailLayer: MailLayer | null = null;
  mailInfo: MailEntry | null = null;

  init(screen: MailLayer): void {
    this.mailLayer = screen;
    setShown(this.node, "Read", false);
  }

  review(entry: MailEntry): void {
    this.mailInfo = entry;
    if (entry.status === 1 || entry.status === 2) {
      const claimed = entry.status === 2;
      setShown(this.node, "Close", !claimed);
      setShown(this.node, "Get1", !claimed);
      setShown(this.node, "Open", claimed);
      setShown(this.node, "Get2", claimed);
    }
    const info = entry.mailInfo;
    setText(this.node, "Title", info.title);
    setText(this.node, "Sender", info.send);
    setText(this.node, "Time", `${daysLeft(info.end_time, GameClock.now())}天到期`);
  }

  onClickBtn(): void {
    SoundManager.Instance.playEffect("anniu");
    if (this.mailInfo) this.mailLayer?.showMailInfo(this.mailInfo);
  }

  /** Claims are made from the content pane. */
  getReward(): void {}
}
