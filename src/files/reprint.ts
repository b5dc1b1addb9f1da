// A recorded ticket batch made into a ticket PDF input again: its live tickets from the catalog, their
// passwords from the router and then from the print archive, the look from the record's metadata.
import { type PrintArchive } from "@/cloud/routerFiles";
import { type CatalogRow, type TicketCatalog } from "@/cloud/ticketCatalog";
import { FileActionError } from "@/output/fileActionError";
import { parseTicketPdfArchiveMetadata } from "@/output/routerFileRecords";
import { type TicketDisplaySettings } from "@/output/ticketDisplaySettings";
import { formatDataLimit, formatPlanDurationLabel, normalizeCurrency } from "@/output/ticketFormatters";
import { type TicketPdfInput, type TicketPdfTicket } from "@/output/ticketPdfInput";
import { formatTicketValidityLabel } from "@/output/validityLabel";
import { type RouterPlan } from "@/routers/routerPlan";

import { type GeneratedFileItem } from "./fileItems";

export const FILES_READ_PERMISSION = "router.files.read";
export const FILES_OWN_PERMISSION = "router.files.own";
export const REPRINT_PERMISSION = "router.tickets.reprint";
export const REPRINT_NOT_ALLOWED_MESSAGE = "Votre rôle ne permet pas de réimprimer les tickets de ce routeur.";
export const REPRINT_EMPTY_MESSAGE = "Ce lot ne contient aucun ticket à remettre dans le PDF.";
export const REPRINT_NO_ADDRESS_MESSAGE = "Renseignez l'adresse Hotspot du routeur avant de régénérer le PDF.";
export const NOT_A_BATCH_MESSAGE = "Ce fichier n’est pas un lot de tickets : il reste sur le PC qui l’a créé.";

/** What the phone knows where the record says nothing. */
export type ReprintFallback = {
  /**
   * The account is taken from here in every case, as the stored record is not consulted for it.
   */
  accountId: string;
  settings: TicketDisplaySettings;
  hotspotAddress: string;
  ownerPhone: string;
  routerName: string;
  title: string;
};

/**
 * The reads a reprint depends on, passed in so the logic runs without a network. A rejected
 * catalog or plan load ends the reprint with that same error, while password failures are handled
 * by gatherPasswords.
 */
export type ReprintDeps = {
  canReprint: boolean;
  loadCatalog(routerId: string): Promise<TicketCatalog>;
  loadPlans(routerId: string): Promise<RouterPlan[]>;
  readRouterPasswords(routerId: string, usernames: readonly string[]): Promise<Map<string, string>>;
  loadArchive(routerId: string, fileId: string): Promise<PrintArchive>;
};

export type ReprintRequest = { file: GeneratedFileItem; printedAt: string; fallback: ReprintFallback };

/**
 * Catalog values are untyped, so anything that is not a string becomes "" here.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");
const nonEmpty = (value: unknown): value is string => typeof value === "string" && value !== "";
/**
 * The batch's tickets still in the catalog and on the router, oldest first. A batch's codes share one
 * creation time and the catalog holds them in the order the batch made them, the order its first print
 * numbered them: codes made together keep that order, so a reprint's #01 is the first print's #01.
 */
export function reprintTickets(rows: readonly CatalogRow[], batchId: string): CatalogRow[] {
  // The position is noted before filtering and serves as the tie-breaker, so it is the row's place
  // in the whole catalog.
  return rows
    .map((row, position) => ({ row, position }))
    .filter(({ row }) => row.batch_id === batchId && !row.deleted_at && !row.router_deleted_at)
    .sort((a, b) => {
      // The times are compared as text, which follows the clock only while they share one ISO
      // format and zone. A row without a creation time becomes "" and sorts first.
      const at = text(a.row.created_at);
      const bt = text(b.row.created_at);
      return at < bt ? -1 : at > bt ? 1 : a.position - b.position;
    })
    .map(({ row }) => row);
}

export function ticketsNeedingPassword(rows: readonly CatalogRow[]): string[] {
  // Only a strict true exempts a ticket, so a missing flag means the password has to be found.
  return rows.filter((row) => row.password_is_username !== true).map((row) => text(row.username));
}

/**
 * An absent entry and an empty password count alike, and the order of the usernames is kept.
 */
export function missingPasswords(usernames: readonly string[], passwords: ReadonlyMap<string, string>): string[] {
  return usernames.filter((username) => !nonEmpty(passwords.get(username)));
}

