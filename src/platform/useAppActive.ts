import { useEffect, useState } from "react";

import { appState } from "./appState";

/** Whether the app is in the foreground, following the platform's app state. */
export function useAppActive(): boolean {
  const [active, setActive] = useState(() => appState().current() === "active");
  useEffect(() => appState().subscribe((activity) => setActive(activity === "active")), []);
  return active;
}
