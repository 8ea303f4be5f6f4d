/*
 * Builds the combat HUD as one tree of layout data. uiLayerLayout is the entry point: it nests
 * full-screen panels for the centre, left and right and fills them with what the panel functions
 * return. Those go through picture, sliced and text, which hold the common sprite and label setup.
 * The attack, skill and jump buttons and their key hints take their places from the same constants
 * through ringPlace, so moving ATTACK moves them together. Nodes given active: false start hidden.
 */
import {
  Button,
  comp,
  Label,
  Layout,
  layout,
  type NodeLayout,
  type NodeProps,
  ProgressBar,
  Skeleton,
  Sprite,
  Widget,
} from "@/engine";
import { RockerLayer } from "./RockerLayer";
import { SmallMapLayer } from "./SmallMapLayer";
import { UiLayer } from "./UiLayer";

// Positions under "Left" count from the screen's bottom-left corner, under "Right" from its bottom-right
// corner (x negative), under "Center" from its middle.

const GOLD = "#ffd86a";

/**
 * The name is left out because the helpers spread these props after their own name, where a second
 * one would replace the argument.
 */
type Extra = Omit<NodeProps, "name">;

function picture(name: string, frame: string, w: number, h: number, extra: Extra = {}): NodeLayout {
  // components is taken out before the spread so that the caller's components are added after the
  // Sprite instead of replacing it. The remaining props come after width and height and win over
  // them.
  const { components = [], ...rest } = extra;
  return layout({
    name,
    width: w,
    height: h,
    ...rest,
    components: [comp(Sprite, { spriteFrame: frame, sizeMode: "custom" }), ...components],
  });
}

function sliced(name: string, frame: string, w: number, h: number, extra: Extra = {}): NodeLayout {
  const { components = [], ...rest } = extra;
  return layout({
    name,
    width: w,
    height: h,
    ...rest,
    components: [comp(Sprite, { spriteFrame: frame, type: "sliced", sizeMode: "custom" }), ...components],
  });
}

/**
 * The height follows the font size, rounded: size 22 gives 30.8, so 31. The width is a limit,
 * since "shrink" makes a longer string smaller to stay inside.
 */
function text(
  name: string,
  value: string,
  size: number,
  w: number,
  extra: Extra & { align?: "left" | "center" | "right"; bold?: boolean } = {},
): NodeLayout {
  // align and bold belong to the Label, so they are split off from the node props. The Label list
  // below comes after the spread and replaces a components entry in extra.
  const { align = "center", bold = false, ...rest } = extra;
  return layout({
    name,
    width: w,
    height: Math.round(size * 1.4),
    ...rest,
    components: [
      comp(Label, {
        string: value,
        fontSize: size,
        bold,
        outlineWidth: 2,
        horizontalAlign: align,
        overflow: "shrink",
      }),
    ],
  });
}

/** A node kept `left` / `top` from the top-left corner of its panel. */
function topLeft(left: number, top: number) {
  return comp(Widget, { isAlignLeft: true, left, isAlignTop: true, top });
}

/** A click button carrying its code for `onClickEvent` of the HUD. */
function clickCode(code: number) {
  // Component and handler are given by text, so renaming the method on UiLayer means changing it
  // here too. The code travels as a string: the pause button sends "0".
  return comp(Button, {
    clickEvents: [{ component: "UiLayer", handler: "onClickEvent", customEventData: String(code) }],
  });
}

/**
 * The widget binds all four edges, so the size given here is just the starting size. The anchor
 * puts the origin on a corner or the middle: with (1, 0) a child at x -170 stays 170 from the
 * right edge however wide the panel gets.
 */
function fullScreen(name: string, anchorX: number, anchorY: number, children: NodeLayout[]): NodeLayout {
  return layout({
    name,
    width: 1280,
    height: 720,
    anchorX,
    anchorY,
    components: [
      comp(Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true }),
    ],
    children,
  });
}

// ---- hero panel

const BUFF_RINGS: readonly [string, string, string][] = [
  ["Atk", "攻", "#ff7a5c"],
  ["Crit", "暴", "#ffc23a"],
  ["Def", "防", "#7ab8ff"],
  ["Exp", "经", "#b884ff"],
  ["Hp", "血", "#6ee07a"],
];

