/*
 * Lets the player browse fashion by place, preview it on a figure, and wear, remove, compose or go
 * and get the selected piece. Two states run side by side: the selected ids, which live in this
 * screen, and the worn list, which lives in the player record. A tap in a list changes the
 * selection, the preview and the action panel; wearing or taking off changes the record, then the
 * worn row, the town hero and the bonus rows. The current list decides which selection the buttons
 * act on. Cells and shop sources are set up in init, which appends to the cell arrays and so must
 * run once per screen.
 */
import type { HeroArmature } from "@/combat/actors/HeroArmature";
import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { PAGE_NAME } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import type { ExtroEffectInfo } from "@/core/tables/ExtroEffectInfo";
import { Component, instantiate, type Node, type Prefab } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import { buttonCode } from "@/shared/ui/buttonCode";
import { gameScene } from "@/shared/ui/gameScene";
import { MoneyBar } from "@/shared/ui/MoneyBar";
import { nodeAt, setFrame, setShown, setText } from "@/shared/ui/nodeKit";
import { composeWith } from "./composeWith";
import { FashionGrid, GRID_DISPLAY, GRID_LIST } from "./FashionGrid";
import { FASHION_SOURCE, NIGHTMARE_FASHION_TAB, NIGHTMARE_SHOP } from "./GrowthConst";
import { heroFigure, redressTownHero } from "./townHero";

const PLACES = 3;
const CELLS = 6;
const PANELS = 8;
const ATTR_ROWS = 10;
const EQUIP_X = [-130, 0, 130];
/**
 * The first entry of a composeWay that allows composing a fashion piece here; with another value
 * the compose block stays hidden and compose refuses.
 */
const COMPOSABLE = 2;
/** The list cells stand in two rows of three. */
const LIST_DX = 128;
const LIST_DY = 160;
/**
 * The y of the upper row. Cell i = 4 gets column 4 % 3 = 1 and row 1, so it stands at x (1 - 1) *
 * 128 = 0 and y 80 - 160 = -80.
 */
const LIST_TOP = 80;

/** The action panel of each source. */
const SOURCE_PANEL: Record<number, number> = {
  [FASHION_SOURCE.PassCheck]: 3,
  [FASHION_SOURCE.Lottery]: 4,
  [FASHION_SOURCE.FashionPage1]: 5,
  [FASHION_SOURCE.FashionPage2]: 6,
  [FASHION_SOURCE.Festival]: 7,
  [FASHION_SOURCE.NightmareShop]: 8,
};

/** One bonus row: the text of the group's first effect with the group's sums. */
interface AttrGroup {
  /**
   * Supplies both the text and the mode, so later effects of the same type add numbers but not
   * their own wording.
   */
  first: ExtroEffectInfo;
  probability: number;
  value: number;
}

/** The worn fashion list of the record, repaired to at least head, body and wings. */
export function wornFashion(): number[] {
  const p = GameData.Instance.playerData;
  if (!Array.isArray(p.wearFashionList)) p.wearFashionList = [0, 0, 0, 0];
  // The caller gets the record's own array, not a copy, so writing an index through it changes
  // what the player wears.
  const list = p.wearFashionList;
  // Covers just the first three entries. A list of [30001] becomes [30001, 0, 0], and a null or
  // text entry turns into 0; index 3, where the title screen keeps the worn title, is left as it
  // is.
  for (let i = 0; i < PLACES; i++) if (!Number.isInteger(list[i])) list[i] = 0;
  return list;
}

function owned(): number[] {
  const p = GameData.Instance.playerData;
  // The empty array stands in for reading and is not tied to the record, so a piece pushed onto it
  // would be lost; compose creates the real list first.
  return Array.isArray(p.fashionList) ? p.fashionList : [];
}

/**
 * The bonus rows of the worn head, body and wings: effects grouped by type in order of first
 * appearance, their probabilities and values summed per group.
 */
