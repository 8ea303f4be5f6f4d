// The own hero's attribute totals, which the fighters ask for afresh at every hit, on the shipped
// tables: microseconds and bytes left for the collector per `getRoleAllAttr` call, with no gear, with
// six strengthened suit pieces carrying extra and suit effects (and fashion and titles), and the same
// with talents counted; the same filling a kept list (`fillRoleAllAttr`); and per `getCombatAtk` with
// the full gear.
import { readFileSync } from "node:fs";
import { ConfigData } from "../src/core/ConfigData";
import { BuffData } from "../src/core/data/BuffData";
import { RoleEquipData } from "../src/core/data/RoleEquipData";
import { EquipmentData } from "../src/core/EquipmentData";
import { GameData } from "../src/core/GameData";
import { KvLocalStorage } from "../src/core/KvLocalStorage";
import { TABLE_NAMES } from "../src/core/tables/TableSchema";
import { GameClock } from "../src/core/utils/GameClock";
import { RandomUtils } from "../src/core/utils/RandomUtils";
import { MemoryStorage } from "../src/engine/runtime/MemoryStorage";
import { SeededRandom } from "../src/engine/runtime/SeededRandom";
import { MainLogic } from "../src/rules/MainLogic";
import { bytesPerCall, msPerCall, report } from "./support";

const random = new SeededRandom(12);
GameClock.setSource(() => new Date(2021, 9, 4, 9).getTime());
RandomUtils.setSource(() => random.next());
KvLocalStorage.Instance.setStorage(new MemoryStorage());
const json = new URL("../resources/resources/Json/", import.meta.url);
for (const name of TABLE_NAMES) {
  ConfigData.Instance.parseTable(name, JSON.parse(readFileSync(new URL(`${name}.json`, json), "utf8")));
}
const print = console.log;
console.log = () => {};
console.warn = () => {};

const game = GameData.Instance;
game.init();
const logic = MainLogic.Instance;
logic.init();
const roles = logic.roleLogic;
const p = game.playerData;
p.level = 30;
const hero = p.roleId;

function measure(fn: () => void): { us: number; bytes: number } {
  return { us: msPerCall(fn, 200, 50) * 1000, bytes: bytesPerCall(fn, 200) };
}

const sink = { n: 0 };
const allAttr = (withTalent: boolean) => () => {
  sink.n += roles.getRoleAllAttr(hero, withTalent)[1];
};

const bare = measure(allAttr(false));

// Full gear: the six pieces of suit 1 at strengthen level 10, each with its rolled extra effects and
// all three suit effects open; head, body and wings worn; two titles with time left.
const rec = new RoleEquipData(hero);
p.roleEquipInfo = [rec];
for (let place = 1; place <= 6; place++) {
  const piece = new EquipmentData(20000 + place, 2010 + place, 10);
  piece.equipState = 1;
  p.equipmentList.push(piece);
  rec.equipment[place] = piece.equipmentIndex;
}
p.wearFashionList = [30001, 30002, 30003, 50001];
p.heroTitleList = [new BuffData(50001, 3600), new BuffData(50002, 3600)];
const full = measure(allAttr(false));

for (const tree of [1, 2]) for (let n = 1; n <= 10; n++) p.talentSkill[tree][n] = 10;
const talents = measure(allAttr(true));
const kept: number[] = new Array(9).fill(0);
const filled = measure(() => {
  sink.n += roles.fillRoleAllAttr(hero, true, kept)[1];
});
const combat = measure(() => {
  sink.n += roles.getCombatAtk(hero);
});

console.log = print;
// The totals feed a sum that is printed nowhere else, so no call can be dropped as unused.
if (!(sink.n > 0)) throw new Error("no totals");
report({
  bare_us: bare.us,
  bare_bytes: bare.bytes,
  full_gear_us: full.us,
  full_gear_bytes: full.bytes,
  full_talents_us: talents.us,
  full_talents_bytes: talents.bytes,
  fill_talents_us: filled.us,
  fill_talents_bytes: filled.bytes,
  combat_atk_us: combat.us,
  combat_atk_bytes: combat.bytes,
});
