import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ATTR_CASES, applyCase, attrFigures, pinnedTables } from "./support/roleAttrCases";
import { type Rules, startRules, stopRules } from "./support/rulesHarness";

// The expected figures were written by the attribute code as it stood before it was reworked to
// allocate less; every figure must stay bit for bit the same.
const expected = JSON.parse(
  readFileSync(new URL("./fixtures/role-attr-totals.json", import.meta.url), "utf8"),
) as Record<string, unknown>;

let r: Rules;
const tables = pinnedTables();

beforeEach(() => {
  r = startRules(tables);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(stopRules);

describe("the hero's attribute totals on the shipped tables", () => {
  it("pins a figure for every case", () => {
    expect(Object.keys(expected).sort()).toEqual(ATTR_CASES.map((c) => c.name).sort());
  });

  it.each(ATTR_CASES.map((c) => [c.name, c] as const))("%s", (name, c) => {
    const role = applyCase(r, c);
    // Round trip through JSON, which keeps every double exactly, so the comparison is of the values.
    const want = expected[name] as { totals: number[]; totalsWithTalents: number[] };
    expect(JSON.parse(JSON.stringify(attrFigures(r, role)))).toStrictEqual(want);
    // The filling form writes the same totals into the caller's list.
    const kept = new Array(9).fill(-1);
    expect(r.logic.roleLogic.fillRoleAllAttr(role, true, kept)).toBe(kept);
    expect(kept).toStrictEqual(want.totalsWithTalents);
    expect(r.logic.roleLogic.fillRoleAllAttr(role, false, kept)).toStrictEqual(want.totals);
  });

  it("reads the live record at every call and hands out a list of its own each time", () => {
    const full = ATTR_CASES.find((c) => c.name === "everything at once");
    if (!full) throw new Error("case missing");
    const role = applyCase(r, full);
    const roles = r.logic.roleLogic;
    const first = roles.getRoleAllAttr(role, true);
    const kept = [...first];
    first.fill(-1);
    const second = roles.getRoleAllAttr(role, true);
    expect(second).not.toBe(first);
    expect(second).toEqual(kept);

    // Taking everything off and forgetting the talents gives the bare totals of the same level.
    r.player.roleEquipInfo = [];
    r.player.wearFashionList = [0, 0, 0, 0];
    r.player.heroTitleList = [];
    const bare = roles.getRoleAllAttr(role);
    r.player.level = 1;
    expect(roles.getRoleAllAttr(role)).not.toEqual(bare);
    r.player.level = full.level;
    expect(roles.getRoleAllAttr(role)).toEqual(bare);
    expect(second[1]).toBeGreaterThan(bare[1]);
  });
});
