/*
 * Shows the combat and tower boards and switches between them and the friend view. review is the
 * central step: it stores the chosen view and board, builds the first page if the board has no
 * rows yet, and starts the host's authorisation where it is still needed. Reaching the bottom of a
 * list adds the next page from the list already held, while the update methods ask the source
 * again and refill the existing rows. Both boards run through the same private methods, which find
 * their state in boards by board number.
 */
import { GameData } from "@/core/GameData";
import { PublicConst } from "@/core/PublicConst";
import { PLAT_FORM } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import { Component, director, instantiate, type Node, type Prefab, ScrollView, Toggle } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { buttonCode } from "@/shared/ui/buttonCode";
import { gameScene } from "@/shared/ui/gameScene";
import { setShown } from "@/shared/ui/nodeKit";
import { RankingItem } from "./RankingItem";
import { type RankEntry, type RankList, rankSource, readRankDetail, readRankList } from "./RankSource";

const OWNER = "RankingLayer";
const COMBAT = 1;
const TOWER = 2;
const WORLD = 1;
const FRIEND = 2;

/**
 * State of one board. rows follows the order of list.rank, so rows[i] shows list.rank[i]; paging
 * and refresh rely on this match. The two paths start at the layer's node.
 */
interface Board {
  rows: RankingItem[];
  own: RankingItem | null;
  list: RankList | null;
  listNode: string;
  myNode: string;
}

/**
 * The rankings: the combat and tower boards, each a world list filled from the rank source a page at a
 * time, with the player's own row below; the friend view is the host's. Every entry is checked where it
 * comes in (see RankSource), so a bad one is left out and never reaches a row.
 */
export class RankingLayer extends Component {
  static override componentName = OWNER;

  rankingItemPrefab: Prefab | null = null;
  worldOrFriend = WORLD;
  combatOrTower = COMBAT;
  worldCombatScripts: RankingItem[] = [];
  worldTowerScripts: RankingItem[] = [];
  worldCombatScript: RankingItem | null = null;
  worldTowerScript: RankingItem | null = null;
  /**
   * Copy of the player's flag, true only when that is exactly true. While it is false, each review
   * on WeChat or QQ starts the authorisation steps.
   */
  isWxAuth = false;
  onceShowNum = 10;

  /**
   * Each rows is the same array as the public field, so change it in place; assigning a new array
   * to either would part them. The initialiser reads those fields, so they must be declared above
   * it.
   */
  private readonly boards: Record<number, Board> = {
    [COMBAT]: {
      rows: this.worldCombatScripts,
      own: null,
      list: null,
      listNode: "Layer/World/Combat/List",
      myNode: "Layer/World/Combat/My",
    },
    [TOWER]: {
      rows: this.worldTowerScripts,
      own: null,
      list: null,
      listNode: "Layer/World/Tower/List",
      myNode: "Layer/World/Tower/My",
    },
  };

  init(worldOrFriend = WORLD, combatOrTower = COMBAT, selectTabs = false): void {
    this.isWxAuth = GameData.Instance.playerData.isWxAuth === true;
    this.review(worldOrFriend, combatOrTower, selectTabs);
    setShown(this.node, "Layer/Btn2/toggle2", PublicConst.Platform === PLAT_FORM.Wx);
  }

  review(worldOrFriend = WORLD, combatOrTower = COMBAT, selectTabs = false): void {
    this.node.active = true;
    // Anything other than FRIEND or TOWER falls back to the world view or the combat board, so the
    // later lookup in boards finds an entry.
    this.worldOrFriend = worldOrFriend === FRIEND ? FRIEND : WORLD;
    this.combatOrTower = combatOrTower === TOWER ? TOWER : COMBAT;
    if (this.worldOrFriend === FRIEND) {
      setShown(this.node, "Layer/World", false);
      setShown(this.node, "Layer/Friend", true);
    } else {
      setShown(this.node, "Layer/World", true);
      setShown(this.node, "Layer/Friend", false);
      if (this.combatOrTower === COMBAT) this.initList1();
      else this.initList2();
      const b = this.boards[this.combatOrTower];
      // Must follow the initList call, since the tip depends on whether the first page produced
      // rows.
      setShown(this.node, `${b.listNode}/Tip`, b.rows.length === 0);
      setShown(this.node, "Layer/World/Combat", this.combatOrTower === COMBAT);
      setShown(this.node, "Layer/World/Tower", this.combatOrTower === TOWER);
    }
    if (PublicConst.isWxOrQq() && !this.isWxAuth) this.wxSettingStep1();
    if (selectTabs) {
      // Board and view are captured now, so the tabs marked on the next frame match this call even
      // if the fields change in between.
      const board = this.combatOrTower;
      const view = this.worldOrFriend;
      director.nextFrame(() => this.selectTabs(board, view));
    }
  }

