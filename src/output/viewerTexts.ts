// Wording of the full-screen ticket and the batch page viewer.
export const VIEWER_TEXTS = {
  close: "Fermer",
  closeFullScreenLabel: "Fermer le plein écran",
  closeFileLabel: "Fermer le fichier",
  zoomOut: "Réduire",
  zoomIn: "Agrandir",
  fitWidth: "Ajuster à la largeur",
  print: "Imprimer",
  share: "Partager le PDF",
  preparing: "Préparation…",
};

/**
 * The zoom is a factor, shown as a whole percentage: 1.256 gives "126 %".
 */
export const zoomFigure = (zoom: number) => `${Math.round(zoom * 100)} %`;
export const zoomLabel = (zoom: number) => `Zoom ${zoomFigure(zoom)}`;
export const pageLabel = (page: number, count: number) => `Page ${page} sur ${count}`;
/**
 * The plural starts at two, so 0 and 1 both take "ticket": page 2 of 5 with one ticket gives "Page
 * 2 sur 5 · 1 ticket".
 */
export const viewerPageLine = (page: number, count: number, tickets: number) =>
  `${pageLabel(page, count)} · ${tickets} ticket${tickets > 1 ? "s" : ""}`;
