// Wording of the batch output panel.
import { type BatchMarkKind } from "./outputPreferences";

/**
 * Each label is the subject of the sentence that markFailedMessage builds. It starts in lower case
 * because that sentence can follow a head such as « Le PDF est prêt, mais ».
 */
export const MARK_LABELS: Record<BatchMarkKind, string> = {
  printed: "leur statut « Imprimé »",
  exported: "la date d’export du PDF",
};

/**
 * Some entries are fragments joined without a separator in batchOutputResults. pdfFailedHead,
 * pdfReadyBut and flushFailedHead therefore end with a space and printFailedTail begins with one;
 * trimming them would glue two words together.
 */
export const BATCH_OUTPUT_TEXTS = {
  screenIntro: "Les tickets du lot, prêts à être donnés aux clients. Ils restent consultables dans Tickets.",
  fullScreen: "Afficher en plein écran",
  noFile: "Aucun fichier : le ticket est affiché ci-dessus.",
  result: "Résultat",
  pdfPreparing: "Les codes sont prêts ; le PDF se prépare.",
  incomplete: "Le lot n’est pas complet : le PDF sera disponible quand tous les tickets seront créés.",
  queuedUnpublished:
    "Les tickets sont sortis. Leur sortie sera enregistrée au catalogue Kestrilon avec le lot : touchez « Réessayer le même lot ».",
  retryRecord: "Réessayer l’enregistrement",
  printing: "Impression…",
  print: "Imprimer",
  makePdf: "Générer le PDF",
  makingPdf: "PDF en préparation…",
  openPdf: "Ouvrir le PDF",
  sharePdf: "Partager le PDF",
  noPrinter: "Aucune imprimante thermique n’est connectée : connectez-la, puis relancez l’impression.",
  printFailed: "L’impression Bluetooth a échoué.",
  printFailedTail: " Les tickets sont bien créés : relancez l’impression.",
  pdfFailedHead: "PDF à reprendre : ",
  pdfFailed: "le PDF n’a pas pu être généré.",
  pdfReadyBut: "Le PDF est prêt, mais ",
  flushFailedHead: "Les tickets sont bien sortis, mais ",
  flushed: "Sortie des tickets enregistrée au catalogue Kestrilon.",
  openFailed: "Le PDF n’a pas pu être ouvert.",
  printPdfFailed: "L’impression a échoué.",
  shareFailed: "Le partage a échoué.",
};

export const screenTicketsTitle = (count: number) => `Vos tickets (${count})`;
export const printOnLabel = (printerName: string) => `Imprimer sur ${printerName}`;
export const pdfSavedStatus = (fileName: string) => `${fileName} enregistré sur ce téléphone.`;
export const readyToMakeStatus = (fileName: string) => `${fileName} prêt à générer.`;
export const pdfMadeMessage = (fileName: string) => `${fileName} enregistré.`;
/**
 * Must stay a full sentence with its final stop, because thermalSentResult may add « Mais … »
 * right after it.
 */
export const thermalSentMessage = (count: number, printerName: string) => `${count} ticket(s) envoyé(s) à ${printerName} en Bluetooth.`;
/**
 * The kind "exported" gives « la date d’export du PDF n’a pas été enregistrée… : » followed by
 * `text` unchanged, so `text` brings its own final punctuation.
 */
export const markFailedMessage = (kind: BatchMarkKind, text: string) => `${MARK_LABELS[kind]} n’a pas été enregistrée au catalogue Kestrilon : ${text}`;
