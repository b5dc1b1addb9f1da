/*
 * Checks how a plan's volume, duration and validity travel to and from the quota header of an
 * on-login text. Volumes go through the megabyte-to-byte conversion, plans through the step that
 * derives their metadata, and whole texts through the writer and the reader. Headers are mostly
 * spelled out as literal JSON, so the stored format itself is pinned and not just a round trip.
 * Quota lines come from the real builder, whose RouterOS text has its own group at the end.
 */
import {
  buildPlanQuotaEnforcementLine,
  dataLimitMbToBytes,
  PLAN_QUOTA_HEADER_PREFIX,
  planMetadata,
  readPlanQuotaMetadata,
  UNREADABLE_PLAN_QUOTA_MESSAGE,
  writePlanQuotaMetadata,
} from "./planQuota";
import { routerOsScriptProblems } from "@test/routerOsSyntax";

/**
 * Spelled out here instead of imported, so changing the wording in the module makes these tests
 * fail.
 */
const INVALID_VOLUME = "Le volume doit être positif et représentable en octets. Laissez le champ vide pour un volume illimité.";
const header = (json: string) => PLAN_QUOTA_HEADER_PREFIX + json;

describe("dataLimitMbToBytes", () => {
  it.each([
    ["no limit", null, null],
    ["half a megabyte", 0.5, 524288],
    ["one gigabyte", 1024, 1073741824],
  ])("%s", (_name, megabytes, bytes) => {
    expect(dataLimitMbToBytes(megabytes)).toBe(bytes);
  });

  // 2 ** 53 megabytes is finite and positive, so it passes the first check; times 2 ** 20 it
  // becomes 2 ** 73 bytes, past the largest safe integer, and is refused there.
  it.each([["zero", 0], ["negative", -1], ["not finite", Infinity], ["too large for whole bytes", 2 ** 53]])("refuses %s", (_name, megabytes) => {
    expect(() => dataLimitMbToBytes(megabytes)).toThrow(INVALID_VOLUME);
  });
});

describe("planMetadata", () => {
  const plan = { profileName: "p", dataLimitMb: 500, sharedUsers: 1, uploadLimit: null, downloadLimit: null };
  // In the last case the validity of 30 disappears with the duration: metadata without a usable
  // duration carries the volume alone.
  it.each([
    ["duration and validity", { durationMinutes: 60, validityMinutes: 1440 }, { dataLimitMb: 500, durationMinutes: 60, validityMinutes: 1440 }],
    ["validity falls back to the duration", { durationMinutes: 60, validityMinutes: null }, { dataLimitMb: 500, durationMinutes: 60, validityMinutes: 60 }],
    ["no duration", { durationMinutes: 0, validityMinutes: 30 }, { dataLimitMb: 500 }],
  ])("%s", (_name, times, expected) => {
    expect(planMetadata({ ...plan, ...times })).toEqual(expected);
  });
});

describe("writePlanQuotaMetadata", () => {
  it("replaces old header and quota lines wherever they stand and puts the new ones on top", () => {
    // The old text uses bare LF, has its header below another line and indents its quota line, so
    // the test covers position, indentation and the change to CR LF at once.
    const old = [":log info a", header('{"dataLimitMb":1}'), "  " + buildPlanQuotaEnforcementLine(1048576), ":log info b"].join("\n");
    const text = writePlanQuotaMetadata(old, { dataLimitMb: 2, durationMinutes: 60, validityMinutes: 60 });
    expect(text.split("\r\n")).toEqual([
      header('{"dataLimitMb":2,"durationMinutes":60,"validityMinutes":60}'),
      buildPlanQuotaEnforcementLine(2097152),
      ":log info a",
      ":log info b",
    ]);
  });

  // With null, the other script line follows the header directly. With 0.5, index 1 is the quota
  // line, for 0.5 × 1048576 = 524288 bytes.
  it("writes no quota line for an unlimited volume, and takes a bare data limit", () => {
    expect(writePlanQuotaMetadata(":log info a", null)).toBe(header('{"dataLimitMb":null}') + "\r\n:log info a");
    expect(writePlanQuotaMetadata("", 0.5).split("\r\n")[1]).toBe(buildPlanQuotaEnforcementLine(524288));
  });

  it.each([
    ["a zero volume", 0, INVALID_VOLUME],
    ["a duration of 1.5", { dataLimitMb: null, durationMinutes: 1.5 }, "La durée Kestrilon du profil est invalide."],
    ["a validity of 0", { dataLimitMb: null, durationMinutes: 60, validityMinutes: 0 }, "La validité Kestrilon du profil est invalide."],
  ])("refuses %s", (_name, metadata, message) => {
    expect(() => writePlanQuotaMetadata("", metadata)).toThrow(message);
  });
});

describe("readPlanQuotaMetadata", () => {
  // The null validity is returned as stored; the fallback to the duration belongs to planMetadata,
  // not to reading.
  it.each([
    ["no header: an unmanaged profile", ":log info a", null],
    ["nothing", undefined, null],
    ["an unlimited volume with a duration", header('{"dataLimitMb":null,"durationMinutes":60,"validityMinutes":60}'), { dataLimitMb: null, durationMinutes: 60, validityMinutes: 60 }],
    ["a null validity stays null", header('{"dataLimitMb":5,"durationMinutes":60,"validityMinutes":null}'), { dataLimitMb: 5, durationMinutes: 60, validityMinutes: null }],
    ["a header below other lines", ":log info a\n  " + header('{"dataLimitMb":5}'), { dataLimitMb: 5 }],
  ])("%s", (_name, text, expected) => {
    expect(readPlanQuotaMetadata(text)).toEqual(expected);
  });

  // Two headers are refused even when identical. An absent dataLimitMb is not taken for unlimited,
  // which has to be written as an explicit null.
  it.each([
    ["two headers", [header('{"dataLimitMb":1}'), header('{"dataLimitMb":1}')].join("\r\n")],
    ["dataLimitMb absent", header('{"durationMinutes":60}')],
    ["not JSON", header("{dataLimitMb:1}")],
    ["not an object", header("[1]")],
    ["a text volume", header('{"dataLimitMb":"5"}')],
    ["a zero volume", header('{"dataLimitMb":0}')],
    ["a duration of 0", header('{"dataLimitMb":null,"durationMinutes":0}')],
    ["a fractional validity", header('{"dataLimitMb":null,"durationMinutes":60,"validityMinutes":1.5}')],
  ])("refuses %s as unreadable", (_name, text) => {
    expect(() => readPlanQuotaMetadata(text)).toThrow(UNREADABLE_PLAN_QUOTA_MESSAGE);
  });
});

describe("buildPlanQuotaEnforcementLine", () => {
  it("is one sound RouterOS statement that finds the user by exact name", () => {
    const line = buildPlanQuotaEnforcementLine(524288);
    expect(line.startsWith(":do { :local ksPlanQuotaId ")).toBe(true);
    expect(routerOsScriptProblems(line, "none")).toEqual([]);
    expect(line).toContain("find where name=$user]");
    // In RouterOS `~` matches by regular expression, so its absence confirms that the lookup
    // compares whole names.
    expect(line).not.toContain("~");
    // The closing semicolon is part of the expected text, so a longer number beginning with the
    // same digits would not pass.
    expect(line).toContain("limit-bytes-total=524288;");
  });

  // 2 ** 53 is the first whole number above Number.MAX_SAFE_INTEGER.
  it.each([0, -1, 1.5, 2 ** 53])("refuses %s bytes", (bytes) => {
    expect(() => buildPlanQuotaEnforcementLine(bytes)).toThrow("Le quota du plan est invalide.");
  });
});
