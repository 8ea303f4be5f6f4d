import { ConfigData } from "@/core/ConfigData";
import { SoundManager } from "@/core/SoundManager";
import { Component } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import { setFrame, setShown, setText } from "@/shared/ui/nodeKit";

/** What a title cell asks of the title screen. */
export interface TitleCellOwner {
  changeTitleEffect(titleId: number): void;
}

/** One title of the list: its icon and name, a mark while it is owned, the highlight while shown. */
export class HeroTitle extends Component {
  static override componentName = "HeroTitle";

  titleLayer: TitleCellOwner | null = null;
  titleId = 0;

  init(screen: TitleCellOwner, titleId: number): void {
    this.titleLayer = screen;
    this.titleId = titleId;
    const row = ConfigData.Instance.equipmentMap.get(titleId);
    setFrame(this.node, "Bg", `Common/common_quality_${row?.quality ?? 0}`);
    setFrame(this.node, "Item", `Common/${row?.icon ?? ""}`);
    setText(this.node, "Name", row?.name ?? "");
  }

  selectedNode(shownTitleId: number): void {
    setShown(this.node, "Selected", shownTitleId === this.titleId);
    const timer = MainLogic.Instance.roleLogic.getTitleData(this.titleId);
    setShown(this.node, "Owned", timer !== null && timer.continueTime > 0);
  }

  onClickBtn(): void {
    SoundManager.Instance.playEffect("anniu");
    this.titleLayer?.changeTitleEffect(this.titleId);
  }
}
