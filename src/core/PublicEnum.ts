// Shared enumerations. The numbers are part of saved records and data tables, so they never change.

export enum PLAT_FORM {
  Wx = 1,
  QQ = 2,
  Vivo = 3,
  Opp = 4,
  UC = 5,
  Qtt = 6,
  Douyin = 7,
  Android = 8,
  /**
   * PublicConst.getPlatForm returns this value, so isVivoOrOppo and isWxOrQq both answer false.
   */
  Web_Varn = 9,
  Web = 20,
}

/**
 * Home is 0 and therefore falsy, so an optional page has to be compared with undefined or null,
 * not tested for truth.
 */
export enum PAGE_NAME {
  Home = 0,
  Task = 1,
  ShakeJar = 2,
  Shop = 3,
  Strengthen = 4,
  Equipment = 5,
  Skill = 6,
  Endless = 7,
  Chapter = 8,
  ChapterStart = 9,
  Combat = 10,
  Revived = 11,
  CombatResult = 12,
}

export enum GAME_STEP {
  Init = 0,
  Starting = 1,
  Over = 2,
}

/**
 * Success and Fail are both truthy, so a win has to be tested against Success.
 */
export enum GAME_RESULT {
  None = 0,
  Success = 1,
  Fail = 2,
}

export enum GAME_MODEL {
  Normal = 1,
  Endless = 2,
}

/**
 * "Not Dead" also covers Init; code that needs a living actor has to test for Alive.
 */
export enum LIFE_STATUS {
  Init = 0,
  Alive = 1,
  Dead = 2,
}

/**
 * NumberMethod adds the player's global bonus set for Self only; Enemy and Gear get just the set
 * passed in.
 */
export enum BATTLE_CAMP {
  Self = 1,
  Enemy = 2,
  Gear = 3,
}

export enum HEOR_STATE {
  Birth = 0,
  Stand = 1,
  Move = 2,
  Hit = 3,
  Death = 4,
  Attack = 5,
  Dodge = 6,
  Flash = 7,
  Assault = 8,
}

export enum CONTROL_EVENT {
  None = 0,
  Control_Move = 1,
  Control_Move_Cancel = 2,
  Control_Jump_Back = 3,
  Control_Attack = 4,
  Control_Skill = 5,
  Control_Big = 6,
  Control_Assault = 7,
}

export enum SKILL_EVENT {
  None = 0,
  Attack = 1,
  Attacked = 2,
  Dead = 3,
  Born = 4,
  Kill = 5,
}

/**
 * The Effect_ members take 0 to 10 and the Show_ members 11 to 18, so the next free number is 19
 * for either group.
 */
export enum EFFECT_TYPE {
  Effect_hit = 0,
  Effect_hit2 = 1,
  Effect_dead = 2,
  Effect_wudi = 3,
  Effect_particle = 4,
  Efffect_forzen = 5,
  Effect_Jisha = 6,
  Effect_Stoic = 7,
  Effect_SKZ = 8,
  Effect_Boss_Light = 9,
  Effect_Upgrade = 10,
  Show_Attack_Num = 11,
  Show_Crit_Num = 12,
  Show_ReBlood = 13,
  Show_Add_Hp = 14,
  Show_Dodge1 = 15,
  Show_Say = 16,
  Show_Word = 17,
  Show_Word2 = 18,
}

export enum SKILL_STATE {
  ContinuouCd = 0,
  CdOver = 1,
}

export enum GUIDE_TYPE {
  Dialogue = 1,
  Point = 2,
}

export enum BULLET_STEP {
  Warn = 0,
  Fly = 1,
  Explode = 2,
  Delete = 3,
}

export enum GearType {
  Type_1001 = 1001,
}

export enum BULLET_HURT_TYPE {
  Normal = 0,
  Scope = 1,
  Continue = 2,
  Through = 3,
  Target = 4,
}

export enum BULLET_EXPLODE_TYPE {
  None = 0,
  Collide_Explode = 1,
  Target_Position_Explode = 2,
  Delay_Explode = 3,
}

export enum COLLIDE_SHAPE {
  Circle_Circle = 0,
  Rect_Circle = 1,
}

/**
 * Each number repeats the figure in the member's name. The values must stay written out, because
 * the list is not in numeric order: 2027 stands before 1005.
 */
export enum SKILL_TYPE {
  Type_1 = 1,
  Type_2 = 2,
  Type_3 = 3,
  Type_4 = 4,
  Type_5 = 5,
  Type_1001 = 1001,
  Type_1003 = 1003,
  Type_2027 = 2027,
  Type_1005 = 1005,
  Type_1008 = 1008,
  Type_2028 = 2028,
  Type_2029 = 2029,
  Type_1010 = 1010,
  Type_2023 = 2023,
}

export enum BULLET_MOVE_TYPE {
  None = 0,
  Angle = 1,
  Curve = 2,
}

export enum FIGHT_OBJECT {
  Tree = 0,
  Vat = 1,
  Reward = 2,
  Role = 3,
}

/**
 * Holds no alpha; RewardItem adds 255 when it builds the engine colour.
 */
export interface QualityColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** Text colour of item and equipment labels, indexed by the quality value itself. */
export const Quality_COLOR: readonly QualityColor[] = Object.freeze([
  Object.freeze({ r: 255, g: 255, b: 255 }),
  Object.freeze({ r: 104, g: 213, b: 237 }),
  Object.freeze({ r: 198, g: 107, b: 255 }),
  Object.freeze({ r: 253, g: 74, b: 173 }),
  Object.freeze({ r: 207, g: 147, b: 45 }),
]);
