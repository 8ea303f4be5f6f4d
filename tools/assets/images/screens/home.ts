/*
 * Draws the home screen's button icons, a fallback head and a loading spinner, and packs them into
 * one sheet. Each button is a row of name, colour and symbol function in ICONS; homeSheets walks
 * the rows and funIcon paints the shared disc, then calls the symbol to draw on it. Symbols and
 * the head use icon space, with the origin in the middle and y up, while the spinner uses plain
 * canvas pixels with y down. The symbols are constants read when ICONS is built, so a new one must
 * be defined above that table.
 */
import { darken, INK, lighten, rgba } from "../../art/lib/color";
import { type Ctx, canvasOf, circle, ellipse, poly, rrect, sparkle, star } from "../../art/lib/paint";
import type { Tables } from "../contents";
import { coin, gem, heartPath, icon, iconText, shield, swordGlyph, upArrow } from "../iconKit";
import { Sheet } from "../Sheet";
import { inkStroke, rgrad, UI } from "../style";

/**
 * Draws one glyph centred on the origin and returns nothing. Within this module the name hides the
 * built-in Symbol type, but not the built-in value.
 */
type Symbol = (g: Ctx) => void;

/** A function button: a bevelled disc in its colour with the symbol on it (icon space, y up). */
function funIcon(color: string, symbol: Symbol, px = 96) {
  return icon((g) => {
    g.fillStyle = rgba("#000000", 0.35);
    // With y up, -3 shifts the shadow downwards; the disc then covers all but a thin crescent at
    // the bottom.
    g.fill(circle(0, -3, 46));
    g.fillStyle = rgrad(g, -14, 16, 60, [
      [0, lighten(color, 0.4)],
      [0.6, color],
      [1, darken(color, 0.45)],
    ]);
    const disc = circle(0, 0, 45);
    g.fill(disc);
    g.lineWidth = 4;
    g.strokeStyle = rgba(lighten(color, 0.75), 0.9);
    g.stroke(circle(0, 0, 41));
    symbol(g);
    // The disc's outline comes after the symbol, so a glyph that reaches the edge ends up beneath
    // it.
    inkStroke(g, disc, 3);
  }, px);
}

/**
 * Fills first and outlines second, so the inner half of the ink line is not painted over. It
 * leaves fillStyle set to the given colour, so callers that fill by hand afterwards set their own.
 */
function filled(g: Ctx, path: ReturnType<typeof poly>, fill: string, width = 3): void {
  g.fillStyle = fill;
  g.fill(path);
  inkStroke(g, path, width);
}

const wheel: Symbol = (g) => {
  const colors = [UI.red, UI.gold, UI.blue, UI.green];
  for (let i = 0; i < 8; i++) {
    const a0 = (i / 8) * Math.PI * 2;
    const a1 = ((i + 1) / 8) * Math.PI * 2;
    // The slice is a polygon, not an arc: a straight edge between corners at radius 30 would sag
    // to about 27.7 in the middle, so an extra point at 31 pushes it out. The ink ring at radius
    // 30, 3 px wide, then hides the remaining corners.
    const p = poly([
      [0, 0],
      [Math.cos(a0) * 30, Math.sin(a0) * 30],
      [Math.cos((a0 + a1) / 2) * 31, Math.sin((a0 + a1) / 2) * 31],
      [Math.cos(a1) * 30, Math.sin(a1) * 30],
    ]);
    // Eight slices over four colours give opposite slices, such as 1 and 5, the same one.
    g.fillStyle = colors[i % 4] ?? UI.gold;
    g.fill(p);
  }
  inkStroke(g, circle(0, 0, 30), 3);
  filled(g, circle(0, 0, 7), UI.gold);
  filled(
    g,
    poly([
      [-7, 40],
      [7, 40],
      [0, 26],
    ]),
    "#ffffff",
  );
};

const taskList: Symbol = (g) => {
  filled(g, rrect(-24, -30, 48, 60, 6), UI.parchment);
  for (const y of [14, 0, -14]) {
    filled(g, circle(-12, y, 4), UI.green, 2);
    g.fillStyle = UI.parchmentDark;
    g.fill(rrect(-4, y - 3, 20, 6, 3));
  }
  filled(g, rrect(-10, 26, 20, 9, 3), UI.goldDark, 2);
};

const welfare: Symbol = (g) => {
  gem(g, 0, 2, 26, "#5ad0ff");
  sparkle(g, 22, 22, 8, "#ffffff");
};

const shopBag: Symbol = (g) => {
  filled(g, rrect(-26, -28, 52, 44, 8), UI.red);
  g.lineWidth = 5;
  g.strokeStyle = INK;
  g.beginPath();
  // In icon space 0 to PI runs over the top, so this is a handle rising from the bag's upper edge
  // at y = 16. The headset's band is drawn the same way.
  g.arc(0, 16, 14, 0, Math.PI);
  g.stroke();
  coin(g, 0, -8, 13, UI.gold);
};

