export type { SyncConnection } from "./deps";
export { createServerActions, loadLaterActions, type ServerActions, type SyncDeps } from "./remote";
