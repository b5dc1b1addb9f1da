/** @jest-environment node */
import { installNetworkState } from "@/platform/network";
import { installSockets, sockets } from "@/platform/sockets";
import { RouterOsError } from "@/routeros/errors";

import { SentenceDecoder } from "@dev/routeros-sim/codec";
import { PHONE_ADDRESS, PHONE_MAC } from "@dev/routeros-sim/factorySeed";
import { type RouterSim } from "@dev/routeros-sim/sim";
import { factoryRouterPerTest, FACTORY_HOST, sentCommands } from "@test/factoryRouter";
import { eventually } from "@test/waits";
import { createManualNetworkState } from "@test/platform/network";

import { ApiSslRestoreError, ensureApiSsl } from "./apiSsl";
import { identifyRouter } from "./identifyRouter";
import { readPhoneAddress, readPhoneMac } from "./phoneMac";
import { changeRouterPassword } from "./routerPassword";
import { secureRouterApi, secureSetupConnection } from "./secureApi";
import { RouterSetupError } from "./setupErrors";

/**
 * The signing takes 5 s of simulated time, and the expected progress lists below depend on that
 * number: looks at 0, 2 and 4 s find the certificate unsigned, and the look at 6 s finds it
 * signed.
 */
const router = factoryRouterPerTest({ signingMs: 5000 });

/**
 * Counts the login sentences the simulator received. A session logs in when it opens, so the count
 * tells a kept session (1) from one that was replaced (2).
 */
const logins = () => router().sim.commands().filter((words) => words[0] === "/login").length;
/**
 * Hands the simulated clock to the code under test, so its pauses cost no real time. It is a
 * function because router() has to be asked inside the running test, not while the file loads.
 */
const timing = () => ({ wait: router().clock.wait, now: router().clock.now });
/**
 * Reads the simulator's own table instead of asking over the connection, so a check sees the
 * service as it stands whichever way the wizard's session is faring. Undefined when the row is
 * gone.
 */
const apiSsl = (sim: RouterSim) => sim.items("/ip/service").find((row) => row.name === "api-ssl");

/** The phone's side of the wire from now on: what it writes on plain API connections, and which connections stay open. */
function watchWire() {
  // One entry per decoded sentence, as its list of words. The array is handed out live: a test can
  // keep its length and later slice from there to see what was written since.
  const plain: string[][] = [];
  // Holds one object per connection, compared by identity, so two connections with the same `tls`
  // flag still count as two.
  const open = new Set<{ tls: boolean }>();
  // Taken before the install below. Looked up inside `connect` instead, sockets() would return
  // this wrapper, which would then call itself without end.
  const inner = sockets();
  installSockets({
    ...inner,
    // Only connections opened after the install pass through here, so a test must call watchWire
    // before its first command. The entry is added before the inner connect, so a connection still
    // being opened already counts.
    connect(options, events) {
      const entry = { tls: options.tls };
      open.add(entry);
      const connection = inner.connect(options, {
        ...events,
        // The entry goes before the event is passed on, so a listener that counts connections no
        // longer finds this one. Deleting twice does no harm when destroy came first.
        onClose: () => {
          open.delete(entry);
          events.onClose();
        },
      });
      // One decoder per connection: a sentence can be spread over several writes, and the bytes
      // held back for it must not mix with those of another connection.
      const decoder = new SentenceDecoder();
      return {
        ...connection,
        // One write may complete no sentence or several, hence the spread. TLS connections are
        // left out of `plain`, and the bytes go on to the real connection unchanged in both cases.
        write: (bytes) => {
          if (!options.tls) plain.push(...decoder.push(bytes));
          connection.write(bytes);
        },
        // A close from the phone's side is counted at once, without relying on an onClose event to
        // follow it.
        destroy: () => {
          open.delete(entry);
          connection.destroy();
        },
      };
    },
  });
  // The count is made at each call, which lets `eventually` poll it until a closing connection has
  // gone.
  return { plain, openConnections: (tls: boolean) => [...open].filter((entry) => entry.tls === tls).length };
}

