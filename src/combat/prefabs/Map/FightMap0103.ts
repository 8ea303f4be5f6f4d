/*
 * Builds the "FightMap0103" stage map through the shared `stageMapLayout` builder.
 */
import { stageMapLayout } from "../../maps/mapLayouts";

export default stageMapLayout("FightMap0103");
