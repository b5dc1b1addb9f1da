/*
 * Runs the identification hook together with the login, task, connection and securing hooks
 * against a simulated router. A case types a login, starts an identification, and may follow it
 * with a new check or a retry. The checks then read both the hooks' state and what reached the
 * simulator, because a step that must not happen shows best as a command that was not sent or a
 * certificate that does not exist.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";

import { clock } from "@/platform/clock";
import { networkState } from "@/platform/network";

import { PHONE_ADDRESS, PHONE_MAC } from "@dev/routeros-sim/factorySeed";
import { type FollowingClock } from "@test/platform/clock";
import { type ManualNetworkState } from "@test/platform/network";
import { factoryRouterPerTest, FACTORY_LOGIN, sentCommands } from "@test/factoryRouter";

import { useRouterIdentification } from "./useRouterIdentification";
import { useSecureConnection } from "./useSecureConnection";
import { useSetupConnection } from "./useSetupConnection";
import { useSetupLogin } from "./useSetupLogin";
import { useSetupTasks } from "./useSetupTasks";

const ASK_LOGIN = "Indiquez l’adresse du routeur et le nom d’utilisateur.";

/** The identification with the parts of the wizard it works with, as the setup screen puts them together. */
function identification() {
  // An object and not a plain number, so the value returned below keeps showing the count as
  // `onRestart` raises it.
  const restarts = { count: 0 };
  const hook = renderHook(() => {
    const tasks = useSetupTasks();
    const login = useSetupLogin(null);
    const { connection, setConnection } = useSetupConnection();
    const securing = useSecureConnection();
    const found = useRouterIdentification({
      token: "t",
      login,
      tasks,
      connection,
      setConnection,
      securing,
      onRestart: () => {
        restarts.count += 1;
        securing.resetSecure();
      },
    });
    // The hook's own results are spread beside the parts it works with, so a single
    // `result.current` shows the whole state after a step.
    return { tasks, login, connection, securing, ...found };
  });
  return { ...hook, restarts };
}

/** Types the login as the user would, then runs `operation` to its end. */
async function typeAndRun(result: ReturnType<typeof identification>["result"], login: { host?: string; user?: string; password?: string }) {
  // The typing has an act of its own because `identify` reads the login of the render that created
  // it; the new values must be rendered first.
  act(() => {
    // A field left out keeps the value the login hook starts with, while an empty string is still
    // typed.
    if (login.host !== undefined) result.current.login.setHost(login.host);
    if (login.user !== undefined) result.current.login.setUser(login.user);
    if (login.password !== undefined) result.current.login.setPassword(login.password);
  });
  // `result.current` is read again here; an `identify` taken before the typing would still hold
  // the old login.
  await act(() => result.current.identify());
}

function factoryRouter(options: { routerOsVersion?: string } = {}) {
  const router = factoryRouterPerTest({ signingMs: 5000, ...options });
  beforeEach(() => {
    // The router is fetched inside the hook, so the app's clock follows the router of the test
    // about to run.
    (clock() as FollowingClock).follow(router().clock);
    (networkState() as ManualNetworkState).address = PHONE_ADDRESS;
  });
  return router;
}

