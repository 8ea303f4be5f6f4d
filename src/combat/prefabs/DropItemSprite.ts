/*
 * Lays out a drop with its shadow at the node's origin, while glow, icon and name tag share the
 * "Item" child. Moving that child therefore floats all three together and leaves the shadow on the
 * floor. The glow is a list of vector commands computed once, when the module loads, and it starts
 * inactive.
 */
import { Color, comp, Graphics, type GraphicsCommand, Label, layout, Sprite } from "@/engine";
import { DropItemSprite } from "../objects/DropItemSprite";

const ICON = 72;
/**
 * The icon spans y 4 to 76, and the name tag follows from it at 40 + 36 + 16 = 92.
 */
const ICON_Y = 40;
const RAYS = 8;

/** Soft rings and slow-turning rays behind a gold-quality item. */
function goldGlow(): GraphicsCommand[] {
  const commands: GraphicsCommand[] = [];
  for (let i = 0; i < RAYS; i++) {
    const a = (i * 2 * Math.PI) / RAYS;
    // Half the angle of a ray: 180 / 8 / 2.5 = 9 degrees. Rays start 45 degrees apart and are 18
    // wide, so 27 degrees stay open between them.
    const side = Math.PI / RAYS / 2.5;
    commands.push(
      { op: "moveTo", x: 0, y: 0 },
      { op: "lineTo", x: 66 * Math.cos(a - side), y: 66 * Math.sin(a - side) },
      { op: "lineTo", x: 66 * Math.cos(a + side), y: 66 * Math.sin(a + side) },
      { op: "close" },
    );
  }
  // One fill after the loop paints the eight triangles together.
  commands.push({ op: "fill", color: new Color(255, 214, 96, 70) });
  // Largest first: the translucent discs overlap, so the glow grows denser towards the centre. The
  // rays reach 66, beyond the widest disc at 56, so their tips stay visible.
  for (const [r, alpha] of [
    [56, 40],
    [44, 60],
    [32, 90],
  ] as const) {
    commands.push({ op: "circle", cx: 0, cy: 0, r }, { op: "fill", color: new Color(255, 226, 130, alpha) });
  }
  return commands;
}

/** A drop on the floor: its shadow, the icon floating over it, the name tag, and a glow for gold. */
export default layout({
  name: "DropItemSprite",
  width: 100,
  height: 130,
  components: [comp(DropItemSprite, {})],
  children: [
    layout({
      name: "Shadow",
      components: [
        comp(Graphics, {
          commands: [
            { op: "ellipse", cx: 0, cy: 0, rx: 30, ry: 9 },
            { op: "fill", color: new Color(20, 14, 30, 110) },
          ],
        }),
      ],
    }),
    layout({
      name: "Item",
      children: [
        layout({
          name: "Effect",
          y: ICON_Y,
          active: false,
          components: [comp(Graphics, { commands: goldGlow() })],
        }),
        layout({
          name: "Img",
          y: ICON_Y,
          width: ICON,
          height: ICON,
          components: [comp(Sprite, { sizeMode: "custom" })],
        }),
        layout({
          name: "Name",
          y: ICON_Y + ICON / 2 + 16,
          children: [
            layout({
              name: "Back",
              width: 160,
              height: 28,
              opacity: 190,
              components: [
                comp(Sprite, { spriteFrame: "UI/panel_inset", type: "sliced", sizeMode: "custom" }),
              ],
            }),
            layout({
              name: "Name",
              width: 152,
              height: 26,
              components: [
                comp(Label, { string: "", fontSize: 18, bold: true, outlineWidth: 2, overflow: "shrink" }),
              ],
            }),
          ],
        }),
      ],
    }),
  ],
});
