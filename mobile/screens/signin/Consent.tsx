// The terms consent above "Send code": a check box row with links to both documents.

import { useState } from "react";
import { Pressable, View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { InfoSheet } from "../../ui/InfoSheet";
import { Check } from "../../ui/icons";
import { type LegalDocument, PRIVACY, TERMS } from "../../ui/legal";
import { usePhone } from "../../ui/phone";
import { T } from "../../ui/text";
import { useTheme } from "../../ui/theme";

/** Where the two links go in the consent sentence; the words around them stay in their language's order. */
const TERMS_AT = "\u0001";
/**
 * Like the mark for the terms, a control character that does not occur in ordinary text, so
 * splitting cannot cut at a word.
 */
const PRIVACY_AT = "\u0002";

function consentPieces(sentence: string): [lead: string, middle: string, end: string] {
  const [lead = "", rest = ""] = sentence.split(TERMS_AT);
  const [middle = "", end = ""] = rest.split(PRIVACY_AT);
  return [lead.trim(), middle.trim(), end.trim()];
}

export function Consent({ nudged }: { nudged: boolean }) {
  const { t } = useTranslation("signin");
  const theme = useTheme();
  const phone = usePhone();
  // The document being read, or null for none. It stays local, while the consent itself is kept in
  // the phone's form fields as "1" or an empty string.
  const [doc, setDoc] = useState<LegalDocument | null>(null);
  const agreed = phone.U().f.agree === "1";
  // The marks go in as the values of the two placeholders, so the translated sentence decides
  // where the links stand.
  const [lead, middle, end] = consentPieces(t("consent", { terms: TERMS_AT, privacy: PRIVACY_AT }));
  // The links are separate from the check box, so opening a document does not tick it.
  const link = (target: LegalDocument) => (
    <Pressable
      onPress={() => setDoc(target)}
      accessibilityRole="link"
      style={{ minHeight: 44, justifyContent: "center" }}
    >
      <T f="body6" size={13.5} color={theme.focus}>
        {target.title}
      </T>
    </Pressable>
  );
  // The lead words sit inside the check box's touch area, so tapping them also toggles it. The end
  // piece shares a row with the privacy link, which keeps a closing full stop from wrapping onto
  // its own line. The reminder goes away as soon as the box is ticked, even while nudged stays
  // true.
  return (
    <View style={{ gap: 4 }}>
      <View style={{ flexDirection: "row", flexWrap: "wrap", alignItems: "center", columnGap: 4 }}>
        <Pressable
          onPress={() => void phone.run("f", { k: "agree", v: agreed ? "" : "1" })}
          accessibilityRole="checkbox"
          aria-checked={agreed}
          accessibilityLabel={t("consentLabel")}
          style={{ flexDirection: "row", alignItems: "center", gap: 10, minHeight: 44 }}
        >
          <View
            style={{
              width: 22,
              height: 22,
              borderRadius: 6,
              borderWidth: 1.5,
              borderColor: agreed ? theme.selected : theme.inputBorder,
              backgroundColor: agreed ? theme.selected : theme.card,
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {agreed ? <Check color={theme.selectedInk} size={16} /> : null}
          </View>
          <T size={13.5}>{lead}</T>
        </Pressable>
        {link(TERMS)}
        <T size={13.5}>{middle}</T>
        <View style={{ flexDirection: "row", alignItems: "center" }}>
          {link(PRIVACY)}
          <T size={13.5}>{end}</T>
        </View>
      </View>
      {nudged && !agreed ? (
        <T size={12.5} color={theme.late}>
          {t("acceptTerms")}
        </T>
      ) : null}
      <InfoSheet doc={doc} onClose={() => setDoc(null)} />
    </View>
  );
}
