/** @jest-environment node */
import { batchReadCommands, voucherAddCommand, type PreparedBatch } from "@/generation/preparedBatch";
import { preflightCommands } from "@/generation/routerPreflight";
import { countProfileUsers, listPlanProfiles } from "@/plans/planProfileOps";
import { type RouterSession } from "@/routeros/commands";
import { onRouter, routerAccessFor } from "@/routers/access/onRouter";
import { disconnectActiveSession } from "@/routers/connectedClients/disconnect";
import { listKestrilonManagedVoucherUsernames } from "@/routers/decommission/decommission";
import { createLiveReader } from "@/routers/live/liveReader";
import { ACTIVE_SESSIONS_COMMAND, HOME_SNAPSHOT_COMMANDS, hotspotUserCommands } from "@/routers/readCommands";
import { disableHotspotVoucher, enableHotspotVoucher, removeHotspotVouchers } from "@/routers/vouchers/voucherOperations";
import { ticketSessionCommands } from "@/tickets/ticketObservation";
import { readVoucherPassword, readVoucherPasswords } from "@/tickets/voucherPasswords";

import { demoRoutersForFile } from "@test/demoRouters";
import { standInApi } from "@test/standInApi";
import { voucherComment } from "@dev/routeros-sim/vouchers";

import fixture from "./fixture.json";
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS } from "./server";

// The app's own flows, run by the app's own code through the stand-in's gateway for every demo
// role: each one the app offers a role (by the key that opens it) must still reach the router.

const routers = demoRoutersForFile();
/**
 * The flows below all target this one router, so the rows reset before each test are what every
 * role works on.
 */
const ROUTER = DEMO_ROUTER_IDS.gateway;

const ROLES = {
  owner: { email: DEMO_ACCOUNT.email, membershipId: undefined },
  operator: DEMO_MEMBERS.operator,
  agent: DEMO_MEMBERS.agent,
  guest: DEMO_MEMBERS.guest,
} as const;
type Role = keyof typeof ROLES;

// The owner's batch, which every role with all the tickets follows, and the agent's own.
const CODES = { owner: "OWN4K7", agent: "AGT9P2" } as const;
/**
 * The guest also maps to the owner's code; only the agent gets its own, since its password reads
 * are narrowed to its own tickets.
 */
const codeOf = (role: Role) => (role === "agent" ? CODES.agent : CODES.owner);
/**
 * Each password differs from its code, so a flow that returned the voucher's name in place of its
 * password would fail.
 */
const PASSWORDS = { [CODES.owner]: "Pw-owner-1", [CODES.agent]: "Pw-agent-1" } as const;

/**
 * Signs in again on each call, so it must run after the cloud has started and not while the test
 * tables are being built.
 */
const tokenOf = (role: Role) => routers.cloud.signIn(ROLES[role].email, ROLES[role].membershipId);

// Runs once for the file: neither the widened router list nor the saved tickets are undone between
// tests. Without the push, the agent's flows would be refused for lack of access to the router
// before its role was even tested.
beforeAll(async () => {
  // The agent follows the demo's direct router only: here it reaches the gateway router too.
  routers.cloud.state.memberships.find((membership) => membership.id === DEMO_MEMBERS.agent.membershipId)!.router_ids.push(ROUTER);
  // Each ticket is saved with the token of the role that owns it: OWN4K7 in batch-owner by the
  // owner, AGT9P2 in batch-agent by the agent. The password tests at the end rely on that split.
  for (const [role, code] of [["owner", CODES.owner], ["agent", CODES.agent]] as const) {
    await standInApi(routers.cloud.url).tickets.save(tokenOf(role), {
      router_id: ROUTER,
      batches: [],
      tickets: [
        {
          id: `ticket-${code}`,
          username: code,
          batch_id: `batch-${role}`,
          plan_id: "plan-jour",
          status: "nouveau",
          created_at: "2025-01-06T09:00:00.000Z",
          updated_at: "2025-01-06T09:00:00.000Z",
          password_is_username: false,
        },
      ],
    });
  }
});

