import { ConfigData } from "@/core/ConfigData";
import { Component, delayTime, fadeIn, fadeOut, Label, sequence } from "@/engine";
import { StageObjectUtils } from "./StageObjectUtils";

const KIND_EQUIPMENT = 1;
const LIFE_SECONDS = 1;
const FADE_IN = 0.1;
const FADE_OUT = 0.25;

/**
 * One "获得：" line in the HUD's list under the minimap, in the quality colour of what was gained; it
 * takes itself away after 1 s. Its whole set-up runs on every use.
 */
export class RewardTip extends Component {
  static override componentName = "RewardTip";

  /** Every use: the text and colour of the gain, and a fresh 1 s. */
  init(id: number, kind: number, count: number): void {
    const config = ConfigData.Instance;
    const equipment = kind === KIND_EQUIPMENT;
    const row = equipment ? config.equipmentMap.get(id) : config.itemMap.get(id);
    if (!row) console.warn(`RewardTip: no ${equipment ? "equipment" : "item"} row ${id}`);
    const name = row?.name ?? "";
    const label = this.getComponent(Label);
    if (label) label.string = equipment ? `获得：${name}` : `获得：${count}${name}`;
    const node = this.node;
    node.color = StageObjectUtils.qualityColor(row?.quality ?? 0);
    // A line taken again while its old timer still ran starts over.
    StageObjectUtils.stop(this);
    node.opacity = 0;
    node.runAction(
      sequence(fadeIn(FADE_IN), delayTime(LIFE_SECONDS - FADE_IN - FADE_OUT), fadeOut(FADE_OUT)),
    );
    this.scheduleOnce(this.delete, LIFE_SECONDS);
  }

  readonly delete = (): void => {
    StageObjectUtils.stop(this);
    StageObjectUtils.pools()?.putRewardTip(this);
  };

  pauseNode(): void {
    StageObjectUtils.pause(this);
  }

  resumeNode(): void {
    StageObjectUtils.resume(this);
  }
}
