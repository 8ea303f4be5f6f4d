export type { Animation as SkeletonAnimation } from "./Animation";
export type { Attachment } from "./Attachment";
export type { Bone } from "./Bone";
export { BoundingBoxAttachment } from "./BoundingBoxAttachment";
export { RegionAttachment } from "./RegionAttachment";
export { readSkeletonJson, type SkeletonReadResult } from "./readSkeletonJson";
export { Skeleton, type SkeletonCompleteListener, type SkeletonEventListener } from "./Skeleton";
export {
  type BlendMode,
  type BoneData,
  type EventData,
  type RGBA,
  SkeletonData,
  type SlotData,
  type TransformMode,
} from "./SkeletonData";
export type { SkeletonEvent } from "./SkeletonEvent";
export { registerSkeletonLoader } from "./SkeletonLoader";
export type { SkeletonPose } from "./SkeletonPose";
export type { Skin } from "./Skin";
export type { Slot } from "./Slot";
export type { TrackEntry } from "./TrackEntry";