export function missingRouterPasswordsMessage(usernames: readonly string[]): string {
  const n = usernames.length;
  // At most five codes are named: with 7 missing, the text lists five and adds " et 2 autre(s)".
  const more = n > 5 ? ` et ${n - 5} autre(s)` : "";
  return (
    `${n} ticket(s) de ce lot n'ont pas leur mot de passe sur le routeur (${usernames.slice(0, 5).join(", ")}${more}). ` +
    "Rien n'a été imprimé : vérifiez que ces tickets existent encore sur le routeur."
  );
}

/**
 * Scans in ticket order and skips text, zero, negative and non-finite values, so one damaged row
 * does not decide for the batch. Null, unlike 0, lets the caller's ?? move on to the plan.
 */
const firstPositive = (rows: readonly CatalogRow[], field: string): number | null => {
  for (const row of rows) {
    const value = row[field];
    if (typeof value === "number" && Number.isFinite(value) && value > 0) return value;
  }
  return null;
};

/**
 * The reference contains the username and not the password itself.
 */
const PASSWORD_REF = (username: string) => `kestrilon-phone:///${username}/password`;

/**
 * Builds the input without any reading of its own, and throws a plain Error when tickets, address
 * or a password is missing. Callers must pass the tickets already filtered and ordered, because
 * their order is kept.
 */
export function reprintPdfInput({
  file,
  tickets,
  passwords,
  plan,
  fallback,
  printedAt,
}: {
  file: GeneratedFileItem;
  tickets: readonly CatalogRow[];
  passwords: ReadonlyMap<string, string>;
  plan: RouterPlan | null;
  fallback: ReprintFallback;
  printedAt: string;
}): TicketPdfInput {
  if (tickets.length === 0) throw new Error(REPRINT_EMPTY_MESSAGE);
  const metadata = parseTicketPdfArchiveMetadata(file.metadataJson);
  const settings = metadata?.displaySettings ?? fallback.settings;
  const durationMinutes = firstPositive(tickets, "duration_minutes_snapshot") ?? plan?.durationMinutes ?? 0;
  // A plan without validity lends its duration: no snapshot, null validity and 90 minutes give 90.
  // The final 0 means unknown and selects the stored labels below.
  const validityMinutes = firstPositive(tickets, "validity_minutes_snapshot") ?? plan?.validityMinutes ?? plan?.durationMinutes ?? 0;
  // Using || after trimming makes a blank stored address give way to the phone's, which ?? would
  // not do.
  const hotspotAddress = metadata?.hotspotAddress.trim() || fallback.hotspotAddress.trim();
  if (hotspotAddress === "") throw new Error(REPRINT_NO_ADDRESS_MESSAGE);

  // Collected over the whole batch before throwing, so the message can count every ticket
  // concerned.
  const lacking: string[] = [];
  const pdfTickets = tickets.map((row): TicketPdfTicket => {
    const username = text(row.username);
    // A code that is its own password ignores the map, even if the map has an entry for it.
    const password = row.password_is_username === true ? username : (passwords.get(username) ?? "");
    if (password === "") lacking.push(username);
    return { username, password, passwordSecretRef: PASSWORD_REF(username) };
  });
  if (lacking.length > 0) throw new Error(missingRouterPasswordsMessage(lacking));

  const currency = metadata ? metadata.currency : normalizeCurrency(plan?.currency ?? "CFA");
  // The loose comparison covers a missing plan as well as a null price. A price of 0 is still
  // printed, as "0 CFA".
  const withoutMetadataPrice =
    plan?.priceHint == null || !settings.showPrice ? null : `${new Intl.NumberFormat("fr-FR").format(plan.priceHint)} ${currency}`;
  // Two kinds of choice are mixed here. Fields tested with "metadata ?" keep the stored value even
  // when it is null or empty, such as a hidden price. Those using ?? or || move on to the next
  // source, so swapping one form for the other changes what old batches print.
  return {
    accountId: fallback.accountId,
    batchId: file.batchId ?? "",
    createdByProfile: file.creatorRole,
    createdByProfileId: file.creatorUserId ?? "",
    currency,
    dataLimitLabel: metadata?.dataLimitLabel ?? formatDataLimit(plan?.dataLimitMb ?? null),
    displaySettings: settings,
    durationLabel: durationMinutes > 0 ? formatPlanDurationLabel(durationMinutes) : (metadata?.durationLabel ?? "Non défini"),
    fileName: file.fileName,
    format: metadata?.format ?? "a4",
    generatedAt: file.createdAt,
    hotspotAddress,
    ownerPhone: metadata?.ownerPhone.trim() || fallback.ownerPhone,
    planName: metadata ? metadata.planName : (plan?.name ?? file.planName ?? ""),
    printedAt,
    priceLabel: metadata ? metadata.priceLabel : withoutMetadataPrice,
    qrCodeEnabled: metadata ? metadata.qrCodeEnabled : settings.showQrCode,
    routerId: file.routerId,
    // A stored "qr" template prints as "economy": the QR code then follows the display settings.
    template: metadata ? (metadata.template === "qr" ? "economy" : metadata.template) : settings.showQrCode ? "qr" : "economy",
    tickets: pdfTickets,
    titleLabel: metadata?.titleLabel ?? fallback.title,
    validityLabel:
      validityMinutes > 0 ? formatTicketValidityLabel(validityMinutes) : metadata?.validityLabel || metadata?.durationLabel || "",
    zoneName: metadata?.zoneName ?? fallback.routerName,
  };
}

