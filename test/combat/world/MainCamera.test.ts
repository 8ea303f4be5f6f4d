/*
 * Checks how the camera follows a hero, where it rests, and how it slows game time for the finish
 * of a stage. Each test builds a small scene through the rig, moves a hero or changes a state on
 * the stubs, then advances the director by whole frames and reads the camera's position or the
 * global time scale. The director, the view and the rules singleton are shared by the tests, so
 * the rig sets them up anew and the teardown puts the director and the registry back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MainCamera } from "@/combat/MainCamera";
import { GAME_STEP, HEOR_STATE } from "@/core/PublicEnum";
import { Camera, director, Node, Scene, view } from "@/engine";
import { TestRuntime } from "@/engine/runtime";
import { MainLogic } from "@/rules/MainLogic";

interface Rig {
  camera: MainCamera;
  hero: Node;
  /**
   * The same object is the stage hero's stateMachine, so a test that changes currState here
   * changes what the camera reads.
   */
  heroState: { currState: HEOR_STATE };
  townHero: Node;
  home: Node;
  stage: {
    node: Node;
    gameStep: GAME_STEP;
    mainLayer: { myHeroSprite: { node: Node; stateMachine: { currState: HEOR_STATE } } | null };
  };
  step(frames?: number): void;
}

/**
 * The camera on "Main Camera" of a scene with a town (home node, town hero, town map limits) and a
 * stage (stage node, own hero, room map limits); the registry answers with both.
 */
function rig(frameWidth = 720): Rig {
  director.init(new TestRuntime({ root: null }));
  view.setFrameSize(frameWidth, 720);
  const scene = Scene.withCanvas("CameraTest");
  director.runScene(scene);
  const canvas = scene.getChildByName("Canvas")!;
  const cameraNode = new Node("Main Camera");
  cameraNode.addComponent(Camera);
  canvas.addChild(cameraNode);
  const camera = cameraNode.addComponent(MainCamera);
  const home = new Node("HomeLayer");
  const townHero = new Node("StreetHero");
  home.addChild(townHero);
  canvas.addChild(home);
  const stageNode = new Node("CombatLayer");
  const hero = new Node("Hero");
  stageNode.addChild(hero);
  canvas.addChild(stageNode);
  const heroState = { currState: HEOR_STATE.Stand };
  const stage = {
    node: stageNode,
    gameStep: GAME_STEP.Starting,
    mainLayer: {
      myHeroSprite: { node: hero, stateMachine: heroState } as {
        node: Node;
        stateMachine: typeof heroState;
      } | null,
      currFightMap: { maxLeft: -1500, maxRight: 1500 },
    },
  };
  // The stub holds only the branches needed for following, hence the cast through unknown. The
  // town limits are narrower than the stage limits (800 against 1500), which lets a clamped
  // position tell which map was used.
  MainLogic.Instance.combatScene = {
    homeLayer: {
      node: home,
      streetLayer: { streetHero: { node: townHero }, currFightMap: { maxLeft: -800, maxRight: 800 } },
    },
    combatLayer: stage,
  } as unknown as typeof MainLogic.Instance.combatScene;
  return {
    camera,
    hero,
    heroState,
    townHero,
    home,
    stage,
    step: (frames = 1) => {
      for (let i = 0; i < frames; i++) director.step();
    },
  };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  director.init(new TestRuntime({ root: null }));
  MainLogic.Instance.combatScene = null;
  vi.restoreAllMocks();
});

