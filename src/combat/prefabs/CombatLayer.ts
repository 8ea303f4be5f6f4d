/*
 * Assembles the node tree of a stage and hands the spawnable objects to their pools. The builder
 * takes the HUD subtree and the pool fields as arguments, so a caller can supply its own; the
 * default export fills them with the real HUD and eleven prefabs. Importing the module also
 * registers the fighters, before the default tree is built.
 */
import { comp, layout, type NodeLayout, Prefab } from "@/engine";
import { ADEvent } from "@/platform/components/ADEvent";
import { UI } from "@/platform/components/UI";
import { registerFighters } from "../actors/HeroSpriteFactory";
import { CombatLayer } from "../CombatLayer";
import { MainLayer } from "../MainLayer";
import { MonsterManager } from "../MonsterManager";
import { NodeManager } from "../NodeManager";
import smallMapItemLayout from "../ui/prefabs/SmallMapItem";
import { uiLayerLayout } from "../ui/uiLayerLayout";
import buffBoxLayout from "./BuffBox";
import bulletSpriteLayout from "./BulletSprite";
import dropItemSpriteLayout from "./DropItemSprite";
import effectSpriteLayout from "./EffectSprite";
import hpTubeLayout from "./HpTube";
import itemSpriteLayout from "./ItemSprite";
import rewardTipLayout from "./RewardTip";
import trapSpriteLayout from "./TrapSprite";
import warnSpriteLayout from "./WarnSprite";
import weaponShadowLayout from "./WeaponShadow";

/**
 * The stage: the flow on the root, the world layer "MainLayer" with the pools, the spawner and the map
 * parent "FightMapNode", and the HUD subtree `hud` (a node named "UiLayer") drawn above the world.
 */
export function combatLayerLayout(hud: NodeLayout, pools: Partial<NodeManager> = {}): NodeLayout {
  // The spread copies `hud`, so the caller's layout object stays unchanged, and the 1 written
  // after it overrides any zIndex it carried: the HUD stays above "MainLayer" at 0. Without
  // `pools`, NodeManager gets no prefab from this layout.
  return layout({
    name: "CombatLayer",
    components: [comp(UI, {}), comp(ADEvent, {}), comp(CombatLayer, {})],
    children: [
      layout({
        name: "MainLayer",
        zIndex: 0,
        components: [comp(NodeManager, pools), comp(MonsterManager, {}), comp(MainLayer, {})],
        children: [layout({ name: "FightMapNode" })],
      }),
      { ...hud, zIndex: 1 },
    ],
  });
}

// The stage spawns real fighters; tests plug in stand-ins after loading this module.
registerFighters();

/**
 * Each key has to be a field of NodeManager. Because the parameter is a Partial, leaving a key out
 * still compiles, so a newly pooled object needs its line here as well.
 */
export default combatLayerLayout(uiLayerLayout(), {
  smallMapItemPrefab: new Prefab("Prefab/SmallMapItem", smallMapItemLayout),
  dropItemSpritePrefab: new Prefab("Prefab/DropItemSprite", dropItemSpriteLayout),
  itemSpritePrefab: new Prefab("Prefab/ItemSprite", itemSpriteLayout),
  rewardTipPrefab: new Prefab("Prefab/RewardTip", rewardTipLayout),
  weaponShadowPrefab: new Prefab("Prefab/WeaponShadow", weaponShadowLayout),
  hpTubePrefab: new Prefab("Prefab/HpTube", hpTubeLayout),
  trapSpritePrefab: new Prefab("Prefab/TrapSprite", trapSpriteLayout),
  buffBoxPrefab: new Prefab("Prefab/BuffBox", buffBoxLayout),
  warnSpritePrefab: new Prefab("Prefab/WarnSprite", warnSpriteLayout),
  effectSpritePrefab: new Prefab("Prefab/EffectSprite", effectSpriteLayout),
  bulletSpritePrefab: new Prefab("Prefab/BulletSprite", bulletSpriteLayout),
});
