import { ConfigData } from "@/core/ConfigData";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { Color, Component, Label, type Node } from "@/engine";
import { MONSTER_TYPE, type StageActor } from "../actors/ActorContract";
import { StageObjectUtils } from "./StageObjectUtils";

/** Bar colours by index, the current bar's index falling by one with each bar lost. */
const BAR_COLORS: readonly (readonly [number, number, number])[] = [
  [255, 252, 0],
  [0, 145, 255],
  [0, 50, 189],
  [64, 239, 255],
  [13, 201, 0],
  [255, 132, 0],
  [64, 239, 255],
];
const LAST_BAR = new Color(209, 28, 0, 255);
const CLASS_NAMES: Readonly<Record<number, string>> = { 1: "人形", 2: "野兽", 3: "龙族", 4: "组合体" };
const CURRENT_Z = 3;
const MIDDLE_Z = 2;
const MIDDLE_OVER_Z = 4;
const NEXT_Z = 1;
const SETTLED = 0.01;

/** a mod n, never negative. */
function wrap(a: number, n: number): number {
  return ((a % n) + n) % n;
}

function fillOf(bar: Node | null): number {
  return bar?.scaleX ?? 0;
}

function setFill(bar: Node | null, fill: number): void {
  if (bar) bar.scaleX = Math.max(0, Math.min(1, fill));
}

function show(node: Node | null, flag: boolean): void {
  if (node) node.active = flag;
}

/**
 * An enemy's health panel in the HUD, fighting-game style: hit points cut into bars of the stage's bar
 * size, the current bar over the colour of the next, the bars left as "x" and a number, and a trailing
 * bar that shows recent damage for a moment. Only the enemy hit last shows its panel. The bars move by
 * shares of their gap per frame.
 */
export class HpTube extends Component {
  static override componentName = "HpTube";

  /** Hit points a full current bar stands for. */
  currOneBarBlood = 50;
  /** Hit points of one full bar: the stage's bar size. */
  oneBarBlood = 50;
  colorIndex = 0;
  nextColorIndex = 0;
  slowSpeed = 0.1;
  quickSpeed = 1;
  middleBarSpeed = 0.1;
  isBloodMove = false;
  heroId = 0;
  colors: Color[] = [];
  heroSprite: StageActor | null = null;
  /** Bars left below the current one. */
  count = 0;
  /** Hit points in the current bar. */
  nowBlood = 0;
  nowTargetValue = 1;
  middleTargetValue = 1;
  speed = 0.1;

  currentBar: Node | null = null;
  middleBar: Node | null = null;
  nextBar: Node | null = null;
  countLabel: Label | null = null;
  levelLabel: Label | null = null;

  /** Once per new panel: the role's portrait, name and class, and the bars. */
  init(roleId: number): void {
    this.heroId = roleId;
    this.colors = BAR_COLORS.map(([r, g, b]) => new Color(r, g, b, 255));
    const n = (path: string) => this.node.getChildByPath(path);
    const role = ConfigData.Instance.roleMap.get(roleId);
    if (!role) console.warn(`HpTube: no role ${roleId}`);
    const head = n("Head");
    if (head && role) AssetUtils.loadSpriteFrame(head, `Combat/fight_head_${role.picture_id}`);
    const name = n("Info/Name")?.getComponent(Label) ?? null;
    if (name) name.string = role?.name ?? "";
    const className = CLASS_NAMES[role?.tag ?? 0];
    show(n("Info/Type"), className !== undefined);
    const type = n("Info/Type/Type")?.getComponent(Label) ?? null;
    if (type && className) type.string = className;
    this.levelLabel = n("Info/Level")?.getComponent(Label) ?? null;
    this.currentBar = n("Blood/CurrenTube");
    this.middleBar = n("Blood/MiddleTube");
    this.nextBar = n("Blood/NextTube");
    if (this.currentBar) this.currentBar.zIndex = CURRENT_Z;
    if (this.middleBar) this.middleBar.zIndex = MIDDLE_Z;
    if (this.nextBar) this.nextBar.zIndex = NEXT_Z;
    this.countLabel = n("Count")?.getComponent(Label) ?? null;
  }

