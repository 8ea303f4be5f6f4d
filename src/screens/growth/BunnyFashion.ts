import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { SoundManager } from "@/core/SoundManager";
import { Component } from "@/engine";
import { setFrame, setShown } from "@/shared/ui/nodeKit";

/** The look of a day cell. */
export enum BUNNY_STATE {
  /** A later day: not yet open. */
  Waiting = 1,
  /** The current day, its piece still to earn. */
  Open = 2,
  /** Owned. */
  Claimed = 3,
}

/** What the cell's button asks of its page. */
export interface BunnyCellOwner {
  askBunnyVideo(): void;
}

/** One day of the three-day fashion set: the piece, its day marker, waiting, open or claimed. */
export class BunnyFashion extends Component {
  static override componentName = "BunnyFashion";

  pieceId = 0;
  day = 1;
  state = BUNNY_STATE.Waiting;
  owner: BunnyCellOwner | null = null;

  init(pieceId: number, day: number): void {
    this.pieceId = pieceId;
    this.day = day;
    const row = ConfigData.Instance.equipmentMap.get(pieceId);
    setFrame(this.node, "Bg", `Common/common_quality_${row?.quality ?? 0}`);
    setFrame(this.node, "Item", `Common/${row?.icon ?? ""}`);
    for (let d = 1; d <= 3; d++) setShown(this.node, `Day${d}`, d === day);
  }

  review(): void {
    const p = GameData.Instance.playerData;
    const owned = Array.isArray(p.fashionList) && p.fashionList.includes(this.pieceId);
    if (owned) this.state = BUNNY_STATE.Claimed;
    else if (this.day === p.bunnyDay && p.bunnyStatus?.[this.day] === 1) this.state = BUNNY_STATE.Open;
    else this.state = BUNNY_STATE.Waiting;
    for (let s = 1; s <= 3; s++) setShown(this.node, `State${s}`, s === this.state);
  }

  /** Today's open cell asks for the day's video; the others only sound. */
  onClickBtn(): void {
    SoundManager.Instance.playEffect("anniu");
    if (this.state === BUNNY_STATE.Open) this.owner?.askBunnyVideo();
  }
}
