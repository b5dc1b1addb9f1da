/** @jest-environment node */
import { simulatedRouterPerTest, SIM_LOGIN } from "@test/simulatedRouter";

import { MANAGEMENT_GROUP, MANAGEMENT_USERNAME, upsertManagementAccount } from "./managementAccount";
import { inspectManagementResources, type ManagementResource } from "./managementInspection";
import { applyManagementServicePolicy } from "./serviceHardening";
import {
  liveManagementAudit,
  MANAGEMENT_DRIFT,
  MANAGEMENT_NOT_PREPARED,
  ManagementSecurityWorkflow,
  type ManagementPath,
} from "./managementWorkflow";

const router = simulatedRouterPerTest();
const POLICY = "api,ftp,policy,read,sensitive,test,write";
const CIDRS = ["10.250.0.0/16", "192.168.88.0/24"];

function workflow(path: ManagementPath = "local") {
  const run = <T,>(work: Parameters<typeof router.onSession<T>>[0]) => router.onSession(work);
  return new ManagementSecurityWorkflow({
    current: { path, username: SIM_LOGIN.name, run },
    candidate: () => run,
    commitCredentials: async () => undefined,
    newPassword: () => "ks-0123456789abcdef0123456789abcdef0123456789abcdef",
  });
}

const failure = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error as Error);
const row = (kind: ManagementResource["kind"], state: ManagementResource["state"]): ManagementResource => ({ kind, key: kind, state });

describe("the management account", () => {
  it.each([
    ["the user is missing", []],
    ["the user is disabled", [{ name: MANAGEMENT_USERNAME, group: MANAGEMENT_GROUP, disabled: true }]],
    ["the user is in another group", [{ name: MANAGEMENT_USERNAME, group: "full" }]],
  ])("is drift for prepareExisting when %s", async (_name, users) => {
    router.current().setItems("/user/group", [{ name: MANAGEMENT_GROUP, policy: POLICY }]);
    router.current().setItems("/user", users);
    const error = await failure(workflow().prepareExisting({ localRouterIp: "192.168.88.1", username: "" }));
    expect(error?.message).toBe(MANAGEMENT_DRIFT);
  });

  it("refuses a group of that name with fewer rights, and reduces one with more to the app's", async () => {
    const sim = router.current();
    sim.setItems("/user/group", [{ name: MANAGEMENT_GROUP, policy: "read,write" }]);
    const credentials = { username: MANAGEMENT_USERNAME, password: "ks-0123456789abcdef" };
    await expect(router.onSession((session) => upsertManagementAccount(session, credentials))).rejects.toThrow(
      "RouterOS group kestrilon-api already exists outside the Kestrilon policy",
    );
    sim.setItems("/user/group", [{ name: MANAGEMENT_GROUP, policy: `${POLICY},reboot,romon` }]);
    sim.setItems("/user", [{ name: MANAGEMENT_USERNAME, group: MANAGEMENT_GROUP, disabled: true }]);
    expect(await router.onSession((session) => upsertManagementAccount(session, credentials))).toEqual({ action: "updated", groupName: MANAGEMENT_GROUP, username: MANAGEMENT_USERNAME });
    expect(sim.items("/user/group")[0].policy.split(",").filter((policy) => !policy.startsWith("!"))).toEqual(["ftp", "read", "write", "policy", "test", "sensitive", "api"]);
    expect(sim.items("/user")[0].disabled).toBe("false");
  });
});

describe("service hardening", () => {
  it("leaves a disabled ssh and a disabled api-ssl with a certificate off, restricts an enabled one, and the inspection counts them present", async () => {
    const sim = router.current();
    sim.setItems("/user/group", [{ name: MANAGEMENT_GROUP, policy: POLICY }]);
    sim.setItems("/user", [{ name: MANAGEMENT_USERNAME, group: MANAGEMENT_GROUP }]);
    sim.setItems("/ip/service", [
      { name: "ssh", disabled: true },
      { name: "api-ssl", disabled: true, certificate: "api-cert" },
      { name: "www-ssl", certificate: "web-cert" },
      { name: "api" },
      { name: "dynamic-one", dynamic: true },
    ]);
    const options = { authorizedCidrs: CIDRS, currentPathConfirmed: true, disableUnusedServices: false };
    expect(await router.onSession((session) => applyManagementServicePolicy(session, options))).toEqual({ disabledServices: [], restrictedServices: ["api", "www-ssl"] });
    const resources = await router.onSession((session) => inspectManagementResources(session, { authorizedManagementCidrs: CIDRS, managementUsername: MANAGEMENT_USERNAME }));
    expect(resources.map((resource) => [resource.key, resource.state])).toEqual([
      ["management-account-group:kestrilon-api", "present"],
      ["management-account:kestrilon-api", "present"],
      ["management-service:ssh", "present"],
      ["management-service:api-ssl", "present"],
      ["management-service:www-ssl", "present"],
      ["management-service:api", "present"],
    ]);
  });
});

describe("the workflow's states", () => {
  it("refuses apply before any preparation and after a successful one, sending nothing", async () => {
    const flow = workflow();
    expect((await failure(flow.apply()))?.message).toBe(MANAGEMENT_NOT_PREPARED);
    expect(router.current().commands()).toEqual([]);
    router.current().setItems("/ip/service", [{ name: "api" }]);
    const prepared = await flow.prepare({ localRouterIp: "192.168.88.1" });
    prepared.authorizedCidrs.push("0.0.0.0/1");
    expect((await flow.apply()).authorizedCidrs).toEqual(CIDRS);
    expect((await failure(flow.apply()))?.message).toBe(MANAGEMENT_NOT_PREPARED);
  });

  it.each([
    ["no reading", null, "unknown"],
    ["both account rows missing while services drifted", [row("management_account", "missing"), row("management_account", "missing"), row("management_service", "drift")], "unknown"],
    ["a duplicate group", [row("management_account", "duplicate"), row("management_account", "present")], "drift"],
    ["everything present", [row("management_account", "present"), row("management_account", "present"), row("management_service", "present")], "secured"],
  ])("audits %s", (_name, resources, verdict) => {
    expect(liveManagementAudit(resources)).toBe(verdict);
  });
});
