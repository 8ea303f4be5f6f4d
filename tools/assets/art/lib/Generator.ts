/** The asset runner's contract (tools/assets/pipeline), under the names the art modules use. */
export type { AssetGenerator as Generator, GeneratorContext } from "../../pipeline/AssetGenerator";
