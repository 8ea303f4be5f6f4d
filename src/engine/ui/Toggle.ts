import type { Node } from "../core/Node";
import { Button } from "./Button";
import { type EventHandler, emitEventHandlers } from "./EventHandler";
import type { ToggleContainer } from "./ToggleContainer";
import type { UITouchEvent } from "./UITouchEvent";

/**
 * A button that flips between checked and unchecked. `checkMark` (default: a child named
 * "checkmark" or "Checkmark") is shown only while checked. A change runs `checkEvents` with
 * (toggle, customEventData) and emits "toggle" on the node. Inside a ToggleContainer one toggle
 * stays checked (unless the container allows switching off).
 */
export class Toggle extends Button {
  static override componentName = "Toggle";

  checkMark: Node | null = null;
  checkEvents: EventHandler<[Toggle]>[] = [];

  private _isChecked = false;

  get isChecked(): boolean {
    return this._isChecked;
  }
  /** Setting it notifies like a tap would (see `setIsCheckedWithoutNotify`) once the toggle is enabled. */
  set isChecked(v: boolean) {
    this.setChecked(!!v, true);
  }

  check(): void {
    this.setChecked(true, true);
  }

  uncheck(): void {
    this.setChecked(false, true);
  }

  setIsCheckedWithoutNotify(v: boolean): void {
    this.setChecked(!!v, false);
  }

  /** The container on the parent node, when there is an enabled one. */
  get toggleGroup(): ToggleContainer | null {
    const c = this.node.parent?.getComponent<ToggleContainer>("ToggleContainer") ?? null;
    return c?.enabledInHierarchy ? c : null;
  }

  protected override onEnable(): void {
    super.onEnable();
    this.showMark();
    this.toggleGroup?.validate();
  }

  protected override onClicked(event: UITouchEvent): void {
    this.setChecked(!this._isChecked, true);
    super.onClicked(event);
  }

  /** @internal The container unchecks the others without telling their listeners. */
  _uncheckForGroup(): void {
    this._isChecked = false;
    this.showMark();
  }

  private setChecked(v: boolean, notify: boolean): void {
    if (v === this._isChecked) return;
    const group = this.toggleGroup;
    if (!v && group && !group.allowSwitchOff) return;
    this._isChecked = v;
    this.showMark();
    if (v && group) group._checked(this);
    // Sets made while a layout is being built stay quiet: no listener is ready yet.
    if (!notify || !this.enabledInHierarchy) return;
    emitEventHandlers(this.checkEvents, this);
    this.node.emit("toggle", this);
    if (group) group._notify(this);
  }

  private showMark(): void {
    // Looked up late: the mark may be added after the toggle.
    this.checkMark ??= this.node.getChildByName("checkmark") ?? this.node.getChildByName("Checkmark");
    const mark = this.checkMark;
    if (mark?.isValid) mark.active = this._isChecked;
  }
}
