import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react-native";
import { type ReactNode } from "react";

import { type Account } from "@/cloud/account";
import { kestrilonApi } from "@/cloud/api";
import { type FetchFacility } from "@/cloud/client";
import { createQueryClient } from "@/cloud/queryClient";
import { installAppConfig } from "@/platform/appConfig";
import { SignedInProvider } from "@/session/SignedInProvider";

import { nodeFetch } from "@test/nodeFetch";
import { DEMO_ACCOUNT, DEMO_ORGANIZATION_IDS, DEMO_ROUTER_IDS, startCloud, type StandInCloud } from "@dev/cloud/server";

import { routersQueryKey, useRouter, useRouters } from "./useRouters";

// The app's client calls the global fetch, which the Expo preset keeps off the network: this one
// reaches the stand-in cloud and notes every path asked for.
const requested: string[] = [];
const recordingFetch: FetchFacility = (url, init) => {
  requested.push(new URL(url).pathname);
  return nodeFetch(url, init);
};

let cloud: StandInCloud;
let token: string;
let account: Account;
const queryClients: QueryClient[] = [];
const originalFetch = globalThis.fetch;

beforeAll(async () => {
  cloud = await startCloud();
  token = cloud.signIn(DEMO_ACCOUNT.email);
});

afterAll(async () => {
  globalThis.fetch = originalFetch;
  await cloud.close();
});

afterEach(() => {
  // Their garbage-collection timers would keep Jest waiting.
  for (const queryClient of queryClients.splice(0)) queryClient.clear();
});

beforeEach(async () => {
  // The app's cloud address is read once per test file, from this configuration.
  installAppConfig({
    extra: () => ({ kestrilon: { cloudUrl: cloud.url, ntpServers: ["a", "b"], publicResolvers: ["c", "d"] } }),
  });
  globalThis.fetch = recordingFetch as unknown as typeof fetch;
  account = await kestrilonApi.account.get(token);
  requested.length = 0;
});

function wrapperFor(value: { token: string; account: Account }) {
  const queryClient = createQueryClient();
  queryClients.push(queryClient);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <SignedInProvider value={value}>{children}</SignedInProvider>
    </QueryClientProvider>
  );
  return { queryClient, wrapper };
}

describe("useRouters", () => {
  it("reads the organisation's routers under its key", async () => {
    const { queryClient, wrapper } = wrapperFor({ token, account });
    const { result } = renderHook(() => useRouters(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.allowed).toBe(true);
    expect(result.current.data?.organizationId).toBe(DEMO_ORGANIZATION_IDS.demo);
    expect(result.current.data?.routers.map((router) => router.id)).toEqual([DEMO_ROUTER_IDS.direct, DEMO_ROUTER_IDS.gateway]);
    expect(result.current.data?.retiredCount).toBe(0);
    expect(queryClient.getQueryData(routersQueryKey(DEMO_ORGANIZATION_IDS.demo))).toBe(result.current.data);
    expect(requested).toEqual(["/v1/saas/routers/recovery"]);
  });

  it("asks nothing without the permission to select routers", async () => {
    const permissions = account.user.permissions?.filter((key) => key !== "global.routers.select");
    const { wrapper } = wrapperFor({ token, account: { ...account, user: { ...account.user, permissions } } });
    const { result } = renderHook(() => useRouters(), { wrapper });
    // Give a request every chance to start.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(result.current.allowed).toBe(false);
    expect(result.current.data).toBeUndefined();
    expect(result.current.fetchStatus).toBe("idle");
    expect(requested).toEqual([]);
  });
});

describe("useRouter", () => {
  it("gives the summary of a listed router", async () => {
    const { wrapper } = wrapperFor({ token, account });
    const { result } = renderHook(() => useRouter(DEMO_ROUTER_IDS.gateway), { wrapper });
    expect(result.current.router).toBeNull();
    await waitFor(() => expect(result.current.router?.id).toBe(DEMO_ROUTER_IDS.gateway));
    expect(result.current.allowed).toBe(true);
  });

  it("gives null for a router outside the list", async () => {
    const { wrapper } = wrapperFor({ token, account });
    const { result } = renderHook(() => useRouter("router-inconnu"), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.router).toBeNull();
  });

  it("gives null and the cloud's error when the list cannot be read", async () => {
    const { wrapper } = wrapperFor({ token: "jeton-perime", account });
    const { result } = renderHook(() => useRouter(DEMO_ROUTER_IDS.direct), { wrapper });
    // A refused session is final: the query-cache defaults do not retry it.
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.router).toBeNull();
    expect(result.current.error).toMatchObject({ status: 401 });
  });
});
