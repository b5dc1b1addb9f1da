/*
 * Checks the strings and the pill that the router page shows, from plain objects instead of a
 * rendered page. The first group covers single lines of text, including what they say when an
 * address, a tunnel or a path in use is absent. The second crosses the freshness of the reading
 * with the presence of a failure, since the pill depends on both.
 */
import { RouterOsError } from "@/routeros/errors";
import { type LiveFreshness } from "@/routers/live/liveFreshness";

import { accessText, heroPill, memoryLine, phoneNetworkText, tunnelText } from "./routerPageView";

describe("the router page's texts", () => {
  it.each([
    ["no tunnel", null, "Non configuré"],
    ["an active tunnel", { assignedAddress: "10.250.0.12/32", status: "active" }, "10.250.0.12/32 · actif"],
    ["a draft without address", { assignedAddress: null, status: "draft" }, "— · draft"],
  ])("names %s", (_name, vpn, text) => {
    expect(tunnelText({ vpn })).toBe(text);
  });

  // A saved mode is used only when the list of modes in use is empty; otherwise it is left out, as
  // the first case shows with `distant_ip`.
  it.each([
    ["the paths in use", ["local", "vpn"] as const, "Réseau local, Tunnel Kestrilon"],
    ["the saved path when none is in use", [] as const, "IP distante"],
  ])("gives as access %s", (_name, modes, text) => {
    expect(accessText({ activeConnectionModes: [...modes], connectionMode: "distant_ip" })).toBe(text);
  });

  it("says the memory in use over the total", () => {
    expect(memoryLine("16 Mo / 64 Mo")).toBe("16 Mo utilisés sur 64 Mo.");
  });

  // The network remark needs `sameLan` to be exactly true: both false and null, meaning undecided,
  // leave it out.
  it.each([
    ["Wi-Fi on the router's network", { link: "wifi", ipAddress: "192.168.88.20", sameLan: true }, "Wi-Fi · téléphone 192.168.88.20 · même réseau que le routeur"],
    ["Wi-Fi elsewhere", { link: "wifi", ipAddress: "10.0.0.4", sameLan: false }, "Wi-Fi · téléphone 10.0.0.4"],
    ["mobile data", { link: "cellular", ipAddress: null, sameLan: false }, "Données mobiles"],
    ["an undecided network", { link: "ethernet", ipAddress: null, sameLan: null }, "Ethernet"],
  ] as const)("describes the phone on %s", (_name, reachability, text) => {
    expect(phoneNetworkText(reachability)).toBe(text);
  });
});

describe("the head card's pill", () => {
  // Mirrors the two shapes of a reading: while connecting there is no reading time yet, and for
  // the other tones both labels are set.
  const at = (tone: LiveFreshness["tone"]): LiveFreshness =>
    tone === "connecting"
      ? { tone, badge: "", readAtLabel: null, ageLabel: null }
      : { tone, badge: "", readAtLabel: "09:41:07", ageLabel: "il y a 2 minutes" };
  const refused = new RouterOsError("permission", "not allowed");

  // A failure replaces the label and turns the pill to `danger`, but a stale reading keeps its
  // time after it. `toEqual` also proves that `pulse` is set for the live pill alone.
  it.each([
    { name: "connecting, no failure", freshness: at("connecting"), error: null, pill: { label: "Connexion en cours", tone: "info" } },
    { name: "connecting after a failure", freshness: at("connecting"), error: refused, pill: { label: "Accès refusé", tone: "danger" } },
    { name: "live", freshness: at("live"), error: null, pill: { label: "En ligne", tone: "success", pulse: true } },
    { name: "stale, no failure", freshness: at("stale"), error: null, pill: { label: "En ligne · dernière synchronisation 09:41:07", tone: "warning" } },
    { name: "stale after a failure", freshness: at("stale"), error: refused, pill: { label: "Accès refusé · dernière synchronisation 09:41:07", tone: "danger" } },
  ])("$name", ({ freshness, error, pill }) => {
    expect(heroPill(freshness, error)).toEqual(pill);
  });
});
