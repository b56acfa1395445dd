// The sign-in screens, by registration step.

import { usePhone } from "../../ui/phone";
import { CodePage } from "./CodePage";
import { RegDetails } from "./RegDetails";
import { RegDone } from "./RegDone";
import { RegSetup } from "./RegSetup";
import { Welcome } from "./Welcome";

const PAGES = {
  welcome: Welcome,
  "reg-details": RegDetails,
  otp: CodePage,
  "reg-setup": RegSetup,
  "reg-done": RegDone,
} as const;

export function SignInScreen() {
  // The step held by the phone is the only input, so a new step swaps the page, and a step without
  // an entry in PAGES falls back to Welcome.
  const Page = PAGES[usePhone().U().step] ?? Welcome;
  return <Page />;
}
