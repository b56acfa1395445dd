// Whether an item goes to the kitchen screen or is served straight away.

import { View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import { Sw } from "../../ui/buttons";
import { usePhone } from "../../ui/phone";
import { Hint } from "../../ui/text";

/**
 * Toggles one key of the shared form between "0" and "1"; any value but "0" reads as on, so an
 * unset key shows the item as going to the kitchen and the first press writes "0".
 */
export function KitchenSwitch({ k }: { k: "ownKitchen" | "edKitchen" }) {
  const phone = usePhone();
  const { t } = useTranslation("owner");
  const on = phone.U().form[k] !== "0";
  return (
    <View style={{ gap: 4 }}>
      <Sw
        label={t("item.sendToKitchen")}
        on={on}
        onPress={() => phone.run("form", { k, v: on ? "0" : "1" })}
      />
      <Hint>{on ? t("item.kitchenOn") : t("item.kitchenOff")}</Hint>
    </View>
  );
}
