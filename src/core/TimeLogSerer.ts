import { GameClock } from "./utils/GameClock";

/** Logs how long start-up steps took, measured from the start of the run. */
export class TimeLogSerer {
  private static instance: TimeLogSerer | null = null;

  static get Instance(): TimeLogSerer {
    TimeLogSerer.instance ??= new TimeLogSerer();
    return TimeLogSerer.instance;
  }

  private startTime = 0;

  startTimeAction(): void {
    this.startTime = GameClock.now();
  }

  printCommonLog(message: string): void {
    console.log(`<---${message}--->时间消耗：${GameClock.now() - this.startTime}毫秒`);
  }
}
