import { SceneRegistry } from "./engine/assets/SceneRegistry";
import { director } from "./engine/core/Director";
import { Node } from "./engine/core/Node";
import { Scene } from "./engine/core/Scene";
import { Color } from "./engine/math/Color";
import { Graphics } from "./engine/ui/Graphics";
import { Label } from "./engine/ui/Label";
import { WebApp } from "./engine/web/WebApp";

const START_SCENE = "LoadingScene";

/** Shown until the game's start-up scene is registered. */
function placeholderScene(): Scene {
  const scene = Scene.withCanvas("Boot");
  const canvas = scene.canvas!;
  const bg = new Node("Background");
  canvas.addChild(bg);
  const g = bg.addComponent(Graphics);
  g.fillColor = new Color(24, 28, 44, 255);
  g.rect(-2000, -400, 4000, 800);
  g.fill();
  const title = new Node("Title");
  canvas.addChild(title);
  const label = title.addComponent(Label);
  label.fontSize = 64;
  label.lineHeight = 72;
  label.string = document.title;
  return scene;
}

async function boot(): Promise<void> {
  const parent = document.getElementById("game") ?? document.body;
  await WebApp.start({ parent, preference: "webgl" });
  if (SceneRegistry.has(START_SCENE)) director.loadScene(START_SCENE);
  else director.runScene(placeholderScene());
}

boot().catch((err) => console.error("[boot] the game failed to start:", err));
