// Every effect skeleton at several moments of its life, one row per animation and one cell per
// moment, on sheets of the design screen. window.__fx tells the test when everything has loaded,
// where each cell sits and what it should show, and hides the effects to give it a blank to compare.
import { resources } from "@/engine/assets/Resources";
import { director } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { Scene } from "@/engine/core/Scene";
import { Color } from "@/engine/math/Color";
import { Skeleton } from "@/engine/skeleton/Skeleton";
import { SkeletonData } from "@/engine/skeleton/SkeletonData";
import { Graphics } from "@/engine/ui/Graphics";
import { Label } from "@/engine/ui/Label";
import { Mask } from "@/engine/ui/Mask";
import { WebApp } from "@/engine/web/WebApp";

/** How a playing ends: gone (played once, nothing left), held (played once, its last pose stays), loops. */
type End = "gone" | "held" | "loops";

interface Row {
  folder: string;
  anim: string;
  /** The node scale the game gives it. */
  scale: number;
  /** Extra scale so it fits its cell on the sheet. */
  zoom: number;
  /** Where its origin goes: an actor's body centre (with a stand-in actor), its feet, or mid-cell. */
  at: "body" | "feet" | "mid";
  end: End;
  /** A looping effect whose loop is longer than what it is meant to be looked at over. */
  span?: number;
  angle?: number;
}

const fx = (
  folder: string,
  anim: string,
  scale: number,
  zoom: number,
  at: Row["at"],
  end: End,
  more: Partial<Row> = {},
): Row => ({ folder, anim, scale, zoom, at, end, ...more });

const GLOWS = [
  "baiguang",
  "lvguang",
  "languang",
  "ziguang",
  "huangguang",
  "hongguang",
  "heiguang",
  "caiguang",
];
const EXPLODES = ["3004", "3006", "3010", "3011", "3012", "3015", "3016", "3017"];

const SHEETS: Record<string, Row[]> = {
  hits: [
    fx("Effect/effect04_hit00", "hit1", 2.5, 0.8, "body", "gone"),
    fx("Effect/effect04_hit00", "hit2", 2.5, 0.8, "body", "gone"),
    fx("Effect/effect002_jisha", "jisha", 1, 0.45, "feet", "gone"),
    fx("Effect/die", "skill", 1, 0.55, "feet", "gone"),
  ],
  states: [
    fx("Effect/EFFbuffs", "buff_hudun", 3, 0.7, "body", "loops"),
    fx("Effect/pets01_bingdong", "bingdong", 1.4, 0.7, "body", "held"),
    fx("Effect/effect001_hudun", "hudun", 1, 0.6, "body", "loops"),
    fx("Effect/bossguanghuan", "skill", 1, 0.6, "feet", "loops"),
  ],
  big: [
    fx("Effect/effect008_shengji", "shengji", 1.5, 0.45, "feet", "gone"),
    fx("Effect/effect32_yvjing", "yvjing", 1, 0.7, "feet", "loops"),
    fx("Effect/role01_skill8", "role01_skill8", 1, 0.2, "mid", "gone"),
    fx("Effect/newAnimation", "newAnimation", 1, 0.2, "mid", "gone"),
  ],
  screens: [
    fx("Effect/qianghua", "qianghua", 1, 0.6, "mid", "gone"),
    fx("Effect/kaiguanzi", "stand", 1, 0.55, "feet", "loops"),
    fx("Effect/kaiguanzi", "kaiguanzi1", 1, 0.55, "feet", "held"),
    fx("Effect/kaiguanzi", "kaiguanzi2", 1, 0.55, "feet", "held"),
  ],
  glows: GLOWS.map((n) => fx(`Effect/${n}`, "stand", 1, 0.9, "mid", "loops")),
  flight: [
    fx("Bullet/bullet3004", "fly", 1, 0.9, "mid", "loops"),
    fx("Bullet/bullet3006", "fly", 1, 0.9, "mid", "loops", { angle: -90 }),
    fx("Bullet/bullet3006", "burn", 1, 0.55, "feet", "loops"),
    fx("Bullet/bullet3010", "fly", 1, 0.9, "mid", "loops"),
    fx("Bullet/bullet3012", "fly", 1, 1.2, "mid", "loops"),
    fx("Bullet/bullet9002", "fly", 1, 1.2, "mid", "loops"),
  ],
  ground: [
    fx("Bullet/bullet3011", "fly", 1, 0.45, "feet", "gone"),
    fx("Bullet/bullet3015", "fly", 1, 0.45, "mid", "loops"),
    fx("Bullet/bullet3015", "land", 1, 0.38, "feet", "gone"),
    fx("Bullet/bullet3016", "fly", 1, 0.6, "feet", "loops", { span: 0.5 }),
    fx("Bullet/bullet3017", "fly", 1, 0.24, "feet", "gone"),
  ],
  "explode-a": EXPLODES.slice(0, 4).map((n) => fx(`Bullet/explode${n}`, "boom", 1, 0.6, "mid", "gone")),
  "explode-b": EXPLODES.slice(4).map((n) => fx(`Bullet/explode${n}`, "boom", 1, 0.5, "mid", "gone")),
  traps: [
    fx("Bullet/trap_spike", "stand", 1, 0.9, "feet", "loops"),
    fx("Bullet/trap_tower", "stand", 1, 0.8, "feet", "loops"),
    fx("Bullet/gear_bomb", "stand", 1, 1, "feet", "loops"),
  ],
};

