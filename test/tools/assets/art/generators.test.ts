/*
 * Checks the art generators against the game's tables and against themselves. Some tests run a
 * generator or build a monster folder twice and compare the bytes; others compare declared outputs
 * with the folders the tables name, or inspect which slots a monster skin fills. Monster folders
 * are built directly in memory, without writing files.
 */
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
    // Compares the order of writing as well as the set of paths.
    expect([...b.files.keys()]).toEqual([...a.files.keys()]);
    for (const [path, bytes] of a.files) expect(b.files.get(path)!.equals(bytes), path).toBe(true);
  }, 30_000);

  it("declare as outputs every skeleton folder the tables send the game to", () => {
    const resources = readTable(REPO, "resource_info");
    // A key without a row gives an empty string, which leaves a bare Animation/ path for the check
    // below to look up.
    const wayOf = (key: string) => String(resources.find((r) => r.effect_name === key)?.resource_way ?? "");
    // Pairs of generator name and folder: monsters from the fighters' needs, gear from the six
    // role01_chibang keys and from equipment of type 6.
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
    // The folder must be listed itself; a declared parent folder would not satisfy this.
    for (const [gen, folder] of wanted) expect(outputs.get(gen!), folder).toContain(folder);
  });
});

describe("monster rigs", () => {
  // The least a folder can ask for: one attack hit and a single skill with two hits. Those two
  // hits are what the skill1 test counts as hurtstart events.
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
    // The folder name differs from the skins' own names, so the rig has to be found through the
    // skins while the moves come from this record.
    const pack = buildMonsterFolder("monster01e", needs("monster01e", ["skeleton_elite", "goblin_elite"]));
    expect(pack.name).toBe("monster01e");
    expect(pack.sb.skinNames()).toEqual(expect.arrayContaining(["skeleton_elite", "goblin_elite"]));
    expect(pack.sb.animation("skill1").eventsNamed("hurtstart")).toHaveLength(2);
  });

  it("refuses a folder whose skins several rigs could draw", () => {
    expect(() => buildMonsterFolder("monsterX", needs("monsterX", ["nightmare"]))).toThrow(/matches 4 rigs/);
  });

  const tables = fighterNeeds(REPO);
  // Caches the exported skeleton by folder, so the three monster02 rows below share one build.
  const built = new Map<string, { skins: { name: string; attachments: Record<string, unknown> }[] }>();
  // Names the slots for which the skin itself holds attachments, not every slot of the skeleton.
  const slotsOf = (folder: string, skin: string) => {
    if (!built.has(folder))
      built.set(folder, buildMonsterFolder(folder, tables.get(folder)!).sb.toJSON() as never);
    return Object.keys(built.get(folder)!.skins.find((k) => k.name === skin)!.attachments);
  };
  const has = (slots: string[], re: RegExp) => slots.some((n) => re.test(n));

  // Looks that share a folder share its bones; each must show only its own body on them.
  it.each([
    ["monster02", "scorpion", /^sting6$/, /^(fl|fr|bl|br)_|^neck$|^head$|^tail\d$|^k\d/],
    ["monster02", "spider", /^k1n_up$/, /^(fl|fr|bl|br)_|^sting|^s\d/],
    ["monster02", "wolf", /^fl_up$/, /^sting|^palp|^s\d|^k\d/],
    ["monster06_b", "scorpionking", /^pincer_n$/, /^(fl|fr|bl|br)_|^w[fb]\d/],
    ["monster06_b", "frostking", /^tail1$/, /^sting|^palp|^w[fb]\d/],
    ["monster06_a", "batqueen", /^wf2$/, /^(fl|fr|bl|br)_|^neck$/],
  ] as const)("%s/%s draws its own body (%s) and nothing of the others'", (folder, skin, own, others) => {
    // Without this check a skin with no attachments would pass the next one. The wolf, for
    // example, must have fl_up and then no slot starting with sting or palp.
    const slots = slotsOf(folder, skin);
    expect(has(slots, own), slots.join(" ")).toBe(true);
    // Comparing with an empty list makes a failure print the foreign slots.
    expect(slots.filter((n) => others.test(n))).toEqual([]);
  });

  it("draw byte-identical pictures and data on a second run", () => {
    // Builds afresh instead of using the cache, which would compare an export with itself.
    for (const folder of ["monster02", "monster06_a"]) {
      const [a, b] = [0, 1].map(() => buildMonsterFolder(folder, tables.get(folder)!));
      expect(JSON.stringify(b!.sb.toJSON())).toBe(JSON.stringify(a!.sb.toJSON()));
      // Region pictures are compared as encoded PNG bytes, after checking that both builds list
      // the same regions in the same order.
      const pa = a!.regions();
      const pb = b!.regions();
      expect([...pb.keys()]).toEqual([...pa.keys()]);
      for (const [k, c] of pa)
        expect(pb.get(k)!.toBuffer("image/png").equals(c.toBuffer("image/png")), k).toBe(true);
    }
  }, 30_000);
});
