/*
 * Runs the wizard's hooks for login, connection, securing and password change, first with plain
 * objects, then against a simulated factory router. The simulated router's clock drives the app's
 * clock, so waits in the hooks and delays in the router share one time. Tests start an operation
 * inside act, then read the hook's state, the connection's current target and the commands the
 * router received. Those three have to agree: a refused step must leave the old password or the
 * unsecured state in place.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";

import { clock } from "@/platform/clock";

import { type FollowingClock } from "@test/platform/clock";
import { factoryRouterPerTest, FACTORY_LOGIN, sentCommands } from "@test/factoryRouter";

import { identifyRouter, type IdentifiedRouter } from "./identifyRouter";
import { type SetupConnection } from "./setupConnection";
import { type SecureState, useSecureConnection } from "./useSecureConnection";
import { useRouterPasswordChange } from "./useRouterPasswordChange";
import { useSetupConnection } from "./useSetupConnection";
import { useSetupLogin } from "./useSetupLogin";
import { useSetupTasks } from "./useSetupTasks";

/** A connection stand-in that only counts how often it was closed. */
function countedConnection(host: string) {
  // The count lives in an object because the test reads it later through the same reference; a
  // bare number would be copied out as 0.
  const counted = { closed: 0 };
  // The cast goes through unknown because SetupConnection has private members, which a plain
  // object cannot supply.
  const connection = {
    call: async () => [],
    current: { host, username: "admin", password: "", tls: null },
    close: () => {
      counted.closed += 1;
    },
  } as unknown as SetupConnection;
  return { connection, counted };
}

describe("useSetupLogin", () => {
  it("opens on a factory router's address and login without a prefill", () => {
    const { result } = renderHook(() => useSetupLogin(null));
    expect(result.current).toMatchObject({ host: "192.168.88.1", user: "admin", password: "" });
  });

  it("opens on the values the router form handed over", () => {
    const { result } = renderHook(() => useSetupLogin({ host: "10.250.0.7", username: "gerant", password: "secret" }));
    expect(result.current).toMatchObject({ host: "10.250.0.7", user: "gerant", password: "secret" });
  });

  it("keeps what the user types", () => {
    const { result } = renderHook(() => useSetupLogin(null));
    act(() => {
      result.current.setHost("192.168.88.2");
      result.current.setUser("gerant");
      result.current.setPassword("Etiquette-42");
    });
    expect(result.current).toMatchObject({ host: "192.168.88.2", user: "gerant", password: "Etiquette-42" });
  });
});

describe("useSetupConnection", () => {
  it("has no provisioner before a connection, then one on the connection's router", () => {
    const { result } = renderHook(() => useSetupConnection());
    expect(result.current).toMatchObject({ connection: null, provisioner: null });
    const { connection } = countedConnection("192.168.88.1");
    act(() => result.current.setConnection(connection));
    expect(result.current.connection).toBe(connection);
    expect(result.current.provisioner?.host).toBe("192.168.88.1");
  });

  // Covers three changes: the same object set twice closes nothing, a different one closes the
  // first once, and null closes the second.
  it("closes the last connection when a new one replaces it, never the one kept", () => {
    const { result } = renderHook(() => useSetupConnection());
    const first = countedConnection("192.168.88.1");
    const second = countedConnection("192.168.88.2");
    act(() => result.current.setConnection(first.connection));
    act(() => result.current.setConnection(first.connection));
    expect(first.counted.closed).toBe(0);
    act(() => result.current.setConnection(second.connection));
    expect(first.counted.closed).toBe(1);
    expect(second.counted.closed).toBe(0);
    expect(result.current.provisioner?.host).toBe("192.168.88.2");
    act(() => result.current.setConnection(null));
    expect(second.counted.closed).toBe(1);
    expect(result.current).toMatchObject({ connection: null, provisioner: null });
  });

  it("closes the connection it holds when the screen goes, once, and keeps it across renders", () => {
    const { result, rerender, unmount } = renderHook(() => useSetupConnection());
    const held = countedConnection("192.168.88.1");
    act(() => result.current.setConnection(held.connection));
    // Rendering again without a change would expose a cleanup tied to each render: the count would
    // reach 1 before the unmount.
    rerender({});
    rerender({});
    expect(held.counted.closed).toBe(0);
    unmount();
    expect(held.counted.closed).toBe(1);
  });
});

const router = factoryRouterPerTest({ signingMs: 5000 });

beforeEach(() => {
  // Done before each test because router() hands out the router of the running test, and the app's
  // clock has to follow that one.
  (clock() as FollowingClock).follow(router().clock);
});

