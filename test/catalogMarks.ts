// The catalog-mark routine as the tickets area describes it, for flows that must set marks before
// that area provides its own: load, mark the listed live rows, save with their versions, one retry on conflict.
import { KestrilonApiError } from "@/cloud/errors";
import { type CloudRecord } from "@/cloud/endpoint";
import { type MarkTickets } from "@/output/ticketOutputActions";

const PRINTED_AT_KEPT = 1000;

export const referenceMarkTickets: MarkTickets = async (access, request) => {
  if (request.ticketIds.length === 0) return 0;
  const attempt = async () => {
    const catalog = await access.loadCatalog(request.routerId);
    const wanted = new Set(request.ticketIds);
    const rows = catalog.tickets.filter((row) => wanted.has(row.id) && !row.deleted_at);
    if (rows.length === 0) return 0;
    const now = access.now();
    const marked: CloudRecord[] = rows.map((row) => {
      const before = Date.parse(String(row.updated_at));
      const version = Number.isFinite(before) && before + 1 >= now ? before + 1 : now;
      const changes: CloudRecord =
        request.mark === "printed"
          ? {
              printed_count: Number(row.printed_count ?? 0) + 1,
              printed_at: [...new Set([...(Array.isArray(row.printed_at) ? row.printed_at : []), request.at])].slice(-PRINTED_AT_KEPT),
              status: row.status === "disponible" ? "imprimé" : row.status,
            }
          : { exported_at: request.at };
      return { ...row, ...changes, updated_at: new Date(version).toISOString(), expected_updated_at: row.updated_at };
    });
    await access.saveCatalog({ router_id: request.routerId, batches: [], tickets: marked });
    return marked.length;
  };
  try {
    return await attempt();
  } catch (error) {
    if (error instanceof KestrilonApiError && error.code === "TICKET_CATALOG_CONFLICT") return attempt();
    throw error;
  }
};
