import { describeRouterOsError, rejectedError, RouterOsError, routerOsErrorText, trapToError, type RouterOsErrorKind } from "./errors";

describe("RouterOsError", () => {
  it.each<[RouterOsErrorKind, boolean]>([
    ["authentication", false],
    ["permission", false],
    ["duplicate", false],
    ["not-found", false],
    ["timeout", true],
    ["refused", true],
    ["fatal", true],
    ["offline", true],
    ["unavailable", false],
    ["certificate", false],
    ["rejected", false],
  ])("kind %s is retryable: %s", (kind, retryable) => {
    expect(new RouterOsError(kind, "x").retryable).toBe(retryable);
  });

  it("is an Error with its name, kind, message and a null user message by default", () => {
    const error = new RouterOsError("timeout", "timeout");
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(RouterOsError);
    expect([error.name, error.kind, error.message, error.userMessage]).toEqual(["RouterOsError", "timeout", "timeout", null]);
  });
});

describe("trap to error", () => {
  it.each([
    ["RouterOS 7 login refusal", "invalid user name or password (6)", "authentication", "authentication failed"],
    ["older login refusal", "cannot log in", "authentication", "authentication failed"],
    ["missing rights", "not enough permissions (9)", "permission", "permission denied"],
    ["duplicate that names a user", "failure: already have user with such name", "duplicate", "duplicate user"],
    ["user failure", "failure: user exists", "duplicate", "duplicate user"],
    ["missing item", "no such item", "not-found", "hotspot not found"],
    ["not found in capitals", "Profile NOT FOUND", "not-found", "hotspot not found"],
    ["permission tested before not found", "not found: permission", "permission", "permission denied"],
    ["anything else keeps the router's case", "Expected end of command", "rejected", "router rejected: Expected end of command"],
  ])("%s", (_name, message, kind, technical) => {
    const error = trapToError({ message, category: "1" });
    expect([error.kind, error.message, error.userMessage]).toEqual([kind, technical, null]);
  });

  it("names a trap without message", () => {
    const error = trapToError({ category: "4" });
    expect([error.kind, error.message]).toEqual(["rejected", "router rejected: RouterOS API trap"]);
  });
});

describe("error texts", () => {
  it.each<[RouterOsErrorKind, string]>([
    ["authentication", "Identifiant ou mot de passe RouterOS refusé."],
    ["permission", "Ce compte RouterOS n’a pas les droits nécessaires (groupe « full » ou API requis)."],
    ["duplicate", "Cet élément existe déjà sur le routeur."],
    ["not-found", "Élément introuvable sur le routeur."],
    ["timeout", "Le routeur ne répond pas (délai dépassé)."],
    ["refused", "Connexion refusée : vérifiez l’adresse et que le service API RouterOS est activé."],
    ["fatal", "Le routeur a fermé la session API."],
    ["offline", "Routeur injoignable depuis ce téléphone."],
    ["unavailable", "Connexion RouterOS impossible depuis cette version de l’application."],
    ["certificate", "Le certificat du routeur a changé : Kestrilon a bloqué la connexion."],
  ])("%s, whatever its user message", (kind, text) => {
    const userMessage = kind === "certificate" ? null : "texte propre";
    expect(describeRouterOsError(new RouterOsError(kind, "x", userMessage))).toBe(text);
  });

  it("shows a certificate error's own user message", () => {
    expect(describeRouterOsError(new RouterOsError("certificate", "x", "Certificat remplacé."))).toBe("Certificat remplacé.");
  });

  it.each([
    ["a trap", rejectedError("expected end of command"), "Refusé par le routeur : expected end of command"],
    ["a flow's own text", new RouterOsError("rejected", "profile check failed"), "profile check failed"],
    ["a flow's text that looks like a trap's", new RouterOsError("rejected", "router rejected: made up"), "router rejected: made up"],
  ])("describes a rejection from %s", (_name, error, text) => {
    expect(describeRouterOsError(error)).toBe(text);
  });

  it.each([
    ["a plain error", new Error("boom")],
    ["a text", "boom"],
    ["nothing", undefined],
  ])("describes %s as a router that could not be reached", (_name, value) => {
    expect(describeRouterOsError(value)).toBe("Le routeur n’a pas pu être joint.");
  });
});

describe("routerOsErrorText", () => {
  it.each([
    ["the raising place's own text", new RouterOsError("offline", "tunnel down", "Tunnel coupé."), "Tunnel coupé."],
    ["a time-out without one, in French", new RouterOsError("timeout", "timeout"), "Le routeur ne répond pas (délai dépassé)."],
    ["a blank text as none", new RouterOsError("timeout", "timeout", "  "), "Le routeur ne répond pas (délai dépassé)."],
    ["a refused command in the router's words", rejectedError("no such item"), "Refusé par le routeur : no such item"],
  ])("gives %s", (_name, error, text) => {
    expect(routerOsErrorText(error)).toBe(text);
  });
});
