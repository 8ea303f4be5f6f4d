/*
 * Paints the tower, ranking and mail pictures and gathers them in one sheet. eventsSheets is the
 * way in: it calls the drawing helpers, each of which returns a canvas of its own, and adds each
 * result under a path-like name. The helpers share only constant colours and the medal table, so
 * none depends on another having run. Within a canvas y runs downwards and parts are painted back
 * to front, so moving a fill changes what stays visible.
 */
import type { Canvas } from "@napi-rs/canvas";
import { darken, INK, lighten, rgba } from "../../art/lib/color";
import { type Ctx, canvasOf, circle, Path2D, poly, rrect, star } from "../../art/lib/paint";
import type { Tables } from "../contents";
import { Sheet } from "../Sheet";
import { bevelBox, inkStroke, outlinedText, QUALITY_RGB, UI, vgrad } from "../style";

const STONE = "#8d86a8";
const BOSS_STONE = "#7a4a6a";

/** A stepped stone tower: tiers narrowing upward, windows, a pointed roof with a pennant. */
function towerPic(w: number, h: number, stone: string, roof: string, boss: boolean): Canvas {
  return canvasOf(w, h, (g) => {
    const cx = w / 2;
    const base = h - 6;
    const tiers = 3;
    const tierH = (h * 0.62) / tiers;
    let top = base;
    for (let i = 0; i < tiers; i++) {
      // Each tier loses 14% of the picture's width: at w = 120 the three are 93.6, 76.8 and 60 px
      // wide.
      const tw = w * (0.78 - i * 0.14);
      const y = top - tierH;
      // The extra 4 px of height makes up for the 4 px that top moves up after each tier, so a box
      // ends exactly where the one below begins instead of leaving a gap.
      bevelBox(g, cx - tw / 2, y, tw, tierH + 4, i % 2 === 0 ? stone : lighten(stone, 0.08), {
        radius: 5,
        lip: 4,
        gloss: 0.25,
      });
      // Battlements along each tier's top.
      const teeth = 4;
      for (let k = 0; k < teeth; k++) {
        // Four teeth and the three gaps between them make seven equal parts, so the last tooth
        // ends flush with the tier's right edge: 93.6 px gives parts of about 13.4 px.
        const bw = tw / (teeth * 2 - 1);
        const bx = cx - tw / 2 + k * 2 * bw;
        const p = rrect(bx, y - 7, bw, 9, 2);
        g.fillStyle = lighten(stone, 0.15);
        g.fill(p);
        inkStroke(g, p, 1.5);
      }
      // A glowing window per tier.
      const win = rrect(cx - 7, y + tierH * 0.28, 14, tierH * 0.42, 7);
      g.fillStyle = vgrad(g, y, y + tierH, [
        [0, "#fff2a0"],
        [1, boss ? "#ff6a4a" : "#f0b03a"],
      ]);
      g.fill(win);
      inkStroke(g, win, 1.5);
      top = y - 4;
    }
    // Roof cone.
    const rw = w * 0.5;
    const roofTop = boss ? h * 0.1 : h * 0.14;
    // After the loop top lies 4 px above the last tier, so top + 4 puts the eaves on its upper
    // edge. The roof's half width share equals that tier's 0.78 - 2 * 0.14, so a change to the
    // tier count or taper needs a matching change here.
    const cone = poly([
      [cx - rw / 2, top + 4],
      [cx, roofTop],
      [cx + rw / 2, top + 4],
    ]);
    g.fillStyle = vgrad(g, roofTop, top, [
      [0, lighten(roof, 0.3)],
      [1, darken(roof, 0.2)],
    ]);
    g.fill(cone);
    inkStroke(g, cone, 2);
    // Pennant.
    const pole = new Path2D();
    pole.moveTo(cx, roofTop);
    pole.lineTo(cx, roofTop - h * 0.08);
    inkStroke(g, pole, 2.5);
    const flag = poly([
      [cx, roofTop - h * 0.08],
      [cx + 18, roofTop - h * 0.06],
      [cx, roofTop - h * 0.035],
    ]);
    g.fillStyle = boss ? UI.red : UI.gold;
    g.fill(flag);
    inkStroke(g, flag, 1.5);
    // Door.
    const door = new Path2D();
    door.moveTo(cx - 10, base - 2);
    door.lineTo(cx - 10, base - 18);
    door.arc(cx, base - 18, 10, Math.PI, 0);
    door.lineTo(cx + 10, base - 2);
    door.closePath();
    g.fillStyle = "#3a2418";
    g.fill(door);
    inkStroke(g, door, 1.5);
    if (boss) {
      // A skull crest over the door marks the boss layer.
      g.fillStyle = "#f4ecd8";
      g.fill(circle(cx, base - 46, 9));
      g.fillStyle = INK;
      g.fill(circle(cx - 3.5, base - 47, 2.2));
      g.fill(circle(cx + 3.5, base - 47, 2.2));
    }
  });
}

/** A heavy padlock, larger than the UI one, for a tower that is still closed. */
function towerLock(): Canvas {
  return canvasOf(64, 72, (g) => {
    const shackle = new Path2D();
    shackle.moveTo(18, 34);
    shackle.lineTo(18, 22);
    shackle.arc(32, 22, 14, Math.PI, 0);
    shackle.lineTo(46, 34);
    // The wide dark stroke goes first and the 6 px steel one over it, which leaves a 2.5 px
    // outline on both sides. The body comes last because it must cover the open ends of the legs,
    // which run 4 px into it.
    inkStroke(g, shackle, 11);
    g.lineWidth = 6;
    g.strokeStyle = "#c8ccd8";
    g.stroke(shackle);
    bevelBox(g, 8, 30, 48, 38, UI.gold, { radius: 8, lip: 4 });
    g.fillStyle = INK;
    g.fill(circle(32, 45, 5));
    g.fill(rrect(30, 45, 4, 12, 1.5));
  });
}

