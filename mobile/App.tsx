import { addHindi, createTexts, type Texts } from "@pellora/core";
import * as LaunchScreen from "expo-splash-screen";
import { memo, useCallback, useEffect, useState } from "react";
import { AppState, Platform, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { platformErrorHook } from "./errorHook";
import { Home } from "./home/Home";
import { loadAfterFirstPaint, loadFirstPage } from "./home/laterScreens";
import { deviceLanguage } from "./i18n/deviceLanguage";
import { TextsProvider } from "./i18n/useTranslation";
import { chooseShopServer, forgetChosenServer, makePhone, shopServerAddress } from "./makePhone";
import type { UIState } from "./model";
import { fetchLiveClientAfter } from "./server/live";
import { ErrorBoundary } from "./ui/ErrorBoundary";
import { loadLaterFaces, useFirstFaces } from "./ui/firstFaces";
import { afterPageLoad, later, useLater } from "./ui/later";
import { OnlineCtx } from "./ui/online";
import { PhoneProvider } from "./ui/PhoneProvider";
import { Splash } from "./ui/Splash";
import { registerServiceWorker } from "./ui/serviceWorker";
import { ChangeServerCtx } from "./ui/shopServer";
import { light } from "./ui/theme";

LaunchScreen.preventAutoHideAsync().catch(() => {});

const errorHook = platformErrorHook();
/** The texts of the pages drawn before there is a phone: the server choice and the splash. */
const deviceTexts = createTexts(deviceLanguage());
if (deviceTexts.language === "hi")
  void import("@pellora/core/src/texts/hindi").then(({ hindi }) => {
    addHindi(deviceTexts, hindi);
    void deviceTexts.changeLanguage("hi");
  });
const serverChoice = later(() => import("./screens/signin/ServerChoice"));
let firstPaint = () => {};
fetchLiveClientAfter(new Promise<void>((painted) => (firstPaint = painted)));
/** The phone's pages draw from the phone alone: the splash going away does not draw them again. */
const Pages = memo(Home);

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
// Started before the first render, so that a warm start has its records as early as it can.
const firstStart: Promise<Started | null> = shopServerAddress()
  .catch(() => null)
  .then((address) => (address ? startPhone(address) : null));

/** Whether the first page is the tables page, which draws none of the later faces. */
const opensOnTables = (u: UIState) =>
  !u.auth &&
  !u.locked &&
  u.role !== "kitchen" &&
  (u.role !== "owner" || u.route.page === "tables") &&
  u.billsOverlay.at === "closed" &&
  u.floor.view === "tables";

/**
 * A phone showing Hindi fetches the Devanagari faces behind its first page, their code included; one
 * showing English never does.
 */
function useDevanagariFaces(texts: Texts) {
  useEffect(() => {
    const shown = (language: string) => {
      if (language === "hi") void import("./ui/devanagariFaces").then((faces) => faces.loadDevanagariFaces());
    };
    shown(texts.language);
    texts.on("languageChanged", shown);
    return () => texts.off("languageChanged", shown);
  }, [texts]);
}

export default function App() {
  const [started, setStarted] = useState<Started | null | undefined>(undefined);
  const [stateLoaded, setStateLoaded] = useState(false);
  const [warm, setWarm] = useState(false);
  const [splashShown, setSplashShown] = useState(true);
  const choice = useLater(serverChoice, started === null);
  const pageReady = started === null ? Boolean(choice) : stateLoaded;
  const ready = useFirstFaces(pageReady) && pageReady;
  const texts = started ? started.phone.texts : deviceTexts;
  useDevanagariFaces(texts);

  useEffect(() => {
    void firstStart.then(setStarted);
  }, []);

  // Once the first page is up, what later pages draw comes in behind it.
  useEffect(() => {
    if (splashShown) return;
    afterPageLoad(() => {
      firstPaint();
      void loadLaterFaces();
      loadAfterFirstPaint();
      registerServiceWorker();
    });
  }, [splashShown]);

  useEffect(() => {
    if (!started) return;
    setStateLoaded(false);
    void started.loaded
      .then(async () => {
        await started.phone.languageReady();
        // Pages other than the tables page come as code of their own, and only the tables page can do without
        // the later faces: the splash stays until the first page's code and faces are here, so that it is
        // drawn whole and does not shift under a tour.
        const u = started.phone.U();
        const faces = opensOnTables(u) ? null : loadLaterFaces();
        await loadFirstPage(u);
        await faces;
      })
      .finally(() => {
        setWarm(started.phone.S().synced === true);
        setStateLoaded(true);
      });
  }, [started]);

  const hideLaunchScreen = useCallback(() => {
    LaunchScreen.hideAsync().catch(() => {});
  }, []);

  const choose = useCallback(async (typed: string) => {
    const chosen = await chooseShopServer(typed, deviceTexts.t);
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
    <TextsProvider texts={texts}>
      <SafeAreaProvider>
        <View style={{ flex: 1, backgroundColor: light.leaf }}>
          {ready && started ? (
            <PhoneProvider phone={started.phone}>
              <OnlineCtx.Provider value={started.online}>
                <ChangeServerCtx.Provider value={Platform.OS === "web" ? null : changeServer}>
                  <ErrorBoundary recover={started.phone.recover} warn={console.warn}>
                    <Pages />
                  </ErrorBoundary>
                </ChangeServerCtx.Provider>
              </OnlineCtx.Provider>
            </PhoneProvider>
          ) : null}
          {ready && started === null && choice ? <choice.ServerChoice choose={choose} /> : null}
          {splashShown ? (
            <Splash
              ready={ready}
              warm={warm}
              onLayout={hideLaunchScreen}
              onFinish={() => setSplashShown(false)}
            />
          ) : null}
        </View>
      </SafeAreaProvider>
    </TextsProvider>
  );
}
