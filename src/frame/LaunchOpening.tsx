import { useSession } from "@/session/useSession";

import { OpeningAnimation } from "./OpeningAnimation";

/** Hosts the opening overlay for the life of the root layout; the overlay decides when it leaves. */
export function LaunchOpening({ fontsReady }: { fontsReady: boolean }) {
  const { state } = useSession();
  return <OpeningAnimation ready={fontsReady && state.status !== "booting"} fontsReady={fontsReady} />;
}
