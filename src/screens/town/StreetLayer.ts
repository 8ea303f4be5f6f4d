import type { FightMap } from "@/combat/FightMap";
import type { KnifeShadow } from "@/combat/objects/KnifeShadow";
import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { Camera, Component, instantiate, type Node, NodePool, Prefab, resources, Vec2, view } from "@/engine";
import { GuideUtils } from "@/rules/GuideUtils";
import { MainLogic } from "@/rules/MainLogic";
import type { WeaponPoint } from "@/shared/HeroSkeletonAdapter";
import { gameScene } from "@/shared/ui/gameScene";
import { StreetHero } from "./StreetHero";

const MAP_PATH = "Prefab/Map/HomeMap";
const MAP_NAME = "HomeMap";
const HERO_ID = 1001;
const HERO_X = 300;
const HERO_Y = -250;
const HERO_Z = 10;
const SHADOW_EVERY = 0.2;
const MAX_SHADOW_POINTS = 6;
const AFTERIMAGE_WEAPON_TYPE = 5;
const ZONE_HEIGHT = 20;
const TOWER_LEVEL = 20;
const TOWER_LOCKED = "达到20级后才可挑战";
const CHAPTER_ZONE = "ChapterLayer";
const TOWER_ZONE = "TowerLayer";
/** The chapter zone puts the hero this far left, the tower zone this far down, off the zone. */
const CHAPTER_STEP_BACK = 100;
const TOWER_STEP_BACK = 50;
/** Tutorial steps that point at the portal. */
const PORTAL_GUIDES = [1, 6];
const DEG = Math.PI / 180;

/** The tutorial overlay as the town keeps its finger on the portal. */
interface PortalGuide {
  readonly node: Node;
  guideTaskId: number;
  followTarget?(position: Vec2): void;
}

/** What the town calls on the home screen that owns it. */
export interface StreetHome {
  readonly node: Node;
  hideNode(): void;
  guideAction?(): unknown;
  homeUiLayer?: { rockerLayer?: { resetPoint(): void } | null } | null;
}

/** Screens the zones open that may fail to load; the town only needs to know whether one is coming. */
type ZoneScreen = "ChapterLayer" | "ClimbTowerLayer";

/**
 * The walkable town under the home screen: loads the town map, places the hero, walks it while the
 * joystick or a key is held, opens the chapter map or the tower when the hero walks into their zones and
 * leaves fading afterimages behind a type-5 weapon.
 */
export class StreetLayer extends Component {
  static override componentName = "StreetLayer";

  heroPrefab: Prefab | null = null;
  knifeShadowPrefab: Prefab | null = null;
  homeLayer: StreetHome | null = null;
  currFightMap: FightMap | null = null;
  portalNode: Node | null = null;
  streetHero: StreetHero | null = null;
  isMove = false;
  leaveNpc = true;
  preShowLayer = "";
  knifShadowPool = new NodePool();
  weaponShadowPoints: WeaponPoint[] = [];

  private readonly guideAt = new Vec2();

  init(homeLayer: StreetHome): void {
    this.homeLayer = homeLayer;
    resources.load(MAP_PATH, Prefab, (err, prefab) => {
      if (err || !prefab) {
        console.warn(`Load res fail,url:${MAP_PATH}`);
        return;
      }
      this.mapLoaded(prefab);
    });
  }

  review(): void {
    this.leaveShowLayer();
    this.streetHero?.review();
    this.placeCamera();
    gameScene()?.showCombatLoading(false);
  }

  startMove(angle: number): void {
    const hero = this.streetHero;
    if (!hero) return;
    if (!this.isMove) {
      this.isMove = true;
      hero.playMove();
    }
    hero.moveAngle = angle;
  }

  leaveShowLayer(): void {
    this.leaveNpc = true;
  }

  putKnifeShadow(shadow: KnifeShadow): void {
    this.knifShadowPool.put(shadow.node);
  }

  /**
   * Whether a town building's touch area lies under a screen point: the town input lets such touches
   * through to the building.
   */
  buildingAt(screen: Vec2): boolean {
    const obstacles = this.currFightMap?.obstacleLayer;
    if (!obstacles?.activeInHierarchy) return false;
    const camera = Camera.findCamera(this.node);
    const p = camera ? camera.screenToWorld(screen) : screen;
    for (const name of ["Chapter", "Shop", "Tower"]) {
      const area = obstacles.getChildByName(name);
      if (area?.activeInHierarchy && area.getBoundingBoxToWorld().contains(p)) return true;
    }
    return false;
  }

  protected override update(dt: number): void {
    const hero = this.streetHero;
    if (!hero || !this.isMove || !this.leaveNpc) return;
    hero.face = Math.abs(hero.moveAngle) < 90 ? 1 : -1;
    hero.controlMove(dt, hero.moveAngle * DEG);
    this.zoneTest(hero);
  }

  /** After the camera has followed the hero: a tutorial finger on the portal stays on it. */
  protected override lateUpdate(): void {
    const guide = gameScene()?.popLayer?.guideLayer as PortalGuide | null | undefined;
    const portal = this.portalNode;
    if (!guide?.node.active || !portal || !PORTAL_GUIDES.includes(guide.guideTaskId)) return;
    const camera = gameScene()?.mainCameraNode ?? null;
    const half = view.visibleSize;
    // The middle of the portal's picture, as the home screen points at it.
    const box = portal.getBoundingBoxToWorld();
    const at = this.guideAt;
    at.x = box.x + box.width / 2 - half.width / 2 - (camera?.x ?? 0);
    at.y = box.y + box.height / 2 - half.height / 2 - (camera?.y ?? 0);
    guide.followTarget?.(at);
  }

