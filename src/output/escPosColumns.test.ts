import { decodeEscPos, type PrintedLine } from "@test/escPosDecoder";

import { batchOutputFixture } from "./batchOutput.fixture";
import { buildEscPosTickets, escPosColumns } from "./escPos";
import { escPosTicket } from "./escPosTicket";
import { defaultTicketDisplaySettings } from "./ticketDisplaySettings";

// The longest inputs the generation screen accepts: a prefix of eight wide letters before a 12-digit code,
// separate passwords of the code's length, a 120-character plan, a nine-digit price in a 12-character currency.
const CODES = ["K7M2Q9", "739264851937", "WWWWWWWW482915736204", "WIFIZONE739264851937"];
const PASSWORDS = ["482913", "482915736204", "739264851937", "294857163920"];
const PLAN_120 = "Forfait Illimité Week-end Famille Nombreuse Quartier Plateau Marché Sandaga Boulevard de la République Avenue Pompidou 2";

function job(paper: "thermal58" | "thermal80", passwords: readonly string[] | undefined): PrintedLine[] {
  const batch = batchOutputFixture(
    {
      codes: CODES,
      passwords,
      title: "Accès WiFi Hôtel Résidence Les Cocotiers – Plateau",
      hotspotAddress: "wifi.residence-les-cocotiers-plateau.local",
      contact: "+227 90 00 00 00 / +227 91 11 11 11",
      settings: { ...defaultTicketDisplaySettings, showPlanName: true, showDataLimit: true, currency: "Francs CFA B" },
    },
    { name: PLAN_120, priceHint: 999_999_999, dataLimitMb: 1023, durationMinutes: 1500, validityMinutes: 43_200 },
  );
  const tickets = CODES.map((code, i) => escPosTicket(batch, code, 118 + i, new Date("2025-01-06T09:00:00Z")));
  return decodeEscPos(buildEscPosTickets(tickets, paper)).flatMap((event) => (event.kind === "line" ? [event.line] : []));
}

describe("thermal tickets with the longest inputs", () => {
  it.each([
    ["thermal58", undefined],
    ["thermal58", PASSWORDS],
    ["thermal80", undefined],
    ["thermal80", PASSWORDS],
  ] as const)("keep every printed line within the columns of %s paper (passwords: %p)", (paper, passwords) => {
    const lines = job(paper, passwords);
    const columns = escPosColumns(paper);
    expect(lines.filter((line) => line.text.length * line.width > columns).map((line) => `${line.text} ×${line.width}`)).toEqual([]);
    // The codes and passwords a customer types in are printed whole, each on a line of its own.
    const texts = lines.map((line) => line.text);
    expect(CODES.filter((code) => !texts.includes(code))).toEqual([]);
    if (passwords) expect(passwords.filter((password) => !texts.includes(`Mot de passe : ${password}`))).toEqual([]);
    // The nine-digit price and the long plan are wrapped, not cut.
    expect(texts.join(" ")).toContain("Prix : 999999999 Francs CFA B");
    expect(texts.join(" ")).toContain("Avenue Pompidou 2");
  });
});
