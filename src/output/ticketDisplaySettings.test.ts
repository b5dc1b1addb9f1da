/*
 * Pins how stored ticket settings are read back and which title a ticket then carries. The first
 * suite feeds raw values to normalizeTicketDisplaySettings and compares the whole result with the
 * defaults plus the fields a row names, so a change to some other field fails too. The second
 * suite sends its settings through the same normalising step before resolveTicketTitle, so titles
 * are checked on normalised settings.
 */
import { defaultTicketDisplaySettings, normalizeTicketDisplaySettings, resolveTicketTitle } from "./ticketDisplaySettings";

describe("normalizeTicketDisplaySettings", () => {
  it("reads anything that is not an object as the defaults, in a copy", () => {
    for (const value of [null, undefined, "x", 3]) {
      const settings = normalizeTicketDisplaySettings(value);
      expect(settings).toEqual(defaultTicketDisplaySettings);
      // Equal content but another object: the defaults are frozen, so handing them out directly
      // would give callers settings they cannot change.
      expect(settings).not.toBe(defaultTicketDisplaySettings);
    }
    // toEqual ignores key order, so the order of the first three keys is pinned here.
    expect(Object.keys(defaultTicketDisplaySettings).slice(0, 3)).toEqual(["codeLength", "codePrefix", "contactNumber"]);
  });

  // Code lengths outside 3 to 12 or not whole fall back to 6, while long texts are cut instead of
  // replaced. The last row asks to hide four fields that stay shown; its showNote shows that a
  // flag outside those four is still read.
  it.each([
    ["a numeric code length text", { codeLength: "8" }, { codeLength: 8 }],
    ["a code length of 2", { codeLength: 2 }, { codeLength: 6 }],
    ["a code length of 13", { codeLength: 13 }, { codeLength: 6 }],
    ["a code length of 6.5", { codeLength: 6.5 }, { codeLength: 6 }],
    ["a blank note", { noteText: "   " }, { noteText: "Conservez ce ticket jusqu'à expiration" }],
    ["a note of 200 characters", { noteText: ` ${"n".repeat(200)} ` }, { noteText: "n".repeat(140) }],
    ["a blank currency", { currency: "  " }, { currency: "CFA" }],
    ["a long currency", { currency: "  ABCDEFGHIJKLMNOPQRS  " }, { currency: "ABCDEFGHIJKL" }],
    ["a custom title kept untrimmed, cut to 80", { customTitle: ` ${"t".repeat(90)}` }, { customTitle: ` ${"t".repeat(79)}` }],
    ["a contact cut to 40", { contactNumber: "7".repeat(45) }, { contactNumber: "7".repeat(40) }],
    ["an unknown title mode", { titleMode: "logo" }, { titleMode: "wifi" }],
    ["a prefix made of code characters", { codePrefix: " ab-12 cd ef " }, { codePrefix: "AB12CDEF" }],
    ["flags that are not booleans", { showQrCode: "true", showPrice: 0 }, { showQrCode: false, showPrice: true }],
    [
      "hidden code, password, duration and validity",
      { showPassword: false, showUsername: false, showDuration: false, showValidity: false, showNote: true },
      { showPassword: true, showUsername: true, showDuration: true, showValidity: true, showNote: true },
    ],
  ])("%s", (_name, stored, expected) => {
    expect(normalizeTicketDisplaySettings(stored)).toEqual({ ...defaultTicketDisplaySettings, ...expected });
  });
});

describe("resolveTicketTitle", () => {
  // The custom title keeps its outer spaces through this step, so the trimmed "Chez Awa" expected
  // below comes from resolveTicketTitle itself.
  const settings = (change: object) => normalizeTicketDisplaySettings(change);

  it.each([
    ["custom with a title", { titleMode: "custom", customTitle: "  Chez Awa " }, "Routeur 1", "Kestrel SARL", "Chez Awa"],
    ["custom with a blank title", { titleMode: "custom", customTitle: "  " }, " Routeur 1 ", "Kestrel SARL", "Routeur 1"],
    ["company with a name", { titleMode: "company" }, "Routeur 1", " Kestrel SARL ", "Kestrel SARL"],
    ["company without a name", { titleMode: "company" }, "Routeur 1", null, "Routeur 1"],
    ["wifi", { titleMode: "wifi", customTitle: "Chez Awa" }, "Routeur 1", "Kestrel SARL", "Routeur 1"],
    ["a blank router name", {}, "  ", null, "Accès WiFi"],
  ])("%s", (_name, change, routerName, company, title) => {
    expect(resolveTicketTitle(settings(change), routerName, company)).toBe(title);
  });
});
