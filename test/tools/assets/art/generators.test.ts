import { describe, expect, it } from "vitest";
import effects from "../../../../tools/assets/art/effects/effectsGenerator";
import gear from "../../../../tools/assets/art/gear/gearGenerator";
import { fighterNeeds } from "../../../../tools/assets/art/lib/fighterNeeds";
import { readTable } from "../../../../tools/assets/art/lib/tables";
import { buildMonsterFolder } from "../../../../tools/assets/art/monsters/monsterGenerator";
import monsters from "../../../../tools/assets/art/monsters/monstersGenerator";
import { generateInto, REPO } from "./generateInto";

describe("art generators", () => {
  it("write byte-identical files on a second run", async () => {
    const a = await generateInto([effects]);
    const b = await generateInto([effects]);
    expect([...b.files.keys()]).toEqual([...a.files.keys()]);
    for (const [path, bytes] of a.files) expect(b.files.get(path)!.equals(bytes), path).toBe(true);
  }, 30_000);

  it("declare as outputs every skeleton folder the tables send the game to", () => {
    const resources = readTable(REPO, "resource_info");
    const wayOf = (key: string) => String(resources.find((r) => r.effect_name === key)?.resource_way ?? "");
    const wanted = [
      ...[...fighterNeeds(REPO).keys()].map((f) => ["art-monsters", `resources/resources/Animation/${f}`]),
      ...[1, 2, 3, 4, 5, 6].map((i) => [
        "art-gear",
        `resources/resources/Animation/${wayOf(`role01_chibang0${i}`)}`,
      ]),
      ...readTable(REPO, "equipment_info")
        .filter((r) => Number(r.type) === 6)
        .map((r) => ["art-gear", `resources/resources/Animation/${r.res_id}`]),
    ];
    const outputs = new Map([monsters, gear].map((g) => [g.name, g.outputs]));
    for (const [gen, folder] of wanted) expect(outputs.get(gen!), folder).toContain(folder);
  });
});

describe("monster rigs", () => {
  const needs = (folder: string, skins: string[]) => ({
    folder,
    skins,
    roles: [],
    attackHits: 1,
    attackMoves: 0,
    skills: [{ name: "skill1", hits: 2, shoot: false, moves: 0, lunge: false, skills: [] }],
    warning: true,
  });

  it("draws a folder the tables split off with the rig of its skins, with that folder's own moves", () => {
    const pack = buildMonsterFolder("monster01e", needs("monster01e", ["skeleton_elite", "goblin_elite"]));
    expect(pack.name).toBe("monster01e");
    expect(pack.sb.skinNames()).toEqual(expect.arrayContaining(["skeleton_elite", "goblin_elite"]));
    expect(pack.sb.animation("skill1").eventsNamed("hurtstart")).toHaveLength(2);
  });

  it("refuses a folder whose skins several rigs could draw", () => {
    expect(() => buildMonsterFolder("monsterX", needs("monsterX", ["nightmare"]))).toThrow(/matches 4 rigs/);
  });
});
