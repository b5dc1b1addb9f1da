// The ways a batch is handed out, remembered once for the whole phone.
export type TicketOutput = "pdf" | "screen" | "thermal";

export const TICKET_OUTPUTS: readonly TicketOutput[] = ["pdf", "screen", "thermal"];
export const DEFAULT_TICKET_OUTPUT: TicketOutput = "pdf";

export const ticketOutputLabels: Record<TicketOutput, string> = {
  pdf: "Fichier PDF au format A4",
  screen: "Ticket à l'écran",
  thermal: "Imprimante thermique",
};

export const ticketOutputDescriptions: Record<TicketOutput, string> = {
  pdf: "40 tickets par feuille. Le PDF est rangé dans Fichiers et s'ouvre dans votre lecteur PDF.",
  screen: "Les tickets s'affichent ici, sans fichier. Ils restent dans Tickets.",
  thermal: "Chaque ticket sort sur votre imprimante thermique dès la création.",
};

/**
 * Kept as text rather than a number; the hint below tells the user the same limit, so the two
 * change together.
 */
export const SCREEN_QUANTITY = "1";
export const SCREEN_QUANTITY_HINT = "À l'écran, un seul ticket est créé à la fois.";

export const PREVIEW_PLAN_NAME = "Nom du forfait";
export const PREVIEW_PLACEHOLDER_CODE = "XXXX";

/**
 * Filtering keeps the order of the list: without a thermal printer the result is "pdf", "screen".
 */
export function availableTicketOutputs(thermalAvailable: boolean): TicketOutput[] {
  return TICKET_OUTPUTS.filter((output) => output !== "thermal" || thermalAvailable);
}

/**
 * Accepts a value of unknown type: null, a number or an unlisted string ends as "pdf". The flag
 * matters for "thermal" alone, which becomes "pdf" when not allowed. The fallback is written out
 * here, so changing DEFAULT_TICKET_OUTPUT does not change it.
 */
export function normalizeTicketOutput(value: unknown, thermalAllowed = true): TicketOutput {
  if (value === "thermal") return thermalAllowed ? "thermal" : "pdf";
  return value === "screen" ? "screen" : "pdf";
}