/** The glow ring behind the next layer's number: stretches across its middle. */
function layerLight(): Canvas {
  return canvasOf(96, 48, (g) => {
    const outer = rrect(2, 2, 92, 44, 20);
    g.fillStyle = rgba("#ffe27a", 0.25);
    g.fill(outer);
    g.lineWidth = 4;
    g.strokeStyle = "#ffd23a";
    g.stroke(rrect(4, 4, 88, 40, 18));
    g.lineWidth = 1.5;
    g.strokeStyle = rgba("#ffffff", 0.8);
    g.stroke(rrect(7, 7, 82, 34, 15));
  });
}

const MEDALS = [
  { face: QUALITY_RGB[4], rim: "#fff0a8" },
  { face: "#c8d0dc", rim: "#ffffff" },
  { face: "#c8804a", rim: "#ffd0a0" },
] as const;

/** A ribboned medal with its place number. */
function medal(place: number): Canvas {
  // Place counts from 1 and must stay within the table: 1 picks the gold entry, while 4 would give
  // undefined and fail at m.face.
  const m = MEDALS[place - 1];
  return canvasOf(60, 68, (g: Ctx) => {
    for (const [dx, c] of [
      [-1, "#3f8fe0"],
      [1, "#e8433f"],
    ] as const) {
      // dx mirrors the tail about x = 30, so the outer top corner is at 12 on the left and 48 on
      // the right. Both tails are drawn before the disc, which hides their lower ends.
      const tail = poly([
        [30 + dx * 4, 30],
        [30 + dx * 18, 4],
        [30 + dx * 8, 2],
        [30 - dx * 2, 26],
      ]);
      g.fillStyle = c;
      g.fill(tail);
      inkStroke(g, tail, 1.5);
    }
    const disc = circle(30, 42, 22);
    g.fillStyle = vgrad(g, 20, 64, [
      [0, lighten(m.face, 0.35)],
      [0.6, m.face],
      [1, darken(m.face, 0.3)],
    ]);
    g.fill(disc);
    inkStroke(g, disc, 2.5);
    g.lineWidth = 2;
    g.strokeStyle = m.rim;
    g.stroke(circle(30, 42, 17));
    g.fillStyle = rgba("#ffffff", 0.35);
    g.fill(star(30, 42, 15, 0.55, 5, -Math.PI / 2));
    outlinedText(g, String(place), 30, 43, {
      size: 22,
      fill: "#ffffff",
      stroke: darken(m.face, 0.55),
      width: 4,
    });
  });
}

/** A letter: closed with its red seal, or open with the paper showing. */
function envelope(open: boolean): Canvas {
  const h = open ? 60 : 52;
  return canvasOf(64, h, (g) => {
    // The body is 40 px high with 4 px left below it in both states; the open letter's 8 extra
    // pixels all go above, moving top from 8 to 16 to make room for the raised flap.
    const top = h - 44;
    const body = rrect(3, top, 58, 40, 5);
    if (open) {
      const flap = poly([
        [3, top + 2],
        [32, 2],
        [61, top + 2],
      ]);
      g.fillStyle = darken(UI.parchment, 0.15);
      g.fill(flap);
      inkStroke(g, flap, 2);
      // The paper starts 8 px above the body and is painted before it, so only that strip sticks
      // out and the rest seems tucked inside.
      const paper = rrect(10, top - 8, 44, 30, 3);
      g.fillStyle = "#ffffff";
      g.fill(paper);
      inkStroke(g, paper, 1.5);
      g.strokeStyle = rgba(INK, 0.4);
      g.lineWidth = 1.5;
      for (const y of [top - 1, top + 5, top + 11]) {
        g.beginPath();
        g.moveTo(16, y);
        g.lineTo(48, y);
        g.stroke();
      }
    }
    g.fillStyle = vgrad(g, top, top + 40, [
      [0, lighten(UI.parchment, 0.2)],
      [1, UI.parchmentDark],
    ]);
    g.fill(body);
    const fold = new Path2D();
    fold.moveTo(4, top + 2);
    fold.lineTo(32, top + (open ? 26 : 22));
    fold.lineTo(60, top + 2);
    g.lineWidth = 2;
    g.strokeStyle = darken(UI.parchmentDark, 0.3);
    g.stroke(fold);
    inkStroke(g, body, 2);
    if (!open) {
      const seal = circle(32, top + 22, 7);
      g.fillStyle = UI.red;
      g.fill(seal);
      inkStroke(g, seal, 1.5);
    }
  });
}

/** Pictures of the events screens that no other sheet has (one sheet, "ui_events", loaded when first used). */
export function eventsSheets(_t: Tables): Sheet[] {
  const s = new Sheet("ui_events");
  s.add("Tower/tower_1", towerPic(120, 190, STONE, "#3f6fc0", false));
  s.add("Tower/tower_2", towerPic(130, 200, BOSS_STONE, "#c8403a", true));
  s.add("Tower/tower_lock", towerLock());
  s.add("Tower/tower_light", layerLight(), [30, 30, 20, 20]);
  for (const place of [1, 2, 3]) s.add(`Rank/rank_medal_${place}`, medal(place));
  s.add("Mail/mail_close", envelope(false));
  s.add("Mail/mail_open", envelope(true));
  return [s];
}