export function fashionAttrRows(worn: readonly number[]): string[] {
  const cfg = ConfigData.Instance;
  const groups = new Map<number, AttrGroup>();
  // The cut at three keeps the title at index 3 out of the sums.
  for (const pieceId of worn.slice(0, PLACES)) {
    if (!pieceId) continue;
    for (const effectId of cfg.equipmentMap.get(pieceId)?.extraEffectId ?? []) {
      const effect = cfg.extroEffectMap.get(effectId);
      if (!effect) continue;
      let group = groups.get(effect.extra_effect_type);
      if (!group) {
        group = { first: effect, probability: 0, value: 0 };
        groups.set(effect.extra_effect_type, group);
      }
      // A number counts when the effect's own text has a slot for it. Two worn pieces with effects
      // of one type and values 10 and 15 give a single row showing 25, with a percent sign if the
      // first effect's mode is 1.
      if (effect.introduce.includes("{probability}")) group.probability += effect.probabilityNum?.[0] ?? 0;
      if (effect.introduce.includes("{effect_value}")) group.value += effect.effectValue?.[0] ?? 0;
    }
  }
  // A Map yields its groups in insertion order, which keeps the rows in order of first appearance.
  // A string pattern in replace fills the first occurrence, so each placeholder is expected once
  // per text.
  return [...groups.values()].map(({ first, probability, value }) =>
    first.introduce
      .replace("{probability}", `${probability}%`)
      .replace("{effect_value}", first.mode === 1 ? `${value}%` : `${value}`),
  );
}

/**
 * The fashion screen: one list per place with its six pieces, the worn row, a preview dressed in what
 * is being looked at, the action panel of the selected piece (wear, take off, its source, or compose
 * from fragments) and the summed bonuses of what is worn.
 */
export class FashionLayer extends Component {
  static override componentName = "FashionLayer";

  pageName: PAGE_NAME = PAGE_NAME.Home;
  fashionPrefa: Prefab | null = null;
  fashionItems1: FashionGrid[] = [];
  fashionItems2: FashionGrid[] = [];
  fashionItems3: FashionGrid[] = [];
  equipItems: FashionGrid[] = [];
  selectedFashionId1 = 0;
  selectedFashionId2 = 0;
  selectedFashionId3 = 0;
  listType = 1;
  getTypes = new Map<number, number>();
  heroScript: HeroArmature | null = null;
  equipNode: Node | null = null;
  heroNode: Node | null = null;
  listView1: Node | null = null;
  listView2: Node | null = null;
  listView3: Node | null = null;

  init(fromPageName: PAGE_NAME): void {
    this.heroNode = nodeAt(this.node, "Layer/Hero");
    this.equipNode = nodeAt(this.node, "Layer/Equip");
    this.listView1 = nodeAt(this.node, "Layer/List1");
    this.listView2 = nodeAt(this.node, "Layer/List2");
    this.listView3 = nodeAt(this.node, "Layer/List3");
    for (let place = 1; place <= PLACES; place++) {
      const content = this.listView(place)?.getChildByName("Content") ?? null;
      const cells = this.listCells(place);
      for (let i = 0; i < CELLS; i++) {
        const cell = this.makeCell(content);
        if (!cell) continue;
        cell.node.name = `Fashion${i + 1}`;
        cell.node.setPosition(((i % 3) - 1) * LIST_DX, LIST_TOP - Math.floor(i / 3) * LIST_DY);
        // Drawn empty and transparent for now; cells that the shop rows below do not fill stay
        // that way.
        cell.init(this, GRID_LIST, place, 0, 0);
        cells.push(cell);
      }
    }
    const worn = wornFashion();
    // The selection starts at what is worn. It has to be set before the shop rows are drawn,
    // because each filled cell is marked against it.
    this.selectedFashionId1 = worn[0] ?? 0;
    this.selectedFashionId2 = worn[1] ?? 0;
    this.selectedFashionId3 = worn[2] ?? 0;
    this.heroScript = heroFigure(worn[0] ?? 0, worn[1] ?? 0, worn[2] ?? 0, 0);
    if (this.heroScript) this.heroNode?.addChild(this.heroScript.node);
    for (let place = 1; place <= PLACES; place++) {
      const cell = this.makeCell(this.equipNode);
      if (!cell) continue;
      cell.node.name = `Equip${place}`;
      cell.node.setPosition(EQUIP_X[place - 1] ?? 0, 0);
      cell.init(this, GRID_DISPLAY, place, worn[place - 1] ?? 0, 0);
      this.equipItems.push(cell);
    }
    const shops = MainLogic.Instance.shopLogic;
    for (let place = 1; place <= PLACES; place++) {
      const cells = this.listCells(place);
      shops.getFashion(place).forEach((row, e) => {
        const pieceId = row.itemList?.[0]?.[1] ?? 0;
        const cell = cells[e];
        // Rows past the sixth cell, and rows without a piece id, are dropped, so their pieces get
        // no entry in getTypes either.
        if (!cell || !pieceId) return;
        // The cell needs its piece first, since selectedFashion compares against the id that
        // review stores.
        cell.review(pieceId, row.get_way);
        this.getTypes.set(pieceId, row.get_way);
        cell.selectedFashion(this.selected(place));
      });
    }
    for (const name of ["Coin", "Crystal"]) setShown(this.node, `Layer/Top/Money/${name}/Add`, false);
    this.review(fromPageName);
  }