/** A buff mark: a letter in a ring that darkens as the buff runs down. */
function buffRing(name: string, letter: string, color: string, i: number): NodeLayout {
  // Rings are 30 wide and 34 apart: the first is at x 16, the fifth at 16 + 4 * 34 = 152. A row
  // inserted in BUFF_RINGS shifts those after it and the Boss node.
  return layout({
    name,
    x: 16 + i * 34,
    width: 30,
    height: 30,
    active: false,
    components: [comp(ProgressBar, { mode: "filled", progress: 0.01 })],
    children: [
      picture("Back", "UI/skill_slot", 30, 30),
      text("Text", letter, 16, 26, { color }),
      layout({
        name: "Bar",
        width: 26,
        height: 26,
        components: [
          comp(Sprite, {
            spriteFrame: "UI/skill_cd",
            sizeMode: "custom",
            type: "filled",
            fillType: "radial",
          }),
        ],
      }),
    ],
  });
}

/**
 * The left anchor makes x the bar's left end, so a change of width moves just the right end.
 */
function bar(name: string, frame: string, x: number, w: number, h: number): NodeLayout {
  return sliced(name, frame, w, h, { x, anchorX: 0 });
}

function heroPanel(): NodeLayout {
  // The origin is the top-left corner, so children have positive x and negative y. The bars in
  // Blood and Exp run from 3 to 307 in a width of 310, which leaves a margin of 3 on both sides.
  return layout({
    name: "Blood1",
    width: 510,
    height: 124,
    anchorX: 0,
    anchorY: 1,
    components: [topLeft(16, 8)],
    children: [
      sliced("Bg", "UI/hp_panel", 392, 96, { x: 246, y: -62 }),
      picture("Head", "Combat/fight_head_1001", 100, 100, { x: 58, y: -58 }),
      sliced("LevelBg", "UI/panel_inset", 78, 28, { x: 58, y: -108 }),
      text("Level", "Lv.1", 18, 74, { x: 58, y: -108, color: GOLD }),
      text("Name", "", 22, 230, { x: 122, y: -30, anchorX: 0, align: "left", bold: true }),
      layout({
        name: "Blood",
        x: 120,
        y: -58,
        width: 310,
        height: 24,
        anchorX: 0,
        components: [comp(Sprite, { spriteFrame: "UI/bar_bg", type: "sliced", sizeMode: "custom" })],
        children: [bar("Rate0", "UI/bar_yellow", 3, 304, 16), bar("Rate1", "UI/bar_red", 3, 304, 16)],
      }),
      layout({
        name: "Exp",
        x: 120,
        y: -84,
        width: 310,
        height: 16,
        anchorX: 0,
        components: [comp(Sprite, { spriteFrame: "UI/bar_bg", type: "sliced", sizeMode: "custom" })],
        children: [bar("Rate", "UI/bar_blue", 3, 304, 10), text("Num", "0/0", 13, 200, { x: 155 })],
      }),
      layout({
        name: "Buff",
        x: 120,
        y: -108,
        width: 200,
        height: 30,
        anchorX: 0,
        children: [
          ...BUFF_RINGS.map(([name, letter, color], i) => buffRing(name, letter, color, i)),
          layout({ name: "Boss", x: 16 + BUFF_RINGS.length * 34, width: 30, height: 30, active: false }),
        ],
      }),
      picture("Pause", "UI/btn_pause", 64, 64, { x: 476, y: -46, components: [clickCode(0)] }),
    ],
  });
}

// ---- joystick and counters

function joystick(): NodeLayout {
  // Direction holds the arrow 172 from its own origin, 20 beyond the base's radius of 152. Turning
  // Direction alone therefore swings the arrow round the rim.
  return layout({
    name: "RockerLayer",
    x: 236,
    y: 196,
    width: 304,
    height: 304,
    opacity: 200,
    components: [
      comp(Sprite, { spriteFrame: "UI/joystick_base", sizeMode: "custom" }),
      comp(RockerLayer, {}),
    ],
    children: [
      layout({
        name: "Direction",
        active: false,
        // The arrow is drawn pointing up: turned a quarter to the right it points along +x at angle 0.
        children: [picture("Arrow", "UI/joystick_arrow", 48, 40, { x: 172, angle: -90 })],
      }),
      picture("RockerNode", "UI/joystick_knob", 110, 110),
    ],
  });
}

