import { type HttpClient } from "./client";
import { type CloudRecord, endpointCalls, listIn, recordIn, textIn } from "./endpoint";

/** One router's ticket catalog; `batches` only when read for a report. */
export type TicketCatalog = { router_id: string; tickets: CloudRecord[]; batches?: CloudRecord[] };

/** The codes and passwords kept for reprinting a generated file. */
export type PrintArchive = { batchId: string; tickets: { username: string; password: string }[] };

export function ticketEndpoints(client: HttpClient) {
  const { get, post } = endpointCalls(client);
  const readCatalog = (token: string, router_id: string, purpose: "tickets" | "report", signal?: AbortSignal) =>
    get("/v1/saas/router-ticket-catalog", token, signal, { router_id, purpose });
  return {
    catalog: (token: string, router_id: string, signal?: AbortSignal): Promise<TicketCatalog> =>
      readCatalog(token, router_id, "tickets", signal).then((answer) => ({
        router_id: textIn(answer, "router_id", router_id),
        tickets: listIn(answer, "tickets"),
      })),
    reportCatalog: (token: string, router_id: string, signal?: AbortSignal): Promise<Required<TicketCatalog>> =>
      readCatalog(token, router_id, "report", signal).then((answer) => ({
        router_id: textIn(answer, "router_id", router_id),
        tickets: listIn(answer, "tickets"),
        batches: listIn(answer, "batches"),
      })),
    save: (token: string, body: { router_id: string } & CloudRecord): Promise<TicketCatalog> =>
      post("/v1/saas/router-ticket-catalog", token, body).then((answer) => ({
        router_id: textIn(answer, "router_id", body.router_id),
        tickets: listIn(answer, "tickets"),
      })),
  };
}

export function fileEndpoints(client: HttpClient) {
  const { get, post } = endpointCalls(client);
  return {
    list: (token: string, router_id: string, signal?: AbortSignal) =>
      get("/v1/saas/router-files", token, signal, { router_id }).then((answer) => listIn(answer, "files")),
    save: (token: string, body: { router_id: string; files: CloudRecord[] }) =>
      post("/v1/saas/router-files", token, body).then((answer) => listIn(answer, "files")),
    printArchive: (
      token: string,
      router_id: string,
      file_id: string,
      signal?: AbortSignal,
    ): Promise<PrintArchive> =>
      get("/v1/saas/router-file-print-archive", token, signal, { router_id, file_id }).then((answer) => {
        const archive = recordIn(answer, "archive") ?? {};
        return {
          batchId: typeof archive.batch_id === "string" ? archive.batch_id : "",
          tickets: listIn<PrintArchive["tickets"][number]>(archive, "tickets"),
        };
      }),
  };
}

