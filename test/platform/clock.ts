import { type Clock } from "@/platform/clock";
import { systemClock } from "@/platform/device/clock";

export type FollowingClock = Clock & {
  /** Makes time and pauses those of the given clock (a simulated router's), or the system's again with null. */
  follow(source: Clock | null): void;
};

export function createFollowingClock(): FollowingClock {
  let source: Clock = systemClock;
  return {
    now: () => source.now(),
    wait: (ms) => source.wait(ms),
    follow(next) {
      source = next ?? systemClock;
    },
  };
}
