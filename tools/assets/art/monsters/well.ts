/*
 * Builds the whole skeleton of a stone well with a floating crystal: bones and slots first, then
 * the pictures, then their attachment to slots, then three animations. Names tie the steps
 * together, since the animations move bones and swap attachments by the strings given earlier. One
 * loop shows the idle well, one shot breaks it, and one loop shows the ruin. The finished pack is
 * returned to the caller, and nothing is written to disk here.
 */
import { shadowPart } from "../hero/looks";
import { darken, INK, rgba } from "../lib/color";
import type { FolderNeeds } from "../lib/fighterNeeds";
import { keyFrames } from "../lib/motion";
import { blob, type Ctx, cel, ellipse, flat, glow, line, poly, rrect, sparkle } from "../lib/paint";
import { Rng } from "../lib/Rng";
import { boneAt } from "../lib/rig";
import { SkeletonPack } from "../lib/SkeletonPack";
import { EASE_IN_OUT, EASE_OUT } from "../lib/SpineBuilder";

/** The abyss well (folder monster07): a stone well with a floating crystal; it breaks when it dies. */
export function buildWellFolder(name: string, needs: FolderNeeds): SkeletonPack {
  const pack = new SkeletonPack(name, 1.4);
  const sb = pack.sb;
  sb.bone({ name: "root" });
  boneAt(sb, "shadow", "root", 0, 0, 0);
  boneAt(sb, "base", "root", 0, 0, 90);
  boneAt(sb, "crystal", "root", 0, 130, 90);
  boneAt(sb, "aura", "root", 0, 60, 0);
  boneAt(sb, "shard1", "root", -20, 110, 0);
  boneAt(sb, "shard2", "root", 22, 120, 0);
  boneAt(sb, "atkbox", "root", 0, 0, 0);
  // Slots are drawn in the order they are added, so the aura glows behind the stone and the
  // crystal floats in front of it.
  sb.slot({ name: "shadow", bone: "shadow", attachment: "shadow" });
  sb.slot({ name: "aura", bone: "aura", attachment: "aura", blend: "additive" });
  sb.slot({ name: "base", bone: "base", attachment: "base" });
  sb.slot({ name: "crystal", bone: "crystal", attachment: "crystal" });
  // The shard slots name no attachment, so they stay empty until skill1 puts a shard in them.
  sb.slot({ name: "shard1", bone: "shard1" });
  sb.slot({ name: "shard2", bone: "shard2" });
  sb.slot({ name: "atkbox", bone: "atkbox" });
  // Only the first skin is drawn; an empty list falls back to the name "well". The same string
  // prefixes the picture names and is the skin they are attached to, so both stay in step.
  const skin = needs.skins[0] ?? "well";
  // The base and the rubble take numbers from this one generator, so an extra draw in one can
  // change the look of the other.
  const rng = new Rng("well");
  // Shared frame of the base, crystal and rubble pictures, with y upwards and the ground at 0.
  // They are drawn where they stand in the figure, not around their own centres.
  const fig = { x0: -120, y0: -10, x1: 120, y1: 200 };
  const stone = "#6a6478";
  pack.picture(`${skin}/base`, fig, (g: Ctx) => {
    const body = rrect(-62, 0, 124, 70, 10);
    cel(g, body, stone, { ink: 2.6, shade: 6, box: [-62, 0, 62, 70] });
    g.save();
    // Mortar lines run past the wall on both sides, from -64 to 64 against a wall of -62 to 62, so
    // the clip is needed to cut them at its outline.
    g.clip(body);
    for (let row = 0; row < 4; row++) {
      const y = 16 + row * 17;
      line(
        g,
        [
          [-64, y],
          [64, y],
        ],
        rgba(INK, 0.45),
        1.8,
      );
      for (let i = 0; i < 5; i++) {
        // Odd rows shift by half of the 28 unit brick width, which gives a running bond. The first
        // joint of row 0 lands near -60 and that of row 1 near -46, each moved by up to 3.
        const x = -60 + i * 28 + (row % 2) * 14 + rng.range(-3, 3);
        line(
          g,
          [
            [x, y - 17],
            [x, y],
          ],
          rgba(INK, 0.4),
          1.6,
        );
      }
    }
    g.restore();
    const rim = ellipse(0, 70, 70, 18);
    cel(g, rim, "#8a84a0", { ink: 2.6, shade: 3 });
    flat(g, ellipse(0, 72, 56, 12), "#120a1e");
    glow(g, 0, 74, 50, "#a040ff", 0.8);
    // The posts reach from y 64 to 134. At x 52 the roof drawn next covers about y 128 to 137, so
    // it hides their tops; draw them after it and the tops would show.
    for (const x of [-52, 52])
      cel(g, rrect(x - 6, 64, 12, 70, 4), darken(stone, 0.1), { ink: 2.4, shade: 2 });
    cel(
      g,
      poly([
        [-70, 130],
        [0, 156],
        [70, 130],
        [64, 124],
        [0, 146],
        [-64, 124],
      ]),
      "#4a3a5a",
      { ink: 2.4, shade: 2 },
    );
  });
  pack.picture(`${skin}/crystal`, fig, (g: Ctx) => {
    glow(g, 0, 130, 40, "#c66bff", 0.7);
    const c = poly([
      [0, 162],
      [16, 134],
      [8, 104],
      [-8, 104],
      [-16, 134],
    ]);
    cel(g, c, "#b36bff", { ink: 2.4, shade: 4, gloss: 0.7, box: [-16, 104, 16, 162] });
    line(
      g,
      [
        [0, 160],
        [0, 106],
      ],
      rgba("#ffffff", 0.6),
      1.6,
    );
    sparkle(g, 6, 146, 6, "#ffffff");
  });
  pack.picture(`${skin}/aura`, { x0: -120, y0: -60, x1: 120, y1: 60 }, (g: Ctx) => {
    g.save();
    // Flattens the round glow to a pool of light: a radius of 110 becomes 44 in height, which fits
    // the frame of 60 above and below.
    g.scale(1, 0.4);
    glow(g, 0, 0, 110, "#8a30ff", 0.6);
    g.restore();
  });
  // Drawn around its own origin, unlike the pictures in the shared frame, because two slots at
  // different places use it and it has to spin about its middle.
  pack.picture(`${skin}/shard`, { x0: -30, y0: -30, x1: 30, y1: 30 }, (g: Ctx) => {
    cel(
      g,
      poly([
        [0, 14],
        [8, 0],
        [2, -14],
        [-8, -2],
      ]),
      "#b36bff",
      { ink: 2, shade: 2, gloss: 0.6 },
    );
  });
  // Fills the same frame as the base, so swapping one for the other leaves the ruin on the well's
  // spot.
  pack.picture(`${skin}/rubble`, fig, (g: Ctx) => {
    cel(
      g,
      blob(
        [
          [-70, 0],
          [-66, 40],
          [-40, 56],
          [-10, 44],
          [20, 58],
          [50, 44],
          [70, 20],
          [68, 0],
        ],
        0.3,
      ),
      darken(stone, 0.15),
      { ink: 2.6, shade: 5 },
    );
    for (let i = 0; i < 6; i++)
      cel(
        g,
        poly([
          [rng.range(-60, 40), rng.range(4, 30)],
          [rng.range(-60, 60), rng.range(20, 50)],
          [rng.range(-40, 60), rng.range(0, 20)],
        ]),
        stone,
        { ink: 2, shade: 2 },
      );
    flat(g, ellipse(0, 40, 30, 8), "#120a1e");
  });
  // Slot, attachment and picture share one word here, which is what lets a single loop cover all
  // three.
  for (const slot of ["base", "crystal", "aura"]) pack.attachDrawn(skin, slot, slot, `${skin}/${slot}`);
  // A second attachment in the base slot. It stays unseen until an animation selects it by the
  // name "rubble".
  pack.attachDrawn(skin, "base", "rubble", `${skin}/rubble`);
  for (const slot of ["shard1", "shard2"]) pack.attachLocal(skin, slot, "shard", `${skin}/shard`);
  pack.picture("shadow", { x0: -100, y0: -40, x1: 100, y1: 40 }, shadowPart(80));
  pack.attachLocal("default", "shadow", "shadow", "shadow");

  // stand: the crystal floats and pulses over the well
  keyFrames(sb.animation("stand"), [
    {
      t: 0,
      pose: { move: { crystal: [0, 0] }, size: { aura: [1, 1] }, rot: { crystal: -4 } },
      curve: EASE_IN_OUT,
    },
    {
      t: 1,
      pose: { move: { crystal: [0, 10] }, size: { aura: [1.15, 1.15] }, rot: { crystal: 4 } },
      curve: EASE_IN_OUT,
    },
    { t: 2, pose: { move: { crystal: [0, 0] }, size: { aura: [1, 1] }, rot: { crystal: -4 } } },
  ]);
  // skill1: the well shakes, the crystal bursts into shards and the walls fall in
  const s1 = sb.animation("skill1");
  // The shaking and swelling peak at 0.3, then the crystal shrinks from 1.5 to 0.01 by 0.6. The
  // last key repeats those values to hold them to the end at 1.
  keyFrames(s1, [
    { t: 0, pose: { move: { base: [0, 0], crystal: [0, 0] }, size: { crystal: [1, 1] } } },
    { t: 0.1, pose: { move: { base: [4, 0], crystal: [0, 6] }, size: { crystal: [1.2, 1.2] } } },
    { t: 0.2, pose: { move: { base: [-4, 0], crystal: [0, 8] }, size: { crystal: [1.3, 1.3] } } },
    {
      t: 0.3,
      pose: { move: { base: [3, 0], crystal: [0, 10] }, size: { crystal: [1.5, 1.5] } },
      curve: EASE_OUT,
    },
    { t: 0.6, pose: { move: { base: [0, 0], crystal: [0, 14] }, size: { crystal: [0.01, 0.01] } } },
    { t: 1, pose: { move: { base: [0, 0], crystal: [0, 14] }, size: { crystal: [0.01, 0.01] } } },
  ]);
  // The swap falls inside the crystal's collapse, just after the shards appear at 0.4, so the
  // walls give way while the burst is under way.
  s1.attachment("base", 0.45, "rubble");
  s1.attachment("shard1", 0.4, "shard");
  s1.attachment("shard2", 0.4, "shard");
  // Offsets count from the bone's setup place. The first shard goes from (-20, 110) to (-90, 10)
  // and the second from (22, 120) to (102, 10), so both come down just above the ground.
  s1.translate("shard1", 0.4, 0, 0, EASE_OUT);
  s1.translate("shard1", 1, -70, -100);
  s1.translate("shard2", 0.4, 0, 0, EASE_OUT);
  s1.translate("shard2", 1, 80, -110);
  s1.rotate("shard1", 0.4, 0);
  s1.rotate("shard1", 1, 170);
  s1.rotate("shard2", 0.4, 0);
  s1.rotate("shard2", 1, -160);
  // The last two hex digits are the alpha: the aura stays full until 0.3 and has faded out at 1.
  s1.color("aura", 0.3, "ffffffff");
  s1.color("aura", 1, "ffffff00");
  s1.attachment("shard1", 1, null);
  s1.attachment("shard2", 1, null);
  // skill2: what is left, smouldering
  const s2 = sb.animation("skill2");
  // Rubble and the missing crystal are set again at time 0, because this animation does not
  // inherit the end of skill1 when it is posed by itself.
  s2.attachment("base", 0, "rubble");
  s2.attachment("crystal", 0, null);
  // Alpha goes from about 0.25 to 0.5 and back, and equal first and last keys let the glow loop
  // without a jump.
  s2.color("aura", 0, "ffffff40");
  s2.color("aura", 1, "ffffff80");
  s2.color("aura", 2, "ffffff40");
  return pack;
}
