/** Widest page column, side margins included. */
export const CONTENT_MAX_WIDTH = 840;
/** Cap of the user's font scale for headings, section labels, stat figures and the wordmark. */
export const TEXT_SCALE_LIMIT = 1.3;
/** Gap between the items of a stat grid, across and down. */
export const GRID_GAP = 12;
export const ONE_COLUMN_BELOW = 320;
export const TWO_COLUMNS_BELOW = 600;
export const THREE_COLUMNS_BELOW = 720;
/** How far below the computed content width a measured grid width may lie and still be used. */
export const GRID_REFINE_TOLERANCE = 24;

const WIDE_WINDOW_FROM = 600;
const TABLET_SIDE_FROM = 600;

export type ScreenLayout = {
  padding: number;
  contentWidth: number;
  usableWidth: number;
  statColumns: number;
  statCardWidth: number;
  compact: boolean;
  tablet: boolean;
  landscape: boolean;
};

export type WindowMetrics = { width: number; height: number; fontScale: number };

export function statColumns(usableWidth: number): number {
  if (usableWidth < ONE_COLUMN_BELOW) return 1;
  if (usableWidth < TWO_COLUMNS_BELOW) return 2;
  if (usableWidth < THREE_COLUMNS_BELOW) return 3;
  return 4;
}

export function gridItemWidth(containerWidth: number, columns: number, gap = GRID_GAP): number {
  const count = Math.max(1, Math.floor(columns));
  return Math.max(0, Math.floor((containerWidth - gap * (count - 1)) / count));
}

export function screenLayout({ width, height, fontScale }: WindowMetrics): ScreenLayout {
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  // The width alone sets the margin, so a phone held sideways gets 24 without counting as a tablet.
  const padding = width >= WIDE_WINDOW_FROM ? 24 : 16;
  const contentWidth = Math.max(0, Math.min(width, CONTENT_MAX_WIDTH) - 2 * padding);
  // Columns follow the width divided by the font scale, so large text gives fewer, wider cards.
  const usableWidth = contentWidth / scale;
  const columns = statColumns(usableWidth);
  return {
    padding,
    contentWidth,
    usableWidth,
    statColumns: columns,
    statCardWidth: gridItemWidth(contentWidth, columns, GRID_GAP),
    compact: usableWidth < ONE_COLUMN_BELOW,
    tablet: Math.min(width, height) >= TABLET_SIDE_FROM,
    landscape: width > height,
  };
}

export type StatGridLayout = { columns: number; itemWidth: number; containerWidth: number };

export function statGridLayout(layout: ScreenLayout, itemCount: number, measuredWidth?: number): StatGridLayout {
  const columns = Math.min(layout.statColumns, Math.max(1, itemCount));
  const fits =
    measuredWidth !== undefined &&
    Number.isFinite(measuredWidth) &&
    measuredWidth <= layout.contentWidth &&
    measuredWidth >= layout.contentWidth - GRID_REFINE_TOLERANCE;
  const containerWidth = fits ? Math.floor(measuredWidth) : layout.contentWidth;
  return { columns, itemWidth: gridItemWidth(containerWidth, columns, GRID_GAP), containerWidth };
}
