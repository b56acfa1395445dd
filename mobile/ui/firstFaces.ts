// The faces the tables page draws (and the splash): the first render waits for these. They are asked for
// as soon as this module runs, the first of the app's (index.ts), so that they arrive while the rest of
// the script starts instead of after it.
import { BricolageGrotesque_700Bold } from "@expo-google-fonts/bricolage-grotesque/700Bold";
import { BricolageGrotesque_800ExtraBold } from "@expo-google-fonts/bricolage-grotesque/800ExtraBold";
import { Figtree_400Regular } from "@expo-google-fonts/figtree/400Regular";
import { Figtree_600SemiBold } from "@expo-google-fonts/figtree/600SemiBold";
import { Figtree_700Bold } from "@expo-google-fonts/figtree/700Bold";
import { loadAsync } from "expo-font";

/** Settles once the faces are here, or have failed to come: the first render then shows without them. */
export const firstFacesLoaded: Promise<void> = loadAsync({
  BricolageGrotesque_700Bold,
  BricolageGrotesque_800ExtraBold,
  Figtree_400Regular,
  Figtree_600SemiBold,
  Figtree_700Bold,
}).catch(() => {});
