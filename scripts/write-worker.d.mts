export const WORKER_FILE: string;
/** Writes the service worker, with the list of files it serves, into the web export at `dist`. */
export function writeWorker(dist: string): void;
