export { EventKeyboard } from "./EventKeyboard";
export { EventTouch } from "./EventTouch";
export { type HitClip, isHitClip } from "./HitClip";
export { InputManager, input } from "./InputManager";
export { KeyCode, keyCodeFromDomCode } from "./KeyCode";
export { Touch } from "./Touch";