const passTicket: Symbol = (g) => {
  filled(g, rrect(-30, -20, 60, 40, 7), UI.gold);
  filled(g, star(0, 0, 14, 0.45, 5, Math.PI / 2), UI.red, 2);
  iconText(g, "VIP", 0, -30, { size: 16, fill: "#ffffff" });
};

const activityFlag: Symbol = (g) => {
  filled(g, rrect(-22, -32, 6, 64, 3), "#8a5a34", 2);
  filled(
    g,
    poly([
      [-16, 30],
      [26, 20],
      [-16, 4],
    ]),
    UI.red,
  );
  sparkle(g, 14, -14, 9, UI.gold);
};

/**
 * Returns a symbol instead of drawing at once, so both outfit buttons share one shape and differ
 * only in tint.
 */
function dress(tint: string): Symbol {
  return (g) => {
    filled(
      g,
      poly([
        [-12, 30],
        [12, 30],
        [18, 12],
        [28, -30],
        [-28, -30],
        [-18, 12],
      ]),
      tint,
    );
    filled(g, rrect(-14, 6, 28, 7, 3), UI.gold, 2);
  };
}

const jar: Symbol = (g) => {
  filled(g, ellipse(0, -6, 26, 26), "#c8743a");
  filled(g, rrect(-14, 16, 28, 14, 4), "#a85a28");
  filled(g, rrect(-17, 28, 34, 7, 3), UI.gold, 2);
  iconText(g, "福", 0, -6, { size: 24, fill: UI.gold, font: "cjk" });
};

const invite: Symbol = (g) => {
  for (const [x, tint] of [
    [-11, UI.blue],
    [11, UI.green],
  ] as const) {
    filled(g, circle(x, 12, 10), "#ffd9b0", 2.5);
    filled(g, ellipse(x, -18, 15, 14), tint, 2.5);
  }
  filled(g, heartPath(0, -2, 10), UI.red, 2);
};

const equipment: Symbol = (g) => {
  shield(g, -6, 0, 34, UI.blue, UI.gold);
  swordGlyph(g, 10, 2, 30, "#f4f7fb", UI.gold);
};

const skillBook: Symbol = (g) => {
  filled(g, rrect(-26, -26, 52, 50, 5), "#7a4ad8");
  filled(g, rrect(-20, -20, 40, 38, 3), "#f1e3c4", 2);
  sparkle(g, 0, 0, 15, "#b87bff");
};

const hammer: Symbol = (g) => {
  g.save();
  // With y up a negative angle turns clockwise, which swings the head to the upper right. The
  // restore has to come before the arrow, or the arrow would tilt as well.
  g.rotate(-Math.PI / 4);
  filled(g, rrect(-4, -32, 8, 46, 3), "#8a5a34", 2.5);
  filled(g, rrect(-20, 10, 40, 18, 4), "#c8ccd6");
  g.restore();
  upArrow(g, 20, -16, 16, UI.green);
};

const portalGate: Symbol = (g) => {
  filled(g, rrect(-26, -30, 52, 56, 24), "#4a3a6a");
  g.fillStyle = rgrad(g, 0, -4, 24, [
    [0, "#e8d0ff"],
    [0.5, "#9b59e0"],
    [1, "#3a1a7a"],
  ]);
  // Frame and opening share the bottom edge at y = -30, so the gate has no sill.
  g.fill(rrect(-18, -30, 36, 48, 18));
  sparkle(g, 0, -4, 10, "#ffffff");
};

const shirt: Symbol = (g) =>
  filled(
    g,
    poly([
      [-10, 28],
      [10, 28],
      [30, 16],
      [22, 0],
      [14, 6],
      [14, -28],
      [-14, -28],
      [-14, 6],
      [-22, 0],
      [-30, 16],
    ]),
    "#ff7ab8",
  );

const crown: Symbol = (g) => {
  filled(
    g,
    poly([
      [-28, -18],
      [-28, 16],
      [-14, 2],
      [0, 24],
      [14, 2],
      [28, 16],
      [28, -18],
    ]),
    UI.gold,
  );
  filled(g, circle(0, -6, 5), UI.red, 2);
};

const calendar: Symbol = (g) => {
  filled(g, rrect(-26, -26, 52, 48, 6), "#ffffff");
  filled(g, rrect(-26, 10, 52, 14, 5), UI.red);
  iconText(g, "签", 0, -8, { size: 24, fill: UI.red, stroke: "#ffffff", width: 3, font: "cjk" });
};

const mail: Symbol = (g) => {
  filled(g, rrect(-28, -20, 56, 40, 5), "#ffffff");
  const flap = poly([
    [-28, 20],
    [0, -4],
    [28, 20],
  ]);
  g.fillStyle = "#e6e0d0";
  g.fill(flap);
  inkStroke(g, flap, 2.5);
};

const gamepad: Symbol = (g) => {
  filled(g, rrect(-30, -16, 60, 32, 15), "#5a6278");
  g.fillStyle = "#ffffff";
  g.fill(rrect(-22, -3, 16, 6, 2));
  g.fill(rrect(-17, -8, 6, 16, 2));
  filled(g, circle(14, 4, 4), UI.red, 1.5);
  filled(g, circle(22, -4, 4), UI.green, 1.5);
};

