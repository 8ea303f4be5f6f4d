// Fighters side by side for screenshots: the hero in several animations and looks, then monsters,
// elites and bosses, on a plain floor. window.__sk tells the test when everything has loaded and lets
// it freeze every skeleton at one moment of its animation.
import { resources } from "@/engine/assets/Resources";
import { director } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { Scene } from "@/engine/core/Scene";
import { Color } from "@/engine/math/Color";
import { Skeleton } from "@/engine/skeleton/Skeleton";
import { SkeletonData } from "@/engine/skeleton/SkeletonData";
import { Graphics } from "@/engine/ui/Graphics";
import { Label } from "@/engine/ui/Label";
import { WebApp } from "@/engine/web/WebApp";

/**
 * x and y place the actor under the canvas. scale and face default to 1 and are multiplied into
 * the actor's scale. wing, title and effect become further skeletons under the same actor, while
 * weapon and glow are fitted to the body and so are tried only when the body has loaded.
 */
interface Fighter {
  label: string;
  folder: string;
  skin?: string;
  anim: string;
  x: number;
  y: number;
  scale?: number;
  face?: 1 | -1;
  wing?: string;
  title?: string;
  weapon?: string;
  glow?: string;
  effect?: { folder: string; anim: string; x: number; y: number; scale: number };
  /** Hold the animation at its first hit (or shot) whatever moment the test asks for. */
  hold?: "hit";
}

/** One of each rig the fighters are drawn with, and the attack that shows it. */
const RIGS: { label: string; folder: string; skin?: string; attack: string; scale: number }[] = [
  { label: "hero", folder: "Animation/role01", skin: "pifu1_tou1", attack: "attack1", scale: 1 },
  { label: "goblin", folder: "Animation/monster01", skin: "goblin", attack: "attack1", scale: 1 },
  {
    label: "goblin king",
    folder: "Animation/monster05_a",
    skin: "goblinking",
    attack: "attack1",
    scale: 0.75,
  },
  { label: "wolf", folder: "Animation/monster02", skin: "wolf", attack: "attack1", scale: 1 },
  { label: "spider", folder: "Animation/monster02", skin: "spider", attack: "attack1", scale: 0.8 },
  { label: "scorpion", folder: "Animation/monster02", skin: "scorpion", attack: "attack1", scale: 1 },
  { label: "bat", folder: "Animation/monster03", skin: "bat", attack: "attack1", scale: 1 },
  { label: "bat queen", folder: "Animation/monster06_a", skin: "batqueen", attack: "attack1", scale: 0.6 },
  {
    label: "forest dragon",
    folder: "Animation/monster06_c",
    skin: "forestdragon",
    attack: "attack1",
    scale: 0.55,
  },
  {
    label: "scorpion king",
    folder: "Animation/monster06_b",
    skin: "scorpionking",
    attack: "attack1",
    scale: 0.6,
  },
  { label: "slime", folder: "Animation/monster04", skin: "slime", attack: "attack1", scale: 1 },
  { label: "abyss well", folder: "Animation/monster07", skin: "well", attack: "skill1", scale: 0.7 },
];

/** Every rig on a grid of two rows, walking or caught at its first hit. */
function rigLineup(pose: "walk" | "attack"): Fighter[] {
  // The index picks the cell: i % 6 is the column, 212 apart, and the first six entries take the
  // upper row. Entry 11 lands at x = -530 + 5 * 212 = 530, y = -300. With twelve rigs the grid is
  // full; a thirteenth would get i % 6 = 0 and y = -300, on top of entry 6. The monster07 rig is
  // posed with "stand" where the others use "move".
  return RIGS.map((r, i) => ({
    label: r.label,
    folder: r.folder,
    skin: r.skin,
    anim: pose === "walk" ? (r.folder.endsWith("monster07") ? "stand" : "move") : r.attack,
    x: -530 + (i % 6) * 212,
    y: i < 6 ? 60 : -300,
    scale: r.scale,
    face: r.label === "hero" ? 1 : -1,
    hold: pose === "attack" ? "hit" : undefined,
  }));
}

