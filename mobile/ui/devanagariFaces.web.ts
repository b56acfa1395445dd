// The Devanagari faces behind the app's own, fetched once the phone shows Hindi. Text drawn before they
// arrive shows in the browser's own Devanagari face.

import { NotoSansDevanagari_400Regular } from "@expo-google-fonts/noto-sans-devanagari/400Regular";
import { NotoSansDevanagari_600SemiBold } from "@expo-google-fonts/noto-sans-devanagari/600SemiBold";
import { NotoSansDevanagari_700Bold } from "@expo-google-fonts/noto-sans-devanagari/700Bold";
import { FontDisplay, loadAsync } from "expo-font";
import { DEVANAGARI_FACE } from "./devanagari.web";

const FACES = {
  [DEVANAGARI_FACE[400]]: NotoSansDevanagari_400Regular,
  [DEVANAGARI_FACE[600]]: NotoSansDevanagari_600SemiBold,
  [DEVANAGARI_FACE[700]]: NotoSansDevanagari_700Bold,
};

let loading: Promise<void> | undefined;

export function loadDevanagariFaces(): Promise<void> {
  loading ??= loadAsync(
    Object.fromEntries(
      Object.entries(FACES).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]),
    ),
  ).catch(() => {});
  return loading;
}
