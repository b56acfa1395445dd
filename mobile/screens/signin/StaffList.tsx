// After a hand-over: the people who may take this phone.

import type { HandoverPerson } from "@pellora/core";
import { Pressable, View } from "react-native";
import { LanguageChoice } from "../../i18n/LanguageChoice";
import { useTranslation } from "../../i18n/useTranslation";
import type { LockRecord } from "../../model";
import { LinkBtn } from "../../ui/buttons";
import { HeadBar } from "../../ui/headBar";
import { usePhone } from "../../ui/phone";
import { Screen } from "../../ui/Screen";
import { Tag } from "../../ui/status";
import { Av, Hint, T, Warn } from "../../ui/text";
import { useTheme } from "../../ui/theme";

/**
 * One tappable card per person; a tap runs "pick" with the person's id, not the name. For a
 * first-time person the spoken label says so too, because the label set on the Pressable is what a
 * screen reader reads instead of the name and tag inside it. The 48% width puts two cards in a row
 * with the list's gap of 10: in 328 units, two cards of about 157 plus the gap come to about 325.
 */
function PersonCard({ person }: { person: HandoverPerson }) {
  const { t } = useTranslation("signin");
  const theme = useTheme();
  const phone = usePhone();
  return (
    <Pressable
      onPress={() => void phone.run("pick", { id: person.id })}
      accessibilityRole="button"
      accessibilityLabel={person.firstTime ? t("personFirstTime", { name: person.name }) : person.name}
      style={({ pressed }) => ({
        width: "48%",
        minHeight: 110,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: theme.line,
        backgroundColor: pressed ? theme.lineSoft : theme.card,
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        padding: 12,
      })}
    >
      <Av name={person.name} size={48} />
      <T f="body7" size={15} center numberOfLines={2}>
        {person.name}
      </T>
      {person.firstTime ? (
        <View>
          <Tag text={t("firstTime")} bg={theme.stNewBg} fg={theme.stNew} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * A lock record without `people` draws an empty grid, and the mobile-number link and the language
 * choice still appear below it.
 */
export function StaffList({ lock }: { lock: LockRecord }) {
  const { t } = useTranslation("signin");
  const phone = usePhone();
  // The name compared here is the same as the action the back button runs. While that action is
  // armed the warning takes the place of the hand-over hint; the button runs the same action in
  // both states, so renaming it means changing both places.
  const leaving = phone.U().armed === "lock-leave";
  return (
    <Screen
      view={{
        head: (
          <HeadBar
            title={t("whosWorking")}
            kicker={phone.S().brand.name || "Pellora"}
            backLabel={t("leaveStaffList")}
            onBack={() => phone.run("lock-leave")}
          />
        ),
        body: (
          <View style={{ gap: 14 }}>
            {leaving ? <Warn>{t("leaveWarn")}</Warn> : <Hint>{t("handedOverHint")}</Hint>}
            <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 10 }}>
              {(lock.people ?? []).map((person) => (
                <PersonCard key={person.id} person={person} />
              ))}
            </View>
            <View style={{ alignItems: "center" }}>
              <LinkBtn label={t("useMobile")} onPress={() => phone.run("lock-use-mobile")} />
            </View>
            <LanguageChoice />
          </View>
        ),
        scrollKey: "lock-pick",
      }}
    />
  );
}
