import { createKestrilonApi } from "@/cloud/api";
import { createHttpClient, type FetchFacility } from "@/cloud/client";
import { createQueryClient } from "@/cloud/queryClient";
import { createSessionController, type SessionController } from "@/session/sessionController";
import { type SessionState } from "@/session/sessionState";
import { SESSION_TOKEN_KEY } from "@/session/sessionToken";
import { createSignOutHandlers, type SignOutReason } from "@/session/signOutHandlers";
import { secureStore } from "@/platform/secureStore";
import { nodeFetch } from "./nodeFetch";
import { WAIT_MS } from "./waits";
import { startCloud, type StandInCloud } from "@dev/cloud/server";

/** A key the tests put in the query cache to see whether a session change cleared it. */
export const CACHED_KEY = ["team", "probe"];

const openCaches = new Set<{ clear(): void }>();

/** Empties every query cache made by `appSessionOver`, whose clean-up timers would outlive the test. */
export function closeAppSessions(): void {
  for (const cache of openCaches) cache.clear();
  openCaches.clear();
}

/**
 * The app's session wired to a stand-in cloud as the provider wires it to the real one, with a
 * handler that counts how often sign-out handlers run, why, and what the session said meanwhile.
 * `fetch` lets a test hold answers back.
 */
export function appSessionOver(cloudUrl: string, fetch: FetchFacility = nodeFetch) {
  const client = createHttpClient({ baseUrl: cloudUrl, fetch, timeoutMs: WAIT_MS });
  const api = createKestrilonApi(client);
  const queryClient = createQueryClient();
  openCaches.add(queryClient);
  const signOutHandlers = createSignOutHandlers();
  const controller = createSessionController({
    api,
    onUnauthorized: client.onUnauthorized,
    signOutHandlers,
    clearCache: () => queryClient.clear(),
  });
  const handlerRuns: { status: SessionState["status"]; cached: unknown }[] = [];
  const handlerReasons: SignOutReason[] = [];
  signOutHandlers.register((reason) => {
    handlerRuns.push({ status: controller.getState().status, cached: queryClient.getQueryData(CACHED_KEY) });
    handlerReasons.push(reason);
  });
  queryClient.setQueryData(CACHED_KEY, "cached");
  return { client, api, queryClient, signOutHandlers, controller, handlerRuns, handlerReasons };
}

/** Resolves with the first state, now or later, that passes `accept`. */
export function stateWhere(controller: SessionController, accept: (state: SessionState) => boolean): Promise<SessionState> {
  return new Promise((resolve) => {
    const check = () => {
      const state = controller.getState();
      if (!accept(state)) return false;
      stop();
      resolve(state);
      return true;
    };
    const stop = controller.subscribe(check);
    check();
  });
}

export const notBooting = (state: SessionState) => state.status !== "booting";

export function storedToken(): string | null {
  return secureStore().getItem(SESSION_TOKEN_KEY);
}

export function storeToken(token: string): void {
  secureStore().setItem(SESSION_TOKEN_KEY, token);
}

/**
 * Answers of requests to `path` held back until `release()`: `arrived` resolves once the cloud has
 * answered the first of them, so that the cloud has done its part while the app has not seen it.
 */
export function heldAnswers(path: string) {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrive = () => undefined as void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const fetch: FetchFacility = async (url, init) => {
    const answer = await nodeFetch(url, init);
    if (new URL(url).pathname !== path) return answer;
    arrive();
    await released;
    return answer;
  };
  return { fetch, arrived, release };
}

/** A fresh stand-in cloud for each test of the file, and the app sessions made on it closed after. */
export function standInPerTest(): { cloud: StandInCloud } {
  const handle = {} as { cloud: StandInCloud };
  beforeEach(async () => {
    handle.cloud = await startCloud();
  });
  afterEach(async () => {
    closeAppSessions();
    await handle.cloud.close();
  });
  return handle;
}
