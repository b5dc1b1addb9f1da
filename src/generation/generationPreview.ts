/*
 * Holds the two decisions behind the generation preview, computed from plain state without any
 * reading or writing: whether it may open, and what it shows. previewProblem runs the local checks
 * and stops at the first that fails. previewContents takes the plan, count and server from the
 * prepared batch once there is one, and from the form until then, while the output comes from the
 * screen in both cases.
 */
import { formatPlanPrice } from "@/plans/planDisplay";
import { type RouterPlan } from "@/routers/routerPlan";
import { ticketOutputLabels, type TicketOutput } from "@/output/ticketOutputs";
import { type TicketDisplaySettings } from "@/output/ticketDisplaySettings";
import { normalizeInternationalPhone } from "@/ui/phone";

import { type PreviewLine, type PreviewPhase } from "./GenerationPreviewDialog";
import { GENERATION_SCREEN_TEXTS as TEXTS, contactProblem, ticketCount } from "./generationScreenTexts";
import { hotspotServerLabel } from "./hotspotServers";
import { type PreparedBatch } from "./preparedBatch";

export type GenerationStep = "idle" | "preparing" | "creating" | "abandoning";

export type PreviewState = {
  prepared: PreparedBatch | null;
  plan: RouterPlan;
  /** The quantity as it will be asked for. */
  quantity: string;
  /** "" when none is in use. */
  serverName: string;
  output: TicketOutput;
  step: GenerationStep;
  message: string | null;
};

export type PreviewContents = { count: number; lines: PreviewLine[]; subtitle: string; confirmLabel: string; phase: PreviewPhase };

/** What the preview shows of the screen's state. */
export function previewContents({ prepared, plan, quantity, serverName, output, step, message }: PreviewState): PreviewContents {
  // Without a batch the text is converted as it stands: "20" gives 20, but "abc" would give NaN,
  // so the quantity must be validated before.
  const count = prepared ? prepared.codes.length : Number(quantity);
  const shownPlan = prepared?.plan ?? plan;
  const outputLabel = ticketOutputLabels[output];
  // A running step wins over a message, so a new attempt shows its progress and not the earlier
  // failure. "idle" and "abandoning" both fall through to the message: a text gives "failed", null
  // gives "ready".
  const phase: PreviewPhase = step === "creating" ? "creating" : step === "preparing" ? "preparing" : message ? "failed" : "ready";
  return {
    count,
    lines: [
      { label: "Forfait", value: shownPlan.name },
      { label: "Prix", value: formatPlanPrice(shownPlan) },
      { label: "Quantité", value: ticketCount(count) },
      { label: "Serveur", value: hotspotServerLabel(prepared?.serverName ?? serverName) },
      { label: "Sortie", value: outputLabel },
    ],
    subtitle: `${shownPlan.name} · ${ticketCount(count)} · ${outputLabel}`,
    confirmLabel: output === "screen" ? TEXTS.createOne : TEXTS.createMany,
    phase,
  };
}

export type PreviewCheck = {
  output: TicketOutput;
  printerConnected: boolean;
  /** null when no server is in use. */
  serverName: string | null;
  ticketAddress: string;
  settings: TicketDisplaySettings;
  ownerPhone: string | null;
};

/** The first local reason not to open the preview; `openSettings` when it is the ticket's contact. */
export function previewProblem(check: PreviewCheck): { message: string; openSettings: boolean } | null {
  if (check.output === "thermal" && !check.printerConnected) return { message: TEXTS.thermalNotConnected, openSettings: false };
  // The comparison is with exactly "", which fits an address already trimmed, as
  // ticketHotspotAddress returns it.
  if (check.serverName && check.ticketAddress === "") return { message: TEXTS.noDns, openSettings: false };
  const { settings } = check;
  if (settings.titleMode === "custom" && settings.customTitle.trim() === "") return { message: TEXTS.customTitleMissing, openSettings: false };
  if (settings.showContact) {
    // Only a blank contactNumber falls back to the owner's phone. A filled but invalid one such as
    // "12ab" is reported even when the owner's phone is valid.
    const phone = normalizeInternationalPhone(settings.contactNumber.trim() || check.ownerPhone, { required: true });
    if (!phone.ok) return { message: contactProblem(phone.message), openSettings: true };
  }
  return null;
}
