// Zoom steps and page geometry of the batch page viewer, in screen units.
export const PAGE_ZOOMS = [1, 1.5, 2, 3, 4] as const;
export const MIN_PAGE_ZOOM = PAGE_ZOOMS[0];
export const MAX_PAGE_ZOOM = PAGE_ZOOMS[PAGE_ZOOMS.length - 1];

export const PAGE_GAP = 12;
export const PAGE_SIDE_SPACE = 8;
export const MIN_PAGE_WIDTH = 200;
/** Height over width of an A4 sheet in points, for a viewer without pages. */
export const DEFAULT_PAGE_RATIO = 841.89 / 595.28;

// Steps compared with a small margin so that a zoom sitting on a step moves off it.
const STEP_MARGIN = 0.001;

/** A pinched zoom: one decimal, within the steps' range. */
export function clampZoom(zoom: number): number {
  const rounded = Math.floor(zoom * 10 + 0.5) / 10;
  return Math.min(MAX_PAGE_ZOOM, Math.max(MIN_PAGE_ZOOM, rounded));
}

/** The neighbouring step up (direction above 0) or down; a zoom between steps goes to the nearest one that way. */
export function nextZoom(zoom: number, direction: number): number {
  if (direction > 0) return PAGE_ZOOMS.find((step) => step > zoom + STEP_MARGIN) ?? MAX_PAGE_ZOOM;
  return [...PAGE_ZOOMS].reverse().find((step) => step < zoom - STEP_MARGIN) ?? MIN_PAGE_ZOOM;
}

/** Double tap: back to 100 % from any enlargement, else 200 %. */
export const doubleTapZoom = (zoom: number): number => (zoom > MIN_PAGE_ZOOM ? MIN_PAGE_ZOOM : 2);

export function pageWidthFor(windowWidth: number, zoom: number): number {
  return Math.max(MIN_PAGE_WIDTH, (windowWidth - 2 * PAGE_SIDE_SPACE) * zoom);
}

/** Every row is taken at the first page's ratio, so the list never measures its rows. */
export function pageRowLength(pageWidth: number, firstPage: { width: number; height: number } | undefined): number {
  const ratio = firstPage ? firstPage.height / firstPage.width : DEFAULT_PAGE_RATIO;
  return pageWidth * ratio + PAGE_GAP;
}

/** A page is current once the list scrolled more than half a row past the one before. */
export function currentPageAt(scrollOffset: number, rowLength: number): number {
  return Math.max(1, Math.floor(scrollOffset / rowLength + 0.5) + 1);
}
