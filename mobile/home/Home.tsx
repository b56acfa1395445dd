// The one screen of the app: the page for the UI state in its theme, the overlays, the back button.

import { StatusBar } from "expo-status-bar";
import { type ReactNode, useEffect } from "react";
import { View } from "react-native";
import type { Phone } from "../app/phone";
import { useTranslation } from "../i18n/useTranslation";
import { tablesView } from "../screens/floor";
import { useTourStarter } from "../screens/help/tour/useTourStarter";
import { onBackPress } from "../ui/backButton";
import { backStep } from "../ui/goBack";
import { HeadBar, WhoChip } from "../ui/headBar";
import { useLater } from "../ui/later";
import { OfflineScreen } from "../ui/OfflineScreen";
import { usePhone, useStoreVersion } from "../ui/phone";
import { Screen, type ViewDescriptor } from "../ui/Screen";
import { Skeleton, withSkeleton } from "../ui/Skeleton";
import { skeletonKind } from "../ui/skeletonKind";
import { kitchen, light, ThemeCtx } from "../ui/theme";
import {
  accountSheet,
  floorScreens,
  helpScreens,
  kitchenScreen,
  ownerScreens,
  signInScreens,
} from "./laterScreens";

type OwnerScreens = ReturnType<typeof ownerScreens.get>;
type FloorScreens = ReturnType<typeof floorScreens.get>;

/** A page whose code is still on its way: its placeholder, as before the first sync. */
const pageArriving = (phone: Phone): ViewDescriptor => ({
  body: <Skeleton kind={skeletonKind(phone.U()) ?? "list"} tableCount={phone.S().tableCount} />,
});

/**
 * Picks the page by precedence: an open bill or bill list first, for owner and cashier only, then
 * the owner's own pages, then the tables page or a table's flow. An owner on "today" with a bill
 * open therefore sees the bill, while a waiter's `billsOverlay` is ignored.
 */
function floorView(phone: Phone, owner: OwnerScreens, floor: FloorScreens): ViewDescriptor {
  const u = phone.U();
  const isOwner = u.role === "owner";
  const money = isOwner || u.role === "cashier";
  const bills = money && u.billsOverlay.at !== "closed";
  // The two `floor!` below rely on this return: when either of their conditions holds, `bills` is
  // true as well, so `floor` has arrived by then.
  if (bills && !floor) return pageArriving(phone);
  if (money && u.billsOverlay.at === "bill") return floor!.billDetailView(phone, u.billsOverlay.id);
  if (money && u.billsOverlay.at === "list") return floor!.billsListView(phone, u.billsOverlay.date);
  if (isOwner && u.route.page !== "tables") {
    return owner ? withSkeleton(owner.ownerPage(phone), phone.S(), u) : pageArriving(phone);
  }
  // `tablesView` is imported directly, so this page can be drawn while `floor` is still undefined.
  if (u.floor.view === "tables") return withSkeleton(tablesView(phone), phone.S(), u);
  return floor ? withSkeleton(floor.tableFlow(phone), phone.S(), u) : pageArriving(phone);
}

/** The kitchen's page while its code is on its way. */
function KitchenArriving() {
  const { t } = useTranslation("kitchen");
  return (
    <Screen
      view={{
        head: <HeadBar title={t("title")} right={<WhoChip />} />,
        body: <Skeleton kind="kitchen" />,
        wide: true,
      }}
    />
  );
}

function Kitchen() {
  // Drawn again with the real screen once the code is there; until then the placeholder stands in.
  const screen = useLater(kitchenScreen);
  return screen ? <screen.KitchenScreen /> : <KitchenArriving />;
}

function SignIn({ locked }: { locked: boolean }) {
  const screens = useLater(signInScreens);
  if (!screens) return null;
  return locked ? <screens.LockScreen /> : <screens.SignInScreen />;
}

function Page({ phone }: { phone: Phone }) {
  const u = phone.U();
  // Both hooks stay above the returns below, since React needs the same hooks in the same order on
  // every render. The role and view conditions are therefore passed in as arguments and not
  // wrapped around the calls.
  const owner = useLater(ownerScreens, u.role === "owner");
  const floor = useLater(floorScreens, u.floor.view !== "tables" || u.billsOverlay.at !== "closed");
  // Sign-in wins over the lock: with both `auth` and `locked` set, `locked` is passed as false and
  // the sign-in screen shows.
  if (u.auth || u.locked) return <SignIn locked={!u.auth} />;
  if (u.role === "kitchen") return <Kitchen />;
  const view = floorView(phone, owner, floor);
  // The owner's navigation comes with the owner's code, so it is missing while the placeholder
  // shows; other roles get their view unchanged.
  const nav: ReactNode = u.role === "owner" && owner ? <owner.OwnerNav /> : undefined;
  return <Screen view={nav ? { ...view, nav } : view} />;
}

/** The account sheet, once its code has arrived. */
function Account() {
  const sheet = useLater(accountSheet);
  return sheet ? <sheet.AccountSheet /> : null;
}

/** The help centre and the tours, drawn over the page once their code has arrived. */
function HelpOverlays({ help, tour }: { help: boolean; tour: boolean }) {
  const screens = useLater(helpScreens);
  if (!screens) return null;
  return (
    <>
      {help ? <screens.HelpSheet /> : null}
      {tour ? <screens.Tour /> : null}
    </>
  );
}

/**
 * The effect hands back what `onBackPress` returns as its cleanup. The handler reads the records
 * at the moment of the press, so it needs registering again only when `phone` itself changes.
 */
function useBackButton(phone: Phone) {
  useEffect(
    () =>
      onBackPress(() => {
        const step = backStep(phone.U(), phone.S());
        // Null reports the press as not taken. "handled" counts as taken with nothing left to run,
        // and any other step is started without waiting for its result.
        if (step === null) return false;
        if (step !== "handled") void phone.runCall(step);
        return true;
      }),
    [phone],
  );
}

export function Home() {
  // The result is unused: the call is here so that Home redraws when the store's version moves,
  // because reading `phone.U()` does not subscribe to anything.
  useStoreVersion();
  const phone = usePhone();
  useBackButton(phone);
  useTourStarter();
  const u = phone.U();
  // While this is true the account sheet, help and tours stay hidden, even if their flags are
  // still set.
  const signingIn = Boolean(u.auth) || u.locked;
  const kitchenShown = !signingIn && u.role === "kitchen";
  // `step` counts only while `auth` is set, so a "welcome" left in the records does not change the
  // status bar of a signed-in page.
  const lightContent = kitchenShown || (u.auth !== null && u.step === "welcome");
  return (
    <ThemeCtx.Provider value={kitchenShown ? kitchen : light}>
      <View style={{ flex: 1 }}>
        <StatusBar style={lightContent ? "light" : "dark"} />
        <Page phone={phone} />
        {u.acct && !signingIn ? <Account /> : null}
        {(u.help || u.tour) && !signingIn ? (
          <HelpOverlays help={Boolean(u.help)} tour={Boolean(u.tour)} />
        ) : null}
        <OfflineScreen />
      </View>
    </ThemeCtx.Provider>
  );
}