const headset: Symbol = (g) => {
  g.lineWidth = 7;
  g.strokeStyle = INK;
  g.beginPath();
  g.arc(0, 0, 22, 0, Math.PI);
  g.stroke();
  filled(g, rrect(-30, -18, 14, 24, 5), UI.blue);
  filled(g, rrect(16, -18, 14, 24, 5), UI.blue);
};

const gear: Symbol = (g) => {
  const teeth: [number, number][] = [];
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    // Sixteen points alternating between radius 30 and 22 make eight pointed teeth.
    const r = i % 2 === 0 ? 30 : 22;
    teeth.push([Math.cos(a) * r, Math.sin(a) * r]);
  }
  filled(g, poly(teeth), "#d8dce6");
  filled(g, circle(0, 0, 9), darken("#8a8fa0", 0.2), 2.5);
};

const expSymbol: Symbol = (g) => {
  iconText(g, "EXP", 0, 0, { size: 26, fill: UI.gold });
};

/** Every home function button's icon (96 px; settings drawn smaller). */
const ICONS: [string, string, Symbol][] = [
  ["icon_lottery", "#e0483f", wheel],
  ["icon_task", "#3f8fe0", taskList],
  ["icon_welfare", "#9b59e0", welfare],
  ["icon_shop", "#f2a428", shopBag],
  ["icon_pass", "#c0392b", passTicket],
  ["icon_activity", "#e0703f", activityFlag],
  ["icon_fashion_set1", "#f06aa8", dress("#ffb0d8")],
  ["icon_fashion_set2", "#5a7ae0", dress("#a8d8ff")],
  ["icon_jar", "#f2a428", jar],
  ["icon_invite", "#4fb84a", invite],
  ["icon_equipment", "#3f6fb0", equipment],
  ["icon_skill", "#6a3fb0", skillBook],
  ["icon_strengthen", "#b0703f", hammer],
  ["icon_fuben", "#3a2a5a", portalGate],
  ["icon_fashion", "#d04a8a", shirt],
  ["icon_title", "#b08a2a", crown],
  ["icon_signin", "#4fb84a", calendar],
  ["icon_mail", "#3f8fe0", mail],
  ["icon_moregame", "#4a5068", gamepad],
  ["icon_service", "#2a8a8a", headset],
  ["icon_setting", "#5a6278", gear],
  ["icon_exp", "#4fb84a", expSymbol],
];

/** The default hero head: the hero's face in a round frame, for an account without a head image. */
function defaultHead() {
  return icon((g) => {
    g.fillStyle = rgrad(g, 0, 10, 60, [
      [0, "#5a6a9a"],
      [1, "#232a44"],
    ]);
    const back = rrect(-48, -48, 96, 96, 14);
    g.fill(back);
    // Shoulders, face and hair overlap in that order. The shoulder ellipse reaches down to y =
    // -66, past the tile's edge at -48, and the tile's outline is drawn last to finish that edge.
    filled(g, ellipse(0, -44, 34, 22), "#3f5fa8");
    filled(g, ellipse(0, 4, 24, 27), "#ffd9b0");
    const hair = poly([
      [-27, 8],
      [-24, 30],
      [-8, 38],
      [14, 36],
      [28, 22],
      [26, 4],
      [14, 18],
      [-4, 14],
      [-16, 20],
    ]);
    filled(g, hair, "#2a2238");
    g.fillStyle = INK;
    g.fill(ellipse(-9, 0, 3, 4.5));
    g.fill(ellipse(9, 0, 3, 4.5));
    inkStroke(g, back, 3);
  });
}

/** The prefab overlay's spinner: a ring of dots fading round, turned by the scene. */
function spinner() {
  return canvasOf(96, 96, (g) => {
    for (let i = 0; i < 10; i++) {
      const a = (i / 10) * Math.PI * 2;
      const x = 48 + Math.cos(a) * 34;
      const y = 48 + Math.sin(a) * 34;
      // Dividing by 9, the last index, takes the opacity from 0.2 at the first dot to exactly 1 at
      // the tenth; dot 4 gets about 0.56. Angles grow clockwise here, so the brightest, largest
      // dot leads when the ring turns clockwise.
      g.fillStyle = rgba(UI.gold, 0.2 + (0.8 * i) / 9);
      g.fill(circle(x, y, 5 + i * 0.35));
      g.lineWidth = 1.5;
      g.strokeStyle = rgba(INK, 0.6);
      g.stroke(circle(x, y, 5 + i * 0.35));
    }
  });
}

/** Pictures of the home screens that no other sheet has (one sheet, "ui_home", loaded when first used). */
export function homeSheets(_t: Tables): Sheet[] {
  const sheet = new Sheet("ui_home", 1024);
  for (const [name, color, symbol] of ICONS) sheet.add(`Home/${name}`, funIcon(color, symbol));
  sheet.add("Home/head_default", defaultHead());
  sheet.add("Home/loading_spinner", spinner());
  return [sheet];
}
