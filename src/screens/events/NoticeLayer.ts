/*
 * Builds one tab per entry of notices and shows the chosen entry's text in a single shared pane.
 * init creates the tabs, opens the first notice and makes the node visible through review. Each
 * tab is handed this layer in its own init; selectedBtns passes the new index to every tab and
 * then swaps the pane text.
 */
import { SoundManager } from "@/core/SoundManager";
import { Component, instantiate, type Prefab, RichText } from "@/engine";
import { buttonCode } from "@/shared/ui/buttonCode";
import { gameScene } from "@/shared/ui/gameScene";
import { NoticeItem } from "./NoticeItem";

const OWNER = "NoticeLayer";
const TAB_HEIGHT = 76;

/** A notice as the screen reads it. */
export interface Notice {
  title?: string;
  /** Rich text. */
  desc: string;
}

/** The notices: a tab per notice and a rich-text pane; this build has none to show. */
export class NoticeLayer extends Component {
  static override componentName = OWNER;

  noticeItemPrefab: Prefab | null = null;
  noticeItem: NoticeItem[] = [];
  notices: Notice[] = [];

  init(): void {
    const column = this.node.getChildByPath("Layer/Btns/view/content");
    this.notices.forEach((notice, index) => {
      // Without the prefab or the column no tab is built, yet the first notice's text is still
      // shown below.
      if (!this.noticeItemPrefab || !column) return;
      const node = instantiate(this.noticeItemPrefab);
      // Tabs are stacked downwards from the column's origin: with a height of 76 the first three
      // sit at y -38, -114 and -190.
      node.setPosition(0, -TAB_HEIGHT / 2 - index * TAB_HEIGHT);
      column.addChild(node);
      const tab = node.getComponent(NoticeItem);
      if (!tab) return;
      tab.init(notice, index, this);
      this.noticeItem.push(tab);
    });
    const first = this.notices[0];
    if (first) this.showDesc(first.desc);
    this.review();
  }

  review(): void {
    this.node.active = true;
  }

  selectedBtns(index: number, notice: Notice): void {
    for (const tab of this.noticeItem) tab.selectedStatus(index);
    this.showDesc(notice.desc);
  }

  onClickBtn(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    const pop = gameScene()?.popLayer;
    switch (buttonCode(data)) {
      case 1:
        this.node.active = false;
        pop?.autoPopLayer();
        return;
      case 2:
        this.node.active = false;
        pop?.reviewMoreGameLayer(2);
        return;
      default:
        console.warn(`${OWNER}: no button of code ${String(data)}`);
    }
  }

  private showDesc(desc: string): void {
    const pane = this.node.getChildByPath("Layer/Content/view/content/Desc")?.getComponent(RichText);
    // A desc that is not a string at run time clears the pane.
    if (pane) pane.string = typeof desc === "string" ? desc : "";
  }
}
