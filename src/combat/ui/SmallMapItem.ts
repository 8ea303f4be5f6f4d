import { AssetUtils } from "@/core/utils/AssetUtils";
import { MyMathUtils } from "@/core/utils/MyMathUtils";
import { Component, type Node } from "@/engine";

/** Room pictures "Combat/zhandou_mopA_01" to "_12". */
const ROOM_PICTURES = 12;

/** One cell of the room minimap: a room picture, its door lines, the boss and hero marks and the veil. */
export class SmallMapItem extends Component {
  static override componentName = "SmallMapItem";

  /** The grid place shown, from 1. */
  gridX = 0;
  gridY = 0;
  itemNode: Node | null = null;
  /** Door lines by door number - 1: left, bottom, right, top. */
  lineNodes: (Node | null)[] = [];
  bossNode: Node | null = null;
  heroNode: Node | null = null;
  grayNode: Node | null = null;

  /** Once per new cell. */
  init(): void {
    const n = this.node;
    this.itemNode = n.getChildByName("Item");
    this.lineNodes = [1, 2, 3, 4].map((i) => n.getChildByName(`Line${i}`));
    this.bossNode = n.getChildByName("Boss");
    this.heroNode = n.getChildByName("Hero");
    this.grayNode = n.getChildByName("Gray");
  }

  /** Places the cell and blanks it: no room, veiled, no marks, no lines. */
  review(position: readonly number[]): void {
    this.node.setPosition(position[0] ?? 0, position[1] ?? 0);
    show(this.itemNode, false);
    show(this.grayNode, true);
    show(this.heroNode, false);
    show(this.bossNode, false);
    for (const line of this.lineNodes) show(line, false);
  }

  /** The cell holds a room with these doors. */
  setDoorInfo(doors: readonly number[], isBoss: boolean): void {
    show(this.itemNode, true);
    if (this.itemNode) {
      const n = MyMathUtils.randomInt(1, ROOM_PICTURES);
      AssetUtils.loadSpriteFrame(this.itemNode, `Combat/zhandou_mopA_${String(n).padStart(2, "0")}`);
    }
    this.lineNodes.forEach((line, i) => {
      show(line, doors.includes(i + 1));
    });
    show(this.grayNode, true);
    show(this.heroNode, false);
    show(this.bossNode, isBoss);
  }

  /** Showing the hero mark also lifts the veil and the boss mark for good. */
  showHeroNode(flag: boolean): void {
    show(this.heroNode, flag);
    if (!flag) return;
    show(this.grayNode, false);
    show(this.bossNode, false);
  }

  showBossNode(flag: boolean): void {
    show(this.bossNode, flag);
  }

  showGrayNode(flag: boolean): void {
    show(this.grayNode, flag);
  }
}

function show(node: Node | null, flag: boolean): void {
  if (node) node.active = flag;
}
