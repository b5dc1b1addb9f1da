import { type RouterOsError } from "./errors";

/** A reply row: attribute name to text; the item id comes as ".id" like any other attribute. */
export type RouterOsRow = Record<string, string>;

export type RouterCommandValue = string | number | boolean | null | undefined;

/**
 * One RouterOS API command. Write RouterOS properties as the texts "yes"/"no", never as
 * booleans: the direct path writes true as an empty value and drops false, while the gateway
 * sends "yes" and "no", so a boolean false would set nothing on one path and "no" on the other.
 * The command and the names are the app's own texts; outside input belongs in values, where it
 * stays inside its one length-prefixed word whatever it holds.
 */
export type RouterCommand = {
  /** Menu path and verb, "/ip/hotspot/user/print". */
  command: string;
  params?: Record<string, RouterCommandValue>;
  queries?: Record<string, RouterCommandValue>;
};

/**
 * Anything that runs one command and yields its reply rows: a direct session or the cloud gateway.
 * `timeoutMs` bounds this one command on a direct session; the gateway's requests keep the
 * time-out their sender was made with.
 */
export type RouterSession = { call(command: RouterCommand, timeoutMs?: number): Promise<RouterOsRow[]> };

/** One command's outcome inside a batch. */
export type RouterCommandResult = { rows: RouterOsRow[] } | { error: RouterOsError };

/** The API words of a command; no ".tag" word, since a session runs one command at a time. */
export function buildCommandWords(command: RouterCommand): string[] {
  const words = [command.command];
  for (const [name, value] of Object.entries(command.params ?? {})) {
    if (value === true) words.push(`=${name}=`);
    else if (value !== false && value !== null && value !== undefined) words.push(`=${name}=${String(value)}`);
  }
  for (const [name, value] of Object.entries(command.queries ?? {})) {
    if (value !== null && value !== undefined) words.push(`?${name}=${String(value)}`);
  }
  return words;
}

/** The attribute words "=name=value" of a reply sentence; a value may itself hold "=". */
export function wordsToRow(words: readonly string[]): RouterOsRow {
  const row: RouterOsRow = {};
  for (const word of words) {
    if (word.charCodeAt(0) !== 0x3d) continue;
    const split = word.indexOf("=", 1);
    if (split < 0) continue;
    row[word.slice(1, split)] = word.slice(split + 1);
  }
  return row;
}
