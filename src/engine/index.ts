export * from "./actions/index";
export * from "./core/index";
export * from "./math/index";
