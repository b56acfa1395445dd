import {
  BricolageGrotesque_600SemiBold,
  BricolageGrotesque_700Bold,
  BricolageGrotesque_800ExtraBold,
} from "@expo-google-fonts/bricolage-grotesque";
import {
  Figtree_400Regular,
  Figtree_500Medium,
  Figtree_600SemiBold,
  Figtree_700Bold,
  Figtree_800ExtraBold,
} from "@expo-google-fonts/figtree";
import { JetBrainsMono_500Medium, JetBrainsMono_700Bold } from "@expo-google-fonts/jetbrains-mono";
import { useFonts } from "expo-font";
import * as LaunchScreen from "expo-splash-screen";
import { useCallback, useEffect, useState } from "react";
import { AppState, Platform, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { platformErrorHook } from "./errorHook";
import { chooseShopServer, forgetChosenServer, makePhone, shopServerAddress } from "./makePhone";
import { ServerChoice } from "./screens/signin/ServerChoice";
import { ErrorBoundary } from "./ui/ErrorBoundary";
import { Home } from "./ui/Home";
import { OnlineCtx } from "./ui/online";
import { PhoneCtx } from "./ui/phone";
import { Splash } from "./ui/Splash";
import { ChangeServerCtx } from "./ui/shopServer";
import { light } from "./ui/theme";

LaunchScreen.preventAutoHideAsync().catch(() => {});

const errorHook = platformErrorHook();

/** The one phone of the app, working with the shop server at this address until it is changed. */
function startPhone(apiUrl: string) {
  const { phone, online } = makePhone(apiUrl);
  if (errorHook) phone.installErrorHandler(errorHook);
  phone.start();
  const appState = AppState.addEventListener("change", phone.appStateChanged);
  const loaded = phone.load();
  const stop = () => {
    appState.remove();
    phone.stop();
  };
  return { phone, online, loaded, stop };
}

type Started = ReturnType<typeof startPhone>;
const firstServer = shopServerAddress().catch(() => null);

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
  const [started, setStarted] = useState<Started | null | undefined>(undefined);
  const [stateLoaded, setStateLoaded] = useState(false);
  const [splashShown, setSplashShown] = useState(true);
  const fontsReady = fontsLoaded || Boolean(fontError);
  const ready = fontsReady && (started === null || stateLoaded);

  useEffect(() => {
    void firstServer.then((address) => setStarted(address ? startPhone(address) : null));
  }, []);

  useEffect(() => {
    if (!started) return;
    setStateLoaded(false);
    void started.loaded.finally(() => setStateLoaded(true));
  }, [started]);

  const hideLaunchScreen = useCallback(() => {
    LaunchScreen.hideAsync().catch(() => {});
  }, []);

  const choose = useCallback(async (typed: string) => {
    const chosen = await chooseShopServer(typed);
    if ("error" in chosen) return chosen.error;
    setStarted(startPhone(chosen.address));
    return null;
  }, []);

  const changeServer = useCallback(() => {
    started?.stop();
    void forgetChosenServer();
    setStarted(null);
  }, [started]);

  return (
    <SafeAreaProvider>
      <View style={{ flex: 1, backgroundColor: light.leaf }}>
        {ready && started ? (
          <PhoneCtx.Provider value={started.phone}>
            <OnlineCtx.Provider value={started.online}>
              <ChangeServerCtx.Provider value={Platform.OS === "web" ? null : changeServer}>
                <ErrorBoundary recover={started.phone.recover} warn={console.warn}>
                  <Home />
                </ErrorBoundary>
              </ChangeServerCtx.Provider>
            </OnlineCtx.Provider>
          </PhoneCtx.Provider>
        ) : null}
        {ready && started === null ? <ServerChoice choose={choose} /> : null}
        {splashShown ? (
          <Splash ready={ready} onLayout={hideLaunchScreen} onFinish={() => setSplashShown(false)} />
        ) : null}
      </View>
    </SafeAreaProvider>
  );
}