  onClickEvent(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    // Codes 1 and 2 change the view and keep the board; 10 and 11 change the board and keep the
    // view.
    switch (buttonCode(data)) {
      case 0: {
        this.node.active = false;
        const home = gameScene()?.homeLayer as { showBanner?: () => void } | null | undefined;
        home?.showBanner?.();
        // The authorisation button belongs to the host and not to this node, so hiding the layer
        // does not hide it.
        AdServer.Instance.hideUserInfoBtn();
        return;
      }
      case 1:
        this.review(WORLD, this.combatOrTower);
        return;
      case 2:
        this.review(FRIEND, this.combatOrTower);
        return;
      case 10:
        this.review(this.worldOrFriend, COMBAT);
        return;
      case 11:
        this.review(this.worldOrFriend, TOWER);
        return;
      default:
        console.warn(`${OWNER}: no button of code ${String(data)}`);
    }
  }

  initList1(): void {
    this.firstPage(COMBAT);
  }

  initList2(): void {
    this.firstPage(TOWER);
  }

  loadList1(): void {
    this.nextPage(COMBAT);
  }

  loadList2(): void {
    this.nextPage(TOWER);
  }

  updateWorldCombatList(): void {
    console.log(" update world combat list ");
    this.refresh(COMBAT);
  }

  updateWorldTowerList(): void {
    console.log(" update world tower list ");
    this.refresh(TOWER);
  }

  showHeadImg(): void {
    this.worldCombatScript?.show();
    this.worldTowerScript?.show();
  }

  // ---- the host's authorisation (WeChat and QQ)

  wxSettingStep1(): void {
    console.log("微信授权1");
    // Code 0 goes straight to step 3. Any other code goes through the settings in step 2, which
    // reaches step 3 only if it also answers 0.
    AdServer.Instance.getSetting(this, (code: unknown) => {
      if (code === 0) {
        console.log("微信授权1返回成功");
        this.wxSettingStep3();
      } else {
        console.log("微信授权1返回失败");
        this.wxSettingStep2();
      }
    });
  }

  wxSettingStep2(): void {
    console.log("微信授权2");
    AdServer.Instance.openSetting(this, (code: unknown) => {
      if (code === 0) {
        console.log("微信授权2返回成功");
        this.wxSettingStep3();
      } else console.log("微信授权2返回失败");
    });
  }

  wxSettingStep3(): void {
    console.log("微信授权3");
    AdServer.Instance.createUserInfoButton(this, (code: unknown, info: unknown) => {
      if (code !== 0 || !Array.isArray(info)) return;
      console.log("微信授权3返回成功");
      const [nickName, avatarUrl] = info;
      // Both values must be strings before anything is stored, so an incomplete answer leaves the
      // player data and the flag unchanged.
      if (typeof nickName !== "string" || typeof avatarUrl !== "string") return;
      console.log(`nickName:${nickName},avatarUrl:${avatarUrl}`);
      const p = GameData.Instance.playerData;
      this.isWxAuth = true;
      p.isWxAuth = true;
      p.nickName = nickName;
      p.headImg = avatarUrl;
      // Comes after the assignments because the own rows read the name and head from playerData.
      this.showHeadImg();
    });
  }

  // ---- inside

  /** The board's list from the source, checked; kept once it has come. */
  private listOf(board: number): RankList | null {
    const b = this.boards[board];
    // A null result is not kept in effect: the next call asks the source again. An empty list is
    // an object and does stay cached.
    if (!b.list) {
      let raw: unknown = null;
      try {
        raw = rankSource().getList(board);
      } catch (err) {
        // A source that throws is treated like one that answers null, so the layer still opens.
        console.warn(`${OWNER}: the rank source failed for board ${board}:`, err);
      }
      b.list = readRankList(raw);
    }
    return b.list;
  }

