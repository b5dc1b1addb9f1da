import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Stack, useLocalSearchParams } from "expo-router";
import { Text, View } from "react-native";

import { ClientDetailScreen } from "@/clients/ClientDetailScreen";
import { ConnectedClientsScreen } from "@/clients/ConnectedClientsScreen";
import { FilesScreen } from "@/files/FilesScreen";
import { batchFixture } from "@/generation/batch.fixture";
import { pendingBatchKey, securePendingBatchStore } from "@/generation/pendingBatchStore";
import { TicketGenerationScreen } from "@/generation/TicketGenerationScreen";
import { ticketPdfFileRecord } from "@/output/routerFileRecords";
import { dialogs } from "@/platform/dialogs";
import { secureStore } from "@/platform/secureStore";
import { PlanDetailScreen } from "@/plans/PlanDetailScreen";
import { PlansScreen } from "@/plans/PlansScreen";
import { RemoteAccessCard } from "@/remote/RemoteAccessCard";
import { RouterDetailScreen } from "@/routerPages/RouterDetailScreen";
import { forgetRouterRecords } from "@/routers/recordCache";
import { TicketDetailScreen } from "@/tickets/TicketDetailScreen";

import { DEMO_ACCOUNT, DEMO_ORGANIZATION_IDS, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS } from "@dev/cloud/server";
import { resetRemoteAccess } from "@dev/cloud/remoteAccess";
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";
import { countingHealth } from "@test/countingHealth";
import { type DemoRouters } from "@test/demoRouters";
import { type AnsweringDialogs } from "@test/platform/dialogs";
import { signedInAppOverStandIn } from "@test/signedInApp";
import { standInApi } from "@test/standInApi";
import { seedTeamMember } from "@test/teamSeeds";
import { ticketPdfInput } from "@test/ticketPdfFixture";
import { DAY_PASS_PLAN, readyForVouchers, setCloudPlans } from "@test/voucherRouters";

// Every screen that asks before destroying something: while its question is open nothing runs nor
// shows as running, "Annuler" sends nothing, and the agreed action shows as running at once.

function RemoteRoute() {
  const { routerId } = useLocalSearchParams<{ routerId: string }>();
  return <RemoteAccessCard routerId={routerId} added={false} />;
}

const health = countingHealth();
const app = signedInAppOverStandIn({
  "(app)/routers/_layout": () => health.wrap(<Stack />),
  "(app)/routers/index": () => <Text>Liste des routeurs</Text>,
  "(app)/routers/[routerId]": RouterDetailScreen,
  "(app)/routers/plans": PlansScreen,
  "(app)/routers/plan": PlanDetailScreen,
  "(app)/routers/generate": TicketGenerationScreen,
  "(app)/routers/tickets": View,
  "(app)/routers/ticket": TicketDetailScreen,
  "(app)/routers/files": FilesScreen,
  "(app)/routers/remote": RemoteRoute,
  "(app)/routers/clients": ConnectedClientsScreen,
  "(app)/routers/client": ClientDetailScreen,
});
const GATEWAY = DEMO_ROUTER_IDS.gateway;
const SCOPE = { organizationId: DEMO_ORGANIZATION_IDS.demo, userId: DEMO_ACCOUNT.userId };
const NIGHT_PLAN = { ...DAY_PASS_PLAN, id: "plan-nuit", name: "Pass Nuit", mikrotik_profile_name: "kestrilon-nuit" };
const answering = () => dialogs() as AnsweringDialogs;
const shown = (name: string) => screen.queryByRole("button", { name }) !== null;
const disabled = (name: string) => screen.queryByRole("button", { name })?.props.accessibilityState?.disabled === true;

let sim: RouterSim;
beforeAll(async () => {
  sim = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.gateway] });
  app.cloud().setRouterTarget(GATEWAY, { host: sim.host, port: sim.port });
});
afterAll(() => sim.close());

// Requests wait while held, so that an agreed action is seen running before its first answer.
let held: Promise<void> | null = null;
let letGo = () => undefined as void;
function holdRequests(): () => void {
  held = new Promise((resolve) => {
    letGo = resolve;
  });
  return () => {
    held = null;
    letGo();
  };
}

/** Holds the phone's secure-store deletions, for the actions that end on this phone before any request. */
function holdStoreDeletions(): () => void {
  const store = secureStore();
  const remove = store.deleteItemAsync;
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  store.deleteItemAsync = (...args: Parameters<typeof remove>) => gate.then(() => remove.apply(store, args));
  return () => {
    store.deleteItemAsync = remove;
    release();
  };
}

