import { KestrilonApiError, ORGANIZATION_SUSPENDED, SUSPENDED_ORGANIZATION_MESSAGE } from "@/cloud/errors";
import { rejectedError, RouterOsError, type RouterOsErrorKind } from "@/routeros/errors";

import { messageFromError, testMessage, testStatusFromError } from "./testMessages";

describe("testStatusFromError", () => {
  it.each<[RouterOsErrorKind, string]>([
    ["authentication", "authentication_failed"],
    ["refused", "api_disabled"],
    ["permission", "permission_denied"],
    ["not-found", "hotspot_not_found"],
    ["timeout", "timeout"],
    ["offline", "offline"],
    ["fatal", "offline"],
    ["duplicate", "rejected"],
    ["rejected", "rejected"],
    ["unavailable", "transport_unavailable"],
    ["certificate", "certificate_changed"],
  ])("%s gives %s", (kind, status) => {
    expect(testStatusFromError(new RouterOsError(kind, "x"))).toBe(status);
  });

  it("gives unexpected for anything else", () => {
    expect(testStatusFromError(new Error("boom"))).toBe("unexpected");
    expect(testStatusFromError("boom")).toBe("unexpected");
  });
});

describe("testMessage", () => {
  it.each([
    ["not_tested", "Non testé"],
    ["connected", "Routeur connecté"],
    ["api_disabled", "API RouterOS désactivée ou port 8728 inaccessible"],
    ["transport_unavailable", "Connexion RouterOS impossible depuis cette version de l’application (module réseau natif indisponible)"],
    ["certificate_changed", "Le certificat du routeur a changé : Kestrilon a bloqué la connexion"],
    ["unexpected", "Erreur inattendue pendant le test"],
  ] as const)("%s", (status, text) => {
    expect(testMessage(status)).toBe(text);
  });
});

describe("messageFromError", () => {
  const long = "x".repeat(300);
  it.each([
    ["a router error with its own French text", new RouterOsError("offline", "missing answer", "Réponse incomplète."), "Réponse incomplète."],
    ["a timeout without user message", new RouterOsError("timeout", "timeout"), "Délai d’attente dépassé"],
    ["an authentication failure", new RouterOsError("authentication", "authentication failed"), "Identifiants MikroTik incorrects"],
    [
      "a router rejection",
      rejectedError("input does not match any value of profile"),
      "Refusé par le routeur : input does not match any value of profile",
    ],
    ["a duplicate keeps its message", new RouterOsError("duplicate", "duplicate user"), "duplicate user"],
    ["a plain error of 300 characters", new Error(long), "Erreur inattendue pendant le test : " + "x".repeat(160)],
    [
      "a cloud refusal in its French words",
      new KestrilonApiError("Forbidden", 403, ORGANIZATION_SUSPENDED),
      "Erreur inattendue pendant le test : " + SUSPENDED_ORGANIZATION_MESSAGE,
    ],
    ["a thrown text", "socket gone", "Erreur inattendue pendant le test : socket gone"],
    ["a thrown nothing", undefined, "Erreur inattendue pendant le test : undefined"],
  ])("%s", (_name, error, expected) => {
    expect(messageFromError(error)).toBe(expected);
  });
});