/**
 * The map starts 8 below the hero panel, which ends at 8 + 124 = 132. Reward's bottom margin of
 * -158 is its height of 150 plus a gap of 8, so changing that height means changing the margin as
 * well.
 */
function smallMap(): NodeLayout {
  return layout({
    name: "SmallMap",
    width: 56,
    height: 56,
    anchorX: 0,
    anchorY: 1,
    components: [
      comp(Sprite, { spriteFrame: "Combat/zhandou_bg", type: "sliced", sizeMode: "custom" }),
      topLeft(16, 140),
      comp(SmallMapLayer, {}),
    ],
    children: [
      layout({
        name: "Reward",
        width: 330,
        height: 150,
        anchorX: 0,
        anchorY: 1,
        // Just under the minimap, whatever size the stage's grid gives it.
        components: [
          comp(Widget, { isAlignLeft: true, left: 0, isAlignBottom: true, bottom: -158 }),
          comp(Layout, { type: "vertical", verticalDirection: "top-to-bottom", spacingY: 2 }),
        ],
      }),
    ],
  });
}

/**
 * Starts level with the minimap. It ends at 140 + 44 = 184 and the resource counter starts at 192,
 * so a taller panel here needs a new offset there.
 */
function monsterCounter(): NodeLayout {
  return sliced("MonsterNum", "UI/panel_inset", 176, 44, {
    anchorX: 0,
    anchorY: 1,
    components: [topLeft(276, 140)],
    children: [
      text("Title", "剩余敌人", 18, 100, { x: 60, y: -22 }),
      text("Num", "0", 26, 56, { x: 142, y: -22, color: GOLD, bold: true }),
    ],
  });
}

function resourceCounter(): NodeLayout {
  return sliced("Coin", "UI/money_bg", 176, 48, {
    anchorX: 0,
    anchorY: 1,
    active: false,
    components: [topLeft(276, 192)],
    children: [
      picture("Img", "Common/common_ziyuanA_01", 44, 44, { x: 26, y: -24 }),
      text("Num", "0", 24, 118, { x: 112, y: -24, bold: true }),
    ],
  });
}

// ---- buttons

const ATTACK = { x: -170, y: 160 } as const;

/** Skill buttons on two rings round the attack button, the first three on the inner one. */
const SKILL_PLACES: readonly [string, number, number][] = [
  ["Skill1Btn", 165, 180],
  ["Skill2Btn", 165, 135],
  ["Skill3Btn", 165, 90],
  ["Skill4Btn", 285, 180],
  ["Skill5Btn", 285, 157.5],
  ["Skill6Btn", 285, 135],
  ["Skill7Btn", 285, 112.5],
  ["Skill8Btn", 285, 90],
];

/**
 * Angles run counter-clockwise from the +x axis: 180 is left of the attack button, 90 above it.
 * Skill2Btn at radius 165 and 135 degrees is offset by -116.7 and 116.7, which rounds to (-287,
 * 277).
 */
function ringPlace(radius: number, degrees: number): { x: number; y: number } {
  const a = (degrees * Math.PI) / 180;
  return { x: Math.round(ATTACK.x + radius * Math.cos(a)), y: Math.round(ATTACK.y + radius * Math.sin(a)) };
}

/**
 * The skill buttons share this child tree and differ just in name and place. Lock and AdLock start
 * hidden and the progress starts near zero, so the initial state is an unlocked button.
 */
function skillButton(name: string, radius: number, degrees: number): NodeLayout {
  const place = ringPlace(radius, degrees);
  return layout({
    name,
    ...place,
    width: 96,
    height: 96,
    children: [
      layout({
        name: "Background",
        width: 96,
        height: 96,
        children: [picture("Icon", "UI/skill_slot", 76, 76), picture("Ring", "UI/skill_slot", 96, 96)],
      }),
      layout({
        name: "progressBar",
        width: 84,
        height: 84,
        components: [comp(ProgressBar, { mode: "filled", progress: 0.001 })],
        children: [
          layout({
            name: "Bar",
            width: 84,
            height: 84,
            components: [
              comp(Sprite, {
                spriteFrame: "UI/skill_cd",
                sizeMode: "custom",
                type: "filled",
                fillType: "radial",
              }),
            ],
          }),
          text("Time", "", 30, 80, { bold: true }),
        ],
      }),
      layout({
        name: "Lock",
        width: 96,
        height: 96,
        active: false,
        children: [picture("Veil", "UI/skill_cd", 84, 84), picture("Icon", "UI/lock", 40, 40)],
      }),
      picture("AdLock", "Common/reward_ad", 40, 40, { x: 30, y: -30, active: false }),
    ],
  });
}

