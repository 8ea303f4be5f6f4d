import { Component, type Label, type Node, type ProgressBar, view } from "@/engine";

/** The painting's own size; it is scaled to cover the screen. */
const BG_WIDTH = 1280;
const BG_HEIGHT = 720;
/** Right edge of the painting's sun, with a margin, in its pixels: a narrow screen slides to keep it. */
const SUN_RIGHT = 1017;
const BAR_WIDTH = 800;
/** The fill sits inside the bar's frame by this much on each side. */
const FILL_INSET = 2;
/** Where the bar sits on a screen with room to spare, from the centre. */
const BAR_Y = -220;
const LABEL_ABOVE_BAR = 40;
const NOTICE_FONT = 18;
const NOTICE_LINE = 1.35;
const PANEL_WIDTH = 760;
/** Smallest height in CSS pixels of the notice and the panel's text: readable on a phone held sideways. */
const MIN_TEXT_PX = 13;
const BOTTOM_MARGIN = 14;
const NOTICE_GAP = 30;

/**
 * Fits the loading screen to the visible area: the painting covers it, and the bar, its percentage,
 * the notice and the failure panel stay whole inside it at any aspect ratio, with text never smaller
 * than `MIN_TEXT_PX` on the screen.
 */
export class LoadingSceneLayout extends Component {
  static override componentName = "LoadingSceneLayout";

  bg: Node | null = null;
  bar: Node | null = null;
  progressBar: ProgressBar | null = null;
  fill: Node | null = null;
  label: Node | null = null;
  notice: Label | null = null;
  panel: Node | null = null;
  panelMessage: Label | null = null;

  protected override onLoad(): void {
    view.on("resize", this.fit, this);
    this.fit();
  }

  protected override onDestroy(): void {
    view.off("resize", this.fit, this);
  }

  /** Places everything for the current visible size. */
  fit(): void {
    const { width, height } = view.visibleSize;
    // CSS pixels per design unit: the visible height is always 720 units.
    const px = view.frameSize.height / height;
    const side = Math.min(40, width * 0.08);
    const room = width - 2 * side;

    if (this.bg) {
      const cover = Math.max(width / BG_WIDTH, height / BG_HEIGHT);
      this.bg.setContentSize(BG_WIDTH * cover, BG_HEIGHT * cover);
      const slack = (BG_WIDTH * cover - width) / 2;
      const sun = (SUN_RIGHT - BG_WIDTH / 2) * cover - width / 2;
      this.bg.x = -Math.min(slack, Math.max(0, sun));
    }

    let noticeTop = -height / 2 + BOTTOM_MARGIN;
    const notice = this.notice;
    if (notice) {
      notice.fontSize = Math.max(NOTICE_FONT, Math.ceil(MIN_TEXT_PX / px));
      notice.lineHeight = Math.ceil(notice.fontSize * NOTICE_LINE);
      notice.overflow = "resize-height";
      notice.node.width = room;
      notice.node.anchorY = 0;
      notice.node.y = noticeTop;
      noticeTop += notice.node.height;
    }

    const barWidth = Math.min(BAR_WIDTH, room);
    const barY = Math.max(BAR_Y, noticeTop + NOTICE_GAP);
    if (this.bar) {
      this.bar.width = barWidth;
      this.bar.y = barY;
    }
    if (this.fill) this.fill.x = -barWidth / 2 + FILL_INSET;
    if (this.progressBar) this.progressBar.totalLength = barWidth - 2 * FILL_INSET;
    if (this.label) this.label.y = barY + LABEL_ABOVE_BAR;

    const panelWidth = Math.min(PANEL_WIDTH, room);
    if (this.panel) this.panel.width = panelWidth;
    if (this.panelMessage) {
      this.panelMessage.node.width = panelWidth - 60;
      this.panelMessage.fontSize = Math.max(24, Math.ceil(MIN_TEXT_PX / px));
      this.panelMessage.lineHeight = Math.ceil(this.panelMessage.fontSize * 1.4);
    }
  }
}
