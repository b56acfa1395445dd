// Closing the shop's access for good, confirmed by typing the shop's name and tapping twice.

import { View } from "react-native";
import type { Phone } from "../../app/phone";
import { Btn } from "../../ui/buttons";
import { Field } from "../../ui/fields";
import { HeadBar } from "../../ui/headBar";
import { usePhone } from "../../ui/phone";
import type { ViewDescriptor } from "../../ui/Screen";
import { Hint, T } from "../../ui/text";
import { useTheme } from "../../ui/theme";
import { deleteNameMatches } from "./settingsFigures";

const BULLETS = [
  "• Shop access will close",
  "• All staff will be logged out on every phone",
  "• Original bills, payments and modification history remain available to Pellora admin",
];

function DeleteShop() {
  const theme = useTheme();
  const phone = usePhone();
  const u = phone.U();
  const name = phone.S().brand.name;
  const matches = deleteNameMatches(u.form.delName ?? "", name);
  const armed = u.armed === "shop-delete";
  return (
    <View style={{ gap: 14 }}>
      <View
        style={{
          backgroundColor: theme.lateSoft,
          borderColor: theme.late,
          borderWidth: 1,
          borderRadius: 16,
          padding: 14,
          gap: 6,
        }}
      >
        <T f="body7" color={theme.late}>
          This cannot be undone
        </T>
        {BULLETS.map((line) => (
          <T key={line} size={13} color={theme.late}>
            {line}
          </T>
        ))}
      </View>
      <Hint>Your shop will no longer be accessible. Billing and audit records are retained.</Hint>
      <Field
        k="delName"
        label={`Type the shop name to confirm: ${name}`}
        placeholder={name}
        autoCapitalize="words"
        autoCorrect={false}
        accessibilityLabel="Shop name to confirm"
      />
      <Btn
        label={armed ? "Tap again to close shop access" : "Delete shop and account"}
        v="secondary"
        danger
        armed={armed}
        disabled={!matches}
        onPress={() => phone.run("shop-delete")}
      />
      <Btn label="Cancel" v="ghost" onPress={() => phone.run("nav", { n: "settings" })} />
    </View>
  );
}

export const deleteView = (phone: Phone): ViewDescriptor => ({
  scrollKey: "o-delete",
  head: <HeadBar title="Delete shop" kicker="Settings" onBack={() => phone.run("nav", { n: "settings" })} />,
  body: <DeleteShop />,
});
