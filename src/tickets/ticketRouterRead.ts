import { type RouterRecord } from "@/cloud/routerRecords";
import { routerAccessPath } from "@/routers/accessPath";
import { type LiveReader } from "@/routers/live/liveReader";

import { type TicketRouterRead } from "./ticketObservation";

/**
 * The live reader's reads with the path they take. The reader sends a "server" router's reads
 * through the gateway and every other router's on a direct session; the same rule names the path.
 */
export function ticketRouterRead(reader: LiveReader, record: RouterRecord): TicketRouterRead {
  return {
    path: routerAccessPath(record) === "server" ? "gateway" : "direct",
    readBatch: (commands) => reader.read(commands),
  };
}
