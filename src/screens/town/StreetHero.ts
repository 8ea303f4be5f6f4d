import { ConfigData } from "@/core/ConfigData";
import type { RoleInfo } from "@/core/tables/RoleInfo";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { StringUtils } from "@/core/utils/StringUtils";
import { Component, type Node, Skeleton } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import type { TownHero } from "@/rules/SceneContract";
import { extraFolder, FIGURE_FOLDER, type FigureExtra } from "@/shared/figureLooks";
import { HeroSkeletonAdapter, type WeaponPoint } from "@/shared/HeroSkeletonAdapter";
import { type WallQuery, WallSlide } from "@/shared/WallSlide";

const DEFAULT_BODY = "role01_pifu1_tou1";
const STAND = "stand";
const MOVE = "move";
/** Height of the footprint the wall test uses. */
const FOOT_HEIGHT = 20;

/** What the hero needs of the town: the map's wall query. */
export interface StreetHeroTown {
  currFightMap: { fightMapData: WallQuery | null } | null;
}

type Extra = FigureExtra;

function skeletonOn(node: Node | null): Skeleton | null {
  if (!node) return null;
  return node.getComponent(Skeleton) ?? node.addComponent(Skeleton);
}

/**
 * The hero walking the town: body, wing and title skeletons on one node, dressed from the worn fashion,
 * weapon and title, and a step of move speed × frame time that slides along a single wall.
 */
export class StreetHero extends Component implements TownHero {
  static override componentName = "StreetHero";

  streetLayer: StreetHeroTown | null = null;
  heroId = 0;
  roleInfo: RoleInfo | null = null;
  face = 1;
  moveSpeed = 0;
  bodyRadius = 0;
  /** Held direction in degrees, written by the town. */
  moveAngle = 0;
  heroArmResId = "";
  wingArmResId: string | null = "";
  titleArmResId: string | null = "";
  weaponId = 0;
  weaponLevel = 0;
  loadFinish = false;
  loadWingFinish = false;
  loadTitleFinish = false;

  bodyNode: Node | null = null;
  wingNode: Node | null = null;
  titleNode: Node | null = null;
  bodyDiplay: Skeleton | null = null;
  wingDiplay: Skeleton | null = null;
  titleDiplay: Skeleton | null = null;

  private bodyLook: HeroSkeletonAdapter | null = null;
  private readonly stepTo = { x: 0, y: 0 };

  init(streetLayer: StreetHeroTown, heroId: number): void {
    this.streetLayer = streetLayer;
    this.heroId = heroId;
    this.roleInfo = ConfigData.Instance.roleMap.get(heroId) ?? null;
    this.moveSpeed = this.roleInfo?.move_speed ?? 0;
    this.bodyRadius = this.roleInfo?.bodyArea.width ?? 0;
    this.bodyNode = this.node.getChildByName("Body");
    this.wingNode = this.node.getChildByName("Wing");
    this.titleNode = this.node.getChildByName("Title");
    this.bodyDiplay = skeletonOn(this.bodyNode);
    this.wingDiplay = skeletonOn(this.wingNode);
    this.titleDiplay = skeletonOn(this.titleNode);
    this.bodyLook = this.bodyDiplay ? new HeroSkeletonAdapter(this.bodyDiplay) : null;

    const [body, wing, title] = this.dress();
    this.heroArmResId = body;
    this.applyBodyScale(body);
    const [folder = "", skin = ""] = StringUtils.stringToStringListForRes(body);
    if (this.bodyDiplay && folder)
      AssetUtils.loadSpine(this.bodyDiplay, FIGURE_FOLDER + folder, skin, this.onBodyLoaded);
    else console.warn(`StreetHero: no skeleton resource for "${body}"`);
    this.setKey("wing", wing);
    this.setKey("title", title);
    this.showExtra("wing", wing, true);
    this.showExtra("title", title, true);
  }

  /** The worn weapon may have changed: its skin and its glow follow. */
  review(): void {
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
  }

  /** After a change of fashion or title: only what changed is loaded again. */
  updateHeroArm(): void {
    const [body, wing, title] = this.dress();
    if (body !== this.heroArmResId) {
      this.heroArmResId = body;
      this.applyBodyScale(body);
      const skin = StringUtils.stringToStringListForRes(body)[1];
      if (skin) this.bodyDiplay?.setSkin(skin);
      this.playStand();
      // A skin change drops the weapon attachment.
      this.applyWeaponSkin();
    }
    if (wing === null) {
      this.loadWingFinish = false;
      this.setShown("wing", false);
    } else if (wing === this.wingArmResId) {
      this.loadWingFinish = true;
      this.setShown("wing", true);
    } else {
      this.wingArmResId = wing;
      this.showExtra("wing", wing, true);
    }
    this.titleArmResId = title;
    this.showExtra("title", title, true);
  }

