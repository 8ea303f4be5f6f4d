// A page with one video button wired as a screen wires it: the button asks the ad facade for a
// rewarded video, the stand-in host shows its dialog, and the grant lands on window.__rv.
import { Button, Color, director, Graphics, Label, Node, Scene } from "@/engine";
import { WebApp } from "@/engine/web/WebApp";
import { AdServer } from "@/platform/AdServer";
import { StandInHost } from "@/platform/standin/StandInHost";

interface RewardState {
  ready: boolean;
  coins: number;
  grants: number[][];
}

const state: RewardState = { ready: false, coins: 0, grants: [] };
(window as unknown as { __rv: RewardState }).__rv = state;

function build(): Scene {
  const scene = Scene.withCanvas("RewardedVideo");
  const canvas = scene.canvas!;
  const bg = new Node("Background");
  canvas.addChild(bg);
  const g = bg.addComponent(Graphics);
  g.fillColor = new Color(24, 28, 44, 255);
  g.rect(-2000, -400, 4000, 800);
  g.fill();

  const coins = new Node("Coins");
  coins.y = 160;
  canvas.addChild(coins);
  const coinLabel = coins.addComponent(Label);
  coinLabel.fontSize = 40;
  coinLabel.string = "金币 0";

  const btn = new Node("VideoButton");
  btn.setContentSize(320, 96);
  canvas.addChild(btn);
  const face = btn.addComponent(Graphics);
  face.fillColor = new Color(230, 140, 40, 255);
  face.rect(-160, -48, 320, 96);
  face.fill();
  const text = new Node("Text");
  btn.addChild(text);
  const textLabel = text.addComponent(Label);
  textLabel.fontSize = 32;
  textLabel.string = "看视频领金币";

  const screen = {
    adCallback(type: number, code: number) {
      state.grants.push([type, code]);
      if (code === 0 && type === AdServer.AD_TYPE_ADD_COIN) {
        state.coins += 100;
        coinLabel.string = `金币 ${state.coins}`;
      }
    },
  };
  btn.addComponent(Button).clickEvents.push({
    handler: () => AdServer.Instance.adHandler(AdServer.AD_TYPE_ADD_COIN, screen, screen.adCallback),
  });
  return scene;
}

async function main(): Promise<void> {
  await WebApp.start({ parent: document.getElementById("game")!, preference: "webgl" });
  // Before the bridge's first use, as the game's entry does.
  StandInHost.install();
  director.runScene(build());
  requestAnimationFrame(() => requestAnimationFrame(() => (state.ready = true)));
}

main().catch((err) => console.error("fixture failed:", err));