describe("the setup connection", () => {
  it("identifies a factory router over the plain API", async () => {
    // toEqual compares the whole object, so a field added to the identity has to be added here
    // too. The cases that follow use objectContaining and look only at the fields they disturb.
    expect(await identifyRouter(router().connection.call)).toEqual({
      architecture: "arm64",
      boardName: "hAP ax^2",
      hotspotServerCount: 0,
      identity: "MikroTik",
      model: "C52iG-5HaxD2HaxD",
      routerOsMajor: 7,
      routerOsVersion: "7.19.4 (stable)",
      serialNumber: "HG50A9B8C7D",
      supported: true,
      wifiDriver: "wifi",
    });
    // The identification takes several reads; a single login shows that they share one session
    // instead of opening one each.
    expect(logins()).toBe(1);
  });

  it.each([
    [
      "a router with both Wi-Fi menus empty and two hotspots",
      (sim: RouterSim) => {
        sim.setItems("/interface/wifi", []);
        sim.setItems("/interface/wireless", []);
        sim.addItem("/ip/hotspot", { name: "hs1", interface: "bridge" });
        sim.addItem("/ip/hotspot", { name: "hs2", interface: "ether2" });
      },
      { wifiDriver: null, hotspotServerCount: 2 },
    ],
    [
      "a router whose routerboard, identity and hotspot reads are refused",
      (sim: RouterSim) => sim.setFaults({ trapCommands: { "/system/routerboard/print": "no such command", "/system/identity/print": "no such command", "/ip/hotspot/print": "no such command" } }),
      { boardName: "hAP ax^2", model: "hAP ax^2", serialNumber: "", identity: "", hotspotServerCount: 0 },
    ],
  ])("identifies %s", async (_case, shape, expected) => {
    // The simulator is shaped before the first read. With both Wi-Fi menus empty there is no
    // driver to name (null), and refused reads give fallbacks: the model takes the board name, the
    // serial number and identity become "", the hotspot count 0.
    const { connection, sim } = router();
    shape(sim);
    expect(await identifyRouter(connection.call)).toEqual(expect.objectContaining(expected));
  });

  it("names a router by its routerboard's board when its resources do not, and calls an unnamed model MikroTik", async () => {
    const { connection } = router();
    // Copies the row without the named fields. They are then absent, as on a router that does not
    // report them, and not merely empty.
    const without = (row: Record<string, string>, fields: string[]) => Object.fromEntries(Object.entries(row).filter(([field]) => !fields.includes(field)));
    // The real connection still answers; only two replies are trimmed. The resources lose their
    // board name, so the name has to come from the routerboard row, and that row loses its model,
    // which leaves the stock "MikroTik".
    const call: typeof connection.call = async (command, ...rest) => {
      const rows = await connection.call(command, ...rest);
      if (command === "/system/resource/print") return rows.map((row) => without(row, ["board-name", "architecture-name"]));
      if (command === "/system/routerboard/print") return rows.map((row) => without(row, ["model"]));
      return rows;
    };
    expect(await identifyRouter(call)).toEqual(expect.objectContaining({ architecture: "", boardName: "hAP ax^2", model: "MikroTik" }));
  });

  it("fails the identification when the router's resources cannot be read", async () => {
    const { connection, sim } = router();
    // The resources are the one read here whose refusal ends the identification: the routerboard,
    // identity and hotspot reads were refused above and only led to fallbacks. The trap text must
    // also come out as a "permission" error with its French message.
    sim.setFaults({ trapCommands: { "/system/resource/print": "not enough permissions (9)" } });
    await expect(identifyRouter(connection.call)).rejects.toEqual(new RouterSetupError("permission", "Ce compte n'a pas les droits complets (groupe « full ») sur le routeur."));
  });

  it("keeps its session over a refused command and opens a new one after a time-out", async () => {
    const { connection, sim } = router();
    // The factory configuration already has a bridge of this name, so the router refuses the
    // command. A refusal is a complete answer: the session is still in step and the next command
    // can use it.
    await expect(connection.call("/interface/bridge/add", { name: "bridge" })).rejects.toMatchObject({ kind: "duplicate" });
    await connection.call("/system/identity/print");
    expect(logins()).toBe(1);
    // The reply takes 300 ms and the call below allows 100, so the command times out with its
    // answer still on the way. That session is given up, and the next call logs in again: 2
    // logins.
    sim.setFaults({ replyDelayMs: 300 });
    await expect(connection.call("/system/identity/print", undefined, undefined, 100)).rejects.toMatchObject({ kind: "timeout" });
    sim.clearFaults();
    await connection.call("/system/identity/print");
    expect(logins()).toBe(2);
  });

  it.each([
    ["a permission refusal", "not enough permissions (9)", "permission"],
    ["a missing item", "no such item", "not-found"],
    ["a duplicate", "failure: already have user with such name", "duplicate"],
    ["any other refusal", "expected end of command", "rejected"],
  ])("keeps its session over %s", async (_case, trap, kind) => {
    // The router sends the same sort of refusal in each case; its text alone decides the error
    // kind. None of the four kinds may cost the session, hence the single login at the end.
    const { connection, sim } = router();
    sim.setFaults({ trapCommands: { "/ip/hotspot/print": trap } });
    await expect(connection.call("/ip/hotspot/print")).rejects.toMatchObject({ kind });
    await connection.call("/system/identity/print");
    expect(logins()).toBe(1);
  });

  it("forgets an opening that failed: the next call opens again", async () => {
    const { connection, sim } = router();
    sim.setFaults({ refuseConnections: true });
    await expect(connection.call("/system/identity/print")).rejects.toBeInstanceOf(RouterOsError);
    sim.clearFaults();
    // If the connection held on to the failed opening, this call would reject with the old error
    // although the router accepts connections again.
    expect(await connection.call("/system/identity/print")).toEqual([expect.objectContaining({ name: "MikroTik" })]);
  });

  it("closes the plain session once secured, and its last session when closed", async () => {
    const { connection } = router();
    // Must come before identifyRouter, which opens the plain session: a connection opened earlier
    // would not be counted and the wait for zero would prove nothing.
    const wire = watchWire();
    await identifyRouter(connection.call);
    await secureSetupConnection(connection, "MikroTik", () => {}, timing());
    await eventually(() => wire.openConnections(false) === 0, "the plain session closed");
    await connection.call("/system/identity/print");
    // Securing also opens TLS connections of its own, for the certificate probe and for the pinned
    // login. Exactly one open here means those were closed and only the wizard's session is left.
    expect(wire.openConnections(true)).toBe(1);
    connection.close();
    await eventually(() => wire.openConnections(true) === 0, "the TLS session closed");
  });

  it("changes the password and logs in with it after setPassword", async () => {
    const { connection } = router();
    // The name is trimmed before it is looked up, so " admin " finds "admin". The running session
    // survives the change, but the connection still holds the old password until setPassword.
    await changeRouterPassword(connection.call, " admin ", "Nouveau-Secret-9");
    connection.setPassword("Nouveau-Secret-9");
    // Forces a fresh login, which the router accepts only with the new password; without the
    // setPassword before it this would reject. In the last step the name matches no row, so no
    // /user/set is sent and the "other" error comes through unchanged.
    await connection.reconnect();
    await expect(changeRouterPassword(connection.call, "personne", "x")).rejects.toEqual(new RouterSetupError("other", "Le compte « personne » est introuvable sur le routeur."));
  });

  it("reads the phone's MAC from ARP, else from the lease's active MAC", async () => {
    const { connection, sim } = router();
    // The address is trimmed before the lookup. `random` follows the locally administered bit
    // (0x02) of the first byte: 3C is 0011 1100, bit off, so false; DA below is 1101 1010, bit on,
    // so true.
    expect(await readPhoneMac(connection.call, " 192.168.88.254 ")).toEqual({ status: "found", mac: "3C:28:6D:11:22:33", random: false, address: "192.168.88.254" });
    // An empty MAC in the ARP row counts as no answer and sends the lookup on to the lease. There
    // the active MAC wins over the lease's own one, so DA:… is expected and not 3C:….
    sim.updateItem("/ip/arp", "*1", { "mac-address": "" });
    sim.updateItem("/ip/dhcp-server/lease", "*1", { "active-mac-address": "DA:11:22:33:44:55", "mac-address": "3C:28:6D:11:22:33" });
    expect(await readPhoneMac(connection.call, "192.168.88.254")).toEqual({ status: "found", mac: "DA:11:22:33:44:55", random: true, address: "192.168.88.254" });
    expect(await readPhoneMac(connection.call, "phone")).toEqual({ status: "unknown", address: "phone" });
  });

  it.each([
    ["ARP cannot be read: the lease's own MAC, without an active one", { "/ip/arp/print": "not enough permissions (9)" }, { "active-mac-address": "" }, { status: "found", mac: PHONE_MAC, random: false, address: PHONE_ADDRESS }],
    ["no usable MAC in ARP nor in the lease", {}, { "active-mac-address": "00:00:00:00:00:00", "mac-address": "" }, { status: "unknown", address: PHONE_ADDRESS }],
    ["neither ARP nor the leases can be read", { "/ip/arp/print": "not enough permissions (9)", "/ip/dhcp-server/lease/print": "not enough permissions (9)" }, {}, { status: "unknown", address: PHONE_ADDRESS }],
  ])("reads the phone's MAC when %s", async (_case, trapCommands: Record<string, string>, lease, expected) => {
    const { connection, sim } = router();
    // ARP gives no MAC in these cases, whether its row is blank or its read is refused, so the
    // lease decides. An all-zero active MAC does not count as one: with the lease's own MAC empty
    // too, the result is "unknown".
    sim.updateItem("/ip/arp", "*1", { "mac-address": "" });
    sim.updateItem("/ip/dhcp-server/lease", "*1", lease);
    sim.setFaults({ trapCommands });
    expect(await readPhoneMac(connection.call, PHONE_ADDRESS)).toEqual(expected);
  });

  it("reads the phone's own ARP entry or lease, not another device's listed before it", async () => {
    const { connection, sim } = router();
    // Placed first in both tables, so a lookup that takes the first row instead of the one with
    // the phone's address would return 48:8F:5A:01:02:03.
    const other = { address: "192.168.88.10", "mac-address": "48:8F:5A:01:02:03" };
    const withoutIds = (menu: string) => sim.items(menu).map(({ ".id": _id, ...row }) => row);
    sim.setItems("/ip/arp", [other, ...withoutIds("/ip/arp")]);
    expect(await readPhoneMac(connection.call, PHONE_ADDRESS)).toEqual({ status: "found", mac: PHONE_MAC, random: false, address: PHONE_ADDRESS });
    // Now ARP lists only the other device. Its entry must not end the search: the phone is still
    // found in the leases, where again the other device comes first.
    sim.setItems("/ip/arp", [other]);
    sim.setItems("/ip/dhcp-server/lease", [{ ...other, "active-mac-address": other["mac-address"] }, ...withoutIds("/ip/dhcp-server/lease")]);
    expect(await readPhoneMac(connection.call, PHONE_ADDRESS)).toEqual({ status: "found", mac: PHONE_MAC, random: false, address: PHONE_ADDRESS });
  });

  it("asks the leases nothing when ARP already knows the phone", async () => {
    const { connection, sim } = router();
    await readPhoneMac(connection.call, PHONE_ADDRESS);
    // Comparing the whole list also rules out a second ARP read, not just the lease read.
    expect(sentCommands(sim).map(([command]) => command)).toEqual(["/ip/arp/print"]);
  });

  it.each([
    ["a blank address", "  ", null],
    ["an IPv6 address", "fe80::1", "fe80::1"],
    ["three groups", "192.168.88", "192.168.88"],
  ])("asks the router nothing for %s", async (_case, address, kept) => {
    // What is not an IPv4 address is turned away before a command is sent. It is handed back in
    // the result as typed, except a blank one, which becomes null.
    const { connection, sim } = router();
    expect(await readPhoneMac(connection.call, address)).toEqual({ status: "unknown", address: kept });
    expect(sentCommands(sim)).toEqual([]);
  });

  it.each([
    ["a failed read", new Error("no Wi-Fi facility"), null],
    ["no address", null, null],
    ["an address that is not IPv4", "fe80::1", null],
    ["the all-zero address", "0.0.0.0", null],
    ["the phone's address", PHONE_ADDRESS, PHONE_ADDRESS],
  ])("takes the phone's address from %s", async (_case, reported, expected) => {
    const network = createManualNetworkState();
    // The manual state has to be installed before readPhoneAddress runs. `reported` can be an
    // address, null or an Error, the last standing for a read that fails; that too ends as null
    // instead of a rejection.
    installNetworkState(network);
    network.address = reported;
    expect(await readPhoneAddress()).toBe(expected);
  });

  it("looks the phone up at the address its Wi-Fi reports, and asks nothing without one", async () => {
    const { connection, sim } = router();
    const network = createManualNetworkState();
    installNetworkState(network);
    network.address = PHONE_ADDRESS;
    expect(await readPhoneMac(connection.call, await readPhoneAddress())).toEqual({ status: "found", mac: PHONE_MAC, random: false, address: PHONE_ADDRESS });
    const asked = sentCommands(sim).length;
    network.address = "0.0.0.0";
    expect(await readPhoneMac(connection.call, await readPhoneAddress())).toEqual({ status: "unknown", address: null });
    expect(sentCommands(sim)).toHaveLength(asked);
  });
});

