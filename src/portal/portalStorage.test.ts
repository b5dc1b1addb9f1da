/*
 * Tests how portal designs, the original directories of hotspot profiles and named models are kept
 * in JSON files per organization. Most cases go through PortalStorage on the real file backend,
 * and several write a file by hand first to see how damaged or older content is read. Others wrap
 * the backend with delays or failures to show that overlapping changes to one file run one after
 * another. The last table covers the price rows made from plans.
 */
import { fileSystem } from "@/platform/fileSystem";

import { portalFileStorage, type PortalFileBackend } from "./portalFileBackend";
import { parseStoredPortal, PortalStorage, pricesFromPlans, type PortalModel } from "./portalStorage";
import { defaultPortalSettings } from "./settings";

const ORGANIZATION = "org-1";
/**
 * Takes the id as it appears in the file name, so a test with special characters passes the
 * replaced form, "r_1_a" for "r:1/a".
 */
const recordFile = (routerId: string) => ({ root: "documents" as const, names: ["portail", ORGANIZATION, `portal_${routerId}.json`] });
const modelsFile = { root: "documents" as const, names: ["portail", ORGANIZATION, "portal_models.json"] };

/**
 * Gives a new instance on each call, so a value saved by one and loaded by the next has to pass
 * through the file.
 */
const storage = () => new PortalStorage(portalFileStorage(ORGANIZATION));

// The file backend with each read held for a while, so that overlapping changes interleave.
function slowReads(backend: PortalFileBackend): PortalFileBackend {
  return {
    get: async (key) => {
      // Read before the wait, so the text may be out of date when it is returned. Two changes that
      // did not wait for each other would both start from it, and the later write would erase the
      // earlier one.
      const text = await backend.get(key);
      // Deliberate delay: a read held across turns lets overlapping changes interleave.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return text;
    },
    set: (key, text) => backend.set(key, text),
  };
}

