import { fileSystem, type FileLocation } from "@/platform/fileSystem";

import { createObservedModelStore, OBSERVED_MODELS_MAX, type ObservedModelFile } from "./observedModelStore";

const FILE: FileLocation = { root: "documents", names: ["router-models-observed.json"] };

/** The store's file in the test's temporary folder, counting the writes. */
function fileOnDisk() {
  const access = {
    writes: 0,
    read: () => fileSystem().readText(FILE),
    write: (text: string) => {
      access.writes++;
      fileSystem().writeText(FILE, text);
    },
  };
  return access;
}

const onDisk = () => JSON.parse(fileSystem().readText(FILE)!) as Record<string, { model: string | null; at: number; report: string }>;
const seed = (entries: unknown) => fileSystem().writeText(FILE, JSON.stringify(entries));

describe("reading the file", () => {
  it("cleans each entry, reads older forms, and leaves out what it cannot use", () => {
    seed({
      "router-a": { model: `  ${"M".repeat(250)}  `, boardName: "   ", at: 10, report: "refused" },
      "router-b": { model: "hAP ac²", boardName: "RB952", reported: true },
      "router-c": { model: "RB951", at: "yesterday", report: "lost" },
      "router-d": { model: "MikroTik", boardName: "inconnu", at: 5 },
      "router-e": "hAP",
      "router-f": null,
    });
    const store = createObservedModelStore(fileOnDisk());
    expect(store.get("router-a")).toEqual({ model: "M".repeat(200), boardName: null, at: 10, report: "refused" });
    expect(store.get("router-b")).toEqual({ model: "hAP ac²", boardName: "RB952", at: 0, report: "sent" });
    expect(store.get("router-c")).toEqual({ model: "RB951", boardName: null, at: 0, report: "pending" });
    expect(["router-d", "router-e", "router-f"].map((id) => store.get(id))).toEqual([null, null, null]);
  });

  it.each([
    ["a file that does not parse", () => fileSystem().writeText(FILE, "{ not json")],
    ["a file that holds a list", () => seed([{ model: "hAP" }])],
    ["no file at all", () => undefined],
  ])("starts empty from %s", (_name, prepare) => {
    prepare();
    expect(createObservedModelStore(fileOnDisk()).get("router-a")).toBeNull();
  });

  it("starts empty, and keeps working, when the file cannot be read nor written", () => {
    const broken: ObservedModelFile = {
      read: () => {
        throw new Error("disk gone");
      },
      write: () => {
        throw new Error("disk gone");
      },
    };
    const store = createObservedModelStore(broken, () => 7);
    store.remember("router-a", { model: "hAP", boardName: null });
    expect(store.get("router-a")).toEqual({ model: "hAP", boardName: null, at: 7, report: "pending" });
  });
});

describe("remembering", () => {
  it("keeps the 500 newest entries in the file, however many the memory holds", () => {
    seed(Object.fromEntries(Array.from({ length: 600 }, (_, i) => [`router-${i}`, { model: "hAP", at: 1000 + i }])));
    const store = createObservedModelStore(fileOnDisk(), () => 5000);
    store.remember("router-new", { model: "RB5009", boardName: null });
    const kept = onDisk();
    expect(Object.keys(kept)).toHaveLength(OBSERVED_MODELS_MAX);
    expect(Object.keys(kept)[0]).toBe("router-new");
    // The new entry and the 499 newest of the 600 read.
    expect(kept["router-100"]).toBeUndefined();
    expect(kept["router-101"]).toMatchObject({ at: 1101 });
    expect(store.get("router-0")).toMatchObject({ at: 1000 });
  });

  it("writes once for the same model read twice, and keeps its report state", () => {
    const file = fileOnDisk();
    const store = createObservedModelStore(file, () => 1);
    const heard: number[] = [];
    store.subscribe(() => heard.push(store.getVersion()));
    store.remember("router-a", { model: " hAP ", boardName: "RB952" });
    store.markReport({ router_id: "router-a", model: "hAP", board_name: "RB952" }, "sent");
    store.remember("router-a", { model: "hAP", boardName: "RB952 " });
    expect(file.writes).toBe(2);
    expect(heard).toEqual([1]);
    expect(store.get("router-a")).toMatchObject({ report: "sent" });
  });

  it("makes the report pending again when a new model is read after a refusal", () => {
    const store = createObservedModelStore(fileOnDisk(), () => 1);
    store.remember("router-a", { model: "hAP", boardName: null });
    store.markReport(store.pendingReport("router-a")!, "refused");
    expect(store.pendingReport("router-a")).toBeNull();
    store.remember("router-a", { model: "hAP ax²", boardName: null });
    expect(store.pendingReport("router-a")).toEqual({ router_id: "router-a", model: "hAP ax²", board_name: null });
    expect(onDisk()["router-a"]).toMatchObject({ model: "hAP ax²", report: "pending" });
  });

  it("ignores values without a model key, and an empty router id", () => {
    const file = fileOnDisk();
    const store = createObservedModelStore(file);
    store.remember("router-a", { model: "MikroTik", boardName: "RouterBOARD" });
    store.remember("", { model: "hAP", boardName: null });
    expect([store.get("router-a"), store.getVersion(), file.writes]).toEqual([null, 0, 0]);
  });

  it("lives in memory alone without a file", () => {
    const store = createObservedModelStore(null, () => 3);
    store.remember("router-a", { model: "hAP", boardName: null });
    expect(store.get("router-a")).toEqual({ model: "hAP", boardName: null, at: 3, report: "pending" });
  });
});

describe("reports", () => {
  it.each([
    ["a generic model with a real board name", "MikroTik", "RB951Ui-2HnD", { model: null, board_name: "RB951Ui-2HnD" }],
    ["a real model with a generic board name", "hAP ac²", "inconnu", { model: "hAP ac²", board_name: null }],
  ])("sends %s with the generic value as null", (_name, model, boardName, sent) => {
    const store = createObservedModelStore(null);
    store.remember("router-a", { model, boardName });
    expect(store.pendingReport("router-a")).toEqual({ router_id: "router-a", ...sent });
  });

  it("leaves a report pending when another model was read while it was on its way", () => {
    const store = createObservedModelStore(fileOnDisk());
    store.remember("router-a", { model: "hAP", boardName: null });
    const onItsWay = store.pendingReport("router-a")!;
    store.remember("router-a", { model: "RB5009", boardName: null });
    store.markReport(onItsWay, "sent");
    expect(store.get("router-a")).toMatchObject({ model: "RB5009", report: "pending" });
  });

  it("forgets refusals, and writes only when there was one", () => {
    const file = fileOnDisk();
    const store = createObservedModelStore(file);
    store.remember("router-a", { model: "hAP", boardName: null });
    store.remember("router-b", { model: "RB5009", boardName: null });
    store.forgetRefusals();
    expect(file.writes).toBe(2);
    store.markReport(store.pendingReport("router-a")!, "refused");
    store.markReport(store.pendingReport("router-b")!, "sent");
    store.forgetRefusals();
    expect(file.writes).toBe(5);
    expect([store.get("router-a")?.report, store.get("router-b")?.report]).toEqual(["pending", "sent"]);
  });
});
