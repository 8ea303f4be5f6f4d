// A busy stage: the map FightMap0101, the hero and 15 monsters walking and animating, 20 pictures
// from several atlases flying about. Publishes frame intervals, step and draw times and draw calls
// per frame on window.__stage.
import { moveBy, repeatForever, rotateBy, sequence, spawn } from "@/engine/actions/factories";
import { instantiate } from "@/engine/assets/instantiate";
import { Prefab } from "@/engine/assets/Prefab";
import { resources } from "@/engine/assets/Resources";
import { director } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { Scene } from "@/engine/core/Scene";
import { PixiRenderer } from "@/engine/pixi/PixiRenderer";
import { Skeleton } from "@/engine/skeleton/Skeleton";
import { SkeletonData } from "@/engine/skeleton/SkeletonData";
import { Sprite } from "@/engine/ui/Sprite";
import { WebApp } from "@/engine/web/WebApp";

/**
 * Filled in place while the page runs. The bench script polls done and error, then copies the
 * whole object out, so it must stay plain data. frameMs, stepMs, drawMs and drawCalls start
 * filling after the warm-up; gpuMs fills only in the last phase.
 */
interface StageResult {
  ready: boolean;
  done: boolean;
  error: string;
  maxTexturesPerBatch: number;
  frameMs: number[];
  stepMs: number[];
  drawMs: number[];
  drawCalls: number[];
  /** Draw plus waiting for the GPU process to finish it (a pixel read back): what the frame costs there. */
  gpuMs: number[];
}
const result: StageResult = {
  ready: false,
  done: false,
  error: "",
  maxTexturesPerBatch: 0,
  frameMs: [],
  stepMs: [],
  drawMs: [],
  drawCalls: [],
  gpuMs: [],
};
// Published before any loading starts, so a failure at any later point of main can still be seen
// through error.
(window as unknown as { __stage: StageResult }).__stage = result;

const params = new URLSearchParams(location.search);
/**
 * Both count animation frames: 60 are dropped while things settle, then 300 intervals are
 * collected.
 */
const warmup = Number(params.get("warmup") ?? 60);
const frames = Number(params.get("frames") ?? 300);
/**
 * Stays null when the query lacks it, which tells "leave the default" apart from an explicit 0.
 */
const textures = params.get("textures");

const MAP = "Prefab/Map/FightMap0101";
const HERO = { folder: "Animation/role01", skin: "pifu1_tou1", anim: "move" };
const MONSTERS = [
  { folder: "Animation/monster01", skin: "goblin", anim: "move" },
  { folder: "Animation/monster02", skin: "wolf", anim: "move" },
  { folder: "Animation/monster03", skin: "bat", anim: "stand" },
  { folder: "Animation/monster04", skin: "slime", anim: "attack1" },
  { folder: "Animation/monster01", skin: "skeleton", anim: "attack1" },
  { folder: "Animation/monster02", skin: "spider", anim: "stand" },
];
// Pictures from six atlases, so a frame binds many textures.
const PICTURES = [
  "Skill/skill_icon_1001",
  "Weapon/dao_01",
  "Combat/fight_head_1001",
  "Common/common_quality_3",
  "Fasion/fashion_30001",
  "UI/arrow",
];

async function skeleton(folder: string): Promise<SkeletonData> {
  // The files are named after their folder: "Animation/role01" gives "role01", and the path loaded
  // is "Animation/role01/role01".
  const name = folder.slice(folder.lastIndexOf("/") + 1);
  return resources.loadAsync(`${folder}/${name}`, SkeletonData);
}

interface Walker {
  data: SkeletonData;
  skin: string;
  anim: string;
  x: number;
  y: number;
}

/** A skeleton pacing to and fro; odd ones face the other way. */
function walker(parent: Node, i: number, w: Walker): void {
  const n = new Node(`Actor${i}`);
  n.setPosition(w.x, w.y);
  n.scaleX = i % 2 === 0 ? 1 : -1;
  parent.addChild(n);
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = w.data;
  sk.setSkin(w.skin);
  sk.setAnimation(0, w.anim, true);
  // Strides run from 60 to 140 by index, so the actors don't move in step. The way back undoes the
  // way out, so nobody drifts off the stage however long the bench runs.
  const d = 60 + (i % 5) * 20;
  n.runAction(repeatForever(sequence(moveBy(1.5, d, 0), moveBy(1.5, -d, 0))));
}

