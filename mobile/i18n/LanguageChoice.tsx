// The person's language: before signing in it waits for the sign-in, once signed in it is kept with them.

import { isLanguage, type Language } from "@pellora/core";
import { View } from "react-native";
import { Seg } from "../ui/buttons";
import { usePhone } from "../ui/phone";
import { T } from "../ui/text";
import { useTranslation } from "./useTranslation";

export function LanguageChoice() {
  const { t, i18n } = useTranslation(["signin", "common"]);
  const phone = usePhone();
  const u = phone.U();
  // The person's own choice comes first, then the language of the texts. One that `isLanguage`
  // rejects is shown as "en", so the control still has a selected item.
  const shown: Language = u.lang ?? (isLanguage(i18n.language) ? i18n.language : "en");
  // A locked phone counts as signing in too, so a choice made there runs `lang-pick` and not
  // `lang-save`.
  const signingIn = Boolean(u.auth || u.locked);
  const pick = (language: Language) =>
    signingIn ? phone.run("lang-pick", { language }) : phone.run("lang-save", { language });
  return (
    <View style={{ gap: 6 }}>
      <T f="body6" size={13}>
        {t("language")}
      </T>
      <Seg
        items={[
          ["en", t("common:languageEnglish")],
          ["hi", t("common:languageHindi")],
        ]}
        value={shown}
        onPick={pick}
      />
    </View>
  );
}
