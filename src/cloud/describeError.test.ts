/*
 * Checks how thrown values of different families become the French text a screen shows. Two tables
 * feed cloud errors, router errors, plain errors and non-errors through `describeError`, which
 * yields a full description, and `actionErrorText`, which yields one sentence or the caller's
 * fallback. Both functions test for the cloud family first, then the router family, and then look
 * at `userMessage` before `message`, so the rows pin that order as much as the wording.
 */
import { RouterOsError } from "@/routeros/errors";

import { actionErrorText, describeError } from "./describeError";
import { KestrilonApiError, SUSPENDED_ORGANIZATION_MESSAGE } from "./errors";

/**
 * Takes the status first because many rows vary little else. The default message stands for the
 * cloud's own words: a row expecting "Texte du service" shows that they pass through unchanged.
 */
const api = (status: number, code: string | null = null, message = "Texte du service") =>
  new KestrilonApiError(message, status, code);

describe("describeError", () => {
  // Makes a plain `Error` carrying an extra `userMessage`, so it belongs to neither known family
  // and takes the generic path. The field is `unknown` because the code under test must check its
  // type itself.
  const withUserMessage = (message: string, userMessage: unknown) => Object.assign(new Error(message), { userMessage });

  // Some rows hold the order of the checks in place. The suspended organisation is a 403, yet its
  // code is matched before the status, so "autre texte" gives way to the fixed sentence. The
  // cancelled request has status 0 like the offline rows, but its code is neither the network nor
  // the time-out one, so it falls to the default title "Service indisponible". A blank
  // `userMessage` is passed over, while one with text keeps its outer spaces.
  it.each([
    {
      name: "a foreign error with a user message keeps it untrimmed",
      error: withUserMessage("timeout", " Le routeur ne répond pas. "),
      expected: { kind: "generic", title: "Erreur inattendue", message: " Le routeur ne répond pas. ", retryable: true },
    },
    {
      name: "a blank user message falls back to the message",
      error: withUserMessage("router rejected: no such item", "   "),
      expected: { kind: "generic", title: "Erreur inattendue", message: "router rejected: no such item", retryable: true },
    },
    {
      name: "an error with an empty message",
      error: new Error(""),
      expected: { kind: "generic", title: "Erreur inattendue", message: "Une erreur inattendue est survenue.", retryable: true },
    },
    {
      name: "a thrown text",
      error: "boom",
      expected: { kind: "generic", title: "Erreur inattendue", message: "Une erreur inattendue est survenue.", retryable: true },
    },
    {
      name: "nothing at all",
      error: undefined,
      expected: { kind: "generic", title: "Erreur inattendue", message: "Une erreur inattendue est survenue.", retryable: true },
    },
    {
      name: "no answer",
      error: api(0, "NETWORK_ERROR", "Impossible de joindre"),
      expected: { kind: "offline", title: "Connexion impossible", message: "Impossible de joindre", retryable: true },
    },
    {
      name: "a time-out",
      error: api(0, "REQUEST_TIMEOUT", "Ne repond pas"),
      expected: { kind: "offline", title: "Connexion impossible", message: "Ne repond pas", retryable: true },
    },
    {
      name: "a suspended organisation has its own text",
      error: api(403, "ORGANIZATION_SUSPENDED", "autre texte"),
      expected: { kind: "session", title: "Organisation suspendue", message: SUSPENDED_ORGANIZATION_MESSAGE, retryable: false },
    },
    {
      name: "401",
      error: api(401, "SESSION_EXPIRED"),
      expected: { kind: "session", title: "Session expirée", message: "Texte du service", retryable: false },
    },
    {
      name: "403 without the suspension code",
      error: api(403),
      expected: { kind: "forbidden", title: "Accès refusé", message: "Texte du service", retryable: false },
    },
    {
      name: "404",
      error: api(404),
      expected: { kind: "not-found", title: "Introuvable", message: "Texte du service", retryable: false },
    },
    {
      name: "429",
      error: api(429),
      expected: { kind: "generic", title: "Trop de tentatives", message: "Texte du service", retryable: true },
    },
    {
      name: "a cancelled request",
      error: api(0, "REQUEST_CANCELLED", "La demande a ete annulee."),
      expected: { kind: "generic", title: "Service indisponible", message: "La demande a ete annulee.", retryable: true },
    },
    {
      name: "500",
      error: api(500),
      expected: { kind: "generic", title: "Service indisponible", message: "Texte du service", retryable: true },
    },
    {
      name: "a router error without a user message speaks French, never its technical message",
      error: new RouterOsError("timeout", "timeout"),
      expected: { kind: "generic", title: "Erreur inattendue", message: "Le routeur ne répond pas (délai dépassé).", retryable: true },
    },
    {
      name: "a router error keeps the user message of the place that raised it",
      error: new RouterOsError("offline", "router offline: session closed", "Le routeur a coupé la session."),
      expected: { kind: "generic", title: "Erreur inattendue", message: "Le routeur a coupé la session.", retryable: true },
    },
  ])("$name", ({ error, expected }) => {
    // `toEqual` compares the whole description, so a change to the kind, title or `retryable` flag
    // fails here as surely as one to the text.
    expect(describeError(error)).toEqual(expected);
  });
});

// Unlike `describeError`, this function has no generic sentence of its own: an error without
// usable text, or a value that is no object, gives back what the caller passed.
describe("actionErrorText", () => {
  // Differs from the generic sentence of `describeError`, so a row expecting it proves that the
  // caller's text was used.
  const FALLBACK = "Action impossible.";

  // The router rows without a user message carry English technical text on purpose: were the
  // router check skipped, that `message` would be shown, since it is not blank. The suspended row
  // shows that cloud errors go through `describeCloudError` here too.
  it.each([
    ["a router error speaks French, never its technical message", new RouterOsError("offline", "router offline: connect ECONNREFUSED 127.0.0.1:8728"), "Routeur injoignable depuis ce téléphone."],
    ["a router error keeps the user message of the place that raised it", new RouterOsError("offline", "router offline: x", "Connexion refusée."), "Connexion refusée."],
    ["a router time-out without a text of its own, in French", new RouterOsError("timeout", "timeout"), "Le routeur ne répond pas (délai dépassé)."],
    ["a cloud error takes its family's words", api(403, "ORGANIZATION_SUSPENDED", "autre texte"), SUSPENDED_ORGANIZATION_MESSAGE],
    ["an area's error shows its French sentence", new Error("Le nom de ce fichier ne convient pas."), "Le nom de ce fichier ne convient pas."],
    ["an error with an empty message", new Error(""), FALLBACK],
    ["a thrown text", "boom", FALLBACK],
    ["nothing at all", undefined, FALLBACK],
  ])("%s", (_name, error, expected) => {
    expect(actionErrorText(error, FALLBACK)).toBe(expected);
  });
});
