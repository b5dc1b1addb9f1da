import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Text as NativeText, RefreshControl } from "react-native";

import { type RouterAvailability } from "@/routers/health/availability";
import { RouterHealthContext, type RouterHealthContextValue } from "@/routers/health/useRouterHealth";

import { keepActivityLogs } from "@dev/cloud/routerActivityLogs";
import { DEMO_ACCOUNT } from "@dev/cloud/server";
import { signedInAppOverStandIn } from "@test/signedInApp";

import { HomeScreen } from "./HomeScreen";
import { CATALOG_PATH, DIRECT, FILES_PATH, GATEWAY, holdAnswers, LIST_PATH, LOGS_PATH, postAsOwner } from "./homeCloud.fixture";

const ACCOUNT_PATH = "/v1/saas/auth/me";

// The monitor's word on each router, set per test; its passes are counted, never run.
let tested = new Map<string, RouterAvailability>();
/**
 * One entry per checkNow call, holding its argument; undefined means the call named no router.
 */
let checkNowCalls: (string | undefined)[] = [];
let monitorNow = Date.now();
/**
 * The context value is built from the module variables at render time. Set `tested` before
 * app.render: assigning it later does not cause a new render.
 */
function HomeWithMonitor() {
  const value: RouterHealthContextValue = {
    availability: tested,
    checking: new Set(),
    checkNow: (routerId) => checkNowCalls.push(routerId),
    recordResult: () => undefined,
    pause: () => () => undefined,
    enabled: true,
    now: monitorNow,
  };
  return (
    <RouterHealthContext.Provider value={value}>
      <HomeScreen />
    </RouterHealthContext.Provider>
  );
}

/**
 * The routers route is only a placeholder text, enough for the navigation test to see that it
 * arrived.
 */
const app = signedInAppOverStandIn({
  "(app)/index": HomeWithMonitor,
  "(app)/routers/index": () => <NativeText>Liste des routeurs</NativeText>,
});

/**
 * Only `state` is filled in and the cast hides the rest, so code reading another field of the
 * availability would get undefined here.
 */
const state = (value: string) => ({ state: value }) as unknown as RouterAvailability;
/**
 * Counts the recorded requests anew at each call, so a test can compare the numbers before and
 * after an action.
 */
const requestsTo = (path: string) => app.requests.filter((request) => request.path === path).length;

/** Runs `arrange` on the owner's permissions for one test. */
function withoutOwnerPermissions(...keys: string[]) {
  // The role gets a filtered copy and the original array stays untouched, which lets the returned
  // function restore it exactly. Call that function in a finally block, or a failing test leaves
  // the owner without permissions for the next ones.
  const { rolePermissions } = app.cloud().state;
  const kept = rolePermissions.owner;
  rolePermissions.owner = kept.filter((key) => !keys.includes(key));
  return () => {
    rolePermissions.owner = kept;
  };
}

const ticket = (id: string, createdAt: Date) => ({ id, username: id, mikrotik_id: `*${id}`, created_at: createdAt.toISOString() });
/**
 * The default null means the file is kept; passing a time makes it a deleted file, which the
 * figure must leave out.
 */
const file = (id: string, deletedAt: string | null = null) => {
  const at = new Date().toISOString();
  return { id, type: "tickets_pdf", file_name: `${id}.pdf`, created_at: at, updated_at: at, format: "A4", deleted_at: deletedAt };
};

// The expected figures come from here. Tickets of the day are G1, G2, G3 and D1, so 4, as G4 is
// older. Kept files are g1, g2 and d1, so 3, as g3 is deleted. The two totals differ, which lets a
// test find each one by its text alone.
beforeAll(async () => {
  const now = new Date();
  // Date accepts a day of zero or below and rolls back into the month before: on the 2nd, the day
  // argument is 0, the last day of the previous month. Noon keeps the ticket well away from a day
  // boundary.
  const twoDaysAgo = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 2, 12);
  await postAsOwner(app.cloud(), CATALOG_PATH, { router_id: GATEWAY, tickets: [ticket("G1", now), ticket("G2", now), ticket("G3", now), ticket("G4", twoDaysAgo)] });
  await postAsOwner(app.cloud(), CATALOG_PATH, { router_id: DIRECT, tickets: [ticket("D1", now)] });
  await postAsOwner(app.cloud(), FILES_PATH, { router_id: GATEWAY, files: [file("fichier-g1"), file("fichier-g2"), file("fichier-g3", new Date().toISOString())] });
  await postAsOwner(app.cloud(), FILES_PATH, { router_id: DIRECT, files: [file("fichier-d1")] });
});

// The default is one router online and one offline; a test that needs another mix replaces the map
// before it renders.
beforeEach(() => {
  tested = new Map([
    [GATEWAY, state("online")],
    [DIRECT, state("offline")],
  ]);
  checkNowCalls = [];
  monitorNow = Date.now();
});

