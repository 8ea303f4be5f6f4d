import { Component } from "../core/Component";
import { type EventHandler, emitEventHandlers } from "./EventHandler";
import { Toggle } from "./Toggle";

/**
 * Makes the Toggles on its node's children a group: checking one unchecks the others (they are not
 * notified). Without `allowSwitchOff` exactly one stays checked: the checked one cannot be switched
 * off, and the first toggle is checked when none is. `checkEvents` run with (toggle, customEventData)
 * whenever a toggle of the group is changed by a tap or a notifying set.
 */
export class ToggleContainer extends Component {
  static override componentName = "ToggleContainer";

  checkEvents: EventHandler<[Toggle]>[] = [];
  private _allowSwitchOff = false;

  get allowSwitchOff(): boolean {
    return this._allowSwitchOff;
  }
  set allowSwitchOff(v: boolean) {
    this._allowSwitchOff = !!v;
    if (this.enabledInHierarchy) this.validate();
  }

  /** The toggles of the group, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const child of this.node.children) {
      const t = child.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  get checkedToggle(): Toggle | null {
    return this.toggleItems.find((t) => t.isChecked) ?? null;
  }

  protected override onEnable(): void {
    this.validate();
  }

  /** Restores the group's rule: at most one checked, and one when switching off is not allowed. */
  validate(): void {
    const items = this.toggleItems;
    let kept: Toggle | null = null;
    for (const t of items) {
      if (!t.isChecked) continue;
      if (kept) t._uncheckForGroup();
      else kept = t;
    }
    if (!kept && !this._allowSwitchOff && items.length > 0) items[0]!.setIsCheckedWithoutNotify(true);
  }

  /** @internal */
  _checked(toggle: Toggle): void {
    for (const t of this.toggleItems) if (t !== toggle) t._uncheckForGroup();
  }

  /** @internal */
  _notify(toggle: Toggle): void {
    emitEventHandlers(this.checkEvents, toggle);
  }
}
