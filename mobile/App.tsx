// Each face from its own module, so the build carries only the faces the app draws.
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
import { useFonts } from "expo-font";
import * as LaunchScreen from "expo-splash-screen";
import { useCallback, useEffect, useState } from "react";
import { AppState, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { platformErrorHook } from "./errorHook";
import { makePhone } from "./makePhone";
import { ErrorBoundary } from "./ui/ErrorBoundary";
import { Home } from "./ui/Home";
import { OnlineCtx } from "./ui/online";
import { PhoneCtx } from "./ui/phone";
import { Splash } from "./ui/Splash";
import { light } from "./ui/theme";

LaunchScreen.preventAutoHideAsync().catch(() => {});

const { phone, online } = makePhone();
const errorHook = platformErrorHook();
if (errorHook) phone.installErrorHandler(errorHook);
phone.start();
AppState.addEventListener("change", phone.appStateChanged);
const loaded = phone.load();

const FONTS = {
  BricolageGrotesque_600SemiBold,
  BricolageGrotesque_700Bold,
  BricolageGrotesque_800ExtraBold,
  Figtree_400Regular,
  Figtree_500Medium,
  Figtree_600SemiBold,
  Figtree_700Bold,
  Figtree_800ExtraBold,
  JetBrainsMono_500Medium,
  JetBrainsMono_700Bold,
};

export default function App() {
  const [fontsLoaded, fontError] = useFonts(FONTS);
  const [stateLoaded, setStateLoaded] = useState(false);
  const [warm, setWarm] = useState(false);
  const [splashShown, setSplashShown] = useState(true);
  const ready = (fontsLoaded || Boolean(fontError)) && stateLoaded;

  useEffect(() => {
    void loaded.finally(() => {
      setWarm(phone.S().synced === true);
      setStateLoaded(true);
    });
  }, []);

  const hideLaunchScreen = useCallback(() => {
    LaunchScreen.hideAsync().catch(() => {});
  }, []);

  return (
    <SafeAreaProvider>
      <PhoneCtx.Provider value={phone}>
        <OnlineCtx.Provider value={online}>
          <View style={{ flex: 1, backgroundColor: light.leaf }}>
            {ready ? (
              <ErrorBoundary recover={phone.recover} warn={console.warn}>
                <Home />
              </ErrorBoundary>
            ) : null}
            {splashShown ? (
              <Splash
                ready={ready}
                warm={warm}
                onLayout={hideLaunchScreen}
                onFinish={() => setSplashShown(false)}
              />
            ) : null}
          </View>
        </OnlineCtx.Provider>
      </PhoneCtx.Provider>
    </SafeAreaProvider>
  );
}