function attackButton(): NodeLayout {
  return layout({
    name: "AtkBtn",
    ...ATTACK,
    width: 160,
    height: 160,
    children: [picture("Background", "UI/btn_attack", 160, 160)],
  });
}

/** The jump-back button sits in the left panel but by the attack button, kept from the right edge. */
const JUMP = ringPlace(285, 200);
/**
 * JUMP is the button's centre, but the widget needs margins to its edges, so half of this size is
 * taken off. Radius 285 at 200 degrees gives the centre (-438, 63), hence right 393 and bottom 18.
 */
const JUMP_SIZE = 90;

function jumpButton(): NodeLayout {
  return layout({
    name: "Jump",
    width: JUMP_SIZE,
    height: JUMP_SIZE,
    components: [
      comp(Widget, {
        isAlignRight: true,
        right: -JUMP.x - JUMP_SIZE / 2,
        isAlignBottom: true,
        bottom: JUMP.y - JUMP_SIZE / 2,
      }),
    ],
    children: [picture("Background", "UI/btn_jump", JUMP_SIZE, JUMP_SIZE)],
  });
}

function textButton(name: string, frame: string, label: string, x: number, code: number, active: boolean) {
  return sliced(name, frame, 116, 54, {
    x,
    y: 672,
    active,
    components: [clickCode(code)],
    children: [text("Text", label, 22, 108, { bold: true })],
  });
}

function comboPanel(): NodeLayout {
  // Digits count from 1 and sit at x -60, -10 and 40, overlapping by 6 because each is 56 wide.
  // The third starts hidden, which leaves a two-digit number.
  const digit = (i: number) =>
    picture(`Num${i}`, "Combat/fight_shuzi_00", 56, 68, { x: -60 + (i - 1) * 50, active: i <= 2 });
  return layout({
    name: "HurtEffect",
    x: -290,
    y: 548,
    active: false,
    children: [
      layout({
        name: "Times",
        children: [
          layout({ name: "Nums", x: -20, scale: 1.2, children: [1, 2, 3].map(digit) }),
          picture("Word", "Combat/fight_lianji", 103, 60, { x: 120 }),
        ],
      }),
    ],
  });
}

// ---- centre

function timerPanels(): NodeLayout[] {
  // Both panels start hidden and cover nearly the same area at the top: Time is centred at y 312
  // and Time2 at 298. Showing both at once would put one over the other.
  return [
    sliced("Time", "UI/panel_inset", 190, 56, {
      y: 312,
      active: false,
      children: [text("Time", "03:00", 34, 170, { bold: true })],
    }),
    sliced("Time2", "UI/panel_inset", 200, 88, {
      y: 298,
      active: false,
      children: [
        text("Layer", "第1层", 24, 180, { y: 20, color: GOLD, bold: true }),
        text("Time", "01:30", 32, 180, { y: -18, bold: true }),
      ],
    }),
  ];
}

/** Parent of the monsters' hit-point tubes; its own panel is never shown in this build. */
function monsterPanel(): NodeLayout {
  // The outer node stays active while its own children start hidden, so nodes added under it can
  // still show. The bars run from -127 to 127 because this inner Blood has its origin in the
  // middle of its 260 width.
  return layout({
    name: "Blood",
    children: [
      picture("Head", "Combat/fight_head_1001", 80, 80, { x: -200, y: 250, active: false }),
      text("Name", "", 20, 200, { x: -60, y: 270, active: false }),
      layout({
        name: "Blood",
        x: -60,
        y: 240,
        width: 260,
        height: 20,
        active: false,
        components: [comp(Sprite, { spriteFrame: "UI/bar_bg", type: "sliced", sizeMode: "custom" })],
        children: [bar("Rate0", "UI/bar_yellow", -127, 254, 14), bar("Rate1", "UI/bar_red", -127, 254, 14)],
      }),
    ],
  });
}