describe("the home dashboard's figures", () => {
  it("sums up the tickets of the day and the kept files over every router, and the routers online now", async () => {
    app.render(DEMO_ACCOUNT, "/");
    expect(await screen.findByRole("button", { name: "Routeurs : 2, 1 en ligne maintenant" })).toBeOnTheScreen();
    expect(await screen.findByText("4")).toBeOnTheScreen();
    expect(screen.getByText("3")).toBeOnTheScreen();
    expect(screen.getByText("Aujourd’hui")).toBeOnTheScreen();
    expect(screen.getByText("Enregistrés pour l’organisation")).toBeOnTheScreen();
    expect(screen.getByText("Réseau enregistré")).toBeOnTheScreen();
    expect(screen.getByText("1 routeur(s) en ligne sur 2, vérifié(s) à l'instant.")).toBeOnTheScreen();
    expect(screen.getByLabelText("Opérationnel")).toBeOnTheScreen();
    expect(screen.getByText("Bienvenue, Awa Ndiaye")).toBeOnTheScreen();
  });

  it("says the first failed read in a danger notice", async () => {
    // The notice must show the cloud's own error text, so the test looks for the very sentence
    // injected here.
    app.cloud().injectAnswer(FILES_PATH, { status: 400, json: { error: "Historique des fichiers indisponible." } });
    app.render(DEMO_ACCOUNT, "/");
    expect(await screen.findByText("Historique des fichiers indisponible.")).toBeOnTheScreen();
  });

  it("says a failed ticket read rather than a failed file read when both fail", async () => {
    // The file failure is injected first, so the ticket message cannot win merely by the order of
    // injection.
    app.cloud().injectAnswer(FILES_PATH, { status: 400, json: { error: "Historique des fichiers indisponible." } });
    app.cloud().injectAnswer(CATALOG_PATH, { status: 400, json: { error: "Catalogue des tickets indisponible." } });
    app.render(DEMO_ACCOUNT, "/");
    expect(await screen.findByText("Catalogue des tickets indisponible.")).toBeOnTheScreen();
    expect(screen.queryByText("Historique des fichiers indisponible.")).toBeNull();
  });

  // Each run removes one of the two file permissions and still expects the full 3, so either
  // permission is enough by itself.
  it.each(["router.files.read", "router.files.own"])("counts the files of a viewer who holds the other file permission than %s", async (key) => {
    const restore = withoutOwnerPermissions(key);
    try {
      app.render(DEMO_ACCOUNT, "/");
      expect(await screen.findByText("3")).toBeOnTheScreen();
    } finally {
      restore();
    }
  });

  // Both permissions of a kind are removed at once. The last column is the figure that must stay:
  // 3 files when tickets are barred, 4 tickets when files are.
  it.each([
    ["tickets", ["router.tickets.read", "router.tickets.own"], CATALOG_PATH, "3"],
    ["files", ["router.files.read", "router.files.own"], FILES_PATH, "4"],
  ])("shows a dash for the %s of a viewer who may not read them, and reads none", async (_, keys, path, otherFigure) => {
    const restore = withoutOwnerPermissions(...keys);
    try {
      app.render(DEMO_ACCOUNT, "/");
      expect(await screen.findByText("—")).toBeOnTheScreen();
      expect(await screen.findByText(otherFigure)).toBeOnTheScreen();
      // Checked only after the other figure has appeared: by then the reads of the screen have
      // gone out, so a zero is not just a request still to come.
      expect(requestsTo(path)).toBe(0);
    } finally {
      restore();
    }
  });

  it("shows a router checking and counted by its saved status until the monitor has tested it", async () => {
    // "degraded" still counts as online, so the gateway supplies one of the two; the direct router
    // has no entry in the map.
    tested = new Map([[GATEWAY, state("degraded")]]);
    app.render(DEMO_ACCOUNT, "/");
    // The direct router is saved as active: online for now, still to be checked.
    expect(await screen.findByRole("button", { name: "Routeurs : 2, 2 en ligne · vérification…" })).toBeOnTheScreen();
    expect(screen.getByText("Vérification en direct… 2 en ligne sur 2 pour l'instant.")).toBeOnTheScreen();
  });

  it("opens the routers tab from the button and from the router figure", async () => {
    const view = app.render(DEMO_ACCOUNT, "/");
    fireEvent.press(await screen.findByRole("button", { name: "Gérer les routeurs" }));
    expect(await screen.findByText("Liste des routeurs")).toBeOnTheScreen();
    expect(view.pathname()).toBe("/routers");
    // The first app is taken down before the second is rendered, so the next queries cannot match
    // what the first one left on screen.
    screen.unmount();
    const again = app.render(DEMO_ACCOUNT, "/");
    // Matches only the start of the label, because its end changes with the monitor's results.
    fireEvent.press(await screen.findByRole("button", { name: /^Routeurs : 2/ }));
    expect(await screen.findByText("Liste des routeurs")).toBeOnTheScreen();
    expect(again.pathname()).toBe("/routers");
  });

  it("greets a viewer without a name as Utilisateur, under the eyebrow and subtitle of the summary", async () => {
    // This is the cloud's own user object, not a copy, so the empty name is what the app reads at
    // sign-in and has to be put back afterwards.
    const owner = app.cloud().state.users.find((user) => user.email === DEMO_ACCOUNT.email)!;
    const name = owner.name;
    owner.name = "";
    try {
      app.render(DEMO_ACCOUNT, "/");
      expect(await screen.findByText("Bienvenue, Utilisateur")).toBeOnTheScreen();
      expect(screen.getByText("Global")).toBeOnTheScreen();
      expect(screen.getByText("Synthèse réelle des routeurs, tickets et fichiers de votre organisation.")).toBeOnTheScreen();
    } finally {
      owner.name = name;
    }
  });
});

