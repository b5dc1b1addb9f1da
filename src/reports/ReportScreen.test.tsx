import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Stack } from "expo-router";

import { forgetRouterRecords } from "@/routers/recordCache";

import { setLinkedRouters, setLinkedRoutersAvailable } from "@dev/cloud/linkedRouters";
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ORGANIZATION_IDS, DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { type DemoRouters } from "@test/demoRouters";
import { signedInAppOverStandIn } from "@test/signedInApp";
import { standInApi } from "@test/standInApi";
import { DAY_PASS_PLAN, setCloudPlans } from "@test/voucherRouters";

import { fileSharing } from "@/platform/fileSharing";
import { type RecordingFileSharing } from "@test/platform/fileSharing";

import { ReportScreen } from "./ReportScreen";

const app = signedInAppOverStandIn({
  "(app)/routers/_layout": () => <Stack />,
  "(app)/routers/report": ReportScreen,
});
const GATEWAY = DEMO_ROUTER_IDS.gateway;
const REPORT_URL = `/routers/report?routerId=${GATEWAY}`;

// Registers a single plan for the router. A ticket with any other plan id therefore has no known
// price, which the missing-price test relies on.
beforeAll(() => setCloudPlans({ cloud: app.cloud() } as DemoRouters, GATEWAY, [DAY_PASS_PLAN]));
// Drops cached router records, so a test does not begin with what an earlier one had loaded.
beforeEach(() => forgetRouterRecords());
// Done in a hook so that real timers return even when a midnight case fails halfway.
afterEach(() => jest.useRealTimers());

/**
 * Goes up with every call, so ids and codes of separate batches differ. In batch 1 the ticket at
 * index 7 gets the code R1007.
 */
let batch = 0;
/**
 * The patch is spread last and so overrides the defaults, for example to turn an available ticket
 * into an activated one. Creation time is the present, which puts the tickets in today's period.
 */
async function saveTickets(count: number, patch: Record<string, unknown> = {}) {
  batch += 1;
  const now = new Date().toISOString();
  const tickets = Array.from({ length: count }, (_, index) => ({
    id: `r-${batch}-${index}`,
    username: `R${batch}${String(index).padStart(3, "0")}`,
    batch_id: `batch-r-${batch}`,
    plan_id: DAY_PASS_PLAN.id,
    status: "disponible",
    created_at: now,
    updated_at: now,
    ...patch,
  }));
  await standInApi(app.cloud().url).tickets.save(app.cloud().signIn(DEMO_ACCOUNT.email), { router_id: GATEWAY, tickets });
}

const chip = (label: string) => screen.getByRole("button", { name: label });
/**
 * Counts the codes on screen, which have the form given by saveTickets: an R followed by digits
 * alone.
 */
const shownCodes = () => screen.queryAllByText(/^R\d+$/).length;

