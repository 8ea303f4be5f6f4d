import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { PAGE_NAME } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import type { ShopInfo } from "@/core/tables/ShopInfo";
import { Component } from "@/engine";
import { buttonCode } from "@/shared/ui/buttonCode";
import { gameScene } from "@/shared/ui/gameScene";
import { setPicture, setShown, setText } from "@/shared/ui/nodeKit";

const EFFECTS = 6;
const SOURCES = 6;
const FIRST_FASHION_PLACE = 7;

/** 1 not owned, 2 owned, 3 worn. */
export type FashionCardState = 1 | 2 | 3;

/** What a card asks of the shop screen. */
export interface FashionCardOwner {
  readonly node: { active: boolean };
  flashFashion(list: number): void;
  closeForOther(): void;
}

/** The effect text of an extra-effect row, its placeholders filled with the row's first numbers. */
export function effectText(effectId: number): string {
  const row = ConfigData.Instance.extroEffectMap.get(effectId);
  if (!row) return "";
  const chance = row.probabilityNum?.[0];
  const value = row.effectValue?.[0];
  let text = row.introduce;
  if (chance !== undefined) text = text.replace("{probability}", `${chance}%`);
  if (value !== undefined) text = text.replace("{effect_value}", row.mode === 1 ? `${value}%` : `${value}`);
  return text;
}

/**
 * One card of the shop's fashion tab: a fashion piece with its picture, its effects, and where it comes
 * from (not owned), a wear button (owned) or a take-off button (worn).
 */
export class ShopFashionItem extends Component {
  static override componentName = "ShopFashionItem";

  shopInfo: ShopInfo | null = null;
  shopLayer: FashionCardOwner | null = null;
  equipType = 0;
  equipId = 0;
  equipPlace = FIRST_FASHION_PLACE;
  shareType = 0;

  init(row: ShopInfo, shopLayer: FashionCardOwner): void {
    this.shopInfo = row;
    this.shopLayer = shopLayer;
    const [kind = 1, id = 0] = row.itemList?.[0] ?? [];
    this.equipType = kind;
    this.equipId = id;
    const piece = ConfigData.Instance.equipmentMap.get(id);
    this.equipPlace = piece?.place ?? FIRST_FASHION_PLACE;
    setPicture(this.node, "Name", `Fasion/fashion_name_${id}`);
    setPicture(this.node, "Hero", `Fasion/fashion_${id}`);
    const effects = piece?.extraEffectId ?? [];
    for (let n = 1; n <= EFFECTS; n++) {
      const shown = effects.length >= n;
      setShown(this.node, `Attr/Attr${n}`, shown);
      if (shown) setText(this.node, `Attr/Attr${n}`, effectText(effects[n - 1]));
    }
    this.review();
    for (let s = 0; s <= SOURCES; s++) setShown(this.node, `Status1/Type${s}`, s === row.get_way);
  }

  /** The card's state from the record. */
  state(): FashionCardState {
    const p = GameData.Instance.playerData;
    if (p.wearFashionList.includes(this.equipId)) return 3;
    if (p.fashionList.includes(this.equipId)) return 2;
    return 1;
  }

  review(): void {
    const state = this.state();
    for (let s = 1; s <= 3; s++) setShown(this.node, `Status${s}`, s === state);
  }

  onClickBtn(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    const code = buttonCode(data);
    if (code === 1) this.obtain();
    else if (code === 2) this.wear(true);
    else this.wear(false);
  }

  /** Closes the shop and opens the screen that gives the piece. */
  obtain(): void {
    const scene = gameScene();
    const way = this.shopInfo?.get_way ?? 0;
    if (way < 1 || way > SOURCES || !scene) return;
    this.shopLayer?.closeForOther();
    const home = scene.homeLayer;
    const pop = scene.popLayer;
    if (way === 1) home?.hideNode();
    else home?.hideBanner();
    switch (way) {
      case 1:
        pop.reviewPassCheckLayer();
        return;
      case 2:
        pop.reviewLotteryLayer(PAGE_NAME.Home);
        return;
      case 3:
        pop.reviewMoreFashionLayer(1);
        return;
      case 4:
        pop.reviewMoreFashionLayer(2);
        return;
      case 5:
        pop.reviewActivityLayer(1);
        return;
      case 6:
        pop.reviewShopLayer(2, 3);
        return;
    }
  }

  /** Wears the piece (or takes it off) in its slot; the card of the piece worn before falls back. */
  wear(on: boolean): void {
    const slot = this.equipPlace - FIRST_FASHION_PLACE;
    const p = GameData.Instance.playerData;
    if (on && !p.fashionList.includes(this.equipId)) return;
    p.wearFashionList[slot] = on ? this.equipId : 0;
    GameData.Instance.localStorage();
    const hero = gameScene()?.homeLayer?.streetLayer?.streetHero as
      | { updateHeroArm?: () => void; review?: () => void }
      | null
      | undefined;
    if (hero?.updateHeroArm) hero.updateHeroArm();
    else hero?.review?.();
    this.review();
    this.shopLayer?.flashFashion(slot + 1);
  }
}
