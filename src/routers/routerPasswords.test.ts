import { endSignedInScope } from "@/session/userScope";

import {
  forgetRouterPassword,
  recallRouterPassword,
  rememberRouterPassword,
  ROUTER_PASSWORD_TTL_MS,
} from "./routerPasswords";

const NOW = 1_700_000_000_000;

afterEach(() => {
  endSignedInScope("session-end");
});

describe("router password memory", () => {
  it.each([
    ["just after it was typed", 0, "admin-pass"],
    ["a moment before its expiry, 15 minutes on", 899_999, "admin-pass"],
    ["exactly at its expiry", 900_000, ""],
    ["after its expiry", 900_001, ""],
  ])("recalls a password %s", (_name, elapsed, expected) => {
    rememberRouterPassword("r1", "admin-pass", NOW);
    expect(recallRouterPassword("r1", NOW + elapsed)).toBe(expected);
  });

  it("removes an expired entry when it finds it", () => {
    rememberRouterPassword("r1", "admin-pass", NOW);
    expect(recallRouterPassword("r1", NOW + ROUTER_PASSWORD_TTL_MS)).toBe("");
    expect(recallRouterPassword("r1", NOW)).toBe("");
  });

  it("replaces an earlier password and restarts its time", () => {
    rememberRouterPassword("r1", "old-pass", NOW);
    rememberRouterPassword("r1", "new-pass", NOW + 60_000);
    expect(recallRouterPassword("r1", NOW + ROUTER_PASSWORD_TTL_MS)).toBe("new-pass");
  });

  it("keeps an earlier password when given an empty one", () => {
    rememberRouterPassword("r1", "admin-pass", NOW);
    rememberRouterPassword("r1", "", NOW);
    expect(recallRouterPassword("r1", NOW)).toBe("admin-pass");
  });

  it("gives nothing for a router it never saw", () => {
    expect(recallRouterPassword("unknown", NOW)).toBe("");
  });

  it("forgets one router, or all of them with the user's scope", () => {
    rememberRouterPassword("r1", "one", NOW);
    rememberRouterPassword("r2", "two", NOW);
    rememberRouterPassword("r3", "three", NOW);
    forgetRouterPassword("r1");
    expect([recallRouterPassword("r1", NOW), recallRouterPassword("r2", NOW)]).toEqual(["", "two"]);
    endSignedInScope("session-end");
    expect([recallRouterPassword("r2", NOW), recallRouterPassword("r3", NOW)]).toEqual(["", ""]);
  });

  it("defaults to the current time", () => {
    rememberRouterPassword("r1", "admin-pass");
    expect(recallRouterPassword("r1")).toBe("admin-pass");
  });
});
