import { director } from "./Director";
import type { Node } from "./Node";

/** A component class, possibly abstract (for lookups like `getComponent(RenderComponent)`). */
export type ComponentClass<T extends Component = Component> = abstract new () => T;

/** The lifecycle hooks seen from the engine side (subclasses may declare them protected). */
interface Hooks {
  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;
}

export function hooksOf(c: Component): Hooks {
  return c as unknown as Hooks;
}

/**
 * Behaviour attached to a node. Created only through `node.addComponent(Cls)`.
 * Lifecycle: onLoad (first activation in the hierarchy), onEnable, start (before the first update),
 * update, lateUpdate, onDisable, onDestroy.
 */
export abstract class Component {
  /** Name for `getComponent("Name")`; set it on classes looked up by name (minified builds mangle class names). */
  static componentName?: string;

  private _node: Node | null = null;
  private _enabled = true;
  private _isValid = true;
  /** @internal onEnable has run and onDisable has not since. */
  _enabledInHierarchy = false;
  /** @internal */
  _loaded = false;
  /** @internal */
  _started = false;
  /** @internal slot in the director's update list, -1 when absent. */
  _updaterIndex = -1;

  protected onLoad?(): void;
  protected onEnable?(): void;
  protected start?(): void;
  protected update?(dt: number): void;
  protected lateUpdate?(dt: number): void;
  protected onDisable?(): void;
  protected onDestroy?(): void;

  get node(): Node {
    return this._node!;
  }

  get name(): string {
    return this._node ? this._node.name : "";
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (value === this._enabled || !this._isValid) return;
    this._enabled = value;
    const node = this._node;
    if (!node?.activeInHierarchy) return;
    if (value) {
      if (!this._loaded) this._activate();
      else this._enable();
    } else if (this._enabledInHierarchy) {
      this._disable();
    }
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return this._isValid;
  }

  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    return this._node ? this._node.getComponent(cls) : null;
  }

  /**
   * Runs `fn` every `interval` seconds (0 = every step), `repeat` more times after the first run
   * (forever when omitted), the first run after `delay` (or after `interval` when delay is 0).
   * Scheduling the same fn again updates its timing instead of adding a second entry.
   */
  schedule(fn: (dt: number) => void, interval = 0, repeat?: number, delay = 0): void {
    // A destroyed component never runs again; keeping its schedule would only leak it.
    if (this._isValid) director.scheduler.schedule(fn, this, interval, repeat, delay);
  }

  /** Runs `fn` once after `delay` seconds; 0 runs it on the next step. */
  scheduleOnce(fn: (dt: number) => void, delay = 0): void {
    if (this._isValid) director.scheduler.schedule(fn, this, 0, 0, delay);
  }

  unschedule(fn: (dt: number) => void): void {
    director.scheduler.unschedule(fn, this);
  }

  unscheduleAllCallbacks(): void {
    director.scheduler.unscheduleAllForTarget(this);
  }

  /** Removes the component from its node now (onDisable, then onDestroy). */
  destroy(): void {
    if (this._node) this._node.removeComponent(this);
  }

  /** @internal */
  _attach(node: Node): void {
    this._node = node;
  }

  /** @internal The node became active in the hierarchy (or the component was added to an active node). */
  _activate(): void {
    if (!this._isValid) return;
    if (!this._loaded) {
      this._loaded = true;
      hooksOf(this).onLoad?.();
    }
    if (this._enabled && !this._enabledInHierarchy && this._isValid && this._node!.activeInHierarchy) {
      this._enable();
    }
  }

  /** @internal */
  _enable(): void {
    this._enabledInHierarchy = true;
    director._components.add(this);
    hooksOf(this).onEnable?.();
  }

  /** @internal */
  _disable(): void {
    this._enabledInHierarchy = false;
    director._components.remove(this);
    hooksOf(this).onDisable?.();
  }

  /** @internal Called by the node once the component is out of its list. */
  _destroyNow(): void {
    if (!this._isValid) return;
    if (this._enabledInHierarchy) this._disable();
    this._isValid = false;
    director.scheduler.unscheduleAllForTarget(this);
    if (this._loaded) hooksOf(this).onDestroy?.();
  }
}
