/*
 * Checks the single notice shown after a linked client's disconnection, with stub functions in
 * place of the cloud and the router. Each case makes one step, both or neither fail, then compares
 * the whole notice. The router's part is expected first although the disabling runs first.
 */
import { type LinkedSession } from "@/cloud/linkedTickets";

import { runLinkedDisconnect, type DisconnectActions } from "./linkedActivityFlows";

const SESSION: LinkedSession = {
  code: "K123456",
  started_at: "2026-12-01T08:00:00.000Z",
  stopped_at: null,
  plan_name: "Heure",
  router_id: "r-1",
  router_name: "Marché central",
  mac_address: "AA:BB:CC:77:00:01",
  session_seconds: 60,
  bytes: 0,
};

/** A failure that carries no words of its own. */
const wordless = () => Promise.reject(new Error(""));
/**
 * Returns a function, so that the rejected promise is created only when the flow calls the step.
 */
const failing = (words: string) => () => Promise.reject(new Error(words));

describe("a linked client's disconnection", () => {
  // An error with an empty message must fall back on the flow's own words, "erreur du serveur" for
  // the cloud and "routeur injoignable" for the router.
  it.each([
    ["both steps refused without words", wordless, wordless, "Marché central n’a pas pu être joint pour déconnecter K123456 : routeur injoignable. Le ticket n’a pas pu être désactivé : erreur du serveur."],
    ["the disabling refused without words", wordless, () => Promise.resolve(1), "K123456 déconnecté de Marché central. Le ticket n’a pas pu être désactivé : erreur du serveur."],
    ["the router out of reach without words", () => Promise.resolve(), wordless, "Marché central n’a pas pu être joint pour déconnecter K123456 : routeur injoignable. Ticket désactivé : il ne pourra plus se reconnecter."],
  ])("says %s in its own words, as a danger", async (_case, setDisabled, disconnect, message) => {
    const actions: DisconnectActions = { setDisabled, disconnect };
    expect(await runLinkedDisconnect(SESSION, true, actions)).toEqual({ tone: "danger", message });
  });

  it.each([
    ["a sentence of its own", "Refusé par le serveur.", "Le routeur ne répond pas."],
    ["words without a full stop", "refusé par le serveur", "délai dépassé"],
    ["words with a full stop inside only", "version 7.1 refusée", "port 8728.0 fermé"],
  ])("ends each refusal given as %s with one full stop", async (_case, cloudWords, routerWords) => {
    const notice = await runLinkedDisconnect(SESSION, true, { setDisabled: failing(cloudWords), disconnect: failing(routerWords) });
    // Strips one final full stop, so the template below can add exactly one in each case. The dots
    // inside "7.1" and "8728.0" stay.
    const stop = (words: string) => words.replace(/\.$/, "");
    expect(notice).toEqual({
      tone: "danger",
      message: `Marché central n’a pas pu être joint pour déconnecter K123456 : ${stop(routerWords)}. Le ticket n’a pas pu être désactivé : ${stop(cloudWords)}.`,
    });
  });

  it("leaves the ticket enabled when its disabling was not asked for", async () => {
    // A mock rather than a plain stub, since a success notice alone wouldn't prove that the cloud
    // was left uncalled.
    const setDisabled = jest.fn(() => Promise.resolve());
    expect(await runLinkedDisconnect(SESSION, false, { setDisabled, disconnect: () => Promise.resolve(2) })).toEqual({ tone: "success", message: "K123456 déconnecté de Marché central." });
    expect(setDisabled).not.toHaveBeenCalled();
  });
});
