import { renderHook } from "@testing-library/react-native";
import { type ReactNode } from "react";

import { type Account } from "@/cloud/account";
import { SignedInProvider } from "@/session/SignedInProvider";

import { useViewer } from "./useViewer";

const accountWith = (user: Partial<Account["user"]>): Account => ({
  session: { token: "t" },
  user: { id: "u", name: "Awa", email: "awa@example.test", ...user },
  organization: { id: "o", name: "Démo" },
});

function renderViewer(first: Account) {
  let account = first;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SignedInProvider value={{ token: "t", account }}>{children}</SignedInProvider>
  );
  const hook = renderHook(() => useViewer(), { wrapper });
  return {
    ...hook,
    showAccount(next: Account) {
      account = next;
      hook.rerender({});
    },
  };
}

describe("useViewer", () => {
  it.each([
    { name: "the owner", user: { role: "owner", app_role: "admin" }, viewer: { isOwner: true, appRole: "admin" } },
    { name: "an agent", user: { role: "member", app_role: "agent" }, viewer: { isOwner: false, appRole: "agent" } },
    { name: "a member without app role", user: { role: "member", app_role: null }, viewer: { isOwner: false, appRole: null } },
    { name: "an empty app role", user: { app_role: "" }, viewer: { isOwner: false, appRole: null } },
  ])("sees $name as the team rules do", ({ user, viewer }) => {
    expect(renderViewer(accountWith(user)).result.current).toEqual(viewer);
  });

  it("gives the same object while the owner flag and app role stay, and a new one when they change", () => {
    const hook = renderViewer(accountWith({ role: "member", app_role: "operator" }));
    const first = hook.result.current;
    hook.showAccount(accountWith({ role: "member", app_role: "operator", name: "Awa N." }));
    expect(hook.result.current).toBe(first);
    hook.showAccount(accountWith({ role: "member", app_role: "admin" }));
    expect(hook.result.current).not.toBe(first);
    expect(hook.result.current).toEqual({ isOwner: false, appRole: "admin" });
  });
});
