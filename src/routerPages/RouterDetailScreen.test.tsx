import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Stack, useLocalSearchParams } from "expo-router";
import { RefreshControl, Text } from "react-native";

import { parseRouterRecord } from "@/cloud/routerRecords";
import { dialogs } from "@/platform/dialogs";
import { secureStore } from "@/platform/secureStore";
import { installSockets } from "@/platform/sockets";
import { DIRECT_CONNECTION_UNAVAILABLE_MESSAGE, webSockets } from "@/platform/web/sockets";
import { defaultRouterAccessPolicy } from "@/protection/accessPolicy";
import { RouterOsError } from "@/routeros/errors";
import { accessPolicyIdentityOf } from "@/routers/accessPolicyIdentity";
import { BROWSER_LIMIT_LABEL } from "@/routers/browserLimit";
import { LiveFeed, type LiveFeedRead } from "@/routers/live/liveFeed";
import { type RouterHomeSnapshot } from "@/routers/readResults";
import { forgetRouterRecords } from "@/routers/recordCache";
import { SESSION_TOKEN_KEY } from "@/session/sessionToken";
import { liveFeeds } from "@/tickets/liveFeeds";

import { seedAccessPolicy } from "@dev/cloud/routerAccessPolicy";
import { DEMO_ACCOUNT, DEMO_ORGANIZATION_IDS, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS } from "@dev/cloud/server";
import { findRouter } from "@dev/cloud/state";
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";
import { countingHealth } from "@test/countingHealth";
import { type AnsweringDialogs } from "@test/platform/dialogs";
import { signedInAppOverStandIn } from "@test/signedInApp";

import { buildRouterHomeView } from "./homeView";
import { RouterDetailScreen } from "./RouterDetailScreen";

/**
 * Wraps the routers' layout, so that the pages under it take their pauses and record their results
 * through this counter.
 */
const health = countingHealth();
/**
 * Prints the route parameters it was opened with, so a test can check both the router and the
 * section a button leads to.
 */
function SettingsStandIn() {
  const { routerId, section } = useLocalSearchParams<{ routerId: string; section: string }>();
  return <Text>{`Paramètres de ${routerId}, section ${section}`}</Text>;
}
const app = signedInAppOverStandIn({
  "(app)/routers/_layout": () => health.wrap(<Stack />),
  "(app)/routers/index": () => <Text>Liste des routeurs</Text>,
  "(app)/routers/[routerId]": RouterDetailScreen,
  "(app)/routers/settings": SettingsStandIn,
});
const GATEWAY = DEMO_ROUTER_IDS.gateway;
const HOUR_MS = 3_600_000;
/**
 * The cast opens the test side of the dialogs: reading the current question and answering it.
 */
const answering = () => dialogs() as AnsweringDialogs;
/**
 * Kept as pattern text rather than as a RegExp, so that it can be placed inside the longer
 * patterns below; read times depend on the real clock.
 */
const CLOCK = /\d\d:\d\d:\d\d/.source;

/**
 * A complete reading with values that can be told apart on the page. Used memory is 16 MiB of 64
 * MiB, hence 25%. Two clients match the client count, and the disabled profile counts too, hence
 * two profiles detected. Model, version and identity differ from the saved record, so a text shows
 * which source it came from.
 */
const SNAPSHOT: RouterHomeSnapshot = {
  activeUsers: ["a", "b"].map((name) => ({
    id: `*${name}`,
    username: name,
    ipAddress: "10.5.50.2",
    macAddress: "AA:BB:CC:DD:EE:FF",
    uptime: "1m",
    sessionTimeLeft: "",
    downloadedBytes: 0,
    uploadedBytes: 0,
  })),
  dateTime: { date: "2026-12-31", time: "12:00:00", timeZone: "Africa/Dakar" },
  health: { activeClientsCount: 2, cpuLoad: 37, memoryTotal: 64 * 1024 * 1024, memoryUsed: 16 * 1024 * 1024, uptime: "1w2d3h4m5s" },
  hotspotServers: [
    { id: "*1", name: "hotspot1", interfaceName: "bridge", addressPool: "pool", profileName: "hsprof1", dnsName: "", isEnabled: true },
  ],
  profiles: [
    { name: "kestrilon-jour", isEnabled: true },
    { name: "default", isEnabled: false },
  ],
  systemInfo: {
    architecture: "arm64",
    boardName: "hAP ax2",
    identity: "Caisse",
    model: "C52iG-5HaxD2HaxD",
    routerOsVersion: "7.19.1 (stable)",
    serialNumber: "HG1234",
    uptime: "1w2d3h4m5s",
  },
};

