/*
 * Gathers what the generation form offers for one router: its name, hotspot address, servers and
 * usable plans. The permission check comes first, then the record, because the router session
 * needs it. Plans and servers are then read in parallel, and a rejection of either read rejects
 * the whole load.
 */
import { type RouterCommandResult } from "@/routeros/commands";
import { type RouterBatchSession } from "@/routers/access/routerAccess";
import { type RouterPlan } from "@/routers/routerPlan";

import { rowsOf } from "./commandRows";
import { generationPlans } from "./generationChoices";
import { requireGenerate, requireRecord, type GenerationServices } from "./generationServices";
import { hotspotServersFromRows, type HotspotServerOption } from "./hotspotServers";

export type GenerationOptions = {
  routerName: string;
  hotspotAddress: string;
  servers: HotspotServerOption[];
  plans: RouterPlan[];
};

/** The servers with their profiles' DNS names; a failed profile read only loses the names. */
async function readHotspotServers(session: RouterBatchSession): Promise<HotspotServerOption[]> {
  // Results are taken by position, so this order must match the order of the commands.
  const [servers, profiles]: (RouterCommandResult | undefined)[] = await session.batch([
    { command: "/ip/hotspot/print" },
    { command: "/ip/hotspot/profile/print", params: { ".proplist": "name,dns-name" } },
  ]);
  const serverRows = rowsOf(servers);
  // A profile result without rows becomes an empty list: the servers stay, each with dnsName "".
  return hotspotServersFromRows(serverRows, profiles && "rows" in profiles ? profiles.rows : []);
}

export async function loadGenerationOptions(services: GenerationServices, routerId: string): Promise<GenerationOptions> {
  requireGenerate(services);
  const record = await requireRecord(services, routerId);
  const [plans, servers] = await Promise.all([services.loadPlans(routerId), services.onRouter(record, readHotspotServers)]);
  return {
    routerName: record.name,
    hotspotAddress: record.hotspot_address?.trim() ?? "",
    servers,
    plans: generationPlans(plans),
  };
}
