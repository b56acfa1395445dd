// The terms consent above "Send code": a check box row with links to both documents.

import { useState } from "react";
import { Pressable, View } from "react-native";
import { InfoSheet } from "../../ui/InfoSheet";
import { Check } from "../../ui/icons";
import { type LegalDocument, PRIVACY, TERMS } from "../../ui/legal";
import { usePhone } from "../../ui/phone";
import { T } from "../../ui/text";
import { useTheme } from "../../ui/theme";

export const ACCEPT_TERMS = "Please accept the terms";

export function Consent({ nudged }: { nudged: boolean }) {
  const theme = useTheme();
  const phone = usePhone();
  const [doc, setDoc] = useState<LegalDocument | null>(null);
  const agreed = phone.U().f.agree === "1";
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
  return (
    <View style={{ gap: 4 }}>
      <View style={{ flexDirection: "row", flexWrap: "wrap", alignItems: "center", columnGap: 4 }}>
        <Pressable
          onPress={() => void phone.run("f", { k: "agree", v: agreed ? "" : "1" })}
          accessibilityRole="checkbox"
          aria-checked={agreed}
          accessibilityLabel="I agree to Pellora’s Terms of Service and Privacy Policy."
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
          <T size={13.5}>I agree to Pellora’s</T>
        </Pressable>
        {link(TERMS)}
        <T size={13.5}>and</T>
        <View style={{ flexDirection: "row", alignItems: "center" }}>
          {link(PRIVACY)}
          <T size={13.5}>.</T>
        </View>
      </View>
      {nudged && !agreed ? (
        <T size={12.5} color={theme.late}>
          {ACCEPT_TERMS}
        </T>
      ) : null}
      <InfoSheet doc={doc} onClose={() => setDoc(null)} />
    </View>
  );
}
