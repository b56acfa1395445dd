// The store's toasts as dark pills; one with an undo keeps its body still and offers "Undo".

import { useSyncExternalStore } from "react";
import { Pressable, Text, View } from "react-native";
import { useTranslation } from "../i18n/useTranslation";
import { useSheetShown } from "./openSheets";
import { usePhone } from "./phone";
import { CONTROL, F, faceFor, useTheme } from "./theme";

/**
 * `at` is the distance from the bottom, or with `inSheet` from the top: over a sheet the toasts keep
 * clear of the sheet's own buttons. The page's toasts give way while a sheet is open.
 */
export function Toasts({ at, inSheet = false }: { at: number; inSheet?: boolean }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const phone = usePhone();
  const toasts = useSyncExternalStore(phone.subscribeToasts, phone.toasts, phone.toasts);
  const sheetShown = useSheetShown();
  if (toasts.length === 0 || (sheetShown && !inSheet)) return null;
  return (
    <View
      pointerEvents="box-none"
      style={{
        position: "absolute",
        left: 16,
        right: 16,
        ...(inSheet ? { top: at } : { bottom: at }),
        alignItems: "center",
        gap: 8,
      }}
    >
      {toasts.map((toast) => (
        <Pressable
          key={toast.id}
          onPress={toast.undo ? undefined : () => phone.dismissToast(toast.id)}
          accessibilityRole={toast.undo ? undefined : "button"}
          accessibilityLiveRegion="polite"
          style={{
            backgroundColor: theme.text,
            borderRadius: 22,
            paddingHorizontal: 18,
            paddingVertical: 11,
            minHeight: CONTROL.tap,
            maxWidth: 520,
            flexDirection: "row",
            alignItems: "center",
            gap: 14,
          }}
        >
          <Text
            style={{ fontFamily: faceFor(F.body6, toast.text), fontSize: 13, color: theme.bg, flexShrink: 1 }}
          >
            {toast.text}
          </Text>
          {toast.undo ? (
            <Text
              onPress={() => phone.undoToast(toast)}
              accessibilityRole="button"
              accessibilityLabel={t("undoAbout", { text: toast.text })}
              style={{
                fontFamily: faceFor(F.body7, t("undo")),
                fontSize: 13,
                color: theme.toastAction,
                textDecorationLine: "underline",
              }}
            >
              {t("undo")}
            </Text>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}
