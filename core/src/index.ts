export * from "./bill";
export * from "./billNo";
export * from "./gst";
export * from "./money";
export * from "./rules";
export * from "./settings";
export * from "./shopDay";
export * from "./split";
export type * from "./wire";
