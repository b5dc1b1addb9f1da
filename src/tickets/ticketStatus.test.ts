/*
 * Pins the wording, tone, lifecycle class and rank of the ticket statuses, and what happens to
 * values outside the known words. Catalog values go through the whole record builder, so the
 * fallback is checked where a row becomes a ticket, while creator roles go straight to their label
 * lookup.
 */
import { planFixture } from "@/generation/batch.fixture";

import { catalogRowFixture } from "./ticket.fixture";
import { ticketFromCatalog } from "./ticketRecord";
import {
  creatorRoleLabel,
  ticketLifecycleClass,
  ticketStatusLabel,
  ticketStatusRank,
  ticketStatusTone,
  type TicketStatus,
} from "./ticketStatus";

describe("a ticket status as the screens show it", () => {
  // Columns are status, label, tone, lifecycle class and rank. Several statuses share a rank:
  // désactivé and erreur_sync both count as available, rank 0.
  it.each<[TicketStatus, string, string, string, number]>([
    ["activé", "Activé", "info", "active", 1],
    ["archivé", "Archivé", "neutral", "archived", 5],
    ["complété", "Complété", "success", "active", 1],
    ["consommé", "Épuisé", "warning", "exhausted", 2],
    ["disponible", "Disponible", "success", "available", 0],
    ["désactivé", "Désactivé", "neutral", "available", 0],
    ["en_cours_utilisation", "En cours d’utilisation", "info", "active", 1],
    ["erreur_sync", "Erreur sync", "danger", "available", 0],
    ["expiré", "Expiré", "neutral", "expired", 3],
    ["imprimé", "Imprimé", "warning", "available", 0],
    ["supprimé", "Supprimé", "neutral", "archived", 5],
    ["supprimé_routeur", "Supprimé du routeur", "neutral", "router_deleted", 4],
  ])("%s: pill %j in tone %s, lifecycle %s of rank %i", (status, label, tone, lifecycle, rank) => {
    expect([ticketStatusLabel(status), ticketStatusTone(status), ticketLifecycleClass(status), ticketStatusRank(status)]).toEqual([
      label,
      tone,
      lifecycle,
      rank,
    ]);
  });

  // Words an object answers to without being a status must not pass for one.
  it.each([["perdu"], ["toString"], ["constructor"], ["Activé"], [" activé"], [3], [null], [["activé"]]])(
    "a catalog status %j is a sync error",
    (status) => {
      // The array holding "activé" would turn into a valid property key if it were looked up
      // directly, so the string check has to come first.
      expect(ticketFromCatalog(catalogRowFixture({ status }), [planFixture()]).status).toBe("erreur_sync");
    },
  );

  // An unknown role is shown as it was received, and "toString" must come back as text, not as the
  // function inherited from Object.prototype.
  it.each([
    ["admin", "Admin"],
    ["agent", "Agent"],
    ["guest", "Invité"],
    ["operator", "Opérateur"],
    ["caissier", "caissier"],
    ["toString", "toString"],
    ["", ""],
  ])("creator role %j reads %j", (role, label) => {
    expect(creatorRoleLabel(role)).toBe(label);
  });
});
