/*
 * Shows the ten titles and lets the player look at one, then get it, compose it, wear it or take
 * it off. Nearly everything passes through changeTitleEffect: a tapped cell, a reopened screen, a
 * finished composition and a change of wearing all end there, and it redraws the marks, the
 * preview, the texts and the state panel for one title. Ownership comes from the title's timer,
 * while the worn title is the fourth entry of the worn fashion list shared with the fashion
 * screen. The buttons act on the title last shown.
 */
import type { HeroArmature } from "@/combat/actors/HeroArmature";
import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { PAGE_NAME } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import type { EquipmentInfo } from "@/core/tables/EquipmentInfo";
import { Component, instantiate, type Node, type Prefab } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import { buttonCode } from "@/shared/ui/buttonCode";
import { gameScene } from "@/shared/ui/gameScene";
import { nodeAt, setFrame, setShown, setText } from "@/shared/ui/nodeKit";
import { composeWith } from "./composeWith";
import { wornFashion } from "./FashionLayer";
import {
  FIRST_TITLE,
  LAST_TITLE,
  NIGHTMARE_SHOP,
  PERMANENT_TITLE_SECONDS,
  TITLE_SOURCE,
  TOWER_LEVEL,
  TOWER_LOCKED,
} from "./GrowthConst";
import { HeroTitle } from "./HeroTitle";
import { heroFigure, redressTownHero } from "./townHero";

const STATES = 4;
/**
 * The first entry of a composeWay whose title cannot be composed and must be fetched from its
 * source.
 */
const ONLY_AT_SOURCE = 1;
const SECONDS_A_DAY = 86400;
const SECONDS_AN_HOUR = 3600;

/** The source texts of the title rows' `get_way`. */
export const TITLE_SOURCE_TEXT: Record<number, string> = {
  [TITLE_SOURCE.PassCheck]: "通行证获取",
  [TITLE_SOURCE.Lottery]: "大转盘获取",
  [TITLE_SOURCE.FashionPage1]: "灭世魔神获取",
  [TITLE_SOURCE.FashionPage2]: "兔女郎获取",
  [TITLE_SOURCE.Festival]: "中秋活动获取",
  [TITLE_SOURCE.Tower]: "梦魇之塔获取",
  [TITLE_SOURCE.NightmareShop]: "梦魇商城获取",
  [TITLE_SOURCE.MoreGames]: "限时活动获取",
};

/** A title's full duration: "永久" for 0, else whole days and hours ("1天1小时"; under an hour, ""). */
export function titleDurationText(lastTime: number): string {
  if (lastTime === 0) return "永久";
  const days = Math.floor(lastTime / SECONDS_A_DAY);
  // Whole hours of what the days leave over. For 100000 seconds that is 1 day, 13600 left, 3
  // hours, and the last 2800 seconds are dropped: "1天3小时".
  const hours = Math.floor((lastTime - SECONDS_A_DAY * days) / SECONDS_AN_HOUR);
  return `${days !== 0 ? `${days}天` : ""}${hours !== 0 ? `${hours}小时` : ""}`;
}

/**
 * The title screen: the ten titles, the shown one on a preview in the worn fashion with its bonus,
 * duration and source, and one action by its state: go to its source, compose it, wear or take it off.
 */
export class HeroTitleLayer extends Component {
  static override componentName = "HeroTitleLayer";

  titlePrefab: Prefab | null = null;
  titleScripts: HeroTitle[] = [];
  currShowTitleId = FIRST_TITLE;
  heroScript: HeroArmature | null = null;
  heroNode: Node | null = null;
  lastTimeNode: Node | null = null;
  titleList: Node | null = null;

