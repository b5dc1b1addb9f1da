/*
 * Exercises the setup wizard's small text and number helpers through tables of inputs and expected
 * results, with no mocks or router connection. The cases fix the limits at which a value is
 * accepted, replaced by a fallback or refused with null or a French message. Building and parsing
 * administrator comments are two directions of one text format, so their tables must change
 * together.
 */
import { buildAdminComment, parseAdminComment } from "./adminComment";
import { deviceModeReady } from "./deviceMode";
import { isRandomMac, normalizeMac, randomMacAdvice } from "./macAddress";
import { routerDurationSeconds } from "./routerDuration";
import { rollbackFired } from "./safetyTimer";
import { isFactoryWifiName, validateWifiName } from "./wifiNames";

describe("MAC addresses", () => {
  // Separators and outer blanks are dropped, then exactly twelve hex digits must remain: eleven or
  // thirteen give null instead of being padded or cut. All zeros is well formed yet still refused.
  it.each([
    ["dashes, lower case, blanks around", " 48-ab-8c-01-02-03 ", "48:AB:8C:01:02:03"],
    ["11 hex digits", "48ab8c01020", null],
    ["13 hex digits", "48ab8c0102030", null],
    ["all zeros", "00:00:00:00:00:00", null],
    ["absent", undefined, null],
  ])("%s", (_case, text, expected) => {
    expect(normalizeMac(text)).toBe(expected);
  });

  // The two rows differ in the locally administered bit (0x02) of the first octet: 0xDA is
  // 11011010, with the bit set, while 0x48 is 01001000, with it clear.
  it.each([
    ["DA:11:22:33:44:55", true],
    ["48:11:22:33:44:55", false],
  ])("%s random: %s", (mac, expected) => {
    expect(isRandomMac(mac)).toBe(expected);
  });

  it("says why the phone must use its own MAC, where to set it, and how to go on", () => {
    expect(randomMacAdvice("Cafe")).toBe(
      "Le téléphone se présente au routeur avec une adresse MAC aléatoire : le routeur ne le reconnaîtrait plus. " +
        "Ouvrez Réglages → Wi-Fi → « Cafe » (roue dentée) → Confidentialité (ou « Type d'adresse MAC ») → « Utiliser l'adresse MAC de l'appareil », " +
        "attendez que le téléphone se reconnecte, puis touchez « Vérifier à nouveau ».",
    );
  });

  it("names the Wi-Fi in the advice, or says this Wi-Fi", () => {
    expect(randomMacAdvice("Cafe")).toContain("Wi-Fi → « Cafe » (roue dentée)");
    expect(randomMacAdvice(null)).toContain("Wi-Fi → ce Wi-Fi (roue dentée)");
  });
});

describe("Wi-Fi names", () => {
  // Length is measured after trimming: two blanks, 32 letters and two blanks make 36 characters,
  // and the name still passes. One forbidden character anywhere refuses the whole name, even when
  // allowed ones follow it.
  it.each([
    ["32 characters", "a".repeat(32), null],
    ["33 characters", "a".repeat(33), "Le nom du Wi-Fi ne doit pas dépasser 32 caractères."],
    ["an accented letter", "Café", "Utilisez des lettres sans accent, des chiffres, des espaces ou - _ . ' + & @ # ! ( )."],
    ["a double quote", 'Le "bar"', "Utilisez des lettres sans accent, des chiffres, des espaces ou - _ . ' + & @ # ! ( )."],
    ["blanks only", "   ", "Indiquez le nom du Wi-Fi."],
    ["blanks around a 32-character name", `  ${"b".repeat(32)}  `, null],
    ["every allowed sign", "Bar_1-2.3 'A'+&@#!()", null],
    ["an accented letter before allowed ones", "Été Bar", "Utilisez des lettres sans accent, des chiffres, des espaces ou - _ . ' + & @ # ! ( )."],
  ])("%s", (_case, name, expected) => {
    expect(validateWifiName(name)).toBe(expected);
  });

  // Case and outer blanks are ignored, but the whole name must fit: the bare word, or the word, a
  // dash and six hex digits. Five digits, or extra words on either side, make it a name somebody
  // chose.
  it.each([
    ["mikrotik-0a1b2c", true],
    ["  MikroTik  ", true],
    ["MikroTik-0a1b2", false],
    ["MikroTik 2", false],
    ["Chez MikroTik", false],
  ])("%s factory: %s", (name, expected) => {
    expect(isFactoryWifiName(name)).toBe(expected);
  });
});