// ---- key hints

const KEY_HINT = 28;

/**
 * x and y give the hint's centre, while the widget needs margins to its edges, hence the half size
 * of 14: W at (62, 112) gets left 48 and bottom 98.
 */
function keyHint(letter: string, side: "left" | "right", x: number, y: number): NodeLayout {
  const h = KEY_HINT / 2;
  // On the right side x is negative, so its sign is turned: H at (-114, 216) gets right 114 - 14 =
  // 100.
  const widget =
    side === "left"
      ? { isAlignLeft: true, left: x - h, isAlignBottom: true, bottom: y - h }
      : { isAlignRight: true, right: -x - h, isAlignBottom: true, bottom: y - h };
  return sliced(letter, "UI/panel_inset", KEY_HINT, KEY_HINT, {
    opacity: 210,
    components: [comp(Widget, widget)],
    children: [text("Text", letter, 16, 24, { bold: true })],
  });
}

function keyHints(): NodeLayout {
  const corner = (p: { x: number; y: number }, r: number) => [p.x + r, p.y + r] as const;
  // Matched to SKILL_PLACES by index, so J goes with Skill1Btn and Y with Skill8Btn. A change of
  // order there needs the same change here, and a place without a letter gets an empty hint.
  const skillKeys = ["J", "K", "L", "U", "I", "O", "P", "Y"];
  return layout({
    name: "KeyCode",
    width: 1280,
    height: 720,
    components: [
      comp(Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true }),
    ],
    children: [
      keyHint("W", "left", 62, 112),
      keyHint("A", "left", 30, 80),
      keyHint("S", "left", 62, 80),
      keyHint("D", "left", 94, 80),
      keyHint("H", "right", ...corner(ATTACK, 56)),
      keyHint("E", "right", ...corner(JUMP, 32)),
      ...SKILL_PLACES.map(([, radius, degrees], i) =>
        keyHint(skillKeys[i] ?? "", "right", ...corner(ringPlace(radius, degrees), 34)),
      ),
    ],
  });
}

/** The combat HUD, mounted by the stage prefab as its child "UiLayer". */
export function uiLayerLayout(): NodeLayout {
  // The root follows the visible area and the panels inside stretch to the root. TouchLayer binds
  // left, top and bottom but not right, so its height adapts while its width stays 640.
  return layout({
    name: "UiLayer",
    width: 1280,
    height: 720,
    components: [
      comp(Widget, {
        isAlignTop: true,
        isAlignBottom: true,
        isAlignLeft: true,
        isAlignRight: true,
        alignToVisibleArea: true,
      }),
      comp(UiLayer, {}),
    ],
    children: [
      layout({
        name: "TouchLayer",
        width: 640,
        height: 720,
        anchorX: 0,
        components: [comp(Widget, { isAlignLeft: true, isAlignTop: true, isAlignBottom: true })],
      }),
      fullScreen("Center", 0.5, 0.5, [
        ...timerPanels(),
        monsterPanel(),
        picture("SpecialItem", "Combat/fight_suitu_49", 100, 100, { y: 120, active: false }),
        layout({ name: "SceneChange", active: false, components: [comp(Skeleton, {})] }),
      ]),
      fullScreen("Left", 0, 0, [
        joystick(),
        heroPanel(),
        smallMap(),
        monsterCounter(),
        resourceCounter(),
        jumpButton(),
      ]),
      fullScreen("Right", 1, 0, [
        attackButton(),
        ...SKILL_PLACES.map(([name, radius, degrees]) => skillButton(name, radius, degrees)),
        comboPanel(),
        textButton("Bag_Btn", "UI/btn_blue", "背包", -76, 2, true),
        textButton("StartRecord", "UI/btn_red", "录屏", -206, 3, false),
        textButton("EndRecord", "UI/btn_grey", "停止", -206, 4, false),
      ]),
      layout({
        name: "BuffBoxList",
        width: 100,
        height: 300,
        components: [comp(Widget, { isAlignLeft: true, left: 16, isAlignVerticalCenter: true })],
      }),
      keyHints(),
    ],
  });
}