const COLS = 5;
const WIDTH = 1280;
const HEIGHT = 720;
/** Stand-in actor: a goblin, its body centre at half its role height. */
const BODY = 80;

/** Moments shown in a row, as [label, seconds]. */
function moments(row: Row, duration: number): [string, number][] {
  const d = row.span ?? duration;
  if (row.end === "loops")
    return [0, 0.2, 0.4, 0.6, 0.8].map((f, i) => [i === 0 ? "loop 0" : `${f}`, f * d] as [string, number]);
  return [
    ["start", 0.06 * d],
    ["peak", 0.2 * d],
    ["middle", 0.45 * d],
    ["fading", 0.75 * d],
    ["end", d + 0.05],
  ];
}

/** A cell as the test reads it: screen pixels (y down, at device pixel ratio 1) and what it should show. */
interface Cell {
  x: number;
  y: number;
  w: number;
  h: number;
  what: string;
  /** drawn: the effect must show; empty: it must have left nothing; any: no claim. */
  expect: "drawn" | "empty" | "any";
}

interface FxState {
  ready: boolean;
  failures: string[];
  cells: Cell[];
}
const state: FxState = { ready: false, failures: [], cells: [] };
const posed: { sk: Skeleton; anim: string; loop: boolean; t: number }[] = [];
const effectNodes: Node[] = [];
const HOLD = 1;

(window as unknown as { __fx: object }).__fx = {
  state,
  /** Plays every cell's effect up to its own moment in one second of steps, then holds the frame. */
  pose() {
    director.resume();
    for (const p of posed) {
      const entry = p.sk.setAnimation(0, p.anim, p.loop);
      if (entry) entry.timeScale = p.t / HOLD;
    }
    for (let i = 0; i < HOLD * 60; i++) director.step(1 / 60);
    director.pause();
  },
  showEffects(on: boolean) {
    for (const n of effectNodes) n.active = on;
  },
};

function hex(c: string, a = 255): Color {
  const v = Number.parseInt(c.slice(1), 16);
  return new Color((v >> 16) & 255, (v >> 8) & 255, v & 255, a);
}

async function data(path: string): Promise<SkeletonData | null> {
  const name = path.slice(path.lastIndexOf("/") + 1);
  try {
    return await resources.loadAsync(`${path}/${name}`, SkeletonData);
  } catch (err) {
    state.failures.push(`${path}: ${(err as Error).message}`);
    return null;
  }
}

function rect(parent: Node, x: number, y: number, w: number, h: number, color: Color): void {
  const n = new Node("rect");
  n.setPosition(x, y);
  const g = n.addComponent(Graphics);
  g.fillColor = color;
  g.rect(-w / 2, -h / 2, w, h);
  g.fill();
  parent.addChild(n);
}