describe("an older router", () => {
  // Its own router, separate from the one the other groups share, so the version 6 answers stay
  // within this group.
  const older = factoryRouterPerTest({ routerOsVersion: "6.49.10" });

  it("identifies RouterOS 6 on the older Wi-Fi driver as not supported", async () => {
    const { connection, sim } = older();
    // The refused wifi menu is what sends the identification to the older driver: with the
    // wireless menu answering below, `wifiDriver` becomes "wireless".
    sim.setFaults({ trapCommands: { "/interface/wifi/print": "no such command prefix" } });
    // This router's radios are on the wireless package, which the factory image leaves out.
    const call: typeof connection.call = (command, ...rest) =>
      command === "/interface/wireless/print" ? Promise.resolve([{ ".id": "*1", name: "wlan1", ssid: "MikroTik" }]) : connection.call(command, ...rest);
    expect(await identifyRouter(call)).toEqual(
      expect.objectContaining({ routerOsVersion: "6.49.10 (stable)", routerOsMajor: 6, supported: false, wifiDriver: "wireless" }),
    );
  });
});

describe("securing the API", () => {
  it("makes the certificate once, signs it, pins it and moves the connection to TLS; a rerun changes nothing", async () => {
    const { connection, sim } = router();
    const signing: number[] = [];
    const tls = await secureSetupConnection(connection, "MikroTik", (seconds) => signing.push(seconds), timing());

    expect(tls).toEqual({ fingerprint: sim.fingerprint(), port: 8729 });
    // The first 0 is reported at the start of the signing, then one number per look that finds it
    // unfinished, at 0, 2 and 4 s. The look at 6 s, past the 5 s of signing, finds it done and
    // reports nothing.
    expect(signing).toEqual([0, 0, 2, 4]);
    expect(sim.items("/certificate")).toEqual([expect.objectContaining({ name: "kestrilon-api", "common-name": "MikroTik", fingerprint: tls.fingerprint })]);
    expect(apiSsl(sim)).toEqual(expect.objectContaining({ certificate: "kestrilon-api", disabled: "false" }));
    expect(connection.current.tls).toEqual(tls);
    // From here the wizard works over TLS alone.
    sim.updateItem("/ip/service", "api", { disabled: "yes" });
    await connection.call("/system/identity/print");

    // Run again on the secured connection. The counts below cover both runs, so 1 add and 1 set
    // mean that the second found certificate and service as needed and wrote neither.
    await secureSetupConnection(connection, "MikroTik", () => {}, timing());
    expect(sentCommands(sim).filter((words) => words[0] === "/certificate/add")).toHaveLength(1);
    expect(sentCommands(sim).filter((words) => words[0] === "/ip/service/set")).toHaveLength(1);
  });

  it("leaves the plain API once secured: the new password and every later command go over TLS alone", async () => {
    const { connection, sim } = router();
    const { plain } = watchWire();
    await identifyRouter(connection.call);
    await secureSetupConnection(connection, "MikroTik", () => {}, timing());
    // Shows that the watch does record: the service change went out in plain. Without this check,
    // a watch that saw nothing would let the empty slice below pass.
    expect(plain.map(([command]) => command)).toContain("/ip/service/set");
    const beforeSecured = plain.length;

    await changeRouterPassword(connection.call, "admin", "Nouveau-Secret-9");
    await connection.call("/system/identity/print");
    // Compared with the next check, this places the password: it did reach the router, and nothing
    // was written on a plain connection since the securing, so it went over TLS.
    expect(plain.slice(beforeSecured)).toEqual([]);
    expect(sentCommands(sim)).toContainEqual(expect.arrayContaining(["/user/set", "=password=Nouveau-Secret-9"]));
  });

  it("restores api-ssl when the probe meets another certificate, and says so when the restore is not confirmed", async () => {
    const { connection, sim } = router();
    // The TLS port now shows another certificate than the one the router lists, so `seen` differs
    // from `api.fingerprint`. The service was already changed by then, hence the restore and the
    // second half of the message.
    await sim.swapCertificate();
    await expect(secureSetupConnection(connection, "MikroTik", () => {}, timing())).rejects.toThrow(
      "Le certificat présenté par le trajet local (192.168.88.1) n'est pas celui du routeur : la connexion chiffrée n'a pas été enregistrée. api-ssl a été remis comme avant sur le routeur.",
    );
    expect(apiSsl(sim)).toEqual(expect.objectContaining({ certificate: "none", disabled: "false", port: "8729" }));
    // secureRouterApi rejected, so connection.secure was never reached and the connection stays on
    // the plain API.
    expect(connection.current.tls).toBeNull();

    // Counts the service changes. The first, which sets api-ssl up, goes through; later ones are
    // rejected without reaching the router, so the put-back fails and restoreApiSsl reports false.
    let sets = 0;
    const error = await secureRouterApi({
      call: (command, params, queries, timeoutMs) => {
        if (command === "/ip/service/set" && ++sets > 1) return Promise.reject(new RouterOsError("timeout", "timeout"));
        return connection.call(command, params, queries, timeoutMs);
      },
      commonName: "MikroTik",
      host: FACTORY_HOST,
      // A well-formed fingerprint that differs from the router's, answered at the first look. The
      // mismatch ends the run before the login, which is why the login below can be empty.
      probe: async () => "f".repeat(64),
      login: async () => {},
      onSigning: () => {},
      timing: timing(),
    }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiSslRestoreError);
    expect((error as ApiSslRestoreError).message).toContain("Réglages d'origine : certificat none, activé, port 8729.");
  });

  it("refuses a configured certificate without a private key and writes nothing", async () => {
    const { connection, sim } = router();
    sim.setItems("/certificate", [{ name: "maison", fingerprint: "a".repeat(64), "private-key": "no" }]);
    sim.updateItem("/ip/service", "api-ssl", { certificate: "maison" });
    await expect(secureSetupConnection(connection, "x", () => {}, timing())).rejects.toThrow(/^Le certificat « maison » déjà configuré sur api-ssl n'est pas utilisable/);
    // Names the three writes that matter instead of expecting an empty list, because the clock is
    // synchronised before the certificate is examined and may send commands of its own.
    expect(sentCommands(sim).filter((words) => ["/ip/service/set", "/certificate/add", "/certificate/sign"].includes(words[0]))).toEqual([]);
  });
});

describe("the api-ssl service change", () => {
  const options = () => ({ commonName: "MikroTik", onSigning: () => {}, ...timing() });

  /** The connection's call with the service changes that `lost` picks (by their rank) written but their answers lost. */
  function answersLost(lost: (change: number) => boolean) {
    // The command is passed on first and the error thrown afterwards: the router has changed, but
    // the caller cannot know it. A refused command, by contrast, changes nothing.
    const { connection } = router();
    let changes = 0;
    const call: typeof connection.call = async (command, params, queries, timeoutMs) => {
      const rows = await connection.call(command, params, queries, timeoutMs);
      // The && keeps other commands from moving the counter, so the rank is that of the service
      // changes alone, starting at 1: the first is the wizard's change, the second its put-back.
      if (command === "/ip/service/set" && lost(++changes)) throw new RouterOsError("timeout", "");
      return rows;
    };
    return call;
  }

  it("says the change was refused and leaves the service as it was", async () => {
    const { connection, sim } = router();
    // The refusal comes from the router itself, so the change is known not to have happened. The
    // error is therefore the plain one, without settings to put back by hand.
    sim.setFaults({ trapCommands: { "/ip/service/set": "failure: service is locked" } });
    const error = await ensureApiSsl(connection.call, options()).catch((caught: unknown) => caught);
    expect(error).not.toBeInstanceOf(ApiSslRestoreError);
    expect((error as Error).message).toMatch(/^api-ssl n'a pas pu être modifié \(.*service is locked\)\.$/);
    expect(apiSsl(sim)).toEqual(expect.objectContaining({ certificate: "none", disabled: "false" }));
  });

  it("puts a change whose answer was lost back, and says so plainly once a read confirms it", async () => {
    const { sim } = router();
    // Starts from a disabled service, so the put-back has two values to return, the certificate
    // and the disabled flag. With the factory's enabled service a forgotten flag would go
    // unnoticed.
    sim.updateItem("/ip/service", "api-ssl", { disabled: "true" });
    const error = await ensureApiSsl(
      answersLost((change) => change === 1),
      options(),
    ).catch((caught: unknown) => caught);
    expect(error).not.toBeInstanceOf(ApiSslRestoreError);
    expect((error as Error).message).toBe("api-ssl n'a pas pu être modifié (Le routeur ne répond pas (délai dépassé).).");
    expect(apiSsl(sim)).toEqual(expect.objectContaining({ certificate: "none", disabled: "true", port: "8729" }));
  });

  it("puts a lost change back even when the service cannot be read right after it", async () => {
    const { sim, connection } = router();
    // `changes` is 1 only between the first service change and the put-back, so the failed read
    // falls exactly there; reads before the change see 0. `failedRead` limits it to one.
    let changes = 0;
    let failedRead = false;
    const call: typeof connection.call = async (command, params, queries, timeoutMs) => {
      if (command === "/ip/service/print" && changes === 1 && !failedRead) {
        failedRead = true;
        throw new RouterOsError("timeout", "");
      }
      const rows = await connection.call(command, params, queries, timeoutMs);
      if (command === "/ip/service/set" && ++changes === 1) throw new RouterOsError("timeout", "");
      return rows;
    };
    await expect(ensureApiSsl(call, options())).rejects.toThrow(new Error("api-ssl n'a pas pu être modifié (Le routeur ne répond pas (délai dépassé).)."));
    // Proves that the read was really attempted after the lost change. Without it, the test would
    // also pass if no read took place and the fault was never met.
    expect(failedRead).toBe(true);
    expect(apiSsl(sim)).toEqual(expect.objectContaining({ certificate: "none", disabled: "false" }));
  });

  it("gives the settings to put back by hand when the put-back cannot be confirmed", async () => {
    const { sim } = router();
    sim.updateItem("/ip/service", "api-ssl", { disabled: "true" });
    const error = await ensureApiSsl(
      answersLost(() => true),
      options(),
    ).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiSslRestoreError);
    expect(error).toEqual(expect.objectContaining({ name: "ApiSslRestoreError", previous: { certificate: "none", disabled: "true", port: "8729" } }));
    expect((error as Error).message).toBe(
      "api-ssl n'a pas pu être modifié (Le routeur ne répond pas (délai dépassé).). ATTENTION : api-ssl n'a pas pu être remis comme avant, ou cela n'a pas pu être confirmé. " +
        "Réglages d'origine : certificat none, désactivé, port 8729. Vérifiez-les dans IP → Services du routeur.",
    );
  });
});

describe("signing the wizard's certificate", () => {
  it("counts the seconds the sign command took, and a failed look while signing keeps the last row", async () => {
    const { connection, clock } = router();
    // -1 until the sign command has been answered, 0 from then on. While it is negative the &&
    // below stops before the increment, so looks made before the signing neither count nor fail.
    let looksAfterSigning = -1;
    const call: typeof connection.call = async (command, params, queries, timeoutMs) => {
      if (command === "/certificate/print" && looksAfterSigning >= 0 && ++looksAfterSigning === 1) throw new RouterOsError("timeout", "");
      const rows = await connection.call(command, params, queries, timeoutMs);
      if (command === "/certificate/sign") {
        // The router answers the sign command 4 s later.
        await clock.advance(4000);
        looksAfterSigning = 0;
      }
      return rows;
    };
    const signing: number[] = [];
    const result = await ensureApiSsl(call, { commonName: "MikroTik", onSigning: (seconds) => signing.push(seconds), ...timing() });
    // 0 at the start, then 4: the sign command held for 4 s, the first look failed, and the row
    // known before it, still unsigned, was kept. The next look comes after the 5 s of signing and
    // ends the wait.
    expect(signing).toEqual([0, 4]);
    expect(result.fingerprint).toMatch(/^[0-9a-f]{64}$/);
  });

  it("signs nothing for a wizard certificate already signed, and says so when the router lists none after adding it", async () => {
    const { connection, sim } = router();
    await ensureApiSsl(connection.call, { commonName: "MikroTik", onSigning: () => {}, ...timing() });
    // Takes the certificate off the service but leaves it in the router's list, signed. The second
    // run has to set the service again (`changed` is true) without signing, so the sign count
    // stays at 1 over both runs.
    sim.updateItem("/ip/service", "api-ssl", { certificate: "none" });
    const signing: number[] = [];
    const again = await ensureApiSsl(connection.call, { commonName: "MikroTik", onSigning: (seconds) => signing.push(seconds), ...timing() });
    expect(signing).toEqual([]);
    expect(sentCommands(sim).filter((words) => words[0] === "/certificate/sign")).toHaveLength(1);
    expect(again).toEqual(expect.objectContaining({ changed: true, fingerprint: sim.items("/certificate")[0].fingerprint }));

    sim.setItems("/certificate", []);
    sim.updateItem("/ip/service", "api-ssl", { certificate: "none" });
    // Answers the add as if it had worked, without passing it on. The list read afterwards is
    // still empty, and that read, not the add's answer, must reveal that no certificate exists.
    const silentAdd: typeof connection.call = (command, ...rest) => (command === "/certificate/add" ? Promise.resolve([]) : connection.call(command, ...rest));
    await expect(ensureApiSsl(silentAdd, { commonName: "MikroTik", onSigning: () => {}, ...timing() })).rejects.toThrow(new Error("Le certificat n'a pas pu être créé sur le routeur."));
  });
});

describe("signing on the phone's own clock", () => {
  it("pauses two seconds between looks and reports whole seconds when no timing is given", async () => {
    const { connection, clock } = router();
    let signed = false;
    // The router's clock moves on 2.5 s with each look, so the signing (5 s) ends at the second look.
    const call: typeof connection.call = async (command, params, queries, timeoutMs) => {
      // Two looks advance the simulated clock by 2 × 2500 = 5000 ms, the length of the signing.
      // The pause between them is real time, as no timing is passed below.
      if (command === "/certificate/print" && signed) await clock.advance(2500);
      const rows = await connection.call(command, params, queries, timeoutMs);
      if (command === "/certificate/sign") signed = true;
      return rows;
    };
    const signing: number[] = [];
    const started = Date.now();
    const result = await ensureApiSsl(call, { commonName: "MikroTik", onSigning: (seconds) => signing.push(seconds) });
    // Measures the one real pause of 2 s, with 100 ms of slack for timers and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
    // The first 0 is the start, the second the first look, made within the same second and rounded
    // to whole seconds. The second look finds the certificate signed and adds nothing.
    expect(signing).toEqual([0, 0]);
    expect(result.fingerprint).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe("a pinned login the router refuses", () => {
  it("puts api-ssl back and keeps the plain access when the account's password changed behind the wizard", async () => {
    const { connection, sim } = router();
    // The router has the new password while the connection keeps the old one, as setPassword is
    // not called. The open session goes on working, so api-ssl gets set up; only the pinned login,
    // a fresh one with the old password, is refused.
    await changeRouterPassword(connection.call, "admin", "Change-Ailleurs-7");
    await expect(secureSetupConnection(connection, "MikroTik", () => {}, timing())).rejects.toThrow(
      /^Aucun trajet n'a pu être vérifié en API-SSL \(trajet local \(192\.168\.88\.1\) : .+\)\. L'accès actuel reste utilisé\. api-ssl a été remis comme avant sur le routeur\.$/,
    );
    expect(connection.current.tls).toBeNull();
    expect(apiSsl(sim)).toEqual(expect.objectContaining({ certificate: "none" }));
  });
});

describe("a certificate that signs slowly", () => {
  // 150 s of signing is more than the 120 s one run waits, but less than two runs together.
  const slow = factoryRouterPerTest({ signingMs: 150_000 });

  it("gives up after 2 minutes of signing, and a rerun takes up the same certificate", async () => {
    const { connection, sim, clock } = slow();
    // Built from this router's clock: timing() would take the clock of the shared router, and this
    // one's signing would never advance.
    const timed = { wait: clock.wait, now: clock.now };
    const signing: number[] = [];
    await expect(secureSetupConnection(connection, "MikroTik", (seconds) => signing.push(seconds), timed)).rejects.toThrow(
      "Le routeur n'a pas fini de signer le certificat en 2 minutes. Réessayez : le travail déjà fait est repris.",
    );
    // The service is changed only once the certificate is signed, so a run that gives up while
    // signing has nothing to put back there.
    expect(apiSsl(sim)?.certificate).toBe("none");
    // The start, then sixty looks two seconds apart.
    expect(signing).toHaveLength(61);
    // The looks fall at 0, 2, … 118 s, sixty in all, and with the report at the start that makes
    // 61. The report at 118 s is followed by a last pause up to the 120 s limit.
    expect(signing.at(-1)).toBe(118);
    // 120 of the 150 s have passed, so this run has about 30 s left to wait, well within its own
    // limit. It finds the certificate by its name and adds no second one.
    const tls = await secureSetupConnection(connection, "MikroTik", () => {}, timed);
    expect(tls.fingerprint).toBe(sim.items("/certificate")[0].fingerprint);
    expect(sentCommands(sim).filter((words) => words[0] === "/certificate/add")).toHaveLength(1);
  });
});

describe("verifying the secured path", () => {
  /** secureRouterApi over the wizard's connection, with the probe and login given and the waits recorded. */
  function secureWith(probe: () => Promise<string>, login: (host: string, port: number, fingerprint: string) => Promise<void> = async () => {}) {
    const { connection } = router();
    const waits: number[] = [];
    let probes = 0;
    // The run starts at once and is handed back unawaited. A test has to prepare the router before
    // calling secureWith, and to await `run` before it reads the counts.
    const run = secureRouterApi({
      call: connection.call,
      commonName: "MikroTik",
      host: FACTORY_HOST,
      probe: () => {
        probes += 1;
        return probe();
      },
      login,
      onSigning: () => {},
      timing: {
        ...timing(),
        // Stands after the spread, so it replaces the wait from timing(). It notes the length and
        // still moves the simulated clock; the pauses between signing looks are recorded here as
        // well.
        wait: (ms) => {
          waits.push(ms);
          return router().clock.wait(ms);
        },
      },
    });
    // The counters are given as functions: `probes` is a number, and returned as such it would be
    // fixed at its value when the run had only begun.
    return { run, waits: () => waits, probes: () => probes };
  }

  /** api-ssl already set up with the wizard's signed certificate, as a first run leaves it. */
  async function alreadySecured() {
    // Leaves the service as the wizard needs it, so the next run gets `changed` false: 2 looks
    // instead of 5, and nothing to restore on failure.
    await secureSetupConnection(router().connection, "MikroTik", () => {}, timing());
  }

  const SILENT =
    "Aucun trajet n'a pu être vérifié en API-SSL (trajet local (192.168.88.1) : pas de réponse sur le port API-SSL 8729). L'accès actuel reste utilisé.";

  it.each([
    ["an api-ssl left as it was gets two looks and says nothing was changed", true, 2, `${SILENT} Rien n'a été changé sur le routeur.`, "kestrilon-api"],
    ["an api-ssl the wizard just set up gets five looks and is put back", false, 5, `${SILENT} api-ssl a été remis comme avant sur le routeur.`, "none"],
  ])("a silent TLS port: %s", async (_case, securedBefore, looks, message, certificate) => {
    const { sim } = router();
    if (securedBefore) await alreadySecured();
    const secured = secureWith(async () => "");
    await expect(secured.run).rejects.toThrow(new Error(message));
    expect(secured.probes()).toBe(looks);
    // A pause follows each silent look, the last one included, so pauses and looks are equal in
    // number. The filter keeps the 1500 ms probe pauses and drops the signing ones, which occur
    // when the service is first set up.
    expect(secured.waits().filter((ms) => ms === 1500)).toHaveLength(looks);
    expect(apiSsl(sim)).toEqual(expect.objectContaining({ certificate, disabled: "false" }));
  });

  it("stops looking at the first answer and logs in pinned to what it saw", async () => {
    const { sim } = router();
    await alreadySecured();
    // The first look gets "", the second the fingerprint in capitals. It still matches because
    // secureRouterApi normalises what it saw before comparing, and the login receives that
    // normalised form.
    let answers = 0;
    const pins: string[] = [];
    const secured = secureWith(
      async () => (++answers >= 2 ? sim.fingerprint().toUpperCase() : ""),
      async (host, port, fingerprint) => {
        pins.push(`${host}:${port} ${fingerprint}`);
      },
    );
    expect(await secured.run).toEqual({ fingerprint: sim.fingerprint(), modes: ["local"], port: 8729 });
    expect(secured.probes()).toBe(2);
    // The list is compared unfiltered: one probe pause after the silent look, none after the
    // answer, and no signing pause, since the certificate was signed beforehand.
    expect(secured.waits()).toEqual([1500]);
    expect(pins).toEqual([`192.168.88.1:8729 ${sim.fingerprint()}`]);
  });

  it.each([
    ["with the login's own words", new Error("mot de passe refusé"), "mot de passe refusé"],
    ["with a stock text when the login gives none", "refus", "connexion refusée"],
  ])("a refused pinned login is told %s", async (_case, refusal, note) => {
    const { sim } = router();
    await alreadySecured();
    // The probe shows the right certificate, so the failure comes from the login alone. "refus" is
    // a bare string and not an Error, so actionErrorText falls back to its stock text.
    const secured = secureWith(
      async () => sim.fingerprint(),
      () => Promise.reject(refusal),
    );
    await expect(secured.run).rejects.toThrow(
      new Error(`Aucun trajet n'a pu être vérifié en API-SSL (trajet local (192.168.88.1) : ${note}). L'accès actuel reste utilisé. Rien n'a été changé sur le routeur.`),
    );
  });
});

describe("the api-ssl certificate", () => {
  const certificateAdds = (sim: RouterSim) => sentCommands(sim).filter((words) => words[0] === "/certificate/add");

  it.each([
    ["only accented letters", "Éléonore-ç", "lonore-"],
    ["nothing plain at all", "éàç€", "kestrilon"],
    ["more than sixty plain characters", `${"Routeur.du_Cafe ".repeat(5)}fin`, "Routeur.du_Cafe Routeur.du_Cafe Routeur.du_Cafe Routeur.du_C"],
  ])("is made for an identity of %s with a plain common name", async (_case, identity, commonName) => {
    // Characters outside the plain set are dropped, not replaced: "Éléonore-ç" becomes "lonore-".
    // If nothing is left, "kestrilon" is used. The long name is cut at 60: three times 16
    // characters make 48, and "Routeur.du_C" adds 12.
    const { connection, sim } = router();
    await secureSetupConnection(connection, identity, () => {}, timing());
    expect(certificateAdds(sim)).toEqual([
      expect.arrayContaining([`=common-name=${commonName}`, "=days-valid=3650", "=key-size=2048", "=key-usage=digital-signature,key-encipherment,tls-server", "=name=kestrilon-api"]),
    ]);
  });

  it("signs the wizard's certificate that an earlier run added but left unsigned, without adding another", async () => {
    const { connection, sim } = router();
    // A row without a fingerprint is an unsigned certificate. The wizard recognises its own by the
    // name "kestrilon-api", so it goes straight to signing this one.
    sim.addItem("/certificate", { name: "kestrilon-api", "common-name": "MikroTik" });
    const signing: number[] = [];
    const tls = await secureSetupConnection(connection, "MikroTik", (seconds) => signing.push(seconds), timing());
    expect(certificateAdds(sim)).toEqual([]);
    expect(sentCommands(sim).filter((words) => words[0] === "/certificate/sign")).toHaveLength(1);
    expect(signing[0]).toBe(0);
    expect(tls.fingerprint).toBe(sim.items("/certificate")[0].fingerprint);
  });

  it("says so when the router has no api-ssl service, and writes nothing", async () => {
    const { connection, sim } = router();
    // Removes the service's row altogether, which differs from a disabled service: there is
    // nothing to enable, and the run must stop before it adds a certificate.
    sim.setItems("/ip/service", sim.items("/ip/service").filter((row) => row.name !== "api-ssl"));
    await expect(secureSetupConnection(connection, "MikroTik", () => {}, timing())).rejects.toThrow(new Error("Le service api-ssl est introuvable sur ce routeur."));
    expect(certificateAdds(sim)).toEqual([]);
  });

  // 64 hexadecimal digits, the length of a SHA-256 fingerprint, in the lower-case form in which
  // results are given.
  const CONFIGURED = "b".repeat(64);

  it.each([
    ["that the router does not list", []],
    ["that is not signed", [{ name: "maison", "private-key": "true" }]],
    ["that is not signed, listed after a usable one", [{ name: "autre", fingerprint: CONFIGURED, "private-key": "true" }, { name: "maison", "private-key": "true" }]],
    ["whose key is off", [{ name: "maison", fingerprint: CONFIGURED, "private-key": "false" }]],
  ])("refuses a configured certificate %s, naming it", async (_case, certificates: { name: string; fingerprint?: string; "private-key"?: string }[]) => {
    const { connection, sim } = router();
    // In the third case a usable certificate is listed before the configured one. Only a lookup by
    // name refuses it; taking the first usable row would accept "autre" in place of "maison".
    sim.setItems("/certificate", certificates);
    sim.updateItem("/ip/service", "api-ssl", { certificate: "maison" });
    await expect(ensureApiSsl(connection.call, { commonName: "x", onSigning: () => {}, ...timing() })).rejects.toThrow(
      new Error(
        "Le certificat « maison » déjà configuré sur api-ssl n'est pas utilisable (introuvable, non signé ou sans clé privée). Kestrilon ne le remplace pas : corrigez-le sur le routeur, puis réessayez.",
      ),
    );
  });

  it.each([
    ["with its key", { "private-key": "yes" }, "false", false],
    ["on a disabled service, which is enabled", { "private-key": "true" }, "true", true],
  ])("keeps a configured certificate %s and the service's own port", async (_case, key, disabled, changed) => {
    const { connection, sim } = router();
    // Stored in capitals and expected in lower case below, so the fingerprint read from the
    // router's list is normalised too. Both "yes" and "true" count as having the key.
    sim.setItems("/certificate", [{ name: "maison", fingerprint: CONFIGURED.toUpperCase(), ...key }]);
    sim.updateItem("/ip/service", "api-ssl", { certificate: "maison", disabled, port: "9443" });
    const result = await ensureApiSsl(connection.call, { commonName: "x", onSigning: () => {}, ...timing() });
    // `port` is the service's own, turned into a number, while `previous` keeps the router's
    // strings as read, since they are what a restore writes back. `disabled` there is the value
    // from before the change.
    expect(result).toEqual(
      expect.objectContaining({ changed, created: false, fingerprint: CONFIGURED, port: 9443, previous: { certificate: "maison", disabled, port: "9443" } }),
    );
    expect(apiSsl(sim)).toEqual(expect.objectContaining({ certificate: "maison", port: "9443", disabled: changed ? "false" : disabled }));
    // An enabled service with a usable certificate needs no write at all. The disabled one gets
    // exactly one, which carries disabled=no.
    expect(sentCommands(sim).filter((words) => words[0] === "/ip/service/set")).toEqual(changed ? [expect.arrayContaining(["=disabled=no"])] : []);
    expect(certificateAdds(sim)).toEqual([]);
  });
});
