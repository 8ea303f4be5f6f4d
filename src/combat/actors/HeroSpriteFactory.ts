import { ConfigData } from "@/core/ConfigData";
import { instantiate, Prefab } from "@/engine";
import { type ActorFactory, registerActorFactory } from "./ActorContract";
import { BuffUtil } from "./BuffUtil";
import { HeroSprite } from "./HeroSprite";
import { heroSpriteLayout } from "./prefabs/HeroSprite";

const prefab = new Prefab("Prefab/HeroSprite", heroSpriteLayout);

/** Real fighters for the stage: one node of the prefab "HeroSprite" per actor, and real buffs. */
export const heroSpriteFactory: ActorFactory = {
  createHeroSprite(roleId: number) {
    // A role draw that found no role (rounding at the top of a weight list) spawns nobody.
    if (!ConfigData.Instance.roleMap.get(roleId)) return null;
    const node = instantiate(prefab);
    node.name = `HeroSprite${roleId}`;
    return node.getComponent(HeroSprite);
  },
  createBuffBySpecialItem: (row, level) => BuffUtil.createBuffBySpecialItem(row, level),
};

/** Plugs the fighters into the stage. */
export function registerFighters(): void {
  registerActorFactory(heroSpriteFactory);
}