let ready = false;
beforeEach(async () => {
  // The app's own writers need the app configuration the stand-in's hooks install before each test.
  if (!ready) await readyForVouchers({ cloud: app.cloud(), token: app.cloud().signIn(DEMO_ACCOUNT.email) } as DemoRouters, GATEWAY);
  ready = true;
  const reaching = globalThis.fetch;
  globalThis.fetch = ((url: string, init: RequestInit) => (held ? held.then(() => reaching(url, init)) : reaching(url, init))) as typeof fetch;
  forgetRouterRecords();
  health.reset();
  sim.clearFaults();
});

const owner = () => app.cloud().signIn(DEMO_ACCOUNT.email);
const posted = (pattern: RegExp) => app.requests.filter((request) => request.method === "POST" && pattern.test(request.path)).length;
const routerWrites = () => sim.commands().filter(([command]) => /\/(add|set|remove|disable|enable)$/.test(command)).length;

type Row = {
  /** Puts what the screen acts on in place and opens it; gives what `ask` needs. */
  open: () => Promise<void>;
  /** The press (or switch) that asks. */
  ask: () => void;
  confirm: string;
  /** What the screen shows while the action runs. */
  busy: () => boolean;
  /** How many of the action's writes were sent so far. */
  sent: () => number;
  /** Keeps the agreed action from finishing while its running state is looked at; gives the release. */
  hold?: () => () => void;
};