/**
 * The keys are the values the page accepts in its lineup query parameter, and the test passes the
 * same names. A key that is not here gives an empty floor that still reports ready with no
 * failures, so a misspelt name shows up only through the test's share of drawn pixels.
 */
const LINEUPS: Record<string, Fighter[]> = {
  hero: [
    { label: "stand", folder: "Animation/role01", skin: "pifu1_tou1", anim: "stand", x: -480, y: -160 },
    {
      label: "move",
      folder: "Animation/role01",
      skin: "pifu2_tou2",
      anim: "move",
      x: -240,
      y: -160,
      wing: "wing01",
    },
    {
      label: "attack1",
      folder: "Animation/role01",
      skin: "pifu3_tou3",
      anim: "attack1",
      x: 0,
      y: -160,
      title: "title02",
    },
    {
      label: "skill4",
      folder: "Animation/role01",
      skin: "pifu7_tou7",
      anim: "skill4",
      x: 240,
      y: -160,
      wing: "wing06",
      weapon: "dao_cc_4",
      glow: "ziguang",
    },
    {
      label: "skill8",
      folder: "Animation/role01",
      skin: "pifu4_tou4",
      anim: "skill8",
      x: 480,
      y: -160,
      wing: "wing03",
      title: "title06",
      weapon: "dao_13",
      glow: "caiguang",
    },
  ],
  monsters: [
    {
      label: "goblin",
      folder: "Animation/monster01",
      skin: "goblin",
      anim: "attack1",
      x: -500,
      y: 60,
      face: -1,
    },
    { label: "slime", folder: "Animation/monster04", skin: "slime", anim: "stand", x: -300, y: 60, face: -1 },
    { label: "wolf", folder: "Animation/monster02", skin: "wolf", anim: "move", x: -80, y: 60, face: -1 },
    { label: "bat", folder: "Animation/monster03", skin: "bat", anim: "stand", x: 140, y: 60, face: -1 },
    {
      label: "skeleton elite",
      folder: "Animation/monster01e",
      skin: "skeleton_elite",
      anim: "skill1",
      x: 360,
      y: 60,
      scale: 1.3,
      face: -1,
    },
    {
      label: "spider elite",
      folder: "Animation/monster02e",
      skin: "spider_elite",
      anim: "stand",
      x: 560,
      y: 60,
      scale: 1.3,
      face: -1,
    },
    {
      label: "flame demon",
      folder: "Animation/monster05_d",
      skin: "flamedemon",
      anim: "skill1",
      x: -420,
      y: -300,
      face: -1,
      effect: { folder: "Effect/bossguanghuan", anim: "skill", x: 0, y: 0, scale: 1 },
    },
    {
      label: "forest dragon",
      folder: "Animation/monster06_c",
      skin: "forestdragon",
      anim: "stand",
      x: 40,
      y: -300,
      face: -1,
    },
    {
      label: "lich",
      folder: "Animation/monster05_g",
      skin: "lich",
      anim: "attack1",
      x: 460,
      y: -300,
      face: -1,
    },
  ],
  elites: [
    {
      label: "goblin elite",
      folder: "Animation/monster01e",
      skin: "goblin_elite",
      anim: "skill1",
      x: -480,
      y: 60,
      scale: 1.3,
      face: -1,
    },
    {
      label: "shadow elite",
      folder: "Animation/monster01e",
      skin: "shadow_elite",
      anim: "skill2",
      x: -160,
      y: 60,
      scale: 1.3,
      face: -1,
    },
    {
      label: "frost wolf elite",
      folder: "Animation/monster02e",
      skin: "frostwolf_elite",
      anim: "skill1",
      x: 200,
      y: 60,
      scale: 1.3,
      face: -1,
    },
    {
      label: "scorpion elite",
      folder: "Animation/monster02e",
      skin: "scorpion_elite",
      anim: "stand",
      x: 500,
      y: 60,
      scale: 1.3,
      face: -1,
    },
    {
      label: "bat elite",
      folder: "Animation/monster03e",
      skin: "bat_elite",
      anim: "skill1",
      x: -480,
      y: -280,
      scale: 1.3,
      face: -1,
    },
    {
      label: "fire sprite elite",
      folder: "Animation/monster03e",
      skin: "firesprite_elite",
      anim: "stand",
      x: -200,
      y: -280,
      scale: 1.3,
      face: -1,
    },
    {
      label: "lava elite",
      folder: "Animation/monster04e",
      skin: "lava_elite",
      anim: "attack1",
      x: 80,
      y: -280,
      scale: 1.3,
      face: -1,
    },
    {
      label: "mushroom elite",
      folder: "Animation/monster04e",
      skin: "mushroom_elite",
      anim: "stand",
      x: 320,
      y: -280,
      scale: 1.3,
      face: -1,
    },
    { label: "abyss well", folder: "Animation/monster07", skin: "well", anim: "stand", x: 540, y: -280 },
  ],
  bosses: [
    {
      label: "goblin king",
      folder: "Animation/monster05_a",
      skin: "goblinking",
      anim: "skill2",
      x: -480,
      y: 40,
      face: -1,
    },
    {
      label: "skeleton general",
      folder: "Animation/monster05_c",
      skin: "skeletongeneral",
      anim: "stand",
      x: -160,
      y: 40,
      face: -1,
    },
    {
      label: "pharaoh",
      folder: "Animation/monster05_g",
      skin: "pharaoh",
      anim: "skill3",
      x: 160,
      y: 40,
      face: -1,
    },
    {
      label: "snow giant",
      folder: "Animation/monster05_f",
      skin: "snowgiant",
      anim: "move",
      x: 470,
      y: 40,
      face: -1,
    },
    {
      label: "bat queen",
      folder: "Animation/monster06_a",
      skin: "batqueen",
      anim: "skill1",
      x: -420,
      y: -320,
      face: -1,
    },
    {
      label: "ice dragon",
      folder: "Animation/monster06_d",
      skin: "icedragon",
      anim: "skill2",
      x: 60,
      y: -320,
      face: -1,
    },
    {
      label: "scorpion king",
      folder: "Animation/monster06_b",
      skin: "scorpionking",
      anim: "stand",
      x: 480,
      y: -320,
      face: -1,
    },
  ],
  "rigs-walk": rigLineup("walk"),
  "rigs-attack": rigLineup("attack"),
};

