/*
 * Checks how any thrown value becomes the wizard's error, with its kind, French message and
 * technical detail. The first block runs where router connections are available, so the outcome
 * depends on the router error's kind or on words in its text. The second block installs the web
 * sockets before explaining, which puts the browser's limit ahead of the advice given by kind.
 * Values that are not router errors, and errors already explained, must come through both settings
 * with their own text.
 */
import { installSockets } from "@/platform/sockets";
import { DIRECT_CONNECTION_UNAVAILABLE_MESSAGE, webSockets } from "@/platform/web/sockets";
import { RouterOsError, trapToError } from "@/routeros/errors";

import { explainRouterSetupError, RouterSetupError, UNREACHABLE_BY_WIFI_MESSAGE } from "./setupErrors";

describe("explainRouterSetupError", () => {
  // toBe asks for the same object, so explaining an error twice cannot wrap it or lose its first
  // text.
  it("hands a wizard error back unchanged", () => {
    const error = new RouterSetupError("permission", "déjà dit");
    expect(explainRouterSetupError(error)).toBe(error);
  });

  // Columns are label, thrown value, kind, message and detail. Login and permission refusals carry
  // no detail. The duplicate kind has no branch of its own and ends in the last one. "Router
  // Rejected:   " shows the prefix being cut whatever its case, spaces included: nothing is left,
  // so the general refusal text is shown while detail keeps the raw words.
  it.each([
    ["a changed certificate", new RouterOsError("certificate", "api ssl: certificate changed (ab)"), "certificate", "api ssl: certificate changed (ab)", "api ssl: certificate changed (ab)"],
    ["a refused login", new RouterOsError("authentication", "authentication failed"), "wrong_credentials", expect.stringMatching(/^Nom d'utilisateur ou mot de passe refusé\./), ""],
    ["a plain error saying cannot log in", new Error("Cannot log in"), "wrong_credentials", expect.stringMatching(/^Nom d'utilisateur/), ""],
    ["a plain error saying invalid user", new Error("Invalid user name or password (6)"), "wrong_credentials", expect.stringMatching(/^Nom d'utilisateur/), ""],
    ["a router gone offline", new RouterOsError("offline", "router offline"), "unreachable", UNREACHABLE_BY_WIFI_MESSAGE, "router offline"],
    ["a fatal reply", new RouterOsError("fatal", "router offline: fatal API response"), "other", "Le routeur a fermé la connexion. Redémarrez le routeur, puis réessayez.", "router offline: fatal API response"],
    ["a refused connection", new RouterOsError("refused", "refused"), "api_disabled", expect.stringContaining("activez « api » (port 8728)"), "refused"],
    ["a permission refusal", new RouterOsError("permission", "permission denied"), "permission", "Ce compte n'a pas les droits complets (groupe « full ») sur le routeur.", ""],
    ["a time-out", new RouterOsError("timeout", "timeout"), "unreachable", UNREACHABLE_BY_WIFI_MESSAGE, "timeout"],
    ["an unavailable transport", new RouterOsError("unavailable", "no sockets"), "unreachable", UNREACHABLE_BY_WIFI_MESSAGE, "no sockets"],
    ["a duplicate trap", trapToError({ message: "failure: already have such entry" }), "other", "duplicate user", "duplicate user"],
    ["a rejected command", trapToError({ message: "input does not match" }), "other", "input does not match", "router rejected: input does not match"],
    ["a rejection with nothing after the prefix", new RouterOsError("rejected", "Router Rejected:   "), "other", "Le routeur a refusé l'opération.", "Router Rejected:   "],
    ["a thrown text", "boom", "other", "boom", "boom"],
    ["nothing", undefined, "other", "Le routeur a refusé l'opération.", ""],
  ])("%s", (_case, error, kind, message, detail) => {
    const explained = explainRouterSetupError(error);
    expect(explained).toBeInstanceOf(RouterSetupError);
    // Copying the fields into a plain object compares kind and detail along with the message, and
    // lets a row give a pattern for its message.
    expect({ kind: explained.kind, message: explained.message, detail: explained.detail, name: explained.name }).toEqual({
      kind,
      message,
      detail,
      name: "RouterSetupError",
    });
  });
});

describe("explainRouterSetupError in a build without router connections", () => {
  // Both inputs are RouterOsError, so they have a kind and meet the browser check first. Without
  // that order the time-out would get the Wi-Fi advice.
  it.each([
    ["an unavailable transport", new RouterOsError("unavailable", "router transport unavailable: sockets unavailable on this platform")],
    ["a time-out", new RouterOsError("timeout", "timeout")],
  ])("says the browser's limit once, not the phone's Wi-Fi advice, for %s", (_case, error) => {
    installSockets(webSockets);
    const explained = explainRouterSetupError(error);
    expect([explained.kind, explained.message]).toEqual(["unreachable", DIRECT_CONNECTION_UNAVAILABLE_MESSAGE]);
  });

  it("keeps the app's own failures, which do not come from the router, as they are", () => {
    installSockets(webSockets);
    // A plain Error has no router kind, so it passes the browser check and keeps its own text.
    const explained = explainRouterSetupError(new Error("Le nom est déjà pris."));
    expect([explained.kind, explained.message]).toEqual(["other", "Le nom est déjà pris."]);
  });

  it("keeps a wizard error of its own", () => {
    installSockets(webSockets);
    const error = new RouterSetupError("permission", "déjà dit");
    expect(explainRouterSetupError(error)).toBe(error);
  });
});
