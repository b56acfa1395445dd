// Whether an item goes to the kitchen screen or is served straight away.

import { View } from "react-native";
import { Sw } from "../../ui/buttons";
import { usePhone } from "../../ui/phone";
import { Hint } from "../../ui/text";

export function KitchenSwitch({ k }: { k: "ownKitchen" | "edKitchen" }) {
  const phone = usePhone();
  const on = phone.U().form[k] !== "0";
  return (
    <View style={{ gap: 4 }}>
      <Sw label="Send to kitchen" on={on} onPress={() => phone.run("form", { k, v: on ? "0" : "1" })} />
      <Hint>
        {on
          ? "The kitchen sees this item on its screen."
          : "Skips the kitchen: the waiter serves it straight away. Good for cold drinks, buttermilk or water."}
      </Hint>
    </View>
  );
}
