import { type RouterStatus } from "@/routers/records";
import { toRouterSummary, type RouterSummary } from "@/routers/summaries";

import { routerRecord } from "@test/recordFixture";

import { filterRouters, normalizeSearch } from "./search";

const router = (id: string, name: string, status: RouterStatus, patch: Record<string, unknown> = {}) =>
  toRouterSummary(routerRecord({ id, name, status, label: name, model: null, hotspot_address: null, ...patch }));

const ids = (routers: RouterSummary[]) => routers.map((summary) => summary.id);

describe("normalizeSearch", () => {
  it.each([
    ["accents, capitals and blanks", "  Étoile du Café ", "etoile du cafe"],
    ["cedilla and ligature-free letters", "Garçon", "garcon"],
    ["plain text", "marche", "marche"],
    ["blanks only", "   ", ""],
  ])("%s", (_name, text, expected) => {
    expect(normalizeSearch(text)).toBe(expected);
  });
});

describe("filterRouters", () => {
  const fleet = [
    router("1", "Zinc", "active"),
    router("2", "Épicerie", "warning"),
    router("3", "Atelier", "warning"),
    router("4", "Entrepôt", "warning"),
    router("5", "Buvette", "offline"),
    router("6", "Ecole", "warning"),
    router("7", "Fontaine", "warning"),
  ];

  it("keeps one state and orders it by name in French collation", () => {
    // The accented É sorts among the E names, not after Z.
    expect(ids(filterRouters(fleet, "", "warning"))).toEqual(["3", "6", "4", "2", "7"]);
  });

  it("lists offline routers first, then warning, then active", () => {
    expect(ids(filterRouters(fleet, "", "all"))).toEqual(["5", "3", "6", "4", "2", "7", "1"]);
  });

  it("orders and filters by the given state function", () => {
    const live = (summary: RouterSummary): RouterStatus => (summary.id === "1" ? "offline" : "active");
    expect(ids(filterRouters(fleet, "", "offline", live))).toEqual(["1"]);
    expect(ids(filterRouters(fleet, "", "all", live))[0]).toBe("1");
  });

  it("keeps the list order of routers with the same state and name", () => {
    const twins = [router("b", "Kiosque", "active"), router("a", "Kiosque", "active")];
    expect(ids(filterRouters(twins, "", "all"))).toEqual(["b", "a"]);
  });

  it("finds a label with accents by a search in capitals without them", () => {
    const routers = [router("1", "R1", "active", { label: "Terrasse de l’été" }), router("2", "R2", "active")];
    expect(ids(filterRouters(routers, "  ETE ", "all"))).toEqual(["1"]);
  });

  it.each([
    ["the name, when the label is null", { label: null }, "Kiosque"],
    ["the local address", {}, "192.168.88"],
    ["the model", { model: "hAP ax²" }, "hap"],
    ["the hotspot address", { hotspot_address: "wifi.plage.sn" }, "PLAGE"],
  ])("searches %s", (_name, patch, search) => {
    const routers = [router("1", "Kiosque", "active", patch), router("2", "Autre", "active", { local_ip: "10.0.0.1" })];
    expect(ids(filterRouters(routers, search, "all"))).toEqual(["1"]);
  });

  it("keeps nothing when no field holds the search", () => {
    expect(filterRouters(fleet, "introuvable", "all")).toEqual([]);
  });
});
