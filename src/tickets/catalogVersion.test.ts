/*
 * Follows a ticket change or a print mark on its way to the cloud catalog: the version proposed
 * for a row, the entry built around it, then the save and how its answer is judged. The entry
 * builders are pure and get a fixed clock, while publishTicketChange and markTickets run against
 * access objects held in memory that count or record calls. The last two groups cover what happens
 * when the catalog has moved on, cannot be read or refuses the save.
 */
import { KestrilonApiError } from "@/cloud/errors";
import { type CatalogRow, type TicketCatalog } from "@/cloud/ticketCatalog";
import { RouterActionError } from "@/routers/access/routerActionError";

import { markTickets } from "./catalogMarks";
import { markedCatalogEntry, proposedVersion, ticketCatalogEntry } from "./catalogVersion";
import { publishTicketChange } from "./ticketPublication";
import { pendingDisablingFixture } from "./ticket.fixture";
import { TicketCatalogNotSavedError } from "./ticketActionErrors";

/**
 * The access objects return this same instant from now(), so a time written during a change can be
 * compared exactly.
 */
const NOW = new Date("2026-01-15T12:00:00.000Z");

describe("proposedVersion", () => {
  // The proposal is now, unless the stored version is not before it; then it is the stored one
  // plus 1 ms. Stored 12:00:00.000 at the same now gives 12:00:00.001, while 11:59:59.999 gives
  // plain now, which is already later.
  it.each([
    ["a version a year ahead", "2027-01-15T12:00:00.000Z", "2027-01-15T12:00:00.001Z"],
    ["the current time itself", "2026-01-15T12:00:00.000Z", "2026-01-15T12:00:00.001Z"],
    ["a version 1 ms old", "2026-01-15T11:59:59.999Z", "2026-01-15T12:00:00.000Z"],
    ["a version that does not parse", "hier", "2026-01-15T12:00:00.000Z"],
    ["no version", undefined, "2026-01-15T12:00:00.000Z"],
  ])("%s", (_name, stored, proposed) => {
    expect(proposedVersion(stored, NOW)).toBe(proposed);
  });
});

describe("catalog entries", () => {
  // updated_at lies two hours before NOW, so the proposed version is NOW itself and the old value
  // has to come back as expected_updated_at.
  const row = { id: "t1", status: "disponible", updated_at: "2026-01-15T10:00:00.000Z", deleted_at: null, printed_count: 0, printed_at: [] };

  it("sends a confirmed change with the version it was read at, and keeps a first deletion date", () => {
    expect(ticketCatalogEntry(row, { status: "supprimé", deleted: true }, NOW)).toMatchObject({
      status: "supprimé",
      sync_status: "synced",
      deleted_at: NOW.toISOString(),
      last_router_sync_at: NOW.toISOString(),
      updated_at: NOW.toISOString(),
      expected_updated_at: row.updated_at,
    });
    // The date already on the row wins over the time of the change, so repeating a deletion does
    // not move it.
    expect(ticketCatalogEntry({ ...row, deleted_at: "2026-01-01T00:00:00.000Z" }, { status: "supprimé", deleted: true }, NOW).deleted_at).toBe(
      "2026-01-01T00:00:00.000Z",
    );
  });

  it.each([
    ["a deletion of a row never deleted takes the time of the change", null, true, NOW.toISOString()],
    ["a deletion of a row with a blank deletion date takes the time of the change", "", true, NOW.toISOString()],
    ["a second deletion keeps the first date", "2026-01-01T00:00:00.000Z", true, "2026-01-01T00:00:00.000Z"],
    ["another change leaves the deletion date as it is", null, false, null],
  ])("%s", (_name, deletedAt, deleted, expected) => {
    expect(ticketCatalogEntry({ ...row, deleted_at: deletedAt }, { status: deleted ? "supprimé" : "désactivé", deleted }, NOW).deleted_at).toBe(expected);
  });

  // The dates form a set but the count does not: another print at d1 takes the count from 1 to 2
  // and leaves the list at one entry. The status moves to "imprimé" from "disponible" alone, so
  // printing cannot take an activated ticket back.
  it.each([
    ["a second print on the same date counts twice and lists it once", { printed_count: 1, printed_at: ["d1"] }, "d1", { printed_count: 2, printed_at: ["d1"], status: "imprimé" }],
    ["a printed activated row stays activated", { status: "activé" }, "d1", { status: "activé" }],
    ["a non-list of dates counts as none", { printed_at: "d0" }, "d1", { printed_at: ["d1"], printed_count: 1 }],
    ["a count the cloud wrote as text counts on from it", { printed_count: "3" }, "d1", { printed_count: 4 }],
    ["an unreadable count counts as none", { printed_count: "x" }, "d1", { printed_count: 1 }],
  ])("%s", (_name, fields, at, expected) => {
    // Fields that a case does not name go unchecked, but a list it names must match in full,
    // length included.
    expect(markedCatalogEntry({ ...row, ...fields }, "printed", at, NOW)).toMatchObject(expected);
  });

  it("keeps the newest 1000 print dates and lets an export change neither status nor count", () => {
    // The list starts full, d0 to d999. Adding "new" makes 1001 entries and the cut keeps the last
    // 1000, so d0 falls out, d1 comes first and "new" sits at index 999.
    const dates = Array.from({ length: 1000 }, (_, index) => `d${index}`);
    const printed = markedCatalogEntry({ ...row, printed_at: dates }, "printed", "new", NOW).printed_at as string[];
    expect([printed.length, printed[0], printed[999]]).toEqual([1000, "d1", "new"]);
    expect(markedCatalogEntry(row, "exported", "e1", NOW)).toMatchObject({ status: "disponible", printed_count: 0, exported_at: "e1" });
  });
});