// The flows delete, disable, disconnect and add vouchers, so both menus are refilled before each
// test. Otherwise the count of two users on the default profile would depend on which flows ran
// earlier.
beforeEach(() => {
  routers.gateway.setItems(
    "/ip/hotspot/user",
    Object.entries(CODES).map(([role, code]) => ({
      name: code,
      password: PASSWORDS[code],
      profile: "default",
      comment: voucherComment("new", `batch-${role}`),
    })),
  );
  routers.gateway.setItems(
    "/ip/hotspot/active",
    Object.values(CODES).map((code, index) => ({ user: code, address: `10.5.50.${10 + index}`, "mac-address": `AA:BB:CC:00:00:0${index}` })),
  );
});

const onGateway = <T>(role: Role, work: (session: RouterSession) => Promise<T>) => onRouter(routerAccessFor(tokenOf(role)), ROUTER, work);

/** A live read as the polling screens make it; every command must have its rows. */
async function liveRead(role: Role, commands: Parameters<ReturnType<typeof createLiveReader>["read"]>[0]) {
  // A failed command comes back as an entry with an error key, so without the check below a
  // refused read would pass unnoticed.
  const results = await createLiveReader(tokenOf(role), ROUTER, () => false).read(commands);
  const failed = results.filter((result) => "error" in result);
  if (failed.length > 0) throw new Error(`failed reads: ${JSON.stringify(failed)}`);
}

/**
 * A batch of a single code. The plan is cast from an id and a name alone, so code that reads
 * another of its fields gets undefined.
 */
const batchOf = (code: string): PreparedBatch => ({
  batchId: `batch-new-${code}`,
  routerId: ROUTER,
  routerName: "Marché",
  plan: { id: "plan-jour", name: "Jour" } as PreparedBatch["plan"],
  profileName: "default",
  serverName: "",
  codes: [code],
  codeLength: 6,
  prefix: "",
  limitUptime: "1d",
  limitBytesTotal: null,
  validityMinutes: 1440,
  comment: voucherComment("new", `batch-new-${code}`),
  createdAt: "2025-01-06T09:00:00.000Z",
});

/**
 * Reads the row straight from the simulator, not through the cloud, so finding the session needs
 * no right of the role under test. The identifier is looked up at call time because the rows are
 * replaced before each test.
 */
const sessionOf = async (code: string) => {
  const row = routers.gateway.items("/ip/hotspot/active").find((item) => item.user === code)!;
  return { sessionId: row[".id"], username: code, macAddress: row["mac-address"] };
};