describe("router records", () => {
  it("stores a router id holding ':' and '/' under a file name with '_' in their place", async () => {
    const settings = defaultPortalSettings("Café");
    await storage().saveSettings("r:1/a", settings);
    expect(fileSystem().readText(recordFile("r_1_a"))).toBe(JSON.stringify({ settings, origins: {} }));
    // "Autre" is the fallback title and must not replace the stored "Café".
    expect(await storage().loadSettings("r:1/a", "Autre")).toEqual(settings);
  });

  // The last row is valid JSON with wrong inner types: "hotspot" is an item of a list there, so it
  // must not pass for an origin saved under that key.
  it.each([
    ["not JSON", "{"],
    ["a list", "[]"],
    ["a number", "5"],
    ["JSON null", "null"],
    ["settings and origins of the wrong kind", '{"settings":"x","origins":["hotspot"]}'],
  ])("loads a record that is %s as the default design titled with the router's name, without origins", async (_name, text) => {
    fileSystem().makeFolder({ root: "documents", names: ["portail", ORGANIZATION] });
    fileSystem().writeText(recordFile("r1"), text);
    expect(await storage().loadSettings("r1", "Boutique")).toEqual(defaultPortalSettings("Boutique"));
    expect(await storage().origin("r1", "hotspot")).toBeNull();
  });

  // 5 and null are dropped one by one, and the valid "flash/hotspot" beside them survives.
  it("keeps only the origins written as text", async () => {
    fileSystem().makeFolder({ root: "documents", names: ["portail", ORGANIZATION] });
    fileSystem().writeText(recordFile("r1"), JSON.stringify({ settings: null, origins: { hotspot: 5, hs2: "flash/hotspot", hs3: null } }));
    expect(await storage().origin("r1", "hotspot")).toBeNull();
    expect(await storage().origin("r1", "hs2")).toBe("flash/hotspot");
    expect(await storage().origin("r1", "hs3")).toBeNull();
  });

  it("loads settings stored before a purchase field existed with that field's default, nested records whole", async () => {
    const stored = defaultPortalSettings("Vieux");
    // Taking iconTile out imitates a record written before that field existed, while the changed
    // enabled and label show that stored values win over defaults.
    const { iconTile: _dropped, ...purchase } = { ...stored.purchase, enabled: true, label: "Payer" };
    const background = { kind: "color", color: "#123456" };
    await storage().write("r1", parseStoredPortal(JSON.stringify({ settings: { ...stored, purchase, background, contact: { phone: "01" } } })));
    const loaded = await storage().loadSettings("r1", "Boutique");
    // The missing iconTile comes back as "white", and contact, stored with a phone alone, gains an
    // empty whatsapp.
    expect(loaded.purchase).toEqual({ ...stored.purchase, enabled: true, label: "Payer", iconTile: "white" });
    expect(loaded.contact).toEqual({ phone: "01", whatsapp: "" });
    // The background must come back with exactly its stored fields, with no default ones mixed in.
    expect([loaded.title, loaded.background]).toEqual(["Vieux", background]);
  });

  // The settings are saved between two origins, so a save that rewrote the whole record from its
  // own part would lose something at one of the steps.
  it("keeps the other origins and the settings when an origin is saved, and the origins when settings are", async () => {
    const settings = defaultPortalSettings("A");
    await storage().saveOrigin("r1", "hotspot-a", "hotspot");
    await storage().saveSettings("r1", settings);
    await storage().saveOrigin("r1", "hotspot-b", "flash/hotspot");
    expect(await storage().read("r1")).toEqual({ settings, origins: { "hotspot-a": "hotspot", "hotspot-b": "flash/hotspot" } });
    // Plain objects inherit a "constructor" property, so a lookup that did not stop at the
    // record's own keys would find a function here instead of nothing.
    expect(await storage().origin("r1", "constructor")).toBeNull();
  });

  it("keeps both an autosave and an origin written at the same time", async () => {
    const portal = new PortalStorage(slowReads(portalFileStorage(ORGANIZATION)));
    const settings = defaultPortalSettings("Autosave");
    // The three changes start on one instance without waiting. With each read held, they all
    // survive just if each begins after the previous write.
    await Promise.all([
      portal.saveSettings("r1", settings),
      portal.saveOrigin("r1", "hotspot-a", "hotspot"),
      portal.saveOrigin("r1", "hotspot-b", "hs-b"),
    ]);
    expect(await portal.read("r1")).toEqual({ settings, origins: { "hotspot-a": "hotspot", "hotspot-b": "hs-b" } });
  });

  // The second save is queued before the first has failed. The failure must reach its own caller
  // without blocking the queue, and the record ends with "b" alone because "a" was never written.
  it("reports a failed write and still runs the next change of the record", async () => {
    const files = portalFileStorage(ORGANIZATION);
    let refuse = true;
    const portal = new PortalStorage({
      get: files.get,
      set: async (key, text) => {
        // Refuses the first write and lets the later ones through.
        if (refuse) {
          refuse = false;
          throw new Error("disk full");
        }
        await files.set(key, text);
      },
    });
    const failed = portal.saveOrigin("r1", "a", "hotspot");
    const next = portal.saveOrigin("r1", "b", "hs-b");
    await expect(failed).rejects.toThrow("disk full");
    await next;
    expect((await portal.read("r1")).origins).toEqual({ b: "hs-b" });
  });

  // A failing read gives the same empty result as a missing record, for router records and for
  // models, instead of rejecting.
  it("reads a record whose read fails as none", async () => {
    const portal = new PortalStorage({ get: () => Promise.reject(new Error("io")), set: async () => undefined });
    expect(await portal.read("r1")).toEqual({ settings: null, origins: {} });
    expect(await portal.listModels()).toEqual([]);
  });
});

