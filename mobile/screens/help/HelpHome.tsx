// The list of help articles with a search, the tours switch and the support contacts.

import { useState } from "react";
import { Linking, Pressable, View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { waLink } from "../../model";
import { supportContact } from "../../server/settings";
import { Btn } from "../../ui/buttons";
import { CommitField } from "../../ui/fields";
import { usePhone } from "../../ui/phone";
import { Card, Hint, T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { Heading } from "./Heading";
import { searchArticles } from "./search";

/**
 * Gives back a function that opens a link and turns a failure, such as no app for that kind of
 * link, into a notice. Callers need no error handling of their own.
 */
function useOpenLink() {
  const phone = usePhone();
  const { t } = useTranslation("help");
  return (url: string) => Linking.openURL(url).catch(() => phone.notify(t("couldNotOpen")));
}

/** Shown only when the server publishes a contact: a promise of contacts to come helps nobody. */
function Support() {
  const phone = usePhone();
  const { t } = useTranslation("help");
  const open = useOpenLink();
  // The call link puts +91 in front, so the published number has to come without a country code.
  // WhatsApp gets the same bare number through waLink.
  const { phone: number, email } = supportContact(phone.settings());
  // One contact is enough to show the section. With only an email, the heading is followed by the
  // email button alone.
  if (!number && !email) return null;
  return (
    <View style={{ gap: 8 }}>
      <Heading text={t("stillStuck")} />
      {number ? (
        <>
          <Btn
            v="wa"
            block
            label={t("chatOnWhatsApp")}
            onPress={() => open(waLink(number, t("supportMessage")))}
          />
          <Btn v="secondary" block label={t("callSupport")} onPress={() => open(`tel:+91${number}`)} />
        </>
      ) : null}
      {email ? (
        <Btn
          v="secondary"
          block
          label={t("emailSupport")}
          onPress={() => open(`mailto:${email}?subject=${encodeURIComponent(t("supportSubject"))}`)}
        />
      ) : null}
    </View>
  );
}

/**
 * The search text is local state. Opening an article swaps this component out in HelpSheet, so
 * coming back to the list starts with an empty search.
 */
export function HelpHome() {
  const theme = useTheme();
  const phone = usePhone();
  const { t } = useTranslation("help");
  const u = phone.U();
  const [query, setQuery] = useState("");
  // Runs again on each render, so the list follows the search text, the role and the language. An
  // empty query gives all articles of the user's role.
  const found = searchArticles(query, u.role, t);
  // Tours can be shown again only when a staff member is known; without a staff id the button is
  // left out.
  const staffId = u.staffId;
  // The same lookup as in Support. It picks the wording for an empty result, so the text mentions
  // contacts only when the buttons for them are on the page below.
  const contact = supportContact(phone.settings());
  const hasSupport = Boolean(contact.phone || contact.email);
  return (
    <View style={{ gap: 10 }}>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
        <T size={20} color={theme.muted}>
          ⌕
        </T>
        <View style={{ flex: 1 }}>
          <CommitField
            live
            value={query}
            onCommit={setQuery}
            placeholder={t("searchPlaceholder")}
            accessibilityLabel={t("searchLabel")}
            autoCorrect={false}
            autoCapitalize="none"
          />
        </View>
      </View>
      {found.map((article) => (
        <Pressable
          key={article.id}
          accessibilityRole="button"
          onPress={() => void phone.run("help-article", { id: article.id })}
        >
          <Card>
            <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
              <View style={{ flex: 1 }}>
                <T f="body7" size={15}>
                  {article.title}
                </T>
              </View>
              <T size={18} color={theme.muted}>
                ›
              </T>
            </View>
            <T size={13} color={theme.muted}>
              {article.summary}
            </T>
          </Card>
        </Pressable>
      ))}
      {found.length === 0 ? (
        <Hint>{t(hasSupport ? "nothingFoundContact" : "nothingFound", { query })}</Hint>
      ) : null}
      {staffId ? (
        <Btn v="secondary" block label={t("showToursAgain")} onPress={() => phone.run("tours-reset")} />
      ) : null}
      <Support />
    </View>
  );
}
