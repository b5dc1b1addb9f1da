/** @jest-environment node */
import { kestrilonApi } from "@/cloud/api";
import { createLiveReader } from "@/routers/live/liveReader";
import { loadRouterRecord } from "@/routers/recordCache";

import { DEMO_MEMBERS, DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { voucherComment, voucherUser } from "@dev/routeros-sim/vouchers";
import { demoRoutersForFile } from "@test/demoRouters";

import { readTicketObservation, TICKET_SESSIONS_COMMAND } from "./ticketObservation";
import { ticketRouterRead } from "./ticketRouterRead";

const routers = demoRoutersForFile();

const MAC = "6C:4A:85:12:9E:01";
const seeded = (codes: string[]) => codes.map((code) => voucherUser(code, voucherComment("active", "batch-1"), { uptime: "5m" }));
const sessionOf = (code: string) => ({ server: "hotspot1", user: code, address: "10.5.50.23", "mac-address": MAC });

async function reader(token: string, routerId: string) {
  const record = await loadRouterRecord(token, routerId);
  if (!record) throw new Error(`the stand-in lacks router ${routerId}`);
  return ticketRouterRead(createLiveReader(token, routerId, () => false), record);
}

beforeEach(() => {
  for (const sim of [routers.direct, routers.gateway]) {
    sim.setItems("/ip/hotspot/user", seeded(["A", "B"]));
    sim.setItems("/ip/hotspot/active", [sessionOf("A"), sessionOf("B")]);
  }
});

describe("reading vouchers and sessions on the router", () => {
  it.each([
    ["gateway", DEMO_ROUTER_IDS.gateway],
    ["direct", DEMO_ROUTER_IDS.direct],
  ] as const)("reads both on the %s path", async (path, routerId) => {
    routers.gateway.setItems("/ip/hotspot/active", [sessionOf("A")]);
    routers.direct.setItems("/ip/hotspot/active", [sessionOf("A")]);
    const read = await reader(routers.token, routerId);
    expect(read.path).toBe(path);
    const reading = await readTicketObservation(read, ["A", "B", "C"], "vouchers_and_sessions", 7_000);
    expect(reading).toMatchObject({ vouchersReadAt: 7_000, sessionsReadAt: 7_000, sessionsError: null });
    expect(reading.tickets.get("A")).toMatchObject({ active: true, session: { macAddress: MAC, ipAddress: "10.5.50.23" }, missingReads: 0 });
    expect(reading.tickets.get("B")).toMatchObject({ active: false, usage: { uptimeSeconds: 300 } });
    expect(reading.tickets.get("C")).toMatchObject({ voucher: "missing", missingReads: 1 });
  });

  it("gives a viewer of its own tickets the sessions of its own codes alone, through the gateway", async () => {
    const agent = routers.cloud.signIn(DEMO_MEMBERS.multi.email, DEMO_MEMBERS.multi.membershipId);
    await kestrilonApi.tickets.save(agent, {
      router_id: DEMO_ROUTER_IDS.gateway,
      batches: [],
      tickets: [{ id: "ticket-a", username: "A", batch_id: "batch-1", status: "disponible", updated_at: "2025-01-06T09:00:00.000Z" }],
    });
    const reading = await readTicketObservation(await reader(agent, DEMO_ROUTER_IDS.gateway), ["A", "B"], "sessions_only");
    expect(reading.tickets.get("A")).toMatchObject({ voucher: null, active: true });
    expect(reading.tickets.get("B")).toMatchObject({ voucher: null, active: false });
  });

  it("reads the sessions of a router reached directly, which has no ticket-sessions command", async () => {
    const read = await reader(routers.token, DEMO_ROUTER_IDS.direct);
    const [refused] = await read.readBatch([{ command: TICKET_SESSIONS_COMMAND, params: { codes: "A" } }]);
    expect(refused).toMatchObject({ error: { kind: "rejected" } });
    const reading = await readTicketObservation(read, ["A", "C"], "sessions_only");
    expect(reading.tickets.get("A")).toMatchObject({ active: true, session: { macAddress: MAC } });
    expect(reading.tickets.get("C")).toMatchObject({ active: false });
  });
});