describe("models", () => {
  // Fixed times make ids and dates predictable: 2000 gives the id "model-2000".
  const at = (ms: number) => new Date(ms);

  it("replaces a model of the same name in another letter case at its place, keeping its id", async () => {
    const portal = storage();
    const first = await portal.saveModel("Été", defaultPortalSettings("1"), at(1000));
    const promo = await portal.saveModel("PROMO", defaultPortalSettings("2"), at(2000));
    await portal.saveModel("Nuit", defaultPortalSettings("3"), at(3000));
    // Trimmed and compared without regard to case, " Promo " matches "PROMO". The entry takes the
    // new spelling, settings and date but stays second and keeps "model-2000" rather than becoming
    // "model-4000".
    const saved = await portal.saveModel(" Promo ", defaultPortalSettings("4"), at(4000));
    expect(saved).toEqual<PortalModel>({
      createdAt: "1970-01-01T00:00:04.000Z",
      id: promo.id,
      name: "Promo",
      settings: defaultPortalSettings("4"),
    });
    const models = await portal.listModels();
    expect(models.map((model) => [model.id, model.name])).toEqual([
      [first.id, "Été"],
      ["model-2000", "Promo"],
      ["model-3000", "Nuit"],
    ]);
    // The file holds the same list in the same order as listModels returns.
    expect(fileSystem().readText(modelsFile)).toBe(JSON.stringify(models));
  });

  it("stores a model saved with a blank name as \"Mon portail\"", async () => {
    expect((await storage().saveModel("  ", defaultPortalSettings(), at(5))).name).toBe("Mon portail");
  });

  it("saves models at the same time without losing one, and deletes by id", async () => {
    const portal = new PortalStorage(slowReads(portalFileStorage(ORGANIZATION)));
    // The two times differ so that the ids do too, and deleting "model-1" then removes A alone.
    await Promise.all([portal.saveModel("A", defaultPortalSettings(), at(1)), portal.saveModel("B", defaultPortalSettings(), at(2))]);
    expect((await portal.listModels()).map((model) => model.name)).toEqual(["A", "B"]);
    await portal.deleteModel("model-1");
    expect((await portal.listModels()).map((model) => model.name)).toEqual(["B"]);
  });

  // The object row looks like a single model, yet without a surrounding list it is not accepted as
  // one.
  it.each([
    ["not JSON", "[{"],
    ["an object", '{"id":"model-1"}'],
    ["JSON null", "null"],
  ])("lists no models for a text that is %s", async (_name, text) => {
    fileSystem().makeFolder({ root: "documents", names: ["portail", ORGANIZATION] });
    fileSystem().writeText(modelsFile, text);
    expect(await storage().listModels()).toEqual([]);
  });
});

describe("a models list holding other things", () => {
  // Each bad entry fails in its own way: not an object, a list, a missing field, or a number where
  // text is required. The number 4 is not turned into a text id.
  it("lists only the entries with both a text id and a text name", async () => {
    const model = { id: "model-1", name: "Boutiques", createdAt: "2026-03-04T10:00:00.000Z", settings: defaultPortalSettings() };
    fileSystem().makeFolder({ root: "documents", names: ["portail", ORGANIZATION] });
    fileSystem().writeText(
      modelsFile,
      JSON.stringify([null, 1, "x", ["model-3"], { name: "Sans id" }, { id: "model-2" }, { id: 4, name: "Id en nombre" }, { id: "model-5", name: 5 }, model]),
    );
    expect(await storage().listModels()).toEqual([model]);
  });
});

describe("pricesFromPlans", () => {
  // A hint of 0 gives an empty price just as null does, and an empty currency leaves "2.5" without
  // a trailing space.
  it.each([
    ["a price hint and its currency", { name: "1 heure", priceHint: 500, currency: "CFA" }, { label: "1 heure", price: "500 CFA" }],
    ["no price hint", { name: "Jour", priceHint: null, currency: "CFA" }, { label: "Jour", price: "" }],
    ["a price hint of 0", { name: "Essai", priceHint: 0, currency: "CFA" }, { label: "Essai", price: "" }],
    ["no currency", { name: "Semaine", priceHint: 2.5, currency: "" }, { label: "Semaine", price: "2.5" }],
  ])("gives a row for %s", (_name, plan, row) => {
    expect(pricesFromPlans([plan])).toEqual([row]);
  });
});
