import { fireEvent, screen } from "@testing-library/react-native";

import { kestrilonApi } from "@/cloud/api";
import { type LinkedTicketPlan } from "@/cloud/linkedEndpoints";
import { forgetRouterRecords } from "@/routers/recordCache";

import { DEMO_ACCOUNT, DEMO_MEMBERS } from "@dev/cloud/server";
import { announcedRole } from "@test/announcedRole";
import { linkedCodesOnCloud, linkedGatewaySim, linkedTicketsApp } from "@test/linkedTicketsApp";

const app = linkedTicketsApp();
const gateway = linkedGatewaySim(app);
const ACTIVE = "/ip/hotspot/active";
const SESSIONS = "/v1/saas/linked-tickets/sessions";

beforeEach(() => {
  forgetRouterRecords();
});

const token = () => app.cloud().signIn(DEMO_ACCOUNT.email);

const codesOf = (plan: Partial<LinkedTicketPlan>, quantity = 1) => linkedCodesOnCloud(app, { name: "Heure", price: 100, ...plan }, { prefix: "C", quantity });

type Client = { user: string; uptime: string; mac?: string; bytes?: number };
const connect = (clients: Client[]) =>
  gateway().setItems(
    ACTIVE,
    clients.map((client, index) => ({ user: client.user, uptime: client.uptime, "mac-address": client.mac ?? "", address: `10.5.50.${10 + index}`, "bytes-in": String(client.bytes ?? 0), "bytes-out": "0" })),
  );
// The rows' buttons also read "Déconnecter": the confirmation's is the one labelled by that word alone.
const confirmDisconnect = () => screen.getByLabelText("Déconnecter");
const connectedHeading = (count: number) => screen.findByText(`Connectés maintenant (${count})`);

