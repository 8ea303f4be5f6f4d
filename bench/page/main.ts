// Bench pages, picked by the query string: ?case=sprites&count=1000, ?case=cadence
import { moveBy, repeatForever, rotateBy, sequence, spawn } from "@/engine/actions/factories";
import { SpriteFrame } from "@/engine/assets/SpriteFrame";
import { Texture } from "@/engine/assets/Texture";
import { director } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { Scene } from "@/engine/core/Scene";
import { Color } from "@/engine/math/Color";
import { Sprite } from "@/engine/ui/Sprite";
import { WebApp } from "@/engine/web/WebApp";
import { runCadence } from "./cadence";

interface BenchResult {
  done: boolean;
  frameMs: number[];
  renderMs: number[];
  stepMs: number[];
}
/**
 * Published on the window before any async work starts, so a script watching the page finds an
 * object at once and can wait for done to turn true.
 */
const result: BenchResult = { done: false, frameMs: [], renderMs: [], stepMs: [] };
(window as unknown as { __bench: BenchResult }).__bench = result;

const params = new URLSearchParams(location.search);
const count = Number(params.get("count") ?? 1000);
const warmup = Number(params.get("warmup") ?? 60);
const frames = Number(params.get("frames") ?? 300);

function picture(): SpriteFrame {
  const c = document.createElement("canvas");
  c.width = 32;
  c.height = 32;
  const g = c.getContext("2d")!;
  g.fillStyle = "#fff";
  g.beginPath();
  g.arc(16, 16, 15, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = "#333";
  g.fillRect(12, 4, 8, 12);
  return new SpriteFrame("ball", new Texture("bench:ball", { width: 32, height: 32, source: c }));
}

function spritesScene(): Scene {
  const scene = Scene.withCanvas("Sprites");
  const frame = picture();
  for (let i = 0; i < count; i++) {
    const n = new Node(`s${i}`);
    // Multiplying by 37 and 53 before the modulo scatters neighbours without randomness, so every
    // load draws the same picture. Sprite 20 lands at x = 740 - 600 = 140 and y = 1060 % 680 - 340
    // = 40.
    n.setPosition(((i * 37) % 1200) - 600, ((i * 53) % 680) - 340);
    n.setContentSize(32, 32);
    n.color = new Color(100 + (i % 155), 255 - (i % 200), 80 + ((i * 7) % 175));
    n.addComponent(Sprite).spriteFrame = frame;
    // The reach runs from 30 to 94 in steps of 8, repeating every nine sprites.
    const d = 30 + (i % 9) * 8;
    // The two moves cancel out and together last 1.2 s, as long as the turn, so each repeat starts
    // from the sprite's own place and nothing drifts off over a long run.
    n.runAction(
      repeatForever(spawn(sequence(moveBy(0.6, d, d / 2), moveBy(0.6, -d, -d / 2)), rotateBy(1.2, 180))),
    );
    scene.canvas!.addChild(n);
  }
  return scene;
}

async function main(): Promise<void> {
  const app = await WebApp.start({ parent: document.getElementById("game")!, preference: "webgl" });
  director.runScene(spritesScene());
  const renderer = app.renderer;
  // Bound before the method is replaced below; otherwise the wrapper would end up calling itself.
  const render = renderer.render.bind(renderer);
  renderer.render = (scene) => {
    const t = performance.now();
    render(scene);
    if (seen > warmup) result.renderMs.push(performance.now() - t);
  };
  // The wrapper above reads this, which works because it first runs from a later frame, after this
  // line. Only tick raises it, so one count ends the warm-up for all three lists.
  let seen = 0;
  director.on("before-step", () => {
    stepStart = performance.now();
  });
  let stepStart = 0;
  director.on("after-step", () => {
    if (seen > warmup) result.stepMs.push(performance.now() - stepStart);
  });
  let last = -1;
  const tick = (t: number) => {
    seen++;
    // A gap needs two timestamps. With a warm-up of 60 the first gap kept is frame 61 minus frame
    // 60; with a warm-up of 0 the first frame only sets last.
    if (seen > warmup && last >= 0) result.frameMs.push(t - last);
    last = t;
    if (result.frameMs.length >= frames) {
      result.done = true;
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

if (params.get("case") === "cadence") {
  runCadence(params)
    .then((r) => {
      // Replaces the object set at load. The cadence run goes on filling this one after the
      // promise resolves, and sets its done at the end.
      (window as unknown as { __bench: unknown }).__bench = r;
    })
    .catch((err) => console.error("bench failed:", err));
} else {
  main().catch((err) => console.error("bench failed:", err));
}
