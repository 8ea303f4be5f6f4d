import { SKILL_TYPE } from "../PublicEnum";

/**
 * The `skill_type` values the projectile launcher makes projectiles for; a skill that names a
 * `bullet_id` must have one of them, and a skill of one of them must name its bullet.
 */
export const PROJECTILE_SKILL_TYPES: ReadonlySet<number> = new Set<number>([
  SKILL_TYPE.Type_3,
  SKILL_TYPE.Type_1001,
  SKILL_TYPE.Type_1008,
  SKILL_TYPE.Type_2027,
  SKILL_TYPE.Type_2028,
  SKILL_TYPE.Type_2029,
]);