/**
 * Expects "#" and exactly six hex digits, since the channels are cut out by fixed shifts.
 * "#2b3348" parses to 0x2b3348 and gives red 43, green 51, blue 72, with full alpha.
 */
function hex(c: string): Color {
  const v = Number.parseInt(c.slice(1), 16);
  return new Color((v >> 16) & 255, (v >> 8) & 255, v & 255, 255);
}

/**
 * ready says that loading came to its end, not that it went well: a skeleton, skin or weapon that
 * is missing adds a line to failures and the rest of the line-up carries on. The test therefore
 * waits for ready first and then expects failures to be empty.
 */
interface SkState {
  ready: boolean;
  failures: string[];
}
const state: SkState = { ready: false, failures: [] };
/**
 * Filled while the fighters load and read again on each pose. A skeleton that is not pushed here
 * is not restarted by pose, so it would not show the same moment as the others.
 */
const skeletons: { sk: Skeleton; anim: string; loop: boolean; hold?: number }[] = [];

// Set while the module loads, before main starts, so the test can poll it during loading. The
// state object is changed in place and must not be replaced, or the page would go on handing out
// the old one.
(window as unknown as { __sk: object }).__sk = {
  state,
  /** Restarts every animation and steps the engine to `t` seconds into it, then holds that frame. */
  pose(t: number) {
    // The previous pose ended in a pause; lifting it first lets the test ask for several moments
    // in a row.
    director.resume();
    for (const s of skeletons) {
      // Setting the animation again starts it from zero, so t is counted from the start and not
      // from the last pose: 0.15 followed by 0.35 shows 0.35 s, not 0.5 s. For a held skeleton
      // with its hit at 0.3 s and t = 0.5, the time scale is 0.6, and 0.5 s of steps brings it to
      // 0.3 s. The check on t avoids a division by zero.
      const entry = s.sk.setAnimation(0, s.anim, s.loop);
      // a held one runs at the pace that brings it to its moment when the others reach t
      if (entry && s.hold !== undefined) entry.timeScale = t > 0 ? s.hold / t : 0;
    }
    // Fixed steps make the result independent of the machine's speed. t = 0.35 gives 21 steps;
    // rounding absorbs floating-point error and puts other values on the nearest sixtieth of a
    // second.
    for (let i = 0; i < Math.round(t * 60); i++) director.step(1 / 60);
    // The test lets two animation frames pass before its screenshot, and the pause keeps them from
    // moving the pose on.
    director.pause();
  },
};

