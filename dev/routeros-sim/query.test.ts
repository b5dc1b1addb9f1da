/** @jest-environment node */
import { attributesOf, RawClient } from "./rawClient";
import { startRouterSim, type RouterSim } from "./sim";

const USERS = [
  { name: "ana", profile: "1h", "bytes-in": "20", comment: "vip" },
  { name: "bob", profile: "1h", "bytes-in": "100", disabled: "yes" },
  { name: "cid", profile: "default", "bytes-in": "1000", comment: "" },
  { name: "dee", profile: "day", "bytes-in": "9" },
];

let sim: RouterSim;
let client: RawClient;

beforeAll(async () => {
  sim = await startRouterSim({ seed: { tables: { "/ip/hotspot/user": USERS } } });
  client = await RawClient.open(sim.port);
  await client.login();
});

afterAll(async () => {
  client.close();
  await sim.close();
});

describe("print queries", () => {
  it.each([
    ["no query: every item", [], ["ana", "bob", "cid", "dee"]],
    ["equals", ["?name=bob"], ["bob"]],
    ["equals on .id", ["?.id=*3"], ["cid"]],
    ["has the property, even empty", ["?comment"], ["ana", "cid"]],
    ["lacks the property", ["?-comment"], ["bob", "dee"]],
    ["less, numeric when both are numbers", ["?<bytes-in=100"], ["ana", "dee"]],
    ["greater, numeric", ["?>bytes-in=100"], ["cid"]],
    ["greater, as text otherwise", ["?>name=bob"], ["cid", "dee"]],
    ["values left on the stack are ANDed", ["?profile=1h", "?disabled=true"], ["bob"]],
    ["| ORs the two top values", ["?profile=1h", "?profile=day", "?#|"], ["ana", "bob", "dee"]],
    ["! negates the top", ["?profile=1h", "?profile=day", "?#|!"], ["cid"]],
    ["! leaves the rest of the stack", ["?profile=1h", "?disabled=true", "?#!"], ["ana"]],
    ["& ANDs the two top values", ["?profile=1h", "?disabled=false", "?#&"], ["ana"]],
    [". duplicates the top", ["?profile=1h", "?#.!|"], ["ana", "bob", "cid", "dee"]],
    ["a digit copies that position, from the bottom", ["?profile=1h", "?disabled=true", "?#0|"], ["ana", "bob"]],
    ["operations across several words", ["?-comment", "?#!", "?name=cid", "?#!&"], ["ana"]],
  ])("%s", async (_name, query, names) => {
    const reply = await client.command(["/ip/hotspot/user/print", ".proplist=name", ...query]);
    const rows = reply.filter((sentence) => sentence[0] === "!re");
    expect(rows.map((row) => attributesOf(row).name)).toEqual(names);
    expect(rows.every((row) => row.length === 2)).toBe(true);
  });

  it.each([
    ["an operation on an empty stack", ["?#|"]],
    ["an unknown operation", ["?name=ana", "?#x"]],
    ["a copy of a position that does not exist", ["?name=ana", "?#1"]],
    ["a comparison without a value", ["?<bytes-in"]],
  ])("traps %s", async (_name, query) => {
    const reply = await client.command(["/ip/hotspot/user/print", ...query]);
    expect(reply.map((sentence) => sentence[0])).toEqual(["!trap", "!done"]);
    expect(attributesOf(reply[0]).category).toBe("1");
  });

  it("counts matches with count-only", async () => {
    const reply = await client.command(["/ip/hotspot/user/print", "=count-only=", "?profile=1h"]);
    expect(reply).toEqual([["!done", "=ret=2"]]);
  });
});
