import { ConfigData } from "@/core/ConfigData";
import { GUIDE_TYPE } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import type { GuideConfig } from "@/core/tables/GuideConfig";
import { GameClock } from "@/core/utils/GameClock";
import { Color, Component, Graphics, type Node, RichText, Size, Vec2 } from "@/engine";
import { GuideUtils } from "@/rules/GuideUtils";
import { buttonCode } from "@/shared/ui/buttonCode";

/** A dialogue row takes taps only this long after its text appeared, so a hurried double tap skips nothing. */
const DIALOG_GUARD_MS = 1000;
/** The message sits this far below a hole in the upper half, or this far above one in the lower half. */
const MESSAGE_BELOW = 150;
const MESSAGE_ABOVE = 200;
const FORCED = 1;
/** Half the veil's reach: more than any screen's half width or height. */
const VEIL_REACH = 3000;
const VEIL_COLOR = new Color(0, 0, 0, 170);

/** A rectangle as [x, y, width, height], from its lower left corner. */
export type VeilRect = [number, number, number, number];

/**
 * The darkened screen around a hole centred at (x, y): bands above and below it, and beside it at its
 * own height; a hole of no size leaves the whole screen dark.
 */
export function veilRects(x: number, y: number, width: number, height: number): VeilRect[] {
  const R = VEIL_REACH;
  const left = x - width / 2;
  const right = x + width / 2;
  const bottom = y - height / 2;
  const top = y + height / 2;
  const rects: VeilRect[] = [
    [-R, top, 2 * R, R - top],
    [-R, -R, 2 * R, bottom + R],
    [-R, bottom, left + R, height],
    [right, bottom, R - right, height],
  ];
  return rects.filter((r) => r[2] > 0 && r[3] > 0);
}

type GuideCallback = (this: unknown, finished: [number, number]) => void;

function asPoint(v: unknown): Vec2 {
  const p = v as { x?: unknown; y?: unknown } | null;
  const x = typeof p?.x === "number" && Number.isFinite(p.x) ? p.x : 0;
  const y = typeof p?.y === "number" && Number.isFinite(p.y) ? p.y : 0;
  return new Vec2(x, y);
}

function asSize(v: unknown): Size {
  const s = v as { width?: unknown; height?: unknown } | null;
  const w = typeof s?.width === "number" && s.width > 0 ? s.width : 0;
  const h = typeof s?.height === "number" && s.height > 0 ? s.height : 0;
  return new Size(w, h);
}

/** Where a pointing row's message goes: below a target in the upper half, above one in the lower half. */
export function messageY(position: { y: number }, holeHeight: number): number {
  return position.y > 0
    ? position.y - holeHeight / 2 - MESSAGE_BELOW
    : position.y + holeHeight / 2 + MESSAGE_ABOVE;
}

/**
 * The tutorial overlay: one step of a guide task at a time, its rows shown in turn, either a dialogue
 * panel or a darkened screen with a hole over the control to press, a finger and a message. When the
 * step's last row is done it records the progress, hides and calls the screen that showed it.
 */
export class GuideLayer extends Component {
  static override componentName = "GuideLayer";

  guideTaskId = 0;
  guideTaskStep1 = 0;
  guideTaskStep2 = 0;
  guideList: GuideConfig[] = [];
  callbackContext: unknown = null;
  callback: GuideCallback | null = null;
  position = new Vec2();
  size = new Size(0, 0);
  showDialogTime = 0;

  maskNode: Node | null = null;
  maskBg: Node | null = null;
  dialogueNode: Node | null = null;
  dialogueInfo: RichText | null = null;
  nextBtn: Node | null = null;
  leftNode: Node | null = null;
  rightNode: Node | null = null;
  pointNode: Node | null = null;
  fingerNode: Node | null = null;
  messageNode: Node | null = null;
  messageInfo: RichText | null = null;

  init(_scene?: unknown): void {
    const root = this.node;
    this.maskNode = root.getChildByName("MaskNode");
    this.maskBg = root.getChildByPath("MaskNode/MaskBg");
    this.dialogueNode = root.getChildByName("Dialogue");
    this.dialogueInfo = root.getChildByPath("Dialogue/Msg/Info")?.getComponent(RichText) ?? null;
    this.nextBtn = root.getChildByPath("Dialogue/NextBtn");
    this.leftNode = root.getChildByPath("Dialogue/Left");
    this.rightNode = root.getChildByPath("Dialogue/Right");
    this.pointNode = root.getChildByName("Point");
    this.fingerNode = root.getChildByPath("Point/Finger");
    this.messageNode = root.getChildByPath("Point/Message");
    this.messageInfo = root.getChildByPath("Point/Message/Info")?.getComponent(RichText) ?? null;
  }

