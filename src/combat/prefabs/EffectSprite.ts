import { comp, DigitLabel, Label, layout, type NodeLayout, ParticleSystem, Skeleton, Sprite } from "@/engine";
import { EffectSprite } from "../effects/EffectSprite";

/** A number in one of the digit fonts, drawn small: the pops scale the whole effect up. */
function digits(name: string, font: string, symbolNames: Record<string, string> = {}): NodeLayout {
  return layout({
    name,
    active: false,
    scale: 0.35,
    components: [comp(DigitLabel, { prefix: `Font/${font}_`, symbolNames, spacing: -6 })],
  });
}

function word(name: string, size: number, color: string): NodeLayout {
  return layout({
    name,
    active: false,
    width: 520,
    height: Math.round(size * 1.4),
    color,
    components: [comp(Label, { string: "", fontSize: size, bold: true, outlineWidth: 3, overflow: "none" })],
  });
}

/**
 * Every effect of a stage, one kind per node: the damage, crit, heal and own-hurt numbers, the
 * skeleton, the particle system, the dodge mark, the taunt bubble and the two words. `init` shows only
 * its kind's child.
 */
export default layout({
  name: "EffectSprite",
  components: [comp(EffectSprite, {})],
  children: [
    digits("Num1", "attack"),
    digits("Num2", "crit"),
    digits("Num3", "heal", { "/": "plus" }),
    digits("Num4", "hurt"),
    layout({ name: "Armature", active: false, components: [comp(Skeleton, {})] }),
    layout({ name: "Particle", active: false, components: [comp(ParticleSystem, { playOnLoad: false })] }),
    layout({ name: "Img", active: false, components: [comp(Sprite, {})] }),
    layout({
      name: "Say",
      active: false,
      y: 30,
      width: 300,
      height: 70,
      components: [comp(Sprite, { spriteFrame: "UI/bubble", type: "sliced", sizeMode: "custom" })],
      children: [
        layout({
          name: "Say",
          y: 4,
          width: 280,
          height: 40,
          color: "#3a2410",
          components: [comp(Label, { string: "", fontSize: 24, bold: true, overflow: "shrink" })],
        }),
      ],
    }),
    word("Tip", 28, "#fff3c4"),
    word("Upgrade", 34, "#ffe066"),
  ],
});
