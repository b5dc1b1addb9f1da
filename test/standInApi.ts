import { createKestrilonApi } from "@/cloud/api";
import { createHttpClient } from "@/cloud/client";

import { nodeFetch } from "./nodeFetch";

/** The app's own endpoint functions over their own client, talking to a stand-in over loopback. */
export function standInApi(cloudUrl: string) {
  return createKestrilonApi(createHttpClient({ baseUrl: cloudUrl, fetch: nodeFetch, timeoutMs: 5000 }));
}
