// After a hand-over: the people who may take this phone.

import type { HandoverPerson } from "@pellora/core";
import { Pressable, View } from "react-native";
import type { LockRecord } from "../../model";
import { LinkBtn } from "../../ui/buttons";
import { HeadBar } from "../../ui/headBar";
import { usePhone } from "../../ui/phone";
import { Screen } from "../../ui/Screen";
import { Tag } from "../../ui/status";
import { Av, Hint, T, Warn } from "../../ui/text";
import { useTheme } from "../../ui/theme";

function PersonCard({ person }: { person: HandoverPerson }) {
  const theme = useTheme();
  const phone = usePhone();
  return (
    <Pressable
      onPress={() => void phone.run("pick", { id: person.id })}
      accessibilityRole="button"
      accessibilityLabel={person.firstTime ? `${person.name}, first time` : person.name}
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
          <Tag text="First time" bg={theme.stNewBg} fg={theme.stNew} />
        </View>
      ) : null}
    </Pressable>
  );
}

export function StaffList({ lock }: { lock: LockRecord }) {
  const phone = usePhone();
  const leaving = phone.U().armed === "lock-leave";
  return (
    <Screen
      view={{
        head: (
          <HeadBar
            title="Who’s working?"
            kicker={phone.S().brand.name || "Pellora"}
            backLabel="Leave staff list"
            onBack={() => phone.run("lock-leave")}
          />
        ),
        body: (
          <View style={{ gap: 14 }}>
            {leaving ? (
              <Warn>Tap Back again to leave this list. The owner will need to log in again.</Warn>
            ) : (
              <Hint>The owner handed over this phone. Tap your name and enter your PIN.</Hint>
            )}
            <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 10 }}>
              {(lock.people ?? []).map((person) => (
                <PersonCard key={person.id} person={person} />
              ))}
            </View>
            <View style={{ alignItems: "center" }}>
              <LinkBtn
                label="Log in with mobile number instead"
                onPress={() => phone.run("lock-use-mobile")}
              />
            </View>
          </View>
        ),
        scrollKey: "lock-pick",
      }}
    />
  );
}
