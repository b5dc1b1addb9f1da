import { type RunningUpdateFacts } from "@/platform/appFacts";

import { localDayText, localTimeText, validDate } from "./localDate";

export type RunningUpdateTexts = { title: string; subtitle: string };

const SHORT_LENGTH = 8;

/** " du 05/03/2025 09:07" in the phone's local time, or nothing without a valid date. */
function datePart(createdAt: Date | null): string {
  const date = validDate(createdAt);
  return date ? ` du ${localDayText(date)} ${localTimeText(date)}` : "";
}

/** The settings screen's line about the code that runs: the APK's own, or an update received later. */
export function describeRunningUpdate(facts: RunningUpdateFacts): RunningUpdateTexts {
  if (!facts.isEnabled) {
    return { title: "Mises à jour désactivées", subtitle: "Version de développement : aucune mise à jour à distance." };
  }
  const channel = facts.channel ? `canal ${facts.channel}` : "canal non défini";
  const compatibility = `compatibilité ${facts.runtimeVersion ? facts.runtimeVersion.slice(0, SHORT_LENGTH) : "—"}`;
  if (facts.isEmbeddedLaunch) {
    return { title: "Code d’origine de l’APK", subtitle: `Aucune mise à jour reçue · ${channel} · ${compatibility}` };
  }
  const update = facts.updateId ? facts.updateId.slice(0, SHORT_LENGTH) : "—";
  return {
    title: `Mise à jour ${update}${datePart(facts.createdAt)}`,
    subtitle: `Reçue à distance · ${channel} · ${compatibility}`,
  };
}
