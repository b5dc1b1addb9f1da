import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { type Account } from "@/cloud/account";
import { installDialogs } from "@/platform/dialogs";
import { installSockets, type Sockets } from "@/platform/sockets";
import { forgetRouterRecords } from "@/routers/recordCache";
import { forgetReachableEndpoints } from "@/routers/rememberedEndpoint";
import { type RouterSummary } from "@/routers/summaries";
import { useRouter } from "@/routers/useRouters";

import { announcedRole } from "@test/announcedRole";
import { createAnsweringDialogs, type AnsweringDialogs } from "@test/platform/dialogs";
import { nodeSockets } from "@test/platform/sockets";
import { signedInRenderer } from "@test/signedInRender";
import { reachStandIn } from "@test/standIn";
import { DEMO_ACCOUNT, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS, startCloud, type StandInCloud } from "@dev/cloud/server";
import { findRouter, type StoredRouter } from "@dev/cloud/state";
import { startRouterSim, type RouterSim, type SeedRow } from "@dev/routeros-sim/sim";

import { ManagementSecurityCard } from "./ManagementSecurityCard";

const { direct: DIRECT, gateway: GATEWAY } = DEMO_ROUTER_IDS;
/**
 * Stored as the direct router's address and rewritten to loopback by the installed sockets, so the
 * card behaves as if on the router's LAN.
 */
const LAN_ADDRESS = "192.168.88.1";
/**
 * Seven services, chosen so that an apply has both kinds to handle: some to switch off and some to
 * limit. The expected counts further down depend on this list.
 */
const SERVICES: SeedRow[] = [
  { name: "telnet", port: "23" },
  { name: "ftp", port: "21" },
  { name: "www", port: "80" },
  { name: "ssh", port: "22" },
  { name: "api", port: "8728" },
  { name: "winbox", port: "8291" },
  { name: "api-ssl", port: "8729", certificate: "none" },
];

const renderer = signedInRenderer();
let direct: RouterSim;
let gateway: RouterSim;
let cloud: StandInCloud;
let token: string;
let account: Account;
let dialogs: AnsweringDialogs;
/**
 * Starts as a function that does nothing, so afterEach can call it even if beforeEach stopped
 * before setting it.
 */
let restore = () => undefined as void;
let seededDirect: StoredRouter;

beforeAll(async () => {
  // The routers start before the cloud because the cloud's targets need their hosts and relay
  // ports.
  direct = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.direct], identity: "Accueil" });
  gateway = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.gateway], identity: "Marché" });
  cloud = await startCloud({
    routerTargets: { [DIRECT]: { host: direct.host, port: direct.relayPort }, [GATEWAY]: { host: gateway.host, port: gateway.relayPort } },
  });
  token = cloud.signIn(DEMO_ACCOUNT.email);
  // The direct router stands on the phone's LAN: its stored address is dialled on loopback.
  const { record } = findRouter(cloud.state, DIRECT)!;
  record.local_ip = LAN_ADDRESS;
  // Only local connections are redirected; a record's other connections keep their seeded host and
  // port.
  for (const connection of record.connections) if (connection.mode === "local") Object.assign(connection, { host: LAN_ADDRESS, port: direct.port });
  record.api_port = direct.port;
  // Copied after the address changes, so every restore brings back the LAN address and the
  // simulator's port along with the original login.
  seededDirect = structuredClone(findRouter(cloud.state, DIRECT)!);
});
afterAll(async () => {
  // The cloud goes first, while the routers it targets are still up.
  await cloud.close();
  await Promise.all([direct.close(), gateway.close()]);
});
beforeEach(async () => {
  restore = reachStandIn(cloud.url).restore;
  // The router record as first seeded, with the administrator's login: an earlier apply stored the dedicated one.
  Object.assign(findRouter(cloud.state, DIRECT)!, structuredClone(seededDirect));
  account = await renderer.account(token);
  // Drops what an earlier test left in memory, so the card has to read the reset record and find
  // its endpoint again.
  forgetRouterRecords();
  forgetReachableEndpoints();
  dialogs = createAnsweringDialogs();
  installDialogs(dialogs);
  const sockets: Sockets = {
    unavailableMessage: null,
    // Only the host is replaced, and only for the LAN address; the port and other options pass
    // through, as do connections to other hosts.
    connect: (options, events) => nodeSockets.connect(options.host === LAN_ADDRESS ? { ...options, host: "127.0.0.1" } : options, events),
    nextConnectionId: () => undefined,
  };
  installSockets(sockets);
  // Removes faults, service changes, groups and accounts left by the previous test, so each
  // preparation again has a dedicated account to create.
  for (const sim of [direct, gateway]) {
    sim.clearFaults();
    sim.setItems("/ip/service", SERVICES);
    sim.setItems("/user/group", []);
    sim.setItems("/user", [{ name: DEMO_ROUTER_LOGINS.direct.name, group: "full" }]);
    sim.setSeenAddress("phone", "192.168.88.10");
  }
  // Gives the direct router a /24 on its bridge. The tests expect that network, with the host part
  // zeroed, next to the VPN range among the networks to keep.
  direct.setItems("/ip/address", [{ address: `${LAN_ADDRESS}/24`, interface: "bridge", network: "" }]);
});
afterEach(() => {
  restore();
  // Puts the plain sockets back, without the LAN rewrite.
  installSockets(nodeSockets);
});