/**
 * The file carries the name of its folder, so "Animation/role01" loads "Animation/role01/role01".
 * A failed load is recorded and turned into null, which each caller has to check, so one bad file
 * doesn't stop the others.
 */
async function data(path: string): Promise<SkeletonData | null> {
  const name = path.slice(path.lastIndexOf("/") + 1);
  try {
    return await resources.loadAsync(`${path}/${name}`, SkeletonData);
  } catch (err) {
    state.failures.push(`${path}: ${(err as Error).message}`);
    return null;
  }
}

/** Just after the first hit of an animation opens (or its shot leaves), else its middle. */
function hitMoment(d: SkeletonData, anim: string): number {
  // An unknown animation gives 0, which holds the skeleton at its first frame.
  const a = d.findAnimation(anim);
  if (!a) return 0;
  const ev = a.events;
  if (ev) {
    // The order is a preference, not a search for the earliest event: a "hurtstart" is taken even
    // when a "shoot" comes before it.
    for (const name of ["hurtstart", "shoot"]) {
      const i = ev.events.findIndex((e) => e.data.name === name);
      // times runs parallel to events, so the index found in one is valid in the other. The
      // division turns the stored time into seconds: 300000 becomes 0.3, and the result is 0.34.
      if (i >= 0) return ev.times[i]! / 1e6 + 0.04;
    }
  }
  return a.duration / 2;
}

function floor(scene: Node): void {
  // Each entry is top edge, height and colour, and each top is the previous top minus its height
  // (360 - 260 = 100), so the bands meet without gaps down to -360. The colours also have to stay
  // inside the limits of the test's inkedShare (red below 90, channels close together); a brighter
  // band would count as drawn fighter and let an empty line-up pass.
  const bands: [number, number, string][] = [
    [360, 260, "#2b3348"],
    [100, 160, "#3a4258"],
    [-60, 120, "#4a4038"],
    [-180, 180, "#3a322c"],
  ];
  for (const [top, h, color] of bands) {
    const n = new Node("band");
    // The node sits at the middle of its band and the rectangle is drawn around it: the first band
    // has its centre at 230 and reaches from -130 to 130 in its own coordinates.
    n.setPosition(0, top - h / 2);
    const g = n.addComponent(Graphics);
    g.fillColor = hex(color);
    g.rect(-1200, -h / 2, 2400, h);
    g.fill();
    scene.addChild(n);
  }
}

/**
 * The parts are awaited one after another, so the actor's children stand in the order effect,
 * wing, body, title, however long each file takes. Loading them in parallel would order them by
 * arrival.
 */
