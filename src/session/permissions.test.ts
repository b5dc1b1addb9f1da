import { type Account } from "@/cloud/account";

import { hasPermission } from "./permissions";

const withPermissions = (permissions?: unknown): Account => ({
  session: { token: "t" },
  user: { id: "u", name: "U", email: "u@example.test", permissions: permissions as string[] | undefined },
  organization: { id: "o", name: "O" },
});

describe("hasPermission", () => {
  it.each([
    { name: "no account", account: null, has: false },
    { name: "no permission list", account: withPermissions(), has: false },
    { name: "the key in the list", account: withPermissions(["router.tickets.read", "global.routers.add"]), has: true },
    { name: "a broader key only", account: withPermissions(["global.routers"]), has: false },
    { name: "a list that is not a list", account: withPermissions("global.routers.add"), has: false },
  ])("$name", ({ account, has }) => {
    expect(hasPermission(account, "global.routers.add")).toBe(has);
  });
});
