import type { Component } from "../core/Component";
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
type Listener = CollisionListener & Component;

// Phases of a queued callback, in the order a contact meets them.
const ENTER = 0;
const STAY = 1;
const EXIT = 2;
const PHASES: readonly Phase[] = ["onCollisionEnter", "onCollisionStay", "onCollisionExit"];

interface Contact {
  a: BoxCollider;
  b: BoxCollider;
  stamp: number;
  alive: boolean;
  /** Enter has reached side a (b); a side that never heard enter hears no exit. */
  enteredA: boolean;
  enteredB: boolean;
  /** Where it sits in the live list. */
  index: number;
}

/** What a pooled contact points at: nothing. */
const RELEASED = null as unknown as BoxCollider;

const DEFAULT_GROUPS = ["default", "UI", "Main", "Bg"] as const;
const DEFAULT_PAIRS: readonly (readonly [string, string])[] = [["Main", "Main"]];

/** `list`'s contact whose other side is `other` (the list belongs to one collider). */
function contactWith(list: readonly Contact[], other: BoxCollider): Contact | undefined {
  for (let i = 0; i < list.length; i++) {
    const c = list[i]!;
    if (c.a === other || c.b === other) return c;
  }
  return undefined;
}

/** Takes `contact` out of `list`, keeping the others in the order they began. */
function unlistContact(list: Contact[] | undefined, contact: Contact): void {
  if (!list) return;
  const at = list.indexOf(contact);
  if (at < 0) return;
  for (let i = at; i < list.length - 1; i++) list[i] = list[i + 1]!;
  list.pop();
}

/**
 * Finds overlapping box colliders once a step (the director's collision phase) and reports contacts:
 * enter once, stay every later step while they overlap, exit when they part or one of them goes
 * inactive, disabled, destroyed or pooled. Only group pairs listed in the matrix meet.
 * Broad phase: sort and sweep on x, so a few hundred boxes cost little. A pass allocates nothing once
 * its lists have grown: contacts are pooled, the callback queue and the listener lists are reused.
 */
