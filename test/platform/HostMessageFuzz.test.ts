/*
 * Sends 20,000 seeded random steps through the three ways a host can reach the game: video answers
 * over the bridge, video answers from the portal's `playAd`, and switch lists for the ad slots.
 * `Hostile` draws the messages, while the test keeps its own model of the newest pending request
 * on each channel. A grant is compared with that model at the moment it arrives, and the totals
 * are judged after the run. The slot table is checked after each switch list.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PLAT_FORM } from "@/core/PublicEnum";
import { SeededRandom } from "@/engine/runtime";
import { AdServer } from "@/platform/AdServer";
import { AZSDK } from "@/platform/AZSDK";
import { WebVarnAdServer } from "@/platform/adapters/WebVarnAdServer";
import { type Bridge, startBridge, stopBridge } from "./support/bridgeHarness";

/**
 * Names that plain objects inherit or treat specially. Used as event ids, they make a bare
 * `table[id]` lookup find an inherited member where an unknown id should find nothing.
 */
const PROTO_NAMES = ["__proto__", "constructor", "toString", "hasOwnProperty", "valueOf", "isPrototypeOf"];
const SWITCH_IDS = ["AD_1", "AD_2", "AD_3", "AD_4", "GAME_1", "GAME_2", "GAME_3", "AD_9", ...PROTO_NAMES];

let b: Bridge;
beforeEach(() => {
  b = startBridge();
});
afterEach(stopBridge);

/**
 * Everything is drawn from one seeded generator, so a failing run repeats exactly. Adding,
 * removing or reordering a single draw changes all messages after it.
 */
class Hostile {
  constructor(private readonly rng: SeededRandom) {}

  int(n: number): number {
    // Gives 0 to n - 1: a draw of 0.73 with n = 14 becomes 10.
    return Math.floor(this.rng.next() * n);
  }
  pick<T>(list: readonly T[]): T {
    // The list must not be empty; the `!` would hide an undefined result.
    return list[this.int(list.length)]!;
  }
  chance(p: number): boolean {
    return this.rng.next() < p;
  }

  /** Anything a host could pass: right and wrong types, huge texts, cycles, throwing objects. */
  value(depth = 2): unknown {
    // Cases 11 to 13 fall to `default`, so nested answers come up in 3 of 14 draws. Cases 5 and 10
    // draw again with depth 0, whatever the depth. That adds 1/14 + 6/14 = 0.5 values per draw on
    // average, so the nesting dies out; at an average of 1 or more it could run away.
    switch (this.int(14)) {
      case 0:
        return this.pick([10, 11, 10000, 10001, 10002, -1, 0, 12, 1e300, 11.5, Number.NaN]);
      case 1:
        return this.pick(["10", "11", " 11 ", "10001", "eleven", "", "NaN", "Infinity"]);
      case 2:
        // Digits only, but from 1000 digits on the numeric value is Infinity, which a plain NaN
        // check lets through.
        return "1".repeat(this.pick([10, 1000, 200_000]));
      case 3:
        return this.pick([null, undefined, true, false]);
      case 4:
        // A symbol throws when converted to a number or put in a template text, and `11n` equals
        // 11 under `==` but not under `===`.
        return this.pick([Symbol("s"), 11n, () => 11]);
      case 5: {
        const cycle: Record<string, unknown> = { code: this.value(0) };
        // The loop back to itself makes `JSON.stringify` throw, so code that logs the raw message
        // has to cope with that.
        cycle.self = cycle;
        return cycle;
      }
      case 6: {
        const list: unknown[] = [11];
        list.push(list);
        return list;
      }
      case 7:
        // `Array.isArray` still answers true for a proxy of `[]`, so a type check passes and the
        // first property read throws.
        return new Proxy(this.chance(0.5) ? [] : {}, {
          get: () => {
            throw new Error("trap");
          },
          ownKeys: () => {
            throw new Error("trap");
          },
          getOwnPropertyDescriptor: () => {
            throw new Error("trap");
          },
        });
      case 8: {
        const o = {};
        Object.defineProperty(o, "code", {
          enumerable: true,
          get: () => {
            throw new Error("getter");
          },
        });
        return o;
      }
      case 9:
        // The fields sit on the prototype only. An answer that merely inherits its code must not
        // count as one that has it.
        return Object.create({ code: 10001, customEvents: [] });
      case 10: {
        const o: Record<string, unknown> = {};
        // Defined rather than assigned, because `o["__proto__"] = x` would change the prototype
        // instead of creating an own key.
        for (const k of PROTO_NAMES)
          Object.defineProperty(o, k, { value: this.value(0), enumerable: true, writable: true });
        return o;
      }
      default:
        return depth > 0 ? { code: this.value(depth - 1), message: this.value(depth - 1) } : { code: 10001 };
    }
  }

