// The lock screen's first step: log in by mobile number.

import { mobileError } from "@pellora/core";
import { View } from "react-native";
import { LanguageChoice } from "../../i18n/LanguageChoice";
import { useTranslation } from "../../i18n/useTranslation";
import type { LockRecord } from "../../model";
import { Btn } from "../../ui/buttons";
import { Field } from "../../ui/fields";
import { HeadBar } from "../../ui/headBar";
import { usePhone } from "../../ui/phone";
import { Screen } from "../../ui/Screen";
import { T } from "../../ui/text";

export function LockMobile({ lock }: { lock: LockRecord }) {
  const { t } = useTranslation("signin");
  const phone = usePhone();
  // A missing or an empty list of people both count as 0. The back button's label and its action
  // both turn on this flag, so they have to change together.
  const handedOver = (lock.people?.length ?? 0) > 0;
  // Only the length is tested here: 9 digits keep the button disabled, 10 enable it. What is wrong
  // with a number is for `mobileError` to say, at the field.
  const complete = (phone.U().form.lockMobile ?? "").length === 10;
  // Shared by the button and the keyboard's Done key. Disabling the button does not stop that key,
  // so the field tests `complete` itself before calling this.
  const go = () => phone.run("lock-mobile");
  return (
    <Screen
      view={{
        head: (
          <HeadBar
            title={t("logIn")}
            kicker="Pellora"
            backLabel={t(handedOver ? "backToStaffList" : "backToApp")}
            onBack={() => phone.run(handedOver ? "lock-back" : "lock-welcome")}
          />
        ),
        body: (
          <View style={{ gap: 16 }}>
            <T size={15}>{t("lockMobileText")}</T>
            <Field
              k="lockMobile"
              tel
              label={t("mobileNumber")}
              maxLength={10}
              returnKeyType="done"
              onSubmitEditing={() => (complete ? void go() : undefined)}
              validate={mobileError}
              hint={t("inviteHint")}
            />
            <LanguageChoice />
          </View>
        ),
        foot: <Btn block label={t("continue")} disabled={!complete} onPress={go} />,
        scrollKey: "lock-mobile",
      }}
    />
  );
}