  /** Every use: fits the panel to the enemy at full hit points and leaves it transparent. */
  resetData(actor: StageActor): void {
    this.heroSprite = actor;
    const row = StageObjectUtils.stage()?.dungeonInfo ?? null;
    const hp = Number.isFinite(actor.hp) && actor.hp > 0 ? actor.hp : 0;
    const unit = row?.hp_unit ?? 0;
    // A stage without a usable bar size shows all the hit points as one bar.
    const bar = Number.isFinite(unit) && unit > 0 ? unit : Math.max(hp, 1);
    this.currOneBarBlood = bar;
    this.oneBarBlood = bar;

    const level = this.levelLabel;
    if (level) {
      const cls = actor.monsterType === MONSTER_TYPE.ChasmBoss ? MONSTER_TYPE.Boss : actor.monsterType;
      const lvl = row?.lvlList?.find((e) => e[0] === cls)?.[1];
      level.node.active = actor.monsterType !== MONSTER_TYPE.AbyssWell && lvl !== undefined;
      level.string = `Lv.${lvl ?? ""}`;
    }

    this.count = Math.floor(hp / bar);
    const rest = hp - this.count * bar;
    if (rest === 0) {
      this.nowBlood = bar;
      this.count = Math.max(0, this.count - 1);
    } else {
      this.nowBlood = rest;
      this.currOneBarBlood = rest;
    }
    this.nowTargetValue = 1;
    this.middleTargetValue = 1;
    this.isBloodMove = false;
    this.speed = this.slowSpeed;

    this.colorIndex = wrap(this.count, this.colors.length);
    setFill(this.currentBar, 1);
    this.paintCurrent();
    if (this.count !== 0) {
      this.nextColorIndex = wrap(this.colorIndex - 1, this.colors.length);
      this.paintNext();
    }
    show(this.nextBar, this.count !== 0);
    show(this.middleBar, false);
    if (this.middleBar) this.middleBar.zIndex = MIDDLE_Z;
    this.showCount();
    this.node.opacity = 0;
  }

  /** The enemy's hit points changed by `change` (negative for damage, beyond what is left included). */
  changeBlood(change: number): void {
    if (!Number.isFinite(change)) return;
    this.node.opacity = 255;
    this.nowBlood += change;
    this.nowTargetValue = this.nowBlood / this.currOneBarBlood;
    this.isBloodMove = true;
    const quick = change < 0 && -change <= this.currOneBarBlood;
    if (quick) {
      this.speed = this.quickSpeed;
      if (this.middleBar) {
        this.middleBar.active = true;
        this.middleBar.zIndex = MIDDLE_Z;
      }
      setFill(this.middleBar, fillOf(this.currentBar));
      this.middleTargetValue = this.nowTargetValue;
    } else {
      this.speed = this.slowSpeed;
      show(this.middleBar, false);
    }
  }

  delete(): void {
    StageObjectUtils.pools()?.putHeroHpTubeSprite(this);
  }

  protected override update(): void {
    if (this.isBloodMove) this.moveCurrent();
    if (this.speed === this.quickSpeed) this.moveMiddle();
  }

  // ---- inside

  private moveCurrent(): void {
    const before = fillOf(this.currentBar);
    setFill(this.currentBar, before + this.speed * (this.nowTargetValue - before));
    const fill = fillOf(this.currentBar);
    if (Math.abs(fill - this.nowTargetValue) < SETTLED) this.isBloodMove = false;
    show(this.nextBar, this.count !== 0);
    if (fill >= this.nowTargetValue) this.rollDown(fill);
    else this.rollUp(fill);
  }

  /** The current bar ran empty: the next one takes its place, its rest shrinking on top. */
  private rollDown(fill: number): void {
    if (fill !== 0) return;
    if (this.middleBar) this.middleBar.zIndex = MIDDLE_OVER_Z;
    if (this.count <= 0) {
      show(this.middleBar, false);
      return;
    }
    this.count -= 1;
    this.showCount();
    setFill(this.currentBar, 1);
    this.nowTargetValue += 1;
    this.currOneBarBlood = this.oneBarBlood;
    this.nowBlood += this.oneBarBlood;
    const n = this.colors.length;
    this.colorIndex = wrap(this.colorIndex - 1, n);
    this.paintCurrent();
    this.nextColorIndex = wrap(this.colorIndex - 1, n);
    this.paintNext();
  }

  /** A heal filled the current bar: one more bar, the current one empty again. */
  private rollUp(fill: number): void {
    if (fill !== 1) return;
    this.count += 1;
    this.showCount();
    setFill(this.currentBar, 0);
    this.nowTargetValue -= 1;
    this.nowBlood -= this.currOneBarBlood;
    if (this.nextBar) this.nextBar.color = this.colorAt(this.colorIndex);
    this.colorIndex = wrap(this.colorIndex + 1, this.colors.length);
    if (this.currentBar) this.currentBar.color = this.colorAt(this.colorIndex);
  }

  private moveMiddle(): void {
    const before = fillOf(this.middleBar);
    setFill(this.middleBar, before + this.middleBarSpeed * (this.middleTargetValue - before));
    if (fillOf(this.middleBar) >= SETTLED) return;
    if (this.middleBar) this.middleBar.zIndex = MIDDLE_Z;
    setFill(this.middleBar, 1);
    this.middleTargetValue += 1;
  }

  /** The last bar is red. */
  private paintCurrent(): void {
    if (this.currentBar) this.currentBar.color = this.count === 0 ? LAST_BAR : this.colorAt(this.colorIndex);
  }

  /** The next bar is red when it is the last. */
  private paintNext(): void {
    if (this.nextBar) this.nextBar.color = this.count === 1 ? LAST_BAR : this.colorAt(this.nextColorIndex);
  }

  private colorAt(index: number): Color {
    return (this.colors[index] ?? LAST_BAR).clone();
  }

  private showCount(): void {
    if (this.countLabel) this.countLabel.string = `x${this.count}`;
  }
}
