// The owner's tab bar: Today, Tables, Menu, Staff and Settings.

import { Pressable, View } from "react-native";
import { useTranslation } from "../../i18n/useTranslation";
import type { OwnerPage } from "../../model";
import { Menu, Settings, StaffIcon, Tables, Today } from "../../ui/icons";
import { usePhone } from "../../ui/phone";
import { TourTarget } from "../../ui/TourTarget";
import { T } from "../../ui/text";
import { CONTROL, useTheme } from "../../ui/theme";

/**
 * Draws the tab bar from one table, in which n does several jobs: it is the page sent with the nav
 * action, the end of the translation key and the end of the tour target's id. Renaming an entry
 * therefore means changing all of these together. The current page passes through selectedTab
 * before it is compared, so a page without a tab of its own can still light one.
 */
const TABS = [
  { n: "today", Icon: Today },
  { n: "tables", Icon: Tables },
  { n: "menu", Icon: Menu },
  { n: "staff", Icon: StaffIcon },
  { n: "settings", Icon: Settings },
] as const;

/** The pages opened from Settings keep the Settings tab selected. */
export const selectedTab = (nav: OwnerPage): OwnerPage =>
  nav === "history" || nav === "delete" || nav === "printers" ? "settings" : nav;

export function OwnerNav() {
  const theme = useTheme();
  const phone = usePhone();
  const { t } = useTranslation("owner");
  // On the "printers" page this gives "settings", which matches the last tab; on "menu" it gives
  // "menu" unchanged.
  const selected = selectedTab(phone.U().route.page);
  return (
    <View accessibilityRole="tablist" style={{ flexDirection: "row", paddingVertical: 4 }}>
      {TABS.map(({ n, Icon }) => {
        const label = t(`nav.${n}`);
        // Drives the colour, the font weight and the selected state for screen readers, so the
        // three can't disagree.
        const on = n === selected;
        const color = on ? theme.primary : theme.muted;
        return (
          <View key={n} style={{ flex: 1 }}>
            <TourTarget id={`nav-${n}`}>
              <Pressable
                onPress={() => phone.run("nav", { n })}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected: on }}
                style={{
                  minHeight: CONTROL.tap,
                  alignItems: "center",
                  justifyContent: "center",
                  gap: 2,
                  paddingVertical: 4,
                }}
              >
                <Icon color={color} />
                <T f={on ? "body7" : "body6"} size={11} color={color}>
                  {label}
                </T>
              </Pressable>
            </TourTarget>
          </View>
        );
      })}
    </View>
  );
}
