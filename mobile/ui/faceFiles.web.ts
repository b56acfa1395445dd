// The app's own faces in the browser: cut down to the characters the app draws in them
// (scripts/subset-faces.mjs), so that they cost the slow link little.

export const FIRST_FACES = {
  BricolageGrotesque_700Bold: require("../assets/fonts/BricolageGrotesque_700Bold.ttf"),
  BricolageGrotesque_800ExtraBold: require("../assets/fonts/BricolageGrotesque_800ExtraBold.ttf"),
  Figtree_400Regular: require("../assets/fonts/Figtree_400Regular.ttf"),
  Figtree_600SemiBold: require("../assets/fonts/Figtree_600SemiBold.ttf"),
  Figtree_700Bold: require("../assets/fonts/Figtree_700Bold.ttf"),
};

export const LATER_FACES = {
  BricolageGrotesque_600SemiBold: require("../assets/fonts/BricolageGrotesque_600SemiBold.ttf"),
  Figtree_500Medium: require("../assets/fonts/Figtree_500Medium.ttf"),
  Figtree_800ExtraBold: require("../assets/fonts/Figtree_800ExtraBold.ttf"),
  JetBrainsMono_500Medium: require("../assets/fonts/JetBrainsMono_500Medium.ttf"),
  JetBrainsMono_700Bold: require("../assets/fonts/JetBrainsMono_700Bold.ttf"),
};

/**
 * Past this, once all else is ready, the first page draws in the browser's face and swaps the app's in as
 * they arrive: on a first start over a slow link they may still be on their way.
 */
export const FIRST_FACES_WAIT_MS: number | null = 200;
