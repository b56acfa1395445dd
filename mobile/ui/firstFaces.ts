// The faces the tables page draws (and the splash). They are asked for as soon as this module runs, the
// first of the app's (index.ts), so that they arrive while the rest of the script starts instead of after
// it. In the browser text shows in a fallback face until they arrive; Android has them inside the app.
import { useEffect, useState } from "react";
import { FIRST_FACES, FIRST_FACES_WAIT_MS, LATER_FACES, loadFaces } from "./faceFiles";

/** Settles once the faces are here, or have failed to come: the first render then shows without them. */
export const firstFacesLoaded: Promise<void> = loadFaces(FIRST_FACES).catch(() => {});

let laterFaces: Promise<void> | undefined;
/** The other faces, fetched after the first render; text in them shows in a fallback face until they arrive. */
export const loadLaterFaces = (): Promise<void> => {
  laterFaces ??= loadFaces(LATER_FACES).catch(() => {});
  return laterFaces;
};

/**
 * Whether the first page may draw as far as its faces go: once they are here, or, where a wait is set,
 * that long after `waiting` (all else is ready) turned true.
 */
export function useFirstFaces(waiting: boolean): boolean {
  const [loaded, setLoaded] = useState(false);
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    void firstFacesLoaded.then(() => setLoaded(true));
  }, []);
  useEffect(() => {
    if (!waiting || FIRST_FACES_WAIT_MS === null) return;
    const timer = setTimeout(() => setWaited(true), FIRST_FACES_WAIT_MS);
    return () => clearTimeout(timer);
  }, [waiting]);
  return loaded || waited;
}
