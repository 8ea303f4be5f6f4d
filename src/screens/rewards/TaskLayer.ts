/*
 * Fills the task screen with TaskItem rows and keeps them sorted by status. init finds the lists
 * and tab buttons, shows the first tab and, after a short delay, builds the rows once and calls
 * review, which resets and sorts them. Rows call back into this component after a claim, a task
 * video or a counted share, so the order and the tab tips follow the new state. Both lists are
 * built together, and a tab click only changes which one is visible.
 */
import { ConfigData } from "@/core/ConfigData";
import type { TaskData } from "@/core/data/TaskData";
import { PAGE_NAME } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import { Component, instantiate, type Node, type Prefab, repeatForever, scaleTo, sequence } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import { TaskLogic } from "@/rules/TaskLogic";
import { showAdSlots } from "@/shared/adSlots";
import { buttonCode } from "@/shared/ui/buttonCode";
import { setFrame, setShown } from "@/shared/ui/nodeKit";
import { showHomeTips } from "./rewardsKit";
import { TaskItem } from "./TaskItem";

/**
 * Seconds from init to the building of the rows; on a first opening both lists are empty until
 * then.
 */
const BUILD_DELAY = 0.3;
/**
 * Positions in tipsLogic.homeTips; a value of 1 there lights the tip on the matching tab.
 */
const DAILY_TIP = 7;
const ACHIEVE_TIP = 8;
/** Sibling sort keys by record status: claimable first, then running, then claimed. */
const ORDER_KEY: Record<number, number> = { 1: 1000, 0: 2000, 2: 3000 };

/** The task screen: the daily tasks and the achievement chains, claimable rows first. */
export class TaskLayer extends Component {
  static override componentName = "TaskLayer";

  taskItemPrefab: Prefab | null = null;
  dayTaskItemList: TaskItem[] = [];
  achieveItemList: TaskItem[] = [];
  dayList: Node | null = null;
  dayBtn: Node | null = null;
  achieveList: Node | null = null;
  achieveBtn: Node | null = null;
  fromPageName: PAGE_NAME = PAGE_NAME.Home;

  /**
   * Keeps a second init from adding every row again.
   */
  private built = false;

  init(fromPageName: PAGE_NAME): void {
    this.fromPageName = fromPageName;
    this.dayList = this.node.getChildByName("List1");
    this.achieveList = this.node.getChildByName("List2");
    this.dayBtn = this.node.getChildByPath("Btns/toggle1");
    this.achieveBtn = this.node.getChildByPath("Btns/toggle2");
    this.selectTab(1);
    this.scheduleOnce(() => {
      // Rows must be built before review runs, since review only touches rows already in the two
      // lists.
      this.buildRows();
      this.review(this.fromPageName);
    }, BUILD_DELAY);
  }

  review(fromPageName: PAGE_NAME): void {
    this.fromPageName = fromPageName;
    for (const row of this.dayTaskItemList) row.reset();
    for (const row of this.achieveItemList) row.reset();
    this.orderTaskItem();
    // Scheduled with no delay, so the ad slots are shown from the scheduler and not inside this
    // call.
    this.scheduleOnce(() => showAdSlots(true), 0);
  }

  orderTaskItem(): void {
    for (const row of [...this.dayTaskItemList, ...this.achieveItemList]) {
      // Only zIndex changes, so the row arrays keep their build order. A row going from status 1
      // to 2 moves from 1000 to 3000, below the running ones; an unknown status sorts as running.
      row.node.zIndex = ORDER_KEY[row.taskData?.status ?? 0] ?? 2000;
    }
    const tips = MainLogic.Instance.tipsLogic.homeTips;
    this.pulseTip(this.dayBtn, tips[DAILY_TIP] === 1);
    this.pulseTip(this.achieveBtn, tips[ACHIEVE_TIP] === 1);
  }

  resetCompeleteAllTaskItem(): void {
    for (const row of this.dayTaskItemList) if (row.type === TaskLogic.type_complete_all_task) row.reset();
  }

  onClickEvent(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    switch (buttonCode(data)) {
      case 0:
        this.node.active = false;
        // The home tips are refreshed only when the screen was opened from the home page.
        if (this.fromPageName === PAGE_NAME.Home) showHomeTips();
        showAdSlots(false);
        return;
      case 1:
        this.selectTab(1);
        return;
      case 2:
        this.selectTab(2);
        return;
    }
  }

  /** Rows in build order, daily ones in table order and achievement ones in the map's key order. */
  rows(list: 1 | 2): TaskItem[] {
    return list === 1 ? this.dayTaskItemList : this.achieveItemList;
  }

  private buildRows(): void {
    if (this.built) return;
    this.built = true;
    const tasks = MainLogic.Instance.taskLogic;
    const cfg = ConfigData.Instance;
    for (const key of cfg.achieveMap.getKeys()) {
      // Map keys are turned into numbers for the lookup, and a type without a record gets no row.
      const rec = tasks.queryAchieveTaskData(Number(key));
      if (rec) this.addRow(rec, this.achieveList, this.achieveItemList);
    }
    for (const row of cfg.dayMap) {
      const rec = tasks.queryDayTaskData(row.type);
      if (rec) this.addRow(rec, this.dayList, this.dayTaskItemList);
    }
  }

  private addRow(rec: TaskData, list: Node | null, into: TaskItem[]): void {
    if (!this.taskItemPrefab) {
      console.error("TaskLayer: no task row prefab");
      return;
    }
    const node = instantiate(this.taskItemPrefab);
    // One name per task kind, so each row has a path of its own.
    node.name = `TaskItem${rec.type}`;
    const item = node.getComponent(TaskItem);
    if (!item) return;
    // Rows go into the scroll content when the list has one, otherwise straight into the list
    // node.
    (list?.getChildByPath("view/content") ?? list)?.addChild(node);
    item.init(this, rec);
    into.push(item);
  }

  private selectTab(tab: 1 | 2): void {
    setShown(this.dayList, "", tab === 1);
    setShown(this.achieveList, "", tab === 2);
    setFrame(this.dayBtn, "", tab === 1 ? "UI/tab_on" : "UI/tab_off");
    setFrame(this.achieveBtn, "", tab === 2 ? "UI/tab_on" : "UI/tab_off");
  }

  private pulseTip(toggle: Node | null, on: boolean): void {
    const tip = toggle?.getChildByName("Tip") ?? null;
    if (!tip) return;
    tip.active = on;
    // Every sort calls this again, so the running pulse is stopped first; otherwise endless
    // actions would pile up on the same node. The new pulse swings between scale 0.72 and 0.6, 0.3
    // seconds each way.
    tip.stopAllActions();
    tip.runAction(repeatForever(sequence(scaleTo(0.3, 0.72), scaleTo(0.3, 0.6))));
  }
}
