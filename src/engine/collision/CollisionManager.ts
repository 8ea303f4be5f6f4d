import { director } from "../core/Director";
import { Node } from "../core/Node";
import type { BoxCollider } from "./BoxCollider";

/** Callbacks a component on a collider's node may define; `self` is that node's collider. */
export interface CollisionListener {
  onCollisionEnter?(other: BoxCollider, self: BoxCollider): void;
  onCollisionStay?(other: BoxCollider, self: BoxCollider): void;
  onCollisionExit?(other: BoxCollider, self: BoxCollider): void;
}

type Phase = keyof CollisionListener;

interface Contact {
  readonly key: number;
  readonly a: BoxCollider;
  readonly b: BoxCollider;
  stamp: number;
  alive: boolean;
  /** Enter has been delivered; a contact that ends before that ends silently. */
  entered: boolean;
}

const DEFAULT_GROUPS = ["default", "UI", "Main", "Bg"] as const;
const DEFAULT_PAIRS: readonly (readonly [string, string])[] = [["Main", "Main"]];
// Pair keys pack two collider ids into one safe integer.
const ID_SPAN = 2 ** 26;

/**
 * Finds overlapping box colliders once a step (the director's collision phase) and reports contacts:
 * enter once, stay every later step while they overlap, exit when they part or one of them goes
 * inactive, disabled, destroyed or pooled. Only group pairs listed in the matrix meet.
 * Broad phase: sort and sweep on x, so a few hundred boxes cost little.
 */
export class CollisionManager {
  private _enabled = false;
  private groups: string[] = [];
  private groupIndex = new Map<string, number>();
  private masks: number[] = [];
  private readonly colliders: BoxCollider[] = [];
  private readonly ids = new Map<BoxCollider, number>();
  private readonly contacts = new Map<number, Contact>();
  private readonly byCollider = new Map<BoxCollider, Set<Contact>>();
  private nextId = 1;
  private stamp = 0;
  private readonly warnedGroups = new Set<string>();
  // Reused between steps: the live colliders, kept nearly sorted by min x.
  private readonly sweep: BoxCollider[] = [];
  private readonly sweepIds: number[] = [];
  private readonly sweepGroups: number[] = [];
  private readonly idle: BoxCollider[] = [];
  private readonly events: { contact: Contact; phase: Phase }[] = [];

  constructor() {
    this.setGroups([...DEFAULT_GROUPS], DEFAULT_PAIRS);
  }

  /** The global switch; switching off ends every contact (exit is delivered). */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(value: boolean) {
    value = !!value;
    if (value === this._enabled) return;
    this._enabled = value;
    if (!value) this.endAll();
  }

  /** Group names (at most 32) and the pairs of them that collide; a pair of one name collides with itself. */
  setGroups(groups: readonly string[], pairs: readonly (readonly [string, string])[]): void {
    this.groups = [...groups].slice(0, 32);
    this.groupIndex = new Map(this.groups.map((g, i) => [g, i]));
    this.masks = this.groups.map(() => 0);
    for (const [x, y] of pairs) {
      const i = this.groupIndex.get(x);
      const j = this.groupIndex.get(y);
      if (i === undefined || j === undefined) {
        console.warn(`collision: pair ("${x}", "${y}") names an unknown group; ignored`);
        continue;
      }
      this.masks[i]! |= 1 << j;
      this.masks[j]! |= 1 << i;
    }
    Node.groupNames = this.groups;
  }

  getGroups(): readonly string[] {
    return this.groups;
  }

  /** True when nodes of the two groups collide. */
  canCollide(groupA: string, groupB: string): boolean {
    const i = this.groupIndex.get(groupA);
    const j = this.groupIndex.get(groupB);
    return i !== undefined && j !== undefined && (this.masks[i]! & (1 << j)) !== 0;
  }

  /** Colliders taking part now. */
  get colliderCount(): number {
    return this.colliders.length;
  }

  /** @internal A collider was enabled in an active node. */
  add(collider: BoxCollider): void {
    if (this.ids.has(collider)) return;
    this.ids.set(collider, this.nextId++);
    this.colliders.push(collider);
  }

  /** @internal A collider was disabled, deactivated, detached or destroyed: its contacts end now. */
  remove(collider: BoxCollider): void {
    if (!this.ids.delete(collider)) return;
    const i = this.colliders.indexOf(collider);
    if (i >= 0) this.colliders.splice(i, 1);
    const mine = this.byCollider.get(collider);
    if (!mine) return;
    for (const contact of [...mine]) this.end(contact);
  }

