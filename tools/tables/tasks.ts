/*
 * Builds the rows of the task table from fixed goal lists, reward formulas and texts. `taskRows`
 * is the entry point: it gathers main-line, daily, achievement, pass and tower tasks in turn, and
 * `task` shapes each one into the same set of columns. A counter kind from `T` says what a task
 * measures and its key holds the target, while the text tables are looked up by that same kind.
 * Ids come from list positions added to a base for each task kind, so inserting or reordering
 * entries renumbers the rows after them.
 */
import { ents, flat, type Row } from "./cells";
import { gearId, growthWeaponId } from "./equipment";
import { ACHIEVEMENT_CHAINS, DAILY_PASS_POINTS, DAILY_TASKS } from "./fixed";
import {
  PASS_LEVELS,
  passGiftId,
  passUltimateId,
  SEASON_VARIANTS,
  TOWER_TARGETS,
  towerGiftId,
} from "./gifts";
import { costExp, levelRatio } from "./params";

/** Task kinds of the task table. */
const MAIN_LINE = 1;
const DAILY = 2;
const ACHIEVEMENT = 3;
const PASS = 4;
const TOWER = 5;

/** Counter kinds of the task rules used here. */
const T = {
  clears: 1,
  clearStage: 2,
  wear: 3,
  strengthLevel: 4,
  dismantle: 5,
  signIn: 6,
  wheel: 7,
  skillUp: 8,
  videos: 9,
  level: 11,
  logins: 12,
  dailyAll: 14,
  strengthCount: 15,
  passLevel: 18,
  towerLayer: 19,
} as const;

/**
 * Fields left out become empty cells, not zeros; `??` keeps an explicit order of 0. `award` and
 * `points` hold entry lists written through `ents`, whereas `awards` is a plain list of gift ids
 * written through `flat`.
 */
function task(o: {
  id: number;
  small: number;
  type: number;
  key: number;
  order?: number;
  name: string;
  content: string;
  award?: number[][];
  points?: number[][];
  awards?: number[];
}): Row {
  return {
    id: o.id,
    small_type: o.small,
    type: o.type,
    type_key: o.key,
    order: o.order ?? "",
    task_name: o.name,
    task_content: o.content,
    base_award: o.award ? ents(o.award) : "",
    point_award: o.points ? ents(o.points) : "",
    award_list: o.awards ? flat(o.awards) : "",
    ad_award: "",
  };
}

/** Experience needed to go through a chapter (the main-line share of it is a stage task's prize). */
function chapterExp(chapter: number): number {
  // Sums nine level costs: chapter 1 covers levels 2 to 10, chapter 2 covers 12 to 20.
  let s = 0;
  for (let l = 10 * (chapter - 1) + 2; l <= 10 * chapter; l++) s += costExp(l);
  return s;
}

/** The main line: story stages 1-1 to 5-6 with growth goals in between. */
type Goal = { type: number; key: number; name: string; content: string; award: number[][] };

/**
 * The key packs both numbers, so 2-3 becomes 203. Each stage pays a sixth of 12% of the chapter's
 * experience, rounded to tens: a chapter sum of 12,345 gives 246.9, hence 250. Coins are scaled by
 * the ratio at the chapter's top level and rounded to hundreds.
 */
function stageGoal(chapter: number, dungeon: number): Goal {
  const exp = Math.round((0.12 * chapterExp(chapter)) / 6 / 10) * 10;
  const coins = Math.round((3000 * levelRatio(10 * chapter)) / 100) * 100;
  return {
    type: T.clearStage,
    key: chapter * 100 + dungeon,
    name: `通关${chapter}-${dungeon}`,
    content: `通关第${chapter}章第${dungeon}关`,
    award: [
      [2, 1005, exp],
      [2, 1001, coins],
      [2, 1004, 5 * chapter],
    ],
  };
}

/**
 * Here the key is the count or level to reach, unlike the packed chapter and stage number of a
 * stage goal.
 */
const growth = (type: number, key: number, name: string, content: string, award: number[][]): Goal => ({
  type,
  key,
  name,
  content,
  award,
});

/**
 * Push order is the play order, because `taskRows` derives both id and order from the index.
 */
