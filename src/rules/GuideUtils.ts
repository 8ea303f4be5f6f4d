/*
 * Decides whether a tutorial step may show and moves each task's record forward in the player's
 * own list. A query checks the step's table row, then the frontier, then the record, so asking can
 * itself create and save a record. Callers then advance the step or mark the task finished, and
 * status 1 hides every step of that task.
 */
import { ConfigData } from "../core/ConfigData";
import { GuideTaskData } from "../core/data/GuideTaskData";
import { MainLogic } from "./MainLogic";
import { RuleContext } from "./RuleContext";

/** Tutorial progress: which step of which guide task shows now, gated by the story frontier. */
export class GuideUtils {
  private static instance: GuideUtils | null = null;

  static get Instance(): GuideUtils {
    GuideUtils.instance ??= new GuideUtils();
    return GuideUtils.instance;
  }

  /** Whether step `step` of task `taskId` shows now; the first ask of step 1 creates the task's record. */
  isHaveGuide(taskId: number, step: number, _unused?: unknown): boolean {
    return RuleContext.operation(() => {
      const rows = ConfigData.Instance.guideMap.get(taskId)?.get(step);
      if (!rows || rows.length === 0) return false;
      const [chapter, dungeon] = MainLogic.Instance.chapterLogic.getMaxChapterInfo(1);
      const cond = rows[0].conditinList ?? [];
      // A missing or 0 condition matches anything, and other values must equal the frontier
      // exactly: [3, 0] passes at 3-5 but fails once the frontier is 4-1.
      const wantChapter = cond[0] ?? 0;
      const wantDungeon = cond[1] ?? 0;
      if ((wantChapter !== 0 && wantChapter !== chapter) || (wantDungeon !== 0 && wantDungeon !== dungeon))
        return false;
      const rec = this.queryGuideTaskData(taskId);
      if (!rec) {
        if (step !== 1) return false;
        this.addGuideTask(taskId);
        return true;
      }
      return rec.stauts !== 1 && rec.step1 === step;
    });
  }

  queryGuideTaskData(taskId: number): GuideTaskData | null {
    return this.records().find((r) => r.taskId === taskId) ?? null;
  }

  addGuideTask(taskId: number): void {
    RuleContext.operation(() => {
      // Keeps one record per task, since lookups return only the first match.
      if (this.queryGuideTaskData(taskId)) return;
      this.records().push(new GuideTaskData(taskId));
      RuleContext.save();
    });
  }

  finishGuideTaskStep(taskId: number, _unused?: unknown): void {
    RuleContext.operation(() => {
      const rec = this.queryGuideTaskData(taskId);
      if (!rec) return;
      // Not checked against the table; a step without rows simply never shows.
      rec.step1 += 1;
      RuleContext.save();
    });
  }

  finishGuideTask(taskId: number): void {
    RuleContext.operation(() => {
      const rec = this.queryGuideTaskData(taskId);
      if (!rec) return;
      rec.stauts = 1;
      RuleContext.save();
    });
  }

  /** Start-up repair: a lesson left mid-way starts over, one left at its last step counts as done. */
  clearTask(): void {
    RuleContext.operation(() => {
      const guides = ConfigData.Instance.guideMap;
      for (const rec of this.records()) {
        if (rec.stauts === 1) continue;
        const rows = guides.get(rec.taskId)?.get(rec.step1);
        // A record whose step has no table row stays as it is.
        if (!rows || rows.length === 0) continue;
        if (rows[0].is_last === 1) rec.stauts = 1;
        else rec.step1 = 1;
      }
      RuleContext.save();
    });
  }

  private records(): GuideTaskData[] {
    const p = RuleContext.player();
    // The new array is stored on the player first, so that records pushed by callers land in the
    // player's data.
    if (!Array.isArray(p.guideTaskList)) p.guideTaskList = [];
    return p.guideTaskList;
  }
}
