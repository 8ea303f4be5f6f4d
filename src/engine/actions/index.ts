export * from "./Action";
export * from "./ActionManager";
export * from "./DelayCall";
export * from "./easing";
export * from "./factories";
export * from "./Tween";
