/*
 * Checks which French sentence a failed action yields, from the error's kind first and the
 * described text second.
 */
import { RouterOsError } from "@/routeros/errors";

import { accessActionError } from "./accessActionError";

const FALLBACK = "Impossible d'appliquer la politique d'accès.";

describe("accessActionError", () => {
  // Each row gives the error, the described text and the full expected sentence. The first shows
  // the description being trimmed, the second the fallback standing in for an empty one after the
  // unreachable prefix. In the last row a blank description gives the fallback with no prefix at
  // all.
  it.each([
    ["a timeout with its description", new RouterOsError("timeout", "timeout"), " Le routeur ne répond pas. ", "Routeur inaccessible. Le routeur ne répond pas."],
    ["an unavailable router without description", new RouterOsError("unavailable", "no tunnel"), "", `Routeur inaccessible. ${FALLBACK}`],
    ["an offline router", new RouterOsError("offline", "no route"), "Hors ligne", "Routeur inaccessible. Hors ligne"],
    ["a refused connection", new RouterOsError("refused", "ECONNREFUSED"), "Connexion refusée", "Routeur inaccessible. Connexion refusée"],
    ["a duplicate binding, whatever was described", new RouterOsError("duplicate", "exists"), "Refusé", "Équipement déjà présent sur le routeur."],
    ["a rejected command", new RouterOsError("rejected", "router rejected: x"), "Refusé par le routeur : x", "Action échouée. Refusé par le routeur : x"],
    ["a plain error without text", new Error(""), "  ", FALLBACK],
  ])("%s", (_name, error, described, text) => {
    expect(accessActionError(error, FALLBACK, described)).toBe(text);
  });
});