  init(): void {
    this.heroNode = nodeAt(this.node, "Layer/Hero");
    this.lastTimeNode = nodeAt(this.node, "Layer/Info/Time");
    this.titleList = nodeAt(this.node, "Layer/TitleList");
    const content = this.titleList?.getChildByName("Content") ?? null;
    for (let id = FIRST_TITLE; id <= LAST_TITLE; id++) {
      if (!this.titlePrefab || !content) break;
      const node = instantiate(this.titlePrefab);
      const i = id - FIRST_TITLE;
      node.name = `Title${i + 1}`;
      // Two columns, filled left to right. The fourth title has i = 3, so it stands at x 95 and y
      // 200 - 100 = 100; the tenth, i = 9, ends at y -200.
      node.setPosition(i % 2 === 0 ? -95 : 95, 200 - Math.floor(i / 2) * 100);
      content.addChild(node);
      const cell = node.getComponent(HeroTitle);
      if (!cell) continue;
      cell.init(this, id);
      this.titleScripts.push(cell);
    }
    this.currShowTitleId = FIRST_TITLE;
    this.review();
  }

  review(): void {
    this.node.active = true;
    // The figure is built once and kept. Reopening the screen still picks up fashion changed
    // elsewhere, because changeTitleEffect below dresses it again from the current worn list.
    if (!this.heroScript) {
      const worn = wornFashion();
      this.heroScript = heroFigure(worn[0] ?? 0, worn[1] ?? 0, worn[2] ?? 0, this.currShowTitleId);
      if (this.heroScript) this.heroNode?.addChild(this.heroScript.node);
    }
    this.changeTitleEffect(this.currShowTitleId);
  }

  /** Shows a title; answers its state (1 go, 2 compose, 3 wear, 4 take off). */
  changeTitleEffect(titleId: number): number {
    // Refreshes the owned mark of each cell as well as the highlight, so a title composed a moment
    // ago gets its mark here.
    for (const cell of this.titleScripts) cell.selectedNode(titleId);
    this.currShowTitleId = titleId;
    const worn = wornFashion();
    this.heroScript?.resetSlot(worn[0] ?? 0, worn[1] ?? 0, worn[2] ?? 0, titleId);
    const row = ConfigData.Instance.equipmentMap.get(titleId);
    // By now the highlight, the shown id and the preview have moved on; the texts and state panels
    // keep their previous content, and 0 matches none of the four states.
    if (!row) {
      console.warn(`HeroTitleLayer: no title row ${titleId}`);
      return 0;
    }
    setText(this.node, "Layer/Info/Name", row.name);
    setText(this.node, "Layer/Info/Attr/Value1", `+${row.atk}`);
    setText(this.node, "Layer/Info/Attr/Value2", `+${row.hp}`);
    setText(this.node, "Layer/Info/Attr/Value3", `+${row.def}`);
    setText(this.lastTimeNode, "", titleDurationText(row.last_time));
    const source = TITLE_SOURCE_TEXT[row.get_way] ?? "";
    setText(this.node, "Layer/Info/Go/Go", source);
    // Read fresh from the timer and the worn list, so callers must change those before asking for
    // a redraw.
    const state = this.stateOf(row);
    for (let n = 1; n <= STATES; n++) setShown(this.node, `Layer/State${n}`, n === state);
    if (state === 1) setText(this.node, "Layer/State1/Go/Text", source);
    if (state === 2) this.showCost(row);
    return state;
  }

  /** Composes the shown title from its fragments, adding its full duration; true when made. */
  compose(): boolean {
    const row = ConfigData.Instance.equipmentMap.get(this.currShowTitleId);
    const way = row?.composeWay;
    // Unlike the fashion screen, which asks for one exact value, this refuses a single one; a
    // title without a composeWay is refused as well.
    if (!row || !way || way[0] === ONLY_AT_SOURCE) return false;
    const made = composeWith(way, () => {
      // A last_time of 0 means permanent, yet ownership is tested as continueTime above 0. Passing
      // the 0 on would add no time, so the very long timer takes its place.
      MainLogic.Instance.roleLogic.addTitleData(
        row.id,
        row.last_time === 0 ? PERMANENT_TITLE_SECONDS : row.last_time,
      );
    });
    if (made) this.changeTitleEffect(row.id);
    return made;
  }

