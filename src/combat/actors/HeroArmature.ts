import { AssetUtils } from "@/core/utils/AssetUtils";
import { StringUtils } from "@/core/utils/StringUtils";
import { Component, type Node, Skeleton } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import { extraFolder, FIGURE_FOLDER, type FigureExtra } from "@/shared/figureLooks";
import { HeroSkeletonAdapter } from "@/shared/HeroSkeletonAdapter";

const DEFAULT_BODY = "role01_pifu1_tou1";
const STAND = "stand";

type Extra = FigureExtra;

function skeletonOn(node: Node | null): Skeleton | null {
  if (!node) return null;
  return node.getComponent(Skeleton) ?? node.addComponent(Skeleton);
}

/**
 * The dressed hero figure of the growth screens: body skin from a fashion pair, wing and title, and the
 * player's worn weapon with its strengthen glow, standing still. Built once per pooled node; every later
 * restyle swaps only what changed (the body skin in place, the wing or title folder when it differs).
 */
export class HeroArmature extends Component {
  static override componentName = "HeroArmature";

  heroArmResId = "";
  wingArmResId: string | null = "";
  titleArmResId: string | null = "";
  weaponId = 0;
  weaponLevel = 0;
  loadFinish = false;
  loadWingFinish = false;
  loadTitleFinish = false;

  heroId = 0;
  bodyNode: Node | null = null;
  bodyDiplay: Skeleton | null = null;
  wingNode: Node | null = null;
  wingDiplay: Skeleton | null = null;
  titleNode: Node | null = null;
  titleDiplay: Skeleton | null = null;

  private bodyLook: HeroSkeletonAdapter | null = null;
  /** The extras whose skeleton load is on the way. */
  private readonly loading = new Set<Extra>();

  /** Once per new node: loads the body with its skin, and the wing and title when there are any. */
  init(roleId: number, fashion1: number, fashion2: number, wing: number, title: number): void {
    this.heroId = roleId;
    const [body, wingKey, titleKey] = this.keys(fashion1, fashion2, wing, title);
    this.bodyNode = this.node.getChildByName("Hero");
    this.wingNode = this.node.getChildByName("Wing");
    this.titleNode = this.node.getChildByName("Title");
    this.bodyDiplay = skeletonOn(this.bodyNode);
    this.wingDiplay = skeletonOn(this.wingNode);
    this.titleDiplay = skeletonOn(this.titleNode);
    this.bodyLook = this.bodyDiplay ? new HeroSkeletonAdapter(this.bodyDiplay) : null;
    this.weaponId = MainLogic.Instance.roleLogic.getRoleWeaponId();

    this.heroArmResId = body;
    const [folder = "", skin = ""] = StringUtils.stringToStringListForRes(body);
    if (this.bodyDiplay && folder) {
      AssetUtils.loadSpine(this.bodyDiplay, FIGURE_FOLDER + folder, skin, this.onBodyLoaded);
    } else {
      console.warn(`HeroArmature: no skeleton resource for "${body}"`);
    }
    this.loadExtra("wing", wingKey);
    this.loadExtra("title", titleKey);
  }

  /** Every get from the pool. */
  resetData(fashion1: number, fashion2: number, wing: number, title: number): void {
    this.playStand();
    this.resetSlot(fashion1, fashion2, wing, title);
  }

  /** Restyles the figure: only a changed body skin, wing, title, weapon or glow is touched. */
  resetSlot(fashion1: number, fashion2: number, wing: number, title: number): void {
    const [body, wingKey, titleKey] = this.keys(fashion1, fashion2, wing, title);
    if (body !== this.heroArmResId) {
      this.heroArmResId = body;
      // Every hero skin lives in the one body skeleton: no folder is loaded again.
      const skin = StringUtils.stringToStringListForRes(body)[1];
      if (skin) this.bodyDiplay?.setSkin(skin);
      this.playStand();
      this.applyWeaponSkin();
    }
    this.restyleExtra("wing", wingKey);
    const roles = MainLogic.Instance.roleLogic;
    const weaponId = roles.getRoleWeaponId();
    if (weaponId !== this.weaponId) {
      this.weaponId = weaponId;
      this.applyWeaponSkin();
    }
    const level = roles.getRoleWeaponLevel();
    if (level !== this.weaponLevel) {
      this.weaponLevel = level;
      this.applyWeaponGlow();
    }
    this.restyleExtra("title", titleKey);
  }

