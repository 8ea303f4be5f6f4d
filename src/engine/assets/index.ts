export { AudioClip } from "./AudioClip";
export { instantiate } from "./instantiate";
export { JsonAsset } from "./JsonAsset";
export {
  type ComponentProps,
  type ComponentSpec,
  comp,
  layout,
  type NodeLayout,
  type NodeProps,
  type Ref,
  ref,
  refComp,
} from "./layout";
export { type LayoutModuleLoader, Prefab } from "./Prefab";
export { type AtlasPage, type AtlasParseResult, type AtlasRegion, parseAtlas } from "./parseAtlas";
export {
  type AssetLoader,
  type AssetType,
  DEFAULT_BUNDLE,
  type LoadCallback,
  type LoadRequest,
  Resources,
  resources,
} from "./Resources";
export { SceneRegistry } from "./SceneRegistry";
export { SpriteAtlas } from "./SpriteAtlas";
export { type Insets, SpriteFrame, type SpriteFrameOptions } from "./SpriteFrame";
export { Texture } from "./Texture";