/**
 * Asks the router first, then fills the gaps from the archive. It returns only when each requested
 * username has a non-empty password, and otherwise throws.
 */
async function gatherPasswords(deps: ReprintDeps, file: GeneratedFileItem, usernames: readonly string[]): Promise<Map<string, string>> {
  let passwords = new Map<string, string>();
  let routerFailure: unknown = null;
  try {
    // Empty answers are removed at once, so that being in the map means having a usable password.
    // The archive step below relies on that.
    passwords = new Map([...(await deps.readRouterPasswords(file.routerId, usernames))].filter(([, password]) => nonEmpty(password)));
  } catch (error) {
    // Kept rather than thrown, because the archive may still supply all the passwords.
    routerFailure = error;
  }
  let missing = missingPasswords(usernames, passwords);
  if (missing.length > 0 && file.printArchiveAvailable) {
    // An archive that cannot be read counts as no archive.
    const archive = await deps.loadArchive(file.routerId, file.id).catch(() => null);
    // Limits the archive to the codes still missing, so its other tickets do not enter the map.
    const wanted = new Set(missing);
    for (const entry of archive?.tickets ?? []) {
      // A password read on the router is never replaced by the archive's.
      if (wanted.has(entry.username) && nonEmpty(entry.password) && !passwords.has(entry.username)) passwords.set(entry.username, entry.password);
    }
    missing = missingPasswords(usernames, passwords);
  }
  if (missing.length > 0) {
    // The router's own error explains the gap better than a list of codes, so it goes out
    // unchanged.
    if (routerFailure !== null) throw routerFailure;
    throw new FileActionError(missingRouterPasswordsMessage(missing));
  }
  return passwords;
}

/**
 * Checks the rights, loads, orders the tickets, gathers passwords and then builds the input. Both
 * checks come before the first read, so a refused request touches neither catalog nor router.
 */
export async function reprintFileInput(deps: ReprintDeps, { file, printedAt, fallback }: ReprintRequest): Promise<TicketPdfInput> {
  if (!deps.canReprint) throw new FileActionError(REPRINT_NOT_ALLOWED_MESSAGE);
  if (!file.canReprint || !file.batchId) throw new FileActionError(NOT_A_BATCH_MESSAGE);
  // Neither load needs the other's result, so they run together, and a failure of either rejects
  // the reprint.
  const [catalog, plans] = await Promise.all([deps.loadCatalog(file.routerId), deps.loadPlans(file.routerId)]);
  const tickets = reprintTickets(catalog.tickets, file.batchId);
  const needing = ticketsNeedingPassword(tickets);
  // When every code is its own password, the router is not contacted and the batch can be
  // reprinted while it is offline.
  const passwords = needing.length > 0 ? await gatherPasswords(deps, file, needing) : new Map<string, string>();
  // The oldest ticket's plan speaks for the whole batch. An empty batch does not fail here, as
  // reprintPdfInput refuses it with its own message.
  const plan = plans.find((candidate) => candidate.id === tickets[0]?.plan_id) ?? null;
  try {
    return reprintPdfInput({ file, tickets, passwords, plan, fallback, printedAt });
  } catch (error) {
    // Gives the builder's plain errors the same type as the refusals above, keeping their message.
    throw new FileActionError(error instanceof Error ? error.message : String(error));
  }
}
