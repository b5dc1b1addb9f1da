/*
 * Checks the ticket lookup on the linked tickets screen, from typing a code to reading the card
 * and disabling the ticket. Use is simulated on a gateway: a client is put in its active list, the
 * cloud looks the code up and so records it, and the client may then be removed. The screen is
 * rendered after that, so its own search reads the state prepared before. Two helpers carry most
 * tests: one searches and returns the found card, the other reads the value beside a label.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import { ActivityIndicator } from "react-native";
import { type ReactTestInstance } from "react-test-renderer";

import { kestrilonApi } from "@/cloud/api";
import { type LinkedTicketPlan } from "@/cloud/linkedEndpoints";

import { DEMO_ACCOUNT, DEMO_MEMBERS } from "@dev/cloud/server";
import { linkedCodesOnCloud, linkedGatewaySim, linkedTicketsApp } from "@test/linkedTicketsApp";

const app = linkedTicketsApp();
const gateway = linkedGatewaySim(app);
const ACTIVE = "/ip/hotspot/active";

const token = () => app.cloud().signIn(DEMO_ACCOUNT.email);

/**
 * Creates a single ticket and returns its code. The given plan fields are spread last, so they win
 * over the default name and price.
 */
async function codeOf(plan: Partial<LinkedTicketPlan>): Promise<string> {
  const [code] = await linkedCodesOnCloud(app, { name: "Heure", price: 100, ...plan }, { prefix: "L", quantity: 1 });
  return code;
}

/** A client on the gateway for `uptime` with `bytes` used, seen once by the cloud; `stays` keeps it connected afterwards. */
async function usedFor(code: string, uptime: string, stays: boolean, bytes = 0): Promise<void> {
  // Replaces the whole active list with this one client. The traffic is put on one side only, so
  // the total used equals the bytes given.
  gateway().setItems(ACTIVE, [{ user: code, uptime, "mac-address": "AA:BB:CC:77:00:02", address: "10.5.50.78", "bytes-in": String(bytes), "bytes-out": "0" }]);
  await kestrilonApi.linked.lookup(token(), code);
  // Has to follow the lookup: if the list were emptied first, the cloud would never have seen the
  // connection.
  if (!stays) gateway().setItems(ACTIVE, []);
}

/**
 * Goes through the field and the button as a user would, and waits for the card. A code that isn't
 * found makes this fail, so the unknown-code test does its own typing.
 */
async function lookUp(code: string, user: { email: string } = DEMO_ACCOUNT) {
  app.render(user, "/routers/linked-tickets");
  fireEvent.changeText(await screen.findByLabelText("Code du ticket"), code);
  fireEvent.press(screen.getByRole("button", { name: "Rechercher" }));
  return screen.findByLabelText("Ticket trouvé");
}

/** The value beside a row's label in the found ticket's card. */
function row(card: ReturnType<typeof within>, label: string): string {
  let node: ReactTestInstance = card.getByText(label);
  // Starts at the label and climbs until a block holds at least two texts, which is the row with
  // its label and value.
  while (node.parent && within(node.parent).queryAllByText(/./).length < 2) node = node.parent;
  // A text's children can be one string or several pieces, so they are flattened and joined. For
  // "Temps utilisé" the row gives that label and "10 min"; dropping the label leaves "10 min".
  const texts = within(node.parent!).queryAllByText(/./).map((text) => [text.props.children].flat().join(""));
  return texts.filter((text) => text !== label).join(" ");
}

describe("the status of a looked-up linked ticket", () => {
  // The second and third cases differ in the limit they reach: one hour used of a 60 minute
  // duration is used up, while two hours connected with only a 60 minute validity is expired.
  it.each([
    ["connected now", { duration_minutes: 60 }, "5m", true, "En cours d’utilisation"],
    ["gone after its whole duration", { duration_minutes: 60 }, "1h", false, "Épuisé"],
    ["gone past its validity since the first connection", { validity_minutes: 60 }, "2h", false, "Expiré"],
  ])("a code %s reads in words", async (_case, plan, uptime, stays, label) => {
    const code = await codeOf(plan);
    await usedFor(code, uptime, stays);
    expect(within(await lookUp(code)).getByText(label)).toBeOnTheScreen();
  });
});

