import { cellList, cellLists, type Row, readTable } from "./tables";

/** What one skill animation of a skeleton folder must hold, gathered over every role that uses it. */
interface SkillNeed {
  /** Animation name: "skill1" ... "skill9", then "skill1_0" style for slots 10 and up. */
  name: string;
  /** Most hits any user's skill at this slot deals with its attack box. */
  hits: number;
  /** Some user's skill at this slot is ranged and waits for a "shoot" event. */
  shoot: boolean;
  /** Most attack moves ("movestart" N) a user's skill asks for. */
  moves: number;
  /** Some user's skill lunges at its target (it lasts the 1.9 s of the lunge). */
  lunge: boolean;
  skills: number[];
}

export interface FolderNeeds {
  folder: string;
  skins: string[];
  roles: number[];
  /** Hits of the normal attack ("attack1"). */
  attackHits: number;
  attackMoves: number;
  skills: SkillNeed[];
  /** Some user winds up (waring_time), so "warning1" is played. */
  warning: boolean;
}

const RANGED_TYPES = new Set([3, 1001, 1008, 2027, 2028, 2029]);
const LUNGE_TYPE = 2023;

function skillAnimationName(index: number): string {
  return index < 10 ? `skill${index}` : `skill${Math.floor(index / 10)}_${index % 10}`;
}

/**
 * Reads role_info, resource_info and skill_info and answers, per skeleton folder under Animation/, the
 * skins and animations its roles need (the player's hero is drawn apart and left out).
 */
export function fighterNeeds(root: string): Map<string, FolderNeeds> {
  const roles = readTable(root, "role_info");
  const resources = new Map(readTable(root, "resource_info").map((r) => [String(r.effect_name), r]));
  const skills = new Map(readTable(root, "skill_info").map((r) => [Number(r.id), r]));
  const out = new Map<string, FolderNeeds>();
  for (const role of roles) {
    if (Number(role.id) === 1001) continue;
    const res = resources.get(String(role.res_id));
    if (!res) continue;
    const [folder, skin] = String(res.resource_way).split("-");
    let need = out.get(folder!);
    if (!need) {
      need = {
        folder: folder!,
        skins: [],
        roles: [],
        attackHits: 1,
        attackMoves: 0,
        skills: [],
        warning: false,
      };
      out.set(folder!, need);
    }
    if (skin && !need.skins.includes(skin)) need.skins.push(skin);
    need.roles.push(Number(role.id));
    const pool = cellList(role.skill_normal);
    pool.forEach((id, i) => {
      const row = skills.get(id);
      if (!row) return;
      if (Number(row.waring_time) > 0) need!.warning = true;
      const hits = hitCount(row);
      const moves = cellLists(row.skill_move).length;
      if (i === 0) {
        need!.attackHits = Math.max(need!.attackHits, hits || 1);
        need!.attackMoves = Math.max(need!.attackMoves, moves);
        return;
      }
      const name = skillAnimationName(i);
      let s = need!.skills.find((x) => x.name === name);
      if (!s) {
        s = { name, hits: 0, shoot: false, moves: 0, lunge: false, skills: [] };
        need!.skills.push(s);
      }
      const ranged = RANGED_TYPES.has(Number(row.skill_type));
      if (ranged) s.shoot = true;
      else s.hits = Math.max(s.hits, hits);
      s.moves = Math.max(s.moves, moves);
      if (Number(row.skill_type) === LUNGE_TYPE) s.lunge = true;
      if (!s.skills.includes(id)) s.skills.push(id);
    });
  }
  for (const n of out.values()) n.skills.sort((a, b) => a.name.localeCompare(b.name));
  return out;
}

function hitCount(row: Row): number {
  return Math.max(cellLists(row.attack_effect).length, cellList(row.injury_coefficient).length);
}
