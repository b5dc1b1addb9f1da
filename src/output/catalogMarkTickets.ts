import { markTickets } from "@/tickets/catalogMarks";

import { type MarkTickets } from "./ticketOutputActions";

/** The tickets area's catalog marks behind the output actions, which count time in milliseconds. */
export const catalogMarkTickets: MarkTickets = (access, request) =>
  markTickets({ loadCatalog: access.loadCatalog, saveCatalog: access.saveCatalog, now: () => new Date(access.now()) }, request);
