import { sessionRound, tableRound } from "./roundPost";

/**
 * Changes that can be written by name, given plain data only: on SQLite they run on the writer
 * thread, which holds the only connection that writes them. The lunch rush's rounds are among them.
 */
export const NAMED_WRITES = { tableRound, sessionRound };
