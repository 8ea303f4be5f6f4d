import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { PAGE_NAME } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import type { CostEntry, DropEntry } from "@/core/utils/StringUtils";
import { Component, instantiate, type Node, type Prefab, Toggle } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import { TaskLogic } from "@/rules/TaskLogic";
import { buttonCode } from "@/shared/ui/buttonCode";
import { gameScene } from "@/shared/ui/gameScene";
import { CELL, KnapsackItem, type KnapsackOwner } from "./KnapsackItem";

const QUALITIES = 4;
const KIND_ITEM = 2;

/** Adds a piece's refund to the running list: one pair per item id, in the order ids first appear. */
export function addReward(list: CostEntry[], reward: readonly CostEntry[]): void {
  for (const [id, n] of reward) {
    const entry = list.find((e) => e[0] === id);
    if (entry) entry[1] += n;
    else list.push([id, n]);
  }
}

/**
 * The dismantle panel of the equipment screen: every unworn, unlocked piece, marked one by one or by
 * quality, turned into materials. The materials are granted here, in the same save that removes the
 * pieces; the reward pop-up only shows them (and offers the doubling video).
 */
export class ResolveLayer extends Component implements KnapsackOwner {
  static override componentName = "ResolveLayer";

  knapsackPrefab: Prefab | null = null;
  knapsackList: KnapsackItem[] = [];
  pzToggle: (Toggle | null)[] = [];
  equipmentList: Node | null = null;

  private content: Node | null = null;

  init(): void {
    this.equipmentList = this.node.getChildByName("EquipmentList");
    this.content = this.node.getChildByPath("EquipmentList/view/content");
    this.pzToggle = [];
    for (let q = 1; q <= QUALITIES; q++)
      this.pzToggle.push(this.node.getChildByPath(`PingZhi/Pz${q}`)?.getComponent(Toggle) ?? null);
  }

  review(): void {
    this.node.active = true;
    for (const t of this.pzToggle) t?.setIsCheckedWithoutNotify(false);
    const p = GameData.Instance.playerData;
    const pieces = p.equipmentList.filter((e) => e.equipState === 0 && e.lockState === 0);
    // Grids the pause dialog added beyond what this list has seen still get a cell each.
    const size = Math.max(p.equipmentGridCount, pieces.length);
    if (this.knapsackPrefab && this.content) {
      while (this.knapsackList.length < size) {
        const node = instantiate(this.knapsackPrefab);
        const cell = node.getComponent(KnapsackItem);
        if (!cell) break;
        this.content.addChild(node);
        cell.init(this, CELL.Empty, 0, 0);
        this.knapsackList.push(cell);
      }
    }
    for (const cell of this.knapsackList) cell.review(this, CELL.Empty, 0, 0);
    pieces.forEach((piece, i) => {
      this.knapsackList[i]?.review(this, CELL.Resolve, piece.equipmentId, piece.equipmentIndex);
    });
  }

  hideInfoNode(): void {}

  selecteItemByPz(quality: number, on: boolean): void {
    for (const cell of this.knapsackList) {
      if (cell.itemType === CELL.Resolve && cell.equipmentInfo?.quality === quality)
        cell.showSelecteNode(quality, on, true);
    }
  }

  /** The marked pieces' refund, summed by item id (what `resolveEquipment` would grant). */
  markedReward(): { count: number; list: CostEntry[] } {
    const logic = MainLogic.Instance.equipmentLogic;
    const grow = ConfigData.Instance.equipmentGrowMap;
    const list: CostEntry[] = [];
    let count = 0;
    for (const cell of this.knapsackList) {
      if (cell.itemType !== CELL.Resolve || !cell.isSelected()) continue;
      count++;
      const piece = logic.getEquipmentData(cell.itemIndex);
      if (!piece) continue;
      const cost = grow.get(Math.max(1, piece.strengthLevel))?.costValue ?? [];
      addReward(list, logic.resolveEquipmentReward(cost, piece.equipmentIndex));
    }
    return { count, list };
  }

  /** Dismantles the marked pieces; the refund, granted. Nothing happens while nothing is marked. */
  resolveEquipment(): CostEntry[] {
    const { count, list } = this.markedReward();
    if (count === 0) return [];
    const logic = MainLogic.Instance;
    const marked = this.knapsackList
      .filter((c) => c.itemType === CELL.Resolve && c.isSelected())
      .map((c) => c.itemIndex);
    GameData.Instance.operation(() => {
      for (const index of marked)
        if (logic.equipmentLogic.getEquipmentData(index)) logic.equipmentLogic.removeEquipmentData(index);
      if (list.length === 0) return;
      for (const [id, n] of list) logic.moneyLogic.addItemCount(id, n);
      logic.tipsLogic.updateAllTips();
      logic.taskLogic.finishAllTask(TaskLogic.type_resolve_equipment_count, 0, count);
    });
    // The panel shows what is left at once; the pop-up covers it until it closes.
    this.review();
    if (list.length > 0) {
      const shown: DropEntry[] = list.map(([id, n]) => [id, n, KIND_ITEM]);
      gameScene()?.popLayer.reviewRewardLayer(PAGE_NAME.Equipment, 2, { itemList: shown }, true);
    }
    return list;
  }

  onClickEvent(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    const code = buttonCode(data);
    if (code === 1) {
      this.node.active = false;
      AdServer.Instance.hideCustomAd(1);
    } else if (code === 2) {
      this.resolveEquipment();
    } else if (code >= 3 && code <= 6) {
      const quality = code - 2;
      this.selecteItemByPz(quality, this.pzToggle[quality - 1]?.isChecked ?? false);
    }
  }
}
