import { type CloudRecord } from "@/cloud/endpoint";
import { parseRouterModelCatalog, parseRouterModelImage } from "@/cloud/routerModels";
import { fileSystem } from "@/platform/fileSystem";

import { createRouterModelFileStorage, type RouterModelFileStorage } from "./modelFileStorage";
import { ROUTER_MODEL_IMAGE_MAX_CHARS } from "./modelImages";
import { createRouterModelImageStore, ROUTER_MODEL_CATALOG_TTL_MS } from "./modelImageStore";

const PNG = "iVBORw0KGgoAAAANSUhEUgAAAAwAAAAICAIAAABChommAAAAEUlEQVR42mOQ96skiBhGFQEAv0dWQVM1w3kAAAAASUVORK5CYII=";
const DIGEST = "0123456789abcdef0123456789abcdef0123456789abcdef0123456789abcdef";

type Photo = { content_type: string; image_base64: string; sha256: string };

/** A cloud whose catalog and photos a test changes; every request is noted. */
function fakeCloud() {
  const cloud = {
    photos: new Map<string, Photo>([["hap-ac2", { content_type: "image/png", image_base64: PNG, sha256: DIGEST }]]),
    requests: [] as string[],
    gate: null as Promise<void> | null,
    async fetchCatalog(): Promise<CloudRecord> {
      cloud.requests.push("catalog");
      await cloud.gate;
      return { models: [...cloud.photos].map(([model_key, photo]) => ({ model_key, sha256: photo.sha256 })) };
    },
    async fetchImage(key: string): Promise<CloudRecord> {
      cloud.requests.push(`image ${key}`);
      const photo = cloud.photos.get(key);
      if (!photo) throw new Error("404");
      return photo;
    },
  };
  return cloud;
}

function setUp(storage: RouterModelFileStorage = createRouterModelFileStorage()) {
  const cloud = fakeCloud();
  let now = 1_000_000;
  const store = createRouterModelImageStore({
    // The cloud's answers as the endpoints read them.
    fetchCatalog: async () => parseRouterModelCatalog(await cloud.fetchCatalog()),
    fetchImage: async (key) => parseRouterModelImage(await cloud.fetchImage(key)),
    now: () => now,
    storage,
  });
  const changes: number[] = [];
  store.subscribe(() => changes.push(store.getVersion()));
  return { cloud, store, changes, advance: (ms: number) => (now += ms) };
}

const HAP = ["hAP ac²", null] as const;

describe("sync", () => {
  it("fetches a new photo into the file cache and tells the screens", async () => {
    const { store, cloud, changes } = setUp();
    expect(store.get(...HAP)).toBeNull();
    await store.sync(["hap-ac2", "", "hap-ac2"]);
    expect(cloud.requests).toEqual(["catalog", "image hap-ac2"]);
    expect(store.get(...HAP)).toMatch(/^file:\/\/.*\/router-models\/hap-ac2-0123456789abcdef\.png$/);
    expect(changes).toEqual([1]);
    // A store made later finds the photo in the file cache.
    expect(setUp().store.get(...HAP)).toBe(store.get(...HAP));
  });

  it("asks for no photo whose digest it already holds, and reads a young catalog once", async () => {
    const { store, cloud, advance } = setUp();
    await store.sync(["hap-ac2"]);
    advance(ROUTER_MODEL_CATALOG_TTL_MS - 1);
    await store.sync(["hap-ac2"]);
    await store.sync(["hap-ac2"], { force: true });
    advance(ROUTER_MODEL_CATALOG_TTL_MS);
    await store.sync(["hap-ac2"]);
    expect(cloud.requests).toEqual(["catalog", "image hap-ac2", "catalog", "catalog"]);
  });

  it("makes one catalog request for two syncs started together", async () => {
    const { store, cloud } = setUp();
    await Promise.all([store.sync(["hap-ac2"]), store.sync(["rb5009"])]);
    expect(cloud.requests).toEqual(["catalog", "image hap-ac2"]);
  });

  it("removes the photo and its files of a key that left the catalog", async () => {
    const { store, cloud, changes } = setUp();
    await store.sync(["hap-ac2"]);
    cloud.photos.delete("hap-ac2");
    await store.sync(["hap-ac2"], { force: true });
    expect(store.get(...HAP)).toBeNull();
    expect(fileSystem().exists({ root: "cache", names: ["router-models", "hap-ac2.json"] })).toBe(false);
    expect(changes).toEqual([1, 2]);
  });

  it.each([
    ["a GIF", { content_type: "image/gif", image_base64: PNG, sha256: DIGEST }],
    ["a text one character too long", { content_type: "image/png", image_base64: "A".repeat(ROUTER_MODEL_IMAGE_MAX_CHARS + 1), sha256: DIGEST }],
  ])("does not keep %s", async (_name, photo) => {
    const { store, cloud, changes } = setUp();
    cloud.photos.set("hap-ac2", photo);
    await store.sync(["hap-ac2"]);
    expect([store.get(...HAP), changes]).toEqual([null, []]);
  });

  it("keeps a data address when the file cache cannot be written", async () => {
    const broken: RouterModelFileStorage = {
      read: () => null,
      write: () => {
        throw new Error("disk full");
      },
      remove: () => undefined,
      clear: () => undefined,
    };
    const { store } = setUp(broken);
    await store.sync(["hap-ac2"]);
    expect(store.get(...HAP)).toBe(`data:image/png;base64,${PNG}`);
  });

  it("ends quietly when the catalog cannot be read", async () => {
    const { store, cloud } = setUp();
    cloud.fetchCatalog = async () => {
      throw new Error("Session absente.");
    };
    await expect(store.sync(["hap-ac2"])).resolves.toBeUndefined();
    expect(store.get(...HAP)).toBeNull();
  });
});

describe("clear", () => {
  it("forgets every photo and file, and a sync under way stores nothing", async () => {
    const { store, cloud, changes } = setUp();
    await store.sync(["hap-ac2"]);
    let release: () => void = () => undefined;
    cloud.gate = new Promise((resolve) => {
      release = resolve;
    });
    cloud.photos.set("rb5009", { content_type: "image/png", image_base64: PNG, sha256: DIGEST });
    const running = store.sync(["rb5009"], { force: true });
    store.clear();
    expect(store.get(...HAP)).toBeNull();
    release();
    await running;
    expect(store.get("RB5009", null)).toBeNull();
    expect(cloud.requests).not.toContain("image rb5009");
    expect(fileSystem().exists({ root: "cache", names: ["router-models"] })).toBe(false);
    expect(changes).toEqual([1, 2]);
  });
});
