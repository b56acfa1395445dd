// The one screen of the app: the page for the UI state in its theme, the overlays, the back button.

import { StatusBar } from "expo-status-bar";
import { type ReactNode, useEffect } from "react";
import { View } from "react-native";
import type { Phone } from "../app/phone";
import { billDetailView, billsListView, tableFlow } from "../screens/floor";
import { HelpSheet, Tour, useTourStarter } from "../screens/help";
import { KitchenScreen } from "../screens/kitchen";
import { OwnerNav } from "../screens/owner/OwnerNav";
import { ownerPage } from "../screens/owner/ownerPage";
import { LockScreen } from "../screens/signin/LockScreen";
import { SignInScreen } from "../screens/signin/SignInScreen";
import { AccountSheet } from "./AccountSheet";
import { onBackPress } from "./backButton";
import { backStep } from "./goBack";
import { OfflineScreen } from "./OfflineScreen";
import { usePhone, useStoreVersion } from "./phone";
import { Screen, type ViewDescriptor } from "./Screen";
import { withSkeleton } from "./Skeleton";
import { kitchen, light, ThemeCtx } from "./theme";

/**
 * Picks the view in order of priority: an open bill, then the list of bills, then the page. The
 * first two are for the owner and the cashier only; for another role a set billId is passed over
 * and the tables show. The skeleton wraps only the page, not the bill views.
 */
function floorView(phone: Phone): ViewDescriptor {
  const u = phone.U();
  const owner = u.role === "owner";
  const money = owner || u.role === "cashier";
  if (money && u.billId) return billDetailView(phone);
  if (money && u.billsOpen) return billsListView(phone);
  const page = !owner || u.nav === "tables" ? tableFlow(phone) : ownerPage(phone);
  return withSkeleton(page, phone.S(), u);
}

/**
 * The order decides: signing in comes before the lock, and the lock before any role's screen, so a
 * locked kitchen phone shows the lock.
 */
function Page({ phone }: { phone: Phone }) {
  const u = phone.U();
  if (u.auth) return <SignInScreen />;
  if (u.locked) return <LockScreen />;
  if (u.role === "kitchen") return <KitchenScreen />;
  const view = floorView(phone);
  const nav: ReactNode = u.role === "owner" ? <OwnerNav /> : undefined;
  // nav is added only when there is one, so a view's own nav is not overwritten with undefined.
  return <Screen view={nav ? { ...view, nav } : view} />;
}

function useBackButton(phone: Phone) {
  // The effect returns what onBackPress gives, which React runs as the cleanup when the phone
  // changes or Home unmounts.
  useEffect(
    () =>
      onBackPress(() => {
        // State is read at the time of the press, not when the handler was registered, so one
        // registration serves every later screen.
        const step = backStep(phone.U(), phone.S());
        // Null means there is no step back, and false leaves the press to the platform. "handled"
        // needs no action here but still uses up the press.
        if (step === null) return false;
        if (step !== "handled") void phone.run(step.action, step.data);
        return true;
      }),
    [phone],
  );
}

export function Home() {
  useStoreVersion();
  const phone = usePhone();
  useBackButton(phone);
  useTourStarter();
  const u = phone.U();
  // While signing in or locked, the account sheet, help and tour stay hidden even if their flags
  // are set. The offline screen has no such condition.
  const signingIn = Boolean(u.auth) || u.locked;
  const kitchenShown = !signingIn && u.role === "kitchen";
  // The status bar's text turns light on the kitchen theme and on the welcome step of signing in,
  // and is dark elsewhere.
  const lightContent = kitchenShown || (u.auth !== null && u.step === "welcome");
  return (
    <ThemeCtx.Provider value={kitchenShown ? kitchen : light}>
      <View style={{ flex: 1 }}>
        <StatusBar style={lightContent ? "light" : "dark"} />
        <Page phone={phone} />
        {u.acct && !signingIn ? <AccountSheet /> : null}
        {u.help && !signingIn ? <HelpSheet /> : null}
        {u.tour && !signingIn ? <Tour /> : null}
        <OfflineScreen />
      </View>
    </ThemeCtx.Provider>
  );
}
