import { createKestrilonApi } from "@/cloud/api";
import { createHttpClient } from "@/cloud/client";

import { nodeFetch } from "./nodeFetch";
import { WAIT_MS } from "./waits";
import { startCloud, type StandInCloud, type StartCloudOptions } from "@dev/cloud/server";

/** The app's own endpoint functions over their own client, talking to a stand-in over loopback. */
export function standInApi(cloudUrl: string) {
  return createKestrilonApi(createHttpClient({ baseUrl: cloudUrl, fetch: nodeFetch, timeoutMs: WAIT_MS }));
}

export type StandInPeer = { cloud: StandInCloud; api: ReturnType<typeof standInApi> };

/**
 * A stand-in cloud with the app's endpoint functions pointed at it: started afresh for each test so
 * that no case sees another's writes, or once for the file (`"file"`) where the cases keep apart.
 */
export function standInPeer(per: "test" | "file" = "test", options?: StartCloudOptions): StandInPeer {
  const peer = {} as StandInPeer;
  const [start, stop] = per === "test" ? [beforeEach, afterEach] : [beforeAll, afterAll];
  start(async () => {
    peer.cloud = await startCloud(options);
    peer.api = standInApi(peer.cloud.url);
  });
  stop(() => peer.cloud.close());
  return peer;
}
