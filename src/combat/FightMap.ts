import { GameData } from "@/core/GameData";
import { Component, type EventTouch, Node, Rect, type Vec2 } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import type { HomeLayer } from "@/screens/home/HomeLayer";
import type { PopLayer } from "@/screens/home/PopLayer";
import { FightMapData } from "./FightMapData";

/** The town's tower opens at this player level. */
const TOWER_LEVEL = 20;
const TOWER_LOCKED = "达到20级后才可挑战";
const TOWN = "HomeMap";
/** Shop type of the town's shop building, as the home screen's shop button opens it. */
const TOWN_SHOP_TYPE = 1;

/** Door numbers: 1 left, 2 bottom, 3 right, 4 top. */
const DOOR_PICTURES = ["LeftDoor", "BottomDoor", "RightDoor", "TopDoor"] as const;

/** What the town's touch areas call on the screens; reached through the registry at touch time. */
interface TownScreens {
  homeLayer: Pick<HomeLayer, "hideNode" | "hideBanner"> | null;
  popLayer: Pick<
    PopLayer,
    "reviewChapterLayer" | "reviewShopLayer" | "reviewClimbTowerLayer" | "pointGuideFinish"
  > | null;
  showMsgInfo(text: string, seconds?: number): void;
}

/**
 * The component on the root of every map prefab: binds the layers, hides the marker nodes, builds the
 * map's geometry, shows the doors and fences of a room and gives the camera its horizontal limits. In the
 * town it also makes the chapter, shop and tower buildings touchable.
 */
export class FightMap extends Component {
  static override componentName = "FightMap";

  /** Only width and height count: the background's size times its scale. */
  bgRect = new Rect();
  maxLeft = 0;
  maxRight = 0;
  fightMapName = "";
  objectLayer: Node | null = null;
  obstacleLayer: Node | null = null;
  shadowLayer: Node | null = null;
  effectLayer: Node | null = null;
  wallNode: Node | null = null;
  doorNode: Node | null = null;
  monsterNode: Node | null = null;
  boundaryNode: Node | null = null;
  npcNode: Node | null = null;
  mainBgNode: Node | null = null;
  leftDoorNode: Node | null = null;
  bottomDoorNode: Node | null = null;
  righttDoorNode: Node | null = null;
  topDoorNode: Node | null = null;
  leftFanceNode: Node | null = null;
  bottomFanceNode: Node | null = null;
  rightFanceNode: Node | null = null;
  topFanceNode: Node | null = null;
  fightMapData: FightMapData | null = null;

  /** Binds a new map instance under its name (also its pool key). */
  init(mapName: string): void {
    this.fightMapName = mapName;
    const root = this.node;
    this.shadowLayer = root.getChildByName("ShadowLayer");
    this.objectLayer = root.getChildByName("ObjectLayer");
    this.effectLayer = root.getChildByName("EffectLayer");
    this.obstacleLayer = root.getChildByName("ObstacleLayer");
    this.wallNode = this.hidden("Wall");
    this.doorNode = this.hidden("Door");
    this.monsterNode = this.hidden("MonsterLayer");
    this.boundaryNode = this.hidden("Boundary");
    [this.leftDoorNode, this.bottomDoorNode, this.righttDoorNode, this.topDoorNode] = DOOR_PICTURES.map(
      (name) => this.hidden(name),
    );
    [this.leftFanceNode, this.bottomFanceNode, this.rightFanceNode, this.topFanceNode] =
      this.doorPictures().map((door) => door?.getChildByName("Door") ?? null);
    this.npcNode = root.getChildByName("Npc");
    if (this.npcNode) this.npcNode.active = false;
    this.mainBgNode = root.getChildByPath("BgLayer/MainBg");
    const bg = this.mainBgNode;
    if (bg) this.bgRect = new Rect(0, 0, bg.width * Math.abs(bg.scaleX), bg.height * Math.abs(bg.scaleY));
    else console.warn(`FightMap ${mapName}: no "BgLayer/MainBg"; the camera gets no room to move`);
    this.fightMapData = new FightMapData(this);
    if (mapName === TOWN) this.bindTown();
  }

  /** A take of the map for a room: back at the origin, camera limits from the background, its doors. */
  resetData(doors: readonly number[]): void {
    this.node.setPosition(0, 0);
    this.maxLeft = -this.bgRect.width / 2;
    this.maxRight = this.bgRect.width / 2;
    this.fightMapData?.resetShowDoor(doors);
  }

  /** Door picture k shows exactly when door k is listed, its fence when it shows and `fenced` holds. */
  showDoor(doors: readonly number[], fenced: boolean): void {
    const fences = this.fences();
    this.doorPictures().forEach((door, i) => {
      const shown = doors.includes(i + 1);
      if (door) door.active = shown;
      const fence = fences[i];
      if (fence) fence.active = shown && fenced;
    });
    this.fightMapData?.resetMapInfo(doors);
  }

  /** Opens the doors of a cleared room; the doors themselves stay. */
  hideFance(): void {
    const fences = this.fences();
    this.doorPictures().forEach((door, i) => {
      const fence = fences[i];
      if (door?.active && fence) fence.active = false;
    });
  }

  /** Entry point k (1 to 4), the one beside door k. */
  getHeroBirthPosition(k: number): Vec2 | null {
    return this.fightMapData?.getHeroPos(k) ?? null;
  }

  /** The town's buildings; a touch that ends by being cancelled (the finger slid off) counts the same. */
  touchEndEvent(event: EventTouch): void {
    const name = (event.currentTarget ?? event.target).name;
    const scene = MainLogic.Instance.combatScene as unknown as TownScreens | null;
    if (!scene) return;
    const pop = scene.popLayer;
    switch (name) {
      case "Chapter":
        scene.homeLayer?.hideNode();
        pop?.reviewChapterLayer();
        pop?.pointGuideFinish();
        break;
      case "Shop":
        scene.homeLayer?.hideBanner();
        pop?.reviewShopLayer(TOWN_SHOP_TYPE);
        break;
      case "Tower":
        if (GameData.Instance.playerData.level < TOWER_LEVEL) {
          scene.showMsgInfo(TOWER_LOCKED);
          return;
        }
        scene.homeLayer?.hideNode();
        pop?.reviewClimbTowerLayer();
        break;
    }
  }

  private bindTown(): void {
    const obstacles = this.obstacleLayer;
    const level = obstacles?.getChildByPath("Tower/Level");
    // Set once at bind time: the hint keeps this visibility for the run.
    if (level) level.active = GameData.Instance.playerData.level < TOWER_LEVEL;
    for (const name of ["Chapter", "Shop", "Tower"]) {
      const area = obstacles?.getChildByName(name);
      if (!area) {
        console.warn(`FightMap ${this.fightMapName}: no touch area "${name}"`);
        continue;
      }
      area.on(Node.EventType.TOUCH_END, this.touchEndEvent, this);
      area.on(Node.EventType.TOUCH_CANCEL, this.touchEndEvent, this);
    }
  }

  private hidden(name: string): Node | null {
    const node = this.node.getChildByName(name);
    if (node) node.active = false;
    else console.warn(`FightMap ${this.fightMapName}: no node "${name}"`);
    return node;
  }

  private doorPictures(): (Node | null)[] {
    return [this.leftDoorNode, this.bottomDoorNode, this.righttDoorNode, this.topDoorNode];
  }

  private fences(): (Node | null)[] {
    return [this.leftFanceNode, this.bottomFanceNode, this.rightFanceNode, this.topFanceNode];
  }
}
