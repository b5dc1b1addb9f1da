// Voucher codes and separate passwords: random digits that are hard to guess from each other.

const CODE_ALPHABET = "0123456789";
const AMBIGUOUS_SYMBOLS: ReadonlySet<string> = new Set(["0", "O", "I", "1", "L"]);
const MIN_CODE_LENGTH = 3;
const MAX_CODE_LENGTH = 12;
const PREFIX_MAX_LENGTH = 8;
const MIN_ATTEMPT_LIMIT = 1000;
const ATTEMPTS_PER_CODE = 100;

/** A uniform whole number from 0 to n - 1 from the cryptographic random source. */
export type RandomInt = (n: number) => number;

export class TicketCodeGeneratorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TicketCodeGeneratorError";
  }
}

/** Letters and digits only, upper case, 8 at most: a prefix is typed by hand and printed on tickets. */
export function normalizeTicketPrefix(prefix: string): string {
  return prefix
    .trim()
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, "")
    .slice(0, PREFIX_MAX_LENGTH);
}

function codeAlphabet(excludeAmbiguous: boolean): string {
  return excludeAmbiguous ? [...CODE_ALPHABET].filter((symbol) => !AMBIGUOUS_SYMBOLS.has(symbol)).join("") : CODE_ALPHABET;
}

function stepsEvenly(part: string, alphabet: string, step: number): boolean {
  if (part.length < 3) return false;
  for (let index = 1; index < part.length; index++) {
    if (alphabet.indexOf(part[index]) !== alphabet.indexOf(part[index - 1]) + step) return false;
  }
  return true;
}

/** A random part that a guesser would try early: repeats, runs, mirrored halves or thirds. */
export function isWeakCode(part: string, alphabet: string): boolean {
  if (/^(.)\1*$/.test(part) || /(.)\1\1/.test(part)) return true;
  if (stepsEvenly(part, alphabet, 1) || stepsEvenly(part, alphabet, -1)) return true;
  const half = part.length / 2;
  if (part.length % 2 === 0 && part.slice(0, half) === part.slice(half)) return true;
  const third = part.length / 3;
  return part.length % 3 === 0 && part.slice(0, third).repeat(3) === part;
}

/**
 * Draws `quantity` codes, each the prefix and a non-weak random part, unique among themselves and
 * against the existing names (compared trimmed and upper-cased), in the order they were drawn.
 */
export function generateTicketCodes(
  quantity: number,
  codeLength: number,
  prefix: string,
  excludeAmbiguous: boolean,
  existingNames: Iterable<string>,
  randomInt: RandomInt,
): string[] {
  const alphabet = codeAlphabet(excludeAmbiguous);
  const head = normalizeTicketPrefix(prefix);
  const existing = new Set([...existingNames].map((name) => name.trim().toUpperCase()));
  if (!Number.isInteger(quantity) || quantity < 1) {
    throw new TicketCodeGeneratorError("La quantité doit être supérieure à zéro.");
  }
  if (!Number.isInteger(codeLength) || codeLength < MIN_CODE_LENGTH || codeLength > MAX_CODE_LENGTH) {
    throw new TicketCodeGeneratorError("La longueur du code doit être comprise entre 3 et 12.");
  }
  let taken = 0;
  for (const name of existing) {
    const part = name.slice(head.length);
    if (name.startsWith(head) && part.length === codeLength && [...part].every((symbol) => alphabet.includes(symbol))) taken++;
  }
  if (quantity + taken > alphabet.length ** codeLength) {
    throw new TicketCodeGeneratorError("Pas assez de codes disponibles avec cette longueur.");
  }

  const attemptLimit = Math.max(quantity * ATTEMPTS_PER_CODE, MIN_ATTEMPT_LIMIT);
  const accepted = new Set<string>();
  const codes: string[] = [];
  let attempts = 0;
  while (codes.length < quantity) {
    if (attempts > attemptLimit) throw new TicketCodeGeneratorError("Impossible de générer assez de codes uniques.");
    attempts++;
    let part = "";
    for (let index = 0; index < codeLength; index++) part += alphabet[randomInt(alphabet.length)];
    const code = head + part;
    const key = code.toUpperCase();
    if (isWeakCode(part, alphabet) || existing.has(key) || accepted.has(key)) continue;
    accepted.add(key);
    codes.push(code);
  }
  return codes;
}

/** One password per username, drawn like a code and never equal to its own username. */
export function generateTicketPasswords(
  usernames: readonly string[],
  codeLength: number,
  excludeAmbiguous: boolean,
  randomInt: RandomInt,
): string[] {
  return usernames.map((username) => generateTicketCodes(1, codeLength, "", excludeAmbiguous, [username], randomInt)[0]);
}
