import { RouterActionError } from "@/routers/access/routerActionError";
import { generateTicketCodes, generateTicketPasswords } from "@/routers/vouchers/ticketCodes";

import { generationPlans, selectedQuantity, validateTicketGeneration } from "./generationChoices";
import { CHOOSE_ACTIVE_PLAN_MESSAGE } from "./generationMessages";
import { requireGenerate, requireRecord, type GenerationServices } from "./generationServices";
import { hotspotServersFromRows } from "./hotspotServers";
import { buildPreparedBatch, DEFAULT_CODE_OPTIONS, type CodeOptions, type PreparedBatch } from "./preparedBatch";
import { verifyRouter } from "./routerPreflight";

/** Where a batch's tickets go once created. */
export type TicketOutput = "pdf" | "screen" | "thermal";

/** Absent fields take the defaults; separate passwords only when `usernameEqualsPassword` is exactly false. */
export type TicketCodeOptions = Partial<CodeOptions> & { usernameEqualsPassword?: boolean };

export type GenerationRequest = {
  routerId: string;
  /** "" when no plan is chosen. */
  planId: string;
  /** A server name, "all" for every server, or null. */
  serverName: string | null;
  /** As typed. */
  quantity: string;
  output: TicketOutput;
  codeOptions: TicketCodeOptions;
};

/**
 * Checks the choice against the router and draws the codes; nothing is written on the router or the
 * phone, the batch exists only in memory until it is created.
 */
export async function prepareTicketBatch(services: GenerationServices, request: GenerationRequest): Promise<PreparedBatch> {
  requireGenerate(services);
  const quantity = selectedQuantity(request.output, request.quantity);
  const record = await requireRecord(services, request.routerId);
  const plan = generationPlans(await services.loadPlans(request.routerId)).find((candidate) => candidate.id === request.planId);
  const servers = await services.onRouter(record, async (session) =>
    hotspotServersFromRows(await session.call({ command: "/ip/hotspot/print" })),
  );
  const problem = validateTicketGeneration(plan, servers, request.serverName, quantity);
  if (problem) throw new RouterActionError("router", problem);
  if (!plan || !request.serverName) throw new RouterActionError("router", CHOOSE_ACTIVE_PLAN_MESSAGE);
  const serverName = request.serverName;
  const existingNames = await services.onRouter(record, (session) => verifyRouter(session, plan, serverName, true));
  const options = { ...DEFAULT_CODE_OPTIONS, ...request.codeOptions };
  const codes = generateTicketCodes(
    Number(quantity),
    options.codeLength,
    options.prefix,
    options.excludeAmbiguous,
    existingNames,
    services.randomInt,
  );
  const passwords =
    request.codeOptions.usernameEqualsPassword === false
      ? generateTicketPasswords(codes, options.codeLength, options.excludeAmbiguous, services.randomInt)
      : null;
  return buildPreparedBatch(
    services.newBatchId(),
    record.id,
    record.name,
    plan,
    serverName,
    codes,
    passwords,
    request.codeOptions,
    services.now(),
  );
}
