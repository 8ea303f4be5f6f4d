// Steps per display frame: the game loop as the page runs it, over 10 s of frames.
import { moveBy, repeatForever, sequence } from "@/engine/actions/factories";
import { director } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { Scene } from "@/engine/core/Scene";
import { Graphics } from "@/engine/ui/Graphics";
import { WebApp } from "@/engine/web/WebApp";

export interface CadenceResult {
  done: boolean;
  /** Steps the loop took in each display frame. */
  steps: number[];
  /** Time between display frames, ms. */
  frameMs: number[];
}

/** A light scene, so the frame rate is the display's and not the renderer's. */
function movingScene(): Scene {
  const scene = Scene.withCanvas("Cadence");
  for (let i = 0; i < 20; i++) {
    const n = new Node(`box${i}`);
    n.setPosition(-600 + i * 60, ((i * 53) % 600) - 300);
    n.setContentSize(40, 40);
    const g = n.addComponent(Graphics);
    g.rect(-20, -20, 40, 40);
    g.fill();
    n.runAction(repeatForever(sequence(moveBy(1, 0, 120), moveBy(1, 0, -120))));
    scene.canvas!.addChild(n);
  }
  return scene;
}

export async function runCadence(params: URLSearchParams): Promise<CadenceResult> {
  const warmup = Number(params.get("warmup") ?? 60);
  const seconds = Number(params.get("seconds") ?? 10);
  const result: CadenceResult = { done: false, steps: [], frameMs: [] };
  const app = await WebApp.start({ parent: document.getElementById("game")!, preference: "webgl" });
  director.runScene(movingScene());
  const render = app.renderer.render.bind(app.renderer);
  let seen = 0;
  let last = -1;
  let start = -1;
  // The loop renders once a frame right after advancing, so this sees every frame's step count.
  app.renderer.render = (scene) => {
    render(scene);
    const now = performance.now();
    if (++seen <= warmup) return;
    if (start < 0) start = now;
    result.steps.push(app.loop.lastSteps);
    if (last >= 0) result.frameMs.push(now - last);
    last = now;
    if (now - start >= seconds * 1000) {
      result.done = true;
      app.loop.stop();
    }
  };
  return result;
}
