/*
 * Draws the game's flat pictures and packs them into sheets, which land with one shared index
 * under the resources bundle. The generator's generate step calls buildSheets, which reads the
 * tables once and hands them to the sheet functions, since table rows decide which icons,
 * portraits and maps exist. Each finished sheet is then built in turn, its files are written, and
 * its frame entries are merged into a single map that is saved after the last sheet.
 */
import { readTable } from "../art/lib/tables";
import { FONT_INPUTS } from "../fonts/faces";
import type { AssetGenerator } from "../pipeline/AssetGenerator";
import { buildCombatSheet } from "./combat";
import {
  bigPicNames,
  fashionRows,
  gearIconNames,
  itemIconNames,
  markerNames,
  skillIconIds,
  stageNames,
  TABLE_NAMES,
  type Tables,
  talentIds,
  titleRows,
} from "./contents";
import {
  adMark,
  defaultAvatar,
  fragmentMark,
  RESOURCE_ICONS,
  resourceIcon,
  rewardMark,
  signinPrize,
} from "./extras";
import { fashionIcon, fashionPicture, namePicture, titleIcon } from "./fashion";
import { gearIcon } from "./gearIcons";
import { itemIcon } from "./itemIcons";
import { buildLoadingSheets } from "./loading";
import { propPictures, themePictures, townPictures } from "./mapProps";
import { mapBackground, themeOf } from "./maps";
import { pictureRoles, portrait } from "./portraits";
import { qualityFrame } from "./quality";
import { SHEET_DIR, Sheet } from "./Sheet";
import { screenSheets } from "./screens";
import { skillIcon, talentIcon } from "./skillIcons";
import { buildUiSheet } from "./ui";

/**
 * The paths a built sheet returns are relative to this folder, so it is put before each of them
 * and before the declared output.
 */
const BUNDLE = "resources/resources";

/**
 * Object.fromEntries loses the type of each table, hence the cast through unknown; the compiler
 * does not check that the rows match Tables.
 */
export function readTables(root: string): Tables {
  return Object.fromEntries(TABLE_NAMES.map((n) => [n, readTable(root, n)])) as unknown as Tables;
}

/**
 * The names come from table rows, and itemIcon throws for a name it has no drawing for, so a new
 * item needs its drawing before this sheet can be built.
 */
function commonSheet(t: Tables): Sheet {
  const s = new Sheet("common");
  for (let q = 0; q <= 4; q++) s.add(`Common/common_quality_${q}`, qualityFrame(q));
  s.add("Common/reward_mark1", rewardMark(1));
  s.add("Common/reward_mark2", rewardMark(2));
  s.add("Common/reward_fragment", fragmentMark());
  s.add("Common/reward_ad", adMark());
  s.add("Common/home_suitu_09", defaultAvatar());
  for (const name of Object.keys(RESOURCE_ICONS)) s.add(`Common/${name}`, resourceIcon(name));
  for (const name of itemIconNames(t)) s.add(`Common/${name}`, itemIcon(name));
  for (const name of gearIconNames(t)) s.add(`Common/${name}`, gearIcon(name));
  const fashion = fashionRows(t);
  for (const row of fashion) s.add(`Common/${row.icon}`, fashionIcon(fashion, row));
  // The digits in res count from one while titleIcon is given an index from zero: digits 3 give 2.
  for (const row of titleRows(t))
    s.add(`Common/${row.icon}`, titleIcon(Number(row.res.replace(/\D/g, "")) - 1));
  return s;
}

function skillSheet(t: Tables): Sheet {
  const s = new Sheet("skill");
  for (const id of skillIconIds(t)) s.add(`Skill/skill_icon_${id}`, skillIcon(id));
  for (const id of talentIds(t)) s.add(`Skill/talent_icon_${id}`, talentIcon(id));
  return s;
}

function fashionSheet(t: Tables): Sheet {
  const s = new Sheet("fashion");
  const fashion = fashionRows(t);
  for (const row of fashion) {
    s.add(`Fasion/fashion_${row.id}`, fashionPicture(fashion, row));
    s.add(`Fasion/fashion_name_${row.id}`, namePicture(row.name));
  }
  // This one name is added by hand to those bigPicNames finds in the tables.
  for (const name of [...bigPicNames(t), "qiandao_suitu_07"]) s.add(`Fasion/${name}`, signinPrize(name));
  return s;
}