describe("the report screen", () => {
  it("shows only the refusal to a viewer who may read no report", async () => {
    const permissions = app.cloud().state.rolePermissions;
    const guest = permissions.guest;
    // Removes every report permission by prefix. The filter returns a new array, so the original
    // one stays intact for the restore below.
    permissions.guest = guest.filter((key) => !key.startsWith("router.report."));
    try {
      app.render(DEMO_MEMBERS.guest, REPORT_URL);
      expect(await screen.findByText("Accès non autorisé")).toBeOnTheScreen();
      expect(screen.queryByText("Chargement du routeur…")).toBeNull();
    } finally {
      permissions.guest = guest;
    }
  });

  it("opens on today, shows a metric's 45 tickets 20 at a time, and closes the list on a filter change", async () => {
    // 45 is not a multiple of 20, so the test covers two full steps and a shorter last one.
    await saveTickets(45);
    app.render(DEMO_ACCOUNT, REPORT_URL);
    const metric = await screen.findByRole("button", { name: "Tickets créés" });
    expect(chip("Aujourd'hui")).toBeSelected();
    // More than one match is expected, because the words appear on the chip and again as the
    // period's title.
    expect(screen.getAllByText("Aujourd'hui").length).toBeGreaterThan(1);
    await waitFor(() => expect(within(metric).getByText("45")).toBeOnTheScreen());

    fireEvent.press(metric);
    expect(await screen.findByText("Tickets créés (45)")).toBeOnTheScreen();
    const more = "Afficher 20 tickets supplémentaires";
    expect(shownCodes()).toBe(20);
    fireEvent.press(screen.getByRole("button", { name: more }));
    expect(shownCodes()).toBe(40);
    fireEvent.press(screen.getByRole("button", { name: more }));
    expect(shownCodes()).toBe(45);
    // With all 45 shown, nothing is left to add and the button has to disappear.
    expect(screen.queryByRole("button", { name: more })).toBeNull();

    fireEvent.press(chip("Tout"));
    expect(screen.queryByText("Tickets créés (45)")).toBeNull();
    expect(chip("Tout")).toBeSelected();
  });

  it("tells how many sold tickets had no known price", async () => {
    const now = new Date().toISOString();
    // The status and activation time make both tickets count as sold, while the unknown plan id
    // leaves them without a price.
    await saveTickets(2, { plan_id: "plan-sans-prix", status: "activé", activated_at: now });
    app.render(DEMO_ACCOUNT, REPORT_URL);
    // The pattern leaves the count in front open, so the test checks the sentence and not an exact
    // number.
    expect(await screen.findByText(/ticket\(s\) vendu\(s\) sans prix connu ne sont pas comptés dans les montants \(plan sans prix\)\.$/)).toBeOnTheScreen();
  });

  it("archives a CSV export, and a filter change clears the notice", async () => {
    await saveTickets(1);
    app.render(DEMO_ACCOUNT, REPORT_URL);
    const button = await screen.findByRole("button", { name: "Exporter Excel (CSV)" });
    // The export is disabled until the catalog has answered, and a press before that would have no
    // effect.
    await waitFor(() => expect(button).not.toBeDisabled());
    fireEvent.press(button);
    expect(await screen.findByText("CSV archivé dans Fichiers.")).toBeOnTheScreen();
    fireEvent.press(chip("Ce mois"));
    expect(screen.queryByText("CSV archivé dans Fichiers.")).toBeNull();
  });

  // The single-day period follows the new day and keeps its chip. The seven-day range keeps its
  // dates, so it no longer matches the preset and its chip is deselected.
  it.each([
    ["Aujourd'hui", "2026-03-11", "2026-03-11", true],
    ["7 derniers jours", "2026-03-04", "2026-03-10", false],
  ])("left open across midnight on %s, gives %s to %s", async (label, dateFrom, dateTo, selectedAfter) => {
    // Months count from 0, so this is 10 March, 30 seconds before local midnight. Letting the fake
    // clock advance with real time keeps the asynchronous queries working.
    jest.useFakeTimers({ now: new Date(2026, 2, 10, 23, 59, 30), advanceTimers: true });
    app.render(DEMO_ACCOUNT, REPORT_URL);
    fireEvent.press(await screen.findByRole("button", { name: label }));
    expect(chip(label)).toBeSelected();
    await act(async () => {
      // One full clock interval, enough for a tick to fall after midnight.
      jest.advanceTimersByTime(60000);
    });
    expect(screen.getByLabelText("Depuis").props.value).toBe(dateFrom);
    expect(screen.getByLabelText("À").props.value).toBe(dateTo);
    expect(screen.getByRole("button", { name: label, selected: selectedAfter })).toBeOnTheScreen();
  });

  it.each([
    ["a reader of every report", true],
    ["a reader of their own reports", false],
  ])("shows the linked tickets section to %s: %s", async (_, shown) => {
    setLinkedRoutersAvailable(app.cloud().state, DEMO_ORGANIZATION_IDS.demo, true);
    setLinkedRouters(app.cloud().state, [DEMO_ROUTER_IDS.direct, GATEWAY]);
    const permissions = app.cloud().state.rolePermissions;
    const owner = permissions.owner;
    // Takes away this one key and leaves the other report permissions, so the screen itself still
    // opens and just the linked section is withheld.
    if (!shown) permissions.owner = owner.filter((key) => key !== "router.report.read");
    app.render(DEMO_ACCOUNT, REPORT_URL);
    expect(await screen.findByText("Tickets disponibles")).toBeOnTheScreen();
    if (shown) expect(await screen.findByText("En stock (jamais utilisés)")).toBeOnTheScreen();
    else {
      // Absence proves little if checked too early, so the test first waits until the catalog
      // request has been made.
      await waitFor(() => expect(app.requests.some((request) => request.path === "/v1/saas/router-ticket-catalog")).toBe(true));
      expect(screen.queryByText("Tickets liés")).toBeNull();
      // The section must not merely be hidden: a viewer without the permission causes no
      // linked-routers request at all.
      expect(app.requests.some((request) => request.path === "/v1/saas/linked-routers")).toBe(false);
    }
    permissions.owner = owner;
  });

  it("shows no linked figures and no error while Depuis is typed halfway, and asks again once it reads", async () => {
    setLinkedRoutersAvailable(app.cloud().state, DEMO_ORGANIZATION_IDS.demo, true);
    setLinkedRouters(app.cloud().state, [DEMO_ROUTER_IDS.direct, GATEWAY]);
    app.render(DEMO_ACCOUNT, REPORT_URL);
    expect(await screen.findByText("En stock (jamais utilisés)")).toBeOnTheScreen();
    const reports = () => app.requests.filter((request) => request.path === "/v1/saas/linked-tickets/report").length;
    // The number of report requests so far. The last assertion compares against it to show that
    // the half-typed date sent none.
    const asked = reports();

    // An incomplete date makes the period unreadable. The caption stays, but neither figures nor a
    // loading label may appear below it.
    fireEvent.changeText(screen.getByLabelText("Depuis"), "2024-0");
    expect(screen.getByText("Tickets valables sur tous vos routeurs liés.")).toBeOnTheScreen();
    expect(screen.queryByText("En stock (jamais utilisés)")).toBeNull();
    expect(screen.queryByText("Lecture…")).toBeNull();

    fireEvent.changeText(screen.getByLabelText("Depuis"), "2024-01-01");
    expect(await screen.findByText("En stock (jamais utilisés)")).toBeOnTheScreen();
    expect(screen.queryByText(/Invalid time value/)).toBeNull();
    // Exactly one more request, caused by the completed date. A request for "2024-0" would have
    // made it two.
    expect(reports()).toBe(asked + 1);
  });

  it("keeps both exports off until the catalog's first answer", async () => {
    await saveTickets(1);
    const CATALOG = "/v1/saas/router-ticket-catalog";
    // A placeholder that the promise's executor replaces at once with the real resolver on the
    // next line.
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const recording = globalThis.fetch;
    let held = false;
    // Wraps the current fetch and holds back the catalog's answer until release is called, while
    // other requests pass straight through.
    globalThis.fetch = (async (url: string, init: RequestInit) => {
      const answer = await recording(url, init);
      if (new URL(url).pathname === CATALOG) {
        held = true;
        await released;
      }
      return answer;
    }) as typeof fetch;
    try {
      app.render(DEMO_ACCOUNT, REPORT_URL);
      const pdf = await screen.findByRole("button", { name: "Exporter PDF" });
      // Waits until the answer is really being held, so the disabled state is checked during the
      // first read and not before it.
      await waitFor(() => expect(held).toBe(true));
      expect(pdf).toBeDisabled();
      expect(screen.getByRole("button", { name: "Exporter Excel (CSV)" })).toBeDisabled();
      release();
      await waitFor(() => expect(screen.getByRole("button", { name: "Exporter PDF" })).toBeEnabled());
      expect(screen.getByRole("button", { name: "Exporter Excel (CSV)" })).toBeEnabled();
    } finally {
      // Called again here so a failed assertion cannot leave the request hanging. Resolving a
      // promise twice has no effect.
      release();
      globalThis.fetch = recording;
    }
  });

  it("says a CSV was made but not archived when the file history refuses it, and still shares it", async () => {
    await saveTickets(1);
    const sharing = fileSharing() as RecordingFileSharing;
    const sharedBefore = sharing.shared.length;
    // Makes the file history answer 503, so archiving fails while creating and sharing the file
    // still work.
    app.cloud().injectAnswer("/v1/saas/router-files", { status: 503, json: { error: "Historique indisponible.", details: { code: "UNAVAILABLE" } } });
    app.render(DEMO_ACCOUNT, REPORT_URL);
    const button = await screen.findByRole("button", { name: "Exporter Excel (CSV)" });
    await waitFor(() => expect(button).toBeEnabled());
    fireEvent.press(button);
    const notice = await screen.findByText("CSV créé, mais il n’a pas pu être archivé dans Fichiers : Historique indisponible.");
    let node = notice.parent;
    // Climbs from the text to its nearest ancestor with a role. The failure must be announced as
    // an alert, not just worded as one.
    while (node && !node.props.accessibilityRole) node = node.parent;
    expect(node?.props.accessibilityRole).toBe("alert");
    expect(screen.queryByText("CSV archivé dans Fichiers.")).toBeNull();
    // Compares with the count taken before the export, so shares recorded by earlier tests do not
    // matter.
    await waitFor(() => expect(sharing.shared.length).toBe(sharedBefore + 1));
    expect(sharing.shared.at(-1)!.uri).toMatch(/\.csv$/);
  });
});
