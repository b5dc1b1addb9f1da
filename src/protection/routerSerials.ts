import { type RouterSession } from "@/routeros/commands";
import { rememberRouterModel } from "@/routers/models/observedModels";
import { signedInScope, type UserStoreKind } from "@/session/userScope";

// Serials found on the routers, so a policy identity reads the router once per session.
const serialCacheKind: UserStoreKind<Map<string, string>> = ({ onEnd }) => {
  const serials = new Map<string, string>();
  onEnd(() => serials.clear());
  return serials;
};

/**
 * The router's own serial, from the cache or one routerboard read (whose model is remembered on
 * the way); a failed read propagates and leaves the cache as it was, so the next call reads again.
 */
export async function readRouterSerial(routerId: string, run: <T>(work: (session: RouterSession) => Promise<T>) => Promise<T>): Promise<string | null> {
  const serials = signedInScope().get(serialCacheKind);
  const known = serials.get(routerId);
  if (known !== undefined) return known;
  const [row] = await run((session) => session.call({ command: "/system/routerboard/print" }));
  rememberRouterModel(routerId, { model: row?.model ?? "", boardName: row?.["board-name"] ?? "" });
  const serial = (row?.["serial-number"] ?? "").trim();
  if (serial === "") return null;
  serials.set(routerId, serial);
  return serial;
}
