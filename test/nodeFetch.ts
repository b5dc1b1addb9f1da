import { request, type ClientRequest } from "node:http";
import { type FetchFacility } from "@/cloud/client";

type FetchInit = Parameters<FetchFacility>[1];
type FetchAnswer = Awaited<ReturnType<FetchFacility>>;

const MAX_REDIRECTS = 20;

/**
 * The app's HTTP client over node:http, for flow tests against the stand-in: the Expo test
 * preset replaces the global fetch with one that never reaches the network. It treats redirects
 * as a browser's fetch does, so that a client that let them be followed would be caught: followed
 * unless `redirect` is "error", which fails the request instead.
 */
export const nodeFetch: FetchFacility = (url, init) => fetchFollowing(url, init, 0);

const inFlight = new Set<ClientRequest>();

/**
 * The requests sent and not yet fully answered. Work a test leaves running (a record sent on its own
 * after a PDF, say) is waited for with it before the test closes its stand-in, instead of hitting the
 * next test's closed port.
 */
export function requestsInFlight(): number {
  return inFlight.size;
}

async function fetchFollowing(url: string, init: FetchInit, redirects: number): Promise<FetchAnswer> {
  const answer = await fetchOnce(url, init);
  const location = answer.headers.get("location");
  if (answer.status < 300 || answer.status > 399 || location === null) return answer;
  if ((init.redirect as string) === "error" || redirects >= MAX_REDIRECTS) throw new TypeError("fetch failed: redirect");
  // A 307 or 308 sends the same request again; the others turn it into a GET without body.
  const same = answer.status === 307 || answer.status === 308;
  const next: FetchInit = same ? init : { ...init, method: "GET", body: undefined };
  return fetchFollowing(new URL(location, url).toString(), next, redirects + 1);
}

function fetchOnce(url: string, init: FetchInit): Promise<FetchAnswer> {
  return new Promise((resolve, reject) => {
    const abortError = () => new Error("The operation was aborted.");
    if (init.signal.aborted) {
      reject(abortError());
      return;
    }
    const outgoing = request(url, { method: init.method, headers: init.headers }, (response) => {
      const chunks: Buffer[] = [];
      const body = new Promise<string>((resolveBody, rejectBody) => {
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () => resolveBody(Buffer.concat(chunks).toString("utf8")));
        response.on("error", rejectBody);
        response.on("aborted", () => rejectBody(abortError()));
      });
      // A body nobody reads must not surface as an unhandled rejection.
      body.catch(() => undefined);
      const headers = {
        get(name: string): string | null {
          const value = response.headers[name.toLowerCase()];
          return value === undefined ? null : Array.isArray(value) ? value.join(", ") : value;
        },
      };
      resolve({ status: response.statusCode ?? 0, headers, text: () => body });
    });
    inFlight.add(outgoing);
    const abort = () => outgoing.destroy(abortError());
    init.signal.addEventListener("abort", abort, { once: true });
    outgoing.on("close", () => {
      inFlight.delete(outgoing);
      init.signal.removeEventListener("abort", abort);
    });
    outgoing.on("error", reject);
    outgoing.end(init.body);
  });
}