  private firstPage(board: number): void {
    const b = this.boards[board];
    // Rows already built are kept when the player returns to this board; new data comes through
    // refresh.
    if (b.rows.length > 0) return;
    const list = this.listOf(board);
    if (!list) return;
    for (let i = 0; i < this.onceShowNum && i < list.rank.length; i++) this.addRow(board, list.rank[i]);
    const scroll = this.node.getChildByPath(b.listNode)?.getComponent(ScrollView) ?? null;
    if (scroll && b.rows.length > 0) {
      scroll.node.off("scroll-to-bottom", this.onBottom, this);
      scroll.node.on("scroll-to-bottom", this.onBottom, this);
    }
    if (list.own) this.placeOwn(board, list.own);
  }

  private readonly onBottom = (): void => {
    // Both scroll views share this handler, so the board on display decides which list grows.
    if (this.combatOrTower === COMBAT) this.loadList1();
    else this.loadList2();
  };

  private nextPage(board: number): void {
    console.log("滑到底部，再加载一次");
    const b = this.boards[board];
    const list = b.list;
    if (!list) return;
    // Taken before the loop because addRow lengthens rows. With 10 rows and 23 entries, this call
    // adds indexes 10 to 19 and the next adds 20 to 22.
    const start = b.rows.length;
    for (let i = 0; i < this.onceShowNum && start + i < list.rank.length; i++)
      this.addRow(board, list.rank[start + i]);
  }

  private refresh(board: number): void {
    const b = this.boards[board];
    if (b.rows.length === 0) return;
    // Dropping the held list makes listOf ask the source again.
    b.list = null;
    const list = this.listOf(board);
    if (!list) return;
    // Rounds up to whole pages: 13 rows with a page size of 10 give 20, so a part-filled last page
    // can take new entries. Existing rows are initialised again and only missing ones are created.
    const n = this.onceShowNum * Math.ceil(b.rows.length / this.onceShowNum);
    for (let i = 0; i < n && i < list.rank.length; i++) {
      const entry = list.rank[i];
      const row = b.rows[i];
      if (row) row.init(1, board, entry.rank, entry);
      else this.addRow(board, entry);
    }
    if (list.own && b.own) b.own.init(2, board, list.own.rank, this.withOwnRecord(list.own));
  }

  private addRow(board: number, entry: RankEntry): void {
    const b = this.boards[board];
    const content = this.node.getChildByPath(`${b.listNode}/view/content`);
    const row = this.makeRow(content);
    if (!row) return;
    row.init(1, board, entry.rank, entry);
    b.rows.push(row);
  }

  private placeOwn(board: number, own: RankEntry): void {
    const b = this.boards[board];
    const holder = this.node.getChildByPath(b.myNode);
    // Reuses the own row if there is one, so repeated calls do not stack a second row in the
    // holder.
    const row = b.own ?? this.makeRow(holder);
    if (!row) return;
    row.init(2, board, own.rank, this.withOwnRecord(own));
    b.own = row;
    if (board === COMBAT) this.worldCombatScript = row;
    else this.worldTowerScript = row;
  }

  /** The own entry always shows the record as it is now. */
  private withOwnRecord(own: RankEntry): RankEntry {
    // readRankList leaves the own detail null, so it is built here from playerData. Passing it
    // through JSON and readRankDetail applies the same checks as other players' records and gives
    // a separate snapshot.
    const detail = readRankDetail(JSON.stringify(GameData.Instance.playerData)) ?? null;
    return { ...own, detail };
  }

  private makeRow(parent: Node | null): RankingItem | null {
    if (!this.rankingItemPrefab || !parent) return null;
    const node = instantiate(this.rankingItemPrefab);
    const row = node.getComponent(RankingItem);
    // Checked before the node is attached, so a prefab without the component adds nothing to the
    // list.
    if (!row) {
      console.error(`${OWNER}: the row prefab has no RankingItem`);
      return null;
    }
    parent.addChild(node);
    return row;
  }

  private selectTabs(board: number, view: number): void {
    for (const n of [1, 2]) {
      const boardTab = this.node.getChildByPath(`Layer/Btn1/toggle${n}`)?.getComponent(Toggle);
      // Sets the mark without notifying, as review has already switched the board and view.
      boardTab?.setIsCheckedWithoutNotify(n === board);
      const viewTab = this.node.getChildByPath(`Layer/Btn2/toggle${n}`)?.getComponent(Toggle);
      viewTab?.setIsCheckedWithoutNotify(n === view);
    }
  }
}