describe("the home dashboard while it reads", () => {
  it("shows every figure waiting and no empty activity while the router list has no answer", async () => {
    // Tickets and files are read per router, so holding back the list alone keeps all three
    // figures waiting.
    const { release } = holdAnswers(LIST_PATH);
    app.render(DEMO_ACCOUNT, "/");
    expect(await screen.findByRole("button", { name: "Routeurs : …, Chargement" })).toBeOnTheScreen();
    expect(screen.getAllByText("…")).toHaveLength(3);
    // Waiting must not look like an empty history: this text may appear only once the answers are
    // in.
    expect(screen.queryByText("Aucune activité enregistrée")).toBeNull();
    release();
    expect(await screen.findByText("Aucune activité enregistrée")).toBeOnTheScreen();
    expect(screen.getByText("Les opérations effectuées dans Kestrilon apparaîtront ici.")).toBeOnTheScreen();
    expect(screen.queryByText("…")).toBeNull();
  });

  it("on pull reloads the account, has every router tested and reads everything again, the indicator on until the list answers", async () => {
    app.render(DEMO_ACCOUNT, "/");
    expect(await screen.findByText("4")).toBeOnTheScreen();
    // Taken once the ticket total is shown, in the same order of paths as the comparison at the
    // end.
    const before = [ACCOUNT_PATH, LIST_PATH, CATALOG_PATH, FILES_PATH, LOGS_PATH].map(requestsTo);
    // Held only after the first load, so it is the refresh that waits and the indicator can be
    // seen on.
    const { release } = holdAnswers(LIST_PATH);
    // `void` drops whatever onRefresh returns, which keeps act synchronous. Waiting for the
    // refresh here could hang, since its list answer is still held.
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true));
    expect(checkNowCalls).toEqual([undefined]);
    release();
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    // One pull reads the account and the list once each, but the catalog, files and logs once per
    // router, hence 2 with two routers. The wait is needed because those reads can still be under
    // way when the indicator goes off.
    await waitFor(() =>
      expect([ACCOUNT_PATH, LIST_PATH, CATALOG_PATH, FILES_PATH, LOGS_PATH].map(requestsTo)).toEqual([
        before[0] + 1,
        before[1] + 1,
        before[2] + 2,
        before[3] + 2,
        before[4] + 2,
      ]),
    );
  });
});

describe("the home dashboard's tones", () => {
  // Tones are read from the class names of the labelled element, so these checks depend on the
  // class strings.
  const look = (label: string) => String(screen.getByLabelText(label).props.className);

  it("shows each log's category in the tone of its level, and a network of routers all offline in danger", async () => {
    // "attention" is not online either, so the count is 0 of 2 and the network badge turns to
    // danger.
    tested = new Map([
      [GATEWAY, state("offline")],
      [DIRECT, state("attention")],
    ]);
    // Takes minutes back from now, at 60000 ms each, so the error row at 1 is the newest and the
    // info row at 3 the oldest.
    const at = (minute: number) => new Date(Date.now() - minute * 60000).toISOString();
    const row = (id: string, level: "info" | "warning" | "error", category: string, message: string, minute: number) => ({
      id,
      router_id: GATEWAY,
      category,
      level,
      user_message: message,
      technical_message: null,
      created_at: at(minute),
    });
    // The empty-activity case above needs a cloud without logs, so rows like these belong after
    // it.
    keepActivityLogs(app.cloud().state, [
      row("tone-error", "error", "routeur", "Routeur injoignable.", 1),
      row("tone-warning", "warning", "tickets", "Quota presque atteint.", 2),
      row("tone-info", "info", "plans", "Plan créé.", 3),
    ]);
    app.render(DEMO_ACCOUNT, "/");
    expect(await screen.findByText("Routeur injoignable.")).toBeOnTheScreen();
    // The level sets the tone and the category only the label: error gives destructive, warning
    // gives warning, and info gives success.
    expect(look("Routeur")).toContain("bg-destructive/10");
    expect(look("Tickets")).toContain("bg-warning/10");
    expect(look("Plans")).toContain("bg-success/10");
    expect(screen.getByText("0 routeur(s) en ligne sur 2, vérifié(s) à l'instant.")).toBeOnTheScreen();
    expect(look("Hors ligne")).toContain("bg-destructive/10");
  });
});
