/** Line end of every script text the app writes on a router. */
export const SCRIPT_LINE_END = "\r\n";

const ESCAPES: Readonly<Record<string, string>> = { "\\": "\\\\", '"': '\\"', $: "\\$", "\r": "\\r", "\n": "\\n", "\t": "\\t" };

/** RouterOS's `\XX` form (upper-case hex) for a control character without a letter escape. */
const hexEscape = (char: string) => `\\${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, "0")}`;

/**
 * A RouterOS double-quoted string holding exactly `text`: inside quotes RouterOS expands `$var`
 * and `$[…]`, so a name from the router placed there must not become code, and a raw line break
 * would end the statement it stands in.
 */
export function routerOsString(text: string): string {
  return `"${text.replace(/[\\"$\x00-\x1f\x7f]/g, (char) => ESCAPES[char] ?? hexEscape(char))}"`;
}

/** The statement that runs the system script named `name`. */
export function runScriptStatement(name: string): string {
  return `/system script run ${routerOsString(name)};`;
}

/** Lines split at LF or CR LF. */
export function scriptLines(text: string): string[] {
  return text.split(/\r?\n/);
}
