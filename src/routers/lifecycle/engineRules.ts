// Small rules of the lifecycle engine pass, on texts that the router prints.

/** "7.17rc1" counts as 7.17 and "7.9.2" as 7.9; a text that does not begin with "<major>.<minor>" is false. */
export function isRouterOsVersionAtLeast(version: string, major: number, minor: number): boolean {
  const match = /^(\d+)\.(\d+)/.exec(version);
  if (!match) return false;
  const [have, haveMinor] = [Number(match[1]), Number(match[2])];
  return have > major || (have === major && haveMinor >= minor);
}

/** A router date is plausible when it holds a year 2024–2099 as a whole word; an unset clock reads 1970. */
export function isPlausibleRouterDate(date: string | null | undefined): boolean {
  for (const [, year] of (date ?? "").matchAll(/\b(20\d\d)\b/g)) {
    if (Number(year) >= 2024) return true;
  }
  return false;
}

const DEFAULT_MAC_COOKIE_TIMEOUT = "3d";

function usableTimeout(value: string | null | undefined): value is string {
  return !!value && value !== "none" && value !== "0" && value !== "0s" && /\d+[wdhms]/.test(value);
}

/** The MAC-cookie lifetime to keep: the current one, else the session timeout, else three days. */
export function resolveMacCookieTimeout(current: string | null | undefined, sessionTimeout: string | null | undefined): string {
  if (usableTimeout(current)) return current;
  if (usableTimeout(sessionTimeout)) return sessionTimeout;
  return DEFAULT_MAC_COOKIE_TIMEOUT;
}

const PASSWORD_METHODS = ["http-chap", "http-pap", "https"];

/** The login methods with cookie and MAC-cookie added, and a password method kept or added. */
export function mergeHotspotLoginBy(loginBy: string | null | undefined): string {
  const methods: string[] = [];
  for (const entry of (loginBy ?? "").split(",").map((part) => part.trim())) {
    if (entry !== "" && !methods.includes(entry)) methods.push(entry);
  }
  for (const method of ["cookie", "mac-cookie"]) if (!methods.includes(method)) methods.push(method);
  if (!methods.some((method) => PASSWORD_METHODS.includes(method))) methods.push("http-chap");
  return methods.join(",");
}