let sim: RouterSim;
beforeAll(async () => {
  sim = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.gateway] });
  app.cloud().setRouterTarget(GATEWAY, { host: sim.host, port: sim.port });
});
afterAll(() => sim.close());
// Faults, cached records and counts would otherwise carry over, since the simulator and the
// counter serve all the tests of the file.
beforeEach(() => {
  forgetRouterRecords();
  sim.clearFaults();
  health.reset();
});

/**
 * Opens the router's page; with `read`, the page's home feed is one whose reads the test gives, and
 * whose read times lie `readAgoMs` in the past. The feed is in place before the page can mount,
 * which waits for the session's account answer.
 */
function openPage(routerId: string, read?: LiveFeedRead<RouterHomeSnapshot>, readAgoMs = 0) {
  // Rendering comes first, and the feed is added in the same synchronous run, before the account
  // answer can let the page mount.
  app.render(DEMO_ACCOUNT, `/routers/${routerId}`);
  // Without a read the page uses its ordinary feed, and there is nothing to hand back; callers
  // that use the result pass a read.
  if (!read) return null;
  // The session token is part of the feed's key. A key that differs from the page's would leave
  // the page with a feed of its own, and the given read would go unused.
  const token = secureStore().getItem(SESSION_TOKEN_KEY);
  return liveFeeds().registry.get(
    `${token}|home|${routerId}`,
    () => new LiveFeed<RouterHomeSnapshot>({ delayMs: () => HOUR_MS, read, now: () => Date.now() - readAgoMs }),
  );
}

const pill = (label: string | RegExp) => screen.findByLabelText(label);
/**
 * A read that does not settle holds the page in its connecting state. Tests about other parts of
 * the page use it too, so that no reading changes the screen under them.
 */
const never = () => new Promise<RouterHomeSnapshot>(() => undefined);
/**
 * One error shared by the failure tests; the page turns its code into the sentence about the
 * exceeded delay.
 */
const timeout = new RouterOsError("timeout", "timeout");
// A router test through the gateway can take a few seconds on a busy machine.

