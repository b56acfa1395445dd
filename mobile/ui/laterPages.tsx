// The pages that the floor, kitchen, owner and sign-in screens provide. Until they exist, each is an
// empty frame under its own name, so the shell can be tried without pretending to show shop data.

import type { ReactNode } from "react";
import type { Phone } from "../app/phone";
import { HeadBar, WhoChip } from "./headBar";
import { Screen, type ViewDescriptor } from "./Screen";
import { Off } from "./text";

const LATER = "This page comes in a later version of Pellora.";

function emptyPage(title: string): ViewDescriptor {
  return { head: <HeadBar title={title} right={<WhoChip />} />, body: <Off title={title} text={LATER} /> };
}

export const tableFlow = (_phone: Phone): ViewDescriptor => emptyPage("Tables");
export const billsListView = (_phone: Phone): ViewDescriptor => emptyPage("Bills");
export const billDetailView = (_phone: Phone): ViewDescriptor => emptyPage("Bill");

const OWNER_TITLES: Record<string, string> = {
  today: "Today",
  menu: "Menu",
  staff: "Staff",
  settings: "Settings",
  history: "Bill history",
  delete: "Delete shop",
};

export const ownerPage = (phone: Phone): ViewDescriptor => emptyPage(OWNER_TITLES[phone.U().nav] ?? "Today");

export const OwnerNav = (): ReactNode => null;

export const KitchenScreen = () => <Screen view={emptyPage("Kitchen")} />;

export const LockScreen = () => (
  <Screen
    view={{
      head: <HeadBar title="Hand phone to staff" kicker="Pellora" />,
      body: <Off title="Locked" text={LATER} />,
    }}
  />
);