describe("following", () => {
  // The camera's centre must stay half a screen inside each map edge. With a width of 720 the
  // range is -1500 + 360 = -1140 to 1500 - 360 = 1140, so -1200 and -2000 both give -1140. In the
  // narrow case the two limits cross (340 on the left, -340 on the right) and the left one wins.
  it.each([
    [-1200, -1500, 1500, 720, -1140],
    [0, -1500, 1500, 720, 0],
    [1300, -1500, 1500, 720, 1140],
    [1140, -1500, 1500, 720, 1140],
    [-1140, -1500, 1500, 720, -1140],
    [-2000, -1500, 1500, 720, -1140],
    // A map narrower than the screen keeps the camera on its left edge.
    [100, -300, 300, 1280, 340],
  ])("a subject at %s between %s and %s on a %s-wide screen puts the camera at %s", (h, l, r, w, x) => {
    expect(MainCamera.followX(h, l, r, w)).toBe(x);
  });

  it("starts at (0, -25), follows the stage hero, and keeps still while the hero is being born", () => {
    const r = rig();
    // The town takes precedence while its node is active, so it is hidden to make the stage hero
    // the subject.
    r.home.active = false;
    r.camera.node.setPosition(400, 80);
    r.camera.gameInit();
    expect([r.camera.node.x, r.camera.node.y]).toEqual([0, -25]);
    r.camera.gameStart();
    r.hero.x = -1200;
    r.step(2);
    expect(r.camera.node.x).toBe(-1140);
    r.hero.x = 300;
    r.step();
    expect([r.camera.node.x, r.camera.node.y]).toEqual([300, -25]);
    r.heroState.currState = HEOR_STATE.Birth;
    r.hero.x = 900;
    r.step(3);
    expect(r.camera.node.x).toBe(300);
    // With no hero to follow, the camera must keep its last position instead of failing or
    // returning to the centre.
    r.stage.mainLayer.myHeroSprite = null;
    r.step();
    expect(r.camera.node.x).toBe(300);
  });

  it("follows the town hero within the town map while the home screen is up", () => {
    const r = rig(1280);
    r.camera.gameInit();
    r.camera.gameStart();
    r.townHero.x = 700;
    r.hero.x = -1200;
    r.step(2);
    // The town hero at 700 lies past the right limit of 800 - 640 = 160. The stage hero stands at
    // -1200 the whole time, so a wrong choice of subject would give a negative position.
    expect(r.camera.node.x).toBe(800 - 640);
    r.home.active = false;
    r.step();
    expect(r.camera.node.x).toBe(-1500 + 640);
  });

  it("stops following at the end and starts at the centre again", () => {
    const r = rig();
    r.home.active = false;
    r.camera.gameStart();
    r.hero.x = 600;
    r.step(2);
    r.camera.gameOver();
    // -600 is well inside the limits, so a camera still following would land exactly there and not
    // at 0.
    r.hero.x = -600;
    r.step(3);
    expect([r.camera.node.x, r.camera.node.y]).toEqual([0, -25]);
    expect(r.camera.zoomRatio).toBe(1);
  });

  it("takes the screen's width again when the window turns", () => {
    const r = rig(1280);
    expect(r.camera.screenWidth).toBe(1280);
    view.setFrameSize(844, 390);
    // The height stays at 720 units and the width follows the frame's proportions: 720 * 844 / 390
    // is about 1558.
    expect(r.camera.screenWidth).toBeCloseTo((720 * 844) / 390);
  });
});

describe("the slow-motion finish", () => {
  /** Steps until the global time scale is back at 1; answers the game seconds it took (-1: never). */
  function gameSecondsUntilNormal(r: Rig, limit = 600): number {
    const start = director.totalTime;
    for (let i = 0; i < limit; i++) {
      r.step();
      if (director.timeScale === 1) return director.totalTime - start;
    }
    // Running out of frames gives -1, which fails the lower bound in the caller, so a ramp that
    // never ends cannot pass for a quick one.
    return -1;
  }

  it("slows to 0.4 for 0.8 s of game time, then ramps back to 1 within 0.2 s", () => {
    const r = rig();
    r.camera.gameStart();
    r.camera.gameTimeScale();
    expect(director.timeScale).toBe(0.4);
    const start = director.totalTime;
    // A frame of 1/60 s counts as 0.4 / 60 s of game time, so 0.8 s takes 120 frames. The scale
    // must still be 0.4 after 119 of them.
    r.step(119);
    expect(director.timeScale).toBe(0.4);
    r.step(1);
    expect(director.totalTime - start).toBeCloseTo(0.8, 5);
    const ramp = gameSecondsUntilNormal(r);
    expect(ramp).toBeGreaterThan(0.15);
    expect(ramp).toBeLessThanOrEqual(0.21);
    expect(r.camera.timeScale).toBe(1);
  });

  it("a stage that ends within the 0.8 s never ramps: the end puts the scale back at once", () => {
    const r = rig();
    r.camera.gameStart();
    r.camera.gameTimeScale();
    // 60 frames are 0.4 s of game time, half of the slow phase, so the end arrives before any ramp
    // has begun.
    r.step(60);
    r.camera.gameOver();
    expect(director.timeScale).toBe(1);
    r.step(200);
    expect(director.timeScale).toBe(1);
    expect(r.camera.timeScale).toBe(0);
  });

  it("a stage no longer running at 0.8 s stays slow until its end resets the scale", () => {
    const r = rig();
    r.camera.gameTimeScale();
    r.stage.gameStep = GAME_STEP.Over;
    r.step(300);
    expect(director.timeScale).toBe(0.4);
    r.camera.gameOver();
    expect(director.timeScale).toBe(1);
  });

  it("an end during the ramp stops it at 1", () => {
    const r = rig();
    r.camera.gameTimeScale();
    // The slow phase takes 120 frames, which leaves the ramp five frames old: above 0.4 and not
    // yet at 1.
    r.step(125);
    expect(director.timeScale).toBeGreaterThan(0.4);
    expect(director.timeScale).toBeLessThan(1);
    r.camera.gameOver();
    r.step(30);
    expect(director.timeScale).toBe(1);
  });

  it("screen shakes shake nothing", () => {
    const r = rig();
    r.camera.gameInit();
    r.camera.run([10, 0.3]);
    r.step(10);
    expect([r.camera.node.x, r.camera.node.y]).toEqual([0, -25]);
  });
});