  /** Wears (true) or takes off the shown title. */
  wear(on: boolean): void {
    const p = GameData.Instance.playerData;
    const value = on ? this.currShowTitleId : 0;
    GameData.Instance.operation(() => {
      const list = wornFashion();
      // wornFashion guarantees at least three entries, so a list of exactly three grows by one and
      // the title lands at index 3. Longer lists already have that slot and get it overwritten.
      // Taking off stores 0 there.
      if (list.length <= 3) list.push(value);
      else list[3] = value;
      p.wearFashionList = list;
      GameData.Instance.localStorage(false);
    });
    this.changeTitleEffect(this.currShowTitleId);
    // The town hero is dressed from outside this screen's preview, so it needs its own call once
    // the record has changed.
    redressTownHero();
  }

  onClickBtn(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    switch (buttonCode(data)) {
      case 1:
        this.node.active = false;
        return;
      case 2:
        // Hidden before the jump, so a player turned away from the tower by level also finds this
        // screen closed.
        this.node.active = false;
        this.goToSource();
        return;
      case 3:
        this.compose();
        return;
      case 4:
        this.wear(true);
        return;
      case 5:
        this.wear(false);
        return;
    }
  }

  /** The go action of the shown title's source; this screen is already hidden. */
  goToSource(): void {
    const scene = gameScene();
    const pop = scene?.popLayer;
    const home = scene?.homeLayer ?? null;
    const way = ConfigData.Instance.equipmentMap.get(this.currShowTitleId)?.get_way ?? 0;
    switch (way) {
      case TITLE_SOURCE.PassCheck:
        home?.hideNode();
        pop?.reviewPassCheckLayer();
        return;
      case TITLE_SOURCE.Tower:
        // Level 19 gets the message and stays, level 20 goes through. The home screen is hidden
        // after this check, so a refusal leaves it in view.
        if (GameData.Instance.playerData.level < TOWER_LEVEL) {
          scene?.showMsgInfo(TOWER_LOCKED);
          return;
        }
        home?.hideNode();
        pop?.reviewClimbTowerLayer();
        return;
    }
    // The remaining sources hide just the banner and keep the home node, unlike the pass and the
    // tower above. A source that matches none of them opens nothing.
    home?.hideBanner();
    if (way === TITLE_SOURCE.Lottery) pop?.reviewLotteryLayer(PAGE_NAME.Home);
    else if (way === TITLE_SOURCE.FashionPage1) pop?.reviewMoreFashionLayer(1);
    else if (way === TITLE_SOURCE.FashionPage2) pop?.reviewMoreFashionLayer(2);
    else if (way === TITLE_SOURCE.Festival) pop?.reviewActivityLayer(1);
    else if (way === TITLE_SOURCE.NightmareShop) pop?.reviewShopLayer(NIGHTMARE_SHOP);
    else if (way === TITLE_SOURCE.MoreGames) pop?.reviewMoreGameLayer(2);
  }

  private stateOf(row: EquipmentInfo): number {
    const timer = MainLogic.Instance.roleLogic.getTitleData(row.id);
    // A timer that has run down to 0 counts as not owned, even if the title is still in the worn
    // list, and the title falls back to state 1 or 2.
    if (timer && timer.continueTime > 0) return wornFashion()[3] === row.id ? 4 : 3;
    // State 2 is the default, so a row without a composeWay lands there too; showCost copes with
    // that by using an empty list.
    return row.composeWay?.[0] === ONLY_AT_SOURCE ? 1 : 2;
  }

  private showCost(row: EquipmentInfo): void {
    const way = row.composeWay ?? [];
    const item = ConfigData.Instance.itemMap.get(way[2] ?? 0);
    const block = nodeAt(this.node, "Layer/State2");
    setFrame(block, "Cost/Item", `Common/${item?.icon ?? ""}`);
    setShown(block, "Cost/Frament", item?.is_chip === 1);
    const held = MainLogic.Instance.moneyLogic.getItemCount(way[2] ?? 0);
    // Held amount over needed amount: with 5 held and a way[3] of 20 the label reads (5/20).
    setText(block, "Cost/Count", `(${held}/${way[3] ?? 0})`);
  }
}
