// A phone plays the chime whenever it comes; only a browser holds sound back until the page is touched.

export const useSoundAllowed = (): boolean => true;
