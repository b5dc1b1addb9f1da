import { type RouterOsRow, type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";

export const AMBIGUOUS_SESSION_MESSAGE =
  "Session ambiguë : l’appareil relu sur le routeur ne correspond plus à cette fiche. Aucun appareil n’a été déconnecté ; vérifiez la liste puis réessayez.";
export const SESSION_STILL_ACTIVE_MESSAGE = "La session est toujours active sur le routeur : déconnexion non confirmée.";
export const COOKIE_STILL_PRESENT_MESSAGE =
  "Le cookie de connexion de cet appareil est toujours présent sur le routeur : déconnexion non confirmée, l’appareil pourrait revenir sans retaper son code.";

export type DisconnectOutcome = "disconnected" | "cookie_removed" | "already_gone";

/** The session the user chose on screen: its id, its voucher and its device. */
export type SessionToDisconnect = { sessionId: string; username: string; macAddress: string };

const ACTIVE = "/ip/hotspot/active";
const COOKIE = "/ip/hotspot/cookie";

const refused = (message: string, userMessage: string) => new RouterOsError("rejected", message, userMessage);

const normalizeMac = (mac: string | undefined) => (mac ?? "").trim().toUpperCase();

/** The voucher's entries of a menu; the query narrows the read, the exact comparison decides. */
async function voucherEntries(session: RouterSession, menu: string, username: string): Promise<RouterOsRow[]> {
  const rows = await session.call({ command: `${menu}/print`, queries: { user: username } });
  return rows.filter((row) => row.user === username);
}

/** False when the router no longer had the item. */
async function removeItem(session: RouterSession, menu: string, id: string): Promise<boolean> {
  try {
    await session.call({ command: `${menu}/remove`, params: { numbers: id } });
    return true;
  } catch (error) {
    if (error instanceof RouterOsError && error.kind === "not-found") return false;
    throw error;
  }
}

/**
 * Removes one device's session of one voucher, and its login cookie, and proves it by reading
 * back. It acts only on what it reads: when the router's entry no longer matches the chosen one,
 * nothing is removed.
 */
export async function disconnectActiveSession(
  session: RouterSession,
  { sessionId, username, macAddress }: SessionToDisconnect,
): Promise<DisconnectOutcome> {
  const mac = normalizeMac(macAddress);
  if (mac === "") throw refused("ambiguous session: no mac", AMBIGUOUS_SESSION_MESSAGE);
  const ofDevice = (row: RouterOsRow) => normalizeMac(row["mac-address"]) === mac;

  const active = await voucherEntries(session, ACTIVE, username);
  const targets = active.filter((row) => row[".id"] === sessionId);
  if (targets.length === 0 && active.some(ofDevice)) {
    throw refused("ambiguous session: device reconnected", AMBIGUOUS_SESSION_MESSAGE);
  }
  if (targets.length > 1 || (targets.length === 1 && !ofDevice(targets[0]))) {
    throw refused("ambiguous session: id reused", AMBIGUOUS_SESSION_MESSAGE);
  }

  let cookiesRemoved = 0;
  for (const cookie of (await voucherEntries(session, COOKIE, username)).filter(ofDevice)) {
    const id = cookie[".id"];
    if (id && (await removeItem(session, COOKIE, id))) cookiesRemoved += 1;
  }
  // `sessionId` is passed on only once it is proven to be this device's one entry.
  const sessionRemoved = targets.length === 1 && (await removeItem(session, ACTIVE, sessionId));

  if (sessionRemoved) {
    const after = await voucherEntries(session, ACTIVE, username);
    if (after.some((row) => row[".id"] === sessionId || ofDevice(row))) {
      throw refused("session still active", SESSION_STILL_ACTIVE_MESSAGE);
    }
  }
  if (sessionRemoved || cookiesRemoved > 0) {
    const after = await voucherEntries(session, COOKIE, username);
    if (after.some(ofDevice)) throw refused("cookie still present", COOKIE_STILL_PRESENT_MESSAGE);
  }
  return sessionRemoved ? "disconnected" : cookiesRemoved > 0 ? "cookie_removed" : "already_gone";
}