/**
 * A minimal summary with an id, a name and no plans; the cast covers the fields left out.
 */
const summary = (id: string) => ({ id, name: "Routeur", plans: [] }) as unknown as RouterSummary;
const show = (id: string) => renderer.render(<ManagementSecurityCard router={summary(id)} />, { token, account });
/**
 * Counts commands that create or change a user or a group and ignores reads: one group add, one
 * user add and one print count as 2. Tests on the direct router compare this count before and
 * after a step.
 */
const accountWrites = (sim: RouterSim) => sim.commands().filter((words) => ["/user/add", "/user/set", "/user/group/add", "/user/group/set"].includes(words[0])).length;

/**
 * Works only while the card still offers a first preparation, since the button is renamed
 * afterwards. It waits for the success notice, so the caller continues with a finished, tested
 * account.
 */
async function prepare() {
  fireEvent.press(screen.getByLabelText("Préparer le compte dédié"));
  expect(await screen.findByText(/^Le compte kestrilon-api a été créé et testé en mode local\./)).toBeOnTheScreen();
}

async function answerApply(answer: "Appliquer maintenant" | "Annuler") {
  fireEvent.press(screen.getByLabelText("Appliquer les restrictions"));
  // The dialog opens asynchronously, and answering before it is up would have nothing to press.
  await waitFor(() => expect(dialogs.current()?.title).toBe("Restreindre les services RouterOS ?"));
  // Wrapped in act so that the state updates set off by the answer are processed before the helper
  // returns.
  await act(async () => dialogs.press(answer));
}

/** The router as the router list holds it, beside the card. */
function Listed({ id }: { id: string }) {
  // Shows an ellipsis until the router is loaded, which lets a test tell a list still loading from
  // one holding old values.
  const { router } = useRouter(id);
  return <Text testID="listed">{router ? `${router.status} · ${router.lastSeenAt ?? "jamais"}` : "…"}</Text>;
}

