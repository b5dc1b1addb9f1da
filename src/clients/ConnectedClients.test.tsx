/*
 * Checks how the connected clients list words the age, the failure and the emptiness of its
 * readings. No router is involved: each test registers its own LiveFeed under the key the screen
 * uses, with a read function that returns or throws what the case needs. The feed's clock can be
 * set back to age a reading, and its delay of an hour keeps a second read from starting on its
 * own. The reads are therefore the first one and those a test asks for.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Stack } from "expo-router";

import { secureStore } from "@/platform/secureStore";
import { RouterOsError } from "@/routeros/errors";
import { LiveFeed, type LiveFeedRead } from "@/routers/live/liveFeed";
import { forgetRouterRecords } from "@/routers/recordCache";
import { type ActiveUser } from "@/routers/userMappers";
import { SESSION_TOKEN_KEY } from "@/session/sessionToken";
import { type ConnectedClientsReading, liveFeeds } from "@/tickets/liveFeeds";

import { DEMO_ACCOUNT, DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { signedInAppOverStandIn } from "@test/signedInApp";

import { ConnectedClientsScreen } from "./ConnectedClientsScreen";

const app = signedInAppOverStandIn({
  "(app)/routers/_layout": () => <Stack />,
  "(app)/routers/clients": ConnectedClientsScreen,
});
const GATEWAY = DEMO_ROUTER_IDS.gateway;
const HOUR_MS = 3_600_000;
/**
 * Kept as pattern text so it can be set into longer expressions; the reading time differs on every
 * run.
 */
const CLOCK = /\d\d:\d\d:\d\d/.source;
const timeout = new RouterOsError("timeout", "timeout");

/**
 * The id is derived from the username, which keeps two sessions distinct although they share a MAC
 * address.
 */
const session = (username: string, ipAddress: string): ActiveUser => ({
  id: `*${username}`,
  username,
  ipAddress,
  macAddress: "AA:BB:CC:00:00:0A",
  uptime: "5m",
  sessionTimeLeft: "",
  downloadedBytes: 1024,
  uploadedBytes: 512,
});
/**
 * detailsError travels beside the sessions, so a reading can succeed for the sessions and still
 * report that the tickets' details failed.
 */
const reading = (sessions: ActiveUser[], detailsError: unknown = null): ConnectedClientsReading => ({
  sessions,
  details: [],
  detailsError,
  checkedUsernames: new Set(sessions.map((item) => item.username)),
});

beforeEach(() => forgetRouterRecords());

/** Opens the router's clients with a feed whose reads the test gives, read `readAgoMs` in the past. */
function openClients(read: LiveFeedRead<ConnectedClientsReading>, readAgoMs = 0) {
  app.render(DEMO_ACCOUNT, `/routers/clients?routerId=${GATEWAY}`);
  // The session token is part of the feed's key, so it is read after app.render has been given the
  // account to sign in.
  const token = secureStore().getItem(SESSION_TOKEN_KEY);
  // This has to reach the registry before the screen asks for the same key; the screen then finds
  // the test's feed instead of creating one that reads a router.
  return liveFeeds().registry.get(
    `${token}|clients|${GATEWAY}`,
    () => new LiveFeed<ConnectedClientsReading>({ delayMs: () => HOUR_MS, read, now: () => Date.now() - readAgoMs }),
  );
}

