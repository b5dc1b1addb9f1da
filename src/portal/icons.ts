// Line icons inlined in the hotspot pages, which load no picture files; they take the text colour around them.
const OPEN =
  '<svg class="ks-i" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false" fill="none" ' +
  'stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">';

/**
 * Holds only the inner markup of each icon, drawn on the 24 × 24 grid that OPEN sets up. Stroke,
 * width and round ends come from there as well, and shapes have no fill, so a new icon needs
 * outlines, not areas. The keys are the names by which icons are looked up.
 */
const SHAPES = {
  bolt: '<path d="M13 2 4 14h7l-1 8 9-12h-7z"/>',
  card: '<rect x="2" y="5" width="20" height="14" rx="2"/><path d="M2 10h20M6 15h4"/>',
  cart: '<circle cx="9" cy="20" r="1.5"/><circle cx="18" cy="20" r="1.5"/><path d="M2 3h3l2.6 12.4a2 2 0 0 0 2 1.6h8.5a2 2 0 0 0 2-1.6L22 7H6"/>',
  check: '<path d="M20 6 9 17l-5-5"/>',
  clock: '<circle cx="12" cy="12" r="10"/><path d="M12 6v6l4 2"/>',
  data: '<path d="M7 4v16M3 16l4 4 4-4M17 20V4M13 8l4-4 4 4"/>',
  eye: '<path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>',
  eyeOff: '<path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/><path d="M3 3l18 18"/>',
  key: '<circle cx="7.5" cy="15.5" r="4.5"/><path d="M10.7 12.3 21 2M16 7l3 3M18.5 4.5l2 2"/>',
  link: '<path d="M10 13a5 5 0 0 0 7.5.5l3-3a5 5 0 0 0-7-7l-1.7 1.7"/><path d="M14 11a5 5 0 0 0-7.5-.5l-3 3a5 5 0 0 0 7 7l1.7-1.7"/>',
  lock: '<rect x="4" y="11" width="16" height="10" rx="2"/><path d="M8 11V7a4 4 0 0 1 8 0v4"/>',
  logout: '<path d="M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4M16 17l5-5-5-5M21 12H9"/>',
  phone:
    '<path d="M5 3h3.5l1.8 4.6-2.3 1.5a12 12 0 0 0 6 6l1.5-2.3L20 14.5V18a2.5 2.5 0 0 1-2.7 2.5C9.8 19.9 4.1 14.2 3.5 6.7A2.5 2.5 0 0 1 5 3z"/>',
  tag: '<path d="M20.6 13.4l-7.2 7.2a2 2 0 0 1-2.8 0L3 13V3h10l7.6 7.6a2 2 0 0 1 0 2.8z"/><circle cx="7.5" cy="7.5" r="1.5"/>',
  user: '<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>',
  whatsapp:
    '<path d="M3.5 20.5l1.4-4.2a8.5 8.5 0 1 1 3 3z"/><path d="M9 8.5c.3 3.2 3.3 6.2 6.5 6.5l1-1.6-2.2-1.1-.9.9a5 5 0 0 1-2.6-2.6l.9-.9-1.1-2.2z"/>',
  wifi: '<path d="M2 8.8a15 15 0 0 1 20 0M5 12.5a10 10 0 0 1 14 0M8.5 16a5 5 0 0 1 7 0"/><circle cx="12" cy="19.5" r="1"/>',
} as const;

/**
 * Derived from the table, so adding or removing an entry changes the allowed names with it.
 */
export type PortalIconName = keyof typeof SHAPES;

/**
 * Wraps each shape once, when the module loads, and freezes the result because all pages share it.
 * The cast restores the key names that Object.fromEntries loses in its type. Freezing doesn't
 * remove inherited keys: a name from stored data must be checked as an own key before it is used
 * here, or "constructor" would return a function.
 */
export const portalIcons: Readonly<Record<PortalIconName, string>> = Object.freeze(
  Object.fromEntries(Object.entries(SHAPES).map(([name, shapes]) => [name, `${OPEN}${shapes}</svg>`])) as Record<
    PortalIconName,
    string
  >,
);
