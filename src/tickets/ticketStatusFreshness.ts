/*
 * Turns the latest router observation, a feed error and the current time into one notice with a
 * tone, a title and a French message. The checks run from most to least serious: a failed feed,
 * nothing read yet, failed sessions, then the age of the readings. The first that applies returns,
 * so the later ones can rely on what the earlier ones ruled out. Both read times are worded once
 * at the top and shared by the messages.
 */
import { liveFailureMessage } from "@/routers/live/liveFailure";
import { ageText, formatClockTime } from "@/routers/live/liveFreshness";

import { type TicketObservation } from "./ticketObservation";

export type TicketStatusFreshness = { tone: "info" | "success" | "warning"; title: string | null; message: string };

/**
 * Inclusive: a reading of exactly this age still counts as fresh.
 */
export const TICKET_STATUS_STALE_AFTER_MS = 90000;

const NOT_REFRESHED_TITLE = "Statut non actualisé";
const RETRYING = " Nouvel essai automatique.";

/** How fresh the router statuses on a tickets screen are; only the warnings are shown. */
export function ticketStatusFreshness({
  observation,
  error,
  now,
}: {
  observation: TicketObservation | null;
  error: unknown;
  now: number;
}): TicketStatusFreshness {
  const at = (time: number) => `${formatClockTime(time)} (${ageText(time, now)})`;
  const vouchersAt = observation?.vouchersReadAt ?? null;
  const sessionsAt = observation?.sessionsReadAt ?? null;
  const sessionsOnly = observation?.mode === "sessions_only";
  const hasReading = vouchersAt !== null || sessionsAt !== null;
  const sessionsPart = sessionsAt !== null ? `sessions à ${at(sessionsAt)}` : "sessions jamais relues";
  // In sessions-only mode vouchers are left out altogether, since "jamais relus" would announce a
  // gap in something this viewer's readings do not cover.
  const summary = sessionsOnly ? sessionsPart : `${vouchersAt !== null ? `vouchers à ${at(vouchersAt)}` : "vouchers jamais relus"}, ${sessionsPart}`;

  if (error !== null && error !== undefined) {
    const last = hasReading
      ? ` Dernière lecture réussie du routeur : ${summary}.`
      : " La liste affiche l’état enregistré par le serveur Kestrilon.";
    return { tone: "warning", title: NOT_REFRESHED_TITLE, message: `${liveFailureMessage(error)}${last}${RETRYING}` };
  }
  // Past this point at least one of the two times is set.
  if (!observation || !hasReading) return { tone: "info", title: null, message: "" };
  if (observation.sessionsError) {
    const vouchers = vouchersAt !== null ? ` Vouchers relus à ${at(vouchersAt)}.` : "";
    const sessions =
      sessionsAt !== null
        ? ` Dernière lecture réussie des sessions à ${at(sessionsAt)} : sessions affichées à cette heure.`
        : " Sessions jamais relues : « En cours d’utilisation » n’est ni confirmé ni infirmé.";
    return {
      tone: "warning",
      title: NOT_REFRESHED_TITLE,
      message: `Sessions ouvertes non relues : ${liveFailureMessage(observation.sessionsError)}${vouchers}${sessions}${RETRYING}`,
    };
  }
  const relevant = sessionsOnly ? [sessionsAt] : [vouchersAt, sessionsAt];
  // The null check must come first: Math.min would treat null as 0 and make the age enormous. The
  // minimum picks the older reading, so one fresh part cannot hide a stale one.
  if (relevant.every((time) => time !== null) && now - Math.min(...(relevant as number[])) <= TICKET_STATUS_STALE_AFTER_MS) {
    return { tone: "success", title: null, message: "" };
  }
  return { tone: "warning", title: null, message: `Statuts relus sur le routeur : ${summary} · nouvelle lecture en cours…` };
}