function mainLine(): Goal[] {
  const g: Goal[] = [];
  const stage = (c: number, d: number) => g.push(stageGoal(c, d));
  // Must be the first push: the next statement replaces the whole computed award of `g[0]`.
  stage(1, 1);
  // The first reward dresses the hero, so the tutorial that follows can show one-key equip.
  g[0].award = [
    [1, gearId(1, 1, 1), 1],
    [1, gearId(2, 1, 1), 1],
    [2, 1005, 200],
    [2, 1001, 2000],
  ];
  // The two pieces from the first reward are enough for this goal, and its own prize brings the
  // two more that the later goal of wearing 4 needs.
  g.push(
    growth(T.wear, 2, "穿戴装备", "穿戴2件装备", [
      [2, 1001, 3000],
      [1, gearId(3, 1, 1), 1],
      [1, gearId(4, 1, 1), 1],
    ]),
  );
  stage(1, 2);
  g.push(
    growth(T.skillUp, 1, "升级技能", "升级任意技能1次", [
      [2, 1001, 3000],
      [2, 1002, 50],
    ]),
  );
  stage(1, 3);
  g.push(
    growth(T.strengthLevel, 1, "强化装备", "将任意装备强化到+1", [
      [2, 1004, 50],
      [2, 1001, 3000],
    ]),
  );
  stage(1, 4);
  stage(1, 5);
  g.push(
    growth(T.dismantle, 1, "分解装备", "分解1件装备", [
      [2, 1004, 30],
      [2, 1002, 50],
    ]),
  );
  stage(1, 6);
  // Extends the award of the goal pushed last, so it has to stay directly after `stage(1, 6)`; the
  // computed experience and coins are kept.
  g[g.length - 1].award.push([1, growthWeaponId(1), 1]);
  g.push(
    growth(T.wear, 4, "全副武装", "穿戴4件装备", [
      [2, 1001, 5000],
      [1, gearId(5, 5, 2), 1],
      [1, gearId(6, 5, 2), 1],
    ]),
  );
  stage(2, 1);
  stage(2, 2);
  g.push(
    growth(T.strengthLevel, 3, "强化进阶", "将任意装备强化到+3", [
      [2, 1004, 80],
      [2, 1020, 1],
    ]),
  );
  stage(2, 3);
  stage(2, 4);
  g.push(
    growth(T.skillUp, 5, "技能精进", "累计升级技能5次", [
      [2, 1001, 8000],
      [2, 1002, 100],
    ]),
  );
  stage(2, 5);
  stage(2, 6);
  g.push(
    growth(T.wear, 6, "武装到牙齿", "穿戴6件装备", [
      [2, 1001, 10000],
      [2, 1017, 1],
    ]),
  );
  stage(3, 1);
  stage(3, 2);
  g.push(
    growth(T.strengthLevel, 5, "强化达人", "将任意装备强化到+5", [
      [2, 1004, 150],
      [2, 1020, 1],
    ]),
  );
  stage(3, 3);
  stage(3, 4);
  g.push(
    growth(T.dismantle, 10, "分解达人", "累计分解10件装备", [
      [2, 1004, 100],
      [2, 1002, 100],
    ]),
  );
  stage(3, 5);
  stage(3, 6);
  g.push(
    growth(T.skillUp, 20, "技能大师", "累计升级技能20次", [
      [2, 1001, 30000],
      [2, 1002, 200],
    ]),
  );
  stage(4, 1);
  stage(4, 2);
  g.push(
    growth(T.strengthLevel, 7, "强化高手", "将任意装备强化到+7", [
      [2, 1004, 300],
      [2, 1021, 1],
    ]),
  );
  stage(4, 3);
  stage(4, 4);
  g.push(
    growth(T.level, 40, "登峰造极", "角色等级达到40级", [
      [2, 1002, 300],
      [2, 1023, 1],
    ]),
  );
  stage(4, 5);
  stage(4, 6);
  g.push(
    growth(T.dismantle, 30, "拆解专家", "累计分解30件装备", [
      [2, 1004, 300],
      [2, 1002, 150],
    ]),
  );
  stage(5, 1);
  stage(5, 2);
  g.push(
    growth(T.strengthLevel, 10, "强化宗师", "将任意装备强化到+10", [
      [2, 1004, 600],
      [2, 1019, 1],
    ]),
  );
  stage(5, 3);
  stage(5, 4);
  g.push(
    growth(T.skillUp, 60, "技能宗师", "累计升级技能60次", [
      [2, 1001, 200000],
      [2, 1002, 300],
    ]),
  );
  stage(5, 5);
  stage(5, 6);
  g.push(
    growth(T.level, 50, "傲视群雄", "角色等级达到50级", [
      [2, 1002, 500],
      [2, 1024, 1],
    ]),
  );
  g.push(
    growth(T.strengthLevel, 12, "强化传说", "将任意装备强化到+12", [
      [2, 1004, 1000],
      [2, 1025, 1],
    ]),
  );
  return g;
}

/**
 * Name, text builder and award for each daily counter. Sign-in and wheel texts ignore the target,
 * so a wheel target other than 1 would not show in its text.
 */
const DAILY_TEXTS: Readonly<Record<number, [string, (n: number) => string, number[][]]>> = {
  [T.clears]: [
    "闯关达人",
    (n) => `通关任意关卡${n}次`,
    [
      [2, 1001, 5000],
      [2, 1004, 10],
    ],
  ],
  [T.strengthCount]: ["强化装备", (n) => `成功强化装备${n}次`, [[2, 1004, 20]]],
  [T.dismantle]: ["分解装备", (n) => `分解装备${n}件`, [[2, 1004, 15]]],
  [T.signIn]: ["每日签到", () => "完成每日签到", [[2, 1002, 20]]],
  [T.wheel]: ["幸运转盘", () => "转动大转盘1次", [[2, 1001, 3000]]],
  [T.skillUp]: ["技能修炼", (n) => `升级技能${n}次`, [[2, 1001, 5000]]],
  [T.videos]: ["观看视频", (n) => `观看视频${n}次`, [[2, 1002, 30]]],
  [T.logins]: ["坚持登录", (n) => `今日登录游戏${n}次`, [[2, 1003, 5]]],
  [T.dailyAll]: [
    "完成全部",
    (n) => `完成其他${n}个日常任务`,
    [
      [2, 1002, 100],
      [2, 1003, 10],
    ],
  ],
};

