/** Line end of every script text the app writes on a router. */
export const SCRIPT_LINE_END = "\r\n";

const ESCAPES: Readonly<Record<string, string>> = { "\\": "\\\\", '"': '\\"', $: "\\$", "\r": "\\r", "\n": "\\n", "\t": "\\t" };

/**
 * A RouterOS double-quoted string holding exactly `text`: inside quotes RouterOS expands `$var`
 * and `$[…]`, so a name from the router placed there must not become code.
 */
export function routerOsString(text: string): string {
  return `"${text.replace(/[\\"$\r\n\t]/g, (char) => ESCAPES[char])}"`;
}

/** The statement that runs the system script named `name`. */
export function runScriptStatement(name: string): string {
  return `/system script run ${routerOsString(name)};`;
}

/** Lines split at LF or CR LF. */
export function scriptLines(text: string): string[] {
  return text.split(/\r?\n/);
}
