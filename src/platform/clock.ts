import { createFacility } from "./facility";

/** The time and the pauses of long router flows, so that they can run on a test's own clock. */
export interface Clock {
  now(): number;
  wait(ms: number): Promise<void>;
}

const facility = createFacility<Clock>("clock");
export const installClock = facility.install;
export const clock = facility.get;
