import { clock } from "@/platform/clock";

/** The setup's pauses, on the app's clock so that tests and the simulator share one time. */
export const setupWait = (ms: number) => clock().wait(ms);
