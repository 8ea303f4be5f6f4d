import type { BoundingBoxAttachment } from "./BoundingBoxAttachment";
import type { RegionAttachment } from "./RegionAttachment";

/** What a slot can hold. Attachments are shared data: one may sit in slots of several skeletons. */
export type Attachment = RegionAttachment | BoundingBoxAttachment;