describe("the connected clients' reading", () => {
  it("shows a reading older than 30 s as stale everywhere: card, figure, list pill and every row", async () => {
    // At 40 000 ms the reading is past the 30 s limit as soon as it arrives, with no need for fake
    // timers, yet still under a minute, which the expected wording says.
    openClients(async () => reading([session("AAA111", "10.5.50.10"), session("BBB222", "10.5.50.11")]), 40_000);
    // Backslashes are doubled because the template literal consumes one before the expression is
    // built.
    expect(await screen.findByText(new RegExp(`^Dernières données fiables conservées, lues à ${CLOCK} \\(il y a moins d’une minute\\)\\. Lecture du routeur en cours…$`))).toBeOnTheScreen();
    expect(screen.getByText("Données anciennes · il y a moins d’une minute")).toBeOnTheScreen();
    expect(screen.getByLabelText(new RegExp(`^Dernière liste connue : ${CLOCK} \\(il y a moins d’une minute\\) · lecture du routeur en cours…$`))).toBeOnTheScreen();
    expect(screen.getAllByLabelText("Cache")).toHaveLength(2);
    expect(screen.queryByLabelText("Actif")).toBeNull();
  });

  it("shows a fresh reading as live, with every row active", async () => {
    openClients(async () => reading([session("AAA111", "10.5.50.10")]));
    expect(await screen.findByText(new RegExp(`^Durée, consommation, appareils et sessions relus à ${CLOCK}\\.$`))).toBeOnTheScreen();
    expect(screen.getByLabelText(new RegExp(`^RouterOS actualisé ${CLOCK}$`))).toBeOnTheScreen();
    expect(screen.getAllByLabelText("Actif")).toHaveLength(1);
    expect(screen.queryByLabelText("Cache")).toBeNull();
  });

  it("keeps the last reading after a failed read, marked stale at once with the failure", async () => {
    // The read function looks at this flag on each call, so one feed can succeed first and fail
    // later.
    let fail = false;
    const feed = openClients(async () => {
      if (fail) throw timeout;
      return reading([session("AAA111", "10.5.50.10")]);
    });
    expect(await screen.findByLabelText("Actif")).toBeOnTheScreen();
    fail = true;
    // Starts the second read at once instead of after the hour. The reading kept from the first is
    // only moments old, so the stale mark can come only from the failure.
    act(() => feed.refreshNow());
    expect(await screen.findByText(new RegExp(`^Dernières données fiables conservées, lues à ${CLOCK} \\(.+\\)\\. Le routeur ne répond pas \\(délai dépassé\\)\\.$`))).toBeOnTheScreen();
    expect(screen.getByLabelText("Cache")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: /^AAA111, / })).toBeOnTheScreen();
  });

  it("says the tickets' details were not read, keeping the sessions", async () => {
    // The timeout is handed over as detailsError rather than thrown, so the read itself succeeds
    // and the row stays.
    openClients(async () => reading([session("AAA111", "10.5.50.10")], timeout));
    expect(
      await screen.findByText("Détails des tickets non relus (Le routeur ne répond pas (délai dépassé).) : plan, quota et statut peuvent être incomplets."),
    ).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: /^AAA111, / })).toBeOnTheScreen();
  });

  it("names a failure before any reading, and Rafraîchir reads again", async () => {
    let reads = 0;
    openClients(async () => {
      // Counted before the throw, so failed reads are included.
      reads += 1;
      throw timeout;
    });
    const refresh = await screen.findByRole("button", { name: "Rafraîchir" });
    // The button sits in the danger notice that names the failure.
    let notice = refresh.parent;
    // Climbs to the enclosing alert. Without one the loop ends on null and the lookup below fails
    // the test.
    while (notice && notice.props.accessibilityRole !== "alert") notice = notice.parent;
    // Searching inside the notice keeps the same words elsewhere on the screen from satisfying the
    // check.
    expect(within(notice!).getByText("Hors ligne")).toBeOnTheScreen();
    expect(within(notice!).getByText("Le routeur ne répond pas (délai dépassé).")).toBeOnTheScreen();
    expect(screen.queryByText("Connexion au MikroTik et lecture des sessions actives…")).toBeNull();
    act(() => fireEvent.press(refresh));
    // One read on opening and one from the press make 2; the hourly delay rules out a poll in
    // between.
    await waitFor(() => expect(reads).toBe(2));
  });

  // Only a live reading may state that no session is active. At 40 s the same empty list gets the
  // filter wording, since an old reading does not tell who is connected now.
  it.each([
    { name: "a live reading", readAgoMs: 0, title: "Aucun client connecté", description: new RegExp(`^Lecture du routeur réussie à ${CLOCK} : aucune session active\\.$`) },
    { name: "a stale reading", readAgoMs: 40_000, title: "Aucun client actif", description: /^Aucun client connecté ne correspond aux filtres\.$/ },
  ])("says no client is connected after $name without any session", async ({ readAgoMs, title, description }) => {
    openClients(async () => reading([]), readAgoMs);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(description)).toBeOnTheScreen();
  });
});
