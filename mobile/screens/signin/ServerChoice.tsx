// An Android phone's first page: which shop server it works with, scanned from its QR code or typed.
// It shows before the phone has a server, so it draws with plain controls rather than the store's.

import { CameraView, useCameraPermissions } from "expo-camera";
import { useRef, useState } from "react";
import { Pressable, TextInput, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useTranslation } from "../../i18n/useTranslation";
import { Logo } from "../../ui/icons";
import { T } from "../../ui/text";
import { CONTROL, F, light, MAX_W } from "../../ui/theme";

/** `choose` checks and keeps the address; it gives the message to show when that fails. */
export function ServerChoice({ choose }: { choose: (typed: string) => Promise<string | null> }) {
  // Two sets of texts are loaded: plain keys come from `signin`, and the shared ones need the
  // `common:` prefix.
  const { t } = useTranslation(["signin", "common"]);
  const insets = useSafeAreaInsets();
  const [typed, setTyped] = useState("");
  const [problem, setProblem] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  const [scanning, setScanning] = useState(false);
  const [permission, askPermission] = useCameraPermissions();
  // A ref changes at once, while `checking` is seen only after the next render. The camera can
  // report the same code several times in quick succession, and the second report must already
  // find this set.
  const busy = useRef(false);

  async function tryAddress(text: string): Promise<void> {
    // A call during a running check is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    setChecking(true);
    setProblem(null);
    const failure = await choose(text);
    busy.current = false;
    setChecking(false);
    setProblem(failure);
    // A scanned address that failed is put in the text box, so the person can see and correct it
    // instead of typing it all.
    if (failure) setTyped(text);
  }

  async function scan(): Promise<void> {
    // `permission` is null until the hook has loaded it, and then the phone is asked. If access is
    // already granted, the `||` skips the question.
    const granted = permission?.granted || (await askPermission()).granted;
    if (!granted) setProblem(t("noCamera"));
    else setScanning(true);
  }

  // A plain function and not a component, so it reads `checking` from this render. Both buttons
  // are disabled during a check, and that look wins over the primary one. The keyboard's submit
  // key is not disabled with them; there the `busy` test does the work.
  const button = (label: string, onPress: () => void, primary: boolean) => (
    <Pressable
      onPress={onPress}
      disabled={checking}
      accessibilityRole="button"
      accessibilityState={{ disabled: checking, busy: checking }}
      style={{
        minHeight: CONTROL.tap,
        borderRadius: CONTROL.radius,
        justifyContent: "center",
        alignItems: "center",
        backgroundColor: checking ? light.disabledBg : primary ? light.primary : light.card,
        borderWidth: primary ? 0 : 1,
        borderColor: light.line,
      }}
    >
      <T f="body7" size={15} color={checking ? light.disabledInk : primary ? light.primaryInk : light.text}>
        {label}
      </T>
    </Pressable>
  );

  // The colours come straight from the fixed `light` theme, as no phone settings are read on this
  // page.
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: light.bg,
        paddingTop: insets.top + 24,
        paddingBottom: insets.bottom + 24,
      }}
    >
      <View style={{ flex: 1, width: "100%", maxWidth: MAX_W, alignSelf: "center", padding: 24, gap: 14 }}>
        <Logo size={44} />
        <T f="display7" size={24} color={light.text}>
          {t("connectTitle")}
        </T>
        <T size={15} color={light.muted}>
          {t("connectText")}
        </T>
        {scanning ? (
          <View style={{ height: 280, borderRadius: 16, overflow: "hidden" }}>
            <CameraView
              style={{ flex: 1 }}
              facing="back"
              barcodeScannerSettings={{ barcodeTypes: ["qr"] }}
              onBarcodeScanned={({ data }) => {
                // Closing the camera first takes the view off the page, so it stops reporting
                // codes. If the address then fails, the scan button is back beside the message,
                // ready for another try.
                setScanning(false);
                void tryAddress(data);
              }}
            />
          </View>
        ) : (
          button(t("scanQr"), () => void scan(), true)
        )}
        <T size={13} color={light.muted}>
          {t("orType")}
        </T>
        <TextInput
          value={typed}
          onChangeText={setTyped}
          placeholder="192.168.1.20:8080"
          placeholderTextColor={light.muted}
          accessibilityLabel={t("serverAddress")}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          onSubmitEditing={() => void tryAddress(typed)}
          style={{
            minHeight: CONTROL.input,
            borderWidth: 1,
            borderColor: problem ? light.late : light.line,
            borderRadius: CONTROL.radius,
            paddingHorizontal: 14,
            fontFamily: F.body5,
            fontSize: 16,
            color: light.text,
            backgroundColor: light.card,
          }}
        />
        {problem ? (
          <T size={13} color={light.late}>
            {problem}
          </T>
        ) : null}
        {button(checking ? t("common:checking") : t("connect"), () => void tryAddress(typed), false)}
      </View>
    </View>
  );
}
