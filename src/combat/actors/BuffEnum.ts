/** Kinds of buff; most raise one bonus attribute while they run. */
export enum BUFF_TYPE {
  None = 0,
  ADD_BODY_SIZE = 1,
  ADD_ATK_RATE = 2,
  ADD_ATK_SPEED_RATE = 3,
  ADD_SKILL = 4,
  HP_RATE = 5,
  ADD_HP = 6,
  MOVE_SPEED = 7,
  Forzen = 8,
  Crit_Rate = 9,
  Stoic = 10,
  Def_Rate = 11,
  Exp_Rate = 12,
}

export enum BUFF_EFFECT_EVENT {
  Start = 0,
  Interval = 1,
  End = 2,
}
