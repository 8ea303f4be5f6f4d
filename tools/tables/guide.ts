/*
 * Turns the tutorial steps of fixed.ts into table rows, joining each with its text through a key
 * made of task and step.
 */
import { flat, type Row } from "./cells";
import { GUIDE_ROWS } from "./fixed";

/** What each tutorial step says, by task and step. */
const TEXTS: Readonly<Record<string, string>> = {
  "1-1": "勇士，冒险开始啦！<br/>走进<color=#ffde00>传送门</color>前往关卡吧！",
  "2-1": "点击<color=#ffde00>开始挑战</color>，打败哥布林大王！",
  "3-1": "大获全胜！翻开一张卡牌领取奖励吧！",
  "3-2": "奖励到手啦，点这里<color=#ffde00>返回主城</color>。",
  "4-1": "主线任务完成了，快来领取奖励！",
  "4-2": "新装备到手，打开<color=#ffde00>装备</color>界面看看吧。",
  "5-1": "点击<color=#ffde00>一键穿戴</color>，瞬间武装起来！",
  "5-2": "变强啦！关闭界面继续冒险。",
  "6-1": "继续走进传送门，挑战下一关吧！",
  "7-1": "听说<color=#ffde00>袖珍罐</color>里藏着好多宝贝，快去摇一摇！",
  "7-2": "点击这里打开袖珍罐。",
  "8-1": "送你一次<color=#ffde00>免费十连抽</color>，试试手气吧！",
  "9-1": "前6次十连抽<color=#ffde00>必得传承武器</color>，挥剑还会留下炫酷的残影哦！",
  "9-2": "普通袖珍罐每天有5次免费机会，记得常来看看。",
  "9-3": "关闭袖珍罐，继续你的冒险吧！",
  "10-1": "达到20级后，就能挑战<color=#ffde00>梦魇之塔</color>啦！",
};

/**
 * The id is the row's position, so inserting a step renumbers those after it. Task 7, step 2 looks
 * up "7-2"; a step without a matching text would get an undefined info, and the type of TEXTS
 * would not reveal it.
 */
export function guideRows(): Row[] {
  return GUIDE_ROWS.map((g, i) => ({
    id: i + 1,
    task_id: g.task,
    guide_type: `Guide${g.task}`,
    abbr: g.abbr,
    task_step: g.step,
    info: TEXTS[`${g.task}-${g.step}`],
    is_last: g.last,
    type: g.type,
    condition: flat(g.condition),
    force: g.force,
  }));
}