async function build(): Promise<Scene> {
  // Registered under the same key that the next line loads. The import sits in a function, so the
  // map's module is fetched only when that function is called.
  Prefab.register(MAP, () => import("@/combat/prefabs/Map/FightMap0101"));
  const map = instantiate(await resources.loadAsync<Prefab>(MAP, Prefab));
  const scene = Scene.withCanvas("Stage");
  scene.canvas!.addChild(map);
  // Found by name: the map has to contain both layers, or the first addChild on the missing one
  // throws.
  const actors = map.getChildByName("ObjectLayer")!;
  const effects = map.getChildByName("EffectLayer")!;

  const hero = await skeleton(HERO.folder);
  walker(actors, 0, { data: hero, skin: HERO.skin, anim: HERO.anim, x: 0, y: -180 });
  // Promise.all keeps the order of MONSTERS, so one index picks both the loaded data and its skin
  // and animation below.
  const kinds = await Promise.all(MONSTERS.map((m) => skeleton(m.folder)));
  for (let i = 0; i < 15; i++) {
    const m = MONSTERS[i % MONSTERS.length]!;
    // Eight monsters in the first row and seven in the second, staggered in height. For i = 10: x
    // = -700 + 2 * 190 = -320 and y = -60 - 150 - 30 = -240.
    const x = -700 + (i % 8) * 190;
    const y = -60 - Math.floor(i / 8) * 150 - (i % 3) * 30;
    // The hero holds index 0, so monsters start at 1 to keep node names distinct.
    walker(actors, i + 1, { data: kinds[i % MONSTERS.length]!, skin: m.skin, anim: m.anim, x, y });
  }
  for (let i = 0; i < 20; i++) {
    const n = new Node(`Picture${i}`);
    n.setPosition(-600 + (i % 10) * 130, 40 + Math.floor(i / 10) * 120 - 200);
    n.setContentSize(72, 72);
    effects.addChild(n);
    const s = n.addComponent(Sprite);
    s.sizeMode = "custom";
    s.spriteFrame = PICTURES[i % PICTURES.length]!;
    const d = 40 + (i % 4) * 25;
    // The sway takes 0.8 + 0.8 = 1.6 s, the same as the half turn, so both parts of the spawn end
    // together and the loop repeats without a pause.
    n.runAction(
      repeatForever(spawn(sequence(moveBy(0.8, d, d / 2), moveBy(0.8, -d, -d / 2)), rotateBy(1.6, 180))),
    );
  }
  return scene;
}

/** Counts the draw calls the page makes, per frame. */
function countDrawCalls(gl: WebGL2RenderingContext | WebGLRenderingContext): () => number {
  let calls = 0;
  // The wrappers are set on this one context object and shadow its own methods; other contexts are
  // not counted.
  const target = gl as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of ["drawElements", "drawArrays", "drawElementsInstanced", "drawArraysInstanced"]) {
    const original = target[name];
    if (typeof original !== "function") continue;
    target[name] = function (this: unknown, ...args: unknown[]) {
      calls++;
      return original.apply(this, args);
    };
  }
  // Reading also resets, so each call returns the draws since the previous call. It has to be
  // called once per rendered frame for the number to mean one frame.
  return () => {
    const n = calls;
    calls = 0;
    return n;
  };
}

async function main(): Promise<void> {
  // Set before the app starts, so the renderer is created with it. The limit actually in force is
  // read back below.
  if (textures !== null) PixiRenderer.maxTexturesPerBatch = Number(textures);
  const app = await WebApp.start({ parent: document.getElementById("game")!, preference: "webgl" });
  const pixi = app.renderer.renderer as unknown as {
    gl: WebGLRenderingContext;
    limits: { maxBatchableTextures: number };
  };
  result.maxTexturesPerBatch = pixi.limits.maxBatchableTextures;
  // Hooked in before the scene runs, so its first frame is already counted.
  const drawCalls = countDrawCalls(pixi.gl);
  director.runScene(await build());

  let seen = 0;
  // Bound, because the original is called below as a plain function and would otherwise lose its
  // receiver.
  const render = app.renderer.render.bind(app.renderer);
  app.renderer.render = (scene) => {
    const t = performance.now();
    render(scene);
    const ms = performance.now() - t;
    // Read on every frame, warm-up included; otherwise the first recorded frame would carry all
    // the calls made before it.
    const calls = drawCalls();
    // The read-back stalls the page, so these frames go to gpuMs and stay out of the draw times.
    // The time runs from t and so covers drawing plus the wait.
    if (measuringGpu) {
      pixi.gl.readPixels(0, 0, 1, 1, pixi.gl.RGBA, pixi.gl.UNSIGNED_BYTE, probe);
      result.gpuMs.push(performance.now() - t);
    } else if (seen > warmup) {
      result.drawMs.push(ms);
      result.drawCalls.push(calls);
    }
  };
  // The render hook above already refers to this and to probe. That works because no await lies
  // between them: the hook first runs after both are initialised.
  let measuringGpu = false;
  // Reading a pixel back waits until the GPU process has drawn the frame.
  const probe = new Uint8Array(4);
  let stepStart = 0;
  director.on("before-step", () => {
    stepStart = performance.now();
  });
  // One sample per after-step event, so stepMs need not be as long as frameMs.
  director.on("after-step", () => {
    if (seen > warmup) result.stepMs.push(performance.now() - stepStart);
  });
  result.ready = true;
  // -1 means no earlier timestamp yet, so with warmup=0 the very first frame records no bogus
  // interval.
  let last = -1;
  const tick = (t: number) => {
    seen++;
    if (seen > warmup && last >= 0) result.frameMs.push(t - last);
    last = t;
    // Once enough intervals are in, rendering goes on in the GPU phase until 60 read-backs are
    // collected. Only then is done set, and no further tick is requested.
    if (result.frameMs.length >= frames) {
      measuringGpu = true;
      if (result.gpuMs.length >= 60) {
        result.done = true;
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

// Stored as text so that the polling script can pick it up and throw it.
main().catch((err) => {
  result.error = String(err);
  console.error("stage bench failed:", err);
});
