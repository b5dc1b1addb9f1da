import { type CloudRecord } from "./endpoint";
import { fieldsOf, idOf, invalidResponse, parsedList } from "./fields";

// The ticket family of the cloud. Catalog rows stay whole in the cloud's shape: a change sends a
// row back with its fields as read. Each row's id is checked where the answer enters.

/** One ticket or batch row of a router's catalog. */
export type CatalogRow = CloudRecord & { id: string };

/** One router's ticket catalog; `batches` only when read for a report. */
export type TicketCatalog = { routerId: string; tickets: CatalogRow[]; batches?: CatalogRow[] };

/** A row without id could be neither shown nor changed: the answer is refused. */
function catalogRow(value: unknown): CatalogRow {
  const fields = fieldsOf(value);
  const id = idOf(fields);
  if (!fields || !id) throw invalidResponse();
  return { ...fields, id };
}

const routerIdIn = (answer: unknown, asked: string): string => {
  const value = fieldsOf(answer)?.router_id;
  return typeof value === "string" && value !== "" ? value : asked;
};

/** The catalog answer; its router is the answer's, else the one asked for. */
export function parseTicketCatalog(answer: unknown, askedRouterId: string): TicketCatalog {
  return { routerId: routerIdIn(answer, askedRouterId), tickets: parsedList(answer, "tickets", catalogRow) };
}

export function parseReportCatalog(answer: unknown, askedRouterId: string): Required<TicketCatalog> {
  return { ...parseTicketCatalog(answer, askedRouterId), batches: parsedList(answer, "batches", catalogRow) };
}
