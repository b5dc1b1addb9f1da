/*
 * Installs a manual clock and measures a setup pause on it; nothing else here moves that clock, so
 * the 5000 ms difference comes from the wait.
 */
import { installClock } from "@/platform/clock";

import { createManualClock } from "@dev/routeros-sim/simClock";

import { setupWait } from "./setupWait";

it("pauses the setup on the app's clock, for as long as asked", async () => {
  const clock = createManualClock();
  installClock(clock);
  const start = clock.now();
  await setupWait(5000);
  expect(clock.now() - start).toBe(5000);
});
