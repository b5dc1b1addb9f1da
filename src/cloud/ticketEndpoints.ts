/*
 * Builds the cloud calls for a router's tickets and its generated files. Each method sends its
 * request and passes the raw answer through a parser, so callers receive app records or a rejected
 * promise. A save posts to the path of the matching read and has its answer read by the same
 * parser.
 */
import { type HttpClient } from "./client";
import { type CloudRecord, endpointCalls } from "./endpoint";
import { parsePrintArchive, parseRouterFiles, type PrintArchive, type RouterFile } from "./routerFiles";
import { parseReportCatalog, parseTicketCatalog, type TicketCatalog } from "./ticketCatalog";

export function ticketEndpoints(client: HttpClient) {
  const { get, post } = endpointCalls(client);
  // Leaves the answer unparsed, because the two purposes share a path but need different parsers.
  const readCatalog = (token: string, router_id: string, purpose: "tickets" | "report", signal?: AbortSignal) =>
    get("/v1/saas/router-ticket-catalog", token, signal, { router_id, purpose });
  return {
    catalog: (token: string, router_id: string, signal?: AbortSignal): Promise<TicketCatalog> =>
      readCatalog(token, router_id, "tickets", signal).then((answer) => parseTicketCatalog(answer, router_id)),
    // Batches are present here even when the answer has none: they read as an empty list.
    reportCatalog: (token: string, router_id: string, signal?: AbortSignal): Promise<Required<TicketCatalog>> =>
      readCatalog(token, router_id, "report", signal).then((answer) => parseReportCatalog(answer, router_id)),
    // The router id serves twice: it is sent in the body, and it names the catalog when the answer
    // gives no router.
    save: (token: string, body: { router_id: string } & CloudRecord): Promise<TicketCatalog> =>
      post("/v1/saas/router-ticket-catalog", token, body).then((answer) => parseTicketCatalog(answer, body.router_id)),
  };
}

export function fileEndpoints(client: HttpClient) {
  const { get, post } = endpointCalls(client);
  return {
    list: (token: string, router_id: string, signal?: AbortSignal): Promise<RouterFile[]> =>
      get("/v1/saas/router-files", token, signal, { router_id }).then(parseRouterFiles),
    save: (token: string, body: { router_id: string; files: CloudRecord[] }): Promise<RouterFile[]> =>
      post("/v1/saas/router-files", token, body).then(parseRouterFiles),
    // An answer without an archive resolves to an empty batchId and no tickets, so callers test
    // the ticket list, not for null.
    printArchive: (
      token: string,
      router_id: string,
      file_id: string,
      signal?: AbortSignal,
    ): Promise<PrintArchive> =>
      get("/v1/saas/router-file-print-archive", token, signal, { router_id, file_id }).then(parsePrintArchive),
  };
}
