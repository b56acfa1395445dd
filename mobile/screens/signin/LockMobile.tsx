// The lock screen's first step: log in by mobile number.

import { mobileError } from "@pellora/core";
import { View } from "react-native";
import type { LockRecord } from "../../model";
import { Btn } from "../../ui/buttons";
import { Field } from "../../ui/fields";
import { HeadBar } from "../../ui/headBar";
import { usePhone } from "../../ui/phone";
import { Screen } from "../../ui/Screen";
import { T } from "../../ui/text";

export function LockMobile({ lock }: { lock: LockRecord }) {
  const phone = usePhone();
  const handedOver = (lock.people?.length ?? 0) > 0;
  const complete = (phone.U().form.lockMobile ?? "").length === 10;
  const go = () => phone.run("lock-mobile");
  return (
    <Screen
      view={{
        head: (
          <HeadBar
            title="Log in"
            kicker="Pellora"
            backLabel={handedOver ? "Back to staff list" : "Back to Pellora"}
            onBack={() => phone.run(handedOver ? "lock-back" : "lock-welcome")}
          />
        ),
        body: (
          <View style={{ gap: 16 }}>
            <T size={15}>Enter your mobile number. We’ll open the right app for your role.</T>
            <Field
              k="lockMobile"
              tel
              label="Mobile number"
              maxLength={10}
              returnKeyType="done"
              onSubmitEditing={() => (complete ? void go() : undefined)}
              validate={mobileError}
              hint="Staff, first time? Use the invite code your owner sent you."
            />
          </View>
        ),
        foot: <Btn block label="Continue" disabled={!complete} onPress={go} />,
        scrollKey: "lock-mobile",
      }}
    />
  );
}