function text(parent: Node, s: string, x: number, y: number, size: number, color: string): void {
  const n = new Node("label");
  n.setPosition(x, y);
  const label = n.addComponent(Label);
  label.string = s;
  label.fontSize = size;
  n.color = hex(color);
  parent.addChild(n);
}

async function sheet(canvas: Node, rows: Row[]): Promise<void> {
  const cw = WIDTH / COLS;
  const ch = HEIGHT / Math.max(3, rows.length);
  const goblin = await data("Animation/monster01");
  for (const [r, row] of rows.entries()) {
    const d = await data(row.folder);
    const anim = d?.findAnimation(row.anim) ?? null;
    if (d && !anim) state.failures.push(`${row.folder}: no animation ${row.anim}`);
    const list = moments(row, anim?.duration ?? 1);
    for (const [c, [label, t]] of list.entries()) {
      const top = HEIGHT / 2 - ch * r;
      // a cell clips what it holds: full-screen effects and wide zones stay in their own cell
      const cell = new Node("cell");
      cell.setPosition(-WIDTH / 2 + cw * (c + 0.5), top - ch / 2);
      cell.setContentSize(cw, ch);
      cell.addComponent(Mask);
      canvas.addChild(cell);
      rect(cell, 0, 0, cw, ch, hex((r + c) % 2 ? "#2f3850" : "#293146"));
      const ground = ch / 2 - ch * (row.at === "feet" ? 0.8 : 0.86);
      rect(cell, 0, (ground - ch / 2) / 2, cw, ground + ch / 2, hex("#3a322c"));
      const origin = row.at === "mid" ? -ch * 0.05 : row.at === "feet" ? ground : ground + BODY * row.zoom;
      if (row.at === "body" && goblin) {
        const actor = new Node("actor");
        actor.setPosition(0, ground);
        actor.setScale(-row.zoom, row.zoom);
        const sk = actor.addComponent(Skeleton);
        sk.skeletonData = goblin;
        sk.setSkin("goblin");
        sk.setAnimation(0, "stand", false);
        cell.addChild(actor);
      }
      if (d && anim) {
        const n = new Node(`${row.folder} ${row.anim} ${t}`);
        n.setPosition(0, origin);
        n.setScale(row.scale * row.zoom, row.scale * row.zoom);
        if (row.angle) n.angle = row.angle;
        const sk = n.addComponent(Skeleton);
        sk.skeletonData = d;
        cell.addChild(n);
        effectNodes.push(n);
        posed.push({ sk, anim: row.anim, loop: row.end === "loops", t });
      }
      if (c === 0)
        text(
          cell,
          `${row.folder.slice(row.folder.indexOf("/") + 1)} · ${row.anim}`,
          0,
          ch / 2 - 10,
          13,
          "#e8ecf4",
        );
      text(cell, `${label} ${t.toFixed(2)}s`, 0, -ch / 2 + 9, 11, "#aab4c8");
      state.cells.push({
        x: cw * c,
        y: ch * r,
        w: cw,
        h: ch,
        what: `${row.folder} ${row.anim} ${label}`,
        expect: c === 2 ? "drawn" : label === "end" && row.end === "gone" ? "empty" : "any",
      });
    }
  }
}

async function main(): Promise<void> {
  await WebApp.start({ parent: document.getElementById("game")!, preference: "webgl" });
  const which = new URLSearchParams(location.search).get("sheet") ?? "hits";
  const scene = Scene.withCanvas("Sheet");
  const canvas = scene.getChildByName("Canvas")!;
  const rows = SHEETS[which];
  if (!rows) state.failures.push(`no sheet ${which}`);
  else await sheet(canvas, rows);
  director.runScene(scene);
  requestAnimationFrame(() => requestAnimationFrame(() => (state.ready = true)));
}

main().catch((err) => {
  state.failures.push(String(err));
  console.error("effect sheet failed:", err);
});