describe("the router page's reading", () => {
  it("while connecting shows the saved model and version, the waiting pill and line, and the spinner", async () => {
    openPage(GATEWAY, never);
    expect(await pill("Connexion en cours")).toBeOnTheScreen();
    expect(screen.getByText("Connexion au MikroTik…")).toBeOnTheScreen();
    expect(screen.getByLabelText("Synchronisation…")).toBeOnTheScreen();
    expect(screen.getByLabelText("Kestrilon interroge le MikroTik avant d’afficher les indicateurs du routeur…")).toBeOnTheScreen();
    expect(screen.getByText("Modèle (enregistré)")).toBeOnTheScreen();
    // The saved model appears twice: in its row of the access section and once more elsewhere on
    // the page.
    expect(screen.getAllByText("RB951Ui-2HnD")).toHaveLength(2);
    expect(screen.getByText("7.16.1 (stable)")).toBeOnTheScreen();
    expect(screen.getByText("Tunnel Kestrilon")).toBeOnTheScreen();
    expect(screen.getByText("Joint uniquement par le tunnel Kestrilon.")).toBeOnTheScreen();
    // The router information section needs a reading, so its absence shows that nothing live is
    // drawn yet.
    expect(screen.queryByText("Informations routeur")).toBeNull();
  });

  it("after a failed first read names the failure in the pill, the line and a notice above the saved rows", async () => {
    // Rejecting the very first read leaves the feed with an error and no data, the one case where
    // the failure takes the place of the live sections.
    openPage(GATEWAY, () => Promise.reject(timeout));
    expect(await pill("Hors ligne")).toBeOnTheScreen();
    expect(screen.getByText("Le routeur ne répond pas (délai dépassé).")).toBeOnTheScreen();
    // This is the sentence of the line above plus the suffix about saved information, so an exact
    // match keeps the two texts apart.
    expect(screen.getByText("Le routeur ne répond pas (délai dépassé). Les informations enregistrées sont affichées ci-dessous.")).toBeOnTheScreen();
    expect(screen.getByText("RouterOS (enregistré)")).toBeOnTheScreen();
    expect(screen.queryByText("État temps réel")).toBeNull();
  });

  it("live shows the reading's facts, meters, counts and state lines instead of the saved rows", async () => {
    openPage(GATEWAY, async () => SNAPSHOT);
    expect(await pill("En ligne")).toBeOnTheScreen();
    // The time is matched by its shape alone; the ten seconds are part of the page's text and not
    // the pace of this feed, which waits an hour.
    expect(screen.getByText(new RegExp(`^Lecture RouterOS réussie à ${CLOCK}, actualisée toutes les 10 secondes\\.$`))).toBeOnTheScreen();
    expect(screen.getByLabelText("Hotspot actif")).toBeOnTheScreen();
    expect(screen.getByText("C52iG-5HaxD2HaxD · Caisse")).toBeOnTheScreen();
    expect(screen.getByText("HG1234")).toBeOnTheScreen();
    expect(screen.getByText("7.19.1 (stable)")).toBeOnTheScreen();
    expect(screen.getByText("2026-12-31 12:00:00")).toBeOnTheScreen();
    expect(screen.getByLabelText("CPU 37%")).toBeOnTheScreen();
    expect(screen.getByLabelText("Mémoire 16 Mo / 64 Mo")).toBeOnTheScreen();
    expect(screen.getByLabelText("Clients connectés : 2, Sessions Hotspot actives")).toBeOnTheScreen();
    expect(screen.getByText("2 profil(s) RouterOS détecté(s)")).toBeOnTheScreen();
    // The expected text comes from the same view builder as the page's, so this checks that the
    // uptime is shown and not how it is worded.
    expect(screen.getByText(buildRouterHomeView(SNAPSHOT).uptime)).toBeOnTheScreen();
    expect(screen.getByText("2 client(s) connecté(s).")).toBeOnTheScreen();
    expect(screen.getByLabelText("Connecté")).toBeOnTheScreen();
    expect(screen.getByText("hotspot1 sur bridge")).toBeOnTheScreen();
    expect(screen.getByLabelText("Actif")).toBeOnTheScreen();
    expect(screen.getByText("16 Mo utilisés sur 64 Mo.")).toBeOnTheScreen();
    expect(screen.getByLabelText("25%")).toBeOnTheScreen();
    // With data present the saved rows must go, and a fresh reading must not carry the notice for
    // stale ones.
    expect(screen.queryByText("Modèle (enregistré)")).toBeNull();
    expect(screen.queryByText(/viennent de la dernière lecture réussie/)).toBeNull();
  });

  it("a reading 50 s old without a failure is stale: warning pill with the read time, stale notice and pill, age in the line", async () => {
    // Fifty seconds lies past the age at which a reading counts as stale and still under a minute,
    // so the line can say both that the data is old and that it was read less than a minute ago.
    openPage(GATEWAY, async () => SNAPSHOT, 50_000);
    // Still online: age alone does not make the router offline. Only the read time is added to the
    // pill.
    expect(await pill(new RegExp(`^En ligne · dernière synchronisation ${CLOCK}$`))).toBeOnTheScreen();
    expect(
      screen.getByText(new RegExp(`^Données anciennes : dernière lecture réussie à ${CLOCK} \\(il y a moins d’une minute\\)\\.$`)),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText("Données anciennes")).toBeOnTheScreen();
    expect(screen.getByText(/^Les indicateurs ci-dessous viennent de la dernière lecture réussie/)).toBeOnTheScreen();
  });

  it("a failure after a success keeps the sections, marked stale, and adds the failure to the pill and the line", async () => {
    // The feed keeps the same read function for its whole life, so a flag read at each call is
    // what lets the first read succeed and the next one fail.
    let fail = false;
    const feed = openPage(GATEWAY, async () => (fail ? Promise.reject(timeout) : SNAPSHOT))!;
    expect(await pill("En ligne")).toBeOnTheScreen();
    fail = true;
    // Asks for the second read at once, since the feed's own delay is an hour; act lets React take
    // in the updates it causes.
    act(() => feed.refreshNow());
    expect(await pill(new RegExp(`^Hors ligne · dernière synchronisation ${CLOCK}$`))).toBeOnTheScreen();
    // The closing bracket and full stop belong to the age of the last reading; the failure must
    // follow it in the same line.
    expect(screen.getByText(/\)\. Le routeur ne répond pas \(délai dépassé\)\.$/)).toBeOnTheScreen();
    expect(screen.getByLabelText("Données anciennes")).toBeOnTheScreen();
    // The serial number exists only in the reading, so seeing it proves that the old data is kept
    // after the failure.
    expect(screen.getByText("HG1234")).toBeOnTheScreen();
    expect(screen.queryByText("Modèle (enregistré)")).toBeNull();
  });

  it("shows an empty memory as 0 % and a router without hotspot server as to be checked", async () => {
    // A total of zero would make the share 0 / 0, which is not a number; the page has to show 0%
    // instead. The empty server list covers the other half of the test in the same reading.
    openPage(GATEWAY, async () => ({ ...SNAPSHOT, hotspotServers: [], health: { ...SNAPSHOT.health, memoryTotal: 0, memoryUsed: 0 } }));
    expect(await screen.findByText("Aucun serveur Hotspot détecté.")).toBeOnTheScreen();
    expect(screen.getByLabelText("À vérifier")).toBeOnTheScreen();
    expect(screen.getByLabelText("Hotspot à vérifier")).toBeOnTheScreen();
    expect(screen.getByLabelText("0%")).toBeOnTheScreen();
  });
});