describe("useSecureConnection", () => {
  /** Every state the hook went through, in order, without repeats. */
  function securing() {
    const states: SecureState[] = [];
    const hook = renderHook(() => {
      const value = useSecureConnection();
      // Compares with the last recorded state by content, since a render may bring an equal state
      // in a new object. On the first render states.at(-1) is undefined, which differs from any
      // JSON text, so the starting state is recorded. A state that comes back later is recorded
      // again.
      if (JSON.stringify(states.at(-1)) !== JSON.stringify(value.secure)) states.push(value.secure);
      return value;
    });
    return { ...hook, states };
  }

  it("starts with nothing, counts the signing seconds, then holds the router's fingerprint", async () => {
    const { connection, sim } = router();
    const identified = await identifyRouter(connection.call);
    const { result, states } = securing();
    expect(result.current).toMatchObject({ secure: { status: "none" }, secured: false });
    let running!: Promise<void>;
    // The braces keep the promise from being returned, so act ends at once and the running states
    // can render while the work goes on.
    act(() => {
      running = result.current.secureConnection(connection, identified);
    });
    await waitFor(() => expect(result.current.secured).toBe(true));
    // The state can turn secured before the promise settles; waiting for it inside act lets any
    // last update land before the checks.
    await act(() => running);
    expect(result.current.secure).toEqual({ status: "secured", fingerprint: sim.fingerprint() });
    // Just the first two states are compared exactly, as how many seconds get counted afterwards
    // depends on timing.
    expect(states.slice(0, 2)).toEqual([{ status: "none" }, { status: "running", seconds: null }]);
    const counted = states.filter((state) => state.status === "running" && state.seconds !== null).map((state) => (state as { seconds: number }).seconds);
    expect(counted.length).toBeGreaterThan(0);
    // Equal to its own sorted copy means the count does not go back: 0, 1, 3 passes and 0, 2, 1
    // fails.
    expect(counted).toEqual([...counted].sort((a, b) => a - b));
    // The connection must pin the same fingerprint the hook shows, because its next session is
    // opened from this target.
    expect(connection.current.tls?.fingerprint).toBe(sim.fingerprint());
    act(() => result.current.resetSecure());
    expect(result.current).toMatchObject({ secure: { status: "none" }, secured: false });
  });

  it.each([
    ["the router's name", { identity: "Boutique", boardName: "hAP ax2" }, "Boutique"],
    ["the board when the router has no name", { identity: "", boardName: "hAP ax2" }, "hAP ax2"],
    ["kestrilon when neither is known", { identity: "", boardName: "" }, "kestrilon"],
  ])("names the certificate after %s", async (_case, names, commonName) => {
    const { connection, sim } = router();
    // The row's names are spread last so they replace the simulated router's own, while the other
    // identified fields stay real.
    const identified: IdentifiedRouter = { ...(await identifyRouter(connection.call)), ...names };
    const { result } = securing();
    await act(() => result.current.secureConnection(connection, identified));
    expect(result.current.secured).toBe(true);
    // Each sent command is a list of words with the path first, so toContain looks for the whole
    // attribute word and not for a part of it.
    const added = sentCommands(sim).find(([command]) => command === "/certificate/add");
    expect(added).toContain(`=common-name=${commonName}`);
  });

  it("holds the reason in French when the router refuses, and stays unsecured", async () => {
    const { connection, sim } = router();
    const identified = await identifyRouter(connection.call);
    // Set after the identification, so the fault can strike the securing alone.
    sim.setFaults({ trapCommands: { "/ip/service/print": "no such command prefix" } });
    const { result } = securing();
    await act(() => result.current.secureConnection(connection, identified));
    expect(result.current.secured).toBe(false);
    expect(result.current.secure).toEqual({ status: "failed", reason: expect.stringContaining("no such command prefix") });
  });

  it("holds its own words for a failure that says nothing", async () => {
    const { connection } = router();
    const identified = await identifyRouter(connection.call);
    // The spread copies own fields such as call, but current is a getter on the class and has to
    // be added by hand. The rejecting call comes last so that it wins over the copied one.
    const silent = { ...connection, current: connection.current, call: () => Promise.reject(new Error("")) } as unknown as SetupConnection;
    const { result } = securing();
    await act(() => result.current.secureConnection(silent, identified));
    // The hook's own sentence is expected here, not the general refusal text that
    // explainRouterSetupError gives for an empty message.
    expect(result.current.secure).toEqual({ status: "failed", reason: "La connexion chiffrée n’a pas pu être mise en place." });
  });
});

