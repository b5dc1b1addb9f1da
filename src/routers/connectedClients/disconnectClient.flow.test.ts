/** @jest-environment node */
import { DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { demoRoutersForFile } from "@test/demoRouters";

import { routerAccessFor } from "../access/onRouter";
import { RouterActionError } from "../access/routerActionError";
import { type ActiveUser } from "../userMappers";
import { buildConnectedClientViewModels } from "./clientViews";
import { DISCONNECT_NOT_ALLOWED_MESSAGE, disconnectSelectedClient, SESSION_CHANGED_MESSAGE } from "./disconnectClient";

const routers = demoRoutersForFile();
const ROUTER = DEMO_ROUTER_IDS.gateway;
const MAC = "AA:BB:CC:00:00:01";

const session = (over: Partial<ActiveUser> = {}): ActiveUser => ({
  id: "*1",
  username: "111111",
  ipAddress: "10.5.50.2",
  macAddress: MAC,
  uptime: "5m",
  sessionTimeLeft: "",
  downloadedBytes: 0,
  uploadedBytes: 0,
  ...over,
});
const clients = (sessions: ActiveUser[]) => buildConnectedClientViewModels(sessions, [], [], { id: ROUTER, name: "Marché" });
const access = (canDisconnect: boolean) => ({ ...routerAccessFor(routers.token), canDisconnect });
const identity = { sessionId: "*1", username: "111111", macAddress: MAC };
const failure = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);

beforeEach(() => {
  routers.gateway.setItems("/ip/hotspot/active", []);
  routers.gateway.setItems("/ip/hotspot/cookie", []);
});

describe("disconnecting the chosen client", () => {
  it("removes the device's cookie and session on the router", async () => {
    const { ".id": id } = routers.gateway.addItem("/ip/hotspot/active", { user: "111111", address: "10.5.50.2", "mac-address": MAC });
    routers.gateway.addItem("/ip/hotspot/cookie", { user: "111111", "mac-address": MAC });
    const chosen = { ...identity, sessionId: id };
    const outcome = await disconnectSelectedClient(access(true), { routerId: ROUTER, identity: chosen, clients: clients([session({ id })]) });
    expect(outcome).toBe("disconnected");
    expect([routers.gateway.items("/ip/hotspot/active"), routers.gateway.items("/ip/hotspot/cookie")]).toEqual([[], []]);
  });

  it.each([
    ["a changed session, before the permission check", true, [session({ macAddress: "AA:BB:CC:00:00:09" })], SESSION_CHANGED_MESSAGE],
    ["a session gone from the reading", false, [], SESSION_CHANGED_MESSAGE],
    ["a role without the permission", false, [session()], DISCONNECT_NOT_ALLOWED_MESSAGE],
  ])("refuses %s without contacting the router", async (_name, allowed, sessions, message) => {
    const before = routers.sent.length;
    const error = await failure(disconnectSelectedClient(access(allowed), { routerId: ROUTER, identity, clients: clients(sessions) }));
    expect(error).toEqual(new RouterActionError("router", message));
    expect(routers.sent.slice(before)).toEqual([]);
  });
});
