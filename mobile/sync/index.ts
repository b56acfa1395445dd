export type { SyncConnection } from "./deps";
export { createServerActions, type ServerActions, type SyncDeps } from "./remote";
