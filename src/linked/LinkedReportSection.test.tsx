/*
 * Opens the linked tickets page over a simulated cloud and gateway and reads the sales report as a
 * user sees it. Batches are created on the cloud, active sessions are placed on the gateway, and
 * only then is the page rendered, so the figures depend on both. The app is shared by the tests,
 * so batches made in one remain for those after it and the order of the tests matters.
 */
import { screen, within } from "@testing-library/react-native";
import { type ReactTestInstance } from "react-test-renderer";

import { type LinkedTicketPlan } from "@/cloud/linkedEndpoints";

import { DEMO_ACCOUNT } from "@dev/cloud/server";
import { linkedCodesOnCloud, linkedGatewaySim, linkedTicketsApp } from "@test/linkedTicketsApp";
import { chooseOption } from "@test/signedInRender";

const app = linkedTicketsApp();
const gateway = linkedGatewaySim(app);
const ACTIVE = "/ip/hotspot/active";
const REPORT = "/v1/saas/linked-tickets/report";

/**
 * Gives back the codes of the new batch, so that a test can put one of them on a gateway session
 * as its user.
 */
const codesOf = (plan: Partial<LinkedTicketPlan> & { name: string }, quantity: number) => linkedCodesOnCloud(app, plan, { prefix: "R", quantity });

/** The value shown beside a figure's label: the other text of the smallest block holding the label. */
function figure(label: string): string {
  let node: ReactTestInstance = screen.getByText(label);
  // Climbs until the parent holds a second text, which becomes the value. The label needs such a
  // neighbour: at the root there is no parent left for the next line to search.
  while (node.parent && within(node.parent).queryAllByText(/./).length < 2) node = node.parent;
  // The children of a text may be one string, a number or an array of both; flattening and joining
  // gives one string to compare in each case.
  const texts = within(node.parent!).queryAllByText(/./).map((text) => [text.props.children].flat().join(""));
  return texts.filter((text) => text !== label).join(" ");
}
const report = () => within(screen.getByLabelText("Par forfait"));
const routers = () => within(screen.getByLabelText("Par routeur"));

describe("the linked tickets report", () => {
  // First in the file: the stand-in holds no batch yet.
  it("counts nothing in XOF before any batch, with no plan or router rows", async () => {
    app.render(DEMO_ACCOUNT, "/routers/linked-tickets");
    expect(await screen.findByText("Rapport des tickets liés")).toBeOnTheScreen();
    expect(await screen.findByText("0 XOF")).toBeOnTheScreen();
    expect(figure("Ventes")).toBe("0 XOF");
    expect(figure("Tickets vendus")).toBe("0");
    expect(figure("Tickets créés")).toBe("0");
    // Without rows the two cards are left out altogether, not shown empty.
    expect(screen.queryByLabelText("Par forfait")).toBeNull();
    expect(screen.queryByLabelText("Par routeur")).toBeNull();
  });

  it("shows today's sales, stock and use per plan and router, and the week's once that period is chosen", async () => {
    // The three batches make 3 + 2 + 1 = 6 tickets. The last plan has no price, so its row shows a
    // dash.
    const [hour] = await codesOf({ name: "Heure", price: 200 }, 3);
    const [day] = await codesOf({ name: "Journée", price: 1500 }, 2);
    await codesOf({ name: "Libre" }, 1);
    // One client connected a minute ago, one three days ago: only the first was sold today.
    gateway().setItems(ACTIVE, [
      { user: hour, uptime: "1m", "mac-address": "AA:BB:CC:77:00:01", address: "10.5.50.10", "bytes-in": String(2 * 1024 * 1024), "bytes-out": "0" },
      { user: day, uptime: "3d", "mac-address": "AA:BB:CC:77:00:02", address: "10.5.50.11", "bytes-in": "0", "bytes-out": "0" },
    ]);
    app.render(DEMO_ACCOUNT, "/routers/linked-tickets");
    expect(await screen.findByText("200 XOF")).toBeOnTheScreen();
    expect(screen.getByLabelText("Période du rapport : Aujourd’hui")).toBeOnTheScreen();
    expect(figure("Ventes")).toBe("200 XOF");
    expect(figure("Tickets vendus")).toBe("1");
    expect(figure("Tickets créés")).toBe("6");
    // Stock counts tickets never used: 6 created less the 2 with a session leaves 4, although only
    // one of those 2 was sold today.
    expect(figure("En stock (jamais utilisés)")).toBe("4");
    expect(report().getByText("Heure 200 XOF · 3 créé(s) · 1 vendu(s) · 200 XOF")).toBeOnTheScreen();
    expect(report().getByText("Journée 1\u202f500 XOF · 2 créé(s) · 0 vendu(s) · 0 XOF")).toBeOnTheScreen();
    expect(report().getByText("Libre — · 1 créé(s) · 0 vendu(s) · 0 XOF")).toBeOnTheScreen();
    expect(routers().getByText("Marché central 1 connexion(s) · 1 ticket(s) · 1 min · 2.0 Mo")).toBeOnTheScreen();

    // Counted before the period changes, so that the check below proves the choice costs exactly
    // one more read.
    const reads = app.requests.filter((request) => request.path === REPORT).length;
    chooseOption(/^Période du rapport/, "7 derniers jours");
    // The session of three days ago falls within the seven days, so its sale joins the first: 200
    // + 1500 = 1700.
    expect(await screen.findByText("1\u202f700 XOF")).toBeOnTheScreen();
    expect(app.requests.filter((request) => request.path === REPORT).length).toBe(reads + 1);
    expect(figure("Tickets vendus")).toBe("2");
    expect(report().getByText("Journée 1\u202f500 XOF · 2 créé(s) · 1 vendu(s) · 1\u202f500 XOF")).toBeOnTheScreen();
    // The minute and the three days add up to a duration shown as 3 j; the bytes stay at 2.0
    // because the second session moved none.
    expect(routers().getByText("Marché central 2 connexion(s) · 2 ticket(s) · 3 j · 2.0 Mo")).toBeOnTheScreen();
  });

  it("offers today, the last 7 and the last 30 days", async () => {
    app.render(DEMO_ACCOUNT, "/routers/linked-tickets");
    await screen.findByText("Rapport des tickets liés");
    chooseOption(/^Période du rapport/, "30 derniers jours");
    expect(await screen.findByLabelText("Période du rapport : 30 derniers jours")).toBeOnTheScreen();
    chooseOption(/^Période du rapport/, "Aujourd’hui");
    expect(await screen.findByLabelText("Période du rapport : Aujourd’hui")).toBeOnTheScreen();
  });

  it("says a refused report in the cloud's words", async () => {
    // The answer is injected before the render, so that the page's first read of the report is the
    // one refused.
    app.cloud().injectAnswer(REPORT, { status: 400, json: { error: "La période du rapport est invalide.", details: { code: "INVALID_REQUEST" } } });
    app.render(DEMO_ACCOUNT, "/routers/linked-tickets");
    expect(await screen.findByText("La période du rapport est invalide.")).toBeOnTheScreen();
    // An error takes the place of the figures, so even their labels are gone.
    expect(screen.queryByText("Ventes")).toBeNull();
  });
});
