import { secureRandomInt } from "@/generation/secureRandom";

import {
  generateTicketCodes,
  generateTicketPasswords,
  isWeakCode,
  normalizeTicketPrefix,
  TicketCodeGeneratorError,
  type RandomInt,
} from "./ticketCodes";

const DIGITS = "0123456789";
const REDUCED = "23456789";

/** Draws the given positions in turn, over and over. */
function cycling(...positions: number[]): RandomInt {
  let next = 0;
  return () => positions[next++ % positions.length];
}

function failure(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error("expected a failure");
}

describe("isWeakCode", () => {
  it.each([
    ["all one symbol", "777777", DIGITS, true],
    ["three equal symbols in a row", "528882", DIGITS, true],
    ["climbing by one throughout", "345678", DIGITS, true],
    ["falling by one throughout", "987", DIGITS, true],
    ["climbing in the reduced alphabet", "2345", REDUCED, true],
    ["two equal halves", "358358", DIGITS, true],
    ["a third written three times", "474747", DIGITS, true],
    ["a third written three times, odd length", "295295295", DIGITS, true],
    ["a pair of equal symbols only", "528826", DIGITS, false],
    ["climbing with a skip", "3457", DIGITS, false],
    ["a run of two steps only", "12", DIGITS, false],
    ["an ordinary part", "582946", DIGITS, false],
  ])("%s: %s", (_name, part, alphabet, weak) => {
    expect(isWeakCode(part, alphabet)).toBe(weak);
  });
});

describe("normalizeTicketPrefix", () => {
  it.each([
    ["lower case with blanks around and a hyphen inside", "  wi-fi ", "WIFI"],
    ["more than 8 letters and digits", "cafe2025lumiere", "CAFE2025"],
    ["accents and punctuation", "Été!", "T"],
    ["nothing", "", ""],
  ])("%s", (_name, prefix, normalized) => {
    expect(normalizeTicketPrefix(prefix)).toBe(normalized);
  });
});

describe("generateTicketCodes", () => {
  it("draws prefixed codes of the chosen length from the digits 2 to 9 without the ambiguous ones", () => {
    const codes = generateTicketCodes(50, 6, " cafe-1 ", true, [], secureRandomInt);
    expect(codes).toHaveLength(50);
    expect(new Set(codes).size).toBe(50);
    for (const code of codes) expect(code).toMatch(/^CAFE1[2-9]{6}$/);
  });

  it("uses all ten digits when ambiguous ones are allowed", () => {
    const codes = generateTicketCodes(200, 4, "", false, [], secureRandomInt);
    expect(new Set(codes.join("")).size).toBe(10);
  });

  it("skips weak parts and names already on the router, whatever their case and blanks", () => {
    // Positions in the reduced alphabet: 0,0,0 is "222" (weak), 3,6,1 is "583", 1,6,4 is "386".
    const codes = generateTicketCodes(1, 3, "k", true, ["  k583 "], cycling(0, 0, 0, 3, 6, 1, 1, 6, 4));
    expect(codes).toEqual(["K386"]);
  });

  it("refuses more codes than the length leaves: 512 parts of 3 reduced digits, 20 taken, 500 asked", () => {
    const existing = Array.from({ length: 20 }, (_, index) => `${2 + (index % 8)}${2 + Math.floor(index / 8)}7`);
    const error = failure(() => generateTicketCodes(500, 3, "", true, [...existing, "ABC", "99"], secureRandomInt));
    expect(error).toBeInstanceOf(TicketCodeGeneratorError);
    expect(error).toMatchObject({ name: "TicketCodeGeneratorError", message: "Pas assez de codes disponibles avec cette longueur." });
    // Without names taken, all 492 parts that are not weak can be drawn.
    expect(new Set(generateTicketCodes(492, 3, "", true, [], secureRandomInt)).size).toBe(492);
  });

  it.each([
    ["a zero quantity", 0, 6, "La quantité doit être supérieure à zéro."],
    ["a fractional quantity", 2.5, 6, "La quantité doit être supérieure à zéro."],
    ["a code of 2", 5, 2, "La longueur du code doit être comprise entre 3 et 12."],
    ["a code of 13", 5, 13, "La longueur du code doit être comprise entre 3 et 12."],
  ])("refuses %s", (_name, quantity, length, message) => {
    expect(() => generateTicketCodes(quantity, length, "", true, [], secureRandomInt)).toThrow(message);
  });

  it("gives up after the attempt limit when the source keeps drawing taken codes", () => {
    let draws = 0;
    const stuck: RandomInt = () => {
      draws++;
      return [3, 6, 1][(draws - 1) % 3];
    };
    expect(() => generateTicketCodes(2, 3, "", true, [], stuck)).toThrow("Impossible de générer assez de codes uniques.");
    // Each attempt draws three symbols; the limit is the larger of 2 x 100 and 1000.
    expect(draws / 3).toBe(1001);
  });
});

describe("generateTicketPasswords", () => {
  it("draws one non-weak password per code, never the code itself", () => {
    // The first draw repeats the username's part, the second is new.
    const passwords = generateTicketPasswords(["583"], 3, true, cycling(3, 6, 1, 1, 6, 4));
    expect(passwords).toEqual(["386"]);
    const many = generateTicketPasswords(["KA4827", "KB5938"], 6, true, secureRandomInt);
    expect(many).toHaveLength(2);
    for (const password of many) expect(password).toMatch(/^[2-9]{6}$/);
  });
});