describe("useRouterPasswordChange", () => {
  function passwordChange(connection: SetupConnection | null) {
    const changed: string[] = [];
    // Both hooks run in one render so that the password change reports into the same tasks object
    // the test reads.
    const hook = renderHook(() => {
      const tasks = useSetupTasks();
      return { tasks, ...useRouterPasswordChange(connection, tasks, (password) => changed.push(password)) };
    });
    return { ...hook, changed };
  }

  it("opens folded and empty", () => {
    const { result } = passwordChange(null);
    expect(result.current.passwordForm).toEqual({ expanded: false, next: "", confirm: "", changed: false });
  });

  it("does nothing before a router is connected", async () => {
    const { result } = passwordChange(null);
    // Starts from changed true and an empty password: clearing the flag or checking the fields
    // before looking for a connection would show up below as false or as a message.
    act(() => result.current.setPasswordForm({ expanded: true, next: "", confirm: "", changed: true }));
    await act(() => result.current.applyPassword());
    expect(result.current.tasks.message).toBeNull();
    expect(result.current.passwordForm.changed).toBe(true);
  });

  it.each([
    ["no new password", "", "", "Saisissez le nouveau mot de passe."],
    ["two different passwords", "Nouveau-99", "Nouveau-98", "Les deux mots de passe ne sont pas identiques."],
  ])("refuses %s before sending anything, the typed values kept", async (_case, next, confirm, message) => {
    const { connection, sim } = router();
    const { result, changed } = passwordChange(connection);
    // Starting with changed true shows that a refused attempt takes back an earlier success while
    // the typed values stay.
    act(() => result.current.setPasswordForm({ expanded: true, next, confirm, changed: true }));
    await act(() => result.current.applyPassword());
    expect(result.current.tasks.message).toBe(message);
    expect(result.current.passwordForm).toEqual({ expanded: true, next, confirm, changed: false });
    // The filter ignores commands unrelated to users, so the check is just that no account was
    // read or altered.
    expect(sentCommands(sim).filter(([command]) => command.startsWith("/user/"))).toEqual([]);
    expect(changed).toEqual([]);
  });

  it("changes the password on the router, goes on with it and empties the fields", async () => {
    const { connection, sim } = router();
    const { result, changed } = passwordChange(connection);
    act(() => result.current.setPasswordForm({ expanded: true, next: "Nouveau-99", confirm: "Nouveau-99", changed: false }));
    await act(() => result.current.applyPassword());
    expect(result.current.passwordForm).toEqual({ expanded: true, next: "", confirm: "", changed: true });
    expect(result.current.tasks).toMatchObject({ message: null, disabled: false });
    expect(changed).toEqual(["Nouveau-99"]);
    // The connection must adopt the new password too: setPassword drops the session, and the next
    // call logs in with what current holds.
    expect(connection.current.password).toBe("Nouveau-99");
    expect(sentCommands(sim).find(([command]) => command === "/user/set")).toContain("=password=Nouveau-99");
    // The connection logs in again with the new password.
    await expect(connection.call("/system/identity/print")).resolves.toHaveLength(1);
  });

  it("says why the router refused the change and keeps the typed password", async () => {
    const { connection, sim } = router();
    sim.setFaults({ trapCommands: { "/user/set": "not enough permissions" } });
    const { result, changed } = passwordChange(connection);
    act(() => result.current.setPasswordForm({ expanded: true, next: "Nouveau-99", confirm: "Nouveau-99", changed: false }));
    await act(() => result.current.applyPassword());
    expect(result.current.tasks.message).toBe("Ce compte n'a pas les droits complets (groupe « full ») sur le routeur.");
    expect(result.current.passwordForm).toEqual({ expanded: true, next: "Nouveau-99", confirm: "Nouveau-99", changed: false });
    expect(changed).toEqual([]);
    // The connection keeps the old password after a refusal. Adopting the new one too early would
    // make the next session log in with a password the router did not take.
    expect(connection.current.password).toBe(FACTORY_LOGIN.password);
  });

  it("holds the wizard while the new password is sent", async () => {
    const { connection } = router();
    let release!: () => void;
    // Holds the first command back until release is called, which gives the test a steady moment
    // to see the wizard disabled.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slow = {
      current: connection.current,
      // Delegates through an arrow so that the real connection stays the receiver and its own
      // target is updated. The current field above is a copy taken once and keeps the old
      // password.
      setPassword: (password: string) => connection.setPassword(password),
      call: async (...args: Parameters<SetupConnection["call"]>) => {
        await gate;
        return connection.call(...args);
      },
    } as unknown as SetupConnection;
    const { result } = renderHook(() => {
      const tasks = useSetupTasks();
      return { tasks, ...useRouterPasswordChange(slow, tasks, () => undefined) };
    });
    act(() => result.current.setPasswordForm({ expanded: true, next: "Nouveau-99", confirm: "Nouveau-99", changed: false }));
    let running!: Promise<void>;
    act(() => {
      running = result.current.applyPassword();
    });
    await waitFor(() => expect(result.current.tasks.disabled).toBe(true));
    // Releasing and then waiting for the run inside one act applies the final updates before the
    // checks that follow.
    await act(async () => {
      release();
      await running;
    });
    expect(result.current.tasks.disabled).toBe(false);
    expect(result.current.passwordForm.changed).toBe(true);
  });
});
