/*
 * Draws one fashion piece in a cell and, for list cells, reports taps to the owning screen. The
 * owner sets the cell up once and then redraws it by piece id. The remembered id both skips
 * needless redraws and decides whether the selection mark shows, so a cell must be drawn before it
 * is marked.
 */
import { ConfigData } from "@/core/ConfigData";
import { SoundManager } from "@/core/SoundManager";
import { Component } from "@/engine";
import { buttonCode } from "@/shared/ui/buttonCode";
import { setFrame, setShown } from "@/shared/ui/nodeKit";

/** What a list cell asks of the fashion screen. */
export interface FashionCellOwner {
  flashFashion(place: number, pieceId: number): void;
}

export const GRID_LIST = 1;
export const GRID_DISPLAY = 2;

/** One fashion piece: quality frame, icon, name picture, selection mark; list cells select on tap. */
export class FashionGrid extends Component {
  static override componentName = "FashionGrid";

  fashionLayer: FashionCellOwner | null = null;
  gridType = GRID_LIST;
  /** 1 head, 2 body, 3 wings. */
  itemType = 1;
  /** The piece shown: -1 before the first drawing, 0 none. */
  equipmentId = -1;
  getType = 0;

  init(
    screen: FashionCellOwner | null,
    gridType: number,
    itemType: number,
    pieceId: number,
    source: number,
  ): void {
    this.fashionLayer = screen;
    this.gridType = gridType;
    this.itemType = itemType;
    this.review(pieceId, source);
  }

  review(pieceId: number, source = 0): void {
    // Starting at -1, the remembered id differs even from 0, so the first drawing of an empty cell
    // still hides its icon and name.
    if (pieceId !== this.equipmentId) {
      this.equipmentId = pieceId;
      const row = pieceId === 0 ? null : ConfigData.Instance.equipmentMap.get(pieceId);
      if (!row) {
        setFrame(this.node, "Bg", "Common/common_quality_0");
        setShown(this.node, "Item", false);
        setShown(this.node, "Name", false);
      } else {
        setShown(this.node, "Item", true);
        setShown(this.node, "Name", true);
        setFrame(this.node, "Bg", `Common/common_quality_${row.quality}`);
        setFrame(this.node, "Item", `Common/${row.icon}`);
        setFrame(this.node, "Name", `Fasion/fashion_name_${row.id}`);
      }
    }
    this.getType = source;
    // An empty list cell turns fully transparent but stays active, while an empty display cell
    // keeps its quality 0 frame as a visible slot.
    if (this.gridType === GRID_LIST) this.node.opacity = pieceId === 0 ? 0 : 255;
  }

  selectedFashion(pieceId: number): void {
    setShown(this.node, "Selected", pieceId !== 0 && pieceId === this.equipmentId);
  }

  onClickBtn(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    if (buttonCode(data) !== 1) return;
    // Opacity does not stop this handler, so an id of 0 or -1 must be turned away before it
    // reaches the owner.
    if (this.gridType !== GRID_LIST || this.equipmentId <= 0) return;
    this.fashionLayer?.flashFashion(this.itemType, this.equipmentId);
  }
}
