import { type RouterRecord } from "@/cloud/routerRecords";
import { reachedThroughGateway } from "@/routers/access/routerAccess";
import { type LiveReader } from "@/routers/live/liveReader";

import { type TicketRouterRead } from "./ticketObservation";

/**
 * The live reader's reads with the path they take. The reader sends the reads of a router reached
 * through the gateway there and every other router's on a direct session; the same rule names the path.
 */
export function ticketRouterRead(reader: LiveReader, record: RouterRecord): TicketRouterRead {
  return {
    path: reachedThroughGateway(record) ? "gateway" : "direct",
    readBatch: (commands) => reader.read(commands),
  };
}
