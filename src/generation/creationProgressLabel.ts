import { type GenerationProgress } from "./createTicketBatch";

/** The four steps of a creation as the preview shows them, in their order. */
export const CREATION_STEPS: readonly { label: string; phase: GenerationProgress["phase"] }[] = [
  { label: "Routeur", phase: "router" },
  { label: "Tickets", phase: "creating" },
  { label: "Vérification", phase: "verifying" },
  { label: "Catalogue", phase: "publishing" },
];

/** The text of a creation's progress, also shown by the resume and retry buttons. */
export function creationProgressLabel(progress: GenerationProgress | null | undefined): string {
  if (!progress || progress.phase === "router") return "Vérification du routeur…";
  switch (progress.phase) {
    case "creating":
      return `Création : ${progress.completed}/${progress.total} tickets envoyés`;
    case "verifying":
      return `Vérification : ${progress.completed}/${progress.total} tickets confirmés`;
    case "publishing":
      return "Enregistrement au catalogue Kestrilon…";
    default:
      return "";
  }
}

/** Index of the current step: the first one without progress, the router step when the phase is unknown. */
export function currentCreationStep(progress: GenerationProgress | null | undefined): number {
  if (!progress) return 0;
  return Math.max(
    0,
    CREATION_STEPS.findIndex((step) => step.phase === progress.phase),
  );
}

/** How full the bar is, in whole percent. */
export function creationPercent(progress: GenerationProgress | null | undefined): number {
  if (!progress) return 0;
  if (progress.phase === "publishing") return 100;
  if ((progress.phase === "creating" || progress.phase === "verifying") && progress.total > 0) {
    return Math.round((progress.completed / progress.total) * 100);
  }
  return 0;
}
