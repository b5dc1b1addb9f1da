/*
 * Checks the pure functions behind the client detail screen: which view a session match and a
 * disconnect state lead to, and the exact French sentences shown. No rendering or router is
 * involved, so each case is plain input compared with plain output.
 */
import { type ConnectedClientView } from "@/routers/connectedClients/clientViews";

import { clientDetailView, disconnectConfirmMessage, RETYPE_CODE_NOTICE, sessionChangedMessage, type DisconnectActionState } from "./clientDetailView";

/**
 * The cast allows a client with only the fields these tests need. The same object serves as input
 * and expected value, so the cases also check that the client is passed on intact.
 */
const client = { id: "*1", username: "ABC123", ipAddress: "10.5.50.2", macAddress: "AA:BB:CC:DD:EE:FF" } as ConnectedClientView;
const names = { username: "ABC123", routerName: "Marché" };
const idle: DisconnectActionState = { status: "idle" };

describe("client detail view", () => {
  // Each row gives a name, the match, the last view seen, the disconnect state and the expected
  // view. The two ended rows pass a last seen client on purpose: they show that a finished
  // disconnect takes precedence over the old details.
  it.each([
    ["no reading yet", null, null, idle, { kind: "loading" }],
    ["a present session", { status: "present", client }, null, idle, { kind: "detail", client, session: "present", canDisconnect: true }],
    ["a present session while disconnecting", { status: "present", client }, null, { status: "running" }, { kind: "detail", client, session: "present", canDisconnect: false }],
    ["a reused session seen before", { status: "replaced" }, client, idle, { kind: "detail", client, session: "replaced", canDisconnect: false }],
    ["a gone session never seen", { status: "gone" }, null, idle, { kind: "unavailable", session: "gone" }],
    ["a session already over when disconnected", { status: "gone" }, client, { status: "done", outcome: "already_gone" },
      { kind: "ended", tone: "info", title: "Session terminée", description: "Cette session était déjà terminée sur le routeur : aucun appareil n’a été déconnecté." }],
    ["a disconnected session", { status: "gone" }, client, { status: "done", outcome: "disconnected" },
      { kind: "ended", tone: "success", title: "Client déconnecté", description: `La session de ABC123 a été déconnectée de Marché. ${RETYPE_CODE_NOTICE}` }],
  ] as const)("shows %s", (_name, match, lastSeen, disconnect, view) => {
    expect(clientDetailView({ match, lastSeen, disconnect, ...names })).toEqual(view);
  });

  it("says the cookie went for a session that had ended", () => {
    // With no last seen client, an unfinished disconnect would give the unavailable view; the
    // finished one must still win and report the removed cookie.
    const view = clientDetailView({ match: { status: "gone" }, lastSeen: null, disconnect: { status: "done", outcome: "cookie_removed" }, ...names });
    expect(view).toMatchObject({ kind: "ended", tone: "success", title: "Client déconnecté" });
    // The check on kind narrows the union so that description can be read. For another kind the
    // expression is false and the assertion fails.
    expect(view.kind === "ended" && view.description).toContain("son cookie de connexion a été supprimé");
    expect(sessionChangedMessage("replaced")).toMatch(/^L’identifiant de cette session désigne désormais un autre appareil/);
  });
});

describe("disconnect confirmation", () => {
  // The part common to all three messages, so that the rows differ only in the device label and in
  // the sentence about the others: none for 0, singular for 1, plural with the number for 3.
  const base = "sera déconnecté. Son cookie de connexion sera supprimé : l’appareil devra retaper son code pour revenir.";
  it.each([
    ["no other device", client, 0, `Le client ABC123 (10.5.50.2 · AA:BB:CC:DD:EE:FF) ${base}`],
    ["one other device", client, 1, `Le client ABC123 (10.5.50.2 · AA:BB:CC:DD:EE:FF) ${base} Seul cet appareil est concerné : l’autre appareil de ce ticket reste connecté.`],
    ["three others, no addresses", { ...client, ipAddress: "", macAddress: "" }, 3, `Le client ABC123 ${base} Seul cet appareil est concerné : les 3 autres appareils de ce ticket restent connectés.`],
  ])("names %s", (_name, view, others, message) => {
    expect(disconnectConfirmMessage(view, others)).toBe(message);
  });
});
