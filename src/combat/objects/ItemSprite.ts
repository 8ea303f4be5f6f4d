import { ConfigData } from "@/core/ConfigData";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { RandomUtils } from "@/core/utils/RandomUtils";
import { Component, type Node, Vec2, view } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import type { CombatLayer } from "../CombatLayer";
import { StageObjectUtils } from "./StageObjectUtils";

const RISE = 100;
const SPREAD = 50;
/** The arc covers its width at this speed (px a second). */
const ARC_SPEED = 350;
const ARC_EASE = 3;
/** cos 80° as the arc was drawn, with π taken as 3.14159. */
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the arcs' shape depends on this rounding
const ARC_LIFT = Math.cos((80 * 3.14159) / 180);
const REST_US = 300_000;
const HOP = 25;
const HOP_US = 150_000;
const WAIT_US = 400_000;
const HOMING_SECONDS = 0.1;
const HOMING_STEP = 200;
const ARRIVED = 100;
const ORIGIN = new Vec2(0, 0);
const SCREEN = new Vec2();

/** The parts of a flight, in order. */
enum Flight {
  Idle,
  Arc,
  Rest,
  Hop,
  Wait,
  Homing,
}

/** The HUD's resource counter, as the fly-ins aim at it. */
interface CoinHud {
  coinImgNode?: Node | null;
}

/** The scene root's camera node, whose position maps the screen onto the map. */
interface CameraScene {
  mainCameraNode?: Node | null;
}

/**
 * A coin, experience or crystal sprite of the weekday dungeons: it arcs out of a struck enemy, rests,
 * hops, and then homes in on the HUD's resource counter, where it goes. Only a picture: the amounts are
 * counted by the fighters and the HUD. Many fly at once, so the flight runs on the sprite's own frame
 * update with nothing made per frame or per homing tick.
 */
export class ItemSprite extends Component {
  static override componentName = "ItemSprite";

  itemId = 0;
  /** The item row's icon name. */
  itemPath = "";
  combatLayer: CombatLayer | null = null;
  imageNode: Node | null = null;
  /** Where it homes in to, in map coordinates, as of the last tick. */
  targetPostion = new Vec2();

  private flight = Flight.Idle;
  /** Microseconds into the current part of the flight. */
  private partUs = 0;
  private arcUs = 0;
  /** The arc's start, two control points and end. */
  private readonly arc = [new Vec2(), new Vec2(), new Vec2(), new Vec2()] as const;
  private readonly hop = new Vec2();
  private readonly hopFrom = new Vec2();
  /** Homing moves under way, three numbers each: x and y speed (px a second), microseconds left. */
  private readonly moves: number[] = [];
  private paused = false;

  /** Once per new sprite. */
  initData(itemId: number, stage: CombatLayer): void {
    this.itemId = itemId;
    this.combatLayer = stage;
    const row = ConfigData.Instance.itemMap.get(itemId);
    if (!row) console.warn(`ItemSprite: no item row ${itemId}`);
    this.itemPath = row?.icon ?? "";
    this.imageNode = this.node.getChildByName("Image");
    if (!this.imageNode) return;
    this.imageNode.active = false;
    // Pooled by item, so the picture never changes: loaded once, shown on every use.
    if (this.itemPath) AssetUtils.loadSpriteFrame(this.imageNode, `Common/${this.itemPath}`);
  }

  /** Every use: the flight from the struck enemy's point; `value` and `total` play no part. */
  resetData(position: Vec2, _value: number, _total: number, index: number): void {
    this.halt();
    const even = index % 2 === 0;
    const [start, c1, c2, end] = this.arc;
    start.set(position.x + (even ? -SPREAD : SPREAD) * RandomUtils.next(), position.y + RISE);
    const reach = even ? -(100 + 250 * RandomUtils.next()) : 100 + 150 * RandomUtils.next();
    end.set(start.x + reach, start.y - RISE);
    const lift = start.y + Math.hypot(end.x - start.x, end.y - start.y);
    const x1 = start.x + (end.x - start.x) / 4;
    const x2 = start.x + (end.x - start.x) / 2;
    c1.set(x1, lift + ARC_LIFT * x1);
    c2.set(x2, lift + ARC_LIFT * x2);
    this.arcUs = Math.round((Math.abs(reach) / ARC_SPEED) * 1e6);
    const turn = RandomUtils.next() * Math.PI * 2;
    this.hop.set(HOP * Math.cos(turn), HOP * Math.sin(turn));
    this.node.setPosition(start.x, start.y);
    this.node.setScale(1);
    if (this.imageNode) this.imageNode.active = true;
    this.flight = Flight.Arc;
    this.partUs = 0;
  }

