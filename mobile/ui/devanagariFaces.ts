// Android draws Devanagari in Noto Sans Devanagari (see `devanagari.ts`): the three weights the app uses
// come inside the app and are made ready before its texts turn Hindi.

import { NotoSansDevanagari_400Regular } from "@expo-google-fonts/noto-sans-devanagari/400Regular";
import { NotoSansDevanagari_600SemiBold } from "@expo-google-fonts/noto-sans-devanagari/600SemiBold";
import { NotoSansDevanagari_700Bold } from "@expo-google-fonts/noto-sans-devanagari/700Bold";
import { loadAsync } from "expo-font";
import { DEVANAGARI_FACE } from "./devanagari";

let loading: Promise<void> | undefined;

export function loadDevanagariFaces(): Promise<void> {
  loading ??= loadAsync({
    [DEVANAGARI_FACE[400]]: NotoSansDevanagari_400Regular,
    [DEVANAGARI_FACE[600]]: NotoSansDevanagari_600SemiBold,
    [DEVANAGARI_FACE[700]]: NotoSansDevanagari_700Bold,
  }).catch(() => {});
  return loading;
}