  playStand(): void {
    this.bodyDiplay?.setAnimation(0, STAND, true);
  }

  playWingStand(): void {
    this.wingDiplay?.setAnimation(0, STAND, true);
  }

  playTitleStand(): void {
    this.titleDiplay?.setAnimation(0, STAND, true);
  }

  // ---- inside

  /** [body key, wing key or null, title key or null] of the four look values. */
  private keys(
    fashion1: number,
    fashion2: number,
    wing: number,
    title: number,
  ): [string, string | null, string | null] {
    const [body, wingKey = null, titleKey = null] = MainLogic.Instance.roleLogic.getRoleWingResId(
      fashion1,
      fashion2,
      wing,
      title,
    );
    return [body || DEFAULT_BODY, wingKey || null, titleKey || null];
  }

  private readonly onBodyLoaded = (): void => {
    const spine = this.bodyDiplay;
    if (!spine) return;
    // A restyle while the folder was loading changed the key; the skin follows the newest one.
    const skin = StringUtils.stringToStringListForRes(this.heroArmResId)[1];
    if (skin && spine.skin !== skin) spine.setSkin(skin);
    this.loadFinish = true;
    this.playStand();
    this.applyWeaponSkin();
    this.weaponLevel = MainLogic.Instance.roleLogic.getRoleWeaponLevel();
    this.applyWeaponGlow();
  };

  /** The wing or title at set-up: stored, then loaded and shown, or hidden for none. */
  private loadExtra(kind: Extra, key: string | null): void {
    this.setKey(kind, key);
    if (key === null) {
      this.setFinish(kind, false);
      this.setShown(kind, false);
      return;
    }
    this.setShown(kind, true);
    this.load(kind, key);
  }

  /**
   * A different key loads its folder; the same key only shows again; none hides it and keeps the key,
   * so choosing the same one again needs no load.
   */
  private restyleExtra(kind: Extra, key: string | null): void {
    if (key === null) {
      this.setFinish(kind, false);
      this.setShown(kind, false);
      return;
    }
    if (key === (kind === "wing" ? this.wingArmResId : this.titleArmResId)) {
      this.setShown(kind, true);
      // The same look asked again while its load is still on the way: that load finishes it.
      if (this.loading.has(kind)) return;
      const skeleton = kind === "wing" ? this.wingDiplay : this.titleDiplay;
      if (skeleton?.skeletonData) this.setFinish(kind, true);
      else this.load(kind, key);
      return;
    }
    this.setKey(kind, key);
    this.setFinish(kind, false);
    this.setShown(kind, true);
    this.load(kind, key);
  }

  private load(kind: Extra, key: string): void {
    const wing = kind === "wing";
    const skeleton = wing ? this.wingDiplay : this.titleDiplay;
    const folder = extraFolder(kind, key, "HeroArmature");
    if (!skeleton || folder === "") return;
    this.loading.add(kind);
    AssetUtils.loadSpine(skeleton, folder, "", () => {
      this.loading.delete(kind);
      this.setFinish(kind, true);
      if (wing) this.playWingStand();
      else this.playTitleStand();
    });
  }

  private setKey(kind: Extra, key: string | null): void {
    if (kind === "wing") this.wingArmResId = key;
    else this.titleArmResId = key;
  }

  private setFinish(kind: Extra, v: boolean): void {
    if (kind === "wing") this.loadWingFinish = v;
    else this.loadTitleFinish = v;
  }

  private setShown(kind: Extra, v: boolean): void {
    const node = kind === "wing" ? this.wingNode : this.titleNode;
    if (node) node.active = v;
  }

  /** The player's current worn weapon, whatever role the figure was made for. */
  private applyWeaponSkin(): void {
    if (this.bodyLook) MainLogic.Instance.roleLogic.changeWeaponSkin(this.bodyLook, this.weaponId);
  }

  private applyWeaponGlow(): void {
    if (this.bodyLook)
      MainLogic.Instance.roleLogic.weaponUpgrade(this.bodyLook, this.weaponLevel, this.weaponId);
  }
}
