// A legal document in a sheet over most of the screen.

import { ScrollView, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useTranslation } from "../i18n/useTranslation";
import { type LegalDocument, showDocument } from "./legal";
import { usePhone } from "./phone";
import { Sheet } from "./sheets";
import { T, Warn } from "./text";
import { useTheme } from "./theme";

/**
 * Shows one legal document, or nothing while doc is null, so the caller opens and closes the sheet
 * by changing that one prop. The document is first turned into display text from the phone's
 * settings and the "legal" translations, and its title and date then go to the sheet's head. The
 * rest scrolls beneath: a draft warning, a note for readers whose language is not English, the
 * intro and the sections.
 */
export function InfoSheet({ doc, onClose }: { doc: LegalDocument | null; onClose: () => void }) {
  const theme = useTheme();
  const phone = usePhone();
  const insets = useSafeAreaInsets();
  const { t, i18n } = useTranslation("legal");
  // This return has to stay below the hooks: React needs the same hooks in each render, whether
  // doc is null or set.
  if (!doc) return null;
  const shown = showDocument(doc, phone.settings(), t);
  return (
    <Sheet
      onClose={onClose}
      backdropLabel={null}
      height="80%"
      handle
      head={{ title: shown.title, sub: t("lastUpdated", { date: shown.updated }) }}
    >
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: 18, paddingBottom: 24 + insets.bottom, gap: 14 }}
      >
        {shown.draft ? <Warn>{t("draft")}</Warn> : null}
        {i18n.language === "en" ? null : <T size={14.5}>{t("inEnglish")}</T>}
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
    </Sheet>
  );
}