const ROWS: [string, Row][] = [
  [
    "a plan's deletion",
    {
      async open() {
        setCloudPlans({ cloud: app.cloud() } as DemoRouters, GATEWAY, [DAY_PASS_PLAN, NIGHT_PLAN]);
        app.render(DEMO_ACCOUNT, `/routers/plan?routerId=${GATEWAY}&planId=${NIGHT_PLAN.id}`);
        await screen.findByRole("button", { name: "Supprimer" });
      },
      ask: () => fireEvent.press(screen.getByRole("button", { name: "Supprimer" })),
      confirm: "Supprimer",
      busy: () => shown("Suppression…"),
      sent: () => posted(/^\/v1\/saas\/routers\/snapshot$/) + routerWrites(),
    },
  ],
  [
    "a ticket's deletion",
    {
      async open() {
        const row = { id: "t-ask", username: "ASK001", batch_id: "batch-ask", plan_id: DAY_PASS_PLAN.id, status: "disponible", created_at: new Date().toISOString(), password_is_username: true };
        await standInApi(app.cloud().url).tickets.save(owner(), { router_id: GATEWAY, tickets: [row] });
        sim.setItems("/ip/hotspot/user", [{ name: row.username, password: row.username, profile: "kestrilon-jour" }]);
        app.render(DEMO_ACCOUNT, `/routers/ticket?routerId=${GATEWAY}&ticketId=${row.id}`);
        await screen.findByRole("button", { name: "Supprimer" });
      },
      ask: () => fireEvent.press(screen.getByRole("button", { name: "Supprimer" })),
      confirm: "Supprimer",
      busy: () => shown("Suppression…"),
      sent: () => posted(/^\/v1\/saas\/router-ticket-catalog$/) + routerWrites(),
    },
  ],
  [
    "the abandon of a pending batch",
    {
      async open() {
        await securePendingBatchStore(SCOPE).save({ ...batchFixture(["K7P2Q9", "M4X8R3"]), routerId: GATEWAY });
        app.render(DEMO_ACCOUNT, `/routers/generate?routerId=${GATEWAY}`);
        await screen.findByRole("button", { name: "Abandonner ce lot" });
      },
      ask: () => fireEvent.press(screen.getByRole("button", { name: "Abandonner ce lot" })),
      confirm: "Abandonner ce lot",
      busy: () => disabled("Abandonner ce lot"),
      sent: () => (secureStore().getItem(pendingBatchKey(SCOPE.organizationId, SCOPE.userId, GATEWAY)) === null ? 1 : 0),
      // The batch is dropped from this phone's store alone: its removal waits instead of a request.
      hold: holdStoreDeletions,
    },
  ],
  [
    "the removal of a file from the history",
    {
      async open() {
        const input = ticketPdfInput({ batchId: "batch-ask-file", routerId: GATEWAY, fileName: "batch-ask-file.pdf", hotspotAddress: "wifi.marche.test" });
        await standInApi(app.cloud().url).files.save(owner(), { router_id: GATEWAY, files: [ticketPdfFileRecord(input, "2025-01-06T09:00:00.000Z")] });
        app.render(DEMO_ACCOUNT, `/routers/files?routerId=${GATEWAY}`);
        await screen.findByText("batch-ask-file.pdf");
      },
      ask() {
        fireEvent.press(screen.getByRole("button", { name: "Actions : batch-ask-file.pdf" }));
        fireEvent.press(screen.getByRole("button", { name: "Supprimer de l’historique" }));
      },
      confirm: "Supprimer l’historique",
      busy: () => screen.queryByText("Action en cours") !== null,
      sent: () => posted(/^\/v1\/saas\/router-files/),
    },
  ],
  [
    "a client's disconnection",
    {
      async open() {
        sim.setItems("/ip/hotspot/user", [{ name: "AAA111" }]);
        sim.setItems("/ip/hotspot/cookie", []);
        sim.setItems("/ip/hotspot/active", [{ user: "AAA111", address: "10.5.50.10", "mac-address": "AA:BB:CC:00:00:0A", "bytes-out": 1048576, uptime: "5m" }]);
        app.render(DEMO_ACCOUNT, `/routers/clients?routerId=${GATEWAY}`);
        fireEvent.press(await screen.findByRole("button", { name: /^AAA111, / }));
        const button = await screen.findByRole("button", { name: "Déconnecter ce client" });
        await waitFor(() => expect(button).toBeEnabled());
      },
      ask: () => fireEvent.press(screen.getByRole("button", { name: "Déconnecter ce client" })),
      confirm: "Déconnecter",
      busy: () => disabled("Déconnecter ce client"),
      sent: () => routerWrites(),
    },
  ],
  [
    "a member's removal",
    {
      async open() {
        seedTeamMember(app.cloud(), { name: "Khady Sow", app_role: "operator" });
        app.render(DEMO_ACCOUNT, "/account/team");
        fireEvent.press(await screen.findByRole("button", { name: /^Khady Sow/ }));
        await screen.findByText(/Les nouvelles permissions/);
      },
      ask: () => fireEvent.press(screen.getByRole("button", { name: "Supprimer" })),
      confirm: "Supprimer définitivement",
      busy: () => disabled("Supprimer"),
      sent: () => posted(/^\/v1\/saas\/team\/members/),
    },
  ],
  [
    "signing out",
    {
      async open() {
        app.render(DEMO_ACCOUNT, "/account");
        await screen.findByRole("button", { name: "Se déconnecter" });
      },
      ask: () => fireEvent.press(screen.getByRole("button", { name: "Se déconnecter" })),
      confirm: "Se déconnecter",
      busy: () => shown("Déconnexion…"),
      sent: () => posted(/^\/v1\/saas\/auth\/logout$/),
      // The session ends on this phone first, the cloud is told last.
      hold: holdStoreDeletions,
    },
  ],
  // Late: the router's record then keeps its remote access off, and the clients' reading needs it.
  [
    "the end of remote access",
    {
      async open() {
        resetRemoteAccess(app.cloud().state);
        app.render(DEMO_ACCOUNT, `/routers/remote?routerId=${GATEWAY}`);
        await screen.findByRole("switch", { name: "Accès à distance" });
      },
      ask: () => fireEvent(screen.getByRole("switch", { name: "Accès à distance" }), "valueChange", false),
      confirm: "Confirmer",
      busy: () => screen.queryByText("Désactivation de l’accès à distance…") !== null,
      sent: () => posted(/^\/v1\/saas\/routers\/remote-access\/disable$/),
    },
  ],
  // Last: a removal that went through would take the router from every row after it.
  [
    "a router's removal",
    {
      async open() {
        app.render(DEMO_ACCOUNT, `/routers/${GATEWAY}`);
        await screen.findByRole("button", { name: "Retirer" });
        // Once agreed, the removal fails on the unreachable router and the router stays.
        sim.setFaults({ refuseConnections: true });
      },
      ask: () => fireEvent.press(screen.getByRole("button", { name: "Retirer" })),
      confirm: "Retirer",
      busy: () => screen.queryByText("Préparation du déclassement sécurisé…") !== null,
      sent: () => posted(/^\/v1\/saas\/routers\/remove\//) + health.counts().taken,
    },
  ],
];

describe("a destructive action that asks first", () => {
  it.each(ROWS)("%s runs nothing and shows nothing running while asked, sends nothing on Annuler, and runs at once when agreed", async (_name, row) => {
    await row.open();
    const before = row.sent();

    row.ask();
    await waitFor(() => expect(answering().current()).not.toBeNull());
    expect(answering().current()?.destructive).toBe(true);
    expect(row.busy()).toBe(false);
    expect(row.sent()).toBe(before);

    await act(async () => answering().press("Annuler"));
    await waitFor(() => expect(answering().current()).toBeNull());
    expect(row.busy()).toBe(false);
    expect(row.sent()).toBe(before);

    row.ask();
    await waitFor(() => expect(answering().current()).not.toBeNull());
    const release = (row.hold ?? holdRequests)();
    try {
      act(() => answering().press(row.confirm));
      await waitFor(() => expect(row.busy()).toBe(true));
    } finally {
      act(() => release());
    }
    await waitFor(() => expect(row.busy()).toBe(false));
  });
});
