/*
 * Finds the drawer for a component by climbing its class's prototype chain to the nearest
 * registered class, and remembers each answer until the next registration.
 */
import type { Component, ComponentClass } from "../core/Component";
import type { Drawer } from "./Drawer";

/** Drawers by component class; a subclass without its own drawer uses its nearest ancestor's. */
export class DrawerRegistry {
  private readonly byClass = new Map<object, Drawer>();
  private readonly resolved = new Map<object, Drawer | null>();

  register<C extends Component>(cls: ComponentClass<C>, drawer: Drawer<C>): void {
    this.byClass.set(cls, drawer as unknown as Drawer);
    // A new drawer may be nearer than a remembered one, or fill a remembered miss.
    this.resolved.clear();
  }

  drawerOf(component: Component): Drawer | null {
    const ctor = component.constructor;
    const hit = this.resolved.get(ctor);
    // Null is a remembered miss; only undefined means not yet looked up.
    if (hit !== undefined) return hit;
    let found: Drawer | null = null;
    for (let p: object | null = ctor; p && p !== Function.prototype; p = Object.getPrototypeOf(p)) {
      const d = this.byClass.get(p);
      if (d) {
        found = d;
        break;
      }
    }
    this.resolved.set(ctor, found);
    return found;
  }
}
