import { canvasOf, sparkle } from "../../art/lib/paint";
import type { Tables } from "../contents";
import { Sheet } from "../Sheet";

const SIZE = 128;

/** The glow around a gold-quality cell: a warm rim fading inwards, with a glint at two corners. */
function goldGlow() {
  return canvasOf(SIZE, SIZE, (g) => {
    const inset = 10;
    for (let i = 0; i < 8; i++) {
      g.strokeStyle = `rgba(255, 200, 70, ${0.42 - i * 0.05})`;
      g.lineWidth = 3;
      const d = inset + i * 2.5;
      g.beginPath();
      g.roundRect(d, d, SIZE - 2 * d, SIZE - 2 * d, 14);
      g.stroke();
    }
    g.strokeStyle = "rgba(255, 236, 160, 0.95)";
    g.lineWidth = 2;
    g.beginPath();
    g.roundRect(inset, inset, SIZE - 2 * inset, SIZE - 2 * inset, 14);
    g.stroke();
    sparkle(g, inset + 4, inset + 4, 14, "#fff6d0");
    sparkle(g, SIZE - inset - 4, SIZE - inset - 4, 11, "#fff6d0");
  });
}

/** Pictures of the equipment screens that no other sheet has (one sheet, "ui_equipment", loaded when first used). */
export function equipmentSheets(_t: Tables): Sheet[] {
  const s = new Sheet("ui_equipment");
  s.add("Equipment/gold_glow", goldGlow());
  return [s];
}
