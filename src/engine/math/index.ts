export * from "./Color";
export * from "./hypot";
export * from "./Mat3";
export * from "./Rect";
export * from "./Size";
export * from "./Vec2";
