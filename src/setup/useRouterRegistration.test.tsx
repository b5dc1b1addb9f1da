import { renderHook } from "@testing-library/react-native";

import { clock } from "@/platform/clock";

import { factoryRouterPerTest } from "@test/factoryRouter";
import { type FollowingClock } from "@test/platform/clock";
import { signedInWrapper } from "@test/signedInRender";

import { secureSetupConnection } from "./secureApi";
import { useRouterRegistration } from "./useRouterRegistration";

const router = factoryRouterPerTest({ signingMs: 5000 });
const signedIn = signedInWrapper();

beforeEach(() => {
  (clock() as FollowingClock).follow(router().clock);
});

function registration() {
  const { connection } = router();
  const { wrapper } = signedIn({ token: "t", account: { session: { token: "t" }, user: { id: "u", name: "Awa", email: "awa@example.test" }, organization: { id: "org", name: "Org" } } });
  return renderHook(() => useRouterRegistration("t", connection, null), { wrapper });
}

describe("useRouterRegistration", () => {
  it("registers nothing without the encrypted connection", async () => {
    const { result } = registration();
    await expect(result.current.register({ name: "Boutique", hotspotAddress: "wifi.boutique.local" })).rejects.toThrow(
      "La connexion chiffrée n’est pas en place : revenez à l’étape « Identifier ».",
    );
    expect(result.current.registeredId).toBeNull();
  });

  it("registers nothing when the router does not show the pinned certificate", async () => {
    const { connection, clock: routerClock } = router();
    const tls = await secureSetupConnection(connection, "Boutique", () => undefined, { wait: routerClock.wait, now: routerClock.now });
    connection.secure({ ...tls, fingerprint: "00".repeat(32) });
    const { result } = registration();
    await expect(result.current.register({ name: "Boutique", hotspotAddress: "wifi.boutique.local" })).rejects.toThrow(/^Le certificat du routeur a changé : Kestrilon a bloqué la connexion\./);
    expect(result.current.registeredId).toBeNull();
  });
});