/** A catalog held in memory, answering saves as the cloud might: by id, by code only, or without the row. */
function memoryCatalog(rows: CatalogRow[], answer: (saved: CatalogRow, catalog: CatalogRow[]) => CatalogRow[]) {
  // The counters are read through functions because a plain property would hold the number from
  // the moment the object was built.
  let saves = 0;
  let reads = 0;
  return {
    saves: () => saves,
    reads: () => reads,
    access: {
      loadCatalog: async (): Promise<TicketCatalog> => {
        reads += 1;
        // A copy, so nothing done to the rows after reading can alter the stored ones without a
        // save.
        return { routerId: "r1", tickets: structuredClone(rows) };
      },
      saveCatalog: async (update: { tickets: Record<string, unknown>[] }): Promise<TicketCatalog> => {
        saves += 1;
        // Looks at the first row sent only, which is enough for a change to one ticket; it must
        // have the id of a stored row, or the lookup below finds nothing.
        const saved = update.tickets[0] as CatalogRow;
        // Saved as another back end might write it: in capitals, without accents, padded.
        const written = ` ${String(saved.status).toUpperCase().normalize("NFD").replace(/[\u0300-\u036f]/g, "")} `;
        // Refills the same array in place, so a later loadCatalog serves the saved row. A status
        // "désactivé" is held as " DESACTIVE ", which matches only if case, accents and padding
        // are ignored.
        rows.splice(0, rows.length, ...rows.map((row) => (row.id === saved.id ? { ...saved, status: written } : row)));
        // The answer is chosen apart from what is stored: a case can leave out the row or its
        // status here while a fresh read still shows both.
        return { routerId: "r1", tickets: answer(rows.find((row) => row.id === saved.id) as CatalogRow, structuredClone(rows)) };
      },
      now: () => NOW,
      describeServerError: (error: unknown) => (error as Error).message,
    },
  };
}

const pending = pendingDisablingFixture;

describe("publishTicketChange", () => {
  // Built anew for each call because the memory catalog rewrites the array it is given; a shared
  // one would carry one case's save into the next.
  const stored = () => [{ id: "t1", username: "123456", status: "disponible", updated_at: "v1" }];

  it.each([
    ["the row by id", (row: CatalogRow) => [row]],
    ["the row under its code only", (row: CatalogRow) => [{ ...row, id: "other" }]],
    ["no row, then a fresh read", () => []],
    ["the row without its status, then a fresh read", (row: CatalogRow) => [{ ...row, status: undefined }]],
  ])("takes a status saved padded, without accents, in capitals as kept, from %s", async (_name, answer) => {
    const catalog = memoryCatalog(stored(), answer);
    expect(await publishTicketChange(catalog.access, pending)).toBe(NOW.toISOString());
  });

  it("takes the saved row found under its code alone, without reading the catalog again", async () => {
    const catalog = memoryCatalog(stored(), (row) => [{ ...row, id: "other" }]);
    expect(await publishTicketChange(catalog.access, pending)).toBe(NOW.toISOString());
    // The single read is the one made before the save; a second would mean that the answer had not
    // been recognised.
    expect(catalog.reads()).toBe(1);
  });

  // The save answers the router's whole catalog, which may hold an older deleted ticket of the same code.
  it.each([
    ["by id, beside an older deleted ticket of the same code", { id: "t-old", username: "123456", status: "supprimé", updated_at: "v0" }, (_row: CatalogRow, all: CatalogRow[]) => all],
    [
      "under its code only, after another ticket",
      { id: "t0", username: "654321", status: "disponible", updated_at: "v0" },
      (_row: CatalogRow, all: CatalogRow[]) => all.map((row) => (row.id === "t1" ? { ...row, id: "other" } : row)),
    ],
  ])("finds the changed ticket in a save's answer holding the whole catalog, %s, without a second read", async (_name, earlier, answer) => {
    // The other ticket goes first on purpose: taking the first row, or in the first case the first
    // row with the right code, would judge the wrong ticket.
    const catalog = memoryCatalog([earlier, ...stored()], answer);
    expect(await publishTicketChange(catalog.access, pending)).toBe(NOW.toISOString());
    expect(catalog.reads()).toBe(1);
  });

  it("fails with the change kept for a retry when the cloud did not keep the status", async () => {
    const catalog = memoryCatalog(stored(), (row) => [{ ...row, status: "disponible" }]);
    // The read is replaced as well, since the rows in memory did take the new status and a fresh
    // read would otherwise show the change as kept.
    catalog.access.loadCatalog = async () => ({ routerId: "r1", tickets: stored() });
    const error = await publishTicketChange(catalog.access, pending).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(TicketCatalogNotSavedError);
    expect((error as Error).message).toContain("Le serveur n’a pas gardé le nouveau statut du ticket.");
  });
});

