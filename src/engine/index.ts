export * from "./actions/index";
export * from "./assets/index";
export * from "./collision/index";
export * from "./core/index";
export * from "./input/index";
export * from "./math/index";
export * from "./runtime/index";
export * from "./ui/index";
