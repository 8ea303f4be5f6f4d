/*
 * Builds the town map through `townMapLayout`, which takes no arguments here.
 */
import { townMapLayout } from "../../maps/mapLayouts";

export default townMapLayout();
