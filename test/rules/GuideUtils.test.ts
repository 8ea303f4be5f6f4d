/*
 * Checks when a tutorial step is shown, how a task's record moves forward, and how half-finished
 * lessons are repaired at a start. A step shows when its table row matches the player's frontier
 * and the task's record stands at that step. Asking for step 1 creates the record, finishing a
 * step advances it, and `clearTask` later settles records left part-way. The tests read the
 * records from `r.player.guideTaskList` and count saves through `r.saves`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GuideTaskData } from "@/core/data/GuideTaskData";
import type { TableRow } from "@/core/tables/TableSchema";
import { GuideUtils } from "@/rules/GuideUtils";
import { type Rules, startRules, stopRules } from "./support/rulesHarness";

let r: Rules;

// The shipped guide: [task, step, last, chapter, dungeon].
const guide: [number, number, number, number, number][] = [
  [1, 1, 1, 1, 1],
  [2, 1, 1, 1, 1],
  [3, 1, 0, 1, 2],
  [3, 2, 1, 1, 2],
  [4, 1, 0, 1, 2],
  [4, 2, 1, 1, 2],
  [5, 1, 0, 1, 2],
  [5, 2, 1, 1, 2],
  [6, 1, 1, 1, 2],
  [7, 1, 0, 1, 3],
  [7, 2, 1, 1, 3],
  [8, 1, 1, 1, 3],
  [9, 1, 0, 1, 3],
  [9, 2, 0, 1, 3],
  [9, 3, 1, 1, 3],
  [10, 1, 1, 1, 3],
];
const guideRows: TableRow[] = guide.map(([task, step, last, c, d], i) => ({
  id: i + 1,
  task_id: task,
  task_step: step,
  is_last: last,
  type: 2,
  condition: `[${c},${d}]`,
}));

beforeEach(() => {
  r = startRules({ guide: guideRows });
});
afterEach(stopRules);

const guides = () => GuideUtils.Instance;

/**
 * Index 0 of `maxChapterInfo` is the entry the guide conditions are compared with.
 */
function atFrontier(chapter: number, dungeon: number): void {
  r.player.maxChapterInfo[0] = [chapter, dungeon];
}

describe("isHaveGuide", () => {
  it("shows the first lesson of a new account until its step is done", () => {
    // This query is not a pure read: the first call adds the record and saves it once.
    expect(guides().isHaveGuide(1, 1)).toBe(true);
    expect(guides().queryGuideTaskData(1)).toMatchObject({ stauts: 0, step1: 1 });
    expect(r.saves).toHaveBeenCalledTimes(1);
    expect(guides().isHaveGuide(1, 1)).toBe(true);
    guides().finishGuideTaskStep(1);
    expect(guides().isHaveGuide(1, 1)).toBe(false);
  });

  // The frontier must equal the condition, not merely have reached it: task 3 wants [1,2] and is
  // hidden again at [1,3]. Task 11 and step 2 of task 1 have no row, so they stay hidden.
  it.each([
    // frontier, task, step, shown
    [[1, 2], 1, 1, false],
    [[1, 2], 3, 1, true],
    [[1, 3], 3, 1, false],
    [[1, 3], 7, 1, true],
    [[1, 1], 11, 1, false],
    [[1, 1], 1, 2, false],
  ])("at frontier %j task %i step %i shows %s", ([c, d], task, step, shown) => {
    atFrontier(c, d);
    expect(guides().isHaveGuide(task, step)).toBe(shown);
  });

  it("never creates a record from a later step", () => {
    // Task 4 has a row for step 2 and the frontier fits, so the missing record is the sole reason
    // for the refusal.
    atFrontier(1, 2);
    expect(guides().isHaveGuide(4, 2)).toBe(false);
    expect(r.player.guideTaskList).toEqual([]);
  });

  it("walks a task's steps and hides a finished task", () => {
    atFrontier(1, 3);
    guides().isHaveGuide(9, 1);
    guides().finishGuideTaskStep(9);
    expect([guides().isHaveGuide(9, 1), guides().isHaveGuide(9, 2)]).toEqual([false, true]);
    guides().finishGuideTask(9);
    expect(guides().isHaveGuide(9, 2)).toBe(false);
  });

  it("leaves a task without a record alone when asked to finish it", () => {
    guides().finishGuideTask(5);
    guides().finishGuideTaskStep(5);
    expect(r.player.guideTaskList).toEqual([]);
    expect(r.saves).not.toHaveBeenCalled();
  });
});

describe("clearTask", () => {
  // Puts a record straight into the player's list, which allows steps and tasks that `isHaveGuide`
  // would not create. The returned object is the one in the list, so the repair shows up on it.
  function open(task: number, step: number): GuideTaskData {
    const rec = new GuideTaskData(task);
    rec.step1 = step;
    r.player.guideTaskList.push(rec);
    return rec;
  }

  // Task 9 has steps 1 to 3: left at 2 it returns to 1, left at 3 it gets status 1 and keeps its
  // step. Task 4 ends at step 2, so step 3 is what finishing its last step leaves behind.
  it.each([
    // task, step left at, status after, step after
    ["a lesson left mid-way starts over", 9, 2, 0, 1],
    ["a lesson left at its last step counts as done", 9, 3, 1, 3],
    ["a lesson run past its last step is left alone", 4, 3, 0, 3],
    ["a task the table no longer has is left alone", 42, 2, 0, 2],
  ])("%s", (_name, task, step, status, stepAfter) => {
    const rec = open(task, step);
    guides().clearTask();
    expect([rec.stauts, rec.step1]).toEqual([status, stepAfter]);
  });

  it("writes the record even with no lesson to repair", () => {
    guides().clearTask();
    expect(r.saves).toHaveBeenCalledTimes(1);
  });
});
