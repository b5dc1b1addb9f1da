import { type RouterEndpoint } from "./endpoints";
import {
  forgetReachableEndpoint,
  forgetReachableEndpoints,
  recallReachableEndpoint,
  REACHABLE_ENDPOINT_TTL_MS,
  rememberReachableEndpoint,
} from "./rememberedEndpoint";

const LOCAL: RouterEndpoint = { mode: "local", host: "192.168.88.1", port: 8728, useTls: false, timeoutMs: 5000 };

beforeEach(() => {
  forgetReachableEndpoints();
});

describe("the reachable-endpoint memory", () => {
  it.each([
    ["just remembered", 0, LOCAL],
    ["one millisecond before ten minutes", REACHABLE_ENDPOINT_TTL_MS - 1, LOCAL],
    ["at ten minutes", REACHABLE_ENDPOINT_TTL_MS, null],
  ])("recalls an endpoint %s", (_name, age, expected) => {
    rememberReachableEndpoint("router-1", LOCAL, 5000);
    expect(recallReachableEndpoint("router-1", 5000 + age)).toEqual(expected);
  });

  it("counts the age from the last refresh", () => {
    rememberReachableEndpoint("router-1", LOCAL, 0);
    rememberReachableEndpoint("router-1", LOCAL, REACHABLE_ENDPOINT_TTL_MS - 1);
    expect(recallReachableEndpoint("router-1", REACHABLE_ENDPOINT_TTL_MS + 10)).toEqual(LOCAL);
  });

  it("forgets one router, or every router", () => {
    rememberReachableEndpoint("router-1", LOCAL, 0);
    rememberReachableEndpoint("router-2", LOCAL, 0);
    forgetReachableEndpoint("router-1");
    expect([recallReachableEndpoint("router-1", 1), recallReachableEndpoint("router-2", 1)]).toEqual([null, LOCAL]);
    forgetReachableEndpoints();
    expect(recallReachableEndpoint("router-2", 1)).toBeNull();
  });
});
