/*
 * Shows the festival page and builds its tier rows from the configuration the first time it is
 * opened. `init` and `review` lead to the same path, closing only hides the node, and a later
 * `review` shows the rows already built.
 */
import { ConfigData } from "@/core/ConfigData";
import { SoundManager } from "@/core/SoundManager";
import { Component, instantiate, type Prefab } from "@/engine";
import { buttonCode } from "@/shared/ui/buttonCode";
import { setText } from "@/shared/ui/nodeKit";
import { ActivityItem } from "./ActivityItem";

const OWNER = "ActivityLayer";
const EVENT_PAGE = 1;
const FESTIVAL_TYPE = 1;
const ROW_HEIGHT = 104;

/** The festival level race: its dates, who takes part, what it gives, and one row per level tier. */
export class ActivityLayer extends Component {
  static override componentName = OWNER;

  itemPrefab: Prefab | null = null;
  pageState = false;
  pageType = 0;
  items: ActivityItem[] = [];

  init(pageType: number): void {
    this.review(pageType);
  }

  review(pageType: number): void {
    this.pageType = pageType;
    this.node.active = true;
    if (pageType !== EVENT_PAGE || this.pageState) return;
    // Set before the row is looked up, so a missing festival row warns once and is not tried
    // again.
    this.pageState = true;
    const row = ConfigData.Instance.festivalTypeMap.get(FESTIVAL_TYPE);
    if (!row) {
      console.warn(`${OWNER}: no festival row of type ${FESTIVAL_TYPE}`);
      return;
    }
    setText(this.node, "Layer1/Time", `${row.festival_start_time}~${row.festival_end_time}`);
    setText(this.node, "Layer1/Rule1/Content", row.target_des);
    setText(this.node, "Layer1/Rule2/Content", row.reward_des);
    setText(this.node, "Layer1/Rule3/Content", row.details_des);
    const list = this.node.getChildByPath("Layer1/List/view/content");
    const gifts = row.giftIds ?? [];
    (row.typeKeys ?? []).forEach((level, i) => {
      if (!this.itemPrefab || !list) return;
      const node = instantiate(this.itemPrefab);
      // Rows hang downwards from the content's top, placed by their centres: the third row (i = 2)
      // sits at -52 - 208 = -260 and needs a height of 312.
      node.setPosition(0, -ROW_HEIGHT / 2 - i * ROW_HEIGHT);
      list.addChild(node);
      list.height = Math.max(list.height, (i + 1) * ROW_HEIGHT);
      const item = node.getComponent(ActivityItem);
      // Levels and gifts are parallel arrays. A level without a matching gift gets id 0.
      item?.init(EVENT_PAGE, level, gifts[i] ?? 0);
      if (item) this.items.push(item);
    });
  }

  onClickBtn(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    if (buttonCode(data) === 1) this.node.active = false;
  }
}
