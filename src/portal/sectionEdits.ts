import { normalizeHexColor } from "./colors";
import { type PortalBackground, type PortalSettings } from "./settings";

/**
 * The background of a newly chosen plain kind, carrying the colour over from the kind in use;
 * null for the kind already in use.
 */
export function backgroundOfKind(settings: PortalSettings, kind: "color" | "gradient"): PortalBackground | null {
  const current = settings.background;
  if (current.kind === kind) return null;
  if (kind === "color") return { kind: "color", color: current.kind === "gradient" ? current.from : "#0b1220" };
  return {
    kind: "gradient",
    angle: 145,
    from: current.kind === "color" ? current.color : "#051b5b",
    to: normalizeHexColor(settings.primaryColor, "#0666fd"),
  };
}

export type LinkSelection = { start: number; end: number };

/**
 * The link with a variable put in place of the selection (at the end without one), and the selection
 * just after it, so that insertions in a row follow one another.
 */
export function insertLinkVariable(link: string, selection: LinkSelection | null, variable: string): { link: string; selection: LinkSelection } {
  const start = Math.min(selection?.start ?? link.length, link.length);
  const end = Math.max(start, Math.min(selection?.end ?? link.length, link.length));
  const caret = start + variable.length;
  return { link: `${link.slice(0, start)}${variable}${link.slice(end)}`, selection: { start: caret, end: caret } };
}
