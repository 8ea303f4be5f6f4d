/*
 * Handles one mode entry of a weekday card. It keeps no selection of its own: an unlocked entry
 * reports its mode to the card, and the card calls selectedMode() on its entries, where each
 * compares that mode with its own.
 */
import { GameData } from "@/core/GameData";
import { SoundManager } from "@/core/SoundManager";
import { Component } from "@/engine";
import { setShown, setText } from "@/shared/ui/nodeKit";
import type { EndlessItem } from "./EndlessItem";

export const MODE_NAMES = ["普通", "精英", "困难", "恶梦", "地狱"];

/** One of a weekday card's five modes: its name, its lock with the level that opens it, the selection. */
export class EndlessModeItem extends Component {
  static override componentName = "EndlessModeItem";

  modeType = 0;
  openLevel = 0;
  endlessItem: EndlessItem | null = null;

  init(pair: readonly number[], card: EndlessItem): void {
    this.modeType = pair[0] ?? 0;
    this.openLevel = pair[1] ?? 0;
    this.endlessItem = card;
    setText(this.node, "Name", MODE_NAMES[this.modeType - 1] ?? "");
    setShown(this.node, "Selected", this.modeType === 1);
    setText(this.node, "Close/Level", String(this.openLevel));
    this.review();
  }

  get unlocked(): boolean {
    // Compared on each read, so a level gained counts at the next tap, while the lock on show
    // changes at the next review(). Level 12 opens a mode that needs 12.
    return GameData.Instance.playerData.level >= this.openLevel;
  }

  review(): void {
    setShown(this.node, "Close", !this.unlocked);
    if (this.unlocked) this.endlessItem?.selectedMode(this.modeType);
  }

  selectedMode(mode: number): void {
    setShown(this.node, "Selected", mode === this.modeType);
  }

  onClickBtn(): void {
    SoundManager.Instance.playEffect("anniu");
    if (this.unlocked) this.endlessItem?.selectedMode(this.modeType);
  }
}
