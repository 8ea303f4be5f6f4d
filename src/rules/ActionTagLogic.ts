import { RuleContext } from "./RuleContext";

/** Flags in the record's `actionTags`; written, saved with the next save, read by nothing. */
export class ActionTagLogic {
  tmpActionTags: number[] = new Array(29).fill(0);

  closeEvent(tag: number): void {
    this.setTag(tag, 0);
  }

  diamondCostEvent(tag: number): void {
    this.setTag(tag, 1);
  }

  private setTag(tag: number, value: number): void {
    const tags = RuleContext.player().actionTags;
    if (!Number.isInteger(tag) || tag < 0 || tag >= tags.length) {
      console.warn(`action tag ${tag} out of range`);
      return;
    }
    tags[tag] = value;
  }
}
