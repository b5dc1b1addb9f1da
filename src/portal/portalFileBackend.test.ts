/*
 * Checks that portal records end up under the expected names in both places that can hold them:
 * files in the documents folder, or the browser's localStorage. The file system installed when
 * portalFileStorage is called decides which one is used. Both build their names from the same
 * cleaned folder and key, so the same expectations on names, missing records and refused ids apply
 * to either.
 */
import { fileSystem, installFileSystem } from "@/platform/fileSystem";
import { webFileSystem } from "@/platform/web/fileSystem";

import { portalFileStorage, storageBackend, type TextStorage } from "./portalFileBackend";

const at = (...names: string[]) => ({ root: "documents" as const, names });

function memoryStorage(): TextStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  // A Map gives undefined for a missing key where localStorage gives null, hence the fallback;
  // void drops the Map that set returns.
  return { items, getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) };
}

describe("portalFileStorage on the file system", () => {
  // Each character outside letters, digits, ".", "_" and "-" becomes one "_": in "org 1/é.x_y" the
  // blank, the slash and the accented letter are replaced, which gives "org_1__.x_y".
  it.each([
    ["a router key with a colon and a slash", "org-1", "portal:a:b/c", ["portail", "org-1", "portal_a_b_c.json"]],
    ["the models key", "org-1", "portal:models", ["portail", "org-1", "portal_models.json"]],
    ["an organisation id with a blank, a slash and an accent", "org 1/é.x_y", "k", ["portail", "org_1__.x_y", "k.json"]],
  ])("keeps %s in its own file, made with its folders", async (_name, organizationId, key, names) => {
    await portalFileStorage(organizationId).set(key, '{"a":1}');
    expect(fileSystem().readText(at(...names))).toBe('{"a":1}');
    expect(await portalFileStorage(organizationId).get(key)).toBe('{"a":1}');
  });

  it("gives null for a missing file and replaces a file's whole content", async () => {
    const backend = portalFileStorage("org-1");
    expect(await backend.get("portal:r1")).toBeNull();
    await backend.set("portal:r1", "long text");
    await backend.set("portal:r1", "short");
    expect(await backend.get("portal:r1")).toBe("short");
  });

  // Dots survive the cleaning of names, so ".." would otherwise climb from "portail" to the
  // documents folder itself. The last check looks for the file in exactly that place.
  it.each([[".."], ["."], [""]])("refuses the organisation id %j instead of leaving the portal folder", async (organizationId) => {
    const backend = portalFileStorage(organizationId);
    await expect(backend.set("portal:models", "[]")).rejects.toThrow("invalid file name");
    await expect(backend.get("portal:models")).rejects.toThrow("invalid file name");
    expect(fileSystem().exists(at("portal_models.json"))).toBe(false);
  });
});

describe("portalFileStorage in the web build", () => {
  // The whole descriptor is kept, not the value, so that a getter or a missing property can be put
  // back as it was.
  const original = Object.getOwnPropertyDescriptor(globalThis, "localStorage");
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, "localStorage", original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it("keeps the records in localStorage, under the path their file would have", async () => {
    const storage = memoryStorage();
    // Without configurable, the clean-up after the test could neither redefine nor delete the
    // property.
    Object.defineProperty(globalThis, "localStorage", { value: storage, configurable: true });
    // Must come before portalFileStorage, which tries the file system once when called and settles
    // on a backend then.
    installFileSystem(webFileSystem);
    const backend = portalFileStorage("org:1");
    await backend.set("portal:r/1", "{}");
    expect([...storage.items]).toEqual([["kestrilon.documents/portail/org_1/portal_r_1.json", "{}"]]);
    expect(await backend.get("portal:r/1")).toBe("{}");
    expect(await backend.get("portal:other")).toBeNull();
  });

  it("refuses the organisation id .. there too", async () => {
    // The name is built inside the async method, so the refusal arrives as a rejected promise and
    // not as an exception from the call.
    await expect(storageBackend("..", memoryStorage).set("k", "x")).rejects.toThrow("invalid file name");
  });
});
