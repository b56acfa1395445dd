// Covers the app once the server has been out of reach for a while, and keeps checking for it.

import { useEffect, useState } from "react";
import { BackHandler, Modal, Pressable } from "react-native";
import { useTranslation } from "../i18n/useTranslation";
import { NoWifi } from "./icons";
import { Notice } from "./Notice";
import { useOnline, useOnlineSource } from "./online";
import { usePhone } from "./phone";
import { T } from "./text";
import { CONTROL, light } from "./theme";

/**
 * Watches the online flag and, once an outage has lasted 2 seconds, covers the app with a modal
 * that offers a retry. While offline, a timer asks the connection source to check every 4 seconds,
 * whether or not the modal is showing. A signed-in user can put the modal aside for the rest of
 * the outage. The flag turning online again hides the modal, stops the timer and forgets that
 * choice.
 */
const SHOW_AFTER_MS = 2000;
const CHECK_EVERY_MS = 4000;

/** True once the connection has been off for the delay; back on, false at once. */
function useLongOffline(online: boolean): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    if (online) {
      setLong(false);
      return;
    }
    // A drop shorter than the delay never shows: if the connection is back after 1500 ms, the
    // cleanup cancels the timer before it fires.
    const timer = setTimeout(() => setLong(true), SHOW_AFTER_MS);
    return () => clearTimeout(timer);
  }, [online]);
  // In the render where online turns true, the state still holds true until the effect has run;
  // testing online here as well hides the screen in that same render.
  return long && !online;
}

export function OfflineScreen() {
  const { t } = useTranslation();
  const source = useOnlineSource();
  const online = useOnline();
  const long = useLongOffline(online);
  const [checking, setChecking] = useState(false);
  // Set aside until the server is back; the banner and the checks go on meanwhile.
  const [keptOn, setKeptOn] = useState(false);
  const u = usePhone().U();
  // Losing the sign-in or locking during an outage makes this false, which brings the screen back
  // even if it had been set aside.
  const signedIn = Boolean(u.staffId) && !u.auth && !u.locked;
  const shown = long && !(keptOn && signedIn);

  useEffect(() => {
    // Without this reset, a choice made in one outage would also hide the screen in the next one.
    if (online) setKeptOn(false);
  }, [online]);

  useEffect(() => {
    if (online) return;
    const timer = setInterval(() => void source.checkConnection(), CHECK_EVERY_MS);
    return () => clearInterval(timer);
  }, [online, source]);

  // Returning only after the effects are set up keeps the checks running while the screen is
  // hidden.
  if (!shown) return null;
  const tryAgain = () => {
    setChecking(true);
    source.checkConnection().finally(() => setChecking(false));
  };
  return (
    <Modal visible animationType="fade" onRequestClose={() => BackHandler.exitApp()} statusBarTranslucent>
      <Notice picture={<NoWifi color={light.muted} />} title={t("offlineTitle")} text={t("offlineText")}>
        <Pressable
          onPress={tryAgain}
          disabled={checking}
          accessibilityRole="button"
          accessibilityState={{ disabled: checking, busy: checking }}
          style={{
            marginTop: 8,
            minHeight: CONTROL.tap,
            paddingHorizontal: 28,
            borderRadius: 12,
            justifyContent: "center",
            backgroundColor: checking ? light.disabledBg : light.primary,
          }}
        >
          <T f="body7" size={15} color={checking ? light.disabledInk : light.primaryInk}>
            {checking ? t("checking") : t("tryAgain")}
          </T>
        </Pressable>
        {signedIn ? (
          <Pressable
            onPress={() => setKeptOn(true)}
            accessibilityRole="button"
            style={{ minHeight: CONTROL.tap, paddingHorizontal: 28, justifyContent: "center" }}
          >
            <T f="body7" size={15} color={light.primary}>
              {t("keepTakingOrders")}
            </T>
          </Pressable>
        ) : null}
      </Notice>
    </Modal>
  );
}
