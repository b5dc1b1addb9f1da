/*
 * Checks when the hook hands back the same storage and connect objects and when it makes new ones.
 * One mounted hook is redrawn with changed accounts, tokens and router ids, and object identity is
 * compared with an earlier result. The last step writes through a storage kept from the start.
 */
import { renderHook } from "@testing-library/react-native";
import { type ReactNode } from "react";

import { type Account } from "@/cloud/account";
import { SignedInProvider } from "@/session/SignedInProvider";

import { portalFileStorage } from "./portalFileBackend";
import { useCaptivePortal } from "./useCaptivePortal";

const accountOf = (organizationId: string): Account => ({
  session: { token: "t" },
  user: { id: "u", name: "Awa", email: "awa@example.test", permissions: [] },
  organization: { id: organizationId, name: "Org" },
});

describe("useCaptivePortal", () => {
  it("keeps one storage per organisation and one connect per router and token", async () => {
    let signedIn = { token: "t1", account: accountOf("org-a") };
    // Reads the outer variable on each render, so reassigning signedIn and then calling rerender
    // changes the session without remounting the hook.
    const wrapper = ({ children }: { children: ReactNode }) => <SignedInProvider value={signedIn}>{children}</SignedInProvider>;
    const { result, rerender } = renderHook(({ routerId }: { routerId: string }) => useCaptivePortal(routerId), {
      wrapper,
      initialProps: { routerId: "r1" },
    });
    const first = result.current;

    // A new account object with the same organisation id must change neither result.
    signedIn = { ...signedIn, account: accountOf("org-a") };
    rerender({ routerId: "r1" });
    expect(result.current.storage).toBe(first.storage);
    expect(result.current.connect).toBe(first.connect);

    rerender({ routerId: "r2" });
    expect(result.current.connect).not.toBe(first.connect);
    signedIn = { token: "t2", account: accountOf("org-b") };
    rerender({ routerId: "r2" });
    expect(result.current.storage).not.toBe(first.storage);

    // A renewed session token alone gives a new connect (the old one would sign with the stale token), same storage.
    const beforeRenewal = result.current;
    signedIn = { ...signedIn, token: "t3" };
    rerender({ routerId: "r2" });
    expect(result.current.connect).not.toBe(beforeRenewal.connect);
    expect(result.current.storage).toBe(beforeRenewal.storage);

    // The session is now on org-b, yet the first storage still writes under org-a, and a
    // separately built org-a backend reads the record.
    await first.storage.saveOrigin("r1", "hsprof1", "flash/hotspot");
    expect(await portalFileStorage("org-a").get("portal:r1")).toContain("flash/hotspot");
  });
});
