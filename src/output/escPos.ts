// ESC/POS print jobs for 58 mm and 80 mm thermal printers: tickets and the test page.

/** The text of one thermal ticket. */
export type EscPosTicket = {
  title: string;
  code: string;
  /** Printed only when not empty and different from the code. */
  password?: string | null;
  /** Printed in order; empty texts are left out. */
  lines: readonly string[];
  footer: string | null;
};

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
const HYPHEN = 0x2d;

/** Characters per line at the printer's standard font. */
export function escPosColumns(paper: string): number {
  return paper === "thermal80" ? 48 : 32;
}

// Printers of this kind carry no euro sign or ligature in their standard code page: spelt out, they stay readable.
const SPELT_OUT: Record<string, string> = { "€": "EUR", "Œ": "OE", "œ": "oe" };

/** The text in printable ASCII: accents dropped, typographic marks made plain, euro and ligatures spelt out, anything else "?". */
export function toPrinterText(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[’‘]/g, "'")
    .replace(/[«»“”]/g, '"')
    .replace(/[–—]/g, "-")
    .replace(/[\u00a0\u202f]/g, " ")
    .replace(/[€Œœ]/g, (char) => SPELT_OUT[char])
    .replace(/[^\x20-\x7e]/g, "?");
}

/** Greedy word wrap at `columns`; a longer word keeps only its first `columns` characters. */
function wrapPrinterText(text: string, columns: number): string[] {
  const words = toPrinterText(text)
    .split(/\s+/)
    .filter((word) => word !== "")
    .map((word) => word.slice(0, columns));
  const lines: string[] = [];
  for (const word of words) {
    const last = lines.length - 1;
    if (last >= 0 && lines[last].length + 1 + word.length <= columns) lines[last] += ` ${word}`;
    else lines.push(word);
  }
  return lines;
}

export type EscPosSize = "double" | "tall" | "normal";

/** A growing job; every operation gives the writer back. */
export class EscPosWriter {
  private readonly bytes: number[] = [];

  raw(bytes: readonly number[]): this {
    this.bytes.push(...bytes);
    return this;
  }

  /** The text's printer text, then a line feed. */
  text(text: string): this {
    const printable = toPrinterText(text);
    for (let index = 0; index < printable.length; index++) this.bytes.push(printable.charCodeAt(index));
    this.bytes.push(LF);
    return this;
  }

  align(alignment: "center" | string): this {
    return this.raw([ESC, 0x61, alignment === "center" ? 1 : 0]);
  }

  bold(on: boolean): this {
    return this.raw([ESC, 0x45, on ? 1 : 0]);
  }

  /** "double": twice as wide and tall; "tall": twice as tall; anything else: normal. */
  size(size: EscPosSize | string): this {
    return this.raw([GS, 0x21, size === "double" ? 0x11 : size === "tall" ? 0x01 : 0x00]);
  }

  toBytes(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

const INITIALIZE = [ESC, 0x40];
// ESC d 4 prints and feeds four lines; GS V 66 0 feeds to the cutter and cuts partially.
const FEED_AND_CUT = [ESC, 0x64, 4, GS, 0x56, 0x42, 0x00];

function writeTicket(writer: EscPosWriter, ticket: EscPosTicket, columns: number): void {
  const rule = () => writer.raw([...new Array<number>(columns).fill(HYPHEN), LF]);
  const wrapped = (text: string) => wrapPrinterText(text, columns).forEach((line) => writer.text(line));
  writer.align("center").bold(true).size("tall");
  wrapped(ticket.title);
  writer.size("normal").bold(false);
  rule();
  writer.text("CODE");
  const codeFitsDouble = 2 * toPrinterText(ticket.code).length <= columns;
  writer.bold(true).size(codeFitsDouble ? "double" : "tall").text(ticket.code).size("normal").bold(false);
  const password = ticket.password ?? "";
  if (password !== "" && password !== ticket.code) writer.text(`Mot de passe : ${password}`);
  rule();
  for (const line of ticket.lines) if (line !== "") wrapped(line);
  if (ticket.footer) wrapped(ticket.footer);
  writer.raw(FEED_AND_CUT);
}

/** One job for all the tickets, each ending with its own feed and cut; the text stays centred throughout. */
export function buildEscPosTickets(tickets: readonly EscPosTicket[], paper: string): Uint8Array {
  const writer = new EscPosWriter().raw(INITIALIZE);
  const columns = escPosColumns(paper);
  for (const ticket of tickets) writeTicket(writer, ticket, columns);
  return writer.toBytes();
}

/** The page that proves a chosen printer works, built as a ticket. */
export function buildEscPosTestPage(paper: string, title: string): Uint8Array {
  return buildEscPosTickets(
    [
      {
        title: title.trim() === "" ? "Kestrilon" : title,
        code: "XXXXXX",
        password: null,
        lines: [`Papier ${paper === "thermal80" ? 80 : 58} mm`, "Si vous lisez ceci, l'imprimante est prete."],
        footer: "Page de test Kestrilon",
      },
    ],
    paper,
  );
}
