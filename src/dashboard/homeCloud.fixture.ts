// The stand-in cloud as the home dashboard's tests drive it: its paths, answers held back, rows written as the owner.
import { DEMO_ACCOUNT, DEMO_ROUTER_IDS, type StandInCloud } from "@dev/cloud/server";
import { nodeFetch } from "@test/nodeFetch";

export const GATEWAY = DEMO_ROUTER_IDS.gateway;
export const DIRECT = DEMO_ROUTER_IDS.direct;
export const LIST_PATH = "/v1/saas/routers/recovery";
export const FILES_PATH = "/v1/saas/router-files";
export const CATALOG_PATH = "/v1/saas/router-ticket-catalog";
export const LOGS_PATH = "/v1/saas/router-activity-logs";

/** Answers of `path` wait until `release` is called; `asked` counts the requests held so far. */
export function holdAnswers(path: string) {
  const reach = globalThis.fetch;
  const hold = { asked: 0, release: () => undefined as void };
  const held = new Promise<void>((resolve) => (hold.release = resolve));
  globalThis.fetch = ((url: string, init: RequestInit) => {
    if (new URL(url).pathname !== path) return reach(url, init);
    hold.asked += 1;
    return held.then(() => reach(url, init));
  }) as typeof fetch;
  return hold;
}

/** Writes `body` to the cloud at `path` as the demo owner, as another phone of the organisation would. */
export async function postAsOwner(cloud: StandInCloud, path: string, body: unknown) {
  const token = cloud.signIn(DEMO_ACCOUNT.email);
  const answer = await nodeFetch(`${cloud.url}${path}`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    body: JSON.stringify(body),
    signal: new AbortController().signal,
    redirect: "error",
  });
  if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
}
