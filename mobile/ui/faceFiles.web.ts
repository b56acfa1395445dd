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

/**
 * Fetched as data, not through a stylesheet: a face on its way then does not hold back the page's load
 * (nor its loading bar), and text shows in the fallback face until it is here.
 */
export async function loadFaces(faces: Record<string, string>): Promise<void> {
  await Promise.all(
    // A file required in the web build is its address.
    Object.entries(faces).map(async ([family, file]) => {
      const answer = await fetch(file);
      if (!answer.ok) throw new Error(`${family}: ${answer.status}`);
      const face = new FontFace(family, await answer.arrayBuffer(), { display: "swap" });
      // The set is set-like in the browser; the DOM types leave out its `add`.
      (document.fonts as unknown as Set<FontFace>).add(await face.load());
    }),
  );
}
