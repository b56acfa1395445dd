// The list of help articles with a search, the tours switch and the support contacts.

import { useState } from "react";
import { Linking, Pressable, View } from "react-native";
import { waLink } from "../../model";
import { supportContact } from "../../server/settings";
import { Btn } from "../../ui/buttons";
import { CommitField } from "../../ui/fields";
import { usePhone } from "../../ui/phone";
import { Card, Hint, T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { Heading } from "./Heading";
import { searchArticles } from "./search";

const SUPPORT_TEXT = "Hi, I need help with Pellora.";
const COULD_NOT_OPEN = "Could not open that. Try again.";

function useOpenLink() {
  const phone = usePhone();
  return (url: string) => Linking.openURL(url).catch(() => phone.notify(COULD_NOT_OPEN));
}

/** Shown only when the server publishes a contact: a promise of contacts to come helps nobody. */
function Support() {
  const phone = usePhone();
  const open = useOpenLink();
  const { phone: number, email } = supportContact(phone.settings());
  if (!number && !email) return null;
  return (
    <View style={{ gap: 8 }}>
      <Heading text="Still stuck?" />
      {number ? (
        <>
          <Btn
            v="wa"
            block
            label="Chat with us on WhatsApp"
            onPress={() => open(waLink(number, SUPPORT_TEXT))}
          />
          <Btn v="secondary" block label="Call support" onPress={() => open(`tel:+91${number}`)} />
        </>
      ) : null}
      {email ? (
        <Btn
          v="secondary"
          block
          label="Email support"
          onPress={() => open(`mailto:${email}?subject=${encodeURIComponent("Pellora help")}`)}
        />
      ) : null}
    </View>
  );
}

export function HelpHome() {
  const theme = useTheme();
  const phone = usePhone();
  const u = phone.U();
  const [query, setQuery] = useState("");
  const found = searchArticles(query, u.role);
  const staffId = u.staffId;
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
            placeholder="Search help, e.g. discount, parcel, PIN"
            accessibilityLabel="Search help"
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
        <Hint>{`Nothing found for “${query}”. Try another word${hasSupport ? ", or contact us below" : ""}.`}</Hint>
      ) : null}
      {staffId ? (
        <Btn v="secondary" block label="Show all tours again" onPress={() => phone.run("tours-reset")} />
      ) : null}
      <Support />
    </View>
  );
}
