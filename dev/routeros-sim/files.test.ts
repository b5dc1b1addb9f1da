/** @jest-environment node */
import { FLASH_DISK } from "./files";
import { loggedInClientPerTest } from "./loggedInClient";

const router = loggedInClientPerTest();

const add = (...words: string[]) => router.client.command(["/file/add", ...words]);
const free = () => Number(router.sim.items("/system/resource")[0]["free-hdd-space"]);

beforeEach(() => {
  router.sim.setItems("/file", [FLASH_DISK]);
  router.sim.updateItem("/system/resource", undefined, { "free-hdd-space": "1000" });
});

describe("the file tree", () => {
  it("writes folders and files, prints them by name and reads contents back", async () => {
    expect(await add("=name=flash/site", "=type=directory")).toEqual([["!done", "=ret=*2"]]);
    await add("=name=flash/site/é.txt", "=contents=héhé");
    expect(await router.client.command(["/file/print", "=.proplist=name,size,type", "?name=flash/site/é.txt"])).toEqual([
      ["!re", "=name=flash/site/é.txt", "=size=6", "=type=file"],
      ["!done"],
    ]);
    expect(await router.client.command(["/file/get", "=number=flash/site/é.txt", "=value-name=contents"])).toEqual([
      ["!done", "=ret=héhé"],
    ]);
    expect(free()).toBe(994);
  });

  it.each([
    ["a file in a missing folder", ["=name=flash/none/a.txt", "=contents=a"], "failure: no such directory"],
    ["a name that exists", ["=name=flash", "=type=directory"], "failure: file already exists"],
  ])("refuses %s", async (_case, words, message) => {
    expect((await add(...words))[0]).toEqual(["!trap", `=message=${message}`, "=category=1"]);
  });

  it("removes a folder with everything in it and gives its space back", async () => {
    await add("=name=flash/a", "=type=directory");
    await add("=name=flash/a/css", "=type=directory");
    await add("=name=flash/a/css/x.css", "=contents=0123456789");
    await add("=name=flash/ab", "=type=directory");
    expect(free()).toBe(990);
    expect(await router.client.command(["/file/remove", "=numbers=flash/a"])).toEqual([["!done"]]);
    expect(router.sim.items("/file").map((entry) => entry.name)).toEqual(["flash", "flash/ab"]);
    expect(free()).toBe(1000);
  });
});

describe("file faults", () => {
  it("traps the n-th write from the moment the fault is set", async () => {
    router.sim.setFaults({ files: { addTrap: { at: 2, message: "not enough permissions (9)" }, wrongSize: null, alteredContents: null } });
    expect((await add("=name=one", "=type=directory"))[0][0]).toBe("!done");
    expect((await add("=name=two", "=type=directory"))[0]).toEqual(["!trap", "=message=not enough permissions (9)"]);
    expect((await add("=name=three", "=type=directory"))[0][0]).toBe("!done");
  });

  it("stores a file with a wrong size, or changed at the same size", async () => {
    router.sim.setFaults({ files: { addTrap: null, wrongSize: "a.txt", alteredContents: "b.txt" } });
    await add("=name=a.txt", "=contents=abc");
    await add("=name=b.txt", "=contents=<p>abc</p>");
    const [a, b] = router.sim.items("/file").slice(1);
    expect([a.size, a.contents]).toEqual(["4", "abc"]);
    expect(b.size).toBe("10");
    expect(b.contents).not.toBe("<p>abc</p>");
  });
});
