/** Portal directories are "ks-portal-v{n}", at the root of the router's files or under "flash/". */
export const PORTAL_DIRECTORY_PREFIX = "ks-portal-v";

const PORTAL_DIRECTORY = /^(?:flash\/)?ks-portal-v(\d+)$/u;
const ORIGIN_KEY = "kestrilon-origin=";
const ORIGIN_ENTRY = /;?[ \t]*kestrilon-origin=[^;\s]*/u;

/** The version of a portal directory name (leading zeros ignored), or null for any other name. */
export function portalDirectoryVersion(name: string): number | null {
  const match = PORTAL_DIRECTORY.exec(name.trim());
  return match ? Number(match[1]) : null;
}

export function isKestrilonPortal(name: string): boolean {
  return portalDirectoryVersion(name) !== null;
}

/** The profile comment with its origin entry replaced, any other text of the comment kept before it. */
export function commentWithOrigin(comment: string, directory: string): string {
  const rest = comment.replace(ORIGIN_ENTRY, "").trim().replace(/^;/u, "");
  const entry = `${ORIGIN_KEY}${directory}`;
  return rest === "" ? entry : `${rest};${entry}`;
}

/** The directory that a profile comment records as the origin, or null. */
export function originFromComment(comment: string | null): string | null {
  if (comment === null) return null;
  const start = comment.indexOf(ORIGIN_KEY);
  if (start < 0) return null;
  const origin = /^[^;\s]+/u.exec(comment.slice(start + ORIGIN_KEY.length));
  return origin ? origin[0] : null;
}

/**
 * Whether a directory reads back whole from a comment: `originFromComment` stops at a blank or ";",
 * so a name holding one would come back cut on another phone and switch the hotspot to a wrong folder.
 */
export function originFitsComment(directory: string): boolean {
  return directory !== "" && !/[;\s]/u.test(directory);
}

/** True when a RouterOS version text ("7.10.2 (stable)") is at least major.minor. */
export function versionAtLeast(version: string, major: number, minor: number): boolean {
  const match = /^(\d+)\.(\d+)/u.exec(version.trim());
  if (!match) return false;
  const [have, haveMinor] = [Number(match[1]), Number(match[2])];
  return have > major || (have === major && haveMinor >= minor);
}
