import { ROOM_BOSS } from "@/core/tables/DungeonInfo";
import { Component } from "@/engine";
import type { HudStage, SmallMapCell } from "./HudContract";

/** The frame around the cells, on each side. */
const BORDER = 5;

/**
 * The room minimap of the HUD: one cell per place of the stage's room grid, with the rooms' doors,
 * the boss room, the room the hero is in and a veil over the rooms not entered yet. Cells come from the
 * stage's pools and go back there at the stage's end.
 */
export class SmallMapLayer extends Component {
  static override componentName = "SmallMapLayer";

  smallMapScript: SmallMapCell[] = [];
  smallMapHeight = 46;
  smallMapWidth = 46;
  /** The stage whose grid is shown; set by the HUD's `init`. */
  combatLayer: HudStage | null = null;

  /** Lays out one cell per grid place: gx 1 is the bottom row, gy 1 the left column. */
  resetSmallMap(): void {
    const stage = this.combatLayer;
    const row = stage?.dungeonInfo ?? null;
    const pools = stage?.mainLayer?.nodeManager ?? null;
    if (!row || !pools) return;
    if (this.smallMapScript.length > 0) this.gameOver();
    const [rows = 0, columns = 0] = row.stageTypeList?.[0] ?? [];
    const w = this.smallMapWidth;
    const h = this.smallMapHeight;
    for (let gx = 1; gx <= rows; gx++) {
      for (let gy = 1; gy <= columns; gy++) {
        const x = BORDER + w * (gy - 0.5);
        const y = -(BORDER + h * (rows - gx) + h / 2);
        const cell = pools.getSmallMapItem([x, y]) as SmallMapCell | null;
        if (!cell) continue;
        this.node.addChild(cell.node);
        cell.gridX = gx;
        cell.gridY = gy;
        const room = row.getRoomInfo(gx, gy);
        if (room.length > 0) cell.setDoorInfo(row.getDoors([gx, gy]), room[2] === ROOM_BOSS);
        this.smallMapScript.push(cell);
      }
    }
    this.node.setContentSize(2 * BORDER + w * Math.max(0, columns), 2 * BORDER + h * Math.max(0, rows));
  }

  /** The hero mark on the cell of grid place [gx, gy] and on no other. */
  showHeroNode(position: readonly number[]): void {
    const [gx, gy] = position;
    for (const cell of this.smallMapScript) {
      cell.showHeroNode(cell.gridX === gx && cell.gridY === gy);
    }
  }

  /** Every cell back to the pool, last first. */
  gameOver(): void {
    const pools = this.combatLayer?.mainLayer?.nodeManager ?? null;
    for (let i = this.smallMapScript.length - 1; i >= 0; i--) {
      const cell = this.smallMapScript[i];
      if (!cell) continue;
      if (pools) pools.putSmallMapItem(cell);
      else cell.node.removeFromParent();
    }
    this.smallMapScript = [];
  }
}