  /** Every 0.2 s: an afterimage at the weapon when it is of type 5 and has moved since the last one. */
  readonly heroWeaponShadow = (): void => {
    const hero = this.streetHero;
    if (!hero?.loadFinish) return;
    const piece = MainLogic.Instance.equipmentLogic.getEquipmentData(hero.weaponId);
    if (!piece) return;
    if (ConfigData.Instance.equipmentMap.get(piece.equipmentId)?.type !== AFTERIMAGE_WEAPON_TYPE) return;
    const point = hero.getWeaponPoint();
    if (!point) return;
    const points = this.weaponShadowPoints;
    const last = points[points.length - 1];
    if (last && Vec2.distance(last.pos, point.pos) <= 0) return;
    points.push(point);
    this.createShadow(point);
    if (points.length > MAX_SHADOW_POINTS) points.shift();
  };

  createShadow(point: WeaponPoint): void {
    const hero = this.streetHero;
    if (!hero) return;
    let node = this.knifShadowPool.get();
    let shadow = (node?.getComponent("KnifeShadow") as KnifeShadow | null) ?? null;
    if (!node || !shadow) {
      if (!this.knifeShadowPrefab) return;
      node = instantiate(this.knifeShadowPrefab);
      shadow = node.getComponent("KnifeShadow") as KnifeShadow | null;
      if (!shadow) return;
      node.setScale(1.4 * hero.node.scaleX, 1.6 * hero.node.scaleY);
      shadow.init(this);
    }
    shadow.review(MainLogic.Instance.roleLogic.getRoleWeaponId(), point);
    if (shadow.weaponNode) shadow.weaponNode.scaleY = hero.face;
    this.node.addChild(node);
  }

  // ---- inside

  private mapLoaded(prefab: Prefab): void {
    const node = instantiate(prefab);
    const map = node.getComponent("FightMap") as FightMap | null;
    if (!map) {
      console.error(`StreetLayer: ${MAP_PATH} has no FightMap`);
      return;
    }
    this.node.addChild(node);
    map.init(MAP_NAME);
    map.resetData([]);
    map.showDoor([], true);
    this.currFightMap = map;
    this.createHero();
    this.portalNode = node.getChildByPath("ObstacleLayer/Chapter");
    this.placeCamera();
    gameScene()?.showCombatLoading(false);
    if (GuideUtils.Instance.isHaveGuide(1, 1)) {
      this.scheduleOnce(() => this.homeLayer?.guideAction?.(), 0.3);
    }
  }

  private createHero(): void {
    if (!this.heroPrefab) {
      console.error("StreetLayer: no hero prefab");
      return;
    }
    const node = instantiate(this.heroPrefab);
    const hero = node.getComponent(StreetHero);
    if (!hero) {
      console.error("StreetLayer: the hero prefab has no StreetHero");
      return;
    }
    hero.init(this, HERO_ID);
    hero.setPosition(HERO_X, HERO_Y);
    this.node.addChild(node, HERO_Z);
    this.streetHero = hero;
    this.schedule(this.heroWeaponShadow, SHADOW_EVERY);
  }

  private zoneTest(hero: StreetHero): void {
    const data = this.currFightMap?.fightMapData;
    if (!data) return;
    const width = hero.bodyRadius * this.node.scaleX;
    const zone = data.objectNpc(hero.node.x, hero.node.y, width, ZONE_HEIGHT);
    if (!zone.inNpc) {
      this.preShowLayer = "";
      return;
    }
    if (zone.name === this.preShowLayer) return;
    this.leaveNpc = false;
    this.preShowLayer = zone.name;
    this.isMove = false;
    const pop = gameScene()?.popLayer ?? null;
    if (zone.name === CHAPTER_ZONE) {
      hero.node.x -= CHAPTER_STEP_BACK;
      this.awayTo("ChapterLayer", hero);
      pop?.reviewChapterLayer();
      // Walking into the portal is using it, as a tap on it is: a tutorial step pointing there ends.
      const guide = pop?.guideLayer ?? null;
      if (guide?.node.active && PORTAL_GUIDES.includes(guide.guideTaskId)) {
        pop?.pointGuideFinish(guide.guideTaskId, guide.guideTaskStep1);
      }
    } else if (zone.name === TOWER_ZONE) {
      if (GameData.Instance.playerData.level < TOWER_LEVEL) {
        gameScene()?.showMsgInfo(TOWER_LOCKED);
        this.leaveNpc = true;
        return;
      }
      hero.node.y -= TOWER_STEP_BACK;
      this.awayTo("ClimbTowerLayer", hero);
      pop?.reviewClimbTowerLayer();
    }
  }

  /**
   * The hero stops and the joystick lets go; the home screen hides on the next frame. A screen that
   * could not even start loading (the manager already told the player) leaves the home screen up and the
   * town free to walk, rather than leaving the player on an empty scene.
   */
  private awayTo(screen: ZoneScreen, hero: StreetHero): void {
    hero.playStand();
    this.homeLayer?.homeUiLayer?.rockerLayer?.resetPoint();
    this.scheduleOnce(() => {
      const pop = gameScene()?.popLayer ?? null;
      if (pop && !pop.getScreen(screen) && !pop.isLoading(screen)) {
        this.leaveShowLayer();
        return;
      }
      this.homeLayer?.hideNode();
    }, 0);
  }

  private placeCamera(): void {
    const camera = gameScene()?.mainCamera ?? null;
    camera?.gameInit();
    camera?.gameStart();
  }
}
