import { isGenericRouterModel, pickRouterModelSource, routerModelKey } from "./modelKeys";

describe("routerModelKey", () => {
  it.each([
    ["a superscript and a space", "hAP ac²", null, "hap-ac2"],
    ["a generic model, by its board name", "MikroTik", "RB951Ui-2HnD", "rb951ui-2hnd"],
    ["a generic model and an empty board name", "RouterBOARD", "", ""],
    ["two generic values", "N/A", "Inconnue", ""],
    ["a plus sign", "hEX S+", null, "hex-s+"],
    ["accents and runs of separators", "  Café — Générique ³ ", null, "cafe-generique-3"],
    ["a model of 100 letters", "a".repeat(100), null, "a".repeat(80)],
    ["absent values", null, undefined, ""],
  ])("keys %s", (_name, model, boardName, key) => {
    expect(routerModelKey(model, boardName)).toBe(key);
  });
});

describe("isGenericRouterModel", () => {
  it.each([
    ["Générique", true],
    ["  UNKNOWN ", true],
    ["n/a", true],
    ["", true],
    ["hAP", false],
  ])("%s → %s", (text, generic) => {
    expect(isGenericRouterModel(text)).toBe(generic);
  });
});

describe("pickRouterModelSource", () => {
  const observed = { model: "hAP ax²", boardName: null };
  const summary = { model: "MikroTik", boardName: "RB951Ui-2HnD" };
  const unknown = { model: "inconnu", boardName: "inconnu" };

  it.each([
    ["the first that names a model", observed, summary, observed],
    ["the second when the first names none", unknown, summary, summary],
    ["the second when there is no first", null, summary, summary],
    ["null when neither names one", unknown, { model: null, boardName: null }, null],
  ])("gives %s", (_name, first, second, picked) => {
    expect(pickRouterModelSource(first, second)).toBe(picked);
  });
});