describe("the linked clients connected now", () => {
  it("lists each with its plan, router, device, time and data under their count", async () => {
    const [first] = await codesOf({ name: "Heure" });
    const [second] = await codesOf({ name: "Journée" });
    connect([
      { user: first, uptime: "1h5m", mac: "AA:BB:CC:77:00:01", bytes: 3 * 1024 * 1024 },
      { user: second, uptime: "40s" },
    ]);
    app.render(DEMO_ACCOUNT, "/routers/linked-tickets");
    expect(await connectedHeading(2)).toBeOnTheScreen();
    expect(screen.getByText(first)).toBeOnTheScreen();
    expect(screen.getByText("Heure · Marché central · AA:BB:CC:77:00:01 · depuis 1 h 5 min · 3.0 Mo")).toBeOnTheScreen();
    expect(screen.getByText("Journée · Marché central · — · depuis 40 s · 0 Ko")).toBeOnTheScreen();
  });

  it("says when nobody is connected, and shows a client connected meanwhile once refreshed", async () => {
    const [code] = await codesOf({ name: "Heure" });
    app.render(DEMO_ACCOUNT, "/routers/linked-tickets");
    expect(await connectedHeading(0)).toBeOnTheScreen();
    expect(screen.getByText("Personne n’est connecté avec un ticket lié en ce moment.")).toBeOnTheScreen();
    connect([{ user: code, uptime: "5m" }]);
    fireEvent.press(screen.getByRole("button", { name: "Actualiser" }));
    expect(await connectedHeading(1)).toBeOnTheScreen();
    expect(screen.getByText(code)).toBeOnTheScreen();
    expect(screen.queryByText("Personne n’est connecté avec un ticket lié en ce moment.")).toBeNull();
  });

  it("says a failed read of the connections in the cloud's words", async () => {
    app.cloud().injectAnswer(SESSIONS, { status: 400, json: { error: "Lecture des connexions refusée.", details: { code: "INVALID_REQUEST" } } });
    app.render(DEMO_ACCOUNT, "/routers/linked-tickets");
    expect(await screen.findByText("Lecture des connexions refusée.")).toBeOnTheScreen();
    expect(screen.getByText("Connectés maintenant")).toBeOnTheScreen();
  });

  it("disconnects a client and disables its ticket when asked, then reads the connections again", async () => {
    const [code] = await codesOf({ name: "Heure" });
    connect([{ user: code, uptime: "5m", mac: "AA:BB:CC:77:00:01" }]);
    app.render(DEMO_ACCOUNT, "/routers/linked-tickets");
    fireEvent.press(await screen.findByRole("button", { name: `Déconnecter ${code}` }));
    expect(screen.getByText(`Déconnecter ${code} ?`)).toBeOnTheScreen();
    expect(screen.getByText("Le client est coupé tout de suite sur Marché central. Le temps et les données déjà utilisés restent décomptés.")).toBeOnTheScreen();
    const disableToo = screen.getByRole("checkbox", { name: "Désactiver aussi ce ticket : il ne pourra plus se reconnecter sur aucun routeur." });
    expect(disableToo).not.toBeChecked();
    fireEvent.press(disableToo);
    expect(disableToo).toBeChecked();
    const reads = app.requests.filter((request) => request.path === SESSIONS).length;
    fireEvent.press(confirmDisconnect());
    const notice = await screen.findByText(`${code} déconnecté de Marché central. Ticket désactivé : il ne pourra plus se reconnecter.`);
    expect(announcedRole(notice)).toBeUndefined();
    expect(screen.queryByText(`Déconnecter ${code} ?`)).toBeNull();
    expect(gateway().items(ACTIVE)).toEqual([]);
    expect(await connectedHeading(0)).toBeOnTheScreen();
    expect(app.requests.filter((request) => request.path === SESSIONS).length).toBeGreaterThan(reads);
    expect(await kestrilonApi.linked.lookup(token(), code)).toMatchObject({ status: "disabled" });
  });

  it("holds the confirmation's choices while the disconnection runs", async () => {
    const [code] = await codesOf({ name: "Heure" });
    connect([{ user: code, uptime: "5m" }]);
    app.render(DEMO_ACCOUNT, "/routers/linked-tickets");
    fireEvent.press(await screen.findByRole("button", { name: `Déconnecter ${code}` }));
    fireEvent.press(confirmDisconnect());
    expect(confirmDisconnect()).toBeDisabled();
    expect(screen.getByRole("button", { name: "Annuler" })).toBeDisabled();
    expect(screen.getByRole("checkbox")).toBeDisabled();
    expect(screen.getByRole("button", { name: `Déconnecter ${code}` })).toBeDisabled();
    expect(await screen.findByText(`${code} déconnecté de Marché central.`)).toBeOnTheScreen();
  });

  it("leaves the client and its ticket alone when the confirmation is cancelled, and asks afresh the next time", async () => {
    const [code] = await codesOf({ name: "Heure" });
    connect([{ user: code, uptime: "5m" }]);
    app.render(DEMO_ACCOUNT, "/routers/linked-tickets");
    const disconnect = await screen.findByRole("button", { name: `Déconnecter ${code}` });
    fireEvent.press(disconnect);
    fireEvent.press(screen.getByRole("checkbox"));
    fireEvent.press(screen.getByRole("button", { name: "Annuler" }));
    expect(screen.queryByText(`Déconnecter ${code} ?`)).toBeNull();
    fireEvent.press(disconnect);
    expect(screen.getByRole("checkbox")).not.toBeChecked();
    fireEvent.press(confirmDisconnect());
    expect(await screen.findByText(`${code} déconnecté de Marché central.`)).toBeOnTheScreen();
    expect(app.bodiesSentTo("/v1/saas/linked-tickets/disable")).toEqual([]);
  });

  it.each([
    ["an agent may neither disconnect nor disable", DEMO_MEMBERS.agent, false, false],
    ["an operator may do both", DEMO_MEMBERS.operator, true, true],
  ])("%s", async (_who, user, canDisconnect, canDisable) => {
    const [code] = await codesOf({ name: "Heure" });
    connect([{ user: code, uptime: "5m" }]);
    app.render(user, "/routers/linked-tickets");
    expect(await connectedHeading(1)).toBeOnTheScreen();
    const button = screen.queryByRole("button", { name: `Déconnecter ${code}` });
    expect(button !== null).toBe(canDisconnect);
    if (button) {
      fireEvent.press(button);
      expect(screen.queryByRole("checkbox") !== null).toBe(canDisable);
    }
  });

  it("offers no disabling to a role that may disconnect clients but not disable tickets", async () => {
    const roles = app.cloud().state.rolePermissions;
    const operator = roles.operator;
    roles.operator = operator.filter((permission) => permission !== "router.tickets.disable");
    try {
      const [code] = await codesOf({ name: "Heure" });
      connect([{ user: code, uptime: "5m" }]);
      app.render(DEMO_MEMBERS.operator, "/routers/linked-tickets");
      fireEvent.press(await screen.findByRole("button", { name: `Déconnecter ${code}` }));
      expect(screen.getByText(`Déconnecter ${code} ?`)).toBeOnTheScreen();
      expect(screen.queryByRole("checkbox")).toBeNull();
    } finally {
      roles.operator = operator;
    }
  });
});

describe("a disconnection that fails", () => {
  it("says why as a danger, and the client stays connected", async () => {
    const [code] = await codesOf({ name: "Heure" });
    connect([{ user: code, uptime: "5m" }]);
    app.render(DEMO_ACCOUNT, "/routers/linked-tickets");
    fireEvent.press(await screen.findByRole("button", { name: `Déconnecter ${code}` }));
    gateway().setFaults({ refuseConnections: true });
    try {
      fireEvent.press(confirmDisconnect());
      expect(announcedRole(await screen.findByText(new RegExp(`^Marché central n’a pas pu être joint pour déconnecter ${code} : .+[^.]\\.$`)))).toBe("alert");
    } finally {
      gateway().clearFaults();
    }
    expect(gateway().items(ACTIVE)).toHaveLength(1);
    fireEvent.press(screen.getByRole("button", { name: "Actualiser" }));
    expect(await connectedHeading(1)).toBeOnTheScreen();
    expect(screen.getByText(code)).toBeOnTheScreen();
  });
});
