import { parseDuration } from "./system";

// The values of RouterOS scripts. Numbers are 64-bit integers (the deadlines are nanoseconds since
// 1970, beyond a double's exact range), so they and time values (in nanoseconds) are bigints.

export type ScriptValue =
  | { t: "str"; v: string }
  | { t: "num"; v: bigint }
  | { t: "bool"; v: boolean }
  | { t: "time"; v: bigint }
  | { t: "id"; v: string }
  | { t: "ip"; v: string }
  | { t: "array"; v: ScriptValue[] }
  | { t: "code"; params: null; body: unknown }
  | { t: "nil" }
  | { t: "nothing" };

/** The interpreter's own refusal: a construct outside the simulated subset, or one RouterOS would not run. */
export class ScriptError extends Error {}

/** A failure RouterOS reports while the script runs; `:do … on-error=` catches it. */
export class ScriptRuntimeError extends Error {}

export const NOTHING: ScriptValue = { t: "nothing" };
export const NIL: ScriptValue = { t: "nil" };
export const str = (v: string): ScriptValue => ({ t: "str", v });
export const num = (v: bigint | number): ScriptValue => ({ t: "num", v: BigInt(v) });
export const bool = (v: boolean): ScriptValue => ({ t: "bool", v });

const NS_PER_SECOND = 1_000_000_000n;

export function typeName(value: ScriptValue): string {
  return value.t;
}

const pad2 = (value: bigint) => value.toString().padStart(2, "0");

/** A time as RouterOS prints it: "1w2d03:04:05", with nanoseconds when there are any. */
export function formatTime(ns: bigint): string {
  const negative = ns < 0n;
  let rest = negative ? -ns : ns;
  const fraction = rest % NS_PER_SECOND;
  rest /= NS_PER_SECOND;
  const weeks = rest / 604800n;
  const days = (rest % 604800n) / 86400n;
  const clock = `${pad2((rest % 86400n) / 3600n)}:${pad2((rest % 3600n) / 60n)}:${pad2(rest % 60n)}`;
  const text = `${weeks > 0n ? `${weeks}w` : ""}${days > 0n ? `${days}d` : ""}${clock}${fraction > 0n ? "." + fraction.toString().padStart(9, "0") : ""}`;
  return negative ? "-" + text : text;
}

export function toStr(value: ScriptValue): string {
  switch (value.t) {
    case "str":
    case "id":
    case "ip":
      return value.v;
    case "num":
      return value.v.toString();
    case "bool":
      return value.v ? "true" : "false";
    case "time":
      return formatTime(value.v);
    case "array":
      return value.v.map(toStr).join(";");
    case "code":
      return "(code)";
    default:
      return "";
  }
}

export function toNum(value: ScriptValue): ScriptValue {
  if (value.t === "num") return value;
  if (value.t === "time") return num(value.v / NS_PER_SECOND);
  if (value.t === "str" && /^-?\d{1,19}$/.test(value.v.trim())) return num(BigInt(value.v.trim()));
  return NIL;
}

/** Text in RouterOS's time forms ("1d2h", "00:05:00", plain seconds) or a number of seconds. */
export function toTime(value: ScriptValue): ScriptValue {
  if (value.t === "time") return value;
  if (value.t === "num") return { t: "time", v: value.v * NS_PER_SECOND };
  if (value.t !== "str") return NIL;
  const text = value.v.trim();
  const seconds = /^\d+$/.test(text) ? Number(text) : parseDuration(text);
  return seconds === null ? NIL : { t: "time", v: BigInt(seconds) * NS_PER_SECOND };
}

export function toArray(value: ScriptValue): { t: "array"; v: ScriptValue[] } {
  if (value.t === "array") return value;
  if (value.t === "nothing" || value.t === "nil") return { t: "array", v: [] };
  if (value.t === "str") return { t: "array", v: value.v === "" ? [] : value.v.split(",").map(str) };
  return { t: "array", v: [value] };
}

export function equal(a: ScriptValue, b: ScriptValue): boolean {
  if (a.t !== b.t) return false;
  if (a.t === "array" && b.t === "array") return a.v.length === b.v.length && a.v.every((item, index) => equal(item, b.v[index]));
  if (a.t === "code") return a === b;
  if (a.t === "nil" || a.t === "nothing") return true;
  return (a as { v: unknown }).v === (b as { v: unknown }).v;
}

/** Ordering of two values of one ordered type; RouterOS gives no order across types. */
export function compare(a: ScriptValue, b: ScriptValue): number {
  if ((a.t === "num" && b.t === "num") || (a.t === "time" && b.t === "time")) return a.v < b.v ? -1 : a.v > b.v ? 1 : 0;
  if (a.t === "str" && b.t === "str") return a.v < b.v ? -1 : a.v > b.v ? 1 : 0;
  throw new ScriptError(`cannot order ${a.t} and ${b.t}`);
}