describe("management security card", () => {
  it("refreshes the router list once the account is stored, so the router shows as reached just now", async () => {
    // Starts from an offline status and a fixed old time, so the later change to active cannot be
    // confused with the initial state.
    Object.assign(findRouter(cloud.state, DIRECT)!.record, { status: "offline", last_seen_at: "2026-12-01T08:00:00.000Z" });
    renderer.render(
      <>
        <ManagementSecurityCard router={summary(DIRECT)} />
        <Listed id={DIRECT} />
      </>,
      { token, account },
    );
    // The old values must be on screen first; otherwise the list might load only after the apply
    // and pass without any refresh.
    await waitFor(() => expect(screen.getByTestId("listed")).toHaveTextContent("offline · 2026-12-01T08:00:00.000Z"));
    await prepare();
    await answerApply("Appliquer maintenant");
    expect(await screen.findByText(/^Administration RouterOS sécurisée\./)).toBeOnTheScreen();
    // The expected time is taken from the cloud's record, so the assertion does not depend on the
    // test machine's clock.
    const { status, last_seen_at: seen } = findRouter(cloud.state, DIRECT)!.record;
    expect(status).toBe("active");
    await waitFor(() => expect(screen.getByTestId("listed")).toHaveTextContent(`active · ${seen}`));
  });

  it("holds both steps while one runs and says which one is running", async () => {
    show(DIRECT);
    expect(screen.getByText("LAN du routeur · VPN Kestrilon 10.250.0.0/16")).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText("Préparer le compte dédié"));
    // Checked right after the press, without waiting: the button must already be renamed and
    // disabled in the render that follows, before the router has answered.
    expect(screen.getByLabelText("Préparation et test…")).toBeDisabled();
    expect(await screen.findByText(/^Le compte kestrilon-api a été créé et testé en mode local\./)).toBeOnTheScreen();
    expect(screen.getByLabelText("Retester le compte dédié")).toBeEnabled();
    // No announced role on a success; failures in the later tests expect an alert.
    expect(announcedRole(screen.getByText(/^Le compte kestrilon-api a été créé et testé en mode local\./))).toBeUndefined();
    // The tested path and the networks the restrictions will keep are shown before they are confirmed.
    expect(screen.getByText("Compte vérifié")).toBeOnTheScreen();
    expect(screen.getByText(/^Compte testé via local\. /)).toBeOnTheScreen();
    expect(screen.getByText("10.250.0.0/16 · 192.168.88.0/24")).toBeOnTheScreen();

    // The router answers slowly while the restrictions go out, so the running step can be seen.
    direct.setFaults({ replyDelayMs: 200 });
    await answerApply("Appliquer maintenant");
    // The 200 ms reply delay keeps the apply running long enough for this label to be observed.
    await waitFor(() => expect(screen.getByText("Sécurisation…")).toBeOnTheScreen());
    // Both buttons are held, not just the one pressed, so a retest cannot start in the middle of
    // an apply.
    expect(screen.getByLabelText("Appliquer les restrictions")).toBeDisabled();
    expect(screen.getByLabelText("Retester le compte dédié")).toBeDisabled();
    // Lets the remaining replies come at normal speed, so the final notice arrives within the
    // usual wait.
    direct.clearFaults();
    expect(await screen.findByText(/^Administration RouterOS sécurisée\./)).toBeOnTheScreen();
    expect(screen.getByLabelText("Revérifier le compte dédié")).toBeEnabled();
    // The tested-path line belongs to the stage between preparation and apply, and must be gone
    // once the restrictions are in place.
    expect(screen.queryByText(/^Compte testé via /)).toBeNull();
    // Successes are plain notices; failures are announced (below).
    expect(announcedRole(screen.getByText(/^Administration RouterOS sécurisée\./))).toBeUndefined();
  });

  it("keeps the unknown verdict and no observation after a failed audit, without a notice", async () => {
    // The router refuses to list its users, which makes the audit fail while the connection itself
    // still works.
    direct.setFaults({ trapCommands: { "/user/print": "failure: not allowed" } });
    show(DIRECT);
    // Waits until the refused command has really been sent; without this, the missing notice could
    // be confirmed before the audit had even run.
    await waitFor(() => expect(direct.commands().some((words) => words[0] === "/user/print")).toBe(true));
    // Deliberate delay: what is checked is that the failure shows no notice, so a wrong one is given time to.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByText("Audit à relire")).toBeOnTheScreen();
    expect(screen.getByText("Aucune observation enregistrée. La préparation effectuera un test réel.")).toBeOnTheScreen();
    // Covers the router's raw error as well as the card's own failure texts, so neither form may
    // leak onto the screen.
    expect(screen.queryByText(/not allowed|Action échouée|Routeur inaccessible/)).toBeNull();
  });

  // Preparation needs direct access, and this router has only the gateway path, so the refusal
  // must come before anything is changed on it.
  it("refuses to prepare a router reached only through the gateway, without an apply block", async () => {
    show(GATEWAY);
    fireEvent.press(screen.getByLabelText("Préparer le compte dédié"));
    const refusal = "Action échouée. Le compte dédié se prépare en accès direct au routeur (même réseau local ou VPN). Rapprochez-vous du routeur, puis recommencez.";
    expect(await screen.findByText(refusal)).toBeOnTheScreen();
    expect(announcedRole(screen.getByText(refusal))).toBe("alert");
    expect(screen.queryByLabelText("Appliquer les restrictions")).toBeNull();
    // An absolute zero works here because no test prepares an account on the gateway router.
    expect(accountWrites(gateway)).toBe(0);
  });

  it("sends nothing when the confirmation is declined, so the apply confirmed next is the router's only one", async () => {
    show(DIRECT);
    await prepare();
    // Marks the end of the commands sent so far, so the slice below leaves out the preparation and
    // the opening audit.
    const before = direct.commands().length;
    await answerApply("Annuler");
    // A declined apply that still ran would hold the button busy or hide it; the confirmed one then settles the count.
    await answerApply("Appliquer maintenant");
    // Four unused services go off (telnet, ftp, www, api-ssl without certificate); ssh, api and winbox are limited.
    expect(
      await screen.findByText("Administration RouterOS sécurisée. 4 service(s) inutilisé(s) désactivé(s) et 3 service(s) limité(s) au LAN/VPN."),
    ).toBeOnTheScreen();
    const sent = direct.commands().slice(before).map((words) => words[0]);
    // This command serves as the marker of one apply: had the declined confirmation also run, it
    // would appear twice.
    expect(sent.filter((command) => command === "/user/active/print")).toHaveLength(1);
    // Each of the seven services is set once, matching the message: 4 disabled plus 3 limited.
    expect(sent.filter((command) => command === "/ip/service/set")).toHaveLength(SERVICES.length);
  });

  it("shows the drift after a failed apply, applies again with the prepared account, then offers to re-verify it", async () => {
    show(DIRECT);
    await prepare();
    // Taken after the preparation, so any later account write would show up as a difference.
    const prepared = accountWrites(direct);
    // Only the service changes are refused, so the apply fails after the dedicated account has
    // already been prepared and tested.
    direct.setFaults({ trapCommands: { "/ip/service/set": "failure: busy" } });
    await answerApply("Appliquer maintenant");
    expect(await screen.findByText(/^La vérification finale a échoué\. Le compte admin n'a pas été désactivé\. /)).toBeOnTheScreen();
    expect(announcedRole(screen.getByText(/^La vérification finale a échoué\./))).toBe("alert");
    // A failed apply must change the verdict too, not just show a notice.
    expect(screen.getByText("Dérive détectée")).toBeOnTheScreen();
    expect(screen.getByText(/^Dernière observation : /)).toBeOnTheScreen();

    direct.clearFaults();
    await answerApply("Appliquer maintenant");
    expect(await screen.findByText(/^Administration RouterOS sécurisée\./)).toBeOnTheScreen();
    // An unchanged count shows that the second apply reused the prepared account and did not
    // create or alter one.
    expect(accountWrites(direct)).toBe(prepared);
    expect(screen.getByText("Sécurisé · vérifié maintenant")).toBeOnTheScreen();
    expect(screen.getByLabelText("Revérifier le compte dédié")).toBeOnTheScreen();
    // Once the router is secured, the card offers to verify the account again and no longer to
    // restrict the services.
    expect(screen.queryByLabelText("Appliquer les restrictions")).toBeNull();
    expect(screen.getByText("10.250.0.0/16 · 192.168.88.0/24")).toBeOnTheScreen();
  });

  it("reads a secured router from its audit and re-verifies its dedicated account without writing one", async () => {
    show(DIRECT);
    await prepare();
    await answerApply("Appliquer maintenant");
    expect(await screen.findByText(/^Administration RouterOS sécurisée\./)).toBeOnTheScreen();
    // The stored password and the write count are captured once the router is secured; the
    // re-verification at the end must leave both as they are.
    const password = findRouter(cloud.state, DIRECT)!.password;
    const written = accountWrites(direct);
    // Unmounting and forgetting the cached records imitates a later visit: the new card has no
    // memory of the apply and must reach its verdict from the audit.
    screen.unmount();
    forgetRouterRecords();

    show(DIRECT);
    // The wording differs from the one shown straight after an apply, which tells an audited state
    // from one just verified.
    expect(await screen.findByText("Conforme au dernier audit")).toBeOnTheScreen();
    expect(screen.getByText(/^Dernière observation : /)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText("Revérifier le compte dédié"));
    expect(await screen.findByText(/^Le compte kestrilon-api a été créé et testé en mode local\./)).toBeOnTheScreen();
    expect(screen.getByLabelText("Retester le compte dédié")).toBeOnTheScreen();
    // The notice speaks of a created account even here, so the unchanged count is what proves that
    // nothing was written.
    expect(accountWrites(direct)).toBe(written);
    expect(findRouter(cloud.state, DIRECT)!.password).toBe(password);
  });

  // Covers the case between success and failure: the restrictions went through and the account is
  // stored, but the router no longer matches what was prepared.
  it("stores the account but shows the drift when the final inspection finds one after the restrictions", async () => {
    show(DIRECT);
    await prepare();
    // The group loses a right on the router after the preparation: the final inspection sees it drift.
    direct.updateItem("/user/group", "kestrilon-api", { policy: "api,policy,read,sensitive,test,write" });
    await answerApply("Appliquer maintenant");
    expect(
      await screen.findByText(
        "Les restrictions sont appliquées et le compte dédié est enregistré, mais la vérification finale a relevé une dérive. Préparez de nouveau le compte dédié pour la corriger.",
      ),
    ).toBeOnTheScreen();
    // Although the account was stored, this outcome is announced as an alert because the user
    // still has something to do.
    expect(announcedRole(screen.getByText(/^Les restrictions sont appliquées et le compte dédié est enregistré, mais/))).toBe("alert");
    expect(screen.getByText("Dérive détectée")).toBeOnTheScreen();
    expect(screen.queryByText(/^Administration RouterOS sécurisée/)).toBeNull();
    // Applying again is not offered, since the message asks for a new preparation instead.
    expect(screen.queryByLabelText("Appliquer les restrictions")).toBeNull();
    // The cloud's record now carries the dedicated login, which confirms that the account was
    // stored despite the drift.
    expect(findRouter(cloud.state, DIRECT)!.record.username).toBe("kestrilon-api");
  });
});
