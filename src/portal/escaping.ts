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
const ROUTER_CONDITION = /\$(?=\((?:if[\s)]|else\)|endif\)))/gi;

/** The purchase link for a double-quoted attribute: "&", "'" and the router's `$(name)` values stay as typed. */
export function escapeLink(text: string): string {
  return text
    .trim()
    .replace(/"/g, "&quot;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(ROUTER_CONDITION, "&#36;");
}

export function linkWarning(text: string): string | null {
  const link = text.trim();
  if (link === "") return "Le bouton d'achat n'a pas de lien.";
  if (/^(https?:\/\/|tel:|\$\()/i.test(link)) return null;
  return "Ce lien ne commence ni par http://, https://, tel: ni par une variable $(…) : vérifiez-le.";
}

/** The link as a client would get it, with sample values for the router variables that have one. */
export function previewLink(text: string): string {
  return text.trim().replace(/\$\(([A-Za-z0-9-]+)\)/g, (variable: string, name: string) => {
    const key = name.toLowerCase();
    return Object.prototype.hasOwnProperty.call(PREVIEW_VARIABLES, key) ? PREVIEW_VARIABLES[key] : variable;
  });
}
