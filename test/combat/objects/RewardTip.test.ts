/*
 * Pick-up lines are taken from the pool, hung under the HUD's node and checked for their text,
 * their colour and their one second of life. Their timer runs on stage frames, 60 to the second,
 * so the tests can stop one frame short and then step over the end. Each test starts its own stage
 * before taking a line.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { RewardTip } from "@/combat/objects/RewardTip";
import { Label } from "@/engine";
import { type StageWorld, stopStage } from "../support/stageHarness";
import { startObjectStage } from "./objectStage";

let w: StageWorld;

afterEach(() => stopStage());

function tip(id: number, kind: number, count: number): RewardTip {
  const t = w.pools.getRewardTip(id, kind, count) as RewardTip | null;
  if (!t) throw new Error("no pick-up line");
  // Where the HUD puts it: a detached line's timer would stand still.
  w.hud.node.addChild(t.node);
  return t;
}

/**
 * The pool lists the lines in use, so leaving this list is the sign that a line has gone back.
 */
const listed = (t: RewardTip) => w.pools.rewardTipList.includes(t);

describe("a pick-up line", () => {
  // The kind picks the table, so 1001 is a sword as kind 1 and coins as kind 2. Equipment leaves
  // out the count, while items put it before the name.
  it.each([
    ["equipment: its name, no count", 1001, 1, 1, "获得：木剑", [104, 213, 237]],
    ["a gold-quality weapon", 5001, 1, 1, "获得：传承·流光短刃", [207, 147, 45]],
    ["coins: the count, then the name", 1001, 2, 20, "获得：20金币", [198, 107, 255]],
    ["an item of quality 3: entry 3, pink", 1003, 2, 2, "获得：2体力", [253, 74, 173]],
  ])("reads for %s", async (_case, id, kind, count, text, [r, g, b]) => {
    w = await startObjectStage();
    const t = tip(id, kind, count);
    expect(t.getComponent(Label)?.string).toBe(text);
    expect([t.node.color.r, t.node.color.g, t.node.color.b]).toEqual([r, g, b]);
  });

  it("goes back to its pool after exactly 1 s", async () => {
    w = await startObjectStage();
    const t = tip(1001, 2, 5);
    // After 59 of the 60 frames the line must still be there, and the next single step must take
    // it away. Together they pin the time to the frame.
    await w.step(59);
    expect(listed(t)).toBe(true);
    await w.step();
    expect(listed(t)).toBe(false);
    expect(t.node.parent).toBeNull();
  });

  it("taken again while its old second was still running starts a fresh one", async () => {
    w = await startObjectStage();
    const t = tip(1001, 2, 5);
    await w.seconds(0.5);
    // The line goes back with half its second unused and is taken again at once. If the old timer
    // lived on, the line would vanish after 30 frames and not after 60.
    w.pools.putRewardTip(t);
    expect(tip(1005, 2, 30)).toBe(t);
    await w.step(59);
    expect(listed(t)).toBe(true);
    await w.step();
    expect(listed(t)).toBe(false);
  });

  it("keeps its second through the soft pause", async () => {
    w = await startObjectStage();
    const t = tip(1001, 2, 5);
    await w.seconds(0.5);
    w.pools.pauseNode();
    await w.seconds(3);
    expect(listed(t)).toBe(true);
    w.pools.resumeNode();
    // Half a second, 30 frames, was left at the pause, so the line stays through 29 and goes on
    // the next.
    await w.step(29);
    expect(listed(t)).toBe(true);
    await w.step();
    expect(listed(t)).toBe(false);
  });
});
