import { endSignedInScope } from "@/session/userScope";

import { handOverSetupPrefill, takeSetupPrefill } from "./setupPrefill";

const NOW = 1_700_000_000_000;
const PREFILL = { host: "192.168.88.1", password: "tapé-à-la-main", username: "admin" };

afterEach(() => {
  endSignedInScope("session-end");
});

describe("the setup prefill", () => {
  it("is taken once, the latest hand-over winning", () => {
    handOverSetupPrefill({ ...PREFILL, host: "192.168.88.2" }, NOW);
    handOverSetupPrefill(PREFILL, NOW);
    expect(takeSetupPrefill(NOW)).toEqual(PREFILL);
    expect(takeSetupPrefill(NOW)).toBeNull();
  });

  it.each([
    ["a moment before 15 minutes", 899_999, PREFILL],
    ["at 15 minutes", 900_000, null],
  ])("taken %s after the hand-over gives %p", (_name, elapsed, expected) => {
    handOverSetupPrefill(PREFILL, NOW);
    expect(takeSetupPrefill(NOW + elapsed)).toEqual(expected);
  });

  it.each(["session-end", "organization-switch"] as const)("goes with the user's scope at a %s", (reason) => {
    handOverSetupPrefill(PREFILL, NOW);
    endSignedInScope(reason);
    expect(takeSetupPrefill(NOW)).toBeNull();
  });
});
