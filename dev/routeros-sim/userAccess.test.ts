/** @jest-environment node */
import { RawClient } from "./rawClient";
import { startRouterSim, type RouterSim } from "./sim";

const ADMIN = { name: "admin", password: "admin-secret" };

let sim: RouterSim;
beforeEach(async () => {
  // A name that /user does not list has every right, so this account can set up groups and users
  // without a row of its own.
  sim = await startRouterSim({ users: [ADMIN] });
});
afterEach(() => sim.close());

const open: RawClient[] = [];
// splice(0) returns the clients and empties the list in one step, so the next test starts with
// none and closes no client twice.
afterEach(() => open.splice(0).forEach((client) => client.close()));

async function connect(port: number, user: { name: string; password: string }): Promise<RawClient> {
  const client = await RawClient.open(port);
  // Registered before the login, so that a client whose login is refused is closed too.
  open.push(client);
  await client.login(user.name, user.password);
  return client;
}

/** "admitted" when the login went through, else why not. */
const admission = (port: number, user: { name: string; password: string }) =>
  connect(port, user).then(
    () => "admitted",
    (error: unknown) => (error as Error).message,
  );

/**
 * The 9 is the length of "=message=", so "=message=no such item" gives "no such item"; a reply
 * without a trap gives undefined.
 */
const trapOf = (reply: string[][]) => reply.find((sentence) => sentence[0] === "!trap")?.find((word) => word.startsWith("=message="))?.slice(9);

describe("users and groups", () => {
  it("prints a group's policies as RouterOS does, the others behind !", async () => {
    const api = await connect(sim.port, ADMIN);
    // The order sent is write, api, read; the printed form follows the router's fixed policy order
    // instead, first the granted ones, then the rest.
    await api.command(["/user/group/add", "=name=app", "=policy=write,api,read"]);
    expect(sim.items("/user/group")[0].policy).toBe(
      "read,write,api,!local,!telnet,!ssh,!ftp,!reboot,!policy,!test,!winbox,!password,!web,!sniff,!sensitive,!romon,!rest-api",
    );
  });

  it("lets a user written through /user log in only while enabled and granted api, and lists its session with the address seen", async () => {
    // Set before either login, as both sessions are expected to show this address.
    sim.setSeenAddress("phone", "192.168.88.42");
    const admin = await connect(sim.port, ADMIN);
    await admin.command(["/user/group/add", "=name=app", "=policy=api,read"]);
    await admin.command(["/user/add", "=name=app-user", "=group=app", "=password=Mot-De-Passe-Long-1"]);
    const user = await connect(sim.port, { name: "app-user", password: "Mot-De-Passe-Long-1" });
    expect(sim.items("/user/active").map((row) => [row.name, row.address, row.via])).toEqual([
      ["admin", "192.168.88.42", "api"],
      ["app-user", "192.168.88.42", "api"],
    ]);
    // File writes need the "ftp" policy, which the group does not grant, so the trap comes back
    // before the command is carried out.
    expect(trapOf(await user.command(["/file/add", "=name=a.txt", "=contents=x"]))).toBe("not enough permissions (9)");
    user.close();
    // The new list replaces the old one as a whole, so leaving out "api" withdraws it and the next
    // login is refused.
    await admin.command(["/user/group/set", "=numbers=app", "=policy=read"]);
    expect(await admission(sim.port, { name: "app-user", password: "Mot-De-Passe-Long-1" })).not.toBe("admitted");
    expect(sim.items("/user/active").map((row) => row.name)).toEqual(["admin"]);
  });
});

describe("IP services", () => {
  it("turn new sessions away outside their address list, per origin, and while disabled", async () => {
    sim.setItems("/ip/service", [{ name: "api", address: "192.168.88.0/24,10.250.0.0/16" }]);
    sim.setSeenAddress("phone", "10.9.0.5");
    expect(await admission(sim.port, ADMIN)).not.toBe("admitted");
    // Only the phone's address was changed, so the relay port is judged by its own peer address.
    expect(await admission(sim.relayPort, ADMIN)).toBe("admitted");
    // The disabled flag is checked before the address list, so it also stops the origin that was
    // just admitted.
    sim.updateItem("/ip/service", "api", { disabled: true });
    expect(await admission(sim.relayPort, ADMIN)).not.toBe("admitted");
  });
});