  /** Every 0.1 s: gone within 100 px of the counter, else one more 0.1 s step of 200 px toward it. */
  readonly homing = (): void => {
    const target = this.counterPosition(this.targetPostion);
    if (!target) return;
    const dx = target.x - this.node.x;
    const dy = target.y - this.node.y;
    const distance = Math.hypot(dx, dy);
    if (distance < ARRIVED) {
      this.delete();
      return;
    }
    // Moves started on earlier ticks are not cut short: they run on beside the new one.
    const speed = HOMING_STEP / HOMING_SECONDS / distance;
    this.moves.push(dx * speed, dy * speed, HOMING_SECONDS * 1e6);
  };

  delete(): void {
    this.halt();
    StageObjectUtils.pools()?.putItemSprite(this);
  }

  pauseNode(): void {
    this.paused = true;
    StageObjectUtils.pause(this);
  }

  resumeNode(): void {
    this.paused = false;
    StageObjectUtils.resume(this);
  }

  protected override update(dt: number): void {
    if (this.paused || this.flight === Flight.Idle) return;
    const us = Math.round(dt * 1e6);
    if (this.flight === Flight.Homing) this.glide(us);
    else this.fly(us);
  }

  // ---- inside

  private halt(): void {
    StageObjectUtils.stop(this);
    this.flight = Flight.Idle;
    this.moves.length = 0;
    this.paused = false;
  }

  /** The arc, the rest, the hop and the wait, each taking what is left of the step from the one before. */
  private fly(us: number): void {
    let left = us;
    while (left > 0 && this.flight !== Flight.Homing) {
      const length = this.partLength();
      const spent = Math.min(left, length - this.partUs);
      this.partUs += spent;
      left -= spent;
      this.pose(length > 0 ? this.partUs / length : 1);
      if (this.partUs < length) return;
      this.flight += 1;
      this.partUs = 0;
      if (this.flight === Flight.Hop) this.hopFrom.set(this.node.x, this.node.y);
    }
    if (this.flight === Flight.Homing) this.schedule(this.homing, HOMING_SECONDS);
  }

  private partLength(): number {
    switch (this.flight) {
      case Flight.Arc:
        return this.arcUs;
      case Flight.Rest:
        return REST_US;
      case Flight.Hop:
        return HOP_US;
      default:
        return WAIT_US;
    }
  }

  /** The place `t` (0 to 1) into the current part. */
  private pose(t: number): void {
    if (this.flight === Flight.Arc) {
      const [p0, p1, p2, p3] = this.arc;
      const e = t ** ARC_EASE;
      const u = 1 - e;
      const a = u * u * u;
      const b = 3 * u * u * e;
      const c = 3 * u * e * e;
      const d = e * e * e;
      if (t === 1) this.node.setPosition(p3.x, p3.y);
      else
        this.node.setPosition(
          a * p0.x + b * p1.x + c * p2.x + d * p3.x,
          a * p0.y + b * p1.y + c * p2.y + d * p3.y,
        );
    } else if (this.flight === Flight.Hop) {
      this.node.setPosition(this.hopFrom.x + this.hop.x * t, this.hopFrom.y + this.hop.y * t);
    }
  }

  /** Every homing move under way carries the sprite its share of this step. */
  private glide(us: number): void {
    const moves = this.moves;
    let x = this.node.x;
    let y = this.node.y;
    let kept = 0;
    for (let i = 0; i < moves.length; i += 3) {
      const spent = Math.min(us, moves[i + 2] ?? 0);
      x += ((moves[i] ?? 0) * spent) / 1e6;
      y += ((moves[i + 1] ?? 0) * spent) / 1e6;
      const left = (moves[i + 2] ?? 0) - spent;
      if (left <= 0) continue;
      moves[kept] = moves[i] ?? 0;
      moves[kept + 1] = moves[i + 1] ?? 0;
      moves[kept + 2] = left;
      kept += 3;
    }
    moves.length = kept;
    this.node.setPosition(x, y);
  }

  /** The counter icon in map coordinates (its screen point, less half the screen, plus the camera's place), into `out`. */
  private counterPosition(out: Vec2): Vec2 | null {
    const hud = (this.combatLayer?.uiLayer ?? null) as CoinHud | null;
    const icon = hud?.coinImgNode ?? null;
    if (!icon) return null;
    const screen = icon.convertToWorldSpaceAR(ORIGIN, SCREEN);
    const camera = (MainLogic.Instance.combatScene as CameraScene | null)?.mainCameraNode ?? null;
    const size = view.visibleSize;
    return out.set(
      screen.x - size.width / 2 + (camera?.x ?? 0),
      screen.y - size.height / 2 + (camera?.y ?? 0),
    );
  }
}
