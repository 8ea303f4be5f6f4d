export type {
  Clipboard,
  Clock,
  ImageSource,
  KeyValueStorage,
  PageTimers,
  RandomSource,
  VisibilityEvents,
} from "../core/RuntimeLike";
export type { AudioBackend, SoundData } from "./AudioBackend";
export { FakeAudio } from "./FakeAudio";
export { ManualClock } from "./ManualClock";
export { ManualTimers } from "./ManualTimers";
export { MemoryStorage } from "./MemoryStorage";
export { pngSize } from "./pngSize";
export type { Runtime } from "./Runtime";
export { SeededRandom } from "./SeededRandom";
export { TestRuntime, type TestRuntimeOptions } from "./TestRuntime";
