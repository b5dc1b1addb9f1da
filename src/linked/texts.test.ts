/*
 * Pins the French wording built from a count, a link state or a server answer, and the text format
 * of the RADIUS entry's comment. The comment cases go both ways: a list written by
 * commentWithProfiles must come back equal from profilesFromComment, and text with gaps, a
 * repeated marker or no marker must still read as a list.
 */
import { commentWithProfiles, profilesFromComment } from "./radiusComment";
import { linkConfirmation, linkedRouterStatus, linkedRoutersBlocked, selectionCounter } from "./texts";

describe("selectionCounter", () => {
  // French keeps the singular for 0 as for 1, so the plural starts at 2. The minimum is only
  // quoted, not compared with the count.
  it.each([
    [0, "0 routeur coché · au moins 2 pour les lier."],
    [1, "1 routeur coché · au moins 2 pour les lier."],
    [2, "2 routeurs cochés · au moins 2 pour les lier."],
  ])("%i checked", (count, text) => {
    expect(selectionCounter(count, 2)).toBe(text);
  });
});

describe("linkConfirmation", () => {
  it.each([
    [1, "Lier ce routeur ?"],
    [3, "Lier ces 3 routeurs ?"],
  ])("%i to link", (count, title) => {
    expect(linkConfirmation(count).title).toBe(title);
  });
});

describe("linkedRouterStatus", () => {
  it.each([
    ["linked without remote access", false, true, "Lié"],
    ["remote access", true, false, "Accès à distance actif"],
    ["neither", false, false, "Activez d’abord l’accès à distance de ce routeur"],
  ])("%s", (_case, remoteAccess, linked, text) => {
    expect(linkedRouterStatus({ remoteAccess }, linked)).toBe(text);
  });
});

describe("linkedRoutersBlocked", () => {
  it("speaks only for an answer that does not offer linked routers", () => {
    // With no answer yet the result is null, so the notice does not show while the state is
    // loading.
    expect(linkedRoutersBlocked(undefined)).toBeNull();
    expect(linkedRoutersBlocked({ available: true, minimum: 2, routers: [] })).toBeNull();
    expect(linkedRoutersBlocked({ available: false, minimum: 2, routers: [] })).toBe("Les routeurs liés ne sont pas encore activés sur le serveur Kestrilon.");
  });
});

describe("the entry's comment", () => {
  it.each([
    ["no profile", [], "Kestrilon - routeurs lies"],
    ["two profiles", ["A", "b"], "Kestrilon - routeurs lies|profiles=A,b"],
  ])("writes and reads back %s", (_case, profiles, comment) => {
    expect(commentWithProfiles(profiles)).toBe(comment);
    expect(profilesFromComment(comment)).toEqual(profiles);
  });

  // In the first row the text after the marker splits into "", "A", "", "b", "" and the filter
  // leaves A and b. In the second the search stops at the first marker, so the later one stays
  // inside the name.
  it.each([
    ["empty names dropped", "Kestrilon - routeurs lies|profiles=,A,,b,", ["A", "b"]],
    ["only the first marker counts", "x|profiles=A|profiles=b", ["A|profiles=b"]],
    ["no marker", "Kestrilon - routeurs lies", []],
    ["no comment", undefined, []],
  ])("reads %s", (_case, comment, profiles) => {
    expect(profilesFromComment(comment)).toEqual(profiles);
  });
});