const ACHIEVEMENT_TEXTS: Readonly<Record<number, [string, (n: number) => string]>> = {
  [T.level]: ["成长之路", (n) => `角色等级达到${n}级`],
  [T.clears]: ["百战勇士", (n) => `累计通关关卡${n}次`],
  [T.strengthLevel]: ["强化之路", (n) => `将任意装备强化到+${n}`],
  [T.skillUp]: ["技能之路", (n) => `累计升级技能${n}次`],
  [T.videos]: ["视频达人", (n) => `累计观看视频${n}次`],
};

/**
 * `step` is the 1-based place in the chain and `target` the value to reach; strength rewards use
 * only the target, the others only the step.
 */
function achievementAward(type: number, step: number, target: number): number[][] {
  switch (type) {
    case T.level:
      return [
        [2, 1002, 20 + 5 * step],
        [2, 1004, 5 * step],
      ];
    // Target 9 pays 450 of item 1002 and one 1020; target 10 pays 500 and one 1021.
    case T.strengthLevel:
      return [
        [2, 1002, 50 * target],
        [2, target >= 10 ? 1021 : 1020, 1],
      ];
    // The level passed to `levelRatio` stops at 60, reached at step 20, so from there the 1001
    // amount stays flat while 1002 still grows by 10 a step.
    default:
      return [
        [2, 1002, 20 + 10 * step],
        [2, 1001, Math.round((2000 * levelRatio(Math.min(60, 3 * step))) / 100) * 100],
      ];
  }
}

export function taskRows(): Row[] {
  const rows: Row[] = [];
  mainLine().forEach((goal, i) => {
    rows.push(
      task({
        id: 3001 + i,
        small: MAIN_LINE,
        type: goal.type,
        key: goal.key,
        order: i + 1,
        name: goal.name,
        content: goal.content,
        award: goal.award,
      }),
    );
  });
  // Every kind in `DAILY_TASKS` needs an entry in `DAILY_TEXTS`, or the destructuring throws. No
  // order is given, so that cell stays blank.
  DAILY_TASKS.forEach(([type, target], i) => {
    const [name, content, award] = DAILY_TEXTS[type];
    rows.push(
      task({
        id: 1001 + i,
        small: DAILY,
        type,
        key: target,
        name,
        content: content(target),
        award,
        points: [[2, 1015, DAILY_PASS_POINTS]],
      }),
    );
  });
  // Each kind gets a block of 100 ids: the third target of kind 11 is 21103. A chain of more than
  // 100 targets would run into the next kind's block. Order restarts at 1 in each chain.
  for (const chain of ACHIEVEMENT_CHAINS) {
    const [name, content] = ACHIEVEMENT_TEXTS[chain.type];
    chain.targets.forEach((target, i) => {
      rows.push(
        task({
          id: 20000 + chain.type * 100 + i + 1,
          small: ACHIEVEMENT,
          type: chain.type,
          key: target,
          order: i + 1,
          name,
          content: content(target),
          award: achievementAward(chain.type, i + 1, target),
        }),
      );
    });
  }
  // Season variants count from 1; pass and tower rows list one gift id per variant, in this order.
  const variants = Array.from({ length: SEASON_VARIANTS }, (_, v) => v + 1);
  for (let level = 1; level <= PASS_LEVELS; level++) {
    rows.push(
      task({
        id: 5000 + level,
        small: PASS,
        type: T.passLevel,
        key: level,
        order: level,
        name: `通行证${level}级`,
        content: `通行证等级达到${level}级`,
        awards: variants.map((v) => passGiftId(level, v)),
      }),
    );
  }
  // Shares its target with the last level row, so both complete at the same pass level; id and
  // order sit one past it to keep them distinct.
  rows.push(
    task({
      id: 5000 + PASS_LEVELS + 1,
      small: PASS,
      type: T.passLevel,
      key: PASS_LEVELS,
      order: PASS_LEVELS + 1,
      name: "通行证终极奖励",
      content: `通行证等级达到${PASS_LEVELS}级`,
      awards: variants.map((v) => passUltimateId(v)),
    }),
  );
  // One task per five layers: `t` = 3 gives id 6003 and layer 15. Pass ids must not pass 6000, or
  // they would collide with these.
  for (let t = 1; t <= TOWER_TARGETS; t++) {
    rows.push(
      task({
        id: 6000 + t,
        small: TOWER,
        type: T.towerLayer,
        key: 5 * t,
        order: t,
        name: `梦魇之塔${5 * t}层`,
        content: `通关梦魇之塔第${5 * t}层`,
        awards: variants.map((v) => towerGiftId(t, v)),
      }),
    );
  }
  return rows;
}