describe("a retried change that meets the catalog moved on", () => {
  // Turns a rejection into its error and a success into null, so a call that wrongly succeeds
  // fails the class check.
  const failure = (work: Promise<unknown>) => work.then(() => null, (error: unknown) => error);

  it("says the ticket is gone when the catalog no longer holds its row", async () => {
    const catalog = memoryCatalog([{ id: "t2", username: "654321", status: "disponible", updated_at: "v1" }], (row) => [row]);
    const error = await failure(publishTicketChange(catalog.access, pending));
    expect(error).toBeInstanceOf(RouterActionError);
    expect(error).toMatchObject({ step: "cloud", message: "Ce ticket n’est plus dans le catalogue de ce routeur. Actualisez la liste." });
    // The missing row is noticed after the read and before anything is sent.
    expect(catalog.saves()).toBe(0);
  });

  it("tells of the concurrent change when the save meets another device's version", async () => {
    const catalog = memoryCatalog([{ id: "t1", username: "123456", status: "disponible", updated_at: "v1" }], (row) => [row]);
    // Throws on every call, so saving again would meet the same conflict.
    catalog.access.saveCatalog = async () => {
      throw new KestrilonApiError("Conflit", 409, "TICKET_CATALOG_CONFLICT");
    };
    const error = await failure(publishTicketChange(catalog.access, pending));
    expect(error).toBeInstanceOf(RouterActionError);
    // A conflict must not surface as the error that carries the pending change for another retry,
    // which is what a failed read gives in the next test.
    expect(error).not.toBeInstanceOf(TicketCatalogNotSavedError);
    expect((error as Error).message).toMatch(/^RouterOS a confirmé la désactivation de 123456, mais ce ticket a été modifié depuis un autre poste/);
  });

  it("keeps the change for another retry when the catalog cannot be read", async () => {
    const catalog = memoryCatalog([], (row) => [row]);
    catalog.access.loadCatalog = async () => {
      throw new Error("Serveur injoignable.");
    };
    const error = await failure(publishTicketChange(catalog.access, pending));
    expect(error).toBeInstanceOf(TicketCatalogNotSavedError);
    // The error has to hand back the pending change itself, since a further retry needs it, and
    // the cause stays readable within the message.
    expect(error).toMatchObject({ pending, message: expect.stringContaining("Serveur injoignable.") });
  });
});

describe("markTickets", () => {
  it("asks nothing for no ids and saves nothing when every asked row is deleted", async () => {
    let loads = 0;
    const access = {
      loadCatalog: async (): Promise<TicketCatalog> => {
        loads += 1;
        return { routerId: "r1", tickets: [{ id: "t1", deleted_at: "2026-01-01T00:00:00.000Z" }] };
      },
      saveCatalog: async (): Promise<TicketCatalog> => {
        // Reaching this would reject the call, so the 0 expected below also shows that no save was
        // tried.
        throw new Error("nothing to save");
      },
      now: () => NOW,
    };
    expect(await markTickets(access, { routerId: "r1", ticketIds: [], mark: "printed", at: "d1" })).toBe(0);
    // An empty list of ids returns before the catalog is loaded.
    expect(loads).toBe(0);
    expect(await markTickets(access, { routerId: "r1", ticketIds: ["t1"], mark: "printed", at: "d1" })).toBe(0);
  });

  it("marks a row whose deletion date is blank, and sends a failed save that is no conflict only once", async () => {
    const sent: Record<string, unknown>[][] = [];
    const access = {
      loadCatalog: async (): Promise<TicketCatalog> => ({ routerId: "r1", tickets: [{ id: "t1", status: "disponible", deleted_at: "", updated_at: "v1" }] }),
      saveCatalog: async (update: { tickets: Record<string, unknown>[] }): Promise<TicketCatalog> => {
        sent.push(update.tickets);
        // This error lacks the conflict code, so markTickets throws it on from the first attempt;
        // a conflict would have brought one more load and save.
        throw new KestrilonApiError("Service indisponible", 503);
      },
      now: () => NOW,
    };
    const error = await markTickets(access, { routerId: "r1", ticketIds: ["t1"], mark: "printed", at: "d1" }).catch((failure: unknown) => failure);
    expect(error).toMatchObject({ status: 503 });
    expect(sent).toHaveLength(1);
    // The row holds no printed_count, which counts as 0 and becomes 1.
    expect(sent[0]).toMatchObject([{ id: "t1", printed_count: 1, status: "imprimé" }]);
  });
});
