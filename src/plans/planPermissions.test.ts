import { type Account } from "@/cloud/account";

import { canReadPlans } from "./planPermissions";

const account = (permissions: unknown): Account =>
  ({
    session: { token: "t" },
    user: { id: "u", name: "Awa", email: "awa@example.test", permissions },
    organization: { id: "org", name: "Org" },
  }) as Account;

describe("canReadPlans", () => {
  it.each([
    ["with the key", ["router.plans.read"], true],
    ["with the write key only", ["router.plans.write"], false],
    ["without permissions", [], false],
    ["with a broken permission list", "router.plans.read", false],
  ])("%s", (_name, permissions, expected) => {
    expect(canReadPlans(account(permissions))).toBe(expected);
  });

  it("refuses without an account", () => {
    expect(canReadPlans(null)).toBe(false);
  });
});