  review(fromPageName: PAGE_NAME): void {
    this.node.active = true;
    this.pageName = fromPageName;
    this.showStatus(this.selected(this.listType));
    this.showAttr();
    this.showMoney();
  }

  showMoney(): void {
    this.getComponent(MoneyBar)?.showMoney();
  }

  flashFashion(place: number, pieceId: number): void {
    for (const cell of this.listCells(place)) cell.selectedFashion(pieceId);
    // Must come before the preview is redressed, which reads the selection back through selected.
    this.setSelected(place, pieceId);
    this.updateRoleArm();
    this.showStatus(pieceId);
  }

  flashEquipments(): void {
    const worn = wornFashion();
    // The index of a worn cell is also its index in the worn list: 0 head, 1 body, 2 wings.
    this.equipItems.forEach((cell, i) => {
      cell.review(worn[i] ?? 0, 0);
    });
    redressTownHero();
    this.showAttr();
  }

  /** Shows the panel of a piece and answers its number (0: none). */
  showStatus(pieceId: number): number {
    const worn = wornFashion().slice(0, PLACES);
    // Being worn wins over being owned, and both win over the source, so a piece from the lottery
    // shows panel 4 until it is owned, then 1, and 2 while worn. Id 0 or a piece without a known
    // source ends at 0, which hides all eight panels.
    let panel = 0;
    if (pieceId !== 0 && worn.includes(pieceId)) panel = 2;
    else if (pieceId !== 0 && owned().includes(pieceId)) panel = 1;
    else panel = SOURCE_PANEL[this.getTypes.get(pieceId) ?? 0] ?? 0;
    for (let n = 1; n <= PANELS; n++) setShown(this.node, `Layer/Status${n}`, n === panel);
    if (panel === 8) this.showCompose(pieceId);
    return panel;
  }

  updateRoleArm(): void {
    const worn = wornFashion();
    // Each place falls back on its own: the selected piece, else the worn one, else nothing. With
    // wings 30003 selected over worn wings 30006 the figure shows 30003, while a place with
    // selection 0 keeps its worn piece. Nothing is written to the record.
    const look = [1, 2, 3].map((place) => this.selected(place) || worn[place - 1] || 0);
    this.heroScript?.resetSlot(look[0] ?? 0, look[1] ?? 0, look[2] ?? 0, 0);
  }

  /** Redraws the bonus rows; answers the shown texts. */
  showAttr(): string[] {
    const rows = fashionAttrRows(wornFashion()).slice(0, ATTR_ROWS);
    // Walks all ten row nodes, not just the filled ones, so rows left from a longer earlier list
    // are hidden.
    for (let i = 1; i <= ATTR_ROWS; i++) {
      const row = rows[i - 1];
      setShown(this.node, `Layer/Attr/Attr${i}`, row !== undefined);
      if (row !== undefined) setText(this.node, `Layer/Attr/Attr${i}`, row);
    }
    return rows;
  }

  /** Wears the current list's selected piece; only an owned piece is worn. */
  wear(): boolean {
    const pieceId = this.selected(this.listType);
    if (!pieceId || !owned().includes(pieceId)) return false;
    // Writes to the place of the current list, which is the same place the selected id was read
    // from.
    this.setWorn(pieceId);
    return true;
  }

  takeOff(): void {
    this.setWorn(0);
  }

  /** Composes the selected piece from its fragments: true when it was made. */
  compose(): boolean {
    const pieceId = this.selected(this.listType);
    const way = ConfigData.Instance.equipmentMap.get(pieceId)?.composeWay;
    // Refuses an owned piece too, so the list does not gain a second entry for it and no fragments
    // go towards a duplicate.
    if (!way || way[0] !== COMPOSABLE || owned().includes(pieceId)) return false;
    const made = composeWith(way, () => {
      const p = GameData.Instance.playerData;
      // The list may be missing in the record; without this the push would fail for a player with
      // no fashion yet.
      if (!Array.isArray(p.fashionList)) p.fashionList = [];
      p.fashionList.push(pieceId);
      GameData.Instance.localStorage(false);
    });
    // The piece is now owned, so the source panel gives way to the wear panel.
    if (made) this.showStatus(pieceId);
    return made;
  }