function portraitSheet(root: string, t: Tables): Sheet {
  const s = new Sheet("heads");
  // The picture is filed under pid but drawn from roleId, once at 96 and once at 110 pixels.
  for (const [pid, roleId] of pictureRoles(t.role_info)) {
    s.add(`Combat/fight_head_${pid}`, portrait(root, roleId, 96, false));
    s.add(`Combat/guanka_head_${pid}`, portrait(root, roleId, 110, true));
  }
  return s;
}

/** One sheet per map background (a stage loads only its own), one per theme for doors and fences. */
function mapSheets(t: Tables): Sheet[] {
  // HomeMap is not taken from the stage list, so it is appended to get a background and a theme
  // like the others.
  const maps = [...stageNames(t), "HomeMap"];
  const sheets = maps.map((name) => {
    const s = new Sheet(`map_${name}`);
    s.add(`Map/${name}/bg`, mapBackground(name));
    return s;
  });
  // Several maps can share a theme; the Set leaves one sheet for each.
  const themes = [...new Set(maps.map(themeOf))];
  for (const theme of themes) {
    // The town theme has no sheet of its own: its pictures go into map_props below.
    if (theme === "town") continue;
    const s = new Sheet(`map_${theme}`);
    for (const [name, c] of Object.entries(themePictures(theme))) s.add(`Map/${theme}/${name}`, c);
    sheets.push(s);
  }
  const props = new Sheet("map_props");
  for (const [name, c] of Object.entries(propPictures())) props.add(`Map/Object/${name}`, c);
  for (const [name, c] of Object.entries(townPictures())) props.add(`Map/Town/${name}`, c);
  sheets.push(props);
  return sheets;
}

/** Every sheet of flat pictures: icons, frames, the UI skin, HUD and map pictures. */
export function buildSheets(root: string): Sheet[] {
  const t = readTables(root);
  return [
    ...buildLoadingSheets(),
    buildUiSheet(),
    commonSheet(t),
    skillSheet(t),
    fashionSheet(t),
    portraitSheet(root, t),
    buildCombatSheet(markerNames(t)),
    ...mapSheets(t),
    ...screenSheets(t),
  ];
}

/**
 * The table paths are made from TABLE_NAMES, the list readTables loads, so a table added there is
 * declared as an input too.
 */
const imagesGenerator: AssetGenerator = {
  name: "images",
  inputs: [
    "tools/assets/images",
    "tools/assets/art/lib",
    "src/engine/runtime/SeededRandom.ts",
    "tools/assets/art/rigs",
    "tools/assets/art/looks",
    "tools/assets/art/hero",
    "tools/assets/art/monsters",
    "tools/assets/art/gear",
    "tools/assets/art/preview/SkeletonPreview.ts",
    ...TABLE_NAMES.map((n) => `resources/resources/Json/${n}.json`),
    "resources/resources/Json/resource_info.json",
    "node_modules/@napi-rs/canvas/package.json",
    ...FONT_INPUTS,
  ],
  outputs: [`${BUNDLE}/${SHEET_DIR}`],
  async generate(ctx) {
    const frames: Record<string, string> = {};
    const sheets = buildSheets(ctx.root);
    for (const sheet of sheets) {
      const built = await sheet.build();
      for (const [path, data] of built.files) await ctx.write(`${BUNDLE}/${path}`, data);
      // Picture paths must be unique across all sheets, because a later sheet replaces an earlier
      // entry with the same key.
      Object.assign(frames, built.frames);
    }
    // Sorting the keys keeps the index the same when only the order of the sheets changes.
    const sorted = Object.fromEntries(
      Object.keys(frames)
        .sort()
        .map((k) => [k, frames[k]]),
    );
    await ctx.write(`${BUNDLE}/${SHEET_DIR}/images.frames.json`, `${JSON.stringify(sorted, null, 1)}\n`);
    ctx.log(`${sheets.length} sheets, ${Object.keys(frames).length} pictures`);
  },
};

export default imagesGenerator;