describe("a looked-up linked ticket", () => {
  it("shows what it used and has left, its first use and end of validity, and its connections, the open one marked", async () => {
    // The limits give easy remainders: 60 minutes less 10 leaves 50, and 100 MB less 5 × 1024 ×
    // 1024 bytes leaves 95.
    const code = await codeOf({ name: "Heure", duration_minutes: 60, data_limit_mb: 100, validity_minutes: 1440 });
    await usedFor(code, "10m", true, 5 * 1024 * 1024);
    // The dates depend on when the test runs, so the expected texts are built from the cloud's own
    // answer.
    const answer = (await kestrilonApi.linked.lookup(token(), code)) as { first_used_at: string; expires_at: string };
    const card = within(await lookUp(code));
    expect(card.getByText(`${code} · Heure · En cours d’utilisation`)).toBeOnTheScreen();
    expect(row(card, "Temps utilisé")).toBe("10 min");
    expect(row(card, "Temps restant")).toBe("50 min");
    expect(row(card, "Données utilisées")).toBe("5.0 Mo");
    expect(row(card, "Données restantes")).toBe("95 Mo");
    const firstUse = new Date(answer.first_used_at).toLocaleString("fr-FR");
    expect(row(card, "Première connexion")).toBe(firstUse);
    expect(row(card, "Valable jusqu’au")).toBe(new Date(answer.expires_at).toLocaleString("fr-FR"));
    expect(within(screen.getByLabelText("Connexions du ticket")).getByText(`${firstUse} · Marché central · 10 min · 5.0 Mo · en cours`)).toBeOnTheScreen();

    // The client leaves and the same code, still in the field, is searched again. The connection
    // must then lose its "en cours" ending.
    gateway().setItems(ACTIVE, []);
    fireEvent.press(screen.getByRole("button", { name: "Rechercher" }));
    expect(await screen.findByText(`${firstUse} · Marché central · 10 min · 5.0 Mo`)).toBeOnTheScreen();
    // A single text shows that the closed connection took the place of the open one instead of
    // being added next to it.
    expect(within(screen.getByLabelText("Connexions du ticket")).getAllByText(/./)).toHaveLength(1);
  });

  it("shows no connections and dashes for a code never used", async () => {
    const code = await codeOf({ name: "Heure", duration_minutes: 60 });
    const card = within(await lookUp(code));
    expect(row(card, "Temps utilisé")).toBe("0 s");
    expect(row(card, "Temps restant")).toBe("1 h");
    expect(row(card, "Première connexion")).toBe("—");
    expect(row(card, "Valable jusqu’au")).toBe("—");
    // Without connections the labelled block must be absent, not merely empty.
    expect(screen.queryByLabelText("Connexions du ticket")).toBeNull();
  });

  it("offers no disabling to a role that may not disable tickets", async () => {
    const code = await codeOf({ name: "Heure" });
    const card = within(await lookUp(code, DEMO_MEMBERS.agent));
    // Proves that the ticket was found and drawn, so the missing button below comes from the role
    // and not from an empty screen.
    expect(card.getByText(`${code} · Heure · Jamais utilisé`)).toBeOnTheScreen();
    expect(card.queryByRole("button", { name: "Désactiver le ticket" })).toBeNull();
  });

  it("says a refused disabling in the cloud's words and keeps the ticket as it was", async () => {
    const code = await codeOf({ name: "Heure" });
    const card = within(await lookUp(code));
    // Set after the search, so only the disabling is refused and the card is already there to be
    // kept.
    app.cloud().injectAnswer("/v1/saas/linked-tickets/disable", { status: 400, json: { error: "Ce ticket ne peut pas être désactivé.", details: { code: "INVALID_REQUEST" } } });
    fireEvent.press(card.getByRole("button", { name: "Désactiver le ticket" }));
    expect(await screen.findByText("Ce ticket ne peut pas être désactivé.")).toBeOnTheScreen();
    expect(card.getByText(`${code} · Heure · Jamais utilisé`)).toBeOnTheScreen();
    // Asks the cloud directly, since an unchanged card alone wouldn't show that the ticket was
    // left as it was.
    expect(await kestrilonApi.linked.lookup(token(), code)).toMatchObject({ status: "unused" });
  });

  it("searches from a capitals keyboard without corrections, and not for a code of blanks", async () => {
    const code = await codeOf({ name: "Heure" });
    app.render(DEMO_ACCOUNT, "/routers/linked-tickets");
    const field = await screen.findByLabelText("Code du ticket");
    expect(field.props).toMatchObject({ autoCapitalize: "characters", autoCorrect: false, returnKeyType: "search" });
    fireEvent.changeText(field, "   ");
    expect(screen.getByRole("button", { name: "Rechercher" })).toBeDisabled();
    // The keyboard's submit key doesn't pass through the button, so a held button alone wouldn't
    // stop a blank search.
    fireEvent(field, "submitEditing");
    fireEvent.changeText(field, ` ${code.toLowerCase()} `);
    fireEvent(field, "submitEditing");
    expect(await screen.findByLabelText("Ticket trouvé")).toBeOnTheScreen();
    // One exact body proves two things: the blanks sent nothing, and the lower-case code with
    // spaces around it was trimmed and put in capitals.
    expect(app.bodiesSentTo("/v1/saas/linked-tickets/lookup")).toEqual([{ code }]);
  });

  it("says a code that no ticket carries in the cloud's words in place of the ticket shown before, until a known code is searched", async () => {
    const code = await codeOf({ name: "Heure" });
    app.render(DEMO_ACCOUNT, "/routers/linked-tickets");
    const field = await screen.findByLabelText("Code du ticket");
    // Reuses the same field on the same screen, so that each search starts from what the previous
    // one left behind.
    const search = (typed: string) => {
      fireEvent.changeText(field, typed);
      fireEvent.press(screen.getByRole("button", { name: "Rechercher" }));
    };
    search(code);
    expect(await screen.findByLabelText("Ticket trouvé")).toBeOnTheScreen();

    // The search made just before left a card on screen, which must be gone when the error shows.
    search("ZZ0000");
    expect(await screen.findByText("Aucun ticket lié ne porte ce code.")).toBeOnTheScreen();
    expect(screen.queryByLabelText("Ticket trouvé")).toBeNull();

    search(code);
    expect(await screen.findByLabelText("Ticket trouvé")).toBeOnTheScreen();
    expect(screen.queryByText("Aucun ticket lié ne porte ce code.")).toBeNull();
  });

  it("opens on an empty code, and holds the search and then the disabling while each runs", async () => {
    const code = await codeOf({ name: "Heure" });
    app.render(DEMO_ACCOUNT, "/routers/linked-tickets");
    const field = await screen.findByLabelText("Code du ticket");
    const searchButton = screen.getByRole("button", { name: "Rechercher" });
    expect(field.props.value).toBe("");
    expect(searchButton).toBeDisabled();

    fireEvent.changeText(field, code);
    fireEvent.press(searchButton);
    // Read right after the press, before anything is awaited, while the lookup is still pending.
    expect(searchButton).toBeDisabled();
    expect(within(searchButton).UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    const card = within(await screen.findByLabelText("Ticket trouvé"));
    expect(searchButton).toBeEnabled();

    const disable = card.getByRole("button", { name: "Désactiver le ticket" });
    fireEvent.press(disable);
    expect(disable).toBeDisabled();
    // The label changes only after the cloud has accepted the change and the ticket has been
    // looked up again; by then the button must be free.
    expect(await card.findByRole("button", { name: "Réactiver le ticket" })).toBeEnabled();
  });
});