  /** A portal answer: mostly well-formed, with a code that may be anything. */
  portalAnswer(): unknown {
    if (this.chance(0.3)) return this.value();
    // The end code is listed twice as a number and once as text, so at least 3 in 7 of these
    // answers report a finished video and the run reaches enough grants.
    return {
      code: this.pick([10000, 10001, 10001, "10001", 10002, 3, this.value(0)]),
      message: this.value(0),
    };
  }

  bridgeAnswer(): unknown {
    return this.chance(0.5) ? this.pick([10, 11, "10", "11"]) : this.value();
  }

  entry(): unknown {
    if (this.chance(0.4)) return this.value();
    return {
      eventId: this.chance(0.8) ? this.pick(SWITCH_IDS) : this.value(0),
      eventValue: this.chance(0.7) ? this.int(100) : this.value(0),
      eventSwitch: this.chance(0.8) ? this.chance(0.5) : this.value(0),
    };
  }
}

/**
 * The test's own record of a video request, kept outside the code under test so that the two can
 * disagree.
 */
interface Request {
  id: number;
  grants: number;
  /** Pending when the grant came: the newest request of its channel, not yet answered to the end. */
  pendingAtGrant: boolean[];
}

describe("host and portal messages from a hostile host", () => {
  it("never throw, grant only a pending request and each request at most once, and apply the good switches", () => {
    const h = new Hostile(new SeededRandom(7_041_123));
    const handlers: ((answer: unknown) => void)[] = [];
    b.runtime.globals.h5api = {
      // Handlers are kept for the whole run, so a video from thousands of steps ago can still
      // answer, and more than once.
      playAd: (handler: (answer: unknown) => void) => handlers.push(handler),
      isLogin: () => false,
      submitRankScore: () => {},
      showRankList: () => {},
      save: () => {},
    };
    const facade = new AdServer(PLAT_FORM.Web_Varn);
    facade.init();
    // A second adapter, apart from the one inside the facade, is called directly for the portal
    // channel. The facade itself sends its videos over the bridge.
    const portal = new WebVarnAdServer(facade);
    portal.init();
    const sdk = AZSDK.inst;

    const requests: Request[] = [];
    const portalRequests: Request[] = [];
    /** The bridge's pending request: the newest, until an answer of 10 or 11 ends it. */
    let bridgePending: Request | null = null;
    let portalPending: Request | null = null;
    const counts = { messages: 0, bridgeGrants: 0, portalGrants: 0, lateAnswers: 0, switchLists: 0 };

    function request(channel: "bridge" | "portal"): void {
      const r: Request = { id: requests.length, grants: 0, pendingAtGrant: [] };
      requests.push(r);
      const grant = () => {
        const pending = channel === "bridge" ? bridgePending : portalPending;
        // Compared before the model is cleared below; the other way round each grant would look
        // unexpected.
        r.pendingAtGrant.push(pending === r);
        r.grants++;
        // Cleared before the possible follow-up request, which sets the same variable; clearing it
        // afterwards would wipe out the new request.
        if (channel === "bridge") bridgePending = null;
        else portalPending = null;
        // A screen may ask for its next video from inside the grant.
        if (h.chance(0.1)) request(channel);
      };
      if (channel === "bridge") {
        bridgePending = r;
        facade.adHandler(AdServer.AD_TYPE_ADD_COIN, null, grant);
      } else {
        // Pushed in step with `handlers`, so index i means the same video in both lists.
        portalRequests.push(r);
        portalPending = r;
        portal.adHandler(AdServer.AD_TYPE_SHOP_REWARD, null, grant);
      }
    }

    for (let step = 0; step < 20_000; step++) {
      // Rolls 0 and 1 ask for videos, 2 to 4 answer the bridge, 5 to 7 answer the portal, and 8
      // and 9 send switch lists.
      const roll = h.int(10);
      if (roll === 0) {
        request("bridge");
      } else if (roll === 1) {
        request("portal");
      } else if (roll <= 4) {
        const answer = h.bridgeAnswer();
        const before = bridgePending;
        counts.messages++;
        expect(() => b.page("onMessage", answer)).not.toThrow();
        // "10" ends the video unwatched; nothing else but 11 changes what is pending.
        if (before && (answer === 10 || answer === "10")) bridgePending = null;
      } else if (roll <= 7) {
        if (handlers.length === 0) continue;
        // Any earlier video may answer, in any order, as often as it likes.
        const i = h.chance(0.5) ? handlers.length - 1 : h.int(handlers.length);
        // Anything but the pending video counts as late, including a repeated answer after its own
        // grant, when nothing is pending.
        if (portalRequests[i] !== portalPending) counts.lateAnswers++;
        counts.messages++;
        expect(() => handlers[i]!(h.portalAnswer())).not.toThrow();
      } else {
        const entries = Array.from({ length: h.int(6) }, () => h.entry());
        const value = h.int(60);
        // A good switch last: whatever came before it, it applies.
        const wellFormed = h.chance(0.8);
        const params = wellFormed
          ? { customEvents: [...entries, { eventId: "AD_2", eventValue: value, eventSwitch: true }] }
          : h.value();
        counts.messages++;
        counts.switchLists++;
        expect(() => b.page("Listener", params)).not.toThrow();
        if (wellFormed) {
          // AD_2 drives slot 3 and its value arrives in seconds: 17 must be stored as 17000
          // milliseconds.
          expect(sdk.cdArr[3]).toMatchObject({ config: value * 1000, open: true });
        }
        // Unknown ids such as AD_9 or "constructor" must not add a slot.
        expect(sdk.cdArr).toHaveLength(5);
        for (const slot of sdk.cdArr) {
          expect(Number.isFinite(slot.config) && slot.config >= 0 && typeof slot.open === "boolean").toBe(
            true,
          );
        }
      }
    }

    for (const r of requests) {
      expect(r.grants, `request ${r.id}`).toBeLessThanOrEqual(1);
      // `every` is true for an empty list, so requests that were never granted pass.
      expect(r.pendingAtGrant.every(Boolean), `request ${r.id} granted while not pending`).toBe(true);
    }
    // The guards around the host's calls never had to catch anything.
    expect(b.warnings.filter((w) => / failed:/.test(w))).toEqual([]);
    counts.bridgeGrants = requests.filter((r) => r.grants > 0 && !portalRequests.includes(r)).length;
    counts.portalGrants = portalRequests.filter((r) => r.grants > 0).length;
    // The run reached grants and late answers on both channels.
    expect(counts.bridgeGrants).toBeGreaterThan(100);
    expect(counts.portalGrants).toBeGreaterThan(100);
    expect(counts.lateAnswers).toBeGreaterThan(1000);
    // No message may have left an enumerable property on the prototype that all plain objects
    // share.
    expect(Object.keys(Object.prototype)).toEqual([]);
  }, 60_000);
});