describe("identifying a factory router", () => {
  const router = factoryRouter();

  it.each([
    ["an empty address", { host: "  " }],
    ["an empty user name", { user: " " }],
  ])("asks for the address and user before dialling, with %s", async (_case, login) => {
    const { sim } = router();
    const before = sim.commands().length;
    const { result, restarts } = identification();
    // The cases below identify the router with just a password typed, so the blank field is the
    // one reason to stop here.
    await typeAndRun(result, { password: FACTORY_LOGIN.password, ...login });
    expect(result.current.tasks.message).toBe(ASK_LOGIN);
    expect(result.current).toMatchObject({ connection: null, identified: null, usable: false });
    // The blank check comes before the restart, so an incomplete form does not wipe what an
    // earlier identification found.
    expect(restarts.count).toBe(0);
    expect(sim.commands()).toHaveLength(before);
  });

  it("finds the router, the phone by its own address and secures the connection, the login trimmed", async () => {
    const { sim } = router();
    const { result, restarts } = identification();
    // The spaces around the address and the user must be gone from the connection's login checked
    // below.
    await typeAndRun(result, { host: " 192.168.88.1 ", user: " admin ", password: FACTORY_LOGIN.password });
    expect(result.current.tasks).toMatchObject({ message: null, disabled: false });
    expect(result.current.identified).toMatchObject({ serialNumber: "HG50A9B8C7D", supported: true });
    expect(result.current.connection?.current).toMatchObject({ host: "192.168.88.1", username: "admin", password: FACTORY_LOGIN.password });
    expect(result.current.phone).toMatchObject({ status: "found", mac: PHONE_MAC, random: false });
    expect(result.current).toMatchObject({ randomPhone: false, usable: true, existing: null });
    // The fingerprint is compared with the simulator's own, so a value that is merely present
    // would not pass.
    expect(result.current.securing.secure).toEqual({ status: "secured", fingerprint: sim.fingerprint() });
    // Even a first identification restarts once, since the clearing does not look at whether there
    // was anything to clear.
    expect(restarts.count).toBe(1);
  });

  it("says why the router refused the login and keeps no connection or router", async () => {
    const { result } = identification();
    // The connection is set before the router is asked anything, so the null checked below shows
    // that the failure took it back.
    await typeAndRun(result, { password: "mauvais" });
    expect(result.current.tasks.message).not.toBeNull();
    expect(result.current.tasks.message).toBe("Nom d'utilisateur ou mot de passe refusé. Le mot de passe d'origine est souvent imprimé sur l'étiquette sous le routeur.");
    expect(result.current).toMatchObject({ connection: null, identified: null, phone: null, usable: false });
    expect(result.current.securing.secured).toBe(false);
  });

  it("forgets the last router's reading when a new identification fails", async () => {
    const { result, restarts } = identification();
    await typeAndRun(result, { password: FACTORY_LOGIN.password });
    expect(result.current.usable).toBe(true);
    // This attempt starts from a usable state, so the nulls below come from clearing old values
    // and not from values that were never set.
    await typeAndRun(result, { password: "mauvais" });
    expect(restarts.count).toBe(2);
    expect(result.current).toMatchObject({ connection: null, identified: null, phone: null, existing: null, usable: false });
    // The hook does not reset the securing itself; it returns to none through the `onRestart`
    // passed in above.
    expect(result.current.securing.secure).toEqual({ status: "none" });
  });

  it("stops at a random phone address without securing, and secures once checking again finds the real one", async () => {
    const { sim } = router();
    // The first byte, DA, is 1101 1010 in binary. Its second-lowest bit is set, which marks a
    // locally administered address, the kind phones use when they randomise.
    sim.factory!.joinWifi({ mac: "DA:11:22:33:44:55" });
    const { result } = identification();
    await typeAndRun(result, { password: FACTORY_LOGIN.password });
    expect(result.current).toMatchObject({ randomPhone: true, usable: false });
    expect(result.current.phone).toMatchObject({ status: "found", mac: "DA:11:22:33:44:55", random: true });
    expect(result.current.securing.secure).toEqual({ status: "none" });
    // The status alone could not tell a securing that never began from one that left something on
    // the router; the empty certificate list does.
    expect(sim.items("/certificate")).toEqual([]);

    // Still random: checking again reads the phone again and still secures nothing.
    await act(() => result.current.checkAgain());
    expect(result.current.randomPhone).toBe(true);
    expect(sim.items("/certificate")).toEqual([]);

    // The phone comes back with its real address, and the check that follows must secure the
    // connection without a new `identify`.
    sim.factory!.joinWifi({ mac: PHONE_MAC });
    await act(() => result.current.checkAgain());
    expect(result.current).toMatchObject({ randomPhone: false, usable: true });
    expect(result.current.securing.secured).toBe(true);
  });

  it("checks again without securing a second time an already secured connection", async () => {
    const { sim } = router();
    const { result } = identification();
    await typeAndRun(result, { password: FACTORY_LOGIN.password });
    expect(result.current.securing.secured).toBe(true);
    // Counts just the certificate and service commands, because reconnecting and reading the phone
    // may send others that are allowed here.
    const securingCommands = () => sentCommands(sim).filter(([command]) => command.startsWith("/certificate/") || command.startsWith("/ip/service/")).length;
    const before = securingCommands();
    await act(() => result.current.checkAgain());
    expect(securingCommands()).toBe(before);
    expect(result.current).toMatchObject({ usable: true, tasks: { message: null } });
  });

  it("says in French why checking again failed when the router no longer answers", async () => {
    const { sim } = router();
    const { result } = identification();
    await typeAndRun(result, { password: FACTORY_LOGIN.password });
    // The fault starts after a good identification, so what fails is the work inside `checkAgain`,
    // not the first login.
    sim.setFaults({ refuseConnections: true });
    await act(() => result.current.checkAgain());
    expect(result.current.tasks.message).toBe("Le routeur ne répond pas. Vérifiez que le téléphone est toujours connecté au Wi-Fi du routeur et que le routeur est allumé.");
    // A failed check must also release the screen, or the user could not try again.
    expect(result.current.tasks.disabled).toBe(false);
  });

  it("retries the securing after a refusal, holding the screen meanwhile", async () => {
    const { sim } = router();
    // Trapping this one command makes the securing fail while the identification before it still
    // succeeds.
    sim.setFaults({ trapCommands: { "/ip/service/print": "no such command prefix" } });
    const { result } = identification();
    await typeAndRun(result, { password: FACTORY_LOGIN.password });
    expect(result.current.securing.secure.status).toBe("failed");
    sim.clearFaults();
    let retry!: Promise<void>;
    // The promise is kept aside and not awaited, because waiting for it here would run past the
    // moment when the screen is held.
    act(() => {
      retry = result.current.retrySecuring();
    });
    await waitFor(() => expect(result.current.tasks.disabled).toBe(true));
    // The retry finishes inside act, so its last state changes are rendered before the checks
    // below.
    await act(() => retry);
    expect(result.current.tasks.disabled).toBe(false);
    expect(result.current.securing.secured).toBe(true);
  });

  it("does nothing on a check again or retry before any router is identified", async () => {
    const { sim } = router();
    const before = sim.commands().length;
    const { result } = identification();
    // Both calls return at once without a connection and a router, so no task starts and no
    // message is set.
    await act(() => result.current.checkAgain());
    await act(() => result.current.retrySecuring());
    expect(sim.commands()).toHaveLength(before);
    expect(result.current).toMatchObject({ phone: null, securing: { secure: { status: "none" } }, tasks: { message: null } });
  });
});

describe("identifying a RouterOS 6 router", () => {
  const router = factoryRouter({ routerOsVersion: "6.49.10" });

  it("reads the router as not supported, and neither reads the phone nor secures", async () => {
    const { sim } = router();
    const { result } = identification();
    await typeAndRun(result, { password: FACTORY_LOGIN.password });
    expect(result.current.identified).toMatchObject({ supported: false, routerOsMajor: 6 });
    // An unsupported version is a normal result and not an error: the router stays identified and
    // the message stays null, while `usable` is false.
    expect(result.current).toMatchObject({ phone: null, usable: false, tasks: { message: null } });
    expect(result.current.securing.secure).toEqual({ status: "none" });
    expect(sim.items("/certificate")).toEqual([]);
  });
});
