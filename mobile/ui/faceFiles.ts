// The app's own faces on Android: the font packages' whole faces, inside the app. Each face from its own
// module, so the build carries only the faces the app draws.
import { BricolageGrotesque_600SemiBold } from "@expo-google-fonts/bricolage-grotesque/600SemiBold";
import { BricolageGrotesque_700Bold } from "@expo-google-fonts/bricolage-grotesque/700Bold";
import { BricolageGrotesque_800ExtraBold } from "@expo-google-fonts/bricolage-grotesque/800ExtraBold";
import { Figtree_400Regular } from "@expo-google-fonts/figtree/400Regular";
import { Figtree_500Medium } from "@expo-google-fonts/figtree/500Medium";
import { Figtree_600SemiBold } from "@expo-google-fonts/figtree/600SemiBold";
import { Figtree_700Bold } from "@expo-google-fonts/figtree/700Bold";
import { Figtree_800ExtraBold } from "@expo-google-fonts/figtree/800ExtraBold";
import { JetBrainsMono_500Medium } from "@expo-google-fonts/jetbrains-mono/500Medium";
import { JetBrainsMono_700Bold } from "@expo-google-fonts/jetbrains-mono/700Bold";
import { loadAsync } from "expo-font";

/** The faces the tables page and the splash draw. */
export const FIRST_FACES = {
  BricolageGrotesque_700Bold,
  BricolageGrotesque_800ExtraBold,
  Figtree_400Regular,
  Figtree_600SemiBold,
  Figtree_700Bold,
};

export const LATER_FACES = {
  BricolageGrotesque_600SemiBold,
  Figtree_500Medium,
  Figtree_800ExtraBold,
  JetBrainsMono_500Medium,
  JetBrainsMono_700Bold,
};

/** How long the first page waits for the first faces once all else is ready; null: until they are here. */
export const FIRST_FACES_WAIT_MS: number | null = null;

export const loadFaces = (faces: Record<string, number>): Promise<void> => loadAsync(faces);
