// A legal document in a sheet over most of the screen.

import { Modal, Pressable, ScrollView, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { usePhone } from "../../ui/phone";
import { T, Warn } from "../../ui/text";
import { CONTROL, MAX_W, useTheme } from "../../ui/theme";
import { type LegalDocument, showDocument } from "./legal";

/**
 * The sheet keeps no open or closed state: it shows while `doc` is set and draws nothing when it
 * is null, so the parent opens and closes it through that one prop. A tap on the dimmed backdrop,
 * the round button and the system's own request to close, such as Android's back button, all end
 * in `onClose`.
 */
export function InfoSheet({ doc, onClose }: { doc: LegalDocument | null; onClose: () => void }) {
  const theme = useTheme();
  const phone = usePhone();
  // The panel reaches the bottom edge of the screen, so this inset becomes its bottom padding and
  // keeps the text clear of the system's home area.
  const insets = useSafeAreaInsets();
  // This return has to stay below the hooks. React needs the same hooks on each render, and `doc`
  // may change between null and a document while the sheet stays mounted.
  if (!doc) return null;
  // What is drawn comes from this result, never from `doc` directly. Section titles serve as React
  // keys below, so they must differ within one document.
  const shown = showDocument(doc, phone.settings());
  // The backdrop comes before the panel, so the panel lies on top and a tap on the text does not
  // close the sheet. Screen readers skip the backdrop, since the Close button does the same job.
  return (
    <Modal transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={{ flex: 1, justifyContent: "flex-end" }}>
        <Pressable
          onPress={onClose}
          accessible={false}
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: "rgba(0,0,0,0.4)",
          }}
        />
        <View
          accessibilityViewIsModal
          style={{
            height: "80%",
            width: "100%",
            maxWidth: MAX_W,
            alignSelf: "center",
            backgroundColor: theme.card,
            borderTopLeftRadius: 22,
            borderTopRightRadius: 22,
            paddingBottom: insets.bottom,
          }}
        >
          <View style={{ alignItems: "center", paddingTop: 8 }}>
            <View style={{ width: 40, height: 4, borderRadius: 2, backgroundColor: theme.line }} />
          </View>
          <View
            style={{ flexDirection: "row", alignItems: "center", gap: 10, padding: 18, paddingBottom: 10 }}
          >
            <View style={{ flex: 1, gap: 2 }}>
              <View accessibilityRole="header">
                <T f="display7" size={20}>
                  {shown.title}
                </T>
              </View>
              <T size={12.5} color={theme.muted}>
                Last updated {shown.updated}
              </T>
            </View>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={{
                width: CONTROL.tap,
                height: CONTROL.tap,
                borderRadius: CONTROL.tap / 2,
                backgroundColor: theme.segBg,
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <T f="body7" size={16}>
                ✕
              </T>
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={{ paddingHorizontal: 18, paddingBottom: 24, gap: 14 }}>
            {shown.draft ? <Warn>Draft: to be reviewed before launch.</Warn> : null}
            <T size={14.5}>{shown.intro}</T>
            {shown.sections.map(([title, body]) => (
              <View key={title} style={{ gap: 6 }}>
                <View accessibilityRole="header">
                  <T f="body7" size={15.5}>
                    {title}
                  </T>
                </View>
                <T size={14} color={theme.text}>
                  {body}
                </T>
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}
