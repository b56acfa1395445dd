// The lock screen, by the lock record's step.

import { usePhone } from "../../ui/phone";
import { LockMobile } from "./LockMobile";
import { PinPad } from "./PinPad";
import { StaffList } from "./StaffList";

export function LockScreen() {
  const lock = usePhone().U().lock;
  if (!lock) return null;
  if (lock.step === "mobile") return <LockMobile lock={lock} />;
  if (lock.step === "pick") return <StaffList lock={lock} />;
  // With `mobile` and `pick` returned above, TypeScript narrows the step to those the pad accepts,
  // so a new step unknown to `PinPad` fails to compile here.
  return <PinPad lock={lock} step={lock.step} />;
}
