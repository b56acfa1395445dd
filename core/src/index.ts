export * from "./bill";
export * from "./billNo";
export * from "./gst";
export * from "./money";
export * from "./requests";
export * from "./rules";
export * from "./settings";
export * from "./shopDay";
export type * from "./wire";
