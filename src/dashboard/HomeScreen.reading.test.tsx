import { act, screen, waitFor } from "@testing-library/react-native";
import { RefreshControl } from "react-native";

import { type RouterAvailability } from "@/routers/health/availability";
import { RouterHealthContext, type RouterHealthContextValue } from "@/routers/health/useRouterHealth";

import { keepActivityLogs, type ActivityLogRow } from "@dev/cloud/routerActivityLogs";
import { DEMO_ACCOUNT } from "@dev/cloud/server";
import { signedInAppOverStandIn } from "@test/signedInApp";

import { HomeScreen } from "./HomeScreen";
import { CATALOG_PATH, DIRECT, FILES_PATH, GATEWAY, holdAnswers, LIST_PATH, LOGS_PATH, postAsOwner } from "./homeCloud.fixture";

// How the home figures and activity read while the cloud is slow, partly failing or sending odd rows.


// The monitor's word: the gateway tested online; its passes are never run.
const MONITOR: RouterHealthContextValue = {
  availability: new Map([[GATEWAY, { state: "online" } as unknown as RouterAvailability]]),
  checking: new Set(),
  checkNow: () => undefined,
  recordResult: () => undefined,
  pause: () => () => undefined,
  enabled: true,
  now: Date.now(),
};

function HomeWithMonitor() {
  return (
    <RouterHealthContext.Provider value={MONITOR}>
      <HomeScreen />
    </RouterHealthContext.Provider>
  );
}

const app = signedInAppOverStandIn({ "(app)/index": HomeWithMonitor });

/** Reads of `path` for `routerId` ask the cloud about a router it does not know, which it refuses for good. */
function refuseReadsOf(path: string, routerId: string) {
  // The fetch in place at the time of the call is the one wrapped, so a second wrapper stacks on
  // the first. Call this before the render: requests already sent are not rerouted.
  const reach = globalThis.fetch;
  globalThis.fetch = ((url: string, init: RequestInit) => {
    const target = new URL(url);
    // The other router's read of the same path keeps its own id, which gives one failure beside
    // one answer.
    if (target.pathname === path && target.searchParams.get("router_id") === routerId) target.searchParams.set("router_id", "routeur-disparu");
    return reach(target.toString(), init);
  }) as typeof fetch;
}

/**
 * The creation time is the moment of the call, so the ticket counts among today's. The id G1 gives
 * the user name G1 and the mikrotik_id *G1.
 */
const ticket = (id: string) => ({ id, username: id, mikrotik_id: `*${id}`, created_at: new Date().toISOString() });
/**
 * A null deleted_at keeps the file in the count of generated files; the name g1 gives the id
 * lecture-g1.
 */
const file = (name: string) => {
  const id = `lecture-${name}`;
  const at = new Date().toISOString();
  return { id, type: "tickets_pdf", file_name: `${id}.pdf`, created_at: at, updated_at: at, format: "A4", deleted_at: null };
};
const log = (id: string, routerId: string, message: string): ActivityLogRow => ({
  id,
  router_id: routerId,
  category: "plans",
  level: "warning",
  user_message: message,
  technical_message: null,
  created_at: new Date().toISOString(),
});

beforeAll(async () => {
  // Figures apart from the 2 routers: tickets of the day 4 + 1, kept files 6 + 1.
  await postAsOwner(app.cloud(), CATALOG_PATH, { router_id: GATEWAY, tickets: ["G1", "G2", "G3", "G4"].map(ticket) });
  await postAsOwner(app.cloud(), CATALOG_PATH, { router_id: DIRECT, tickets: [ticket("D1")] });
  await postAsOwner(app.cloud(), FILES_PATH, { router_id: GATEWAY, files: ["g1", "g2", "g3", "g4", "g5", "g6"].map(file) });
  await postAsOwner(app.cloud(), FILES_PATH, { router_id: DIRECT, files: [file("d1")] });
});

