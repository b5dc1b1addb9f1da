import { type HttpClient } from "./client";
import { endpointCalls } from "./endpoint";

/** The plan of a linked-ticket generation, in the cloud's form; null means no limit (no price). */
export type LinkedTicketPlan = {
  currency: string;
  data_limit_mb: number | null;
  /** "" for no limit. */
  download_limit: string;
  duration_minutes: number | null;
  name: string;
  price: number | null;
  /** "" for no limit. */
  upload_limit: string;
  validity_minutes: number | null;
};

// Linked routers and linked tickets: every answer is returned as the cloud sends it.
export function linkedEndpoints(client: HttpClient) {
  const { get, post } = endpointCalls(client);
  return {
    routers: (token: string, signal?: AbortSignal) => get("/v1/saas/linked-routers", token, signal),
    link: (token: string, router_id: string, vpn_resource_id: string) =>
      post("/v1/saas/linked-routers/link", token, { router_id, vpn_resource_id }),
    unlink: (token: string, router_id: string) => post("/v1/saas/linked-routers/unlink", token, { router_id }),
    generate: (
      token: string,
      batch: { codeLength: number; plan: LinkedTicketPlan; prefix: string; quantity: number },
    ) =>
      post("/v1/saas/linked-tickets/generate", token, {
        code_length: batch.codeLength,
        plan: batch.plan,
        prefix: batch.prefix,
        quantity: batch.quantity,
      }),
    batches: (token: string, signal?: AbortSignal) =>
      get("/v1/saas/linked-tickets/batches", token, signal),
    batch: (token: string, batch_id: string) =>
      post("/v1/saas/linked-tickets/batch", token, { batch_id }),
    sessions: (token: string, signal?: AbortSignal) => get("/v1/saas/linked-tickets/sessions", token, signal),
    report: (token: string, from: Date | number, to: Date | number, signal?: AbortSignal) =>
      get("/v1/saas/linked-tickets/report", token, signal, {
        from: new Date(from).toISOString(),
        to: new Date(to).toISOString(),
      }),
    setDisabled: (token: string, code: string, disabled: boolean) =>
      post("/v1/saas/linked-tickets/disable", token, { code, disabled }),
    lookup: (token: string, code: string) => post("/v1/saas/linked-tickets/lookup", token, { code }),
  };
}
