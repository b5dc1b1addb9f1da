import { type RouterPlan } from "@/routers/routerPlan";

import { ALL_HOTSPOT_SERVERS, type HotspotServerOption } from "./hotspotServers";

export const GENERATE_PERMISSION = "router.tickets.generate";
export const MAX_TICKET_GENERATION_QUANTITY = 200;
export const DEFAULT_TICKET_QUANTITY = "20";
export const SCREEN_TICKET_QUANTITY = 1;
export const QUANTITY_LIMIT_MESSAGE = "Choisissez une quantité entre 1 et 200.";

const RESERVED_PROFILE = "default";
const SCREEN_OUTPUT = "screen";

/** The RouterOS profile of a plan's vouchers. */
export function planProfileName(plan: Pick<RouterPlan, "profileName" | "name">): string {
  return (plan.profileName ?? plan.name).trim();
}

/** The plans vouchers can be made from: active, and not on RouterOS's own "default" profile. */
export function generationPlans(plans: readonly RouterPlan[]): RouterPlan[] {
  return plans.filter((plan) => plan.active && planProfileName(plan).toLowerCase() !== RESERVED_PROFILE);
}

export function quantityProblem(quantity: string): string | null {
  const text = quantity.trim();
  const value = Number(text);
  const valid = /^\d+$/.test(text) && value >= 1 && value <= MAX_TICKET_GENERATION_QUANTITY;
  return valid ? null : QUANTITY_LIMIT_MESSAGE;
}

/** A ticket shown on the screen is one voucher, whatever the quantity field holds. */
export function selectedQuantity(output: string, quantity: string): string {
  return output === SCREEN_OUTPUT ? String(SCREEN_TICKET_QUANTITY) : quantity;
}

/** The first reason the generation choices can't be used, or null. */
export function validateTicketGeneration(
  plan: RouterPlan | null | undefined,
  servers: readonly HotspotServerOption[],
  serverName: string | null | undefined,
  quantity: string,
): string | null {
  if (!plan || !plan.active) return "Choisissez un plan actif.";
  if (planProfileName(plan).toLowerCase() === RESERVED_PROFILE) {
    return "Le profil RouterOS default est réservé. Créez ou sélectionnez un forfait dédié.";
  }
  const enabled = servers.filter((server) => server.enabled);
  if (enabled.length === 0) return "Aucun serveur Hotspot actif n'est disponible sur le routeur.";
  if (!serverName) return "Choisissez un serveur Hotspot ou l'option All.";
  if (serverName !== ALL_HOTSPOT_SERVERS && !enabled.some((server) => server.name === serverName)) {
    return "Le serveur Hotspot sélectionné n'existe plus. Actualisez la liste.";
  }
  return quantityProblem(quantity);
}