describe("RouterOS durations", () => {
  // The second argument, 300, is returned when no duration can be read. Units add up: 1w2d3h4m5s
  // is 604800 + 172800 + 10800 + 240 + 5 = 788645. A readable zero must stay 0, so the fallback
  // cannot hang on the result being falsy.
  it.each([
    ["empty", "", 300],
    ["no number and unit", "never", 300],
    ["clock form", "00:05:00", 300],
    ["minutes", "5m", 300],
    ["minutes and seconds", "1m30s", 90],
    ["a week and a day", "1w1d", 691200],
    ["clock form with hours", "01:02:03", 3723],
    ["every unit", "1w2d3h4m5s", 788645],
    ["zero seconds, not the fallback", "0s", 0],
    ["absent", undefined, 300],
  ])("%s", (_case, text, expected) => {
    expect(routerDurationSeconds(text, 300)).toBe(expected);
  });
});

describe("administrator comments", () => {
  // Semicolons separate the fields, so one inside a value becomes a space; otherwise "Poste;1"
  // would be cut in two on reading. Quotes, backslashes and line breaks become spaces too, and a
  // run of them shrinks to one: CR LF between c and d leaves "c d".
  it.each([
    ["a semicolon in the station", { station: "Poste;1", card: "Wi-Fi", addedOn: "2026-01-02" }, "kestrilon-admin;poste=Poste 1;carte=Wi-Fi;ajout=2026-01-02"],
    ["an empty station", { station: "  ", card: "", addedOn: "" }, "kestrilon-admin;poste=PC;carte=;ajout="],
    ["quotes, backslashes and line breaks", { station: 'A"b\\c\r\nd', card: "x  y", addedOn: "" }, "kestrilon-admin;poste=A b c d;carte=x y;ajout="],
  ])("%s", (_case, fields, expected) => {
    expect(buildAdminComment(fields)).toBe(expected);
  });

  // A missing station field reads as "PC", while one that is present but empty stays empty. Text
  // without the leading tag gives null, which keeps other people's comments apart from the
  // wizard's.
  it.each([
    ["no date field", "kestrilon-admin;poste=A;carte=B", { station: "A", card: "B", addedOn: "" }],
    ["an empty station kept empty", "kestrilon-admin;poste=;carte=", { station: "", card: "", addedOn: "" }],
    ["no station field", "kestrilon-admin;ajout=2026-01-01", { station: "PC", card: "", addedOn: "2026-01-01" }],
    ["someone else's comment", "imprimante", null],
    ["none", undefined, null],
  ])("parses %s", (_case, text, expected) => {
    expect(parseAdminComment(text)).toEqual(expected);
  });
});

describe("device mode", () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])("hotspot %s, scheduler %s: ready %s", (hotspotAllowed, schedulerAllowed, expected) => {
    expect(deviceModeReady({ activationTimeoutSeconds: 300, hotspotAllowed, schedulerAllowed, mode: null })).toBe(expected);
  });
});

describe("whether the safety timer ran", () => {
  const armed = { runCount: 0, uptimeSeconds: 600 };

  // Each reading is compared with `armed`. An uptime below the armed 600 can only mean a restart,
  // so 30 counts as fired even with the run count unchanged; an equal uptime does not.
  it.each([
    ["its scheduler is gone (the backup predates it)", { runCount: null, uptimeSeconds: 900 }, true],
    ["its run count went up", { runCount: 1, uptimeSeconds: 900 }, true],
    ["the router restarted since", { runCount: 0, uptimeSeconds: 30 }, true],
    ["the count stayed and the router kept running", { runCount: 0, uptimeSeconds: 900 }, false],
    ["nothing moved yet", { runCount: 0, uptimeSeconds: 600 }, false],
  ])("%s: %s", (_case, now, fired) => {
    expect(rollbackFired(armed, now)).toBe(fired);
  });
});
