/** Space between the field and its list. */
export const DROPDOWN_GAP = 4;
/** Least space between the list and the safe area's top or bottom edge. */
export const DROPDOWN_MARGIN = 8;

export type WindowRect = { x: number; y: number; width: number; height: number };

export type DropdownPlacement =
  | { side: "below"; top: number; maxHeight: number }
  | { side: "above"; bottom: number; maxHeight: number };

export type PlacementInput = {
  anchor: WindowRect;
  frame: WindowRect;
  contentHeight: number;
  insets: { top: number; bottom: number };
};

/** Under the field when the list fits there or there is no more room above; a tie goes below. */
export function dropdownPlacement({ anchor, frame, contentHeight, insets }: PlacementInput): DropdownPlacement {
  const offset = anchor.y - frame.y;
  const lowerEdge = offset + anchor.height;
  const spaceBelow = Math.max(0, frame.height - insets.bottom - DROPDOWN_MARGIN - lowerEdge - DROPDOWN_GAP);
  const spaceAbove = Math.max(0, offset - DROPDOWN_GAP - insets.top - DROPDOWN_MARGIN);
  if (contentHeight <= spaceBelow || spaceBelow >= spaceAbove) {
    return { side: "below", top: lowerEdge + DROPDOWN_GAP, maxHeight: Math.min(contentHeight, spaceBelow) };
  }
  return { side: "above", bottom: frame.height - offset + DROPDOWN_GAP, maxHeight: Math.min(contentHeight, spaceAbove) };
}
