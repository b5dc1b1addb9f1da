import { renderHook, waitFor } from "@testing-library/react-native";

import { type Account } from "@/cloud/account";
import { kestrilonApi } from "@/cloud/api";

import { signedInWrapper } from "@test/signedInRender";
import { standInForFile } from "@test/standIn";
import { DEMO_ACCOUNT, DEMO_ORGANIZATION_IDS, DEMO_ROUTER_IDS } from "@dev/cloud/server";

import { routersQueryKey, useRouter, useRouters } from "./useRouters";

const standIn = standInForFile();
const wrapperFor = signedInWrapper();
let token: string;
let account: Account;

beforeAll(() => {
  token = standIn.cloud.signIn(DEMO_ACCOUNT.email);
});

beforeEach(async () => {
  account = await kestrilonApi.account.get(token);
  standIn.sent.length = 0;
});

const requested = () => standIn.sent.map((request) => request.path);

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
    expect(requested()).toEqual(["/v1/saas/routers/recovery"]);
  });

  it("asks nothing without the permission to select routers", async () => {
    const permissions = account.user.permissions?.filter((key) => key !== "global.routers.select");
    const { wrapper } = wrapperFor({ token, account: { ...account, user: { ...account.user, permissions } } });
    const { result } = renderHook(() => useRouters(), { wrapper });
    // Deliberate delay: what is checked is that no request starts, so a wrong one is given time to.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(result.current.allowed).toBe(false);
    expect(result.current.data).toBeUndefined();
    expect(result.current.fetchStatus).toBe("idle");
    expect(requested()).toEqual([]);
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