describe("the router page", () => {
  it("says a router that is not in the list is not found", async () => {
    // The identifier matches no record of the list, so the list loads well and the page still has
    // no router to show.
    openPage("router-gone");
    expect(await screen.findByText("Routeur introuvable")).toBeOnTheScreen();
    expect(screen.getByText("Ce routeur a peut-être été retiré, ou votre accès à ce routeur a changé.")).toBeOnTheScreen();
  });

  it("keeps the page when a refresh of the router list fails, with a warning and a retry above it", async () => {
    openPage(GATEWAY, never);
    // The page must have been read once before the refresh fails: a failure without earlier data
    // shows a full error state instead of the notice.
    expect(await screen.findByRole("button", { name: "Retirer" })).toBeOnTheScreen();
    // The real fetch is kept both to pass the other requests through and to be put back at the
    // end.
    const reach = globalThis.fetch;
    // Read at each request, so changing it later lets the retry through without replacing fetch
    // again.
    let offline = true;
    // A refusal is final: the read fails at once instead of after its retries.
    const refusal = () => new Response(JSON.stringify({ error: "Lecture des routeurs refusée." }), { status: 400, headers: { "Content-Type": "application/json" } });
    globalThis.fetch = ((url: string, init: RequestInit) =>
      offline && url.includes("/v1/saas/routers/recovery") ? Promise.resolve(refusal()) : reach(url, init)) as typeof fetch;
    try {
      // Calls the handler of the pull gesture directly, as the test has no finger to pull with.
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(await screen.findByText("Liste des routeurs non actualisée")).toBeOnTheScreen();
      expect(screen.getByText("Lecture des routeurs refusée.")).toBeOnTheScreen();
      expect(screen.getByRole("button", { name: "Retirer" })).toBeOnTheScreen();
      // Must come before the press, or the retry would be refused like the refresh.
      offline = false;
      fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
      await waitFor(() => expect(screen.queryByText("Liste des routeurs non actualisée")).toBeNull());
      expect(screen.getByRole("button", { name: "Retirer" })).toBeOnTheScreen();
    } finally {
      // In a finally block because fetch is global: a failed expectation would otherwise leave the
      // refusal in place for the tests after it.
      globalThis.fetch = reach;
    }
  });

  it("warns of a removal begun and not finished", async () => {
    // Set in the cloud before the page opens, so the record arrives with the removal already
    // begun.
    findRouter(app.cloud().state, GATEWAY)!.record.decommission_status = "pending";
    try {
      openPage(GATEWAY, never);
      expect(
        await screen.findByText("Un retrait de ce routeur a été commencé sans être terminé. Vous pouvez le reprendre ci-dessous."),
      ).toBeOnTheScreen();
    } finally {
      findRouter(app.cloud().state, GATEWAY)!.record.decommission_status = null;
    }
  });

  // The parameter counts only when it is exactly 1. The value true is text like any other and
  // gives the ordinary heading.
  it.each([
    ["1", "Routeur ajouté : activez son accès à distance"],
    ["true", "Accès à distance"],
  ])("with added=%s heads the remote-access card %j", async (added, heading) => {
    app.render(DEMO_ACCOUNT, `/routers/${DEMO_ROUTER_IDS.direct}?added=${added}`);
    expect(await screen.findByText(heading)).toBeOnTheScreen();
  });

  it("warns of an incomplete tethering protection and leads to its settings section", async () => {
    // The policy is stored under an identity worked out from the parsed record, by the same
    // functions the app has, so the record is needed here and not just its identifier.
    const { record } = findRouter(app.cloud().state, GATEWAY)!;
    // A policy saved without the strict mode nor the TTL blocking.
    seedAccessPolicy(app.cloud().state, DEMO_ORGANIZATION_IDS.demo, accessPolicyIdentityOf(parseRouterRecord(record)), {
      revision: 1,
      policy: { ...defaultRouterAccessPolicy },
    });
    openPage(GATEWAY, never);
    expect(await screen.findByText("Blocage du partage de connexion incomplet")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Configurer" }));
    expect(await screen.findByText(`Paramètres de ${GATEWAY}, section anti-partage`)).toBeOnTheScreen();
  });

  it("in a build without router connections says once why the direct router is not read, and offers no test", async () => {
    // The sockets of the web build go in before the page opens, so its first look at the router
    // already meets the limit.
    installSockets(webSockets);
    // No feed is supplied here: what counts is what the page does with its ordinary one when it
    // cannot connect.
    openPage(DEMO_ROUTER_IDS.direct);
    expect(await screen.findByText(`${DIRECT_CONNECTION_UNAVAILABLE_MESSAGE} Les informations enregistrées sont affichées ci-dessous.`)).toBeOnTheScreen();
    // The full explanation may stand once on the page; elsewhere the short label checked below is
    // enough.
    expect(screen.getAllByText(/ne peut pas joindre un routeur/)).toHaveLength(1);
    expect(screen.getByLabelText(BROWSER_LIMIT_LABEL)).toBeOnTheScreen();
    expect(screen.queryByText(/module réseau natif/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Tester routeur" })).toBeNull();
    expect(screen.getByText("Modèle (enregistré)")).toBeOnTheScreen();
  });

  it("tests the router on demand under a pause of the health monitor, shows why it failed and reads again", async () => {
    // Counts the reads of the page's feed. With an hour between scheduled reads, a second one can
    // come only from the test run asking for it.
    let reads = 0;
    openPage(GATEWAY, async () => {
      reads += 1;
      return SNAPSHOT;
    });
    expect(await pill("En ligne")).toBeOnTheScreen();
    // The fault is set after the page is live. The feed does not go through the simulator, so the
    // refusal touches the test run alone.
    sim.setFaults({ refuseConnections: true });
    fireEvent.press(screen.getByRole("button", { name: "Tester routeur" }));
    expect(
      await screen.findByText("Le routeur ne répond pas à travers son tunnel (éteint, sans Internet ou lien très lent) : nouvel essai automatique."),
    ).toBeOnTheScreen();
    await waitFor(() => expect(reads).toBe(2));
    // One pause taken and none held means that it was released, although the test failed.
    expect(health.counts()).toEqual({ taken: 1, held: 0 });
    // A failed test is still a result: it must reach the health monitor as offline for this
    // router.
    expect(health.results().map(([routerId, result]) => [routerId, result.status])).toEqual([[GATEWAY, "offline"]]);
  });
});

describe("the router page's test run", () => {
  // Looks at host nodes, whose type is a string. The components around them can carry the same
  // role, and counting those too would list one message several times.
  const alertTexts = () =>
    screen.UNSAFE_root.findAll((node) => node.props.accessibilityRole === "alert" && typeof node.type === "string").flatMap((node) =>
      node.findAll((child) => typeof child.type === "string" && typeof child.props.children === "string").map((child) => child.props.children as string),
    );

  // Each case sets up one failure and may return a function that undoes it. The recorded list is
  // empty where the failure lies in getting the records and not in an answer of the router: there
  // is then no result to give to the health monitor.
  it.each<{ name: string; arrange: () => (() => unknown) | void; message: RegExp; recorded: string[] }>([
    {
      name: "a router that refuses the tunnel's login",
      // The simulator keeps its real login, so changing the password on the cloud's side makes the
      // router itself refuse.
      arrange: () => app.cloud().setRouterTarget(GATEWAY, { host: sim.host, port: sim.port, password: "pas-le-bon" }),
      message: /^Le routeur refuse les identifiants enregistrés sur le serveur Kestrilon\.$/,
      recorded: ["authentication_failed"],
    },
    {
      name: "a router no longer among the organisation's records",
      // The list is replaced by a filtered copy and not changed in place, so putting the kept
      // array back restores the router.
      arrange: () => {
        const state = app.cloud().state;
        const kept = state.routers;
        state.routers = kept.filter((router) => router.record.id !== GATEWAY);
        return () => (state.routers = kept);
      },
      message: /^Identifiants du routeur indisponibles\.$/,
      recorded: [],
    },
    {
      name: "a cloud that fails to give the records",
      // The cloud's own sentence is what the page is expected to show, without rewording.
      arrange: () =>
        app.cloud().injectAnswer("/v1/saas/routers/recovery", { status: 503, json: { error: "Service momentanément indisponible.", details: { code: "UNAVAILABLE" } } }),
      message: /^Service momentanément indisponible\.$/,
      recorded: [],
    },
  ])("says why the test failed for $name, releases the pause and reads again", async ({ arrange, message, recorded }) => {
    let reads = 0;
    openPage(GATEWAY, async () => {
      reads += 1;
      return SNAPSHOT;
    });
    expect(await pill("En ligne")).toBeOnTheScreen();
    // The page's own loads may have filled the record cache: the test must read the records afresh.
    forgetRouterRecords();
    // Comes after the page is live and the cache is empty, so the failure meets the test run and
    // not the loading of the page.
    const restore = arrange();
    try {
      fireEvent.press(screen.getByRole("button", { name: "Tester routeur" }));
      // An exact list of one element: the message has to be there and no other alert beside it.
      await waitFor(() => expect(alertTexts()).toEqual([expect.stringMatching(message)]));
      await waitFor(() => expect(reads).toBe(2));
      expect(health.counts()).toEqual({ taken: 1, held: 0 });
      expect(health.results().map(([, result]) => result.status)).toEqual(recorded);
      // The button must be usable again after a failure, or the user could not repeat the test.
      expect(screen.getByRole("button", { name: "Tester routeur" })).toBeEnabled();
    } finally {
      restore?.();
      // The target is set again in full for every case, with the right password, whichever case
      // has just run.
      app.cloud().setRouterTarget(GATEWAY, { host: sim.host, port: sim.port, password: DEMO_ROUTER_LOGINS.gateway.password });
    }
  });
});

describe("the router's removal", () => {
  const removeButton = () => screen.getByRole("button", { name: "Retirer" });

  it("asks first: a dismissed confirmation changes nothing and takes no pause", async () => {
    openPage(GATEWAY, never);
    fireEvent.press(await screen.findByRole("button", { name: "Retirer" }));
    // The question names the router, so a removal cannot be confirmed for another one unnoticed.
    await waitFor(() => expect(answering().current()?.title).toBe("Retirer « Marché central » ?"));
    expect(answering().current()?.message).toBe(
      "Les vouchers Kestrilon seront neutralisés sur le routeur, son accès distant révoqué. Le routeur doit être joignable depuis ce téléphone. Cette action est définitive.",
    );
    answering().dismiss();
    // Gives the code that waits for the answer a turn to run. Without it the checks below would
    // pass before anything had a chance to happen.
    await act(() => Promise.resolve());
    expect(health.counts()).toEqual({ taken: 0, held: 0 });
    // No preparation request left the app, so the cloud has not marked the removal as begun.
    expect(app.bodiesSentTo("/v1/saas/routers/remove/prepare")).toEqual([]);
  });

  it("that fails on the router shows why, enables both buttons again and releases the pause", async () => {
    // With the router out of reach its vouchers cannot be neutralised, and the removal has to stop
    // there.
    sim.setFaults({ refuseConnections: true });
    openPage(GATEWAY, never);
    fireEvent.press(await screen.findByRole("button", { name: "Retirer" }));
    await waitFor(() => expect(answering().current()).not.toBeNull());
    answering().press("Retirer");
    // The end of the sentence matters most: the router stays registered when its side of the
    // removal was not done.
    expect(await screen.findByText(/^Le routeur doit être joignable pour neutraliser ses vouchers .*Il reste enregistré\.$/)).toBeOnTheScreen();
    expect(removeButton()).toBeEnabled();
    expect(screen.getByRole("button", { name: "Modifier" })).toBeEnabled();
    expect(health.counts()).toEqual({ taken: 1, held: 0 });
    expect(screen.getByText("Marché central")).toBeOnTheScreen();
  }, 30_000);

  it("that succeeds shows its progress with both buttons disabled, then leaves for the router list and releases the pause", async () => {
    // Slow answers keep the run on screen long enough to be seen.
    sim.setFaults({ replyDelayMs: 300 });
    openPage(GATEWAY, never);
    fireEvent.press(await screen.findByRole("button", { name: "Retirer" }));
    await waitFor(() => expect(answering().current()).not.toBeNull());
    answering().press("Retirer");
    // The search for vouchers is the step caught on screen; while it shows, neither button may
    // start a second operation.
    expect(await screen.findByText("Recherche des vouchers Kestrilon sur MikroTik…")).toBeOnTheScreen();
    expect(removeButton()).toBeDisabled();
    expect(screen.getByRole("button", { name: "Modifier" })).toBeDisabled();
    // Held is 1 here and 0 after the page is left, so the pause covers the whole run.
    expect(health.counts()).toEqual({ taken: 1, held: 1 });
    expect(await screen.findByText("Liste des routeurs")).toBeOnTheScreen();
    expect(health.counts()).toEqual({ taken: 1, held: 0 });
    // Checked in the cloud's state and not on screen, as leaving the page alone would not prove
    // that the record is gone.
    expect(findRouter(app.cloud().state, GATEWAY)).toBeUndefined();
  }, 30_000);
});