  onClickBtn(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    const code = buttonCode(data);
    const scene = gameScene();
    const pop = scene?.popLayer;
    switch (code) {
      case 1:
        this.node.active = false;
        scene?.gotoHomeLayer();
        return;
      case 2:
      case 3:
      case 4:
        // Codes 2, 3 and 4 open lists 1, 2 and 3.
        this.showList(code - 1);
        return;
      case 11:
        this.wear();
        return;
      case 12:
        this.takeOff();
        return;
      case 13:
        this.node.active = false;
        scene?.homeLayer?.hideNode();
        pop?.reviewPassCheckLayer();
        return;
      case 19:
        this.compose();
        return;
    }
    // Codes 11 to 18 are each ten more than the panel they belong to: 14 goes with panel 4, the
    // lottery, and 18 with panel 8, the nightmare shop. The check matters because the last else
    // below would otherwise open the shop for an unknown code.
    if (code < 14 || code > 18) return;
    this.node.active = false;
    scene?.gotoHomeLayer();
    scene?.homeLayer?.hideBanner();
    if (code === 14) pop?.reviewLotteryLayer(PAGE_NAME.Home);
    else if (code === 15) pop?.reviewMoreFashionLayer(1);
    else if (code === 16) pop?.reviewMoreFashionLayer(2);
    else if (code === 17) pop?.reviewActivityLayer(1);
    else pop?.reviewShopLayer(NIGHTMARE_SHOP, NIGHTMARE_FASHION_TAB);
  }

  showList(listType: number): void {
    this.listType = listType;
    for (let place = 1; place <= PLACES; place++) {
      const view = this.listView(place);
      if (view) view.active = place === listType;
    }
    for (let place = 1; place <= PLACES; place++)
      setShown(this.node, `Layer/Tabs/Tab${place}/On`, place === listType);
    // Each list keeps its own selection, so returning to a tab brings back the panel of the piece
    // last looked at there.
    this.showStatus(this.selected(listType));
  }

  selected(place: number): number {
    if (place === 1) return this.selectedFashionId1;
    if (place === 2) return this.selectedFashionId2;
    return this.selectedFashionId3;
  }

  // ---- inside

  private setWorn(pieceId: number): void {
    const place = this.listType;
    GameData.Instance.operation(() => {
      // Replaces one place and leaves the other two and the title untouched; 0 empties the place.
      wornFashion()[place - 1] = pieceId;
      GameData.Instance.localStorage(false);
    });
    this.flashEquipments();
    // The selection survives taking a piece off, so the panel moves from 2 back to 1 for the same
    // piece instead of disappearing.
    this.showStatus(this.selected(place));
  }

  private showCompose(pieceId: number): void {
    const cfg = ConfigData.Instance;
    const way = cfg.equipmentMap.get(pieceId)?.composeWay;
    const block = nodeAt(this.node, "Layer/Status8/Status9");
    const composable = way?.[0] === COMPOSABLE;
    // The block sits inside panel 8, so a piece that cannot be composed still shows that panel and
    // its way to the shop.
    if (block) block.active = composable;
    if (!composable || !way) return;
    const item = cfg.itemMap.get(way[2] ?? 0);
    setFrame(block, "Cost/Item", `Common/${item?.icon ?? ""}`);
    setShown(block, "Cost/Frament", item?.is_chip === 1);
    const held = MainLogic.Instance.moneyLogic.getItemCount(way[2] ?? 0);
    // Held amount over needed amount: 12 fragments with a way[3] of 30 read (12/30). way[2] names
    // the item, for the icon as well as the count.
    setText(block, "Cost/Count", `(${held}/${way[3] ?? 0})`);
  }

  private setSelected(place: number, pieceId: number): void {
    if (place === 1) this.selectedFashionId1 = pieceId;
    else if (place === 2) this.selectedFashionId2 = pieceId;
    else this.selectedFashionId3 = pieceId;
  }

  private listView(place: number): Node | null {
    return place === 1 ? this.listView1 : place === 2 ? this.listView2 : this.listView3;
  }

  private listCells(place: number): FashionGrid[] {
    return place === 1 ? this.fashionItems1 : place === 2 ? this.fashionItems2 : this.fashionItems3;
  }

  private makeCell(parent: Node | null): FashionGrid | null {
    // Either lack leaves the list short rather than stopping the screen; callers skip the null.
    if (!this.fashionPrefa || !parent) {
      console.error("FashionLayer: no cell prefab or no place for its cells");
      return null;
    }
    const node = instantiate(this.fashionPrefa);
    parent.addChild(node);
    return node.getComponent(FashionGrid);
  }
}
