/*
 * Collects the sheets of all hub areas into one flat list. Every builder gets the same tables and
 * returns an array; flatMap joins these in the listed order, and an empty array adds nothing.
 */
import type { Tables } from "../contents";
import type { Sheet } from "../Sheet";
import { equipmentSheets } from "./equipment";
import { eventsSheets } from "./events";
import { growthSheets } from "./growth";
import { homeSheets } from "./home";
import { rewardsSheets } from "./rewards";
import { shopSheets } from "./shop";
import { stageSheets } from "./stage";
import { townSheets } from "./town";

/** The sheets of the hub screens, one file per area. */
export function screenSheets(t: Tables): Sheet[] {
  return [
    homeSheets,
    townSheets,
    stageSheets,
    equipmentSheets,
    growthSheets,
    eventsSheets,
    shopSheets,
    rewardsSheets,
  ].flatMap((build) => build(t));
}