  review(
    taskId: number,
    step: number,
    context: unknown,
    callback: unknown,
    position: unknown,
    size: unknown,
  ): void {
    this.callbackContext = context;
    this.callback = typeof callback === "function" ? (callback as GuideCallback) : null;
    this.position = asPoint(position);
    this.size = asSize(size);
    const order = (context as { node?: Node } | null)?.node?.zIndex ?? 0;
    this.node.zIndex = order + 1;
    this.node.active = true;
    this.guideTaskId = taskId;
    this.guideTaskStep1 = step;
    this.guideTaskStep2 = 0;
    this.guideList = ConfigData.Instance.guideMap.get(taskId)?.get(step) ?? [];
    this.doStep();
  }

  /**
   * The next row, or the end of the step after its last. Only while the overlay shows: a late finish
   * from a control pressed after the step ended must not move the records on a second time.
   */
  doStep(): void {
    if (!this.node.active) return;
    this.guideTaskStep2 += 1;
    if (this.guideTaskStep2 > this.guideList.length) {
      this.node.stopAllActions();
      this.finishStep();
      return;
    }
    const row = this.currentRow();
    if (!row) return;
    if (row.type === GUIDE_TYPE.Dialogue) this.showDialogue(row);
    else this.showPoint(row);
  }

  /** The darkened area and the next button; a forced row ignores them, without even a sound. */
  onClickEvent(_event: unknown, code: unknown): void {
    if (this.currentRow()?.force === FORCED) return;
    SoundManager.Instance.playEffect("anniu");
    if (buttonCode(code) !== 0) return;
    if (this.now() - this.showDialogTime > DIALOG_GUARD_MS) this.doStep();
  }

  /**
   * The target of the pointing row on show moved on the screen (a town building under a following
   * camera): the hole, the finger and the message follow it.
   */
  followTarget(position: Vec2): void {
    const row = this.currentRow();
    if (!this.node.active || !row || row.type === GUIDE_TYPE.Dialogue) return;
    if (position.x === this.position.x && position.y === this.position.y) return;
    this.position = new Vec2(position.x, position.y);
    this.placePoint(row);
  }

  showLeftOrRight(left: boolean): void {
    if (this.leftNode) this.leftNode.active = left;
    if (this.rightNode) this.rightNode.active = !left;
  }

  /** The row on show, or null before the first and after the last. */
  currentRow(): GuideConfig | null {
    return this.guideList[this.guideTaskStep2 - 1] ?? null;
  }

  // ---- inside

  private showDialogue(row: GuideConfig): void {
    if (this.dialogueNode) this.dialogueNode.active = true;
    if (this.nextBtn) this.nextBtn.active = true;
    if (this.pointNode) this.pointNode.active = false;
    this.dialogueNode?.stopAllActions();
    const mask = this.maskNode;
    if (mask) {
      mask.setContentSize(0, 0);
      mask.setPosition(0, 0);
    }
    this.maskBg?.setPosition(0, 0);
    this.layoutVeil();
    this.showDialogTime = this.now();
    if (this.dialogueInfo) this.dialogueInfo.string = row.info;
  }

  private showPoint(row: GuideConfig): void {
    if (this.dialogueNode) this.dialogueNode.active = false;
    if (this.nextBtn) this.nextBtn.active = false;
    if (this.pointNode) this.pointNode.active = true;
    this.fingerNode?.stopAllActions();
    this.placePoint(row);
  }

  private placePoint(row: GuideConfig): void {
    const { position, size } = this;
    const mask = this.maskNode;
    if (mask) {
      mask.setContentSize(size.width, size.height);
      mask.setPosition(position.x, position.y);
      mask.opacity = 255;
    }
    // The background stays put on the screen while the hole moves over it.
    this.maskBg?.setPosition(-position.x, -position.y);
    this.layoutVeil();
    const finger = this.fingerNode;
    finger?.setPosition(position.x, position.y);
    const message = this.messageNode;
    if (message) {
      message.y = messageY(position, size.height);
      message.active = row.info !== "";
    }
    if (this.messageInfo) this.messageInfo.string = row.info;
  }

  /** Darkens everything but the hole; the background's origin is the centre of the screen. */
  private layoutVeil(): void {
    const mask = this.maskNode;
    const veil = this.maskBg?.getComponent(Graphics) ?? null;
    if (!mask || !veil) return;
    veil.clear();
    veil.fillColor = VEIL_COLOR;
    for (const [x, y, w, h] of veilRects(mask.x, mask.y, mask.width, mask.height)) veil.rect(x, y, w, h);
    veil.fill();
  }

  private finishStep(): void {
    console.log("onGuideFinish");
    const taskId = this.guideTaskId;
    const step = this.guideTaskStep1;
    const guides = GuideUtils.Instance;
    guides.finishGuideTaskStep(taskId);
    const steps = ConfigData.Instance.guideMap.get(taskId)?.getKeys().length ?? 0;
    if (steps === step) guides.finishGuideTask(taskId);
    this.guideTaskStep1 += 1;
    this.node.active = false;
    console.log(`任务：${taskId},引导结束。`);
    const callback = this.callback;
    if (!callback) return;
    try {
      callback.call(this.callbackContext, [taskId, step]);
    } catch (err) {
      console.error("GuideLayer: the step's callback failed:", err);
    }
  }

  private now(): number {
    return GameClock.now();
  }
}