async function fighter(parent: Node, f: Fighter): Promise<void> {
  const actor = new Node(f.label);
  actor.setPosition(f.x, f.y);
  // Only the x scale carries the facing, so a scale of 0.75 with face -1 gives -0.75 across and
  // 0.75 up: mirrored, not turned upside down.
  actor.scaleX = (f.scale ?? 1) * (f.face ?? 1);
  actor.scaleY = f.scale ?? 1;
  parent.addChild(actor);
  const add = async (name: string, folder: string, anim: string, skin?: string) => {
    const d = await data(folder);
    const n = new Node(name);
    actor.addChild(n);
    if (!d) return null;
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = d;
    // A skin that is not found is noted, but the skeleton still plays and is still listed, so the
    // screenshot shows what is left.
    if (skin && !sk.setSkin(skin)) state.failures.push(`${folder}: no skin ${skin}`);
    sk.setAnimation(0, anim, true);
    // Only the body is held at its hit. Wings, titles and effects keep the pace the test asks for.
    skeletons.push({
      sk,
      anim,
      loop: true,
      hold: name === "Spine" && f.hold ? hitMoment(d, anim) : undefined,
    });
    return sk;
  };
  if (f.effect) {
    const fx = await add("Effect", f.effect.folder, f.effect.anim);
    if (fx) fx.node.setScale(f.effect.scale, f.effect.scale);
  }
  if (f.wing) await add("Wing", `Animation/${f.wing}`, "stand");
  const body = await add("Spine", f.folder, f.anim, f.skin);
  if (f.title) await add("Title", `Animation/${f.title}`, "stand");
  if (body && f.weapon) {
    const knife = await data("Animation/Knife");
    if (knife) {
      const holder = new Node("Knife");
      // The knife skeleton is loaded just to take one attachment from it. Its node stays inactive
      // so that it isn't drawn beside the fighter, and it is not listed for posing.
      holder.active = false;
      parent.addChild(holder);
      const k = holder.addComponent(Skeleton);
      k.skeletonData = knife;
      const att = k.getAttachment("weapon01", f.weapon);
      // A weapon missing from the knife data and a slot that refuses it end in the same failure
      // line.
      if (!att || !body.setSlotAttachment("dao21", att))
        state.failures.push(`weapon ${f.weapon} did not fit`);
    }
  }
  if (body && f.glow) {
    // The bone nodes have to exist before they can be looked up. The glow then becomes a child of
    // the bone's node instead of the actor's, so that it goes where the bone goes.
    body.generateBoneNodes();
    const at = body.getBoneNodes("dao211")[0];
    const g = await data(`Effect/${f.glow}`);
    if (at && g) {
      const n = new Node("glow");
      const sk = n.addComponent(Skeleton);
      sk.skeletonData = g;
      sk.setAnimation(0, "stand", true);
      at.addChild(n);
      skeletons.push({ sk, anim: "stand", loop: true });
    } else state.failures.push(`glow ${f.glow} not attached`);
  }
  // The tag hangs on the parent, not on the actor, because a face of -1 would mirror its text and
  // the scale would resize it.
  const tag = new Node("tag");
  tag.setPosition(f.x, f.y - 26);
  const label = tag.addComponent(Label);
  label.string = `${f.label} · ${f.anim}`;
  label.fontSize = 16;
  tag.color = hex("#e8ecf4");
  parent.addChild(tag);
}

async function main(): Promise<void> {
  await WebApp.start({ parent: document.getElementById("game")!, preference: "webgl" });
  const which = new URLSearchParams(location.search).get("lineup") ?? "hero";
  const scene = Scene.withCanvas("Lineup");
  const canvas = scene.getChildByName("Canvas")!;
  floor(canvas);
  // One fighter at a time, and the scene runs only after the last, so no half-loaded line-up is
  // shown.
  for (const f of LINEUPS[which] ?? []) await fighter(canvas, f);
  director.runScene(scene);
  // The second callback runs a frame after the first, which leaves the new scene time to draw
  // before the test goes ahead.
  requestAnimationFrame(() => requestAnimationFrame(() => (state.ready = true)));
}

// ready stays false on this path, so the test runs into its waiting time; the console line carries
// the reason.
main().catch((err) => {
  state.failures.push(String(err));
  console.error("line-up failed:", err);
});
