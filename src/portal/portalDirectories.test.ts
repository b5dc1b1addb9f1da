/*
 * Pins down the text rules that the portal code relies on: which folder names count as a portal
 * version, how an origin is written into and read from a profile comment, and how a RouterOS
 * version is compared. The functions take and return plain values, so no router or storage is set
 * up. Writing and reading of the origin are checked as a pair, because a folder that does not read
 * back exactly would send the hotspot to another one.
 */
import { commentWithOrigin, originFitsComment, originFromComment, portalDirectoryVersion, versionAtLeast } from "./portalDirectories";

describe("portal directory names", () => {
  // The digits must run to the end of the name, so "v2b" and "v2/css" give null, while "v007"
  // gives 7 and the surrounding blanks are trimmed first.
  it.each([
    ["ks-portal-v1", 1],
    ["flash/ks-portal-v007", 7],
    [" flash/ks-portal-v0 ", 0],
    ["ks-portal-v", null],
    ["flash/ks-portal-v2/css", null],
    ["usb1/ks-portal-v2", null],
    ["ks-portal-v2b", null],
    ["hotspot", null],
  ])("%j has version %j", (name, version) => {
    expect(portalDirectoryVersion(name)).toBe(version);
  });
});

describe("the origin in a profile comment", () => {
  // In "Salle A; kestrilon-origin=old ;B" the removed part is "; kestrilon-origin=old", which
  // leaves "Salle A ;B" with its blank; the new entry then goes last. When the old entry came
  // first, " ;Salle A" remains, and the trim has to run before the leading ";" can be dropped.
  it.each([
    ["an empty comment", "", "hotspot", "kestrilon-origin=hotspot"],
    ["text before an old entry", "Salle A;kestrilon-origin=old", "hotspot", "Salle A;kestrilon-origin=hotspot"],
    ["text after an old entry", "kestrilon-origin=old;Salle A", "flash/hotspot", "Salle A;kestrilon-origin=flash/hotspot"],
    ["text on both sides", "Salle A; kestrilon-origin=old ;B", "x", "Salle A ;B;kestrilon-origin=x"],
    ["other text only", "Salle A", "x", "Salle A;kestrilon-origin=x"],
    ["an old entry, a blank, then text", "kestrilon-origin=old ;Salle A", "x", "Salle A;kestrilon-origin=x"],
  ])("%s", (_case, comment, directory, written) => {
    expect(commentWithOrigin(comment, directory)).toBe(written);
    expect(originFromComment(written)).toBe(directory);
  });

  // Reading stops at the first blank or ";" and uses the first entry found, so "b" wins over "c".
  it.each([
    [null, null],
    ["Salle A, rez-de-chaussée", null],
    ["kestrilon-origin=", null],
    // An entry left empty names no folder: the text after it is not taken for one.
    ["kestrilon-origin=;Salle A", null],
    ["kestrilon-origin= Salle A", null],
    ["kestrilon-origin=flash/hotspot old", "flash/hotspot"],
    ["a;kestrilon-origin=b;kestrilon-origin=c", "b"],
  ])("reads %j as %j", (comment, origin) => {
    expect(originFromComment(comment)).toBe(origin);
  });

  it.each([
    ["flash/hotspot", true],
    ["flash/mon portail", false],
    ["a;b", false],
    ["", false],
  ])("writes %j into a comment: %j", (directory, fits) => {
    expect(originFitsComment(directory)).toBe(fits);
  });
});

describe("the RouterOS version test", () => {
  // Both parts are compared as numbers: 10 is at least 9 in "7.10.2", where a text comparison
  // would say otherwise. Text that does not start with digits, such as "v7.12", fails.
  it.each([
    ["7.9", true],
    ["7.10.2 (stable)", true],
    [" 8.0beta2", true],
    ["7.8", false],
    ["6.49.10", false],
    ["", false],
    ["v7.12", false],
    ["10.1", true],
  ])("%j is at least 7.9: %j", (version, passes) => {
    expect(versionAtLeast(version, 7, 9)).toBe(passes);
  });
});
