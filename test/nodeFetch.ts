import { request } from "node:http";
import { type FetchFacility } from "@/cloud/client";

/**
 * The app's HTTP client over node:http, for flow tests against the stand-in: the Expo test
 * preset replaces the global fetch with one that never reaches the network.
 */
export const nodeFetch: FetchFacility = (url, init) =>
  new Promise((resolve, reject) => {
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
      resolve({ status: response.statusCode ?? 0, text: () => body });
    });
    const abort = () => outgoing.destroy(abortError());
    init.signal.addEventListener("abort", abort, { once: true });
    outgoing.on("close", () => init.signal.removeEventListener("abort", abort));
    outgoing.on("error", reject);
    outgoing.end(init.body);
  });
