/** Progress of one tutorial task. */
export class GuideTaskData {
  taskId: number;
  /** 0 open, 1 done. */
  stauts = 0;
  /** The step due next. */
  step1 = 1;

  constructor(taskId: number) {
    this.taskId = taskId;
  }
}
