/** @jest-environment node */
import { RawClient } from "./rawClient";
import { startRouterSim, type RouterSim } from "./sim";

let sim: RouterSim;
const clients: RawClient[] = [];

async function open(): Promise<RawClient> {
  const client = await RawClient.open(sim.port);
  clients.push(client);
  return client;
}

beforeAll(async () => {
  sim = await startRouterSim({ users: [{ name: "gerant", password: "s3cret" }] });
});

afterEach(() => {
  for (const client of clients.splice(0)) client.close();
});

afterAll(() => sim.close());

describe("login", () => {
  it("refuses a wrong password, keeps the connection and runs nothing until a good login", async () => {
    const client = await open();
    const refused = [["!trap", "=message=invalid user name or password (6)"], ["!done"]];
    expect(await client.command(["/login", "=name=gerant", "=password=wrong"])).toEqual(refused);
    expect(await client.command(["/login", "=name=admin", "=password=admin"])).toEqual(refused);

    const before = sim.items("/ip/hotspot/user").length;
    expect(await client.command(["/ip/hotspot/user/add", "=name=intrus"])).toEqual([
      ["!trap", "=message=not logged in"],
      ["!done"],
    ]);
    expect(sim.items("/ip/hotspot/user")).toHaveLength(before);

    expect(await client.command(["/login", "=name=gerant", "=password=s3cret"])).toEqual([["!done"]]);
    expect(await client.command(["/system/identity/print"])).toEqual([["!re", "=name=Cafe-Lumiere"], ["!done"]]);
  });

  it("ignores empty sentences", async () => {
    const client = await open();
    client.socket.write(Buffer.from([0, 0]));
    await client.login("gerant", "s3cret");
    expect(sim.commands().some((words) => words.length === 0)).toBe(false);
  });
});

describe(".tag", () => {
  it("is echoed on every sentence of every reply, with tagged commands in flight together", async () => {
    const client = await open();
    client.send(["/login", "=name=gerant", "=password=s3cret", ".tag=l"]);
    client.send(["/ip/hotspot/active/print", ".tag=rows"]);
    client.send(["/ip/hotspot/user/print", "?name=personne", ".tag=none"]);
    client.send(["/ip/hotspot/user/remove", "=numbers=*FFF", ".tag=trap"]);
    const sentences: string[][] = [];
    while (sentences.filter((s) => s[0] === "!done").length < 4) sentences.push(await client.next());

    expect(sentences.map((s) => [s[0], s[s.length - 1]])).toEqual([
      ["!done", ".tag=l"],
      ["!re", ".tag=rows"],
      ["!re", ".tag=rows"],
      ["!done", ".tag=rows"],
      ["!empty", ".tag=none"],
      ["!done", ".tag=none"],
      ["!trap", ".tag=trap"],
      ["!done", ".tag=trap"],
    ]);
    expect(sentences.every((s) => s.filter((w) => w.startsWith(".tag=")).length === 1)).toBe(true);
  });
});

describe("a print that matches nothing", () => {
  it.each([
    ["7.19.4", [["!empty"], ["!done"]]],
    ["7.18", [["!empty"], ["!done"]]],
    ["7.17.2", [["!done"]]],
  ])("on RouterOS %s answers %j", async (routerOsVersion, reply) => {
    const old = await startRouterSim({ routerOsVersion });
    const client = await RawClient.open(old.port);
    try {
      await client.login();
      expect(await client.command(["/ip/hotspot/cookie/print", "?user=personne"])).toEqual(reply);
    } finally {
      client.close();
      await old.close();
    }
  });
});

describe("word lengths", () => {
  it.each([
    ["0x7F", 0x7f],
    ["0x80", 0x80],
    ["0x3FFF", 0x3fff],
    ["0x4000", 0x4000],
    ["0x1FFFFF", 0x1fffff],
    ["0x200000", 0x200000],
  ])("a %s-byte word goes to the router and comes back whole", async (_name, length) => {
    const client = await open();
    await client.login("gerant", "s3cret");
    // The same word travels both ways: sent in the add, printed back by the router.
    const word = "=comment=" + "k".repeat(length - "=comment=".length);
    const name = `long-${length}`;
    expect((await client.command(["/ip/hotspot/user/add", `=name=${name}`, word]))[0][0]).toBe("!done");
    const reply = await client.command(["/ip/hotspot/user/print", ".proplist=comment", `?name=${name}`]);
    expect(reply[0][1].length).toBe(length);
    expect(reply).toEqual([["!re", word], ["!done"]]);
  });
});
