/*
 * Table tests of previewProblem. Each case changes a few fields of a check that passes and
 * compares the whole answer, message and openSettings together. The cases pin which check wins
 * when two fail, and when a bad value must be ignored because its option is off.
 */
import { defaultTicketDisplaySettings } from "@/output/ticketDisplaySettings";

import { previewProblem } from "./generationPreview";

describe("previewProblem", () => {
  // The base must pass by itself, so that a reported problem comes from the changed fields. Two
  // cases lean on the default settings: the blank custom title needs a titleMode other than
  // "custom", and the hidden contact "12ab" needs showContact off.
  const ok = {
    output: "pdf" as const,
    printerConnected: false,
    serverName: "hotspot1",
    ticketAddress: "wifi.cafe-lumiere.fr",
    settings: { ...defaultTicketDisplaySettings },
    ownerPhone: null,
  };
  // Turns the contact on, so "12ab" fails through this helper but passes in the case that sets
  // contactNumber alone.
  const contact = (contactNumber: string) => ({ ...defaultTicketDisplaySettings, showContact: true, contactNumber });
  // openSettings is false unless given; the two contact failures pass true.
  const problem = (message: string, openSettings = false) => ({ message, openSettings });

  // The contact messages are matched by pattern because their ending comes from the phone check;
  // the \S requires some reason after the prefix.
  it.each([
    { name: "nothing wrong", check: ok, found: null },
    { name: "a thermal output without a connected printer", check: { ...ok, output: "thermal" as const }, found: problem("Connectez d'abord votre imprimante thermique (ou choisissez une autre sortie).") },
    { name: "a thermal output with its printer connected", check: { ...ok, output: "thermal" as const, printerConnected: true }, found: null },
    { name: "the printer checked before the DNS name", check: { ...ok, output: "thermal" as const, ticketAddress: "" }, found: problem("Connectez d'abord votre imprimante thermique (ou choisissez une autre sortie).") },
    { name: "a server without DNS name", check: { ...ok, ticketAddress: "" }, found: problem("Le profil Hotspot sélectionné ne fournit aucun DNS. Configurez son DNS captif avant de continuer.") },
    { name: "no server in use and no address", check: { ...ok, serverName: null, ticketAddress: "" }, found: null },
    { name: "a custom title of blanks", check: { ...ok, settings: { ...ok.settings, titleMode: "custom" as const, customTitle: "   " } }, found: problem("Renseignez le titre personnalisé du voucher.") },
    { name: "a custom title given", check: { ...ok, settings: { ...ok.settings, titleMode: "custom" as const, customTitle: "Wi-Fi du marché" } }, found: null },
    { name: "a blank custom title while the title is the Wi-Fi one", check: { ...ok, settings: { ...ok.settings, customTitle: "" } }, found: null },
    { name: "a contact shown without any number", check: { ...ok, settings: contact("  ") }, found: problem(expect.stringMatching(/^Numéro de contact du ticket : \S/), true) },
    { name: "a contact shown with a number that is not one", check: { ...ok, settings: contact("12ab") }, found: problem(expect.stringMatching(/^Numéro de contact du ticket : \S/), true) },
    { name: "a contact shown with the settings' number", check: { ...ok, settings: contact(" +221 77 123 45 67 ") }, found: null },
    { name: "a contact shown with the user's phone when the settings have none", check: { ...ok, settings: contact(""), ownerPhone: "+221771234567" }, found: null },
    { name: "a contact hidden, whatever its number", check: { ...ok, settings: { ...ok.settings, contactNumber: "12ab" } }, found: null },
  ])("$name", ({ check, found }) => {
    expect(previewProblem(check)).toEqual(found);
  });
});