  /** The collision pass; the director runs it each step unless paused. */
  step(): void {
    if (!this._enabled) return;
    const stamp = ++this.stamp;
    const list = this.gather();
    const events = this.events;
    events.length = 0;
    const ids = this.sweepIds;
    const groups = this.sweepGroups;
    for (let i = 0; i < list.length; i++) {
      const a = list[i]!;
      const ra = a.aabb;
      const maskA = this.masks[groups[i]!]!;
      const xMax = ra.x + ra.width;
      const yMin = ra.y;
      const yMax = ra.y + ra.height;
      const idA = ids[i]!;
      for (let j = i + 1; j < list.length; j++) {
        const rb = list[j]!.aabb;
        if (rb.x >= xMax) break;
        if ((maskA & (1 << groups[j]!)) === 0) continue;
        if (!(rb.y < yMax && yMin < rb.y + rb.height)) continue;
        const b = list[j]!;
        const idB = ids[j]!;
        const key = idA < idB ? idA * ID_SPAN + idB : idB * ID_SPAN + idA;
        const known = this.contacts.get(key);
        if (known) {
          known.stamp = stamp;
          events.push({ contact: known, phase: "onCollisionStay" });
        } else {
          const contact: Contact = { key, a, b, stamp, alive: true, entered: false };
          this.contacts.set(key, contact);
          this.link(a, contact);
          this.link(b, contact);
          events.push({ contact, phase: "onCollisionEnter" });
        }
      }
    }
    for (const contact of this.contacts.values()) {
      if (contact.stamp !== stamp) events.push({ contact, phase: "onCollisionExit" });
    }
    for (const e of events) if (e.phase === "onCollisionExit") this.drop(e.contact);
    // Callbacks may disable colliders; their contacts have then ended already (with their exit).
    for (let i = 0; i < events.length; i++) {
      const { contact, phase } = events[i]!;
      if (phase !== "onCollisionExit" && !contact.alive) continue;
      if (phase === "onCollisionEnter") contact.entered = true;
      this.deliver(contact, phase);
    }
    events.length = 0;
  }

  /** Forgets every collider and contact without callbacks, and goes back to the default groups (director.init). */
  reset(): void {
    this.colliders.length = 0;
    this.ids.clear();
    this.contacts.clear();
    this.byCollider.clear();
    this.sweep.length = 0;
    this.idle.length = 0;
    this._enabled = false;
    this.setGroups([...DEFAULT_GROUPS], DEFAULT_PAIRS);
  }

  /**
   * Live colliders with fresh world boxes, sorted by min x (insertion sort: last step's order is close),
   * with their ids and group indices in the parallel arrays.
   */
  private gather(): BoxCollider[] {
    const list = this.sweep;
    const idle = this.idle;
    list.length = 0;
    idle.length = 0;
    for (const c of this.colliders) {
      if (!c.enabledInHierarchy || !c.node.activeInHierarchy) {
        idle.push(c);
        continue;
      }
      if (!this.groupIndex.has(c.node.group)) {
        if (!this.warnedGroups.has(c.node.group)) {
          this.warnedGroups.add(c.node.group);
          console.warn(
            `collision: group "${c.node.group}" is not in the group list; its colliders meet nothing`,
          );
        }
        idle.push(c);
        continue;
      }
      c.getWorldAABB(c.aabb);
      list.push(c);
    }
    const ids = this.sweepIds;
    const groups = this.sweepGroups;
    ids.length = list.length;
    groups.length = list.length;
    for (let i = 0; i < list.length; i++) ids[i] = this.ids.get(list[i]!)!;
    for (let i = 1; i < list.length; i++) {
      const c = list[i]!;
      const x = c.aabb.x;
      const id = ids[i]!;
      let j = i - 1;
      while (j >= 0) {
        const p = list[j]!;
        if (p.aabb.x < x || (p.aabb.x === x && ids[j]! < id)) break;
        list[j + 1] = p;
        ids[j + 1] = ids[j]!;
        j--;
      }
      list[j + 1] = c;
      ids[j + 1] = id;
    }
    for (let i = 0; i < list.length; i++) groups[i] = this.groupIndex.get(list[i]!.node.group)!;
    // Keep the sorted order for the next step, where it is nearly right again.
    const all = this.colliders;
    all.length = 0;
    for (const c of list) all.push(c);
    for (const c of idle) all.push(c);
    return list;
  }

  private link(c: BoxCollider, contact: Contact): void {
    let set = this.byCollider.get(c);
    if (!set) {
      set = new Set();
      this.byCollider.set(c, set);
    }
    set.add(contact);
  }

  private drop(contact: Contact): void {
    contact.alive = false;
    this.contacts.delete(contact.key);
    this.byCollider.get(contact.a)?.delete(contact);
    this.byCollider.get(contact.b)?.delete(contact);
  }

  private endAll(): void {
    for (const contact of [...this.contacts.values()]) this.end(contact);
  }

  private end(contact: Contact): void {
    this.drop(contact);
    if (contact.entered) this.deliver(contact, "onCollisionExit");
  }

  private deliver(contact: Contact, phase: Phase): void {
    notify(contact.a, contact.b, phase);
    notify(contact.b, contact.a, phase);
  }
}

function notify(self: BoxCollider, other: BoxCollider, phase: Phase): void {
  const node = self.node;
  if (!node) return;
  const comps = node.components;
  let any = false;
  for (let i = 0; i < comps.length && !any; i++)
    any = typeof (comps[i] as CollisionListener)[phase] === "function";
  if (!any) return;
  // A copy, since a callback may add or remove components.
  for (const comp of [...comps]) {
    if (!comp.isValid || !comp.enabled) continue;
    const fn = (comp as CollisionListener)[phase];
    if (typeof fn !== "function") continue;
    try {
      fn.call(comp, other, self);
    } catch (err) {
      console.error(`collision: ${phase} of ${comp.constructor.name} on "${node.name}" threw:`, err);
    }
  }
}

declare module "../core/Director" {
  interface Director {
    collisionManager: CollisionManager;
  }
}

export const collisionManager = new CollisionManager();
director.registerService("collisionManager", collisionManager);
director.addSystem(collisionManager, "collision");