describe("the home dashboard while its reads run", () => {
  // Only the ticket reads are held, yet the files figure waits too, because the screen draws both
  // figures from the same loading flag.
  it("waits on the ticket and file figures, with no empty activity, until every router's tickets have answered", async () => {
    const catalog = holdAnswers(CATALOG_PATH);
    app.render(DEMO_ACCOUNT, "/");
    expect(await screen.findByRole("button", { name: /^Routeurs : 2, / })).toBeOnTheScreen();
    await waitFor(() => expect(catalog.asked).toBe(2));
    // Exactly two: the router card already shows its count, so the marks left are those of tickets
    // and files.
    expect(screen.getAllByText("…")).toHaveLength(2);
    expect(screen.queryByText("Aucune activité enregistrée")).toBeNull();
    catalog.release();
    expect(await screen.findByText("5")).toBeOnTheScreen();
    expect(screen.getByText("7")).toBeOnTheScreen();
    expect(screen.queryByText("…")).toBeNull();
  });

  // The answers are held only after the first figures are drawn, so the first reads pass and the
  // second ones wait.
  it("keeps the known figures on screen while a pull reads them again", async () => {
    app.render(DEMO_ACCOUNT, "/");
    expect(await screen.findByText("5")).toBeOnTheScreen();
    const catalog = holdAnswers(CATALOG_PATH);
    const list = holdAnswers(LIST_PATH);
    // The void drops the promise of the pull, so act gets a synchronous callback and does not need
    // to be awaited.
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true));
    // The ticket reads start with the list's; the list answering later is drawn after they are drawn running.
    list.release();
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    // Both ticket reads have started again and are still held, so the 5 and 7 checked next are the
    // earlier figures, and the refresh mark went away without waiting for them.
    expect(catalog.asked).toBe(2);
    expect(screen.getByText("5")).toBeOnTheScreen();
    expect(screen.getByText("7")).toBeOnTheScreen();
    expect(screen.queryByText("…")).toBeNull();
    catalog.release();
  });
});

describe("the home dashboard when a router's read fails", () => {
  it("counts the files of the routers that answered beside the failure", async () => {
    refuseReadsOf(FILES_PATH, DIRECT);
    app.render(DEMO_ACCOUNT, "/");
    expect(await screen.findByText("Ce routeur est introuvable dans votre organisation.")).toBeOnTheScreen();
    // The gateway's 6 files, and the tickets of both routers.
    expect(await screen.findByText("6")).toBeOnTheScreen();
    expect(screen.getByText("5")).toBeOnTheScreen();
    // A 7 would mean that the refused router's file was counted after all.
    expect(screen.queryByText("7")).toBeNull();
  });

  it("lists the activity of the routers that answered and nothing in place of the failed one", async () => {
    keepActivityLogs(app.cloud().state, [log("lecture-log-g", GATEWAY, "Plan du marché modifié."), log("lecture-log-d", DIRECT, "Plan direct modifié.")]);
    refuseReadsOf(LOGS_PATH, DIRECT);
    app.render(DEMO_ACCOUNT, "/");
    expect(await screen.findByText("Plan du marché modifié.")).toBeOnTheScreen();
    // Each activity row carries one category pill, so a single "Plans" means a single row.
    expect(screen.getAllByText("Plans")).toHaveLength(1);
    expect(screen.queryByText("Plan direct modifié.")).toBeNull();
    expect(screen.queryByText(/Date inconnue/)).toBeNull();
  });
});

it("leaves out a cloud log row that has no id and shows the others", async () => {
  keepActivityLogs(app.cloud().state, [
    { ...log("", DIRECT, "Ligne sans identifiant."), level: "error" },
    { ...log("lecture-log-sans-voisin", DIRECT, "Ligne identifiée."), level: "error" },
  ]);
  app.render(DEMO_ACCOUNT, "/");
  // Both rows belong to the same router and so come in the same read: once this one is drawn, the
  // absence of the other is a real result and not a matter of timing.
  expect(await screen.findByText("Ligne identifiée.")).toBeOnTheScreen();
  expect(screen.queryByText("Ligne sans identifiant.")).toBeNull();
});