export class CollisionManager {
  private _enabled = false;
  private groups: string[] = [];
  private groupIndex = new Map<string, number>();
  private masks: number[] = [];
  private readonly colliders: BoxCollider[] = [];
  private readonly ids = new Map<BoxCollider, number>();
  /** Every contact, in no order; each knows its index. */
  private readonly live: Contact[] = [];
  /**
   * Each collider's contacts in the order they began. A list, not a map by the other collider: a
   * collider touches a handful, and a small map filled and emptied as fighters pass rebuilt its hash
   * table every few contacts.
   */
  private readonly byCollider = new Map<BoxCollider, Contact[]>();
  private nextId = 1;
  private stamp = 0;
  private readonly warnedGroups = new Set<string>();
  // Reused between steps: the live colliders, kept nearly sorted by min x.
  private readonly sweep: BoxCollider[] = [];
  private readonly sweepIds: number[] = [];
  private readonly sweepGroups: number[] = [];
  private readonly idle: BoxCollider[] = [];
  // The pass's callbacks, queued before any runs: contact and phase side by side.
  private readonly queued: Contact[] = [];
  private readonly queuedPhases: number[] = [];
  // Ended contacts wait here until the next pass: a callback queue may still hold them.
  private readonly ended: Contact[] = [];
  private readonly spare: Contact[] = [];
  // One listener list per nesting depth (a callback may end contacts, which calls back again).
  private readonly listeners: (Listener | null)[][] = [];
  private depth = 0;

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
    this.byCollider.delete(collider);
    // Exits may call back into here for other colliders; this one's list is out of reach by then.
    for (let i = 0; i < mine.length; i++) this.end(mine[i]!);
  }

  /** The collision pass; the director runs it each step unless paused. */
  step(): void {
    if (!this._enabled) return;
    this.recycle();
    const stamp = ++this.stamp;
    const list = this.gather();
    const queued = this.queued;
    const phases = this.queuedPhases;
    let count = 0;
    const groups = this.sweepGroups;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const a = list[i]!;
      const ra = a.aabb;
      const maskA = this.masks[groups[i]!]!;
      const xMax = ra.x + ra.width;
      const yMin = ra.y;
      const yMax = ra.y + ra.height;
      let mine: Contact[] | undefined;
      for (let j = i + 1; j < n; j++) {
        const rb = list[j]!.aabb;
        if (rb.x >= xMax) break;
        if ((maskA & (1 << groups[j]!)) === 0) continue;
        if (!(rb.y < yMax && yMin < rb.y + rb.height)) continue;
        const b = list[j]!;
        mine ??= this.contactsOf(a);
        let contact = contactWith(mine, b);
        if (contact) {
          contact.stamp = stamp;
          phases[count] = STAY;
        } else {
          contact = this.open(a, b, stamp);
          phases[count] = ENTER;
        }
        queued[count++] = contact;
      }
    }
    const live = this.live;
    for (let k = 0; k < live.length; k++) {
      const contact = live[k]!;
      if (contact.stamp === stamp) continue;
      phases[count] = EXIT;
      queued[count++] = contact;
    }
    for (let k = 0; k < count; k++) if (phases[k] === EXIT) this.drop(queued[k]!);
    // Callbacks may disable colliders; their contacts have then ended already (with their exit).
    for (let k = 0; k < count; k++) {
      const contact = queued[k]!;
      const phase = phases[k]!;
      if (phase !== EXIT && !contact.alive) continue;
      this.deliver(contact, phase);
    }
  }

  /** Forgets every collider and contact without callbacks, and goes back to the default groups (director.init). */
  reset(): void {
    this.colliders.length = 0;
    this.ids.clear();
    this.live.length = 0;
    this.byCollider.clear();
    this.sweep.length = 0;
    this.idle.length = 0;
    this.queued.length = 0;
    this.queuedPhases.length = 0;
    this.ended.length = 0;
    this.spare.length = 0;
    this._enabled = false;
    this.setGroups([...DEFAULT_GROUPS], DEFAULT_PAIRS);
  }

  /**
   * Live colliders with fresh world boxes, sorted by min x (insertion sort: last step's order is close),
   * with their ids and group indices in the parallel arrays. The lists are written in place: shrinking
   * and regrowing them every step would reallocate them.
   */
  private gather(): BoxCollider[] {
    const list = this.sweep;
    const idle = this.idle;
    const all = this.colliders;
    let live = 0;
    let resting = 0;
    for (let i = 0; i < all.length; i++) {
      const c = all[i]!;
      if (!c.enabledInHierarchy || !c.node.activeInHierarchy) {
        idle[resting++] = c;
        continue;
      }
      if (!this.groupIndex.has(c.node.group)) {
        if (!this.warnedGroups.has(c.node.group)) {
          this.warnedGroups.add(c.node.group);
          console.warn(
            `collision: group "${c.node.group}" is not in the group list; its colliders meet nothing`,
          );
        }
        idle[resting++] = c;
        continue;
      }
      c.getWorldAABB(c.aabb);
      list[live++] = c;
    }
    if (list.length !== live) list.length = live;
    if (idle.length !== resting) idle.length = resting;
    const ids = this.sweepIds;
    const groups = this.sweepGroups;
    if (ids.length !== live) ids.length = live;
    if (groups.length !== live) groups.length = live;
    for (let i = 0; i < live; i++) ids[i] = this.ids.get(list[i]!)!;
    for (let i = 1; i < live; i++) {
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
    for (let i = 0; i < live; i++) groups[i] = this.groupIndex.get(list[i]!.node.group)!;
    // Keep the sorted order for the next step, where it is nearly right again.
    for (let i = 0; i < live; i++) all[i] = list[i]!;
    for (let i = 0; i < resting; i++) all[live + i] = idle[i]!;
    return list;
  }

  private contactsOf(c: BoxCollider): Contact[] {
    let mine = this.byCollider.get(c);
    if (!mine) {
      mine = [];
      this.byCollider.set(c, mine);
    }
    return mine;
  }

  private open(a: BoxCollider, b: BoxCollider, stamp: number): Contact {
    const contact = this.spare.pop() ?? {
      a,
      b,
      stamp,
      alive: true,
      enteredA: false,
      enteredB: false,
      index: 0,
    };
    contact.a = a;
    contact.b = b;
    contact.stamp = stamp;
    contact.alive = true;
    contact.enteredA = false;
    contact.enteredB = false;
    contact.index = this.live.length;
    this.live.push(contact);
    this.contactsOf(a).push(contact);
    this.contactsOf(b).push(contact);
    return contact;
  }

  private drop(contact: Contact): void {
    if (!contact.alive) return;
    contact.alive = false;
    const live = this.live;
    const last = live.pop()!;
    if (last !== contact) {
      live[contact.index] = last;
      last.index = contact.index;
    }
    unlistContact(this.byCollider.get(contact.a), contact);
    unlistContact(this.byCollider.get(contact.b), contact);
    this.ended.push(contact);
  }

  /** Ended contacts can be reused once no callback queue holds them: at the start of a pass. */
  private recycle(): void {
    const ended = this.ended;
    for (let i = 0; i < ended.length; i++) {
      const c = ended[i]!;
      // Let go of the colliders: a pooled contact must not keep a destroyed node alive.
      c.a = c.b = RELEASED;
      this.spare.push(c);
    }
    ended.length = 0;
  }

  private endAll(): void {
    for (const contact of [...this.live]) this.end(contact);
  }

  private end(contact: Contact): void {
    if (!contact.alive) return;
    this.drop(contact);
    this.deliver(contact, EXIT);
  }

  /**
   * Both sides in turn. A callback may end the contact: from then on nobody hears its enter or stay,
   * only the exit that the ending sent to the sides that had entered.
   */
  private deliver(contact: Contact, phase: number): void {
    // Read both sides first: ending a contact does not change them, but pooling it later would.
    const a = contact.a;
    const b = contact.b;
    const name = PHASES[phase]!;
    if (phase === EXIT) {
      if (contact.enteredA) this.notify(a, b, name, null);
      if (contact.enteredB) this.notify(b, a, name, null);
      return;
    }
    if (phase === ENTER) contact.enteredA = true;
    this.notify(a, b, name, contact);
    if (!contact.alive) return;
    if (phase === ENTER) contact.enteredB = true;
    this.notify(b, a, name, contact);
  }

  /** Calls `phase` on every enabled component of `self`'s node that has it, while `contact` (if any) lasts. */
  private notify(self: BoxCollider, other: BoxCollider, phase: Phase, contact: Contact | null): void {
    const node = self.node;
    if (!node) return;
    const comps = node.components;
    // A snapshot, since a callback may add or remove components.
    const depth = this.depth;
    let listeners = this.listeners[depth];
    if (!listeners) {
      listeners = [];
      this.listeners[depth] = listeners;
    }
    let count = 0;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i] as Listener;
      if (typeof comp[phase] === "function") listeners[count++] = comp;
    }
    if (count === 0) return;
    this.depth++;
    try {
      for (let i = 0; i < count; i++) {
        const comp = listeners[i]!;
        if (contact && !contact.alive) break;
        if (!comp.isValid || !comp.enabled) continue;
        try {
          comp[phase]!(other, self);
        } catch (err) {
          console.error(`collision: ${phase} of ${comp.constructor.name} on "${node.name}" threw:`, err);
        }
      }
    } finally {
      this.depth--;
      // Emptied by overwriting: setting the length to 0 would give up the list's storage.
      for (let i = 0; i < count; i++) listeners[i] = null;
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
