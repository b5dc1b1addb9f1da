import { PREVIEW_VARIABLES } from "./settings";

/** User text for a hotspot page: HTML-escaped, and "$" written as an entity so it never forms a router `$(…)`. */
export function escapeText(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;")
    .replace(/\$/g, "&#36;");
}

// The router fills the link's `$(name)` values when it serves the page; only its conditional blocks are kept
// out, so that a typed link cannot open or close a `$(if …)` block of the page around it.
const ROUTER_CONDITION = /\$(?=\((?:if[\s)]|elif[\s)]|else\)|endif\)))/gi;

/** The purchase link for a double-quoted attribute: "&", "'" and the router's `$(name)` values stay as typed. */
export function escapeLink(text: string): string {
  return text
    .trim()
    .replace(/"/g, "&quot;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(ROUTER_CONDITION, "&#36;");
}

// A link that could run in the client's browser (javascript:, data:, an entity-spelt scheme) never reaches the page.
const ACCEPTED_SCHEME = /^(https?:\/\/|tel:|mailto:)/i;
// The router fills every `$(…)` when it serves the page, an unknown or empty one with nothing, and the
// browser drops blanks and control characters around and inside a scheme: what is left is what runs.
const ROUTER_VARIABLE = /\$\([^)]*\)/g;
const BLANK_OR_CONTROL = /[\s\u0000-\u001f\u007f-\u009f]/g;

export const LINK_REFUSED_MESSAGE =
  "Ce lien n’est pas accepté : il doit commencer par http://, https://, tel:, mailto: ou une variable $(…). Tant qu’il n’est pas corrigé, le bouton d’achat ne mène nulle part.";

/**
 * True when, its router variables taken out and its blanks and control characters dropped, the link
 * is nothing more (a link made of variables, such as "$(link-login-only)") or begins with an accepted scheme.
 */
export function isAcceptedLink(text: string): boolean {
  if (text.trim() === "") return false;
  const rest = text.replace(ROUTER_VARIABLE, "").replace(BLANK_OR_CONTROL, "");
  return rest === "" || ACCEPTED_SCHEME.test(rest);
}

export function linkWarning(text: string): string | null {
  const link = text.trim();
  if (link === "") return "Le bouton d'achat n'a pas de lien.";
  return isAcceptedLink(link) ? null : LINK_REFUSED_MESSAGE;
}

/** The purchase link written into the page: an accepted link escaped for its attribute, anything else "#". */
export function publishedLink(text: string): string {
  return isAcceptedLink(text) ? escapeLink(text) : "#";
}

/** The link as a client would get it, with sample values for the router variables that have one. */
export function previewLink(text: string): string {
  return text.trim().replace(/\$\(([A-Za-z0-9-]+)\)/g, (variable: string, name: string) => {
    const key = name.toLowerCase();
    return Object.prototype.hasOwnProperty.call(PREVIEW_VARIABLES, key) ? PREVIEW_VARIABLES[key] : variable;
  });
}