/** Each flow with the keys of which one opens it in the app, and its run that fails unless it did its work. */
const FLOWS: [string, readonly string[], (role: Role) => Promise<void>][] = [
  ["the router page", ["global.routers.select"], (role) => liveRead(role, HOME_SNAPSHOT_COMMANDS)],
  ["the clients screen", ["router.clients.read"], (role) => liveRead(role, [ACTIVE_SESSIONS_COMMAND])],
  [
    "the ticket statuses",
    ["router.tickets.read", "router.tickets.own"],
    (role) => liveRead(role, [...hotspotUserCommands([codeOf(role)]), ...ticketSessionCommands([codeOf(role)])]),
  ],
  [
    "a generation's checks, creation and read-back",
    ["router.tickets.generate"],
    (role) =>
      onGateway(role, async (session) => {
        // The first three letters of the role make a six-character code, as codeLength says:
        // operator gives NEWOPE.
        const batch = batchOf(`NEW${role.slice(0, 3).toUpperCase()}`);
        // The checks go out one at a time, and a refused one rejects and ends the flow before any
        // voucher is created.
        for (const command of preflightCommands(true)) await session.call(command);
        await session.call(voucherAddCommand(batch, batch.codes[0]));
        const [read] = batchReadCommands(batch);
        expect(await session.call(read)).toEqual([expect.objectContaining({ name: batch.codes[0] })]);
      }),
  ],
  [
    "disabling and enabling a ticket",
    ["router.tickets.disable"],
    (role) =>
      onGateway(role, async (session) => {
        // There is no assertion here: the flow passes when neither call rejects. Enabling takes
        // router.tickets.disable, while disabling also accepts the delete key.
        await disableHotspotVoucher(session, codeOf(role));
        await enableHotspotVoucher(session, codeOf(role));
      }),
  ],
  [
    "deleting a ticket",
    ["router.tickets.delete"],
    async (role) => {
      // Holding router.tickets.delete alone is enough for the whole deletion, because the rights
      // for disabling the voucher, closing its sessions and removing it each accept that key.
      const outcomes = await onGateway(role, (session) => removeHotspotVouchers(session, [codeOf(role)]));
      expect(outcomes).toEqual([{ status: "removed", username: codeOf(role) }]);
    },
  ],
  [
    "showing a ticket's password",
    ["router.tickets.revealPassword"],
    async (role) => {
      expect(await readVoucherPassword(routerAccessFor(tokenOf(role)), ROUTER, codeOf(role))).toBe(PASSWORDS[codeOf(role)]);
    },
  ],
  [
    "reprinting a batch",
    ["router.tickets.reprint"],
    async (role) => {
      const passwords = await readVoucherPasswords(routerAccessFor(tokenOf(role)), ROUTER, [codeOf(role)]);
      expect(passwords).toEqual(new Map([[codeOf(role), PASSWORDS[codeOf(role)]]]));
    },
  ],
  [
    "disconnecting a client",
    ["router.clients.disconnect"],
    async (role) => {
      // The session must be looked up before the call, while its row still exists.
      const wanted = await sessionOf(codeOf(role));
      expect(await onGateway(role, (session) => disconnectActiveSession(session, wanted))).toBe("disconnected");
    },
  ],
  [
    "a plan's profile and its vouchers",
    ["router.plans.write"],
    (role) =>
      onGateway(role, async (session) => {
        await listPlanProfiles(session);
        // Both vouchers set before each test use the default profile, hence 2.
        expect(await countProfileUsers(session, "default")).toBe(2);
      }),
  ],
  [
    "a router's removal inventory",
    ["global.routers.delete"],
    async (role) => {
      // Both codes must be listed, but further names in the inventory would not fail the flow.
      expect(await onGateway(role, listKestrilonManagedVoucherUsernames)).toEqual(expect.arrayContaining(Object.values(CODES)));
    },
  ],
];

// The demo's roles as the stand-in loads them.
const PERMISSIONS: Record<string, readonly string[]> = fixture.role_permissions;
const holds = (role: Role, keys: readonly string[]) => keys.some((wanted) => PERMISSIONS[role].includes(wanted));

/**
 * Built while the file loads, because it.each needs its table before beforeAll runs. The 11 flows
 * and 4 roles give 44 pairs, and those where the role holds none of the flow's keys are dropped,
 * not tested as refusals.
 */
const CASES = FLOWS.flatMap(([flow, keys, run]) =>
  (Object.keys(ROLES) as Role[]).filter((role) => holds(role, keys)).map((role) => [flow, role, run] as const),
);

describe("the app's own flows through the gateway", () => {
  // Guards the filter above: a role that lost all its cases through a change of the fixture would
  // otherwise go untested without any failure.
  it("covers every role", () => {
    expect(new Set(CASES.map(([, role]) => role))).toEqual(new Set(Object.keys(ROLES)));
  });

  it.each(CASES)("%s works for the %s", async (_flow, role, run) => {
    await run(role);
  });
});

describe("voucher passwords", () => {
  // The agent asks for both codes. The owner's is left out of the map instead of failing the read,
  // and asking for it alone gives null.
  it("reach a member limited to its own tickets for its own batches only", async () => {
    const access = routerAccessFor(tokenOf("agent"));
    expect(await readVoucherPasswords(access, ROUTER, Object.values(CODES))).toEqual(new Map([[CODES.agent, PASSWORDS[CODES.agent]]]));
    expect(await readVoucherPassword(access, ROUTER, CODES.owner)).toBeNull();
  });

  // The reads are wrapped in functions so that the sign-in happens inside the test, once the cloud
  // is up.
  it.each([
    ["the passwords", () => readVoucherPasswords(routerAccessFor(tokenOf("guest")), ROUTER, [CODES.owner])],
    ["the names", () => onGateway("guest", (session) => session.call({ command: "/ip/hotspot/user/print", params: { ".proplist": "name" } }))],
  ])("are refused, with %s, to a member with no ticket right", async (_what, read) => {
    await expect(read()).rejects.toMatchObject({ kind: "permission" });
  });
});