  getWeaponPoint(): WeaponPoint | null {
    return this.bodyLook?.weaponPoint() ?? null;
  }

  setPosition(x: number, y: number): void {
    this.node.setPosition(x, y);
  }

  playStand(): void {
    this.playBody(STAND);
    if (this.loadWingFinish) this.playWingStand();
  }

  playMove(): void {
    this.playBody(MOVE);
    if (this.loadWingFinish) this.playWingMove();
  }

  playWingStand(): void {
    this.wingDiplay?.setAnimation(0, STAND, true);
  }

  playWingMove(): void {
    this.wingDiplay?.setAnimation(0, MOVE, true);
  }

  playTitleStand(): void {
    this.titleDiplay?.setAnimation(0, STAND, true);
  }

  /**
   * One step along `angle` (radians). Against one wall the hero slides along whichever of the wall's two
   * directions is nearer the held direction on the circle (350 against a 10 degree wall slides on at 10);
   * where two walls meet it stays.
   */
  controlMove(dt: number, angle: number, retry = false): void {
    if (this.bodyNode) this.bodyNode.scaleX = this.face;
    if (this.wingNode) this.wingNode.scaleX = this.face;
    const walls = this.streetLayer?.currFightMap?.fightMapData ?? null;
    const to = this.stepTo;
    const width = this.bodyRadius * Math.abs(this.node.scaleX);
    const length = this.moveSpeed * dt;
    if (WallSlide.step(walls, this.node, angle, this.moveAngle, length, width, FOOT_HEIGHT, to, retry)) {
      this.node.setPosition(to.x, to.y);
    }
  }

  // ---- inside

  /** [body key, wing key or null, title id or null] of what the player wears now. */
  private dress(): [string, string | null, string | null] {
    const [body, wing = null, title = null] = MainLogic.Instance.roleLogic.getRoleArmResId();
    return [body || DEFAULT_BODY, wing || null, title || null];
  }

  private applyBodyScale(body: string): void {
    const scale = ConfigData.Instance.resourceMap.get(body)?.scale;
    if (typeof scale === "number" && Number.isFinite(scale) && scale > 0) this.node.setScale(scale, scale);
  }

  private playBody(name: string): void {
    const spine = this.bodyDiplay;
    if (!spine) return;
    spine.timeScale = 1;
    spine.setAnimation(0, name, true);
  }

  private readonly onBodyLoaded = (): void => {
    const spine = this.bodyDiplay;
    if (!spine) return;
    // A re-dress while the folder was loading changed the key; the skin follows the newest one.
    const skin = StringUtils.stringToStringListForRes(this.heroArmResId)[1];
    if (skin && spine.skin !== skin) spine.setSkin(skin);
    this.loadFinish = true;
    this.playStand();
    const roles = MainLogic.Instance.roleLogic;
    this.weaponId = roles.getRoleWeaponId();
    this.applyWeaponSkin();
    this.weaponLevel = roles.getRoleWeaponLevel();
    this.applyWeaponGlow();
  };

  /** Shows and loads the wing or title of `key`, or hides it for none. */
  private showExtra(kind: Extra, key: string | null, load: boolean): void {
    this.setFinish(kind, false);
    if (key === null) {
      this.setShown(kind, false);
      return;
    }
    this.setShown(kind, true);
    if (load) this.load(kind, key);
  }

  private load(kind: Extra, key: string): void {
    const wing = kind === "wing";
    const skeleton = wing ? this.wingDiplay : this.titleDiplay;
    const folder = extraFolder(kind, key, "StreetHero");
    if (!skeleton || folder === "") return;
    AssetUtils.loadSpine(skeleton, folder, "", () => {
      this.setFinish(kind, true);
      if (wing) {
        if (this.bodyDiplay?.animation === MOVE) this.playWingMove();
        else this.playWingStand();
      } else {
        this.playTitleStand();
      }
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

  private applyWeaponSkin(): void {
    if (this.bodyLook && this.loadFinish)
      MainLogic.Instance.roleLogic.changeWeaponSkin(this.bodyLook, this.weaponId);
  }

  private applyWeaponGlow(): void {
    if (this.bodyLook && this.loadFinish)
      MainLogic.Instance.roleLogic.weaponUpgrade(this.bodyLook, this.weaponLevel, this.weaponId);
  }
}
