// Runs the tour starter of one phone on every redraw of the shell.

import { useEffect, useState } from "react";
import { systemTimers } from "../../../app/platform";
import { usePhone } from "../../../ui/phone";
import { createTourStarter } from "./starter";

export function useTourStarter() {
  const phone = usePhone();
  const [starter] = useState(() =>
    createTourStarter({ U: phone.U, run: phone.run, seen: phone.tours, timers: systemTimers }),
  );
  useEffect(() => starter.update());
  useEffect(() => starter.stop, [starter]);
}
