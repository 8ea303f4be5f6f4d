import { Component, Label } from "@/engine";

const PULSE_STEP = 0.008;

/** A reward button that needs `time` videos: shows how many are left and pulses to draw the eye. */
export class btnAD extends Component {
  static override componentName = "btnAD";

  /** The counter label; the first child's label when left unset. */
  numl: Label | null = null;
  /** Videos the reward needs, as text. */
  time = "2";
  nowTimes = 0;
  isScale = false;

  protected override update(): void {
    if (!this.numl) this.numl = this.node.children[0]?.getComponent(Label) ?? null;
    if (!this.numl || this.time === "0") return;
    this.numl.string = `领取(${Number(this.time) - this.nowTimes}/${this.time})`;
    const node = this.node;
    node.scale = node.scale + (this.isScale ? PULSE_STEP : -PULSE_STEP);
    if (node.scale > 1.1 || node.scale < 0.9) this.isScale = !this.isScale;
  }
}
