import { installAppConfig } from "@/platform/appConfig";

import { nodeFetch } from "./nodeFetch";
import { nodeAppConfig } from "./platform/appConfig";
import { startCloud, type StandInCloud, type StartCloudOptions } from "@dev/cloud/server";

export type SentRequest = { method: string; path: string; body: unknown };

/**
 * Points the app's cloud client at a stand-in (the Expo preset keeps the global fetch off the
 * network) and notes every request the app sends: `paths` in order, `sent` with their methods and JSON bodies.
 * The client reads the address once per test file, on its first request: a file talks to one cloud.
 */
export function reachStandIn(cloudUrl: string): { sent: SentRequest[]; paths: string[]; restore(): void } {
  const originalFetch = globalThis.fetch;
  const sent: SentRequest[] = [];
  const paths: string[] = [];
  const kestrilon = (nodeAppConfig.extra().kestrilon ?? {}) as Record<string, unknown>;
  installAppConfig({ extra: () => ({ kestrilon: { ...kestrilon, cloudUrl } }) });
  globalThis.fetch = ((url: string, init: Parameters<typeof nodeFetch>[1]) => {
    const path = new URL(url).pathname;
    paths.push(path);
    sent.push({ method: init.method, path, body: init.body === undefined ? undefined : JSON.parse(init.body) });
    return nodeFetch(url, init);
  }) as unknown as typeof fetch;
  return {
    sent,
    paths,
    restore: () => {
      globalThis.fetch = originalFetch;
    },
  };
}

/** The bodies the app sent to one path, oldest first. */
export function bodiesSentTo(sent: SentRequest[], path: string): unknown[] {
  return sent.filter((request) => request.path === path).map((request) => request.body);
}

export type StandInForFile = { cloud: StandInCloud; sent: SentRequest[] };

/**
 * A stand-in cloud for the whole test file, the app's client pointed at it before each test. The
 * app makes its one client, with its address, when the first session mounts: a file shares one cloud.
 */
export function standInForFile(options?: StartCloudOptions): StandInForFile {
  const handle = {} as StandInForFile;
  let restore = () => undefined as void;
  beforeAll(async () => {
    handle.cloud = await startCloud(options);
  });
  afterAll(() => handle.cloud.close());
  beforeEach(() => {
    const reached = reachStandIn(handle.cloud.url);
    handle.sent = reached.sent;
    restore = reached.restore;
  });
  afterEach(() => restore());
  return handle;
}
